// Ending illustrations (shown when an ending's picture cannot be loaded) and the graduation scene,
// in a warm flat style on 220 × 300 surfaces. Each paints once per call.

import { white } from "./color.ts";
import { disc, line, polygon } from "./surface.ts";

type Ctx = CanvasRenderingContext2D;

/**
 * The surface and its size, with (cx, cy) as its centre. The scene painters place things partly
 * from the centre and partly at fixed heights, so they suit one surface size.
 */
interface Scene {
  ctx: Ctx;
  W: number;
  H: number;
  cx: number;
  cy: number;
}

/**
 * Covers the whole surface, so it has to run before anything else in a scene. Stop positions must
 * lie from 0 to 1; the canvas throws on others.
 */
function verticalSky(s: Scene, stops: ReadonlyArray<readonly [number, string]>): void {
  const g = s.ctx.createLinearGradient(0, 0, 0, s.H);
  for (const [at, c] of stops) g.addColorStop(at, c);
  s.ctx.fillStyle = g;
  s.ctx.fillRect(0, 0, s.W, s.H);
}

/**
 * A glow that starts slightly above the centre. On 220 × 300 its outer radius is 198, beyond the
 * corners at about 186, so the fade reaches them without a visible rim.
 */
function halo(s: Scene, c0: string, c1: string): void {
  const g = s.ctx.createRadialGradient(s.cx, 0.92 * s.cy, 6, s.cx, s.cy, 0.66 * s.H);
  g.addColorStop(0, c0);
  g.addColorStop(1, c1);
  s.ctx.fillStyle = g;
  s.ctx.fillRect(0, 0, s.W, s.H);
}

/** The shop's cup with its orange lid and straw, scaled by k around (x, y). */
function cup(ctx: Ctx, x: number, y: number, k: number): void {
  // Keeps the move and scale from leaking into the caller's drawing. The scale applies to strokes
  // too: at k 0.6 the outline of 3 is drawn 1.8 wide.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(k, k);
  ctx.lineJoin = "round";
  const body = (): void =>
    polygon(ctx, [
      [-26, -26],
      [26, -26],
      [20, 40],
      [-20, 40],
    ]);
  body();
  ctx.fillStyle = "#fff7ee";
  ctx.fill();
  ctx.strokeStyle = "#3a2e2a";
  ctx.lineWidth = 3;
  ctx.stroke();
  // A second save, so the clip to the tea's shape ends before the lid is drawn; the lid is wider
  // than the tea and would lose its ends.
  ctx.save();
  polygon(ctx, [
    [-22, -14],
    [22, -14],
    [18, 38],
    [-18, 38],
  ]);
  ctx.clip();
  const tea = ctx.createLinearGradient(0, -14, 0, 40);
  tea.addColorStop(0, "#eec195");
  tea.addColorStop(1, "#c77a3a");
  ctx.fillStyle = tea;
  // Wider than the tea on purpose of the clip, which gives the slanted sides.
  ctx.fillRect(-26, -14, 52, 56);
  ctx.fillStyle = white(0.22);
  ctx.fillRect(-22, -14, 44, 5);
  ctx.restore();
  ctx.fillStyle = "#e8743b";
  ctx.fillRect(-28, -34, 56, 9);
  ctx.fillStyle = "#c85a26";
  // Covers the lowest 3 of the lid's 9 units as a darker lip, so it must come after the lid.
  ctx.fillRect(-28, -28, 56, 3);
  line(ctx, 7, -34, 19, -58, "#5bb6a0", 5, "round");
  ctx.restore();
}

/**
 * Ten corners 36° apart, starting straight up at -90°, alternate between r and 0.45 r. For r 16
 * the points reach 16 and the notches 7.2.
 */
function star(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const a = ((36 * i - 90) * Math.PI) / 180;
    const d = i % 2 === 0 ? r : 0.45 * r;
    pts.push([x + Math.cos(a) * d, y + Math.sin(a) * d]);
  }
  polygon(ctx, pts);
  ctx.fillStyle = fill;
  ctx.fill();
}

function steam(ctx: Ctx, x: number, y: number, n: number): void {
  ctx.strokeStyle = white(0.55);
  ctx.lineWidth = 3;
  ctx.lineCap = "round";
  for (let i = 0; i < n; i++) {
    // Centres the wisps on x, 12 apart: two of them stand at x - 6 and x + 6, a single one at x
    // itself.
    const sx = x + (i - (n - 1) / 2) * 12;
    ctx.beginPath();
    ctx.moveTo(sx, y);
    ctx.bezierCurveTo(sx - 6, y - 12, sx + 6, y - 22, sx, y - 34);
    ctx.stroke();
  }
}

/**
 * Each width also sets its block's height and the start of the next one, so changing one number
 * shifts the blocks after it.
 */
const SKYLINE_WIDTHS = [20, 32, 24, 42, 28, 36, 22];

/**
 * Keyed by ending id. Each painter begins with a backdrop over the full surface and then works
 * from back to front, so the order of its steps decides what covers what.
 */
const SCENES: Record<string, (s: Scene) => void> = {
  empire(s) {
    const { ctx, H, cx, cy } = s;
    verticalSky(s, [
      [0, "#37596b"],
      [0.55, "#c98a6e"],
      [1, "#f4c08a"],
    ]);
    disc(ctx, cx, 0.4 * H, 24, "rgba(255,222,160,0.95)");
    let x = 6;
    for (const w of SKYLINE_WIDTHS) {
      // Gives uneven heights from 26 to 89 without chance: width 20 gives 26 + 100 % 64 = 62,
      // width 42 gives 26 + 210 % 64 = 44.
      const h = 26 + ((5 * w) % 64);
      const top = H - 16 - h;
      ctx.fillStyle = "#273a45";
      ctx.fillRect(x, top, w, h);
      ctx.fillStyle = "rgba(255,206,130,0.85)";
      // Rows of windows stop before H - 22. One starting at 277 ends at 282, still inside the
      // block, whose foot is at 284.
      for (let wy = top + 8; wy < H - 22; wy += 12) {
        ctx.fillRect(x + 4, wy, 4, 5);
        ctx.fillRect(x + w - 9, wy, 4, 5);
      }
      x += w + 5;
    }
    cup(ctx, cx, cy + 14, 1);
  },
  gold(s) {
    const { ctx, cx, cy } = s;
    halo(s, "rgba(242,193,78,0.40)", "rgba(232,116,59,0.08)");
    ctx.fillStyle = "#e08a3b";
    // m mirrors one ribbon to both sides. The medal is painted afterwards and covers their upper
    // ends.
    for (const m of [-1, 1]) {
      polygon(ctx, [
        [cx + m * 16, 40],
        [cx + m * 4, 64],
        [cx + m * 14, 70],
        [cx + m * 26, 48],
      ]);
      ctx.fill();
    }
    // Filling does not empty the path, so without a new one the last ribbon would be filled again
    // in the medal's gold.
    ctx.beginPath();
    ctx.arc(cx, 52, 30, 0, Math.PI * 2);
    ctx.fillStyle = "#f2c14e";
    ctx.fill();
    ctx.strokeStyle = "#c8902f";
    ctx.lineWidth = 4;
    ctx.stroke();
    star(ctx, cx, 52, 16, "#fff3c4");
    cup(ctx, cx, cy + 28, 0.6);
  },
  warm(s) {
    const { ctx, cx } = s;
    halo(s, "rgba(255,224,180,0.55)", "rgba(255,200,150,0.10)");
    ctx.fillStyle = "#e7b07a";
    ctx.fillRect(cx - 34, 64, 68, 48);
    polygon(ctx, [
      [cx - 42, 64],
      [cx, 30],
      [cx + 42, 64],
    ]);
    ctx.fillStyle = "#c8703f";
    ctx.fill();
    ctx.fillStyle = "rgba(255,221,150,0.95)";
    ctx.fillRect(cx - 12, 78, 24, 24);
    // The frame and both bars form one path, so a single stroke draws them.
    ctx.beginPath();
    ctx.rect(cx - 12, 78, 24, 24);
    ctx.moveTo(cx, 78);
    ctx.lineTo(cx, 102);
    ctx.moveTo(cx - 12, 90);
    ctx.lineTo(cx + 12, 90);
    ctx.strokeStyle = "#9a5a2b";
    ctx.lineWidth = 2;
    ctx.lineCap = "butt";
    ctx.stroke();
    ctx.beginPath();
    // From π to 2π the arc runs over the top, and closing it gives a half disc with its flat side
    // at y 100.
    ctx.arc(cx, 100, 42, Math.PI, 2 * Math.PI);
    ctx.closePath();
    ctx.fillStyle = "rgba(255,221,150,0.5)";
    ctx.fill();
    // Starts at y 70, just above the small cup's lid, whose top is at 96 - 34 × 0.58, about 76.
    steam(ctx, cx + 30, 70, 2);
    cup(ctx, cx + 30, 96, 0.58);
  },
  independent(s) {
    const { ctx, H, cx, cy } = s;
    halo(s, "rgba(123,196,160,0.38)", "rgba(91,182,160,0.08)");
    ctx.beginPath();
    // The centre lies 20 below the surface, so just the upper 50 of the ellipse's 70 show as a
    // hill.
    ctx.ellipse(cx, H + 20, 110, 70, 0, 0, Math.PI * 2);
    ctx.fillStyle = "#7bbf9e";
    ctx.fill();
    // The tilt is limited to the leaf and its vein; the shapes after the restore are placed in
    // surface coordinates again.
    ctx.save();
    ctx.translate(cx - 6, cy - 6);
    ctx.rotate(-0.5);
    ctx.beginPath();
    ctx.ellipse(0, 0, 30, 14, 0, 0, Math.PI * 2);
    ctx.fillStyle = "#5bb36b";
    ctx.fill();
    line(ctx, -30, 0, 30, 0, "#3f8f54", 2);
    ctx.restore();
    ctx.beginPath();
    ctx.ellipse(cx + 26, cy + 42, 16, 13, 0, 0, Math.PI * 2);
    ctx.fillStyle = "#e8743b";
    ctx.fill();
    ctx.fillStyle = "#c85a26";
    ctx.fillRect(cx + 9, cy + 36, 8, 5);
    ctx.beginPath();
    ctx.arc(cx + 26, cy + 28, 14, Math.PI, 2 * Math.PI);
    ctx.strokeStyle = "#c85a26";
    ctx.lineWidth = 3;
    ctx.lineCap = "butt";
    ctx.stroke();
  },
  partner(s) {
    const { ctx, cx, cy } = s;
    verticalSky(s, [
      [0, "#2b2350"],
      [1, "#4a3a6b"],
    ]);
    ctx.save();
    ctx.translate(cx, cy - 4);
    ctx.fillStyle = "rgba(255,224,150,0.9)";
    for (let i = 1; i <= 12; i++) {
      // Saved for each ray so the turns do not add up. Twelve steps of 30° then close the circle.
      ctx.save();
      ctx.rotate((i * 30 * Math.PI) / 180);
      polygon(ctx, [
        [0, 0],
        [3, 0],
        [0, 54],
      ]);
      ctx.fill();
      ctx.restore();
    }
    ctx.restore();
    // Drawn after the rays to cover the point where they meet.
    star(ctx, cx, cy - 4, 14, "#ffe08a");
    cup(ctx, cx, cy + 30, 0.64);
  },
  bankrupt(s) {
    const { ctx, W, H, cx } = s;
    halo(s, "rgba(120,140,160,0.40)", "rgba(90,110,130,0.10)");
    ctx.fillStyle = "#6f8294";
    ctx.fillRect(cx - 40, 44, 80, 80);
    for (let i = 0; i < 7; i++) line(ctx, cx - 40, 52 + 11 * i, cx + 40, 52 + 11 * i, "#566b7e", 3);
    ctx.fillStyle = "#3f5160";
    ctx.fillRect(cx - 6, 92, 12, 14);
    // The remainders scatter the drops the same way on every paint. For i = 6 the drop starts at
    // (222 % 220, 318 % 300) = (2, 18) and is cut off by the left edge.
    for (let i = 0; i < 14; i++) {
      const x = (37 * i) % W;
      const y = (53 * i) % H;
      line(ctx, x, y, x - 5, y + 14, "rgba(180,200,220,0.7)", 2, "round");
    }
  },
};

function scene(ctx: Ctx, W: number, H: number): Scene {
  // The halos are see-through, so without clearing they would grow denser with each repaint.
  ctx.clearRect(0, 0, W, H);
  ctx.imageSmoothingEnabled = true;
  return { ctx, W, H, cx: W / 2, cy: H / 2 };
}

export function paintEndingArt(ctx: Ctx, W: number, H: number, endingId: unknown): void {
  const s = scene(ctx, W, H);
  // Object.hasOwn keeps inherited names such as "toString" from being taken for scenes. Those,
  // unknown ids and values that are not strings get the plain cup.
  const paint = typeof endingId === "string" && Object.hasOwn(SCENES, endingId) ? SCENES[endingId] : null;
  if (paint) paint(s);
  else cup(ctx, s.cx, s.cy, 1);
}

/** The shop front at dusk with a cup of foamed tea on the counter; the sign never follows the shop name. */
export function paintCeremonyArt(ctx: Ctx, W: number, H: number): void {
  const s = scene(ctx, W, H);
  verticalSky(s, [
    [0, "#3a2f4a"],
    [0.5, "#9c5f63"],
    [1, "#f0b079"],
  ]);
  disc(ctx, 0.5 * W, 0.3 * H, 22, "rgba(255,224,150,0.95)");
  ctx.fillStyle = "#2a2030";
  ctx.fillRect(0, 0.55 * H, W, 0.45 * H);
  ctx.fillStyle = "#1c1622";
  ctx.fillRect(0.18 * W, 0.4 * H, 0.64 * W, 26);
  ctx.font = 'bold 14px "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif';
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  ctx.fillStyle = "#ffd98a";
  // The baseline sits 18 down in the 26 high board, which places the letters near its middle.
  ctx.fillText("栖木小铺", 0.5 * W, 0.4 * H + 18);
  ctx.fillStyle = "#3b2a22";
  // Painted over the lower part of the dark shop front, from y 234 on a surface 300 high. The
  // cup's foot reaches 210 + 34 = 244, so it stands on the counter.
  ctx.fillRect(0, 0.78 * H, W, 0.22 * H);
  ctx.fillStyle = "#52382c";
  ctx.fillRect(0, 0.78 * H, W, 5);

  ctx.save();
  ctx.translate(0.5 * W, 0.7 * H);
  ctx.lineJoin = "round";
  polygon(ctx, [
    [-24, -22],
    [24, -22],
    [19, 34],
    [-19, 34],
  ]);
  ctx.fillStyle = "#fff7ee";
  ctx.fill();
  ctx.strokeStyle = "#3a2e2a";
  ctx.lineWidth = 3;
  ctx.stroke();
  // Limits the clip to the tea; the foam drawn after the restore rises well above it.
  ctx.save();
  polygon(ctx, [
    [-20, -12],
    [20, -12],
    [16, 32],
    [-16, 32],
  ]);
  ctx.clip();
  const tea = ctx.createLinearGradient(0, -12, 0, 32);
  tea.addColorStop(0, "#e7b07e");
  tea.addColorStop(1, "#b9702f");
  ctx.fillStyle = tea;
  ctx.fillRect(-24, -12, 48, 46);
  ctx.restore();
  ctx.beginPath();
  // The upper half of an ellipse, from the rim at -22 up to -37.
  ctx.ellipse(0, -22, 23, 15, 0, Math.PI, 2 * Math.PI);
  ctx.closePath();
  ctx.fillStyle = "#fff3df";
  ctx.fill();
  ctx.strokeStyle = "#caa06a";
  ctx.lineWidth = 1.6;
  ctx.lineCap = "round";
  ctx.beginPath();
  for (const [x, y] of [
    [-8, -26],
    [8, -26],
    [0, -38],
  ]) {
    ctx.moveTo(0, -33);
    ctx.lineTo(x, y);
  }
  ctx.stroke();
  line(ctx, 7, -31, 17, -51, "#5bb6a0", 4, "round");
  ctx.restore();

  ctx.fillStyle = "rgba(20,14,22,0.7)";
  // Three figures at x 80, 110 and 140 on a 220 wide surface, painted after the counter so they
  // stand in front of it.
  for (const d of [-1, 0, 1]) {
    const x = 0.5 * W + 30 * d;
    ctx.beginPath();
    ctx.arc(x, 0.9 * H, 9, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(x - 7, 0.9 * H, 14, 22);
  }
  // Small stars, placed high enough to stay in the sky above the shop front.
  for (const [x, y] of [
    [20, 30],
    [W - 30, 40],
    [40, 0.2 * H],
    [W - 20, 0.25 * H],
  ]) {
    disc(ctx, x, y, 1.6, white(0.8));
  }
}
