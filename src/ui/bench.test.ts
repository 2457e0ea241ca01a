/*
 * Checks the workbench's pure view functions by feeding them small cup and order records and
 * comparing the plain results, with no page involved. Nearly all cases build on one shared order
 * of red tea and milk with pearls, normal ice and half sugar. Cups start empty and get only the
 * fields a case is about. Ingredient names come from the real catalogue, so a renamed ingredient
 * can change an expected tile line.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { type CraftRecord, newCraft, type OrderRecord } from "../data/records.ts";
import { coachStep, DEVICES, type Names, stockBadge, techStrip, ticketRows, tileState } from "./bench.ts";

/**
 * Falls back to the id or level itself when the catalogue doesn't know it, as the interface asks.
 */
const names: Names = {
  ingredient: (id) => DATA.ingredientById(id)?.name ?? id,
  ice: (l) => (DATA.isIceLevel(l) ? DATA.iceLevels[l] : l),
  sugar: (l) => (DATA.isSugarLevel(l) ? DATA.sugarLevels[l] : l),
};
const order: OrderRecord = {
  base: ["red", "milk"],
  toppings: ["pearl"],
  ice: "normal",
  sugar: "half",
  display: "",
  hint: "",
};
/**
 * Starts from a fresh craft on each call and lays the overrides on top, so cases don't share a
 * cup.
 */
const cup = (over: Partial<CraftRecord> = {}): CraftRecord => ({ ...newCraft(), ...over });
/**
 * The cast hides a miss: a mistyped id would give undefined and fail later, inside the function
 * under test.
 */
const dev = (id: string) => DEVICES.find((d) => d.id === id) as (typeof DEVICES)[number];

describe("device tiles", () => {
  test("a sealed cup dims the four drawer devices, a layered cup the shaker", () => {
    const sealed = cup({ sealed: true });
    expect(DEVICES.filter((d) => tileState(d, sealed, order, false, names).locked).map((d) => d.id)).toEqual([
      "base",
      "topping",
      "ice",
      "sugar",
    ]);
    expect(tileState(dev("shaker"), cup({ layered: true }), order, false, names).locked).toBe(true);
  });

  test("the green border marks a step that matches the order, never in gift mode", () => {
    // The bases are in the reverse order of the order's, yet still match; the tile line keeps the
    // cup's own order.
    const c = cup({ base: ["milk", "red"], toppings: ["pearl"] });
    expect(tileState(dev("base"), c, order, false, names)).toMatchObject({ ok: true, line: "牛奶+红茶" });
    expect(tileState(dev("base"), c, order, true, names).ok).toBe(false);
    // A sealed cup gets its tick in the text, but the green border is kept for devices with a
    // drawer.
    expect(tileState(dev("sealer"), cup({ sealed: true }), order, false, names)).toMatchObject({
      ok: false,
      line: "已封口 ✓",
    });
  });

  test("a hot order: the ice row reads ♨ 热饮 and is satisfied whatever the cup; the tile only while no ice is chosen", () => {
    const hot = { ...order, ice: null };
    const row = (c: CraftRecord) => ticketRows(c, hot, names).find((r) => r.key === "ice");
    // The ticket row treats a null ice order as met by any cup, while the tile compares strictly,
    // so only a cup with null ice matches there.
    expect(row(cup({ ice: "more" }))).toMatchObject({ value: "♨ 热饮", done: true });
    expect(tileState(dev("ice"), cup(), hot, false, names).ok).toBe(true);
    expect(tileState(dev("ice"), cup({ ice: "less" }), hot, false, names).ok).toBe(false);
  });
});

test("the ticket without an order shows dashes and nothing satisfied", () => {
  // The last two rows read the cup alone, so they show a state instead of a dash even without an
  // order.
  expect(ticketRows(cup(), null, names).map((r) => [r.value, r.done])).toEqual([
    ["—", false],
    ["无", false],
    ["—", false],
    ["—", false],
    ["待封", false],
    ["待摇", false],
  ]);
});

describe("the tutorial coach", () => {
  test.each([
    [cup(), "base"],
    [cup({ base: ["red", "milk"] }), "topping"],
    [cup({ base: ["red", "milk"], toppings: ["pearl"] }), "ice"],
    [cup({ base: ["red", "milk"], toppings: ["pearl"], ice: "normal" }), "sugar"],
    [cup({ base: ["red", "milk"], toppings: ["pearl"], ice: "normal", sugar: "half" }), "seal"],
    // sealing with the sugar still wrong moves on to the shake, then to the serve
    [cup({ base: ["red", "milk"], sugar: "full", sealed: true }), "shake"],
    [cup({ base: ["red", "milk"], sugar: "full", sealed: true, shaken: true }), "serve"],
    [cup({ sealed: true, layered: true }), "serve"],
  ])("%o → %s", (c, step) => {
    expect(coachStep(c, order)).toBe(step);
  });
});

describe("the technique strip", () => {
  test("two bases in chapter one: no tags, no tip", () => {
    // Skill in milk caps earns no tag here because the cup holds no cheese.
    expect(techStrip(cup({ base: ["red", "milk"] }), 1, { milkcap: 5, blend: 0 })).toEqual({
      tags: [],
      tip: null,
    });
  });

  test("chapter two counts the bases still needed for layering", () => {
    expect(techStrip(cup({ base: ["red"] }), 2, { blend: 1 })).toEqual({
      tags: ["🌀 特调"],
      tip: "已选 1 种基底，再选 1 种可开启分层工艺",
    });
    expect(
      techStrip(cup({ base: ["red", "milk"], layered: true, toppings: ["cheese"] }), 2, { milkcap: 1 }).tags,
    ).toEqual(["🥛 奶盖纹样", "🌈 分层渐变"]);
  });
});

test.each([
  [0, "缺", true],
  [3, "×3", true],
  [4, "×4", false],
])("stock %d shows %s (warning: %s)", (stock, text, warn) => {
  // Three is the last count that still warns.
  expect(stockBadge(stock)).toEqual({ text, warn });
});
