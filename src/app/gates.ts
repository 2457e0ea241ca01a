// The controller's small decisions, as plain functions of the records, so
// Node tests can check them without a page.

import type { CraftRecord } from "../data/records.ts";
import type { RunState } from "../state/run.ts";

export const FINAL_DAY = 21;
/** Average satisfaction that passes chapter one; fixed, not tuned. */
export const PASS_MARK = 0.45;
/** The chapter-two proposal comes on this day of the new week. */
export const PROPOSAL_DAY = 63;

export type BackTarget = "menu" | "setup" | "inv" | "shift" | "pause";

const BACK_TARGETS: Readonly<Record<string, BackTarget>> = {
  "screen-settings": "menu",
  "screen-about": "menu",
  "screen-meta": "menu",
  "screen-setup": "setup",
  "screen-inventory": "inv",
  "screen-friends": "shift",
  "screen-mymenu": "shift",
  "screen-tasks": "shift",
  "screen-shift": "pause",
};

/** Where the global back button leads from a screen; null hides it. */
export function backTarget(screenId: string | null): BackTarget | null {
  return screenId && Object.hasOwn(BACK_TARGETS, screenId) ? (BACK_TARGETS[screenId] as BackTarget) : null;
}

/** The run's average satisfaction, 0 before any cup. */
export function averageSatisfaction(run: Pick<RunState, "satisfactionSum" | "servedCount">): number {
  return run.servedCount > 0 ? run.satisfactionSum / run.servedCount : 0;
}

export function passesChapterOne(run: Pick<RunState, "satisfactionSum" | "servedCount">): boolean {
  return averageSatisfaction(run) >= PASS_MARK;
}

/** The chapter-one gate applies at the end of chapter-one day 21 before it is cleared. */
export function atChapterOneGate(run: Pick<RunState, "day" | "chapter1Cleared">, chapter: number): boolean {
  return run.day === FINAL_DAY && !run.chapter1Cleared && chapter === 1;
}

export function proposalDue(run: Pick<RunState, "day" | "flags">, chapter: number): boolean {
  return chapter === 2 && run.day === PROPOSAL_DAY && !run.flags.ch2ProposalSeen;
}

export function graduateShown(run: Pick<RunState, "day">, chapter: number): boolean {
  return run.day >= FINAL_DAY && chapter === 2;
}

/**
 * A continued run opens its day's intro, unless that day's shift already
 * ended: then its settlement, so the day is not played (and paid) twice.
 */
export function continueOpens(run: Pick<RunState, "day" | "lastSettle">): "settlement" | "intro" {
  return run.lastSettle && run.lastSettle.day === run.day ? "settlement" : "intro";
}

/** Why the serve button refuses the cup, or null when it may go out. */
export function serveRefusal(craft: CraftRecord | null | undefined): string | null {
  if (!craft?.sealed) return "请先封口";
  if (!craft.shaken && !craft.layered) return "分层款免摇杯·其它请先摇杯";
  return null;
}

/** The save-recipe button's refusal for an unfinished cup. */
export function recipeRefusal(craft: CraftRecord): string | null {
  return craft.base.length === 0 || !craft.ice || !craft.sugar ? "先做好一杯（选基底+冰+糖）再存哦" : null;
}

/** A trust flag as a number: 0 when absent or not a number. */
export function trustOf(run: Pick<RunState, "flags">): number {
  const t = run.flags.ch1Trust;
  return typeof t === "number" && Number.isFinite(t) ? t : 0;
}
