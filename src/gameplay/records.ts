// The records of one shift: what a customer asks for, who comes, the cup being
// made and the day's tallies. They live in memory only and are replaced by the
// next shift; nothing here is saved.

import type { CustomerDef, IceLevel, SugarLevel } from "../data/index.ts";
import type { CupLine } from "../state/run.ts";

/** A drink as an order sees it: a catalogue drink or an on-menu custom recipe. */
export interface OrderDrink {
  readonly id: string;
  readonly name: string;
  /** Bases in recipe order. */
  readonly base: readonly string[];
  readonly toppings: readonly string[];
  /** An ice level, or "hot" for a drink served without ice. */
  readonly ice: string;
  readonly sugar: string;
  /** Coins; the base of coins, tips and upgrade bonuses. */
  readonly price: number;
  /** Must be shaken before serving. */
  readonly fizz?: boolean;
  /** A custom recipe that is the shop's signature. */
  readonly isSignature?: boolean;
  readonly sigPremium?: number;
}

/** What a customer asks for. Bases and toppings are compared as sets. */
export interface OrderRecord {
  base: string[];
  toppings: string[];
  /** null: a hot drink, no ice may be asked for. */
  ice: IceLevel | null;
  sugar: SugarLevel;
  /** "经典珍珠奶茶 ｜ 正常冰·半糖·珍珠" */
  display: string;
  /** "步骤：选[红茶+牛奶] → 加[珍珠] → [正常冰] → [半糖]" */
  hint: string;
}

/** One customer's turn at the counter. */
export interface Visit {
  /** The roster entry; a modified copy for the tutorial visit. */
  cust: CustomerDef<string>;
  drink: OrderDrink;
  order: OrderRecord;
  /** The line the customer says. */
  flavor: string;
}

/** The cup on the workbench (also the gift cup). */
export interface CraftRecord {
  /** At most 3, in the order added. */
  base: string[];
  /** At most the topping slot count, in the order added. */
  toppings: string[];
  ice: IceLevel | null;
  sugar: SugarLevel | null;
  shaken: boolean;
  /** 0 to 999,999,999: the scatter of the toppings after a shake. */
  mixSeed: number | null;
  layered: boolean;
  /** Bases, toppings, ice and sugar are locked. */
  sealed: boolean;
}

export function newCraft(): CraftRecord {
  return {
    base: [],
    toppings: [],
    ice: null,
    sugar: null,
    shaken: false,
    mixSeed: null,
    layered: false,
    sealed: false,
  };
}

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

/** What the cup painter reads; the craft record and a drink both fit. */
export interface CupRecipe {
  base: readonly string[];
  toppings: readonly string[];
  ice: string | null;
  sugar: string | null;
  fizz: boolean;
  /** Toppings rest in their settled places. */
  mixed: boolean;
  mixSeed: number | null;
  layered?: boolean;
  serving?: boolean;
  strawT?: number;
}
