// Coins, shop upgrades and their effects, customer patience, the craft
// upgrades' extra income, the day event's factors and the difficulty record.
// Every number is read from the tuning table when the rule runs.

import type { CustomerDef, DrinkDef, EventDef, UpgradeDef } from "../data/types.ts";
import type { Ctx } from "./context.ts";
import { finite, own, roundHalfUp } from "./ports.ts";
import type { DifficultyKey } from "./run.ts";
import { chapterOf, isDifficulty } from "./run.ts";

/** Bases that count for the tea-base upgrade, besides those marked `cat` tea. */
export const TEA_BASES: ReadonlySet<string> = new Set([
  "red",
  "green",
  "oolong",
  "matcha",
  "hojicha",
  "jasmine",
  "rareTea",
]);

/** Computed afresh at every call, so a tuning change or a new day event acts at once. */
export interface DifficultyRecord {
  key: DifficultyKey;
  label: string;
  /** Level's patience factor × the day event's. */
  patienceMul: number;
  /** Level's coin factor × the day event's. */
  coinMul: number;
  /** Level's day target in coins, before the ramp. */
  dayTarget: number;
  /** Fewest and most customers per day, before the ramp. */
  custCount: [number, number];
}

/** What the craft bonus looks at: the order, not the cup. */
export interface OrderLike {
  readonly base: readonly string[];
  readonly toppings: readonly string[];
}

export interface UpgradeResult {
  ok: boolean;
  /** Coins charged, or the price that was short. */
  cost: number;
  /** Empty on success, else "未知升级", "已满级" or "金币不足". */
  reason: string;
}

/** Each difficulty's tuning keys, spelled once: the record is read several times a cup. */
const levelKeys = (level: string) => ({
  pat: `diff${level}Pat`,
  coin: `diff${level}Coin`,
  target: `diff${level}Target`,
  min: `diff${level}Min`,
  max: `diff${level}Max`,
});
const LEVEL_KEYS: Record<DifficultyKey, ReturnType<typeof levelKeys>> = {
  easy: levelKeys("Easy"),
  normal: levelKeys("Norm"),
  hard: levelKeys("Hard"),
};

export function createEconomy(ctx: Ctx) {
  const { data } = ctx;

  const upgradeLevel = (id: string): number => {
    const v = own(ctx.run()?.upgrades, id);
    return finite(v) ? v : 0;
  };

  const upgradeCost = (def: Pick<UpgradeDef<string>, "id" | "baseCost" | "growth">): number =>
    roundHalfUp(def.baseCost * def.growth ** upgradeLevel(def.id));

  const canAfford = (cost: number): boolean => {
    const run = ctx.run();
    return !!run && finite(cost) && run.coins >= cost;
  };

  /**
   * Takes the coins, and refuses (false, nothing changes) for a cost that is
   * not a number, is negative or is more than the coins held, so no caller can
   * drive the coins below 0.
   */
  const spend = (cost: number): boolean => {
    const run = ctx.run();
    if (!run || !finite(cost) || cost < 0 || run.coins < cost) return false;
    run.coins -= cost;
    return true;
  };

  /** The upgrades screen's purchase: one level up while below the maximum. Does not save. */
  const buyUpgrade = (id: string): UpgradeResult => {
    const run = ctx.run();
    const def = data.upgrades.find((u) => u.id === id);
    if (!run || !def) return { ok: false, cost: 0, reason: "未知升级" };
    const level = upgradeLevel(id);
    if (level >= def.max) return { ok: false, cost: 0, reason: "已满级" };
    const cost = upgradeCost(def);
    if (!canAfford(cost) || !spend(cost)) return { ok: false, cost, reason: "金币不足" };
    run.upgrades[id] = level + 1;
    return { ok: true, cost, reason: "" };
  };

  const extraSlotCount = (): number => upgradeLevel("slot");
  const maxToppingSlots = (): number => 3 + extraSlotCount();
  const tipMultiplier = (): number => 1 + ctx.num("decorTipMul") * upgradeLevel("decor");
  const memoryOn = (): boolean => upgradeLevel("memory") > 0;
  const autoIceOn = (): boolean => upgradeLevel("autoice") > 0;

  const dayEventObj = (): EventDef<string> | null => ctx.run()?.dayEvent ?? null;
  const factor = (k: "patienceMul" | "coinMul" | "restockMul"): number => {
    const v = dayEventObj()?.[k];
    return finite(v) ? v : 1;
  };
  const dayEventPatienceMul = () => factor("patienceMul");
  const dayEventCoinMul = () => factor("coinMul");
  const dayEventRestockMul = () => factor("restockMul");

  const diff = (): DifficultyRecord => {
    const stored = ctx.run()?.difficulty;
    const key: DifficultyKey = isDifficulty(stored) ? stored : "normal";
    const k = LEVEL_KEYS[key];
    return {
      key,
      label: own(data.difficulty, key)?.label ?? key,
      patienceMul: ctx.num(k.pat) * dayEventPatienceMul(),
      coinMul: ctx.num(k.coin) * dayEventCoinMul(),
      dayTarget: ctx.num(k.target),
      custCount: [ctx.num(k.min), ctx.num(k.max)],
    };
  };

  /** Whole seconds of patience, at least 1. */
  const patienceFor = (cust: Pick<CustomerDef<string>, "patienceBase">): number => {
    const ch2 = chapterOf(ctx.run()) === 2 ? ctx.num("ch2PatienceMul") : 1;
    const f = diff().patienceMul * (1 + ctx.num("brewPatMul") * upgradeLevel("brew")) * ch2;
    const p = roundHalfUp(cust.patienceBase * f);
    return finite(p) ? Math.max(1, p) : 1;
  };

  const isTeaBase = (id: string): boolean => TEA_BASES.has(id) || own(data.bases, id)?.cat === "tea";

  /** Extra coins of the craft upgrades, judged on the order and the drink's price. */
  const craftBonusFor = (order: OrderLike, drink: Pick<DrinkDef<string>, "price">): number => {
    const price = finite(drink.price) ? drink.price : 0;
    let bonus = 0;
    const tea = upgradeLevel("teabase");
    if (tea > 0 && order.base.some(isTeaBase)) bonus += roundHalfUp(price * ctx.num("teaTipPer") * tea);
    const sig = upgradeLevel("signature");
    if (sig > 0 && order.toppings.length > 0) bonus += roundHalfUp(ctx.num("topBonusPer") * sig);
    const dual = upgradeLevel("dualbase");
    if (dual > 0 && order.base.length >= 2) bonus += roundHalfUp(price * ctx.num("dualPricePer") * dual);
    return Math.max(0, bonus);
  };

  return {
    upgradeLevel,
    upgradeCost,
    canAfford,
    spend,
    buyUpgrade,
    extraSlotCount,
    maxToppingSlots,
    tipMultiplier,
    memoryOn,
    autoIceOn,
    dayEventObj,
    dayEventPatienceMul,
    dayEventCoinMul,
    dayEventRestockMul,
    diff,
    patienceFor,
    craftBonusFor,
  };
}

export type EconomyOps = ReturnType<typeof createEconomy>;
