// The day's queue: who comes, what they order and what they say. The draws
// happen in a fixed order (mystery guest, customer, drink, then the two
// preference draws of the order), so a seeded random gives the same day.

import type { CustomerDef, IceLevel, SugarLevel } from "../data/index.ts";
import { customerLines } from "../data/late.ts";
import { elasticWeight } from "../data/numbers.ts";
import type { RunState } from "../state/run.ts";
import type { GameConfig, GameData, GameState } from "./ports.ts";
import { num } from "./ports.ts";
import type { OrderDrink, OrderRecord, Visit } from "./records.ts";

export { elasticWeight };

export interface QueueEnv {
  data: GameData;
  config: GameConfig;
  state: Pick<
    GameState,
    "get" | "unlockedDrinkObjs" | "onMenuCustomDrinks" | "craftTier" | "chapterOf" | "ingredientUnlocked"
  >;
  random: () => number;
}

const ICE_LEVELS: readonly string[] = ["less", "normal", "more"];
const SUGAR_LEVELS: readonly string[] = ["none", "half", "full"];

const TUTOR_LINE = "来，我教你做第一杯珍珠奶茶～";

function ingredientName(data: GameData, id: string): string {
  return (
    (Object.hasOwn(data.bases, id) ? data.bases[id]?.name : undefined) ??
    (Object.hasOwn(data.toppings, id) ? data.toppings[id]?.name : undefined) ??
    id
  );
}

/**
 * Whether the workbench can offer every base and topping of a drink: within
 * the craft tier and, where research is needed, researched. A chapter drink at
 * a low tier would otherwise be ordered by customers nobody can serve.
 */
export function craftable(env: Pick<QueueEnv, "data" | "state">, drink: OrderDrink): boolean {
  return craftableAt(env, drink, env.state.craftTier());
}

function craftableAt(env: Pick<QueueEnv, "data" | "state">, drink: OrderDrink, tier: number): boolean {
  const offered = (id: string) => {
    const gate = gateOf(env.data, id);
    return gate !== null && gate.tier <= tier && (!gate.research || env.state.ingredientUnlocked(id));
  };
  return drink.base.every(offered) && drink.toppings.every(offered);
}

interface Gate {
  tier: number;
  research: boolean;
}
// What a base or topping needs before the workbench offers it, copied out of the catalogue once
// per id: the pools are drawn several times a day and the catalogue's entries, all of
// different shapes, were slow to read. The catalogues are frozen, so a copy stays true.
const gates = new WeakMap<object, { toppings: object; byId: Map<string, Gate | null> }>();

function gateOf(data: Pick<GameData, "bases" | "toppings">, id: string): Gate | null {
  let known = gates.get(data.bases);
  if (known?.toppings !== data.toppings) {
    known = { toppings: data.toppings, byId: new Map() };
    gates.set(data.bases, known);
  }
  let gate = known.byId.get(id);
  if (gate === undefined) {
    const def = Object.hasOwn(data.bases, id) ? data.bases[id] : data.toppings[id];
    gate = def === undefined ? null : { tier: def.tier ?? 1, research: Boolean(def.research) };
    known.byId.set(id, gate);
  }
  return gate;
}

/** The drinks a customer may order, each with its weight, in pool order. */
export function drinkPool(
  env: Pick<QueueEnv, "data" | "state" | "config">,
): { drink: OrderDrink; w: number }[] {
  const pool: { drink: OrderDrink; w: number }[] = [];
  const tier = env.state.craftTier();
  for (const d of env.state.unlockedDrinkObjs()) if (craftableAt(env, d, tier)) pool.push({ drink: d, w: 1 });
  const run = env.state.get();
  const custom = env.state.onMenuCustomDrinks
    ? env.state.onMenuCustomDrinks()
    : (run?.customDrinks ?? []).filter((d) => d.onMenu);
  for (const c of custom) {
    if (!craftableAt(env, c, tier)) continue;
    pool.push({ drink: c, w: c.isSignature ? elasticWeight(c.sigPremium) : 1 });
  }
  return pool;
}

/** The order for a drink, with the customer's preferences drawn in. */
export function buildOrder(
  env: Pick<QueueEnv, "data" | "config" | "random">,
  cust: CustomerDef<string>,
  drink: OrderDrink,
) {
  let ice: string = drink.ice;
  let sugar: string = drink.sugar;
  const prefWeight = num(env.config, "prefWeight");
  if (cust.pref?.ice && env.random() < prefWeight) ice = cust.pref.ice;
  if (cust.pref?.sugar && env.random() < prefWeight) sugar = cust.pref.sugar;
  return composeOrder(env.data, drink, ice, sugar);
}

/** The order for a drink at the given ice and sugar ("hot" or none: no ice), with its texts. */
export function composeOrder(
  data: GameData,
  drink: OrderDrink,
  ice: string | null,
  sugar: string,
): OrderRecord {
  const orderIce = ice !== null && ICE_LEVELS.includes(ice) ? (ice as IceLevel) : null;
  const orderSugar = (SUGAR_LEVELS.includes(sugar) ? sugar : "half") as SugarLevel;

  const toppingNames = drink.toppings.map((id) => ingredientName(data, id));
  const iceText = data.iceLabel(orderIce, drink.base);
  const sugarText = data.sugarLevels[orderSugar];
  let display = `${drink.name} ｜ ${iceText}·${sugarText}`;
  if (toppingNames.length > 0) display += `·${toppingNames.join("")}`;
  let hint = `步骤：选[${drink.base.map((id) => ingredientName(data, id)).join("+")}]`;
  if (toppingNames.length > 0) hint += ` → 加[${toppingNames.join("、")}]`;
  hint += ` → [${iceText}] → [${sugarText}]`;

  return {
    base: [...drink.base],
    toppings: [...drink.toppings],
    ice: orderIce,
    sugar: orderSugar,
    display,
    hint,
  };
}

export function pickDrink(env: QueueEnv, pool = drinkPool(env)): OrderDrink {
  const fallback = env.data.drinks.find((d) => d.unlock.type === "default") as OrderDrink;
  if (pool.length === 0) return fallback;
  const total = pool.reduce((sum, e) => sum + e.w, 0);
  let r = env.random() * total;
  for (const e of pool) {
    r -= e.w;
    if (r <= 0) return e.drink;
  }
  return (pool[0] as { drink: OrderDrink }).drink;
}

/** Who may walk in: every ordinary customer within the craft tier and the run's chapter. */
export function customerCandidates(
  env: Pick<QueueEnv, "data" | "state">,
  run: RunState,
): CustomerDef<string>[] {
  const tier = env.state.craftTier();
  const chapter = env.state.chapterOf(run);
  const pool = env.data.customers.filter(
    (c) => !c.special && (c.tier ?? 1) <= tier && (c.chapter ?? 1) <= chapter,
  );
  return pool.length > 0 ? pool : env.data.customers.filter((c) => !c.special);
}

/** Who may come and what they may order: the same for every visit of one queue. */
export interface QueueDraws {
  customers: CustomerDef<string>[];
  drinks: { drink: OrderDrink; w: number }[];
  /** What the special guest orders. */
  secret: OrderDrink | undefined;
}

export const queueDraws = (env: QueueEnv, run: RunState): QueueDraws => ({
  customers: customerCandidates(env, run),
  drinks: drinkPool(env),
  secret: secretDrink(env.data),
});

const secretDrink = (data: GameData): OrderDrink | undefined => data.drinks.find((d) => d.id === "secret");

/** Generates the visit at queue position i. */
export function makeCustomer(env: QueueEnv, run: RunState, i: number, draws?: QueueDraws): Visit {
  const { data, config } = env;
  let cust: CustomerDef<string> | undefined;
  const mysteryPossible = Boolean(run.flags.mystery_appeared) && run.day >= num(config, "mysteryMinDay");
  if (mysteryPossible && !run.hiddenTaskDone && env.random() < num(config, "mysteryRate")) {
    cust = data.customers.find((c) => c.id === "mystery");
  }
  if (!cust) {
    const pool = draws?.customers ?? customerCandidates(env, run);
    cust = pool[Math.floor(env.random() * pool.length)] ?? (pool[0] as CustomerDef<string>);
  }
  const secret = draws ? draws.secret : secretDrink(data);
  const drink: OrderDrink = cust.special && secret ? secret : pickDrink(env, draws?.drinks);
  const order = buildOrder(env, cust, drink);
  const own = customerLines(cust);
  const lines = own.length > 0 ? own : ["你好。"];
  return { cust, drink, order, flavor: lines[i % lines.length] as string };
}

/**
 * The day-one demonstration: the old owner himself behind a fixed classic order. He
 * stays out of the hidden task that his special entry would otherwise count this cup for.
 */
export function makeTutorialCustomer(env: Pick<QueueEnv, "data" | "config" | "random">): Visit {
  const owner = env.data.customers.find((c) => c.id === "laozhou") as CustomerDef<string>;
  const cust: CustomerDef<string> = {
    ...owner,
    name: "店长 · 老周（示范）",
    special: false,
    lines: [TUTOR_LINE],
  };
  const drink = env.data.drinks.find((d) => d.id === "classic") as OrderDrink;
  const order = buildOrder(env, cust, drink);
  Object.assign(order, {
    base: ["red", "milk"],
    toppings: ["pearl"],
    ice: "normal",
    sugar: "half",
    display: "经典珍珠奶茶 ｜ 正常冰·半糖·珍珠",
    hint: "步骤：选[红茶+牛奶] → 加[珍珠] → [正常冰] → [半糖]",
  });
  return { cust, drink, order, flavor: TUTOR_LINE };
}

/** The whole day's queue; on the first day of a new run the first visit is the tutorial. */
export function buildQueue(env: QueueEnv, run: RunState, count: number, tutorial: boolean): Visit[] {
  const queue: Visit[] = [];
  // nothing a visit draws changes who may come or what is on the menu
  const draws = queueDraws(env, run);
  for (let i = 0; i < count; i++) queue.push(makeCustomer(env, run, i, draws));
  if (tutorial) queue[0] = makeTutorialCustomer(env);
  return queue;
}
