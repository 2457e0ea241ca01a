/*
 * Plays whole shifts on the headless game to check that what a day asks of the player can be
 * reached. `dayOf` sets up a run for a given day, and `flawlessDay` serves it through to the
 * settlement. The tests then compare tasks, challenge targets, payment messages and the ingredient
 * forecast with the result. They hold on to the run, the shift and the drawn tasks across the
 * shift and read their final state afterwards, so the order of draw, start, play and check
 * matters.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { createHeadless, type Headless } from "./headless.ts";
import { objTargetFor } from "./shift.ts";

/** A run on the given day with the given craft tier, difficulty and day event. */
function dayOf(
  day: number,
  tier: number,
  event: string | null,
  difficulty: string,
  seed: number,
  quiet = true,
) {
  const h = createHeadless({ random: seed, quiet });
  if (tier > 1) {
    const meta = h.state.metaProgress();
    // Tier nodes are added from 2 upwards, so tier 3 would push `tier2` and `tier3`; tier 1 needs
    // no node.
    for (let t = 2; t <= tier; t++) meta.m_nodes.push(`tier${t}`);
    h.state.saveMeta(meta);
  }
  const run = h.state.newGame(difficulty);
  run.day = day;
  // The day is set directly without playing day one, so the flag that goes with it must be set by
  // hand.
  if (day > 1) run.flags.tutServed = true;
  const ev = DATA.events.find((e) => e.id === event);
  // The copy keeps changes to the run's event out of the shared catalogue. An id that is not in
  // the catalogue becomes null, just like no event.
  run.dayEvent = ev ? { ...ev } : null;
  h.state.unlockByDay(day);
  return { h, run };
}

/** Every customer served at once with exactly what they ordered. */
function flawlessDay(h: Headless) {
  // The cap of 60 ends the loop if a shift never closes, and the screen check below then fails
  // instead of the test hanging.
  for (let i = 0; i < 60 && h.screen() === "shift"; i++) h.serveOrder();
  expect(h.screen()).toBe("settlement");
}

const DAYS = [1, 2, 6, 11, 21];
const EVENTS = [null, "rainstorm", "influencer"];
/**
 * 5 days × 2 tiers × 3 events × 3 difficulties give 90 cases, each played with six seeds.
 */
const cases = DAYS.flatMap((day) =>
  [1, 2].flatMap((tier) =>
    EVENTS.flatMap((event) => ["easy", "normal", "hard"].map((diff) => [day, tier, event, diff] as const)),
  ),
);

describe("the day's tasks", () => {
  test.each(cases)("day %i, tier %i, event %s, %s: every drawn task can be met", (day, tier, event, diff) => {
    for (let seed = 1; seed <= 6; seed++) {
      const { h, run } = dayOf(day, tier, event, diff, seed);
      // Drawn before the shift starts, from the shape forecast for the day. The same task objects
      // are read after the shift, so progress has to be recorded on them in place.
      const tasks = h.state.genDailyTasks(day, undefined, h.game.dayShape());
      h.game.startShift();
      const customers = h.game.shift()?.queue.length ?? 0;
      flawlessDay(h);
      for (const t of tasks) {
        if (t.type === "serve" || t.type === "perfect") expect(t.target).toBeLessThanOrEqual(customers);
        const canGift = DATA.FRIEND_IDS.some((id) => h.state.isGiftable(id) && h.state.canGiftToday(id));
        if (t.type === "gift" || (t.type === "bond" && !t.done)) {
          // Left for the daily review: a friend must be there to give a cup to.
          expect(canGift).toBe(true);
        } else if (t.type === "unlock") {
          const open = DATA.drinks.filter(
            (d) => d.unlock.type === "cost" && !run.unlockedDrinks.includes(d.id),
          );
          // Coins are read after the shift, so the day's earnings count towards the price. The
          // repeated type check narrows `unlock` so that `value` can be read.
          expect(open.some((d) => d.unlock.type === "cost" && d.unlock.value <= run.coins)).toBe(true);
        } else {
          // Served, perfect, combo, revenue and bond tasks close during a flawless shift.
          expect(t, `${t.desc} on seed ${seed}`).toMatchObject({ done: true });
        }
      }
    }
  });

  test("a day of four customers never asks for six or ten cups", () => {
    const { h } = dayOf(2, 1, "rainstorm", "easy", 1);
    const shape = h.game.dayShape();
    expect(shape.customers).toBeLessThan(6);
    for (let i = 0; i < 200; i++) {
      // Only serve tasks are held to the customer count; other targets may be in another unit.
      for (const t of h.state.genDailyTasks(2, undefined, shape))
        expect(t.target <= shape.customers || t.type !== "serve").toBe(true);
    }
  });

  test("the day-one demonstration cup builds no combo, so a combo task needs one more customer", () => {
    const { h } = dayOf(1, 1, null, "normal", 1);
    // The first of the six customers is the demonstration, leaving 6 − 1 = 5 cups that can build a
    // combo.
    expect(h.game.dayShape()).toMatchObject({ customers: 6, comboCups: 5 });
  });
});

/**
 * Each day listed needs a challenge in the catalogue; the test throws on a day without one.
 */
const challengeDays = [2, 3, 4, 5, 6, 7, 14, 15, 16, 17, 18, 19];

describe("the day's challenge", () => {
  test.each(challengeDays.flatMap((day) => EVENTS.map((event) => [day, event] as const)))(
    "day %i, event %s: a day of right cups meets the challenge",
    (day, event) => {
      for (let seed = 1; seed <= 5; seed++) {
        const { h, run } = dayOf(day, 1, event, "normal", seed);
        // A player on this day has served a few regulars before.
        for (const id of Object.keys(run.relationships).slice(0, 6)) run.relationships[id] = 1;
        h.game.startShift();
        const shift = h.game.shift();
        const mod = DATA.dayModifierOf(day);
        if (!shift || !mod) throw new Error("no challenge day");
        // The target is capped by the queue: a usual target of 6 on a day with 4 customers becomes
        // 4.
        expect(shift.objTarget).toBe(
          Math.min(objTargetFor({ data: DATA, config: h.config }, day), shift.queue.length),
        );
        flawlessDay(h);
        expect(run.lastSettle, `seed ${seed}`).toMatchObject({ objMet: true });
      }
    },
  );

  test("on a warm day the turned orders are asked hot and say so", () => {
    const { h } = dayOf(2, 1, null, "normal", 2);
    h.game.startShift();
    // An order with `ice` null is a hot one, not one with the ice left out by mistake.
    const hot = h.game.shift()?.queue.filter((v) => v.order.ice === null) ?? [];
    expect(hot.length).toBeGreaterThanOrEqual(4);
    for (const v of hot) expect(v.order.display).toContain("♨");
  });

  test("a regulars' day with no regular anywhere has nothing to win and pays nothing", () => {
    const { h, run } = dayOf(6, 1, null, "normal", 1);
    for (const id of Object.keys(run.relationships)) run.relationships[id] = 0;
    h.game.startShift();
    const shift = h.game.shift();
    // Only a second visit of the same customer, after a right first cup, can count.
    expect(shift?.objTarget).toBeLessThan(objTargetFor({ data: DATA, config: h.config }, 6));
    // Nobody is served: each step of 100 seconds lets patience run out, until the settlement. If
    // the target were 0, zero progress would equal it, so `objMet: false` also pins that this does
    // not count as a win.
    for (let i = 0; i < 60 && h.screen() === "shift"; i++) h.clock.advance(100_000);
    expect(run.lastSettle).toMatchObject({ objMet: false, objBonus: 0 });
  });
});

describe("the serve explains the cup", () => {
  // Not quiet, because a quiet game does not keep its toasts. The order is replaced after the
  // shift has started, and the drink along with it so that the two agree; `display` and `hint`
  // still belong to the drawn order.
  const onCounter = () => {
    const { h } = dayOf(2, 1, null, "normal", 3, false);
    h.game.startShift();
    const shift = h.game.shift();
    if (!shift?.current) throw new Error("no customer");
    // A plain order everyone can read: classic, normal ice, half sugar, pearls.
    shift.current.order = {
      ...shift.current.order,
      base: ["red", "milk"],
      toppings: ["pearl"],
      ice: "normal",
      sugar: "half",
    };
    shift.current.drink = DATA.drinks.find((d) => d.id === "classic") as (typeof DATA.drinks)[number];
    return h;
  };
  const lastToast = (h: Headless) => h.toasts.filter((t) => t.includes("+💰")).at(-1) ?? "";

  test.each([
    ["the bases", { base: ["green", "milk"] }, "（基底不对：要红茶+牛奶）"],
    ["a topping left out", { toppings: [] }, "（少了珍珠）"],
    ["a topping too many", { toppings: ["pearl", "coconut"] }, "（多了椰果）"],
    ["the ice", { ice: "more" }, "（冰量不对）"],
    ["the sugar", { sugar: "full" }, "（甜度不对：要半糖）"],
    ["sugar and ice", { ice: "less", sugar: "none" }, "（冰量不对，甜度不对：要半糖）"],
  ] as const)("a cup with wrong %s says what it missed", (_what, change, note) => {
    const h = onCounter();
    // The change replaces whole fields of the ordered cup and the rest stays right, so `{ sugar:
    // "full" }` misses on sugar alone and the note may name nothing else.
    h.serveOrder({ ...change });
    expect(lastToast(h)).toContain(`${note} +💰`);
  });

  test("a right cup served late is only slow; a right cup served at once needs no note", () => {
    const slow = onCounter();
    // Patience is in seconds and the clock in milliseconds, so × 800 lets 80% of it pass: with 50
    // seconds and a drain of 1 per second, 40,000 ms leave 10. Tapping the cup together takes no
    // clock time.
    slow.clock.advance((slow.game.shift()?.maxPatience ?? 0) * 800);
    slow.serveOrder();
    expect(lastToast(slow)).toMatch(/^不错~（慢了一点） \+💰/);
    const quick = onCounter();
    quick.serveOrder();
    expect(lastToast(quick)).toMatch(/^完美！ \+💰/);
  });
});

describe("the next shift's likely use", () => {
  test("spreads the next shift's customers over the menu: today's before the shift, tomorrow's after", () => {
    const { h, run } = dayOf(4, 1, null, "normal", 1);
    // Counted once, before the shift, so the second forecast below matches only while tomorrow's
    // menu is as large as today's. With 12 drinks the forecasts would be 6 / 12 = 0.5 and 7 / 12 ≈
    // 0.583.
    const menu = h.state.unlockedDrinkObjs().length;
    // Strawberries go into one drink of the menu; day 4 brings 6 customers, day 5 brings 7.
    expect(h.game.nextShiftUse().strawberry).toBeCloseTo(6 / menu, 9);
    h.game.startShift();
    flawlessDay(h);
    expect(run.lastSettle?.day).toBe(4);
    expect(h.game.nextShiftUse().strawberry).toBeCloseTo(7 / menu, 9);
  });
});
