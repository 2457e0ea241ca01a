// The run state: the one mutable record of a playthrough, saved whole as JSON
// under "zevevir_save_v1". Every module reaches it through `get` of STATE and
// changes it in place through STATE's rules.

import type { EventDef, TaskType } from "../data/types.ts";
import type { StateData } from "./ports.ts";

export type DifficultyKey = "easy" | "normal" | "hard";
export const DIFFICULTY_KEYS: readonly DifficultyKey[] = ["easy", "normal", "hard"];

export function isDifficulty(v: unknown): v is DifficultyKey {
  return v === "easy" || v === "normal" || v === "hard";
}

export type Switch = "on" | "off";

/** Story and progress flags hold plain values (1, −1, true, a word). */
export type FlagValue = boolean | number | string | null;

export interface PlayerProfile {
  /** Player's name, at most 8 UTF-16 units once normalised; "小安" by default. */
  name: string;
  gender: "f" | "m";
  /** At most 8 UTF-16 units once normalised; "栖木小铺" by default. */
  shopName: string;
}

export const DEFAULT_PLAYER: Readonly<PlayerProfile> = Object.freeze({
  name: "小安",
  gender: "f",
  shopName: "栖木小铺",
});

/** One of the day's tasks, drawn from a template. */
export interface TaskEntry {
  type: TaskType;
  /** Value to reach, e.g. 6 cups or 💰120. */
  target: number;
  mode: "count" | "peak";
  /** Template text with its first "{n}" filled in. */
  desc: string;
  /** 0 when drawn; fractional for `bond`; a peak may pass the target. */
  progress: number;
  done: boolean;
}

export type Technique = "milkcap" | "layer" | "blend";
export const TECHNIQUES: readonly Technique[] = ["milkcap", "layer", "blend"];

/** Craft-technique proficiency, 0 upward without a cap. */
export type Proficiency = Record<Technique, number>;

/** A player's own recipe; stands wherever a drink definition is used once on the menu. */
export interface CustomDrinkRecord {
  /** "cu_" + time and a random number in base 36. */
  id: string;
  /** At most 8 characters. */
  name: string;
  /** Base ids in the order added, at least one. */
  base: string[];
  toppings: string[];
  /** "less", "normal" or "more". */
  ice: string;
  /** "none", "half" or "full". */
  sugar: string;
  fizz: boolean;
  /** Selling price in coins. */
  price: number;
  onMenu: boolean;
  /** At most one on-menu record of the run has it. */
  isSignature: boolean;
  /** Signature premium as a share, 0.30 = 30 %. */
  sigPremium: number;
  /** Craft tier when saved; kept, never read. */
  tier: number;
}

/** What the settlement screen shows of the last finished shift. */
/** One customer of a settled day, as the settlement's per-cup list shows it. */
export interface CupLine {
  /** The drink's name. */
  drink: string;
  /** Whether bases, toppings, ice and sugar were right, in that order. */
  right: [boolean, boolean, boolean, boolean];
  /** Share of patience left at the serve, 0 to 1. */
  speed: number;
  coins: number;
  tip: number;
  /** The customer left before being served. */
  left: boolean;
}

export interface SettlementRecord {
  day: number;
  served: number;
  /** Coins plus tips of the shift's cups, bonuses excluded. */
  earned: number;
  /** 0 to 1; 0 when nothing was served. */
  avgSat: number;
  tips: number;
  target: number;
  met: boolean;
  /** Streak bonus paid today, 0 when none. */
  bonus: number;
  streak: number;
  /** Empty when the day has no challenge. */
  objName: string;
  objMet: boolean;
  objBonus: number;
  objProgress: number;
  objTarget: number;
  /** The run's best combo, not the day's. */
  maxCombo: number;
  craftEarned: number;
  /** The day's best combo (absent in saves from before it was kept). */
  dayCombo?: number;
  /** Per customer of the day (absent in saves from before it was kept). */
  cups?: CupLine[];
}

export interface RunState {
  /** Format number of the record, 1; written, never read. */
  version: number;
  /** Selects the difficulty record; the settings screen may change it mid-run. */
  difficulty: DifficultyKey;
  /** Day within the week, from 1; +1 at each day change. */
  day: number;
  /** Playthrough counter, from 1; chapter two from week 2 on. */
  week: number;
  /** Spendable coins, whole, never below 0. */
  coins: number;
  /** Coins and tips of served cups only (bonuses excluded); judged by the endings. */
  totalEarned: number;
  /** Sum of every served cup's satisfaction (0 to 1 each). */
  satisfactionSum: number;
  /** Cups served in the run. */
  servedCount: number;
  /** Sum of all tips of the run. */
  tipsTotal: number;
  /** Consecutive cups at or above the combo threshold; a timeout resets it. */
  combo: number;
  /** Highest combo of the run. */
  maxCombo: number;
  /** Consecutive days on which the day's target was met. */
  dayStreak: number;
  /** Ingredient id → units in stock, never below 0; every base then every topping. */
  inventory: Record<string, number>;
  /** Drink ids on the menu by default, by day or by research, in the order they joined. */
  unlockedDrinks: string[];
  /** Ingredient ids opened by research, e.g. ["soda"]. */
  researchedIngredients: string[];
  /** Upgrade id → level; absent = 0. */
  upgrades: Record<string, number>;
  /** Progress and story flags, e.g. { tutServed: true, ch1Trust: -1 }. */
  flags: Record<string, FlagValue>;
  /** Customer id → 0 to 3; only ids present here ever change. */
  relationships: Record<string, number>;
  /** Customers who have come to the counter at least once. */
  met: Record<string, true>;
  /** Friends whose contact has been added. */
  contacts: Record<string, true>;
  /** Customer id → bond, 0 to `bondCap`, fractional. */
  bond: Record<string, number>;
  /** Customer id → (beat index → the answer's bond gain, 0 or 1). */
  responded: Record<string, Record<string, 0 | 1>>;
  /** Customers with a newly unlocked beat not yet read. */
  unreadBeats: Record<string, true>;
  /** Upper bound of every bond value, 20. */
  bondCap: number;
  /** Friends whose best-friend scene waits, first in first out. */
  pendingBondStory: string[];
  /** Friends whose best-friend scene has been taken from the queue. */
  bondSeen: Record<string, true>;
  /** Friend id → gifts today; emptied at each day change. */
  giftToday: Record<string, number>;
  /** The player's own recipes, in saving order. */
  customDrinks: CustomDrinkRecord[];
  /** Chapter one has been passed. */
  chapter1Cleared: boolean;
  /** Story node ids already played. */
  seenStory: string[];
  /** The hidden task has been completed; carried into the next week. */
  hiddenTaskDone: boolean;
  /** Sound preferences. */
  settings: { sound: Switch; music: Switch };
  /** The last finished shift, or null before the first. */
  lastSettle: SettlementRecord | null;
  player: PlayerProfile;
  /** The day's tasks and the day they were drawn for (kept, not read). */
  tasks: { daily: TaskEntry[]; day: number };
  /** Season points of the run and whether they became meta points. */
  season: { points: number; committed: boolean };
  /** Technique proficiency of the run. */
  proficiency: Proficiency;
  /** Copy of the day's event; absent in a new record, null on a day without one. */
  dayEvent?: EventDef<string> | null;
  /** Seed of the day's queue, drawn with the day's tasks and event, so a replayed day brings the same customers. */
  daySeed?: number;
  /** The run as the day's shift began; present only while that shift is under way. */
  shiftStart?: unknown;
  /** A screen between days that a continued run reopens: the chapter-two ceremony or the artisan blueprint. */
  resumeAt?: "ceremony" | "artisan";
  /** The ending this run was closed with; a closed run reopens its ending and is not played on. */
  ending?: string;
}

/** The parts of the catalogues a new record is built from. */
export type RunCatalogue = Pick<StateData, "bases" | "toppings" | "drinks" | "REL_KEYS">;

/** A fresh record with the initial values; no start-coin bonus. */
export function newRunState(data: RunCatalogue, difficulty: DifficultyKey = "normal"): RunState {
  const inventory: Record<string, number> = {};
  for (const def of [...Object.values(data.bases), ...Object.values(data.toppings)])
    inventory[def.id] = def.stock;
  const relationships: Record<string, number> = {};
  for (const id of data.REL_KEYS) relationships[id] = 0;
  return {
    version: 1,
    difficulty,
    day: 1,
    week: 1,
    coins: 0,
    totalEarned: 0,
    satisfactionSum: 0,
    servedCount: 0,
    tipsTotal: 0,
    combo: 0,
    maxCombo: 0,
    dayStreak: 0,
    inventory,
    unlockedDrinks: data.drinks.filter((d) => d.unlock.type === "default").map((d) => d.id),
    researchedIngredients: [],
    upgrades: {},
    flags: {},
    relationships,
    met: {},
    contacts: {},
    bond: {},
    responded: {},
    unreadBeats: {},
    bondCap: 20,
    pendingBondStory: [],
    bondSeen: {},
    giftToday: {},
    customDrinks: [],
    chapter1Cleared: false,
    seenStory: [],
    hiddenTaskDone: false,
    settings: { sound: "on", music: "on" },
    lastSettle: null,
    player: { ...DEFAULT_PLAYER },
    tasks: { daily: [], day: 0 },
    season: { points: 0, committed: false },
    proficiency: { milkcap: 0, layer: 0, blend: 0 },
  };
}

/** 2 from week 2 on, else 1 (also with no run). */
export function chapterOf(run: Pick<RunState, "week"> | null | undefined): 1 | 2 {
  return run && run.week >= 2 ? 2 : 1;
}
