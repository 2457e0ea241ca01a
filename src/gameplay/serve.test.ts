/*
 * Checks how one cup is scored and how a serve changes the run. The scoring cases call scoreCup
 * directly with a perfect classic cup that each case alters, so no shift or clock is involved. The
 * serve cases drive a headless game: a shift is started, the ordered cup is made, the serve is
 * tapped and the fake clock is moved by hand, after which the run, the shift, the logs and the
 * stored save are read. The last group also holds back the pieces of work the game defers, to see
 * what is true before and after they run.
 */
import { describe, expect, test } from "vitest";
import { createConfig } from "../data/config.ts";
import { DATA } from "../data/index.ts";
import { fakeStore } from "../platform/fake.ts";
import type { RunState } from "../state/run.ts";
import { DURATION } from "./cupanim.ts";
import { createHeadless, type Headless, heldLayout } from "./headless.ts";
import { buildOrder } from "./queue.ts";
import { type CraftRecord, newCraft, type OrderDrink, type OrderRecord } from "./records.ts";
import { type CupInput, scoreCup } from "./score.ts";

/**
 * The store is empty, so no tuning overrides apply; the expected coins and factors below rest on
 * the default values.
 */
const config = createConfig(fakeStore());
/**
 * The id must exist in the catalogue: the cast hides a failed find from the type checker, and
 * scoreCup reads fields of the drink straight away.
 */
const drink = (id: string) => DATA.drinks.find((d) => d.id === id) as OrderDrink;
/**
 * CupInput marks a day without a challenge with null, so an id that is not found becomes null and
 * scores as such a day.
 */
const objective = (id: string) => DATA.objectives.find((o) => o.id === id) ?? null;

/**
 * Two bases matter here: the layer technique needs at least two, so the chapter-two cases can
 * spread this order and only add a finish or a topping.
 */
const classicOrder: OrderRecord = {
  base: ["red", "milk"],
  toppings: ["pearl"],
  ice: "normal",
  sugar: "half",
  display: "",
  hint: "",
};
/**
 * Builds the cup that fulfils the order. The arrays are copied so that the cup and the order never
 * share one. It is shaken by default, which keeps fizzy drinks free of the penalty, and the change
 * is spread last so that it wins over these values.
 */
const cupOf = (order: OrderRecord, change: Partial<CraftRecord> = {}): CraftRecord => ({
  ...newCraft(),
  base: [...order.base],
  toppings: [...order.toppings],
  ice: order.ice,
  sugar: order.sugar,
  sealed: true,
  shaken: true,
  ...change,
});

/** A perfect classic at full patience, combo 0, normal difficulty, no event; each case changes a little. */
function cup(change: Partial<CupInput> = {}): CupInput {
  // The defaults give accuracy 1 and speed 30/30 = 1, hence satisfaction 1. The first combo step
  // pays 1.08, and the classic's price of 12 gives 12.96, rounded to 13 coins.
  return {
    order: classicOrder,
    craft: cupOf(classicOrder),
    drink: drink("classic"),
    patience: 30,
    maxPatience: 30,
    tutorial: false,
    chapter: 1,
    combo: 0,
    maxCombo: 0,
    proficiency: { milkcap: 0, layer: 0, blend: 0 },
    customIds: [],
    coinMul: 1,
    tipMul: 1,
    modifier: null,
    relBefore: 0,
    craftBonus: 0,
    ...change,
  };
}

describe("scoring one cup", () => {
  // Half patience gives 0.65 + 0.35 × 0.5 = 0.825, which is under the combo and tip thresholds:
  // the combo of 3 breaks and 12 × 0.825 = 9.9 pays 10. A combo of 9 still counts as tier 8, so 1
  // + 8 × 0.08 = 1.64 and 19.68 pays 20. Wrong sugar costs 0.15 of accuracy, so 0.85 × 0.65 + 0.35
  // = 0.9025.
  test.each([
    [
      "perfect at half patience, combo 0",
      cup({ patience: 15, combo: 3 }),
      { sat: 0.825, combo: 0, broken: true, coins: 10, tip: 0 },
    ],
    ["perfect at full patience, combo 0", cup(), { sat: 1, combo: 1, comboBonus: 1.08, coins: 13, tip: 2 }],
    ["the eighth of a combo", cup({ combo: 7 }), { combo: 8, comboBonus: 1.64, coins: 20 }],
    [
      "the ninth stays at the top tier",
      cup({ combo: 8 }),
      { combo: 9, comboBonus: 1.64, coins: 20, comboGain: 8 },
    ],
    [
      "wrong sugar at full patience, still at both thresholds",
      cup({ craft: cupOf(classicOrder, { sugar: "full" }) }),
      { sat: 0.9025, combo: 1, tip: 2 },
    ],
  ])("%s", (_label, input, expected) => {
    const res = scoreCup(config, input);
    // These two are products and sums of fractions, so they are taken out and compared to nine
    // decimals; the rest must match exactly.
    const { sat, comboBonus, ...exact } = expected as typeof expected & { sat?: number; comboBonus?: number };
    expect(res).toMatchObject(exact);
    if (sat !== undefined) expect(res.sat).toBeCloseTo(sat, 9);
    if (comboBonus !== undefined) expect(res.comboBonus).toBeCloseTo(comboBonus, 9);
  });

  test.each([
    [false, 0.7, " ⚠未摇匀"],
    [true, 1, " ✨摇匀"],
  ])("a fizzy drink served shaken=%s takes a factor of %s", (shaken, factor, tag) => {
    // The order is fulfilled in all four parts at full patience, so satisfaction would be 1 and
    // the result equals the shake factor itself.
    const order = { ...classicOrder, base: ["soda"], toppings: ["pearl"], ice: "more" as const };
    const res = scoreCup(config, cup({ order, drink: drink("sparkle"), craft: cupOf(order, { shaken }) }));
    expect(res.sat).toBeCloseTo(factor, 9);
    expect(res.shakeTag).toBe(tag);
  });

  test("a layered fizzy cup is served unshaken and takes the penalty", () => {
    // The cup is layered, yet the chapter is still 1, so no technique bonus offsets the missed
    // shake and the full factor of 0.7 remains.
    const order = { ...classicOrder, base: ["soda", "green"], toppings: [], ice: "more" as const };
    const res = scoreCup(
      config,
      cup({
        order,
        drink: { ...drink("sparkle"), base: order.base },
        craft: cupOf(order, { shaken: false, layered: true }),
      }),
    );
    expect(res.sat).toBeCloseTo(0.7, 9);
  });

  test("a hot order scores the ice whatever the cup holds", () => {
    // An ice of null in the order means the ice part is not judged, so the "more" in the cup still
    // earns the point.
    const order = { ...classicOrder, ice: null };
    expect(scoreCup(config, cup({ order, craft: cupOf(order, { ice: "more" }) })).parts.ice).toBe(1);
  });

  test("the tutorial cup pays but leaves combo, challenge and upgrade bonus alone", () => {
    // The combo of 4, the challenge and the bonus of 13 are set so that each would show in the
    // result if the tutorial did not switch it off.
    const res = scoreCup(
      config,
      cup({ tutorial: true, combo: 4, modifier: objective("topping"), craftBonus: 13 }),
    );
    expect(res).toMatchObject({
      combo: 4,
      comboBonus: 1,
      comboGain: 0,
      challengeHit: false,
      objBonus: 0,
      craftBonus: 0,
    });
    // With the combo factor at 1 the cup pays its plain price of 12; the tip of 2 is still given.
    expect(res.gained).toBe(12 + 2);
  });

  test("on an icy day an order asking more ice is a hit even with the wrong ice in the cup", () => {
    // The challenge is matched against the order, not the cup. The wrong ice lowers accuracy and
    // so the satisfaction, but the flat bonus of 4 is added all the same.
    const order = { ...classicOrder, ice: "more" as const };
    const res = scoreCup(
      config,
      cup({ order, craft: cupOf(order, { ice: "less" }), modifier: objective("icy") }),
    );
    expect(res.challengeHit).toBe(true);
    expect(res.objBonus).toBe(4);
    expect(res.gained).toBe(res.coins + res.tip + 4);
  });

  // The three ways a hit pays: "warm" multiplies the tip, here from 2 to 3; "light" multiplies the
  // coins, here from 13 to 17; other challenges leave both alone and add a flat bonus.
  test.each([
    ["warm", { ...classicOrder, ice: null }, { tip: 3 }],
    ["light", { ...classicOrder, ice: "less" as const }, { coins: 17 }],
    ["regular", classicOrder, { objBonus: 4 }],
  ])("a %s-day hit", (id, order, expected) => {
    const res = scoreCup(config, cup({ order, craft: cupOf(order), modifier: objective(id), relBefore: 1 }));
    expect(res.challengeHit).toBe(true);
    expect(res).toMatchObject(expected);
  });

  test("chapter two with all three techniques mastered: S 1.30, 38 coins of which 9 craft extra, tip 4", () => {
    // Cheese brings the milk cap, two layered bases the layer and the signature flag the blend, so
    // one cup uses all three techniques.
    const order = { ...classicOrder, toppings: ["cheese"], ice: "less" as const };
    const signature: OrderDrink = { ...drink("empirelatte"), id: "cu_x", price: 22, isSignature: true };
    const res = scoreCup(
      config,
      cup({
        order,
        drink: signature,
        craft: cupOf(order, { layered: true, shaken: false }),
        chapter: 2,
        combo: 3,
        proficiency: { milkcap: 50, layer: 60, blend: 80 },
      }),
    );
    // The combo goes from 3 to 4, so the factor is 1 + 4 × 0.08 = 1.32. Each technique at its cap
    // adds a third, together 1, which lifts satisfaction from 1 to 1.3.
    expect(res.comboBonus).toBeCloseTo(1.32, 9);
    expect(res.sat).toBeCloseTo(1.3, 9);
    // 22 × 1.3 × 1.32 = 37.75 pays 38. Without the techniques 22 × 1.32 = 29.04 pays 29, and the
    // difference of 9 is the craft extra already contained in the coins.
    expect(res).toMatchObject({ coins: 38, craftExtra: 9, tip: 4, profGain: 2 });
    expect(res.techniques.map((t) => t.tag).join("")).toBe(" 🥛奶盖 🌈分层 🌀特调");
  });

  test("a proficiency cap tuned to 0 counts every technique as mastered instead of dividing by zero", () => {
    const zeroCap = createConfig(fakeStore({ zevevir_tuning_v1: '{"profCap": 0}' }));
    // Proficiency is 0 here as well, so a plain division would be 0 / 0.
    const order = { ...classicOrder, toppings: ["cheese"] };
    const res = scoreCup(zeroCap, cup({ order, craft: cupOf(order), chapter: 2 }));
    // Only the milk cap is used, so one third of the technique weight of 0.3 is added: 1.1.
    expect(res.sat).toBeCloseTo(1 + 0.3 / 3, 9);
    // A NaN would have carried through into the coins, and NaN is not an integer.
    expect(Number.isInteger(res.coins)).toBe(true);
  });
});

/** A day-3 shift under way, past the tutorial. */
function serving(edit: (run: RunState) => void = () => {}) {
  // The edit runs before startShift, so the shift starts from the changed run. The tutorial flag
  // must be set first too, or the first visit would be the tutorial cup with its own scoring
  // rules.
  const h = createHeadless({ random: 11 });
  const run = h.state.newGame("normal");
  run.day = 3;
  run.flags.tutServed = true;
  edit(run);
  h.game.startShift();
  return { h, run };
}

/**
 * Makes exactly what the current customer ordered but does not serve it, so a test can choose the
 * moment of the tap.
 */
const makeOrdered = (h: Headless) => {
  const order = h.game.currentCraft()?.order;
  if (!order) throw new Error("no customer");
  h.makeCup({ ...order });
};

describe("the serve", () => {
  test("the straw slides in over 280 ms and the cup is settled at 1.43 s", () => {
    const { h, run } = serving();
    makeOrdered(h);
    // Empties the logs so that the cup drawings read below all come after the tap.
    h.clear();
    h.game.serve();
    expect(h.log.ui).toContainEqual(["setServing", true]);
    h.clock.advance(300);
    const straws = h.log.art
      .filter((c) => c[0] === "drawCup")
      .map((c) => (c[1] as { strawT: number }).strawT);
    expect(straws.at(-1)).toBe(1);
    // The straw may stand still between two frames but must not move back.
    expect(straws.every((t, i) => i === 0 || t >= (straws[i - 1] as number))).toBe(true);
    // Stops 40 ms before the end of the animation; the next 60 ms carry it 20 ms past the end.
    h.clock.advance(DURATION.serve - 300 - 40);
    expect(run.servedCount).toBe(0);
    h.clock.advance(60);
    expect(run.servedCount).toBe(1);
    expect(h.log.ui).toContainEqual(["setServing", false]);
  });

  test("a second tap during the animation does nothing and nothing is paid twice", () => {
    const { h, run } = serving();
    makeOrdered(h);
    h.game.serve();
    h.clock.advance(500);
    h.game.serve();
    // Long enough for a second animation started at 500 ms to finish, so a double settlement would
    // show here.
    h.clock.advance(3000);
    expect(run.servedCount).toBe(1);
    expect(h.game.shift()?.idx).toBe(1);
  });

  test("serving while paused: the settlement waits for the resume, then happens once", () => {
    const { h, run } = serving();
    makeOrdered(h);
    h.game.serve();
    h.clock.advance(500);
    h.game.pauseTimer();
    h.clock.advance(10_000);
    expect(run.servedCount).toBe(0);
    // The straw has finished during the pause, so the cup is no longer being served but marked as
    // pending.
    expect(h.game.shift()).toMatchObject({ serving: false, servePending: true });
    h.game.resumeTimer();
    expect(run.servedCount).toBe(1);
    // The first resume must have cleared the pending mark, otherwise this one would pay again.
    h.game.resumeTimer();
    h.clock.advance(3000);
    expect(run.servedCount).toBe(1);
  });

  test("leaving the shift screen during the animation never loses the cup", () => {
    const { h, run } = serving();
    makeOrdered(h);
    const coins = run.coins;
    h.game.serve();
    h.leaveTo("tasks");
    h.clock.advance(DURATION.serve + 100);
    // The animation time is over but nothing is paid while the player is on another screen; the
    // coins come with the return and resume.
    expect(run.coins).toBe(coins);
    h.leaveTo("shift");
    h.game.resumeTimer();
    expect(run.coins).toBeGreaterThan(coins);
  });

  test("a resume while the straw still runs lets it settle at its end", () => {
    const { h, run } = serving();
    makeOrdered(h);
    h.game.serve();
    h.game.pauseTimer();
    h.clock.advance(400);
    h.game.resumeTimer();
    // At 400 ms the straw is still moving, so the resume must neither settle the cup early nor
    // drop it.
    expect(run.servedCount).toBe(0);
    h.clock.advance(DURATION.serve);
    expect(run.servedCount).toBe(1);
  });

  test("a new shift started while a cup was pending drops the old cup", () => {
    const { h, run } = serving();
    makeOrdered(h);
    h.game.serve();
    h.game.pauseTimer();
    h.clock.advance(400);
    h.game.startShift();
    // Covers the moment the old animation would have ended. Neither that moment nor the resume may
    // settle the old cup into the new shift.
    h.clock.advance(DURATION.serve);
    h.game.resumeTimer();
    expect(run.servedCount).toBe(0);
    expect(h.game.shift()?.idx).toBe(0);
  });

  test("settling: coins, tallies, stock, relationship, bond, tasks, statistics, save", () => {
    // A target of 1 makes a single cup complete the daily task, so its toast can be checked.
    const { h, run } = serving((r) => {
      r.tasks = {
        day: 3,
        daily: [
          { type: "serve", target: 1, mode: "count", desc: "今日售出 1 杯奶茶", progress: 0, done: false },
        ],
      };
    });
    const visit = h.game.shift()?.current;
    if (!visit) throw new Error("no visit");
    // A copy, because the serve lowers the stock in the run's own inventory.
    const stock = { ...run.inventory };
    const rel = run.relationships[visit.cust.id];
    makeOrdered(h);
    h.serveCup();
    const s = h.game.shift();
    expect(run.servedCount).toBe(1);
    expect(run.totalEarned).toBe(s?.earnedToday);
    expect(run.satisfactionSum).toBeCloseTo(s?.satSumToday ?? 0, 9);
    for (const id of [...visit.order.base, ...visit.order.toppings])
      expect(run.inventory[id]).toBe((stock[id] ?? 0) - 1);
    if (rel !== undefined) expect(run.relationships[visit.cust.id]).toBe(rel + 1);
    expect(run.bond[visit.cust.id]).toBeCloseTo(0.8, 9);
    expect(h.toasts).toContain("📋 1 个任务达成！+🏆2");
    expect(h.state.metaProgress().stats.served).toBe(1);
    expect(h.state.metaProgress().stats.bestCombo).toBe(1);
    // The test never saves by itself, so the stored count shows that settling the cup writes the
    // save.
    expect(JSON.parse(h.platform.storage.read("zevevir_save_v1") ?? "{}").servedCount).toBe(1);
  });

  test("the toasts of one cup come in order: result, achievement, tutorial", () => {
    // Does not go through serving(), because the tutorial flag must stay unset for the tutorial
    // toast to appear.
    const h = createHeadless({ random: 2 });
    h.state.newGame("normal");
    h.game.startShift();
    h.serveOrder();
    expect(h.toasts.slice(-3)).toEqual([
      "完美！ +💰14",
      "🏅 解锁成就：初杯之礼  +1💡",
      "🎉 学会啦！之后每位顾客订单都不同～",
    ]);
  });

  test("the mystery guest served with all four right completes the hidden task once", () => {
    const { h, run } = serving();
    const mystery = DATA.customers.find((c) => c.id === "mystery");
    const shift = h.game.shift();
    if (!mystery || !shift?.current) throw new Error("no visit");
    const secret = drink("secret");
    // A function, so that each visit gets its own order object; the fixed random value gives both
    // the same order.
    const visit = () => ({
      cust: mystery,
      drink: secret,
      order: buildOrder({ data: DATA, config, random: () => 0.9 }, mystery, secret),
      flavor: "",
    });
    // Replaces the current visit and the one after it, so the guest is served twice in a row and
    // the second cup can show that the task is not completed again.
    shift.current = visit();
    shift.queue[1] = visit();
    h.serveOrder();
    h.serveOrder();
    expect(run.hiddenTaskDone).toBe(true);
    expect(h.toasts.filter((t) => t === "🌟 隐藏任务完成：云隐特调！")).toHaveLength(1);
    expect(h.state.metaProgress().stats.didHidden).toBe(true);
  });

  test("a poor cup earns no relationship and no bond", () => {
    const { h, run } = serving();
    const visit = h.game.shift()?.current;
    if (!visit) throw new Error("no visit");
    // Starting from 1 makes both a gain and a loss visible.
    run.relationships[visit.cust.id] = 1;
    // Patience is in seconds and the clock in milliseconds, so × 900 uses up 90% of it. The lost
    // speed then costs about 0.9 × 0.35 = 0.315, more than the wrong base, which is why the note
    // about slowness comes first in the toast.
    h.clock.advance((h.game.shift()?.maxPatience ?? 0) * 900);
    h.makeCup({ base: ["coffee"], toppings: [], ice: null, sugar: "none" });
    h.serveCup();
    expect(run.relationships[visit.cust.id]).toBe(1);
    expect(run.bond[visit.cust.id]).toBeUndefined();
    expect(h.names(h.log.sfx)).toContain("fail");
    expect(h.toasts.some((t) => /^勉强…（慢了一点，基底不对：要.+） \+💰/.test(t))).toBe(true);
  });

  test("in chapter two, techniques grow and the signature hint shows once while no signature exists", () => {
    const { h, run } = serving((r) => {
      r.week = 2;
    });
    const meta = h.state.metaProgress();
    meta.m_nodes.push("tier2");
    h.state.saveMeta(meta);
    const order = h.game.currentCraft()?.order;
    if (!order) throw new Error("no order");
    // Cheese and two layered bases replace the customer's own choice so that two techniques are
    // certain. Even a low score adds 1 to the proficiency of each technique used.
    h.makeCup({ ...order, base: ["red", "milk"], toppings: ["cheese"], finish: "layer" });
    h.serveCup();
    expect(run.proficiency.milkcap).toBeGreaterThan(0);
    expect(run.proficiency.layer).toBeGreaterThan(0);
    expect(run.flags.sigHintShown).toBe(true);
    // A second cup in the same run, to show that the hint is not repeated.
    h.serveOrder();
    expect(h.toasts.filter((t) => t.startsWith("🏅 这杯是你亲手调的"))).toHaveLength(1);
  });
});

describe("the serve tap", () => {
  test("freezes the patience at the tap itself, not at the last 100 ms tick", () => {
    const { h } = serving();
    const shift = h.game.shift();
    if (!shift) throw new Error("no shift");
    const max = shift.maxPatience;
    h.clock.advance(1050);
    // Ten ticks have passed, so 1 second is taken off; the 50 ms since the last tick are not
    // counted yet.
    expect(shift.patience).toBeCloseTo(max - 1, 9);
    makeOrdered(h);
    h.game.serve();
    expect(shift.patience).toBeCloseTo(max - 1.05, 9);
    h.clock.advance(5000);
    // Accuracy is complete and gives 0.65; the speed part uses the patience frozen at the tap,
    // although 5 more seconds have gone by.
    expect(shift.satSumToday).toBeCloseTo(0.65 + (0.35 * (max - 1.05)) / max, 9);
  });
});

describe("the next visit, drawn in a piece of its own", () => {
  /** Day 3 on the real rules, the game's later pieces held back for the test to run. */
  const held = () => {
    const queue: Array<() => void> = [];
    const h = createHeadless({ random: 11, later: (piece) => queue.push(piece) });
    const run = h.state.newGame("normal");
    run.day = 3;
    run.flags.tutServed = true;
    h.game.startShift();
    const shift = h.game.shift();
    if (!shift) throw new Error("no shift");
    const runHeld = () => {
      // A piece may queue another while it runs, so this goes on until the queue is empty.
      while (queue.length > 0) queue.shift()?.();
    };
    return { h, run, shift, queue, runHeld };
  };
  const drawn = (h: Headless) =>
    h.log.ui.filter((c) => c[0] === "renderCustomer").map((c) => (c[1] as { id: string }).id);

  test("stands at the counter once the cup is settled, and is drawn, greeted and timed in the next piece", () => {
    const { h, shift, runHeld } = held();
    makeOrdered(h);
    h.clear();
    h.serveCup();
    const next = shift.queue[1];
    // The same object as in the queue, not a copy: the data moves on with the settlement, before
    // anything is drawn.
    expect(shift.current).toBe(next);
    expect(h.game.currentCraft()?.order).toBe(next?.order);
    expect(drawn(h)).toEqual([]);
    expect(h.names(h.log.sfx)).not.toContain("arrive");
    const full = shift.patience;
    h.clock.advance(2000);
    // The customer is not yet on the screen, so the wait costs them nothing.
    expect(shift.patience).toBe(full);
    runHeld();
    expect(drawn(h)).toEqual([next?.cust.id]);
    expect(h.names(h.log.sfx)).toContain("arrive");
    h.clock.advance(2000);
    expect(shift.patience).toBeCloseTo(full - 2, 6);
  });

  test("a player gone to another screen before the drawing finds the patience waiting for the return", () => {
    const { h, shift, runHeld } = held();
    makeOrdered(h);
    h.serveCup();
    // The pause comes before the held piece runs, so drawing the customer must not start their
    // patience.
    h.game.pauseTimer();
    h.leaveTo("inventory");
    runHeld();
    const full = shift.patience;
    h.clock.advance(3000);
    expect(shift.patience).toBe(full);
    h.leaveTo("shift");
    h.game.resumeTimer();
    h.clock.advance(3000);
    expect(shift.patience).toBeCloseTo(full - 3, 6);
  });

  test("a day with one leaver and the rest served settles the same as with every visit drawn at once", () => {
    const play = (pieces: boolean) => {
      // Either each piece waits for a timer of 0 ms on the fake clock, or no scheduler is given
      // and the visits are drawn at once.
      const h = createHeadless({
        random: 11,
        later: pieces ? (piece) => h.platform.timers.setTimeout(piece, 0) : undefined,
      });
      const run = h.state.newGame("normal");
      run.day = 3;
      run.flags.tutServed = true;
      h.game.startShift();
      // the first waits until they leave
      for (let i = 0; i < 200 && h.game.shift()?.idx === 0; i++) h.clock.advance(500);
      for (let i = 0; i < 20 && h.screen() === "shift"; i++) h.serveOrder();
      return { settled: run.lastSettle, coins: run.coins, drawn: drawn(h), toasts: h.toasts };
    };
    const atOnce = play(false);
    // Makes sure the day really contains the one leaver, otherwise the comparison below would
    // prove less than it says.
    expect(atOnce.settled?.cups?.filter((c) => c.left)).toHaveLength(1);
    expect(play(true)).toEqual(atOnce);
  });

  test("the settlement, written in its piece, shows only once the page has laid it out unseen", async () => {
    const { h, shift, runHeld } = held();
    const { prepare, asked, laidOut } = heldLayout();
    h.ui.prepare = prepare;
    for (let i = 0; i < 20 && !shift.ended; i++) {
      h.serveOrder();
      runHeld();
    }
    // The settlement is already written here while the shift screen is still the one shown.
    expect(h.names(h.log.ui)).toContain("renderSettlement");
    expect(asked).toEqual(["settlement"]);
    expect(h.screen()).toBe("shift");
    laidOut();
    // Lets the callbacks waiting on the finished layout run before the screen is read.
    await Promise.resolve();
    expect(h.screen()).toBe("settlement");
  });

  test("the day's last cup stores the settled day at once and shows the settlement in the next piece", () => {
    const { h, shift, runHeld } = held();
    for (let i = 0; i < 20 && !shift.ended; i++) {
      h.serveOrder();
      // Once the day has ended the held piece is left in the queue, so the state between storing
      // and showing can be looked at.
      if (!shift.ended) runHeld();
    }
    expect(shift.ended).toBe(true);
    expect(h.screen()).toBe("shift");
    expect(h.names(h.log.ui)).not.toContain("renderSettlement");
    // a kill now finds the day settled
    expect(JSON.parse(h.platform.storage.read("zevevir_save_v1") as string).lastSettle?.day).toBe(3);
    runHeld();
    expect(h.names(h.log.ui)).toContain("renderSettlement");
    expect(h.screen()).toBe("settlement");
  });
});
