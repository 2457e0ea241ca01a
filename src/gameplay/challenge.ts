// A challenge day must be winnable by a player who serves every cup right.
// The drawn queue often holds too few orders of the day's kind (a hot drink
// on a warm day is rare on an iced menu), so a few visits are turned into
// matching ones: asked hot, less or more iced, with a topping drink, or by a
// regular. Whatever the queue still cannot hold lowers the day's count.

import type { ObjectiveDef } from "../data/index.ts";
import { customerLines } from "../data/late.ts";
import type { RunState } from "../state/run.ts";
import { composeOrder, customerCandidates, drinkPool, type QueueEnv } from "./queue.ts";
import type { OrderDrink, Visit } from "./records.ts";

/** Relationship cap of the run's relationships map. */
const REL_CAP = 3;

/**
 * Which visits count for the challenge when each is served right: a right
 * cup raises the customer's relationship, so a regular's second visit of the
 * day counts even when the first did not.
 */
export function challengeHits(run: RunState, queue: readonly Visit[], mod: ObjectiveDef<string>): boolean[] {
  const rel: Record<string, number> = { ...run.relationships };
  return queue.map((v) => {
    const id = v.cust.id;
    const keyed = Object.hasOwn(rel, id);
    const hit = mod.match(v.order, keyed ? (rel[id] ?? 0) : 0);
    if (keyed) rel[id] = Math.min(REL_CAP, (rel[id] ?? 0) + 1);
    return hit;
  });
}

const lineAt = (cust: Visit["cust"], i: number) => {
  const own = customerLines(cust);
  const lines = own.length > 0 ? own : ["你好。"];
  return lines[i % lines.length] as string;
};

/** A version of the visit that matches the challenge, or null when none fits. */
function matching(
  env: QueueEnv,
  run: RunState,
  v: Visit,
  i: number,
  mod: ObjectiveDef<string>,
): Visit | null {
  const { data } = env;
  const { drink, order } = v;
  const drinks = () => drinkPool(env).map((e) => e.drink);
  // Rotate through the fitting drinks so the turned visits do not all order the same one.
  const first = (list: OrderDrink[], ok: (d: OrderDrink) => boolean) => {
    const fit = list.filter(ok);
    return fit[i % Math.max(1, fit.length)] ?? null;
  };
  switch (mod.id) {
    case "warm": {
      // Asked hot: any still drink with a hot base.
      const hot = (d: OrderDrink) => !d.fizz && mod.match(composeOrder(data, d, null, d.sugar), 0);
      const d = hot(drink) ? drink : first(drinks(), hot);
      return d
        ? { ...v, drink: d, order: composeOrder(data, d, null, d === drink ? order.sugar : d.sugar) }
        : null;
    }
    case "light":
      return {
        ...v,
        order:
          order.ice === null
            ? composeOrder(data, drink, null, "none")
            : composeOrder(data, drink, "less", order.sugar),
      };
    case "icy":
      return { ...v, order: composeOrder(data, drink, "more", order.sugar) };
    case "topping": {
      const d = first(drinks(), (x) => x.toppings.length > 0);
      return d ? { ...v, drink: d, order: composeOrder(data, d, d.ice, d.sugar) } : null;
    }
    case "regular": {
      const regulars = customerCandidates(env, run).filter((c) => (run.relationships[c.id] ?? 0) > 0);
      const cust = regulars[i % Math.max(1, regulars.length)];
      return cust ? { ...v, cust, flavor: lineAt(cust, i) } : null;
    }
    default:
      return null;
  }
}

/**
 * Turns visits into matching ones, from the back of the queue, until serving
 * every cup right meets the target; returns the target the queue now allows.
 */
export function fitChallenge(
  env: QueueEnv,
  run: RunState,
  queue: Visit[],
  mod: ObjectiveDef<string> | null,
  target: number,
): number {
  if (!mod || mod.id === "perfect" || target <= 0) return target;
  const count = () => challengeHits(run, queue, mod).filter(Boolean).length;
  // The hits of the queue as it stands, worked out again only when a turn is kept.
  let hits = challengeHits(run, queue, mod);
  let have = hits.filter(Boolean).length;
  for (let i = queue.length - 1; i >= 0 && have < target; i--) {
    const v = queue[i] as Visit;
    if (v.cust.special || hits[i]) continue;
    const next = matching(env, run, v, i, mod);
    if (!next) continue;
    queue[i] = next;
    // A regular's first visit may be what made a later one count: keep only a turn that gains.
    const turned = challengeHits(run, queue, mod);
    const now = turned.filter(Boolean).length;
    if (now > have) {
      have = now;
      hits = turned;
    } else queue[i] = v;
  }
  if (have < target) {
    // One by one may fall short where only turning several together gains (a non-regular's repeat
    // visit counted until its first visit was turned), so turn every miss, again, and keep the best.
    let best = [...queue];
    for (let round = 0; round < queue.length && have < target; round++) {
      const hits = challengeHits(run, queue, mod);
      queue.forEach((v, i) => {
        if (!v.cust.special && !hits[i]) queue[i] = matching(env, run, v, i, mod) ?? v;
      });
      const now = count();
      if (now > have) {
        have = now;
        best = [...queue];
      }
    }
    queue.splice(0, queue.length, ...best);
  }
  return Math.min(target, have);
}
