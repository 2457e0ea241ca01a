/*
 * Checks the player's recipes from pricing and saving to menu slots, the signature and deletion.
 * `saveCustomDrink` returns the very record that sits in `run.customDrinks`, so the cases watch
 * later calls change it without looking it up again. `savedRun` parses the stored text instead,
 * which shows that a rule saved the run by itself. Prices follow the tuning in force, and many
 * cases lean on the default cup costing 20 plain.
 */
import { describe, expect, test } from "vitest";
import type { CupToSave } from "./custom.ts";
import { recipeName } from "./custom.ts";
import { benchWithRun } from "./fixture.ts";
import type { RunState } from "./run.ts";

/**
 * Two bases and one topping: 20 plain, and 20 × 1.3 = 26 as a signature with the default premium.
 */
const cup = (over: Partial<CupToSave> = {}): CupToSave => ({
  base: ["oolong", "milk"],
  toppings: ["cheese"],
  ice: "less",
  sugar: "half",
  ...over,
});

/**
 * Pricing reads only how many ids there are, so invented ones will do.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `x${i}`);

/**
 * Gives null when nothing has been saved, whatever the return type says, so use it only after a
 * save.
 */
const savedRun = (store: Map<string, string>): RunState =>
  JSON.parse(store.get("zevevir_save_v1") ?? "null") as RunState;

/**
 * The nodes are in storage before the bench is built, so they count as progress made earlier.
 */
function withNodes(nodes: string[], edit?: (run: RunState) => void) {
  return benchWithRun(edit, { storage: { zevevir_meta_v1: JSON.stringify({ m_nodes: nodes }) } });
}

describe("pricing", () => {
  test.each([
    [1, 0, 13, 17, 23],
    [1, 3, 21, 27, 38],
    [2, 0, 17, 22, 31],
    [2, 1, 20, 26, 36],
    [2, 5, 30, 39, 54],
    [3, 5, 34, 44, 54],
  ])("%i bases and %i toppings: plain %i, signature %i at 30 %%, %i at 80 %%", (b, t, plain, s30, s80) => {
    const { state } = benchWithRun();
    const r = { base: ids(b), toppings: ids(t) };
    expect(state.computePrice(r, false)).toBe(plain);
    // Without a premium of its own the recipe takes the default 0.3: 13 × 1.3 = 16.9, rounded to
    // 17.
    expect(state.computePrice(r, true)).toBe(s30);
    expect(state.computePrice({ ...r, sigPremium: 0.3 }, true)).toBe(s30);
    // The signature has its own, higher cap: 34 × 1.8 would round to 61 but stops at 54.
    expect(state.computePrice({ ...r, sigPremium: 0.8 }, true)).toBe(s80);
    // the plain price ignores any premium
    expect(state.computePrice({ ...r, sigPremium: 0.8 }, false)).toBe(plain);
  });

  test("no bases is priced as one; the tuning is read at the moment of pricing", () => {
    const { state, config } = benchWithRun();
    // The count of bases is raised to 1; otherwise the charge per extra base would turn negative.
    expect(state.computePrice({ base: [], toppings: [] }, false)).toBe(13);
    config.set("basePrice", 14);
    expect(state.computePrice({ base: ["red"], toppings: [] }, false)).toBe(18);
    config.set("maxMenuPrice", 10);
    // The cap is `maxMenuPrice` times `priceCapMult`, hence 12 and not 10; without it the price
    // would still be 18.
    expect(state.computePrice({ base: ["red"], toppings: [] }, false)).toBe(12);
  });
});

describe("saving a cup", () => {
  test("the record copies the cup, is priced plain, goes on the menu and is saved with the run", () => {
    // A fixed random value makes the end of the id predictable: 0.5 gives 5000, which is "3uw" in
    // base 36.
    const { state, run, store } = benchWithRun(() => {}, { random: 0.5 });
    const c = cup();
    const d = state.saveCustomDrink(c, "晚霞乌龙");
    expect(d).toMatchObject({
      name: "晚霞乌龙",
      base: ["oolong", "milk"],
      toppings: ["cheese"],
      ice: "less",
      sugar: "half",
      fizz: false,
      price: 20,
      onMenu: true,
      isSignature: false,
      sigPremium: 0.3,
      tier: 1,
    });
    expect(d?.id).toMatch(/^cu_[0-9a-z]+$/);
    // The record needs its own array, or a later change to the workbench cup would alter the saved
    // recipe.
    expect(d?.base).not.toBe(c.base);
    expect(run.customDrinks).toEqual([d]);
    expect(savedRun(store.data).customDrinks).toEqual([d]);
    expect(state.onMenuCustomDrinks()).toEqual([d]);
  });

  test.each([
    ["no base", { base: [] }],
    ["no ice", { ice: null }],
    ["no sugar", { sugar: null }],
    ["an unknown ice level", { ice: "hot" }],
  ])("a cup with %s is refused and nothing changes", (_, over) => {
    const { state, run, store } = benchWithRun();
    // The cup is checked before the record is built, so a refusal leaves the run, the storage and
    // the statistic untouched.
    expect(state.saveCustomDrink(cup(over), "x")).toBeNull();
    expect(run.customDrinks).toEqual([]);
    expect(store.data.has("zevevir_save_v1")).toBe(false);
    expect(state.metaProgress().stats.recipes).toBe(0);
  });

  test.each([
    ["", "我的特调"],
    ["   ", "我的特调"],
    ["  杨枝甘露  ", "杨枝甘露"],
    ["一二三四五六七八九十", "一二三四五六七八"],
    ["<b>x</b>", "<b>x</b>"],
    ["一二三四五六七🍵", "一二三四五六七"],
  ])("the name %j is stored as %j", (given, stored) => {
    // The limit counts UTF-16 units. Seven characters and an emoji make 9, so the cut at 8 splits
    // the emoji and its leftover half is dropped too.
    expect(recipeName(given)).toBe(stored);
    const { state } = benchWithRun();
    expect(state.saveCustomDrink(cup(), given)?.name).toBe(stored);
  });

  test("a fizzy base makes the recipe fizzy", () => {
    const { state } = benchWithRun();
    // One fizzy base among several is enough.
    expect(state.saveCustomDrink(cup({ base: ["soda", "green"] }), "气泡")?.fizz).toBe(true);
  });

  test("each recipe counts towards the lifetime statistic and its achievements", () => {
    const { state, toasts } = benchWithRun();
    state.saveCustomDrink(cup(), "一");
    expect(state.metaProgress().stats.recipes).toBe(1);
    // Achievements are evaluated after the count goes up, so the very first recipe already earns
    // this one.
    expect(state.metaProgress().ach).toHaveProperty("recipe1");
    expect(toasts.some((t) => t.includes("初尝自创"))).toBe(true);
    state.saveCustomDrink(cup(), "二");
    expect(state.metaProgress().stats.recipes).toBe(2);
  });

  test("the craft tier at saving is kept on the record", () => {
    const { state } = withNodes(["tier2"]);
    // The tier is written into the record at saving and not looked up later.
    expect(state.saveCustomDrink(cup(), "x")?.tier).toBe(2);
  });
});

describe("menu slots", () => {
  test.each([
    [[], 3],
    [["slots2"], 4],
    [["slots2", "slots3"], 6],
  ])("with meta nodes %j there are %i slots", (nodes, slots) => {
    expect(withNodes(nodes).state.menuSlots()).toBe(slots);
  });

  test("a fourth recipe with three slots full stays off the menu", () => {
    const { state } = benchWithRun();
    for (const n of ["一", "二", "三"]) expect(state.saveCustomDrink(cup(), n)?.onMenu).toBe(true);
    // Free slots are counted before the new record joins the list: 3 < 3 fails, so the recipe is
    // kept but starts off the menu.
    const fourth = state.saveCustomDrink(cup(), "四");
    expect(fourth?.onMenu).toBe(false);
    expect(state.onMenuCustomDrinks().map((d) => d.name)).toEqual(["一", "二", "三"]);
  });

  test("toggling: full refuses and changes nothing; off frees a slot; unknown ids are missing", () => {
    const { state, run } = benchWithRun();
    // Only the first and fourth are needed: one that holds a slot and one that found none.
    const [a, , , d] = ["一", "二", "三", "四"].map((n) => state.saveCustomDrink(cup(), n));
    if (!a || !d) throw new Error("saving failed");
    // Text and not a reference, since the records in the list are the ones a toggle changes.
    const before = JSON.stringify(run.customDrinks);
    expect(state.toggleOnMenu(d.id)).toBe("full");
    expect(JSON.stringify(run.customDrinks)).toBe(before);
    expect(state.toggleOnMenu(a.id)).toBe("ok");
    expect(a.onMenu).toBe(false);
    expect(state.toggleOnMenu(d.id)).toBe("ok");
    // List order, not the order of switching on: a toggle sets a flag and never moves a record.
    expect(state.onMenuCustomDrinks().map((x) => x.name)).toEqual(["二", "三", "四"]);
    expect(state.toggleOnMenu("cu_nobody")).toBe("missing");
  });
});

describe("the signature", () => {
  // Two recipes, both on the menu, with plain prices of 20 and 13, so a mix-up between them would
  // show.
  const three = () => {
    const b = benchWithRun();
    const a = b.state.saveCustomDrink(cup(), "甲");
    const c = b.state.saveCustomDrink(cup({ base: ["red"], toppings: [] }), "乙");
    if (!a || !c) throw new Error("saving failed");
    return { ...b, a, b2: c };
  };

  test("setting prices it with its premium; a new signature returns the old one to its plain price", () => {
    const { state, a, b2, store } = three();
    expect(state.setSignature(a.id)).toBe(true);
    expect(a).toMatchObject({ isSignature: true, price: 26, sigPremium: 0.3 });
    // The old signature is undone first and falls from 26 to 20; the new one costs 13 × 1.8 =
    // 23.4, rounded to 23.
    expect(state.setSignature(b2.id, 0.8)).toBe(true);
    expect(b2).toMatchObject({ isSignature: true, price: 23, sigPremium: 0.8 });
    expect(a).toMatchObject({ isSignature: false, price: 20 });
    // Storage is checked too: a run saved before the old signature was undone would list two.
    expect(
      savedRun(store.data)
        .customDrinks.filter((d) => d.isSignature)
        .map((d) => d.id),
    ).toEqual([b2.id]);
  });

  test.each([
    [0.05, 0.1],
    [0.95, 0.8],
    [0.45, 0.45],
  ])("a premium of %f is kept as %f", (given, kept) => {
    const { state, a } = three();
    // The premium is clamped to the tuned range, here 0.1 to 0.8, and not refused.
    state.setSignature(a.id, given);
    expect(a.sigPremium).toBeCloseTo(kept);
  });

  test("refused for a missing record or one off the menu", () => {
    const { state, a } = three();
    expect(state.setSignature("cu_nobody")).toBe(false);
    // Off the menu the record still exists, so the refusal below comes from `onMenu` and not from
    // a failed lookup.
    state.toggleOnMenu(a.id);
    expect(state.setSignature(a.id)).toBe(false);
    expect(a.isSignature).toBe(false);
  });

  test("off the menu and back on, it is plain again", () => {
    const { state, a } = three();
    state.setSignature(a.id, 0.5);
    // Leaving the menu also ends the signature, taking the price from 30 back to 20. The next
    // toggle restores the slot only.
    state.toggleOnMenu(a.id);
    expect(a).toMatchObject({ onMenu: false, isSignature: false, price: 20 });
    state.toggleOnMenu(a.id);
    expect(a).toMatchObject({ onMenu: true, isSignature: false, price: 20 });
  });

  test("clearing it restores the plain price and keeps the premium for next time", () => {
    const { state, a, store } = three();
    state.setSignature(a.id, 0.5);
    state.clearSignature(a.id);
    expect(a).toMatchObject({ isSignature: false, price: 20, sigPremium: 0.5 });
    expect(savedRun(store.data).customDrinks[0]).toMatchObject({ isSignature: false, price: 20 });
    // No premium is given, so the 0.5 left on the record applies: 20 × 1.5 = 30.
    state.setSignature(a.id);
    expect(a.price).toBe(30);
  });
});

describe("deleting", () => {
  test("removes the record, the signature too, and saves; an unknown id does nothing", () => {
    const { state, run, store } = benchWithRun();
    const a = state.saveCustomDrink(cup(), "甲");
    const b = state.saveCustomDrink(cup(), "乙");
    if (!a || !b) throw new Error("saving failed");
    state.setSignature(a.id);
    state.deleteCustomDrink(a.id);
    expect(run.customDrinks).toEqual([b]);
    expect(savedRun(store.data).customDrinks.map((d) => d.id)).toEqual([b.id]);
    // Removing the stored run first means any save by the next call would show up as a new entry.
    store.data.delete("zevevir_save_v1");
    state.deleteCustomDrink("cu_nobody");
    expect(run.customDrinks).toEqual([b]);
    expect(store.data.has("zevevir_save_v1")).toBe(false);
  });
});

test("the on-menu recipes feed the order pool in list order", () => {
  const { state } = benchWithRun();
  const a = state.saveCustomDrink(cup(), "甲");
  const b = state.saveCustomDrink(cup(), "乙");
  if (!a || !b) throw new Error("saving failed");
  // Off and on again: if toggling removed and re-added the record, it would come back behind the
  // second one.
  state.toggleOnMenu(a.id);
  state.toggleOnMenu(a.id);
  expect(state.onMenuCustomDrinks().map((d) => d.name)).toEqual(["甲", "乙"]);
});
