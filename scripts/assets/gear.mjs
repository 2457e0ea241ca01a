// Things particular people carry: boards, robots, bowls, scripts, trays, lights, bibs.

import { ellipsePath, light, roundRectPath, shade, smoothPath } from "./paint.mjs";

/**
 * The board is built around a local origin: pen.at carries x, y and rot, so the numbers inside
 * describe an upright deck 68 wide and 260 tall centred on 0, 0, and x, y is the middle of the
 * board.
 */
export function skateboard(
  pen,
  x,
  y,
  rot,
  { deck = "#3b6fb0", stickers = ["#f2c14e", "#e26a7a", "#6fc28a"] } = {},
) {
  pen.at(x, y, 1, rot, () => {
    // Kept as a function because the same outline is traced three times, for the fill, the clip
    // and the closing line, and the three must match.
    const d = (g) => roundRectPath(g, -34, -130, 68, 260, 34);
    pen.draw(d, deck);
    pen.clip(d, () => {
      stickers.forEach((c, i) => {
        // The column alternates with i and each row drops 44, so the default stickers land at (-8,
        // -80), (10, -36) and (-8, 8); i doubles as the tilt. The deck ends at 130, so a sixth
        // sticker, at y 140, would be mostly clipped away.
        pen.draw((g) => ellipsePath(g, -8 + (i % 2) * 18, -80 + i * 44, 13, 11, i), c, { width: 3 });
      });
      pen.line(
        (g) => {
          g.moveTo(-20, 40);
          g.lineTo(4, 60);
          g.moveTo(10, 20);
          g.lineTo(22, 44);
        },
        light(deck, 0.45),
        3,
      );
    });
    // The stickers cover the inner half of the deck's line, so the outline is drawn again without
    // a fill.
    pen.draw(d, null);
    for (const wy of [-92, 92]) {
      // A wheel centred at 40 spans 32 to 48 while the deck edge is at 34, so it overlaps the
      // board by 2 and sticks out by 14.
      for (const wx of [-40, 40])
        pen.draw((g) => roundRectPath(g, wx - 8, wy - 12, 16, 24, 6), "#f2e2c4", { width: 3.5 });
    }
  });
}

export function robot(pen, x, y, { s = 1, body = "#e0743a", face = "#2e3440", eye = "#8fe0c8" } = {}) {
  pen.at(x, y, s, 0, () => {
    // The stem goes first: its foot at -38 lies just inside the head, whose top is at -40, so the
    // head hides the join.
    pen.line(
      (g) => {
        g.moveTo(0, -38);
        g.lineTo(0, -52);
      },
      pen.ink,
      4,
    );
    pen.draw((g) => ellipsePath(g, 0, -54, 6, 6), "#f2c14e", { width: 3 });
    pen.draw((g) => roundRectPath(g, -30, -40, 60, 42, 12), body);
    pen.draw((g) => roundRectPath(g, -22, -32, 44, 26, 8), face, { width: 3 });
    for (const ex of [-10, 10]) pen.fill((g) => ellipsePath(g, ex, -19, 4.5, 5.5), eye);
    pen.draw((g) => roundRectPath(g, -22, 4, 44, 30, 8), shade(body, 0.1));
    pen.draw((g) => ellipsePath(g, 0, 18, 6, 6), "#f2c14e", { width: 3 });
  });
}

export function goBowl(pen, x, y, { s = 1, wood = "#b07a48" } = {}) {
  pen.at(x, y, s, 0, () => {
    pen.draw((g) => {
      g.moveTo(-48, -6);
      // The control points sit at 44, but the curve itself only gets down to 31.5 at its middle.
      g.bezierCurveTo(-48, 44, 48, 44, 48, -6);
      g.closePath();
    }, wood);
    pen.line(
      (g) => {
        g.moveTo(-40, 14);
        g.quadraticCurveTo(0, 30, 40, 14);
      },
      shade(wood, 0.25),
      3,
    );
    // The rim is as wide as the bowl's mouth, 48 either side, and has to follow the body so that
    // it hides the straight closing edge at y -6.
    pen.draw((g) => ellipsePath(g, 0, -8, 48, 14), light(wood, 0.15));
    pen.draw((g) => ellipsePath(g, 0, -8, 40, 9), "#3a2a22", { width: 3 });
    for (const [sx, sy, c] of [
      [-18, -10, "#fffaf0"],
      [-2, -6, "#22201e"],
      [14, -11, "#fffaf0"],
      [26, -6, "#22201e"],
      [-28, -5, "#22201e"],
    ])
      pen.draw((g) => ellipsePath(g, sx, sy, 7, 4.5), c, { width: 2 });
  });
}

export function scroll(pen, x, y, rot, { len = 96, colour = "#fff4e2", tie = "#c8323c" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -len / 2, -13, len, 26, 12), colour);
    // The end cap is centred 2 inside the right end and is 8 wide each way, so a 96 long scroll
    // runs from -48 to 54, not evenly about x.
    pen.draw((g) => ellipsePath(g, len / 2 - 2, 0, 8, 13), shade(colour, 0.1), { width: 3.5 });
    pen.draw((g) => g.rect(-6, -14, 12, 28), tie, { width: 3 });
  });
}

export function paperStack(pen, x, y, rot, { w = 96, h = 120, colour = "#fff4e2", lines = 5 } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => g.rect(-w / 2 + 6, -h / 2 + 6, w, h), shade(colour, 0.06), { width: 4 });
    pen.draw(
      (g) => {
        g.moveTo(-w / 2, -h / 2);
        g.lineTo(w / 2 - 16, -h / 2);
        g.lineTo(w / 2, -h / 2 + 16);
        g.lineTo(w / 2, h / 2);
        g.lineTo(-w / 2, h / 2);
        g.closePath();
      },
      colour,
      { width: 4 },
    );
    for (let i = 0; i < lines; i++) {
      pen.line(
        (g) => {
          // Rows start 26 below the top edge and step by 16 without checking h. At the default
          // height they fall at -34, -18, -2, 14 and 30; a seventh, at 62, would pass the bottom
          // edge at 60.
          g.moveTo(-w / 2 + 12, -h / 2 + 26 + i * 16);
          g.lineTo(w / 2 - 14 - (i % 3) * 12, -h / 2 + 26 + i * 16);
        },
        shade(colour, 0.35),
        3,
      );
    }
  });
}

export function cupCarrier(pen, x, y, { s = 1, tray = "#c8a070" } = {}) {
  pen.at(x, y, s, 0, () => {
    for (const [cx, lid] of [
      [-54, "#f6e6cc"],
      [-18, "#f6e6cc"],
      [18, "#f6e6cc"],
      [54, "#f6e6cc"],
    ]) {
      // Painting runs from back to front: the lid covers the foot of the straw at -34, and the
      // tray, drawn after the loop, hides the cups below -6. Cups are 36 apart and lids 36 wide,
      // so neighbouring lids just touch.
      pen.line(
        (g) => {
          g.moveTo(cx + 4, -34);
          g.lineTo(cx + 10, -62);
        },
        "#5bb6a0",
        5,
      );
      pen.draw(
        (g) => {
          g.moveTo(cx - 16, -28);
          g.lineTo(cx + 16, -28);
          g.lineTo(cx + 13, 10);
          g.lineTo(cx - 13, 10);
          g.closePath();
        },
        cx < 0 ? "#d9a070" : "#8fc08a",
      );
      pen.draw((g) => roundRectPath(g, cx - 18, -36, 36, 10, 4), lid, { width: 3.5 });
    }
    pen.draw((g) => {
      g.moveTo(-82, -6);
      g.lineTo(82, -6);
      g.lineTo(74, 34);
      g.lineTo(-74, 34);
      g.closePath();
    }, tray);
    pen.line(
      (g) => {
        g.moveTo(-60, 8);
        g.lineTo(60, 8);
      },
      shade(tray, 0.3),
      3,
    );
  });
}

/**
 * Works in canvas coordinates without pen.at, so it cannot be rotated, and only the two discs
 * follow r. The phone's corners lie about 30 from the centre, close to the inner radius of 29 at
 * the default r; a smaller r lets the phone cover the ring, and r must stay above 11.
 */
export function ringLight(
  pen,
  x,
  y,
  { r = 40, colour = "#fff1d8", glow = "#f6c8a0", phoneBody = "#2e2e34" } = {},
) {
  pen.draw((g) => ellipsePath(g, x, y, r, r), colour);
  pen.draw((g) => ellipsePath(g, x, y, r - 11, r - 11), glow, { width: 3 });
  pen.draw((g) => roundRectPath(g, x - 15, y - 26, 30, 52, 6), phoneBody);
  pen.fill((g) => roundRectPath(g, x - 11, y - 21, 22, 42, 4), "#e27a9a");
  pen.fill((g) => ellipsePath(g, x, y - 4, 6, 6), "#ffd0dc");
}

export function bib(pen, x, y, rot, { colour = "#f2d24a", number = "42" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -42, -30, 84, 60, 6), colour);
    pen.fill((g) => g.rect(-42, -30, 84, 12), "#d83a2e");
    // The number is written straight on the canvas context, so the ink is passed through pen.col
    // by hand. Centre alignment is what makes x 0 the middle of the number rather than its left
    // edge.
    pen.g.fillStyle = pen.col(pen.ink);
    pen.g.font = "bold 30px 'DejaVu Sans'";
    pen.g.textAlign = "center";
    pen.g.fillText(number, 0, 22);
    for (const px of [-34, 34]) pen.draw((g) => ellipsePath(g, px, -22, 3, 3), "#c9ccd0", { width: 2 });
  });
}

export function tablet(pen, x, y, rot, { w = 92, h = 124, body = "#2e2e34", screen = "#35506b" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -w / 2, -h / 2, w, h, 9), body);
    pen.fill((g) => roundRectPath(g, -w / 2 + 6, -h / 2 + 6, w - 12, h - 12, 5), screen);
    pen.line(
      (g) => {
        g.moveTo(-w / 2 + 16, -h / 2 + 26);
        g.lineTo(w / 2 - 30, -h / 2 + 26);
        g.moveTo(-w / 2 + 16, -h / 2 + 44);
        g.lineTo(w / 2 - 18, -h / 2 + 44);
      },
      light(screen, 0.4),
      4,
    );
  });
}

export function teaTowel(pen, x, y, { a = "#fff1dc", b = "#c0504a" } = {}) {
  // These points already include x and y, so the towel is placed without pen.at and has no
  // rotation.
  const build = (g) =>
    smoothPath(g, [
      [x - 40, y - 6],
      [x + 34, y - 14],
      [x + 50, y + 20],
      [x + 44, y + 90, 1],
      [x + 10, y + 96, 1],
      [x + 10, y + 30],
      [x - 26, y + 28],
      [x - 44, y + 20],
    ]);
  pen.draw(build, a);
  pen.clip(build, () => {
    // The range is wider than the cloth on purpose of cover: upright stripes start from x - 132 to
    // x + 66 while the cloth spans about x - 44 to x + 50, and the clip drops the surplus. Stripes
    // are 8 wide every 18, leaving 10 of base colour between them.
    for (let i = -4; i < 8; i++) {
      pen.fill((g) => g.rect(x - 60 + i * 18, y - 30, 8, 140), b, 0.55);
      pen.fill((g) => g.rect(x - 60, y - 30 + i * 18, 130, 8), b, 0.55);
    }
  });
  pen.draw(build, null);
}

export function bambooTube(pen, x, y, rot, { colour = "#b8b25a" } = {}) {
  pen.at(x, y, 1, rot, () => {
    pen.draw((g) => roundRectPath(g, -14, -50, 28, 100, 8), colour);
    for (const ny of [-22, 12]) {
      pen.line(
        (g) => {
          g.moveTo(-14, ny);
          g.lineTo(14, ny);
        },
        shade(colour, 0.35),
        3.5,
      );
    }
    // Drawn last, as the mouth of the tube: it hides the flat top edge at -50 and raises the total
    // height from 100 to 105.
    pen.draw((g) => ellipsePath(g, 0, -50, 14, 5), shade(colour, 0.15), { width: 3 });
  });
}
