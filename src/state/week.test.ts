/*
 * Tests the change from one week to the next: a bench is seeded with a played run and a stored
 * meta record, startNewWeek is called, and the run it returns is compared with the one state holds
 * and with the saved text. The checks cover what crosses over, what goes back to a fresh run's
 * values and how the chapter follows the week.
 */
import { describe, expect, test } from "vitest";
import { benchWithRun, uncounted } from "./fixture.ts";

const metaWith = (fields: Record<string, unknown>) => ({ zevevir_meta_v1: JSON.stringify(fields) });

describe("the new week", () => {
  const played = () =>
    benchWithRun(
      (r) => {
        Object.assign(r, {
          day: 21,
          coins: 480,
          totalEarned: 1500,
          hiddenTaskDone: true,
          difficulty: "hard",
          upgrades: { brew: 2 },
          relationships: { ...r.relationships, office: 3 },
          bond: { office: 12 },
          contacts: { trendy: true },
          customDrinks: [],
          seenStory: ["ch1_day1"],
        });
        // befriend_office and ch1Trust are among the carried flags and mystery_appeared is not, so
        // the exact comparison of flags below proves it dropped.
        r.flags = { befriend_office: 1, ch1Trust: -1, mystery_appeared: 1, tutServed: true };
        r.player = { name: "阿福", gender: "m", shopName: "福记茶铺" };
        r.settings = { sound: "off", music: "on" };
        r.season = { points: 12, committed: false };
        r.inventory.pearl = 2;
      },
      { storage: metaWith({ m_proficiency: { milkcap: 9, layer: 4 } }) },
    );

  test("carries the story flags, the hidden task and the profile; the rest, sound settings included, starts afresh", () => {
    const { state, store } = played();
    const run = state.startNewWeek();
    expect(state.get()).toBe(run);
    // Proficiency comes from the meta record, not from the played run; blend is missing there and
    // so becomes 0.
    expect(run).toMatchObject({
      week: 2,
      day: 1,
      coins: 0,
      totalEarned: 0,
      difficulty: "hard",
      chapter1Cleared: true,
      hiddenTaskDone: true,
      upgrades: {},
      bond: {},
      contacts: {},
      seenStory: [],
      season: { points: 0, committed: false },
      player: { name: "阿福", gender: "m", shopName: "福记茶铺" },
      settings: { sound: "on", music: "on" },
      proficiency: { milkcap: 9, layer: 4, blend: 0 },
    });
    expect(run.flags).toEqual({ tutServed: true, tutorialActive: false, befriend_office: 1, ch1Trust: -1 });
    expect(run.relationships.office).toBe(0);
    expect(run.inventory.pearl).toBe(30);
    expect(state.chapterOf(run)).toBe(2);
    // The vault adds a write counter to the stored text that the returned run lacks, so it comes
    // off before comparing.
    expect(uncounted(store.data.get("zevevir_save_v1"))).toEqual(run);
  });

  test("adds the start coins once startCoin is bought; week 3 is still chapter two", () => {
    const { state } = benchWithRun(() => {}, { storage: metaWith({ m_nodes: ["startCoin"] }) });
    expect(state.startNewWeek().coins).toBe(60);
    const third = state.startNewWeek();
    expect(third.week).toBe(3);
    expect(state.chapterOf(third)).toBe(2);
  });

  test("a new week without any run starts week 2 on normal", () => {
    const { state } = benchWithRun();
    // With no run to follow, the week counts as 1, and 1 + 1 gives week 2.
    state.reset();
    expect(state.startNewWeek()).toMatchObject({ week: 2, difficulty: "normal", hiddenTaskDone: false });
  });
});
