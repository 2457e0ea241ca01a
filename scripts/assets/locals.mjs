// Faces of the neighbourhood: the busy manager, the intern, the child and the newcomer.

import { key, lunchBag } from "./carry.mjs";
import { cupCarrier } from "./gear.mjs";
import { arm, hand } from "./limbs.mjs";
import { ellipsePath, light, roundRectPath, SKIN, shade } from "./paint.mjs";
import { orangeBag, phone } from "./props.mjs";
import {
  buttons,
  hood,
  lanyard,
  openFront,
  pocket,
  roll,
  shirtCollar,
  strings,
  torso,
  vneck,
} from "./wear.mjs";

/**
 * Each key is an image file name, and its entry pairs plain settings with painting callbacks that
 * return nothing. A callback takes from its context just the parts it needs. Garment and hair
 * colours are repeated as literals, for instance a jacket and its sleeve, so a recolouring has to
 * touch every copy.
 */
export const LOCALS = {
  "av_office2.webp": {
    label: "上班族（电话不断的中层）",
    skin: SKIN.warm,
    seed: 13,
    head: { turn: 0.22, jaw: 0.45 },
    hair: { style: "perm", colour: "#261c1a" },
    face: {
      mouth: "smile",
      brow: 0.3,
      browColour: "#261c1a",
      lid: 0.15,
      lash: true,
      blush: 0.25,
      wrinkles: 1,
      raiseR: 3,
    },
    body: { sw: 1.52 },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#f6dc8a");
      openFront(pen, B, "#3a3a40", { depth: 90, gap: 0.2, lapel: 6 });
      roll(pen, B, "#e0a21a", { height: 22, width: 1.4, sag: 14 });
      // The scarf's hanging end is painted after the roll and the jacket, in the roll's colour, so
      // it reads as one piece of cloth lying over the front.
      pen.draw((g) => {
        g.moveTo(B.cx - 6, B.top + 26);
        g.quadraticCurveTo(B.cx - 20, B.top + 70, B.cx - 8, B.top + 96);
        g.lineTo(B.cx + 12, B.top + 92);
        g.quadraticCurveTo(B.cx + 2, B.top + 60, B.cx + 14, B.top + 26);
        g.closePath();
      }, "#e0a21a");
    },
    front: ({ pen, B, H, skin }) => {
      lunchBag(pen, B.cx + 70, B.top + 116, { colour: "#f2a0b4" });
      // The bag hangs 36 below the hand's target and is painted before the arm, so the hand closes
      // over it. Giving rot fixes the hand upright; otherwise it would take the forearm's angle.
      arm(pen, B, 1, [B.cx + 70, B.top + 80], {
        sleeve: "#3a3a40",
        skin,
        elbowY: 170,
        handR: 15,
        rot: -Math.PI / 2,
        flip: -1,
      });
      // phone clamped between ear and a raised shoulder
      phone(pen, H.X(-1.02), H.Y(0.38), -0.7, { w: 30, h: 64, body: "#e0a88a", screen: "#c98a70" });
      // The raised shoulder mixes body and head coordinates, so it stretches to meet the jaw if
      // either moves. It comes after the phone in order to cover the phone's lower part, and it
      // matches the jacket's colour.
      pen.draw((g) => {
        g.moveTo(B.cx - B.sw * 1.06, B.top + 70);
        g.quadraticCurveTo(B.cx - B.sw * 1.1, B.top - 34, H.X(-0.86), H.Y(0.5));
        g.quadraticCurveTo(H.X(-0.7), H.Y(0.86), H.X(-0.1), H.Y(1.0));
        g.lineTo(B.cx - B.sw * 0.1, B.top + 14);
        g.closePath();
      }, "#3a3a40");
    },
  },
  "av_office3.webp": {
    label: "上班族（实习生）",
    skin: SKIN.fair,
    seed: 14,
    head: { turn: -0.2, jaw: 0.4 },
    hair: { style: "short", colour: "#5a3a24", fringe: "swept", puff: 0.1 },
    face: { mouth: "smile", brow: -0.6, browColour: "#4a2e1e", blush: 0.45 },
    body: { sw: 1.46 },
    clothes: ({ pen, B, skin }) => {
      torso(pen, B, "#c9b48a");
      vneck(pen, B, shade(skin, 0.1), 26, 0.8);
      shirtCollar(pen, B, light("#c9b48a", 0.1));
      openFront(pen, B, "#8a6a4a", { depth: 60, gap: 0.2 });
      buttons(pen, B, { y0: 72, n: 2, step: 30, colour: "#e8d8b8", dx: -B.sw * 0.24 });
      lanyard(pen, B, "#d8432e", "#fff1dc", { y: 84, dx: 30 });
    },
    front: ({ pen, B, skin }) => {
      cupCarrier(pen, B.cx, B.top + 112, { s: 0.95 });
      // The two hands mirror each other around B.cx: a rotation of -0.4 becomes PI + 0.4 on the
      // other side, and flip -1 then keeps that thumb on top. They follow the carrier so that they
      // overlap it.
      hand(pen, B.cx - 76, B.top + 130, 16, skin, { rot: -0.4 });
      hand(pen, B.cx + 76, B.top + 130, 16, skin, { rot: Math.PI + 0.4, flip: -1 });
    },
  },
  "av_kid.webp": {
    label: "小朋友·豆豆",
    skin: "#eeae86",
    pen: { lw: 5.5 },
    seed: 19,
    head: { turn: 0.18, jaw: 0.0, w: 88, h: 84, cy: 162, chin: 0.92 },
    hair: { style: "bowl", colour: "#141216" },
    face: {
      eyes: "sparkle",
      eyeScale: 1.3,
      mouth: "grin",
      teeth: false,
      brow: -0.3,
      browColour: "#141216",
      blush: 0.5,
    },
    body: { sw: 1.12, drop: 0.08 },
    before: ({ pen, H }) => {
      // dinosaur hood up: soft spikes along the crown
      for (let i = 0; i < 5; i++) {
        // The spikes fan from 1.18 PI to 1.82 PI, evenly about 1.5 PI, which is straight up.
        // Adding PI / 2 turns each one outwards, so the middle spike stands upright. The hood
        // painted after them hides their bases.
        const a = Math.PI * (1.18 + i * 0.16);
        const x = H.cx + Math.cos(a) * H.w * 1.28;
        const y = H.cy - 6 + Math.sin(a) * H.h * 1.24;
        pen.at(x, y, 1, a + Math.PI / 2, () =>
          pen.draw((g) => {
            g.moveTo(-17, 10);
            g.quadraticCurveTo(-4, -30, 0, -30);
            g.quadraticCurveTo(4, -30, 17, 10);
            g.closePath();
          }, "#9ad66a"),
        );
      }
      pen.draw((g) => ellipsePath(g, H.cx, H.cy - 4, H.w * 1.3, H.h * 1.26), "#4caf50");
    },
    extras: ({ pen, H }) => {
      const R1 = 1.3;
      const R0 = 1.08;
      // The hood's rim is a crescent: the outer arc sweeps over the top and the inner one returns.
      // The final true makes that return run backwards; without it the inner arc would go round
      // underneath the face instead.
      pen.draw((g) => {
        g.ellipse(H.cx, H.cy - 4, H.w * R1, H.h * 1.26, 0, Math.PI * 1.06, Math.PI * 1.94);
        g.ellipse(H.cx, H.cy - 2, H.w * R0, H.h * 1.06, 0, Math.PI * 1.94, Math.PI * 1.06, true);
        g.closePath();
      }, "#4caf50");
      // The hood's eyes sit on the rim, so they are painted after it. Both pupils are shifted 2
      // the same way, which gives them a common gaze.
      for (const u of [-0.42, 0.46]) {
        pen.draw((g) => ellipsePath(g, H.X(u), H.Y(-1.2), 13, 12), "#c8e68a", { width: 4 });
        pen.fill((g) => ellipsePath(g, H.X(u) + 2, H.Y(-1.18), 5, 6), "#1e1e22");
      }
    },
    clothes: ({ pen, B }) => {
      const green = "#4caf50";
      torso(pen, B, green, { widen: 0.1 });
      roll(pen, B, shade(green, 0.06), { height: 18, width: 1.5, sag: 12 });
      pocket(pen, B, -44, 90, 88, 44, shade(green, 0.08));
      // Five petals of radius 7 stand 72 degrees apart on a circle of radius 9, so neighbours
      // overlap. The yellow centre has to come last to cover their inner ends.
      for (let i = 0; i < 5; i++) {
        const a = (i / 5) * Math.PI * 2;
        pen.draw(
          (g) => ellipsePath(g, B.cx + 40 + Math.cos(a) * 9, B.top + 48 + Math.sin(a) * 9, 7, 7),
          "#e0463a",
          { width: 2.5 },
        );
      }
      pen.draw((g) => ellipsePath(g, B.cx + 40, B.top + 48, 5, 5), "#f2c14e", { width: 2 });
    },
    front: ({ pen, B, skin }) => {
      hand(pen, B.cx - 56, B.top + 70, 17, skin, { rot: -1.3 });
      hand(pen, B.cx + 70, B.top + 74, 17, skin, { rot: -1.8, flip: -1 });
    },
  },
  "av_newcomer.webp": {
    label: "口碑新客·阿元",
    skin: SKIN.warm,
    seed: 33,
    head: { turn: 0.2, jaw: 0.0, w: 82, h: 80, chin: 0.94 },
    hair: { style: "buzz", colour: "#1c1816" },
    face: {
      eyes: "sparkle",
      eyeScale: 1.12,
      mouth: "open",
      brow: -0.1,
      browColour: "#1c1816",
      browLift: 0.06,
      blush: 0.45,
    },
    body: { sw: 1.5 },
    clothes: ({ pen, B }) => {
      hood(pen, B, "#f0b429");
      torso(pen, B, "#f0b429");
      hood(pen, B, "#f0b429");
      strings(pen, B, "#fff1dc", 50);
      lanyard(pen, B, "#3b6fb0", null, { y: 96, dx: 26, card: false });
      // The key shares the lanyard's sideways offset of 26 and sits 8 below its y of 96, taking
      // the place of the card that is switched off. Change the two calls together.
      key(pen, B.cx + 26, B.top + 104, 1.4, {});
      pen.draw((g) => roundRectPath(g, B.cx + B.sw * 0.42, B.top + 52, 40, 26, 4), "#fff1dc", { width: 3 });
      // The stripe is inset by 4 at each side of the 40 wide badge, which leaves 32.
      pen.fill((g) => g.rect(B.cx + B.sw * 0.42 + 4, B.top + 56, 32, 6), "#3b6fb0");
    },
    front: ({ pen, B, skin }) => {
      // One target places the arm, the bag and the repeated hand. The arm starts on side 1 and
      // reaches across to the other side of B.cx, with elbowX 0.7 drawing the elbow inwards.
      const to = [B.cx - 58, B.top + 22];
      arm(pen, B, 1, to, { sleeve: "#f0b429", skin, elbowY: 170, elbowX: 0.7, handR: 15, rot: -2.2 });
      orangeBag(pen, to[0], to[1] + 54);
      // arm has already painted a hand here, but the bag came after it. This second hand goes on
      // top so that the fingers appear to hold the bag.
      hand(pen, to[0], to[1], 15, skin, { rot: -1.9 });
    },
  },
};
