// Where everything in the cup goes, as plain numbers. The painters in drink.ts only walk these lists.
// All y values are in the cup frame laid out for a 120 × 160 surface; only cx follows the surface.

import { toppings as TOPPINGS } from "../data/ingredients.ts";
import { hexRgb } from "./color.ts";
import type { Pt } from "./polygon.ts";
import { mulberry32 } from "./random.ts";
import type { Rgb } from "./types.ts";

export type { Pt } from "./polygon.ts";

export const CUP = {
  mouthY: 38,
  bottomY: 148,
  /** Liquid surface of a full cup. */
  fullY: 42,
  /** Pivot of the cup zoom. */
  pivotY: 93,
  /** Centre of the printed shop name. */
  labelY: 101,
  mouthHalf: 35,
  bottomHalf: 26,
} as const;

/** Inner half-width of the cup at height y. */
export function hw(y: number): number {
  const u = Math.min(1, Math.max(0, (y - CUP.mouthY) / (CUP.bottomY - CUP.mouthY)));
  return CUP.mouthHalf * (1 - u) + CUP.bottomHalf * u;
}

export const surfaceYOf = (fill: number): number => CUP.bottomY - 106 * fill;

export const cupBody = (cx: number): Pt[] => [
  [cx - 35, 38],
  [cx + 35, 38],
  [cx + 26, 148],
  [cx - 26, 148],
];

/** The liquid's clip: its upper corners stay at ±32 whatever the level. */
export const liquidOutline = (cx: number, surfaceY: number): Pt[] => [
  [cx - 32, surfaceY],
  [cx + 32, surfaceY],
  [cx + 23, 145],
  [cx - 23, 145],
];

export const cupInterior = (cx: number): Pt[] => [
  [cx - 32, 38],
  [cx + 32, 38],
  [cx + 23, 145],
  [cx - 23, 145],
];

export const iceClip = (cx: number): Pt[] => [
  [cx - 33, 38],
  [cx + 33, 38],
  [cx + 24, 148],
  [cx - 24, 148],
];

/** The six static bubbles of a fizzy drink. */
export function fizzDiscs(cx: number): Array<{ x: number; y: number; r: number }> {
  const out = [];
  for (let i = 0; i < 6; i++) {
    out.push({ x: cx - 18 + ((7 * i) % 36), y: 134 - ((23 * i) % 70), r: 1.8 + 0.6 * (i % 3) });
  }
  return out;
}

// ---- toppings ----

export const BITS = 5;
export const FRUIT_PALETTE: readonly Rgb[] = ["#9b6bd6", "#e23b50", "#f4a23b", "#f4d03f", "#f7a8c4"].map(
  (h) => hexRgb(h),
);
const GREY: Rgb = [136, 136, 136];
const LEMON: Rgb = hexRgb("#f4d03f");
const SMALL_BITS = new Set(["oat", "sago"]);
const SQUARE_BITS = new Set(["pudding", "grass", "fruit", "coconut", "strawberry"]);

/** Resting line of the topping at list position r, bit i. */
export function stackedPlace(cx: number, r: number, i: number): Pt {
  const line = 136 - 12 * r;
  return [cx - 16 + 14 * (i % 3) + (i > 2 ? 4 : 0), line - 9 * Math.floor(i / 3)];
}

/**
 * Scatter and settled places of every bit, from one generator. Every topping consumes twenty
 * draws, whatever it is, so one topping's places never depend on which the others are.
 */
export function scatterPlaces(
  cx: number,
  count: number,
  seed: number,
): ReadonlyArray<ReadonlyArray<{ scatter: Pt; settled: Pt }>> {
  // A shake asks for the same places on every frame; they are read, never changed.
  if (lastPlaces.cx !== cx || lastPlaces.count !== count || lastPlaces.seed !== seed) {
    lastPlaces = { cx, count, seed, places: placesOf(cx, count, seed) };
  }
  return lastPlaces.places;
}

let lastPlaces = {
  cx: Number.NaN,
  count: 0,
  seed: 0,
  places: [] as Array<Array<{ scatter: Pt; settled: Pt }>>,
};

function placesOf(cx: number, count: number, seed: number): Array<Array<{ scatter: Pt; settled: Pt }>> {
  const rnd = mulberry32(seed);
  const out = [];
  for (let r = 0; r < count; r++) {
    const bits = [];
    for (let i = 0; i < BITS; i++) {
      const d1 = rnd();
      const d2 = rnd();
      const d3 = rnd();
      const d4 = rnd();
      const sy = 58 + 78 * d1;
      const ty = 139 - 28 * d3 ** 2.2;
      bits.push({
        scatter: [cx + (2 * d2 - 1) * (hw(sy) - 8), sy] as Pt,
        settled: [cx + (2 * d4 - 1) * (hw(ty) - 8), ty] as Pt,
      });
    }
    out.push(bits);
  }
  return out;
}

/** The two lemon slices never move except by slosh. */
export const lemonRests = (cx: number): Pt[] => [
  [cx - 0.4 * hw(98), 98],
  [cx + 0.46 * hw(132), 132],
];

/** A paint step of the topping layer; colours are triples, opacities separate. */
export type ToppingOp =
  | { op: "line"; x1: number; y1: number; x2: number; y2: number; color: Rgb; alpha: number; width: number }
  | { op: "ring"; x: number; y: number; rx: number; ry: number; color: Rgb; alpha: number; width: number }
  | { op: "disc"; x: number; y: number; r: number; color: Rgb }
  | { op: "square"; x: number; y: number; side: number; color: Rgb }
  | { op: "lemon"; x: number; y: number; r: number };

export interface ToppingScene {
  cx: number;
  toppings: readonly string[];
  /** Shake progress, or null when not shaking. */
  shakeT: number | null;
  mixed: boolean;
  mixSeed: number;
  jitter: number;
  topDropIdx: number | null;
  topDropT: number;
  surfaceY: number;
  /** There is liquid in the cup (a base and a level above 0). */
  liquid: boolean;
  /** The foam cap stands for the cheese. */
  capActive: boolean;
}

const ease = (t: number): number => 1 - (1 - t) ** 2;
const clamp01 = (t: number): number => Math.min(1, Math.max(0, t));
const lerpPt = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

const toppingColors = new Map<string, Rgb>();

export function toppingColor(id: string): Rgb {
  let c = toppingColors.get(id);
  if (!c) {
    c = Object.hasOwn(TOPPINGS, id) ? hexRgb(TOPPINGS[id as keyof typeof TOPPINGS].color, GREY) : GREY;
    toppingColors.set(id, c);
  }
  return c;
}

/** Everything the topping layer paints, in order. */
export function toppingOps(s: ToppingScene): ToppingOp[] {
  const ops: ToppingOp[] = [];
  const shaking = s.shakeT !== null;
  const places = shaking || s.mixed ? scatterPlaces(s.cx, s.toppings.length, s.mixSeed) : null;
  const ds = s.liquid ? s.surfaceY + 4 : 42;
  const T = s.topDropT;
  const e = 1 - (1 - T) ** 3;
  const bounce = 2.2 * Math.sin(Math.PI * T) * (1 - T);
  const dx = 7 * s.jitter;
  const dy = 2 * Math.abs(s.jitter);

  s.toppings.forEach((id, r) => {
    const falling = !shaking && !s.mixed && T < 1 && r === s.topDropIdx;
    if (id === "cheese" && s.capActive) return;
    if (id === "lemon") {
      for (const [x, rest] of lemonRests(s.cx)) {
        let y = rest;
        if (falling) {
          y = ds + (rest - ds) * e + bounce;
          ops.push({
            op: "line",
            x1: x,
            y1: y - 24 * (1 - e),
            x2: x,
            y2: y,
            color: LEMON,
            alpha: 0.34 * (1 - e) + 0.07,
            width: 3,
          });
        }
        const px = x + dx;
        const py = y + dy;
        ops.push({ op: "lemon", x: px, y: py, r: 15 });
        if (falling && T > 0.82)
          ops.push(landingRing(px, py + 3, (T - 0.82) / 0.18, 11, [255, 255, 255], 0.5, 1.4));
      }
      return;
    }
    const base = toppingColor(id);
    const size = SMALL_BITS.has(id) ? 1.7 : 3.4;
    for (let i = 0; i < BITS; i++) {
      const color = id === "fruit" ? FRUIT_PALETTE[i] : base;
      let [x, y] = stackedPlace(s.cx, r, i);
      if (places) {
        const p = places[r][i];
        if (shaking) {
          const t = s.shakeT as number;
          [x, y] =
            t < 0.55
              ? lerpPt([x, y], p.scatter, ease(clamp01(t / 0.55)))
              : lerpPt(p.scatter, p.settled, ease(clamp01((t - 0.55) / 0.45)));
        } else {
          [x, y] = p.settled;
        }
      }
      if (falling) {
        y = ds + (y - ds) * e + bounce;
        ops.push({
          op: "line",
          x1: x,
          y1: y - 26 * (1 - e),
          x2: x,
          y2: y,
          color,
          alpha: 0.42 * (1 - e) + 0.1,
          width: 2.6,
        });
        if (T < 0.18) {
          const et = T / 0.18;
          ops.push({
            op: "ring",
            x,
            y: ds,
            rx: 2 + 9 * et,
            ry: 1 + 3 * et,
            color,
            alpha: 0.45 * (1 - et),
            width: 1.2,
          });
        }
      }
      const px = x + dx;
      const py = y + dy;
      if (SQUARE_BITS.has(id)) ops.push({ op: "square", x: px, y: py, side: 1.7 * size, color });
      else ops.push({ op: "disc", x: px, y: py, r: size, color });
      if (falling && T > 0.82) ops.push(landingRing(px, py + 2, (T - 0.82) / 0.18, 12, color, 0.55, 1.6));
    }
  });
  return ops;
}

function landingRing(
  x: number,
  y: number,
  rt: number,
  grow: number,
  color: Rgb,
  alpha: number,
  width: number,
): ToppingOp {
  return { op: "ring", x, y, rx: 4 + grow * rt, ry: 2 + 4 * rt, color, alpha: alpha * (1 - rt), width };
}

// ---- ice ----

export interface IceCube {
  x: number;
  y: number;
  s: number;
}

const ICE: Record<string, { count: number; spread: number; jitter: number; drop: number }> = {
  less: { count: 3, spread: 0.92, jitter: 0.08, drop: 4 },
  normal: { count: 5, spread: 0.95, jitter: 0.08, drop: 4 },
  more: { count: 7, spread: 1.0, jitter: 0.04, drop: 2 },
};

export const isIceLevel = (ice: unknown): ice is "less" | "normal" | "more" =>
  typeof ice === "string" && Object.hasOwn(ICE, ice);

/** A level always gives the same cubes; another level gives a new arrangement. */
export function iceSeed(level: string): number {
  return (level.charCodeAt(0) * 131 + level.length * 17) >>> 0 || 1;
}

export interface IceScene {
  cx: number;
  level: string;
  hasBase: boolean;
  surfaceY: number;
  /** Drop progress 0..1. */
  iceT: number;
  shakeT: number | null;
  /** Height above the bottom where cubes float in a cup without a base. */
  emptyOffset: number;
}

export function iceCubes(s: IceScene): IceCube[] {
  const lv = ICE[s.level];
  if (!lv) return [];
  const rnd = mulberry32(iceSeed(s.level));
  const L = s.hasBase ? s.surfaceY - 3 : CUP.bottomY - s.emptyOffset;
  const t = s.iceT;
  const cubes: IceCube[] = [];
  for (let i = 0; i < lv.count; i++) {
    const size = 8 + 2.4 * rnd();
    const h = hw(L + 0.2 * size) - size / 2;
    let x = s.cx + ((i + 0.5) / lv.count - 0.5) * 2 * h * lv.spread + (2 * rnd() - 1) * h * lv.jitter;
    x = Math.min(s.cx + h, Math.max(s.cx - h, x));
    let y = L + 0.18 * size + (i % 2 === 1 ? size / 2 : 0) + lv.drop;
    if (s.hasBase) y = Math.max(y, s.surfaceY + 0.25 * size);
    if (t < 1) y = 44 + (y - 44) * (1 - (1 - t) ** 3) + 1.8 * Math.sin(3 * Math.PI * t) * (1 - t);
    if (s.shakeT !== null && s.shakeT < 1) {
      const k = 1 - s.shakeT;
      x += 6 * k * Math.sin(2.3 * i + 12 * s.shakeT);
      y += 4 * k * Math.cos(1.7 * i + 9 * s.shakeT);
    }
    cubes.push({ x, y, s: size });
  }
  return cubes;
}

// ---- foam cap and dome lid ----

export interface FoamCap {
  k: number;
  rx: number;
  dh: number;
  rim: number;
  peak: number;
  dots: Array<{ x: number; y: number; r: number }>;
  /** Dome lid height and top. */
  lh: number;
  lidTop: number;
}

export function foamCap(cx: number, surfaceY: number, milkcap: number): FoamCap {
  const k = Math.min(1, milkcap / 50);
  const rx = 34;
  const dh = 21 + 15 * k;
  const rim = surfaceY + 5;
  const peak = rim - dh;
  const dots = [];
  const n = 5 + Math.floor(5 * k + 0.5);
  for (let i = 0; i < n; i++) {
    const a = 2.513 * i;
    const q = 0.25 + 0.12 * (i % 3);
    dots.push({
      x: cx + Math.cos(a) * rx * (0.15 + 0.25 * q),
      y: peak + dh * (0.68 + 0.28 * Math.sin(a)),
      r: 1 + 0.7 * k,
    });
  }
  const lh = dh + 1;
  return { k, rx, dh, rim, peak, dots, lh, lidTop: 38 - lh };
}

export type Box = readonly [number, number, number, number];

/** The box a topping paint step may touch. */
export function toppingOpBox(op: ToppingOp): Box {
  switch (op.op) {
    case "line": {
      const h = op.width / 2;
      return [
        Math.min(op.x1, op.x2) - h,
        Math.min(op.y1, op.y2) - h,
        Math.max(op.x1, op.x2) + h,
        Math.max(op.y1, op.y2) + h,
      ];
    }
    case "ring": {
      const h = op.width / 2;
      return [op.x - op.rx - h, op.y - op.ry - h, op.x + op.rx + h, op.y + op.ry + h];
    }
    case "disc":
      return [op.x - op.r, op.y - op.r, op.x + op.r, op.y + op.r];
    case "square":
      return [op.x - op.side / 2, op.y - op.side / 2, op.x + op.side / 2, op.y + op.side / 2];
    case "lemon":
      // The white rim is stroked 1 wide on the radius.
      return [op.x - op.r - 0.5, op.y - op.r - 0.5, op.x + op.r + 0.5, op.y + op.r + 0.5];
  }
}

/** A cube with its white edge stroke; highlight and shade stay inside it. */
export const iceCubeBox = (c: IceCube): Box => {
  const h = c.s / 2 + 0.65;
  return [c.x - h, c.y - h, c.x + h, c.y + h];
};
