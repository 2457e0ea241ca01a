// Helpers for the ending scenes: placing a portrait figure, a teapot, steam and sparkles.

import { star } from "./carry.mjs";
import { paintFigure } from "./figure.mjs";
import { ellipsePath, mix, shade } from "./paint.mjs";

/** A portrait figure placed in a scene: (x, y) is where its 384-square top-left lands. */
export function figureAt(pen, person, x, y, s) {
  pen.at(x, y, s, 0, () => paintFigure(pen, person));
}

/**
 * Drawn around a local origin near the middle of the body, whose lower edge is at 36, so to stand
 * the pot on a surface put `y` 36 * s above it. Handle and spout come before the body because the
 * body ellipse hides their roots; the lid and knob follow on top.
 */
export function teapot(pen, x, y, { s = 1, body = "#c8703f", tilt = 0 } = {}) {
  pen.at(x, y, s, tilt, () => {
    pen.line(
      (g) => {
        g.moveTo(-30, -14);
        g.bezierCurveTo(-62, -18, -62, 26, -30, 20);
      },
      shade(body, 0.2),
      8,
    );
    pen.draw((g) => {
      g.moveTo(30, 0);
      g.quadraticCurveTo(52, -6, 62, -30);
      g.lineTo(68, -26);
      g.quadraticCurveTo(60, 6, 32, 18);
      g.closePath();
    }, body);
    pen.draw((g) => ellipsePath(g, 0, 4, 40, 32), body);
    pen.draw((g) => ellipsePath(g, 0, -26, 22, 8), shade(body, 0.12));
    pen.draw((g) => ellipsePath(g, 0, -36, 7, 6), shade(body, 0.2));
    pen.line(
      (g) => {
        g.moveTo(-20, -4);
        g.quadraticCurveTo(-12, -16, 2, -18);
      },
      mix(body, "#fff4e0", 0.45),
      4,
    );
  });
}

export function steam(pen, x, y, n = 3, colour = "#fff6ea", alpha = 0.7) {
  for (let i = 0; i < n; i++) {
    // Centres the row of wisps on `x`, 16 apart: three give x - 16, x and x + 16, two give x - 8
    // and x + 8.
    const sx = x + (i - (n - 1) / 2) * 16;
    // The save and restore pair keeps the lowered alpha from leaking into later drawing.
    pen.g.save();
    pen.g.globalAlpha = alpha;
    pen.line(
      (g) => {
        g.moveTo(sx, y);
        g.bezierCurveTo(sx - 9, y - 16, sx + 9, y - 30, sx, y - 46);
      },
      colour,
      4,
    );
    pen.g.restore();
  }
}

export function sparkles(pen, pts, colour = "#fff2b0") {
  for (const [x, y, r] of pts) star(pen, x, y, r, colour, 0);
}
