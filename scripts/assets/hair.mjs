// Hair styles. Each style has an optional `back` (behind the head and body) and a `front` (the cap
// and fringe over the face), both painted from point lists in head units.

import { HAIR_LONG } from "./hair-long.mjs";
import { HAIR_SHORT } from "./hair-short.mjs";
import { castShadowOn } from "./tress.mjs";

export const HAIR = { ...HAIR_SHORT, ...HAIR_LONG };

/** Paint the part ("back" or "front") of a hair style. */
export function hair(pen, H, style, colour, part, opts = {}) {
  const st = HAIR[style];
  if (!st) throw new Error(`unknown hair style ${style}`);
  const fn = st[part];
  castShadowOn(part === "front" && opts.shadow !== false ? opts.skin : null);
  if (fn) fn(pen, H, colour, opts);
  castShadowOn(null);
}
