/*
 * Checks buying, supplier prices and the wear on stock through the state's own methods. Each test
 * prepares a run's coins and inventory, puts owned suppliers in the stored meta record, and fixes
 * random draws or tuning values where the outcome depends on them. It then compares the returned
 * result with the changes in the run, so a charge without a delivery, or the reverse, would show.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { benchWithRun, TEST_DATA } from "./fixture.ts";

/**
 * A copy, so that a run changing its day event can't alter the shared game data.
 */
const event = (id: string) => ({ ...(DATA.events.find((e) => e.id === id) as (typeof DATA.events)[number]) });
const metaWith = (fields: Record<string, unknown>) => ({ zevevir_meta_v1: JSON.stringify(fields) });

describe("purchase", () => {
  test.each([
    ["10 pearl: bulk rate", 10, null, [], { ok: true, cost: 72, discounted: true, supplierCut: 0 }],
    [
      "10 pearl on saleDay: 57.6",
      10,
      "saleDay",
      [],
      { ok: true, cost: 58, discounted: true, supplierCut: 0 },
    ],
    [
      "10 pearl with freshFarm: 61.2",
      10,
      null,
      ["freshFarm"],
      { ok: true, cost: 61, discounted: true, supplierCut: 11 },
    ],
    ["9 pearl: no bulk", 9, null, [], { ok: true, cost: 72, discounted: false, supplierCut: 0 }],
    ["2.7 pearl count as 2", 2.7, null, [], { ok: true, cost: 16, discounted: false, supplierCut: 0 }],
    [
      "no quantity counts as 1",
      undefined,
      null,
      [],
      { ok: true, cost: 8, discounted: false, supplierCut: 0 },
    ],
  ])("%s", (_, qty, ev, suppliers, result) => {
    const { state, run } = benchWithRun(
      (r) => {
        r.coins = 100;
        if (ev) r.dayEvent = event(ev);
      },
      { storage: metaWith({ m_suppliers: suppliers }) },
    );
    const before = run.inventory.pearl as number;
    // The quote the screen shows is the price charged.
    expect(state.quotePurchase("pearl", qty)).toEqual({
      cost: result.cost,
      bulk: result.discounted,
      supplierCut: result.supplierCut,
    });
    // One pearl costs 8. Ten make 80, less a tenth in bulk: 72. saleDay takes that to 57.6,
    // charged as 58, and freshFarm to 61.2, charged as 61, with the cut of 11 being 72 - 61. Nine
    // at full price also cost 72.
    expect(state.purchase("pearl", qty)).toEqual({ ...result, reason: "" });
    expect(run.coins).toBe(100 - result.cost);
    // The quantity delivered is whole and at least 1, so 2.7 adds 2 and no quantity adds 1.
    expect(run.inventory.pearl).toBe(before + Math.max(1, Math.floor(qty ?? 1)));
  });

  test.each([
    ["an unknown ingredient", "boba", 100, { cost: 0, reason: "未知原料" }],
    ["more than the coins", "pearl", 71, { cost: 72, reason: "金币不足" }],
  ])("%s fails and changes nothing", (_, id, coins, failure) => {
    const { state, run } = benchWithRun((r) => {
      r.coins = coins;
    });
    // Copied before the call because stock is changed in place; a plain reference would compare
    // equal to itself.
    const inventory = { ...run.inventory };
    expect(state.purchase(id, 10)).toEqual({ ok: false, discounted: false, supplierCut: 0, ...failure });
    expect(run.coins).toBe(coins);
    expect(run.inventory).toEqual(inventory);
  });

  test("a scarce delivery is drawn before the coins: a cut costs nothing even when coins are short", () => {
    const { state, run } = benchWithRun(
      (r) => {
        r.coins = 0;
      },
      { random: [0.71] },
    );
    // With 0 coins both checks would fail. The out-of-stock reason proves that the delivery is
    // drawn first: 0.71 lies just above the 0.70 that still delivers.
    expect(state.purchase("rareTea", 1)).toMatchObject({ ok: false, cost: 0, reason: "今日无货" });
    expect(run.inventory.rareTea).toBe(20);
  });

  test("rareTea is delivered at a draw of 0.70 and never fails once hiddenSupply is bought", () => {
    // Two draws for two purchases: 0.70 itself still delivers and 0.99 doesn't.
    const plain = benchWithRun((r) => (r.coins = 100), { random: [0.7, 0.99] });
    expect(plain.state.purchase("rareTea", 1).ok).toBe(true);
    expect(plain.state.purchase("rareTea", 1).reason).toBe("今日无货");
    const relieved = benchWithRun((r) => (r.coins = 100), {
      random: [0.999],
      storage: metaWith({ m_suppliers: ["hiddenSupply"] }),
    });
    expect(relieved.state.supplierScarceRate("rareTea")).toBe(1);
    expect(relieved.state.purchase("rareTea", 1)).toMatchObject({ ok: true, cost: 8 });
  });

  test("a tuned factor below 0 never pays the player for buying", () => {
    const { state, run } = benchWithRun((r) => (r.coins = 5), { tuning: { bulkDiscountRate: -1 } });
    // Ten pearls at a factor of -1 would cost -80; the cost stops at 0, so the 5 coins stay as
    // they are.
    expect(state.purchase("pearl", 10)).toMatchObject({ ok: true, cost: 0 });
    expect(run.coins).toBe(5);
  });
});

describe("supplier prices", () => {
  test("the best discount of the suppliers carrying an ingredient wins; they do not stack", () => {
    // cloudTea is made to carry pearl as well, so that two owned suppliers overlap on one
    // ingredient. The spreads leave the shared data unchanged.
    const suppliers = {
      ...DATA.suppliers,
      cloudTea: {
        ...DATA.suppliers.cloudTea,
        supplies: [...DATA.suppliers.cloudTea.supplies, "pearl" as const],
      },
    };
    const { state } = benchWithRun(() => {}, {
      data: { ...TEST_DATA, suppliers },
      storage: metaWith({ m_suppliers: ["cloudTea", "freshFarm"] }),
    });
    // cloudTea gives 0.9 and freshFarm 0.85. The lower factor applies alone; stacked they would
    // give 0.765.
    expect(state.supplierMult("pearl")).toBe(0.85);
    expect(state.supplierMult("red")).toBe(0.9);
    expect(state.supplierMult("cheese")).toBe(1);
  });

  test("an unknown supplier id in the meta record is ignored", () => {
    const { state } = benchWithRun(() => {}, { storage: metaWith({ m_suppliers: ["ghost", "freshFarm"] }) });
    expect(state.supplierMult("pearl")).toBe(0.85);
  });
});

describe("spoilage and consumption", () => {
  test("a perishable stock of 24 loses 3; 6 or less loses nothing; other stocks keep", () => {
    const { state, run } = benchWithRun((r) => {
      Object.assign(r.inventory, { pudding: 24, cheese: 6, fruit: 7, pearl: 30, yogurt: 0 });
    });
    state.applySpoilage();
    // Losses are rounded down. At a rate of 0.15, 24 loses 3 of 3.6, 7 loses 1 of 1.05, and 6
    // loses nothing of 0.9. Pearl isn't perishable.
    expect(run.inventory).toMatchObject({ pudding: 21, cheese: 6, fruit: 6, pearl: 30, yogurt: 0 });
  });

  // Shares whose product lands a hair under a whole number in floating point.
  test.each([
    [180, 0.35, 63],
    [100, 0.29, 29],
    [100, 0.57, 57],
    [24, 0.15, 3],
    [20, 0.15, 3],
  ])("a perishable stock of %i at the rate %d loses %i", (stock, rate, loss) => {
    const { state, run } = benchWithRun(
      (r) => {
        r.inventory.pudding = stock;
      },
      { tuning: { spoilageRate: rate } },
    );
    state.applySpoilage();
    // 100 × 0.29 comes out as 28.999999999999996, which a bare floor would turn into 28. Rounding
    // to the nearest is no way out either, as 24 × 0.15 = 3.6 must lose 3.
    expect(run.inventory.pudding).toBe(stock - loss);
  });

  // Unchecked, a negative rate would make stock grow overnight.
  test.each([0, -0.2])("a spoilage rate of %d leaves every stock", (rate) => {
    const { state, run } = benchWithRun(() => {}, { tuning: { spoilageRate: rate } });
    const before = { ...run.inventory };
    state.applySpoilage();
    expect(run.inventory).toEqual(before);
  });

  test("a tuned rate above 1 empties a stock but never drives it below 0", () => {
    const { state, run } = benchWithRun(() => {}, { tuning: { spoilageRate: 3 } });
    state.applySpoilage();
    // A rate of 3 asks for three times the stock, so the loss has to be capped at what is there.
    expect(run.inventory.pudding).toBe(0);
  });

  test("consuming stops at 0 and ignores unknown ids", () => {
    const { state, run } = benchWithRun((r) => {
      r.inventory.pearl = 1;
    });
    state.consumeTopping("pearl");
    state.consumeTopping("pearl");
    state.consumeBase("nothing");
    expect(run.inventory.pearl).toBe(0);
    // Consuming an unknown id must not create an entry for it, since the inventory is saved with
    // the run.
    expect("nothing" in run.inventory).toBe(false);
  });

  test("ingredient lookups know both namespaces", () => {
    const { state } = benchWithRun();
    expect(state.ingredientDef("oolong")?.name).toBe("乌龙");
    expect(state.ingredientDef("taro")?.name).toBe("芋圆");
    // classic is a drink, not an ingredient, so neither the bases nor the toppings hold it.
    expect(state.ingredientDef("classic")).toBeNull();
    expect([state.isPerishable("pudding"), state.isScarce("rareTea"), state.isScarce("ghost")]).toEqual([
      true,
      true,
      false,
    ]);
    expect(state.purchaseUnitCost("ghost")).toBe(0);
  });
});
