// How the scripted player spends its coins in the daily review: refill the
// stock of what the menu needs, finish the day's research and gift tasks,
// then buy upgrades and research drinks while a small reserve remains, and
// give gifts while a bond task is open. Every purchase goes through STATE's
// own rules.

import { DATA } from "../../src/data/index.ts";
import type { Headless } from "../../src/gameplay/headless.ts";
import { drinkPool } from "../../src/gameplay/queue.ts";
import { giftMatchRecipe } from "../../src/ui/giftmatch.ts";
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
  gifts: number;
}

/** What the drinks customers may order are made of. */
function menuIngredients(h: Headless): Set<string> {
  const needed = new Set<string>();
  for (const { drink } of drinkPool({ data: DATA, config: h.config, state: h.state })) {
    for (const id of [...drink.base, ...drink.toppings]) needed.add(id);
  }
  return needed;
}

function restock(h: Headless, spent: Spending, needed: Set<string>): void {
  const run = h.state.get();
  if (!run) return;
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

const price = (u: (typeof DATA.drinks)[number]["unlock"]) => (u.type === "cost" ? u.value : 0);
/** The drinks to research, cheapest first (the sort keeps the catalogue's order among equals). */
const RESEARCH_ORDER = DATA.drinks
  .filter((d) => d.unlock.type === "cost")
  .map((d) => ({ id: d.id, price: price(d.unlock) }))
  .sort((a, b) => a.price - b.price);

function research(h: Headless, spent: Spending, reserve = RESERVE): boolean {
  const run = h.state.get();
  if (!run) return false;
  for (const d of RESEARCH_ORDER) {
    if (run.unlockedDrinks.includes(d.id) || run.coins - d.price < reserve) continue;
    const res = h.state.researchDrink(d.id);
    if (res.ok) {
      spent.research += res.cost;
      return true;
    }
  }
  return false;
}

const openTask = (h: Headless, type: string) =>
  h.state.get()?.tasks.daily.some((t) => t.type === type && !t.done) ?? false;

/** A cup made to a friend's stated tastes, from what the workbench offers. */
function tasteCup(h: Headless, f: (typeof DATA.customers)[number]) {
  const tier = h.state.craftTier();
  const bases: Record<string, { tier?: number; research?: string }> = DATA.bases;
  const toppings: Record<string, { tier?: number; research?: string }> = DATA.toppings;
  const offered = (id: string) => {
    const def = Object.hasOwn(bases, id) ? bases[id] : toppings[id];
    return Boolean(def) && (def?.tier ?? 1) <= tier && (!def?.research || h.state.ingredientUnlocked(id));
  };
  const base = (f.giftBase ?? []).find(offered) ?? "red";
  const top = (f.giftTop ?? []).find(offered);
  const ice = f.giftIce ?? null;
  return { base: [base], toppings: top ? [top] : [], ice, sugar: f.giftSugar ?? "half", isSignature: false };
}

const FRIENDS = DATA.FRIEND_IDS.map((id) => DATA.customers.find((c) => c.id === id)).filter(
  (c) => c !== undefined,
);

/**
 * Gifts, as a player chasing the day's tasks gives them: contacts of every
 * friend met are added (they cost nothing); a hand-made cup goes to the
 * friend with the lowest bond while a gift task is open, and a quick gift
 * while a bond task is open, each while the purse keeps its reserve.
 */
function giveGifts(h: Headless, spent: Spending, reserve = RESERVE): void {
  const run = h.state.get();
  if (!run) return;
  for (const id of DATA.FRIEND_IDS) if (Object.hasOwn(run.met, id)) h.state.addContact(id);
  const cost = h.config.get("giftCost") as number;
  const friends = FRIENDS.filter((c) => h.state.isGiftable(c.id)).sort(
    (a, b) => (run.bond[a.id] ?? 0) - (run.bond[b.id] ?? 0),
  );
  for (const f of friends) {
    const handMade = openTask(h, "gift");
    if (!handMade && !openTask(h, "bond")) return;
    if (run.coins - cost < reserve || !h.state.canGiftToday(f.id)) continue;
    const gain = handMade
      ? giftMatchRecipe(tasteCup(h, f), f, {
          drinks: DATA.drinks,
          scarce: (id) => Boolean((DATA.bases as Record<string, { scarce?: boolean }>)[id]?.scarce),
          amount: (key) => h.config.get(key) as number,
        }).gain
      : (h.config.get("giftItemBond") as number);
    h.state.spend(cost);
    spent.gifts += cost;
    h.state.addBond(f.id, gain);
    h.state.markGiftToday(f.id);
    if (handMade) {
      h.state.bumpMetaStat("gifts");
      h.state.trackTask({ gift: 1 });
    }
  }
}

export function spendCoins(h: Headless, policy: SpendPolicy): Spending {
  const spent: Spending = { stock: 0, upgrades: 0, research: 0, gifts: 0 };
  if (policy === "none") return spent;
  const needed = menuIngredients(h);
  restock(h, spent, needed);
  if (policy === "stock") return spent;
  // Only research changes what the menu is made of (upgrades and gifts leave it be).
  let researched = false;
  const study = (reserve?: number) => {
    const done = research(h, spent, reserve);
    researched ||= done;
    return done;
  };
  // Today's open tasks come before tomorrow's reserve.
  if (policy === "balanced" && openTask(h, "unlock")) study(0);
  if (policy === "balanced" && openTask(h, "gift")) giveGifts(h, spent, 0);
  for (let i = 0; i < 20; i++) {
    const bought = buyUpgrades(h, spent) || (policy === "balanced" && study());
    if (!bought) break;
  }
  // A researched drink needs its ingredients on the shelf by tomorrow.
  restock(h, spent, researched ? menuIngredients(h) : needed);
  if (policy === "balanced") giveGifts(h, spent);
  return spent;
}
