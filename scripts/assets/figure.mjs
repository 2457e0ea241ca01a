// Paints one person from its description: the layers always go back to front in the same order, so every
// portrait (and every figure placed in a scene) is built the same way.

import { face, head, headGeom } from "./face.mjs";
import { hair } from "./hair.mjs";
import { mulberry32 } from "./paint.mjs";
import { bodyGeom, neck } from "./wear.mjs";

/**
 * person: { skin, head: headGeom options, hair: { style, colour, ...options }, face: face options,
 *   body: bodyGeom options, pen: pen options, seed, label, and the hooks before(k), clothes(k),
 *   underFace(k), onFace(k), extras(k), front(k) }
 * Every hook gets k = { pen, H, B, rnd, person }.
 */
export function paintFigure(pen, person) {
  const H = headGeom(person.head);
  const B = bodyGeom(H, person.body);
  const k = { pen, H, B, rnd: mulberry32(person.seed ?? 7), person, skin: person.skin };
  const hr = person.hair ?? { style: "none" };
  person.before?.(k);
  hair(pen, H, hr.style, hr.colour, "back", hr);
  neck(pen, H, person.skin, person.neck);
  person.clothes?.(k);
  head(pen, H, person.skin, { neck: false, ears: person.ears !== false });
  person.underFace?.(k);
  face(pen, H, person.skin, person.face ?? {});
  person.onFace?.(k);
  hair(pen, H, hr.style, hr.colour, "front", { ...hr, skin: person.skin });
  person.extras?.(k);
  person.front?.(k);
  return k;
}
