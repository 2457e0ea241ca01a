// The shop on its old street and the bits around it, shared by the title picture and the endings.

import { ellipsePath, mix, mulberry32, roundRectPath, shade } from "./paint.mjs";

/**
 * Runs from y = 0 to `h` in the context's current coordinates, so shapes placed elsewhere see only
 * their slice of it. Each stop is [offset, colour], and an offset outside 0 to 1 makes
 * addColorStop throw.
 */
export function vertical(g, h, stops) {
  const grad = g.createLinearGradient(0, 0, 0, h);
  for (const [t, c] of stops) grad.addColorStop(t, c);
  return grad;
}

/**
 * `colour` must be a six-digit hex string: the outer stop appends two alpha digits, turning
 * "#fff6d8" into "#fff6d800". A colour name or rgb() string would make addColorStop throw. The
 * square's corners lie beyond the radius and take that transparent last stop, so no edge shows.
 */
export function glow(g, x, y, r, colour, alpha) {
  const grad = g.createRadialGradient(x, y, 0, x, y, r);
  grad.addColorStop(0, colour);
  grad.addColorStop(1, `${colour}00`);
  g.save();
  g.globalAlpha = alpha;
  g.fillStyle = grad;
  g.fillRect(x - r, y - r, r * 2, r * 2);
  g.restore();
}

/**
 * Puffs and base go into one path callback instead of separate fills, so a low `alpha` does not
 * build up darker patches where they overlap.
 */
export function cloud(pen, x, y, s, colour, alpha = 1) {
  pen.fill(
    (g) => {
      for (const [dx, dy, r] of [
        [-60, 10, 34],
        [-20, -8, 46],
        [30, 0, 40],
        [70, 14, 28],
      ])
        ellipsePath(g, x + dx * s, y + dy * s, r * s, r * s * 0.86);
      // Fills the gaps under the puffs and flattens the bottom at y + 40 * s; the lowest puff
      // reaches only about 39 * s.
      g.rect(x - 60 * s, y + 10 * s, 130 * s, 30 * s);
    },
    colour,
    alpha,
  );
}

/** Chinese roof of dark tiles with turned-up ends, from x0 to x1 at eave height y. */
function roof(pen, x0, x1, y, { depth = 70, colour = "#6b4a3a" } = {}) {
  pen.draw((g) => {
    g.moveTo(x0 - 34, y - 16);
    g.quadraticCurveTo(x0 + 10, y - 2, x0 + 40, y - depth);
    g.lineTo(x1 - 40, y - depth);
    g.quadraticCurveTo(x1 - 10, y - 2, x1 + 34, y - 16);
    g.lineTo(x1 + 20, y + 8);
    g.lineTo(x0 - 20, y + 8);
    g.closePath();
  }, colour);
  // The tile lines are evenly spaced and know nothing of the roof's bounds, so the clip stops them
  // at its top and eave.
  pen.clip(
    (g) => g.rect(x0 - 30, y - depth, x1 - x0 + 60, depth + 8),
    () => {
      for (let x = x0 + 40; x < x1 - 30; x += 26)
        pen.line(
          (g) => {
            g.moveTo(x, y - depth + 4);
            g.lineTo(x + (x - (x0 + x1) / 2) * 0.06, y + 2);
          },
          shade(colour, 0.3),
          3,
        );
    },
  );
  pen.draw((g) => g.rect(x0 + 30, y - depth - 12, x1 - x0 - 60, 14), shade(colour, 0.15));
}

/**
 * `y` is near the top of the lantern, not its centre: the cord starts at y - 30 * s, the body is
 * centred at y + 22 * s and the tassel ends at y + 74 * s. Positions scale with `s`, but the line
 * widths passed here are fixed numbers.
 */
export function lantern(pen, x, y, s = 1) {
  pen.line(
    (g) => {
      g.moveTo(x, y - 30 * s);
      g.lineTo(x, y - 4 * s);
    },
    pen.ink,
    3,
  );
  pen.draw((g) => ellipsePath(g, x, y + 22 * s, 24 * s, 28 * s), "#e0503a");
  pen.line(
    (g) => {
      g.moveTo(x, y - 4 * s);
      g.bezierCurveTo(x - 18 * s, y + 10 * s, x - 18 * s, y + 34 * s, x, y + 50 * s);
      g.moveTo(x, y - 4 * s);
      g.bezierCurveTo(x + 18 * s, y + 10 * s, x + 18 * s, y + 34 * s, x, y + 50 * s);
    },
    "#b83a2a",
    2.5,
  );
  // The two caps follow the ribs because they cover the points where the ribs meet, at y - 4 * s
  // and y + 50 * s.
  pen.draw((g) => g.rect(x - 10 * s, y - 8 * s, 20 * s, 6 * s), "#f2c14e", { width: 2.5 });
  pen.draw((g) => g.rect(x - 10 * s, y + 48 * s, 20 * s, 6 * s), "#f2c14e", { width: 2.5 });
  pen.line(
    (g) => {
      g.moveTo(x, y + 54 * s);
      g.lineTo(x, y + 74 * s);
    },
    "#f2c14e",
    4,
  );
}

/**
 * (x, y) is the middle of the pot's base. The leaves fan out from a point 4 * s below the rim, and
 * the pot is drawn after them to hide where they join.
 */
export function plant(pen, x, y, s = 1, { pot = "#c8703f", leaf = "#6fa86a" } = {}) {
  for (const [a, l] of [
    [-0.9, 52],
    [-0.4, 66],
    [0.1, 70],
    [0.6, 60],
    [1.0, 48],
  ]) {
    // The ellipse is centred at -l / 2 with radius l / 2, so its lower end sits on the pivot and
    // the leaf swings from its root by `a` radians.
    pen.at(x, y - 40 * s, s, a, () =>
      pen.draw((g) => ellipsePath(g, 0, -l / 2, 12, l / 2), leaf, { width: 3 }),
    );
  }
  pen.draw((g) => {
    g.moveTo(x - 30 * s, y - 44 * s);
    g.lineTo(x + 30 * s, y - 44 * s);
    g.lineTo(x + 22 * s, y);
    g.lineTo(x - 22 * s, y);
    g.closePath();
  }, pot);
}

/**
 * `y` is roughly the ground line, since the body ends 4 below it before scaling. The cat faces
 * left, with the tail drawn first so the body covers its root.
 */
export function cat(pen, x, y, s = 1, colour = "#f2a65a") {
  pen.at(x, y, s, 0, () => {
    pen.line(
      (g) => {
        g.moveTo(30, 0);
        g.quadraticCurveTo(60, -6, 54, -40);
      },
      colour,
      9,
    );
    pen.draw((g) => ellipsePath(g, 6, -18, 34, 22), colour);
    // One polygon makes both ears. The head ellipse drawn next reaches up to -49 and hides the
    // notch at -44, leaving only the tips in view.
    pen.draw((g) => {
      g.moveTo(-36, -30);
      g.lineTo(-34, -58);
      g.lineTo(-22, -44);
      g.lineTo(-6, -50);
      g.lineTo(-4, -24);
      g.closePath();
    }, colour);
    pen.draw((g) => ellipsePath(g, -20, -32, 20, 17), colour);
    pen.line(
      (g) => {
        g.moveTo(-30, -32);
        g.quadraticCurveTo(-27, -28, -24, -32);
        g.moveTo(-16, -32);
        g.quadraticCurveTo(-13, -28, -10, -32);
      },
      pen.ink,
      2.5,
    );
  });
}

/**
 * Faces left, with the legs ending 20 * s below `y`; place it that much above whatever it stands
 * on.
 */
export function bird(pen, x, y, s = 1) {
  pen.at(x, y, s, 0, () => {
    pen.draw((g) => {
      g.moveTo(-26, 4);
      g.quadraticCurveTo(-30, -22, -4, -22);
      g.quadraticCurveTo(16, -22, 20, -6);
      g.lineTo(34, -10);
      g.lineTo(22, 4);
      g.quadraticCurveTo(8, 16, -26, 4);
      g.closePath();
    }, "#7a9ec8");
    pen.draw((g) => ellipsePath(g, -4, -4, 12, 8, 0.3), "#f2e2c8", { width: 3 });
    pen.draw(
      (g) => {
        g.moveTo(-30, -10);
        g.lineTo(-40, -13);
        g.lineTo(-30, -16);
        g.closePath();
      },
      "#e8a23a",
      { width: 2.5 },
    );
    pen.fill((g) => ellipsePath(g, -20, -12, 3, 3), pen.ink);
    pen.line(
      (g) => {
        g.moveTo(-6, 10);
        g.lineTo(-8, 20);
        g.moveTo(4, 10);
        g.lineTo(4, 20);
      },
      pen.ink,
      2.5,
    );
  });
}

/** A branch reaching in from the left edge with leaves, and (unless told not to) a bird on it. */
export function perch(pen, y, { reach = 330, birdAt = 0.7, withBird = true } = {}) {
  // Starts at x = -10 so the cut end of the branch stays outside the left edge.
  pen.line(
    (g) => {
      g.moveTo(-10, y + 30);
      g.quadraticCurveTo(reach * 0.5, y - 20, reach, y + 10);
    },
    "#6b4a34",
    16,
  );
  pen.line(
    (g) => {
      g.moveTo(reach * 0.45, y + 2);
      g.quadraticCurveTo(reach * 0.55, y - 50, reach * 0.7, y - 70);
    },
    "#6b4a34",
    9,
  );
  // A fresh generator with a fixed seed on every call gives the same leaf angles each time. One
  // number is drawn per leaf, so an extra rnd() call in the loop would change the later leaves.
  const rnd = mulberry32(9);
  for (let i = 0; i < 9; i++) {
    const t = 0.15 + i * 0.1;
    const x = reach * t;
    // The sine lifts the leaves along with the branch's arc, and odd and even leaves take opposite
    // sides: leaf 0 lands near y + 5, leaf 1 near y - 27.
    const yy = y - 2 + Math.sin(t * 3) * -16 + (i % 2 ? -14 : 14);
    pen.at(x, yy, 1, (i % 2 ? -0.6 : 0.5) + rnd() * 0.3, () =>
      pen.draw((g) => ellipsePath(g, 0, 0, 24, 10), i % 3 ? "#7fae6a" : "#6a9a58", { width: 3 }),
    );
  }
  // At scale 1.2 the feet end 24 below the bird's origin, at y + 2, which puts them on the branch
  // at the default position. Drawn last so leaves do not cover it.
  if (withBird) bird(pen, reach * birdAt, y - 22, 1.2);
}

/**
 * The shop front, about 640 wide, standing on `ground`, centred on `cx`.
 * o.shutter closes it; o.lit lights the windows; o.rain greys the colours.
 */
export function shopFront(pen, cx, ground, o = {}) {
  const { shutter = false, lit = true } = o;
  // Greying is controlled by `o.grey`, the amount passed to mix; zero or unset returns colours
  // unchanged.
  const tone = (c) => (o.grey ? mix(c, "#8294a6", o.grey) : c);
  const L = cx - 300;
  const R = cx + 300;
  // Heights below are measured down from `top`: with `ground` at 900 it is 300, the upper wall
  // spans 370 to 600 and the ground floor 600 to 900.
  const top = ground - 600;
  // upper storey
  pen.draw((g) => g.rect(L + 30, top + 70, R - L - 60, 230), tone("#f1d9b8"));
  for (const x of [L + 110, R - 230])
    pen.draw((g) => roundRectPath(g, x, top + 120, 120, 120, 10), tone(lit ? "#ffe0a6" : "#c9b8a2"));
  for (const x of [L + 110, R - 230]) {
    pen.line(
      (g) => {
        g.moveTo(x + 60, top + 120);
        g.lineTo(x + 60, top + 240);
        g.moveTo(x, top + 180);
        g.lineTo(x + 120, top + 180);
      },
      tone("#8a5a3b"),
      5,
    );
    plant(pen, x + 60, top + 262, 0.6, { pot: tone("#c8703f"), leaf: tone("#6fa86a") });
  }
  // Must follow the wall, whose top edge it hides. Its lower edge at top + 98 stays clear of the
  // windows, which start at top + 120.
  roof(pen, L + 20, R - 20, top + 90, { colour: tone("#6b4a3a"), depth: 64 });
  // ground floor frame
  pen.draw((g) => g.rect(L, top + 300, R - L, 300), tone("#8a5a3b"));
  // Covers the seam at top + 300 between the storeys, so it needs both walls drawn already.
  roof(pen, L + 6, R - 6, top + 316, { colour: tone("#5c3a26"), depth: 34 });
  // signboard
  pen.draw((g) => roundRectPath(g, cx - 150, top + 330, 300, 64, 10), tone("#4a2e20"));
  pen.draw((g) => roundRectPath(g, cx - 138, top + 340, 276, 44, 6), null, {
    stroke: tone("#d9a24a"),
    width: 3,
  });
  pen.at(cx, top + 362, 0.5, 0, () => {
    pen.draw((g) => {
      g.moveTo(-24, -30);
      g.lineTo(24, -30);
      g.lineTo(18, 30);
      g.lineTo(-18, 30);
      g.closePath();
    }, tone("#ffd98a"));
    pen.line(
      (g) => {
        g.moveTo(6, -30);
        g.lineTo(16, -56);
      },
      tone("#ffd98a"),
      8,
    );
  });
  for (const s of [-1, 1])
    pen.at(cx + s * 90, top + 362, 1, s * 0.6, () =>
      pen.draw((g) => ellipsePath(g, 0, 0, 22, 9), tone("#7fae6a"), { width: 3 }),
    );
  if (shutter) {
    const sh = (g) => g.rect(L + 26, top + 420, R - L - 52, 180);
    pen.draw(sh, tone("#9aa6b2"));
    // The slats run the full width from L to R, wider than the shutter, and the clip trims them.
    // The outline is drawn again afterwards because the slats paint over its inner half.
    pen.clip(sh, () => {
      for (let y = top + 432; y < ground; y += 18)
        pen.line(
          (g) => {
            g.moveTo(L, y);
            g.lineTo(R, y);
          },
          tone("#7d8a98"),
          4,
        );
    });
    pen.draw(sh, null);
    pen.draw((g) => roundRectPath(g, cx - 16, ground - 46, 32, 24, 4), "#4a5866");
  } else {
    // window with the counter inside, and the door
    const win = (g) => roundRectPath(g, L + 30, top + 430, 330, 160, 8);
    // The window colours skip `tone`, so the lit shop stays warm when the rest is greyed; the
    // upstairs windows do go through it.
    pen.draw(win, lit ? "#ffe6ad" : "#d8c8b0");
    pen.clip(win, () => {
      // The glow paints a 400 pixel square straight onto the context, far taller than the window,
      // so it has to stay inside this clip.
      if (lit) glow(pen.g, L + 190, top + 470, 200, "#fff6d8", 0.9);
      pen.fill((g) => g.rect(L + 30, top + 530, 330, 60), "#c9925e");
      // Five cups stand on the counter top at top + 530. The colour list is indexed by `i`, so it
      // needs as many entries as the loop has rounds.
      for (let i = 0; i < 5; i++) {
        const x = L + 80 + i * 58;
        pen.draw(
          (g) => {
            g.moveTo(x - 14, top + 498);
            g.lineTo(x + 14, top + 498);
            g.lineTo(x + 11, top + 530);
            g.lineTo(x - 11, top + 530);
            g.closePath();
          },
          ["#d9a070", "#8fc08a", "#e88aa4", "#d9a070", "#c8a2d8"][i],
          { width: 3 },
        );
      }
      pen.line(
        (g) => {
          g.moveTo(L + 30, top + 470);
          g.lineTo(L + 360, top + 470);
        },
        "#b07a4a",
        6,
      );
    });
    pen.draw(win, null);
    pen.draw((g) => roundRectPath(g, R - 210, top + 420, 150, 180, 8), tone("#6e4630"));
    pen.draw((g) => roundRectPath(g, R - 190, top + 440, 110, 70, 6), lit ? "#ffe6ad" : "#c9b8a2", {
      width: 4,
    });
    pen.draw((g) => ellipsePath(g, R - 80, top + 520, 7, 7), "#f3c46b", { width: 3 });
  }
  // awning over the window
  const aw = (g) => {
    g.moveTo(L + 12, top + 404);
    g.lineTo(L + 380, top + 404);
    g.lineTo(L + 400, top + 452);
    // Scallops run right to left, each starting where the last ended: the first goes from L + 400
    // to L + 350, the eighth ends at L, and closePath joins that to the top left corner.
    for (let i = 0; i < 8; i++) {
      const x = L + 400 - i * 50;
      g.quadraticCurveTo(x - 25, top + 478, x - 50, top + 452);
    }
    g.closePath();
  };
  pen.draw(aw, tone(o.grey ? "#c98a7a" : "#e8765a"));
  pen.clip(aw, () => {
    // Stripes 25 wide repeat every 50, one per scallop, and hang below the hem to top + 490; the
    // clip cuts them to its curve.
    for (let i = 0; i < 8; i++) pen.fill((g) => g.rect(L + 25 + i * 50, top + 400, 25, 90), tone("#fff1de"));
  });
  // Restores the outline that the stripes painted over. The awning is drawn whether or not the
  // shutter is down.
  pen.draw(aw, null);
  // step
  pen.draw((g) => g.rect(L - 20, ground - 10, R - L + 40, 22), tone("#b8937a"));
}
