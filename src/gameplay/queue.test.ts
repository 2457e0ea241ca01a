/*
 * Checks how a customer's visit is put together: who comes, which drink is chosen by weight, and
 * how preferences turn it into an order with its display and hint. `env` joins a real game state
 * to a scripted list of random draws, so a test can steer each choice and count the draws made.
 * The draws are taken in a fixed order, customer, drink, then preferences, and the scripts depend
 * on it. Tests change the run or the lifetime progress first and then build the pool or the visit
 * from it.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import type { CustomDrinkRecord } from "../state/run.ts";
import { createHeadless } from "./headless.ts";
import {
  buildOrder,
  drinkPool,
  elasticWeight,
  makeCustomer,
  makeTutorialCustomer,
  type QueueEnv,
} from "./queue.ts";
import type { OrderDrink } from "./records.ts";

/**
 * The cast hides a failed lookup: a misspelt id gives undefined and fails only where it is used.
 */
const drink = (id: string) => DATA.drinks.find((d) => d.id === id) as OrderDrink;
const cust = (id: string) => DATA.customers.find((c) => c.id === id) as (typeof DATA.customers)[number];

/** A queue environment on a fresh run, with the draws given (counted, so tests see how many were made). */
function env(draws: number[] = [0.5]) {
  const h = createHeadless();
  const run = h.state.newGame("normal");
  let used = 0;
  // The list starts again when it runs out, so `[0.6, 0.99]` gives 0.6 once more on the third
  // draw. These draws are separate from the platform's random, so starting the new game uses none
  // of them.
  const random = () => draws[used++ % draws.length] as number;
  const e: QueueEnv = { data: DATA, config: h.config, state: h.state, random };
  return { h, run, e, used: () => used };
}

function unlockTier(h: ReturnType<typeof createHeadless>, node: string) {
  const meta = h.state.metaProgress();
  meta.m_nodes.push(node);
  h.state.saveMeta(meta);
}

// The weight falls in a straight line from 1.1 at premium 0.1 to 0.6 at 0.8, and stays at those
// ends outside that range. For 0.3 that is 1.1 − 0.2 × (0.5 / 0.7) ≈ 0.957.
test.each([
  [0.1, 1.1],
  [0.3, 0.957],
  [0.5, 0.814],
  [0.8, 0.6],
  [1.2, 0.6],
  [0, 1.1],
])("elasticWeight(%s) ≈ %s", (premium, weight) => {
  expect(elasticWeight(premium)).toBeCloseTo(weight, 3);
});

describe("buildOrder", () => {
  test("the catalogue's own levels make the display and the hint", () => {
    const { e } = env([0.99]);
    const order = buildOrder(e, cust("neighbor"), drink("classic"));
    expect(order).toEqual({
      base: ["red", "milk"],
      toppings: ["pearl"],
      ice: "normal",
      sugar: "half",
      display: "经典珍珠奶茶 ｜ 正常冰·半糖·珍珠",
      hint: "步骤：选[红茶+牛奶] → 加[珍珠] → [正常冰] → [半糖]",
    });
  });

  // The two draws sit on either side of the ice preference's chance: below 0.6 the customer's
  // "less" wins, and from 0.6 on the drink keeps its own null, shown as ♨.
  test.each([
    [0.59, "less", "暖心热奶茶 ｜ 少冰·半糖·珍珠"],
    [0.6, null, "暖心热奶茶 ｜ ♨·半糖·珍珠"],
  ])("a customer who prefers less ice orders the hot drink (draw %s) with ice %s", (draw, ice, display) => {
    // `artist` prefers "less" and no sugar; the second draw keeps the drink's sugar.
    const { e } = env([draw, 0.99]);
    const order = buildOrder(e, cust("artist"), drink("warmmilk"));
    expect(order.ice).toBe(ice);
    expect(order.display).toBe(display);
  });

  test("a drink without toppings has no topping step; a sugar-only preference draws once", () => {
    const { e, used } = env([0.1]);
    const order = buildOrder(e, cust("kid"), drink("redlatte"));
    // A missing ice preference must not use up a draw, since that would shift each later choice in
    // the sequence. The ice is therefore the drink's own, while 0.1 takes the customer's full
    // sugar.
    expect(used()).toBe(1);
    expect(order.ice).toBe("less");
    expect(order.sugar).toBe("full");
    expect(order.display).toBe("红茶拿铁 ｜ 少冰·全糖");
    expect(order.hint).toBe("步骤：选[红茶+牛奶] → [少冰] → [全糖]");
  });
});

test("the tutorial visit: the old owner himself, out of the hidden task, a fixed classic order after its draws", () => {
  // A draw of 0.1 is low enough to take a preference if there were one, so the plain order below
  // does not come from a lucky draw.
  const { e, used } = env([0.1]);
  const v = makeTutorialCustomer(e);
  // he has no preferences to draw
  expect(used()).toBe(0);
  expect(v.cust).toMatchObject({
    id: "laozhou",
    name: "店长 · 老周（示范）",
    img: "av_laozhou.webp",
    avatar: "av_laozhou.webp",
    bg: "#87d3f6",
    lines: ["来，我教你做第一杯珍珠奶茶～"],
    special: false,
  });
  expect(v.drink.id).toBe("classic");
  expect(v.order.ice).toBe("normal");
  expect(v.order.sugar).toBe("half");
  expect(v.order.display).toBe("经典珍珠奶茶 ｜ 正常冰·半糖·珍珠");
  expect(v.flavor).toBe("来，我教你做第一杯珍珠奶茶～");
});

describe("makeCustomer", () => {
  test("the flavour line follows the queue position, not chance", () => {
    const { e, run } = env([0]);
    const third = makeCustomer(e, run, 2);
    // Position 2 picks the third line, or wraps round: with two lines, 2 % 2 = 0 gives the first.
    expect(third.flavor).toBe(third.cust.lines[2 % third.cust.lines.length]);
  });

  test("the pool at craft tier 1 in chapter one holds no tier-gated, chapter-two or special customer", () => {
    const { e, run } = env();
    const seen = new Set<string>();
    for (let i = 0; i < 100; i++) {
      // The first draw picks the customer and sweeps from 0.005 to 0.995 in steps of 0.01. If the
      // 22 were equally likely, each would span about 0.045 and be hit at least four times. The
      // list is rebuilt on each pass so that the swept value stays the first draw.
      const draws = [(i + 0.5) / 100, 0.5, 0.5, 0.5];
      seen.add(makeCustomer({ ...e, random: () => draws.shift() ?? 0.5 }, run, 0).cust.id);
    }
    expect(seen.size).toBe(22);
    for (const id of ["critic", "farmer", "sage", "investor", "college1", "laozhou", "mystery"]) {
      expect(seen.has(id)).toBe(false);
    }
  });

  // Each of the first three rows breaks just one condition, and day 13 against day 14 pins the
  // first possible day. The draw is the same in all rows, so only the setup decides.
  test.each([
    ["before day 14", { day: 13, flag: true, done: false }, false],
    ["after the hidden task", { day: 15, flag: true, done: true }, false],
    ["without the story flag", { day: 15, flag: false, done: false }, false],
    ["from day 14 with the flag", { day: 14, flag: true, done: false }, true],
  ])("the mystery guest %s: %s", (_label, setup, comes) => {
    const { e, run } = env([0.1]);
    run.day = setup.day;
    run.hiddenTaskDone = setup.done;
    if (setup.flag) run.flags.mystery_appeared = 1;
    const v = makeCustomer(e, run, 0);
    expect(v.cust.id === "mystery").toBe(comes);
    if (comes) expect(v.drink.id).toBe("secret");
  });
});

describe("the drink pool", () => {
  test("with only the default drinks every drink is equally likely", () => {
    const { e } = env();
    const pool = drinkPool(e);
    // The order is compared as well as the content, because the weighted walk goes through the
    // pool in this order.
    expect(pool.map((p) => p.drink.id)).toEqual(
      DATA.drinks.filter((d) => d.unlock.type === "default").map((d) => d.id),
    );
    expect(new Set(pool.map((p) => p.w))).toEqual(new Set([1]));
  });

  test("an on-menu signature at premium 0.80 weighs 0.60, a plain custom recipe 1", () => {
    const { e, run } = env();
    const custom = (id: string, extra: Partial<CustomDrinkRecord>): CustomDrinkRecord => ({
      id,
      name: id,
      base: ["red"],
      toppings: [],
      ice: "less",
      sugar: "half",
      fizz: false,
      price: 13,
      onMenu: true,
      isSignature: false,
      sigPremium: 0.3,
      tier: 2,
      ...extra,
    });
    // The plain recipe also carries a `sigPremium` of 0.3, which would weigh about 0.957 if it
    // were applied; its weight of 1 shows that the premium counts only for a signature.
    run.customDrinks.push(
      custom("cu_sig", { isSignature: true, sigPremium: 0.8 }),
      custom("cu_plain", {}),
      custom("cu_off", { onMenu: false }),
    );
    const weights = drinkPool(e).filter((p) => p.drink.id.startsWith("cu_"));
    expect(weights.map((p) => p.drink.id)).toEqual(["cu_sig", "cu_plain"]);
    expect(weights[0]?.w).toBeCloseTo(0.6, 9);
    expect(weights[1]?.w).toBe(1);
  });

  // Seven default drinks of weight 1 make a total of 7, so each covers 1/7 of the draw. Just below
  // 1/7 is still the first drink and just above it the second, while 0.999 × 7 = 6.993 falls in
  // the last.
  test.each([
    [0, "classic"],
    [1 / 7 - 1e-9, "classic"],
    [1 / 7 + 1e-9, "redlatte"],
    [0.999, "redbeanm"],
  ])("the weighted walk with draw %s stops at %s", (draw, id) => {
    // Draws in order: the customer, the drink, then the order's preferences.
    const { e, run } = env([0.5, draw, 0.99, 0.99]);
    expect(makeCustomer(e, run, 0).drink.id).toBe(id);
  });

  // Fault mended: chapter drinks whose ingredients the workbench cannot offer were ordered anyway.
  test("in chapter two at craft tier 1 no drink needs an ingredient above the tier", () => {
    const { e, run, h } = env();
    run.week = 2;
    const menu = h.state.unlockedDrinkObjs().map((d) => d.id);
    // The menu must hold these drinks first; otherwise their absence from the pool would prove
    // nothing about the ingredient filter.
    expect(menu).toEqual(expect.arrayContaining(["empirelatte", "jasminepearl", "rareteaice", "fruitpop"]));
    const ids = drinkPool(e).map((p) => p.drink.id);
    for (const id of ["empirelatte", "jasminepearl", "rareteaice", "fruitpop"]) expect(ids).not.toContain(id);
    expect(ids).toEqual(expect.arrayContaining(["royalmilk", "dirtycoffee"]));

    // The pool reads the tier at each call, so the same environment sees the new node. One tier
    // opens only the drinks it covers: `jasminepearl` still stays out.
    unlockTier(h, "tier2");
    expect(drinkPool(e).map((p) => p.drink.id)).toContain("empirelatte");
    expect(drinkPool(e).map((p) => p.drink.id)).not.toContain("jasminepearl");
  });

  test("a researched drink waits for its ingredient's research", () => {
    const { e, run, h } = env();
    // Having the drink unlocked is not enough by itself; it enters the pool only once `soda` is
    // unlocked too.
    run.unlockedDrinks.push("sparkle");
    expect(drinkPool(e).map((p) => p.drink.id)).not.toContain("sparkle");
    h.state.unlockIngredient("soda");
    expect(drinkPool(e).map((p) => p.drink.id)).toContain("sparkle");
  });
});
