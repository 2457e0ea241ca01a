// The page's key thread: a worker made from code inlined in the program (a Blob URL), since a page
// opened from file:// or a web view's own scheme may not start one from a file.

import KeyWorker from "./key.worker.ts?worker&inline";
import { type Keyer, type KeyThread, threadKeyer } from "./keyer.ts";

export function pageKeyer(): Keyer {
  return threadKeyer(() =>
    typeof Worker === "function" && typeof OffscreenCanvas === "function"
      ? (new KeyWorker() as unknown as KeyThread)
      : null,
  );
}
