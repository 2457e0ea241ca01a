/*
 * Checks the tuning table and the config object built over it, from declaration order through
 * overrides to damaged storage. A test that needs a config builds its own on a fresh fake store,
 * so an override set in one cannot reach the next. Stored text is read once, when `createConfig`
 * runs, so a second call on the same storage plays the part of a restart. The table itself is
 * shared by all tests and frozen, which is why expected defaults can be read straight from `D`.
 */
import { describe, expect, test } from "vitest";
import { fakeStore } from "../platform/fake.ts";
import { createConfig, D, ENGINE, GROUPS, KEY } from "./config.ts";

// The declaration order of all 99 keys as the design fixes it; the panel and `keys` follow it.
// biome-ignore format: kept as a dense list, easier to compare by eye
const ORDER = [
  "prefWeight", "wBase", "wTopping", "wIce", "wSugar", "satAcc", "satSpeed", "tipThreshold", "tipRate",
  "mysteryMinDay", "mysteryRate", "objEnabled", "objWarmTip", "objLightCoin", "objFlat", "objTargetBase",
  "objTargetScale", "objPerfectSat", "objBonusRate", "rdEnabled", "shakeMissMul", "eventEnabled", "eventRate",
  "ch2CustMul", "ch2TargetMul", "ch2PatienceMul", "brewPatMul", "decorTipMul", "teaTipPer", "topBonusPer",
  "dualPricePer", "techniqueWeight", "profCap", "restockAmt", "cupLabelOn", "bulkDiscountQty", "bulkDiscountRate",
  "spoilageRate", "scarceSupplyRate", "endPartnerEarn", "endPartnerCoins", "endGoldSat", "endGoldEarn",
  "endBankruptSat", "giftMatch", "giftPartial", "giftOff", "giftPerfect", "giftGood", "giftDislike", "giftSecret",
  "giftItemBond", "giftGlobalDailyLimit", "giftCost", "bondRegularAt", "bondCloseAt", "serveBondGain", "basePrice",
  "perBase", "perTop", "basePriceMin", "basePriceMax", "creativePremium", "maxMenuPrice", "priceCapMult",
  "sigPremiumMin", "sigPremiumMax", "sigPremiumDef", "sigCapMult", "menuSlots", "comboThreshold", "comboPerBonus",
  "comboMax", "targetRamp", "countRamp", "streakRate", "streakMax",
  "diffEasyPat", "diffEasyCoin", "diffEasyTol", "diffEasyTarget", "diffEasyMin", "diffEasyMax",
  "diffNormPat", "diffNormCoin", "diffNormTol", "diffNormTarget", "diffNormMin", "diffNormMax",
  "diffHardPat", "diffHardCoin", "diffHardTol", "diffHardTarget", "diffHardMin", "diffHardMax",
  "taskDailyCount", "taskPointBase", "taskPerfectSat", "seasonCommitRate",
];

/**
 * Compares with undefined instead of testing truthiness, so that an empty string still creates an
 * entry under `KEY`; the "empty text" row below depends on it. The storage is returned as well,
 * for tests that inspect it or open a second config on it.
 */
const fresh = (text?: string) => {
  const storage = fakeStore(text === undefined ? {} : { [KEY]: text });
  return { storage, config: createConfig(storage) };
};
/**
 * Reads the raw text past the config. Callers fall back to "" when nothing was stored, and since
 * `JSON.parse("")` throws, a missing write fails the test.
 */
const stored = (storage: ReturnType<typeof fakeStore>) => storage.data.get(KEY);

describe("the table", () => {
  test("holds the 99 keys in declaration order", () => {
    // Catches a key dropped from both this list and the table, which the comparison after it would
    // accept.
    expect(ORDER).toHaveLength(99);
    expect(fresh().config.keys()).toEqual(ORDER);
  });

  test("groups every entry into a panel group, except the two craft keys and the display key", () => {
    const panelIds = new Set<string>(GROUPS.map((g) => g.id));
    // Collects the keys whose group has no panel entry. `profCap`, for example, sits in "craft",
    // which is not among the ids of `GROUPS`. The result follows `ORDER`, so the expected list is
    // in declaration order too.
    const hidden = ORDER.filter((key) => !panelIds.has(D[key as keyof typeof D].group));
    expect(hidden).toEqual(["techniqueWeight", "profCap", "cupLabelOn"]);
    // biome-ignore format: one group per panel position
    expect(GROUPS.map((g) => g.title)).toEqual([
      "① 满意度评分", "② 金币与小费", "③ 顾客与订单", "④ 每日挑战", "⑤ 成长与升级", "⑥ 结局阈值", "⑦ 赠礼与好感",
      "⑫ 自创配方定价", "⑧ 连击系统", "⑨ 难度曲线", "⑩ 难度倍率", "⑪ 菜单研发 & 摇匀", "⑬ 任务赛季",
    ]);
  });

  // A sample across groups, with the rows the design calls out; the rest are checked for shape below.
  test.each([
    ["prefWeight", 0.6, 0, 1, 0.05, "scoring", "顾客偏好采纳率"],
    ["mysteryMinDay", 14, 1, 21, 1, "customer", "神秘顾客最早天数"],
    ["eventRate", 0.5, 0.2, 0.8, 0.05, "objective", "随机事件触发率"],
    ["rdEnabled", 1, 0, 1, 1, "research", "菜单研发开关"],
    ["ch2PatienceMul", 0.9, 0.5, 1, 0.05, "ramp", "第二章·耐心倍"],
    ["profCap", 50, 20, 120, 10, "craft", "熟练度封顶"],
    ["scarceSupplyRate", 0.7, 0.3, 1, 0.1, "progression", "稀缺原料到货率"],
    ["endBankruptSat", 0.45, 0, 1, 0.02, "ending", "独立/破产·满意度红线下限"],
    ["serveBondGain", 0.8, 0.1, 1, 0.1, "gifting", "日常出杯·羁绊增益"],
    ["maxMenuPrice", 30, 20, 50, 2, "creative", "常规饮价上限"],
    ["comboPerBonus", 0.08, 0, 0.3, 0.01, "combo", "连击·每级加成"],
    ["diffNormTarget", 70, 0, 500, 10, "difficulty", "普通·日目标"],
    ["diffHardTol", 0.05, 0, 1, 0.05, "difficulty", "困难·容错"],
    ["seasonCommitRate", 0.3, 0, 1, 0.05, "season", "赛季→元进度折算率"],
  ])("%s = %s on [%s, %s] step %s in %s", (key, v, min, max, step, group, label) => {
    // `toMatchObject` compares only the six named fields, so an entry's `note` does not have to be
    // repeated in the rows.
    expect(D[key as keyof typeof D]).toMatchObject({ v, min, max, step, group, label });
  });

  test("every entry has a sane slider, a label and a one-line note", () => {
    for (const key of ORDER) {
      const e = D[key as keyof typeof D];
      expect(e.min, key).toBeLessThanOrEqual(e.max);
      expect(e.step, key).toBeGreaterThan(0);
      expect(e.label.length, key).toBeGreaterThan(0);
      // One line of at least eight characters: without the `m` flag `$` matches only at the very
      // end, so even a trailing newline fails.
      expect(e.note, key).toMatch(/^[^\n]{8,}$/);
      // Range checks apply to numeric defaults only; the flag `cupLabelOn` has a boolean default
      // and is pinned after the loop.
      if (typeof e.v === "number") expect(e.v, key).toBeGreaterThanOrEqual(e.min);
      if (typeof e.v === "number") expect(e.v, key).toBeLessThanOrEqual(e.max);
    }
    expect(D.cupLabelOn.v).toBe(true);
  });

  test("ENGINE holds the six feel constants, heartbeat on the low band", () => {
    expect(ENGINE).toEqual({
      chromaTol: 78,
      iceEmptyCupOffset: 15,
      patienceDrainPerSec: 1,
      patBandHigh: 0.5,
      patBandLow: 0.25,
      heartbeatRatio: 0.25,
    });
    // `Object.isFrozen` looks at one level only, so an entry inside `D` is tested besides `D`
    // itself.
    expect(Object.isFrozen(ENGINE) && Object.isFrozen(D) && Object.isFrozen(D.wBase)).toBe(true);
  });
});

describe("CONFIG with no overrides", () => {
  test("gives every default and counts every key as default", () => {
    const { config, storage } = fresh();
    for (const key of ORDER) {
      expect(config.get(key), key).toBe(D[key as keyof typeof D].v);
      expect(config.def(key), key).toBe(D[key as keyof typeof D].v);
      expect(config.isDefault(key), key).toBe(true);
    }
    // Creating a config and reading from it must not write; an entry appears in storage only after
    // a change.
    expect(storage.writes).toBe(0);
  });

  // Three of these names exist on every ordinary object through its prototype. The lookup must ask
  // for own keys, otherwise "toString" would hand a function to a rule that expects a number.
  test.each(["noSuchKey", "constructor", "__proto__", "toString"])("unknown key %s reads as 0", (key) => {
    const { config } = fresh();
    expect(config.get(key)).toBe(0);
    expect(config.def(key)).toBe(0);
    expect(config.isDefault(key)).toBe(true);
  });

  test.each([
    ["objEnabled", true],
    ["eventEnabled", true],
    ["cupLabelOn", true],
    ["noSuchKey", false],
  ])("switch %s reads as %s", (key, on) => {
    expect(fresh().config.on(key)).toBe(on);
  });
});

describe("overrides", () => {
  test("a set stores a one-member object at once and survives a restart", () => {
    const { config, storage } = fresh();
    config.set("eventRate", 0.65);
    // Only the changed key is stored. Untouched keys therefore keep following the table if a
    // default is changed there.
    expect(JSON.parse(stored(storage) ?? "")).toEqual({ eventRate: 0.65 });
    expect(config.get("eventRate")).toBe(0.65);

    const again = createConfig(storage);
    expect(again.get("eventRate")).toBe(0.65);
    expect(again.isDefault("eventRate")).toBe(false);
    expect(again.isDefault("wBase")).toBe(true);
  });

  test("a value equal to the default is still an override until reset", () => {
    const { config, storage } = fresh();
    // 0.4 is the table's own value for `wBase`. `isDefault` asks whether an override is held and
    // never compares values, so the answer is false here and after a reload.
    config.set("wBase", 0.4);
    expect(config.isDefault("wBase")).toBe(false);
    expect(createConfig(storage).isDefault("wBase")).toBe(false);
    config.reset();
    expect(config.isDefault("wBase")).toBe(true);
  });

  test("out-of-range values and keys outside the table are kept unchanged", () => {
    const { config, storage } = fresh();
    config.set("diffNormTarget", 9999);
    config.set("shopExtra", 3);
    // The reload matters because members are checked at load, not in `set`. 9999 lies far above
    // the slider's maximum of 500 and still survives: the slider range is no ground for refusal,
    // and a key outside the table needs only a finite number.
    const again = createConfig(storage);
    expect(again.get("diffNormTarget")).toBe(9999);
    expect(again.get("shopExtra")).toBe(3);
  });

  test("switches count as on for any non-zero value", () => {
    const { config } = fresh();
    config.set("objEnabled", 0);
    expect(config.on("objEnabled")).toBe(false);
    config.set("objEnabled", 0.5);
    expect(config.on("objEnabled")).toBe(true);
    // `set` keeps the raw 0; `get` turns it into a truth value because the table's default for
    // this key is boolean. Callers thus receive false, not 0, and the 2 below comes out as true.
    config.set("cupLabelOn", 0);
    expect(config.get("cupLabelOn")).toBe(false);
    config.set("cupLabelOn", 2);
    expect(config.get("cupLabelOn")).toBe(true);
  });

  test("reset stores an empty object and brings every default back", () => {
    const { config, storage } = fresh(JSON.stringify({ eventRate: 0.7, objFlat: 9, cupLabelOn: false }));
    // Shows that the stored overrides were really loaded; without this the checks after the reset
    // would prove nothing.
    expect(config.get("objFlat")).toBe(9);
    expect(config.get("cupLabelOn")).toBe(false);
    config.reset();
    // Reset writes an empty map and does not remove the entry, so the key stays present in
    // storage.
    expect(stored(storage)).toBe("{}");
    expect(config.keys().every((key) => config.isDefault(key) && config.get(key) === D[key].v)).toBe(true);
  });
});

describe("damaged storage", () => {
  // The rows fail at different points. Empty text returns before parsing, corrupt and blank text
  // make `JSON.parse` throw, and the others are valid JSON of the wrong shape. Arrays need their
  // own test, since `Object.entries` would turn `[0.65]` into an override for a key named "0".
  test.each([
    ["corrupt text", "{eventRate: 0.65"],
    ["an array", "[0.65]"],
    ["an array of objects", '[{"eventRate":0.65}]'],
    ["a number", "42"],
    ["a string", '"eventRate"'],
    ["null", "null"],
    ["true", "true"],
    ["empty text", ""],
    ["blank text", "   "],
  ])("%s gives all defaults, silently", (_name, text) => {
    const { config } = fresh(text);
    expect(config.get("eventRate")).toBe(0.5);
    expect(config.keys().every((key) => config.isDefault(key))).toBe(true);
  });

  test("a read that throws gives all defaults", () => {
    // The store holds a valid 0.65, so reading 0.5 below can only mean that the failed read was
    // answered with defaults.
    const storage = fakeStore({ [KEY]: '{"eventRate":0.65}' }, { failRead: true });
    const config = createConfig(storage);
    expect(config.get("eventRate")).toBe(0.5);
    expect(config.isDefault("eventRate")).toBe(true);
  });

  test("a write that throws keeps the change in memory", () => {
    const storage = fakeStore({}, { failWrite: true });
    const config = createConfig(storage);
    // The override enters the map before the write is tried, and the write's error is swallowed,
    // so the session goes on with the new value.
    expect(() => config.set("eventRate", 0.65)).not.toThrow();
    expect(config.get("eventRate")).toBe(0.65);
    expect(config.isDefault("eventRate")).toBe(false);
    expect(() => config.reset()).not.toThrow();
    expect(config.isDefault("eventRate")).toBe(true);
    // Neither the set nor the reset reached storage, so a restart would begin from the defaults.
    expect(storage.data.has(KEY)).toBe(false);
  });

  // Hand-edited or damaged members must not reach the rules: a "4" would turn coin sums into text.
  test.each([
    ["objFlat", '"4"', 4],
    ["objFlat", "null", 4],
    ["objFlat", "{}", 4],
    ["objFlat", "[4]", 4],
    ["objFlat", "true", 4],
    ["eventRate", "1e999", 0.5],
    ["eventRate", "-1e999", 0.5],
    ["cupLabelOn", '"yes"', true],
    ["cupLabelOn", "null", true],
    // values no rule can use: a negative count, limit or target, a chance above 1
    ["objFlat", "-3", 4],
    ["giftGlobalDailyLimit", "-1", 2],
    ["diffNormTarget", "-120", D.diffNormTarget.v],
    ["eventRate", "1.5", 0.5],
  ])("a stored %s of %s is treated as absent", (key, member, fallback) => {
    // `member` is spliced in as raw JSON, so its inner quotes count: `"4"` arrives as text, while
    // `1e999` parses to Infinity. The healthy `wBase` beside it shows that one bad member does not
    // discard the rest.
    const { config, storage } = fresh(`{"${key}":${member},"wBase":0.5}`);
    expect(config.get(key)).toBe(fallback);
    expect(config.isDefault(key)).toBe(true);
    expect(config.get("wBase")).toBe(0.5);
    // the next write drops the damaged member for good
    config.set("wIce", 0.1);
    // The map is written out whole, and a refused member never entered it, so any later change
    // cleans the stored text.
    expect(JSON.parse(stored(storage) ?? "")).toEqual({ wBase: 0.5, wIce: 0.1 });
  });

  test.each([
    ["cupLabelOn", "false", false],
    ["cupLabelOn", "0", false],
    ["objFlat", "0", 0],
    ["objFlat", "25", 25],
    ["objEnabled", "-1", -1],
    ["tipRate", "1.5", 1.5],
  ])("a stored %s of %s is kept", (key, member, value) => {
    // These values look odd but are usable. A `tipRate` of 1.5 stays although an `eventRate` of
    // 1.5 is refused, because only the latter is a chance. A stored 0 for `cupLabelOn` reads as
    // false.
    const { config } = fresh(`{"${key}":${member}}`);
    expect(config.get(key)).toBe(value);
    expect(config.isDefault(key)).toBe(false);
    expect(config.ignored()).toEqual({});
  });

  test("an ignored member is named with its reason until the row is set or reset", () => {
    const { config } = fresh('{"giftGlobalDailyLimit":-1,"wBase":7}');
    expect(config.ignored()).toEqual({
      giftGlobalDailyLimit: { value: -1, reason: "不能为负数" },
      wBase: { value: 7, reason: "这是比例，最大为 1" },
    });
    // Both ways of settling a row clear its record: `set` by giving a new value, `unset` even
    // though no override was held. Only the first leaves something in the overrides.
    config.set("wBase", 0.4);
    config.unset("giftGlobalDailyLimit");
    expect(config.ignored()).toEqual({});
    expect(config.overrides()).toEqual({ wBase: 0.4 });
  });

  test("a stored __proto__ member cannot reach the table or other keys", () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, so the loader does meet it. Its value
    // is an object, hence refused, and it is not recorded as ignored because the table lacks the
    // key. "constructor" with 5 is a finite number and becomes a plain map entry.
    const { config } = fresh('{"__proto__":{"objFlat":9},"constructor":5}');
    expect(config.get("objFlat")).toBe(4);
    expect(config.get("constructor")).toBe(5);
    expect(config.def("objFlat")).toBe(4);
  });
});
