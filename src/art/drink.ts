// The cup of milk tea: a painter over the places of geometry.ts that repaints the whole surface
// on every call. Animations call it once per display frame; the only thing kept between calls is
// the optional picture cache of layercache.ts, which holds pixels, never places.

import { isHotBase } from "../data/ingredients.ts";
import { baseList, blendBaseColor, css, hexRgb, mix } from "./color.ts";
import {
  type BackLayer,
  type CapLayer,
  type LiquidTop,
  type PremiumLayer,
  paintBack,
  paintCap,
  paintFront,
  paintLabel,
  paintLiquidTop,
  paintMiddle,
  paintPremium,
  type Zoom,
} from "./cupparts.ts";
import {
  CUP,
  cupInterior,
  foamCap,
  iceCubes,
  isIceLevel,
  liquidOutline,
  surfaceYOf,
  toppingOps,
} from "./geometry.ts";
import type { LayerMode, LayerSlot, PaintLayer, PixelBox } from "./layercache.ts";
import type { Sprites } from "./sprites.ts";
import { clearAll } from "./surface.ts";
import type { DrawRecipe, Rgb, Surface, Tech } from "./types.ts";

/** The moment of an animation, after the callers' loose arguments have been read. */
export interface DrinkArgs {
  jitter: number;
  fill: number;
  /** A number means the shake is running. */
  shakeT: number | null;
  iceT: number;
  /** A number below 1 means a base-colour transition is running. */
  baseMixT: number | null;
  label: string | null;
  tech: Tech | null;
  drawScale: number | null;
  drawYOff: number | null;
}

/** Tuning the painter reads at each call. */
export interface DrinkEnv {
  labelOn: boolean;
  /** Float height of ice above the bottom of a cup without a base. */
  emptyIceOffset: number;
}

const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/**
 * Thumbnail callers pass arbitrary values in these places: anything that is not of the named kind
 * takes its default.
 */
export function drinkArgs(
  jitter?: unknown,
  fill?: unknown,
  shakeT?: unknown,
  iceT?: unknown,
  baseMixT?: unknown,
  label?: unknown,
  tech?: unknown,
  drawScale?: unknown,
  drawYOff?: unknown,
): DrinkArgs {
  const f = num(fill);
  return {
    jitter: num(jitter) ?? 0,
    fill: f === null ? 1 : Math.min(1, Math.max(0, f)),
    shakeT: num(shakeT),
    iceT: num(iceT) ?? 1,
    baseMixT: num(baseMixT),
    label: typeof label === "string" ? label : null,
    tech: tech !== null && typeof tech === "object" && !Array.isArray(tech) ? (tech as Tech) : null,
    drawScale: num(drawScale),
    drawYOff: num(drawYOff),
  };
}

/** A hot base and no ice level: steam rises and no straw goes in. */
export function recipeHot(recipe: DrawRecipe | null | undefined): boolean {
  if (!recipe) return false;
  return isHotBase(baseList(recipe.base)) && !isIceLevel(recipe.ice);
}

export function recipeFizz(recipe: DrawRecipe | null | undefined): boolean {
  if (!recipe) return false;
  return recipe.fizz === true || baseList(recipe.base).includes("soda");
}

/** The liquid colour at a point of the base-colour transition. */
export function liquidColor(recipe: DrawRecipe, baseMixT: number | null): Rgb {
  const to = blendBaseColor(baseList(recipe.base));
  const prev = recipe.basePrev;
  const from = Array.isArray(prev) && prev.length > 0 ? blendBaseColor(prev) : to;
  const m = baseMixT ?? 1;
  if (m >= 1) return to;
  return mix(from, to, 1 - (1 - Math.max(0, m)) ** 3);
}

/** Up to 8 characters, counted as code points so no character is split. */
export function labelText(label: string | null, labelOn: boolean): string | null {
  if (!labelOn || label === null) return null;
  const t = label.trim();
  return t ? Array.from(t).slice(0, 8).join("") : null;
}

const techNum = (tech: Tech | null, key: "milkcap" | "layer"): number => num(tech?.[key]) ?? 0;

/** Where the painter draws: the surface, its context scaled to frame units, and the frame width. */
export interface DrinkTarget {
  surface: Surface;
  ctx: CanvasRenderingContext2D;
  W: number;
  /** Frame units to backing pixels. */
  sx: number;
  sy: number;
  /** Keeps the still layers between frames; without it every layer is painted afresh. */
  layers?: PaintLayer;
  /** Keeps the small pictures no liquid level changes; without it they are painted in place. */
  sprites?: Sprites;
}

/** Clears the surface and paints the whole cup. */
export function paintDrink(t: DrinkTarget, recipe: DrawRecipe, a: DrinkArgs, env: DrinkEnv): void {
  const { ctx, W } = t;
  const cx = W / 2;
  clearAll(ctx, t.surface);

  const zoomed = (a.drawScale !== null && a.drawScale !== 1) || (a.drawYOff !== null && a.drawYOff !== 0);
  const zoom: Zoom | null = zoomed
    ? { s: a.drawScale !== null && a.drawScale > 0 ? a.drawScale : 1, yo: a.drawYOff ?? 0 }
    : null;

  const bases = baseList(recipe.base);
  const tops = Array.isArray(recipe.toppings) ? recipe.toppings : [];
  const hasBase = bases.length > 0;
  const capActive = a.tech !== null && techNum(a.tech, "milkcap") > 0 && tops.includes("cheese");
  const layersActive =
    a.tech !== null &&
    techNum(a.tech, "layer") > 0 &&
    bases.length >= 2 &&
    recipe.layered === true &&
    recipe.mixed !== true;
  const surfaceY = surfaceYOf(a.fill);
  const liquid = hasBase && a.fill > 0;
  const mixing = a.baseMixT !== null && a.baseMixT < 1;
  const pour =
    typeof recipe.basePourColor === "string" && recipe.basePourColor ? hexRgb(recipe.basePourColor) : null;

  const back: BackLayer = {
    cx,
    zoom,
    surfaceY,
    liquid,
    color: liquid && !layersActive ? css(liquidColor(recipe, a.baseMixT)) : "",
    layers: liquid && layersActive ? { bases: [...bases], layer: techNum(a.tech, "layer") } : null,
  };
  // The cup behind the toppings is kept once it repeats, a base-colour transition over premium
  // layers included. The layers go straight onto the cup under its wall; where the wall cannot be
  // stamped they go through a picture of their own, cut there, and every frame rounds them the same.
  const premium = (c: CanvasRenderingContext2D, p: PremiumLayer, own: boolean) => {
    paintPremium(c, p, own ? (t.sprites ?? null) : null);
  };
  layer(t, "back", "repeat", back, (c, b) =>
    paintBack(
      c,
      b,
      (c2, p: PremiumLayer) => {
        if (t.sprites && paintPremium(c2, p, t.sprites, true)) return;
        layer({ ...t, ctx: c2 }, "layers", "always", p, premium, layersBox(t, p));
      },
      t.sprites ?? null,
    ),
  );
  const top: LiquidTop = {
    cx,
    zoom,
    surfaceY,
    pour: liquid && pour && mixing ? { color: pour, m: a.baseMixT as number } : null,
    fizz: liquid && recipe.fizz === true,
  };
  if (top.pour || top.fizz) paintLiquidTop(ctx, top);

  const ops =
    tops.length > 0
      ? toppingOps({
          cx,
          toppings: tops,
          shakeT: a.shakeT,
          mixed: recipe.mixed === true,
          mixSeed: num(recipe.mixSeed) ?? 1,
          jitter: a.jitter,
          topDropIdx: num(recipe.topDropIdx),
          topDropT: num(recipe.topDropT) ?? 1,
          surfaceY,
          liquid,
          capActive,
        })
      : [];
  const cubes = isIceLevel(recipe.ice)
    ? iceCubes({
        cx,
        level: recipe.ice,
        hasBase,
        surfaceY,
        iceT: a.iceT,
        shakeT: a.shakeT,
        emptyOffset: env.emptyIceOffset,
      })
    : [];
  paintMiddle(
    ctx,
    cx,
    zoom,
    liquid ? liquidOutline(cx, surfaceY) : cupInterior(cx),
    ops,
    cubes,
    t.sprites ?? null,
  );

  const straw = hasBase && recipe.serving === true && !recipeHot(recipe);
  // The cap and lid come from their stamps, which give every frame the same pixels; without them
  // they always go through their picture, for the same reason as the layers.
  paintFront(
    ctx,
    cx,
    zoom,
    surfaceY,
    capActive ? techNum(a.tech, "milkcap") : null,
    straw ? 26 * (1 - (num(recipe.strawT) ?? 1)) : null,
    (c, cap: CapLayer) =>
      t.sprites
        ? paintCap(c, cap, t.sprites)
        : layer({ ...t, ctx: c }, "front", "always", cap, (c2, r) => paintCap(c2, r), capBox(t, cap)),
  );

  // Setting the face and shaping the text is dearer than the rest of a frame's drawing, so the
  // label always comes from a small picture of its own, made once per text.
  const text = labelText(a.label, env.labelOn);
  if (!text) return;
  const box = labelBox(t, cx, zoom, text);
  layer(t, "label", "always", { cx, zoom, text }, (c, l) => paintLabel(c, l.cx, l.zoom, l.text), box);
}

/**
 * Half the room a wide character takes: the label's picture is copied whole on every frame, so it
 * holds its text and little more.
 */
const LABEL_HALF_W_PER_CHAR = 7.5;
const LABEL_HALF_H = 10;

/**
 * The part of the backing store in whole pixels that the frame rectangle (x0, y0)–(x1, y1) covers
 * after the zoom, or null when it falls outside. A kept picture of a layer needs only this much.
 */
function frameBox(
  t: DrinkTarget,
  cx: number,
  zoom: Zoom | null,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): PixelBox | null {
  const s = zoom?.s ?? 1;
  const yo = zoom?.yo ?? 0;
  const mapX = (x: number) => cx + s * (x - cx);
  const mapY = (y: number) => CUP.pivotY + s * (y + yo - CUP.pivotY);
  const bx0 = Math.max(0, Math.floor(mapX(x0) * t.sx));
  const bx1 = Math.min(t.surface.width, Math.ceil(mapX(x1) * t.sx));
  const by0 = Math.max(0, Math.floor(mapY(y0) * t.sy));
  const by1 = Math.min(t.surface.height, Math.ceil(mapY(y1) * t.sy));
  return bx1 > bx0 && by1 > by0 ? [bx0, by0, bx1 - bx0, by1 - by0] : null;
}

function labelBox(t: DrinkTarget, cx: number, zoom: Zoom | null, text: string): PixelBox | null {
  const half = LABEL_HALF_W_PER_CHAR * Array.from(text).length;
  return frameBox(t, cx, zoom, cx - half, CUP.labelY - LABEL_HALF_H, cx + half, CUP.labelY + LABEL_HALF_H);
}

/** The premium layers are cut to the liquid outline, so a pixel around it holds them all. */
function layersBox(t: DrinkTarget, p: PremiumLayer): PixelBox | null {
  const ys = liquidOutline(p.cx, p.surfaceY).map((q) => q[1]);
  return frameBox(t, p.cx, p.zoom, p.cx - 33, Math.min(...ys) - 1, p.cx + 33, Math.max(...ys) + 1);
}

/** The foam cap and the dome lid over it, with their strokes and the seat shadow. */
function capBox(t: DrinkTarget, c: CapLayer): PixelBox | null {
  const cap = foamCap(c.cx, c.surfaceY, c.milkcap);
  const top = Math.min(cap.lidTop, cap.peak) - 4;
  const bottom = Math.max(cap.rim, CUP.mouthY) + 6;
  return frameBox(t, c.cx, c.zoom, c.cx - 42, top, c.cx + 42, bottom);
}

/** Paints a layer record, through its kept picture when there is a cache. */
function layer<L>(
  t: DrinkTarget,
  slot: LayerSlot,
  mode: LayerMode,
  record: L,
  paint: (ctx: CanvasRenderingContext2D, record: L, own: boolean) => void,
  box?: PixelBox | null,
): void {
  if (!t.layers || box === null) {
    if (box !== null) paint(t.ctx, record, false);
    return;
  }
  const key = `${t.surface.width}x${t.surface.height}|${t.sx},${t.sy}|${JSON.stringify(record)}`;
  t.layers(t.surface, t.ctx, slot, mode, key, t.sx, t.sy, (c, own) => paint(c, record, own), box);
}
