// The painters of one cup, in three layers: the cup with its liquid (behind), the toppings and
// ice (moving), and the lid, straw and film (in front). Each reads only its own record, so a kept
// picture of a layer is keyed by that record alone.

import { css, white } from "./color.ts";
import {
  CUP,
  type FoamCap,
  fizzDiscs,
  foamCap,
  type IceCube,
  iceClip,
  iceCubeBox,
  liquidOutline,
  type ToppingOp,
  toppingOpBox,
} from "./geometry.ts";
import { CUP_BOX, drawPremiumLayers, drawPremiumRuns, layerPlan, paintCupBody } from "./layers.ts";
import { clipPolygon, type Pt, rectPts } from "./polygon.ts";
import { type Sprites, type Stamp, stamper } from "./sprites.ts";
import { disc, ellipsePath, fillPolygon, line, paintInside, roundRect, upperHalf } from "./surface.ts";
import type { Rgb } from "./types.ts";

/** The zoom of the cup picture: scale about y 93 after a downward offset. */
export interface Zoom {
  s: number;
  yo: number;
}

export function withZoom(
  ctx: CanvasRenderingContext2D,
  cx: number,
  zoom: Zoom | null,
  paint: () => void,
): void {
  if (!zoom) {
    paint();
    return;
  }
  ctx.save();
  ctx.translate(cx, CUP.pivotY);
  ctx.scale(zoom.s, zoom.s);
  ctx.translate(-cx, zoom.yo - CUP.pivotY);
  paint();
  ctx.restore();
}

/** Everything behind the toppings that stays still while a base-colour transition runs. */
export interface BackLayer {
  cx: number;
  zoom: Zoom | null;
  surfaceY: number;
  /** A base in the cup and a level above 0. */
  liquid: boolean;
  /** Flat liquid colour as CSS; unused under premium layers. */
  color: string;
  /** Premium layers: the bases and the `layer` proficiency. */
  layers: { bases: readonly string[]; layer: number } | null;
}

/** What lies on the liquid over its back layer: a pour running and the static bubbles. */
export interface LiquidTop {
  cx: number;
  zoom: Zoom | null;
  surfaceY: number;
  /** A base-colour transition: the new base's colour and the progress below 1. */
  pour: { color: Rgb; m: number } | null;
  fizz: boolean;
}

/** The premium layers of a back layer, as a record of their own (they are kept as one picture). */
export interface PremiumLayer {
  cx: number;
  zoom: Zoom | null;
  surfaceY: number;
  bases: readonly string[];
  layer: number;
}

/**
 * `sprites` only when painting into the layers' own picture, which their final cut may clear, or
 * `onCup`, onto the cup itself, where only the wall covers them; false, with nothing painted, when
 * they cannot go onto the cup so.
 */
export function paintPremium(
  ctx: CanvasRenderingContext2D,
  p: PremiumLayer,
  sprites: Sprites | null = null,
  onCup = false,
): boolean {
  let painted = false;
  withZoom(ctx, p.cx, p.zoom, () => {
    const outline = liquidOutline(p.cx, p.surfaceY);
    const plan = layerPlan(p.bases, p.surfaceY, p.layer);
    painted = sprites !== null && drawPremiumRuns(ctx, p.cx, p.surfaceY, outline, plan, sprites, onCup);
    if (painted || onCup) return;
    drawPremiumLayers(ctx, p.cx, p.surfaceY, outline, plan);
    painted = true;
  });
  return painted;
}

/** `premium` paints the premium layers where they go (through their own picture, when kept). */
export function paintBack(
  ctx: CanvasRenderingContext2D,
  b: BackLayer,
  premium: (ctx: CanvasRenderingContext2D, p: PremiumLayer) => void = paintPremium,
  sprites: Sprites | null = null,
): void {
  const { cx, surfaceY } = b;
  withZoom(ctx, cx, b.zoom, () => {
    if (!stamper(ctx, sprites)?.(`cup|${cx}`, CUP_BOX(cx), 0, 0, (c) => paintCupBody(c, cx)))
      paintCupBody(ctx, cx);
  });
  if (!b.liquid) return;
  if (b.layers) premium(ctx, { cx, zoom: b.zoom, surfaceY, bases: b.layers.bases, layer: b.layers.layer });
  withZoom(ctx, cx, b.zoom, () => {
    const outline = liquidOutline(cx, surfaceY);
    if (!b.layers) fillPolygon(ctx, outline, b.color);
    fillPolygon(ctx, clipPolygon(rectPts(cx - 35, surfaceY, 70, 6), outline), white(0.18));
  });
}

/**
 * The pour from above the liquid with its cloud, and the static bubbles over it: painted after the
 * back layer, so that the layers under a base-colour transition come back as one copy.
 */
export function paintLiquidTop(ctx: CanvasRenderingContext2D, t: LiquidTop): void {
  const { cx, surfaceY, pour } = t;
  withZoom(ctx, cx, t.zoom, () => {
    const outline = liquidOutline(cx, surfaceY);
    if (pour) {
      line(ctx, cx, 44, cx, surfaceY, css(pour.color, 0.85 * (1 - pour.m)), 3);
      pourCloud(ctx, cx, surfaceY, outline, pour.color, pour.m);
    }
    if (t.fizz) {
      paintInside(
        ctx,
        outline,
        fizzDiscs(cx).map((d) => ({
          box: [d.x - d.r, d.y - d.r, d.x + d.r, d.y + d.r],
          paint: () => disc(ctx, d.x, d.y, d.r, white(0.5)),
        })),
      );
    }
  });
}

/** The moving middle: topping steps inside their clip, then the cubes inside the cup. */
export function paintMiddle(
  ctx: CanvasRenderingContext2D,
  cx: number,
  zoom: Zoom | null,
  toppingClip: readonly Pt[],
  ops: readonly ToppingOp[],
  cubes: readonly IceCube[],
  sprites: Sprites | null = null,
): void {
  withZoom(ctx, cx, zoom, () => {
    const stamp = stamper(ctx, sprites);
    paintInside(
      ctx,
      toppingClip,
      ops.map((op) => ({
        box: toppingOpBox(op),
        paint: () => {
          if (!stamp || !stampBit(stamp, op)) paintToppingOp(ctx, op);
        },
      })),
    );
    paintInside(
      ctx,
      iceClip(cx),
      cubes.map((c) => ({
        box: iceCubeBox(c),
        paint: () => {
          const h = c.s / 2 + 1;
          const cube = (s: CanvasRenderingContext2D) => drawIceCube(s, 0, 0, c.s);
          if (!stamp?.(`ice|${c.s}`, [-h, -h, h, h], c.x, c.y, cube)) drawIceCube(ctx, c.x, c.y, c.s);
        },
      })),
    );
  });
}

/**
 * A lemon slice through its stamp. The other bits paint in a call or two, which costs no more
 * than a stamp and needs no canvas made for each phase a shake shows.
 */
function stampBit(stamp: Stamp, op: ToppingOp): boolean {
  if (op.op !== "lemon") return false;
  const h = op.r + 1;
  const paint = (s: CanvasRenderingContext2D) => drawLemonSlice(s, 0, 0, op.r);
  return stamp(`lemon|${op.r}`, [-h, -h, h, h], op.x, op.y, paint);
}

/** The foam cap under its dome lid, kept as one picture. */
export interface CapLayer {
  cx: number;
  zoom: Zoom | null;
  surfaceY: number;
  milkcap: number;
}

/**
 * With `sprites`, the foam comes from a stamp of the foam on a full cup moved to its level, and the
 * lid, which no level moves, from a stamp of its own.
 */
export function paintCap(ctx: CanvasRenderingContext2D, c: CapLayer, sprites: Sprites | null = null): void {
  const { cx, milkcap } = c;
  withZoom(ctx, cx, c.zoom, () => {
    const cap = foamCap(cx, c.surfaceY, milkcap);
    const full = foamCap(cx, CUP.fullY, milkcap);
    const foamBox = [cx - full.rx - 1.5, full.peak - 1.5, cx + full.rx + 1.5, full.rim + 4.5] as const;
    const lidBox = [cx - 41, cap.lidTop - 2, cx + 41, 38 + 6] as const;
    const dy = c.surfaceY - CUP.fullY;
    const key = `${cx}|${milkcap}`;
    const stamp = stamper(ctx, sprites);
    if (!stamp?.(`foam|${key}`, foamBox, 0, dy, (s) => paintFoam(s, cx, full))) paintFoam(ctx, cx, cap);
    if (!stamp?.(`lid|${key}`, lidBox, 0, 0, (s) => paintLid(s, cx, cap))) paintLid(ctx, cx, cap);
  });
}

/**
 * In front of the toppings: the cap (through `cap`) or the seal film, then the straw when `straw`
 * (its slide offset) is given. The straw is opaque, so painting it straight over the cap's picture
 * leaves the same pixels as painting it over the cap.
 */
export function paintFront(
  ctx: CanvasRenderingContext2D,
  cx: number,
  zoom: Zoom | null,
  surfaceY: number,
  milkcap: number | null,
  straw: number | null,
  cap: (ctx: CanvasRenderingContext2D, c: CapLayer) => void = paintCap,
): void {
  if (milkcap !== null) cap(ctx, { cx, zoom, surfaceY, milkcap });
  withZoom(ctx, cx, zoom, () => {
    if (milkcap === null) {
      ctx.fillStyle = "#e8743b";
      ctx.fillRect(cx - 34, 32, 68, 7);
      ctx.fillStyle = "#c85a26";
      ctx.fillRect(cx - 34, 37, 68, 2);
    }
    if (straw === null) return;
    if (milkcap !== null) {
      const peak = foamCap(cx, surfaceY, milkcap).peak;
      paintStraw(ctx, cx + 5, surfaceY + 4 + straw, cx + 17, peak - 22 + straw);
    } else {
      paintStraw(ctx, cx + 6, 32 + straw, cx + 18, 10 + straw);
    }
  });
}

export function paintLabel(ctx: CanvasRenderingContext2D, cx: number, zoom: Zoom | null, text: string): void {
  withZoom(ctx, cx, zoom, () => {
    ctx.font = 'bold 11px "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif';
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = "rgba(91,58,34,0.42)";
    ctx.fillText(text, cx, CUP.labelY);
  });
}

/** The cloud of a newly poured base spreading down from the surface and fading. */
function pourCloud(
  ctx: CanvasRenderingContext2D,
  cx: number,
  surfaceY: number,
  outline: readonly Pt[],
  pour: Rgb,
  m: number,
): void {
  const e = 1 - (1 - m) ** 3;
  const h = 46 * e;
  if (h > 0) {
    const g = ctx.createLinearGradient(0, surfaceY, 0, surfaceY + h);
    g.addColorStop(0, css(pour, 0.6 * (1 - m)));
    g.addColorStop(1, css(pour, 0));
    fillPolygon(ctx, clipPolygon(rectPts(cx - 35, surfaceY, 70, h), outline), g);
  }
  const rx = 8 * e + 3;
  const ry = 3 * e + 1;
  const y = surfaceY + 4;
  paintInside(ctx, outline, [
    {
      box: [cx - rx - 0.75, y - ry - 0.75, cx + rx + 0.75, y + ry + 0.75],
      paint: () => {
        ellipsePath(ctx, cx, y, rx, ry);
        ctx.strokeStyle = css(pour, 0.5 * (1 - m));
        ctx.lineWidth = 1.5;
        ctx.stroke();
      },
    },
  ]);
}

function paintToppingOp(ctx: CanvasRenderingContext2D, op: ToppingOp): void {
  switch (op.op) {
    case "line":
      line(ctx, op.x1, op.y1, op.x2, op.y2, css(op.color, op.alpha), op.width);
      return;
    case "ring":
      ellipsePath(ctx, op.x, op.y, op.rx, op.ry);
      ctx.strokeStyle = css(op.color, op.alpha);
      ctx.lineWidth = op.width;
      ctx.stroke();
      return;
    case "disc":
      disc(ctx, op.x, op.y, op.r, css(op.color));
      return;
    case "square":
      ctx.fillStyle = css(op.color);
      ctx.fillRect(op.x - op.side / 2, op.y - op.side / 2, op.side, op.side);
      return;
    case "lemon":
      drawLemonSlice(ctx, op.x, op.y, op.r);
      return;
  }
}

/** A lemon slice; the icon passes one inner radius for both its flesh and its spokes. */
export function drawLemonSlice(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  inner?: number,
): void {
  const spoke = inner ?? 0.6 * r;
  disc(ctx, x, y, r, "#f4d03f");
  disc(ctx, x, y, inner ?? 0.62 * r, "#fbee9a");
  ctx.strokeStyle = "#e9c233";
  ctx.lineWidth = 1;
  ctx.lineCap = "butt";
  ctx.beginPath();
  for (let i = 0; i < 6; i++) {
    const ang = (i * Math.PI) / 3;
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(ang) * spoke, y + Math.sin(ang) * spoke);
  }
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.strokeStyle = white(0.8);
  ctx.stroke();
}

export function drawIceCube(ctx: CanvasRenderingContext2D, x: number, y: number, s: number): void {
  roundRect(ctx, x - s / 2, y - s / 2, s, s, 2.5);
  ctx.fillStyle = "rgba(110,170,225,0.45)";
  ctx.fill();
  ctx.strokeStyle = white(0.5);
  ctx.lineWidth = 1.3;
  ctx.stroke();
  ellipsePath(ctx, x - 0.16 * s, y - 0.18 * s, 0.24 * s, 0.12 * s, -0.6);
  ctx.fillStyle = white(0.75);
  ctx.fill();
  ellipsePath(ctx, x + 0.18 * s, y + 0.2 * s, 0.18 * s, 0.1 * s, -0.6);
  ctx.fillStyle = "rgba(120,190,230,0.2)";
  ctx.fill();
}

/** The foam cap: everything in it stands on the liquid, so it moves with the level. */
function paintFoam(ctx: CanvasRenderingContext2D, cx: number, cap: FoamCap): void {
  const { rx, dh, rim, peak } = cap;
  upperHalf(ctx, cx, rim, rx, dh);
  const foam = ctx.createRadialGradient(cx, peak + 0.15 * dh, 1, cx, rim, dh);
  foam.addColorStop(0, "#fffef9");
  foam.addColorStop(0.6, "#fff5e3");
  foam.addColorStop(1, "#efd6b2");
  ctx.fillStyle = foam;
  ctx.fill();
  ctx.strokeStyle = white(0.5);
  ctx.lineWidth = 2;
  ctx.stroke();

  ellipsePath(ctx, cx, rim, 34, 3.5);
  ctx.fillStyle = "rgba(150,110,60,0.16)";
  ctx.fill();
  ellipsePath(ctx, cx - 0.18 * rx, peak + 0.34 * dh, 0.18 * rx, 0.22 * dh, -0.3);
  ctx.fillStyle = white(0.6);
  ctx.fill();
  ctx.fillStyle = white(0.7);
  for (const d of cap.dots) {
    ctx.beginPath();
    ctx.arc(d.x, d.y, d.r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The dome lid over the cap, seated on the mouth whatever the level. */
function paintLid(ctx: CanvasRenderingContext2D, cx: number, cap: FoamCap): void {
  const { lh, lidTop } = cap;
  upperHalf(ctx, cx, 38, 38, lh);
  const dome = ctx.createRadialGradient(cx, lidTop + 0.2 * lh, 1, cx, 38, lh);
  dome.addColorStop(0, "rgba(235,248,255,0.06)");
  dome.addColorStop(0.65, "rgba(205,230,248,0.12)");
  dome.addColorStop(1, "rgba(175,210,238,0.26)");
  ctx.fillStyle = dome;
  ctx.fill();
  ctx.strokeStyle = white(0.5);
  ctx.lineWidth = 1.5;
  ctx.stroke();

  ellipsePath(ctx, cx, 38, 38, 3.4);
  ctx.strokeStyle = white(0.6);
  ctx.lineWidth = 2.6;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx, 36.4, 38, 3, 0, Math.PI, Math.PI * 2);
  ctx.strokeStyle = white(0.32);
  ctx.lineWidth = 1.1;
  ctx.stroke();
  ellipsePath(ctx, cx - 4.56, lidTop + 0.3 * lh, 15.96, 0.2 * lh, -0.25);
  ctx.strokeStyle = white(0.6);
  ctx.lineWidth = 2.8;
  ctx.stroke();
  ellipsePath(ctx, cx - 19, 38 - 0.45 * lh, 3.42, 0.4 * lh);
  ctx.fillStyle = white(0.16);
  ctx.fill();
}

function paintStraw(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  line(ctx, x1, y1, x2, y2, "#5bb6a0", 5, "butt");
}
