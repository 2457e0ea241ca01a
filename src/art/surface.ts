// Surfaces at the device's pixel density, and the small path helpers every painter shares.
//
// A surface keeps the size it was given (its width and height attributes) as its logical size, in
// which every painter draws; its backing store is that size times the pixel ratio, so a cup is
// crisp on a 3× phone screen while all drawing stays in the frame's own coordinates.

import { boxInside, clipPolygon, type Pt, rectPts } from "./polygon.ts";
import type { Surface } from "./types.ts";

interface Fit {
  /** Logical size. */
  w: number;
  h: number;
  /** Backing size we set; anything else means someone resized the surface since. */
  bw: number;
  bh: number;
  ratio: number;
}

export interface Frame {
  ctx: CanvasRenderingContext2D;
  /** Logical width and height. */
  W: number;
  H: number;
  ratio: number;
}

export type RatioSource = () => number;

export function safeRatio(read: RatioSource): number {
  let d = 1;
  try {
    d = read();
  } catch {
    d = 1;
  }
  return typeof d === "number" && Number.isFinite(d) && d > 0 ? d : 1;
}

export function createFitter(pixelRatio: RatioSource) {
  const fits = new WeakMap<Surface, Fit>();

  /**
   * Sizes the backing store for the pixel ratio (logical size w × h, by default the surface's
   * current size), fixes its on-screen size, and returns the logical frame with the context scaled
   * so that one unit is one layout pixel. Null when the surface has no 2D context.
   */
  function frameOf(surface: Surface, w?: number, h?: number): Frame | null {
    const ctx = surface.getContext("2d");
    if (!ctx) return null;
    const d = safeRatio(pixelRatio);
    let f = fits.get(surface);
    if (
      !f ||
      surface.width !== f.bw ||
      surface.height !== f.bh ||
      (w !== undefined && w !== f.w) ||
      (h !== undefined && h !== f.h)
    ) {
      f = { w: w ?? surface.width, h: h ?? surface.height, bw: -1, bh: -1, ratio: 0 };
    }
    if (f.ratio !== d) {
      const bw = Math.max(1, Math.round(f.w * d));
      const bh = Math.max(1, Math.round(f.h * d));
      if (bw !== surface.width || bh !== surface.height) {
        holdDisplaySize(surface, f.w, f.h);
        surface.width = bw;
        surface.height = bh;
      }
      f = { ...f, bw, bh, ratio: d };
      fits.set(surface, f);
    }
    ctx.setTransform(surface.width / f.w, 0, 0, surface.height / f.h, 0, 0);
    return { ctx, W: f.w, H: f.h, ratio: d };
  }

  return frameOf;
}

/**
 * The size the page's style gives the surface, in layout pixels; NaN where the style leaves it to
 * the canvas (or cannot be read). A surface that is not displayed still reports its styled size.
 * One not in the page yet (a drawer's icon being made) has no style to read: asking would only
 * make the browser bring the whole page's style up to date first.
 */
export function styledSize(surface: Surface): { w: number; h: number } {
  const g = globalThis as {
    getComputedStyle?: (el: Element) => CSSStyleDeclaration;
    Element?: typeof Element;
  };
  if (!g.getComputedStyle || !g.Element || !(surface instanceof g.Element) || !surface.isConnected)
    return { w: Number.NaN, h: Number.NaN };
  const cs = g.getComputedStyle(surface);
  return { w: Number.parseFloat(cs.width), h: Number.parseFloat(cs.height) };
}

/**
 * A canvas without a styled size shows at its backing size, so it would grow with the ratio: pin
 * it to its logical size w × h. A size the page sets itself (a thumbnail shown smaller) is left alone.
 * Called before the backing store changes.
 */
export function holdDisplaySize(surface: Surface, w: number, h: number): void {
  const style = surface.style;
  if (!style) return;
  const styled = styledSize(surface);
  const byPage = (v: number, own: number) => Number.isFinite(v) && Math.abs(v - own) > 0.5;
  if (!style.width && !byPage(styled.w, surface.width)) style.width = `${w}px`;
  if (!style.height && !byPage(styled.h, surface.height)) style.height = `${h}px`;
}

/** Starts a new path holding one closed rectangle with all four corners rounded to r. */
export function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function polygon(ctx: CanvasRenderingContext2D, pts: readonly Pt[]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

export function ellipsePath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rot = 0,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rot, 0, Math.PI * 2);
}

/** The upper half of an ellipse, closed along its horizontal diameter. */
export function upperHalf(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, Math.PI, Math.PI * 2);
  ctx.closePath();
}

export function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

export function line(
  ctx: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
  cap: CanvasLineCap = "butt",
): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.strokeStyle = stroke;
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.stroke();
}

/** Clears the whole backing store, whatever transform the context holds. */
export function clearAll(ctx: CanvasRenderingContext2D, surface: { width: number; height: number }): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, surface.width, surface.height);
  ctx.restore();
}

/** One paint step and the box it may touch, in frame coordinates. */
export interface Piece {
  box: readonly [number, number, number, number];
  paint(): void;
}

/** Antialiasing reaches a little past the geometry. */
const FRINGE = 0.5;

/**
 * Paints the pieces in order as if clipped to the convex polygon. A clip over the whole polygon
 * makes every draw under it several times dearer, so a piece wholly inside is painted unclipped and
 * a piece across the edge is clipped to the polygon cut down to its own box, which leaves the same
 * pixels. Pieces that cannot reach the polygon at all are skipped.
 */
export function paintInside(
  ctx: CanvasRenderingContext2D,
  clip: readonly Pt[],
  pieces: readonly Piece[],
): void {
  const xs = clip.map((p) => p[0]);
  const ys = clip.map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  for (const piece of pieces) {
    const x0 = piece.box[0] - FRINGE;
    const y0 = piece.box[1] - FRINGE;
    const x1 = piece.box[2] + FRINGE;
    const y1 = piece.box[3] + FRINGE;
    if (x1 < minX || x0 > maxX || y1 < minY || y0 > maxY) continue;
    if (boxInside(clip, x0, y0, x1, y1)) {
      piece.paint();
      continue;
    }
    const local = clipPolygon(rectPts(x0, y0, x1 - x0, y1 - y0), clip);
    if (local.length < 3) continue;
    ctx.save();
    polygon(ctx, local);
    ctx.clip();
    piece.paint();
    ctx.restore();
  }
}

/** Fills a polygon that may have been clipped away entirely. */
export function fillPolygon(
  ctx: CanvasRenderingContext2D,
  pts: readonly Pt[],
  fill: string | CanvasGradient,
): void {
  if (pts.length < 3) return;
  polygon(ctx, pts);
  ctx.fillStyle = fill;
  ctx.fill();
}
