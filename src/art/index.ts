// ART: every procedural picture of the game. Created once at start-up after DATA and CONFIG; UI and
// GAME call its operations with the surfaces they own.

import type { ImageLoader, Lifecycle, Timers } from "../platform/types.ts";
import { createAvatars } from "./avatar.ts";
import { blendBaseColor } from "./color.ts";
import { drawIceCube } from "./cupparts.ts";
import { drinkArgs, paintDrink, recipeFizz, recipeHot } from "./drink.ts";
import { createDrinkFx, fxMode } from "./fx.ts";
import { paintIngredientIcon, paintUtensilIcon } from "./icons.ts";
import { createPictures, type Later, type PictureElement, type SurfaceMaker } from "./images.ts";
import type { Keyer } from "./keyer.ts";
import { lateArt } from "./late-art.ts";
import { createLayerCache } from "./layercache.ts";
import { pageKeyer } from "./pagekeyer.ts";
import { mulberry32 } from "./random.ts";
import { createSprites } from "./sprites.ts";
import { createFitter, roundRect, safeRatio } from "./surface.ts";
import type { DrawRecipe, FxSurface, Rgb, Surface } from "./types.ts";

export type { PictureElement } from "./images.ts";
export type { DrawRecipe, FxSurface, Rgb, Surface, Tech } from "./types.ts";

export interface ArtDeps {
  display: { pixelRatio(): number };
  images: ImageLoader;
  timers: Pick<Timers, "requestFrame" | "cancelFrame">;
  /** Unseeded draws for the particles. */
  random: () => number;
  /** `get` of CONFIG; `cupLabelOn` is read at every paint. */
  config: { get(key: string): unknown };
  /** The ENGINE constants the art reads; missing ones take their usual values. */
  engine?: { chromaTol?: number; iceEmptyCupOffset?: number };
  /** Working canvases for keying and the fallback picture; by default the page's. */
  createSurface?: SurfaceMaker;
  /** Where the colour key goes on between its bands (a task of its own); without it, at once. */
  later?: Later;
  /** The colour key's own thread; by default the page's worker, where there is one. */
  keyer?: Keyer | null;
  /** Reduced motion: the drink effects are painted still. */
  calm?: () => boolean;
  /** When given, the drink effects stop as soon as the app is hidden. */
  lifecycle?: Pick<Lifecycle, "on">;
  /** Whether the drink overlay's screen is the one showing; the effect stops once it is not. */
  fxShown?: () => boolean;
}

/** A 2D context, or a surface whose context is used as it stands. */
type PathTarget = CanvasRenderingContext2D | Surface;

const CHROMA_TOL = 78;
const ICE_EMPTY_CUP_OFFSET = 15;

function pageSurface(w: number, h: number): Surface | null {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return null;
  const c = doc.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

const contextOf = (t: PathTarget): CanvasRenderingContext2D | null =>
  "getContext" in t && typeof t.getContext === "function"
    ? (t as Surface).getContext("2d")
    : (t as CanvasRenderingContext2D);

/** A switch is on for true and for any non-zero number. */
const isOn = (v: unknown): boolean => v === true || (typeof v === "number" && v !== 0 && !Number.isNaN(v));

export function createArt(deps: ArtDeps) {
  const ratio = () => safeRatio(() => deps.display.pixelRatio());
  const frameOf = createFitter(ratio);
  const fx = createDrinkFx(deps.timers, deps.random, frameOf, () => deps.calm?.() === true, deps.fxShown);
  const pictures = createPictures(
    deps.images,
    deps.createSurface ?? pageSurface,
    () => {
      const t = deps.engine?.chromaTol;
      return typeof t === "number" && Number.isFinite(t) ? t : CHROMA_TOL;
    },
    deps.later,
    deps.keyer === undefined ? pageKeyer() : deps.keyer,
  );
  const drawAvatar = createAvatars(deps.images, ratio);
  const layers = createLayerCache(deps.createSurface ?? pageSurface);
  const sprites = createSprites(deps.createSurface ?? pageSurface);
  const emptyIceOffset = () => {
    const o = deps.engine?.iceEmptyCupOffset;
    return typeof o === "number" && Number.isFinite(o) ? o : ICE_EMPTY_CUP_OFFSET;
  };
  deps.lifecycle?.on("hidden", () => fx.stop());

  return {
    /**
     * Paints one cup. Arguments that are absent or of another kind take their defaults: jitter 0,
     * fill 1, not shaking, iceT 1, baseMixT 1, no label, no tech, scale 1, offset 0.
     */
    drawDrink(
      surface: Surface | null | undefined,
      recipe: DrawRecipe | null | undefined,
      jitter?: unknown,
      fill?: unknown,
      shakeT?: unknown,
      iceT?: unknown,
      baseMixT?: unknown,
      label?: unknown,
      tech?: unknown,
      drawScale?: unknown,
      drawYOff?: unknown,
    ): void {
      if (!surface) return;
      const f = frameOf(surface);
      if (!f) return;
      const args = drinkArgs(jitter, fill, shakeT, iceT, baseMixT, label, tech, drawScale, drawYOff);
      const target = {
        surface,
        ctx: f.ctx,
        W: f.W,
        sx: surface.width / f.W,
        sy: surface.height / f.H,
        layers,
        sprites,
      };
      paintDrink(target, recipe ?? {}, args, {
        labelOn: isOn(deps.config.get("cupLabelOn")),
        emptyIceOffset: emptyIceOffset(),
      });
    },
    blendBaseColor: (ids: readonly string[] | string | null | undefined): Rgb => blendBaseColor(ids),
    recipeHot,
    recipeFizz,
    mulberry32,
    roundRect(target: PathTarget, x: number, y: number, w: number, h: number, r: number): void {
      const ctx = contextOf(target);
      if (ctx) roundRect(ctx, x, y, w, h, r);
    },
    drawIceCube(target: PathTarget, x: number, y: number, s: number): void {
      const ctx = contextOf(target);
      if (ctx) drawIceCube(ctx, x, y, s);
    },
    /** kind `base` or `topping`; unknown ids get a grey dot, another kind the card alone. */
    drawIngredientIcon(surface: Surface | null | undefined, kind: unknown, id: unknown): void {
      const f = surface ? frameOf(surface) : null;
      if (f) paintIngredientIcon(f.ctx, f.W, f.H, kind, id);
    },
    /** Device icon ids: `base`, `topping`, `ice`, `shaker`, `sealer`, `layered`; others a grey dot. */
    drawUtensilIcon(surface: Surface | null | undefined, id: unknown): void {
      const f = surface ? frameOf(surface) : null;
      if (f) paintUtensilIcon(f.ctx, f.W, f.H, id);
    },
    /** Restarts steam and/or bubbles on the overlay for the recipe, from fresh particles. */
    startDrinkFX(overlay: FxSurface | null | undefined, recipe: DrawRecipe | null | undefined): void {
      fx.start(overlay, fxMode(recipeHot(recipe), recipeFizz(recipe)));
    },
    /** Stops the effect and clears the overlay: serving, pause, shift end, screen change, app hidden. */
    stopDrinkFX: (): void => fx.stop(),
    drinkFXRunning: (): boolean => fx.running(),
    emojiFallback: (emoji?: string): string => pictures.emojiFallback(emoji),
    loadImg: (el: PictureElement, src: string, emoji?: string): void => pictures.loadImg(el, src, emoji),
    /** Background default #ffffff, tolerance default `chromaTol` (78). */
    loadChroma: (el: PictureElement, src: string, bg?: string | null, emoji?: string, tol?: number): void =>
      pictures.loadChroma(el, src, bg, emoji, tol),
    warmChroma: (src: string, bg?: string | null, done?: () => void): void =>
      pictures.warmChroma(src, bg, done),
    drawAvatar,
    /** The ending's and the ceremony's pictures come after the menu; no run reaches them before. */
    drawEndingArt(surface: Surface | null | undefined, endingId: unknown): void {
      const late = lateArt();
      const f = surface && late ? frameOf(surface) : null;
      if (f) late?.paintEndingArt(f.ctx, f.W, f.H, endingId);
    },
    drawCeremonyArt(surface: Surface | null | undefined): void {
      const late = lateArt();
      const f = surface && late ? frameOf(surface) : null;
      if (f) late?.paintCeremonyArt(f.ctx, f.W, f.H);
    },
    /**
     * Sizes a surface for the pixel ratio at logical size w × h (default: its current size). Every
     * painter here does it on first use; call it to fix a logical size other than the attributes.
     */
    fitSurface(surface: Surface, w?: number, h?: number): void {
      frameOf(surface, w, h);
    },
  };
}

export type Art = ReturnType<typeof createArt>;
