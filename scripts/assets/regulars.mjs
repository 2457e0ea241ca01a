// More friends from the street: the director, the teacher, the nurse, the farmer, the supplier, the repairman.

import { card, flower, paperStars, tinCase } from "./carry.mjs";
import { stubble } from "./face.mjs";
import { tablet } from "./gear.mjs";
import { nurseCap } from "./headwear.mjs";
import { arm } from "./limbs.mjs";
import { ellipsePath, light, roundRectPath, SKIN, shade } from "./paint.mjs";
import { plaid } from "./patterns.mjs";
import { sack, watch, wrench } from "./props.mjs";
import { apron, buttons, openFront, pocket, roundNeck, shirtCollar, torso, vneck } from "./wear.mjs";

/**
 * Keys are the portrait file names used in the roster, whose `bg` is the colour to keep clear of.
 * PEOPLE spreads these lists together, so a key repeated in a later list would replace the entry
 * here. Within a hook, paint order is call order, and later shapes cover earlier ones.
 */
export const REGULARS = {
  "av_bizlady.webp": {
    label: "精英女士·Vivian",
    skin: SKIN.fair,
    seed: 18,
    head: { turn: 0.22, jaw: 0.55, w: 76, h: 88 },
    hair: { style: "sleekBob", colour: "#121014" },
    face: {
      eyes: "narrow",
      lid: 0.5,
      eyeScale: 0.92,
      lash: true,
      mouth: "soft",
      brow: 0.4,
      wrinkles: 1,
      browColour: "#121014",
      blush: 0.22,
    },
    body: { sw: 1.52 },
    // The jacket comes last so that it covers the sides of the top and leaves the neckline
    // showing.
    clothes: ({ pen, B }) => {
      torso(pen, B, "#b98a55");
      vneck(pen, B, "#e2a679", 38, 0.95);
      openFront(pen, B, "#7a1f33", { depth: 96, gap: 0.2, lapel: 6, lapelColour: "#8a2a40" });
    },
    // The 6 is half the earring's width, which centres it on H.X(-1.02).
    extras: ({ pen, H }) =>
      pen.draw((g) => roundRectPath(g, H.X(-1.02) - 6, H.Y(0.2), 12, 18, 6), "#fff6ea", { width: 3 }),
    front: ({ pen, B, skin }) => {
      // Painted before the arm so the hand lies over it. The tablet is 84 px wide about B.cx + 60,
      // so its left edge is near B.cx + 18, and the hand aims at B.cx + 22.
      tablet(pen, B.cx + 60, B.top + 100, 0.18, { w: 84, h: 112 });
      const a = arm(pen, B, 1, [B.cx + 22, B.top + 120], {
        sleeve: "#7a1f33",
        skin,
        elbowY: 180,
        handR: 15,
        rot: -0.6,
        flip: -1,
      });
      // Placed from the wrist and angle that `arm` returns, so it follows when the hand's target
      // changes; it has to come after the arm.
      watch(pen, a.wrist[0] + 6, a.wrist[1] + 8, a.ang + Math.PI / 2, {
        band: "#c9a24a",
        face: "#fff6ea",
        metal: "#c9a24a",
        r: 9,
      });
    },
  },
  "av_jiangyuetong.webp": {
    label: "幼教老师·江月桐",
    skin: SKIN.fair,
    seed: 25,
    head: { turn: -0.22, jaw: 0.2 },
    hair: { style: "sideBraid", colour: "#4a2e20", side: 1 },
    face: { eyes: "smile", lash: true, mouth: "smile", brow: -0.35, browColour: "#4a2e20", blush: 0.4 },
    body: { sw: 1.48 },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#f6dc8a");
      roundNeck(pen, B, "#f6dc8a", 12);
      openFront(pen, B, "#f08060", { depth: 64, gap: 0.22 });
      // `dx` is 0.26 against a jacket gap of 0.22, and the nurse's pair is 0.3 against 0.26.
      // Change the two together to keep the buttons on the cloth beside the opening.
      buttons(pen, B, { y0: 84, n: 3, step: 28, colour: "#fff1dc", dx: -B.sw * 0.26 });
      paperStars(pen, B.cx - B.nw * 1.1, B.top - 2, B.cx + B.nw * 1.1, B.top - 2, 30, [
        "#f2c14e",
        "#e26a9a",
        "#5fae9a",
        "#f2c14e",
        "#8a7ad0",
      ]);
      // A name tag 40 by 22. The dot on it is centred in height: 66 + 22 / 2 = 77.
      pen.draw((g) => roundRectPath(g, B.cx - B.sw * 0.78, B.top + 66, 40, 22, 5), "#fff1dc", { width: 3 });
      pen.fill((g) => ellipsePath(g, B.cx - B.sw * 0.78 + 10, B.top + 77, 5, 5), "#e26a5a");
    },
    front: ({ pen, B, skin }) => {
      // Stem, flower and hand are all set from this point, so moving it moves the whole group. The
      // stem's top end goes under the flower, and the arm, painted last, closes over the foot of
      // the stem.
      const x = B.cx + 40;
      const y = B.top + 76;
      pen.line(
        (g) => {
          g.moveTo(x, y + 44);
          g.lineTo(x + 6, y);
        },
        "#4c9a50",
        5,
      );
      flower(pen, x + 6, y - 8, 22, "#e0463a", "#f2c14e");
      arm(pen, B, 1, [x + 4, y + 52], {
        sleeve: "#f08060",
        skin,
        elbowY: 170,
        handR: 15,
        rot: -Math.PI / 2,
        flip: -1,
      });
    },
  },
  "av_elderly.webp": {
    label: "护士·林梦婕（av_elderly）",
    skin: SKIN.warm,
    seed: 26,
    head: { turn: 0.2, jaw: 0.45 },
    hair: { style: "perm", colour: "#1e1a1c", streaks: "#a6a4a8" },
    face: {
      mouth: "soft",
      brow: 0.6,
      browColour: "#1e1a1c",
      lid: 0.3,
      wrinkles: 2,
      blush: 0.16,
      eyeScale: 0.9,
    },
    body: { sw: 1.52 },
    clothes: ({ pen, B, skin }) => {
      torso(pen, B, "#fff5e6");
      // Neck skin is a tenth of the way to the warm shadow, so it reads as lying under the chin:
      // #f3bf98 becomes #e4b08c.
      vneck(pen, B, shade(skin, 0.1), 30, 1.0);
      shirtCollar(pen, B, "#fffaf0", { spread: 0.8 });
      openFront(pen, B, "#232c4a", { depth: 80, gap: 0.26 });
      buttons(pen, B, { y0: 60, n: 3, step: 30, colour: "#d9dde6", dx: -B.sw * 0.3 });
      // Anchor of the fob watch. The pin ends at y - 6 and the case, centred on y + 6 with radius
      // 14, starts at y - 8, so the case overlaps the pin and they look joined. The hands turn
      // about that same centre.
      const x = B.cx + B.sw * 0.52;
      const y = B.top + 86;
      pen.draw((g) => roundRectPath(g, x - 5, y - 20, 10, 14, 3), "#c9ccd0", { width: 2.5 });
      pen.draw((g) => ellipsePath(g, x, y + 6, 14, 14), "#d63a3a", { width: 3.5 });
      pen.draw((g) => ellipsePath(g, x, y + 6, 8.5, 8.5), "#fff6ea", { width: 2.5 });
      pen.line(
        (g) => {
          g.moveTo(x, y + 6);
          g.lineTo(x, y + 1);
          g.moveTo(x, y + 6);
          g.lineTo(x + 4, y + 7);
        },
        pen.ink,
        2,
      );
    },
    extras: ({ pen, H }) => nurseCap(pen, H, { colour: "#fff6ea", band: "#d8434a" }),
  },
  "av_farmer.webp": {
    label: "茶农·陆寻",
    skin: SKIN.deep,
    seed: 28,
    head: { turn: 0.25, jaw: 0.7, w: 76 },
    hair: { style: "crew", colour: "#1a1614" },
    face: { eyes: "smile", mouth: "smile", brow: -0.45, browColour: "#1a1614", blush: 0.28, wrinkles: 1 },
    body: { sw: 1.55 },
    before: ({ pen, B }) => {
      // the bamboo hat hangs on his back, its brim round behind the shoulders
      const x = B.cx - 46;
      const y = B.top - 6;
      pen.draw((g) => ellipsePath(g, x, y, 124, 118), "#d8b060");
      // The rings keep the brim's proportions, 1.05 being close to 124 / 118, so the weave looks
      // evenly spaced all round.
      for (const r of [36, 70, 100])
        pen.line((g) => ellipsePath(g, x, y, r * 1.05, r), shade("#d8b060", 0.25), 3);
      // Twelve ribs, 30 degrees apart, start just off the crown and stop 2 px inside the brim. For
      // i = 3 the rib runs straight down from y + 13 to y + 116.
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        pen.line(
          (g) => {
            g.moveTo(x + Math.cos(a) * 14, y + Math.sin(a) * 13);
            g.lineTo(x + Math.cos(a) * 122, y + Math.sin(a) * 116);
          },
          shade("#d8b060", 0.18),
          2.5,
        );
      }
      // The rib ends run onto the brim's line, so the outline is stroked once more over them.
      pen.draw((g) => ellipsePath(g, x, y, 124, 118), null);
    },
    clothes: ({ pen, B, skin }) => {
      torso(pen, B, "#9a4a22");
      vneck(pen, B, shade(skin, 0.08), 36, 1.0);
      shirtCollar(pen, B, light("#9a4a22", 0.1), { open: true });
      pocket(pen, B, -B.sw * 0.7, 60, 34, 32, shade("#9a4a22", 0.06));
      // A cord over the shoulder on the side where the hat hangs. It goes on after the shirt and
      // collar so that it lies on the cloth; it sags to about 16 px below B.top at its middle.
      pen.line(
        (g) => {
          g.moveTo(B.cx - B.nw * 1.2, B.top);
          g.quadraticCurveTo(B.cx - B.sw * 0.6, B.top + 30, B.cx - B.sw * 0.9, B.top + 6);
        },
        "#8a6a3a",
        3,
      );
    },
    front: ({ pen, B, skin }) => {
      // The sack's tie falls at B.top + 40 - 0.32 * 120, about B.top + 2 before the tilt, close to
      // where the hand grips at B.top - 4. The leaf goes on after the sack so it shows at the
      // mouth.
      sack(pen, B.cx + B.sw * 1.02, B.top + 40, 0.15, { w: 96, h: 120, colour: "#6a8a3a" });
      pen.draw((g) => ellipsePath(g, B.cx + B.sw * 0.98, B.top - 18, 16, 8, -0.6), "#7cb06a", { width: 3 });
      arm(pen, B, 1, [B.cx + B.sw * 0.62, B.top - 4], {
        sleeve: "#9a4a22",
        skin,
        rolled: true,
        elbowY: 120,
        elbowX: 0.9,
        handR: 16,
        rot: -1.9,
        flip: -1,
      });
    },
  },
  "av_suprep.webp": {
    label: "供应商代表·柯千扬",
    skin: SKIN.tan,
    seed: 31,
    head: { turn: 0.22, jaw: 0.6, w: 80 },
    hair: { style: "short", colour: "#1c1816", fringe: "part", puff: 0.14, dome: { top: 0.16 } },
    face: { eyes: "smile", mouth: "toothy", brow: -0.2, browColour: "#1c1816", blush: 0.3 },
    body: { sw: 1.55 },
    // The shirt green is written out again in the collar, the sleeve and the card's ink, so a new
    // shirt colour has to be changed in each place.
    clothes: ({ pen, B, skin }) => {
      torso(pen, B, "#2e6b3a");
      vneck(pen, B, shade(skin, 0.1), 34, 0.7);
      shirtCollar(pen, B, light("#2e6b3a", 0.1), { open: true, spread: 1.2 });
      buttons(pen, B, { y0: 40, n: 2, step: 20, colour: "#e8e0cc" });
      pen.draw((g) => ellipsePath(g, B.cx - B.sw * 0.6, B.top + 56, 8, 6), "#e8e0cc", { width: 2.5 });
    },
    front: ({ pen, B, skin }) => {
      tinCase(pen, B.cx - 62, B.top + 116, { s: 0.9 });
      card(pen, B.cx + 80, B.top + 28, -0.15, { colour: "#fff1dc", ink: "#2e6b3a" });
      // The fist aims 24 px below the card's centre and is painted after it, so the card looks
      // held by its lower edge.
      arm(pen, B, 1, [B.cx + 72, B.top + 52], {
        sleeve: "#2e6b3a",
        skin,
        elbowY: 150,
        r1: 22,
        r2: 18,
        handR: 16,
        rot: -0.6,
        flip: -1,
        pose: "fist",
      });
    },
  },
  "av_neighborman.webp": {
    label: "邻居·阿路",
    skin: SKIN.tan,
    seed: 35,
    head: { turn: -0.22, jaw: 0.95, w: 80, h: 80 },
    hair: { style: "crew", colour: "#141214", fringe: "crop" },
    face: { lid: 0.32, mouth: "half", brow: 0.2, browColour: "#141214", blush: 0.18 },
    body: { sw: 1.78 },
    underFace: ({ pen, H, skin }) => stubble(pen, H, skin, { strength: 0.14 }),
    // A grey smudge on the cheek, set from the eye's position so that it stays in place when the
    // head's turn or size changes.
    onFace: ({ pen, H }) => {
      pen.fill((g) => ellipsePath(g, H.eyeR + 14, H.eyeY + 34, 11, 5, -0.3), "#5a5050");
    },
    clothes: ({ pen, B, skin }) => {
      // `torso` returns the path it painted, and the plaid clips to that, so the pattern fits the
      // widened body. The neck, collar and apron must follow, or the plaid would run across them.
      const t = torso(pen, B, "#a83a2a", { widen: 0.05 });
      plaid(pen, t, B.cx, B.top, { dark: "#6e2418", light: "#d46a50" });
      vneck(pen, B, shade(skin, 0.1), 30, 0.9);
      shirtCollar(pen, B, "#b84a36", { open: true });
      apron(pen, B, "#7a5a3a", { top: 96, width: 0.68, pocketC: false });
      // Tool handles run from B.top + 104 to 130. The pocket painted next starts at 120 and hides
      // their lowest 10 px, so they seem to stand in it.
      for (const [x, c] of [
        [-40, "#e8c43a"],
        [-26, "#3b6fb0"],
        [30, "#d8432e"],
      ])
        pen.draw((g) => roundRectPath(g, B.cx + x - 5, B.top + 104, 10, 26, 4), c, { width: 3 });
      pen.draw((g) => roundRectPath(g, B.cx - 56, B.top + 120, 112, 40, 6), shade("#7a5a3a", 0.08), {
        width: 3.5,
      });
    },
    front: ({ pen, B, skin }) => {
      // About -74 degrees stands the wrench on end: its head lands some 63 px above the given
      // point, near B.top - 29. The arm follows so that the hand covers it.
      wrench(pen, B.cx - B.sw * 0.98, B.top + 34, -1.3, { len: 130 });
      arm(pen, B, -1, [B.cx - B.sw * 0.66, B.top + 86], {
        sleeve: "#a83a2a",
        skin,
        rolled: true,
        elbowY: 170,
        elbowX: 0.9,
        r1: 28,
        r2: 22,
        handR: 19,
        rot: -1.1,
      });
    },
  },
};
