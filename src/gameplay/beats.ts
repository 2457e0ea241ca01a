// Answering a customer's beat in the dossier: one answer per beat per run, its gain
// added to the bond.

import type { RunState } from "../state/run.ts";

/** What answering a beat reaches in STATE and on screen. */
export interface RespondEnv {
  run(): Pick<RunState, "responded"> | null;
  addBond(id: string, amount: number, silent: boolean): unknown;
  save(): unknown;
  toast(msg: string): void;
  /** The roster name, or undefined for an unknown id. */
  nameOf(id: string): string | undefined;
  /** Shows the dossier again, with the answer in place. */
  reopen(): void;
}

/**
 * One answer per beat per run: records the gain, adds it to the bond without
 * the unlock toast, saves and says so. False when nothing was recorded.
 */
export function respondBeat(env: RespondEnv, id: string, index: number, gain: number): boolean {
  const run = env.run();
  if (!run || !id || !Number.isInteger(index) || index < 0) return false;
  if (gain !== 0 && gain !== 1) return false;
  if (!run.responded) (run as { responded: RunState["responded"] }).responded = {};
  const mine = Object.hasOwn(run.responded, id) ? run.responded[id] : undefined;
  const record = mine ?? {};
  if (Object.hasOwn(record, String(index))) return false;
  record[String(index)] = gain;
  run.responded[id] = record;
  env.addBond(id, gain, true);
  env.save();
  const name = env.nameOf(id) ?? "TA";
  env.toast(gain > 0 ? `💞 你暖暖回应了 ${name} 的心事 · 羁绊 +${gain}` : `🍵 你淡淡回应了 ${name} 的心事`);
  env.reopen();
  return true;
}
