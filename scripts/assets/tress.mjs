// The pieces hair styles are built from: the crown, fringes, locks, buns, long backs and the shine.

import { headOutline } from "./face.mjs";
import { ellipsePath, light, mix, rgb, shade, smoothPath } from "./paint.mjs";

/** The crown from the left side over the top to the right side (skull points). */
export function dome(H, { vL = 0.05, vR = 0.05, puff = 0.08, top = 0, flatL = 0, flatR = 0 } = {}) {
  const P = H.P;
  const p = puff;
  return [
    P(-1.04 - p * 0.5 + flatL * 0.06, vL, 1),
    P(-1.1 - p + flatL * 0.08, -0.35),
    P(-0.8 - p * 0.7 + flatL * 0.1, -0.92 - p * 0.7 + flatL * 0.08),
    P(-0.05, -1.14 - p - top),
    P(0.78 + p * 0.7 - flatR * 0.1, -0.95 - p * 0.7 + flatR * 0.08),
    P(1.1 + p - flatR * 0.08, -0.35),
    P(1.04 + p * 0.5 - flatR * 0.06, vR, 1),
  ];
}

/** A glossy highlight across the crown: a few short strokes along one arc. */
export function shine(
  pen,
  H,
  c,
  build,
  { from = [-0.6, -0.74], mid = [-0.05, -1.02], to = [0.5, -0.86], width = 6 } = {},
) {
  const at = (t) => {
    const u = (1 - t) * (1 - t) * from[0] + 2 * t * (1 - t) * mid[0] + t * t * to[0];
    const v = (1 - t) * (1 - t) * from[1] + 2 * t * (1 - t) * mid[1] + t * t * to[1];
    return [H.X(u), H.Y(v)];
  };
  const dark = rgb(c).reduce((a, b) => a + b, 0) < 240;
  const colour = mix(c, "#fff4e6", dark ? 0.2 : 0.35);
  pen.clip(build, () => {
    for (const [a, b] of [
      [0.04, 0.3],
      [0.38, 0.5],
      [0.58, 0.64],
    ]) {
      pen.line(
        (g) => {
          const p0 = at(a);
          g.moveTo(p0[0], p0[1]);
          for (let t = a; t <= b; t += 0.02) {
            const p = at(t);
            g.lineTo(p[0], p[1]);
          }
        },
        colour,
        width,
      );
    }
  });
}

/** Draws a closed hair mass with its outline and a crown shine; `skin` casts its shadow on the brow. */
let castOn = null;

export function mass(pen, H, c, pts, { shineOpt = null, noShine = false, skin = castOn } = {}) {
  const build = (g) => smoothPath(g, pts);
  if (skin) {
    pen.clip(headOutline(H), () => pen.at(H.dir * 3, 8, 1, 0, () => pen.fill(build, shade(skin, 0.14))));
  }
  pen.draw(build, c);
  if (!noShine) shine(pen, H, c, build, shineOpt ?? undefined);
  return build;
}

export function strands(pen, H, c, lines, width = 3) {
  for (const l of lines) {
    pen.line(
      (g) =>
        smoothPath(
          g,
          l.map(([u, v]) => H.P(u, v)),
          false,
        ),
      shade(c, 0.35),
      width,
    );
  }
}

/** A lock of hair hanging from (u, v) down to (u2, v2), `w` wide at the top. */
export function lock(H, u, v, u2, v2, w, curl = 0) {
  const P = H.P;
  return [
    P(u - w / 2, v),
    P((u + u2) / 2 - w * 0.55 + curl, (v + v2) / 2),
    P(u2 + curl * 0.5, v2, 1),
    P((u + u2) / 2 + w * 0.45 + curl, (v + v2) / 2),
    P(u + w / 2, v),
  ];
}

export const fringes = {
  // blunt bangs with soft scallops
  blunt: (Q) => [
    Q(0.9, -0.1, 1),
    Q(0.78, -0.3),
    Q(0.55, -0.3, 1),
    Q(0.32, -0.4),
    Q(0.08, -0.3, 1),
    Q(-0.16, -0.4),
    Q(-0.42, -0.3, 1),
    Q(-0.66, -0.4),
    Q(-0.88, -0.12, 1),
  ],
  // swept to the viewer's left from a part on the right
  swept: (Q) => [
    Q(0.92, -0.12, 1),
    Q(0.72, -0.5),
    Q(0.5, -0.7, 1),
    Q(0.3, -0.42),
    Q(-0.05, -0.34, 1),
    Q(-0.3, -0.42),
    Q(-0.62, -0.3, 1),
    Q(-0.8, -0.3),
    Q(-0.92, -0.02, 1),
  ],
  // neat side part, combed over
  part: (Q) => [
    Q(0.95, -0.15, 1),
    Q(0.82, -0.46),
    Q(0.52, -0.6),
    Q(0.12, -0.64),
    Q(-0.22, -0.62),
    Q(-0.42, -0.74, 1),
    Q(-0.72, -0.56),
    Q(-0.94, -0.18, 1),
  ],
  // centre part, two curtains
  centre: (Q) => [
    Q(0.95, -0.05, 1),
    Q(0.75, -0.4),
    Q(0.35, -0.68),
    Q(0.05, -0.84, 1),
    Q(-0.3, -0.66),
    Q(-0.72, -0.4),
    Q(-0.95, -0.05, 1),
  ],
  // spiky/messy tips
  messy: (Q) => [
    Q(0.94, -0.05, 1),
    Q(0.8, -0.36),
    Q(0.66, -0.2, 1),
    Q(0.5, -0.5),
    Q(0.34, -0.28, 1),
    Q(0.16, -0.52),
    Q(-0.02, -0.24, 1),
    Q(-0.2, -0.5),
    Q(-0.4, -0.26, 1),
    Q(-0.56, -0.5),
    Q(-0.74, -0.3, 1),
    Q(-0.86, -0.42),
    Q(-0.95, -0.05, 1),
  ],
  // short crop: hairline high, small tips
  crop: (Q) => [
    Q(0.95, -0.15, 1),
    Q(0.82, -0.5),
    Q(0.55, -0.62, 1),
    Q(0.3, -0.56),
    Q(0.05, -0.66, 1),
    Q(-0.2, -0.58),
    Q(-0.45, -0.66, 1),
    Q(-0.7, -0.55),
    Q(-0.94, -0.18, 1),
  ],
  // combed straight back, forehead clear
  back: (Q) => [
    Q(0.95, -0.2, 1),
    Q(0.75, -0.68),
    Q(0.3, -0.84),
    Q(-0.2, -0.84),
    Q(-0.7, -0.7),
    Q(-0.95, -0.22, 1),
  ],
  // bowl cut: a round line low on the brow
  bowl: (Q) => [
    Q(1.0, 0.1, 1),
    Q(0.9, -0.2),
    Q(0.6, -0.3),
    Q(0.2, -0.32),
    Q(-0.2, -0.32),
    Q(-0.6, -0.3),
    Q(-0.9, -0.2),
    Q(-1.0, 0.1, 1),
  ],
  // asymmetric: long on the viewer's left
  asym: (Q) => [
    Q(0.92, -0.2, 1),
    Q(0.7, -0.56),
    Q(0.4, -0.58, 1),
    Q(0.1, -0.4),
    Q(-0.3, -0.24),
    Q(-0.7, -0.02),
    Q(-0.95, 0.2, 1),
  ],
};

export function crown(pen, H, c, fringe, domeOpt = {}, opt = {}) {
  const pts = [...dome(H, domeOpt), ...fringes[fringe](H.Q)];
  return mass(pen, H, c, pts, opt);
}

/** A bun or a ball of hair. */
export function ball(pen, H, c, u, v, r, { ring = false } = {}) {
  const x = H.X(u);
  const y = H.Y(v);
  const rr = r * H.w;
  pen.draw((g) => ellipsePath(g, x, y, rr, rr * 0.95), c);
  pen.line(
    (g) => {
      g.arc(x, y, rr * 0.62, Math.PI * 1.1, Math.PI * 1.75);
    },
    light(c, 0.3),
    5,
  );
  if (ring)
    pen.line((g) => g.arc(x, y + rr * 0.05, rr * 0.5, Math.PI * 0.1, Math.PI * 0.8), shade(c, 0.35), 3);
}

/** Hair behind the neck, so the gaps between jaw, hair and shoulders are hair and not background. */
export function nape(pen, H, c, { bottom = 1.5, width = 1.08 } = {}) {
  const P = H.P;
  pen.draw(
    (g) =>
      smoothPath(g, [P(-width, 0.1), P(width, 0.1), P(width + 0.04, bottom, 1), P(-width - 0.04, bottom, 1)]),
    shade(c, 0.1),
  );
}

/** A long hair mass behind the head, from the crown to `bottom` (v), `spread` wide at the bottom. */
export function longBack(
  pen,
  H,
  c,
  { bottom = 2.1, spread = 1.45, wave = 0, tipColour = null, tipFrom = bottom - 0.55 } = {},
) {
  const P = H.P;
  nape(pen, H, c);
  const pts = [
    P(0, -1.2),
    P(0.95, -0.95),
    P(1.2, -0.2),
    P(1.25 + wave * 0.1, 0.7),
    P(spread, bottom - 0.3),
    P(spread - 0.2 - wave * 0.1, bottom, 1),
    P(0.7, bottom - 0.1 + wave * 0.15),
    P(-0.7, bottom - 0.1 + wave * 0.15),
    P(-spread + 0.2 + wave * 0.1, bottom, 1),
    P(-spread, bottom - 0.3),
    P(-1.25 - wave * 0.1, 0.7),
    P(-1.2, -0.2),
    P(-0.95, -0.95),
  ];
  const build = (g) => smoothPath(g, pts);
  pen.draw(build, c);
  if (tipColour) {
    pen.clip(build, () => pen.fill((g) => g.rect(H.X(-2), H.Y(tipFrom), H.w * 4, H.h * 2), tipColour));
    pen.draw(build, null);
  }
  return build;
}

export function wavyLock(H, side, top, bottom, width, { tip = 1 } = {}) {
  // S-curved lock in front of the shoulder
  const P = H.P;
  const s = side;
  return [
    P(s * 0.86, top),
    P(s * (1.1 + width * 0.2), (top * 2 + bottom) / 3),
    P(s * (1.02 + width), (top + bottom * 2) / 3),
    P(s * (1.16 + width * 0.5), bottom, tip),
    P(s * (0.88 + width * 0.1), (top + bottom * 2) / 3 + 0.1),
    P(s * 0.96, (top * 2 + bottom) / 3),
    P(s * 0.8, top + 0.2),
  ];
}

/** Front hair casts its shadow on this skin until told otherwise (null: no shadow). */
export function castShadowOn(skin) {
  castOn = skin;
}
