// Hats, helmets, caps, bands, glasses worn up on the head, headsets and earrings.

import { ellipsePath, mix, roundRectPath, shade } from "./paint.mjs";

/**
 * The ears are painted first so the dome, drawn over them, hides whatever part of them it
 * overlaps. Visor and chin strap follow because both lie on top of the dome's lower edge.
 */
export function helmet(pen, H, { colour = "#fff4e6", ears = "#f3a0a8", visor = "#3a3f4a" } = {}) {
  // The position and the tip's 8 unit shift follow the sign of s, but the base corners at -22 and
  // +24 do not, so the two ears are close to mirror images without being exact ones.
  for (const s of [-1, 1]) {
    const x = H.X(s * 0.62);
    const y = H.Y(-1.12);
    pen.draw(
      (g) => {
        g.moveTo(x - 22, y + 14);
        g.lineTo(x + s * 8, y - 38);
        g.lineTo(x + 24, y + 8);
        g.closePath();
      },
      ears,
      { width: 4.5 },
    );
    pen.fill(
      (g) => {
        g.moveTo(x - 10, y + 6);
        g.lineTo(x + s * 6, y - 22);
        g.lineTo(x + 12, y + 4);
        g.closePath();
      },
      mix(ears, "#fff0f0", 0.45),
    );
  }
  // One builder serves the fill, the clip and the final pass, so their edges coincide. The lower
  // edge bows upwards: ends at -0.12 and a control at -0.42 put its middle at (-0.12 - 0.84 -
  // 0.12) / 4 = -0.27.
  const dome = (g) => {
    g.moveTo(H.X(-1.2), H.Y(-0.12));
    g.bezierCurveTo(H.X(-1.3), H.Y(-1.55), H.X(1.3), H.Y(-1.55), H.X(1.2), H.Y(-0.12));
    g.quadraticCurveTo(H.X(0), H.Y(-0.42), H.X(-1.2), H.Y(-0.12));
    g.closePath();
  };
  pen.draw(dome, colour);
  pen.clip(dome, () => {
    // The darker patch changes side with H.dir. It reaches past the dome, so without the clip it
    // would spill over the background.
    pen.fill((g) => ellipsePath(g, H.X(H.dir * 0.5), H.Y(-0.6), H.w * 0.9, H.h * 0.5), shade(colour, 0.1));
    pen.line(
      (g) => {
        g.moveTo(H.X(-0.5), H.Y(-0.95));
        g.quadraticCurveTo(H.X(0), H.Y(-1.18), H.X(0.45), H.Y(-1.0));
      },
      "#fffaf2",
      7,
    );
  });
  // This pass has to follow the clipped shading, which runs up to the dome's edge and can cover
  // the inner half of the line drawn there earlier.
  pen.draw(dome, null);
  pen.draw((g) => {
    g.moveTo(H.X(-1.12), H.Y(-0.2));
    g.quadraticCurveTo(H.X(0), H.Y(-0.5), H.X(1.12), H.Y(-0.2));
    g.lineTo(H.X(1.0), H.Y(-0.06));
    g.quadraticCurveTo(H.X(0), H.Y(-0.34), H.X(-1.0), H.Y(-0.06));
    g.closePath();
  }, visor);
  // chin strap
  pen.line(
    (g) => {
      // The strap starts at one side of the head and its lower end shifts with the turn: a turn of
      // 0.2 gives 0.1 + 0.06 = 0.16.
      g.moveTo(H.X(-0.98), H.Y(0.0));
      g.quadraticCurveTo(H.X(-0.8), H.Y(0.9), H.X(0.1 + H.turn * 0.3), H.Y(1.02));
    },
    "#3a3f4a",
    4,
  );
}

/**
 * Horizontal positions go through H.X, but the heights are fixed offsets from y, so a change to
 * the head's proportions does not by itself make the cap taller.
 */
export function nurseCap(pen, H, { colour = "#fff6ea", band = "#d8434a" } = {}) {
  const y = H.Y(-1.08);
  const build = (g) => {
    g.moveTo(H.X(-0.62), y + 16);
    g.lineTo(H.X(-0.5), y - 22);
    g.quadraticCurveTo(H.X(0.05), y - 34, H.X(0.6), y - 20);
    g.lineTo(H.X(0.7), y + 14);
    g.quadraticCurveTo(H.X(0.05), y + 2, H.X(-0.62), y + 16);
    g.closePath();
  };
  pen.draw(build, colour);
  // The band's rectangle is wider than the cap on purpose; the clip trims its ends to the cap's
  // slanted sides.
  pen.clip(build, () => pen.fill((g) => g.rect(H.X(-1), y - 2, H.w * 2, 7), band));
  pen.draw(build, null);
}

/**
 * Strap and lenses all hang from v, so changing it moves the goggles as one piece. With the
 * default -0.78 the strap's ends sit at -0.66 and its control point at -0.94. The strap goes first
 * so the lenses cover its middle.
 */
export function goggles(pen, H, { band = "#5a6a7a", lens = "#bfe0d8", v = -0.78 } = {}) {
  pen.line(
    (g) => {
      g.moveTo(H.X(-1.12), H.Y(v + 0.12));
      g.quadraticCurveTo(H.X(0), H.Y(v - 0.16), H.X(1.12), H.Y(v + 0.12));
    },
    band,
    9,
  );
  for (const u of [-0.38, 0.4]) {
    pen.draw((g) => roundRectPath(g, H.X(u) - 24, H.Y(v) - 16, 48, 30, 12), lens, { width: 4.5 });
    pen.line(
      (g) => {
        g.moveTo(H.X(u) - 12, H.Y(v) - 6);
        g.lineTo(H.X(u) - 2, H.Y(v) - 10);
      },
      "#fffaf2",
      4,
    );
  }
}

export function sunglasses(pen, H, { frame = "#1e1e22", lens = "#2e2e34", v = -0.95 } = {}) {
  for (const u of [-0.4, 0.42]) {
    pen.draw((g) => roundRectPath(g, H.X(u) - 23, H.Y(v) - 13, 46, 26, 10), lens, {
      stroke: frame,
      width: 4,
    });
    pen.line(
      (g) => {
        g.moveTo(H.X(u) - 12, H.Y(v) - 4);
        g.lineTo(H.X(u) - 4, H.Y(v) - 8);
      },
      "#8a8a96",
      3,
    );
  }
  // The bridge is centred at 0.01, midway between the lenses at -0.4 and 0.42. Move the lenses and
  // these three points have to move too.
  pen.line(
    (g) => {
      g.moveTo(H.X(-0.14), H.Y(v) - 2);
      g.quadraticCurveTo(H.X(0.01), H.Y(v) - 8, H.X(0.16), H.Y(v) - 2);
    },
    frame,
    4,
  );
}

/**
 * The band is 0.2 deep at its ends and 0.21 in the middle, since the two edges' control points are
 * 0.22 apart. Colour is a required positional argument here, not an option with a default.
 */
export function headband(pen, H, colour, { v = -0.42 } = {}) {
  pen.draw((g) => {
    g.moveTo(H.X(-1.1), H.Y(v - 0.04));
    g.quadraticCurveTo(H.X(0), H.Y(v - 0.32), H.X(1.1), H.Y(v - 0.04));
    g.lineTo(H.X(1.08), H.Y(v + 0.16));
    g.quadraticCurveTo(H.X(0), H.Y(v - 0.1), H.X(-1.08), H.Y(v + 0.16));
    g.closePath();
  }, colour);
}

export function headset(pen, H, { band = "#2e2e34", pad = "#e27a9a", mic = true } = {}) {
  // The single ear pad and the microphone go on the side opposite to H.dir, and every later use of
  // near carries that sign.
  const near = -H.dir;
  pen.line(
    (g) => {
      g.moveTo(H.X(-1.12), H.Y(0.1));
      g.bezierCurveTo(H.X(-1.3), H.Y(-1.5), H.X(1.3), H.Y(-1.5), H.X(1.12), H.Y(0.1));
    },
    band,
    8,
  );
  pen.draw((g) => ellipsePath(g, H.X(near * 1.06), H.Y(0.12), H.w * 0.17, H.h * 0.2), pad);
  if (mic)
    pen.line(
      (g) => {
        g.moveTo(H.X(near * 1.04), H.Y(0.3));
        g.quadraticCurveTo(H.X(near * 0.9), H.Y(0.78), H.X(near * 0.5), H.Y(0.72));
      },
      band,
      5,
    );
  if (mic) pen.draw((g) => ellipsePath(g, H.X(near * 0.46), H.Y(0.72), 6, 5), band, { width: 3 });
}

export function starEarring(pen, x, y, r = 7, colour = "#e8b838") {
  pen.draw(
    (g) => {
      // Ten points 36 degrees apart alternate between the outer radius and 0.45 of it, which for r
      // = 7 means 7 and 3.15. Starting at -PI / 2 points the first tip up, because canvas y grows
      // downwards.
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const rr = i % 2 ? r * 0.45 : r;
        const px = x + Math.cos(a) * rr;
        const py = y + Math.sin(a) * rr;
        if (i) g.lineTo(px, py);
        else g.moveTo(px, py);
      }
      g.closePath();
    },
    colour,
    { width: 2.5 },
  );
}

export function hoop(pen, x, y, r = 9, colour = "#e0b24a") {
  // The point passed in is the top of the ring, not its centre: the centre lies r below, so the
  // hoop hangs from the earlobe position a caller gives.
  pen.line((g) => ellipsePath(g, x, y + r, r * 0.8, r), colour, 3.5);
}

export function cap(pen, H, { colour = "#c8323c", backwards = true } = {}) {
  pen.draw((g) => {
    g.moveTo(H.X(-1.1), H.Y(-0.3));
    g.bezierCurveTo(H.X(-1.15), H.Y(-1.35), H.X(1.15), H.Y(-1.35), H.X(1.1), H.Y(-0.3));
    g.quadraticCurveTo(H.X(0), H.Y(-0.5), H.X(-1.1), H.Y(-0.3));
    g.closePath();
  }, colour);
  pen.line(
    (g) => {
      g.moveTo(H.X(-0.2), H.Y(-1.06));
      g.quadraticCurveTo(H.X(0.05), H.Y(-0.7), H.X(0.0), H.Y(-0.42));
    },
    shade(colour, 0.3),
    3,
  );
  // A backwards cap puts the brim opposite to H.dir, a forward one on the same side; s mirrors
  // each of the brim's horizontal positions.
  const s = backwards ? -H.dir : H.dir;
  pen.draw(
    (g) => {
      g.moveTo(H.X(s * 0.7), H.Y(-0.5));
      g.quadraticCurveTo(H.X(s * 1.5), H.Y(-0.52), H.X(s * 1.55), H.Y(-0.3));
      g.quadraticCurveTo(H.X(s * 1.2), H.Y(-0.22), H.X(s * 0.9), H.Y(-0.3));
      g.closePath();
    },
    shade(colour, 0.1),
  );
  pen.draw((g) => ellipsePath(g, H.X(0.0), H.Y(-1.22), 6, 4), shade(colour, 0.2), { width: 3 });
}

export function beret(pen, H, { colour = "#a8203a" } = {}) {
  pen.draw((g) => {
    g.moveTo(H.X(-1.05), H.Y(-0.55));
    g.bezierCurveTo(H.X(-1.5), H.Y(-1.5), H.X(0.9), H.Y(-1.65), H.X(1.2), H.Y(-0.85));
    g.quadraticCurveTo(H.X(1.25), H.Y(-0.6), H.X(0.9), H.Y(-0.6));
    g.quadraticCurveTo(H.X(0), H.Y(-0.8), H.X(-1.05), H.Y(-0.55));
    g.closePath();
  }, colour);
  pen.line(
    (g) => {
      g.moveTo(H.X(-0.2), H.Y(-1.34));
      g.lineTo(H.X(-0.12), H.Y(-1.5));
    },
    colour,
    6,
  );
}

/**
 * Raising low lowers the hat, as it is added to both the brim line and the crown's control points.
 * The crown is painted after the brim and so hides the brim's middle.
 */
export function wideHat(pen, H, { colour = "#c89a3a", band = "#6b4a2e", low = 0.0, weave = true } = {}) {
  const y = H.Y(-0.52 + low);
  const brim = (g) => ellipsePath(g, H.cx + H.turn * 6, y, H.w * 2.0, H.h * 0.42, -0.05);
  pen.draw(brim, colour);
  const crown = (g) => {
    g.moveTo(H.X(-0.85), y);
    g.bezierCurveTo(H.X(-0.9), H.Y(-1.5 + low), H.X(0.9), H.Y(-1.5 + low), H.X(0.85), y);
    g.closePath();
  };
  pen.draw(crown, colour);
  pen.clip(crown, () => pen.fill((g) => g.rect(H.X(-1), y - 22, H.w * 2, 14), band));
  pen.draw(crown, null);
  if (weave) {
    pen.clip(brim, () => {
      // Eleven slanted strands run from -1.8 to 1.8 in steps of 0.36. They are clipped to the brim
      // but painted after the crown, so they also cross the crown's lower part; both shapes get
      // another pass afterwards to bring their edges back on top.
      for (let i = -5; i <= 5; i++) {
        pen.line(
          (g) => {
            g.moveTo(H.X(i * 0.36), y - H.h * 0.5);
            g.lineTo(H.X(i * 0.36 + 0.2), y + H.h * 0.5);
          },
          shade(colour, 0.22),
          2.5,
        );
      }
    });
    pen.draw(brim, null);
    pen.draw(crown, null);
  }
}
