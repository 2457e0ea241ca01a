// Heads and faces. A head is described in its own units: u runs −1..1 across it, v −1 (crown) to
// 1 (chin); `turn` (−1..1) swings the features toward one side for the three-quarter view.

import { brow, eye, mouth } from "./features.mjs";
import { ellipsePath, mix, shade, smoothPath } from "./paint.mjs";

/**
 * Here w and h are half sizes in canvas pixels: with the defaults the head spans x 114 to 270 and
 * y 68 to 232. The mapping helpers close over these arguments, so changing cx or w on the returned
 * H later does not move the points they give.
 */
export function headGeom({ cx = 192, cy = 150, w = 78, h = 82, turn = 0.25, jaw = 0.4, chin = 1 } = {}) {
  // Features shift by about a third of the turn: 0.25 * 78 * 0.32 puts fx 6.24 px right of cx.
  const fx = cx + turn * w * 0.32;
  const H = {
    cx,
    cy,
    w,
    h,
    turn,
    jaw,
    chin,
    fx,
    dir: turn >= 0 ? 1 : -1,
    X: (u) => cx + u * w,
    Y: (v) => cy + v * h,
    /** A point fixed to the skull. */
    P: (u, v, corner) => (corner ? [cx + u * w, cy + v * h, 1] : [cx + u * w, cy + v * h]),
    /** A point that follows the face as it turns (fringe tips), less so toward the sides. */
    Q: (u, v, corner) => {
      // The shift is full at u = 0, three quarters at u = 0.5 and gone at the sides. Math.min
      // keeps it from reversing when u lies beyond ±1.
      const x = cx + u * w + turn * w * 0.32 * (1 - Math.min(1, u * u));
      return corner ? [x, cy + v * h, 1] : [x, cy + v * h];
    },
  };
  H.eyeY = cy + 0.16 * h;
  // The eye on the side the head turns to sits closer to fx. At turn 0.25 the offsets are 0.41 w
  // on the left and 0.385 w on the right.
  H.eyeL = fx - w * (0.4 + 0.04 * turn);
  H.eyeR = fx + w * (0.4 - 0.06 * turn);
  H.mouthY = cy + 0.56 * h;
  return H;
}

/**
 * Returns a path builder rather than drawing, so one shape can serve as fill, clip and outline.
 * Only the jaw and chin points follow the turn; crown and temples stay put.
 */
export function headOutline(H) {
  const { turn, jaw, chin } = H;
  const P = H.P;
  // A larger jaw pushes the corners outward and upward: 0.4 gives a half width of 0.668 at v
  // 0.728.
  const j = 0.62 + jaw * 0.12;
  return (g) =>
    smoothPath(g, [
      P(0, -1),
      P(0.74, -0.86),
      P(1, -0.28),
      P(0.99, 0.28),
      P(j + turn * 0.04, 0.76 - jaw * 0.08),
      P(0.14 + turn * 0.26, 0.98 * chin + (1 - chin) * 0.9),
      P(-0.1 + turn * 0.26, 0.98 * chin + (1 - chin) * 0.9),
      P(-j + turn * 0.04, 0.76 - jaw * 0.08),
      P(-0.99, 0.28),
      P(-1, -0.28),
      P(-0.74, -0.86),
    ]);
}

/**
 * The ear on the side away from the turn is the near one, so it is wider and sits further out. The
 * head shape is painted afterwards and hides the inner part of both.
 */
function earAt(pen, H, side, skin) {
  const near = side !== H.dir;
  const x = H.cx + side * H.w * (near ? 0.96 : 0.9);
  const y = H.cy + 0.14 * H.h;
  const rx = H.w * (near ? 0.17 : 0.12);
  const ry = H.h * 0.2;
  pen.draw((g) => ellipsePath(g, x, y, rx, ry, side * 0.15), skin);
  pen.line(
    (g) => {
      g.moveTo(x + side * rx * 0.25, y - ry * 0.45);
      g.quadraticCurveTo(x - side * rx * 0.35, y, x + side * rx * 0.1, y + ry * 0.45);
    },
    shade(skin, 0.3),
    3,
  );
}

/** Neck, ears and the face shape. */
export function head(pen, H, skin, { ears = true, neck = true } = {}) {
  const sk = shade(skin, 0.16);
  if (neck) {
    // The neck follows the turn less than the features do, 0.12 against 0.32.
    const nx = H.cx + H.turn * H.w * 0.12;
    const nw = H.w * 0.27;
    pen.draw((g) => {
      // Starting at v 0.6, well above the chin, lets the face shape cover the top edge of the
      // neck.
      g.moveTo(nx - nw, H.Y(0.6));
      g.lineTo(nx - nw - 2, H.Y(1.5));
      g.lineTo(nx + nw + 2, H.Y(1.5));
      g.lineTo(nx + nw, H.Y(0.6));
    }, sk);
  }
  if (ears) {
    earAt(pen, H, -1, skin);
    earAt(pen, H, 1, skin);
  }
  const outline = headOutline(H);
  pen.draw(outline, skin);
  // the far cheek turns away from the light
  const d = H.dir;
  // The shade runs out to u 1.2, past the cheek, and relies on the clip to end exactly at the face
  // edge.
  pen.clip(outline, () =>
    pen.fill(
      (g) => {
        g.moveTo(H.X(d * 0.82), H.Y(-0.6));
        g.quadraticCurveTo(H.X(d * 0.78), H.Y(0.5), H.X(d * 0.2 + H.turn * 0.3), H.Y(1.05));
        g.lineTo(H.X(d * 1.2), H.Y(1.2));
        g.lineTo(H.X(d * 1.2), H.Y(-0.6));
        g.closePath();
      },
      shade(skin, 0.1),
    ),
  );
  // The shade has painted over the inner half of the outline, so the line is drawn again without a
  // fill.
  pen.draw(outline, null);
}

/**
 * Brows, eyes, nose, mouth and cheeks. Options: eyes (style), lash, lid, brow (drop, −1 worried …
 * 1 stern), browL/browR overrides, browColour, mouth, blush, iris, eyeScale.
 */
export function face(pen, H, skin, o = {}) {
  const {
    eyes = "round",
    eyeL = eyes,
    eyeR = eyes,
    eyeScale = 1,
    brow: drop = 0,
    browL = drop,
    browR = drop,
    browColour = "#3a2a22",
    browLift = 0,
    blush = 0.34,
    nose = true,
  } = o;
  // Both eye radii come from the head width, so a taller head does not stretch the eyes. At w 78
  // they are about 9.5 and 12.5.
  const rx = H.w * 0.122 * eyeScale;
  const ry = H.w * 0.16 * eyeScale;
  const far = H.dir;
  // eye() needs the skin colour to paint a lowered lid over the eyeball.
  const eo = { ...o, skin };
  eye(pen, H.eyeL, H.eyeY, rx * (far < 0 ? 0.92 : 1), ry, { ...eo, style: eyeL }, -1);
  eye(pen, H.eyeR, H.eyeY, rx * (far > 0 ? 0.92 : 1), ry, { ...eo, style: eyeR }, 1);
  // browLift is a fraction of the head height, while raiseL and raiseR below are pixels.
  const by = H.eyeY - ry * 1.75 - browLift * H.h;
  // Defaults replace only undefined, so an explicit null survives and leaves this brow out.
  if (o.browL !== null) brow(pen, H.eyeL - 1, by - (o.raiseL ?? 0), rx * 2.4, browL * 5, browColour, -1);
  if (o.browR !== null) brow(pen, H.eyeR + 1, by - (o.raiseR ?? 0), rx * 2.3, browR * 5, browColour, 1);
  if (blush > 0) {
    const bc = mix(skin, "#ff6a62", blush);
    const cy = H.eyeY + ry * 1.55;
    pen.fill((g) => ellipsePath(g, H.eyeL - rx * 0.25, cy, rx * 1.25, ry * 0.5), bc);
    pen.fill((g) => ellipsePath(g, H.eyeR + rx * 0.25, cy, rx * 1.15, ry * 0.5), bc);
  }
  if (nose) {
    const nx = H.fx + H.turn * H.w * 0.16;
    const ny = H.cy + 0.38 * H.h;
    pen.line(
      (g) => {
        g.moveTo(nx - H.dir * 1, ny - 5);
        g.quadraticCurveTo(nx + H.dir * 4, ny + 1, nx - H.dir * 2, ny + 3);
      },
      shade(skin, 0.42),
      3.2,
    );
  }
  // A value of true or 1 gives only the lines at the eye corners; anything above 1 adds the folds
  // beside the mouth.
  if (o.wrinkles) {
    const c = shade(skin, 0.38);
    for (const [x, s] of [
      [H.eyeL, -1],
      [H.eyeR, 1],
    ]) {
      pen.line(
        (g) => {
          g.moveTo(x + s * rx * 1.45, H.eyeY - 3);
          g.lineTo(x + s * rx * 1.95, H.eyeY - 7);
          g.moveTo(x + s * rx * 1.5, H.eyeY + 3);
          g.lineTo(x + s * rx * 2.0, H.eyeY + 5);
        },
        c,
        2.6,
      );
    }
    if (o.wrinkles > 1) {
      for (const s of [-1, 1]) {
        const x = H.fx + s * H.w * 0.3;
        pen.line(
          (g) => {
            g.moveTo(x + s * 2, H.mouthY - 12);
            g.quadraticCurveTo(x + s * 6, H.mouthY - 2, x + s * 1, H.mouthY + 6);
          },
          mix(skin, c, 0.6),
          2.4,
        );
      }
    }
  }
  mouth(pen, H, o);
}

/** Round or square spectacles that follow the face. */
export function glasses(
  pen,
  H,
  { frame = "#3a2e2a", shape = "round", size = 1, lens = null, width = 3.6 } = {},
) {
  const r = H.w * 0.21 * size;
  const y = H.eyeY + 1;
  const lens1 = (x) => (g) =>
    shape === "round"
      ? ellipsePath(g, x, y, r * (x < H.fx ? 1 : 0.92), r * 0.9)
      : g.roundRect(x - r * 1.05, y - r * 0.72, r * 2.1, r * 1.44, r * 0.35);
  for (const x of [H.eyeL, H.eyeR]) {
    // The tint goes under the frame so that it does not cover the rim.
    if (lens) pen.fill(lens1(x), lens, 0.3);
    pen.draw(lens1(x), null, { stroke: frame, width });
  }
  pen.line(
    (g) => {
      g.moveTo(H.eyeL + r * 0.85, y - 2);
      g.quadraticCurveTo(H.fx, y - 6, H.eyeR - r * 0.8, y - 2);
    },
    frame,
    width,
  );
  // Only the near side shows a temple arm, running from the lens edge almost to the side of the
  // head.
  const near = -H.dir;
  const ex = near < 0 ? H.eyeL - r : H.eyeR + r;
  pen.line(
    (g) => {
      g.moveTo(ex, y - 3);
      g.lineTo(H.X(near * 0.98), y - 6);
    },
    frame,
    width,
  );
}

/** Short stubble dots and a shadowed jaw. */
/** Stubble as a flat shadow over jaw and upper lip; paint it before the face features. */
export function stubble(pen, H, skin, { strength = 0.2 } = {}) {
  const c = mix(skin, "#6a5a5e", strength);
  const outline = headOutline(H);
  pen.clip(outline, () => {
    // The upper edge rises over the lip to just above mouthY; the sides and bottom overshoot the
    // head and are cut by the clip.
    pen.fill((g) => {
      const y = H.mouthY - 14;
      g.moveTo(H.X(-1.1), H.Y(0.34));
      g.quadraticCurveTo(H.fx - H.w * 0.5, y + 4, H.fx - H.w * 0.18, y - 2);
      g.quadraticCurveTo(H.fx, y - 6, H.fx + H.w * 0.18, y - 2);
      g.quadraticCurveTo(H.fx + H.w * 0.5, y + 4, H.X(1.1), H.Y(0.34));
      g.lineTo(H.X(1.1), H.Y(1.2));
      g.lineTo(H.X(-1.1), H.Y(1.2));
      g.closePath();
    }, c);
  });
  // Restores the part of the face outline that the shadow covered.
  pen.draw(outline, null);
}
