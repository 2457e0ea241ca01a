// Bodies and clothes. The torso is measured from the neck base: `top` (y), half-width `sw` at the
// shoulders; everything below the picture's lower edge is cut off by the portrait frame.

import { ellipsePath, light, mix, roundRectPath, shade, smoothPath } from "./paint.mjs";

/**
 * Turns the head frame `H` into the torso measurements the garment functions take as `B`. Widths
 * scale with `H.w`: a width of 60 gives a shoulder half-width of 90 and a neck half-width of 18.
 * `bottom` is a fixed 420 and does not scale with the head.
 */
export function bodyGeom(H, { sw = 1.5, drop = 0.14, nw = 0.3, shift = 0 } = {}) {
  const cx = H.cx + H.turn * H.w * 0.14 + shift * H.w;
  return {
    cx,
    top: H.Y(1.0 + drop),
    sw: sw * H.w,
    nw: nw * H.w,
    w: H.w,
    turn: H.turn,
    dir: H.dir,
    bottom: 420,
  };
}

/**
 * The neck is a trapezoid two pixels wider per side at its base. Its path is left open, so a
 * stroke along it puts no line across the top, at `H.Y(0.55)`.
 */
export function neck(pen, H, skin, { width = 0.27, length = 1.55 } = {}) {
  const nx = H.cx + H.turn * H.w * 0.12;
  const nw = H.w * width;
  pen.draw(
    (g) => {
      g.moveTo(nx - nw, H.Y(0.55));
      g.lineTo(nx - nw - 2, H.Y(length));
      g.lineTo(nx + nw + 2, H.Y(length));
      g.lineTo(nx + nw, H.Y(0.55));
    },
    shade(skin, 0.16),
  );
  // shadow under the chin
  pen.fill(
    (g) => {
      // Starting two pixels inside the neck edge keeps the shadow, a plain fill, off the side
      // outlines.
      g.moveTo(nx - nw + 2, H.Y(0.9));
      g.quadraticCurveTo(nx, H.Y(1.28), nx + nw - 2, H.Y(0.9));
    },
    shade(skin, 0.3),
  );
}

/**
 * Ten points in a fixed order: down the left side from neck to hem, then up the right side from
 * hem to neck. `openFront` and `stripes` slice this array by index, so adding or moving a point
 * means changing their slices too.
 */
function torsoPts(B, { slope = 1, widen = 0 } = {}) {
  const { cx, top, sw, nw } = B;
  // Turning narrows one side and widens the other. With `sw` 100 and `turn` 1, the 0.94 shoulder
  // points lie 88.4 left and 99.6 right of `cx`.
  const t = B.turn * 0.06;
  const L = (k) => cx - sw * k * (1 - t);
  const R = (k) => cx + sw * k * (1 + t);
  return [
    [cx - nw, top - 4],
    [L(0.6), top + 6 * slope],
    [L(0.94), top + 30 * slope],
    [L(1.02 + widen * 0.5), top + 84],
    [L(1.06 + widen), B.bottom, 1],
    [R(1.06 + widen), B.bottom, 1],
    [R(1.02 + widen * 0.5), top + 84],
    [R(0.94), top + 30 * slope],
    [R(0.6), top + 6 * slope],
    [cx + nw, top - 4],
  ];
}

/**
 * Computes the points once and returns a builder, so the same silhouette can be replayed for fill,
 * clip and outline.
 */
export function torsoPath(B, o) {
  const pts = torsoPts(B, o);
  return (g) => smoothPath(g, pts);
}

/**
 * Returns the silhouette builder so that a caller can clip further details to the same shape.
 */
export function torso(pen, B, colour, o = {}) {
  const p = torsoPath(B, o);
  pen.draw(p, colour);
  // flat shade down the far side
  pen.clip(p, () =>
    pen.fill(
      (g) => {
        // With `sw` 100 the shade starts 78 from the centre on the `dir` side and runs out to 140,
        // past the default silhouette, so the clip decides its outer edge.
        const x = B.cx + B.dir * B.sw * 0.78;
        g.moveTo(x, B.top);
        g.quadraticCurveTo(x - B.dir * 12, B.top + 90, x - B.dir * 4, B.bottom);
        g.lineTo(B.cx + B.dir * B.sw * 1.4, B.bottom);
        g.lineTo(B.cx + B.dir * B.sw * 1.4, B.top);
        g.closePath();
      },
      shade(colour, 0.14),
    ),
  );
  // Drawn again with no fill colour because the clipped shade has covered the inner half of the
  // outline.
  pen.draw(p, null);
  return p;
}

/** Open neckline showing what is under (skin, shirt). */
export function vneck(pen, B, colour, depth = 46, width = 1.15) {
  const { cx, top, nw } = B;
  pen.draw((g) => {
    g.moveTo(cx - nw * width, top - 5);
    // Only the tip follows the turn, by six pixels at a `turn` of 1; the upper corners stay level
    // with the neck.
    g.lineTo(cx + B.turn * 6, top + depth);
    g.lineTo(cx + nw * width, top - 5);
    g.closePath();
  }, colour);
}

/**
 * The curve reaches only half way to its control point: with `depth` 14 the lowest point is at
 * `top` + 11.5, midway between -5 and 28.
 */
export function roundNeck(pen, B, colour, depth = 14) {
  const { cx, top, nw } = B;
  pen.draw(
    (g) => {
      g.moveTo(cx - nw * 1.25, top - 5);
      g.quadraticCurveTo(cx, top + depth * 2, cx + nw * 1.25, top - 5);
    },
    colour,
    { width: pen.lw },
  );
}

/** Jacket or cardigan fronts over the torso, open in a V down to `depth`. */
export function openFront(pen, B, colour, { depth = 110, gap = 0.18, lapel = 0, lapelColour = null } = {}) {
  const { cx, top, nw } = B;
  // Uses the default slope and widen, so the fronts share their outer edge with a torso drawn with
  // the defaults.
  const pts = torsoPts(B);
  for (const s of [-1, 1]) {
    // The right half is stored from hem to neck, so it is reversed; both sides then run neck to
    // hem and `inner` can lead back up to the neck.
    const side = s < 0 ? pts.slice(0, 5) : pts.slice(5).reverse();
    // With `sw` 100 and `gap` 0.18, each edge stands 18 from the centre at the hem and 12.6 at the
    // bottom of the V.
    const inner = [
      [cx + s * B.sw * gap, B.bottom, 1],
      [cx + s * B.sw * gap * 0.7, top + depth, 1],
      [cx + s * nw * 1.05, top - 3, 1],
    ];
    const all = [...side.map((p, i) => (i === 0 ? [p[0], p[1], 1] : p)), ...inner];
    const build = (g) => smoothPath(g, all);
    pen.draw(build, colour);
    pen.clip(build, () => {
      // Only the front on the `dir` side is shaded. The rectangle grows rightwards from its x, so
      // on the left it starts one `sw` further out to cover 1.8 to 0.8 `sw` from the centre.
      if (s === B.dir)
        pen.fill(
          (g) => g.rect(cx + s * B.sw * 0.8 - (s < 0 ? B.sw : 0), top - 10, B.sw, 300),
          shade(colour, 0.14),
        );
    });
    pen.draw(build, null);
    // `lapel` is both switch and size: 0 draws none, otherwise it is how many pixels the upper
    // corner reaches beyond the neck half-width.
    if (lapel) {
      pen.draw((g) => {
        g.moveTo(cx + s * nw * 1.05, top - 3);
        g.lineTo(cx + s * B.sw * gap * 0.7, top + depth);
        g.lineTo(cx + s * B.sw * (gap + 0.22), top + depth * 0.5);
        g.lineTo(cx + s * (nw + lapel), top + 14);
        g.closePath();
      }, lapelColour ?? shade(colour, 0.08));
    }
  }
}

export function shirtCollar(pen, B, colour, { spread = 1, open = false } = {}) {
  const { cx, top, nw } = B;
  for (const s of [-1, 1]) {
    pen.draw((g) => {
      g.moveTo(cx + s * nw * 1.2, top - 10);
      g.lineTo(cx + s * nw * (1.55 + 0.25 * spread), top + 20);
      // A closed collar leaves six pixels between its points; an open one leaves a full `nw`.
      g.lineTo(cx + s * (open ? nw * 0.5 : 3), top + 24 + (open ? 0 : 2));
      g.lineTo(cx + s * nw * 0.7, top - 2);
      g.closePath();
    }, colour);
  }
}

/**
 * `loose` lowers the knot and shifts it sideways: at 1 it sits 8 right and 28 below `top`, and the
 * blade's end swings 6 further. `length` counts from the knot's centre, with the tip 14 beyond.
 */
export function tie(pen, B, colour, { length = 150, loose = 0 } = {}) {
  const { cx, top } = B;
  const kx = cx + loose * 8;
  const ky = top + 14 + loose * 14;
  pen.draw((g) => {
    g.moveTo(kx - 9, ky - 6);
    g.lineTo(kx + 9, ky - 6);
    g.lineTo(kx + 6, ky + 10);
    g.lineTo(kx - 6, ky + 10);
    g.closePath();
  }, colour);
  pen.draw((g) => {
    g.moveTo(kx - 6, ky + 10);
    g.lineTo(kx + 6, ky + 10);
    g.lineTo(kx + 14 + loose * 6, ky + length);
    g.lineTo(kx + loose * 6, ky + length + 14);
    g.lineTo(kx - 14 + loose * 6, ky + length);
    g.closePath();
  }, colour);
  pen.line(
    (g) => {
      g.moveTo(kx + 2, ky + 14);
      g.lineTo(kx + 5 + loose * 4, ky + length - 10);
    },
    light(colour, 0.3),
    3,
  );
}

/**
 * The defaults put buttons at 40, 70 and 100 below `top`.
 */
export function buttons(pen, B, { y0 = 40, n = 3, step = 30, colour = "#f3e0c0", dx = 0 } = {}) {
  for (let i = 0; i < n; i++) {
    pen.draw((g) => ellipsePath(g, B.cx + dx, B.top + y0 + i * step, 4, 4), colour, { width: 2.5 });
  }
}

export function zip(pen, B, colour, { from = 0, dx = 0 } = {}) {
  pen.line(
    (g) => {
      g.moveTo(B.cx + dx, B.top + from);
      g.lineTo(B.cx + dx + B.turn * 10, B.bottom);
    },
    colour,
    3.5,
  );
}

/**
 * `x` and `y` are the pocket's upper left corner relative to the neck base, so a negative `x` lies
 * left of centre.
 */
export function pocket(pen, B, x, y, w, h, colour) {
  pen.draw((g) => roundRectPath(g, B.cx + x, B.top + y, w, h, 4), colour, { width: 3.5 });
}

/** A soft rolled collar: hoods, turtlenecks, scarves. */
export function roll(pen, B, colour, { height = 22, width = 1.5, sag = 16 } = {}) {
  const { cx, top, nw } = B;
  const a = nw * width;
  pen.draw((g) => {
    g.moveTo(cx - a, top - 10);
    // With the default sag the upper edge dips from `top` - 10 to `top` at the centre, and the
    // lower edge from 22 to 30. A larger `sag` lowers both middles together.
    g.quadraticCurveTo(cx, top + sag - 6, cx + a, top - 10);
    g.quadraticCurveTo(cx + a + 10, top + height * 0.5, cx + a * 0.8, top + height);
    g.quadraticCurveTo(cx, top + height + sag, cx - a * 0.8, top + height);
    g.quadraticCurveTo(cx - a - 10, top + height * 0.5, cx - a, top - 10);
    g.closePath();
  }, colour);
}

export function hood(pen, B, colour) {
  const { cx, top, nw } = B;
  pen.draw(
    (g) => {
      // The two long curves enclose a crescent over the shoulders: at the centre it spans from 5
      // to 43 below `top`.
      g.moveTo(cx - nw * 2.6, top + 16);
      g.quadraticCurveTo(cx - nw * 2.8, top - 22, cx - nw * 1.2, top - 14);
      g.quadraticCurveTo(cx, top + 24, cx + nw * 1.2, top - 14);
      g.quadraticCurveTo(cx + nw * 2.8, top - 22, cx + nw * 2.6, top + 16);
      g.quadraticCurveTo(cx, top + 70, cx - nw * 2.6, top + 16);
      g.closePath();
    },
    shade(colour, 0.08),
  );
}

export function strings(pen, B, colour, len = 60) {
  for (const s of [-1, 1]) {
    const x = B.cx + s * B.nw * 0.9;
    pen.line(
      (g) => {
        g.moveTo(x, B.top + 18);
        g.quadraticCurveTo(x + s * 3, B.top + 18 + len * 0.5, x - s * 2, B.top + 18 + len);
      },
      colour,
      4,
    );
    // The cord's tip overlaps the line's end by two pixels, so no gap shows between them.
    pen.draw((g) => ellipsePath(g, x - s * 2, B.top + 22 + len, 4, 6), colour, { width: 2.5 });
  }
}

/**
 * Both straps meet at `bx`, `y` below the neck base, and the card hangs centred from that point.
 * It is drawn after the straps to cover their ends.
 */
export function lanyard(pen, B, colour, badge = "#fff6e6", { y = 118, dx = -14, card = true } = {}) {
  const { cx, top, nw } = B;
  const bx = cx + dx;
  for (const s of [-1, 1]) {
    pen.line(
      (g) => {
        g.moveTo(cx + s * nw * 1.05, top - 4);
        g.quadraticCurveTo(cx + s * nw * 0.7, top + y * 0.6, bx, top + y);
      },
      colour,
      6,
    );
  }
  if (card) {
    pen.draw((g) => roundRectPath(g, bx - 17, top + y, 34, 44, 5), badge, { width: 3.5 });
    pen.fill((g) => roundRectPath(g, bx - 11, top + y + 8, 12, 14, 3), mix(colour, badge, 0.4));
    pen.line(
      (g) => {
        // One stroke holds both text lines: a long one below the photo box and a short one to its
        // right.
        g.moveTo(bx - 10, top + y + 31);
        g.lineTo(bx + 10, top + y + 31);
        g.moveTo(bx + 4, top + y + 14);
        g.lineTo(bx + 10, top + y + 14);
      },
      shade(badge, 0.4),
      3,
    );
  }
}

export function stripes(pen, B, colour, { width = 12 } = {}) {
  const p = torsoPts(B);
  for (const s of [-1, 1]) {
    // Leaves out the neck points, so each stripe runs from shoulder to hem.
    const side = s < 0 ? p.slice(1, 5) : p.slice(5, 9).reverse();
    // Moves the centre line in by half the stripe plus six, which keeps six pixels of garment
    // showing outside it at any width.
    const inset = side.map(([x, y]) => [x - s * width * 0.5 - s * 6, y]);
    pen.clip(torsoPath(B), () => pen.line((g) => smoothPath(g, inset, false), colour, width));
  }
  pen.draw(torsoPath(B), null);
}

export function apron(
  pen,
  B,
  colour,
  { band = null, top = 64, straps = true, strapColour = null, width = 0.62, pocketC = true } = {},
) {
  const { cx } = B;
  const y0 = B.top + top;
  const w = B.sw * width;
  // Straps come before the body because their lower ends reach four pixels below the bib's top
  // edge, which then hides them.
  if (straps) {
    for (const s of [-1, 1]) {
      pen.draw(
        (g) => {
          g.moveTo(cx + s * w * 0.78, y0 + 4);
          g.lineTo(cx + s * B.nw * 1.5, B.top - 4);
          g.lineTo(cx + s * B.nw * 2.05, B.top - 2);
          g.lineTo(cx + s * w * 1.02, y0 + 4);
          g.closePath();
        },
        strapColour ?? colour,
        { width: 3.5 },
      );
    }
  }
  // The skirt flares to 1.45 times the bib: with `sw` 100 the half-width grows from 62 to about
  // 90.
  const body = (g) => {
    g.moveTo(cx - w, y0);
    g.lineTo(cx + w, y0);
    g.quadraticCurveTo(cx + w * 1.05, y0 + 60, cx + w * 1.45, B.bottom);
    g.lineTo(cx - w * 1.45, B.bottom);
    g.quadraticCurveTo(cx - w * 1.05, y0 + 60, cx - w, y0);
    g.closePath();
  };
  pen.draw(body, colour);
  // The band is cut wider than the apron and clipped to it, so it follows the flared sides; the
  // final outline pass covers its ends.
  if (band) pen.clip(body, () => pen.fill((g) => g.rect(cx - B.sw * 2, y0 + 74, B.sw * 4, 14), band));
  if (pocketC)
    pen.draw((g) => roundRectPath(g, cx - w * 0.5, y0 + 26, w, 30, 6), shade(colour, 0.06), { width: 3 });
  pen.draw(body, null);
}

export function scarf(pen, B, colour, { tail = 1, knot = 0 } = {}) {
  const { cx, top, nw } = B;
  roll(pen, B, colour, { height: 26, width: 1.7, sag: 18 });
  // The sign of `tail` picks the side and its size scales the offset from the centre; 0 leaves
  // only the roll.
  if (tail) {
    const x = cx + tail * nw * 0.9 + knot;
    pen.draw(
      (g) => {
        g.moveTo(x - 14, top + 26);
        g.quadraticCurveTo(x - 20, top + 80, x - 16, top + 130);
        g.lineTo(x + 14, top + 124);
        g.quadraticCurveTo(x + 14, top + 80, x + 16, top + 24);
        g.closePath();
      },
      shade(colour, 0.06),
    );
    pen.line(
      (g) => {
        g.moveTo(x - 12, top + 114);
        g.lineTo(x + 12, top + 110);
      },
      shade(colour, 0.3),
      3,
    );
  }
}
