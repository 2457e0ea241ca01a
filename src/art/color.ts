// Colour arithmetic of the cup: RGB triples of reals, rounded only when written out.

import { bases } from "../data/ingredients.ts";
import { parseHex } from "./chroma.ts";
import type { Rgb } from "./types.ts";

/** The colour of an empty cup and of any id the catalogue does not know. */
export const UNKNOWN_BASE: Rgb = [238, 238, 238];
/** Milk pulls every blend halfway toward this. */
export const CREAM: Rgb = [242, 233, 220];
export const WHITE: Rgb = [255, 255, 255];
/** Darkening moves toward this near-black brown rather than pure black. */
export const SHADE: Rgb = [22, 16, 12];

export function hexRgb(hex: string | null | undefined, fallback: Rgb = UNKNOWN_BASE): Rgb {
  return (typeof hex === "string" && parseHex(hex)) || fallback;
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function average(list: readonly Rgb[]): Rgb {
  if (list.length === 0) return UNKNOWN_BASE;
  let r = 0;
  let g = 0;
  let b = 0;
  for (const c of list) {
    r += c[0];
    g += c[1];
    b += c[2];
  }
  return [r / list.length, g / list.length, b / list.length];
}

export const lighten = (c: Rgb, x: number): Rgb => mix(c, WHITE, x);
export const darken = (c: Rgb, x: number): Rgb => mix(c, SHADE, x);
export const scale = (c: Rgb, k: number): Rgb => [c[0] * k, c[1] * k, c[2] * k];

/** Halves go up, as everywhere in the game. */
const channel = (v: number): number => Math.min(255, Math.max(0, Math.floor(v + 0.5)));

/** CSS text of a colour; the opacity is written unchanged. */
export function css(c: Rgb, alpha = 1): string {
  const rgb = `${channel(c[0])},${channel(c[1])},${channel(c[2])}`;
  return alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb},${alpha})`;
}

/** White at the given opacity. */
export const white = (alpha: number): string => css(WHITE, alpha);

/** One id as a list of one, nothing as an empty list. */
export function baseList(base: readonly string[] | string | null | undefined): readonly string[] {
  if (typeof base === "string") return [base];
  return Array.isArray(base) ? base : [];
}

export function baseColor(id: string): Rgb {
  return Object.hasOwn(bases, id) ? hexRgb(bases[id as keyof typeof bases].color) : UNKNOWN_BASE;
}

/**
 * The liquid colour of a list of bases. Milk always weighs one half, however many other bases there
 * are: the others are averaged and then moved halfway toward cream.
 */
export function blendBaseColor(ids: readonly string[] | string | null | undefined): Rgb {
  const list = baseList(ids);
  if (list.length === 0) return UNKNOWN_BASE;
  const milkAt = list.indexOf("milk");
  if (milkAt >= 0 && list.length > 1) {
    const others = list.filter((_, i) => i !== milkAt).map(baseColor);
    return mix(average(others), CREAM, 0.5);
  }
  return average(list.map(baseColor));
}
