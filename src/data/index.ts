// DATA: the read-only catalogues of the game, referred to everywhere by id,
// and the few lookups that belong to them. It depends on nothing.

import { customerById, customerPool, customers, FRIEND_IDS, REL_KEYS } from "./customers.ts";
import { drinkById, drinks } from "./drinks.ts";
import { events } from "./events.ts";
import {
  bases,
  iceLabel,
  iceLevels,
  ingredientById,
  isBaseId,
  isHotBase,
  isIceLevel,
  isSugarLevel,
  isToppingId,
  sugarLevels,
  toppings,
} from "./ingredients.ts";
import { texts } from "./late.ts";
import { achievements, metaTree, suppliers } from "./meta.ts";
import { dayModifierOf, difficulty, FINAL_DAY, objectives, taskTemplates, upgrades } from "./progression.ts";

export const DATA = Object.freeze({
  bases,
  toppings,
  iceLevels,
  sugarLevels,
  drinks,
  customers,
  difficulty,
  upgrades,
  objectives,
  taskTemplates,
  suppliers,
  metaTree,
  events,
  achievements,
  // the long texts arrive after the menu in the shipped page: read them only at the moment of use
  get story() {
    return texts().story;
  },
  get bonds() {
    return texts().bonds;
  },
  get ch2DayBanner() {
    return texts().ch2DayBanner;
  },
  get contactSoonHint() {
    return texts().contactSoonHint;
  },
  FINAL_DAY,
  FRIEND_IDS,
  REL_KEYS,
  dayModifierOf,
  isHotBase,
  iceLabel,
  isBaseId,
  isToppingId,
  isIceLevel,
  isSugarLevel,
  ingredientById,
  drinkById,
  customerById,
  customerPool,
});

export type Data = typeof DATA;

export type { CustomerId, FriendId } from "./customers.ts";
export { customerById, customerPool, customers, FRIEND_IDS, REL_KEYS } from "./customers.ts";
export type { DrinkId } from "./drinks.ts";
export { drinkById, drinks } from "./drinks.ts";
export type { EventId } from "./events.ts";
export { events } from "./events.ts";
export type { BaseId, IceLevel, IngredientId, SugarLevel, ToppingId } from "./ingredients.ts";
export {
  bases,
  iceLabel,
  iceLevels,
  ingredientById,
  isBaseId,
  isHotBase,
  isIceLevel,
  isSugarLevel,
  isToppingId,
  sugarLevels,
  toppings,
} from "./ingredients.ts";
export type { AchievementId, MetaNodeId, SupplierId } from "./meta.ts";
export { achievements, metaTree, suppliers } from "./meta.ts";
export type { DifficultyId, ObjectiveId, UpgradeId } from "./progression.ts";
export { dayModifierOf, difficulty, FINAL_DAY, objectives, taskTemplates, upgrades } from "./progression.ts";
export type * from "./types.ts";
