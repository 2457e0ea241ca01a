// Students: 小柚, the club kids, the passers-by from campus.

import { flashcards, flask, plaster, racketBag, screwdriver } from "./carry.mjs";
import { glasses, stubble } from "./face.mjs";
import { goBowl, paperStack, robot, scroll, skateboard } from "./gear.mjs";
import { beret, cap, goggles } from "./headwear.mjs";
import { arm, hand } from "./limbs.mjs";
import { ellipsePath, roundRectPath, SKIN, shade } from "./paint.mjs";
import { pencil, straps } from "./props.mjs";
import { buttons, hood, openFront, pocket, roll, roundNeck, strings, stripes, torso, zip } from "./wear.mjs";

/**
 * Each entry mixes plain settings with drawing hooks that receive the pen and the figure's
 * measures. Inside a hook, call order is the layering: what is drawn later covers what came
 * before. In each entry `browColour` repeats the hair colour, so change the two together.
 */
export const STUDENTS = {
  "av_student.webp": {
    label: "学生·小柚",
    skin: "#e3a07a",
    pen: { lw: 5.5 },
    seed: 5,
    head: { turn: 0.24, jaw: 0.2 },
    hair: { style: "ponyHigh", colour: "#2a1a16", side: 1, tie: "#f2725a", fringe: "swept" },
    face: {
      lid: 0.34,
      lash: true,
      mouth: "toothy",
      brow: 0.55,
      browColour: "#2a1a16",
      blush: 0.3,
      iris: "#5a3424",
    },
    body: { sw: 1.5 },
    // A shallow crease under each eye. The control point is 4 lower than the ends, so the curve
    // sags 2 at its middle. Its colour is derived from `skin` and follows a change of skin tone.
    onFace: ({ pen, H, skin }) => {
      for (const x of [H.eyeL, H.eyeR])
        pen.line(
          (g) => {
            g.moveTo(x - 8, H.eyeY + 17);
            g.quadraticCurveTo(x, H.eyeY + 21, x + 8, H.eyeY + 17);
          },
          shade(skin, 0.3),
          2.6,
        );
    },
    // The torso paints over whatever was drawn before it, so the hood is drawn again afterwards to
    // lie on top of the sweater. The strings then fall over the hood, and the straps come last so
    // the bag is worn over everything.
    clothes: ({ pen, B }) => {
      straps(pen, B, "#23315a", { inset: 0.8, width: 22 });
      hood(pen, B, "#1f6f6a");
      torso(pen, B, "#1f6f6a", { widen: 0.1 });
      hood(pen, B, "#1f6f6a");
      strings(pen, B, "#8fd0c8", 56);
      straps(pen, B, "#23315a", { inset: 0.84, width: 22 });
    },
    extras: ({ pen, H }) => pencil(pen, H.X(-1.06), H.Y(-0.08), -0.5, { len: 62 }),
    // The cards are drawn before the arm so the hand closes over them. The hand's target is 14
    // inward and 26 below the cards' position; move both together or the grip comes apart.
    front: ({ pen, B, skin }) => {
      flashcards(pen, B.cx + 64, B.top + 58, 0.2, { colours: ["#f2a08a", "#9ad0b8", "#c0a8e0"] });
      // Arms with side 1 in this table all pass `flip: -1`, while those with side -1 leave it out.
      // Keep that pairing when moving an arm to the other side.
      arm(pen, B, 1, [B.cx + 50, B.top + 84], {
        sleeve: "#1f6f6a",
        skin,
        elbowY: 160,
        handR: 16,
        rot: -1.2,
        flip: -1,
      });
    },
  },
  "av_student2.webp": {
    label: "学生（机器人社男生）",
    skin: SKIN.fair,
    seed: 6,
    head: { turn: -0.25, jaw: 0.4, w: 76 },
    hair: { style: "messy", colour: "#141216", cowlick: true },
    face: { mouth: "half", brow: -0.45, browColour: "#141216", blush: 0.45, eyeScale: 0.95 },
    body: { sw: 1.4 },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#8cc63f");
      roundNeck(pen, B, "#8cc63f", 10);
      const gx = B.cx + 4;
      const gy = B.top + 96;
      // Eight square teeth sit every 45 degrees on a circle of radius 18. Subtracting 5 centres
      // each 10 pixel square on its point, so the first spans gx + 13 to gx + 23. The squares
      // themselves are not rotated.
      pen.draw(
        (g) => {
          for (let i = 0; i < 8; i++) {
            const a = (i / 8) * Math.PI * 2;
            g.rect(gx + Math.cos(a) * 18 - 5, gy + Math.sin(a) * 18 - 5, 10, 10);
          }
        },
        "#fff1dc",
        { width: 0 },
      );
      // This disc covers the inner halves of the teeth and joins them into one gear. The small
      // circle after it reads as a hole only while its colour matches the shirt.
      pen.draw((g) => ellipsePath(g, gx, gy, 18, 18), "#fff1dc", { width: 0 });
      pen.fill((g) => ellipsePath(g, gx, gy, 7, 7), "#8cc63f");
      openFront(pen, B, "#3a3a40", { depth: 20, gap: 0.36 });
      // The offset uses the same 0.36 of B.sw as the jacket's gap, which keeps the zip by the
      // jacket's edge; change both numbers together.
      zip(pen, B, "#6a6a72", { dx: -B.sw * 0.36 });
      pocket(pen, B, B.sw * 0.52, 82, 36, 40, shade("#3a3a40", 0.06));
    },
    // Draws the pocket a second time over the screwdriver, so the tool looks tucked inside.
    // Position and size must equal those of the pocket in `clothes`, or two pockets show.
    front: ({ pen, B, skin }) => {
      screwdriver(pen, B.cx + B.sw * 0.7, B.top + 84, 0.1);
      pocket(pen, B, B.sw * 0.52, 82, 36, 40, "#3a3a40");
      robot(pen, B.cx - 56, B.top + 78, { s: 1.05 });
      const a = arm(pen, B, -1, [B.cx - 56, B.top + 122], {
        sleeve: "#3a3a40",
        skin,
        elbowY: 170,
        handR: 17,
        rot: -0.2,
      });
      // Placed from the wrist position that `arm` returns, so the plaster follows if the arm's
      // target or elbow is changed.
      plaster(pen, a.wrist[0] + 22, a.wrist[1] - 8, 0.6);
    },
  },
  "av_student3.webp": {
    label: "高中生（广播站女生）",
    skin: SKIN.fair,
    seed: 7,
    head: { turn: 0.26, jaw: 0.15, w: 76 },
    hair: { style: "pigtailsLow", colour: "#1e1618", tie: "#d8323c" },
    face: {
      eyes: "sparkle",
      lash: true,
      mouth: "open",
      brow: -0.25,
      browColour: "#1e1618",
      blush: 0.42,
      eyeScale: 1.05,
    },
    body: { sw: 1.42 },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#fff5e8");
      stripes(pen, B, "#c8323c", { width: 16 });
      roll(pen, B, "#fff5e8", { height: 16, width: 1.3, sag: 10 });
      zip(pen, B, "#c8323c", { from: 24 });
      // A small dark box on the collar, drawn after the roll so it is not buried. The dot that
      // follows is centred across it: -36 plus half of 12 gives -30.
      pen.draw((g) => roundRectPath(g, B.cx - 36, B.top + 20, 12, 16, 4), "#2e2e34", { width: 2.5 });
      pen.fill((g) => ellipsePath(g, B.cx - 30, B.top + 24, 3, 3), "#8a8a96");
    },
    front: ({ pen, B, skin }) => {
      // The scroll goes under the hand that holds it, so it is drawn first. The cuff repeats the
      // red of the stripes and the zip.
      scroll(pen, B.cx + 70, B.top + 40, -1.0, { len: 100, tie: "#c8323c" });
      arm(pen, B, 1, [B.cx + 64, B.top + 56], {
        sleeve: "#fff5e8",
        skin,
        elbowY: 150,
        handR: 16,
        rot: -1.5,
        flip: -1,
        cuffC: "#c8323c",
      });
    },
  },
  "av_student4.webp": {
    label: "高中生（围棋社少年）",
    skin: SKIN.fair,
    seed: 8,
    head: { turn: -0.2, jaw: 0.3, w: 74, h: 80 },
    hair: { style: "crew", colour: "#16141a", fringe: "crop" },
    face: { eyes: "round", lid: 0.44, mouth: "flat", brow: 0.5, browColour: "#16141a", blush: 0.3 },
    body: { sw: 1.36 },
    onFace: ({ pen, H }) => glasses(pen, H, { frame: "#8a6a3a", shape: "round", width: 3.2 }),
    clothes: ({ pen, B }) => {
      torso(pen, B, "#2f5d3a");
      roll(pen, B, "#2f5d3a", { height: 26, width: 1.3, sag: 8 });
      // The pale trim follows the rolled collar and must come after it. It dips from top + 12 at
      // the ends to top + 16 in the middle, half way to its control point.
      pen.line(
        (g) => {
          g.moveTo(B.cx - B.nw * 1.2, B.top + 12);
          g.quadraticCurveTo(B.cx, B.top + 20, B.cx + B.nw * 1.2, B.top + 12);
        },
        "#fff1dc",
        3,
      );
      zip(pen, B, "#c9ccd0", { from: 8 });
      stripes(pen, B, "#fff1dc", { width: 6 });
    },
    front: ({ pen, B, skin }) => {
      // Bowl and hand are both placed as multiples of B.sw, so the space between them scales with
      // it. The hand comes second and lies over the bowl where they meet.
      goBowl(pen, B.cx + B.sw * 0.66, B.top + 84, { s: 1.15 });
      arm(pen, B, 1, [B.cx + B.sw * 0.3, B.top + 100], {
        sleeve: "#2f5d3a",
        skin,
        elbowY: 140,
        elbowX: 1.15,
        handR: 15,
        rot: -0.2,
        flip: -1,
      });
    },
  },
  "av_student5.webp": {
    label: "学生（话剧社女生）",
    skin: SKIN.fair,
    seed: 9,
    head: { turn: -0.28, jaw: 0.2 },
    hair: { style: "longStraight", colour: "#141014", bottom: 2.3, lockTo: 1.9 },
    face: { eyes: "closed", lash: true, mouth: "open", brow: -0.7, browColour: "#141014", blush: 0.4 },
    body: { sw: 1.42 },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#1e1618");
      roundNeck(pen, B, "#1e1618", 8);
      openFront(pen, B, "#6a2c5a", { depth: 40, gap: 0.26 });
      // The buttons sit at 0.28 of B.sw, just beyond the 0.26 gap given to openFront, so widening
      // the gap means moving them too.
      buttons(pen, B, { y0: 70, n: 3, step: 26, colour: "#e8b0c8", dx: -B.sw * 0.28 });
    },
    extras: ({ pen, H }) => beret(pen, H, { colour: "#a8203a" }),
    // The script is drawn before both arms: one hand grips it, the other is held open higher up on
    // the opposite side.
    front: ({ pen, B, skin }) => {
      paperStack(pen, B.cx + 50, B.top + 110, 0.25, { w: 92, h: 118 });
      arm(pen, B, 1, [B.cx + 34, B.top + 106], {
        sleeve: "#6a2c5a",
        skin,
        elbowY: 170,
        handR: 15,
        rot: -2.2,
        flip: -1,
      });
      arm(pen, B, -1, [B.cx - 22, B.top + 56], {
        sleeve: "#6a2c5a",
        skin,
        elbowY: 160,
        handR: 17,
        pose: "open",
        rot: -0.7,
      });
    },
  },
  "av_student6.webp": {
    label: "学生（滑板初中生）",
    skin: SKIN.warm,
    seed: 10,
    head: { turn: 0.24, jaw: 0.2, w: 74, h: 78 },
    hair: { style: "shaggy", colour: "#2a1c16" },
    face: { lid: 0.36, mouth: "smirk", brow: 0.3, browColour: "#2a1c16", blush: 0.5, eyeScale: 0.95 },
    body: { sw: 1.45 },
    // The board's height, B.top + 70, is also the target height of the left arm in `front`, which
    // is how the hand meets it. Shift one and the other has to follow.
    before: ({ pen, B }) => skateboard(pen, B.cx - B.sw * 1.22, B.top + 70, -0.14),
    clothes: ({ pen, B }) => {
      // The hood is drawn on both sides of the torso call, as the torso paints over the first one.
      // The pocket starts half of B.sw left of centre and is B.sw wide, which centres it.
      hood(pen, B, "#1e1e22");
      torso(pen, B, "#1e1e22", { widen: 0.12 });
      hood(pen, B, "#1e1e22");
      strings(pen, B, "#c9ccd0", 50);
      pocket(pen, B, -B.sw * 0.5, 110, B.sw, 50, "#26262c");
    },
    extras: ({ pen, H }) => cap(pen, H, { colour: "#c8323c", backwards: true }),
    front: ({ pen, B, skin }) => {
      const x = B.cx + 70;
      const y = B.top + 96;
      // Only a hand is drawn here, with no sleeve or elbow. The three gold discs come after it so
      // they rest on the palm, and the last one, highest up, overlaps the two below.
      hand(pen, x, y, 19, skin, { pose: "open", rot: Math.PI + 0.2, flip: -1 });
      for (const [dx, dy] of [
        [-8, -6],
        [8, -10],
        [0, -16],
      ])
        pen.draw((g) => ellipsePath(g, x + dx, y + dy, 9, 5), "#e0b24a", { width: 2.5 });
      arm(pen, B, -1, [B.cx - B.sw * 0.84, B.top + 70], {
        sleeve: "#1e1e22",
        skin,
        elbowY: 150,
        elbowX: 1.12,
        handR: 16,
        rot: -1.3,
      });
    },
  },
  "av_student7.webp": {
    label: "学生（博士生）",
    skin: SKIN.warm,
    seed: 11,
    head: { turn: -0.22, jaw: 0.6 },
    hair: { style: "messy", colour: "#2a201c" },
    face: { lid: 0.56, mouth: "half", brow: -0.35, browColour: "#2a201c", blush: 0.1, eyeScale: 0.9 },
    body: { sw: 1.55 },
    underFace: ({ pen, H, skin }) => stubble(pen, H, skin, { strength: 0.32 }),
    // Hood and strings belong to the layer under the coat, so openFront comes after them and
    // overlaps them at the sides.
    clothes: ({ pen, B }) => {
      torso(pen, B, "#4a4f55");
      hood(pen, B, "#4a4f55");
      strings(pen, B, "#c9ccd0", 44);
      openFront(pen, B, "#fff3e2", { depth: 120, gap: 0.3, lapel: 8, lapelColour: "#fff0dc" });
      pocket(pen, B, B.sw * 0.46, 60, 36, 40, "#fff0dc");
      // Spans top + 46 to top + 72 while the pocket starts at top + 60, so 14 pixels stand above
      // its edge and the rest shows as clipped over the front.
      pen.draw((g) => roundRectPath(g, B.cx + B.sw * 0.5, B.top + 46, 8, 26, 3), "#3b6fb0", { width: 2.5 });
    },
    extras: ({ pen, H }) => goggles(pen, H, { v: -0.82 }),
    front: ({ pen, B, skin }) => {
      // The flask precedes the arm so the fingers wrap over it; the hand aims 28 lower and 4
      // further out.
      flask(pen, B.cx - 48, B.top + 56, 0.2);
      arm(pen, B, -1, [B.cx - 52, B.top + 84], {
        sleeve: "#fff3e2",
        skin,
        elbowY: 160,
        handR: 16,
        rot: -1.4,
      });
    },
  },
  "av_college1.webp": {
    label: "学生（四川男生）",
    skin: "#d9955e",
    seed: 12,
    head: { turn: 0.25, jaw: 0.6 },
    hair: { style: "spiky", colour: "#141214" },
    face: { eyes: "smile", mouth: "toothy", brow: -0.2, browColour: "#141214", blush: 0.25 },
    body: { sw: 1.58 },
    // The bag shares its blue with the strap drawn in `clothes`, which makes the two read as one
    // object; recolour both.
    before: ({ pen, B }) => racketBag(pen, B.cx + B.sw * 1.22, B.top - 52, 0.3, { colour: "#23315a" }),
    clothes: ({ pen, B }) => {
      torso(pen, B, "#1e1e22");
      roundNeck(pen, B, "#1e1e22", 10);
      openFront(pen, B, "#b5532a", { depth: 60, gap: 0.24, lapel: 4 });
      // The strap crosses from the bag's side at the top to the opposite side at B.bottom. It
      // follows openFront so that it lies over the jacket and not beneath it.
      pen.draw((g) => {
        g.moveTo(B.cx + B.sw * 0.62, B.top + 4);
        g.lineTo(B.cx + B.sw * 0.74, B.top + 10);
        g.lineTo(B.cx - B.sw * 0.5, B.bottom);
        g.lineTo(B.cx - B.sw * 0.66, B.bottom);
        g.closePath();
      }, "#23315a");
    },
    front: ({ pen, B, skin }) => {
      arm(pen, B, -1, [B.cx - 54, B.top + 70], {
        sleeve: "#b5532a",
        skin,
        elbowY: 160,
        handR: 18,
        pose: "thumb",
        rot: 0,
      });
    },
  },
};
