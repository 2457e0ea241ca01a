// The one place STATE keeps its current run, shared by every rule file, and
// the storage-warning helper shared by the three stored records.

import type { StateDeps } from "./ports.ts";
import { tunable } from "./ports.ts";
import type { RunState } from "./run.ts";
import { createVault, type Problem, STORAGE_PROBLEM, type Vault } from "./vault.ts";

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
  /** Guarded reads and writes of the stored records. */
  vault: Vault;
  /** Trouble found with the stored records so far in this app run. */
  problems(): readonly { key: string; kind: Problem }[];
}

export function createCtx(deps: StateDeps): Ctx {
  let current: RunState | null = null;
  const found: { key: string; kind: Problem }[] = [];
  const vault = createVault({
    storage: deps.platform.storage,
    durable: deps.platform.durable,
    problem(key, kind) {
      found.push({ key, kind });
      deps.platform.log.warn("[zevevir]", `stored record ${kind}: ${key}`);
      deps.platform.events.emit(STORAGE_PROBLEM, { key, kind });
    },
  });
  const beforeInstall: (() => void)[] = [];
  return {
    vault,
    problems: () => found,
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
