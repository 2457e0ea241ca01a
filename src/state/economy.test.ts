/*
 * Checks prices, coins, patience, craft bonuses and day-event factors through a complete STATE
 * with a loaded run. A test first edits that run or the tuning table, then calls the rule, since
 * the rules read both at call time. The `run` handed back is the object the rules change, so the
 * coins can be read from it after a purchase. Expected figures are literals based on the real
 * catalogue, so a changed price or tuning default can fail a test here while the rule itself is
 * untouched.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { benchWithRun } from "./fixture.ts";
import type { RunState } from "./run.ts";

/**
 * The spread gives each test its own event, so top-level edits never reach the shared catalogue.
 * An id that matches nothing spreads to an empty object despite the cast, and every factor would
 * then read as 1.
 */
const event = (id: string) => ({ ...(DATA.events.find((e) => e.id === id) as (typeof DATA.events)[number]) });
const customer = (id: string) => DATA.customers.find((c) => c.id === id) as (typeof DATA.customers)[number];
const upgrade = (id: string) => DATA.upgrades.find((u) => u.id === id) as (typeof DATA.upgrades)[number];

describe("upgrades", () => {
  test.each([
    ["brew", [50, 80, 128]],
    ["slot", [80]],
    ["decor", [60, 96, 154]],
    ["memory", [70]],
    ["autoice", [90]],
    ["teabase", [70, 119, 202]],
    ["signature", [60, 96, 154]],
    ["dualbase", [90, 180]],
  ])("%s costs %o level by level, then is maxed", (id, costs) => {
    // Enough for the dearest row, teabase at 70 + 119 + 202 = 391, so coins never decide the
    // outcome here.
    const { state, run } = benchWithRun((r) => {
      r.coins = 10_000;
    });
    const paid: number[] = [];
    for (const cost of costs) {
      // Asked before the purchase, because the price depends on the level held at that moment.
      // From 50, a growth of 1.6 gives 50, then 80, then 50 × 2.56 = 128.
      expect(state.upgradeCost(upgrade(id))).toBe(cost);
      const r = state.buyUpgrade(id);
      expect(r.ok).toBe(true);
      paid.push(r.cost);
    }
    expect(paid).toEqual(costs);
    expect(state.buyUpgrade(id)).toMatchObject({ ok: false, reason: "已满级" });
    // Read after the refused purchase as well, so this also shows that the refusal at the maximum
    // level took no coins.
    expect(run.coins).toBe(10_000 - costs.reduce((a, b) => a + b, 0));
  });

  test("a purchase the coins do not cover changes nothing", () => {
    // One coin below the first brew price of 50.
    const { state, run } = benchWithRun((r) => {
      r.coins = 49;
    });
    expect(state.buyUpgrade("brew")).toEqual({ ok: false, cost: 50, reason: "金币不足" });
    expect(run).toMatchObject({ coins: 49, upgrades: {} });
  });

  test("the effects follow the levels and the tuning", () => {
    const { state, config } = benchWithRun((r) => {
      r.upgrades = { slot: 1, decor: 2, memory: 1 };
    });
    // Three basic slots plus one for the single slot level.
    expect(state.maxToppingSlots()).toBe(4);
    // With 0.2 per decor level this is 1 + 0.2 × 2 = 1.4; the close match leaves room for
    // floating-point error.
    expect(state.tipMultiplier()).toBeCloseTo(1.4);
    expect(state.memoryOn()).toBe(true);
    expect(state.autoIceOn()).toBe(false);
    config.set("decorTipMul", 0.5);
    // The existing state answers with the new value at once: 1 + 0.5 × 2 = 2.
    expect(state.tipMultiplier()).toBe(2);
    // Plain objects inherit a `constructor`, so this name must still read as level 0, like any
    // upgrade not bought.
    expect(state.upgradeLevel("constructor")).toBe(0);
  });
});

describe("spend", () => {
  // A cost of -10 separates the two rules: 50 covers it, so it is affordable, but spending it
  // would raise the coins to 60 and is refused. NaN needs the finite check, because `coins < NaN`
  // is false and would let it through to the subtraction.
  test.each([
    [50, 30, true, true, 20],
    [50, 50, true, true, 0],
    [50, 0, true, true, 50],
    [50, 51, false, false, 50],
    [50, -10, true, false, 50],
    [50, Number.NaN, false, false, 50],
  ])(
    "with %i coins, a cost of %d: affordable %s, spent %s, leaving %i",
    (coins, cost, affordable, ok, left) => {
      const { state, run } = benchWithRun((r) => {
        r.coins = coins;
      });
      // Asked before `spend`, which changes the coins: once 30 of 50 are gone, the 20 left would
      // no longer cover the same cost.
      expect(state.canAfford(cost)).toBe(affordable);
      expect(state.spend(cost)).toBe(ok);
      expect(run.coins).toBe(left);
    },
  );
});

describe("patience", () => {
  // Each row holds a title, a customer id, the run fields to set, an event id or null, and the
  // seconds expected. Setting `week` to 2 brings in the chapter-two factor.
  const cases: Array<[string, string, Partial<RunState>, string | null, number]> = [
    ["neighbor on normal", "neighbor", {}, null, 36],
    ["neighbor on easy", "neighbor", { difficulty: "easy" }, null, 58],
    [
      "neighbor on hard, brew 3, chapter two",
      "neighbor",
      { difficulty: "hard", upgrades: { brew: 3 }, week: 2 },
      null,
      33,
    ],
    [
      "sporty (25) on easy with lazyNoon and brew 1: 57.5 rounds up",
      "sporty",
      { difficulty: "easy", upgrades: { brew: 1 } },
      "lazyNoon",
      58,
    ],
  ];
  test.each(cases)("%s", (_, id, fields, ev, seconds) => {
    const { state } = benchWithRun((r) => {
      Object.assign(r, fields);
      if (ev) r.dayEvent = event(ev);
    });
    expect(state.patienceFor(customer(id))).toBe(seconds);
  });

  test("a customer of 30 on easy with lazyNoon and brew 1 waits 69 seconds", () => {
    const { state } = benchWithRun((r) => {
      r.difficulty = "easy";
      r.upgrades.brew = 1;
      r.dayEvent = event("lazyNoon");
    });
    // The sporty case has the same setup and gives 57.5 for a base of 25, a factor of 2.3; here 30
    // × 2.3 = 69.
    expect(state.patienceFor({ patienceBase: 30 })).toBe(69);
  });

  test("a factor that computes below half a second still gives 1 second", () => {
    // No brew level, event or second chapter adds a factor, so 30 × 0.01 = 0.3 rounds to 0 and the
    // lower limit lifts it to 1.
    const { state } = benchWithRun(() => {}, { tuning: { diffNormPat: 0.01 } });
    expect(state.patienceFor({ patienceBase: 30 })).toBe(1);
  });
});

describe("craft bonus", () => {
  const classic = DATA.drinks.find((d) => d.id === "classic") as (typeof DATA.drinks)[number];

  // Each part is rounded before it is added, so the last row is the sum of the three above it: 5 +
  // 6 + 2 = 13.
  test.each([
    [{}, 0],
    [{ teabase: 3 }, 5],
    [{ signature: 3 }, 6],
    [{ dualbase: 2 }, 2],
    [{ teabase: 3, signature: 3, dualbase: 2 }, 13],
  ])("classic (12) with upgrades %o earns %i more", (upgrades, bonus) => {
    const { state } = benchWithRun((r) => {
      r.upgrades = upgrades;
    });
    expect(state.craftBonusFor(classic, classic)).toBe(bonus);
  });

  // Halves round up: 1.5 × 1 becomes 2 and 1.5 × 3 = 4.5 becomes 5, while 2.2 × 2 = 4.4 drops to
  // 4.
  test.each([
    [1.5, 1, 2],
    [1.5, 3, 5],
    [2.2, 2, 4],
  ])("a tuned topBonusPer of %d at signature level %i pays whole coins: %i", (per, level, bonus) => {
    const { state } = benchWithRun(
      (r) => {
        r.upgrades = { signature: level };
      },
      { tuning: { topBonusPer: per } },
    );
    expect(state.craftBonusFor({ base: ["coffee"], toppings: ["pearl"] }, { price: 16 })).toBe(bonus);
  });

  test("is judged on the order: no tea base, no topping, one base earns nothing", () => {
    const { state } = benchWithRun((r) => {
      r.upgrades = { teabase: 3, signature: 3, dualbase: 2 };
    });
    expect(state.craftBonusFor({ base: ["coffee"], toppings: [] }, { price: 16 })).toBe(0);
    // Osmanthus is not in `TEA_BASES`, so it counts through its `cat` in the catalogue. With one
    // base and no topping, the 8 coins are the tea part alone.
    expect(state.craftBonusFor({ base: ["osmanthus"], toppings: [] }, { price: 18 })).toBe(8);
  });
});

describe("day-event factors", () => {
  test("are 1 without an event and the event's own with one", () => {
    const { state, run } = benchWithRun();
    expect([state.dayEventPatienceMul(), state.dayEventCoinMul(), state.dayEventRestockMul()]).toEqual([
      1, 1, 1,
    ]);
    expect(state.dayEventObj()).toBeNull();
    // Set on the live run after the first reads, which shows that the factors are not kept from an
    // earlier call.
    run.dayEvent = event("priceSpike");
    expect(state.dayEventRestockMul()).toBe(1.35);
    expect(state.dayEventObj()?.id).toBe("priceSpike");
  });
});
