// Which override values a rule can use. The slider range is only a suggestion (the game never
// clamps to it), but some values have no meaning at all: a negative count, price or target, a
// chance or weight above 1. Those are refused in the panel and ignored when read from storage,
// so a hand-edited file can never show "每天上限 -1 位" or a target of −120.

import { D, type TuningKey } from "./tuning-table.ts";

/** Chances, weights and shares of a whole: only 0 to 1 means anything. */
const SHARE_KEYS: ReadonlySet<string> = new Set([
  "prefWeight",
  "wBase",
  "wTopping",
  "wIce",
  "wSugar",
  "satAcc",
  "satSpeed",
  "mysteryRate",
  "eventRate",
  "spoilageRate",
  "scarceSupplyRate",
  "techniqueWeight",
  "diffEasyTol",
  "diffNormTol",
  "diffHardTol",
]);

/** On for any non-zero number: every finite value is usable. */
const SWITCH_KEYS: ReadonlySet<string> = new Set(["objEnabled", "eventEnabled", "rdEnabled", "cupLabelOn"]);

/** Shown in the panel, read by no rule. */
export const INERT_KEYS: ReadonlySet<string> = new Set([
  "restockAmt",
  "giftMatch",
  "giftPartial",
  "diffEasyTol",
  "diffNormTol",
  "diffHardTol",
]);

const inTable = (key: string): key is TuningKey => Object.hasOwn(D, key);

/** Why a value cannot stand as the override of a key, or null when it can. */
export function refusal(key: string, value: unknown): string | null {
  if (!inTable(key)) return `没有名为 ${key} 的参数`;
  if (typeof value === "boolean") return typeof D[key].v === "boolean" ? null : "这里需要数字";
  if (typeof value !== "number" || !Number.isFinite(value)) return "这里需要数字";
  if (SWITCH_KEYS.has(key)) return null;
  if (value < 0) return "不能为负数";
  if (SHARE_KEYS.has(key) && value > 1) return "这是比例，最大为 1";
  return null;
}

/** Outside the slider's range: allowed, but worth a mark in the row. */
export function outOfRange(key: string, value: unknown): boolean {
  if (!inTable(key) || typeof value !== "number") return false;
  return value < D[key].min || value > D[key].max;
}

export type OverrideMap = Record<string, number | boolean>;

/**
 * Overrides from a JSON text, as the panel exports them and `npm run sim -- --tuning` reads
 * them: one object of tuning key → value. Any unusable member refuses the whole text, so an
 * import is all or nothing.
 */
export function parseOverrides(text: string): { ok: OverrideMap } | { error: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { error: "不是有效的 JSON" };
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    return { error: "需要一个 {参数名: 数值} 形式的 JSON 对象" };
  }
  const ok: OverrideMap = {};
  for (const [key, value] of Object.entries(parsed)) {
    const why = refusal(key, value);
    if (why) return { error: `${key}：${why}` };
    ok[key] = value as number | boolean;
  }
  return { ok };
}

/** The overrides as the export writes them: keys in table order, two-space indent. */
export function exportOverrides(map: Readonly<OverrideMap>): string {
  const keys = Object.keys(D).filter((k) => Object.hasOwn(map, k));
  return `${JSON.stringify(Object.fromEntries(keys.map((k) => [k, map[k]])), null, 2)}\n`;
}
