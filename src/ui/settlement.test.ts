/*
 * Pins the wording and thresholds of `settlementView`, the pure step between a recorded shift and
 * its painting; the painter itself is not run. Each case overrides a few fields of a default
 * record and compares the resulting text. The view trusts the record's own flags and sums, so the
 * fields of a case need not agree with one another.
 */
import { describe, expect, test } from "vitest";
import type { CupLine, SettlementRecord } from "../state/index.ts";
import { settlementView } from "./settlement.ts";

/**
 * The default is a met day with no `cups` and no `dayCombo`: combo figures then come from
 * `maxCombo`, and a missed day cannot count as flawless. The empty `objName` means no challenge
 * card.
 */
const rec = (over: Partial<SettlementRecord> = {}): SettlementRecord => ({
  day: 4,
  served: 8,
  earned: 100,
  avgSat: 0.8,
  tips: 0,
  target: 100,
  met: true,
  bonus: 0,
  streak: 1,
  objName: "",
  objMet: false,
  objBonus: 0,
  objProgress: 0,
  objTarget: 0,
  maxCombo: 0,
  craftEarned: 0,
  ...over,
});

describe("settlement view", () => {
  // The missed rows sit on the 70 % edge: 70 * 10 equals 7 * 100 and 84 * 10 equals 7 * 120, so
  // both are "nearly", while 690 falls short of 700.
  test.each([
    [{ met: true, streak: 5 }, "🌟 传奇连赢！"],
    [{ met: true, streak: 3 }, "🔥 热手状态！"],
    [{ met: true, streak: 1 }, "✨ 今天表现不错！"],
    [{ met: false, streak: 0, earned: 70, target: 100 }, "💪 差一点就达标了"],
    [{ met: false, streak: 0, earned: 69, target: 100 }, "😞 今天有点惨淡……"],
    [{ met: false, streak: 0, earned: 84, target: 120 }, "💪 差一点就达标了"],
  ])("mood for %o", (over, mood) => {
    expect(settlementView(rec(over), "小安", "老板").mood).toBe(mood);
  });

  // The tags in the name stay as typed, because the painter sets the greeting through
  // `textContent`.
  test("greets the player by name and title, and titles the day", () => {
    const v = settlementView(rec({ day: 9 }), "<b>阿杰</b>", "老板");
    expect(v.title).toBe("第 9 天 · 结算");
    expect(v.greet).toBe("<b>阿杰</b>（老板），今日营业辛苦了。");
  });

  // An `avgSat` of 0.835 is 83.5 %, shown as 84.
  test("four cells; the combo line only from a combo of 2", () => {
    const v = settlementView(
      rec({ served: 12, earned: 150, avgSat: 0.835, tips: 9, maxCombo: 2 }),
      "小安",
      "老板",
    );
    expect(v.cells.map((c) => [c.value, c.label, c.sub])).toEqual([
      ["👤 12", "服务顾客", ""],
      ["💰 150", "营业额", ""],
      ["📊 84%", "满意度", "最高 2 连"],
      ["💸 9", "小费收入", ""],
    ]);
    expect(settlementView(rec({ maxCombo: 1 }), "小安", "老板").cells[2]?.sub).toBe("");
  });

  // The closing words need all three together: a missed day, no streak and no bonus. 40 of 120
  // rounds to a bar of 33.
  test("a missed day with no bonus starts again from zero", () => {
    const v = settlementView(
      rec({ met: false, earned: 40, target: 120, streak: 0, bonus: 0 }),
      "小安",
      "老板",
    );
    expect(v.targetLabel).toBe("⚠️ 未达标");
    expect(v.targetFigures).toBe("💰40 / 💰120");
    expect(v.barPct).toBe(33);
    expect(v.streakLine).toBe("连续达标 0 天 · 明天从零开始");
  });

  test("a met day shows the bonus and a bar capped at 100", () => {
    const v = settlementView(rec({ earned: 260, target: 120, streak: 3, bonus: 30 }), "小安", "老板");
    expect(v.targetLabel).toBe("✅ 达标！");
    expect(v.barPct).toBe(100);
    expect(v.streakLine).toBe("连续达标 3 天 · 日终奖励 +💰30");
  });

  // `objMet` alone picks the wording. Only a target of 0 turns into a dash; a progress of 0 stays
  // a digit.
  test.each([
    [{ objName: "✨ 完美主义", objMet: false, objProgress: 0, objTarget: 1 }, "⚠️ 未达成 (0/1)"],
    [{ objName: "🧋 加料狂热", objMet: false, objProgress: 2, objTarget: 0 }, "⚠️ 未达成 (2/—)"],
    [
      { objName: "🧋 加料狂热", objMet: true, objBonus: 25, objProgress: 6, objTarget: 5 },
      "✅ 挑战达成 +💰25",
    ],
  ])("challenge card %o", (over, result) => {
    const v = settlementView(rec(over), "小安", "老板");
    expect(v.challenge?.name).toBe(`🎯 ${over.objName}`);
    expect(v.challenge?.result).toBe(result);
  });

  test("no challenge: no card", () => {
    expect(settlementView(rec(), "小安", "老板").challenge).toBeNull();
  });

  // 12 of 110 is 10.9 %, shown as 11. The last record stops one short of both thresholds, combo 5
  // and streak 3, and has no tips or craft income, so nothing is left to join.
  test("extras in their order, joined", () => {
    const v = settlementView(
      rec({ maxCombo: 6, craftEarned: 12, earned: 110, tips: 14, streak: 3 }),
      "小安",
      "老板",
    );
    expect(v.extras).toBe(
      "🔥 今日最高 6 连击 · ✨ 手艺收益 +💰12（占营业额 11%） · 💸 小费 +💰14 · ⭐ 连续 3 天达标",
    );
    expect(settlementView(rec({ maxCombo: 4, streak: 2 }), "小安", "老板").extras).toBe("");
  });

  // A served cup with nothing wrong; `right` runs in the order base, topping, ice, sugar.
  const cup = (over: Partial<CupLine> = {}): CupLine => ({
    drink: "经典珍珠奶茶",
    right: [true, true, true, true],
    speed: 0.8,
    coins: 12,
    tip: 2,
    left: false,
    ...over,
  });

  // At 50 of 100 the day is below the "nearly" line, so only a flawless list lifts the mood. The
  // customer who left still has four right marks, so `left` alone must spoil the day. The empty
  // list needs its own check, since `every` is true of no cups.
  test.each([
    ["every cup right", [cup(), cup()], "🌷 杯杯都做对了！只是今天差了点运气，目标没够上"],
    ["one wrong sugar", [cup(), cup({ right: [true, true, true, false] })], "😞 今天有点惨淡……"],
    ["a customer who left", [cup(), cup({ left: true })], "😞 今天有点惨淡……"],
    ["no cups kept", [], "😞 今天有点惨淡……"],
  ] as const)("a missed day with %s", (_what, cups, mood) => {
    const v = settlementView(rec({ met: false, earned: 50, target: 100, cups: [...cups] }), "小安", "老板");
    expect(v.mood).toBe(mood);
  });

  // A recorded `dayCombo` wins even when it is lower: 1 against a run's 12 shows no combo line.
  test("the combo figures are today's, the run's only for a settlement kept without them", () => {
    const today = settlementView(rec({ maxCombo: 12, dayCombo: 6 }), "小安", "老板");
    expect(today.cells[2]?.sub).toBe("最高 6 连");
    expect(today.extras).toContain("🔥 今日最高 6 连击");
    const old = settlementView(rec({ maxCombo: 7 }), "小安", "老板");
    expect(old.extras).toContain("🔥 今日最高 7 连击");
    expect(settlementView(rec({ maxCombo: 12, dayCombo: 1 }), "小安", "老板").cells[2]?.sub).toBe("");
  });

  // The second cup keeps four right marks, yet its row is not right: leaving overrides them. Its
  // empty `figures` is also how the painter recognises such a row.
  test("one row per customer: the drink, each part, speed, coins and tip", () => {
    const v = settlementView(
      rec({
        cups: [
          cup({ right: [true, false, true, false], speed: 0.456, coins: 7, tip: 0 }),
          cup({ drink: "柠檬绿茶", left: true, speed: 0, coins: 0, tip: 0 }),
        ],
      }),
      "小安",
      "老板",
    );
    expect(v.cups).toEqual([
      {
        drink: "经典珍珠奶茶",
        parts: "基底✓ 加料✗ 冰量✓ 甜度✗",
        figures: "速度 46% · 💰7 · 小费 0",
        right: false,
      },
      { drink: "柠檬绿茶", parts: "🚶 没等到就走了", figures: "", right: false },
    ]);
  });
});
