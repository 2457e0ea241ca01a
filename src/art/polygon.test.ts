/*
 * Checks the clipping geometry against a real liquid outline: the box test that lets a painter
 * skip the clip, then the cut itself. Cut shapes are compared by area, so the starting corner and
 * winding of the result do not matter.
 */
import { describe, expect, test } from "vitest";
import { liquidOutline } from "./geometry.ts";
import { boxInside, clipPolygon, rectPts } from "./polygon.ts";

const area = (pts: ReadonlyArray<readonly [number, number]>) => {
  let a = 0;
  pts.forEach(([x, y], i) => {
    const [u, v] = pts[(i + 1) % pts.length];
    a += x * v - u * y;
  });
  return Math.abs(a) / 2;
};

describe("convex clipping", () => {
  const outline = liquidOutline(60, 42);

  test("a box wholly inside needs no clip; one across an edge or outside does", () => {
    expect(boxInside(outline, 50, 60, 70, 80)).toBe(true);
    expect(boxInside(outline, 85, 60, 95, 80)).toBe(false);
    expect(boxInside(outline, 50, 30, 70, 50)).toBe(false);
  });

  test("cutting keeps what lies inside and nothing else", () => {
    expect(area(clipPolygon(rectPts(50, 60, 20, 20), outline))).toBeCloseTo(400, 9);
    // The white band on the surface: 6 high, as wide as the liquid there.
    const band = clipPolygon(rectPts(25, 42, 70, 6), outline);
    // The half-width is 32 at the surface and shrinks by 9 over 103 units, so at y 48 the width is
    // about 62.95 and the trapezoid's area about 380.85.
    const w48 = 2 * (32 - (9 * 6) / 103);
    expect(area(band)).toBeCloseTo(((64 + w48) / 2) * 6, 9);
    expect(clipPolygon(rectPts(0, 0, 10, 10), outline)).toEqual([]);
  });

  test("a nearly empty cup's outline turns over and still cuts the same way", () => {
    // The rectangle covers the whole outline, so the cut must give back the outline's own area.
    const low = liquidOutline(60, 147);
    expect(area(clipPolygon(rectPts(0, 0, 120, 160), low))).toBeCloseTo(area(low), 9);
    expect(boxInside(low, 59, 145.5, 61, 146.5)).toBe(true);
  });
});
