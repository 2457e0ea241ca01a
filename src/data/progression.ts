// Day-to-day progression: difficulty labels, shop upgrades, the daily
// challenges with their rotation, and the daily-task templates. Every number
// a rule computes with lives in the tuning table; the texts here are fixed.

import { isHotBase, isIceLevel } from "./ingredients.ts";
import { deepFreeze } from "./table.ts";
import type { ChallengeOrder, DifficultyDef, ObjectiveDef, TaskTemplate, UpgradeDef } from "./types.ts";

/** The last day of chapter one. */
export const FINAL_DAY = 21;

const DIFFICULTY_LIST = [
  { key: "easy", label: "简单" },
  { key: "normal", label: "普通" },
  { key: "hard", label: "困难" },
] as const satisfies readonly DifficultyDef<string>[];

export type DifficultyId = (typeof DIFFICULTY_LIST)[number]["key"];

/** Only `key` and `label`: a level's numbers come from the tuning table. */
export const difficulty: Readonly<Record<DifficultyId, DifficultyDef>> = deepFreeze(
  Object.fromEntries(DIFFICULTY_LIST.map((d) => [d.key, d])) as Record<DifficultyId, DifficultyDef>,
);

// In the order of the upgrades screen. `effect` and `per` only describe.
const UPGRADE_LIST = [
  {
    id: "brew",
    name: "高效封口机",
    desc: "顾客耐心 +15%",
    baseCost: 50,
    growth: 1.6,
    max: 3,
    effect: "patience",
    per: 0.15,
  },
  {
    id: "slot",
    name: "加料扩容台",
    desc: "每级可同时多加 1 种料",
    baseCost: 80,
    growth: 2.0,
    max: 1,
    effect: "toppingSlot",
    per: 1,
  },
  {
    id: "decor",
    name: "温馨装饰",
    desc: "小费 +20%",
    baseCost: 60,
    growth: 1.6,
    max: 3,
    effect: "tip",
    per: 0.2,
  },
  {
    id: "memory",
    name: "配方备忘板",
    desc: "自动显示点单制作提示",
    baseCost: 70,
    growth: 1.0,
    max: 1,
    effect: "recipeHint",
    per: 1,
  },
  {
    id: "autoice",
    name: "智能冰量预设",
    desc: "出杯默认冰量自动匹配",
    baseCost: 90,
    growth: 1.0,
    max: 1,
    effect: "autoIce",
    per: 1,
  },
  {
    id: "teabase",
    name: "匠心茶底",
    desc: "茶系基底饮品每杯额外收入 +15%/级",
    baseCost: 70,
    growth: 1.7,
    max: 3,
    effect: "teaBaseIncome",
    per: 0.15,
  },
  {
    id: "signature",
    name: "招牌小料",
    desc: "含小料的每杯订单 +💰2/级",
    baseCost: 60,
    growth: 1.6,
    max: 3,
    effect: "toppingCoins",
    per: 2,
  },
  {
    id: "dualbase",
    name: "双拼分层工艺",
    desc: "用 2 种及以上基底的特调每杯 +10%/级",
    baseCost: 90,
    growth: 2.0,
    max: 2,
    effect: "dualBaseIncome",
    per: 0.1,
  },
] as const satisfies readonly UpgradeDef<string>[];

export type UpgradeId = (typeof UPGRADE_LIST)[number]["id"];

export const upgrades: readonly UpgradeDef[] = deepFreeze(UPGRADE_LIST);

/** No ice level on the order: null, absent, or the recipe's own `hot`. */
function hasNoIce(order: ChallengeOrder): boolean {
  return !isIceLevel(order.ice);
}

// The rotation walks this list from day 2 on; order matters.
const OBJECTIVE_LIST = [
  {
    id: "warm",
    name: "☕ 暖饮日",
    desc: "今天热饮订单小费 ×1.5！",
    match: (order: ChallengeOrder) => hasNoIce(order) && isHotBase(order.base),
  },
  {
    id: "light",
    name: "🍃 清爽日",
    desc: "少冰/无糖订单金币 ×1.3！",
    match: (order: ChallengeOrder) => order.ice === "less" || order.sugar === "none",
  },
  {
    id: "icy",
    name: "❄️ 多冰狂欢",
    desc: "多冰订单每杯 +💰（只进金币）！",
    match: (order: ChallengeOrder) => order.ice === "more",
  },
  {
    id: "topping",
    name: "🧋 加料狂热",
    desc: "含加料的订单每杯 +💰！",
    match: (order: ChallengeOrder) => order.toppings.length > 0,
  },
  {
    id: "regular",
    name: "💞 熟客回馈",
    desc: "给有交情的常客每杯 +💰！",
    match: (_order: ChallengeOrder, rel: number) => rel > 0,
  },
  {
    id: "perfect",
    name: "✨ 完美主义",
    desc: "今日零超时且均满意度≥阈 → 日终大奖！",
    // Judged once at the end of the shift, never per order.
    match: () => false,
  },
] as const satisfies readonly ObjectiveDef<string>[];

export type ObjectiveId = (typeof OBJECTIVE_LIST)[number]["id"];

export const objectives: readonly ObjectiveDef[] = deepFreeze(OBJECTIVE_LIST);

/**
 * The challenge of a day: none up to day 1, then the list in turn from day 2
 * (day 2 `warm`, day 7 `perfect`, day 8 `warm` again). Chapter two passes its
 * own day count.
 */
export function dayModifierOf(day: number): ObjectiveDef | null {
  if (!Number.isFinite(day) || day < 2) return null;
  return objectives[Math.floor(day - 2) % objectives.length] ?? null;
}

export const taskTemplates: readonly TaskTemplate[] = deepFreeze([
  { type: "serve", target: 6, mode: "count", tier: 0, desc: "今日售出 {n} 杯奶茶" },
  { type: "serve", target: 10, mode: "count", tier: 0, desc: "今日售出 {n} 杯奶茶" },
  { type: "perfect", target: 3, mode: "count", tier: 0, desc: "今日做出 {n} 杯「完美」出品" },
  { type: "combo", target: 4, mode: "peak", tier: 0, desc: "今日达成 {n} 连击" },
  { type: "earn", target: 120, mode: "peak", tier: 0, desc: "今日营业额突破 💰{n}" },
  { type: "gift", target: 1, mode: "count", tier: 0, desc: "今日给一位好友亲手调/赠一杯" },
  { type: "unlock", target: 1, mode: "count", tier: 0, desc: "今日在研发面板解锁 1 款新饮品" },
  { type: "bond", target: 3, mode: "count", tier: 0, desc: "今日与好友羁绊 +{n}" },
  { type: "serve", target: 16, mode: "count", tier: 2, desc: "今日售出 {n} 杯奶茶" },
  { type: "perfect", target: 6, mode: "count", tier: 2, desc: "今日做出 {n} 杯「完美」出品" },
  { type: "combo", target: 7, mode: "peak", tier: 2, desc: "今日达成 {n} 连击" },
] as const satisfies readonly TaskTemplate[]);
