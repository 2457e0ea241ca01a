// The record of one shift: its visits and the day's tallies. It lives in memory
// only and is replaced by the next shift; nothing here is saved. The order, visit
// and cup records sit with the catalogues, where the screens read them too.

import type { CraftRecord, Visit } from "../data/records.ts";
import type { CupLine } from "../state/run.ts";

export type { CraftRecord, CupRecipe, OrderDrink, OrderRecord, ServedCup, Visit } from "../data/records.ts";
export { craftRecipe, newCraft } from "../data/records.ts";

/** The shift being played. */
export interface ShiftRecord {
  /** The day's visits in arrival order, fixed at the start. */
  queue: Visit[];
  /** Position of the current visit. */
  idx: number;
  current: Visit | null;
  /** Seconds left for the current visit. */
  patience: number;
  /** Seconds the current visit arrived with. */
  maxPatience: number;
  craft: CraftRecord | null;
  servedToday: number;
  /** Coins plus tips of this shift's cups (bonuses excluded). */
  earnedToday: number;
  satSumToday: number;
  tipsToday: number;
  missedToday: number;
  /** Cups whose order matched the day's challenge. */
  objProgress: number;
  /** Craft extra coins shown (display only). */
  craftEarnedToday: number;
  dayTarget: number;
  /** Cups the day's challenge asks for, as far as the day's queue allows; 0 without a challenge. */
  objTarget: number;
  /** The best combo reached in this shift. */
  comboToday: number;
  /** One line per customer, in the order they were served or left. */
  cups: CupLine[];
  /** The current visit is the tutorial visit. */
  tutorial: boolean;
  /** The straw animation is running. */
  serving: boolean;
  /** The straw finished while the player was away; the next resume settles it. */
  servePending: boolean;
  /** The settlement has been made: no visit comes back, nothing is paid again. */
  ended: boolean;
}

export function newShift(queue: Visit[], dayTarget: number, objTarget = 0): ShiftRecord {
  return {
    queue,
    idx: 0,
    current: null,
    patience: 0,
    maxPatience: 0,
    craft: null,
    servedToday: 0,
    earnedToday: 0,
    satSumToday: 0,
    tipsToday: 0,
    missedToday: 0,
    objProgress: 0,
    craftEarnedToday: 0,
    dayTarget,
    objTarget,
    comboToday: 0,
    cups: [],
    tutorial: false,
    serving: false,
    servePending: false,
    ended: false,
  };
}
