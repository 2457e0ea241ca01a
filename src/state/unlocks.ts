// What is on the menu and on the workbench: drinks by day, by research, by
// craft tier and by chapter; ingredients opened by research.

import type { DrinkDef } from "../data/types.ts";
import type { Ctx } from "./context.ts";
import type { EconomyOps } from "./economy.ts";
import type { MetaOps } from "./meta.ts";
import { finite } from "./ports.ts";
import { chapterOf } from "./run.ts";
import type { TaskOps } from "./tasks.ts";

export interface ResearchResult {
  ok: boolean;
  /** Coins charged, or the price that was short. */
  cost: number;
  /** Empty on success, else "未知饮品", "已研发" or "金币不足". */
  reason: string;
  /** The ingredient the research opened, if any. */
  ingredient: string | null;
}

interface UnlockRow {
  drink: DrinkDef<string>;
  id: string;
  unlock: DrinkDef<string>["unlock"];
}

export function createUnlocks(
  ctx: Ctx,
  economy: Pick<EconomyOps, "canAfford" | "spend">,
  meta: Pick<MetaOps, "craftTier">,
  tasks: Pick<TaskOps, "trackTask">,
) {
  const { data } = ctx;

  const unlockByDay = (day: number): void => {
    const run = ctx.run();
    if (!run || !finite(day)) return;
    for (const d of data.drinks) {
      if (d.unlock.type === "day" && d.unlock.value <= day && !run.unlockedDrinks.includes(d.id)) {
        run.unlockedDrinks.push(d.id);
      }
    }
  };

  /** Lists the drink; only a newly listed one counts for the `unlock` task. True when newly listed. */
  const unlockDrinkById = (id: string): boolean => {
    const run = ctx.run();
    if (!run || typeof id !== "string" || run.unlockedDrinks.includes(id)) return false;
    run.unlockedDrinks.push(id);
    const r = tasks.trackTask({ unlock: 1 });
    if (r.completed.length > 0) ctx.ui.toast(`📋 任务达成！+🏆${r.points}`);
    return true;
  };

  // The catalogue's unlock rules copied into one shape: the menu is looked up several times a
  // day, and reading them off drinks of thirty-odd shapes was the slow part.
  let rules: { drinks: typeof data.drinks; rows: UnlockRow[] } | null = null;
  const unlockRows = (): UnlockRow[] => {
    if (rules?.drinks !== data.drinks) {
      const rows = data.drinks.map((drink) => ({ drink, id: drink.id, unlock: drink.unlock }));
      rules = { drinks: data.drinks, rows };
    }
    return rules.rows;
  };

  /** The drinks on the menu, in catalogue order; never `secret`, never an unbought `cost` drink. */
  const unlockedDrinkObjs = (): DrinkDef<string>[] => {
    const run = ctx.run();
    const listed = new Set(run?.unlockedDrinks ?? []);
    const tier = meta.craftTier();
    const chapter = chapterOf(run);
    const out: DrinkDef<string>[] = [];
    for (const { drink, id, unlock } of unlockRows()) {
      const on =
        unlock.type === "secret"
          ? false
          : unlock.type === "tier"
            ? listed.has(id) || unlock.value <= tier
            : unlock.type === "chapter"
              ? listed.has(id) || unlock.value <= chapter
              : listed.has(id);
      if (on) out.push(drink);
    }
    return out;
  };

  const ingredientUnlocked = (id: string): boolean => ctx.run()?.researchedIngredients.includes(id) ?? false;

  const unlockIngredient = (id: string): void => {
    const run = ctx.run();
    if (run && typeof id === "string" && !run.researchedIngredients.includes(id)) {
      run.researchedIngredients.push(id);
    }
  };

  /** The research panel's purchase: pay, list the drink, open its ingredient. Does not save. */
  const researchDrink = (id: string): ResearchResult => {
    const run = ctx.run();
    const d = data.drinks.find((x) => x.id === id);
    if (!run || !d || d.unlock.type !== "cost")
      return { ok: false, cost: 0, reason: "未知饮品", ingredient: null };
    const cost = d.unlock.value;
    if (run.unlockedDrinks.includes(id)) return { ok: false, cost: 0, reason: "已研发", ingredient: null };
    if (!economy.canAfford(cost) || !economy.spend(cost)) {
      return { ok: false, cost, reason: "金币不足", ingredient: null };
    }
    unlockDrinkById(id);
    if (d.research) unlockIngredient(d.research);
    return { ok: true, cost, reason: "", ingredient: d.research ?? null };
  };

  return {
    unlockByDay,
    unlockDrinkById,
    unlockedDrinkObjs,
    ingredientUnlocked,
    unlockIngredient,
    researchDrink,
  };
}
