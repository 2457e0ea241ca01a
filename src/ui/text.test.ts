/*
 * Checks the pure text helpers with literal records and exact strings, so no page is needed. The
 * cases sit on the edges: empty names, band limits, a run with no cups, progress past its target.
 * A change of wording or rounding shows up here first.
 */
import { describe, expect, test } from "vitest";
import type { TaskEntry } from "../state/run.ts";
import { fillStory, patienceBand, satisfactionText, taskPills, tasksHeader } from "./text.ts";

describe("fillStory", () => {
  test("fills every mark in one pass and leaves other braces alone", () => {
    expect(fillStory("{shop}欢迎{me}，{shop}见！{boss}", { shopName: "小满", name: "阿禾" })).toBe(
      "小满欢迎阿禾，小满见！{boss}",
    );
  });

  test("a name that itself looks like a mark is not filled again", () => {
    // The name put in for {me} is not scanned again, so its own braces survive.
    expect(fillStory("{me}", { shopName: "x", name: "{shop}" })).toBe("{shop}");
  });

  test("empty names take the defaults; anything not text comes back unchanged", () => {
    expect(fillStory("{shop}·{me}", { shopName: "", name: "" })).toBe("栖木小铺·小安");
    expect(fillStory(42, null)).toBe(42);
  });
});

// Both limits are exclusive: exactly 0.5 is already mid and exactly 0.25 already low. Ratios
// outside 0 to 1 still get a band.
test.each([
  [1.3, "high"],
  [0.51, "high"],
  [0.5, "mid"],
  [0.26, "mid"],
  [0.25, "low"],
  [-0.2, "low"],
])("patience %d is in the %s band", (r, band) => {
  expect(patienceBand(r)).toBe(band);
});

test("satisfaction shows -- before the first cup, then a rounded percentage", () => {
  expect(satisfactionText({ satisfactionSum: 0, servedCount: 0 })).toBe("--");
  // 1.825 over 2 cups is 0.9125, which rounds to 91%.
  expect(satisfactionText({ satisfactionSum: 1.825, servedCount: 2 })).toBe("91%");
});

describe("the task strip", () => {
  const task = (over: Partial<TaskEntry>): TaskEntry => ({
    type: "serve",
    target: 6,
    mode: "count",
    desc: "今日售出 6 杯奶茶",
    progress: 0,
    done: false,
    ...over,
  });

  test("all four done: 4/4 with 🎉; a peak past its target shows ✓ and a full bar", () => {
    const tasks = [
      task({ done: true }),
      task({ done: true }),
      task({ done: true }),
      task({ type: "earn", target: 120, progress: 150, done: true }),
    ];
    expect(tasksHeader(tasks)).toBe("📋 今日任务 (4/4) 🎉");
    // 150 of 120 would be 125%, so the fill is capped at 100.
    expect(taskPills(tasks)[3]).toMatchObject({ icon: "✅", fill: 100, figure: "✓" });
  });

  test("an open task shows its type's icon, its share and progress/target", () => {
    expect(taskPills([task({ type: "combo", target: 4, progress: 1 })])[0]).toMatchObject({
      icon: "🔥",
      fill: 25,
      figure: "1/4",
    });
    // The cast gets an unknown type past the compiler to reach the fallback icon.
    expect(taskPills([task({ type: "other" as TaskEntry["type"] })])[0]?.icon).toBe("•");
    expect(tasksHeader([task({})])).toBe("📋 今日任务 (0/1)");
  });
});
