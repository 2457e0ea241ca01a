// What the workbench shows, worked out from the cup and the order as plain
// records: tile states, ticket rows, technique tags and the coach's next step.
// The painter in workbench.ts only turns these into elements.

import type { CraftRecord, OrderRecord } from "../data/records.ts";

export type DeviceId = "base" | "topping" | "ice" | "sugar" | "shaker" | "sealer";
export type DrawerDevice = "base" | "topping" | "ice" | "sugar";
/**
 * Steps name the act, "seal" and "shake", where the devices are "sealer" and "shaker", so the two
 * sets of ids can't be swapped for one another.
 */
export type StepKey = "base" | "topping" | "ice" | "sugar" | "seal" | "shake";
export type CoachStep = StepKey | "serve";

export interface DeviceDef {
  id: DeviceId;
  icon: string;
  label: string;
  drawer: boolean;
}

/** Grid order. */
export const DEVICES: readonly DeviceDef[] = [
  { id: "base", icon: "base", label: "茶桶", drawer: true },
  { id: "topping", icon: "topping", label: "配料架", drawer: true },
  { id: "ice", icon: "ice", label: "制冰机", drawer: true },
  { id: "sugar", icon: "sugar", label: "糖浆枪", drawer: true },
  { id: "shaker", icon: "shaker", label: "摇杯", drawer: false },
  { id: "sealer", icon: "sealer", label: "封口机", drawer: false },
];

export const DRAWER_TITLES: Readonly<Record<DrawerDevice, string>> = {
  base: "茶桶 · 选择基底",
  topping: "配料架 · 加料",
  ice: "制冰机 · 冰量",
  sugar: "糖浆枪 · 甜度",
};

/**
 * Pairs of the level id and its button label; the id is what gets compared with the cup's level.
 */
export const ICE_OPTIONS = [
  ["more", "多冰"],
  ["normal", "正常冰"],
  ["less", "少冰"],
] as const;

export const SUGAR_OPTIONS = [
  ["full", "全糖"],
  ["half", "半糖"],
  ["none", "无糖"],
] as const;

/**
 * Narrows a plain string to a drawer id, so it can then index the titles without a cast.
 */
export function isDrawerDevice(id: string): id is DrawerDevice {
  return id === "base" || id === "topping" || id === "ice" || id === "sugar";
}

/** Names of things by id: the catalogue's, or the id itself when it has none. */
export interface Names {
  ingredient(id: string): string;
  ice(level: string): string;
  sugar(level: string): string;
}

/**
 * Order and repeats don't count: ["red", "milk"] equals ["milk", "red", "red"].
 */
export function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const sa = new Set(a);
  const sb = new Set(b);
  // The loop below only looks for members of the first set in the second, so without this size
  // check ["red"] would pass against ["red", "milk"].
  if (sa.size !== sb.size) return false;
  for (const x of sa) if (!sb.has(x)) return false;
  return true;
}

/** Layering needs two bases and chapter two. */
export function layeringAvailable(craft: CraftRecord, chapter: number): boolean {
  return craft.base.length >= 2 && chapter >= 2;
}

export interface TileState {
  id: DeviceId;
  line: string;
  locked: boolean;
  ok: boolean;
}

/**
 * Strict comparison of one drawer step with the order. For a hot order, whose ice is null, the ice
 * step matches only while the cup has no ice chosen.
 */
function stepMatches(id: DeviceId, c: CraftRecord, o: OrderRecord): boolean {
  switch (id) {
    case "base":
      return sameSet(c.base, o.base);
    case "topping":
      return sameSet(c.toppings, o.toppings);
    case "ice":
      return c.ice === o.ice;
    case "sugar":
      return c.sugar === o.sugar;
    // Shaker and sealer have nothing in the order to be compared with.
    default:
      return false;
  }
}

export function tileState(
  dev: DeviceDef,
  c: CraftRecord,
  order: OrderRecord | null,
  gift: boolean,
  names: Names,
): TileState {
  const join = (ids: readonly string[], none: string) =>
    ids.length ? ids.map((i) => names.ingredient(i)).join("+") : none;
  let line: string;
  switch (dev.id) {
    case "base":
      line = join(c.base, "未选");
      break;
    case "topping":
      line = join(c.toppings, "无");
      break;
    case "ice":
      line = c.ice ? names.ice(c.ice) : "未选";
      break;
    case "sugar":
      line = c.sugar ? names.sugar(c.sugar) : "未选";
      break;
    case "shaker":
      line = c.shaken ? "已摇匀 ✓" : "待摇匀";
      break;
    // Only the sealer is left for this branch; a new device id would silently show the sealing
    // text.
    default:
      line = c.sealed ? "已封口 ✓" : "点击封口";
  }
  // Sealing closes the drawers but leaves shaker and sealer open. A layered cup needs no shaking,
  // so it locks the shaker whether sealed or not.
  const locked = (c.sealed && dev.drawer) || (dev.id === "shaker" && c.layered);
  // The null check must stand before the comparison, which reads the order's fields.
  const ok = !gift && order !== null && dev.drawer && stepMatches(dev.id, c, order);
  return { id: dev.id, line, locked, ok };
}

export interface TicketRow {
  key: StepKey;
  label: string;
  value: string;
  done: boolean;
}

/**
 * For the first four rows the value is what the order asks for and the mark says whether the cup
 * meets it. Seal and shake take both from the cup.
 */
export function ticketRows(c: CraftRecord, order: OrderRecord | null, names: Names): TicketRow[] {
  const o = order;
  const list = (ids: readonly string[], sep: string) => ids.map((i) => names.ingredient(i)).join(sep);
  return [
    {
      key: "base",
      label: "基底",
      value: o ? list(o.base, "+") || "—" : "—",
      done: !!o && sameSet(c.base, o.base),
    },
    {
      key: "topping",
      label: "加料",
      value: o ? list(o.toppings, "+") || "无" : "无",
      done: !!o && sameSet(c.toppings, o.toppings),
    },
    {
      key: "ice",
      label: "冰量",
      value: !o ? "—" : o.ice === null ? "♨ 热饮" : names.ice(o.ice),
      done: !!o && (o.ice === null || c.ice === o.ice),
    },
    { key: "sugar", label: "甜度", value: o ? names.sugar(o.sugar) : "—", done: !!o && c.sugar === o.sugar },
    { key: "seal", label: "封口", value: c.sealed ? "已封" : "待封", done: c.sealed },
    { key: "shake", label: "摇匀", value: c.shaken ? "已摇" : "待摇", done: c.shaken },
  ];
}

/**
 * With no order to meet, the values show the cup's own contents and a row is done once something
 * is chosen. A cup without toppings reads "无" and stays unmarked.
 */
export function giftTicketRows(c: CraftRecord, names: Names): TicketRow[] {
  const list = (ids: readonly string[], none: string) =>
    ids.map((i) => names.ingredient(i)).join("+") || none;
  return [
    { key: "base", label: "基底", value: list(c.base, "未选"), done: c.base.length > 0 },
    { key: "topping", label: "加料", value: list(c.toppings, "无"), done: c.toppings.length > 0 },
    { key: "ice", label: "冰量", value: c.ice ? names.ice(c.ice) : "未选", done: c.ice !== null },
    { key: "sugar", label: "甜度", value: c.sugar ? names.sugar(c.sugar) : "未选", done: c.sugar !== null },
    { key: "seal", label: "封口", value: c.sealed ? "已封" : "待封", done: c.sealed },
    { key: "shake", label: "摇匀", value: c.shaken ? "已摇" : "待摇", done: c.shaken },
  ];
}

export interface TechStrip {
  tags: string[];
  tip: string | null;
}

/**
 * Tags are added in a fixed order, independent of the order in which things went into the cup. A
 * missing proficiency record or entry counts as 0 and gives no tag.
 */
export function techStrip(
  c: CraftRecord,
  chapter: number,
  prof: { milkcap?: number; blend?: number } | null | undefined,
): TechStrip {
  const layering = layeringAvailable(c, chapter);
  const tags: string[] = [];
  if (c.toppings.includes("cheese") && (prof?.milkcap ?? 0) > 0) tags.push("🥛 奶盖纹样");
  // The cup's layered flag alone isn't enough: with fewer than two bases, or before chapter two,
  // no tag appears.
  if (layering && c.layered) tags.push("🌈 分层渐变");
  if (c.base.length >= 1 && (prof?.blend ?? 0) > 0) tags.push("🌀 特调");
  let tip: string | null = null;
  if (layering) {
    tip = c.layered
      ? "已开启分层工艺：杯中可见清晰分层（免摇杯）"
      : "点击上方「开启分层工艺」按钮，杯中会出现清晰分层（免摇杯）";
  } else if (chapter >= 2 && c.base.length < 2) {
    // Reached with zero or one base only, so the number still needed is 2 or 1, never less.
    tip = `已选 ${c.base.length} 种基底，再选 ${2 - c.base.length} 种可开启分层工艺`;
  }
  return { tags, tip };
}

/** The step the tutorial coach points at; each later rule overrides the earlier. */
export function coachStep(c: CraftRecord, o: OrderRecord): CoachStep {
  let step: CoachStep = "base";
  // Each flag from here includes the one before it, so a wrong base holds the coach at "base" even
  // when toppings, ice and sugar already match.
  const bases = sameSet(c.base, o.base);
  const tops = bases && sameSet(c.toppings, o.toppings);
  const ice = tops && c.ice === o.ice;
  const sugar = ice && c.sugar === o.sugar;
  if (bases) step = "topping";
  if (tops) step = "ice";
  if (ice) step = "sugar";
  if (sugar && !c.sealed) step = "seal";
  // The sealed rules ignore the matches above. Since a sealed cup meets exactly one of these two
  // conditions, the coach always moves on to "shake" or "serve", even with the sugar wrong.
  if (c.sealed && !c.shaken && !c.layered) step = "shake";
  if (c.sealed && (c.shaken || c.layered)) step = "serve";
  return step;
}

/** Stock badge of a drawer option: "缺" at 0 or below, else "×n"; warn at 3 or below. */
export function stockBadge(stock: number): { text: string; warn: boolean } {
  return { text: stock <= 0 ? "缺" : `×${stock}`, warn: stock <= 3 };
}

/** One option of a drawer as it is drawn: its label, its marks and its stock badge. */
export interface OptionView {
  id: string;
  label: string;
  on: boolean;
  /** Faded: none in stock and not in the cup. */
  out: boolean;
  /** A chosen ingredient can always be taken out again, whatever its stock. */
  disabled: boolean;
  badge: { text: string; warn: boolean } | null;
}

/**
 * Levels have no stock, so these options are never faded, disabled or badged. While the cup's
 * level is null, none is marked as on.
 */
export function levelOptionViews(kind: "ice" | "sugar", c: CraftRecord): OptionView[] {
  const current = kind === "ice" ? c.ice : c.sugar;
  return (kind === "ice" ? ICE_OPTIONS : SUGAR_OPTIONS).map(([id, label]) => ({
    id,
    label,
    on: current === id,
    out: false,
    disabled: false,
    badge: null,
  }));
}

export interface IngredientOffer {
  /** The craft tier: ingredients of a higher tier are not offered. */
  tier: number;
  researched(id: string): boolean;
  stock: Readonly<Record<string, number>>;
  /** Researched in this process: starred. */
  isNew(id: string): boolean;
}

/**
 * Two filters apply before anything is drawn. With an offer of tier 1, an ingredient of tier 2 is
 * left out, while one without a tier passes. An ingredient with a research entry also has to be
 * researched.
 */
export function ingredientOptionViews(
  kind: "base" | "topping",
  defs: ReadonlyArray<{ id: string; name: string; tier?: number; research?: string }>,
  c: CraftRecord,
  offer: IngredientOffer,
): OptionView[] {
  const chosen = kind === "base" ? c.base : c.toppings;
  return defs
    .filter((d) => !(d.tier !== undefined && d.tier > offer.tier) && !(d.research && !offer.researched(d.id)))
    .map((d) => {
      const on = chosen.includes(d.id);
      // An ingredient missing from the stock record counts as 0: it shows "缺" and, unless already
      // in the cup, can't be picked.
      const stock = offer.stock[d.id] ?? 0;
      return {
        id: d.id,
        label: `${d.name}${on ? " ✓" : ""}${offer.isNew(d.id) ? " 🌟" : ""}`,
        on,
        out: stock <= 0 && !on,
        disabled: stock <= 0 && !on,
        badge: stockBadge(stock),
      };
    });
}

/** The line beside a drawer's title: how many may go in, how many are in. */
export function drawerHint(kind: DrawerDevice, c: CraftRecord, toppingSlots: number): string | null {
  // The base limit of 3 is part of the text, while the topping limit is handed in. This only words
  // the limits; it doesn't enforce them.
  if (kind === "base") return `可同时选 3 种（当前 ${c.base.length}）`;
  if (kind === "topping") return `可同时加 ${toppingSlots} 种（当前 ${c.toppings.length}）`;
  return null;
}
