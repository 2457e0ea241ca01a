// Whatever storage hands back — random JSON, a real save cut short, fields
// removed, retyped or nulled — load either refuses or installs a record on
// which a whole day can be played, and that record survives save + load as it
// is. The meta and endings records take the same beating.

import fc from "fast-check";
import { describe, expect, test } from "vitest";

// Thousands of generated cases per property take a few seconds each.
const SLOW = { timeout: 120_000 };

import { DATA } from "../data/index.ts";
import { bench, uncounted } from "./fixture.ts";
import type { State } from "./index.ts";
import { isMap } from "./ports.ts";
import type { RunState } from "./run.ts";

/**
 * These must match the keys the state reads, or the seeded texts would go unnoticed and the
 * properties would test an empty store.
 */
const SAVE = "zevevir_save_v1";
const META = "zevevir_meta_v1";
const ENDINGS = "zevevir_endings_v1";

/**
 * Refuses NaN, infinities, negatives and fractions: 3 passes, 2.5 does not.
 */
const isCount = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;
/**
 * Like `isCount` but lets fractions through, for sums and shares such as bond or satisfaction.
 */
const isAmount = (v: unknown) => typeof v === "number" && Number.isFinite(v) && v >= 0;
const isStrings = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === "string");
/**
 * An empty map passes, so fields that must hold certain ids need a separate check.
 */
const mapAll = (v: unknown, ok: (x: unknown) => boolean) => isMap(v) && Object.values(v).every(ok);

/** Every field the rules read has the shape they read it as; returns what is wrong. */
function problems(run: RunState): string[] {
  // Names are collected and the caller compares the list with `[]`, so a failure shows which
  // fields broke.
  const out: string[] = [];
  const need = (cond: boolean, what: string) => {
    if (!cond) out.push(what);
  };
  need(["easy", "normal", "hard"].includes(run.difficulty), "difficulty");
  need(isCount(run.day) && run.day >= 1 && isCount(run.week) && run.week >= 1, "day/week");
  for (const k of [
    "coins",
    "totalEarned",
    "servedCount",
    "tipsTotal",
    "combo",
    "maxCombo",
    "dayStreak",
  ] as const) {
    need(isCount(run[k]), k);
  }
  // A sum of shares between 0 and 1, hence an amount and not a count.
  need(isAmount(run.satisfactionSum), "satisfactionSum");
  need(mapAll(run.inventory, isCount), "inventory values");
  for (const id of [...Object.keys(DATA.bases), ...Object.keys(DATA.toppings)])
    need(id in run.inventory, `stock ${id}`);
  need(
    mapAll(run.relationships, (x) => isCount(x) && (x as number) <= 3),
    "relationships",
  );
  // `hasOwn` keeps a name inherited from the prototype from passing as a stored relationship.
  for (const id of DATA.REL_KEYS) need(Object.hasOwn(run.relationships, id), `relationship ${id}`);
  for (const k of ["unlockedDrinks", "researchedIngredients", "seenStory", "pendingBondStory"] as const) {
    need(isStrings(run[k]), k);
  }
  need(mapAll(run.upgrades, isCount), "upgrades");
  // A friend without a gift today is absent from the map, so a stored 0 is a fault.
  need(
    mapAll(run.giftToday, (x) => isCount(x) && (x as number) >= 1),
    "giftToday",
  );
  // These maps serve as sets: membership is the key with the value true, and a stored false is not
  // allowed.
  for (const k of ["met", "contacts", "bondSeen", "unreadBeats"] as const)
    need(
      mapAll(run[k], (x) => x === true),
      k,
    );
  need(
    mapAll(run.flags, (x) => x === null || ["boolean", "number", "string"].includes(typeof x)),
    "flags",
  );
  // Checked on its own because the bond test that follows uses it as the upper bound.
  need(isAmount(run.bondCap) && run.bondCap > 0, "bondCap");
  need(
    mapAll(run.bond, (x) => isAmount(x) && (x as number) <= run.bondCap),
    "bond",
  );
  need(
    mapAll(run.responded, (m) => mapAll(m, (x) => x === 0 || x === 1)),
    "responded",
  );
  // An empty `base` list is refused, and at most one recipe may be the signature. The array test
  // comes first so that `every` and `filter` are not called on something else.
  need(
    Array.isArray(run.customDrinks) &&
      run.customDrinks.every(
        (d) =>
          typeof d.id === "string" &&
          isStrings(d.base) &&
          d.base.length > 0 &&
          isStrings(d.toppings) &&
          isAmount(d.price),
      ) &&
      run.customDrinks.filter((d) => d.isSignature).length <= 1,
    "customDrinks",
  );
  need(typeof run.chapter1Cleared === "boolean" && typeof run.hiddenTaskDone === "boolean", "truth values");
  // The optional chaining turns a missing record into a reported problem instead of a thrown
  // error.
  need(
    ["on", "off"].includes(run.settings?.sound) && ["on", "off"].includes(run.settings?.music),
    "settings",
  );
  need(
    typeof run.player?.name === "string" &&
      typeof run.player.shopName === "string" &&
      ["f", "m"].includes(run.player.gender),
    "player",
  );
  need(
    Array.isArray(run.tasks?.daily) &&
      isCount(run.tasks.day) &&
      run.tasks.daily.every((t) => isAmount(t.target) && isAmount(t.progress) && typeof t.done === "boolean"),
    "tasks",
  );
  // With `season` missing, `isAmount` receives undefined and fails, so the unguarded read of
  // `committed` is not reached.
  need(isAmount(run.season?.points) && typeof run.season.committed === "boolean", "season");
  need(
    ["milkcap", "layer", "blend"].every((t) => isAmount(run.proficiency?.[t as "layer"])),
    "proficiency",
  );
  need(run.lastSettle === null || (isMap(run.lastSettle) && isAmount(run.lastSettle.earned)), "lastSettle");
  // Absent, null and a full event are all valid. `Number.isFinite` does not convert, so a factor
  // stored as the text "1" fails.
  need(
    run.dayEvent === undefined ||
      run.dayEvent === null ||
      ["custMul", "targetMul", "patienceMul", "coinMul", "restockMul"].every((k) =>
        Number.isFinite((run.dayEvent as unknown as Record<string, unknown>)[k]),
      ),
    "dayEvent",
  );
  return out;
}

/** One day of the rules STATE owns, as the day flow, the shift and the review call them. */
function playDay(state: State): void {
  const run = state.get() as RunState;
  state.unlockByDay(run.day);
  state.genDailyTasks(run.day);
  state.rollDayEvent(run.day, false);
  state.save();
  state.applySpoilage();
  const d = state.diff();
  expect([d.patienceMul, d.coinMul, d.dayTarget, ...d.custCount].every(Number.isFinite)).toBe(true);
  const menu = state.unlockedDrinkObjs();
  // The loop below takes indexes modulo the menu length; an empty menu would give NaN and an
  // undefined drink.
  expect(menu.length).toBeGreaterThan(0);
  const pool = DATA.customers.filter((c) => !c.special);
  for (let i = 0; i < 6; i++) {
    // Picks customers without randomness: on day 3 the third cup has index 3 * 7 + 2 = 23, wrapped
    // to the pool size. Days five apart bring the same customers.
    const cust = pool[((run.day % 5) * 7 + i) % pool.length] as (typeof pool)[number];
    const drink = menu[i % menu.length] as (typeof menu)[number];
    expect(state.patienceFor(cust)).toBeGreaterThanOrEqual(1);
    const bonus = state.craftBonusFor(drink, drink);
    expect(Number.isFinite(bonus) && bonus >= 0).toBe(true);
    // `problems` requires whole coins after the day, so a fractional craft bonus would show up
    // there.
    run.coins += 12 + bonus;
    for (const b of drink.base) state.consumeBase(b);
    for (const t of drink.toppings) state.consumeTopping(t);
    state.addRelationship(cust.id);
    state.addBond(cust.id, 0.8, true);
    run.maxCombo = Math.max(run.maxCombo, i);
    // `earn` is the running total of the day, 12 after the first cup and 72 after the sixth, while
    // `serve` and `perfect` are passed as 1 for each cup.
    state.trackTask({ serve: 1, perfect: 1, combo: run.maxCombo, earn: 12 * (i + 1) });
    state.bumpMetaStat("served");
    state.evaluateAchievements();
    state.save();
  }
  state.addRelationship("student", -1);
  state.purchase("pearl", 10);
  state.purchase("rareTea", 2);
  state.buyUpgrade("brew");
  state.researchDrink("sparkle");
  // `spend` stands last so that coins are taken only once the gift is known to be possible.
  if (state.isGiftable("neighbor") && state.canGiftToday("neighbor") && state.spend(15)) {
    state.addBond("neighbor", 3);
    state.markGiftToday("neighbor");
  }
  state.evaluateEnding();
  // The day change is done by hand here: the gift counts must be emptied along with the day step,
  // or the next day would start with today's gifts.
  run.giftToday = {};
  run.day += 1;
  state.save();
}

/** Load, check, play a day, then save + load must give back the same record. */
function checkLoaded(text: string): void {
  const b = bench({ storage: { [SAVE]: text }, random: 5 });
  // The bench starts without a run, so after a refusal there must still be none.
  if (!b.state.load()) {
    expect(b.state.get()).toBeNull();
    return;
  }
  const run = b.state.get() as RunState;
  expect(problems(run)).toEqual([]);
  expect(b.state.save()).toBe(true);
  const saved = b.store.data.get(SAVE) as string;
  // A second bench that knows only the saved text, so nothing can survive through memory shared
  // with the first.
  const again = bench({ storage: { [SAVE]: saved } });
  expect(again.state.load()).toBe(true);
  // Comparing the texts also fixes the order of the keys, which `toEqual` on the next line
  // ignores.
  expect(JSON.stringify(again.state.get())).toBe(JSON.stringify(uncounted(saved)));
  expect(again.state.get()).toEqual(uncounted(saved));

  // Played only after the round trip, since it changes the record; the shape is then checked again
  // to show that the rules keep it valid.
  playDay(b.state);
  expect(problems(b.state.get() as RunState)).toEqual([]);
}

/** Real saves to damage: a fresh run and one that has lived a few days. */
function realSaves(): string[] {
  const fresh = bench();
  fresh.state.newGame();
  const lived = bench({ random: 9 });
  lived.state.newGame("hard");
  // This reference is edited in place below and then saved through the state, which works only
  // while the state keeps using the same object.
  const run = lived.state.get() as RunState;
  // Set before the days are played, so that the buying steps in `playDay` have coins to draw on.
  run.coins = 300;
  for (let i = 0; i < 3; i++) playDay(lived.state);
  // Fills nested fields so that mutations have deep places to hit: a recipe, answered beats, a
  // queued story and a settled day. It comes after the days so that playing them cannot alter
  // these values.
  Object.assign(run, {
    customDrinks: [
      {
        id: "cu_a",
        name: "我的特调1",
        base: ["red", "milk"],
        toppings: ["pearl"],
        ice: "less",
        sugar: "half",
        fizz: false,
        price: 20,
        onMenu: true,
        isSignature: true,
        sigPremium: 0.3,
        tier: 2,
      },
    ],
    responded: { neighbor: { 0: 1, 1: 0 } },
    unreadBeats: { office: true },
    contacts: { trendy: true },
    met: { neighbor: true, kid: true },
    pendingBondStory: ["office"],
    lastSettle: {
      day: 3,
      served: 6,
      earned: 80,
      avgSat: 0.8,
      tips: 4,
      target: 120,
      met: false,
      bonus: 0,
      streak: 0,
    },
  });
  run.flags.ch1Trust = -1;
  run.flags.befriend_office = 1;
  lived.state.save();
  // The order matters: the field-name property below takes its keys from index 1, the lived run.
  return [fresh.store.data.get(SAVE) as string, lived.store.data.get(SAVE) as string];
}

/**
 * Built once when the module loads and kept as text, so damage done to one parsed copy cannot
 * reach the next case.
 */
const SAVES = realSaves();

type Path = (string | number)[];

/**
 * Lists the path to every key, parent before child: `{ a: [5] }` gives `["a"]` and `["a", 0]`.
 * Descent stops after four segments, just enough to reach an entry such as `customDrinks`, 0,
 * `base`, 0.
 */
function pathsOf(value: unknown, prefix: Path = [], depth = 0): Path[] {
  if (depth > 3 || typeof value !== "object" || value === null) return [];
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((k) => {
    const p = [...prefix, k];
    return [p, ...pathsOf((value as Record<string, unknown>)[k as string], p, depth + 1)];
  });
}

/**
 * `at` is any natural number, folded onto the paths that exist when the mutation is applied;
 * `value` matters only for "retype".
 */
type Mutation = { kind: "remove" | "retype" | "null"; at: number; value: unknown };

function mutate(text: string, mutations: Mutation[]): unknown {
  const root = JSON.parse(text) as Record<string, unknown>;
  for (const m of mutations) {
    // Recomputed for each mutation, because the one before may have removed or replaced part of
    // the tree.
    const paths = pathsOf(root);
    // Once everything is gone there is nothing left to pick, and a modulo by 0 would give NaN.
    if (paths.length === 0) break;
    // For example, `at` 7 with five paths selects index 2.
    const path = paths[m.at % paths.length] as Path;
    let parent: Record<string | number, unknown> = root;
    // Each step lands on an object or array, as `pathsOf` only goes below those.
    for (const k of path.slice(0, -1)) parent = parent[k] as Record<string, unknown>;
    const last = path[path.length - 1] as string | number;
    if (m.kind === "remove") {
      // `splice` closes the gap; `delete` on an array would leave a hole, which `JSON.stringify`
      // writes as null.
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
    } else {
      parent[last] = m.kind === "null" ? null : m.value;
    }
  }
  return root;
}

const mutation = fc.record({
  kind: fc.constantFrom("remove", "retype", "null") as fc.Arbitrary<Mutation["kind"]>,
  at: fc.nat(),
  value: fc.jsonValue({ maxDepth: 2 }),
});

describe("load against damaged storage", () => {
  test("random JSON of every shape", SLOW, () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        checkLoaded(JSON.stringify(value));
      }),
      { numRuns: 3000 },
    );
  });

  test("random objects with the save's own field names", SLOW, () => {
    // Taken from the lived save, so fields that appear only once days have been played can be
    // among them.
    const keys = Object.keys(JSON.parse(SAVES[1] as string));
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...keys, "__proto__", "constructor"), fc.jsonValue({ maxDepth: 3 })),
        (value) => {
          checkLoaded(JSON.stringify(value));
        },
      ),
      { numRuns: 3000 },
    );
  });

  test("real saves with fields removed, retyped or set to null", SLOW, () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...SAVES),
        fc.array(mutation, { minLength: 1, maxLength: 6 }),
        (text, muts) => {
          checkLoaded(JSON.stringify(mutate(text, muts)));
        },
      ),
      { numRuns: 4000 },
    );
  });

  test("real saves cut short, and texts that are not JSON", SLOW, () => {
    fc.assert(
      fc.property(fc.constantFrom(...SAVES), fc.nat(), fc.string(), (text, cut, junk) => {
        // The remainder runs from 0 to the full length, so the empty text and the undamaged save
        // are both possible cases.
        checkLoaded(text.slice(0, cut % (text.length + 1)));
        // A random string may happen to be valid JSON, such as a lone digit; `checkLoaded` accepts
        // either outcome.
        checkLoaded(junk);
      }),
      { numRuns: 2000 },
    );
  });

  test("a refused load leaves the run in memory untouched", SLOW, () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (text) => {
          const b = bench();
          const run = b.state.newGame();
          const before = JSON.stringify(run);
          // Placed after `newGame`, so that nothing a new game stores can replace the damaged
          // text.
          b.store.data.set(SAVE, text);
          // Only refusals are judged here; accepted texts are covered by `checkLoaded`.
          if (!b.state.load()) {
            // Identity and content are both checked: the same object could have been half
            // overwritten, and an equal copy would break references held elsewhere.
            expect(b.state.get()).toBe(run);
            expect(JSON.stringify(run)).toBe(before);
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe("the meta and endings records against damaged storage", () => {
  // Mixes arbitrary JSON, objects built from the real field names, and raw strings. The field
  // names matter because random keys would hardly ever reach the checks on single fields.
  const anyText = fc.oneof(
    fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
    fc
      .dictionary(
        fc.constantFrom(
          "metaPoints",
          "m_nodes",
          "m_suppliers",
          "ach",
          "stats",
          "m_proficiency",
          "endings",
          "__proto__",
        ),
        fc.jsonValue({ maxDepth: 3 }),
      )
      .map((v) => JSON.stringify(v)),
    fc.string(),
  );

  test(
    "metaProgress always yields a complete record that every meta rule can use and that reads back the same",
    SLOW,
    () => {
      fc.assert(
        fc.property(anyText, anyText, (metaText, endingsText) => {
          // Both records are damaged independently, so one may be usable while the other is not.
          const b = bench({ storage: { [META]: metaText, [ENDINGS]: endingsText } });
          b.state.newGame();
          const m = b.state.metaProgress();
          expect(isCount(m.metaPoints)).toBe(true);
          expect(isStrings(m.m_nodes) && isStrings(m.m_suppliers)).toBe(true);
          expect(mapAll(m.ach, isCount) && isMap(m.endings)).toBe(true);
          for (const k of ["served", "bestCombo", "recipes", "gifts"] as const)
            expect(isCount(m.stats[k])).toBe(true);
          expect(typeof m.stats.didHidden).toBe("boolean");
          expect(["milkcap", "layer", "blend"].every((t) => isAmount(m.m_proficiency[t as "layer"]))).toBe(
            true,
          );
          expect(mapAll(b.state.discoveredEndings(), isCount)).toBe(true);

          expect([1, 2, 3, 4]).toContain(b.state.craftTier());
          expect(Number.isFinite(b.state.menuSlots())).toBe(true);
          // From here on the rules run on whatever was recovered, including a record with no
          // points; none of them may throw.
          b.state.unlockMetaNode("tier2");
          b.state.unlockSupplier("freshFarm");
          b.state.bumpMetaStat("served");
          b.state.raiseMetaStat("bestCombo", 4);
          b.state.addProficiency("layer", 2);
          b.state.markEndingSeen("warm");
          b.state.evaluateAchievements();
          // The unlocks above must not push the points below zero, however few there were.
          expect(b.state.metaProgress().metaPoints).toBeGreaterThanOrEqual(0);

          // Read after the rules have run, so the round trip covers the record as they left it and
          // not the damaged input.
          const stored = b.store.data.get(META) as string;
          const again = bench({
            storage: { [META]: stored, [ENDINGS]: b.store.data.get(ENDINGS) as string },
          });
          // As with the run, comparing texts also holds the key order; the endings on the next
          // line are compared by content alone.
          expect(JSON.stringify(again.state.metaProgress())).toBe(JSON.stringify(uncounted(stored)));
          expect(again.state.discoveredEndings()).toEqual(b.state.discoveredEndings());
        }),
        { numRuns: 3000 },
      );
    },
  );
});
