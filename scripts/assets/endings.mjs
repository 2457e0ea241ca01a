// The seven ending pictures (440×600: the ending screen shows them at 220×300).

import { key, star } from "./carry.mjs";
import { end_bankrupt, end_independent, end_partner } from "./epilogues.mjs";
import { FRIENDS } from "./friends.mjs";
import { GUESTS } from "./guests.mjs";
import { arm, hand } from "./limbs.mjs";
import { ellipsePath, makePen, mulberry32, roundRectPath } from "./paint.mjs";
import { teaCup } from "./props.mjs";
import { figureAt, sparkles, steam } from "./stage.mjs";
import { glow, plant, shopFront, vertical } from "./street.mjs";
import { STUDENTS } from "./students.mjs";

function end_empire(g, W, H) {
  const pen = makePen(g, { lw: 4 });
  g.fillStyle = vertical(g, H, [
    [0, "#1d2644"],
    [0.55, "#3b3a66"],
    [0.8, "#7a4e6a"],
  ]);
  g.fillRect(0, 0, W, H);
  // A fixed seed makes the picture come out the same on each run. Stars and tower windows draw
  // from this one sequence, so changing the number of stars also changes which windows are lit.
  const rnd = mulberry32(5);
  for (let i = 0; i < 40; i++)
    pen.fill((gg) => ellipsePath(gg, rnd() * W, rnd() * 260, 1.4, 1.4), "#fff4d8", 0.7);
  glow(g, W / 2, 430, 320, "#f4a070", 0.35);
  // the chain's city: towers with the same cup sign on every one
  const towers = [
    [0, 70, 300],
    [60, 60, 230],
    [110, 80, 360],
    [180, 90, 420],
    [260, 70, 330],
    [320, 60, 260],
    [370, 80, 380],
  ];
  for (const [x, w, h] of towers) {
    // Towers are measured up from y = 500 and their bodies run 10 below it. The sill painted later
    // from 470 hides the feet, so their lower edge never shows.
    const top = 500 - h;
    pen.draw((gg) => gg.rect(x, top, w, h + 10), "#2b3656", { stroke: "#151b30", width: 3 });
    // About two windows in three are lit. The bound x + w - 14 keeps them off the right wall: a
    // 70-wide tower at 0 gets columns at 10, 28 and 46.
    for (let y = top + 40; y < 480; y += 26)
      for (let wx = x + 10; wx < x + w - 14; wx += 18)
        if (rnd() > 0.35) pen.fill((gg) => gg.rect(wx, y, 8, 12), "#ffcf7a", 0.85);
    glow(g, x + w / 2, top + 18, 40, "#ff9a50", 0.9);
    pen.at(x + w / 2, top + 18, 0.36, 0, () =>
      teaCup(pen, 0, 0, { tea: "#ff9a50", lid: "#ffd0a0", band: "#fff0c0", straw: "#ffe0a0" }),
    );
  }
  // the office window at night: frame and sill
  pen.fill((gg) => {
    // Top bar, two sides and the middle bar share one path and so one fill. The middle bar stops
    // at 470, where the sill begins.
    gg.rect(0, 0, W, 26);
    gg.rect(0, 0, 20, H);
    gg.rect(W - 20, 0, 20, H);
    gg.rect(W / 2 - 6, 0, 12, 470);
  }, "#241c26");
  g.fillStyle = vertical(g, H, [
    [0.78, "#5a4048"],
    [1, "#3a2a30"],
  ]);
  g.fillRect(0, 470, W, H - 470);
  pen.line(
    (gg) => {
      gg.moveTo(0, 472);
      gg.lineTo(W, 472);
    },
    "#7a5a5a",
    6,
  );
  // one honest cup, the way it started
  glow(g, 300, 500, 130, "#ffd9a0", 0.65);
  steam(pen, 300, 436, 2, "#fff2dc", 0.55);
  teaCup(pen, 300, 516, { s: 1.15, tea: "#d9a070" });
  pen.fill((gg) => ellipsePath(gg, 300, 560, 44, 8), "#2a1e22", 0.5);
}

function end_gold(g, W, H) {
  const pen = makePen(g, { lw: 4 });
  g.fillStyle = vertical(g, H, [
    [0, "#ffe6b0"],
    [0.6, "#ffd08e"],
    [1, "#f2b27a"],
  ]);
  g.fillRect(0, 0, W, H);
  glow(g, W / 2, 120, 260, "#fff8dc", 0.9);
  // small enough that the roof keeps clear of the top edge
  pen.at(W / 2, 346, 0.56, 0, () => shopFront(pen, 0, 0, { lit: true }));
  // the street's gold medal over the sign
  const mx = W / 2;
  // Anchor for the whole medal: ribbons hang from my - 50 and the disc is centred on my + 26, so
  // moving mx or my shifts them together.
  const my = 90;
  // s mirrors one ribbon shape about mx, with -1 for the red left one and 1 for the blue right
  // one.
  for (const s of [-1, 1])
    pen.draw(
      (gg) => {
        gg.moveTo(mx + s * 8, my - 50);
        gg.lineTo(mx + s * 40, my - 50);
        gg.lineTo(mx + s * 22, my + 4);
        gg.lineTo(mx + s * 2, my + 4);
        gg.closePath();
      },
      s < 0 ? "#d8432e" : "#3b6fb0",
    );
  // Painted after the ribbons, whose lower ends at my + 4 disappear behind the disc's top edge at
  // my - 12.
  pen.draw((gg) => ellipsePath(gg, mx, my + 26, 38, 38), "#f2c14e", { stroke: "#a8741f", width: 5 });
  pen.draw((gg) => ellipsePath(gg, mx, my + 26, 27, 27), "#f8d878", { stroke: "#c8902f", width: 3 });
  star(pen, mx, my + 26, 17, "#fff3c4", 3);
  sparkles(pen, [
    [60, 70, 10],
    [380, 110, 12],
    [90, 200, 7],
    [350, 230, 8],
    [210, 20, 6],
  ]);
  // 老周 hands the keys over to you
  const lz = GUESTS["av_laozhou.webp"];
  // Passed to figureAt as the figure's front layer, it places everything from the body measures in
  // B, so key and arm move with the figure. The arm comes last, so that the hand closes over the
  // key.
  const handOver = ({ pen: p, B, skin }) => {
    const to = [B.cx + 96, B.top + 40];
    p.line(
      (gg) => {
        gg.moveTo(to[0] + 4, to[1] + 10);
        gg.quadraticCurveTo(to[0] + 2, to[1] + 50, to[0] + 10, to[1] + 70);
      },
      "#d8432e",
      6,
    );
    p.at(to[0] + 6, to[1] - 20, 2.1, -1.25, () => key(p, 0, 0, 0, { colour: "#e0b24a" }));
    arm(p, B, 1, to, {
      sleeve: "#6b4528",
      skin,
      elbowY: 190,
      r1: 27,
      r2: 21,
      handR: 18,
      rot: -1.4,
      flip: -1,
    });
  };
  // The spread makes a new object, so the shared GUESTS entry keeps its own front layer.
  figureAt(pen, { ...lz, front: handOver }, 10, 236, 1.0);
}

function end_warm(g, W, H) {
  const pen = makePen(g, { lw: 4 });
  g.fillStyle = vertical(g, H, [
    [0, "#f0b585"],
    [0.7, "#f6cd9c"],
  ]);
  g.fillRect(0, 0, W, H);
  // night window and a lamp
  const win = (gg) => roundRectPath(gg, 250, 40, 160, 150, 10);
  // The outline is stroked again further down, because the sky and the glazing bars are painted
  // over this first one.
  pen.draw(win, "#34406a");
  pen.clip(win, () => {
    for (const [x, y] of [
      [280, 70],
      [340, 90],
      [380, 60],
      [300, 140],
    ])
      star(pen, x, y, 6, "#fff2b0", 0);
    pen.fill((gg) => ellipsePath(gg, 370, 150, 22, 22), "#fff2c8");
  });
  pen.line(
    (gg) => {
      gg.moveTo(330, 40);
      gg.lineTo(330, 190);
      gg.moveTo(250, 115);
      gg.lineTo(410, 115);
    },
    "#8a5a3b",
    6,
  );
  pen.draw(win, null, { stroke: "#8a5a3b", width: 8 });
  pen.line(
    (gg) => {
      gg.moveTo(120, 0);
      gg.lineTo(120, 60);
    },
    "#5c3a26",
    3,
  );
  // The glow goes down before the lampshade, which keeps the shade's edges crisp.
  glow(g, 120, 100, 220, "#fff0c0", 0.8);
  pen.draw((gg) => {
    gg.moveTo(80, 100);
    gg.quadraticCurveTo(120, 44, 160, 100);
    gg.closePath();
  }, "#e8765a");
  // the four friends, each with a cup from you
  const cupFront =
    (tea) =>
    ({ pen: p, B, skin }) => {
      // The cup is painted before the hand, so the fingers lie over it. The tea colour is held by
      // the outer function, giving each friend a different drink from the same code.
      teaCup(p, B.cx - 6, B.top + 70, { s: 1.05, tea });
      hand(p, B.cx - 6, B.top + 100, 18, skin, { rot: -1.6 });
    };
  // Copies the person, drops the layer normally painted before the body, and replaces the front
  // layer with the cup. The shared figure tables stay unchanged.
  const pick = (person, tea) => ({ ...person, before: undefined, front: cupFront(tea) });
  const row = [
    [pick(FRIENDS["av_office.webp"], "#c8965a"), 48, 150, 0.54],
    [pick(FRIENDS["av_trendy.webp"], "#e26a8a"), 190, 150, 0.54],
    [pick(FRIENDS["av_neighbor.webp"], "#d08a6a"), -34, 218, 0.62],
    [pick(STUDENTS["av_student.webp"], "#d9a070"), 206, 218, 0.62],
  ];
  // The order of row is the depth order: two smaller friends at y = 150 first, then two larger
  // ones at 218 who overlap them. The table painted next cuts off their lower halves.
  for (const [person, x, y, s] of row) figureAt(pen, person, x, y, s);
  pen.draw((gg) => roundRectPath(gg, -20, 480, W + 40, 40, 10), "#a86a42");
  pen.fill((gg) => gg.rect(0, 516, W, H), "#8a5434");
  glow(g, W / 2, 420, 300, "#ffe8c0", 0.25);
  plant(pen, 400, 482, 0.7);
}

/**
 * Maps an image file name to its painter, called with the context, width and height.
 * end_independent is the exception in form: it is called here, once per version, and returns the
 * painter to store.
 */
export const ENDINGS = {
  "end_empire.webp": end_empire,
  "end_gold.webp": end_gold,
  "end_warm.webp": end_warm,
  "end_independent_f.webp": end_independent("f"),
  "end_independent_m.webp": end_independent("m"),
  "end_partner.webp": end_partner,
  "end_bankrupt.webp": end_bankrupt,
};
