// The scripted player: for each customer it waits a while (its reaction, a
// share of the customer's patience), builds the cup tap by tap, getting each
// component right with its accuracy, finishes it as the serve gate wants
// (shaken, or layered) and serves. It plays through the real GAME operations.

import { DATA } from "../../src/data/index.ts";
import type { CupPlan, Headless } from "../../src/gameplay/headless.ts";
import type { OrderDrink, OrderRecord } from "../../src/gameplay/records.ts";

export interface Hand {
  accuracy: number;
  reaction: number;
  shake: number;
}

const ICE = ["less", "normal", "more"] as const;
const SUGAR = ["none", "half", "full"] as const;
const SERVE_WAIT_MS = 1450;

const pick = <T>(list: readonly T[], rnd: () => number): T | undefined =>
  list[Math.floor(rnd() * list.length)];

/** The catalogue's gates in one shape: the drawer is looked through at every cup. */
const gates = (defs: Record<string, { id: string; tier?: number; research?: string }>) =>
  Object.values(defs).map((d) => ({ id: d.id, tier: d.tier ?? 1, research: Boolean(d.research) }));
const BASE_GATES = gates(DATA.bases);
const TOPPING_GATES = gates(DATA.toppings);

/** Bases and toppings the workbench drawer offers now: within the craft tier, researched, in stock. */
function offered(h: Headless): { bases: string[]; toppings: string[] } {
  const tier = h.state.craftTier();
  const run = h.state.get();
  const ok = (def: (typeof BASE_GATES)[number]) =>
    def.tier <= tier &&
    (!def.research || h.state.ingredientUnlocked(def.id)) &&
    (run?.inventory[def.id] ?? 0) > 0;
  return {
    bases: BASE_GATES.filter(ok).map((d) => d.id),
    toppings: TOPPING_GATES.filter(ok).map((d) => d.id),
  };
}

/** The cup the player means to make for an order: each component right with the hand's accuracy. */
export function planCup(
  h: Headless,
  order: OrderRecord,
  drink: OrderDrink,
  hand: Hand,
  rnd: () => number,
): CupPlan {
  const offer = offered(h);
  let base = [...order.base];
  if (rnd() >= hand.accuracy) {
    const other = pick(
      offer.bases.filter((b) => !base.includes(b)),
      rnd,
    );
    if (other) base[Math.floor(rnd() * base.length)] = other;
  }
  let toppings = [...order.toppings];
  if (rnd() >= hand.accuracy) {
    if (toppings.length > 0) toppings.splice(Math.floor(rnd() * toppings.length), 1);
    else {
      const extra = pick(
        offer.toppings.filter((t) => t !== "cheese"),
        rnd,
      );
      if (extra) toppings = [extra];
    }
  }
  let ice: string | null = order.ice;
  if (ice !== null && rnd() >= hand.accuracy)
    ice =
      pick(
        ICE.filter((l) => l !== order.ice),
        rnd,
      ) ?? ice;
  let sugar: string = order.sugar;
  if (rnd() >= hand.accuracy)
    sugar =
      pick(
        SUGAR.filter((l) => l !== order.sugar),
        rnd,
      ) ?? sugar;
  // A fizzy drink left unshaken can only pass the serve gate as a layered cup.
  const layer = Boolean(drink.fizz) && base.length >= 2 && rnd() >= hand.shake;
  base = base.filter((b, i) => base.indexOf(b) === i);
  return { base, toppings, ice, sugar, finish: layer ? "layer" : "shake" };
}

/** Plays the shift to its settlement. */
export function playShift(h: Headless, hand: Hand, rnd: () => number): void {
  for (let guard = 0; guard < 500 && h.screen() === "shift"; guard++) {
    const shift = h.game.shift();
    const visit = shift?.current;
    if (!shift || !visit) return;
    const idx = shift.idx;
    const share = shift.tutorial ? 0.2 : hand.reaction * (0.6 + 0.8 * rnd());
    if (!shift.tutorial && share >= 1) {
      // Too slow: the customer leaves.
      h.clock.advance(shift.patience * 1000 + 150);
      continue;
    }
    h.clock.advance(Math.round(share * shift.maxPatience * 1000));
    if (shift.idx !== idx || shift.ended) continue;
    h.makeCup(planCup(h, visit.order, visit.drink, hand, rnd));
    const cup = h.game.currentCraft()?.craft;
    if (cup?.sealed && (cup.shaken || cup.layered)) {
      h.game.serve();
      h.clock.advance(SERVE_WAIT_MS);
    } else {
      // Nothing could be sealed (every base out of stock): the customer waits in vain.
      h.game.clearCraft();
      h.clock.advance(shift.patience * 1000 + 150);
    }
  }
}
