// Kept pictures of the parts of a cup that do not move during an animation. A frame of the shake
// repaints only its toppings and ice; the cup with its liquid behind them and the foam cap with its
// dome lid in front come back as one copy each. A picture is keyed by everything its painter reads,
// so it is only ever a shortcut to the same pixels.

import type { SurfaceMaker } from "./images.ts";
import type { Surface } from "./types.ts";

export type LayerSlot = "back" | "layers" | "front" | "label";

/**
 * `repeat`: paint directly, and keep a picture once the same layer is asked for twice in a row (a
 * one-off thumbnail never pays for one). `always`: always go through the picture, for a layer whose
 * semi-transparent parts would round differently when painted straight onto the cup.
 */
export type LayerMode = "repeat" | "always";

interface Kept {
  key: string | null;
  /** The key asked for last, kept or not. */
  last: string | null;
  picture: Surface | null;
}

/** `own`: the painter draws into the layer's kept picture, which holds nothing else. */
export type LayerPainter = (ctx: CanvasRenderingContext2D, own: boolean) => void;

/** A part of the backing store in whole pixels: left, top, width, height. */
export type PixelBox = readonly [number, number, number, number];

/** Whether a kept picture has room for the box, from its top left corner. */
const holds = (pic: Surface, box: PixelBox): boolean => pic.width >= box[2] && pic.height >= box[3];

/** The whole backing store of the target. */
const wholeOf = (target: Surface): PixelBox => [0, 0, target.width, target.height];

export function createLayerCache(makeSurface: SurfaceMaker | null) {
  const kept = new WeakMap<Surface, Record<LayerSlot, Kept>>();

  function slotOf(target: Surface, slot: LayerSlot): Kept {
    let entry = kept.get(target);
    if (!entry) {
      const empty = (): Kept => ({ key: null, last: null, picture: null });
      entry = { back: empty(), layers: empty(), front: empty(), label: empty() };
      kept.set(target, entry);
    }
    return entry[slot];
  }

  function build(
    k: Kept,
    target: Surface,
    box: PixelBox,
    key: string,
    sx: number,
    sy: number,
    draw: LayerPainter,
  ): boolean {
    const [bx, by, bw, bh] = box;
    let pic = k.picture;
    if (!pic || !holds(pic, box)) {
      // A picture is only ever made larger, and with room to spare below the target's size: a
      // level moving frame by frame moves the box with it, and a new canvas costs more than
      // painting one.
      const w = Math.min(target.width, Math.max(bw, pic?.width ?? 0));
      const h = Math.min(target.height, Math.max(bh, pic?.height ?? 0) + Math.ceil(target.height / 10));
      try {
        pic = makeSurface?.(Math.max(w, bw), Math.max(h, bh)) ?? null;
      } catch {
        pic = null;
      }
      k.picture = pic;
    }
    const pctx = pic?.getContext("2d");
    if (!pic || !pctx) return false;
    pctx.setTransform(1, 0, 0, 1, 0, 0);
    pctx.clearRect(0, 0, bw, bh);
    // Whole-pixel offsets, so the picture's pixels are exactly those the target would get.
    pctx.setTransform(sx, 0, 0, sy, -bx, -by);
    draw(pctx, true);
    k.key = key;
    return true;
  }

  function blit(ctx: CanvasRenderingContext2D, pic: Surface, box: PixelBox): void {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    const [bx, by, bw, bh] = box;
    ctx.drawImage(pic as unknown as CanvasImageSource, 0, 0, bw, bh, bx, by, bw, bh);
    ctx.restore();
  }

  /**
   * Paints a layer onto the target, whose context is scaled by (sx, sy) from frame units to its
   * backing store; `key` must name everything `draw` reads. A `box` keeps only that part of the
   * backing store (the layer must not reach outside it); by default the whole of it.
   */
  return function paintLayer(
    target: Surface,
    ctx: CanvasRenderingContext2D,
    slot: LayerSlot,
    mode: LayerMode,
    key: string,
    sx: number,
    sy: number,
    draw: LayerPainter,
    box: PixelBox = wholeOf(target),
  ): void {
    const k = slotOf(target, slot);
    const fullKey = `${box.join(",")}|${key}`;
    if (k.picture && k.key === fullKey && holds(k.picture, box)) {
      k.last = fullKey;
      blit(ctx, k.picture, box);
      return;
    }
    const keep = mode === "always" || k.last === fullKey;
    k.last = fullKey;
    if (keep && build(k, target, box, fullKey, sx, sy, draw) && k.picture) {
      blit(ctx, k.picture, box);
      return;
    }
    draw(ctx, false);
  };
}

export type PaintLayer = ReturnType<typeof createLayerCache>;
