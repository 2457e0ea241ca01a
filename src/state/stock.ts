// The ingredient inventory: consumption, purchases with bulk, supplier and
// day-event pricing, scarce deliveries and the spoilage before each shift.
// A stock never goes below 0 and a purchase never costs more than the coins held.

import type { BaseDef, SupplierDef, ToppingDef } from "../data/types.ts";
import type { Ctx } from "./context.ts";
import type { EconomyOps } from "./economy.ts";
import type { MetaOps } from "./meta.ts";
import { finite, own, roundDown, roundHalfUp } from "./ports.ts";

export interface PurchaseResult {
  /** The units were bought. */
  ok: boolean;
  /** Coins charged; 0 for a failure before pricing mattered; the computed price when coins were short. */
  cost: number;
  /** Empty on success, else "未知原料", "今日无货" or "金币不足". */
  reason: string;
  /** The bulk rate applied (false on every failure). */
  discounted: boolean;
  /** Coins saved by supplier contracts alone (0 on every failure). */
  supplierCut: number;
}

/** Today's price of a purchase, as `purchase` would charge it. */
export interface PurchaseQuote {
  cost: number;
  /** The bulk rate applies to this quantity. */
  bulk: boolean;
  /** Coins saved by supplier contracts alone. */
  supplierCut: number;
}

const failed = (reason: string, cost = 0): PurchaseResult => ({
  ok: false,
  cost,
  reason,
  discounted: false,
  supplierCut: 0,
});

export function createStock(
  ctx: Ctx,
  economy: Pick<EconomyOps, "spend" | "dayEventRestockMul">,
  meta: Pick<MetaOps, "unlockedSuppliers">,
) {
  const { data } = ctx;

  const ingredientDef = (id: string): BaseDef<string> | ToppingDef<string> | null =>
    own(data.bases, id) ?? own(data.toppings, id) ?? null;

  const purchaseUnitCost = (id: string): number => ingredientDef(id)?.restockCost ?? 0;
  const isPerishable = (id: string): boolean => ingredientDef(id)?.perishable === true;
  const isScarce = (id: string): boolean => ingredientDef(id)?.scarce === true;

  /** One unit out, when there is one; an empty stock stays at 0 and never blocks a serve. */
  const consume = (id: string): void => {
    const inv = ctx.run()?.inventory;
    const n = own(inv, id);
    if (inv && finite(n) && n >= 1) inv[id] = n - 1;
  };

  /** The suppliers bought that carry this ingredient. */
  const carriers = (id: string): SupplierDef<string>[] =>
    meta.unlockedSuppliers().flatMap((sid) => {
      const s = own(data.suppliers, sid);
      return s && (s.supplies as readonly string[]).includes(id) ? [s] : [];
    });

  /** The best discount among them; discounts do not stack. */
  const supplierMult = (id: string): number => carriers(id).reduce((m, s) => Math.min(m, s.discount), 1);

  const supplierScarceRate = (id: string): number =>
    Math.min(
      1,
      carriers(id).reduce((r, s) => r + s.scarceRelief, ctx.num("scarceSupplyRate")),
    );

  const units = (quantity?: number): number => (finite(quantity) ? Math.max(1, Math.floor(quantity)) : 1);

  const quotePurchase = (id: string, quantity?: number): PurchaseQuote => {
    const q = units(quantity);
    const unit = purchaseUnitCost(id);
    const bulk = q >= ctx.num("bulkDiscountQty");
    const bulkF = bulk ? ctx.num("bulkDiscountRate") : 1;
    const eventF = economy.dayEventRestockMul();
    // The factors multiply the unit price; the total is rounded once. A tuned
    // factor below 0 must not pay the player for buying.
    const cost = Math.max(0, roundHalfUp(unit * bulkF * supplierMult(id) * eventF * q));
    const plain = Math.max(0, roundHalfUp(unit * bulkF * eventF * q));
    return { cost, bulk, supplierCut: Math.max(0, plain - cost) };
  };

  const purchase = (id: string, quantity?: number): PurchaseResult => {
    const run = ctx.run();
    const q = units(quantity);
    if (!run || purchaseUnitCost(id) === 0) return failed("未知原料");
    const { cost, bulk, supplierCut } = quotePurchase(id, q);
    // The delivery is drawn before the coins are checked: a supply cut never costs anything.
    if (isScarce(id) && ctx.platform.random() > supplierScarceRate(id)) return failed("今日无货");
    if (run.coins < cost || !economy.spend(cost)) return failed("金币不足", cost);
    const held = own(run.inventory, id);
    run.inventory[id] = (finite(held) ? held : 0) + q;
    return { ok: true, cost, reason: "", discounted: bulk, supplierCut };
  };

  /** The spoiled share of every perishable stock, rounded down; never more than the stock. */
  const applySpoilage = (): void => {
    const run = ctx.run();
    const rate = ctx.num("spoilageRate");
    if (!run || !(rate > 0)) return;
    for (const id of Object.keys(run.inventory)) {
      const stock = run.inventory[id];
      if (!isPerishable(id) || !finite(stock) || stock <= 0) continue;
      run.inventory[id] = stock - Math.min(stock, roundDown(stock * rate));
    }
  };

  return {
    ingredientDef,
    purchaseUnitCost,
    isPerishable,
    isScarce,
    consumeBase: consume,
    consumeTopping: consume,
    purchase,
    quotePurchase,
    supplierMult,
    supplierScarceRate,
    applySpoilage,
  };
}

export type StockOps = ReturnType<typeof createStock>;
