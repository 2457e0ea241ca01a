/*
 * Checks the dossier's text helpers one by one, then the whole of dossierView as the bond grows.
 * The builders cust and input supply complete defaults, so a case states only what it changes.
 * Ingredient, drink and level names come from the real game data, so renaming an entry there can
 * change the expected texts here.
 */
import { describe, expect, test } from "vitest";
import type { CustomerDef } from "../data/index.ts";
import { DATA } from "../data/index.ts";
import type { CustomerBeat } from "../data/story/node.ts";
import {
  bondBar,
  type DossierInput,
  type DossierNames,
  dossierView,
  giftGuide,
  roleOf,
  tasteLine,
} from "./dossier.ts";

/**
 * An id or level the data does not know comes back unchanged, which is why nosuchdrink and gone
 * appear in expected texts.
 */
const names: DossierNames = {
  base: (id) => DATA.ingredientById(id)?.name ?? id,
  topping: (id) => DATA.ingredientById(id)?.name ?? id,
  ice: (lvl) => (DATA.isIceLevel(lvl) ? DATA.iceLevels[lvl] : lvl),
  sugar: (lvl) => (DATA.isSugarLevel(lvl) ? DATA.sugarLevels[lvl] : lvl),
  drink: (id) => DATA.drinks.find((d) => d.id === id)?.name ?? id,
};

/** A plain regular with nothing set; cases add what they need. */
const cust = (over: Partial<CustomerDef<string>> = {}): CustomerDef<string> => ({
  id: "guest",
  name: "路人·阿青",
  img: "av_guest.webp",
  avatar: "av_guest.webp",
  bg: "#ffffff",
  pref: {},
  patienceBase: 30,
  rel: true,
  lines: ["今天也来一杯。", "{shop}的茶最好喝。"],
  ...over,
});

/**
 * The cast hides a failed lookup: an id missing from the roster would hand undefined to the
 * function under test.
 */
const roster = (id: string) => DATA.customers.find((c) => c.id === id) as CustomerDef<string>;

/**
 * Thresholds 3 and 8 let a bond of 3 open the first beat alone and a bond of 9 open both.
 */
const BEATS: readonly CustomerBeat[] = [
  {
    at: 3,
    text: "第一件心事",
    opts: [
      { t: "嗯", add: 0 },
      { t: "❤ 我懂", add: 1 },
    ],
  },
  {
    at: 8,
    text: "第二件心事",
    opts: [
      { t: "好吧", add: 0 },
      { t: "❤ 一起", add: 1 },
    ],
  },
];

/**
 * The tier is passed separately and not worked out from the bond, so a case that raises one must
 * set the other to match, as bond 5 with tier 1.
 */
const input = (over: Partial<DossierInput> = {}): DossierInput => ({
  cust: cust(),
  bond: 0,
  cap: 20,
  tier: 0,
  regularAt: 5,
  closeAt: 15,
  order: null,
  flavor: null,
  beats: BEATS,
  responded: undefined,
  unread: false,
  names,
  // Replaces only the first {shop} in a text, which is enough for lines that hold one each.
  fill: (t) => t.replace("{shop}", "小满茶铺"),
  ...over,
});

describe("the dossier's lines", () => {
  // The role is the part of the name before the dot; a name without one reads 顾客. Among special
  // guests, laozhou still shows 店长 while vip gets the general 特别来宾.
  test.each([
    ["店长 · 老周（示范）", {}, "店长"],
    ["上班族·江淮杰", {}, "上班族"],
    // a bond tier's word never stands for a role, beside 泛泛之交 or anywhere
    ["外卖骑手", {}, "顾客"],
    ["？？？", { id: "mystery", special: true }, "神秘顾客"],
    ["无名氏", { id: "", special: true }, "神秘顾客"],
    ["贵客", { id: "vip", special: true }, "特别来宾"],
    ["店长 · 老周", { id: "laozhou", special: true }, "店长"],
  ] as const)("%s is shown as %s", (name, over, role) => {
    expect(roleOf(cust({ name, ...over }))).toBe(role);
  });

  // Only levels that are set are listed, and 随缘 stands in when there are none. The favourite
  // follows after a full-width space.
  test.each([
    [{ pref: { ice: "less", sugar: "half" }, fav: "redlatte" }, "🍃 口味：少冰·半糖\u3000🌟 最爱：红茶拿铁"],
    [{ pref: { sugar: "full" } }, "🍃 口味：全糖"],
    [{ pref: {} }, "🍃 口味：随缘"],
    [{ pref: {}, fav: "nosuchdrink" }, "🍃 口味：随缘\u3000🌟 最爱：nosuchdrink"],
  ] as const)("taste %o", (over, line) => {
    expect(tasteLine(cust(over as Partial<CustomerDef<string>>), names)).toBe(line);
  });

  // Uses a real roster entry, so editing the neighbour's tastes in the data changes these four
  // lines.
  test("the gift guide lists every part that applies, in order", () => {
    expect(giftGuide(roster("neighbor"), names)).toEqual([
      "❤ 喜欢收到：抹茶、茉莉绿茶、芝士奶盖、红豆",
      "🧊 送礼口味：少冰·半糖",
      "🌟 隐藏最爱：红茶拿铁",
      "⚠ 雷区：全糖、咖啡",
    ]);
  });

  // When only one of ice and sugar is set, the other reads as 任意. The dislikes come in a fixed
  // order: full sugar goes first although dislikePlain is written before it.
  test.each([
    [{}, ["（暂无明显偏好）"]],
    [{ giftSugar: "none" }, ["🧊 送礼口味：任意冰·无糖"]],
    [{ giftIce: "more" }, ["🧊 送礼口味：多冰·任意糖"]],
    [
      { dislikePlain: true, dislikeFullSugar: true, dislikeBases: ["coffee"], dislikeSugarIn: ["half"] },
      ["⚠ 雷区：全糖、太普通（无料/无芝士）、咖啡、半糖"],
    ],
    [{ giftTop: ["pearl", "gone"] }, ["❤ 喜欢收到：珍珠、gone"]],
  ] as const)("gift guide of %o", (over, lines) => {
    expect(giftGuide(cust(over as Partial<CustomerDef<string>>), names)).toEqual(lines);
  });

  // The percentage is rounded: 7.9 of 20 is 39.5 and fills 40. A bond of 30 is held at the cap in
  // both count and bar, and a cap of 0 gives 0 instead of a division by zero.
  test.each([
    [7, 20, "7/20", 35],
    // the friends list's figure: one decimal at most
    [7.9, 20, "7.9/20", 40],
    [0.8, 20, "0.8/20", 4],
    [20, 20, "20/20", 100],
    [30, 20, "30/20", 100],
    [3, 0, "3/0", 0],
  ])("bond %s of %s reads %s and fills %s %%", (b, cap, count, percent) => {
    expect(bondBar(b, cap, "熟客")).toEqual({ label: "💞 羁绊 · 熟客", count, percent });
  });
});

describe("what the bond opens", () => {
  // Both limits include their own value: regularAt is 5 and closeAt is 15, so 5 and 15 already
  // open their parts.
  test("at 4 neither guide nor bar; at 5 both; the remarks stay a hint until 15", () => {
    const at4 = dossierView(input({ bond: 4 }));
    expect(at4.gift).toBeNull();
    expect(at4.bond).toBeNull();
    expect(at4.remarks).toEqual({
      hint: "和 TA 越熟，越能听到 TA 的心里话～（羁绊达到 15 解锁全部台词）",
    });

    const at5 = dossierView(input({ bond: 5, tier: 1 }));
    expect(at5.gift).toEqual(["（暂无明显偏好）"]);
    expect(at5.bond).toEqual({ label: "💞 羁绊 · 熟客", count: "5/20", percent: 25 });
    expect(at5.remarks).toEqual(at4.remarks);

    // With tier 2 the label becomes 挚友, and {shop} in the second remark is filled in before
    // quoting.
    const at15 = dossierView(input({ bond: 15, tier: 2 }));
    expect(at15.bond?.label).toBe("💞 羁绊 · 挚友");
    expect(at15.remarks).toEqual({
      heading: "💬 路人·阿青 的心里话",
      lines: ["“今天也来一杯。”", "“小满茶铺的茶最好喝。”"],
    });
  });

  test("a stranger at bond 0 has no remarks line at all", () => {
    expect(dossierView(input({ bond: 0 })).remarks).toBeNull();
  });

  // Bond 18 and tier 2 would open everything for a regular, so the nulls can come only from
  // noBond.
  test("a passer-by is 泛泛之交 with no guide, bond, remarks or beats", () => {
    const v = dossierView(input({ cust: cust({ noBond: true }), bond: 18, tier: 2 }));
    expect(v.tier).toBe("泛泛之交");
    expect([v.gift, v.bond, v.remarks, v.beats]).toEqual([null, null, null, null]);
  });

  test("a beat opens at a bond equal to its threshold; the next stays locked", () => {
    // The input's unread flag is expected on the open beat; the locked one gives away only its
    // threshold, not its text.
    const v = dossierView(input({ bond: 3, unread: true }));
    expect(v.beats?.heading).toBe("💭 路人·阿青 的心事");
    expect(v.beats?.items).toEqual([
      {
        kind: "open",
        index: 0,
        text: "“第一件心事”",
        unread: true,
        opts: [
          { t: "嗯", add: 0, warm: false },
          { t: "❤ 我懂", add: 1, warm: true },
        ],
      },
      { kind: "locked", text: "🔒 羁绊达到 8 解锁" },
    ]);
  });

  // The record maps a beat's index to the index of the chosen reply. Reply 0 is a real answer and
  // must not be taken for none, whereas 5 points past the two replies.
  test.each([
    [{ 0: 1 }, { kind: "answered", reply: "✓ 已回应：❤ 我懂", gain: "羁绊 +1" }],
    [{ 0: 0 }, { kind: "answered", reply: "✓ 已回应：嗯", gain: "羁绊 +0" }],
    // a record that names no reply leaves the beat open
    [{ 0: 5 }, { kind: "open" }],
  ])("recorded answer %o", (responded, shape) => {
    // Bond 9 is past both thresholds, so the first item's kind depends on the record alone. Only
    // the listed fields are compared.
    const item = dossierView(input({ bond: 9, responded })).beats?.items[0];
    expect(item).toMatchObject(shape);
  });

  // The bond is high enough here, so the null comes from the empty list.
  test("without beats there is no beats block", () => {
    expect(dossierView(input({ bond: 9, beats: [] })).beats).toBeNull();
  });

  // A regular without an order still gets the line with an ellipsis, while a special guest gets no
  // line.
  test.each([
    ["an order at the counter", {}, "经典 ｜ 正常冰", { lead: "📋 今日点单：", bold: "经典 ｜ 正常冰" }],
    ["no order", {}, null, { lead: "📋 今日点单：…", bold: null }],
    ["a special guest without one", { special: true }, null, null],
  ] as const)("order line with %s", (_, over, order, line) => {
    expect(dossierView(input({ cust: cust(over), order })).order).toEqual(line);
  });

  // A line given for the visit wins over the customer's own remarks; with neither, the result is
  // null and not a pair of empty quotes.
  test.each([
    ["the visit's line first", "我赶时间！", ["别的话"], "“我赶时间！”"],
    ["else the first remark, filled", null, ["{shop}真好"], "“小满茶铺真好”"],
    ["nothing without either", null, [], null],
  ] as const)("words: %s", (_, flavor, lines, said) => {
    expect(dossierView(input({ cust: cust({ lines }), flavor })).flavor).toBe(said);
  });
});
