// Things held in the hand or slung on: each draws itself around a given point, in portrait pixels.

import { ellipsePath, light, roundRectPath, shade, smoothPath } from "./paint.mjs";

/**
 * Lies along its own x axis with the bristles at the positive end, so `rot` 0 points right. The
 * ferrule is a fixed 14 px, so `len` must stay above about 39 or the bristles, which end at 0.56
 * of it, would fold back.
 */
export function brush(pen, x, y, rot, { len = 110, handle = "#c0603a", tip = "#c0603a" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -len / 2, -5, len * 0.72, 10, 5), handle, { width: 4 });
    // Painted over the handle's end to hide the joint: at len 110 the handle stops at 24.2 and the
    // ferrule starts at 22.
    pen.draw((g) => g.rect(len * 0.2, -6, 14, 12), "#c9c3b8", { width: 3.5 });
    pen.draw(
      (g) => {
        g.moveTo(len * 0.2 + 14, -6);
        g.quadraticCurveTo(len * 0.5, -7, len * 0.56, 0);
        g.quadraticCurveTo(len * 0.5, 7, len * 0.2 + 14, 6);
        g.closePath();
      },
      tip,
      { width: 3.5 },
    );
  });
}

/**
 * Uses the body's own coordinates, with no local origin. `s` mirrors the strap about B.cx, and
 * both straps drift 6 px outward on the way down to B.bottom.
 */
export function straps(pen, B, colour, { inset = 0.62, width = 18 } = {}) {
  for (const s of [-1, 1]) {
    const x = B.cx + s * B.sw * inset;
    pen.draw((g) => {
      g.moveTo(x - width / 2, B.top + 2);
      g.quadraticCurveTo(x - width / 2 + s * 4, B.top + 80, x - width / 2 + s * 6, B.bottom);
      g.lineTo(x + width / 2 + s * 6, B.bottom);
      g.quadraticCurveTo(x + width / 2 + s * 4, B.top + 80, x + width / 2, B.top + 4);
      g.closePath();
    }, colour);
  }
}

/**
 * The handle goes first because the case then covers its lowest 6 px, making it look fixed to the
 * top edge.
 */
export function briefcase(pen, x, y, { w = 96, h = 64, colour = "#6b3f22" } = {}) {
  pen.draw((g) => roundRectPath(g, x - w * 0.16, y - h / 2 - 14, w * 0.32, 20, 7), shade(colour, 0.45), {
    width: 6,
    stroke: shade(colour, 0.3),
  });
  pen.draw((g) => roundRectPath(g, x - w / 2, y - h / 2, w, h, 10), colour);
  pen.line(
    (g) => {
      g.moveTo(x - w / 2 + 4, y - h * 0.12);
      g.lineTo(x + w / 2 - 4, y - h * 0.12);
    },
    shade(colour, 0.35),
    3.5,
  );
  // The clasp straddles the flap line: at h 64 it spans y - 14 to y - 2, and the line runs at
  // about y - 7.7.
  pen.draw((g) => roundRectPath(g, x - 8, y - h * 0.22, 16, 12, 3), "#e0b24a", { width: 3 });
}

/**
 * Sizes follow `r`: at 9 the band is 23.4 px long and the dial 18 across, so 2.7 px of band shows
 * at each end. The hands read three o'clock before `rot` is applied.
 */
export function watch(pen, x, y, rot, { band = "#3a2e2a", face = "#f6efe2", metal = "#c9a24a", r = 9 } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => g.rect(-r * 0.7, -r * 1.3, r * 1.4, r * 2.6), band, { width: 3 });
    pen.draw((g) => ellipsePath(g, 0, 0, r, r), face, { stroke: metal, width: 4 });
    pen.line(
      (g) => {
        g.moveTo(0, 0);
        g.lineTo(0, -r * 0.6);
        g.moveTo(0, 0);
        g.lineTo(r * 0.45, 0);
      },
      pen.ink,
      2,
    );
  });
}

/** Book-like blocks: planners, notebooks, sketchbooks, scripts; `rot` tilts it. */
export function book(
  pen,
  x,
  y,
  rot,
  { w = 90, h = 112, cover = "#f07a5a", pages = "#fff4e2", tabs = [], spine = true, lines = 0 } = {},
) {
  pen.at(x, y, 1, rot, () => {
    // The page block sits 5 px right and down, so its edge still shows once the cover is painted
    // over it.
    pen.draw((g) => roundRectPath(g, -w / 2 + 5, -h / 2 + 5, w, h, 6), pages, { width: 4 });
    pen.draw((g) => roundRectPath(g, -w / 2, -h / 2, w, h, 6), cover);
    // Each tab starts 6 px inside the cover and sticks out 10. They are 20 px apart, so five fit
    // the default height (the last ends 106 px down) and a sixth would hang below it.
    for (const [i, c] of tabs.entries()) {
      pen.draw((g) => roundRectPath(g, w / 2 - 6, -h / 2 + 12 + i * 20, 16, 14, 3), c, { width: 3 });
    }
    if (spine)
      pen.line(
        (g) => {
          g.moveTo(-w / 2 + 12, -h / 2 + 4);
          g.lineTo(-w / 2 + 12, h / 2 - 4);
        },
        shade(cover, 0.3),
        3,
      );
    // Odd lines stop 16 px shorter, like handwriting. Nothing trims them, so a cover 112 px high
    // has room for seven.
    for (let i = 0; i < lines; i++)
      pen.line(
        (g) => {
          g.moveTo(-w / 2 + 22, -h / 2 + 22 + i * 14);
          g.lineTo(w / 2 - 14 - (i % 2) * 16, -h / 2 + 22 + i * 14);
        },
        shade(cover, 0.3),
        3,
      );
  });
}

export function pen_(pen, x, y, rot, { len = 60, colour = "#f07a5a", cap = null } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -len / 2, -5, len, 10, 4), colour, { width: 3.5 });
    // The cap goes over the blunt end, opposite the nib, and is 1 px taller on each side so it
    // hides the barrel's outline there.
    if (cap) pen.draw((g) => roundRectPath(g, -len / 2, -6, len * 0.35, 12, 4), cap, { width: 3.5 });
    pen.draw(
      (g) => {
        g.moveTo(len / 2, -5);
        g.lineTo(len / 2 + 12, 0);
        g.lineTo(len / 2, 5);
        g.closePath();
      },
      "#e9d8b8",
      { width: 3 },
    );
  });
}

export function pencil(pen, x, y, rot, { len = 64 } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => g.rect(-len / 2, -5, len, 10), "#f2c14e", { width: 3.5 });
    pen.draw((g) => g.rect(-len / 2 - 9, -5, 9, 10), "#f08080", { width: 3.5 });
    pen.draw(
      (g) => {
        g.moveTo(len / 2, -5);
        g.lineTo(len / 2 + 14, 0);
        g.lineTo(len / 2, 5);
        g.closePath();
      },
      "#f0d0a8",
      { width: 3 },
    );
    // The lead is centred 3 px short of the tip, which lies at len / 2 + 14, and has no outline
    // because one would swamp so small a dot.
    pen.fill((g) => ellipsePath(g, len / 2 + 11, 0, 3, 2), pen.ink);
  });
}

/**
 * The parts have fixed pixel places around the centre, so `s` is the way to resize it; it scales
 * line widths too. `charm` is the fill colour of the hanging charm, and null leaves out the charm
 * with its cord.
 */
export function camera(pen, x, y, rot, { body = "#2e2e34", trim = "#c9c3b8", charm = null, s = 1 } = {}) {
  pen.at(x, y, s, rot, () => {
    pen.draw((g) => roundRectPath(g, -56, -34, 112, 70, 12), body);
    pen.draw((g) => roundRectPath(g, -56, -34, 112, 16, 8), trim, { width: 3.5 });
    pen.draw((g) => roundRectPath(g, 20, -46, 26, 14, 4), body, { width: 3.5 });
    pen.draw((g) => ellipsePath(g, -4, 4, 27, 27), "#4a4a52");
    pen.draw((g) => ellipsePath(g, -4, 4, 18, 18), "#26262c", { width: 3 });
    pen.fill((g) => ellipsePath(g, -10, -2, 6, 5), "#8fa0b8");
    pen.draw((g) => ellipsePath(g, 38, -22, 5, 5), "#e8743b", { width: 2.5 });
    if (charm) {
      pen.line(
        (g) => {
          g.moveTo(-50, -24);
          g.quadraticCurveTo(-66, -4, -62, 20);
        },
        pen.ink,
        3,
      );
      pen.draw(
        (g) => {
          g.moveTo(-62, 16);
          g.bezierCurveTo(-48, 20, -50, 46, -62, 46);
          g.bezierCurveTo(-74, 46, -76, 20, -62, 16);
        },
        charm,
        { width: 3 },
      );
      pen.line(
        (g) => {
          g.moveTo(-62, 16);
          g.lineTo(-58, 9);
        },
        "#6b4a2e",
        3,
      );
    }
  });
}

/**
 * `w` and `h` reshape the phone while the screen's margins stay fixed, 34 by 60 giving a screen of
 * 26 by 50; `s` scales everything, outlines included.
 */
export function phone(pen, x, y, rot, { w = 34, h = 60, body = "#2e2e34", screen = "#6fa8c8", s = 1 } = {}) {
  pen.at(x, y, s, rot, () => {
    pen.draw((g) => roundRectPath(g, -w / 2, -h / 2, w, h, 7), body);
    pen.fill((g) => roundRectPath(g, -w / 2 + 4, -h / 2 + 5, w - 8, h - 10, 4), screen);
  });
}

export function wrench(pen, x, y, rot, { len = 120, colour = "#a7adb4" } = {}) {
  pen.at(x, y, 1, rot, () => {
    // The shaft stops 18 px short of the head's centre, and the head's 22 px radius covers the cut
    // end.
    pen.draw((g) => {
      g.moveTo(-len / 2, -8);
      g.lineTo(len / 2 - 18, -8);
      g.lineTo(len / 2 - 18, 8);
      g.lineTo(-len / 2, 8);
      g.closePath();
    }, colour);
    pen.draw((g) => ellipsePath(g, len / 2, 0, 22, 22), colour);
    // The jaw opening is a darker shape painted on the head, not a real gap. It reaches 1 px past
    // the rim so that it breaks the round edge.
    pen.draw(
      (g) => {
        g.moveTo(len / 2 + 23, -8);
        g.lineTo(len / 2 + 2, -6);
        g.lineTo(len / 2 + 2, 6);
        g.lineTo(len / 2 + 23, 8);
        g.closePath();
      },
      shade(colour, 0.35),
      { width: 3.5 },
    );
    pen.draw((g) => ellipsePath(g, -len / 2, 0, 16, 16), colour);
    pen.fill((g) => ellipsePath(g, -len / 2, 0, 6, 6), shade(colour, 0.4));
  });
}

/** A takeaway tea cup with lid and straw. */
export function teaCup(
  pen,
  x,
  y,
  { s = 1, tea = "#d9a070", lid = "#fff3e2", straw = "#5bb6a0", band = "#e8743b" } = {},
) {
  pen.at(x, y, s, 0, () => {
    // The straw comes first and the lid last: the lid spans -40 to -28, hiding both the straw's
    // foot at -40 and the cup's rim at -30.
    pen.line(
      (g) => {
        g.moveTo(6, -40);
        g.lineTo(16, -70);
      },
      straw,
      7,
    );
    // One builder serves the fill, the clip and the final outline, so the three cannot drift
    // apart.
    const body = (g) => {
      g.moveTo(-24, -30);
      g.lineTo(24, -30);
      g.lineTo(18, 36);
      g.lineTo(-18, 36);
      g.closePath();
    };
    pen.draw(body, tea);
    pen.clip(body, () => {
      // Wider than the cup on purpose; the clip cuts the band to the slanting sides.
      pen.fill((g) => g.rect(-30, 0, 60, 8), band);
      for (const [px, py] of [
        [-8, 26],
        [4, 30],
        [10, 22],
        [-12, 18],
      ])
        pen.fill((g) => ellipsePath(g, px, py, 4, 4), "#4a2e22");
    });
    // Strokes the outline again where the band ran over its inner half.
    pen.draw(body, null);
    pen.draw((g) => roundRectPath(g, -28, -40, 56, 12, 5), lid);
  });
}

/** Cloth bags, sacks and totes as soft rounded bags. */
export function sack(pen, x, y, rot, { w = 90, h = 100, colour = "#6a8a3a", tie = true } = {}) {
  pen.at(x, y, 1, rot, () => {
    // No point carries the corner mark, so the whole outline is rounded. At 90 by 100 the mouth is
    // 54 px wide, the belly 90 and the base about 76.
    pen.draw(
      (g) =>
        smoothPath(g, [
          [-w * 0.3, -h / 2],
          [w * 0.3, -h / 2],
          [w / 2, h * 0.1],
          [w * 0.42, h / 2],
          [-w * 0.42, h / 2],
          [-w / 2, h * 0.1],
        ]),
      colour,
    );
    if (tie)
      pen.line(
        (g) => {
          g.moveTo(-w * 0.3, -h * 0.32);
          g.lineTo(w * 0.3, -h * 0.32);
        },
        shade(colour, 0.4),
        4,
      );
  });
}

export function orangeBag(pen, x, y, { n = 5, net = "#e0573a" } = {}) {
  // Takes n + 1 places, so the default 5 draws six oranges and a larger `n` adds none. Order
  // matters, as later oranges overlap earlier ones together with their highlights.
  const spots = [
    [-16, 0],
    [16, 0],
    [0, -18],
    [-8, 20],
    [14, 22],
    [0, 6],
  ].slice(0, n + 1);
  for (const [dx, dy] of spots) {
    pen.draw((g) => ellipsePath(g, x + dx, y + dy, 17, 15), "#f39a2a", { width: 3.5 });
    pen.fill((g) => ellipsePath(g, x + dx - 4, y + dy - 5, 5, 3), light("#f39a2a", 0.4));
  }
  // The net goes over the fruit: seven slanting threads in one path, each 28 px further right at
  // its foot, together covering x - 44 to x + 44.
  pen.line(
    (g) => {
      for (let i = -3; i <= 3; i++) {
        g.moveTo(x + i * 10 - 14, y - 30);
        g.lineTo(x + i * 10 + 14, y + 40);
      }
    },
    net,
    2,
  );
  pen.line(
    (g) => {
      g.moveTo(x - 6, y - 32);
      g.lineTo(x, y - 56);
      g.lineTo(x + 6, y - 32);
    },
    net,
    3,
  );
}
