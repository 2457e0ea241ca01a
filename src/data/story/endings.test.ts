/*
 * Checks the closing texts of a run: the endings table, the memoir lines and the chapter-two
 * epilogue. The ending tests build a run, let STATE pick the ending, and look the returned id up
 * in the table, so the rules and the texts are tested as a pair. The rest compares fixed texts and
 * ids with the data, and the picture paths with the files on disk.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import type { EndingId } from "../../state/endings.ts";
import { benchWithRun } from "../../state/fixture.ts";
import type { RunState } from "../../state/run.ts";
import { customers } from "../customers.ts";
import { ENDINGS } from "./endings.ts";
import { ch2DayBanner, ch2Epilogue, contactSoonHint } from "./epilogue.ts";
import { bonds } from "./memoir.ts";

// Every id STATE can hand out has a definition; a missing one fails to compile.
const covered: Readonly<Record<EndingId, unknown>> = ENDINGS;

/**
 * The path climbs three folders from this test's own location to reach public, so moving the test
 * means changing the depth. It does not depend on the directory the tests are started from.
 */
const picture = (cg: string) => existsSync(fileURLToPath(new URL(`../../../public/${cg}`, import.meta.url)));

/**
 * A run stores the sum of satisfaction and not the average, so the sum is worked back from it: an
 * average of 0.9 over 20 cups is stored as 18.
 */
const figures = (avg: number, served = 20) => ({ servedCount: served, satisfactionSum: avg * served });

describe("endings", () => {
  // one run for each way STATE closes a playthrough, so a renamed id shows up here
  test.each<[EndingId, Partial<RunState>]>([
    ["empire", { week: 2, ...figures(0.5), flags: { ch2_accept_capital: 1 } }],
    ["gold", { ...figures(0.9), totalEarned: 900 }],
    ["warm", { ...figures(0.3), flags: { resolve_stay: 1 } }],
    ["independent", { ...figures(0.6), totalEarned: 300 }],
    ["partner", { ...figures(0.6), hiddenTaskDone: true, totalEarned: 900 }],
    ["bankrupt", { ...figures(0.2) }],
  ])("a run STATE closes as %s has a title, a text and pictures that exist", (id, fields) => {
    // The fields are laid over the fixture's run one level deep, so a row with flags replaces the
    // whole flags object. What a row leaves out keeps the fixture's value.
    const { state } = benchWithRun((r) => Object.assign(r, fields));
    const evaluated = state.evaluateEnding();
    expect(evaluated).toBe(id);
    const def = ENDINGS[evaluated];
    expect(def.id).toBe(evaluated);
    expect(def.title).toMatch(/^结局 · \S/);
    expect(def.text.length).toBeGreaterThan(10);
    expect(def.text).not.toContain("\n");
    expect(picture(def.cg), def.cg).toBe(true);
    // Just one ending has cgGender, so the key has to be tested before it is read. For the others
    // the loop runs over an empty object and checks nothing more.
    for (const cg of Object.values("cgGender" in def ? def.cgGender : {})) expect(picture(cg), cg).toBe(true);
  });

  test("every ending is covered, keyed by its own id", () => {
    // The typed constant above catches a missing id when compiling, but an extra key would still
    // compile. This list catches that one.
    expect(Object.keys(covered).sort()).toEqual(
      ["bankrupt", "empire", "gold", "independent", "partner", "warm"].sort(),
    );
    for (const [key, def] of Object.entries(ENDINGS)) expect(def.id).toBe(key);
  });

  test("only the independent ending has a picture per gender", () => {
    expect(ENDINGS.independent.cgGender).toEqual({
      f: "assets/end_independent_f.webp",
      m: "assets/end_independent_m.webp",
    });
    // The fallback picture is the same file as the f variant, so a player of gender x sees that
    // one.
    expect(ENDINGS.independent.cg).toBe("assets/end_independent_f.webp");
    const others = Object.values(ENDINGS).filter((d) => d.id !== "independent");
    for (const d of others) expect(d).not.toHaveProperty("cgGender");
  });

  test("the two grandest endings name the shop", () => {
    expect(ENDINGS.empire.text).toContain("{shop}");
    expect(ENDINGS.gold.text).toContain("{shop}");
  });

  // The expected strings are written as escapes because U+FE0F is invisible. An editor that
  // dropped it from the literal would leave no visible trace in the source.
  test("the skyline and the rain keep their emoji presentation", () => {
    expect(ENDINGS.empire.art).toBe("\u{1F3D9}\u{FE0F}\u{1F964}");
    expect(ENDINGS.bankrupt.art).toBe("\u{1F327}\u{FE0F}\u{1F6AA}");
  });
});

describe("memoir", () => {
  const DESIGN_IDS = [
    "neighbor",
    "neighbor_lu",
    "office",
    "trendy",
    "guancheng",
    "xuzhining",
    "jiangyuetong",
    "nurse",
    "farmer",
    "suprep",
    "sporty",
    "student",
    "yunshu",
    "streamer",
    "bizlady",
    "kid",
    "rider",
    "artist",
    "critic",
    "sage",
    "investor",
    "newcomer",
    "student2",
    "student3",
    "student4",
    "scout",
    "critic2",
    "mystery",
    "laozhou",
  ];

  test("covers exactly the people with a story of their own and the two special guests", () => {
    expect(Object.keys(bonds).sort()).toEqual([...DESIGN_IDS].sort());
    // Checking against the roster catches an id misspelt both in the memoir and in the list above,
    // which the comparison before it would let through.
    const roster = new Set<string>(customers.map((c) => c.id));
    for (const id of DESIGN_IDS) expect(roster.has(id), id).toBe(true);
  });

  test("passers-by are not remembered", () => {
    for (const c of customers.filter((c) => c.noBond)) expect(Object.hasOwn(bonds, c.id), c.id).toBe(false);
  });

  test.each(Object.entries(bonds))("%s has three distinct one-sentence lines", (_, lines) => {
    expect(lines).toHaveLength(3);
    // A set drops duplicates, so a size of 3 proves that no line is repeated.
    expect(new Set(lines).size).toBe(3);
    for (const line of lines) {
      expect(line.trim()).toBe(line);
      expect(line).not.toContain("\n");
      // one sentence: no full stop, question or exclamation mark before its end
      expect(line.slice(0, -1)).not.toMatch(/[。？！?!]/);
      // the player is 你, {me} or 老板, never 他/她, and no fill-in mark but the two the screen knows
      expect(line).not.toMatch(/[他她]/);
      // Any brace that survives the removal is an unknown or broken mark, which the screen would
      // not fill.
      expect(line.replace(/\{shop\}|\{me\}/g, "")).not.toMatch(/[{}]/);
    }
  });
});

describe("chapter-two texts", () => {
  test("the day banner is two sentences on two lines and names no chapter or week", () => {
    const rows = ch2DayBanner.split("\n");
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(row).toMatch(/[。！]$/);
    expect(ch2DayBanner).not.toMatch(/章|周目|第二/);
  });

  test("the contact hint is the muted aside the friends list shows", () => {
    expect(contactSoonHint).toBe("（还有几位熟面孔，过阵子会来串门）");
  });

  // Each constant is just long enough to tell its paragraph apart. Capital and franchise share a
  // tag, so they include the first words after it. Equity has its tag to itself. Four paragraphs
  // share the craft tag, so the rows below add their own opening words.
  const CAPITAL = "【支线 · 商业线】你接下了那笔资本";
  const FRANCHISE = "【支线 · 商业线】招牌加盟";
  const EQUITY = "【支线 · 搭档线】";
  const CRAFT = "【尾声 · 匠心主线】";

  // The order of EPILOGUES decides, not the order of keys in the run: one row lists the franchise
  // flag first and still gets the capital text. A flag held as 0 counts as unset, so with
  // ch2_accept_capital at 0 the search moves on to ch2_supplier_deal. ch2_supplier_flex has no
  // entry and ends in the default.
  test.each<[string, Record<string, unknown>, string]>([
    ["capital alone", { ch2_accept_capital: 1 }, CAPITAL],
    [
      "capital and franchise: the capital wins",
      { ch2_consider_franchise: 1, ch2_accept_capital: 1 },
      CAPITAL,
    ],
    ["franchise over equity", { ch2_give_equity: 1, ch2_consider_franchise: 1 }, FRANCHISE],
    ["equity over every craft flag", { ch2_supplier_deal: 1, ch2_keep_brand: 1, ch2_give_equity: 1 }, EQUITY],
    ["staying independent", { ch2_stay_independent: 1, ch2_keep_brand: 1 }, `${CRAFT}你守住了这间老店`],
    [
      "keeping the brand names the shop",
      { ch2_keep_brand: 1, ch2_supplier_deal: 1 },
      `${CRAFT}你回绝了每一份收购，{shop}`,
    ],
    ["the long contract", { ch2_supplier_deal: 1 }, `${CRAFT}那份长约`],
    ["none of the six", { resolve_stay: 1, ch2_supplier_flex: 1 }, `${CRAFT}你练成了自己的手艺`],
    [
      "a flag cleared to 0 is not a choice",
      { ch2_accept_capital: 0, ch2_supplier_deal: 1 },
      `${CRAFT}那份长约`,
    ],
    ["no flags at all", {}, `${CRAFT}你练成了自己的手艺`],
  ])("%s", (_, flags, start) => {
    const text = ch2Epilogue({ flags });
    // Cutting the text to the prefix's length makes a failure print the words that differ, where
    // startsWith would give only false. "{shop}" is still unfilled at this point, so the expected
    // prefix contains the mark itself.
    expect(text.slice(0, start.length)).toBe(start);
  });
});
