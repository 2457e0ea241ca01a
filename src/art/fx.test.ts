/*
 * Tests the steam and bubble particles at two levels. The first groups call the particle functions
 * directly with a fixed random function, so seeded fields, one step of movement and the fill
 * colours can be compared as exact numbers. The last group drives the running effect through an
 * art object built on a fake clock: a test starts it on an overlay, advances the clock, then reads
 * back the pixels, the overlay's visibility and the number of pending frames. Each of those tests
 * builds its own art and overlay, so no running effect carries over from one to the next.
 */
import { describe, expect, test } from "vitest";
import { fxMode, type Particle, seedParticles, stepAndPaint } from "./fx.ts";
import { nodeArt, nodeSurface, pixels } from "./probe.ts";
import type { FxSurface } from "./types.ts";

const painted = (s: FxSurface) => {
  const data = pixels(s);
  let n = 0;
  // The data is RGBA, so the fourth byte of each pixel is its alpha; a pixel counts as painted
  // whatever its colour, and a count of 0 means a fully cleared overlay.
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
  return n;
};

describe("particles", () => {
  test.each([
    [true, true, "both"],
    [true, false, "steam"],
    [false, true, "bubble"],
    [false, false, null],
  ])("hot %s, fizzy %s → %s", (hot, fizzy, mode) => {
    expect(fxMode(hot, fizzy)).toBe(mode);
  });

  test("seeding draws x, y, speed, phase, size; steam first, then bubbles", () => {
    const ps = seedParticles("both", () => 0.5);
    expect(ps.filter((p) => p.kind === "steam")).toHaveLength(11);
    expect(ps.filter((p) => p.kind === "bubble")).toHaveLength(14);
    // A random value of 0.5 puts every field at the middle of its range. Steam fills indexes 0 to
    // 10, so index 11 is the first bubble.
    expect(ps[0]).toEqual({ kind: "steam", x: 60, y: 38, speed: 0.65, phase: 3.14, r: 4 });
    expect(ps[11]).toEqual({ kind: "bubble", x: 60, y: 100, speed: 0.9, phase: 3.14, r: 2.1 });
    // With 0 each field falls to its lower bound: a bubble's x drops from 60 to 38 and its radius
    // from 2.1 to 1.2.
    const low = seedParticles("bubble", () => 0);
    expect(low[0]).toEqual({ kind: "bubble", x: 38, y: 60, speed: 0.5, phase: 0, r: 1.2 });
  });

  test("a wisp rises past the top and starts again above the cup mouth; a bubble under the surface", () => {
    const steam: Particle = { kind: "steam", x: 60, y: 2.5, speed: 0.9, phase: 0, r: 4 };
    const bubble: Particle = { kind: "bubble", x: 60, y: 55.4, speed: 0.5, phase: 0, r: 2 };
    // A null context moves the particles without painting them. The wisp goes from 2.5 to 1.6 and
    // the bubble from 55.4 to 54.9, both past their limits, so each gets a new start height and an
    // x drawn from the random function, while its phase simply advances.
    stepAndPaint(null, [steam, bubble], () => 0.5);
    expect(steam).toMatchObject({ y: 35, x: 60 });
    expect(steam.phase).toBeCloseTo(0.04, 9);
    expect(bubble).toMatchObject({ y: 137, x: 60 });
    expect(bubble.phase).toBeCloseTo(0.06, 9);
  });
});

describe("particle fills", () => {
  /** The fill each particle draw was made with, in order. */
  const fills = (ps: Particle[]) => {
    const seen: string[] = [];
    const ctx = {
      beginPath() {},
      ellipse() {},
      arc() {},
      fill() {
        // The colour is read at the moment of the fill, so a style set too late or left over from
        // the previous shape shows up in the list.
        seen.push(this.fillStyle);
      },
      fillStyle: "",
    };
    stepAndPaint(ctx as unknown as CanvasRenderingContext2D, ps, () => 0.5);
    return seen;
  };

  // a wisp fades in over its last 26 px: every height from the top to full opacity and past it
  test.each([2.6, 3, 3.0004, 3.0005, 3.0006, 9.37, 14.5, 14.51, 20.0026, 27.99, 28, 29, 40])(
    "a wisp at %f px is filled as its opacity to the thousandth says",
    (y) => {
      // The step comes before the paint: starting 0.5 lower at speed 0.5 puts the wisp at exactly
      // y when it is filled.
      const p: Particle = { kind: "steam", x: 60, y: y + 0.5, speed: 0.5, phase: 0, r: 4 };
      // Opacity peaks at 0.5 from y = 28 downwards. At 14.5 it is 12.5 / 26 * 0.5 = 0.2404,
      // written as 0.24 because Number drops the trailing zero; at 14.51 it rounds to 0.241.
      const alpha = Math.min(1, Math.max(0, (y - 2) / 26)) * 0.5;
      expect(fills([p])).toEqual([`rgba(255,255,255,${Number(alpha.toFixed(3))})`]);
    },
  );

  test("a bubble is filled pale blue with a white shine", () => {
    const p: Particle = { kind: "bubble", x: 60, y: 100, speed: 0.5, phase: 0, r: 2 };
    // Two bubbles are needed to show that the pale blue is set again after the first one's white
    // shine.
    expect(fills([p, { ...p }])).toEqual([
      "rgba(220,245,255,0.75)",
      "rgba(255,255,255,0.9)",
      "rgba(220,245,255,0.75)",
      "rgba(255,255,255,0.9)",
    ]);
  });
});

describe("startDrinkFX and stopDrinkFX", () => {
  /** An overlay with the page's style, which hides it unless shown. */
  const styled = () =>
    Object.assign(nodeSurface(120, 160), {
      style: { width: "", height: "", visibility: "" },
    }) as FxSurface & {
      style: { visibility: string };
    };

  function rig() {
    const r = nodeArt({ random: [0.1, 0.7, 0.3, 0.9, 0.5, 0.2] });
    return { ...r, overlay: styled() };
  }

  test.each([
    ["a hot base with ice", { base: ["red"], ice: "normal" }, false],
    ["a hot drink", { base: ["red", "milk"] }, true],
    ["a fizzy order with no base in the cup", { fizz: true }, true],
    ["a cold plain drink", { base: ["yogurt"], ice: "less" }, false],
  ])("%s: running %s, and the overlay shown only then", (_name, recipe, runs) => {
    const { art, overlay, platform } = rig();
    art.startDrinkFX(overlay, recipe);
    platform.fakeClock.advance(100);
    expect(art.drinkFXRunning()).toBe(runs);
    expect(painted(overlay) > 0).toBe(runs);
    expect(overlay.style.visibility).toBe(runs ? "visible" : "");
  });

  test("particles move once per display frame and keep going until stopped", () => {
    const { art, overlay, platform } = rig();
    art.startDrinkFX(overlay, { base: ["soda"] });
    platform.fakeClock.nextFrame();
    const first = pixels(overlay);
    platform.fakeClock.nextFrame();
    expect(pixels(overlay).equals(first)).toBe(false);
    platform.fakeClock.advance(5000);
    expect(art.drinkFXRunning()).toBe(true);
  });

  test("a second start restarts from fresh particles", () => {
    const { art, overlay, platform } = rig();
    const recipe = { base: ["red"] };
    art.startDrinkFX(overlay, recipe);
    platform.fakeClock.nextFrame();
    const a = pixels(overlay);
    art.startDrinkFX(overlay, recipe);
    platform.fakeClock.nextFrame();
    // This relies on the rig's varied random values; a constant source would seed both starts
    // alike and their first frames would match.
    expect(pixels(overlay).equals(a)).toBe(false);
    // One pending frame shows that the first loop was cancelled; two loops would move the
    // particles twice per display frame.
    expect(platform.fakeClock.pending()).toBe(1);
  });

  test("stop cancels the frame and leaves the overlay empty", () => {
    const { art, overlay, platform } = rig();
    art.startDrinkFX(overlay, { base: ["red"], fizz: true });
    platform.fakeClock.advance(200);
    expect(painted(overlay)).toBeGreaterThan(0);
    art.stopDrinkFX();
    expect(painted(overlay)).toBe(0);
    expect(overlay.style.visibility).toBe("");
    expect(platform.fakeClock.pending()).toBe(0);
    // Time runs on after the stop to catch a late frame that would paint the cleared overlay
    // again.
    platform.fakeClock.advance(200);
    expect(painted(overlay)).toBe(0);
  });

  test("reduced motion paints the steam and bubbles once and asks for no frame", () => {
    const r = nodeArt({ random: [0.1, 0.7, 0.3, 0.9, 0.5, 0.2] }, { calm: () => true });
    const overlay = styled();
    r.art.startDrinkFX(overlay, { base: ["red"], fizz: true });
    const still = pixels(overlay);
    expect(painted(overlay)).toBeGreaterThan(0);
    expect(overlay.style.visibility).toBe("visible");
    expect(r.platform.fakeClock.pending()).toBe(0);
    expect(r.art.drinkFXRunning()).toBe(false);
    r.platform.fakeClock.advance(500);
    expect(pixels(overlay).equals(still)).toBe(true);
    // Nothing is running here, yet stopping must still clear the still picture and hide the
    // overlay.
    r.art.stopDrinkFX();
    expect(painted(overlay)).toBe(0);
    expect(overlay.style.visibility).toBe("");
  });

  test("leaving the screen stops the effect by itself, without asking the page's layout", () => {
    let shown = true;
    const { art, platform } = nodeArt({}, { fxShown: () => shown });
    let layoutAsked = 0;
    // Both layout methods report a visible element and count their calls, so only the fxShown
    // callback can end the effect. This overlay has no style, which starting and stopping must
    // tolerate.
    const overlay = Object.assign(nodeSurface(120, 160), {
      getClientRects: () => {
        layoutAsked++;
        return { length: 1 };
      },
      getBoundingClientRect: () => {
        layoutAsked++;
        return { width: 120, height: 160 };
      },
    }) as FxSurface;
    art.startDrinkFX(overlay, { base: ["red"] });
    platform.fakeClock.advance(100);
    expect(art.drinkFXRunning()).toBe(true);
    shown = false;
    platform.fakeClock.nextFrame();
    expect(art.drinkFXRunning()).toBe(false);
    expect(painted(overlay)).toBe(0);
    expect(layoutAsked).toBe(0);
  });

  test("a detached overlay stops the effect", () => {
    const { art, platform } = rig();
    const overlay = Object.assign(nodeSurface(120, 160), { isConnected: true }) as FxSurface;
    art.startDrinkFX(overlay, { base: ["red"] });
    platform.fakeClock.advance(50);
    // The connection is looked at again on each frame, so the change takes effect at the next one.
    overlay.isConnected = false;
    platform.fakeClock.nextFrame();
    expect(art.drinkFXRunning()).toBe(false);
  });

  test("hiding the app stops the effect", () => {
    const { art, overlay, platform } = rig();
    art.startDrinkFX(overlay, { base: ["red"] });
    platform.fakeClock.advance(50);
    platform.fire("hidden");
    // The clock is not advanced after the event: the stop has to happen at once, not on a later
    // frame.
    expect(art.drinkFXRunning()).toBe(false);
    expect(painted(overlay)).toBe(0);
  });

  test("without a surface nothing starts and a running effect keeps running", () => {
    const { art, overlay, platform } = rig();
    art.startDrinkFX(overlay, { base: ["red"] });
    // A null surface is ignored before the running effect is touched, so the first overlay keeps
    // its loop.
    art.startDrinkFX(null, { base: ["red"] });
    platform.fakeClock.advance(50);
    expect(art.drinkFXRunning()).toBe(true);
  });
});
