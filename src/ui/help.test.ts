/*
 * Tests the plain records and strings behind the help screen, so no DOM is needed. The collection
 * tests feed run states, unlocked ids or ending counts into the item builders and check order,
 * masking and text. The guide tests fill real entries with given figures and a profile, then check
 * the result and the splitting into bold runs. Catalogue data is real, so several cases pick their
 * subject by shape rather than by id.
 */
import { describe, expect, test } from "vitest";
import { HELP_FAQ } from "../data/help.ts";
import { DATA } from "../data/index.ts";
import { newRunState } from "../state/run.ts";
import { answerRuns, collCustomers, collDrinks, collEndings, guideAnswer } from "./help.ts";

/**
 * `edit` changes a fresh run in place, so no case sees another's relationships or visits.
 */
const run = (edit: (r: ReturnType<typeof newRunState>) => void = () => {}) => {
  const r = newRunState(DATA);
  edit(r);
  return r;
};
/**
 * A customer without a chapter counts as chapter 1, the same default `collCustomers` uses.
 */
const chapterTwo: string[] = DATA.customers.filter((c) => (c.chapter ?? 1) > 1).map((c) => c.id);
const profile = { name: "阿橙", gender: "f" as const, shopName: "橙子铺" };

describe("customers in the collection", () => {
  test("on day 1 only customers with a relationship are named", () => {
    const items = collCustomers(
      run((r) => {
        // The relationship alone, without an entry in `met`, is enough to name the customer.
        r.relationships.neighbor = 3;
      }),
      1,
      DATA,
    );
    const named = items.filter((i) => i.seen).map((i) => i.id);
    expect(named).toEqual(["neighbor"]);
    const other = items.find((i) => i.id === "office");
    expect(other).toMatchObject({ name: "???", line: "尚未遇到", seen: false });
    expect(items.find((i) => i.id === "neighbor")?.name).toBe("邻居姐姐·小薇");
  });

  test("a later day names only the customers met, with open preferences shown as normal", () => {
    // Someone with full sugar and no ice preference exercises both paths at once: the ice falls
    // back to the normal label, the sugar comes from the level table.
    const kid = DATA.customers.find((c) => c.pref.sugar === "full" && !c.pref.ice);
    const items = collCustomers(
      run((r) => {
        r.day = 9;
        r.met.laozhou = true;
        if (kid) r.met[kid.id] = true;
      }),
      1,
      DATA,
    );
    // `laozhou` was put into `met` first but is expected second, because the roster decides the
    // order and not the visits.
    expect(items.filter((i) => i.seen).map((i) => i.id)).toEqual([kid?.id, "laozhou"]);
    expect(items.find((i) => i.id === "office")).toMatchObject({
      name: "???",
      line: "尚未遇到",
      seen: false,
    });
    expect(items.find((i) => i.id === "laozhou")?.line).toBe("偏好：正常冰 / 正常糖");
    expect(items.find((i) => i.id === kid?.id)?.line).toBe("偏好：正常冰 / 全糖");
  });

  test("chapter-two customers are left out in chapter one and listed in chapter two, in roster order", () => {
    // With an empty list the check on chapter one below would pass without testing anything.
    expect(chapterTwo.length).toBeGreaterThan(0);
    const one = collCustomers(run(), 1, DATA).map((i) => i.id);
    expect(one.some((id) => chapterTwo.includes(id))).toBe(false);
    const two = collCustomers(run(), 2, DATA).map((i) => i.id);
    // Equality with the whole roster holds only while no customer belongs to a chapter above 2.
    expect(two).toEqual(DATA.customers.map((c) => c.id));
  });
});

describe("drinks in the collection", () => {
  test("every catalogue drink is listed; unlocked ones name their bases and toppings", () => {
    const open = new Set(["classic"]);
    const items = collDrinks(DATA.drinks, open, (id) => DATA.ingredientById(id)?.name ?? id);
    expect(items.map((i) => i.drink.id)).toEqual(DATA.drinks.map((d) => d.id));
    const classic = items.find((i) => i.drink.id === "classic");
    const def = DATA.drinkById("classic");
    // The separator is "+ " with no space before the plus, and must match `collDrinks` exactly.
    const bases = def?.base.map((b) => DATA.ingredientById(b)?.name).join("+ ");
    const tops = def?.toppings.map((t) => DATA.ingredientById(t)?.name).join(" ");
    expect(classic).toMatchObject({ name: def?.name, line: `${bases} · ${tops}`, unlocked: true });
    expect(items.find((i) => i.drink.id === "secret")).toMatchObject({ name: "???", line: "尚未解锁" });
  });

  test("a drink without toppings names its bases alone", () => {
    const plain = DATA.drinks.find((d) => d.toppings.length === 0);
    if (!plain) throw new Error("the catalogue has a drink without toppings");
    // The identity function stands in for the name lookup, so the line shows raw ids.
    const [item] = collDrinks([plain], new Set([plain.id]), (id) => id);
    expect(item?.line).toBe(plain.base.join("+ "));
  });

  test("two bases are joined with a plus", () => {
    const two = DATA.drinks.find((d) => d.base.length === 2);
    if (!two) throw new Error("the catalogue has a two-base drink");
    const [item] = collDrinks([two], new Set([two.id]), (id) => id);
    // The trailing " · " appears only when there are toppings, so the drink found must have some.
    expect(item?.line.startsWith(`${two.base[0]}+ ${two.base[1]} · `)).toBe(true);
  });
});

describe("endings in the collection", () => {
  test("six endings in fixed order; a seen one shows its title and 40 filled characters", () => {
    // A count of 2 makes `warm` seen, while the explicit 0 leaves `gold` masked like an ending
    // with no entry.
    const items = collEndings(DATA.story.endings, { warm: 2, gold: 0 }, profile);
    expect(items.map((i) => i.id)).toEqual(["empire", "gold", "warm", "independent", "partner", "bankrupt"]);
    const warm = items[2];
    const full = DATA.story.endings.warm.text.replaceAll("{shop}", "橙子铺").replaceAll("{me}", "阿橙");
    expect(warm).toMatchObject({ seen: true, title: DATA.story.endings.warm.title });
    // The ellipsis comes on top of the 40 characters, which are counted by code point and after
    // the names are filled in.
    expect(warm?.line).toBe(`${Array.from(full).slice(0, 40).join("")}…`);
    expect(items[1]).toMatchObject({ title: "????", line: "尚未达成", seen: false });
  });

  test("the excerpt shows the shop name, not its mark", () => {
    const [empire] = collEndings(DATA.story.endings, { empire: 1 }, profile);
    // This proves the raw text holds the mark; otherwise its absence from the excerpt would say
    // nothing.
    expect(DATA.story.endings.empire.text).toContain("{shop}");
    expect(empire?.line).toContain("橙子铺");
    expect(empire?.line).not.toContain("{shop}");
  });
});

describe("guide", () => {
  test("nine questions in order, the first names the shop", () => {
    // The order matters to the tests below too, which pick their entries by index 0 and 2.
    expect(HELP_FAQ.map((e) => e.q)).toEqual([
      "怎么玩这款游戏？",
      "配方怎么调才不扣分？",
      "连击是什么？怎么算？",
      "每日挑战是什么？",
      "怎么提升和顾客的羁绊？",
      "自创配方怎么存？",
      "隐藏任务是什么？",
      "出师之后怎么继续？",
      "成就是什么？怎么集？",
    ]);
    const first = HELP_FAQ[0];
    if (!first) throw new Error("no guide");
    expect(guideAnswer(first, 0.9, 0.08, profile)).toContain("橙子铺");
    // An empty shop name gives the default name instead of a gap in the sentence.
    expect(guideAnswer(first, 0.9, 0.08, { ...profile, shopName: "" })).toContain("栖木小铺");
  });

  test("the combo answer quotes the current tuning", () => {
    const combo = HELP_FAQ[2];
    if (!combo) throw new Error("no combo entry");
    const text = guideAnswer(combo, 0.85, 0.1, profile);
    expect(text).toContain("0.85");
    // `guideAnswer` turns 0.1 into "10%"; the plus sign comes from the entry's own text.
    expect(text).toContain("+10%");
    expect(text).not.toMatch(/\{\w+\}/);
  });

  // In the last row the split yields "", "满分" and "！". The empty first part keeps 满分 at an odd
  // index and is then dropped.
  test.each([
    ["plain", "一杯茶", [{ text: "一杯茶", bold: false }]],
    [
      "bold inside",
      "按 **茶底** 做",
      [
        { text: "按 ", bold: false },
        { text: "茶底", bold: true },
        { text: " 做", bold: false },
      ],
    ],
    [
      "bold at the start",
      "**满分**！",
      [
        { text: "满分", bold: true },
        { text: "！", bold: false },
      ],
    ],
  ])("answer runs: %s", (_name, text, runs) => {
    expect(answerRuns(text)).toEqual(runs);
  });
});
