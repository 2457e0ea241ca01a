// Premium layers: a layered drink shows its bases as bands with soft boundaries, a meniscus at each
// boundary and glass light at the sides. The bands are planned as numbers, then painted.

import { baseColor, blendBaseColor, css, darken, lighten, mix, scale, WHITE, white } from "./color.ts";
import { CUP, cupBody, hw, liquidOutline } from "./geometry.ts";
import { clipPolygon, type Pt, rectPts } from "./polygon.ts";
import { type Sprites, type Stamp, type StampReady, stamper, stampReady } from "./sprites.ts";
import { disc, fillPolygon, type Piece, paintInside, polygon } from "./surface.ts";
import type { Rgb, Surface } from "./types.ts";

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
  const { bands, bh } = plan;
  const cut = (pts: readonly Pt[]) => clipPolygon(pts, outline);
  for (const b of bands) {
    fillPolygon(
      ctx,
      cut([
        [cx - (hw(b.y0) - 2), b.y0],
        [cx + (hw(b.y0) - 2), b.y0],
        [cx + (hw(b.y1) - 2), b.y1],
        [cx - (hw(b.y1) - 2), b.y1],
      ]),
      gradient(ctx, b.y0, b.y1, bandStops(b.color)),
    );
  }
  for (let i = 1; i < bands.length; i++) {
    const iy = bands[i].y0;
    const w = hw(iy) - 2;
    const g = gradient(ctx, iy - bh, iy + bh, blendStops(bands[i - 1].color, bands[i].color));
    fillPolygon(ctx, cut(rectPts(cx - w, iy - bh, 2 * w, 2 * bh)), g);
  }
  paintInside(ctx, outline, lightPieces(ctx, cx, plan));
  glass(ctx, cx, surfaceY, outline);
}

/** Colour stops down a band: lit at the top, the colour at 0.52, shaded at the bottom. */
export const bandStops = (c: Rgb): Stops => [
  [0, css(mix(c, WHITE, 0.26), 0.85)],
  [0.52, css(c, 0.85)],
  [1, css(scale(c, 0.68), 0.85)],
];

/** Colour stops across a boundary, from the band above to the band below. */
export const blendStops = (c0: Rgb, c1: Rgb): Stops => [
  [0, css(c0, 0.85)],
  [0.35, css(mix(c0, c1, 0.28), 0.85)],
  [0.5, css(mix(c0, c1, 0.5), 0.85)],
  [0.65, css(mix(c0, c1, 0.72), 0.85)],
  [1, css(c1, 0.85)],
];

export type Stops = ReadonlyArray<readonly [number, string]>;

function gradient(ctx: CanvasRenderingContext2D, y0: number, y1: number, stops: Stops): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

/** Backing pixels down the column: enough that a stretched copy shows no steps. */
export const RUN = 768;

/**
 * The bands and their boundaries down one column one pixel wide, from the surface to the bottom
 * of the bands. Every height in a plan is a share of the depth, so every level's column is this
 * one stretched: its bands with their boundaries over them, as the gradients paint them.
 */
function columnOf(sprites: Sprites, plan: LayerPlan): Surface | null {
  const { bands, bh } = plan;
  const top = bands[0].y0;
  const depth = bands[bands.length - 1].y1 - top;
  if (!(depth > 0)) return null;
  const at = (y: number) => (RUN * (y - top)) / depth;
  const pieces: Array<[number, number, Stops]> = bands.map((b) => [at(b.y0), at(b.y1), bandStops(b.color)]);
  for (let i = 1; i < bands.length; i++) {
    const iy = bands[i].y0;
    pieces.push([at(iy - bh), at(iy + bh), blendStops(bands[i - 1].color, bands[i].color)]);
  }
  const key = `column|${JSON.stringify(pieces.map((p) => [Number(p[0].toFixed(2)), Number(p[1].toFixed(2)), p[2]]))}`;
  return sprites(key, 1, RUN, (c) => {
    for (const [y0, y1, stops] of pieces) {
      c.fillStyle = gradient(c, y0, y1, stops);
      c.fillRect(0, y0, 1, y1 - y0);
    }
  });
}

/**
 * The premium layers from their column: the bands and boundaries are one stretched copy of it,
 * covered outside the liquid by the cup's wall painted over them, or, where the wall cannot be
 * stamped, cut to the liquid outline at the end. False, with nothing painted, when the column is
 * missing or the outline reaches past the bands' sides (only a cup well below full), where the
 * gradients of drawPremiumLayers paint it; and, `onCup` (painting onto the cup itself, where a cut
 * would clear it too), whenever the wall cannot cover them.
 */
export function drawPremiumRuns(
  ctx: CanvasRenderingContext2D,
  cx: number,
  surfaceY: number,
  outline: readonly Pt[],
  plan: LayerPlan,
  sprites: Sprites,
  onCup = false,
): boolean {
  const { bands } = plan;
  if (outline.some(([x, y]) => Math.abs(x - cx) > hw(y) - 2)) return false;
  const column = columnOf(sprites, plan);
  if (!column) return false;
  // The top band is the widest; what any band holds outside the outline is covered or cut below.
  const w = hw(bands[0].y0) - 2;
  const y0 = bands[0].y0;
  const y1 = bands[bands.length - 1].y1;
  const pieces = columnPieces(ctx.getTransform(), cx, surfaceY, y0, y1);
  const ready = stampReady(ctx, sprites);
  const wall = pieces && ready ? wallReady(ctx, cx, surfaceY, ready, sprites) : null;
  if (onCup && !wall) return false;
  ctx.imageSmoothingEnabled = true;
  const copy = (top: number, bottom: number, half: number) =>
    ctx.drawImage(
      column as unknown as CanvasImageSource,
      0,
      (RUN * (top - y0)) / (y1 - y0),
      1,
      (RUN * (bottom - top)) / (y1 - y0),
      cx - half,
      top,
      2 * half,
      bottom - top,
    );
  if (wall && pieces) for (const [top, bottom, half] of pieces) copy(top, bottom, Math.min(w, half));
  else copy(y0, y1, w);
  const stamp = stamper(ctx, sprites);
  lightStamps(ctx, cx, plan, stamp);
  glassStamps(ctx, cx, surfaceY, stamp);
  if (wall) {
    wall();
    return true;
  }
  // The cut: clearing the ring around the outline touches far fewer pixels than keeping its inside.
  ctx.globalCompositeOperation = "destination-out";
  polygon(ctx, outline);
  ctx.rect(cx - 40, CUP.mouthY - 8, 80, CUP.bottomY - CUP.mouthY + 16);
  ctx.fillStyle = "#000";
  ctx.fill("evenodd");
  ctx.globalCompositeOperation = "source-over";
  return true;
}

/** The frame box of the empty cup with its wall's stroke. */
export const CUP_BOX = (cx: number) => [cx - 38, 35, cx + 38, 151] as const;

/** The empty cup, white inside its dark wall. */
export function paintCupBody(ctx: CanvasRenderingContext2D, cx: number): void {
  ctx.lineJoin = "miter";
  polygon(ctx, cupBody(cx));
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.strokeStyle = "#3a2e2a";
  ctx.lineWidth = 3;
  ctx.stroke();
}

/**
 * How far past the wall's line its opaque middle reaches, for pixels `px` frame units wide: a
 * whole pixel between its cut and the antialiasing of its outer edge, so that no pixel of the wall
 * painted over the cup is both cut and see-through. Anything painted up to there (its own
 * antialiasing included) and outside the liquid is covered by the wall.
 */
const wallReach = (px: number): number => 1.5 - 2 * px;
/** How far past the wall's line a painting may reach, with its own antialiasing. */
const spillLimit = (y: number, px: number): number => hw(y) + wallReach(px) - px;

/**
 * Pieces of the column down the level (top, bottom, half-width), each as wide as the liquid's
 * outline at its top and no wider than the wall's opaque middle at its bottom, so that the wall
 * painted over them leaves the pixels of the column cut to the outline. Each meets the next at a
 * whole backing pixel. Null under a turned transform or a pixel grid too coarse for it.
 */
function columnPieces(
  m: DOMMatrix,
  cx: number,
  sY: number,
  top: number,
  bottom: number,
): Array<[number, number, number]> | null {
  if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return null;
  const px = 1 / m.a;
  // On a coarse grid the wall's middle is too narrow to hide the ends of the boundaries' light.
  if (wallReach(px) < 0.5) return null;
  const [[x0, y0], , [x1, y1]] = liquidOutline(cx, sY);
  // The outline's half-width at y, widest at the surface and never narrower than at its bottom.
  const half = (y: number) => cx - x0 - ((cx - x0 - (x1 - cx)) * (Math.min(y, y1) - y0)) / (y1 - y0);
  const slope = (CUP.mouthHalf - CUP.bottomHalf) / (CUP.bottomY - CUP.mouthY);
  const pieces: Array<[number, number, number]> = [];
  let y = top;
  while (y < bottom) {
    // As wide as the outline with its antialiasing, down to where the wall still covers that width.
    const hs = half(y) + px / 2;
    const yMax = CUP.mouthY + (CUP.mouthHalf - (hs + px / 2 - wallReach(px) + px)) / slope;
    const next = yMax >= bottom ? bottom : (Math.floor(m.d * yMax + m.f) - m.f) / m.d;
    if (!(next > y)) return null;
    pieces.push([y, next, hs]);
    y = next;
  }
  return pieces;
}

/**
 * The wall over the layers: the empty cup with the liquid's outline at the level cut out of it and
 * nothing past its opaque middle, as a stamp per quarter-pixel step of the level (made from a kept
 * stamp of the cup without what lies past its middle). It covers what the bands, the light and the
 * glass hold outside the liquid: a copy, where clearing the ring around the outline costs a pass
 * over every row of it.
 */
function wallReady(
  ctx: CanvasRenderingContext2D,
  cx: number,
  sY: number,
  ready: StampReady,
  sprites: Sprites,
): (() => void) | null {
  const { a, d, f } = ctx.getTransform();
  const step = (Math.round((d * sY + f) * 4) / 4 - f) / d;
  const reach = wallReach(1 / a);
  const r = (y: number) => hw(y) + reach;
  const outer = (c: CanvasRenderingContext2D) => {
    paintCupBody(c, cx);
    c.globalCompositeOperation = "destination-out";
    polygon(c, [
      [cx - r(CUP.mouthY), CUP.mouthY - reach],
      [cx + r(CUP.mouthY), CUP.mouthY - reach],
      [cx + r(CUP.bottomY), CUP.bottomY + reach],
      [cx - r(CUP.bottomY), CUP.bottomY + reach],
    ]);
    c.rect(cx - 45, CUP.mouthY - 10, 90, CUP.bottomY - CUP.mouthY + 20);
    c.fillStyle = "#000";
    c.fill("evenodd");
    c.globalCompositeOperation = "source-over";
  };
  const paint = (c: CanvasRenderingContext2D) => {
    if (!stamper(c, sprites)?.(`wall|${cx}`, CUP_BOX(cx), 0, 0, outer)) outer(c);
    c.globalCompositeOperation = "destination-out";
    polygon(c, liquidOutline(cx, step));
    c.fillStyle = "#000";
    c.fill();
    c.globalCompositeOperation = "source-over";
  };
  return ready(`wall|${cx}|${step}`, CUP_BOX(cx), 0, 0, paint, true);
}

/** The meniscus and its three glints at each boundary. */
function lightPieces(ctx: CanvasRenderingContext2D, cx: number, plan: LayerPlan): Piece[] {
  const pieces: Piece[] = [];
  for (let i = 1; i < plan.bands.length; i++) {
    const b = boundaryLight(cx, plan.bands[i].y0, plan.k);
    pieces.push({ box: b.lineBox, paint: () => b.lines(ctx, 0) });
    for (const [x, y] of b.glints) {
      pieces.push({ box: [x - b.r, y - b.r, x + b.r, y + b.r], paint: () => b.glint(ctx, x, y, 0) });
    }
  }
  return pieces;
}

/**
 * The light at the boundary at `iy`; `lines` and `glint` paint `dy` above their place, so that a
 * stamp can hold them at the boundary's origin.
 */
function boundaryLight(cx: number, iy: number, k: number) {
  const md = 5 + 3 * k;
  const w = hw(iy) - 2;
  const lw = 1.1 + 0.5 * k;
  const r = 0.9 + 0.4 * k;
  return {
    lineBox: [cx - w - lw, iy - lw, cx + w + lw, iy + 1.5 + md + lw] as const,
    r,
    glints: [-1, 0, 1].map((j): Pt => [cx + j * 0.55 * w, iy + 0.45 * md + 1.2 * Math.abs(j)]),
    lines: (ctx: CanvasRenderingContext2D, dy: number) => {
      const y = iy - dy;
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(cx - w, y);
      ctx.quadraticCurveTo(cx, y + md, cx + w, y);
      ctx.strokeStyle = white(a3(0.52 + 0.18 * k));
      ctx.lineWidth = lw;
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(cx - w, y + 1.5);
      ctx.quadraticCurveTo(cx, y + 1.5 + 0.7 * md, cx + w, y + 1.5);
      ctx.strokeStyle = css([35, 25, 20], a3(0.14 + 0.08 * k));
      ctx.lineWidth = 0.8 + 0.3 * k;
      ctx.stroke();
    },
    glint: (ctx: CanvasRenderingContext2D, x: number, y: number, dy: number) =>
      disc(ctx, x, y - dy, r, white(a3(0.38 + 0.22 * k))),
  };
}

/**
 * The light of every boundary through a stamp of it: stroking its curves costs more than the
 * bands they sit on. The light depends on nothing but the boundary's height, so every cup with as
 * many bases at the same level shares it; it is kept at the quarter-pixel step nearest that
 * height, drawn for the step (at most an eighth of a pixel off), among the few kept of a level.
 */
function lightStamps(ctx: CanvasRenderingContext2D, cx: number, plan: LayerPlan, stamp: Stamp | null): void {
  const { d, f } = ctx.getTransform();
  for (let i = 1; i < plan.bands.length; i++) {
    const iy = (Math.round((d * plan.bands[i].y0 + f) * 4) / 4 - f) / d;
    const b = boundaryLight(cx, iy, plan.k);
    const [x0, y0, x1, y1] = b.lineBox;
    const paint = (c: CanvasRenderingContext2D, dy: number) => {
      b.lines(c, dy);
      for (const [x, y] of b.glints) b.glint(c, x, y, dy);
    };
    const box = [x0, y0 - iy, x1, y1 - iy] as const;
    if (!stamp?.(`light|${cx}|${plan.k}|${iy}`, box, 0, iy, (c) => paint(c, iy), true)) paint(ctx, 0);
  }
}

// The glass light: a strip down each side, fading inwards, a bright line under the surface and a
// glow at the bottom.
const LEFT_LIGHT: Stops = [
  [0, white(0.2)],
  [0.5, white(0.06)],
  [1, white(0)],
];
const RIGHT_LIGHT: Stops = [
  [0, white(0.14)],
  [0.6, white(0.04)],
  [1, white(0)],
];
const GLOW_BOX = (cx: number) => [cx - 21.5, 137.5, cx + 21.5, 148.5] as const;

function paintGlow(ctx: CanvasRenderingContext2D, cx: number): void {
  const g = ctx.createRadialGradient(cx, 142, 2, cx, 142, 22);
  g.addColorStop(0, white(0.18));
  g.addColorStop(1, white(0));
  ctx.beginPath();
  ctx.ellipse(cx, 143, 21, 5, 0, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
}

function glass(ctx: CanvasRenderingContext2D, cx: number, sY: number, outline: readonly Pt[]): void {
  const h = hw(sY);
  const side = (x0: number, x1: number, stops: Stops, strip: Pt[]) => {
    const g = ctx.createLinearGradient(x0, 0, x1, 0);
    for (const [at, color] of stops) g.addColorStop(at, color);
    fillPolygon(ctx, clipPolygon(strip, outline), g);
  };
  side(cx - 35, cx - 25, LEFT_LIGHT, [
    [cx - h + 1, sY],
    [cx - h + 9, sY],
    [cx - 19, 146],
    [cx - 25, 146],
  ]);
  side(cx + 35, cx + 27, RIGHT_LIGHT, [
    [cx + h - 1, sY],
    [cx + h - 7, sY],
    [cx + 21, 146],
    [cx + 25, 146],
  ]);
  fillPolygon(ctx, clipPolygon(rectPts(cx - h + 2, sY, 2 * (h - 2), 3), outline), white(0.3));
  paintInside(ctx, outline, [{ box: GLOW_BOX(cx), paint: () => paintGlow(ctx, cx) }]);
}

/**
 * The glass light before the final cut: each side's light from the mouth down, as a stamp, since
 * the cut takes what lies above the surface and outside the liquid, and its light has faded out by
 * the strip's inner edge but for a sliver at the top, under 1 % white; the glow through its stamp.
 */
function glassStamps(ctx: CanvasRenderingContext2D, cx: number, sY: number, stamp: Stamp | null): void {
  const side = (name: string, x0: number, x1: number, stops: Stops) => {
    const [l, r] = [Math.min(x0, x1), Math.max(x0, x1)];
    // No further out than the wall's opaque middle, which covers what lies outside the liquid.
    const px = 1 / ctx.getTransform().a;
    const out = (y: number) =>
      x0 < cx ? Math.max(l, cx - spillLimit(y, px)) : Math.min(r, cx + spillLimit(y, px));
    const inner = x0 < cx ? r : l;
    const strip: Pt[] = [
      [out(CUP.mouthY), CUP.mouthY],
      [inner, CUP.mouthY],
      [inner, 146],
      [out(146), 146],
    ];
    const paint = (c: CanvasRenderingContext2D) => {
      const g = c.createLinearGradient(x0, 0, x1, 0);
      for (const [at, color] of stops) g.addColorStop(at, color);
      fillPolygon(c, clipPolygon(strip, rectPts(l, CUP.mouthY, r - l, 146 - CUP.mouthY)), g);
    };
    if (!stamp?.(`${name}|${cx}`, [l, CUP.mouthY, r, 146], 0, 0, paint)) paint(ctx);
  };
  side("left light", cx - 35, cx - 25, LEFT_LIGHT);
  side("right light", cx + 35, cx + 27, RIGHT_LIGHT);
  const h = hw(sY);
  fillPolygon(ctx, rectPts(cx - h + 2, sY, 2 * (h - 2), 3), white(0.3));
  if (!stamp?.(`glow|${cx}`, GLOW_BOX(cx), 0, 0, (c) => paintGlow(c, cx))) paintGlow(ctx, cx);
}
