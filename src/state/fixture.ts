// Test bench for STATE: the real catalogues and tuning table on a fake
// platform, with the toasts, sounds and badge refreshes the rules raise
// collected in lists. Only tests import this file.

import { createConfig } from "../data/config.ts";
import { DATA } from "../data/index.ts";
import type { FakeStoreOptions } from "../platform/fake.ts";
import { fakePlatform, fakeStore } from "../platform/fake.ts";
import type { DurableEntry } from "../platform/types.ts";
import { createState } from "./index.ts";
import type { StateData } from "./ports.ts";
import type { RunState } from "./run.ts";
import { COUNT_FIELD } from "./vault.ts";

/** Three beats for the friends the tests use; the story content brings the real ones. */
export const TEST_BEATS = {
  neighbor: [{ at: 3 }, { at: 8 }, { at: 13 }],
  office: [{ at: 3 }, { at: 8 }, { at: 13 }],
};

export const TEST_DATA: StateData = { ...DATA, story: { customerBeats: TEST_BEATS } };

export interface BenchOptions {
  storage?: Record<string, string>;
  storeOptions?: FakeStoreOptions;
  random?: number | number[];
  data?: StateData;
  tuning?: Record<string, number>;
  durable?: Record<string, DurableEntry>;
}

export function bench(options: BenchOptions = {}) {
  const platform = fakePlatform({
    storage: options.storage,
    storeOptions: options.storeOptions,
    random: options.random,
    durable: options.durable,
  });
  // The tuning overrides live in a store of their own, so save-file tests see only the records STATE writes.
  const config = createConfig(fakeStore());
  for (const [key, value] of Object.entries(options.tuning ?? {})) config.set(key, value);
  const toasts: string[] = [];
  const sounds: string[] = [];
  const badges: string[] = [];
  const state = createState({
    platform,
    data: options.data ?? TEST_DATA,
    config,
    ui: { toast: (msg) => toasts.push(msg), updatePortraitBadge: (id) => badges.push(id) },
    sfx: { play: (name) => sounds.push(name) },
  });
  const warnings = () =>
    platform.events.log.filter((e) => e.name === "zevevir:storage-warning").map((e) => e.detail);
  return { platform, store: platform.storage, config, state, toasts, sounds, badges, warnings };
}

/** A bench with a run loaded (not saved), changed by `edit`. */
export function benchWithRun(edit: (run: RunState) => void = () => {}, options: BenchOptions = {}) {
  const b = bench(options);
  const run = b.state.newGame("normal");
  b.store.data.delete("zevevir_save_v1");
  edit(run);
  return { ...b, run };
}

/** A stored record as the game reads it back: the parsed text without its save counter. */
export function uncounted(text: string | undefined): Record<string, unknown> {
  const value = JSON.parse(text as string) as Record<string, unknown>;
  delete value[COUNT_FIELD];
  return value;
}
