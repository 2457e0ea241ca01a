/*
 * Runs the state's save, load, new-game and reset calls against a storage double and checks both
 * sides: the run in memory and the text left under the save key. A test seeds the stored text,
 * usually through saveText, then makes the call and reads the store's data directly, so a wrong
 * write shows even where the returned value looks right. Loading is expected to repair a partial
 * or malformed record field by field and to refuse a text that holds no record. The last group
 * switches storage failures on and off in mid-test to show that the run in memory stays playable
 * and an unread save is not overwritten.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { bench, benchWithRun, uncounted } from "./fixture.ts";
import type { RunState } from "./run.ts";
import { newRunState } from "./run.ts";

/**
 * Written out instead of imported, so a changed SAVE_KEY in save.ts fails here; saves already
 * stored under the old key would no longer be found.
 */
const KEY = "zevevir_save_v1";

/** A stored save: a new record with some top-level fields replaced or (undefined) removed. */
function saveText(fields: Record<string, unknown> = {}): string {
  const run: Record<string, unknown> = { ...newRunState(DATA) };
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) delete run[k];
    else run[k] = v;
  }
  return JSON.stringify(run);
}

/**
 * Seeds one text and loads it. The cast hides a null: after a refused load `run` is null, so texts
 * expected to be refused go through bench directly.
 */
function loaded(text: string) {
  const b = bench({ storage: { [KEY]: text } });
  const ok = b.state.load();
  return { ...b, ok, run: b.state.get() as RunState };
}

/**
 * The stored record can carry a save counter beside the run's own fields, which would upset a
 * comparison of the whole record with the run.
 */
const stored = (b: ReturnType<typeof bench>) => uncounted(b.store.data.get(KEY));

describe("newGame", () => {
  test("replaces a stored save at once", () => {
    const b = bench({ storage: { [KEY]: saveText({ day: 9, coins: 500 }) } });
    const run = b.state.newGame("hard");
    // Identity matters: callers edit the returned record, and save writes whatever get() holds.
    expect(b.state.get()).toBe(run);
    // No save() is called here, so the change from day 9 and 500 coins to day 1 and 0 must come
    // from newGame itself.
    expect(stored(b)).toMatchObject({ day: 1, coins: 0, difficulty: "hard" });
  });

  test.each([
    [undefined, "normal"],
    ["easy", "easy"],
    ["nonsense", "normal"],
  ])("difficulty %s gives %s", (given, key) => {
    expect(bench().state.newGame(given).difficulty).toBe(key);
  });

  test("adds the start coins once the startCoin node is bought", () => {
    // Bought nodes are read from the meta record's m_nodes list, so seeding that text is enough to
    // own one.
    const b = bench({ storage: { zevevir_meta_v1: JSON.stringify({ m_nodes: ["startCoin"] }) } });
    expect(b.state.newGame().coins).toBe(60);
  });
});

describe("load completes an old or partial save", () => {
  test("a save without contacts, pendingBondStory, bondSeen or giftToday loads them empty and the next save writes them", () => {
    const b = loaded(
      saveText({
        contacts: undefined,
        pendingBondStory: undefined,
        bondSeen: undefined,
        giftToday: undefined,
      }),
    );
    expect(b.ok).toBe(true);
    expect(b.run).toMatchObject({ contacts: {}, pendingBondStory: [], bondSeen: {}, giftToday: {} });
    // Completion happens in memory; this save is what carries the four added fields into storage.
    b.state.save();
    expect(stored(b)).toMatchObject({ contacts: {}, pendingBondStory: [], bondSeen: {}, giftToday: {} });
  });

  test("an ingredient missing from the saved inventory comes at its initial stock; a saved 0 stays 0", () => {
    // Zero and absent must stay apart. A fill that tested for a truthy value would hand a player
    // who ran out of red the initial 30 again.
    const inventory: Record<string, number> = { ...newRunState(DATA).inventory, red: 0 };
    delete inventory.mochi;
    const { run } = loaded(saveText({ inventory }));
    expect(run.inventory.mochi).toBe(24);
    expect(run.inventory.red).toBe(0);
  });

  test("a customer missing from the saved relationships comes at 0; extra saved keys remain", () => {
    // Defaults are filled in around the saved keys, and someoneOld survives because keys outside
    // the known customers aren't filtered out.
    const { run } = loaded(saveText({ relationships: { neighbor: 2, someoneOld: 1 } }));
    expect(run.relationships.neighbor).toBe(2);
    expect(run.relationships.critic2).toBe(0);
    expect(run.relationships.someoneOld).toBe(1);
  });

  test("flags that are not a map load as none; unlockedDrinks that is not a list loads the defaults", () => {
    // Both values can fool a loose check: a list is also of type "object", and a string can be
    // spread into single letters.
    const { run } = loaded(saveText({ flags: [1, 2], unlockedDrinks: "classic" }));
    expect(run.flags).toEqual({});
    expect(run.unlockedDrinks).toEqual(newRunState(DATA).unlockedDrinks);
  });

  test("a save without difficulty is normal; fields this version does not know are kept", () => {
    // Keeping unknown fields means that a save from a newer version doesn't lose them by being
    // loaded here. RunState doesn't declare the field, hence the cast below.
    const { run } = loaded(saveText({ difficulty: undefined, fromTheFuture: { x: [1] } }));
    expect(run.difficulty).toBe("normal");
    expect((run as unknown as Record<string, unknown>).fromTheFuture).toEqual({ x: [1] });
  });

  test("no start coins are added on load", () => {
    const b = bench({
      storage: { [KEY]: saveText({ coins: 5 }), zevevir_meta_v1: JSON.stringify({ m_nodes: ["startCoin"] }) },
    });
    // Start coins belong to newGame alone. Were they paid on load as well, these 5 coins would
    // become 65, and grow again with every reload.
    b.state.load();
    expect(b.state.get()?.coins).toBe(5);
  });

  // Fields the game reads as maps, lists and numbers must have that shape, or a
  // single bad value stops the whole day.
  test.each([
    ["upgrades", null, {}],
    ["responded", "x", {}],
    ["unreadBeats", [true], {}],
    ["coins", "120", 0],
    ["coins", -40, 0],
    ["day", 0, 1],
    ["day", 1e300, 9999],
    [
      "unlockedDrinks",
      ["sparkle", "classic"],
      ["sparkle", "classic", "redlatte", "greenmilk", "warmmilk", "berrytea", "lemontea", "redbeanm"],
    ],
    ["bondCap", -1, 20],
    ["researchedIngredients", { soda: true }, []],
    ["lastSettle", 7, null],
    ["proficiency", { milkcap: 5 }, { milkcap: 5, layer: 0, blend: 0 }],
    ["settings", { sound: "off", music: 0 }, { sound: "off", music: "on" }],
    ["season", { points: "9" }, { points: 0, committed: false }],
  ])("a saved %s of %o loads as %o", (field, value, expected) => {
    // Wrong types aren't converted: "120" coins become 0, not 120. Numbers out of range go to the
    // nearest limit where one applies, so day 0 becomes 1 and 1e300 becomes 9999. Lists and maps
    // keep their good part: the saved drinks stay first in their saved order with the absent
    // defaults added behind, and proficiency keeps milkcap 5 and gains the other keys at 0.
    const { run } = loaded(saveText({ [field]: value }));
    expect((run as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  test("a saved settlement's per-cup list keeps only well-formed lines, in their shape", () => {
    const settle = { day: 3, served: 2, earned: 20, target: 70, dayCombo: "4" };
    // A map with bad fields is repaired, while an entry that is no map is dropped. The second cup
    // therefore stays as a blank line, with speed 9 cut to 1, coins -3 raised to 0 and "yes" read
    // as false; "junk" disappears.
    const cups = [
      { drink: "经典珍珠奶茶", right: [true, false, true, true], speed: 0.5, coins: 9, tip: 0, left: false },
      { drink: 7, right: "all", speed: 9, coins: -3, left: "yes" },
      "junk",
    ];
    const { run } = loaded(saveText({ lastSettle: { ...settle, cups } }));
    expect(run.lastSettle?.dayCombo).toBe(0);
    expect(run.lastSettle?.cups).toEqual([
      { drink: "经典珍珠奶茶", right: [true, false, true, true], speed: 0.5, coins: 9, tip: 0, left: false },
      { drink: "", right: [false, false, false, false], speed: 1, coins: 0, tip: 0, left: false },
    ]);
    expect(loaded(saveText({ lastSettle: { ...settle, cups: {} } })).run.lastSettle?.cups).toEqual([]);
    // An absent list stays absent, so a settlement stored without cup details can be told from one
    // whose list is empty.
    expect(loaded(saveText({ lastSettle: settle })).run.lastSettle).not.toHaveProperty("cups");
  });

  test("stocks, bonds and relationships are brought into their ranges", () => {
    const { run } = loaded(
      saveText({
        inventory: { pearl: -3, red: "lots", milk: 4.7 },
        bond: { neighbor: 99, office: -2, kid: "x" },
        relationships: { neighbor: 7, office: -1 },
      }),
    );
    // Stock is whole and not negative: -3 becomes 0 and 4.7 becomes 4. The unreadable "lots"
    // counts as absent and gets red's initial 30. A partial match is used because the other
    // ingredients are filled in too.
    expect(run.inventory).toMatchObject({ pearl: 0, red: 30, milk: 4 });
    // Compared whole, since bonds aren't filled in for other customers: 99 is cut to 20, -2 raised
    // to 0, and kid, having no usable number, is left out.
    expect(run.bond).toEqual({ neighbor: 20, office: 0 });
    expect(run.relationships).toMatchObject({ neighbor: 3, office: 0 });
  });

  test("a saved day event keeps its factors, is restored from its id, or is dropped", () => {
    // The third event must be saleDay, because the id-only case below expects this same record
    // back. Reordering the events in the data breaks this test.
    const full = DATA.events[2] as (typeof DATA.events)[number];
    expect(loaded(saveText({ dayEvent: { ...full } })).run.dayEvent).toEqual(full);
    expect(loaded(saveText({ dayEvent: { id: "saleDay" } })).run.dayEvent).toEqual(full);
    expect(loaded(saveText({ dayEvent: { id: "ufo" } })).run.dayEvent).toBeNull();
    expect(loaded(saveText({ dayEvent: null })).run.dayEvent).toBeNull();
    // Absent and null are different states: a stored null stays null, and a record without the
    // field doesn't gain one.
    expect("dayEvent" in loaded(saveText()).run).toBe(false);
  });

  test("broken custom recipes are dropped and at most one on-menu signature stays", () => {
    const drink = (id: string, over: Record<string, unknown> = {}) => ({
      id,
      name: id,
      base: ["red"],
      toppings: [],
      ice: "less",
      sugar: "half",
      fizz: false,
      price: 13,
      onMenu: true,
      isSignature: true,
      sigPremium: 0.3,
      tier: 2,
      ...over,
    });
    const { run } = loaded(
      saveText({
        customDrinks: [drink("a"), drink("b"), drink("c", { base: [] }), null, drink("d", { onMenu: false })],
      }),
    );
    // The first signature in the list wins. b and d lose only the flag and remain as drinks, while
    // c goes for its empty base and null for being no recipe.
    expect(run.customDrinks.map((d) => [d.id, d.isSignature])).toEqual([
      ["a", true],
      ["b", false],
      ["d", false],
    ]);
  });

  test("task entries of the wrong shape are dropped", () => {
    const good = {
      type: "serve",
      target: 6,
      mode: "count",
      desc: "今日售出 6 杯奶茶",
      progress: 2,
      done: false,
    };
    // A bad entry costs only itself: "fly" is no known task type and 5 is no map, yet the good
    // task keeps its progress and the list its day.
    const { run } = loaded(saveText({ tasks: { day: 3, daily: [good, { type: "fly", target: 1 }, 5] } }));
    expect(run.tasks).toEqual({ day: 3, daily: [good] });
  });

  test.each([
    ["no text", undefined],
    ["an empty text", ""],
    ["text that is not JSON", '{"day": 3'],
    ["the JSON literal null", "null"],
    ["a number", "42"],
    ["a list", "[1,2]"],
  ])("%s: load refuses, and hasSave tells whether a text is there", (_, text) => {
    const b = bench({ storage: text === undefined ? {} : { [KEY]: text } });
    expect(b.state.load()).toBe(false);
    expect(b.state.get()).toBeNull();
    // hasSave looks at the text without parsing it, so "null" or broken JSON counts as a save that
    // load then refuses. Empty text counts as none, which reset depends on when it can only blank
    // the key.
    expect(b.state.hasSave()).toBe(text !== undefined && text !== "");
  });

  test("a refused load leaves the run in memory as it was", () => {
    const b = benchWithRun((r) => {
      r.coins = 77;
    });
    b.store.data.set(KEY, "not json");
    expect(b.state.load()).toBe(false);
    // load installs a run only after completing it, so a refusal must leave this very object in
    // place, not an equal copy.
    expect(b.state.get()).toBe(b.run);
    expect(b.run.coins).toBe(77);
  });

  test("load does not save: the stored text changes only at the next save", () => {
    const text = saveText({ contacts: undefined });
    const b = loaded(text);
    expect(b.store.data.get(KEY)).toBe(text);
    // The write count also catches a rewrite with identical text, which the comparison above would
    // miss.
    expect(b.store.writes).toBe(0);
  });
});

describe("save and reset", () => {
  test("save without a run leaves the stored save untouched", () => {
    const b = bench({ storage: { [KEY]: "old" } });
    expect(b.state.save()).toBe(false);
    expect(b.store.data.get(KEY)).toBe("old");
  });

  test("save writes the whole record, and load reads back the same values", () => {
    const b = benchWithRun((r) => {
      r.coins = 42;
      // Bonds may be fractional, unlike stock, and a flag may be negative; neither may be rounded
      // or clamped on the way back.
      r.bond.neighbor = 3.2;
      r.flags.ch1Trust = -1;
    });
    b.state.save();
    // The second bench gets nothing but the text, so no value can come from the first one's
    // memory.
    const again = bench({ storage: { [KEY]: b.store.data.get(KEY) as string } });
    expect(again.state.load()).toBe(true);
    expect(again.state.get()).toEqual(b.run);
  });

  test("reset removes the save and unloads the run, leaving meta, endings and tuning", () => {
    const b = bench({
      storage: { zevevir_meta_v1: "{}", zevevir_endings_v1: "{}", zevevir_tuning_v1: "{}" },
    });
    b.state.newGame();
    expect(b.state.reset()).toBe(true);
    expect(b.state.get()).toBeNull();
    expect(b.state.hasSave()).toBe(false);
    // Comparing the whole key list also shows that the save key is gone, not just blanked. Sorting
    // removes any dependence on insertion order.
    expect([...b.store.data.keys()].sort()).toEqual([
      "zevevir_endings_v1",
      "zevevir_meta_v1",
      "zevevir_tuning_v1",
    ]);
  });

  test("reset where storage refuses the removal leaves no save that can be continued", () => {
    const b = bench();
    b.state.newGame();
    b.store.remove = () => {
      throw new Error("SecurityError");
    };
    // With removal throwing, reset falls back to writing an empty text over the save, which is why
    // it can still report true.
    expect(b.state.reset()).toBe(true);
    expect(b.state.hasSave()).toBe(false);
    expect(b.state.load()).toBe(false);
  });

  test("reset reports false when the old save can neither be removed nor blanked", () => {
    const b = bench();
    b.state.newGame();
    b.store.remove = () => {
      throw new Error("SecurityError");
    };
    b.store.options.failWrite = true;
    expect(b.state.reset()).toBe(false);
    // The run is unloaded before storage is touched, so memory is empty even when the stored save
    // survives and the result is false.
    expect(b.state.get()).toBeNull();
  });
});

describe("when storage fails, play goes on from memory", () => {
  test.each([
    ["refuses every write", { failWrite: true }],
    ["is full", { quota: 100 }],
  ])(
    "storage that %s: one warning per failed save with the rising count, then a good save stores everything",
    (_, options) => {
      const b = bench({ storeOptions: options });
      b.state.newGame();
      const run = b.state.get() as RunState;
      run.coins = 30;
      expect(b.state.save()).toBe(false);
      run.coins = 31;
      b.state.save();
      // newGame's own save is the first failure and the two explicit saves are the second and
      // third.
      expect(b.warnings().map((w) => w.count)).toEqual([1, 2, 3]);
      expect(b.platform.logged.some((args) => args[0] === "[zevevir]")).toBe(true);
      expect(b.state.get()).toBe(run);
      expect(b.store.data.has(KEY)).toBe(false);

      b.store.options = {};
      expect(b.state.save()).toBe(true);
      expect(stored(b)).toEqual(run);
      b.store.options = options;
      b.state.save();
      // The good save set the count back to 0, so this failure is number 1 again, not number 4.
      expect(b.warnings().at(-1)?.count).toBe(1);
    },
  );

  test("a failed save keeps the previous stored text", () => {
    const b = benchWithRun();
    b.state.save();
    const before = b.store.data.get(KEY);
    b.run.coins = 999;
    b.store.options.failWrite = true;
    b.state.save();
    // The old text must survive until the new one is accepted; clearing the key before writing
    // would lose both.
    expect(b.store.data.get(KEY)).toBe(before);
  });

  test("storage that refuses reads: nothing loads, a new game plays, and nothing is written over the unread save", () => {
    const text = saveText({ day: 12, coins: 420 });
    const b = bench({ storage: { [KEY]: text }, storeOptions: { failRead: true } });
    expect(b.state.hasSave()).toBe(false);
    expect(b.state.load()).toBe(false);
    expect(b.state.peekPlayer()).toBeNull();
    const run = b.state.newGame();
    // A new run can't afford the 8 coins for one pearl. The same purchase succeeds once it has 50,
    // which shows that play works without storage.
    expect(b.state.purchase("pearl", 1).ok).toBe(false);
    run.coins = 50;
    expect(b.state.purchase("pearl", 1)).toMatchObject({ ok: true, cost: 8 });
    // This write is refused, not failed: as long as the stored text can't be read, nothing may
    // replace it. A refusal doesn't raise the failure count.
    expect(b.state.save()).toBe(false);
    expect(b.state.reset()).toBe(false);
    expect(b.store.data.get(KEY)).toBe(text);
    // reset has unloaded the run, so another game is needed. Its 42 coins are set after newGame's
    // own attempt to save and reach storage only with the save further down.
    b.state.newGame().coins = 42;
    // told once, not as a full storage
    const told = b.platform.events.log.filter((e) => e.name === "zevevir:storage-problem");
    expect(told.filter((e) => e.detail.key === KEY)).toEqual([
      { name: "zevevir:storage-problem", detail: { key: KEY, kind: "unreadable" } },
    ]);
    expect(b.warnings()).toEqual([]);

    // once reads work again, the save nobody saw is copied aside before the next one is written
    b.store.options.failRead = false;
    expect(b.state.save()).toBe(true);
    expect(stored(b)).toMatchObject({ coins: 42 });
    // The day 12 save leaves its own key only now, and its exact text is kept under the backup
    // key.
    expect(b.store.data.get("zevevir_save_backup_v1")).toBe(text);
  });
});
