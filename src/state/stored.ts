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
  const { vault } = ctx;
  let cache: { record: T; raw: string | null } | null = null;
  // The cache holds changes storage has not taken yet.
  let unsaved = false;
  let failures = 0;

  return {
    read() {
      if (cache && unsaved) return cache.record;
      const raw = vault.raw(key);
      if (raw === undefined) return cache ? cache.record : complete(undefined);
      if (cache && cache.raw === raw) return cache.record;
      // A damaged text is copied aside here, before any write can replace it.
      const r = vault.read(key);
      cache = {
        record: complete(r.kind === "ok" ? r.value : undefined),
        raw: r.kind === "unreadable" ? null : raw,
      };
      return cache.record;
    },

    write(record) {
      const w = vault.write(key, record as object);
      if (w.result === "ok") {
        cache = { record, raw: w.text ?? null };
        unsaved = false;
        failures = 0;
        return true;
      }
      cache = { record, raw: null };
      unsaved = true;
      if (w.result === "failed") {
        failures += 1;
        ctx.writeFailed(key, failures, w.error);
      }
      return false;
    },

    forget() {
      cache = null;
      unsaved = false;
    },
  };
}
