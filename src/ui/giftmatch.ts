// How well a hand-made gift suits a friend: the one game rule that lives with
// the screens, since the gift card shows it live while the cup is made.

import type { CustomerDef, DrinkDef } from "../data/index.ts";

export interface GiftRecipe {
  readonly base: readonly string[];
  readonly toppings: readonly string[];
  readonly ice: string | null;
  readonly sugar: string | null;
  readonly isSignature: boolean;
}

export interface GiftMatchEnv {
  readonly drinks: readonly Pick<DrinkDef<string>, "id" | "base" | "toppings" | "ice" | "sugar">[];
  /** Whether a base is marked scarce in the catalogue. */
  scarce(baseId: string): boolean;
  /** The bond amounts of the tuning table, read now. */
  amount(key: "giftSecret" | "giftDislike" | "giftPerfect" | "giftGood" | "giftOff"): number;
}

export interface GiftMatch {
  gain: number;
  label: string;
}

const sameSet = (a: readonly string[], b: readonly string[]) => {
  const sa = new Set(a);
  const sb = new Set(b);
  return sa.size === sb.size && [...sa].every((x) => sb.has(x));
};

/** The friend's ice preference against the cup's: a hot cup is one with no ice. */
export function iceMatch(pref: string | null | undefined, cup: string | null | undefined): boolean {
  if (!pref || pref === cup) return true;
  const hot = !cup || cup === "hot";
  if (hot && pref === "less") return true;
  return pref === "hot" && hot;
}

export function sugarMatch(pref: string | null | undefined, cup: string | null | undefined): boolean {
  return !pref || pref === cup;
}

export function giftMatchRecipe(r: GiftRecipe, f: CustomerDef<string>, env: GiftMatchEnv): GiftMatch {
  const dislike = (label: string): GiftMatch => ({ gain: env.amount("giftDislike"), label });
  const cheese = r.toppings.includes("cheese");
  const fav = f.fav ? env.drinks.find((d) => d.id === f.fav) : undefined;
  if (
    fav &&
    sameSet(r.base, fav.base) &&
    sameSet(r.toppings, fav.toppings) &&
    r.ice === fav.ice &&
    r.sugar === fav.sugar
  ) {
    return { gain: env.amount("giftSecret"), label: "隐藏最爱❤" };
  }
  if (f.dislikePlain && !r.isSignature && !r.base.some((b) => env.scarce(b)) && !cheese) {
    return dislike("这杯太普通了，TA无感");
  }
  if (f.requireSignature && !r.isSignature) return dislike("这杯不够特别…");
  if (f.dislikeFullSugar && r.sugar === "full") return dislike("太甜了，TA不爱");
  if (f.dislikeBases && r.base.some((b) => f.dislikeBases?.includes(b as never)) && !cheese) {
    return dislike("这风味TA不感冒");
  }
  if (r.sugar && (f.dislikeSugarIn as readonly string[] | undefined)?.includes(r.sugar)) {
    return dislike("太甜了，TA不爱");
  }
  const points = [
    r.base.some((b) => (f.giftBase as readonly string[] | undefined)?.includes(b)),
    r.toppings.some((t) => (f.giftTop as readonly string[] | undefined)?.includes(t)),
    iceMatch(f.giftIce, r.ice),
    sugarMatch(f.giftSugar, r.sugar),
    !f.requireSignature || r.isSignature,
  ].filter(Boolean).length;
  if (points >= 4) return { gain: env.amount("giftPerfect"), label: "完美匹配✨" };
  if (points >= 2) return { gain: env.amount("giftGood"), label: "还算对味" };
  return { gain: env.amount("giftOff"), label: "不太对口味" };
}
