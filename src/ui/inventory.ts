// Procurement ("采购 · 库存"): the supplier contracts bought with meta points,
// then one row per ingredient on offer with its stock, today's price, a
// quantity stepper, the buy button and a one-tap refill. The purchase itself,
// its price and its refusals are STATE's; the labels show STATE's own quote.

import type { BaseDef, ToppingDef } from "../data/types.ts";
import type { BetweenEnv } from "./between.ts";
import { round, tuned, two } from "./between.ts";
import { byId, el } from "./dom.ts";
import { refuseWith } from "./refusal.ts";
import { onSpendTap } from "./tapguard.ts";

type Ingredient = BaseDef<string> | ToppingDef<string>;

const Q_MIN = 1;
const Q_MAX = 99;

/** Head room over the expected use, for a shift whose customers lean on one drink. */
const SPARE = 1.5;
/** A shelf never suggests fewer than this. */
const FLOOR = 5;

/**
 * The stock worth holding for the next shift: what it is likely to use with
 * head room, grown by the night's spoilage for a perishable, at least 5.
 */
export function suggestedStock(expectedUse: number, perishable: boolean, spoilageRate: number): number {
  const keep = perishable && spoilageRate > 0 && spoilageRate < 1 ? 1 - spoilageRate : 1;
  const want = Math.ceil((Math.max(0, expectedUse) * SPARE) / keep);
  return Math.max(FLOOR, want);
}

/** "（原料涨价！）", "（原料特价！）", the supplier's note, or "". */
export function priceNote(event: number, supplier: number, unit: number): string {
  if (event > 1) return "（原料涨价！）";
  if (event < 1) return "（原料特价！）";
  return supplier < 1 ? `（供应商价·原💰${unit}）` : "";
}

export function buyLabel(cost: number, q: number, bulkQty: number, supplier: number, saving: number): string {
  return `采购 💰${cost}${q >= bulkQty ? " (9折)" : ""}${supplier < 1 ? `（省💰${saving}）` : ""}`;
}

/** Bases then toppings in catalogue order, without those above the craft tier or not yet researched. */
export function offeredIngredients(env: BetweenEnv): { def: Ingredient; kind: "base" | "topping" }[] {
  const { data, state } = env;
  const tier = state.craftTier();
  const open = (d: Ingredient) => (d.tier ?? 1) <= tier && (!d.research || state.ingredientUnlocked(d.id));
  return [
    ...Object.values(data.bases)
      .filter(open)
      .map((def) => ({ def: def as Ingredient, kind: "base" as const })),
    ...Object.values(data.toppings)
      .filter(open)
      .map((def) => ({ def: def as Ingredient, kind: "topping" as const })),
  ];
}

function supplierBlock(env: BetweenEnv): HTMLElement {
  const { doc, state, data } = env;
  const owned = state.unlockedSuppliers();
  const points = state.metaProgress().metaPoints;
  const cards = Object.values(data.suppliers).map((s) => {
    let side: HTMLElement;
    if (owned.includes(s.id)) {
      const note =
        s.discount < 1
          ? `省 ${round((1 - s.discount) * 100)}%`
          : s.scarceRelief > 0
            ? `断供−${round(s.scarceRelief * 100)}%`
            : "—";
      side = el(
        "span",
        { className: "iv-sup-owned", text: `✓ 已合作 · 覆盖 ${s.supplies.length} 种 · ${note}` },
        [],
        doc,
      );
    } else {
      const btn = el(
        "button",
        { className: "btn btn-wood iv-sup-buy", type: "button", text: `解锁 💡${s.metaCost}` },
        [],
        doc,
      );
      refuseWith(btn, points < s.metaCost ? `${s.name}：创业经验不足` : null, env.toast);
      onSpendTap(btn, "procure", `supplier:${s.id}`, () => {
        const r = state.unlockSupplier(s.id);
        if (r.ok) {
          env.toast(`已与「${s.name}」建立长期合作！`);
          renderProcurement(env);
        } else {
          env.toast(`${s.name}：${r.reason}`);
        }
      });
      side = btn;
    }
    return el(
      "div",
      { className: `iv-sup${owned.includes(s.id) ? " is-owned" : ""}`, dataset: { id: s.id } },
      [
        el(
          "div",
          { className: "iv-sup-main" },
          [
            el("b", { className: "iv-sup-name", text: s.name }, [], doc),
            el("p", { className: "iv-sup-desc", text: s.desc }, [], doc),
          ],
          doc,
        ),
        side,
      ],
      doc,
    );
  });
  return el(
    "section",
    { className: "card iv-suppliers" },
    [
      el("p", { className: "iv-block-title", text: "🤝 供应商 · 用创业经验解锁长期合作" }, [], doc),
      // a keyboard can reach and scroll the strip even when every card in it is locked
      el(
        "div",
        { className: "iv-sup-strip", attrs: { tabindex: "0", role: "group", "aria-label": "供应商" } },
        cards,
        doc,
      ),
    ],
    doc,
  );
}

function eventNote(env: BetweenEnv, e: number): HTMLElement | null {
  if (e === 1) return null;
  const up = e > 1;
  return el(
    "p",
    {
      className: `iv-event ${up ? "is-warn" : "is-good"}`,
      text: up ? `📈 今日原料涨价！采购成本 ×${two(e)}` : `🏷️ 今日原料特价！采购成本 ×${two(e)}`,
    },
    [],
    env.doc,
  );
}

/**
 * After a purchase: save, refresh, tell, redraw; a refusal only tells. The
 * row's stepper keeps the quantity it bought (`kept`), so what the player sees
 * is what the next tap buys.
 */
function buy(
  env: BetweenEnv,
  def: Ingredient,
  q: number,
  success: (r: { cost: number; discounted: boolean; supplierCut: number }) => string,
  kept?: number,
) {
  const r = env.state.purchase(def.id, q);
  if (!r.ok) {
    env.toast(`${def.name}：${r.reason}`);
    return;
  }
  env.state.save();
  env.updateHUD();
  // a run of taps on the buy buttons tells only the latest purchase
  env.toast(success(r), "buy");
  renderProcurement(env, kept === undefined ? undefined : { id: def.id, q: kept });
}

function ingredientRow(
  env: BetweenEnv,
  def: Ingredient,
  kind: "base" | "topping",
  use: number,
  e: number,
  startQ = 1,
) {
  const { doc, state, config } = env;
  const f = {
    unit: state.purchaseUnitCost(def.id),
    bulkQty: tuned(config, "bulkDiscountQty"),
    supplier: state.supplierMult(def.id),
    event: e,
  };
  const stock = state.get()?.inventory[def.id] ?? 0;
  let q = Math.min(Q_MAX, Math.max(Q_MIN, Math.floor(startQ)));

  const icon = el(
    "canvas",
    { className: "iv-icon", attrs: { width: "32", height: "32", "aria-hidden": "true" } },
    [],
    doc,
  );
  env.art.drawIngredientIcon(icon, kind, def.id);

  const qty = el("output", { className: "iv-qty", text: String(q) }, [], doc);
  const buyBtn = el("button", { className: "btn btn-primary iv-buy", type: "button" }, [], doc);
  const minus = el(
    "button",
    { className: "btn iv-step", type: "button", text: "−", attrs: { "aria-label": "减少" } },
    [],
    doc,
  );
  const plus = el(
    "button",
    { className: "btn iv-step", type: "button", text: "+", attrs: { "aria-label": "增加" } },
    [],
    doc,
  );
  const refresh = () => {
    const p = state.quotePurchase(def.id, q);
    qty.textContent = String(q);
    buyBtn.textContent = buyLabel(p.cost, q, f.bulkQty, f.supplier, p.supplierCut);
    refuseWith(buyBtn, state.canAfford(p.cost) ? null : `${def.name}：金币不足`, env.toast);
    minus.disabled = q <= Q_MIN;
    plus.disabled = q >= Q_MAX;
  };
  minus.addEventListener("click", () => {
    q = Math.max(Q_MIN, q - 1);
    refresh();
  });
  plus.addEventListener("click", () => {
    q = Math.min(Q_MAX, q + 1);
    refresh();
  });
  onSpendTap(buyBtn, "procure", `buy:${def.id}`, () => {
    const n = q;
    buy(
      env,
      def,
      n,
      (r) =>
        `已采购 ${def.name} ×${n}${r.discounted ? "（享9折）" : ""}${r.supplierCut > 0 ? `（供应商省💰${r.supplierCut}）` : ""} −💰${r.cost}`,
      n,
    );
  });
  refresh();

  const tags: HTMLElement[] = [];
  if (def.perishable) tags.push(el("span", { className: "iv-tag", text: "易变质" }, [], doc));
  if (def.scarce) tags.push(el("span", { className: "iv-tag is-warn", text: "偶发断供" }, [], doc));

  const today = round(f.unit * f.event * f.supplier);
  const row = el(
    "div",
    { className: "card iv-row", dataset: { id: def.id } },
    [
      el(
        "div",
        { className: "iv-row-top" },
        [
          icon,
          el(
            "div",
            { className: "iv-info" },
            [
              el("p", { className: "iv-name" }, [el("b", { text: def.name }, [], doc), ...tags], doc),
              el(
                "p",
                {
                  className: "iv-price",
                  text: `库存 ${stock} · 今日单价 💰${today}${priceNote(f.event, f.supplier, f.unit)}`,
                },
                [],
                doc,
              ),
            ],
            doc,
          ),
        ],
        doc,
      ),
      el(
        "div",
        { className: "iv-row-buy" },
        [el("div", { className: "iv-stepper" }, [minus, qty, plus], doc), buyBtn],
        doc,
      ),
    ],
    doc,
  );

  const suggestion = suggestedStock(use, state.isPerishable(def.id), tuned(config, "spoilageRate"));
  const missing = Math.max(0, suggestion - stock);
  if (missing > 0) {
    const c2 = state.quotePurchase(def.id, missing).cost;
    const fill = el(
      "button",
      { className: "btn btn-ghost iv-refill", type: "button", text: `按建议补齐 +${missing} (💰${c2})` },
      [],
      doc,
    );
    refuseWith(fill, state.canAfford(c2) ? null : `${def.name}：金币不足`, env.toast);
    onSpendTap(fill, "procure", `refill:${def.id}`, () =>
      buy(env, def, missing, () => `已补齐 ${def.name}`, q),
    );
    row.append(fill);
  }
  return row;
}

/**
 * Draws the procurement list from the run state; quantities start again at 1
 * except a kept one, or, with "shown" (a tuning change while the screen
 * stands), every row keeps the quantity the player has set.
 */
export function renderProcurement(env: BetweenEnv, kept?: { id: string; q: number } | "shown"): void {
  const list = byId("inv-list", env.doc);
  if (!list) return;
  const shown = new Map<string, number>();
  if (kept === "shown") {
    for (const row of list.querySelectorAll<HTMLElement>(".iv-row")) {
      const q = Number(row.querySelector(".iv-qty")?.textContent);
      if (row.dataset.id && Number.isFinite(q)) shown.set(row.dataset.id, q);
    }
  }
  const run = env.state.get();
  // what there is to spend, beside what it buys
  const coins = byId("inv-coins", env.doc);
  if (coins) coins.textContent = String(run?.coins ?? 0);
  const e = env.state.dayEventRestockMul();
  const use = env.nextShiftUse?.() ?? {};
  list.replaceChildren(
    supplierBlock(env),
    ...[eventNote(env, e)].filter((n): n is HTMLElement => n !== null),
    ...offeredIngredients(env).map(({ def, kind }) =>
      ingredientRow(
        env,
        def,
        kind,
        use[def.id] ?? 0,
        e,
        typeof kept === "object" && kept.id === def.id ? kept.q : (shown.get(def.id) ?? 1),
      ),
    ),
  );
}

/** The screen's other name in the controller. */
export const renderInventory = renderProcurement;
