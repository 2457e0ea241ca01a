// How the scripted player spends its coins in the daily review: refill the
// stock of what the menu needs, then buy upgrades and research drinks while a
// small reserve remains. Every purchase goes through STATE's own rules.

import { DATA } from "../../src/data/index.ts";
import type { Headless } from "../../src/gameplay/headless.ts";
import { drinkPool } from "../../src/gameplay/queue.ts";
import type { SpendPolicy } from "./options.ts";

/** Refill below this many units, up to the target, in one bulk purchase. */
const LOW_STOCK = 8;
const STOCK_TARGET = 20;
/** Coins kept back for tomorrow's stock. */
const RESERVE = 40;
/** Upgrades a player who cannot see the order hint still profits from, best first. */
const UPGRADE_ORDER = ["brew", "decor", "signature", "teabase", "dualbase", "slot"];

export interface Spending {
  stock: number;
  upgrades: number;
  research: number;
}

function restock(h: Headless, spent: Spending): void {
  const run = h.state.get();
  if (!run) return;
  const needed = new Set<string>();
  for (const { drink } of drinkPool({ data: DATA, config: h.config, state: h.state })) {
    for (const id of [...drink.base, ...drink.toppings]) needed.add(id);
  }
  for (const id of needed) {
    const have = run.inventory[id] ?? 0;
    if (have >= LOW_STOCK) continue;
    const res = h.state.purchase(id, Math.max(10, STOCK_TARGET - have));
    if (res.ok) spent.stock += res.cost;
  }
}

function buyUpgrades(h: Headless, spent: Spending): boolean {
  const run = h.state.get();
  if (!run) return false;
  for (const id of UPGRADE_ORDER) {
    const def = DATA.upgrades.find((u) => u.id === id);
    if (!def || h.state.upgradeLevel(id) >= def.max) continue;
    const cost = h.state.upgradeCost(def);
    if (run.coins - cost < RESERVE) continue;
    const res = h.state.buyUpgrade(id);
    if (res.ok) {
      spent.upgrades += res.cost;
      return true;
    }
  }
  return false;
}

function research(h: Headless, spent: Spending): boolean {
  const run = h.state.get();
  if (!run) return false;
  const price = (u: (typeof DATA.drinks)[number]["unlock"]) => (u.type === "cost" ? u.value : 0);
  const open = DATA.drinks
    .filter((d) => d.unlock.type === "cost" && !run.unlockedDrinks.includes(d.id))
    .sort((a, b) => price(a.unlock) - price(b.unlock));
  for (const d of open) {
    if (run.coins - price(d.unlock) < RESERVE) continue;
    const res = h.state.researchDrink(d.id);
    if (res.ok) {
      spent.research += res.cost;
      return true;
    }
  }
  return false;
}

export function spendCoins(h: Headless, policy: SpendPolicy): Spending {
  const spent: Spending = { stock: 0, upgrades: 0, research: 0 };
  if (policy === "none") return spent;
  restock(h, spent);
  if (policy === "stock") return spent;
  for (let i = 0; i < 20; i++) {
    const bought = buyUpgrades(h, spent) || (policy === "balanced" && research(h, spent));
    if (!bought) break;
  }
  // A researched drink needs its ingredients on the shelf by tomorrow.
  restock(h, spent);
  return spent;
}
