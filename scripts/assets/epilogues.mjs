// The quieter endings: the independent tea maker (two versions), the partner and the closed shop.

import { tinyCup } from "./carry.mjs";
import { GUESTS } from "./guests.mjs";
import { arm, hand, limb } from "./limbs.mjs";
import { ellipsePath, makePen, mulberry32, roundRectPath } from "./paint.mjs";
import { PLAYER } from "./player.mjs";
import { teaCup } from "./props.mjs";
import { figureAt, sparkles, steam, teapot } from "./stage.mjs";
import { cloud, glow, plant, shopFront, vertical } from "./street.mjs";

/**
 * Returns a painter for one version of the player, so both pictures share the same room. gender is
 * looked up in PLAYER when painting starts; a key missing there leaves p undefined, and reading
 * p.skin then throws.
 */
export function end_independent(gender) {
  return (g, W, H) => {
    const pen = makePen(g, { lw: 4 });
    g.fillStyle = vertical(g, H, [
      [0, "#f9d9c0"],
      [0.6, "#f3e0c4"],
    ]);
    g.fillRect(0, 0, W, H);
    // dawn in the window
    const win = (gg) => roundRectPath(gg, 40, 40, 200, 170, 10);
    pen.draw(win, "#fbc9a0");
    // The clip cuts the sun off at the sill: centred on y = 200 with radius 44 it would reach 244,
    // but the window ends at 210. The hill comes after the sun, so the sun rises from behind it.
    pen.clip(win, () => {
      g.fillStyle = vertical(g, 220, [
        [0.2, "#f6a98a"],
        [1, "#fde4b8"],
      ]);
      g.fillRect(40, 40, 200, 170);
      pen.fill((gg) => ellipsePath(gg, 140, 200, 44, 44), "#fff0c8");
      pen.fill((gg) => {
        gg.moveTo(40, 210);
        gg.quadraticCurveTo(100, 150, 160, 190);
        gg.quadraticCurveTo(200, 160, 240, 200);
        gg.lineTo(240, 210);
        gg.closePath();
      }, "#9cc29a");
    });
    pen.line(
      (gg) => {
        gg.moveTo(140, 40);
        gg.lineTo(140, 210);
      },
      "#a8744a",
      6,
    );
    pen.draw(win, null, { stroke: "#a8744a", width: 8 });
    glow(g, 140, 150, 260, "#fff2d0", 0.5);
    // shelf with tins and a sprig
    pen.draw((gg) => gg.rect(270, 150, 150, 12), "#b8875a");
    // Tins start at 106 and are 44 high, so they end at 150, exactly on the shelf's top edge.
    for (const [x, c] of [
      [290, "#3e8a5a"],
      [325, "#c8503a"],
      [360, "#e0b24a"],
    ])
      pen.draw((gg) => roundRectPath(gg, x - 14, 106, 28, 44, 5), c, { width: 3 });
    plant(pen, 400, 150, 0.5, { pot: "#e8e0cc", leaf: "#5bb36b" });
    // you, brewing
    const p = PLAYER[gender];
    // Clearing the front layer removes whatever the figure normally has there, since the teapot
    // and the hand on it are painted separately below. If the figure moves, those fixed positions
    // must move too.
    figureAt(pen, { ...p, front: undefined }, 40, 150, 0.92);
    pen.draw((gg) => roundRectPath(gg, -20, 470, W + 40, 34, 8), "#c08a5a");
    pen.fill((gg) => gg.rect(0, 500, W, H), "#a8744a");
    for (let x = 30; x < W; x += 110)
      pen.draw((gg) => roundRectPath(gg, x, 520, 80, 70, 8), null, { stroke: "#8a5a3b", width: 4 });
    tinyCup(pen, 330, 462, { s: 1.5, clay: "#f8f2e6", tea: "#d8a040" });
    steam(pen, 330, 430, 2, "#fffaf0", 0.8);
    teapot(pen, 250, 400, { s: 0.95, tilt: 0.45 });
    // The stream ends at (330, 450), inside the tea surface: the cup stands at 462 with scale 1.5,
    // which puts its rim at 462 - 18 = 444. Moving the pot or the cup means moving this curve.
    pen.line(
      (gg) => {
        gg.moveTo(310, 392);
        gg.quadraticCurveTo(326, 420, 330, 450);
      },
      "#d8a040",
      4,
    );
    hand(pen, 208, 396, 17, p.skin, { rot: -0.3 });
    for (const [x, y, r] of [
      [90, 470, 0.4],
      [116, 462, -0.3],
      [392, 468, 0.8],
    ])
      pen.at(x, y, 1, r, () => pen.draw((gg) => ellipsePath(gg, 0, 0, 14, 6), "#5bb36b", { width: 2.5 }));
  };
}

export function end_partner(g, W, H) {
  const pen = makePen(g, { lw: 4 });
  g.fillStyle = vertical(g, H, [
    [0, "#231c46"],
    [1, "#4a3a6b"],
  ]);
  g.fillRect(0, 0, W, H);
  const rnd = mulberry32(11);
  // Width and height get separate random values from 1.3 up to 2.3, so the stars are slightly
  // oval. The seeded sequence keeps the sky the same from run to run.
  for (let i = 0; i < 60; i++)
    pen.fill(
      (gg) => ellipsePath(gg, rnd() * W, rnd() * 330, 1.3 + rnd(), 1.3 + rnd()),
      "#fff4d8",
      0.5 + rnd() * 0.5,
    );
  glow(g, 320, 110, 160, "#ffe8b0", 0.6);
  pen.fill((gg) => ellipsePath(gg, 320, 110, 44, 44), "#fff0c8");
  // rays of the starburst behind him
  g.save();
  g.translate(W / 2, 250);
  // The rotation adds up: twelve turns of 30 degrees make a full circle of rays about (W / 2,
  // 250). The save and restore around the loop undo the shifted origin for later steps.
  for (let i = 0; i < 12; i++) {
    g.rotate(Math.PI / 6);
    pen.fill(
      (gg) => {
        gg.moveTo(0, 0);
        gg.lineTo(10, 0);
        gg.lineTo(0, 220);
        gg.closePath();
      },
      "#ffe096",
      0.22,
    );
  }
  g.restore();
  // The farther ridge is painted first and the darker one, 50 lower, over it. The curves end at a
  // fixed x of 440 while the corners use W, so they match at a width of 440.
  for (const [y, c] of [
    [330, "#3a3160"],
    [380, "#30294f"],
  ])
    pen.fill((gg) => {
      gg.moveTo(0, y + 40);
      gg.quadraticCurveTo(90, y - 50, 180, y + 10);
      gg.quadraticCurveTo(280, y - 70, 440, y + 20);
      gg.lineTo(W, H);
      gg.lineTo(0, H);
      gg.closePath();
    }, c);
  // the wandering tea master raises his cup to yours
  const m = GUESTS["av_mystery.webp"];
  // The cup goes down before the arm so that the hand covers its base. Both hang on B.cx + 90,
  // which keeps them together wherever the figure is placed.
  const raise = ({ pen: p, B, skin }) => {
    tinyCup(p, B.cx + 90, B.top - 22, { s: 1.5, clay: "#8a4a30", tea: "#d8b050" });
    arm(p, B, 1, [B.cx + 90, B.top + 10], {
      sleeve: "#3a3a3e",
      skin,
      elbowY: 170,
      handR: 17,
      rot: -1.6,
      flip: -1,
    });
  };
  figureAt(pen, { ...m, front: raise }, 0, 170, 0.95);
  pen.draw((gg) => roundRectPath(gg, -20, 520, W + 40, 30, 8), "#5a3a2a");
  pen.fill((gg) => gg.rect(0, 546, W, H), "#3e2820");
  // your cup, from the bottom edge
  tinyCup(pen, 326, 414, { s: 1.6, clay: "#f8f2e6", tea: "#d8b050" });
  // The sleeve begins at (470, 660), outside a 440 by 600 picture, so the arm seems to come from
  // the viewer. The hand follows and covers its end as well as the lower part of the cup.
  limb(pen, [470, 660], [340, 452], 34, 26, "#5b8bd0");
  hand(pen, 328, 442, 19, "#f7c9a3", { rot: -1.9, flip: -1 });
  sparkles(
    pen,
    [
      [300, 360, 12],
      [330, 340, 7],
      [280, 385, 6],
    ],
    "#ffe08a",
  );
  teapot(pen, 90, 500, { s: 0.7, body: "#8a4a30" });
}

export function end_bankrupt(g, W, H) {
  const pen = makePen(g, { lw: 4 });
  g.fillStyle = vertical(g, H, [
    [0, "#7d8ea0"],
    [0.7, "#a9b6c2"],
    [1, "#8c9aa8"],
  ]);
  g.fillRect(0, 0, W, H);
  cloud(pen, 110, 70, 1.1, "#91a0b0", 0.9);
  cloud(pen, 330, 50, 1.3, "#8798aa", 0.9);
  pen.at(W / 2, 470, 0.66, 0, () => shopFront(pen, 0, 0, { lit: false, shutter: true, grey: 0.45 }));
  // Painted after the shop, so the pavement hides anything of it below y = 478.
  pen.fill((gg) => gg.rect(0, 478, W, H), "#7d8a98");
  // puddles and the umbrella left by the door
  for (const [x, y, rx] of [
    [90, 530, 60],
    [320, 560, 80],
  ]) {
    // A height of 0.16 of the width makes the puddle look flat on the ground: rx = 60 gives 9.6.
    // The ripple inside is half that size in both directions.
    pen.fill((gg) => ellipsePath(gg, x, y, rx, rx * 0.16), "#9fb0c0");
    pen.line((gg) => ellipsePath(gg, x, y, rx * 0.5, rx * 0.08), "#c0ccd6", 2);
  }
  // a closed umbrella left leaning by the shutter
  pen.at(352, 476, 1, 0.22, () => {
    pen.line(
      (gg) => {
        gg.moveTo(0, -96);
        gg.lineTo(0, -118);
        gg.quadraticCurveTo(0, -134, -14, -130);
      },
      "#5c3a26",
      5,
    );
    // The folded cloth is drawn point down about x = 0, from -96 to the tip at 8, and covers the
    // lower end of the handle. The lean comes from the surrounding rotation of 0.22 radians, about
    // 13 degrees.
    pen.draw((gg) => {
      gg.moveTo(-15, -96);
      gg.quadraticCurveTo(-20, -50, -3, -6);
      gg.lineTo(0, 8);
      gg.lineTo(3, -6);
      gg.quadraticCurveTo(20, -50, 15, -96);
      gg.closePath();
    }, "#c86a5a");
    pen.line(
      (gg) => {
        gg.moveTo(-4, -92);
        gg.quadraticCurveTo(-6, -50, -1, -10);
      },
      "#a04a3e",
      2.5,
    );
  });
  teaCup(pen, 120, 468, { s: 0.6, tea: "#b8a494", lid: "#d8d0c8", band: "#9aa6b2", straw: "#8aa0a0" });
  // rain
  const rnd = mulberry32(3);
  // Rain is painted last so that it falls in front of the shop, the umbrella and the cup.
  for (let i = 0; i < 90; i++) {
    // Starting points run 60 past the right edge because streaks slant 8 to the left; without that
    // margin the right side would look thinner.
    const x = rnd() * (W + 60);
    const y = rnd() * H;
    // The opacity is set on the context itself, so the save and restore keep 0.55 from carrying
    // over to later drawing.
    pen.g.save();
    pen.g.globalAlpha = 0.55;
    pen.line(
      (gg) => {
        gg.moveTo(x, y);
        gg.lineTo(x - 8, y + 24);
      },
      "#e4ecf2",
      2.2,
    );
    pen.g.restore();
  }
}
