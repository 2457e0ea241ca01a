// Small things in hands and pockets: tins, cards, keys, notebooks, cups, stars and flowers.

import { ellipsePath, light, roundRectPath, shade } from "./paint.mjs";

/**
 * Draws an open case from back to front: rear wall, tins, then the front panel. The tins reach
 * down to y = 4 and the panel starts at -6, so it hides their feet and they seem to stand inside.
 * Tins sit 32 apart from -48; four end at 48, and a fifth at 80 would fall outside the 140-wide
 * case.
 */
export function tinCase(
  pen,
  x,
  y,
  { s = 1, leather = "#7a4a2a", tins = ["#3e8a5a", "#c8503a", "#e0b24a", "#5a6ab0"] } = {},
) {
  pen.at(x, y, s, 0, () => {
    pen.draw((g) => roundRectPath(g, -70, -44, 140, 78, 10), light(leather, 0.1));
    tins.forEach((c, i) => {
      const tx = -48 + i * 32;
      pen.draw((g) => roundRectPath(g, tx - 13, -36, 26, 40, 5), c, { width: 3.5 });
      pen.draw((g) => ellipsePath(g, tx, -36, 13, 5), light(c, 0.3), { width: 3 });
    });
    pen.draw((g) => roundRectPath(g, -74, -6, 148, 50, 10), leather);
    pen.draw((g) => roundRectPath(g, -12, 2, 24, 14, 3), "#e0b24a", { width: 3 });
  });
}

/**
 * Centred on (x, y), with dot and text lines measured from the edges so that they follow w and h.
 * The insets are fixed, though: the second line runs from -w/2 + 26 to w/2 - 22, so a width under
 * 48 would turn it back to front.
 */
export function card(pen, x, y, rot, { w = 74, h = 44, colour = "#fff1dc", ink = "#2e6b3a" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -w / 2, -h / 2, w, h, 4), colour, { width: 3.5 });
    pen.fill((g) => ellipsePath(g, -w / 2 + 14, -h / 2 + 14, 7, 7), ink);
    pen.line(
      (g) => {
        g.moveTo(-w / 2 + 26, -h / 2 + 12);
        g.lineTo(w / 2 - 10, -h / 2 + 12);
        g.moveTo(-w / 2 + 26, -h / 2 + 22);
        g.lineTo(w / 2 - 22, -h / 2 + 22);
        g.moveTo(-w / 2 + 10, h / 2 - 10);
        g.lineTo(w / 2 - 30, h / 2 - 10);
      },
      shade(colour, 0.45),
      2.5,
    );
  });
}

/**
 * The label is w - 40 wide, 60 at the default size, so w has to stay above 40.
 */
export function folder(pen, x, y, rot, { w = 100, h = 130, colour = "#1f3a6b" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -w / 2, -h / 2, w, h, 6), colour);
    pen.line(
      (g) => {
        g.moveTo(-w / 2 + 14, -h / 2 + 12);
        g.lineTo(-w / 2 + 40, -h / 2 + 12);
      },
      light(colour, 0.5),
      5,
    );
    pen.draw((g) => roundRectPath(g, -w / 2 + 20, -h / 2 + 34, w - 40, 26, 4), light(colour, 0.7), {
      width: 3,
    });
  });
}

/**
 * The origin is the centre of the ring and the shaft points along positive x, so rot turns the key
 * about its ring.
 */
export function key(pen, x, y, rot, { colour = "#e0b24a" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw(
      (g) => {
        g.arc(0, 0, 10, 0, Math.PI * 2);
        // Moving to the inner circle's starting point avoids a stray line from the outer one. The
        // inner circle runs the other way round, which leaves a hole under the canvas's default
        // fill rule.
        g.moveTo(4, 0);
        g.arc(0, 0, 4, 0, Math.PI * 2, true);
      },
      colour,
      { width: 3 },
    );
    // The shaft starts at x = 9, just inside the ring's radius of 10, so the two parts join
    // without a gap.
    pen.draw(
      (g) => {
        g.moveTo(9, -3);
        g.lineTo(34, -3);
        g.lineTo(34, 8);
        g.lineTo(29, 8);
        g.lineTo(29, 3);
        g.lineTo(24, 3);
        g.lineTo(24, 7);
        g.lineTo(19, 7);
        g.lineTo(19, 3);
        g.lineTo(9, 3);
        g.closePath();
      },
      colour,
      { width: 3 },
    );
  });
}

export function flask(pen, x, y, rot, { liquid = "#6fc28a", glass = "#eef6f2" } = {}) {
  pen.at(x, y, 1, rot, () => {
    // One path is used three times: for the glass, as the clip for the liquid, and for a second
    // outline, because the liquid paints over the inner half of the first. The liquid block runs
    // past the bottom of the tube at 46, and the clip rounds it off.
    const tube = (g) => roundRectPath(g, -11, -46, 22, 92, 11);
    pen.draw(tube, glass);
    pen.clip(tube, () => pen.fill((g) => g.rect(-12, 4, 24, 50), liquid));
    pen.draw(tube, null);
    pen.draw((g) => roundRectPath(g, -14, -52, 28, 12, 4), "#c9ccd0", { width: 3 });
    pen.fill((g) => ellipsePath(g, -4, 20, 3, 3), light(liquid, 0.5));
  });
}

/**
 * The head spans y from -96 to 16 and the handle starts at 0, so they overlap. The origin lies
 * near that joint, which is the point the bag turns about.
 */
export function racketBag(pen, x, y, rot, { colour = "#23315a" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => ellipsePath(g, 0, -40, 46, 56), colour);
    pen.draw((g) => roundRectPath(g, -14, 0, 28, 150, 10), colour);
    pen.line((g) => ellipsePath(g, 0, -40, 32, 42), light(colour, 0.3), 3);
  });
}

/**
 * Draws straight at x and y without pen.at, so unlike most of its neighbours it has no rotation or
 * scale. The strap goes first, so that the bag covers its ends at y - 28.
 */
export function lunchBag(pen, x, y, { colour = "#f2a0b4" } = {}) {
  pen.line(
    (g) => {
      g.moveTo(x - 18, y - 28);
      g.quadraticCurveTo(x, y - 62, x + 18, y - 28);
    },
    pen.ink,
    5,
  );
  pen.draw((g) => roundRectPath(g, x - 34, y - 30, 68, 56, 12), colour);
  for (const s of [-1, 1])
    pen.draw((g) => ellipsePath(g, x + s * 12, y - 34, 7, 11, s * 0.3), colour, { width: 3.5 });
  pen.fill((g) => ellipsePath(g, x - 10, y - 4, 3, 3.5), pen.ink);
  pen.fill((g) => ellipsePath(g, x + 10, y - 4, 3, 3.5), pen.ink);
  pen.line(
    (g) => {
      g.moveTo(x - 4, y + 5);
      g.quadraticCurveTo(x, y + 9, x + 4, y + 5);
    },
    pen.ink,
    2.5,
  );
}

/**
 * Hangs one star per colour on a sagging thread; an empty list leaves the bare thread. A quadratic
 * curve gets halfway to its control point, hence sag * 2: with both ends at y = 100 and sag = 20
 * the control is at 140 and the thread's lowest point at 120.
 */
export function paperStars(pen, x0, y0, x1, y1, sag, colours) {
  pen.line(
    (g) => {
      g.moveTo(x0, y0);
      g.quadraticCurveTo((x0 + x1) / 2, y0 + sag * 2, x1, y1);
    },
    "#8a6a4a",
    2.5,
  );
  const n = colours.length;
  colours.forEach((c, i) => {
    // Dividing by n + 1 keeps stars off the ends: three colours give t = 0.25, 0.5 and 0.75.
    const t = (i + 1) / (n + 1);
    // This is the quadratic curve formula with the thread's own control point, so the stars stay
    // on the thread. If the curve above changes, these two lines must change with it.
    const x = (1 - t) * (1 - t) * x0 + 2 * t * (1 - t) * ((x0 + x1) / 2) + t * t * x1;
    const y = (1 - t) * (1 - t) * y0 + 2 * t * (1 - t) * (y0 + sag * 2) + t * t * y1;
    star(pen, x, y + 4, 9, c);
  });
}

export function star(pen, x, y, r, colour, width = 3) {
  pen.draw(
    (g) => {
      for (let i = 0; i < 10; i++) {
        // Ten corners 36 degrees apart, starting straight up and alternating between tip and
        // notch: r = 10 gives radii of 10 and 4.8.
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const rr = i % 2 ? r * 0.48 : r;
        const px = x + Math.cos(a) * rr;
        const py = y + Math.sin(a) * rr;
        if (i) g.lineTo(px, py);
        else g.moveTo(px, py);
      }
      g.closePath();
    },
    colour,
    { width },
  );
}

/**
 * Petal centres lie 0.6r out and petals have radius 0.5r, so the flower reaches 1.1r, a little
 * beyond r. The centre is painted last, over the inner petal edges.
 */
export function flower(pen, x, y, r, colour, centre = "#f2c14e") {
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    pen.draw(
      (g) => ellipsePath(g, x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6, r * 0.5, r * 0.5),
      colour,
      { width: 3 },
    );
  }
  pen.draw((g) => ellipsePath(g, x, y, r * 0.36, r * 0.36), centre, { width: 2.5 });
}

/**
 * The tea ellipse sits on the rim at y = -12 and is painted after the body, so it covers the flat
 * top edge and reads as the opening.
 */
export function tinyCup(pen, x, y, { s = 1, clay = "#f2ead8", tea = "#c8903a" } = {}) {
  pen.at(x, y, s, 0, () => {
    pen.draw((g) => {
      g.moveTo(-18, -12);
      g.lineTo(18, -12);
      g.quadraticCurveTo(16, 14, 0, 14);
      g.quadraticCurveTo(-16, 14, -18, -12);
      g.closePath();
    }, clay);
    pen.draw((g) => ellipsePath(g, 0, -12, 18, 5), tea, { width: 3 });
  });
}

export function plaster(pen, x, y, rot, { colour = "#f0b48a" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -14, -6, 28, 12, 6), colour, { width: 2.5 });
    pen.fill((g) => g.rect(-4, -4, 8, 8), shade(colour, 0.15));
  });
}

/**
 * The blade ends at y = -14 and the handle begins at -16, so the handle, painted second, hides the
 * joint.
 */
export function screwdriver(pen, x, y, rot, { handle = "#e8743b" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => g.rect(-3, -44, 6, 30), "#b8bec6", { width: 3 });
    pen.draw((g) => roundRectPath(g, -8, -16, 16, 36, 6), handle, { width: 3.5 });
  });
}

/**
 * Fans the cards by moving and turning each within the group's own transform. The third lands at
 * (12, -16), turned by -0.3 radians, on top of the others; the ring comes last so that it passes
 * over the stack.
 */
export function flashcards(pen, x, y, rot, { colours = ["#ffd6dc", "#d6f0e0", "#fff1c2"] } = {}) {
  pen.at(x, y, 1, rot, () => {
    colours.forEach((c, i) => {
      pen.at(i * 6, -i * 8, 1, -0.15 * i, () => {
        pen.draw((g) => roundRectPath(g, -36, -24, 72, 48, 5), c, { width: 3.5 });
        pen.line(
          (g) => {
            g.moveTo(-24, -4);
            g.lineTo(20, -4);
            g.moveTo(-24, 8);
            g.lineTo(8, 8);
          },
          shade(c, 0.45),
          3,
        );
      });
    });
    pen.line((g) => ellipsePath(g, -28, -24, 8, 10), "#c9a24a", 3.5);
  });
}

export function notebook(
  pen,
  x,
  y,
  rot,
  { cover = "#6b4a2e", page = "#fff1dc", w = 78, h = 100, ribbon = "#c8323c" } = {},
) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -w / 2, -h / 2, w, h, 6), cover);
    pen.draw((g) => roundRectPath(g, -w / 2 + 6, -h / 2 + 8, w - 16, h - 16, 3), page, { width: 3 });
    // Ruled lines keep a fixed 16 spacing, and odd ones stop 10 short like handwriting. The last
    // lies 74 below the top edge, so a height under about 82 would push it off the page.
    for (let i = 0; i < 4; i++)
      pen.line(
        (g) => {
          g.moveTo(-w / 2 + 14, -h / 2 + 26 + i * 16);
          g.lineTo(w / 2 - 20 - (i % 2) * 10, -h / 2 + 26 + i * 16);
        },
        shade(page, 0.35),
        2.5,
      );
    pen.line(
      (g) => {
        g.moveTo(w / 4, h / 2 - 4);
        g.lineTo(w / 4 + 4, h / 2 + 16);
      },
      ribbon,
      5,
    );
  });
}

export function spoon(pen, x, y, rot, { colour = "#c9ccd0" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -3, -8, 6, 46, 3), colour, { width: 3 });
    // The bowl spans y from -29 to -3 and covers the handle's end at -8.
    pen.draw((g) => ellipsePath(g, 0, -16, 9, 13), colour, { width: 3 });
  });
}
