/*
 * Drives the cup animations on a fake clock and checks what they paint, when they finish and which
 * of them may run together. The shared `bench` helper wires a real `createCupAnim` to recording
 * callbacks: a test starts a chain, advances the clock, then reads the recorded paints, the
 * animation state and the refresh count. Frames land at steps of the clock, so mid-animation
 * checks either compute from the last paint's own time or allow a range. The later groups cover
 * cancelling, the serve, the stage effects and reduced motion.
 */
import { describe, expect, test } from "vitest";
import { fakeClock } from "../platform/fake.ts";
import { type CupAnim, type CupRecipe, createCupAnim, DURATION, type StageEffect } from "./cupanim.ts";

/**
 * One call to the painter, stamped with the clock time at which it happened. The optional fields
 * keep `undefined` as it came, since that differs from a number: an undefined `shakeT` means the
 * cup is not shaking.
 */
interface Paint {
  at: number;
  recipe: CupRecipe;
  jitter: number;
  fill: number;
  shakeT: number | undefined;
  iceT: number;
  baseMixT: number | undefined;
}

/** A workbench on the fake frame clock: one craft, a painter that records, a stage that logs. */
function bench(options: { frameMs?: number; recipe?: CupRecipe | null; calm?: boolean } = {}) {
  const clock = fakeClock({ frameMs: options.frameMs ?? 16 });
  const paints: Paint[] = [];
  const stageLog: string[] = [];
  // The callbacks below read this object at each call, so a test can change the screen or recipe
  // while a chain runs. An explicit null recipe means no craft, whereas leaving the option out
  // gives a cup with bases, a topping and ice, which lets all the chains start.
  const w = {
    clock,
    paints,
    stageLog,
    recipe: (options.recipe === undefined
      ? { base: ["red", "milk"], toppings: ["pearl"], ice: "normal" }
      : options.recipe) as CupRecipe | null,
    surface: true,
    shiftScreen: true,
    refreshes: 0,
    served: [] as boolean[],
  };
  const anim = createCupAnim({
    timers: clock.timers,
    now: clock.now,
    recipe: () => w.recipe,
    hasSurface: () => w.surface,
    paint: (recipe, jitter, fill, shakeT, iceT, baseMixT) =>
      paints.push({ at: clock.now(), recipe: { ...recipe }, jitter, fill, shakeT, iceT, baseMixT }),
    // Only counts. The real refresh would also redraw the cup, so a picture left to the refresh
    // never shows up in `paints`.
    refresh: () => {
      w.refreshes++;
    },
    isShiftScreen: () => w.shiftScreen,
    calm: () => options.calm === true,
    stage: {
      replay: (e: StageEffect) => stageLog.push(`+${e}@${clock.now()}`),
      remove: (e: StageEffect) => stageLog.push(`-${e}@${clock.now()}`),
    },
  });
  const last = () => paints[paints.length - 1];
  // The spread copies plain values once, so `b.refreshes` would stay 0 and setting `b.shiftScreen`
  // would change nothing. Counters and switches must go through `b.w`; the arrays are shared and
  // can be reached either way.
  return { ...w, w, anim, last };
}

describe("workbench chains", () => {
  test("fill: a cubic ease-out over 900 ms that ends full", () => {
    const b = bench();
    const t0 = b.clock.now();
    b.anim.fillCup();
    expect(b.anim.state.craftFill).toBe(0);
    b.clock.advance(450);
    const mid = b.anim.state.craftFill;
    // Taken from the last paint's own time, because the last frame may fall a little short of 450
    // ms. At exactly half way the level would be 1 - 0.5 ** 3 = 0.875.
    const t = (b.last().at - t0) / 900;
    expect(mid).toBeCloseTo(1 - (1 - t) ** 3, 9);
    expect(b.last().fill).toBe(mid);
    // The fill passes null for the mix progress, which the animation's `paint` helper turns into
    // undefined instead of falling back to the stored value.
    expect(b.last().baseMixT).toBeUndefined();
    b.clock.advance(460);
    expect(b.anim.state.craftFill).toBe(1);
    expect(b.last()).toMatchObject({ fill: 1 });
    expect(b.last().at - t0).toBeGreaterThanOrEqual(900);
    // The closing frame is the first one at or after 900 ms, so it is less than one 16 ms frame
    // late.
    expect(b.last().at - t0).toBeLessThan(900 + 16);
    expect(b.anim.running()).toEqual([]);
  });

  test("progress follows the frames' time stamps, not their count", () => {
    const ends = [16, 50].map((frameMs) => {
      const b = bench({ frameMs });
      const t0 = b.clock.now();
      b.anim.fillCup();
      b.clock.advance(2000);
      return { end: b.last().at - t0, frames: b.paints.length };
    });
    // 900 ms holds about 56 frames of 16 ms but only 18 of 50 ms, while both runs must end within
    // one frame of 900 ms.
    expect(ends[0].frames).toBeGreaterThan(ends[1].frames * 2);
    for (const e of ends) {
      expect(e.end).toBeGreaterThanOrEqual(900);
      expect(e.end).toBeLessThan(950);
    }
  });

  test("base mix: 460 ms with the previous bases and the pour colour, then the final colour", () => {
    const b = bench();
    b.anim.startBaseMixFX(["red"], "#f2e9dc");
    expect(b.anim.state.baseMixAnim).toBe(0);
    b.clock.advance(200);
    expect(b.last().recipe).toMatchObject({ basePrev: ["red"], basePourColor: "#f2e9dc" });
    expect(b.last().baseMixT).toBe(b.anim.state.baseMixAnim);
    // Progress is linear: 200 / 460 is about 0.43, and a last frame up to 16 ms earlier still
    // gives 0.4.
    expect(b.anim.state.baseMixAnim).toBeGreaterThan(0.3);
    b.clock.advance(300);
    expect(b.last().baseMixT).toBe(1);
    expect(b.anim.state.baseMixAnim).toBe(1);
    expect(b.anim.running()).toEqual([]);
  });

  test("topping drop: 1000 ms on the dropped topping, landing, then one workbench refresh", () => {
    const b = bench();
    // The index has to be set before the drop starts, because `dropTopping` captures it once and
    // uses it for all its frames.
    b.anim.state.topDropIndex = 0;
    b.anim.dropTopping();
    b.clock.advance(500);
    const mid = b.last();
    expect(mid.recipe.topDropIdx).toBe(0);
    expect(mid.recipe.topDropT).toBeGreaterThan(0.45);
    expect(mid.recipe.topDropT).toBeLessThan(0.55);
    expect(b.w.refreshes).toBe(0);
    // Brings the total to 1020 ms, enough for the first frame past 1000 ms, which paints the
    // landing and then refreshes.
    b.clock.advance(520);
    expect(b.last().recipe.topDropT).toBe(1);
    expect(b.w.refreshes).toBe(1);
  });

  test("ice drop: 340 ms, then cubes at rest and the refresh paints the rest state", () => {
    const b = bench();
    b.anim.dropIce();
    expect(b.anim.state.iceAnim).toBe(0);
    b.clock.advance(170);
    expect(b.last().iceT).toBe(b.anim.state.iceAnim);
    expect(b.anim.state.iceAnim).toBeGreaterThan(0.4);
    b.clock.advance(200);
    expect(b.anim.state.iceAnim).toBe(1);
    expect(b.w.refreshes).toBe(1);
    // The last step of the ice chain sets the progress to 1 and refreshes without painting, so no
    // recorded paint reaches 1.
    expect(b.paints.every((p) => p.iceT < 1)).toBe(true);
  });

  test("slosh: 700 ms of two dying swings with the toppings mixed, ending at rest", () => {
    const b = bench();
    const t0 = b.clock.now();
    b.anim.sloshToppings();
    b.clock.advance(300);
    const p = b.last();
    const t = (p.at - t0) / 700;
    expect(p.shakeT).toBeCloseTo(t, 9);
    // The sine runs through two full periods while the factor shrinks to zero. At t = 0.125 the
    // swing is sin(π/2) × 0.875 = 0.875.
    expect(p.jitter).toBeCloseTo(Math.sin(4 * Math.PI * t) * (1 - t), 9);
    expect(p.recipe.mixed).toBe(true);
    b.clock.advance(420);
    expect(b.last()).toMatchObject({ jitter: 0, shakeT: undefined, recipe: { mixed: true } });
    expect(b.anim.running()).toEqual([]);
  });

  test.each([
    ["a topping drop on a cup without toppings", { base: ["red"], toppings: [] }, "drop"],
    ["an ice drop on a cup without a base", { toppings: ["pearl"], ice: "more" }, "ice"],
    ["an ice drop without an ice level", { base: ["red"] }, "ice"],
  ])("%s only refreshes the workbench", (_name, recipe, which) => {
    const b = bench({ recipe });
    if (which === "drop") b.anim.dropTopping();
    else b.anim.dropIce();
    // Checked before the clock moves: the refusal refreshes within the call itself. It also
    // returns before the ice progress is reset, so `iceAnim` stays at 1.
    expect(b.w.refreshes).toBe(1);
    b.clock.advance(500);
    expect(b.paints).toEqual([]);
    expect(b.anim.state.iceAnim).toBe(1);
  });

  test("without a craft or a cup surface nothing animates and the cup counts as full", () => {
    const b = bench({ recipe: null });
    // Sets the level to 0 first, so the 1 expected below must come from `fillCup` taking its path
    // without a craft.
    b.anim.emptyCup();
    b.anim.fillCup();
    b.anim.startBaseMixFX([], null);
    b.anim.sloshToppings();
    b.clock.advance(1000);
    expect(b.paints).toEqual([]);
    expect(b.anim.state).toMatchObject({ craftFill: 1, baseMixAnim: 1 });
  });
});

describe("mutual exclusion", () => {
  test("the common cancel snaps fill, mix and ice progress; slosh and drop just stop", () => {
    for (const [start, field] of [
      ["fillCup", "craftFill"],
      ["startBaseMixFX", "baseMixAnim"],
      ["dropIce", "iceAnim"],
    ] as const) {
      const b = bench();
      // Called apart from the others because it needs the previous bases as an argument.
      if (start === "startBaseMixFX") b.anim.startBaseMixFX(["red"], null);
      else b.anim[start]();
      b.clock.advance(100);
      expect(b.anim.state[field]).toBeLessThan(1);
      b.anim.cancelCraftAnims();
      expect(b.anim.state[field]).toBe(1);
      const n = b.paints.length;
      b.clock.advance(1000);
      expect(b.paints.length).toBe(n);
    }
  });

  // `cancelCraftAnims` snaps a progress value only if that chain had a pending frame. An
  // unconditional snap would fill the empty cup here.
  test("a cancel with nothing running leaves a new customer's empty cup empty", () => {
    const b = bench();
    b.anim.emptyCup();
    b.anim.cancelCraftAnims();
    expect(b.anim.state.craftFill).toBe(0);
  });

  test("every start stops the chain before it, so one workbench chain runs at a time", () => {
    const b = bench();
    b.anim.fillCup();
    b.clock.advance(100);
    b.anim.sloshToppings();
    expect(b.anim.state.craftFill).toBe(1);
    expect(b.anim.running()).toEqual(["slosh"]);
    b.anim.state.topDropIndex = 0;
    b.anim.dropTopping();
    expect(b.anim.running()).toEqual(["topDrop"]);
    b.anim.dropIce();
    expect(b.anim.running()).toEqual(["ice"]);
  });

  // A base tap on the workbench starts the fill and then refreshes at once. If the refresh stopped
  // the fill as well, the pour would end before its first frame.
  test("the workbench refresh stops only the slosh and the drop", () => {
    const b = bench();
    b.anim.fillCup();
    b.anim.stopSloshAndDrop();
    expect(b.anim.running()).toEqual(["fill"]);
    b.anim.sloshToppings();
    b.anim.stopSloshAndDrop();
    expect(b.anim.running()).toEqual([]);
  });

  test("clearing the cup mid-animation: no old frame is painted after it", () => {
    const b = bench();
    b.anim.state.topDropIndex = 0;
    b.anim.dropTopping();
    b.clock.advance(200);
    b.anim.emptyCup();
    const n = b.paints.length;
    // Runs well past the 1000 ms drop, so a surviving frame would show up as a paint, and its
    // landing as a refresh.
    b.clock.advance(2000);
    expect(b.paints.length).toBe(n);
    expect(b.anim.state).toMatchObject({ craftFill: 0, iceAnim: 1 });
    expect(b.w.refreshes).toBe(0);
  });

  // Unlike the common cancel, `finishFill` sets the level to 1 whether or not a fill was running.
  test("the shake ends a running fill with the cup full", () => {
    const b = bench();
    b.anim.fillCup();
    b.clock.advance(100);
    b.anim.finishFill();
    expect(b.anim.state.craftFill).toBe(1);
    expect(b.anim.running()).toEqual([]);
  });
});

describe("serve straw", () => {
  test("slides in over 280 ms, holds to 1430 ms without repainting the still cup, then finishes the serve", () => {
    const b = bench();
    const t0 = b.clock.now();
    b.anim.startBaseMixFX(["red"], "#f2e9dc");
    b.clock.advance(100);
    let servedAt = 0;
    b.anim.startServe((pending) => {
      servedAt = b.clock.now();
      b.served.push(pending);
    });
    // Starting the serve cancels the running mix and snaps it to its end, so the served cup is
    // painted in its final colour.
    expect(b.anim.state).toMatchObject({ baseMixAnim: 1, iceAnim: 1 });
    b.clock.advance(140);
    const slide = b.last();
    expect(slide.recipe).toMatchObject({ serving: true, mixed: true });
    expect(slide.recipe.strawT).toBeGreaterThan(0.3);
    expect(slide.recipe.strawT).toBeLessThan(0.7);
    expect(slide.baseMixT).toBe(1);
    b.clock.advance(300);
    const still = b.last();
    expect(still.recipe.strawT).toBe(1);
    // Total 140 + 300 + 980 = 1420 ms, just short of the 1430 ms end. The next step of 200 ms
    // passes it.
    b.clock.advance(980);
    expect(b.served).toEqual([]);
    expect(b.anim.serving()).toBe(true);
    b.clock.advance(200);
    expect(b.served).toEqual([false]);
    expect(servedAt - t0 - 100).toBeGreaterThanOrEqual(1430);
    // Compares identity, not content: the last paint is still the same record, so nothing was
    // painted during the hold.
    expect(b.last()).toBe(still);
    expect(b.anim.serving()).toBe(false);
  });

  test("a layered cup keeps its lines at the serve", () => {
    const b = bench({ recipe: { base: ["red", "green"], layered: true } });
    b.anim.startServe(() => undefined);
    b.clock.advance(50);
    expect(b.last().recipe.mixed).toBe(false);
  });

  test("the common cancel never stops it; a pause lets the straw finish and leaves the serve pending", () => {
    const b = bench();
    b.anim.startServe((pending) => b.served.push(pending));
    b.clock.advance(300);
    b.anim.cancelCraftAnims();
    // Whether the serve is left pending is decided when it ends, not when it starts, so a pause
    // set at 300 ms still counts at 1430 ms.
    b.anim.state.gameplayPaused = true;
    b.clock.advance(1200);
    expect(b.served).toEqual([true]);
  });

  test("a serve that ends on another screen is left pending", () => {
    const b = bench();
    b.anim.startServe((pending) => b.served.push(pending));
    b.w.shiftScreen = false;
    b.clock.advance(1500);
    expect(b.served).toEqual([true]);
  });
});

describe("stage effects", () => {
  test("flash and glow replay from the start and come off 450 ms after the last trigger", () => {
    const b = bench();
    const t0 = b.clock.now();
    b.anim.juice("flash");
    b.clock.advance(300);
    b.anim.juice("flash");
    // The second trigger at 300 ms cancels the first removal, which was due at 450 ms, and sets a
    // new one for 750 ms. This stops at 749 ms, one short of it.
    b.clock.advance(449);
    expect(b.stageLog).toEqual([`+flash@${t0}`, `+flash@${t0 + 300}`]);
    b.clock.advance(1);
    expect(b.stageLog.at(-1)).toBe(`-flash@${t0 + 750}`);
  });

  test("the sway stays until the next shake replays it", () => {
    const b = bench();
    b.anim.sway();
    b.clock.advance(2000);
    b.anim.sway();
    expect(b.stageLog.map((s) => s.split("@")[0])).toEqual(["+sway", "+sway"]);
  });
});

describe("reduced motion", () => {
  // With reduced motion a chain's frame function runs once with an infinite elapsed time. The
  // slosh must test for its end before computing the swing, since the sine of infinity is NaN.
  test.each([
    { chain: "fill", start: (a: CupAnim) => a.fillCup(), end: { fill: 1 } },
    { chain: "base mix", start: (a: CupAnim) => a.startBaseMixFX(["red"], "#f2e9dc"), end: { baseMixT: 1 } },
    { chain: "slosh", start: (a: CupAnim) => a.sloshToppings(), end: { jitter: 0, shakeT: undefined } },
  ])("the $chain paints its last picture at once and asks for no frame", ({ start, end }) => {
    const b = bench({ calm: true });
    start(b.anim);
    expect(b.paints).toHaveLength(1);
    expect(b.last()).toMatchObject({ at: b.clock.now(), ...end });
    expect(b.clock.pending()).toBe(0);
    expect(b.anim.state).toMatchObject({ craftFill: 1, iceAnim: 1, baseMixAnim: 1 });
  });

  test("a topping lands at once and the workbench is refreshed once", () => {
    const b = bench({ calm: true });
    b.anim.state.topDropIndex = 0;
    b.anim.dropTopping();
    expect(b.last().recipe).toMatchObject({ topDropIdx: 0, topDropT: 1 });
    expect(b.w.refreshes).toBe(1);
    expect(b.clock.pending()).toBe(0);
  });

  test("the ice comes to rest at once and the workbench refresh paints it", () => {
    const b = bench({ calm: true });
    b.anim.dropIce();
    // The end of the ice chain leaves the picture to the refresh, so even the instant version
    // paints nothing itself.
    expect(b.paints).toHaveLength(0);
    expect(b.w.refreshes).toBe(1);
    expect(b.anim.state.iceAnim).toBe(1);
    expect(b.clock.pending()).toBe(0);
  });

  test("the served cup shows its straw at once and stays in view as long as usual, with no frames", () => {
    const b = bench({ calm: true });
    b.anim.startServe((pending) => b.served.push(pending));
    expect(b.last().recipe).toMatchObject({ serving: true, strawT: 1 });
    expect(b.anim.serving()).toBe(true);
    // The serve has its own reduced-motion branch with a full 1430 ms timer. Subtracting an
    // infinite elapsed time, as the normal path would, leaves a wait of 0 and the cup would vanish
    // at once.
    b.clock.advance(DURATION.serve - 1);
    expect(b.served).toEqual([]);
    b.clock.advance(1);
    expect(b.served).toEqual([false]);
    expect(b.paints).toHaveLength(1);
    expect(b.anim.serving()).toBe(false);
  });

  test("sway, flash and glow are left out", () => {
    const b = bench({ calm: true });
    b.anim.sway();
    b.anim.juice("flash");
    b.anim.juice("glow");
    expect(b.stageLog).toEqual([]);
    // `juice` returns before it sets the removal timer, so nothing is left waiting on the clock.
    expect(b.clock.pending()).toBe(0);
  });
});

// The tests above hard-code these numbers in their clock steps, so changing a duration means
// adjusting those steps too.
test("durations are the workbench's", () => {
  expect(DURATION).toMatchObject({
    fill: 900,
    baseMix: 460,
    topDrop: 1000,
    ice: 340,
    slosh: 700,
    serve: 1430,
  });
});
