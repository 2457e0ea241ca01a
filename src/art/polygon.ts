// Convex polygons as plain numbers: a clip worked out as geometry costs nothing at paint time,
// where a canvas clip makes every draw under it several times dearer.

export type Pt = readonly [number, number];

/** Positive on the inner side of edge a → b of a polygon wound clockwise on screen (y down). */
const side = (a: Pt, b: Pt, x: number, y: number): number =>
  (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]);

/** The polygon wound clockwise on screen; a nearly empty cup turns its liquid outline over. */
function clockwise(poly: readonly Pt[]): readonly Pt[] {
  let area = 0;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    area += a[0] * b[1] - b[0] * a[1];
  }
  return area >= 0 ? poly : [...poly].reverse();
}

/** Whether the box lies wholly inside the convex polygon, so painting it needs no clip. */
export function boxInside(shape: readonly Pt[], x0: number, y0: number, x1: number, y1: number): boolean {
  const poly = clockwise(shape);
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    if (side(a, b, x0, y0) < 0 || side(a, b, x1, y0) < 0 || side(a, b, x0, y1) < 0 || side(a, b, x1, y1) < 0)
      return false;
  }
  return true;
}

/** The part of a polygon inside a convex clip polygon (Sutherland–Hodgman); empty when none. */
export function clipPolygon(subject: readonly Pt[], clipShape: readonly Pt[]): Pt[] {
  const clip = clockwise(clipShape);
  let out: Pt[] = [...subject];
  for (let i = 0; i < clip.length && out.length > 0; i++) {
    const a = clip[i];
    const b = clip[(i + 1) % clip.length];
    const input = out;
    out = [];
    for (let j = 0; j < input.length; j++) {
      const p = input[j];
      const q = input[(j + 1) % input.length];
      const sp = side(a, b, p[0], p[1]);
      const sq = side(a, b, q[0], q[1]);
      if (sp >= 0) out.push(p);
      if (sp >= 0 !== sq >= 0) {
        const t = sp / (sp - sq);
        out.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]);
      }
    }
  }
  return out;
}

export const rectPts = (x: number, y: number, w: number, h: number): Pt[] => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];
