// Records the drawing module paints from, and the little it needs of a canvas.

/**
 * A 2D drawing surface: a canvas element in the page, an @napi-rs/canvas in Node tests.
 * The optional members are the page's; without them the surface is taken at its own size.
 */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: "2d", options?: { willReadFrequently?: boolean }): CanvasRenderingContext2D | null;
  style?: { width: string; height: string };
  /** Size on screen in layout pixels. */
  getBoundingClientRect?(): { width: number; height: number };
  /** Layout size, unaffected by transforms (0 while not displayed). */
  clientWidth?: number;
  clientHeight?: number;
  toBlob?(done: (blob: Blob | null) => void, type?: string): void;
}

/** The overlay the drink effects run on; a detached overlay stops the effect. */
export interface FxSurface extends Surface {
  isConnected?: boolean;
  style?: { width: string; height: string; visibility?: string };
}

/**
 * What a cup holds and where an animation stands. A craft record, a drink definition and a custom
 * drink all fit, since only these fields are read; absent truth values count as false.
 */
export interface DrawRecipe {
  /** Bases in the order added (at most 3); one id counts as a list of one. */
  readonly base?: readonly string[] | string | null;
  /** The bases before the last change, during a base-colour transition only. */
  readonly basePrev?: readonly string[] | null;
  /** "#rrggbb" of the base just poured, during a base-colour transition only. */
  readonly basePourColor?: string | null;
  /** In the order added; the position decides the topping's line in the cup. */
  readonly toppings?: readonly string[] | null;
  /** `less`, `normal` or `more`; anything else draws no cubes. */
  readonly ice?: string | null;
  /** Six static bubbles in the liquid. */
  readonly fizz?: boolean | null;
  /** Toppings rest in their settled places instead of stacked lines. */
  readonly mixed?: boolean | null;
  /** Seed of the toppings' scatter; absent = 1. */
  readonly mixSeed?: number | null;
  readonly layered?: boolean | null;
  /** List position of the topping falling in. */
  readonly topDropIdx?: number | null;
  /** 0..1 progress of that fall; absent = landed. */
  readonly topDropT?: number | null;
  /** The serve moment: the straw may be drawn. */
  readonly serving?: boolean | null;
  /** 0..1 progress of the straw sliding in; absent = 1. */
  readonly strawT?: number | null;
}

/** Proficiency record; the painter reads `milkcap` and `layer`. */
export interface Tech {
  readonly milkcap?: number;
  readonly layer?: number;
  readonly blend?: number;
}

/** Channels as reals 0..255; rounded only when a colour is emitted. */
export type Rgb = readonly [number, number, number];
