// Short and chin-length hair styles.

import { shade, smoothPath } from "./paint.mjs";
import { crown, dome, fringes, mass, shine, strands } from "./tress.mjs";

/**
 * Styles use the same front and back convention as HAIR_LONG; here only the three bobs have a
 * back. An outline usually runs up the left side, over the crown, down the right, and then returns
 * along the fringe from right to left. Points must keep that order, or the shape crosses itself.
 */
export const HAIR_SHORT = {
  bob: {
    // A darker sheet for the hair behind the neck, with a straight hem at 1.0 that the front of
    // each bob is measured against.
    back: (pen, H, c) =>
      mass(
        pen,
        H,
        shade(c, 0.12),
        [
          H.P(0, -1.2),
          H.P(0.95, -0.95),
          H.P(1.24, -0.2),
          H.P(1.26, 0.6),
          H.P(1.12, 1.0, 1),
          H.P(-1.12, 1.0, 1),
          H.P(-1.26, 0.6),
          H.P(-1.24, -0.2),
          H.P(-0.95, -0.95),
        ],
        { noShine: true },
      ),
    front: (pen, H, c, o) => {
      const Q = H.Q;
      const P = H.P;
      // The name must be a key of fringes, since the result of the lookup is called at once; an
      // unknown name throws.
      const fr = o.fringe ?? "blunt";
      // The side panels hang to 0.96 outside and about 0.9 inside, leaving the face open between
      // roughly -0.95 and 0.95. The back hem at 1.0 shows as a thin dark strip beneath them.
      // slice(1, -1) drops the dome's end points, which the points at 0.3 replace.
      const pts = [
        P(-1.18, 0.96, 1),
        P(-1.22, 0.3),
        ...dome(H, { vL: -0.2, vR: -0.2, puff: 0.12 }).slice(1, -1),
        P(1.22, 0.3),
        P(1.16, 0.96, 1),
        P(0.98, 0.9, 1),
        P(0.95, 0.3),
        ...fringes[fr](Q).slice(0),
        P(-0.95, 0.3),
        P(-1.0, 0.92, 1),
      ];
      mass(pen, H, c, pts);
    },
  },
  sleekBob: {
    // Looking up HAIR_SHORT here is fine although the object is still being built, because the
    // arrow body runs only when the style is drawn. Writing bob.back directly as the value would
    // fail at load.
    back: (pen, H, c) => HAIR_SHORT.bob.back(pen, H, c),
    front: (pen, H, c) => {
      const P = H.P;
      const Q = H.Q;
      // The fringe is written out instead of taken from fringes: it is highest at the parting,
      // (0.2, -0.78), and falls away to -0.05 on the left, where it runs into the side panel.
      mass(pen, H, c, [
        P(-1.2, 0.98, 1),
        P(-1.24, 0.3),
        ...dome(H, { puff: 0.1 }).slice(1, -1),
        P(1.22, 0.3),
        P(1.16, 0.98, 1),
        P(0.97, 0.9, 1),
        P(0.96, 0.2),
        Q(0.88, -0.4),
        Q(0.55, -0.7),
        Q(0.2, -0.78, 1),
        Q(-0.2, -0.6),
        Q(-0.62, -0.36),
        Q(-0.9, -0.05),
        P(-1.0, 0.5),
        P(-1.02, 0.94, 1),
      ]);
    },
  },
  asymBob: {
    back: (pen, H, c) => HAIR_SHORT.bob.back(pen, H, c),
    front: (pen, H, c) => {
      const P = H.P;
      const Q = H.Q;
      // The left panel reaches 1.12 and the right one only 0.72. Against the shared back hem at
      // 1.0, the left hangs 0.12 below it and the right lets 0.28 of the dark back show. The last
      // point of the asym fringe is dropped because the panel's inner edge at (-0.98, 0.6) takes
      // its place.
      mass(pen, H, c, [
        P(-1.22, 1.12, 1),
        P(-1.26, 0.3),
        ...dome(H, { puff: 0.1 }).slice(1, -1),
        P(1.2, 0.2),
        P(1.1, 0.72, 1),
        P(0.96, 0.62, 1),
        P(0.96, 0.1),
        ...fringes.asym(Q).slice(0, -1),
        P(-0.98, 0.6),
        P(-0.96, 1.04, 1),
      ]);
    },
  },
  short: {
    // o.dome is spread last, so a puff inside it beats o.puff, which in turn beats 0.07. Spreading
    // a missing o.dome adds nothing.
    front: (pen, H, c, o) => crown(pen, H, c, o.fringe ?? "part", { puff: o.puff ?? 0.07, ...o.dome }),
  },
  crew: {
    front: (pen, H, c, o) => {
      // crown returns the hair path. Its own highlight is switched off so that the thinner one
      // below, drawn along that path, is the only one.
      const b = crown(
        pen,
        H,
        c,
        o.fringe ?? "crop",
        { puff: 0.03, vL: -0.05, vR: -0.05, ...o.dome },
        { noShine: true },
      );
      shine(pen, H, c, b, { width: 5 });
    },
  },
  buzz: {
    front: (pen, H, c) => {
      const Q = H.Q;
      // The dome is used whole here, and the points after it trace a high, even hairline back from
      // right to left. The path is a function because both the fill and the highlight trace it. It
      // goes through pen.draw rather than mass, with a width of 4.
      const b = (g) =>
        smoothPath(g, [
          ...dome(H, { puff: 0.0, vL: -0.1, vR: -0.1 }),
          Q(0.95, -0.3, 1),
          Q(0.6, -0.62),
          Q(0, -0.7),
          Q(-0.6, -0.62),
          Q(-0.95, -0.3, 1),
        ]);
      pen.draw(b, c, { width: 4 });
      shine(pen, H, c, b, { width: 4 });
    },
  },
  spiky: {
    front: (pen, H, c) => {
      const P = H.P;
      const Q = H.Q;
      // No dome is used: the crown itself alternates between tips, which carry the third value 1,
      // and the valleys between them. Adding a spike means adding such a pair. The messy fringe
      // then closes the outline back to the left.
      mass(pen, H, c, [
        P(-1.06, 0.0, 1),
        P(-1.16, -0.45),
        P(-1.3, -0.7, 1),
        P(-0.95, -0.86),
        P(-0.98, -1.2, 1),
        P(-0.55, -1.1),
        P(-0.35, -1.42, 1),
        P(-0.08, -1.18),
        P(0.22, -1.46, 1),
        P(0.4, -1.14),
        P(0.78, -1.32, 1),
        P(0.86, -0.96),
        P(1.24, -0.86, 1),
        P(1.1, -0.45),
        P(1.06, 0.0, 1),
        ...fringes.messy(Q),
      ]);
    },
  },
  messy: {
    front: (pen, H, c, o) => {
      const P = H.P;
      const Q = H.Q;
      // Built like spiky, but with shallower steps: the highest tip is at -1.3 instead of -1.46.
      mass(pen, H, c, [
        P(-1.08, 0.1, 1),
        P(-1.22, -0.3),
        P(-1.28, -0.5, 1),
        P(-1.12, -0.7),
        P(-1.0, -1.02, 1),
        P(-0.6, -1.12),
        P(-0.3, -1.3, 1),
        P(0.05, -1.2),
        P(0.45, -1.28, 1),
        P(0.8, -1.0),
        P(1.18, -0.9, 1),
        P(1.14, -0.5),
        P(1.26, -0.3, 1),
        P(1.08, 0.1, 1),
        ...fringes.messy(Q),
      ]);
      if (o.cowlick) {
        pen.draw((g) => {
          // The path is left open, so no line is drawn across the root. Both ends sit at -1.16,
          // just inside the hair, whose top there is about -1.2, and the curl therefore seems to
          // grow out of it. It must follow the mass.
          g.moveTo(H.X(0.0), H.Y(-1.16));
          g.bezierCurveTo(H.X(-0.05), H.Y(-1.5), H.X(0.35), H.Y(-1.62), H.X(0.42), H.Y(-1.4));
          g.bezierCurveTo(H.X(0.3), H.Y(-1.5), H.X(0.12), H.Y(-1.42), H.X(0.16), H.Y(-1.16));
        }, c);
      }
    },
  },
  shaggy: {
    front: (pen, H, c) => {
      const P = H.P;
      const Q = H.Q;
      // The sides end in uneven points near 0.6. Along the fringe, tips between -0.1 and -0.16
      // alternate with gaps between -0.3 and -0.42, which makes the ragged edge.
      mass(pen, H, c, [
        P(-1.12, 0.62, 1),
        P(-1.2, 0.1),
        P(-1.3, -0.1, 1),
        P(-1.16, -0.5),
        ...dome(H, { puff: 0.14 }).slice(2, -2),
        P(1.16, -0.5),
        P(1.3, -0.1, 1),
        P(1.2, 0.1),
        P(1.12, 0.6, 1),
        P(0.98, 0.3),
        P(0.96, 0.0, 1),
        Q(0.78, -0.3),
        Q(0.58, -0.12, 1),
        Q(0.4, -0.42),
        Q(0.2, -0.16, 1),
        Q(0.0, -0.42),
        Q(-0.22, -0.14, 1),
        Q(-0.42, -0.4),
        Q(-0.62, -0.1, 1),
        Q(-0.8, -0.32),
        P(-0.96, 0.02, 1),
        P(-0.98, 0.32),
      ]);
    },
  },
  perm: {
    // short curls: a bumpy outline
    front: (pen, H, c, o) => {
      const P = H.P;
      const Q = H.Q;
      const bumps = [];
      const n = 11;
      for (let i = 0; i <= n; i++) {
        // The angle runs from 1.02 to 1.98 of pi, which on a canvas goes from the left over the
        // top to the right. The radius switches between 1.16 and 1.26 to form the bumps: i = 0
        // gives about (-1.16, -0.19) and i = 11 about (1.26, -0.20).
        const a = Math.PI * (1.02 + (i / n) * 0.96);
        const r = i % 2 ? 1.26 : 1.16;
        bumps.push(P(Math.cos(a) * r, -0.12 + Math.sin(a) * r * 0.98));
      }
      const b = mass(pen, H, c, [
        P(-1.14, 0.72, 1),
        P(-1.3, 0.3),
        ...bumps,
        P(1.3, 0.3),
        P(1.12, 0.72, 1),
        P(0.98, 0.5),
        P(0.96, 0.0),
        Q(0.7, -0.3, 1),
        Q(0.45, -0.5),
        Q(0.2, -0.3, 1),
        Q(-0.1, -0.52),
        Q(-0.4, -0.36, 1),
        Q(-0.68, -0.5),
        P(-0.95, -0.05),
        P(-0.98, 0.5),
      ]);
      for (const [u, v] of [
        [-0.7, -0.78],
        [-0.25, -0.98],
        [0.3, -0.96],
        [0.78, -0.72],
        [-1.08, -0.1],
        [1.08, -0.1],
      ]) {
        // Each curl is an open arc that passes through its lowest point. The two at 1.08 either
        // side lie on the narrow strips beside the face, where the clip keeps them from spilling
        // over.
        pen.clip(b, () =>
          pen.line((g) => g.arc(H.X(u), H.Y(v), H.w * 0.12, Math.PI * 0.2, Math.PI * 1.1), shade(c, 0.3), 3),
        );
      }
      if (o.streaks) {
        pen.clip(b, () => {
          for (const [u, v] of [
            [-0.5, -0.9],
            [0.45, -0.85],
            [1.0, -0.3],
          ]) {
            // A streak starts 0.15 up and left of its point and ends 0.32 below it, so (-0.5,
            // -0.9) runs from (-0.65, -1.05) to (-0.5, -0.58). The clip stops the one at (1.0,
            // -0.3) from crossing onto the face.
            pen.line(
              (g) => {
                g.moveTo(H.X(u - 0.15), H.Y(v - 0.15));
                g.quadraticCurveTo(H.X(u + 0.1), H.Y(v), H.X(u), H.Y(v + 0.32));
              },
              o.streaks,
              5,
            );
          }
        });
      }
    },
  },
  bowl: {
    front: (pen, H, c) => {
      const P = H.P;
      // A puff of 0.16, the largest in these styles, gives the rounded cap, and the sides stop at
      // 0.22.
      const pts = [
        P(-1.14, 0.22, 1),
        P(-1.2, -0.3),
        ...dome(H, { puff: 0.16 }).slice(2, -2),
        P(1.2, -0.3),
        P(1.14, 0.22, 1),
        ...fringes.bowl(H.Q),
      ];
      const b = mass(pen, H, c, pts);
      // Each inner list is one strand given as [u, v] pairs, here two short ones just above the
      // fringe, from -0.62 to -0.36.
      strands(pen, H, c, [
        [
          [0.2, -0.62],
          [0.3, -0.36],
        ],
        [
          [-0.3, -0.62],
          [-0.32, -0.36],
        ],
      ]);
      return b;
    },
  },
  combedBack: {
    front: (pen, H, c) => {
      const P = H.P;
      const Q = H.Q;
      // The hairline is pushed up to about -0.9, baring the forehead, and the low puff keeps the
      // hair flat. The usual highlight is off, and the comb lines take its place.
      const b = mass(
        pen,
        H,
        c,
        [
          P(-1.05, 0.0, 1),
          P(-1.12, -0.45),
          ...dome(H, { puff: 0.03 }).slice(2, -2),
          P(1.12, -0.45),
          P(1.05, 0.0, 1),
          P(0.92, -0.3),
          Q(0.7, -0.78),
          Q(0.2, -0.92),
          Q(-0.3, -0.9),
          Q(-0.74, -0.74),
          P(-0.94, -0.3),
        ],
        { noShine: true },
      );
      // Each comb line rises from (u, -0.86) to (u + 0.28, -1.2), so they all lean to the right.
      // The starts are close to the hairline and the ends close to the crown, and the clip trims
      // whatever passes either edge.
      pen.clip(b, () => {
        for (const u of [-0.55, -0.15, 0.25, 0.62]) {
          pen.line(
            (g) => {
              g.moveTo(H.X(u), H.Y(-0.86));
              g.quadraticCurveTo(H.X(u + 0.08), H.Y(-1.06), H.X(u + 0.28), H.Y(-1.2));
            },
            shade(c, 0.25),
            3,
          );
        }
      });
    },
  },
  bald: {
    // bald crown, short grey sides
    front: (pen, H, c) => {
      const P = H.P;
      for (const s of [-1, 1]) {
        // One patch per side, from -0.55 down to 0.38, with s flipping its horizontal positions;
        // nothing is drawn between them, so the scalp stays bare. The colour is whatever c holds.
        pen.draw(
          (g) =>
            smoothPath(g, [
              P(s * 0.9, -0.55),
              P(s * 1.1, -0.45),
              P(s * 1.14, 0.05),
              P(s * 1.04, 0.38, 1),
              P(s * 0.92, 0.1),
              P(s * 0.88, -0.3),
            ]),
          c,
        );
      }
    },
  },
};
