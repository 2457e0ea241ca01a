import type { DurableCopy, DurableEntry } from "./types.ts";

// The durable copy of the stored records in IndexedDB. Page storage reaches
// the disk lazily (Chromium flushes it about once a minute), so a kill of the
// whole app can lose what every write reported stored; a transaction with
// strict durability is on the disk when it completes.

const DB_NAME = "zevevir";
const STORE = "records";

function isEntry(v: unknown): v is DurableEntry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Record<string, unknown>;
  return (typeof e.text === "string" || e.text === null) && typeof e.count === "number";
}

export function indexedDbCopy(win: Window & typeof globalThis): DurableCopy {
  const snapshot = new Map<string, DurableEntry>();
  let db: Promise<IDBDatabase | null> | null = null;

  const open = (): Promise<IDBDatabase | null> => {
    db ??= new Promise((resolve) => {
      try {
        const req = win.indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore(STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve(null);
        req.onblocked = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
    return db;
  };

  return {
    async load() {
      // Ask the browser not to evict the game's storage under pressure; a refusal changes nothing.
      try {
        void win.navigator.storage?.persist?.().catch(() => false);
      } catch {
        // not offered
      }
      const d = await open();
      if (!d) return snapshot;
      await new Promise<void>((resolve) => {
        try {
          const req = d.transaction(STORE, "readonly").objectStore(STORE).openCursor();
          req.onsuccess = () => {
            const cursor = req.result;
            if (!cursor) return resolve();
            if (typeof cursor.key === "string" && isEntry(cursor.value)) {
              snapshot.set(cursor.key, { text: cursor.value.text, count: cursor.value.count });
            }
            cursor.continue();
          };
          req.onerror = () => resolve();
        } catch {
          resolve();
        }
      });
      return snapshot;
    },

    peek: (key) => snapshot.get(key),

    put(key, entry) {
      snapshot.set(key, entry);
      void open().then((d) => {
        if (!d) return;
        try {
          // Transactions on one store run in the order they were made, so the last put wins.
          d.transaction(STORE, "readwrite", { durability: "strict" }).objectStore(STORE).put(entry, key);
        } catch {
          // a refused copy leaves page storage as the only one
        }
      });
    },
  };
}
