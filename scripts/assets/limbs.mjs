// Arms and hands: tapered limbs, cuffs, mitten hands in a few poses.

import { ellipsePath, light, roundRectPath, shade } from "./paint.mjs";

/** A tapered limb (sleeve, forearm) from p1 to p2 with radii r1, r2. */
export function limb(pen, p1, p2, r1, r2, colour, { outline = true } = {}) {
  const [x1, y1] = p1;
  const [x2, y2] = p2;
  const a = Math.atan2(y2 - y1, x2 - x1);
  const nx = Math.cos(a + Math.PI / 2);
  const ny = Math.sin(a + Math.PI / 2);
  const build = (g) => {
    g.moveTo(x1 + nx * r1, y1 + ny * r1);
    g.lineTo(x2 + nx * r2, y2 + ny * r2);
    g.arc(x2, y2, r2, a + Math.PI / 2, a - Math.PI / 2, true);
    g.lineTo(x1 - nx * r1, y1 - ny * r1);
    g.arc(x1, y1, r1, a - Math.PI / 2, a + Math.PI / 2, true);
    g.closePath();
  };
  pen.draw(build, colour, { width: outline ? pen.lw : 0 });
  return build;
}

/** A cuff band at the end of a sleeve. */
export function cuff(pen, p, r, a, colour) {
  pen.draw((g) => ellipsePath(g, p[0], p[1], r * 0.55, r * 1.05, a), colour, { width: 3.5 });
}

/**
 * A mitten hand at (x, y), radius r, rotated by `rot` (0 = fingers pointing right), `flip` mirrors
 * the thumb. Poses: "fist" (holding), "open" (palm, offering), "wave".
 */
export function hand(pen, x, y, r, skin, { rot = 0, flip = 1, pose = "fist" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.g.scale(1, flip);
    if (pose === "thumb") {
      pen.draw((g) => roundRectPath(g, -r * 0.35, -r * 1.9, r * 0.7, r * 1.5, r * 0.35), skin, { width: 4 });
      pen.draw((g) => roundRectPath(g, -r * 0.95, -r * 0.75, r * 1.9, r * 1.6, r * 0.55), skin, { width: 4 });
      pen.line(
        (g) => {
          for (let i = 0; i < 3; i++) {
            g.moveTo(r * 0.95, -r * 0.3 + i * r * 0.42);
            g.lineTo(r * 0.35, -r * 0.3 + i * r * 0.42);
          }
        },
        shade(skin, 0.35),
        2.5,
      );
    } else if (pose === "open") {
      pen.draw(
        (g) => {
          g.moveTo(-r * 0.9, -r * 0.7);
          g.quadraticCurveTo(r * 0.3, -r * 1.0, r * 1.35, -r * 0.6);
          g.quadraticCurveTo(r * 1.6, -r * 0.2, r * 1.3, r * 0.15);
          g.quadraticCurveTo(r * 0.6, r * 0.35, r * 0.2, r * 0.8);
          g.quadraticCurveTo(-r * 0.6, r * 1.0, -r * 0.95, r * 0.5);
          g.closePath();
        },
        skin,
        { width: 4 },
      );
      pen.line(
        (g) => {
          g.moveTo(r * 0.2, -r * 0.3);
          g.lineTo(r * 1.1, -r * 0.2);
        },
        shade(skin, 0.35),
        2.5,
      );
    } else {
      pen.draw((g) => ellipsePath(g, 0, 0, r * 1.05, r * 0.9), skin, { width: 4 });
      pen.draw((g) => ellipsePath(g, -r * 0.1, -r * 0.75, r * 0.55, r * 0.36, -0.4), skin, { width: 3.5 });
      pen.line(
        (g) => {
          g.moveTo(r * 0.55, -r * 0.45);
          g.quadraticCurveTo(r * 0.8, 0, r * 0.55, r * 0.5);
          g.moveTo(r * 0.15, -r * 0.3);
          g.quadraticCurveTo(r * 0.35, 0.1 * r, r * 0.15, r * 0.55);
        },
        shade(skin, 0.35),
        2.5,
      );
    }
  });
}

/**
 * A forearm rising from below the frame at the body's side to a hand at `to` ([x, y]). Sleeves run to
 * the wrist unless `rolled`, which bares the forearm above a rolled cuff.
 */
export function arm(pen, B, side, to, o = {}) {
  const {
    sleeve,
    skin,
    rolled = false,
    elbowY = 150,
    r1 = 25,
    r2 = 19,
    handR = 15,
    pose = "fist",
    flip = 1,
    cuffC = null,
    rot = null,
    glove = null,
  } = o;
  const elbow = [B.cx + side * B.sw * (o.elbowX ?? 1.0), B.top + elbowY];
  const ang = Math.atan2(to[1] - elbow[1], to[0] - elbow[0]);
  const wrist = [to[0] - Math.cos(ang) * handR * 0.7, to[1] - Math.sin(ang) * handR * 0.7];
  if (rolled) {
    const mid = [elbow[0] + (wrist[0] - elbow[0]) * 0.25, elbow[1] + (wrist[1] - elbow[1]) * 0.25];
    limb(pen, mid, wrist, r1 * 0.72, r2 * 0.78, skin);
    limb(pen, elbow, mid, r1, r1 * 0.98, sleeve);
    cuff(pen, mid, r1 * 1.02, ang, light(sleeve, 0.12));
  } else {
    limb(pen, elbow, wrist, r1, r2, sleeve);
    if (cuffC) cuff(pen, wrist, r2 * 1.02, ang, cuffC);
  }
  hand(pen, to[0], to[1], handR, glove ?? skin, { rot: rot ?? ang, flip, pose });
  return { elbow, wrist, ang };
}
