/*
 * Plays whole shop days against the real game code in a headless setup and checks the run record,
 * the live shift and the logged calls afterwards. A case readies the run first, because startShift
 * reads day, flags, streak and event once while it builds the queue and targets. From there the
 * simulated clock drives patience and departures, and serveOrder drives the paid cups, until the
 * screen turns to the settlement. The expected figures are worked out from the formulas in
 * shift.ts, so a change to the balance config shows up here.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import type { RunState } from "../state/run.ts";
import { createHeadless, type Headless } from "./headless.ts";
import { objTargetFor } from "./shift.ts";

/** A loaded run on the given day, past the tutorial unless it is a new run's first day. */
function onDay(day: number, edit: (run: RunState) => void = () => {}, seed = 3) {
  const h = createHeadless({ random: seed });
  const run = h.state.newGame("normal");
  run.day = day;
  if (day > 1) run.flags.tutServed = true;
  // The edit runs last, so it can override the day and flags set above. Day 1 plays the tutorial
  // unless an edit sets tutServed.
  edit(run);
  return { h, run };
}

/**
 * Hands out the live record, so a test can keep it and watch patience, idx and the totals move.
 * startShift puts a new record in its place, so fetch it again after a second start.
 */
const shiftOf = (h: Headless) => {
  const s = h.game.shift();
  if (!s) throw new Error("no shift");
  return s;
};

/** Lets every customer of the day wait until they leave. */
function waitOutTheDay(h: Headless) {
  // The cap of 50 steps ends the loop even if the shift screen stays up, as it would with a
  // tutorial visit, which starts no timer.
  for (let i = 0; i < 50 && h.screen() === "shift"; i++) h.clock.advance(100_000);
}

describe("the day's figures", () => {
  // The targets fit a base of 70 and a ramp of 0.7 over days 1 to 21. Day 11 is halfway: 70 × 1.35
  // = 94.5, rounded half up to 95. Day 63 has progress 62 / 20 = 3.1, so 70 × 3.17 × 1.1 for
  // chapter two = 244.09, giving 244.
  test.each([
    [1, 1, 6, 70],
    [11, 1, 8, 95],
    [21, 1, 9, 119],
    [1, 2, 7, 77],
    [63, 2, 17, 244],
  ])("day %s of chapter %s on normal: %s customers, target %s", (day, chapter, count, target) => {
    const { h } = onDay(day, (run) => {
      run.week = chapter;
    });
    const diff = h.state.diff();
    expect(h.game.dayCustomerCount(day, diff)).toBe(count);
    expect(h.game.dayTargetOf(day, diff)).toBe(target);
  });

  // Day 1 has no challenge, hence 0. The scaled rows fit 4 plus a rounded share of 3: day 11 gives
  // 4 + 1.5 rounded up to 2 = 6. Day 7 is the perfect day, which returns 1 before the scaling is
  // reached.
  test.each([
    [1, 0],
    [2, 4],
    [7, 1],
    [11, 6],
    [21, 7],
  ])("the challenge target of day %s is %s", (day, target) => {
    const { h } = onDay(day);
    expect(objTargetFor({ data: DATA, config: h.config }, day)).toBe(target);
  });

  test("rain on a normal day 2: 4 customers and a target of 61, while the intro still shows 72", () => {
    const { h } = onDay(2, (run) => {
      run.dayEvent = DATA.events.find((e) => e.id === "rainstorm") ?? null;
    });
    // dayTargetOf knows nothing of the day event. startShift multiplies the already rounded 72 by
    // the event's factor and rounds a second time, which yields 61.
    expect(h.game.dayTargetOf(2, h.state.diff())).toBe(72);
    h.game.startShift();
    expect(shiftOf(h).queue).toHaveLength(4);
    expect(shiftOf(h).dayTarget).toBe(61);
  });
});

describe("day 1 of a new run: the tutorial visit", () => {
  test("comes first, never times out, survives a pause, and pays without touching the combo", () => {
    const { h, run } = onDay(1);
    h.game.startShift();
    const shift = shiftOf(h);
    expect(h.screen()).toBe("shift");
    expect(run.flags.tutorialActive).toBe(true);
    expect(shift.tutorial).toBe(true);
    expect(shift.current?.cust.name).toBe("店长 · 老周（示范）");
    expect(shift.patience).toBe(9999);
    expect(h.tutorials).toEqual([shift.current?.order]);

    // Fault mended: a panel closing used to start the timer of the tutorial visit.
    h.game.pauseTimer();
    h.game.resumeTimer();
    // A running timer would have taken two minutes off the 9999 by now.
    h.clock.advance(120_000);
    expect(shift.patience).toBe(9999);
    // The single call is the full bar nextCustomer draws on arrival; a second would mean that a
    // tick had run.
    expect(h.names(h.log.ui).filter((n) => n === "setPatience")).toHaveLength(1);

    // Starting from 3 tells the two possible mistakes apart: a counted cup would give 4, a broken
    // combo 0.
    run.combo = 3;
    h.serveOrder();
    expect(run.combo).toBe(3);
    expect(run.coins).toBe(14); // 12 for a perfect cup at speed 1, tip 2, no bonus
    expect(run.flags.tutServed).toBe(true);
    expect(run.flags.tutorialActive).toBe(false);
    expect(h.toasts.at(-1)).toBe("🎉 学会啦！之后每位顾客订单都不同～");
    expect(h.names(h.log.ui)).toEqual(expect.arrayContaining(["clearCoach", "updateTutorial"]));

    // The next visit is a normal one, under a running timer.
    expect(shift.idx).toBe(1);
    expect(shift.tutorial).toBe(false);
    const before = shift.patience;
    h.clock.advance(2000);
    expect(shift.patience).toBeCloseTo(before - 2, 6);
  });

  // startShift asks for both day 1 and an unset tutServed, so the flag carried into week 2 is
  // enough to skip the tutorial. tutorialActive stays undefined because neither startShift nor
  // finishServe writes it outside a tutorial.
  test("a new week's first day has no tutorial", () => {
    const { h, run } = onDay(1, (r) => {
      r.week = 2;
      r.flags.tutServed = true;
    });
    h.game.startShift();
    expect(shiftOf(h).tutorial).toBe(false);
    expect(run.flags.tutorialActive).toBeUndefined();
  });
});

describe("a day on which every customer leaves", () => {
  test("settles with nothing served, the target and the perfect day missed, the streak lost", () => {
    const { h, run } = onDay(7, (r) => {
      r.dayStreak = 3;
      r.combo = 5;
      r.relationships.student = 2;
    });
    h.game.startShift();
    const shift = shiftOf(h);
    // Copied after startShift, since the night's spoilage is applied there, and copied by value,
    // since the run's inventory may change in place. Ingredients are used up in finishServe, so a
    // customer who leaves costs no stock.
    const stock = { ...run.inventory };
    const coins = run.coins;
    const leavers = shift.queue.map((v) => v.cust.name);
    waitOutTheDay(h);

    expect(h.screen()).toBe("settlement");
    expect(shift.missedToday).toBe(shift.queue.length);
    expect(run.lastSettle).toMatchObject({
      day: 7,
      served: 0,
      earned: 0,
      avgSat: 0,
      met: false,
      bonus: 0,
      streak: 0,
      objName: "✨ 完美主义",
      objMet: false,
      objBonus: 0,
      objTarget: 1,
    });
    expect(run.dayStreak).toBe(0);
    expect(run.combo).toBe(0);
    expect(run.coins).toBe(coins);
    expect(run.inventory).toEqual(stock);
    for (const name of leavers) expect(h.toasts).toContain(`${name} 等不及走了…`);
    // One break for the combo of 5, none for the later leavers with the combo at 0.
    expect(h.names(h.log.sfx).filter((n) => n === "comboBreak")).toHaveLength(1);
    expect(h.names(h.log.sfx).filter((n) => n === "miss")).toHaveLength(shift.queue.length);
    expect(h.names(h.log.ui).filter((n) => n === "flashMiss")).toHaveLength(shift.queue.length);
  });

  // The drop stops at 0. The row that starts at 0 still has its own key in relationships; timeout
  // skips a customer without one.
  test.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])("a leaving customer with relationship %s drops to %s", (before, after) => {
    const { h, run } = onDay(3);
    h.game.startShift();
    const shift = shiftOf(h);
    const student = DATA.customers.find((c) => c.id === "student");
    if (!shift.current || !student) throw new Error("no visit");
    // timeout reads shift.current, not the queue, so swapping the customer here is enough. The
    // patience was set on arrival and stays that of the customer first drawn.
    shift.current = { ...shift.current, cust: student };
    run.relationships.student = before;
    // Patience is in seconds and the clock in milliseconds. The extra 150 ms lets a tick see the
    // empty bar, yet is too short for the next customer to leave, so idx stops at 1.
    h.clock.advance(shift.maxPatience * 1000 + 150);
    expect(run.relationships.student).toBe(after);
    expect(shift.idx).toBe(1);
  });

  test("a resume after the end brings no visit back and pays nothing again", () => {
    const { h, run } = onDay(2, (r) => {
      r.dayStreak = 2;
    });
    h.game.startShift();
    waitOutTheDay(h);
    const settled = run.lastSettle;
    const coins = run.coins;
    h.clear();
    // Puts the shift screen back while the shift is already marked as ended, so the screen alone
    // cannot hold these calls off.
    h.leaveTo("shift");
    h.game.resumeTimer();
    h.game.handleCraft("base", "red");
    h.game.seal();
    h.game.serve();
    h.clock.advance(200_000);
    h.game.pauseTimer();
    h.game.resumeTimer();
    h.clock.advance(200_000);
    expect(run.coins).toBe(coins);
    // Compared by identity: endShift builds a fresh record, so a second settlement would fail here
    // even with equal figures.
    expect(run.lastSettle).toBe(settled);
    expect(h.names(h.log.ui)).not.toContain("renderSettlement");
    expect(h.names(h.log.ui)).not.toContain("setPatience");
    expect(h.names(h.log.sfx)).toEqual([]);
  });
});

describe("a day of perfect cups", () => {
  test("builds a combo cup by cup and meets the target", () => {
    const { h, run } = onDay(4);
    h.game.startShift();
    const shift = shiftOf(h);
    const n = shift.queue.length;
    for (let i = 1; i <= n; i++) {
      h.serveOrder();
      expect(run.combo).toBe(i);
    }
    expect(h.screen()).toBe("settlement");
    expect(run.maxCombo).toBe(n);
    expect(shift.servedToday).toBe(n);
    // Each cup is served the moment the straw of the last one is out, a few milliseconds after arrival.
    expect(shift.satSumToday).toBeCloseTo(n, 2);
    // The first cup has no combo sound, as finishServe plays it from a gain of 2. The pitch then
    // follows the gain up to 8: six cups sound 2, 3, 4, 5, 6.
    expect(h.log.sfx.filter((c) => c[0] === "combo").map((c) => c[1])).toEqual(
      Array.from({ length: n - 1 }, (_, i) => Math.min(i + 2, 8)),
    );
    expect(h.toasts.some((t) => t.includes(` 🔥x${n}`))).toBe(true);
    expect(run.lastSettle).toMatchObject({
      served: n,
      met: true,
      streak: 1,
      maxCombo: n,
      avgSat: expect.closeTo(1, 2),
    });
    // Both sums take coins and tip alone. The streak and challenge bonuses go to run.coins, so
    // they must not appear in either.
    expect(run.totalEarned).toBe(shift.earnedToday);
  });

  // The streak is raised before the bonus is worked out, so a prior 0 already pays for one day.
  // The rows fit 4% of 70 per day: 2.8 gives 3, 5.6 gives 6, and five days give 14, where the cap
  // holds it.
  test.each([
    [0, 3],
    [1, 6],
    [2, 8],
    [3, 11],
    [4, 14],
    [5, 14],
  ])("with a streak of %s before, a met target of 70 pays a streak bonus of %s", (prior, bonus) => {
    const { h, run } = onDay(1, (r) => {
      r.flags.tutServed = true;
      r.dayStreak = prior;
    });
    h.game.startShift();
    while (h.screen() === "shift") h.serveOrder();
    expect(run.lastSettle?.target).toBe(70);
    expect(run.lastSettle?.met).toBe(true);
    expect(run.lastSettle?.bonus).toBe(bonus);
    expect(run.dayStreak).toBe(prior + 1);
  });

  test("a perfect day with nobody leaving pays the challenge bonus, stored with the settlement at once", () => {
    const { h, run } = onDay(7);
    h.game.startShift();
    while (h.screen() === "shift") h.serveOrder();
    const target = run.lastSettle?.target as number;
    // The expected bonus repeats roundHalfUp on a quarter of the target: 85 would give 21.25 +
    // 0.5, floored to 21.
    expect(run.lastSettle).toMatchObject({
      objMet: true,
      objTarget: 1,
      objBonus: Math.floor(target * 0.25 + 0.5),
    });
    // a kill on the settlement screen keeps both bonuses and does not play the day again
    const stored = JSON.parse(h.platform.storage.read("zevevir_save_v1") as string) as RunState;
    expect(stored.coins).toBe(run.coins);
    expect(stored.lastSettle).toEqual(run.lastSettle);
    expect(stored).not.toHaveProperty("shiftStart");
  });

  test("a day played again from its start copy brings the same queue", () => {
    const { h, run } = onDay(6);
    h.state.drawDay(false);
    h.game.startShift();
    // Kept as plain ids and texts, so the later load and restart cannot alter what is compared.
    const first = shiftOf(h).queue.map((v) => [v.cust.id, v.drink.id, v.order.display]);
    h.serveOrder();
    expect(run.coins).toBeGreaterThan(0);
    h.state.load();
    expect(h.state.restoreShift()).toBe(true);
    // Read through state again, because the run held above may no longer be the current one after
    // a load and restore.
    expect(h.state.get()?.coins).toBe(0);
    h.game.startShift();
    expect(shiftOf(h).queue.map((v) => [v.cust.id, v.drink.id, v.order.display])).toEqual(first);
  });
});

describe("the patience timer", () => {
  test("drains by elapsed time; a pause of any length leaves patience where it was", () => {
    const { h } = onDay(3);
    h.game.startShift();
    const shift = shiftOf(h);
    const max = shift.maxPatience;
    h.clock.advance(3000);
    expect(shift.patience).toBeCloseTo(max - 3, 6);
    h.game.pauseTimer();
    expect(h.game.isPaused()).toBe(true);
    h.clock.advance(600_000);
    h.game.resumeTimer();
    expect(h.game.isPaused()).toBe(false);
    expect(shift.patience).toBeCloseTo(max - 3, 6);
    h.clock.advance(1000);
    expect(shift.patience).toBeCloseTo(max - 4, 6);
  });

  test("a single 5-second stall between two ticks drains 1 second", () => {
    const { h } = onDay(3);
    let tick: () => void = () => {};
    // Must be replaced before startShift, which starts the timer. The clock can then move 5
    // seconds without a tick, and the one manual tick sees the whole gap at once.
    h.platform.timers.setInterval = (fn) => {
      tick = fn;
      return 999;
    };
    h.game.startShift();
    const shift = shiftOf(h);
    h.clock.advance(5000);
    tick();
    expect(shift.patience).toBeCloseTo(shift.maxPatience - 1, 9);
  });

  test("the heartbeat starts at a quarter of patience, runs once, and stops on a pause", () => {
    const { h } = onDay(3);
    h.game.startShift();
    const shift = shiftOf(h);
    // Despite its name this is the time in seconds until a quarter is left: with 40 seconds of
    // patience, 30. The two advances below stop 0.2 s before that point and 0.2 s after it.
    const quarter = shift.maxPatience * 0.75;
    h.clock.advance(Math.floor(quarter * 1000) - 200);
    expect(h.names(h.log.sfx)).not.toContain("heartbeatStart");
    h.clock.advance(400);
    h.clock.advance(1000);
    expect(h.names(h.log.sfx).filter((n) => n === "heartbeatStart")).toHaveLength(1);
    h.game.pauseTimer();
    expect(h.names(h.log.sfx).filter((n) => n === "heartbeatStop")).toHaveLength(1);
  });

  test("a timeout breaks a running combo with its sound; serving stops the heartbeat", () => {
    const { h, run } = onDay(3, (r) => {
      r.combo = 5;
    });
    h.game.startShift();
    h.clock.advance(shiftOf(h).maxPatience * 1000 + 200);
    expect(run.combo).toBe(0);
    expect(h.log.ui).toContainEqual(["renderCombo", 0, true]);
    expect(h.names(h.log.sfx)).toContain("comboBreak");

    h.clear();
    // 800 ms per second of patience uses up 80%, leaving this second customer a fifth: low enough
    // for the heartbeat, but not yet gone.
    h.clock.advance(shiftOf(h).maxPatience * 800);
    expect(h.names(h.log.sfx)).toContain("heartbeatStart");
    h.serveOrder();
    expect(h.names(h.log.sfx)).toContain("heartbeatStop");
  });
});

describe("bad input", () => {
  test("craft taps, serves and resumes with no shift do nothing", () => {
    const { h, run } = onDay(3);
    expect(h.game.handleCraft("base", "red")).toBeUndefined();
    h.game.clearCraft();
    h.game.seal();
    h.game.shake();
    h.game.toggleLayered();
    h.game.serve();
    h.game.resumeTimer();
    h.clock.advance(10_000);
    expect(h.toasts).toEqual([]);
    expect(run.servedCount).toBe(0);
    expect(h.game.currentCraft()).toBeNull();
  });

  test("unknown kinds, ingredient ids and levels change nothing", () => {
    const { h } = onDay(3);
    h.game.startShift();
    const craft = h.game.currentCraft()?.craft;
    // A deep copy is needed, since the craft holds arrays that taps could change in place; a plain
    // reference would equal itself whatever happened.
    const before = structuredClone(craft);
    h.game.handleCraft("base", "pearl");
    h.game.handleCraft("topping", "red");
    h.game.handleCraft("ice", "hot");
    h.game.handleCraft("sugar", "double");
    // Every plain object answers to this key by inheritance, so a bare lookup would find something
    // where no ingredient exists.
    h.game.handleCraft("base", "__proto__");
    h.game.handleCraft("spoon" as never, "red");
    expect(craft).toEqual(before);
    expect(h.toasts).toEqual([]);
  });
});
