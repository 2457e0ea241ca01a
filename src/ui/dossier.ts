// The customer dossier as data: every line it shows, built from the roster
// entry, the bond and the beats. The screen paints what `dossierView` returns;
// answering a beat is a rule and lives with the shift rules.

import { BOND_TIER_WORDS, bondFigure } from "../data/bondwords.ts";
import type { CustomerDef } from "../data/index.ts";
import { customerLines } from "../data/late.ts";
import type { CustomerBeat } from "../data/story/node.ts";

/** Catalogue names; an id the catalogue lacks is shown as itself. */
export interface DossierNames {
  base(id: string): string;
  topping(id: string): string;
  ice(level: string): string;
  sugar(level: string): string;
  drink(id: string): string;
}

export type BondTier = 0 | 1 | 2;

/** Used when the run has no `bondCap`. */
export const DEFAULT_BOND_CAP = 20;

const quote = (text: string) => `“${text}”`;

export function tierLabel(cust: Pick<CustomerDef<string>, "noBond">, tier: BondTier): string {
  return cust.noBond ? "泛泛之交" : BOND_TIER_WORDS[tier];
}

/** "上班族·江淮杰" → "上班族"; the mystery guest stays a mystery. */
export function roleOf(cust: Pick<CustomerDef<string>, "id" | "name" | "special">): string {
  if (cust.special && (cust.id === "mystery" || !cust.id)) return "神秘顾客";
  const name = cust.name ?? "";
  const dot = name.indexOf("·");
  if (dot >= 0) return name.slice(0, dot).trim();
  // "熟客" is a bond tier's word: a customer who names no role is just a customer
  return cust.special ? "特别来宾" : "顾客";
}

export function tasteLine(cust: Pick<CustomerDef<string>, "pref" | "fav">, names: DossierNames): string {
  const levels: string[] = [];
  if (cust.pref?.ice) levels.push(names.ice(cust.pref.ice));
  if (cust.pref?.sugar) levels.push(names.sugar(cust.pref.sugar));
  const taste = `🍃 口味：${levels.length > 0 ? levels.join("·") : "随缘"}`;
  return cust.fav ? `${taste}\u3000🌟 最爱：${names.drink(cust.fav)}` : taste;
}

/** The lines under "🎁 送礼攻略", in their fixed order. */
export function giftGuide(cust: CustomerDef<string>, names: DossierNames): string[] {
  const lines: string[] = [];
  const liked = [...(cust.giftBase ?? []).map(names.base), ...(cust.giftTop ?? []).map(names.topping)];
  if (liked.length > 0) lines.push(`❤ 喜欢收到：${liked.join("、")}`);
  if (cust.giftIce || cust.giftSugar) {
    const ice = cust.giftIce ? names.ice(cust.giftIce) : "任意冰";
    const sugar = cust.giftSugar ? names.sugar(cust.giftSugar) : "任意糖";
    lines.push(`🧊 送礼口味：${ice}·${sugar}`);
  }
  if (cust.fav) lines.push(`🌟 隐藏最爱：${names.drink(cust.fav)}`);
  const mines: string[] = [];
  if (cust.dislikeFullSugar) mines.push("全糖");
  if (cust.dislikePlain) mines.push("太普通（无料/无芝士）");
  mines.push(...(cust.dislikeBases ?? []).map(names.base));
  mines.push(...(cust.dislikeSugarIn ?? []).map(names.sugar));
  if (mines.length > 0) lines.push(`⚠ 雷区：${mines.join("、")}`);
  return lines.length > 0 ? lines : ["（暂无明显偏好）"];
}

export interface BondBar {
  /** "💞 羁绊 · 熟客" */
  label: string;
  /** "7.5/20": the bond as the friends list writes it, then the cap. */
  count: string;
  /** 0 to 100. */
  percent: number;
}

export function bondBar(bond: number, cap: number, tier: string): BondBar {
  const share = cap > 0 ? Math.floor((bond / cap) * 100 + 0.5) : 0;
  return {
    label: `💞 羁绊 · ${tier}`,
    count: bondFigure(bond, cap),
    percent: Math.max(0, Math.min(100, share)),
  };
}

export type Remarks = { heading: string; lines: string[] } | { hint: string } | null;

export type BeatItem =
  | { kind: "locked"; text: string }
  | { kind: "answered"; text: string; unread: boolean; reply: string; gain: string }
  | {
      kind: "open";
      index: number;
      text: string;
      unread: boolean;
      opts: { t: string; add: 0 | 1; warm: boolean }[];
    };

export interface DossierInput {
  cust: CustomerDef<string>;
  /** The customer's bond, 0 when absent. */
  bond: number;
  cap: number;
  tier: BondTier;
  regularAt: number;
  closeAt: number;
  /** Display text of the order at the counter, or null without one. */
  order: string | null;
  /** The line the visit came with, if this customer is at the counter. */
  flavor: string | null;
  beats: readonly CustomerBeat[];
  /** Beat index → the chosen reply's gain (= its place in `opts`). */
  responded: Readonly<Record<string, number>> | undefined;
  unread: boolean;
  names: DossierNames;
  /** Fills "{shop}" and "{me}". */
  fill(text: string): string;
}

export interface DossierView {
  name: string;
  role: string;
  tier: string;
  /** The bold part after "📋 今日点单："; null shows no order line. */
  order: { lead: string; bold: string | null } | null;
  flavor: string | null;
  taste: string;
  /** Null hides the guide. */
  gift: string[] | null;
  bond: BondBar | null;
  remarks: Remarks;
  beats: { heading: string; items: BeatItem[] } | null;
}

function beatItems(input: DossierInput): BeatItem[] {
  const { bond, beats, responded, unread, fill } = input;
  return beats.map((beat, index): BeatItem => {
    if (bond < beat.at) return { kind: "locked", text: `🔒 羁绊达到 ${beat.at} 解锁` };
    const text = quote(fill(beat.text));
    const chosen =
      responded && Object.hasOwn(responded, String(index)) ? responded[String(index)] : undefined;
    const reply = typeof chosen === "number" ? beat.opts[chosen] : undefined;
    if (reply)
      return { kind: "answered", text, unread, reply: `✓ 已回应：${reply.t}`, gain: `羁绊 +${chosen}` };
    return {
      kind: "open",
      index,
      text,
      unread,
      opts: beat.opts.map((o) => ({ t: o.t, add: o.add, warm: o.add > 0 })),
    };
  });
}

export function dossierView(input: DossierInput): DossierView {
  const { cust, bond, fill } = input;
  const name = cust.name || "顾客";
  const bonded = !cust.noBond;
  const tier = tierLabel(cust, input.tier);
  // the guide and the bar open together, once the customer is a regular
  const regular = bonded && bond >= input.regularAt;

  let order: DossierView["order"] = null;
  if (input.order !== null) order = { lead: "📋 今日点单：", bold: input.order };
  else if (!cust.special) order = { lead: "📋 今日点单：…", bold: null };

  const chatter = cust.lines ? customerLines(cust) : [];
  const said = input.flavor || chatter[0];

  let remarks: Remarks = null;
  if (bonded && bond >= input.closeAt && chatter.length > 0) {
    remarks = { heading: `💬 ${name} 的心里话`, lines: chatter.map((l) => quote(fill(l))) };
  } else if (bonded && bond > 0) {
    remarks = { hint: `和 TA 越熟，越能听到 TA 的心里话～（羁绊达到 ${input.closeAt} 解锁全部台词）` };
  }

  return {
    name,
    role: roleOf(cust),
    tier,
    order,
    flavor: said ? quote(fill(said)) : null,
    taste: tasteLine(cust, input.names),
    gift: regular ? giftGuide(cust, input.names) : null,
    bond: regular ? bondBar(bond, input.cap, tier) : null,
    remarks,
    beats:
      bonded && input.beats.length > 0 ? { heading: `💭 ${name} 的心事`, items: beatItems(input) } : null,
  };
}
