/*
 * Checks the words and figures the task, achievement and ceremony functions return for plain data,
 * with no page involved. Expected strings are literal, so rewording a screen means changing them
 * here too. The achievement cases read the real catalogue and depend on its first two entries.
 */
import { describe, expect, test } from "vitest";
import { achievements } from "../data/index.ts";
import type { TaskEntry } from "../state/run.ts";
import { achCells, achStats } from "./achievements.ts";
import { ceremonyText, proficiencyLine, TECHNIQUE_CARDS } from "./ceremony.ts";
import { seasonLine, taskCards } from "./tasks.ts";

const task = (over: Partial<TaskEntry>): TaskEntry => ({
  type: "serve",
  target: 6,
  mode: "count",
  desc: "卖出 6 杯",
  progress: 0,
  done: false,
  ...over,
});

describe("tasks screen", () => {
  // Here 0.8 * 3 gives 2.4000000000000004, so "2.4/3" holds only if the figure is rounded. Earning
  // 135 of 120 caps the bar at 100, and a target of 0 must give an empty bar, not NaN.
  test.each([
    [{ progress: 0 }, "0/6", 0, false],
    [{ progress: 3 }, "3/6", 50, false],
    [{ type: "bond", target: 3, progress: 0.8 * 3 }, "2.4/3", 80, false],
    [{ type: "earn", target: 120, progress: 135, done: true }, "✅", 100, true],
    [{ target: 0, progress: 0 }, "0/0", 0, false],
  ] as const)("%j reads %s with a %i%% bar", (over, figure, fill, done) => {
    expect(taskCards([task(over)])[0]).toMatchObject({ figure, fill, done });
  });

  test("the season line", () => {
    expect(seasonLine(14)).toBe("🏆 本局赛季积分：14");
  });
});

describe("achievements screen", () => {
  // The values are unlock times, not amounts: two keys count as 2, where adding the values would
  // give 3.
  test("statistics line counts the entries reached against the catalogue", () => {
    expect(achStats({ first_cup: 1, combo10: 2 }, 13, 7)).toBe("已解锁 2 / 13  ·  累计创业经验 7💡");
  });

  test("a reached one is told in full; the others keep only their icon", () => {
    const cells = achCells(achievements, { first_cup: 1 });
    expect(cells).toHaveLength(achievements.length);
    expect(cells[0]).toEqual({
      id: "first_cup",
      icon: "🥤",
      got: true,
      name: "初杯之礼",
      desc: "完成你的第一杯奶茶",
      reward: "+ 1💡",
    });
    expect(cells[1]).toEqual({
      id: "combo10",
      icon: "🔥",
      got: false,
      name: "???",
      desc: "条件未知",
      reward: "",
    });
  });
});

describe("ceremony and artisan blueprint", () => {
  test.each([
    [{ shopName: "小满茶铺" }, "小满茶铺的灯，今夜格外亮。"],
    [{ shopName: "" }, "栖木小铺的灯，今夜格外亮。"],
    [null, "栖木小铺的灯，今夜格外亮。"],
  ])("ceremony text for %j", (profile, first) => {
    expect(ceremonyText(profile)).toBe(`${first}\n你不再只是个冲茶的店员——从今晚起，你是一名手艺人。`);
  });

  // Neither escaped nor filled in as a template: the tags and `{me}` must come out unchanged.
  test("the shop name stays text, marks and all", () => {
    expect(ceremonyText({ shopName: "<b>{me}</b>" })).toMatch(/^<b>\{me\}<\/b>的灯/);
  });

  // A missing technique, NaN and a null record must all read as 0.
  test.each([
    [{ milkcap: 5, layer: 0, blend: 2 }, "milkcap", "熟练度 5"],
    [{ milkcap: 5 }, "layer", "熟练度 0"],
    [{ blend: Number.NaN }, "blend", "熟练度 0"],
    [null, "blend", "熟练度 0"],
  ] as const)("proficiency %j of %s", (prof, key, line) => {
    expect(proficiencyLine(prof, key)).toBe(line);
  });

  test("the three techniques in display order", () => {
    expect(TECHNIQUE_CARDS.map((t) => `${t.icon}${t.name}`)).toEqual(["🥛奶盖纹样", "🌈分层渐变", "🌀特调"]);
  });
});
