/*
 * Checks how drinks and ingredients open up: by day, by direct unlock, by craft tier and chapter,
 * and by paid research. Day and research unlocks are written into the run's lists, while tier and
 * chapter drinks are worked out each time the menu is read. The tests therefore compare the run's
 * lists in the first case and the returned menu in the second.
 */
import { describe, expect, test } from "vitest";
import { benchWithRun } from "./fixture.ts";

/**
 * Storage holds text, so the meta fields are serialized under the record's key before the bench
 * starts.
 */
const metaWith = (fields: Record<string, unknown>) => ({ zevevir_meta_v1: JSON.stringify(fields) });

describe("drinks by day", () => {
  // The unlock day itself counts. On day 21 `matchaf` lands before `coffeem`, though `coffeem`
  // opens earlier: one call walks the catalogue, not the days.
  test.each([
    [1, []],
    [3, ["oolong"]],
    [5, ["oolong", "coconutm", "coffeem"]],
    [21, ["oolong", "coconutm", "matchaf", "coffeem", "hojichal"]],
  ])("day %i adds %o, in catalogue order, once", (day, added) => {
    const { state, run } = benchWithRun();
    const before = [...run.unlockedDrinks];
    state.unlockByDay(day);
    // The repeat must add nothing, since listed drinks are skipped.
    state.unlockByDay(day);
    expect(run.unlockedDrinks).toEqual([...before, ...added]);
  });
});

describe("unlockDrinkById", () => {
  test("lists a new drink once and reports one unlock to the tasks", () => {
    const { state, run, toasts } = benchWithRun((r) => {
      r.tasks.daily = [{ type: "unlock", target: 1, mode: "count", desc: "解锁", progress: 0, done: false }];
    });
    // This call takes no payment; charging the price is left to `researchDrink`, which calls it
    // after the coins are spent.
    expect(state.unlockDrinkById("sparkle")).toBe(true);
    expect(run.tasks.daily[0]?.done).toBe(true);
    expect(toasts).toEqual(["📋 任务达成！+🏆2"]);
    expect(run.season.points).toBe(2);
  });

  test("an already listed drink reports no task progress", () => {
    const { state, run } = benchWithRun((r) => {
      // A target of 2 leaves the task open after one report, so a wrong report would show as
      // progress 1.
      r.tasks.daily = [{ type: "unlock", target: 2, mode: "count", desc: "解锁", progress: 0, done: false }];
    });
    expect(state.unlockDrinkById("classic")).toBe(false);
    expect(run.tasks.daily[0]?.progress).toBe(0);
  });
});

describe("the menu", () => {
  const ids = (list: { id: string }[]) => list.map((d) => d.id);

  test("chapter two at craft tier 1 has the six chapter drinks and no tier drink", () => {
    const { state } = benchWithRun((r) => {
      // The chapter is derived from the run's week; nothing is pushed to `unlockedDrinks` for it.
      r.week = 2;
    });
    const menu = ids(state.unlockedDrinkObjs());
    expect(menu).toEqual(
      expect.arrayContaining([
        "empirelatte",
        "jasminepearl",
        "rareteaice",
        "fruitpop",
        "royalmilk",
        "dirtycoffee",
      ]),
    );
    expect(menu).not.toContain("yogurttea");
    expect(menu).not.toContain("secret");
  });

  test("craft tier 3 brings the tier-2 and tier-3 drinks; secret and unbought research drinks stay out", () => {
    const { state, run } = benchWithRun(() => {}, { storage: metaWith({ m_nodes: ["tier2", "tier3"] }) });
    // Listed on purpose: the menu filter drops secret drinks even when the run lists them.
    run.unlockedDrinks.push("secret");
    const menu = ids(state.unlockedDrinkObjs());
    // An exact match, so it also fixes the catalogue order and shows that the unlisted `sparkle`
    // stays out.
    expect(menu).toEqual([
      "classic",
      "redlatte",
      "greenmilk",
      "warmmilk",
      "berrytea",
      "lemontea",
      "redbeanm",
      "yogurttea",
      "cheesemilk",
      "jasminemilk",
      "poppingtea",
    ]);
  });
});

describe("research", () => {
  test("pays, lists the drink and opens its ingredient once", () => {
    const { state, run } = benchWithRun((r) => {
      r.coins = 150;
    });
    expect(state.researchDrink("sparkle")).toEqual({ ok: true, cost: 100, reason: "", ingredient: "soda" });
    expect(run.coins).toBe(50);
    expect(run.unlockedDrinks).toContain("sparkle");
    expect(state.ingredientUnlocked("soda")).toBe(true);
    // Research has opened `soda` already; a second unlock must leave one entry.
    state.unlockIngredient("soda");
    expect(run.researchedIngredients).toEqual(["soda"]);
  });

  // The first two rows have 500 coins, so money can't be the cause of the refusal. The last has
  // 119, which is below the price.
  test.each([
    ["a drink bought already", "sparkle", 500, "已研发"],
    ["a drink that is not researched", "classic", 500, "未知饮品"],
    ["coins short", "taro", 119, "金币不足"],
  ])("refuses %s and changes nothing", (_, id, coins, reason) => {
    const { state, run } = benchWithRun((r) => {
      r.coins = coins;
      r.unlockedDrinks.push("sparkle");
    });
    // A deep copy is needed because the run is changed in place; a plain reference would always
    // equal itself.
    const before = structuredClone(run);
    expect(state.researchDrink(id)).toMatchObject({ ok: false, reason });
    expect(run).toEqual(before);
  });
});
