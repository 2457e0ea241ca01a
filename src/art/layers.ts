// Premium layers: a layered drink shows its bases as bands with soft boundaries, a meniscus at each
// boundary and glass light at the sides. The bands are planned as numbers, then painted.

import { baseColor, blendBaseColor, css, darken, lighten, mix, scale, WHITE, white } from "./color.ts";
import { hw } from "./geometry.ts";
import { clipPolygon, type Pt, rectPts } from "./polygon.ts";
import { disc, fillPolygon, type Piece, paintInside } from "./surface.ts";
import type { Rgb } from "./types.ts";

/**
 * One stretch of liquid in frame units, y down. Neighbouring bands share an edge, so the painter
 * can take `bands[i].y0` as the boundary with the band above.
 */
export interface Band {
  y0: number;
  y1: number;
  color: Rgb;
}

export interface LayerPlan {
  /** Layer proficiency, 0..1. */
  k: number;
  bands: Band[];
  /** Blend half-height over each boundary. */
  bh: number;
}

const bandColor = (ids: readonly string[]): Rgb =>
  ids.length === 1 ? baseColor(ids[0]) : blendBaseColor(ids);

/** Bands from the top for two or more bases; the third band holds every base after the second. */
export function layerPlan(bases: readonly string[], surfaceY: number, layer: number): LayerPlan {
  // Layering reaches full strength at 50: a value of 25 gives 0.5, and 80 still gives 1.
  const k = Math.min(1, layer / 50);
  const usable = 148 - surfaceY;
  const colors: Rgb[] =
    bases.length >= 3
      ? [
          lighten(bandColor([bases[0]]), 0.14),
          lighten(bandColor([bases[1]]), 0.04),
          darken(bandColor(bases.slice(2)), 0.1),
        ]
      : [lighten(bandColor([bases[0]]), 0.16), darken(bandColor([bases[1]]), 0.06)];
  // Each set of shares sums to 1, so the last band ends at 148. With surfaceY 48 the usable depth
  // is 100: three bands meet at 84 and 116, two bands at 96.
  const shares = colors.length === 3 ? [0.36, 0.32, 0.32] : [0.48, 0.52];
  const bands: Band[] = [];
  let y = surfaceY;
  colors.forEach((color, i) => {
    const y1 = y + usable * shares[i];
    bands.push({ y0: y, y1, color });
    y = y1;
  });
  // The blend grows with the depth of the liquid, 22 at depth 100, and stays at 26 once the depth
  // passes about 118.
  return { k, bands, bh: Math.min(26, 0.22 * usable) };
}

/**
 * Keeps computed alphas to three decimals in the colour strings: 0.5866 becomes 0.587.
 */
const a3 = (v: number): number => Number(v.toFixed(3));

/** Paints inside the liquid outline without clipping it: every flat piece is cut to it as geometry. */
export function drawPremiumLayers(
  ctx: CanvasRenderingContext2D,
  cx: number,
  surfaceY: number,
  outline: readonly Pt[],
  plan: LayerPlan,
): void {
  const { k, bands, bh } = plan;
  const cut = (pts: readonly Pt[]) => clipPolygon(pts, outline);
  for (const b of bands) {
    // Each band runs from a lighter top to a darker foot, which leaves a step where two bands
    // meet; the blends painted next soften it.
    const g = ctx.createLinearGradient(0, b.y0, 0, b.y1);
    g.addColorStop(0, css(mix(b.color, WHITE, 0.26), 0.85));
    g.addColorStop(0.52, css(b.color, 0.85));
    g.addColorStop(1, css(scale(b.color, 0.68), 0.85));
    fillPolygon(
      ctx,
      cut([
        [cx - (hw(b.y0) - 2), b.y0],
        [cx + (hw(b.y0) - 2), b.y0],
        [cx + (hw(b.y1) - 2), b.y1],
        [cx - (hw(b.y1) - 2), b.y1],
      ]),
      g,
    );
  }
  // Needs every band painted first, since a blend lies over both its neighbours. With boundaries
  // at 84 and 116 and bh 22, the blends span 62–106 and 94–138, so the lower one covers the upper
  // from 94 to 106.
  for (let i = 1; i < bands.length; i++) {
    const c0 = bands[i - 1].color;
    const c1 = bands[i].color;
    const iy = bands[i].y0;
    const w = hw(iy) - 2;
    const g = ctx.createLinearGradient(0, iy - bh, 0, iy + bh);
    g.addColorStop(0, css(c0, 0.85));
    g.addColorStop(0.35, css(mix(c0, c1, 0.28), 0.85));
    g.addColorStop(0.5, css(mix(c0, c1, 0.5), 0.85));
    g.addColorStop(0.65, css(mix(c0, c1, 0.72), 0.85));
    g.addColorStop(1, css(c1, 0.85));
    fillPolygon(ctx, cut(rectPts(cx - w, iy - bh, 2 * w, 2 * bh)), g);
  }
  // Curves and discs cannot go through `clipPolygon`, so they are queued with their boxes and
  // `paintInside` clips just those that cross the outline.
  const pieces: Piece[] = [];
  for (let i = 1; i < bands.length; i++) {
    const iy = bands[i].y0;
    const md = 5 + 3 * k;
    const w = hw(iy) - 2;
    const lw = 1.1 + 0.5 * k;
    // A clipped piece loses whatever leaves its box, so the box must hold both strokes. `md` is
    // the depth of the control point and the curve sags half of it, 4 units at k = 1, so the box
    // has room to spare.
    pieces.push({
      box: [cx - w - lw, iy - lw, cx + w + lw, iy + 1.5 + md + lw],
      paint: () => {
        ctx.lineCap = "round";
        ctx.beginPath();
        ctx.moveTo(cx - w, iy);
        ctx.quadraticCurveTo(cx, iy + md, cx + w, iy);
        ctx.strokeStyle = white(a3(0.52 + 0.18 * k));
        ctx.lineWidth = lw;
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(cx - w, iy + 1.5);
        ctx.quadraticCurveTo(cx, iy + 1.5 + 0.7 * md, cx + w, iy + 1.5);
        ctx.strokeStyle = css([35, 25, 20], a3(0.14 + 0.08 * k));
        ctx.lineWidth = 0.8 + 0.3 * k;
        ctx.stroke();
      },
    });
    const r = 0.9 + 0.4 * k;
    for (const j of [-1, 0, 1]) {
      const x = cx + j * 0.55 * w;
      // The side discs sit 1.2 lower than the middle one: at k = 1 they lie at iy + 4.8 and it at
      // iy + 3.6.
      const y = iy + 0.45 * md + 1.2 * Math.abs(j);
      pieces.push({
        box: [x - r, y - r, x + r, y + r],
        paint: () => disc(ctx, x, y, r, white(a3(0.38 + 0.22 * k))),
      });
    }
  }
  paintInside(ctx, outline, pieces);
  glass(ctx, cx, surfaceY, outline);
}

function glass(ctx: CanvasRenderingContext2D, cx: number, sY: number, outline: readonly Pt[]): void {
  const h = hw(sY);
  // A gradient holds its end colour beyond its last stop. The strip slants inward to cx - 25 at
  // its foot, where this one has reached zero, so the side light fades out downwards. The right
  // side does the same, fainter and narrower.
  const left = ctx.createLinearGradient(cx - 35, 0, cx - 25, 0);
  left.addColorStop(0, white(0.2));
  left.addColorStop(0.5, white(0.06));
  left.addColorStop(1, white(0));
  const leftStrip: Pt[] = [
    [cx - h + 1, sY],
    [cx - h + 9, sY],
    [cx - 19, 146],
    [cx - 25, 146],
  ];
  fillPolygon(ctx, clipPolygon(leftStrip, outline), left);
  const right = ctx.createLinearGradient(cx + 35, 0, cx + 27, 0);
  right.addColorStop(0, white(0.14));
  right.addColorStop(0.6, white(0.04));
  right.addColorStop(1, white(0));
  const rightStrip: Pt[] = [
    [cx + h - 1, sY],
    [cx + h - 7, sY],
    [cx + 21, 146],
    [cx + 25, 146],
  ];
  fillPolygon(ctx, clipPolygon(rightStrip, outline), right);
  fillPolygon(ctx, clipPolygon(rectPts(cx - h + 2, sY, 2 * (h - 2), 3), outline), white(0.3));
  paintInside(ctx, outline, [
    {
      box: [cx - 21, 138, cx + 21, 148],
      // The ellipse spans 143 ± 5, exactly the height of the box.
      paint: () => {
        const glow = ctx.createRadialGradient(cx, 142, 2, cx, 142, 22);
        glow.addColorStop(0, white(0.18));
        glow.addColorStop(1, white(0));
        ctx.beginPath();
        ctx.ellipse(cx, 143, 21, 5, 0, 0, Math.PI * 2);
        ctx.fillStyle = glow;
        ctx.fill();
      },
    },
  ]);
}
