// STATE: the run state and its save file, the rules between and across
// shifts, and the records that outlive a run. Rules change the run in place
// and never save (the caller saves); the meta and endings records are written
// at once by their own operations.

import { createBonds, GIFT_DAILY_LIMIT, KNOWN_CONTACTS, REL_CAP } from "./bonds.ts";
import { createCheckpoint } from "./checkpoint.ts";
import { createCtx } from "./context.ts";
import { createCustom } from "./custom.ts";
import { createEconomy, TEA_BASES } from "./economy.ts";
import { createEndings } from "./endings.ts";
import { createDayEvents } from "./events.ts";
import { createMeta, ENDINGS_KEY, META_KEY } from "./meta.ts";
import type { StateDeps } from "./ports.ts";
import { chapterOf } from "./run.ts";
import { createSaveFile, SAVE_KEY } from "./save.ts";
import { createStock } from "./stock.ts";
import { createTasks } from "./tasks.ts";
import { createUnlocks } from "./unlocks.ts";
import { createWeek } from "./week.ts";

export function createState(deps: StateDeps) {
  const ctx = createCtx(deps);
  const file = createSaveFile(ctx);
  const meta = createMeta(ctx);
  const tasks = createTasks(ctx, meta);
  const economy = createEconomy(ctx);
  const stock = createStock(ctx, economy, meta);
  const unlocks = createUnlocks(ctx, economy, meta, tasks);
  const bonds = createBonds(ctx, tasks);
  const { setGiftCheck, ...taskOps } = tasks;
  // A gift task needs a friend whose contact is known and who may still be given a cup today.
  setGiftCheck(() =>
    (deps.data.FRIEND_IDS ?? deps.data.REL_KEYS).some((id) => bonds.isGiftable(id) && bonds.canGiftToday(id)),
  );
  const endings = createEndings(ctx);
  const dayEvents = createDayEvents(ctx);
  const week = createWeek(ctx, meta, file.save);
  const custom = createCustom(ctx, meta, file.save);
  const checkpoint = createCheckpoint(ctx, meta, tasks, dayEvents, file.save);

  /** A new run whose setup is not confirmed yet: the stored save is replaced only by `confirmNewGame`. */
  const beginNewGame = (difficulty?: string) => {
    file.holdSaves();
    return week.newGame(difficulty);
  };

  return {
    beginNewGame,
    confirmNewGame: file.commitHeld,
    abandonNewGame: file.dropHeld,
    SAVE_KEY,
    META_KEY,
    ENDINGS_KEY,
    REL_CAP,
    GIFT_DAILY_LIMIT,
    KNOWN_CONTACTS,
    TEA_BASES,
    chapterOf,
    ...file,
    ...week,
    ...economy,
    ...stock,
    ...unlocks,
    ...bonds,
    ...meta,
    ...taskOps,
    ...endings,
    ...dayEvents,
    ...custom,
    ...checkpoint,
  };
}

export type State = ReturnType<typeof createState>;

export { GIFT_DAILY_LIMIT, KNOWN_CONTACTS, REL_CAP } from "./bonds.ts";
export { STORAGE_WARNING } from "./context.ts";
export type { CupToSave, MenuToggle, PricedRecipe } from "./custom.ts";
export type { DifficultyRecord, OrderLike, UpgradeResult } from "./economy.ts";
export type { EndingId } from "./endings.ts";
export type { EndingsRecord, MetaBuyResult, MetaRecord, MetaStats } from "./meta.ts";
export { ENDINGS_KEY, META_KEY } from "./meta.ts";
export type { StateData, StateDeps, StatePlatform, StateSFX, StateUI } from "./ports.ts";
export type {
  CupLine,
  CustomDrinkRecord,
  DifficultyKey,
  FlagValue,
  PlayerProfile,
  Proficiency,
  RunState,
  SettlementRecord,
  TaskEntry,
  Technique,
} from "./run.ts";
export { chapterOf, newRunState } from "./run.ts";
export { SAVE_KEY } from "./save.ts";
export type { PurchaseQuote, PurchaseResult } from "./stock.ts";
export type { DayShape, TaskEvent, TaskResult } from "./tasks.ts";
export type { ResearchResult } from "./unlocks.ts";
