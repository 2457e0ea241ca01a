// A JSON record that outlives the run (the meta record, the endings record),
// cached against the raw text it was read from. A read costs one storage read
// and one text comparison; a parse happens only when another writer changed
// the text. A refused write keeps the record in memory as the current one and
// is tried again at the next write, so nothing bought or unlocked comes undone.

import type { Ctx } from "./context.ts";

export interface StoredRecord<T> {
  /** The current record (the cached object: change it, then `write` it). */
  read(): T;
  /** Stores the record; true when storage took it. */
  write(record: T): boolean;
  /** Drops changes never written: the next read is the stored text's. */
  forget(): void;
}

export function storedRecord<T>(ctx: Ctx, key: string, complete: (parsed: unknown) => T): StoredRecord<T> {
  const { storage } = ctx.platform;
  let cache: { record: T; raw: string | null } | null = null;
  // The cache holds changes storage has not taken yet.
  let unsaved = false;
  let failures = 0;

  const parse = (raw: string | null): T => {
    if (!raw) return complete(undefined);
    try {
      return complete(JSON.parse(raw));
    } catch {
      return complete(undefined);
    }
  };

  return {
    read() {
      if (cache && unsaved) return cache.record;
      let raw: string | null;
      try {
        raw = storage.read(key);
      } catch {
        if (cache) return cache.record;
        raw = null;
      }
      if (cache && cache.raw === raw) return cache.record;
      cache = { record: parse(raw), raw };
      return cache.record;
    },

    write(record) {
      let text: string;
      try {
        text = JSON.stringify(record);
        cache = { record, raw: text };
        storage.write(key, text);
      } catch (error) {
        cache = { record, raw: null };
        unsaved = true;
        failures += 1;
        ctx.writeFailed(key, failures, error);
        return false;
      }
      unsaved = false;
      failures = 0;
      return true;
    },

    forget() {
      cache = null;
      unsaved = false;
    },
  };
}
