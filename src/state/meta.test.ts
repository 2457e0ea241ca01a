/*
 * Covers the records that outlive a run: points, nodes, suppliers, achievements, statistics and
 * proficiency in one stored text, endings in another. Tests seed the fake store with JSON, act
 * through STATE, then compare what STATE answers with what the store holds. The last group makes
 * the store refuse writes or reads, where the answer has to come from memory until a write
 * succeeds.
 */
import { describe, expect, test } from "vitest";
import { bench, benchWithRun, uncounted } from "./fixture.ts";

const META = "zevevir_meta_v1";
const ENDINGS = "zevevir_endings_v1";
/**
 * Seeds only the fields a test cares about; reading fills in the others with their defaults.
 */
const metaWith = (fields: Record<string, unknown>) => ({ [META]: JSON.stringify(fields) });

describe("the meta record", () => {
  test("a missing or unreadable record reads as the defaults", () => {
    // Nothing stored, text that is not JSON, and valid JSON of the wrong shape.
    const storages: Record<string, string>[] = [{}, { [META]: "{nope" }, { [META]: "[1]" }];
    for (const storage of storages) {
      expect(bench({ storage }).state.metaProgress()).toEqual({
        metaPoints: 0,
        endings: {},
        m_suppliers: [],
        m_nodes: [],
        ach: {},
        stats: { served: 0, bestCombo: 0, recipes: 0, gifts: 0, didHidden: false },
        m_proficiency: { milkcap: 0, layer: 0, blend: 0 },
      });
    }
  });

  test("reads from the cache while the stored text is unchanged, and picks up another writer's text", () => {
    const { state, store } = bench({ storage: metaWith({ metaPoints: 4 }) });
    const first = state.metaProgress();
    // Identity, not equality: a second read with unchanged text must return the same object.
    expect(state.metaProgress()).toBe(first);
    // Goes straight to the store, past STATE, as another open tab would.
    store.data.set(META, JSON.stringify({ metaPoints: 9 }));
    expect(state.metaProgress().metaPoints).toBe(9);
  });

  test("grantMetaPoints adds 3 by default, stores at once and returns the total", () => {
    const { state, store } = bench();
    expect(state.grantMetaPoints()).toBe(3);
    // An amount of 0 counts as not given, so the default 3 is added again: 3 + 3 = 6.
    expect(state.grantMetaPoints(0)).toBe(6);
    expect(state.grantMetaPoints(4)).toBe(10);
    // Read from the store itself, because `metaProgress` could answer from memory without anything
    // having been written.
    expect(JSON.parse(store.data.get(META) as string).metaPoints).toBe(10);
  });

  test("statistics: bumps start from 0, bestCombo is only raised, flags are set", () => {
    const { state } = bench();
    expect(state.bumpMetaStat("served")).toBe(1);
    expect(state.bumpMetaStat("served", 2)).toBe(3);
    expect(state.raiseMetaStat("bestCombo", 25)).toBe(25);
    // The lower value is ignored and the kept record of 25 is returned.
    expect(state.raiseMetaStat("bestCombo", 12)).toBe(25);
    state.setMetaStatFlag("didHidden", true);
    expect(state.metaProgress().stats).toEqual({
      served: 3,
      bestCombo: 25,
      recipes: 0,
      gifts: 0,
      didHidden: true,
    });
  });

  // The highest tier node decides, even with a gap: tier2 and tier4 without tier3 still give 4. A
  // slots node has no effect on the tier.
  test.each([
    [["tier2", "tier4"], 4],
    [["tier2"], 2],
    [["slots2"], 1],
    [[], 1],
  ])("craftTier with nodes %o is %i", (nodes, tier) => {
    expect(bench({ storage: metaWith({ m_nodes: nodes }) }).state.craftTier()).toBe(tier);
  });

  // Three slots to begin with; slots2 brings one more, and slots3 on top of it brings two, making
  // 6.
  test.each([
    [[], 3],
    [["slots2"], 4],
    [["slots2", "slots3"], 6],
  ])("menuSlots with nodes %o is %i", (nodes, slots) => {
    expect(bench({ storage: metaWith({ m_nodes: nodes }) }).state.menuSlots()).toBe(slots);
  });
});

describe("buying nodes and suppliers", () => {
  // Rows that test another reason carry 50 points, so a shortage of points cannot be what stops
  // them.
  test.each([
    ["tier2 with 2 points", { metaPoints: 2 }, "tier2", "创业经验不足"],
    ["tier3 before tier2", { metaPoints: 50 }, "tier3", "需先解锁前置"],
    ["a node bought already", { metaPoints: 50, m_nodes: ["tier2"] }, "tier2", "已解锁"],
    ["an unknown node", { metaPoints: 50 }, "tier9", "未知节点"],
  ])("%s fails and changes nothing", (_, meta, id, reason) => {
    const { state } = benchWithRun(() => {}, { storage: metaWith(meta) });
    // Cloned because reads can return the same cached object; without the clone, a change made in
    // place would be compared with itself.
    const before = structuredClone(state.metaProgress());
    expect(state.unlockMetaNode(id)).toEqual({ ok: false, reason });
    expect(state.metaProgress()).toEqual(before);
  });

  test.each([
    ["an unknown supplier", {}, "ghost", "未知供应商"],
    ["a contract held already", { metaPoints: 9, m_suppliers: ["freshFarm"] }, "freshFarm", "已合作"],
    ["too few points", { metaPoints: 2 }, "freshFarm", "创业经验不足"],
  ])("supplier: %s fails", (_, meta, id, reason) => {
    const { state } = benchWithRun(() => {}, { storage: metaWith(meta) });
    expect(state.unlockSupplier(id)).toEqual({ ok: false, reason });
  });

  test("the first supplier pays supplier1 once; the fourth grants nothing more", () => {
    const { state, toasts, sounds } = benchWithRun(() => {}, { storage: metaWith({ metaPoints: 15 }) });
    expect(state.unlockSupplier("freshFarm")).toEqual({ ok: true, name: "晨曦农园" });
    // The contract costs 3 and the achievement it unlocks pays 3, so the total is back at 15.
    expect(state.metaProgress().metaPoints).toBe(15 - 3 + 3);
    expect(toasts).toEqual(["🏅 解锁成就：供应链伙伴  +3💡"]);
    for (const id of ["cloudTea", "dairyDirect", "hiddenSupply"])
      expect(state.unlockSupplier(id).ok).toBe(true);
    // The other three contracts cost 12 together and pay nothing back: 15 - 12 = 3.
    expect(state.metaProgress().metaPoints).toBe(3);
    expect(Object.keys(state.metaProgress().ach)).toEqual(["supplier1"]);
    expect(sounds).toEqual(["achievement"]);
  });

  // The node costs 5 and empties the balance; the 10 points left afterwards are the achievement's
  // payment alone.
  test("the last of the six nodes unlocks meta_full and adds 10 in the same step", () => {
    const { state } = benchWithRun(() => {}, {
      storage: metaWith({ metaPoints: 5, m_nodes: ["tier2", "tier3", "tier4", "slots2", "slots3"] }),
    });
    expect(state.unlockMetaNode("startCoin")).toEqual({ ok: true, name: "启动资金 +60" });
    expect(state.metaProgress().metaPoints).toBe(10);
    expect(state.metaProgress().ach.meta_full).toBeTypeOf("number");
  });
});

describe("achievements", () => {
  test("need a loaded run", () => {
    // Five served cups would earn first_cup, so the missing run is the reason for the empty
    // result.
    const { state } = bench({ storage: metaWith({ stats: { served: 5 } }) });
    expect(state.evaluateAchievements()).toEqual([]);
  });

  test("unlock in catalogue order with the wall-clock time, pay at once, toast each and sound once", () => {
    const { state, toasts, sounds, platform } = benchWithRun(() => {}, {
      storage: metaWith({ stats: { served: 120, recipes: 1 } }),
    });
    // 120 cups pass the limits of both serving achievements in one evaluation, and the payments
    // add up to 1 + 3 + 2 = 6.
    const fresh = state.evaluateAchievements();
    expect(fresh.map((a) => a.id)).toEqual(["first_cup", "served100", "recipe1"]);
    expect(state.metaProgress().metaPoints).toBe(6);
    expect(state.metaProgress().ach.first_cup).toBe(platform.clock.wallNow());
    expect(toasts).toEqual([
      "🏅 解锁成就：初杯之礼  +1💡",
      "🏅 解锁成就：百杯匠心  +3💡",
      "🏅 解锁成就：初尝自创  +2💡",
    ]);
    // Three toasts share a single sound.
    expect(sounds).toEqual(["achievement"]);
    // Achievements already in the record are not returned or paid again.
    expect(state.evaluateAchievements()).toEqual([]);
  });

  test("silent evaluation unlocks without toast or sound", () => {
    const { state, toasts, sounds } = benchWithRun(() => {}, { storage: metaWith({ stats: { served: 1 } }) });
    // The argument silences toast and sound only; the achievement is still unlocked and returned.
    expect(state.evaluateAchievements(true)).toHaveLength(1);
    expect([toasts, sounds]).toEqual([[], []]);
  });

  test("a bestCombo of 25 kept after a run of 12 still counts for both combo achievements", () => {
    const { state } = benchWithRun(() => {}, { storage: metaWith({ stats: { bestCombo: 25 } }) });
    // Had 12 replaced the 25, only combo10 would be reached.
    state.raiseMetaStat("bestCombo", 12);
    expect(state.evaluateAchievements().map((a) => a.id)).toEqual(["combo10", "combo20"]);
  });
});

describe("the endings record", () => {
  test("showing warm the third time records 3; endings3 counts distinct ids", () => {
    const { state, store } = benchWithRun(() => {}, {
      storage: { [ENDINGS]: JSON.stringify({ warm: 2, gold: 1 }) },
    });
    expect(state.markEndingSeen("warm")).toEqual({ warm: 3, gold: 1 });
    expect(uncounted(store.data.get(ENDINGS))).toEqual({ warm: 3, gold: 1 });
    // Warm and gold have been shown four times in total but are two distinct endings, so the third
    // id, added next, is what unlocks endings3.
    expect(state.evaluateAchievements()).toEqual([]);
    state.markEndingSeen("bankrupt");
    expect(state.evaluateAchievements().map((a) => a.id)).toEqual(["endings3"]);
  });

  // The last row is valid JSON with the right shape but unusable counts; a text value and a
  // negative one are both dropped.
  test.each(["", "oops", "null", "[3]", JSON.stringify({ warm: "x", gold: -1 })])(
    "unreadable text %j counts as an empty record",
    (text) => {
      expect(bench({ storage: { [ENDINGS]: text } }).state.discoveredEndings()).toEqual({});
    },
  );
});

describe("proficiency", () => {
  test("follows the run into the meta record; never below 0; other names ignored", () => {
    const { state, run, store } = benchWithRun();
    state.addProficiency("milkcap", 2);
    // Taking 5 from 2 stops at 0 instead of reaching -3.
    state.addProficiency("milkcap", -5);
    state.addProficiency("layer", 3);
    // The cast gets an unknown name past the compiler, so the rule has to reject it at run time.
    state.addProficiency("sparkle" as "layer", 3);
    expect(run.proficiency).toEqual({ milkcap: 0, layer: 3, blend: 0 });
    expect(JSON.parse(store.data.get(META) as string).m_proficiency).toEqual({
      milkcap: 0,
      layer: 3,
      blend: 0,
    });
    // With a run loaded, callers receive the run's own object, not a copy.
    expect(state.getProficiency()).toBe(run.proficiency);
  });

  test("without a run: nothing is added, and the meta record's values are read", () => {
    const { state } = bench({ storage: metaWith({ m_proficiency: { blend: 7 } }) });
    state.addProficiency("blend", 1);
    // Blend stays at 7: the addition before it needed a run and was ignored.
    expect(state.getProficiency()).toEqual({ milkcap: 0, layer: 0, blend: 7 });
  });
});

// A refused write must not report success and then lose the change at the next read.
describe("when the meta write fails", () => {
  test("the change stays current in memory, raises the warning and is written at the next saveMeta", () => {
    const { state, store, warnings } = bench({ storage: metaWith({ metaPoints: 1 }) });
    store.options.failWrite = true;
    expect(state.grantMetaPoints(3)).toBe(4);
    expect(state.metaProgress().metaPoints).toBe(4);
    state.bumpMetaStat("served");
    // Each refused write raises its own warning, and `count` keeps rising across them.
    expect(warnings()).toEqual([
      { count: 1, key: META },
      { count: 2, key: META },
    ]);
    store.options.failWrite = false;
    expect(state.saveMeta(state.metaProgress())).toBe(true);
    // One successful write stores both earlier changes, the points and the served cup.
    expect(JSON.parse(store.data.get(META) as string)).toMatchObject({ metaPoints: 4, stats: { served: 1 } });
  });

  // Unlike a grant, a purchase is undone when it cannot be stored, so the player can simply try
  // again with the same points.
  test("a bought node reports failure and keeps its points", () => {
    const { state, store } = benchWithRun(() => {}, { storage: metaWith({ metaPoints: 5 }) });
    store.options.failWrite = true;
    expect(state.unlockMetaNode("tier2")).toEqual({ ok: false, reason: "存档失败，请稍后再试" });
    expect(state.unlockSupplier("freshFarm")).toEqual({ ok: false, reason: "存档失败，请稍后再试" });
    expect(state.metaProgress()).toMatchObject({ metaPoints: 5, m_nodes: [], m_suppliers: [] });
    store.options.failWrite = false;
    expect(state.unlockMetaNode("tier2")).toEqual({ ok: true, name: "技艺梯 · T2" });
    // The retry charges the price once: 5 - 3 = 2.
    expect(JSON.parse(store.data.get(META) as string)).toMatchObject({ metaPoints: 2, m_nodes: ["tier2"] });
  });

  test("an achievement unlocks and toasts once, not after every cup", () => {
    const { state, store, toasts } = benchWithRun(() => {}, {
      storage: { [META]: "{}" },
      storeOptions: { quota: 10 },
    });
    // If reads fell back to that old text, each cup would look like the first and unlock the
    // achievement again.
    for (let cup = 0; cup < 3; cup++) {
      state.bumpMetaStat("served");
      state.evaluateAchievements();
    }
    expect(toasts).toEqual(["🏅 解锁成就：初杯之礼  +1💡"]);
    expect(state.metaProgress().metaPoints).toBe(1);
    store.options.quota = undefined;
    // Nothing new is earned here, yet the evaluation writes the record that was waiting in memory.
    state.evaluateAchievements();
    expect(JSON.parse(store.data.get(META) as string).ach.first_cup).toBeTypeOf("number");
  });

  test("a refused endings write keeps the count for the achievements and the next write", () => {
    const { state, store } = benchWithRun(() => {}, {
      storage: { [ENDINGS]: JSON.stringify({ warm: 1, gold: 1 }) },
    });
    store.options.failWrite = true;
    state.markEndingSeen("bankrupt");
    expect(state.discoveredEndings()).toEqual({ warm: 1, gold: 1, bankrupt: 1 });
    store.options.failWrite = false;
    // The stored text still lists two endings; the third is known only from memory and must count
    // all the same.
    expect(state.evaluateAchievements().map((a) => a.id)).toEqual(["endings3"]);
    // This write carries the refused bankrupt entry along with the new warm count.
    state.markEndingSeen("warm");
    expect(uncounted(store.data.get(ENDINGS))).toEqual({ warm: 2, gold: 1, bankrupt: 1 });
  });

  test("storage that refuses reads serves the record from memory", () => {
    const { state, store } = bench({ storage: metaWith({ metaPoints: 8 }) });
    // This first read, made while the store still works, gives memory the 8 points that the later
    // grant builds on.
    expect(state.metaProgress().metaPoints).toBe(8);
    store.options.failRead = true;
    expect(state.grantMetaPoints(1)).toBe(9);
    expect(state.metaProgress().metaPoints).toBe(9);
  });
});
