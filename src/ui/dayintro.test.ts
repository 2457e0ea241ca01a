/*
 * Pins the words the morning card derives from an event's factors, the class for its kind, and the
 * icon for a task type.
 */
import { describe, expect, test } from "vitest";
import { eventEffects, eventKindClass } from "./dayintro.ts";
import { taskIcon } from "./text.ts";

/**
 * At 1 a factor changes nothing, so each case below overrides only the factors it is about.
 */
const neutral = { custMul: 1, patienceMul: 1, coinMul: 1, restockMul: 1, targetMul: 1 };

describe("day intro event line", () => {
  // Expected effects follow the fixed order of the code, not the size of the change. A target
  // raised to 1.1 yields no words, since only a lowered one is announced.
  test.each([
    [{ custMul: 1.4, patienceMul: 0.9 }, ["客流 ×1.40", "客人更没耐心"]],
    [{ patienceMul: 1.2 }, ["客人更从容"]],
    [{ coinMul: 1.25, restockMul: 1.2 }, ["收入 ×1.25", "进货更贵"]],
    [{ restockMul: 0.8 }, ["进货更便宜"]],
    [{ custMul: 0.8, targetMul: 0.85 }, ["客流 ×0.80", "目标略降"]],
    [{ targetMul: 1.1 }, []],
    [{}, []],
  ])("%o", (over, effects) => {
    expect(eventEffects({ ...neutral, ...over })).toEqual(effects);
  });

  test("kinds: good, bad, anything else neutral", () => {
    expect([eventKindClass("good"), eventKindClass("bad"), eventKindClass("odd")]).toEqual([
      "ev-good",
      "ev-bad",
      "ev-neutral",
    ]);
  });

  test("task icons, with a dot for an unknown type", () => {
    expect(
      ["serve", "perfect", "gift", "unlock", "bond", "combo", "earn", "other"].map(taskIcon).join(""),
    ).toBe("☕✨🎁🔓💕🔥💰•");
  });
});
