// Completing a saved run on load. An old save gains what later versions added
// (a new ingredient at its initial stock, a new customer at relationship 0);
// a field of the wrong shape falls back to its default, so whatever was
// stored, the installed record can play a whole day. Unknown fields stay.

import type { EventDef, TaskType } from "../data/types.ts";
import type { StateData } from "./ports.ts";
import { finite, isMap, own, put } from "./ports.ts";
import type {
  CupLine,
  CustomDrinkRecord,
  FlagValue,
  RunState,
  SettlementRecord,
  Switch,
  TaskEntry,
} from "./run.ts";
import { isDifficulty, newRunState, TECHNIQUES } from "./run.ts";

const REL_CAP = 3;
/** Highest day or week a loaded save keeps: years of daily play. */
export const MAX_DAY = 9999;
const TASK_TYPES: ReadonlySet<string> = new Set<TaskType>([
  "serve",
  "perfect",
  "combo",
  "earn",
  "gift",
  "unlock",
  "bond",
]);

/** Whole and at least `min`, else the fallback. */
function whole(v: unknown, fallback: number, min = 0): number {
  return finite(v) ? Math.max(min, Math.floor(v)) : fallback;
}

/** At least 0, fraction kept; -0 becomes 0 so a save reads back the same. */
function amount(v: unknown, fallback: number): number {
  return finite(v) ? Math.max(0, v) : fallback;
}

function bool(v: unknown, fallback: boolean): boolean {
  return typeof v === "boolean" ? v : fallback;
}

function strings(v: unknown): string[] | null {
  if (!Array.isArray(v)) return null;
  return [...new Set(v.filter((x): x is string => typeof x === "string"))];
}

/** Keeps the entries whose value `fix` accepts (returns non-undefined). */
function mapOf<T>(v: unknown, fix: (value: unknown, key: string) => T | undefined): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isMap(v)) return out;
  for (const key of Object.keys(v)) {
    const fixed = fix(v[key], key);
    if (fixed !== undefined) put(out, key, fixed);
  }
  return out;
}

/** The default map overlaid one level deep: every default key present, valid saved keys win. */
function overlay<T>(defaults: Record<string, T>, saved: unknown, fix: (value: unknown) => T | undefined) {
  const out: Record<string, T> = { ...defaults };
  if (!isMap(saved)) return out;
  for (const key of Object.keys(saved)) {
    const fixed = fix(saved[key]);
    if (fixed !== undefined) put(out, key, fixed);
  }
  return out;
}

const marks = (v: unknown) => mapOf<true>(v, (x) => (x ? true : undefined));

function flagValue(v: unknown): FlagValue | undefined {
  return v === null || typeof v === "boolean" || typeof v === "string" || finite(v) ? v : undefined;
}

function taskEntry(v: unknown): TaskEntry | undefined {
  if (!isMap(v) || typeof v.type !== "string" || !TASK_TYPES.has(v.type)) return undefined;
  if (!finite(v.target) || v.target <= 0) return undefined;
  return {
    ...v,
    type: v.type as TaskType,
    target: v.target,
    mode: v.mode === "peak" ? "peak" : "count",
    desc: typeof v.desc === "string" ? v.desc : "",
    progress: amount(v.progress, 0),
    done: bool(v.done, false),
  };
}

function customDrink(v: unknown): CustomDrinkRecord | undefined {
  if (!isMap(v) || typeof v.id !== "string") return undefined;
  const base = strings(v.base);
  const toppings = strings(v.toppings);
  if (!base || base.length === 0 || !toppings) return undefined;
  if (typeof v.ice !== "string" || typeof v.sugar !== "string" || !finite(v.price)) return undefined;
  return {
    ...v,
    id: v.id,
    name: typeof v.name === "string" ? v.name : "我的特调",
    base,
    toppings,
    ice: v.ice,
    sugar: v.sugar,
    fizz: bool(v.fizz, false),
    price: Math.max(0, v.price),
    onMenu: bool(v.onMenu, false),
    isSignature: bool(v.isSignature, false),
    sigPremium: finite(v.sigPremium) ? v.sigPremium : 0.3,
    tier: whole(v.tier, 2, 1),
  };
}

/** At most one signature, and only on the menu. */
function oneSignature(list: CustomDrinkRecord[]): CustomDrinkRecord[] {
  let seen = false;
  for (const d of list) {
    if (d.isSignature && (seen || !d.onMenu)) d.isSignature = false;
    if (d.isSignature) seen = true;
  }
  return list;
}

function settlement(v: unknown): SettlementRecord | null {
  if (!isMap(v)) return null;
  const n = (x: unknown) => amount(x, 0);
  return {
    ...v,
    day: whole(v.day, 1, 1),
    served: n(v.served),
    earned: n(v.earned),
    avgSat: n(v.avgSat),
    tips: n(v.tips),
    target: n(v.target),
    met: bool(v.met, false),
    bonus: n(v.bonus),
    streak: n(v.streak),
    objName: typeof v.objName === "string" ? v.objName : "",
    objMet: bool(v.objMet, false),
    objBonus: n(v.objBonus),
    objProgress: n(v.objProgress),
    objTarget: n(v.objTarget),
    maxCombo: n(v.maxCombo),
    craftEarned: n(v.craftEarned),
    ...(Object.hasOwn(v, "dayCombo") ? { dayCombo: n(v.dayCombo) } : {}),
    ...(Object.hasOwn(v, "cups") ? { cups: cupLines(v.cups) } : {}),
  };
}

/** The per-cup list of a stored settlement, keeping only well-formed lines. */
function cupLines(v: unknown): CupLine[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isMap).map((c) => {
    const right = Array.isArray(c.right) ? c.right : [];
    return {
      drink: typeof c.drink === "string" ? c.drink : "",
      right: [0, 1, 2, 3].map((i) => right[i] === true) as CupLine["right"],
      speed: Math.min(1, amount(c.speed, 0)),
      coins: amount(c.coins, 0),
      tip: amount(c.tip, 0),
      left: bool(c.left, false),
    };
  });
}

const FACTORS = ["custMul", "targetMul", "patienceMul", "coinMul", "restockMul"] as const;

/** A stored day event with every factor a number, else the catalogue's copy of its id, else none. */
function dayEvent(v: unknown, events: readonly EventDef<string>[]): EventDef<string> | null {
  if (!isMap(v)) return null;
  if (typeof v.id === "string" && FACTORS.every((k) => finite(v[k]))) {
    const text = (x: unknown) => (typeof x === "string" ? x : "");
    return {
      ...v,
      name: text(v.name),
      icon: text(v.icon),
      desc: text(v.desc),
    } as unknown as EventDef<string>;
  }
  const known = events.find((e) => e.id === v.id);
  return known ? { ...known } : null;
}

function switchOf(v: unknown): Switch | undefined {
  return v === "on" || v === "off" ? v : undefined;
}

/**
 * The saved value completed into a playable run state, or null when it is not
 * a record at all. Never throws for JSON input.
 */
export function completeRun(saved: unknown, data: StateData): RunState | null {
  if (!isMap(saved)) return null;
  const difficulty = isDifficulty(saved.difficulty) ? saved.difficulty : "normal";
  const def = newRunState(data, difficulty);
  const run = { ...def, ...saved } as RunState & Record<string, unknown>;

  run.version = finite(saved.version) ? saved.version : def.version;
  run.difficulty = difficulty;
  // A day count far past any real run would make the shift queue endless.
  run.day = Math.min(MAX_DAY, whole(saved.day, 1, 1));
  run.week = Math.min(MAX_DAY, whole(saved.week, 1, 1));
  for (const k of [
    "coins",
    "totalEarned",
    "servedCount",
    "tipsTotal",
    "combo",
    "maxCombo",
    "dayStreak",
  ] as const) {
    run[k] = whole(saved[k], def[k]);
  }
  run.satisfactionSum = amount(saved.satisfactionSum, 0);

  // A mangled count of a known ingredient keeps its initial stock; a saved 0 stays 0.
  run.inventory = overlay(def.inventory, saved.inventory, (x) =>
    finite(x) ? Math.max(0, Math.floor(x)) : undefined,
  );
  run.relationships = overlay(def.relationships, saved.relationships, (x) =>
    finite(x) ? Math.min(REL_CAP, Math.max(0, Math.floor(x))) : undefined,
  );
  const settings = overlay<unknown>(def.settings, saved.settings, (x) => x);
  settings.sound = switchOf(settings.sound) ?? "on";
  settings.music = switchOf(settings.music) ?? "on";
  run.settings = settings as RunState["settings"];
  const player = overlay<unknown>({ ...def.player }, saved.player, (x) => x);
  if (typeof player.name !== "string") player.name = def.player.name;
  if (typeof player.shopName !== "string") player.shopName = def.player.shopName;
  if (player.gender !== "f" && player.gender !== "m") player.gender = "f";
  run.player = player as unknown as RunState["player"];
  const tasks = isMap(saved.tasks) ? saved.tasks : {};
  run.tasks = {
    ...tasks,
    daily: Array.isArray(tasks.daily) ? tasks.daily.map(taskEntry).filter((t) => t !== undefined) : [],
    day: whole(tasks.day, 0),
  };
  const season = isMap(saved.season) ? saved.season : {};
  run.season = { ...season, points: amount(season.points, 0), committed: bool(season.committed, false) };

  // The default drinks are on every run's menu; no rule ever takes one off.
  const listed = strings(saved.unlockedDrinks) ?? [];
  run.unlockedDrinks = [...listed, ...def.unlockedDrinks.filter((id) => !listed.includes(id))];
  run.researchedIngredients = strings(saved.researchedIngredients) ?? [];
  run.seenStory = strings(saved.seenStory) ?? [];
  run.pendingBondStory = strings(saved.pendingBondStory) ?? [];
  run.customDrinks = oneSignature(
    Array.isArray(saved.customDrinks)
      ? saved.customDrinks.map(customDrink).filter((d) => d !== undefined)
      : [],
  );

  run.flags = mapOf(saved.flags, flagValue);
  run.met = marks(saved.met);
  run.contacts = marks(saved.contacts);
  run.bondSeen = marks(saved.bondSeen);
  run.unreadBeats = marks(saved.unreadBeats);
  run.bondCap = finite(saved.bondCap) && saved.bondCap > 0 ? saved.bondCap : def.bondCap;
  run.bond = mapOf(saved.bond, (x) => (finite(x) ? Math.min(run.bondCap, Math.max(0, x)) : undefined));
  run.giftToday = mapOf(saved.giftToday, (x) => (finite(x) && x >= 1 ? Math.floor(x) : undefined));
  run.upgrades = mapOf(saved.upgrades, (x, id) => {
    if (!finite(x)) return undefined;
    const max = data.upgrades.find((u) => u.id === id)?.max ?? Number.POSITIVE_INFINITY;
    return Math.min(max, Math.max(0, Math.floor(x)));
  });
  run.responded = mapOf(saved.responded, (beats) =>
    isMap(beats) ? mapOf<0 | 1>(beats, (x) => (x === 0 || x === 1 ? x : undefined)) : undefined,
  );

  const prof = isMap(saved.proficiency) ? saved.proficiency : {};
  run.proficiency = { ...prof } as RunState["proficiency"];
  for (const t of TECHNIQUES) run.proficiency[t] = amount(own(prof, t), 0);

  run.chapter1Cleared = bool(saved.chapter1Cleared, false);
  run.hiddenTaskDone = bool(saved.hiddenTaskDone, false);
  run.lastSettle = settlement(saved.lastSettle);
  if (Object.hasOwn(saved, "dayEvent")) run.dayEvent = dayEvent(saved.dayEvent, data.events);
  return run;
}
