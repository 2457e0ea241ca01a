// Scoring one served cup against its order: accuracy, speed, the shake
// penalty, the combo, the chapter-two technique layer, coins, craft extra,
// tip, the day's challenge and the upgrade bonus. Pure: the serve applies the
// result to the run.

import type { ObjectiveDef } from "../data/index.ts";
import type { Proficiency, Technique } from "../state/run.ts";
import type { GameConfig, GameData } from "./ports.ts";
import { num, roundHalfUp } from "./ports.ts";
import type { CraftRecord, OrderDrink, OrderRecord } from "./records.ts";

export interface CupInput {
  order: OrderRecord;
  craft: CraftRecord;
  drink: OrderDrink;
  /** Seconds left and seconds the visit came with. */
  patience: number;
  maxPatience: number;
  tutorial: boolean;
  chapter: number;
  /** The run's combo before this cup. */
  combo: number;
  maxCombo: number;
  /** Proficiency before this cup's gain. */
  proficiency: Proficiency;
  /** Ids of the run's custom recipes (a blend is a cup of one). */
  customIds: readonly string[];
  /** `coinMul` of the difficulty record (level × day event). */
  coinMul: number;
  /** `tipMultiplier` of the `decor` upgrade. */
  tipMul: number;
  /** The day's challenge, or none. */
  modifier: ObjectiveDef<string> | null;
  /** The customer's relationship before this cup. */
  relBefore: number;
  /** `craftBonusFor` of the order and drink. */
  craftBonus: number;
}

export interface TechniqueUse {
  technique: Technique;
  tag: string;
}

export interface CupResult {
  parts: { base: 0 | 1; toppings: 0 | 1; ice: 0 | 1; sugar: 0 | 1 };
  accuracy: number;
  speed: number;
  /** Satisfaction; above 1 with the technique layer. */
  sat: number;
  shakeTag: string;
  combo: number;
  maxCombo: number;
  comboBonus: number;
  /** The combo tier reached (0 when none). */
  comboGain: number;
  broken: boolean;
  techniques: TechniqueUse[];
  /** Proficiency added to each technique used. */
  profGain: number;
  coins: number;
  craftExtra: number;
  tip: number;
  challengeHit: boolean;
  objBonus: number;
  craftBonus: number;
  /** Everything added to `coins`. */
  gained: number;
}

const sameSet = (a: readonly string[], b: readonly string[]): boolean => {
  const sa = new Set(a);
  const sb = new Set(b);
  if (sa.size !== sb.size) return false;
  for (const x of sa) if (!sb.has(x)) return false;
  return true;
};

const bit = (v: boolean): 0 | 1 => (v ? 1 : 0);

export function scoreCup(config: GameConfig, cup: CupInput): CupResult {
  const { order: o, craft: c, drink: r } = cup;
  const parts = {
    base: bit(sameSet(c.base, o.base)),
    toppings: bit(sameSet(c.toppings, o.toppings)),
    ice: bit(o.ice === null || c.ice === o.ice),
    sugar: bit(c.sugar === o.sugar),
  };
  const accuracy =
    parts.base * num(config, "wBase") +
    parts.toppings * num(config, "wTopping") +
    parts.ice * num(config, "wIce") +
    parts.sugar * num(config, "wSugar");
  const speed = cup.maxPatience > 0 ? Math.max(0, cup.patience / cup.maxPatience) : 0;
  let sat = accuracy * num(config, "satAcc") + speed * num(config, "satSpeed");
  let shakeTag = "";
  if (r.fizz) {
    if (c.shaken) shakeTag = " ✨摇匀";
    else {
      sat *= num(config, "shakeMissMul");
      shakeTag = " ⚠未摇匀";
    }
  }

  let combo = cup.combo;
  let maxCombo = cup.maxCombo;
  let comboBonus = 1;
  let comboGain = 0;
  let broken = false;
  if (!cup.tutorial) {
    if (sat >= num(config, "comboThreshold")) {
      combo += 1;
      const tier = Math.min(combo, num(config, "comboMax"));
      comboBonus = 1 + tier * num(config, "comboPerBonus");
      maxCombo = Math.max(maxCombo, combo);
      comboGain = tier;
    } else {
      broken = combo >= 2;
      combo = 0;
    }
  }

  const techniques: TechniqueUse[] = [];
  let profGain = 0;
  let sat0 = sat;
  if (cup.chapter >= 2 && !cup.tutorial) {
    profGain = sat >= 0.8 ? 2 : 1;
    const cap = num(config, "profCap");
    const share = (p: number) => (cap > 0 ? Math.min(1, p / cap) : 1) / 3;
    let t = 0;
    const use = (technique: Technique, tag: string) => {
      t += share(cup.proficiency[technique] ?? 0);
      techniques.push({ technique, tag });
    };
    if (c.toppings.includes("cheese")) use("milkcap", " 🥛奶盖");
    if (c.base.length >= 2 && c.layered) use("layer", " 🌈分层");
    if (r.isSignature || cup.customIds.includes(r.id)) use("blend", " 🌀特调");
    if (t > 0) {
      sat0 = sat;
      sat *= 1 + num(config, "techniqueWeight") * Math.min(1, t);
    }
  }

  const pay = (s: number) => roundHalfUp(r.price * cup.coinMul * s * comboBonus);
  let coins = pay(sat);
  const craftExtra = sat !== sat0 ? Math.max(0, coins - pay(sat0)) : 0;
  let tip =
    sat >= num(config, "tipThreshold") ? roundHalfUp(r.price * num(config, "tipRate") * cup.tipMul) : 0;

  let challengeHit = false;
  let objBonus = 0;
  const mod = cup.modifier;
  if (!cup.tutorial && mod && num(config, "objEnabled") !== 0 && mod.id !== "perfect") {
    challengeHit = mod.match(o, cup.relBefore);
    if (challengeHit) {
      if (mod.id === "warm") tip = roundHalfUp(tip * num(config, "objWarmTip"));
      else if (mod.id === "light") coins = roundHalfUp(coins * num(config, "objLightCoin"));
      else objBonus = num(config, "objFlat");
    }
  }
  const craftBonus = cup.tutorial ? 0 : cup.craftBonus;

  return {
    parts,
    accuracy,
    speed,
    sat,
    shakeTag,
    combo,
    maxCombo,
    comboBonus,
    comboGain,
    broken,
    techniques,
    profGain,
    coins,
    craftExtra,
    tip,
    challengeHit,
    objBonus,
    craftBonus,
    gained: coins + tip + objBonus + craftBonus,
  };
}

/** The word of the result toast. */
export function resultWord(sat: number): string {
  return sat >= 0.9 ? "完美！" : sat >= 0.6 ? "不错~" : "勉强…";
}

/** What the explanation of a cup needs from the catalogue. */
export type NoteData = Pick<GameData, "bases" | "toppings" | "sugarLevels">;

const nameOf = (data: NoteData, id: string): string =>
  (Object.hasOwn(data.bases, id) ? data.bases[id]?.name : undefined) ??
  (Object.hasOwn(data.toppings, id) ? data.toppings[id]?.name : undefined) ??
  id;

/**
 * Why a cup scored below perfect, in the player's words: what a wrong cup
 * missed, and "慢了一点" when waiting cost more than any wrong part. Empty for
 * a perfect cup.
 */
export function missNote(
  data: NoteData,
  config: GameConfig,
  order: OrderRecord,
  craft: Pick<CraftRecord, "base" | "toppings">,
  res: Pick<CupResult, "parts" | "speed" | "sat">,
): string {
  const notes: string[] = [];
  let worstPart = 0;
  const wrong = (weightKey: string, text: string) => {
    notes.push(text);
    worstPart = Math.max(worstPart, num(config, weightKey) * num(config, "satAcc"));
  };
  if (!res.parts.base) wrong("wBase", `基底不对：要${order.base.map((id) => nameOf(data, id)).join("+")}`);
  if (!res.parts.toppings) {
    const missing = order.toppings.filter((id) => !craft.toppings.includes(id));
    const extra = craft.toppings.filter((id) => !order.toppings.includes(id));
    const names = (ids: string[]) => ids.map((id) => nameOf(data, id)).join("、");
    const parts = [
      missing.length > 0 ? `少了${names(missing)}` : "",
      extra.length > 0 ? `多了${names(extra)}` : "",
    ];
    wrong("wTopping", parts.filter(Boolean).join("，") || "加料不对");
  }
  if (!res.parts.ice) wrong("wIce", "冰量不对");
  if (!res.parts.sugar) wrong("wSugar", `甜度不对：要${data.sugarLevels[order.sugar]}`);
  const speedCost = (1 - res.speed) * num(config, "satSpeed");
  // Below the "完美！" mark only: a perfect cup needs no excuse.
  if (res.sat < 0.9 && speedCost > worstPart) notes.unshift("慢了一点");
  return notes.join("，");
}
