// Which of the six endings a closed run has earned. First match wins;
// relationship and bond values play no part.

import type { Ctx } from "./context.ts";
import { own } from "./ports.ts";
import { chapterOf } from "./run.ts";

export type EndingId = "empire" | "gold" | "warm" | "partner" | "independent" | "bankrupt";
export const ENDING_IDS: readonly EndingId[] = [
  "empire",
  "gold",
  "warm",
  "partner",
  "independent",
  "bankrupt",
];

/**
 * One of these is enough, but only in chapter two.
 */
const CAPITAL_FLAGS = ["ch2_accept_capital", "ch2_consider_franchise", "ch2_give_equity"];
/**
 * All four must be set; three do not earn the warm ending.
 */
const FRIEND_FLAGS = ["befriend_neighbor", "befriend_student", "befriend_office", "befriend_trendy"];

export function createEndings(ctx: Ctx) {
  const evaluateEnding = (): EndingId => {
    const run = ctx.run();
    // A flag stored as 0 counts as not set.
    const set = (flag: string) => !!own(run?.flags, flag);
    const served = run?.servedCount ?? 0;
    // Without serves the average is 0, which avoids 0 / 0 and its NaN.
    const avg = served > 0 ? (run?.satisfactionSum ?? 0) / served : 0;
    const earned = run?.totalEarned ?? 0;
    if (chapterOf(run) === 2 && CAPITAL_FLAGS.some(set)) return "empire";
    if (avg >= ctx.num("endGoldSat") && earned >= ctx.num("endGoldEarn")) return "gold";
    // Tested before partner, so a run that meets both ends warm.
    if (set("resolve_stay") || FRIEND_FLAGS.every(set)) return "warm";
    // Either figure is enough: total earnings, or the coins still held at the end.
    const rich = earned >= ctx.num("endPartnerEarn") || (run?.coins ?? 0) >= ctx.num("endPartnerCoins");
    if (run?.hiddenTaskDone === true && rich) return "partner";
    return avg >= ctx.num("endBankruptSat") ? "independent" : "bankrupt";
  };

  return { evaluateEnding };
}
