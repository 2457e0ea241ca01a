// What STATE is handed at start-up: the catalogues, the tuning table, the
// platform seam and two small ports to the screen and the speakers. STATE
// never imports ui/, art/ or sfx/; the wiring passes these in.

import { roundDown, roundHalfUp, tunedNumber } from "../data/numbers.ts";

export { roundDown, roundHalfUp };

import type {
  AchievementDef,
  BaseDef,
  CustomerDef,
  DifficultyDef,
  DrinkDef,
  EventDef,
  MetaNodeDef,
  SupplierDef,
  TaskTemplate,
  ToppingDef,
  UpgradeDef,
} from "../data/types.ts";
import type { Platform } from "../platform/types.ts";

/** A customer beat as far as STATE cares: the bond from which it opens. */
export interface BeatThreshold {
  readonly at: number;
}

/** The catalogues STATE reads. `DATA` fits it as it stands. */
export interface StateData {
  readonly bases: Readonly<Record<string, BaseDef<string>>>;
  readonly toppings: Readonly<Record<string, ToppingDef<string>>>;
  readonly drinks: readonly DrinkDef<string>[];
  readonly customers: readonly CustomerDef<string>[];
  readonly difficulty: Readonly<Record<string, DifficultyDef<string>>>;
  readonly upgrades: readonly UpgradeDef<string>[];
  readonly taskTemplates: readonly TaskTemplate[];
  readonly suppliers: Readonly<Record<string, SupplierDef<string>>>;
  readonly metaTree: Readonly<Record<string, MetaNodeDef<string>>>;
  readonly events: readonly EventDef<string>[];
  readonly achievements: readonly AchievementDef<string>[];
  readonly FINAL_DAY: number;
  /** Keys of a new run's relationships map, in roster order. */
  readonly REL_KEYS: readonly string[];
  /** The customers who take gifts. */
  readonly FRIEND_IDS?: readonly string[];
  /** Story content; only the customer beats matter here, and they may not be there yet. */
  readonly story?: { readonly customerBeats?: Readonly<Record<string, readonly BeatThreshold[]>> };
}

/** `CONFIG` as STATE uses it: a tunable by key, read at the moment of use. */
export interface ConfigPort {
  get(key: string): unknown;
}

/** What the rules raise on screen. */
export interface StateUI {
  /** One-line transient message; a new one replaces the one showing. */
  toast(msg: string): void;
  /** Redraws the unread-beat dot of the shown customer's portrait, if it is that customer. */
  updatePortraitBadge(id: string): void;
}

/** What the rules raise on the speakers. */
export interface StateSFX {
  /** Plays a named effect once ("achievement"). */
  play(name: string): void;
}

export type StatePlatform = Pick<Platform, "storage" | "durable" | "clock" | "random" | "events" | "log">;

export interface StateDeps {
  platform: StatePlatform;
  data: StateData;
  config: ConfigPort;
  ui: StateUI;
  sfx: StateSFX;
  /**
   * The run lives in memory only: its saves write nothing and a shift keeps no copy of its
   * start. For headless runs that are never reloaded; the meta and endings records still store.
   */
  memoryOnly?: boolean;
}

export function tunable(config: ConfigPort, key: string): number {
  return tunedNumber(config, key);
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Own member only, so ids like "constructor" never reach the prototype. */
export function own<T>(map: Readonly<Record<string, T>> | null | undefined, key: unknown): T | undefined {
  return map && typeof key === "string" && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets an own member, "__proto__" included, without touching the prototype. */
export function put<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

export function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
