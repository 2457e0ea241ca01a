// The records both the shift rules and the screens read: what a customer asks for,
// who comes and the cup being made. They live in memory only; nothing here is saved.

import type { CustomerDef, IceLevel, SugarLevel } from "./index.ts";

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

/** The workbench recipe: the craft as the painter reads it. */
export function craftRecipe(craft: CraftRecord, fizz: boolean): CupRecipe {
  return {
    base: craft.base,
    toppings: craft.toppings,
    ice: craft.ice,
    sugar: craft.sugar,
    fizz,
    mixed: craft.shaken,
    mixSeed: craft.mixSeed,
    layered: craft.layered,
  };
}

/** One served cup as the play-test log keeps it. */
export interface ServedCup {
  week: number;
  day: number;
  drink: string;
  customer: string;
  /** 1 for each part of the order matched. */
  base: 0 | 1;
  toppings: 0 | 1;
  ice: 0 | 1;
  sugar: 0 | 1;
  accuracy: number;
  speed: number;
  sat: number;
  combo: number;
  /** Coins of the cup before the tip; `gained` is all that went to the purse. */
  coins: number;
  tip: number;
  gained: number;
  /** The shift's coins plus tips after this cup, and the day's target. */
  earnedToday: number;
  dayTarget: number;
}
