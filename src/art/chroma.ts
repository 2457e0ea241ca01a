/**
 * Colour key for character pictures. Portraits are drawn on a flat background; every pixel whose
 * distance from that colour (|ΔR| + |ΔG| + |ΔB|) is below the tolerance becomes fully transparent,
 * every other pixel is left exactly as it was. Pure, so the asset tests in Node key a picture exactly
 * as the game will.
 */

export type Rgb = readonly [number, number, number];

/** "#rrggbb" (either case) as channels; null for anything else. */
export function parseHex(hex: string): Rgb | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!m) return null;
  return [Number.parseInt(m[1], 16), Number.parseInt(m[2], 16), Number.parseInt(m[3], 16)];
}

/** Sum of the absolute channel differences, 0 to 765. */
export function colourDistance(r: number, g: number, b: number, bg: Rgb): number {
  return Math.abs(r - bg[0]) + Math.abs(g - bg[1]) + Math.abs(b - bg[2]);
}

/**
 * Keys `data` (RGBA, as from getImageData) in place and returns how many pixels it made transparent;
 * those transparent already do not count, so 0 means the picture comes out as it went in.
 * A colour that cannot be read keys nothing, so the picture shows untreated rather than vanishing.
 */
export function chromaKey(data: Uint8ClampedArray, bg: Rgb | string, tol: number): number {
  const key = typeof bg === "string" ? parseHex(bg) : bg;
  if (!key || !(tol > 0)) return 0;
  let keyed = 0;
  for (let i = 0; i + 3 < data.length; i += 4) {
    if (data[i + 3] !== 0 && colourDistance(data[i], data[i + 1], data[i + 2], key) < tol) {
      data[i + 3] = 0;
      keyed++;
    }
  }
  return keyed;
}
