// Bases, toppings, ice and sugar: the vocabulary every order, cup, inventory
// and save speaks. Bases and toppings share one id namespace; drink ids are a
// separate one (`oolong` and `taro` exist in both).

import { byId, deepFreeze, hasKey } from "./table.ts";
import type { BaseDef, ToppingDef } from "./types.ts";

// Catalogue order is the display order on the workbench and in procurement.
const BASE_LIST = [
  { id: "red", name: "红茶", color: "#b5651d", hot: true, stock: 30, restockCost: 2 },
  { id: "green", name: "绿茶", color: "#9bc26b", hot: true, stock: 30, restockCost: 2 },
  { id: "oolong", name: "乌龙", color: "#caa15a", hot: true, stock: 30, restockCost: 3 },
  { id: "matcha", name: "抹茶", color: "#7faf5a", hot: true, stock: 30, restockCost: 4 },
  { id: "hojicha", name: "焙茶", color: "#a9763f", hot: true, stock: 30, restockCost: 3 },
  { id: "coffee", name: "咖啡", color: "#6f4a32", hot: true, stock: 30, restockCost: 3 },
  { id: "milk", name: "牛奶", color: "#f2e9dc", hot: true, stock: 30, restockCost: 2 },
  { id: "soda", name: "气泡水", color: "#cdeeff", fizz: true, research: "soda", stock: 30, restockCost: 3 },
  { id: "yogurt", name: "酸奶", color: "#fbf3e0", tier: 2, stock: 30, restockCost: 5, perishable: true },
  { id: "jasmine", name: "茉莉绿茶", color: "#cfe6b0", hot: true, tier: 3, stock: 30, restockCost: 5 },
  {
    id: "rareTea",
    name: "限定茶青",
    color: "#8aa86b",
    hot: true,
    tier: 4,
    stock: 20,
    restockCost: 8,
    perishable: true,
    scarce: true,
  },
  {
    id: "osmanthus",
    name: "桂花",
    color: "#d9c27a",
    hot: true,
    cat: "tea",
    research: "osmanthus",
    stock: 30,
    restockCost: 5,
  },
  {
    id: "barley",
    name: "玄米",
    color: "#cdbb8e",
    hot: true,
    cat: "tea",
    research: "barley",
    stock: 30,
    restockCost: 5,
  },
  {
    id: "taroBase",
    name: "芋泥",
    color: "#c9a3d6",
    hot: true,
    research: "taroBase",
    stock: 30,
    restockCost: 6,
  },
] as const satisfies readonly BaseDef<string>[];

// No topping is scarce; the only scarce ingredient is rareTea.
const TOPPING_LIST = [
  { id: "pearl", name: "珍珠", color: "#4a3326", stock: 30, restockCost: 8 },
  { id: "coconut", name: "椰果", color: "#f3ede0", stock: 30, restockCost: 8 },
  { id: "pudding", name: "布丁", color: "#f5cf6b", stock: 24, restockCost: 12, perishable: true },
  { id: "taro", name: "芋圆", color: "#b98fd0", stock: 24, restockCost: 12 },
  { id: "redbean", name: "红豆", color: "#7a2e2e", stock: 24, restockCost: 10 },
  { id: "grass", name: "仙草", color: "#2e2a33", stock: 24, restockCost: 10 },
  { id: "oat", name: "燕麦", color: "#d8c9a8", stock: 24, restockCost: 10 },
  { id: "sago", name: "西米", color: "#f5f0e6", stock: 24, restockCost: 10 },
  { id: "fruit", name: "水果", color: "#e8607a", stock: 30, restockCost: 10, perishable: true },
  { id: "lemon", name: "柠檬片", color: "#f4d03f", stock: 30, restockCost: 10, perishable: true },
  { id: "strawberry", name: "草莓", color: "#e8445a", stock: 30, restockCost: 10, perishable: true },
  { id: "cheese", name: "芝士奶盖", color: "#f7e9c8", tier: 2, stock: 24, restockCost: 14, perishable: true },
  { id: "popping", name: "爆珠", color: "#ff9ec4", tier: 3, stock: 24, restockCost: 16, perishable: true },
  {
    id: "crystal",
    name: "寒天晶球",
    color: "#bfe9f0",
    research: "crystal",
    stock: 24,
    restockCost: 12,
    perishable: true,
  },
  {
    id: "mochi",
    name: "麻薯",
    color: "#f3e6c8",
    research: "mochi",
    stock: 24,
    restockCost: 12,
    perishable: true,
  },
] as const satisfies readonly ToppingDef<string>[];

export type BaseId = (typeof BASE_LIST)[number]["id"];
export type ToppingId = (typeof TOPPING_LIST)[number]["id"];
export type IngredientId = BaseId | ToppingId;

export const bases: Readonly<Record<BaseId, BaseDef>> = deepFreeze(byId<BaseDef>(BASE_LIST));
export const toppings: Readonly<Record<ToppingId, ToppingDef>> = deepFreeze(byId<ToppingDef>(TOPPING_LIST));

/** There is no "no ice" level: an order without ice simply has none. */
export const iceLevels = deepFreeze({ less: "少冰", normal: "正常冰", more: "多冰" } as const);
export const sugarLevels = deepFreeze({ none: "无糖", half: "半糖", full: "全糖" } as const);

export type IceLevel = keyof typeof iceLevels;
export type SugarLevel = keyof typeof sugarLevels;

export function isBaseId(id: unknown): id is BaseId {
  return hasKey(bases, id);
}

export function isToppingId(id: unknown): id is ToppingId {
  return hasKey(toppings, id);
}

export function isIceLevel(value: unknown): value is IceLevel {
  return hasKey(iceLevels, value);
}

export function isSugarLevel(value: unknown): value is SugarLevel {
  return hasKey(sugarLevels, value);
}

/** The base or topping with that id, or undefined. */
export function ingredientById(id: unknown): BaseDef | ToppingDef | undefined {
  if (isBaseId(id)) return bases[id];
  if (isToppingId(id)) return toppings[id];
  return undefined;
}

/** One id is taken as a one-element list; nothing as an empty one. */
function idList(ids: string | readonly string[] | null | undefined): readonly string[] {
  if (ids === null || ids === undefined) return [];
  return typeof ids === "string" ? [ids] : ids;
}

/** True when at least one listed id is a hot base; ids that are not bases are ignored. */
export function isHotBase(ids: string | readonly string[] | null | undefined): boolean {
  return idList(ids).some((id) => isBaseId(id) && bases[id].hot === true);
}

/** The text shown for an order's ice: the level, else "♨" for a hot drink, else "—". */
export function iceLabel(ice: unknown, baseIds?: string | readonly string[] | null): string {
  if (isIceLevel(ice)) return iceLevels[ice];
  return isHotBase(baseIds) ? "♨" : "—";
}
