// Runs first of all the game's code (main.ts imports it before anything
// else), so the error bar also catches failures of the modules themselves.

import { createPerfRecord, installErrorBar, type PerfRecord } from "./diagnostics.ts";

declare global {
  interface Window {
    __PERF?: PerfRecord;
    __PERF_FIRST?: number;
  }
}

try {
  window.__PERF = createPerfRecord(performance.now());
  installErrorBar(window);
} catch {
  // diagnostics never keep the game from starting
}
