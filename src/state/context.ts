// The one place STATE keeps its current run, shared by every rule file, and
// the storage-warning helper shared by the three stored records.

import type { StateDeps } from "./ports.ts";
import { tunable } from "./ports.ts";
import type { RunState } from "./run.ts";

export const STORAGE_WARNING = "zevevir:storage-warning";

export interface Ctx extends StateDeps {
  /** The loaded run, or null. */
  run(): RunState | null;
  /** Replaces the run whole (new game, load, new week) or discards it. */
  install(run: RunState | null): void;
  /** Runs before every `install`. */
  onInstall(fn: () => void): void;
  /** A tunable as a number, read now. */
  num(key: string): number;
  /** Reports a refused write: console warning and the storage-warning event. */
  writeFailed(key: string, count: number, error: unknown): void;
}

export function createCtx(deps: StateDeps): Ctx {
  let current: RunState | null = null;
  const beforeInstall: (() => void)[] = [];
  return {
    ...deps,
    run: () => current,
    install: (run) => {
      for (const fn of beforeInstall) fn();
      current = run;
    },
    onInstall: (fn) => {
      beforeInstall.push(fn);
    },
    num: (key) => tunable(deps.config, key),
    writeFailed(key, count, error) {
      const err = error instanceof Error ? error : new Error(String(error));
      deps.platform.log.warn("[zevevir]", `storage write failed: ${key}`, err.name, err.message, count);
      deps.platform.events.emit(STORAGE_WARNING, { count, key });
    },
  };
}
