// Small pixel-style icons for the drawer buttons, the procurement list and the device tiles, painted
// from fixed recipes of discs, rectangles and polygons instead of image files.

import { white } from "./color.ts";
import { drawLemonSlice } from "./cupparts.ts";
import { disc, polygon, roundRect } from "./surface.ts";

type Ctx = CanvasRenderingContext2D;
/** A recipe paints around the centre (cx, cy) of the surface. */
type Recipe = (ctx: Ctx, cx: number, cy: number) => void;

/**
 * Leaves fillStyle changed, so code that fills a path afterwards has to set its own colour first.
 */
function rect(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fillRect(x, y, w, h);
}

function rounded(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string): void {
  roundRect(ctx, x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string): void {
  // Without a new path, the fill would also repaint whatever shape was traced before.
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Top y and half-width, bottom y and half-width, around cx. */
function trapezoid(
  ctx: Ctx,
  cx: number,
  top: number,
  topHalf: number,
  bottom: number,
  bottomHalf: number,
): void {
  // Gives no colour here: the caller sets fillStyle and fills afterwards, and the layered icon
  // strokes the same outline too.
  polygon(ctx, [
    [cx - topHalf, top],
    [cx + topHalf, top],
    [cx + bottomHalf, bottom],
    [cx - bottomHalf, bottom],
  ]);
}

/**
 * Stands in for an id without a recipe, in both the ingredient and the utensil painter.
 */
const greyDot: Recipe = (ctx, cx, cy) => disc(ctx, cx, cy, 6, "#ccc");

/**
 * Builds a recipe from a large disc at the centre and a smaller one painted over it at an offset.
 * The order matters, since the large disc would hide the small one if it came second.
 */
const twoDiscs =
  (r1: number, c1: string, dx: number, dy: number, r2: number, c2: string): Recipe =>
  (ctx, cx, cy) => {
    disc(ctx, cx, cy, r1, c1);
    disc(ctx, cx + dx, cy + dy, r2, c2);
  };

const tea: Recipe = twoDiscs(7, "#b5651d", -3, 2, 4, "#8a4a14");
const greens: Recipe = (ctx, cx, cy) => {
  disc(ctx, cx - 3, cy, 6, "#7faf5a");
  disc(ctx, cx + 4, cy + 2, 6, "#9bc26b");
};

const BASE_ICONS: Record<string, Recipe> = {
  red: tea,
  oolong: tea,
  green: greens,
  matcha: greens,
  milk: (ctx, cx, cy) => {
    rounded(ctx, cx - 7, cy - 8, 14, 16, 3, "#fff");
    // The band is as wide as the box, so it runs from edge to edge, covering cy - 1 to cy + 2.
    rect(ctx, cx - 7, cy - 1, 14, 3, "#5bb6a0");
  },
  coffee: twoDiscs(7, "#6f4a32", -2, 2, 3, "#8a5a3a"),
  hojicha: twoDiscs(7, "#a9763f", -3, -2, 3, "#c39158"),
  soda: (ctx, cx, cy) => {
    disc(ctx, cx - 3, cy, 6, "#7fc8ee");
    disc(ctx, cx + 4, cy + 2, 4, "#cdeeff");
    disc(ctx, cx + 5, cy - 4, 1.5, "#fff");
  },
};

/**
 * Offsets from the middle of the berry, which sits 2 below the icon's centre; [0, 5] therefore
 * lands at cy + 7.
 */
const STRAWBERRY_SEEDS: ReadonlyArray<readonly [number, number]> = [
  [-3, 1],
  [3, 2],
  [0, 5],
  [-2, -4],
  [2, -3],
  [0, -1],
];

const SAGO_PEARLS: ReadonlyArray<readonly [number, number]> = [
  [-4, 2],
  [3, 3],
  [0, -3],
];

const TOPPING_ICONS: Record<string, Recipe> = {
  pearl: twoDiscs(7, "#4a3326", -2, -2, 2.5, "#6e4f3a"),
  // Pale cubes and pearls get a darker rim, or they vanish on the pale card.
  coconut: (ctx, cx, cy) => {
    // The inner block is inset by 1.5 on each side, (14 - 11) / 2, and what stays visible of the
    // outer one is the rim.
    rounded(ctx, cx - 7, cy - 7, 14, 14, 3, "#b9a27c");
    rounded(ctx, cx - 5.5, cy - 5.5, 11, 11, 2, "#f3ede0");
    rect(ctx, cx - 1.5, cy - 1.5, 3, 3, "#cdbd9c");
  },
  pudding: (ctx, cx, cy) => {
    rounded(ctx, cx - 7, cy - 6, 14, 12, 2, "#f5cf6b");
    // Drawn over the rounded block, this square-cornered strip also squares off its two top
    // corners.
    rect(ctx, cx - 7, cy - 6, 14, 3, "#e3b24f");
  },
  taro: twoDiscs(7, "#b98fd0", -2, -2, 2.5, "#d3b3e2"),
  redbean: twoDiscs(7, "#7a2e2e", -2, -2, 2.5, "#9c4040"),
  grass: (ctx, cx, cy) => {
    rounded(ctx, cx - 7, cy - 6, 14, 12, 2, "#2e2a33");
    rect(ctx, cx - 5, cy - 4, 4, 4, "#463f52");
    rect(ctx, cx + 1, cy - 1, 4, 4, "#5a5168");
  },
  oat: twoDiscs(3.5, "#d8c9a8", -1, -1, 1.2, "#ece0c6"),
  sago: (ctx, cx, cy) => {
    // Each pearl is finished before the next starts, so where two overlap the later one covers the
    // earlier. Radii 3.6 and 2.6 leave a rim 1 pixel wide.
    for (const [dx, dy] of SAGO_PEARLS) {
      disc(ctx, cx + dx, cy + dy, 3.6, "#a9a296");
      disc(ctx, cx + dx, cy + dy, 2.6, "#f5f0e6");
      disc(ctx, cx + dx - 0.8, cy + dy - 0.8, 0.9, "#fffef9");
    }
  },
  fruit: (ctx, cx, cy) => {
    // The fruit palette of the cup; the pink square goes last, on top.
    const squares: ReadonlyArray<readonly [number, number, string]> = [
      [0, -5, "#9b6bd6"],
      [5, 0, "#e23b50"],
      [0, 5, "#f4a23b"],
      [-5, 0, "#f4d03f"],
      [0, 0, "#f7a8c4"],
    ];
    // The offsets name square centres, hence the - 3. Squares of side 6 set 5 apart overlap the
    // middle one by 1 pixel: around cy = 12 the top square spans y 4 to 10 and the pink one starts
    // at 9.
    for (const [dx, dy, c] of squares) rect(ctx, cx + dx - 3, cy + dy - 3, 6, 6, c);
  },
  strawberry: (ctx, cx, cy) => {
    ellipse(ctx, cx, cy + 2, 9, 10, "#e8445a");
    ellipse(ctx, cx - 3, cy - 2, 3, 4, white(0.35));
    for (const [dx, dy] of STRAWBERRY_SEEDS) disc(ctx, cx + dx, cy + 2 + dy, 0.9, "#ffd86b");
    polygon(ctx, [
      [cx, cy - 8],
      [cx - 5, cy - 4],
      [cx - 1, cy - 7],
      [cx + 1, cy - 7],
      [cx + 5, cy - 4],
    ]);
    // The leaves go on last so that they lie over the top of the berry.
    ctx.fillStyle = "#5fae4f";
    ctx.fill();
  },
  // The cup's lemon slice at radius 10: its inner disc and spokes reach 6.5.
  lemon: (ctx, cx, cy) => drawLemonSlice(ctx, cx, cy, 10, 6.5),
};

/**
 * Two kinds of unknown input end differently: an unknown kind leaves the bare card, while a known
 * kind with an unknown id gets the grey dot.
 */
export function paintIngredientIcon(ctx: Ctx, W: number, H: number, kind: unknown, id: unknown): void {
  // The card leaves a margin and rounded corners uncovered, so a surface that is drawn on again
  // would keep old pixels there without this.
  ctx.clearRect(0, 0, W, H);
  rounded(ctx, 1, 1, W - 2, H - 2, 6, "#fff3e6");
  const table = kind === "base" ? BASE_ICONS : kind === "topping" ? TOPPING_ICONS : null;
  if (!table) return;
  // Looks at own keys only; with a plain lookup an id such as "toString" would find an inherited
  // function and call it as a recipe.
  const recipe = typeof id === "string" && Object.hasOwn(table, id) ? table[id] : greyDot;
  // Only the centre depends on the surface size, so a larger surface gives more card around the
  // same drawing.
  recipe(ctx, W / 2, H / 2);
}

/** Laid out for a 34-pixel-high surface; only the centre x follows the surface. */
const UTENSIL_ICONS: Record<string, (ctx: Ctx, cx: number) => void> = {
  base: (ctx, cx) => {
    trapezoid(ctx, cx, 10, 8, 26, 6);
    ctx.fillStyle = "#8a5a2b";
    ctx.fill();
    // Covers the upper edge of the body, which starts at y = 10; the handle then overlaps this lid
    // from y = 8 to 9.
    rect(ctx, cx - 8, 8, 16, 4, "#b5651d");
    rect(ctx, cx - 2, 3, 4, 6, "#caa15a");
    rect(ctx, cx - 5, 15, 10, 3, "#fff");
  },
  topping: (ctx, cx) => {
    rect(ctx, cx - 8, 12, 16, 12, "#d9b38c");
    // One pixel wider than the box on either side, and overlapping its first row so that no gap
    // shows.
    rect(ctx, cx - 9, 9, 18, 4, "#a8743b");
    rect(ctx, cx - 5, 16, 10, 3, "#fff");
  },
  ice: (ctx, cx) => {
    rect(ctx, cx - 7, 10, 14, 14, "#aee0ff");
    rect(ctx, cx - 7, 10, 14, 4, "#fff");
  },
  shaker: (ctx, cx) => {
    trapezoid(ctx, cx, 8, 7, 26, 5);
    ctx.fillStyle = "#cfd8e0";
    ctx.fill();
    rect(ctx, cx - 7, 8, 14, 3, "#9aa6b0");
    rect(ctx, cx - 4, 13, 8, 2, "#fff");
    rect(ctx, cx - 4, 17, 8, 2, "#fff");
  },
  sealer: (ctx, cx) => {
    rect(ctx, cx - 9, 10, 18, 12, "#e0a83b");
    rect(ctx, cx - 9, 8, 18, 3, "#c85a26");
    // Comes last because it reaches down to y = 10, across the strip that starts at 8.
    rect(ctx, cx - 2, 4, 4, 6, "#5bb6a0");
  },
  layered: (ctx, cx) => {
    trapezoid(ctx, cx, 9, 7, 26, 5);
    ctx.fillStyle = "#fff";
    ctx.fill();
    ctx.strokeStyle = "#3a2e2a";
    ctx.lineWidth = 1.5;
    ctx.lineJoin = "miter";
    // Strokes the path that was just filled; a rect helper does not disturb it, but another
    // polygon would replace it.
    ctx.stroke();
    rect(ctx, cx - 6, 11, 12, 5, "#fff3df");
    rect(ctx, cx - 6, 17, 12, 7, "#b5651d");
    // Fills the single row between the upper band, which ends at y = 16, and the lower one, which
    // starts at 17.
    rect(ctx, cx - 6, 16, 12, 1, "#caa06a");
  },
};

/**
 * Paints no card, so the surroundings stay transparent. The height matters only for clearing and
 * for placing the grey dot.
 */
export function paintUtensilIcon(ctx: Ctx, W: number, H: number, id: unknown): void {
  ctx.clearRect(0, 0, W, H);
  const cx = W / 2;
  if (typeof id === "string" && Object.hasOwn(UTENSIL_ICONS, id)) UTENSIL_ICONS[id](ctx, cx);
  else greyDot(ctx, cx, H / 2);
}
