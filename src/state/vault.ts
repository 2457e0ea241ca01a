// Guarded access to the three records of play (the run, the meta record, the
// endings record). A save is never lost to a bad read or a bad text:
// - a key whose read throws is not written until a read of it works again;
// - a text that fails to parse is copied under a backup key of its own
//   before anything is written over it;
// - every good write carries a save counter and is mirrored into the durable
//   copy, and at start-up the newer of the two copies is put back in place.

import type { DurableCopy, KeyValueStore } from "../platform/types.ts";
import { isMap } from "./ports.ts";

/** Member of each stored record that counts its writes. */
export const COUNT_FIELD = "saveCount";
export const STORAGE_PROBLEM = "zevevir:storage-problem";
export type Problem = "unreadable" | "damaged";

/** "zevevir_save_v1" → "zevevir_save_backup_v1". */
export const backupKey = (key: string): string => key.replace(/(_v\d+)?$/, "_backup$1");

export type Reading =
  | { kind: "none" }
  | { kind: "unreadable" }
  | { kind: "damaged"; raw: string }
  | { kind: "ok"; raw: string; value: Record<string, unknown> };

/** Parses a stored text; the counter is taken off the record handed out. */
export function parseRecord(raw: string | null): Reading & { count: number } {
  if (raw === null || raw === "") return { kind: "none", count: -1 };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { kind: "damaged", raw, count: -1 };
  }
  if (!isMap(value)) return { kind: "damaged", raw, count: -1 };
  const n = value[COUNT_FIELD];
  // A text without a counter was written by hand or by an older build: it stands as the newest.
  const count = typeof n === "number" && Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
  delete value[COUNT_FIELD];
  return { kind: "ok", raw, value, count };
}

const finiteCount = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) ? n : 0);

/** A member of a record whose JSON text is already at hand. */
export interface Encoded {
  member: string;
  text: string;
}

const SLOT = "\u0000encoded\u0000";

/**
 * JSON.stringify(record), with one member's text put in as it is given instead of being
 * encoded again: the text is the same, byte for byte, as long as `text` is that member's
 * own JSON text.
 */
export function stringifyWith(record: Record<string, unknown>, encoded: Encoded): string {
  if (record[encoded.member] === undefined) return JSON.stringify(record);
  const whole = JSON.stringify({ ...record, [encoded.member]: SLOT });
  const key = JSON.stringify(encoded.member);
  const slot = `${key}:${JSON.stringify(SLOT)}`;
  const at = whole.indexOf(slot);
  // The slot stands once, where the member stands; should the record hold the mark anywhere
  // else, the whole record is encoded the plain way.
  if (at < 0 || whole.indexOf(slot, at + 1) >= 0) return JSON.stringify(record);
  return `${whole.slice(0, at)}${key}:${encoded.text}${whole.slice(at + slot.length)}`;
}

export interface VaultDeps {
  storage: KeyValueStore;
  durable?: DurableCopy;
  /** Told once per key and kind of trouble. */
  problem(key: string, kind: Problem): void;
}

export type WriteResult = "ok" | "refused" | "failed";

export interface Vault {
  /** The stored text (null when absent), or undefined when the read threw. */
  raw(key: string): string | null | undefined;
  read(key: string): Reading;
  /**
   * Writes the record with the next counter; "refused" when the key may not be written now.
   * `encoded` hands in the JSON text of one member that is already known.
   */
  write(
    key: string,
    record: object,
    encoded?: Encoded,
  ): { result: WriteResult; text?: string; error?: unknown };
  /** Removes the key (the durable copy keeps a removal mark). False when storage refused. */
  remove(key: string): boolean;
  /** Writes a plain text (the empty stand-in of a save that couldn't be removed). */
  writeRaw(key: string, text: string): boolean;
  /** The key's last read found a damaged text. */
  damaged(key: string): boolean;
}

interface KeyState {
  /** Highest counter seen in either copy. */
  count: number;
  /** The key's text has been read and looked at in this app run: only then may it be written. */
  known: boolean;
  unreadable: boolean;
  /** A read threw earlier in this app run. */
  wasUnreadable: boolean;
  damaged: boolean;
  /** A damaged text not yet copied aside: nothing may be written over it. */
  unsavedBackup: string | null;
  told: Set<Problem>;
}

export function createVault(deps: VaultDeps): Vault {
  const { storage, durable } = deps;
  const keys = new Map<string, KeyState>();

  const stateOf = (key: string): KeyState => {
    let s = keys.get(key);
    if (!s) {
      s = {
        count: finiteCount(durable?.peek(key)?.count),
        known: false,
        unreadable: false,
        wasUnreadable: false,
        damaged: false,
        unsavedBackup: null,
        told: new Set(),
      };
      keys.set(key, s);
    }
    return s;
  };

  const tell = (key: string, s: KeyState, kind: Problem) => {
    if (s.told.has(kind)) return;
    s.told.add(kind);
    deps.problem(key, kind);
  };

  const copyAside = (key: string, s: KeyState): boolean => {
    if (s.unsavedBackup === null) return true;
    const bak = backupKey(key);
    try {
      if (storage.read(bak) !== s.unsavedBackup) storage.write(bak, s.unsavedBackup);
      s.unsavedBackup = null;
      return true;
    } catch {
      return false;
    }
  };

  const raw = (key: string): string | null | undefined => {
    const s = stateOf(key);
    try {
      const text = storage.read(key);
      s.unreadable = false;
      return text;
    } catch {
      s.unreadable = true;
      s.wasUnreadable = true;
      tell(key, s, "unreadable");
      return undefined;
    }
  };

  const read = (key: string): Reading => {
    const text = raw(key);
    if (text === undefined) return { kind: "unreadable" };
    const s = stateOf(key);
    // A text that could not be read before was never seen by the player: keep a copy of it.
    if (s.wasUnreadable && !s.known && text) s.unsavedBackup = text;
    s.known = true;
    const r = parseRecord(text);
    s.damaged = r.kind === "damaged";
    if (r.kind === "damaged") {
      s.unsavedBackup = r.raw;
      copyAside(key, s);
      tell(key, s, "damaged");
      return { kind: "damaged", raw: r.raw };
    }
    if (r.kind === "ok" && Number.isFinite(r.count)) s.count = Math.max(s.count, r.count);
    return r.kind === "ok" ? { kind: "ok", raw: r.raw, value: r.value } : { kind: "none" };
  };

  /** May the key be written now? It is read first where no read has worked yet. */
  const writable = (key: string, s: KeyState): boolean => {
    if (!s.known || s.unreadable) read(key);
    if (s.unreadable) return false;
    return copyAside(key, s);
  };

  return {
    raw,
    read,
    damaged: (key) => stateOf(key).damaged,

    write(key, record, encoded) {
      const s = stateOf(key);
      if (!writable(key, s)) return { result: "refused" };
      // the durable copy may have answered only after start-up gave up waiting for it
      const count = Math.max(s.count, finiteCount(durable?.peek(key)?.count)) + 1;
      let text: string;
      try {
        const counted = { ...record, [COUNT_FIELD]: count };
        text = encoded ? stringifyWith(counted, encoded) : JSON.stringify(counted);
        storage.write(key, text);
      } catch (error) {
        return { result: "failed", error };
      }
      s.count = count;
      s.damaged = false;
      durable?.put(key, { text, count });
      return { result: "ok", text };
    },

    remove(key) {
      const s = stateOf(key);
      if (!writable(key, s)) return false;
      try {
        storage.remove(key);
      } catch {
        return false;
      }
      s.count = Math.max(s.count, finiteCount(durable?.peek(key)?.count)) + 1;
      s.damaged = false;
      durable?.put(key, { text: null, count: s.count });
      return true;
    },

    writeRaw(key, text) {
      const s = stateOf(key);
      if (!writable(key, s)) return false;
      try {
        storage.write(key, text);
      } catch {
        return false;
      }
      s.count += 1;
      durable?.put(key, { text: null, count: s.count });
      return true;
    },
  };
}

/**
 * At start-up, before anything reads them: for each key, the newer of page
 * storage and the durable copy is put back in page storage (a damaged text
 * copied aside first), and a durable copy older than page storage is brought
 * up to date. Gives up waiting for the durable store after `waitMs`.
 */
export async function restoreNewest(
  storage: KeyValueStore,
  durable: DurableCopy | undefined,
  keys: readonly string[],
  timers: { setTimeout(fn: () => void, ms: number): unknown },
  waitMs = 1500,
): Promise<void> {
  if (!durable) return;
  const loaded = await Promise.race([
    durable.load().catch(() => null),
    new Promise<null>((resolve) => timers.setTimeout(() => resolve(null), waitMs)),
  ]);
  if (!loaded) return;
  for (const key of keys) {
    let text: string | null;
    try {
      text = storage.read(key);
    } catch {
      continue;
    }
    const local = parseRecord(text);
    const copy = loaded.get(key);
    if (!copy || copy.count <= local.count) {
      if (local.kind === "ok" && text !== null && Number.isFinite(local.count) && text !== copy?.text) {
        durable.put(key, { text, count: local.count });
      }
      continue;
    }
    try {
      if (local.kind === "damaged") storage.write(backupKey(key), local.raw);
      if (copy.text === null) storage.remove(key);
      else storage.write(key, copy.text);
    } catch {
      // page storage refused: play goes on from what it holds
    }
  }
}
