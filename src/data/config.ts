// CONFIG: the tuning table plus the designer's stored overrides, and ENGINE, the handful of
// feel constants nobody tunes. Rules read a tunable through `get` at the moment they use it,
// so a slider moved in the panel acts at the next read.

import type { KeyValueStore } from "../platform/types.ts";
import { refusal } from "./tuning-check.ts";
import {
  D,
  type FlagKey,
  GROUPS,
  type NumericKey,
  type TuningEntry,
  type TuningKey,
} from "./tuning-table.ts";

export type { FlagKey, GroupId, HiddenGroupId, NumericKey, TuningEntry, TuningKey } from "./tuning-table.ts";
export { D, GROUPS };

/** Storage key of the overrides: one JSON object, tuning key → value. */
export const KEY = "zevevir_tuning_v1";

/** Feel and presentation constants; fixed, never in the panel. */
export const ENGINE = Object.freeze({
  /** Colour-key tolerance: a pixel whose |ΔR|+|ΔG|+|ΔB| from the background is below this turns transparent. */
  chromaTol: 78,
  /** Pixels above the cup's bottom where ice floats while the cup holds no base yet. */
  iceEmptyCupOffset: 15,
  /** Patience units lost per real second of a shift. */
  patienceDrainPerSec: 1.0,
  /** Patience ratio above which the bar shows its high band. */
  patBandHigh: 0.5,
  /** Patience ratio above which the bar shows its middle band; at or below, the low band. */
  patBandLow: 0.25,
  /** Patience ratio at or below which the heartbeat runs; equal to patBandLow on purpose. */
  heartbeatRatio: 0.25,
} as const);

export type TuningValue = number | boolean;

export interface Config {
  /** The override if one is held, else the default; 0 for a key the table lacks. Flag keys always give a truth value. */
  get(key: FlagKey): boolean;
  get(key: NumericKey): number;
  get(key: string): TuningValue;
  /** Switch reading: on for true or any non-zero number. */
  on(key: string): boolean;
  /** Stores an override at once (no range or kind check; the panel only writes numbers). */
  set(key: FlagKey, value: TuningValue): void;
  set(key: string, value: number): void;
  /** Drops every override and stores the empty map. */
  reset(): void;
  /** Drops one key's override (the row's own reset) and stores the map. */
  unset(key: string): void;
  /** A copy of the overrides map, as it is stored. */
  overrides(): Record<string, TuningValue>;
  /** Stored members that were ignored at load because no rule can use them, with the reason. */
  ignored(): Readonly<Record<string, { value: unknown; reason: string }>>;
  /** True when no override is held for the key, even if an override equals the default. */
  isDefault(key: string): boolean;
  /** The table's default; 0 for a key the table lacks. */
  def(key: FlagKey): boolean;
  def(key: NumericKey): number;
  def(key: string): TuningValue;
  /** The 99 tuning keys in declaration order. */
  keys(): TuningKey[];
  readonly KEY: typeof KEY;
  readonly D: typeof D;
  readonly GROUPS: typeof GROUPS;
}

const inTable = (key: string): key is TuningKey => Object.hasOwn(D, key);
/** The table's rows by key: rules read tunables many times a cup, and a map finds them fastest. */
const ROWS: ReadonlyMap<string, TuningEntry> = new Map(Object.entries(D));

/**
 * Whether a stored member may stand as an override. The file can be edited by hand or
 * damaged, and a text or null slipping into `get` would turn coin sums into strings that
 * then reach the save; so only finite numbers count (and a truth value for flag keys).
 * The panel writes nothing else, so no real setting is lost. A table key also refuses a
 * value no rule can use (a negative count, a chance above 1).
 */
function whyNot(key: string, value: unknown): string | null {
  if (inTable(key)) return refusal(key, value);
  return typeof value === "number" && Number.isFinite(value) ? null : "这里需要数字";
}

type Ignored = Record<string, { value: unknown; reason: string }>;

function load(storage: KeyValueStore, ignored: Ignored): Map<string, TuningValue> {
  const map = new Map<string, TuningValue>();
  let parsed: unknown;
  try {
    const text = storage.read(KEY);
    if (!text) return map;
    parsed = JSON.parse(text);
  } catch {
    return map;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return map;
  for (const [key, value] of Object.entries(parsed)) {
    const reason = whyNot(key, value);
    if (reason === null) map.set(key, value as TuningValue);
    else if (inTable(key)) ignored[key] = { value, reason };
  }
  return map;
}

/** Creates CONFIG; the stored overrides are read once, here. */
export function createConfig(storage: KeyValueStore): Config {
  const ignored: Ignored = {};
  const overrides = load(storage, ignored);

  const store = () => {
    try {
      storage.write(KEY, JSON.stringify(Object.fromEntries(overrides)));
    } catch {
      // Full or unavailable storage: the change lives on in memory for this session.
    }
  };

  const def = (key: string): TuningValue => (inTable(key) ? D[key].v : 0);
  const get = (key: string): TuningValue => {
    const row = ROWS.get(key);
    const value = overrides.has(key) ? (overrides.get(key) as TuningValue) : row ? row.v : 0;
    return typeof row?.v === "boolean" ? Boolean(value) : value;
  };

  return {
    get: get as Config["get"],
    on: (key) => Boolean(get(key)),
    set(key: string, value: TuningValue) {
      overrides.set(key, value);
      delete ignored[key];
      store();
    },
    reset() {
      overrides.clear();
      for (const key of Object.keys(ignored)) delete ignored[key];
      store();
    },
    unset(key) {
      overrides.delete(key);
      delete ignored[key];
      store();
    },
    overrides: () => Object.fromEntries(overrides),
    ignored: () => ignored,
    isDefault: (key) => !overrides.has(key),
    def: def as Config["def"],
    keys: () => Object.keys(D) as TuningKey[],
    KEY,
    D,
    GROUPS,
  };
}
