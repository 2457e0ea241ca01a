/*
 * Checks that stored play records survive damaged text, refused writes and two copies that
 * disagree. The earlier groups drive a whole bench: a storage text is planted, the state's own
 * calls read and write it, and the raw store, its backup key, the durable entries and the logged
 * problem events are then compared. The recipe text encoder and the start-up restore are called
 * directly instead. In the restore tests the outcome depends on comparing the counter in the page
 * text with the count kept beside the durable copy.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { fakeClock, fakeDurable, fakeStore } from "../platform/fake.ts";
import type { DurableCopy } from "../platform/types.ts";
import { bench, uncounted } from "./fixture.ts";
import { newRunState } from "./run.ts";
import { backupKey, restoreNewest, stringifyWith } from "./vault.ts";

const SAVE = "zevevir_save_v1";
const META = "zevevir_meta_v1";
const ENDINGS = "zevevir_endings_v1";
const KEYS = [SAVE, META, ENDINGS];

type Bench = ReturnType<typeof bench>;
/**
 * Keeps the details in logged order, so comparing the whole list also shows that nothing was
 * reported twice.
 */
const problems = (b: Bench) =>
  b.platform.events.log.filter((e) => e.name === "zevevir:storage-problem").map((e) => e.detail);

describe("a damaged text is copied aside before anything is written over it", () => {
  // each record: the read that finds the damage, then a write under its key
  const cases: [string, string, (b: Bench) => void, (b: Bench) => void][] = [
    [
      "the save",
      SAVE,
      (b) => expect(b.state.load()).toBe(false),
      (b) => {
        // Starting a new game saves at once, which makes it the write that would replace the
        // damaged text.
        b.state.newGame();
      },
    ],
    ["the meta record", META, (b) => b.state.metaProgress(), (b) => b.state.grantMetaPoints(3)],
    [
      "the endings record",
      ENDINGS,
      (b) => b.state.discoveredEndings(),
      (b) => b.state.markEndingSeen("warm"),
    ],
  ];

  // Gives 3 records × 4 texts = 12 cases. The first text is cut short and fails to parse; the
  // other three are valid JSON but not a keyed record, and they must count as damaged just the
  // same.
  test.each(
    cases.flatMap(([name, key, read, write]) =>
      ['{"coins": 12', "null", "[1,2]", '"text"'].map((text) => [name, text, key, read, write] as const),
    ),
  )("%s holding %s", (_name, text, key, read, write) => {
    const b = bench({ storage: { [key]: text } });
    read(b);
    write(b);
    expect(b.store.data.get(backupKey(key))).toBe(text);
    expect(b.store.data.get(key)).not.toBe(text);
    // One entry for the read and the write together: the vault remembers per key which kinds of
    // trouble it has told.
    expect(problems(b)).toEqual([{ key, kind: "damaged" }]);
  });

  test("the save: 继续 learns it is damaged, not missing; a good save clears the mark", () => {
    const b = bench({ storage: { [SAVE]: "{oops" } });
    expect(b.state.hasSave()).toBe(true);
    expect(b.state.load()).toBe(false);
    expect(b.state.saveDamaged()).toBe(true);
    expect(b.state.storageProblems()).toEqual([{ key: SAVE, kind: "damaged" }]);
    b.state.newGame();
    // The successful write clears the damaged mark; reading the key again isn't needed.
    expect(b.state.saveDamaged()).toBe(false);
    // The backup key is spelled out here rather than computed, which pins its form: "_backup" goes
    // in before the "_v1" ending.
    expect(b.store.data.get("zevevir_save_backup_v1")).toBe("{oops");
  });

  test("a damaged save only counted (never parsed) is still copied aside before a write", () => {
    const b = bench({ storage: { [SAVE]: "{cut" } });
    expect(b.state.hasSave()).toBe(true);
    // The key has had no parsing read yet, so the vault reads it just before writing, and that
    // read is what finds the damage and makes the copy.
    b.state.newGame();
    expect(b.store.data.get(backupKey(SAVE))).toBe("{cut");
  });

  test("when the copy can't be stored, the damaged text stays and nothing replaces it", () => {
    const b = bench({ storage: { [META]: "{broken" } });
    // With writes failing, the read finds the damage but can't store the copy, so the vault holds
    // the text as still to be backed up.
    b.store.options.failWrite = true;
    b.state.metaProgress();
    b.store.options.failWrite = false;
    // the copy is tried again first, so the write goes through only after it
    b.store.write = ((orig) => (key: string, text: string) => {
      // Only the backup key fails now. A write to the record itself would go through, so its
      // unchanged text shows that the vault refused, not the storage.
      if (key === backupKey(META)) throw new Error("QuotaExceededError");
      orig(key, text);
    })(b.store.write);
    b.state.grantMetaPoints(3);
    expect(b.store.data.get(META)).toBe("{broken");
    expect(b.store.data.has(backupKey(META))).toBe(false);
  });
});

describe("the endings achievements count only endings the game has", () => {
  test("ids from a hand-edited record never count", () => {
    // Five ids are stored, but the x ones must not count. The achievement stays out until
    // "bankrupt" joins "warm" and "gold".
    const b = bench({ storage: { [ENDINGS]: JSON.stringify({ warm: 1, gold: 2, x1: 1, x2: 1, x3: 1 }) } });
    b.state.newGame();
    expect(b.state.evaluateAchievements(true).map((a) => a.id)).not.toContain("endings3");
    b.state.markEndingSeen("bankrupt");
    expect(b.state.evaluateAchievements(true).map((a) => a.id)).toContain("endings3");
  });
});

test("a loaded custom recipe's price is capped like a computed one", () => {
  const recipe = (id: string, price: number, isSignature: boolean) => ({
    id,
    name: "x",
    base: ["red"],
    toppings: [],
    ice: "normal",
    sugar: "normal",
    price,
    onMenu: true,
    isSignature,
  });
  // 1.7e308 is still a finite number, so it survives JSON, yet multiplying it by 1.5 would
  // overflow to Infinity. The price of 20 lies under its cap and must come back unchanged.
  const b = bench({
    storage: {
      [SAVE]: JSON.stringify({
        ...newRunState(DATA),
        customDrinks: [recipe("a", 1.7e308, false), recipe("b", 1e300, true), recipe("c", 20, false)],
      }),
    },
  });
  expect(b.state.load()).toBe(true);
  // 30 × 1.2 = 36; a signature up to 36 × 1.5 = 54
  expect(b.state.get()?.customDrinks.map((d) => d.price)).toEqual([36, 54, 20]);
});

describe("a member's text handed in", () => {
  // The quote, the backslash and the nested null make any slip in escaping or splicing show up in
  // the text comparison.
  const copy = { day: 2, note: 'say "hi"\\', list: [1, { a: null }] };
  // The look-alike string can't match the slot because its quotes are escaped once encoded. The
  // nested mark does match, giving two slots, so the encoder falls back to plain JSON.stringify;
  // an absent member takes that path at once.
  test.each([
    ["in the middle", { a: 1, shiftStart: copy, b: "x" }],
    ["last", { a: 1, shiftStart: copy }],
    ["beside strings that look like it", { a: '"shiftStart":"\u0000encoded\u0000"', shiftStart: copy }],
    ["beside the mark itself", { a: { shiftStart: "\u0000encoded\u0000" }, shiftStart: copy }],
    ["absent", { a: 1 }],
  ])("gives the text JSON.stringify gives: member %s", (_, record) => {
    const text = stringifyWith(record, { member: "shiftStart", text: JSON.stringify(copy) });
    expect(text).toBe(JSON.stringify(record));
  });
});

describe("the save counter and the durable copy", () => {
  test("every good write counts up and is mirrored, removals too", () => {
    const b = bench();
    b.state.newGame();
    b.state.save();
    expect(uncounted(b.store.data.get(SAVE))).not.toHaveProperty("saveCount");
    expect(JSON.parse(b.store.data.get(SAVE) as string).saveCount).toBe(2);
    expect(b.platform.durable.entries.get(SAVE)).toEqual({ text: b.store.data.get(SAVE), count: 2 });
    b.state.grantMetaPoints(3);
    // Counters run per key: the save stands at 2 while the meta record's first write gets 1.
    expect(b.platform.durable.entries.get(META)?.count).toBe(1);
    b.state.reset();
    // A removal takes the next number too, 2 + 1 = 3, so its null text outranks a leftover save
    // counted 2.
    expect(b.platform.durable.entries.get(SAVE)).toEqual({ text: null, count: 3 });
  });

  test("a failed write is not mirrored", () => {
    const b = bench({ storeOptions: { failWrite: true } });
    b.state.newGame();
    expect(b.platform.durable.entries.size).toBe(0);
  });

  test("a durable copy that answers late still sets where counting goes on", () => {
    const b = bench();
    b.state.newGame();
    // Set after the first save, when the vault already holds count 1. The next write looks at the
    // durable copy again and takes max(1, 70) + 1 = 71.
    b.platform.durable.entries.set(SAVE, { text: "{}", count: 70 });
    b.state.save();
    expect(JSON.parse(b.store.data.get(SAVE) as string).saveCount).toBe(71);
  });

  test("counting goes on from the durable copy, so a new run outranks an old removal", () => {
    // The removal's 40 is the starting count, so the new run gets 41; starting from 1, it would
    // lose to the removal at the next start-up.
    const b = bench({ durable: { [SAVE]: { text: null, count: 40 } } });
    b.state.newGame();
    expect(b.platform.durable.entries.get(SAVE)?.count).toBe(41);
  });
});

describe("at start-up the newer copy is put back", () => {
  const text = (fields: Record<string, unknown>) => JSON.stringify(fields);
  // This clock is not advanced, so the waiting limit can't end the race before the durable copy
  // loads.
  const timers = fakeClock().timers;

  // The durable copy must be strictly newer to win. An absent text counts as -1 and loses to 9,
  // while a text without a counter counts as infinity and stays.
  test.each([
    [
      "a stale page-storage text loses to the newer durable copy",
      text({ day: 3, saveCount: 5 }),
      9,
      "durable",
    ],
    ["a lost page-storage text comes back from the durable copy", undefined, 9, "durable"],
    ["page storage newer than the durable copy stays", text({ day: 3, saveCount: 12 }), 9, "local"],
    ["a tie keeps page storage", text({ day: 3, saveCount: 9 }), 9, "local"],
    ["a text without a counter was written by hand and stays", text({ day: 3 }), 9, "local"],
  ])("%s", async (_name, local, count, winner) => {
    const durableText = text({ day: 8, saveCount: count });
    const store = fakeStore(local === undefined ? {} : { [SAVE]: local });
    const durable = fakeDurable({ [SAVE]: { text: durableText, count } });
    await restoreNewest(store, durable, KEYS, timers);
    expect(store.data.get(SAVE)).toBe(winner === "durable" ? durableText : local);
  });

  test("a newer removal takes the stale save away", async () => {
    const store = fakeStore({ [SAVE]: text({ day: 3, saveCount: 5 }) });
    await restoreNewest(store, fakeDurable({ [SAVE]: { text: null, count: 6 } }), KEYS, timers);
    expect(store.data.has(SAVE)).toBe(false);
  });

  test("a damaged page-storage text is copied aside before the durable copy replaces it", async () => {
    const good = text({ metaPoints: 7, saveCount: 3 });
    const store = fakeStore({ [META]: "{half" });
    await restoreNewest(store, fakeDurable({ [META]: { text: good, count: 3 } }), KEYS, timers);
    expect(store.data.get(META)).toBe(good);
    expect(store.data.get(backupKey(META))).toBe("{half");
  });

  test("page storage newer than the durable copy brings the copy up to date", async () => {
    const local = text({ day: 4, saveCount: 12 });
    const durable = fakeDurable({ [SAVE]: { text: text({ day: 2, saveCount: 9 }), count: 9 } });
    await restoreNewest(fakeStore({ [SAVE]: local }), durable, KEYS, timers);
    expect(durable.entries.get(SAVE)).toEqual({ text: local, count: 12 });
  });

  test("a durable store that never answers is given up on", async () => {
    const clock = fakeClock();
    const hung: DurableCopy = { load: () => new Promise(() => {}), peek: () => undefined, put: () => {} };
    const store = fakeStore({ [SAVE]: text({ day: 3 }) });
    // Not awaited yet: the call sets its timer before it first pauses, and the wait ends only once
    // the clock is moved by 1500.
    const done = restoreNewest(store, hung, KEYS, clock.timers, 1500);
    clock.advance(1500);
    await done;
    expect(store.data.get(SAVE)).toBe(text({ day: 3 }));
  });

  test("an unreadable page storage is left alone", async () => {
    // The failing read makes the restore skip the key before comparing counts, so even a durable
    // copy counted 4 isn't written over it.
    const store = fakeStore({ [SAVE]: "x" }, { failRead: true });
    await restoreNewest(store, fakeDurable({ [SAVE]: { text: "{}", count: 4 } }), KEYS, timers);
    expect(store.data.get(SAVE)).toBe("x");
  });
});
