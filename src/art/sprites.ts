// Small kept pictures that do not depend on where the cup's liquid stands: the colour runs of the
// premium layers, one pixel wide, the glow at the bottom, the foam cap and the dome lid. A gradient
// fill costs ten times a copy of such a picture on a software canvas, so a cup the painter has not
// seen yet still paints in a fraction of a frame.

import type { SurfaceMaker } from "./images.ts";
import type { Surface } from "./types.ts";

export type SpritePainter = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/** Every ice cube and bit at every phase for a few recipes; the first made goes first. */
const KEEP = 600;
/** And never more backing pixels than a few cups' worth. */
const KEEP_PIXELS = 2_000_000;

/** Sprites of what moves with the liquid's level: a level rising frame by frame makes one each. */
const PASSING = 16;

export function createSprites(makeSurface: SurfaceMaker | null) {
  const kept = new Map<string, Surface>();
  const passing = new Map<string, Surface>();
  let pixels = 0;

  const make = (w: number, h: number): Surface | null => {
    try {
      return makeSurface?.(w, h) ?? null;
    } catch {
      return null;
    }
  };

  /**
   * The sprite of `key` (w × h backing pixels), painted once; null without working canvases.
   * `level`: one of the few kept of a level, whose oldest is painted over when another is asked for.
   */
  return function sprite(
    key: string,
    w: number,
    h: number,
    paint: SpritePainter,
    level = false,
  ): Surface | null {
    const full = `${w}x${h}|${key}`;
    const hit = (level ? passing : kept).get(full);
    if (hit) return hit;
    if (level) {
      let s: Surface | null = null;
      if (passing.size >= PASSING) {
        // The oldest of this size is painted over: the boundaries of a cup take stamps of sizes
        // of their own in turn, and a new canvas costs more than painting one.
        let gone: string | undefined;
        for (const [k, old] of passing) {
          gone ??= k;
          if (old.width === w && old.height === h) {
            gone = k;
            s = old;
            break;
          }
        }
        if (gone !== undefined) passing.delete(gone);
      }
      s ??= make(w, h);
      const ctx = s?.getContext("2d");
      if (!s || !ctx) return null;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
      paint(ctx, w, h);
      passing.set(full, s);
      return s;
    }
    const s = make(w, h);
    const ctx = s?.getContext("2d");
    if (!s || !ctx) return null;
    paint(ctx, w, h);
    kept.set(full, s);
    pixels += w * h;
    for (const [k, old] of kept) {
      if (kept.size <= KEEP && pixels <= KEEP_PIXELS) break;
      if (old === s) break;
      kept.delete(k);
      pixels -= old.width * old.height;
    }
    return s;
  };
}

export type Sprites = ReturnType<typeof createSprites>;

/** Sub-pixel steps a stamp is kept at: what it is painted at is never an eighth of a pixel off. */
const PHASES = 4;

/** A stamp's key, frame box, move, painter and whether it is one of a level's few (see `stamper`). */
type StampArgs = [
  key: string,
  box: readonly [number, number, number, number],
  dx: number,
  dy: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
  level?: boolean,
];

/** Paints a drawing through its stamp (see `stamper`); false, with nothing painted, without one. */
export type Stamp = (...args: StampArgs) => boolean;

/** Makes a stamp ready without painting it: its copy onto the context, or null without one. */
export type StampReady = (...args: StampArgs) => (() => void) | null;

/**
 * Stamps onto `ctx` under the transform it holds now: `stamp(key, box, dx, dy, paint)` paints
 * `paint`, which draws inside the frame box (x0, y0)–(x1, y1), moved by (dx, dy), through a kept
 * stamp of it, made once per scale and quarter-pixel phase of the moved origin and copied in at
 * whole pixels: a filtered copy at any other offset costs as much as painting it. A cup at rest
 * always falls on a step, so it gets the very pixels of a direct paint; a moving bit is at most an
 * eighth of a backing pixel from its place. `key` names everything `paint` reads. Null without
 * sprites or under a turned transform.
 */
export function stamper(ctx: CanvasRenderingContext2D, sprites: Sprites | null): Stamp | null {
  const ready = stampReady(ctx, sprites);
  if (!ready) return null;
  return (...args) => {
    const copy = ready(...args);
    copy?.();
    return copy !== null;
  };
}

/** As `stamper`, but each stamp is made first and copied in when its copy is called. */
export function stampReady(ctx: CanvasRenderingContext2D, sprites: Sprites | null): StampReady | null {
  if (!sprites) return null;
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return null;
  const at = (v: number) => {
    const steps = Math.round(v * PHASES);
    const whole = Math.floor(steps / PHASES);
    return { whole, q: steps / PHASES - whole };
  };
  const { a, d, e, f } = m;
  const scale = `${a},${d}`;
  return (key, [x0, y0, x1, y1], dx, dy, paint, level = false) => {
    const ax = at(a * dx + e);
    const ay = at(d * dy + f);
    // Whole backing pixels from the stamp's corner to the painting's origin, with a pixel to spare.
    const ox = 1 + Math.ceil(-a * x0);
    const oy = 1 + Math.ceil(-d * y0);
    const w = Math.ceil(a * (x1 - x0)) + 4;
    const h = Math.ceil(d * (y1 - y0)) + 4;
    const pic = sprites(
      `${key}|${scale}|${ax.q},${ay.q}`,
      w,
      h,
      (c) => {
        c.setTransform(a, 0, 0, d, ox + ax.q, oy + ay.q);
        paint(c);
      },
      level,
    );
    if (!pic) return null;
    return () => {
      // Cheaper than a save and restore, and the clip stays.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(pic as unknown as CanvasImageSource, ax.whole - ox, ay.whole - oy);
      ctx.setTransform(a, 0, 0, d, e, f);
    };
  };
}
