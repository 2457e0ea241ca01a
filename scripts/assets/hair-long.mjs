// Tied-up and long hair styles.

import { ellipsePath, shade, smoothPath } from "./paint.mjs";
import { ball, crown, dome, lock, longBack, mass, nape, wavyLock } from "./tress.mjs";

/**
 * Each style offers front, and where needed back, drawing functions that take the pen, head H,
 * colour c and options o. Positions are in head units scaled by H.w and H.h, with negative v
 * towards the crown, so a style fits any head size. A caller must allow for a style without back,
 * such as none.
 */
export const HAIR_LONG = {
  ponyHigh: {
    back: (pen, H, c, o) => {
      // s mirrors the style: it multiplies the horizontal numbers, including those of the
      // highlight, so 1 puts the tail on the right and -1 on the left. A new point needs the
      // factor too, or it stays behind when the side changes.
      const s = o.side ?? 1;
      const P = H.P;
      mass(
        pen,
        H,
        c,
        [
          P(s * 0.35, -1.2),
          P(s * 1.0, -1.55),
          P(s * 1.6, -1.2),
          P(s * 1.75, -0.3),
          P(s * 1.55, 0.6, 1),
          P(s * 1.48, -0.2),
          P(s * 1.25, -0.78),
          P(s * 0.85, -0.9),
        ],
        { shineOpt: { from: [s * 0.9, -1.4], mid: [s * 1.45, -1.2], to: [s * 1.6, -0.4] } },
      );
    },
    front: (pen, H, c, o) => {
      const s = o.side ?? 1;
      crown(pen, H, c, o.fringe ?? "swept", { puff: 0.05, vL: 0.1, vR: 0.1 });
      // The tie is optional here; without o.tie nothing marks the root of the tail. Both radii
      // come from H.w, so a taller head does not stretch it.
      if (o.tie) {
        pen.draw((g) => ellipsePath(g, H.X(s * 0.74), H.Y(-1.1), H.w * 0.2, H.w * 0.15, s * 0.7), o.tie);
        pen.line(
          (g) => {
            // The crease runs through the tie's centre: halfway between (0.66, -1.22) and (0.82,
            // -0.98) is (0.74, -1.1).
            g.moveTo(H.X(s * 0.66), H.Y(-1.22));
            g.lineTo(H.X(s * 0.82), H.Y(-0.98));
          },
          shade(o.tie, 0.35),
          3,
        );
      }
    },
  },
  ponyLow: {
    back: (pen, H, c) => {
      const P = H.P;
      nape(pen, H, c, { width: 1.0 });
      // The outline crosses the top of the head and drops into a single tail on the right with its
      // tip at 2.2. No side option is read, so this style cannot be mirrored.
      mass(
        pen,
        H,
        c,
        [
          P(-0.9, -0.9),
          P(0.1, -1.2),
          P(1.0, -0.85),
          P(1.16, 0.1),
          P(1.0, 1.2),
          P(1.14, 2.2, 1),
          P(0.7, 1.3),
          P(0.6, 0.7),
          P(-1.0, 0.4),
        ],
        { noShine: true },
      );
    },
    front: (pen, H, c) => {
      crown(pen, H, c, "centre", { puff: 0.06, vL: 0.25, vR: 0.25 });
      // Placed over the upper part of the tail from back, so its position must move with that
      // outline. Its colour is derived from the hair, and o.tie is not used.
      pen.draw((g) => ellipsePath(g, H.X(0.95), H.Y(0.9), H.w * 0.1, H.w * 0.08), shade(c, 0.4));
    },
  },
  tiedBack: {
    // long hair combed back from the face into a low tail that shows behind the neck
    back: (pen, H, c, o) => {
      // Unless a side is given, the tail goes opposite to H.dir. The value has to be 1 or -1: ??
      // keeps a 0, which would collapse the whole tail onto the centre line.
      const s = o.side ?? -H.dir;
      const P = H.P;
      mass(
        pen,
        H,
        c,
        [
          P(s * 0.2, 0.2),
          P(s * 0.86, 0.36),
          P(s * 1.18, 1.2),
          P(s * 1.06, 1.9, 1),
          P(s * 0.72, 1.3),
          P(s * 0.3, 0.9),
        ],
        { noShine: true },
      );
      // Drawn after the tail, at its upper end, and as part of back rather than front, unlike the
      // tie of ponyHigh. Without o.tie it falls back to a darker hair colour.
      pen.draw(
        (g) => ellipsePath(g, H.X(s * 0.78), H.Y(0.72), H.w * 0.14, H.w * 0.09, s * 0.6),
        o.tie ?? shade(c, 0.5),
      );
    },
    front: (pen, H, c) => crown(pen, H, c, "swept", { puff: 0.05, vL: 0.1, vR: 0.1 }),
  },
  pigtailsLow: {
    back: (pen, H, c) => {
      const P = H.P;
      nape(pen, H, c, { width: 1.0 });
      // One outline serves both sides, with s flipping each u.
      for (const s of [-1, 1]) {
        mass(
          pen,
          H,
          c,
          [
            P(s * 0.9, 0.5),
            P(s * 1.35, 0.9),
            P(s * 1.5, 1.6),
            P(s * 1.3, 2.1, 1),
            P(s * 1.2, 1.5),
            P(s * 0.9, 1.0),
          ],
          { noShine: true },
        );
      }
    },
    front: (pen, H, c, o) => {
      crown(pen, H, c, "centre", { puff: 0.06, vL: 0.55, vR: 0.55 });
      for (const s of [-1, 1]) {
        // The tie sits at (1.1, 0.75), over the upper part of the tail that back draws from 0.5 to
        // 2.1. A missing o.tie gives a red one here rather than none.
        const x = H.X(s * 1.1);
        const y = H.Y(0.75);
        pen.draw((g) => ellipsePath(g, x, y, H.w * 0.13, H.w * 0.1, s * 0.5), o.tie ?? "#c8323c");
      }
    },
  },
  spaceBuns: {
    back: (pen, H, c) => {
      // The buns are not exact mirrors: the left one is at -0.72 and the right one, below, at
      // 0.76.
      ball(pen, H, c, -0.72, -1.05, 0.36, { ring: true });
      ball(pen, H, c, 0.76, -1.05, 0.36, { ring: true });
    },
    front: (pen, H, c) => {
      crown(pen, H, c, "swept", { puff: 0.06, vL: 0.2, vR: 0.2 });
      for (const s of [-1, 1]) {
        // For lock, the sign goes on both horizontal positions and on the last argument, so that
        // the two sides mirror each other.
        pen.draw((g) => smoothPath(g, lock(H, s * 0.98, 0.0, s * 1.08, 0.85, 0.2, s * 0.06)), c);
      }
    },
  },
  bunLoose: {
    back: (pen, H, c) => {
      ball(pen, H, c, 0.5, -1.12, 0.42, { ring: true });
    },
    front: (pen, H, c) => {
      crown(pen, H, c, "swept", { puff: 0.1, vL: 0.3, vR: 0.3 });
      // wavyLock takes the side as an argument of its own, so its other numbers stay unsigned, in
      // contrast to lock.
      for (const s of [-1, 1]) pen.draw((g) => smoothPath(g, wavyLock(H, s, 0.0, 1.0, 0.1)), c);
    },
  },
  bunTop: {
    back: (pen, H, c) => ball(pen, H, c, 0.1, -1.22, 0.4, { ring: true }),
    front: (pen, H, c) =>
      crown(pen, H, c, "centre", { puff: 0.05, vL: 0.1, vR: 0.1 }, { shineOpt: { width: 6 } }),
  },
  chignon: {
    back: (pen, H, c) => ball(pen, H, c, -0.92, 0.62, 0.34, { ring: true }),
    front: (pen, H, c) => {
      const Q = H.Q;
      const P = H.P;
      // The outline climbs the left side, follows dome over the top, comes down the right and
      // returns along the hairline from right to left. slice(2, -2) removes two points at each end
      // of the dome, where the hand-placed side points take over. The hairline falls from -0.82 at
      // 0.38 to -0.12 at -0.85, which gives the sideways sweep towards the bun.
      mass(pen, H, c, [
        P(-1.06, 0.3, 1),
        P(-1.12, -0.3),
        ...dome(H, { puff: 0.05 }).slice(2, -2),
        P(1.12, -0.3),
        P(1.04, 0.15, 1),
        P(0.94, -0.2),
        Q(0.7, -0.62),
        Q(0.38, -0.82, 1),
        Q(0.0, -0.62),
        Q(-0.45, -0.4),
        Q(-0.85, -0.12),
        P(-0.96, 0.2),
      ]);
    },
  },
  longStraight: {
    // The back sheet and the front locks have separate lengths, bottom and lockTo, so shortening
    // the hair means setting both: av_mystery uses 1.9 and 1.5 in place of 2.3 and 1.6.
    back: (pen, H, c, o) => longBack(pen, H, c, { bottom: o.bottom ?? 2.3, spread: 1.4 }),
    front: (pen, H, c, o) => {
      crown(pen, H, c, o.fringe ?? "centre", { puff: 0.08, vL: 0.4, vR: 0.4 });
      for (const s of [-1, 1])
        pen.draw((g) => smoothPath(g, lock(H, s * 1.0, 0.2, s * 1.18, o.lockTo ?? 1.6, 0.26, s * 0.06)), c);
    },
  },
  longWavy: {
    back: (pen, H, c, o) =>
      longBack(pen, H, c, { bottom: 2.4, spread: 1.6, wave: 1, tipColour: o.tips, tipFrom: o.tipsFrom }),
    front: (pen, H, c, o) => {
      crown(pen, H, c, "swept", { puff: 0.12, vL: 0.3, vR: 0.3 });
      for (const s of [-1, 1]) {
        // The points are worked out once and shared by the fill, the clip and the closing outline.
        const pts = wavyLock(H, s, 0.1, 1.9, 0.22);
        const b = (g) => smoothPath(g, pts);
        pen.draw(b, c);
        if (o.tips) {
          // The tip colour is a rectangle from H.X(-2), four head widths across, so it covers the
          // lock on either side, and the clip shapes it. It begins at 1.35 unless o.tipsFrom is
          // set, and the outline is redrawn afterwards because the colour covers part of it.
          pen.clip(b, () =>
            pen.fill((g) => g.rect(H.X(-2), H.Y(o.tipsFrom ?? 1.35), H.w * 4, H.h * 2), o.tips),
          );
          pen.draw(b, null);
        }
      }
    },
  },
  sideBraid: {
    back: (pen, H, c) => longBack(pen, H, c, { bottom: 1.2, spread: 1.2 }),
    front: (pen, H, c, o) => {
      const s = o.side ?? -1;
      crown(pen, H, c, "centre", { puff: 0.08, vL: 0.5, vR: 0.5 });
      // braid over the shoulder: a chain of lobes
      for (let i = 0; i < 6; i++) {
        // The six lobes move from (1.0, 0.55) to (1.15, 2.05) and tilt alternately by 0.5 each way
        // to suggest plaiting. A lobe is about 0.34 tall and the step is 0.3, so each one slightly
        // covers the one above.
        const u = s * (1.0 + i * 0.03);
        const v = 0.55 + i * 0.3;
        pen.draw((g) => ellipsePath(g, H.X(u), H.Y(v), H.w * 0.2, H.h * 0.17, s * (i % 2 ? 0.5 : -0.5)), c);
      }
      pen.draw((g) => ellipsePath(g, H.X(s * 1.2), H.Y(2.38), H.w * 0.1, H.h * 0.07), o.tie ?? "#f08060");
      // The loose end starts at 2.42, within the lower edge of the tie, and widens to 2.7.
      pen.draw((g) => smoothPath(g, [H.P(s * 1.16, 2.42), H.P(s * 1.3, 2.7, 1), H.P(s * 1.08, 2.7, 1)]), c);
    },
  },
  chibiF: {
    front: (pen, H, c, o) => {
      crown(pen, H, c, "blunt", { puff: 0.12, vL: 0.3, vR: 0.3 });
      // These locks end at 1.25, the same level as the back sheet, so changing one length calls
      // for changing the other.
      for (const s of [-1, 1])
        pen.draw((g) => smoothPath(g, lock(H, s * 1.02, 0.05, s * 1.12, 1.25, 0.32, s * 0.04)), c);
      if (o.clip) pen.draw((g) => ellipsePath(g, H.X(0.78), H.Y(-0.6), H.w * 0.13, H.w * 0.1, 0.4), o.clip);
    },
    back: (pen, H, c) => longBack(pen, H, c, { bottom: 1.25, spread: 1.25 }),
  },
  none: { front: () => {} },
};
