// The save file: storing, restoring and discarding the run state, and the
// player profile inside it. Storage may refuse a read or a write at any time;
// play always goes on from the record in memory.

import type { Ctx } from "./context.ts";
import { menuPriceCap } from "./custom.ts";
import { ENDINGS_KEY, META_KEY } from "./meta.ts";
import { isMap } from "./ports.ts";
import { completeRun } from "./repair.ts";
import type { PlayerProfile, RunState } from "./run.ts";
import { DEFAULT_PLAYER } from "./run.ts";
import type { SaveRecords } from "./savecode.ts";
import type { Encoded } from "./vault.ts";

export const SAVE_KEY = "zevevir_save_v1";
const NAME_MAX = 8;

/** A stored name as shown: the stored text cut to 8 units, or the default when blank. */
function readName(v: unknown, fallback: string): string {
  return typeof v === "string" && v.trim() !== "" ? v.slice(0, NAME_MAX) : fallback;
}

/** The reading rule, for any stored profile (or none). */
export function normalisePlayer(p: unknown): PlayerProfile {
  const src = isMap(p) ? p : {};
  return {
    name: readName(src.name, DEFAULT_PLAYER.name),
    gender: src.gender === "m" ? "m" : "f",
    shopName: readName(src.shopName, DEFAULT_PLAYER.shopName),
  };
}

function writeName(v: unknown, fallback: string): string {
  const t = typeof v === "string" ? v.trim().slice(0, NAME_MAX) : "";
  return t === "" ? fallback : t;
}

export function createSaveFile(ctx: Ctx) {
  const { vault } = ctx;
  // Failed run saves in a row, for this app run.
  let failures = 0;
  // A new run waiting for its setup to be confirmed: until then the stored save stays as it is.
  let held: { previous: RunState | null } | null = null;
  // Every save of a shift carries the same copy of the run as the shift began (nothing changes
  // it): its text is made once a shift and put into each save as it is.
  let start: { copy: unknown; text: string } | null = null;
  const startCopy = (run: RunState): Encoded | undefined => {
    if (run.shiftStart === undefined) return undefined;
    if (start?.copy !== run.shiftStart)
      start = { copy: run.shiftStart, text: JSON.stringify(run.shiftStart) };
    return { member: "shiftStart", text: start.text };
  };

  const parseSaved = (): unknown => {
    const r = vault.read(SAVE_KEY);
    return r.kind === "ok" ? r.value : undefined;
  };

  /**
   * Writes the whole run; true when it reached storage. Without a run the
   * stored save stays untouched, and so does a save that can't be read now.
   */
  const save = (): boolean => {
    const run = ctx.run();
    if (!run || held) return false;
    if (ctx.memoryOnly) return true;
    const w = vault.write(SAVE_KEY, run, startCopy(run));
    if (w.result === "refused") return false;
    if (w.result === "failed") {
      failures += 1;
      ctx.writeFailed(SAVE_KEY, failures, w.error);
      return false;
    }
    failures = 0;
    return true;
  };

  /** Installs the stored run, completed; false (and the run in memory untouched) on any failure. */
  const load = (): boolean => {
    try {
      const run = completeRun(parseSaved(), ctx.data);
      if (!run) return false;
      // A price near the largest number would make every sale Infinity coins.
      for (const d of run.customDrinks) d.price = Math.min(d.price, menuPriceCap(ctx, d.isSignature));
      ctx.install(run);
      return true;
    } catch {
      return false;
    }
  };

  const hasSave = (): boolean => {
    const text = vault.raw(SAVE_KEY);
    return typeof text === "string" && text !== "";
  };

  /** The stored save's text failed to parse (it has been copied aside). */
  const saveDamaged = (): boolean => vault.damaged(SAVE_KEY);

  /**
   * Deletes the stored save and unloads the run. Where storage refuses the
   * removal, an empty text takes the save's place so it can't be continued.
   * True when no continuable save is left.
   */
  const reset = (): boolean => {
    ctx.install(null);
    if (vault.remove(SAVE_KEY) || vault.writeRaw(SAVE_KEY, "")) return true;
    const left = vault.raw(SAVE_KEY);
    return left === null || left === "";
  };

  /** Saves wait until `commitHeld`; `dropHeld` puts the run in memory before back. */
  const holdSaves = (): void => {
    held ??= { previous: ctx.run() };
  };
  const commitHeld = (): boolean => {
    held = null;
    return save();
  };
  const dropHeld = (): void => {
    if (!held) return;
    ctx.install(held.previous);
    held = null;
  };

  /** Where the stored save stands, without loading it; null when there is no readable save. */
  const peekDay = (): { day: number; week: number } | null => {
    const saved = parseSaved();
    if (!isMap(saved)) return null;
    const whole = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v >= 1 ? Math.floor(v) : 1);
    return { day: whole(saved.day), week: whole(saved.week) };
  };

  /** The records a save code carries, as stored now (none where a record is missing or damaged). */
  const exportRecords = (): Pick<SaveRecords, "save" | "meta" | "endings"> => {
    const value = (key: string) => {
      const r = vault.read(key);
      return r.kind === "ok" ? r.value : null;
    };
    return { save: value(SAVE_KEY), meta: value(META_KEY), endings: value(ENDINGS_KEY) };
  };

  /**
   * Replaces the stored run, meta and endings records with a save code's.
   * The run in memory is let go first, so nothing saves it over the new one.
   * False when storage refused a record (the rest is stored).
   */
  const importRecords = (records: Pick<SaveRecords, "save" | "meta" | "endings">): boolean => {
    if (records.save && !completeRun(records.save, ctx.data)) return false;
    held = null;
    ctx.install(null);
    // a code without a run leaves no run to continue
    let ok = records.save ? vault.write(SAVE_KEY, records.save).result === "ok" : vault.remove(SAVE_KEY);
    for (const [key, value] of [
      [META_KEY, records.meta ?? {}],
      [ENDINGS_KEY, records.endings ?? {}],
    ] as const) {
      if (vault.write(key, value).result !== "ok") ok = false;
    }
    return ok;
  };

  // The cup painter asks for the shop's name on every frame: the profile is read again only
  // when the stored one changed.
  let read: {
    src: unknown;
    name: unknown;
    gender: unknown;
    shopName: unknown;
    profile: PlayerProfile;
  } | null = null;
  const getPlayer = (): PlayerProfile => {
    const src = ctx.run()?.player as Partial<Record<keyof PlayerProfile, unknown>> | undefined;
    const same =
      read !== null &&
      read.src === src &&
      read.name === src?.name &&
      read.gender === src?.gender &&
      read.shopName === src?.shopName;
    if (!same || !read) {
      read = {
        src,
        name: src?.name,
        gender: src?.gender,
        shopName: src?.shopName,
        profile: normalisePlayer(src),
      };
    }
    return read.profile;
  };

  /** Trims, cuts to 8 and saves; nothing without a run. */
  const setPlayer = (p: Partial<PlayerProfile>): void => {
    const run = ctx.run();
    if (!run) return;
    run.player = {
      name: writeName(p.name, DEFAULT_PLAYER.name),
      gender: p.gender === "m" ? "m" : "f",
      shopName: writeName(p.shopName, DEFAULT_PLAYER.shopName),
    };
    save();
  };

  /** The stored save's profile without loading it; null when there is no readable save. */
  const peekPlayer = (): PlayerProfile | null => {
    const saved = parseSaved();
    return isMap(saved) ? normalisePlayer(saved.player) : null;
  };

  return {
    get: ctx.run,
    save,
    load,
    hasSave,
    saveDamaged,
    storageProblems: ctx.problems,
    reset,
    getPlayer,
    setPlayer,
    peekPlayer,
    peekDay,
    exportRecords,
    importRecords,
    holdSaves,
    commitHeld,
    dropHeld,
    bossTitle: (): string => "老板",
  };
}
