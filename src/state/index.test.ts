/*
 * Guards the surface that `createState` assembles from its separate rule modules. One test looks
 * up the operation names and constants on the merged object; the other calls reading and changing
 * rules before any run exists and expects neutral answers instead of exceptions.
 */
import { expect, test } from "vitest";
import { bench } from "./fixture.ts";

// The names other modules call STATE by.
const OPERATIONS = [
  [
    "get",
    "newGame",
    "load",
    "save",
    "hasSave",
    "reset",
    "chapterOf",
    "diff",
    "getPlayer",
    "setPlayer",
    "peekPlayer",
    "bossTitle",
  ],
  [
    "upgradeLevel",
    "upgradeCost",
    "canAfford",
    "spend",
    "extraSlotCount",
    "maxToppingSlots",
    "tipMultiplier",
    "memoryOn",
    "autoIceOn",
  ],
  [
    "patienceFor",
    "craftBonusFor",
    "ingredientDef",
    "purchaseUnitCost",
    "isPerishable",
    "isScarce",
    "consumeBase",
    "consumeTopping",
  ],
  [
    "purchase",
    "supplierMult",
    "supplierScarceRate",
    "applySpoilage",
    "unlockByDay",
    "unlockDrinkById",
    "unlockedDrinkObjs",
  ],
  [
    "ingredientUnlocked",
    "unlockIngredient",
    "dayEventPatienceMul",
    "dayEventCoinMul",
    "dayEventRestockMul",
    "dayEventObj",
  ],
  [
    "addRelationship",
    "bondTier",
    "addBond",
    "canGiftToday",
    "giftGlobalRemaining",
    "markGiftToday",
    "isGiftable",
    "addContact",
  ],
  [
    "metaProgress",
    "saveMeta",
    "grantMetaPoints",
    "bumpMetaStat",
    "setMetaStatFlag",
    "evaluateAchievements",
    "unlockSupplier",
  ],
  [
    "unlockMetaNode",
    "unlockedSuppliers",
    "metaUnlocks",
    "craftTier",
    "menuSlots",
    "addProficiency",
    "getProficiency",
  ],
  [
    "discoveredEndings",
    "markEndingSeen",
    "genDailyTasks",
    "trackTask",
    "seasonPoints",
    "commitSeason",
    "evaluateEnding",
  ],
  ["rollDayEvent", "startNewWeek"],
].flat();

test("STATE offers every operation under its name, and the constants", () => {
  const { state } = bench();
  // The cast allows lookup by plain string, so the list can name operations without the type
  // checker's help.
  const ops = state as unknown as Record<string, unknown>;
  // Comparing the filtered list with an empty one makes a failure print the missing names.
  expect(OPERATIONS.filter((name) => typeof ops[name] !== "function")).toEqual([]);
  expect([state.REL_CAP, state.GIFT_DAILY_LIMIT, state.KNOWN_CONTACTS]).toEqual([
    3,
    1,
    ["neighbor", "office"],
  ]);
  // Stored records are found by these exact keys; with a changed key, records already saved under
  // the old one would no longer be read.
  expect([state.SAVE_KEY, state.META_KEY, state.ENDINGS_KEY]).toEqual([
    "zevevir_save_v1",
    "zevevir_meta_v1",
    "zevevir_endings_v1",
  ]);
});

test("with no run loaded the reading rules answer without throwing", () => {
  // A plain bench starts without a run, unlike `benchWithRun`.
  const { state } = bench();
  expect(state.get()).toBeNull();
  expect(state.chapterOf(state.get())).toBe(1);
  expect(state.diff().key).toBe("normal");
  expect(state.upgradeLevel("brew")).toBe(0);
  // Even a cost of 0 is refused, because there are no coins to compare it with. `spend` must
  // agree, or a caller could take a free purchase as done.
  expect(state.canAfford(0)).toBe(false);
  expect(state.spend(0)).toBe(false);
  expect(state.purchase("pearl", 1).ok).toBe(false);
  expect(state.trackTask({ serve: 1 })).toEqual({ completed: [], points: 0 });
  expect(state.commitSeason()).toBe(0);
  // Day 5 without a story could have an event, so the missing run alone decides this.
  expect(state.rollDayEvent(5, false)).toBeNull();
  // With no run to ask, the values come from the meta record, which is empty here and reads as
  // zeros.
  expect(state.getProficiency()).toEqual({ milkcap: 0, layer: 0, blend: 0 });
  expect(state.unlockedDrinkObjs()).toEqual([]);
});
