/*
 * Checks how tuning overrides travel as text, which values are refused, and which stored presets
 * are kept. Overrides go from a config through exportOverrides to text, and back through
 * parseOverrides, whose result carries either ok or error, before applyOverrides writes them.
 * Every test builds its own fake store, so none depends on another's state or on order.
 */
import { describe, expect, test } from "vitest";
import { parseTuning } from "../../../scripts/sim/options.ts";
import { createConfig } from "../../data/config.ts";
import { exportOverrides, outOfRange, parseOverrides, refusal } from "../../data/tuning-check.ts";
import { fakeStore } from "../../platform/fake.ts";
import { applyOverrides, PRESETS_KEY, readPresets } from "./transfer.ts";

/**
 * Each call gives a separate config with the same four overrides. diffNormTarget is set first on
 * purpose for the key order test, where it must come out last.
 */
const tuned = () => {
  const config = createConfig(fakeStore());
  config.set("diffNormTarget", 90);
  config.set("eventRate", 0.65);
  config.set("objFlat", 25);
  config.set("cupLabelOn", false);
  return config;
};

describe("export and import", () => {
  test("an export imported into a fresh tuning gives the same overrides", () => {
    const text = exportOverrides(tuned().overrides());
    // The target starts with an override the export lacks, which proves that an import replaces
    // the old overrides instead of merging into them.
    const other = createConfig(fakeStore({ zevevir_tuning_v1: '{"wBase":0.9}' }));
    const parsed = parseOverrides(text);
    if (!("ok" in parsed)) throw new Error(parsed.error);
    applyOverrides(other, parsed.ok);
    expect(other.overrides()).toEqual(tuned().overrides());
    expect(other.isDefault("wBase")).toBe(true);
  });

  test("the export is the file the simulator reads, keys in table order", () => {
    const text = exportOverrides(tuned().overrides());
    expect(parseTuning(text)).toEqual({
      eventRate: 0.65,
      objFlat: 25,
      cupLabelOn: false,
      diffNormTarget: 90,
    });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(JSON.parse(text))).toEqual(["objFlat", "eventRate", "cupLabelOn", "diffNormTarget"]);
  });

  test.each([
    ["{oops", "不是有效的 JSON"],
    ["[1]", "JSON 对象"],
    ["null", "JSON 对象"],
    ['{"eventRate":0.6,"notAKey":1}', "notAKey：没有名为 notAKey 的参数"],
    ['{"eventRate":0.6,"giftCost":-5}', "giftCost：不能为负数"],
    ['{"wBase":1.2}', "wBase：这是比例，最大为 1"],
    ['{"objFlat":"4"}', "objFlat：这里需要数字"],
    ['{"objFlat":true}', "objFlat：这里需要数字"],
  ])("%s is refused whole: %s", (text, reason) => {
    const parsed = parseOverrides(text);
    // If the text were accepted, this expression would be false and toContain would fail, so
    // acceptance cannot slip through.
    expect("error" in parsed && parsed.error).toContain(reason);
  });
});

describe("which values a row takes", () => {
  // Refusal and range are separate answers: 12 for giftGlobalDailyLimit is taken although it lies
  // outside the slider, while NaN is refused without counting as out of range.
  test.each([
    // key, value, refusal (null: taken), outside the slider
    ["giftGlobalDailyLimit", -1, "不能为负数", true],
    ["giftGlobalDailyLimit", 12, null, true],
    ["diffNormTarget", -120, "不能为负数", true],
    ["diffNormTarget", 800, null, true],
    ["giftCost", -1, "不能为负数", true],
    ["satAcc", 1.05, "这是比例，最大为 1", true],
    ["eventRate", 0.9, null, true],
    ["eventRate", 0.1, null, true],
    ["tipRate", 1.5, null, true],
    ["objEnabled", -1, null, true],
    ["comboMax", 0, null, true],
    ["wIce", Number.NaN, "这里需要数字", false],
  ])("%s = %s: refused %s, out of range %s", (key, value, why, wide) => {
    expect(refusal(key, value)).toBe(why);
    expect(outOfRange(key, value)).toBe(wide);
  });
});

describe("presets", () => {
  test("a damaged preset record or member is left out", () => {
    // One member is valid, one holds a refused negative cost and one is not an object; only the
    // first may survive.
    const storage = fakeStore({
      [PRESETS_KEY]: JSON.stringify({ calm: { eventRate: 0.2 }, broken: { giftCost: -3 }, odd: 5 }),
    });
    expect(readPresets(storage)).toEqual({ calm: { eventRate: 0.2 } });
    expect(readPresets(fakeStore({ [PRESETS_KEY]: "{nope" }))).toEqual({});
  });
});
