// The parts of a face: eyes (several moods), brows and mouths, drawn around given points.

import { ellipsePath, mix } from "./paint.mjs";

/**
 * x and y are the eye centre, rx and ry its half sizes. side is −1 for the left eye and 1 for the
 * right, and points outward for the lashes. o.skin must be set when a lid is lowered.
 */
export function eye(pen, x, y, rx, ry, o, side) {
  const { style = "round", dark = "#2e201b", iris = "#6b4330", lash = false } = o;
  // A narrow eye has a lid of at least 0.3, but a heavier one is kept: 0 becomes 0.3 and 0.6 stays
  // 0.6.
  const lid = style === "narrow" ? Math.max(o.lid ?? 0, 0.3) : (o.lid ?? 0);
  const hi = pen.hi;
  if (style === "smile" || style === "closed") {
    // Canvas y grows downward, so −1 bends the line into an arch for a smile and 1 makes it sag
    // for a closed eye.
    const up = style === "smile" ? -1 : 1;
    pen.line(
      (g) => {
        g.moveTo(x - rx * 1.1, y + ry * 0.15 * -up);
        g.quadraticCurveTo(x, y + up * ry * 0.95, x + rx * 1.1, y + ry * 0.15 * -up);
      },
      pen.ink,
      4.4,
    );
    // Only the closed style gets a lash here; a smiling eye ignores the option.
    if (lash && style === "closed") {
      pen.line(
        (g) => {
          g.moveTo(x + side * rx * 1.05, y - ry * 0.05);
          g.lineTo(x + side * rx * 1.45, y - ry * 0.3);
        },
        pen.ink,
        3,
      );
    }
    return;
  }
  const e = (g) => ellipsePath(g, x, y, rx, ry);
  pen.fill(e, dark);
  // The iris ellipse reaches 1.32 ry below the centre, so without the clip it would spill out
  // under the eye.
  pen.clip(e, () => {
    pen.fill((g) => ellipsePath(g, x, y + ry * 0.7, rx * 1.05, ry * 0.62), iris);
    pen.fill(
      (g) => ellipsePath(g, x + side * 0.1 * rx, y + ry * 0.55, rx * 0.5, ry * 0.26),
      mix(iris, "#f0c8a0", 0.35),
    );
  });
  // Each curve uses the star's centre as its control point, which pulls the sides in and leaves
  // four thin points.
  if (style === "sparkle") {
    const s = rx * 0.55;
    const cx = x + rx * 0.25;
    const cy = y - ry * 0.3;
    pen.fill((g) => {
      g.moveTo(cx, cy - s);
      g.quadraticCurveTo(cx, cy, cx + s, cy);
      g.quadraticCurveTo(cx, cy, cx, cy + s);
      g.quadraticCurveTo(cx, cy, cx - s, cy);
      g.quadraticCurveTo(cx, cy, cx, cy - s);
    }, hi);
  } else {
    pen.fill((g) => ellipsePath(g, x + rx * 0.3, y - ry * 0.36, rx * 0.42, ry * 0.33, -0.3), hi);
  }
  pen.fill((g) => ellipsePath(g, x - rx * 0.32, y + ry * 0.4, rx * 0.17, rx * 0.17), hi);
  // The lid edge drops by lid * ry: with ry 10 and lid 0.6 it lies 4 px above the centre, and lid
  // 1 reaches the centre itself.
  const top = y - ry + lid * ry * 2 * 0.5;
  if (lid > 0) {
    pen.fill((g) => {
      // The lid is a skin-coloured patch over the finished eye, hiding the top of the highlight
      // too. It starts 1.4 ry above the centre, so brows have to be painted after the eyes.
      g.rect(x - rx * 1.3, y - ry * 1.4, rx * 2.6, top - (y - ry * 1.4));
    }, o.skin);
    pen.line(
      (g) => {
        g.moveTo(x - rx * 1.12, top + ry * 0.12);
        g.quadraticCurveTo(x, top - ry * 0.22, x + rx * 1.15, top + ry * 0.05);
      },
      pen.ink,
      4.2,
    );
  } else {
    pen.line(
      (g) => {
        g.moveTo(x - rx * 1.15, y - ry * 0.28);
        g.quadraticCurveTo(x - rx * 0.1, y - ry * 1.42, x + rx * 1.18, y - ry * 0.4);
      },
      pen.ink,
      4.4,
    );
  }
  if (lash) {
    const ox = x + side * rx * 1.12;
    // The root meets the outer end of the upper lid line, which is slightly higher on the right
    // eye. A lowered lid carries the lash down with it by lid * ry.
    const oy = side > 0 ? y - ry * 0.38 : y - ry * 0.28;
    pen.line(
      (g) => {
        g.moveTo(ox, oy + (lid ? lid * ry : 0));
        g.lineTo(ox + side * rx * 0.42, oy - ry * 0.32 + (lid ? lid * ry : 0));
      },
      pen.ink,
      3.4,
    );
  }
}

/**
 * A positive drop lowers the inner end and lifts the outer one by 0.3 of it, which looks stern; a
 * negative one looks worried. A drop of 2.75 moves the ends by 2.75 down and about 0.8 up.
 */
export function brow(pen, x, y, len, drop, colour, side, arch = 3) {
  // `side` −1 is the viewer's left brow: its inner end is its right end.
  const inner = x - side * len * 0.5;
  const outer = x + side * len * 0.5;
  pen.line(
    (g) => {
      g.moveTo(outer, y - drop * 0.3);
      g.quadraticCurveTo(x, y - arch - drop * 0.2, inner, y + drop);
    },
    colour,
    4.6,
  );
}

export function mouth(pen, H, o) {
  const { mouth: kind = "smile", mouthDx = 0, mouthW = 1, teeth: showTeeth = true } = o;
  // mouthDx is a fraction of the head's half width, added to the shift from the turn.
  const mx = H.fx + H.turn * H.w * 0.05 + mouthDx * H.w;
  const my = H.mouthY;
  const mw = H.w * 0.3 * mouthW;
  const inside = "#7a2e2e";
  const tongue = "#e0786c";
  const teeth = "#fffaf2";
  const s = (build, w = 3.8) => pen.line(build, pen.ink, w);
  // An unknown kind falls through to the open mouth of the default case.
  switch (kind) {
    case "smile":
      s((g) => {
        g.moveTo(mx - mw * 0.5, my - 3);
        g.quadraticCurveTo(mx, my + mw * 0.5, mx + mw * 0.5, my - 3);
      });
      break;
    case "soft":
      s((g) => {
        g.moveTo(mx - mw * 0.32, my - 1);
        g.quadraticCurveTo(mx, my + mw * 0.28, mx + mw * 0.32, my - 1);
      });
      break;
    case "half":
      s((g) => {
        g.moveTo(mx - mw * 0.4, my + 1);
        g.quadraticCurveTo(mx + mw * 0.05, my + mw * 0.3, mx + mw * 0.48, my - mw * 0.2);
      });
      break;
    case "smirk":
      s((g) => {
        g.moveTo(mx - mw * 0.38, my + 2);
        g.quadraticCurveTo(mx + mw * 0.15, my + 5, mx + mw * 0.45, my - 5);
      });
      break;
    case "press":
      s((g) => {
        g.moveTo(mx - mw * 0.32, my);
        g.quadraticCurveTo(mx, my + 3, mx + mw * 0.32, my);
      }, 3.6);
      // A short second stroke lifts the right corner.
      s((g) => {
        g.moveTo(mx + mw * 0.32, my);
        g.lineTo(mx + mw * 0.4, my - 3);
      }, 3);
      break;
    case "flat":
      s((g) => {
        g.moveTo(mx - mw * 0.26, my + 1);
        g.quadraticCurveTo(mx, my - 2, mx + mw * 0.26, my + 1);
      }, 3.6);
      break;
    case "cat":
      s((g) => {
        g.moveTo(mx - mw * 0.4, my - 2);
        g.quadraticCurveTo(mx - mw * 0.2, my + 7, mx, my);
        g.quadraticCurveTo(mx + mw * 0.2, my + 7, mx + mw * 0.4, my - 2);
      }, 3.6);
      break;
    case "o":
      pen.draw((g) => ellipsePath(g, mx, my + 3, mw * 0.17, mw * 0.22), inside, { width: 3.4 });
      break;
    default: {
      // "grin", "open", "toothy": an open mouth with teeth and tongue
      const wide = kind === "toothy" ? 1.25 : kind === "open" ? 0.75 : 1;
      const dep = kind === "open" ? 0.62 : 0.72;
      // With mw 23.4 the half width is about 13.6 for a grin, 17 for toothy and 10.2 for open.
      const a = mw * 0.58 * wide;
      const path = (g) => {
        g.moveTo(mx - a, my - 4);
        g.quadraticCurveTo(mx, my + (kind === "open" ? -1 : 1), mx + a, my - 4);
        g.bezierCurveTo(mx + a * 0.9, my + mw * dep, mx - a * 0.9, my + mw * dep, mx - a, my - 4);
        g.closePath();
      };
      pen.draw(path, inside, { width: 3.6 });
      pen.clip(path, () => {
        // The teeth are a plain band whose top lies above the lip line and is clipped away. It
        // ends at my − 1, or at my + 2 for toothy.
        if (kind !== "open" && showTeeth)
          pen.fill((g) => g.rect(mx - a, my - 10, a * 2, 9 + (kind === "toothy" ? 3 : 0)), teeth);
        pen.fill((g) => ellipsePath(g, mx + a * 0.12, my + mw * dep * 0.8, a * 0.62, mw * 0.26), tongue);
      });
      // Teeth and tongue cover the inner half of the lip line, so it is drawn again last.
      pen.draw(path, null, { width: 3.6 });
    }
  }
}
