/*
 * Exercises the plain functions behind the ending screen, from the memoir cards to the epilogue
 * line, without touching a page. The memoir tests build a run, write the few records they need
 * into it and compare what `memoirOf` returns. They read the real roster, so the expected ids,
 * names, picture and colour change when that data does. The layout and text tests pass literal
 * figures instead and compare whole results, so a changed word or space in the Chinese copy fails
 * them too.
 */
import { describe, expect, test } from "vitest";
import { customers, DATA } from "../data/index.ts";
import { newRunState } from "../state/index.ts";
import { containRect, endingPicture, epilogueText, memoirOf, recapRuns, statRows } from "./ending.ts";

const run = () => newRunState(DATA);

describe("memoir", () => {
  // `office` is written first but `neighbor` comes out first, so the order is the roster's and not
  // that of `met`. `student5` is met yet gets no card, while `laozhou` and `mystery` appear
  // without having been met.
  test("only people met, plus the special guests, in roster order; passers-by never", () => {
    const r = run();
    r.met = { office: true, neighbor: true, student5: true };
    const ids = memoirOf(customers, r, undefined, 3).cards.map((c) => c.id);
    expect(ids).toEqual(["neighbor", "office", "laozhou", "mystery"]);
  });

  test("tiers from the relationship, lines by tier, and the highlight", () => {
    const r = run();
    r.met = { neighbor: true, office: true, student: true };
    r.relationships.neighbor = 3;
    r.relationships.office = 1;
    r.bondSeen = { student: true };
    const lines = { neighbor: ["a0", "a1", "a2"], office: ["b0", "b1", "b2"] };
    // The special guests get cards in any run, so the slice keeps just the three customers under
    // test.
    const cards = memoirOf(customers, r, lines, 3).cards.slice(0, 3);
    expect(cards.map((c) => [c.id, c.tierLabel, c.line, c.highlight, c.bondSeen])).toEqual([
      ["neighbor", "挚友", "a2", true, false],
      ["office", "熟客", "b1", false, false],
      ["student", "初见", "……", true, true],
    ]);
  });

  test("the best customer: strictly highest, the first wins a tie, none at 0", () => {
    const r = run();
    r.met = { neighbor: true, office: true };
    expect(memoirOf(customers, r, undefined, 3).best).toBeNull();
    r.relationships.office = 2;
    // Set after `office` on purpose of the tie: at 2 each, the neighbour wins by standing earlier
    // in the roster.
    r.relationships.neighbor = 2;
    expect(memoirOf(customers, r, undefined, 3).best?.name).toBe("邻居姐姐·小薇");
  });

  test("pictures come from the roster's avatar under assets", () => {
    const r = run();
    r.met = { neighbor: true };
    const card = memoirOf(customers, r, undefined, 3).cards[0];
    expect(card?.picture).toBe("assets/av_neighbor.webp");
    expect(card?.bg).toBe("#b8ddf5");
  });
});

describe("ending layout", () => {
  test("the picture for the player's gender, else the common one", () => {
    const def = {
      cg: "assets/end_independent_f.webp",
      cgGender: { f: "assets/end_independent_f.webp", m: "assets/end_independent_m.webp" },
    };
    expect(endingPicture(def, "m")).toBe("assets/end_independent_m.webp");
    // "x" has no entry in `cgGender`, so `cg` is used.
    expect(endingPicture(def, "x")).toBe("assets/end_independent_f.webp");
    expect(endingPicture({ cg: "assets/end_gold.webp" }, "m")).toBe("assets/end_gold.webp");
  });

  // The surface is 220 × 300. A 440 × 300 picture shrinks to 300 · 220 / 440 = 150 high, leaving
  // (300 − 150) / 2 = 75 above it. Equal shapes take the full-height branch and still fill
  // everything.
  test.each([
    ["wider: full width, bands above and below", 440, 300, { x: 0, y: 75, w: 220, h: 150 }],
    ["taller: full height, bands at the sides", 100, 300, { x: 60, y: 0, w: 100, h: 300 }],
    ["the same shape: the whole surface", 440, 600, { x: 0, y: 0, w: 220, h: 300 }],
  ])("contained picture, %s", (_name, pw, ph, want) => {
    expect(containRect(pw, ph, 220, 300)).toEqual(want);
  });

  test("six statistics rows", () => {
    // `avgSat` is a fraction: 0.455 becomes 45.5 and is shown as 46%.
    const rows = statRows(
      { served: 120, earned: 1480, avgSat: 0.455, maxCombo: 7 },
      { hiddenTaskDone: true, day: 21 },
    );
    expect(rows).toEqual([
      ["服务顾客", "120 人"],
      ["总营业额", "💰 1480"],
      ["平均满意度", "46%"],
      ["最高连击", "7 连"],
      ["隐藏任务 · 云隐特调", "🌟 已完成"],
      ["经营天数", "21 天"],
    ]);
  });

  test("the recap names the best customer only when there is one", () => {
    const m = { served: 88, earned: 900, avgSat: 0.5, maxCombo: 6 };
    const text = (best: string | null) =>
      recapRuns(21, "栖木小铺", m, best)
        .map((r) => r.text)
        .join("");
    expect(text("小薇")).toBe(
      "21 天前，栖木小铺还只是一间不起眼的小铺。这些日子里，你递出了 88 杯茶，最高连击 6 次。小薇 成了你最熟悉的面孔——每一杯都是这座小店的温度。",
    );
    expect(text(null)).not.toContain("面孔");
    expect(
      recapRuns(21, "店", m, "小薇")
        .filter((r) => r.bold)
        .map((r) => r.text),
    ).toEqual(["88", "6", "小薇"]);
  });

  // The composer is passed in all three rows, so the first and last prove that chapter one and
  // later weeks win over it.
  test.each([
    ["chapter one", 1, 1, ""],
    ["the first week of chapter two", 2, 2, "【尾声】星光小铺的灯还亮着"],
    ["a later week", 2, 3, "🧋 这一程经营落下帷幕——你比来时更纯熟了，手艺人的手感愈发清晰。"],
  ])("epilogue in %s", (_name, chapter, week, want) => {
    expect(epilogueText(chapter, week, "星光小铺", () => "【尾声】{shop}的灯还亮着", run())).toBe(want);
  });

  test("the epilogue falls back to the default shop name and stays away without content", () => {
    expect(epilogueText(2, 2, "", () => "{shop}", run())).toBe("栖木小铺");
    expect(epilogueText(2, 2, "店", undefined, run())).toBe("");
  });
});
