// Where a run begins: a new game, and the fresh record of each new week
// that carries a few story flags, the hidden task, the player's profile and
// the meta proficiency across.

import type { Ctx } from "./context.ts";
import type { MetaOps } from "./meta.ts";
import { finite, own } from "./ports.ts";
import type { FlagValue, RunState } from "./run.ts";
import { isDifficulty, newRunState, TECHNIQUES } from "./run.ts";

/** Flags that outlive the week. */
export const CARRIED_FLAGS = [
  "resolve_stay",
  "befriend_neighbor",
  "befriend_student",
  "befriend_office",
  "befriend_trendy",
  "ch1Trust",
] as const;

export function createWeek(
  ctx: Ctx,
  meta: Pick<MetaOps, "startCoinBonus" | "metaProgress">,
  save: () => boolean,
) {
  /** A new run, saved at once over any stored save. */
  const newGame = (difficulty?: string): RunState => {
    const run = newRunState(ctx.data, isDifficulty(difficulty) ? difficulty : "normal");
    run.coins += meta.startCoinBonus();
    ctx.install(run);
    save();
    return run;
  };

  /** Replaces the run with week + 1, day 1, chapter two; saves it. */
  const startNewWeek = (): RunState => {
    const prev = ctx.run();
    const week = prev && finite(prev.week) ? prev.week : 1;
    const run = newRunState(ctx.data, isDifficulty(prev?.difficulty) ? prev.difficulty : "normal");
    run.week = week + 1;
    run.chapter1Cleared = true;
    run.flags.tutServed = true;
    run.flags.tutorialActive = false;
    for (const flag of CARRIED_FLAGS) {
      if (prev && Object.hasOwn(prev.flags, flag)) run.flags[flag] = own(prev.flags, flag) as FlagValue;
    }
    run.hiddenTaskDone = prev?.hiddenTaskDone === true;
    if (prev) {
      run.player = { ...prev.player };
    }
    const carried = meta.metaProgress().m_proficiency;
    for (const t of TECHNIQUES) run.proficiency[t] = finite(carried?.[t]) ? carried[t] : 0;
    run.coins += meta.startCoinBonus();
    ctx.install(run);
    save();
    return run;
  };

  return { newGame, startNewWeek };
}
