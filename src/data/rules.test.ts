// The small rules that live beside the catalogues: hot bases, the ice label,
// the challenge rotation and match tests, and the achievement conditions.

import { describe, expect, test } from "vitest";
import type { AchievementInput, ChallengeOrder, ObjectiveId } from "./index.ts";
import { DATA } from "./index.ts";

// One hot base anywhere in the list is enough, so soda with red is hot while soda with yogurt is
// not. Toppings, unknown ids, an empty list and undefined add nothing and leave the answer false.
// The id "constructor" is also the name of a member that plain objects inherit, so a lookup that
// accepted inherited keys could take it for a catalogue entry.
describe("isHotBase", () => {
  test.each<[string, Parameters<typeof DATA.isHotBase>[0], boolean]>([
    ["a single id, not a list", "milk", true],
    ["an empty list", [], false],
    ["nothing", undefined, false],
    ["soda alone", ["soda"], false],
    ["both cold bases", ["soda", "yogurt"], false],
    ["a cold and a hot base", ["soda", "red"], true],
    ["a topping, ignored", ["pearl"], false],
    ["an unknown id, ignored", ["constructor"], false],
  ])("%s", (_name, ids, expected) => {
    expect(DATA.isHotBase(ids)).toBe(expected);
  });
});

// A named level decides the label without regard to the bases: "more" reads 多冰 for soda and for
// red with milk, and "less" reads 少冰 even with no base. When ice is null or undefined the bases
// decide, ♨ if one is hot and — for soda or yogurt alone.
describe("iceLabel", () => {
  test.each<[unknown, string | string[], string]>([
    [null, ["red", "milk"], "♨"],
    [undefined, ["red", "milk"], "♨"],
    ["hot", ["red", "milk"], "♨"],
    [null, ["soda"], "—"],
    [undefined, ["yogurt"], "—"],
    [null, "milk", "♨"],
    ["more", ["soda"], "多冰"],
    ["more", ["red", "milk"], "多冰"],
    ["less", [], "少冰"],
    ["normal", ["soda"], "正常冰"],
  ])("ice %s with bases %j shows %s", (ice, bases, expected) => {
    expect(DATA.iceLabel(ice, bases)).toBe(expected);
  });

  // Takes ice and base from the catalogue entry instead of literals, so an edit to that recipe
  // that changes its label shows up here.
  test("an order for warmmilk shows ♨", () => {
    const warm = DATA.drinkById("warmmilk");
    expect(DATA.iceLabel(warm?.ice, warm?.base)).toBe("♨");
  });
});

// The rows fit a cycle of six challenges that starts on day 2. Day 8 is six days after day 2 and
// gives "warm" again, day 13 is eleven days after and lands on the sixth, "perfect", and day 21 is
// nineteen after, which leaves 1 and gives "light". Days before 2 and NaN must give no challenge
// instead of a wrapped index.
describe("dayModifierOf", () => {
  test.each<[number, ObjectiveId | null]>([
    [-1, null],
    [0, null],
    [1, null],
    [2, "warm"],
    [3, "light"],
    [7, "perfect"],
    [8, "warm"],
    [13, "perfect"],
    [14, "warm"],
    [21, "light"],
    [Number.NaN, null],
  ])("day %d gives %s", (day, expected) => {
    expect(DATA.dayModifierOf(day)?.id ?? null).toBe(expected);
  });

  test("chapter one ends on day 21", () => {
    expect(DATA.FINAL_DAY).toBe(21);
  });
});

describe("challenge match rules", () => {
  // The overrides are spread last, so a key passed as undefined still replaces the default. The
  // "ice absent" row depends on this: order({ ice: undefined }) really has no ice level, not
  // "normal".
  const order = (over: Partial<ChallengeOrder> = {}): ChallengeOrder => ({
    base: ["red", "milk"],
    toppings: [],
    ice: "normal",
    sugar: "half",
    ...over,
  });
  // Throws on an id that is not in the catalogue, so a renamed challenge fails with its name
  // instead of a type error on undefined.
  const matches = (id: ObjectiveId, o: ChallengeOrder, rel = 0) => {
    const obj = DATA.objectives.find((x) => x.id === id);
    if (!obj) throw new Error(`no challenge ${id}`);
    return obj.match(o, rel);
  };

  // Less ice or no sugar is enough for "light" on its own, and null ice does not count as less.
  // "regular" turns true between relationship 0 and 1. "perfect" has to stay false here even with
  // more ice, a topping and relationship 3.
  test.each<[ObjectiveId, string, ChallengeOrder, number, boolean]>([
    ["warm", "no ice, hot base (warmmilk)", order({ ice: null, toppings: ["pearl"] }), 0, true],
    ["warm", "ice absent, hot base", order({ ice: undefined }), 0, true],
    ["warm", "ice normal", order({ ice: "normal" }), 0, false],
    ["warm", "no ice, only soda", order({ base: ["soda"], ice: null }), 0, false],
    ["light", "less ice, full sugar", order({ ice: "less", sugar: "full" }), 0, true],
    ["light", "normal ice, no sugar", order({ ice: "normal", sugar: "none" }), 0, true],
    ["light", "more ice, half sugar", order({ ice: "more" }), 0, false],
    ["light", "no ice, half sugar", order({ ice: null }), 0, false],
    ["icy", "more ice", order({ ice: "more" }), 0, true],
    ["icy", "normal ice", order(), 0, false],
    ["topping", "one topping", order({ toppings: ["pearl"] }), 0, true],
    ["topping", "no topping", order(), 0, false],
    ["regular", "relationship 1", order(), 1, true],
    ["regular", "relationship 0", order(), 0, false],
    ["perfect", "everything going for it", order({ ice: "more", toppings: ["pearl"] }), 3, false],
    ["perfect", "a hot drink", order({ ice: null }), 3, false],
  ])("%s: %s → %s", (id, _name, o, rel, expected) => {
    expect(matches(id, o, rel)).toBe(expected);
  });
});

describe("achievement conditions", () => {
  const allNodes = Object.keys(DATA.metaTree);
  // The merge is shallow: input({ stats: { served: 1 } }) drops bestCombo, gifts and the rest
  // instead of keeping their zeros. The conditions therefore have to read a missing count as not
  // reached, which the row with empty stats checks directly.
  const input = (over: Partial<AchievementInput> = {}): AchievementInput => ({
    stats: { served: 0, bestCombo: 0, recipes: 0, gifts: 0, didHidden: false },
    endingsCount: 0,
    nodes: [],
    suppliers: [],
    ...over,
  });
  const holds = (id: string, i: AchievementInput) => {
    const a = DATA.achievements.find((x) => x.id === id);
    if (!a) throw new Error(`no achievement ${id}`);
    return a.test(i);
  };

  // Counting conditions are tried at or near their limit, such as combo 9 against 10. Entries in a
  // list must be known and distinct: "bogus" earns no supplier achievement, and the last row holds
  // six entries but only five different nodes, so comparing the list's length alone would wrongly
  // pass it.
  test.each<[string, string, AchievementInput, boolean]>([
    ["first_cup", "nothing served", input(), false],
    ["first_cup", "one cup", input({ stats: { served: 1 } }), true],
    ["combo10", "combo 9", input({ stats: { bestCombo: 9 } }), false],
    ["combo10", "combo 10", input({ stats: { bestCombo: 10 } }), true],
    ["combo20", "combo 19", input({ stats: { bestCombo: 19 } }), false],
    ["combo20", "combo 25", input({ stats: { bestCombo: 25 } }), true],
    ["served100", "99 served", input({ stats: { served: 99 } }), false],
    ["served500", "500 served", input({ stats: { served: 500 } }), true],
    ["recipe1", "one recipe", input({ stats: { recipes: 1 } }), true],
    ["recipe5", "four recipes", input({ stats: { recipes: 4 } }), false],
    ["hidden", "not done", input(), false],
    ["hidden", "done", input({ stats: { didHidden: true } }), true],
    ["gift10", "ten gifts", input({ stats: { gifts: 10 } }), true],
    ["first_cup", "stats missing members", input({ stats: {} }), false],
    ["supplier1", "no contract", input(), false],
    ["supplier1", "one contract", input({ suppliers: ["freshFarm"] }), true],
    ["supplier1", "an unknown id only", input({ suppliers: ["bogus"] }), false],
    ["endings3", "two endings", input({ endingsCount: 2 }), false],
    ["endings3", "three endings", input({ endingsCount: 3 }), true],
    ["endings_all", "five endings", input({ endingsCount: 5 }), false],
    ["endings_all", "six endings", input({ endingsCount: 6 }), true],
    ["meta_full", "all six nodes", input({ nodes: allNodes }), true],
    ["meta_full", "all but startCoin", input({ nodes: allNodes.filter((n) => n !== "startCoin") }), false],
    ["meta_full", "five nodes, one twice", input({ nodes: [...allNodes.slice(0, 5), "tier2"] }), false],
  ])("%s: %s → %s", (id, _name, i, expected) => {
    expect(holds(id, i)).toBe(expected);
  });
});
