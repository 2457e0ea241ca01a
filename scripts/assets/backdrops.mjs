// The two full-frame backdrops: the title picture behind the main menu and the workbench.

import { ellipsePath, makePen, roundRectPath } from "./paint.mjs";
import { bird, cat, cloud, glow, lantern, perch, plant, shopFront, vertical } from "./street.mjs";

/** title.webp: the shop at sunset; soft sky for the title above, a calm street under the buttons. */
export function paintTitle(g, W, H) {
  const pen = makePen(g, { lw: 6 });
  // The stops at 0.62 and 0.63 lie so close that they read as an edge, the line where sky turns to
  // street, while the others blend softly.
  g.fillStyle = vertical(g, H, [
    [0, "#de8a70"],
    [0.22, "#eca07e"],
    [0.45, "#f7c596"],
    [0.62, "#f4c9a0"],
    [0.63, "#d9ab8c"],
    [1, "#a97360"],
  ]);
  g.fillRect(0, 0, W, H);
  glow(g, 640, 620, 420, "#fff2cc", 0.85);
  cloud(pen, 170, 330, 1.2, "#f6c3a2", 0.7);
  cloud(pen, 720, 240, 1.0, "#f6c3a2", 0.6);
  cloud(pen, 560, 470, 0.8, "#fbd6b8", 0.6);
  // Shared baseline for the houses, shop, plants and cat, and the street begins 24 below it. The
  // banner and string lights use fixed heights, so they do not follow if this changes.
  const ground = 1180;
  // neighbours on the old street, muted
  for (const [x, w, h, c] of [
    [-40, 190, 420, "#c98c7c"],
    [700, 230, 470, "#c98c7c"],
    [40, 150, 330, "#b97c70"],
    [760, 170, 300, "#b97c70"],
  ]) {
    pen.draw((gg) => gg.rect(x, ground - h, w, h), c, { stroke: "#8a5a4a", width: 4 });
    // Window rows start 40 below the roof and stop 80 above the ground. For h = 420 that gives y =
    // 800, 890, 980 and 1070, four rows.
    for (let y = ground - h + 40; y < ground - 80; y += 90)
      pen.fill((gg) => roundRectPath(gg, x + w * 0.3, y, w * 0.4, 50, 6), "#ffd9a0", 0.85);
  }
  // string lights
  for (const [x0, x1] of [
    [0, 150],
    [730, 880],
  ]) {
    pen.line(
      (gg) => {
        gg.moveTo(x0, 640);
        gg.quadraticCurveTo((x0 + x1) / 2, 700, x1, 650);
      },
      "#6b4a3a",
      3,
    );
    // Running i from 1 to 5 over sixths leaves both ends of the wire without a bulb.
    for (let i = 1; i < 6; i++) {
      const t = i / 6;
      const x = x0 + (x1 - x0) * t;
      // 4t(1 - t) is 0 at the ends and 1 in the middle, so the third bulb gets y = 640 + 55 = 695
      // and the first about 671.
      const y = 640 + 4 * t * (1 - t) * 55;
      glow(g, x, y + 8, 26, "#fff0b0", 0.8);
      pen.draw((gg) => ellipsePath(gg, x, y + 8, 7, 9), "#ffe08a", { width: 2.5 });
    }
  }
  // a branch from the right, behind the shop; its bird has flown to the ridge (栖木: a perch)
  g.save();
  // Moving to the right edge and then flipping x makes local x = 0 the right edge, with x growing
  // leftwards. The order matters, and the restore below keeps the rest of the picture from being
  // mirrored.
  g.translate(W, 0);
  g.scale(-1, 1);
  perch(pen, 536, { reach: 236, withBird: false });
  g.restore();
  // Painted after the houses and the branch, so the shop covers whatever reaches behind it.
  pen.at(440, ground + 12, 1.16, 0, () => shopFront(pen, 0, 0, { lit: true }));
  bird(pen, 250, 478, 1.25);
  lantern(pen, 116, 760, 1.2);
  lantern(pen, 764, 760, 1.2);
  // cloth banner with 茶
  pen.line(
    (gg) => {
      gg.moveTo(36, 860);
      gg.lineTo(36, 1190);
    },
    "#5c3a26",
    8,
  );
  // The middle of the lower edge sits at 1050 and the corners at 1070, which cuts the swallowtail
  // notch.
  pen.draw((gg) => {
    gg.moveTo(40, 890);
    gg.lineTo(112, 890);
    gg.lineTo(112, 1070);
    gg.lineTo(76, 1050);
    gg.lineTo(40, 1070);
    gg.closePath();
  }, "#3f7a5a");
  // The save and restore keep the font and centred alignment away from later drawing. x = 76 is
  // the middle of the cloth, which spans 40 to 112.
  g.save();
  g.fillStyle = "#fff3dc";
  g.font = "bold 56px 'Noto Serif CJK SC'";
  g.textAlign = "center";
  g.fillText("茶", 76, 995);
  g.restore();
  plant(pen, 150, ground + 14, 1.3);
  plant(pen, 800, ground + 14, 1.1, { pot: "#a86a4a", leaf: "#7fae6a" });
  cat(pen, 640, ground + 18, 1.2);
  // the street: calm, low contrast where the buttons sit
  g.fillStyle = vertical(g, H, [
    [0, "#c99a80"],
    [1, "#a06e5c"],
  ]);
  pen.clip(
    (gg) => gg.rect(0, ground + 24, W, H),
    () => {
      g.fillStyle = vertical(g, H, [
        [0.6, "#cfa286"],
        [1, "#9d6b59"],
      ]);
      g.fillRect(0, ground + 24, W, H);
      // y advances with the old k before k goes up, so rows lie at ground + 60, + 130, + 206 and +
      // 288. The gaps of 70, 76 and 82 widen towards the viewer.
      for (let y = ground + 60, k = 0; y < H; y += 70 + k * 6, k++) {
        pen.line(
          (gg) => {
            gg.moveTo(0, y);
            gg.lineTo(W, y);
          },
          "rgba(120,70,50,0.16)",
          3,
        );
        // Odd rows start 90 along, half a slab, so the joints are staggered. Their length repeats
        // the row step above; change both together or the joints miss the next row.
        for (let x = (k % 2) * 90; x < W; x += 180)
          pen.line(
            (gg) => {
              gg.moveTo(x, y);
              gg.lineTo(x, y + 70 + k * 6);
            },
            "rgba(120,70,50,0.12)",
            3,
          );
      }
    },
  );
  glow(g, 440, ground + 40, 380, "#ffe2b0", 0.35);
}

/** workbench.webp: inside behind the counter, kept pale and quiet under the cards and buttons. */
export function paintWorkbench(g, W, H) {
  // The pale ink replaces the pen's default outline colour, so shapes drawn without their own
  // stroke stay faint behind the cards.
  const pen = makePen(g, { lw: 5, ink: "#b89a80" });
  g.fillStyle = vertical(g, H, [
    [0, "#f7ead8"],
    [0.5, "#f3e2cb"],
  ]);
  g.fillRect(0, 0, W, H);
  // tiles
  for (let y = 30; y < 980; y += 56) {
    pen.line(
      (gg) => {
        gg.moveTo(0, y);
        gg.lineTo(W, y);
      },
      "rgba(200,170,140,0.22)",
      2,
    );
    // y starts at 30, so y / 56 is never whole: the remainder alternates between about 0.54 and
    // 1.54. Rows therefore start at x of about 29 and 84, half a tile apart.
    for (let x = ((y / 56) % 2) * 55; x < W; x += 110)
      pen.line(
        (gg) => {
          gg.moveTo(x, y);
          gg.lineTo(x, y + 56);
        },
        "rgba(200,170,140,0.18)",
        2,
      );
  }
  // window onto the street
  const win = (gg) => roundRectPath(gg, 190, 110, 500, 380, 18);
  // The same path serves as frame and as clip, so the view outside follows the window if its shape
  // changes. The houses inside stand on 490, the window's lower edge.
  pen.draw(win, "#fbeedd", { width: 14, stroke: "#dcc0a0" });
  pen.clip(win, () => {
    g.fillStyle = vertical(g, 500, [
      [0.2, "#fdf1e0"],
      [1, "#f6dcc0"],
    ]);
    g.fillRect(190, 110, 500, 380);
    for (const [x, w, h] of [
      [200, 120, 170],
      [330, 90, 230],
      [430, 140, 150],
      [580, 110, 200],
    ])
      pen.fill((gg) => gg.rect(x, 490 - h, w, h), "#ecd2b6");
    cloud(pen, 330, 200, 0.7, "#fff8ee", 0.9);
  });
  // The bars come after the clipped view so that they lie over it, crossing at (440, 300), the
  // centre of the window.
  pen.line(
    (gg) => {
      gg.moveTo(440, 110);
      gg.lineTo(440, 490);
      gg.moveTo(190, 300);
      gg.lineTo(690, 300);
    },
    "#dcc0a0",
    10,
  );
  // shelves with jars and tins
  const jarC = ["#e8cfa8", "#d8c6a0", "#e6c4b0", "#cfd4b0", "#e9d2a0"];
  for (const [y, n] of [
    [640, 7],
    [880, 6],
  ]) {
    pen.draw((gg) => roundRectPath(gg, 30, y, W - 60, 22, 6), "#e2c49e");
    for (let i = 0; i < n; i++) {
      // Spreads the jars from 90 to W - 90 with both ends used. Dividing by n - 1 means a shelf
      // needs at least two jars.
      const x = 90 + i * ((W - 180) / (n - 1));
      // Gives uneven but repeatable heights between 70 and 109: the first jars come out at 70,
      // 107, 104 and 101.
      const h = 70 + ((i * 37) % 40);
      pen.draw((gg) => roundRectPath(gg, x - 34, y - h, 68, h, 12), jarC[i % jarC.length]);
      pen.draw((gg) => roundRectPath(gg, x - 38, y - h - 16, 76, 18, 6), "#dcbf9c");
      pen.fill((gg) => roundRectPath(gg, x - 20, y - h * 0.6, 40, 24, 5), "#f8ecd8");
    }
  }
  plant(pen, 110, 1000, 1.1, { pot: "#e4b896", leaf: "#b8cfa0" });
  plant(pen, 770, 1000, 0.9, { pot: "#e4b896", leaf: "#b8cfa0" });
  // counter top and front
  g.fillStyle = vertical(g, H, [
    [0.53, "#efd6b4"],
    [0.62, "#e8caa2"],
  ]);
  // Painted after the plants, so the counter covers anything of them below y = 1000.
  g.fillRect(0, 1000, W, 200);
  pen.line(
    (gg) => {
      gg.moveTo(0, 1000);
      gg.lineTo(W, 1000);
    },
    "#d8b690",
    8,
  );
  for (let y = 1050; y < 1200; y += 50)
    pen.line(
      (gg) => {
        gg.moveTo(0, y);
        gg.lineTo(W, y);
      },
      "rgba(190,150,110,0.25)",
      3,
    );
  g.fillStyle = vertical(g, H, [
    [0.64, "#e6c59c"],
    [1, "#dcb890"],
  ]);
  g.fillRect(0, 1200, W, H - 1200);
  pen.line(
    (gg) => {
      gg.moveTo(0, 1200);
      gg.lineTo(W, 1200);
    },
    "#cfa97e",
    10,
  );
  // Panels are centred on x and 180 wide with a step of 220, leaving 40 between neighbours.
  for (let x = 110; x < W; x += 220)
    pen.draw((gg) => roundRectPath(gg, x - 90, 1260, 180, 560, 14), null, {
      stroke: "rgba(190,150,110,0.35)",
      width: 5,
    });
  glow(g, W / 2, 1100, 700, "#fff8ec", 0.35);
}
