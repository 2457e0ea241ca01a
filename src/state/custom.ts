// The player's own recipes: saving a workbench cup, its price, the menu
// slots and the one signature. Unlike most rules these save the run
// themselves, so a recipe is never lost to a closed app between taps.

import type { Ctx } from "./context.ts";
import type { MetaOps } from "./meta.ts";
import { finite, own, roundHalfUp } from "./ports.ts";
import type { CustomDrinkRecord } from "./run.ts";

export const RECIPE_NAME_MAX = 8;
export const DEFAULT_RECIPE_NAME = "我的特调";

/** What pricing reads of a recipe. */
export interface PricedRecipe {
  readonly base: readonly string[];
  readonly toppings: readonly string[];
  readonly sigPremium?: number;
}

/** What saving reads of the workbench cup. */
export interface CupToSave {
  readonly base: readonly string[];
  readonly toppings: readonly string[];
  readonly ice: string | null;
  readonly sugar: string | null;
}

export type MenuToggle = "ok" | "full" | "missing";

const ICE = ["less", "normal", "more"];
const SUGAR = ["none", "half", "full"];

/** A player's name for a recipe: trimmed, first 8 UTF-16 units, the default when blank. */
export function recipeName(name: unknown): string {
  let t = typeof name === "string" ? name.trim().slice(0, RECIPE_NAME_MAX) : "";
  // a cut through an emoji would leave half a character behind
  if (/[\uD800-\uDBFF]$/.test(t)) t = t.slice(0, -1);
  t = t.trim();
  return t === "" ? DEFAULT_RECIPE_NAME : t;
}

/** The highest price a custom recipe may carry, as a signature or not. */
export function menuPriceCap(ctx: Pick<Ctx, "num">, signature: boolean): number {
  const cap = roundHalfUp(ctx.num("maxMenuPrice") * ctx.num("priceCapMult"));
  return signature ? roundHalfUp(cap * ctx.num("sigCapMult")) : cap;
}

export function createCustom(
  ctx: Ctx,
  meta: Pick<MetaOps, "craftTier" | "menuSlots" | "bumpMetaStat" | "evaluateAchievements">,
  save: () => boolean,
) {
  const list = (): CustomDrinkRecord[] => ctx.run()?.customDrinks ?? [];
  const find = (id: string) => list().find((d) => d.id === id);

  const computePrice = (recipe: PricedRecipe, signature: boolean): number => {
    const b = Math.max(1, recipe.base.length);
    const t = recipe.toppings.length;
    const raw = ctx.num("basePrice") + ctx.num("perBase") * (b - 1) + ctx.num("perTop") * t;
    const p0 = Math.min(ctx.num("basePriceMax"), Math.max(ctx.num("basePriceMin"), raw));
    const p = Math.min(menuPriceCap(ctx, false), roundHalfUp(p0 * (1 + ctx.num("creativePremium"))));
    if (!signature) return p;
    const s = finite(recipe.sigPremium) ? recipe.sigPremium : ctx.num("sigPremiumDef");
    return Math.min(menuPriceCap(ctx, true), roundHalfUp(p * (1 + s)));
  };

  const onMenuCustomDrinks = (): CustomDrinkRecord[] => list().filter((d) => d.onMenu);

  const unSign = (d: CustomDrinkRecord) => {
    d.isSignature = false;
    d.price = computePrice(d, false);
  };

  const newId = (): string => {
    const n = Math.floor(ctx.platform.random() * 10000);
    return `cu_${ctx.platform.clock.wallNow().toString(36)}${Math.min(9999, Math.max(0, n)).toString(36)}`;
  };

  /** The cup as a new recipe, or null when it lacks a base, an ice level or a sugar level. */
  const saveCustomDrink = (craft: CupToSave, name: string): CustomDrinkRecord | null => {
    const run = ctx.run();
    if (!run || craft.base.length === 0) return null;
    if (!craft.ice || !ICE.includes(craft.ice) || !craft.sugar || !SUGAR.includes(craft.sugar)) return null;
    const base = [...craft.base];
    const record: CustomDrinkRecord = {
      id: newId(),
      name: recipeName(name),
      base,
      toppings: [...craft.toppings],
      ice: craft.ice,
      sugar: craft.sugar,
      fizz: base.some((id) => own(ctx.data.bases, id)?.fizz === true),
      price: 0,
      onMenu: false,
      isSignature: false,
      sigPremium: ctx.num("sigPremiumDef"),
      tier: meta.craftTier(),
    };
    record.price = computePrice(record, false);
    record.onMenu = onMenuCustomDrinks().length < meta.menuSlots();
    run.customDrinks.push(record);
    save();
    meta.bumpMetaStat("recipes", 1);
    meta.evaluateAchievements();
    return record;
  };

  const toggleOnMenu = (id: string): MenuToggle => {
    const d = find(id);
    if (!d) return "missing";
    if (d.onMenu) {
      d.onMenu = false;
      if (d.isSignature) unSign(d);
    } else {
      if (onMenuCustomDrinks().length >= meta.menuSlots()) return "full";
      d.onMenu = true;
    }
    save();
    return "ok";
  };

  const setSignature = (id: string, premium?: number): boolean => {
    const d = find(id);
    if (!d?.onMenu) return false;
    for (const other of list()) if (other !== d && other.isSignature) unSign(other);
    d.isSignature = true;
    if (finite(premium)) {
      d.sigPremium = Math.min(ctx.num("sigPremiumMax"), Math.max(ctx.num("sigPremiumMin"), premium));
    }
    d.price = computePrice(d, true);
    save();
    return true;
  };

  const clearSignature = (id: string): void => {
    const d = find(id);
    if (!d) return;
    unSign(d);
    save();
  };

  const deleteCustomDrink = (id: string): void => {
    const run = ctx.run();
    const at = run ? run.customDrinks.findIndex((d) => d.id === id) : -1;
    if (!run || at < 0) return;
    run.customDrinks.splice(at, 1);
    save();
  };

  return {
    computePrice,
    saveCustomDrink,
    toggleOnMenu,
    setSignature,
    clearSignature,
    deleteCustomDrink,
    onMenuCustomDrinks,
  };
}
