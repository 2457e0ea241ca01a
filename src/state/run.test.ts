/*
 * Checks a fresh run record, the chapter rule, the difficulty record and the player profile
 * against fixed expected values. The first groups call `newRunState` and `chapterOf` directly; the
 * later ones go through a state from `bench` or `benchWithRun`, whose callback edits the run
 * before the assertions. The storage behind that state is readable as `store.data`, so saved text
 * can be compared with the run in memory. Every test makes its own run, so none depends on another
 * having gone first.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { bench, benchWithRun } from "./fixture.ts";
import { chapterOf, newRunState } from "./run.ts";

describe("a new run state", () => {
  // `toEqual` on the key array is order-sensitive, and string keys keep insertion order, so moving
  // a field in the literal that `newRunState` returns fails here as surely as dropping one.
  test("holds the fields in their order with the initial values", () => {
    const run = newRunState(DATA);
    expect(Object.keys(run)).toEqual([
      "version",
      "difficulty",
      "day",
      "week",
      "coins",
      "totalEarned",
      "satisfactionSum",
      "servedCount",
      "tipsTotal",
      "combo",
      "maxCombo",
      "dayStreak",
      "inventory",
      "unlockedDrinks",
      "researchedIngredients",
      "upgrades",
      "flags",
      "relationships",
      "met",
      "contacts",
      "bond",
      "responded",
      "unreadBeats",
      "bondCap",
      "pendingBondStory",
      "bondSeen",
      "giftToday",
      "customDrinks",
      "chapter1Cleared",
      "seenStory",
      "hiddenTaskDone",
      "settings",
      "lastSettle",
      "player",
      "tasks",
      "season",
      "proficiency",
    ]);
    // `toMatchObject` ignores fields that are not listed, but the nested `daily: []` must still be
    // truly empty.
    expect(run).toMatchObject({
      version: 1,
      difficulty: "normal",
      day: 1,
      week: 1,
      coins: 0,
      bondCap: 20,
      settings: { sound: "on", music: "on" },
      lastSettle: null,
      player: { name: "小安", gender: "f", shopName: "栖木小铺" },
      tasks: { daily: [], day: 0 },
      season: { points: 0, committed: false },
      proficiency: { milkcap: 0, layer: 0, blend: 0 },
    });
    // `in` tells an absent field from one set to undefined; null is reserved for a day that was
    // rolled and has no event.
    expect("dayEvent" in run).toBe(false);
  });

  test("stocks every base then every topping at its initial stock", () => {
    const run = newRunState(DATA);
    // Stock is filed under `def.id` while the expectation uses the catalogue keys, so this also
    // requires each definition's id to equal its key.
    expect(Object.keys(run.inventory)).toEqual([...Object.keys(DATA.bases), ...Object.keys(DATA.toppings)]);
    expect(run.inventory.rareTea).toBe(20);
    expect(run.inventory.red).toBe(30);
    expect(run.inventory.pudding).toBe(24);
  });

  test("opens the seven default drinks and a relationship per key, neighbor_lu included", () => {
    const run = newRunState(DATA);
    expect(run.unlockedDrinks).toEqual([
      "classic",
      "redlatte",
      "greenmilk",
      "warmmilk",
      "berrytea",
      "lemontea",
      "redbeanm",
    ]);
    expect(Object.keys(run.relationships)).toEqual([...DATA.REL_KEYS]);
    expect(run.relationships.neighbor_lu).toBe(0);
    // An id outside `REL_KEYS` gets no entry at all, not a 0; relationships change only for ids
    // already present.
    expect(run.relationships.student5).toBeUndefined();
  });

  test("two new records share nothing", () => {
    const a = newRunState(DATA);
    const b = newRunState(DATA);
    a.inventory.red = 0;
    // The profile must be a copy of `DEFAULT_PLAYER`: that constant is frozen, so handing it out
    // directly would make this assignment throw.
    a.player.name = "阿福";
    expect(b.inventory.red).toBe(30);
    expect(b.player.name).toBe("小安");
  });
});

// Week 2 is the boundary; a missing run counts as chapter one.
test.each([
  [null, 1],
  [{ week: 1 }, 1],
  [{ week: 2 }, 2],
  [{ week: 3 }, 2],
])("chapterOf(%o) is %i", (run, chapter) => {
  expect(chapterOf(run)).toBe(chapter);
});

describe("the difficulty record", () => {
  test.each([
    ["easy", "简单", 1.6, 1.2, 40, [4, 6]],
    ["normal", "普通", 1.0, 1.0, 70, [6, 9]],
    ["hard", "困难", 0.7, 1.0, 100, [8, 12]],
  ] as const)("%s reads its own tuning keys", (key, label, patienceMul, coinMul, dayTarget, custCount) => {
    const { state } = benchWithRun((r) => {
      r.difficulty = key;
    });
    expect(state.diff()).toEqual({ key, label, patienceMul, coinMul, dayTarget, custCount });
  });

  test("takes the day event's factors and a tuning change at the next call", () => {
    const { state, run, config } = benchWithRun();
    // The run gets a shallow copy, as in play, so the catalogue entry is not the object the run
    // holds.
    run.dayEvent = { ...(DATA.events.find((e) => e.id === "influencer") as (typeof DATA.events)[number]) };
    expect(state.diff().patienceMul).toBeCloseTo(0.9);
    expect(state.diff().coinMul).toBeCloseTo(1.15);
    // Changed after `diff` has already answered twice: a cached record would still report the
    // normal target of 70 instead of 200.
    config.set("diffNormTarget", 200);
    expect(state.diff().dayTarget).toBe(200);
  });

  test("falls back to normal for a difficulty the game never writes", () => {
    const { state } = benchWithRun((r) => {
      // The cast gets a value past the `DifficultyKey` type that only a record from outside could
      // carry.
      (r as { difficulty: string }).difficulty = "extreme";
    });
    expect(state.diff().key).toBe("normal");
  });
});

describe("the player profile", () => {
  // The rows cover, in turn, outer spaces trimmed, ten characters cut to eight, an empty shop name
  // replaced by the default, and a blank name and unknown gender replaced together.
  test.each([
    [
      { name: "  阿福  ", shopName: "小铺", gender: "m" },
      { name: "阿福", gender: "m", shopName: "小铺" },
    ],
    [
      { name: "阿福", shopName: "一二三四五六七八九十", gender: "f" },
      { name: "阿福", gender: "f", shopName: "一二三四五六七八" },
    ],
    [
      { name: "阿福", shopName: "", gender: "f" },
      { name: "阿福", gender: "f", shopName: "栖木小铺" },
    ],
    [
      { name: "   ", shopName: "店", gender: "x" },
      { name: "小安", gender: "f", shopName: "店" },
    ],
  ])("setPlayer(%o) stores %o and saves", (input, stored) => {
    const { state, store } = benchWithRun();
    state.setPlayer(input as never);
    expect(state.get()?.player).toEqual(stored);
    // The test never calls `save`, so the stored text must come from `setPlayer` itself.
    expect(JSON.parse(store.data.get("zevevir_save_v1") as string).player).toEqual(stored);
  });

  test("setPlayer without a run does nothing", () => {
    const { state, store } = bench();
    state.setPlayer({ name: "阿福" });
    expect(store.data.size).toBe(0);
    expect(state.getPlayer()).toEqual({ name: "小安", gender: "f", shopName: "栖木小铺" });
  });

  test("getPlayer cuts the stored text without trimming it and fills blanks", () => {
    const { state } = benchWithRun((r) => {
      // Written straight onto the record, bypassing the trimming in `setPlayer`. The name is a
      // space plus nine characters, ten units; the cut to eight keeps the space and seven
      // characters.
      r.player = { name: " 一二三四五六七八九", gender: "m", shopName: " " };
    });
    expect(state.getPlayer()).toEqual({ name: " 一二三四五六七", gender: "m", shopName: "栖木小铺" });
  });

  // Null means there is no usable save, whereas a parsed object lacking some or all profile fields
  // gets the defaults for them.
  test.each([
    ["no save", undefined, null],
    ["text that is not JSON", "{oops", null],
    ["the JSON literal null", "null", null],
    ["a save without a profile", "{}", { name: "小安", gender: "f", shopName: "栖木小铺" }],
    [
      "a save with one",
      JSON.stringify({ player: { name: "阿福", shopName: "福记" } }),
      { name: "阿福", gender: "f", shopName: "福记" },
    ],
  ])("peekPlayer with %s", (_, text, expected) => {
    const { state } = bench({ storage: text === undefined ? {} : { zevevir_save_v1: text } });
    expect(state.peekPlayer()).toEqual(expected);
    // Peeking must not install the stored run.
    expect(state.get()).toBeNull();
  });

  test("bossTitle is 老板 whatever the gender", () => {
    const { state } = benchWithRun((r) => {
      r.player.gender = "m";
    });
    expect(state.bossTitle()).toBe("老板");
  });
});
