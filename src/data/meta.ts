// What outlives a run: supplier contracts and meta-tree nodes bought with
// meta points, and the achievements that pay them.

import { byId, deepFreeze, hasKey } from "./table.ts";
import type { AchievementDef, AchievementInput, MetaNodeDef, SupplierDef } from "./types.ts";

/**
 * No ingredient id stands in two `supplies` lists, so each listed ingredient leads to one
 * supplier. `as const` keeps the ids as literals for SupplierId, while `satisfies` still checks
 * every row's shape.
 */
const SUPPLIER_LIST = [
  {
    id: "freshFarm",
    name: "晨曦农园",
    desc: "清早现摘的水果和柠檬，连珍珠椰果一起当天送到。",
    supplies: ["fruit", "lemon", "pearl", "coconut"],
    discount: 0.85,
    scarceRelief: 0,
    metaCost: 3,
  },
  {
    id: "cloudTea",
    name: "云岭茶仓",
    desc: "茶叶、咖啡、牛奶和气泡水，一个仓全配齐。",
    supplies: ["red", "green", "oolong", "matcha", "hojicha", "coffee", "milk", "soda"],
    discount: 0.9,
    scarceRelief: 0,
    metaCost: 4,
  },
  {
    id: "dairyDirect",
    name: "牧场直送",
    desc: "牧场的酸奶、燕麦和奶盖，冷链一早送到门口。",
    supplies: ["yogurt", "oat", "cheese"],
    discount: 0.8,
    scarceRelief: 0,
    metaCost: 3,
  },
  {
    id: "hiddenSupply",
    name: "隐世特供",
    desc: "限定茶青的独门货源，别家断货时也常能匀出一点。",
    supplies: ["rareTea"],
    discount: 1.0,
    scarceRelief: 0.3,
    metaCost: 5,
  },
] as const satisfies readonly SupplierDef<string>[];

export type SupplierId = (typeof SUPPLIER_LIST)[number]["id"];

/**
 * Also the reference for the supplier1 achievement: an owned id without a row here counts for
 * nothing there.
 */
export const suppliers: Readonly<Record<SupplierId, SupplierDef>> = deepFreeze(
  byId<SupplierDef>(SUPPLIER_LIST),
);

// Rules read the nodes by id: tier2..4 set the craft tier, slots2/3 add menu
// slots, startCoin adds its amt to the starting coins.
const META_NODE_LIST = [
  {
    id: "tier2",
    name: "技艺梯 · T2",
    cost: 3,
    kind: "tier",
    tier: 2,
    desc: "解锁酸奶基底 / 芝士奶盖等 T2 饮品",
  },
  {
    id: "tier3",
    name: "技艺梯 · T3",
    cost: 6,
    req: "tier2",
    kind: "tier",
    tier: 3,
    desc: "解锁茉莉绿茶 / 爆珠等 T3 饮品",
  },
  {
    id: "tier4",
    name: "技艺梯 · T4",
    cost: 10,
    req: "tier3",
    kind: "tier",
    tier: 4,
    desc: "解锁限定茶青（稀缺·偶发断供）",
  },
  { id: "slots2", name: "菜单位 +1", cost: 4, kind: "slots", amt: 1, desc: "可同时上架的饮品 +1" },
  {
    id: "slots3",
    name: "菜单位 +2",
    cost: 8,
    req: "slots2",
    kind: "slots",
    amt: 2,
    desc: "可同时上架的饮品再 +2",
  },
  { id: "startCoin", name: "启动资金 +60", cost: 5, kind: "coin", amt: 60, desc: "每周目起始金币 +60" },
] as const satisfies readonly MetaNodeDef<string>[];

export type MetaNodeId = (typeof META_NODE_LIST)[number]["id"];

/**
 * The size of this table is the target of meta_full: six nodes now, and a new row raises it to
 * seven with no change to the achievement.
 */
export const metaTree: Readonly<Record<MetaNodeId, MetaNodeDef>> = deepFreeze(
  byId<MetaNodeDef>(META_NODE_LIST),
);

/** A stored statistic may be missing or mangled; that counts as not reached. */
function atLeast(value: unknown, n: number): boolean {
  // The type check comes first because `>=` would convert text: "12" would pass for 10. NaN is a
  // number but fails the comparison, so it counts as not reached too.
  return typeof value === "number" && value >= n;
}

/**
 * Counts distinct ids that have a row in `table`. Unknown ids are filtered out and the Set folds
 * repeats, so two "freshFarm" entries and one unlisted id give 1. The result can't exceed the
 * table's size.
 */
function knownCount(ids: readonly string[], table: Readonly<Record<string, unknown>>): number {
  return new Set(ids.filter((id) => hasKey(table, id))).size;
}

// In the order of the achievements screen and of evaluation.
const ACHIEVEMENT_LIST = [
  {
    id: "first_cup",
    name: "初杯之礼",
    icon: "🥤",
    reward: 1,
    desc: "完成你的第一杯奶茶",
    // These tests keep no state and stay true once the threshold is passed, so they can't tell
    // whether the reward was already paid.
    test: ({ stats }: AchievementInput) => atLeast(stats.served, 1),
  },
  {
    id: "combo10",
    name: "连锁大师",
    icon: "🔥",
    reward: 3,
    desc: "单周目达成 10 连击",
    // Reads the same statistic as combo20, so a best combo of 20 satisfies both.
    test: ({ stats }: AchievementInput) => atLeast(stats.bestCombo, 10),
  },
  {
    id: "combo20",
    name: "完美风暴",
    icon: "⚡",
    reward: 5,
    desc: "单周目达成 20 连击",
    test: ({ stats }: AchievementInput) => atLeast(stats.bestCombo, 20),
  },
  {
    id: "served100",
    name: "百杯匠心",
    icon: "💯",
    reward: 3,
    desc: "累计服务 100 位顾客",
    test: ({ stats }: AchievementInput) => atLeast(stats.served, 100),
  },
  {
    id: "served500",
    name: "茶饮基石",
    icon: "🏛️",
    reward: 8,
    desc: "累计服务 500 位顾客",
    test: ({ stats }: AchievementInput) => atLeast(stats.served, 500),
  },
  {
    id: "recipe1",
    name: "初尝自创",
    icon: "🧪",
    reward: 2,
    desc: "创建第一杯自创配方",
    test: ({ stats }: AchievementInput) => atLeast(stats.recipes, 1),
  },
  {
    id: "recipe5",
    name: "创意调饮师",
    icon: "🎨",
    reward: 4,
    desc: "累计创建 5 杯自创配方",
    test: ({ stats }: AchievementInput) => atLeast(stats.recipes, 5),
  },
  {
    id: "hidden",
    name: "云隐知音",
    icon: "🌟",
    reward: 3,
    desc: "完成隐藏任务：云隐特调",
    // Strict comparison: a stored 1 or "true" doesn't count.
    test: ({ stats }: AchievementInput) => stats.didHidden === true,
  },
  {
    id: "gift10",
    name: "人情暖暖",
    icon: "💕",
    reward: 3,
    desc: "累计赠出 10 杯心意",
    test: ({ stats }: AchievementInput) => atLeast(stats.gifts, 10),
  },
  {
    id: "supplier1",
    name: "供应链伙伴",
    icon: "🤝",
    reward: 3,
    desc: "签订首个长期供应商合约",
    // `suppliers` is renamed to `ids` in the parameter because the plain name would hide the
    // module's table, which knownCount needs as its second argument.
    test: ({ suppliers: ids }: AchievementInput) => knownCount(ids, suppliers) >= 1,
  },
  {
    id: "endings3",
    name: "三种人生",
    icon: "🀄",
    reward: 5,
    desc: "体验 3 种不同结局",
    test: ({ endingsCount }: AchievementInput) => atLeast(endingsCount, 3),
  },
  {
    id: "endings_all",
    name: "六道茶境",
    icon: "👑",
    reward: 15,
    desc: "集齐全部 6 种结局",
    // The 6 is fixed here and in `desc`; unlike meta_full, it doesn't follow a table.
    test: ({ endingsCount }: AchievementInput) => atLeast(endingsCount, 6),
  },
  {
    id: "meta_full",
    name: "圆满茶馆",
    icon: "🏅",
    reward: 10,
    desc: "解锁全部元进度节点",
    // Equality is enough since knownCount drops repeats and unknown ids: it reaches the table's
    // size only when every node is owned.
    test: ({ nodes }: AchievementInput) => knownCount(nodes, metaTree) === Object.keys(metaTree).length,
  },
] as const satisfies readonly AchievementDef<string>[];

export type AchievementId = (typeof ACHIEVEMENT_LIST)[number]["id"];

/**
 * Stays an array, unlike the two tables above, because its order matters.
 */
export const achievements: readonly AchievementDef[] = deepFreeze(ACHIEVEMENT_LIST);
