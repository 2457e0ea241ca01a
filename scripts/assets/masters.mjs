// Connoisseurs and people from the trade: the critic, the tasting master, the investor, the headhunter.

import { folder, notebook, spoon, tinyCup } from "./carry.mjs";
import { glasses } from "./face.mjs";
import { hoop, sunglasses } from "./headwear.mjs";
import { arm } from "./limbs.mjs";
import { ellipsePath, roundRectPath, SKIN, shade } from "./paint.mjs";
import { pen_ } from "./props.mjs";
import { openFront, roll, scarf, torso, vneck } from "./wear.mjs";

/**
 * Entries are keyed by image file name and hold settings beside painting callbacks. Within a
 * callback, later calls cover earlier ones, so the order of lines is the layering. Offsets written
 * as multiples of B.sw or B.nw follow the body's proportions, while plain numbers stay fixed and
 * may need adjusting when a body setting changes.
 */
export const MASTERS = {
  "av_critic.webp": {
    label: "美食评论家·老饕（二访同图）",
    skin: SKIN.warm,
    seed: 27,
    head: { turn: -0.2, jaw: 0.0, w: 94, h: 84, chin: 0.9 },
    hair: { style: "bald", colour: "#a8a29a" },
    face: {
      eyeL: "round",
      eyeR: "round",
      lid: 0.3,
      mouth: "press",
      browL: 0.45,
      browR: -0.7,
      raiseR: 24,
      browColour: "#6a645c",
      blush: 0.3,
      wrinkles: 1,
    },
    body: { sw: 2.05, nw: 0.42 },
    onFace: ({ pen, H, skin }) => {
      // a soft second chin under the jaw
      pen.line(
        (g) => {
          g.moveTo(H.fx - H.w * 0.42, H.Y(0.98));
          g.quadraticCurveTo(H.fx, H.Y(1.16), H.fx + H.w * 0.42, H.Y(0.98));
        },
        shade(skin, 0.3),
        3.4,
      );
      glasses(pen, H, { frame: "#c9a24a", shape: "round", size: 0.95, width: 3.5 });
      // Beard and moustache share this x, so they slide together as the head turns. Their heights
      // hang from H.mouthY instead.
      const x = H.fx + H.turn * H.w * 0.05;
      pen.draw(
        (g) => {
          // The beard's upper edge starts 10 below the mouth line at its corners and the moustache
          // stays at least 6 above it, which leaves a gap for the mouth.
          g.moveTo(x - 18, H.mouthY + 10);
          g.quadraticCurveTo(x, H.mouthY + 4, x + 18, H.mouthY + 10);
          g.quadraticCurveTo(x + 12, H.mouthY + 40, x, H.mouthY + 44);
          g.quadraticCurveTo(x - 12, H.mouthY + 40, x - 18, H.mouthY + 10);
          g.closePath();
        },
        "#a8a29a",
        { width: 4 },
      );
      pen.line(
        (g) => {
          g.moveTo(x - 20, H.mouthY - 6);
          g.quadraticCurveTo(x, H.mouthY - 14, x + 20, H.mouthY - 6);
        },
        "#a8a29a",
        6,
      );
    },
    // Layers go from the inside out: shirt, open jacket, then the scarf over both.
    clothes: ({ pen, B }) => {
      torso(pen, B, "#fff1dc", { widen: 0.12 });
      openFront(pen, B, "#5a2a4a", { depth: 100, gap: 0.24, lapel: 10, lapelColour: "#6a3458" });
      scarf(pen, B, "#d2691e", { tail: 1 });
    },
    extras: ({ pen, B }) => {
      spoon(pen, B.cx - B.sw * 0.7, B.top + 64, 0.15);
      // This short line is the pocket's edge. It crosses the spoon about 12 below the spoon's own
      // anchor point and is painted after it, so the spoon looks tucked in. Its colour derives
      // from the jacket's literal and has to be changed along with it.
      pen.line(
        (g) => {
          g.moveTo(B.cx - B.sw * 0.92, B.top + 78);
          g.lineTo(B.cx - B.sw * 0.5, B.top + 74);
        },
        shade("#5a2a4a", 0.4),
        4,
      );
    },
    front: ({ pen, B, skin }) => {
      notebook(pen, B.cx + 62, B.top + 96, 0.18, { cover: "#1e1e22", page: "#fff1dc", w: 76, h: 96 });
      pen_(pen, B.cx + 40, B.top + 110, -0.9, { len: 58, colour: "#1e1e22", cap: "#c9a24a" });
      // The arm comes last so its hand lies over the pen and the notebook. flip -1 mirrors the
      // thumb to suit a hand that is turned back towards the body.
      arm(pen, B, 1, [B.cx + 32, B.top + 130], {
        sleeve: "#5a2a4a",
        skin,
        elbowY: 180,
        handR: 16,
        rot: -2.2,
        flip: -1,
      });
    },
  },
  "av_sage.webp": {
    label: "品鉴宗师·玄一",
    skin: "#f3c8a6",
    pen: { ink: "#2a1f1a" },
    seed: 29,
    head: { turn: 0.2, jaw: 0.35 },
    hair: { style: "bunTop", colour: "#e6e2da" },
    face: {
      eyes: "round",
      lid: 0.5,
      mouth: "soft",
      brow: -0.15,
      browColour: "#cfc8bc",
      blush: 0.25,
      wrinkles: 2,
    },
    body: { sw: 1.5 },
    clothes: ({ pen, B }) => {
      const ivory = "#f2ead8";
      torso(pen, B, ivory);
      // mandarin collar and the diagonal closure, trimmed in jade
      pen.draw((g) => {
        g.moveTo(B.cx - B.nw * 1.3, B.top - 8);
        g.lineTo(B.cx + B.nw * 1.3, B.top - 8);
        g.lineTo(B.cx + B.nw * 1.4, B.top + 10);
        g.quadraticCurveTo(B.cx, B.top + 18, B.cx - B.nw * 1.4, B.top + 10);
        g.closePath();
      }, "#9fc8a8");
      pen.line(
        (g) => {
          // The closure curves from the collar out to half of B.sw, then drops straight to
          // B.bottom. It follows the collar so that its upper end lies over the collar's edge.
          g.moveTo(B.cx + B.nw * 0.4, B.top + 14);
          g.quadraticCurveTo(B.cx + B.sw * 0.4, B.top + 40, B.cx + B.sw * 0.5, B.top + 110);
          g.lineTo(B.cx + B.sw * 0.5, B.bottom);
        },
        "#9fc8a8",
        8,
      );
      // The two knots sit at 0.42 of B.sw, just inside the line's final 0.5, so they have to move
      // with the closure.
      for (const y of [44, 80])
        pen.draw((g) => ellipsePath(g, B.cx + B.sw * 0.42, B.top + y, 8, 4), "#9fc8a8", { width: 2.5 });
    },
    extras: ({ pen, H }) => {
      // Inside pen.at the hairpin is drawn flat around its own origin and the -0.35 tilts it as a
      // whole. The bar ends at 60 and the bead is centred at 62, so the bead caps that end.
      pen.at(H.X(0.1), H.Y(-1.2), 1, -0.35, () => {
        pen.draw((g) => roundRectPath(g, -60, -5, 120, 10, 5), "#8a5a32", { width: 3.5 });
        pen.draw((g) => ellipsePath(g, 62, 0, 8, 8), "#9fc8a8", { width: 3 });
      });
    },
    front: ({ pen, B, skin }) => {
      tinyCup(pen, B.cx - 42, B.top + 62, { s: 1.2, clay: "#f8f2e6", tea: "#d8b050" });
      // The result of arm is kept because the bracelet needs it. The wrist lies 0.7 of handR short
      // of the target, here 10.5 back along the forearm.
      const a = arm(pen, B, -1, [B.cx - 44, B.top + 86], {
        sleeve: "#f2ead8",
        skin,
        elbowY: 150,
        handR: 15,
        rot: -0.2,
        cuffC: "#9fc8a8",
      });
      // The bracelet takes a.ang, the forearm's angle, and not the hand's own rot of -0.2. With
      // radii of 8 along the arm and 15 across, it wraps the sleeve, and it is painted after the
      // arm to stay visible.
      pen.draw((g) => ellipsePath(g, a.wrist[0] - 6, a.wrist[1] + 6, 8, 15, a.ang), "#4fa070", { width: 3 });
    },
  },
  "av_investor.webp": {
    label: "投资人·沈总",
    skin: "#e8b48e",
    seed: 30,
    head: { turn: -0.22, jaw: 0.75, w: 84, h: 80 },
    hair: { style: "chignon", colour: "#121014" },
    face: {
      eyes: "narrow",
      lid: 0.4,
      eyeScale: 0.88,
      lash: true,
      mouth: "smirk",
      browL: 0.35,
      browR: -0.3,
      raiseR: 12,
      wrinkles: 2,
      browColour: "#121014",
      blush: 0.2,
    },
    body: { sw: 1.5 },
    extras: ({ pen, H }) => {
      // Stud and drop share one horizontal position, 0.14 apart in height, so they read as a
      // single earring.
      pen.draw((g) => ellipsePath(g, H.X(0.99), H.Y(0.42), 5, 5), "#e0b24a", { width: 2.5 });
      pen.draw((g) => ellipsePath(g, H.X(0.99), H.Y(0.56), 5, 8), "#e0b24a", { width: 2.5 });
    },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#1e1c20");
      // The neckline's colour is a literal of its own and does not follow this entry's skin
      // setting. Change both when the skin tone changes.
      vneck(pen, B, "#d9a07a", 30, 0.8);
      openFront(pen, B, "#135e5a", { depth: 96, gap: 0.2, lapel: 8, lapelColour: "#1a6e68" });
    },
    front: ({ pen, B, skin }) => {
      notebook(pen, B.cx - 58, B.top + 110, -0.12, {
        cover: "#1e1c20",
        page: "#fff1dc",
        w: 72,
        h: 96,
        ribbon: "#e0b24a",
      });
      // The pen is anchored 28 above the hand's target at the same horizontal offset. The arm
      // follows, so its fist covers the part of the pen that it overlaps.
      pen_(pen, B.cx + 66, B.top + 56, -1.1, { len: 62, colour: "#1e1c20", cap: "#e0b24a" });
      arm(pen, B, 1, [B.cx + 66, B.top + 84], {
        sleeve: "#135e5a",
        skin,
        elbowY: 160,
        handR: 15,
        rot: -1.8,
        flip: -1,
      });
    },
  },
  "av_scout.webp": {
    label: "连锁猎头·Kay",
    skin: SKIN.warm,
    seed: 32,
    head: { turn: 0.24, jaw: 0.1, w: 72, h: 82, chin: 1.04 },
    hair: { style: "asymBob", colour: "#121014" },
    face: {
      eyeL: "sparkle",
      eyeR: "round",
      eyeScale: 1.12,
      lash: true,
      mouth: "grin",
      brow: -0.35,
      browColour: "#121014",
      blush: 0.25,
    },
    body: { sw: 1.5 },
    extras: ({ pen, H }) => {
      // A v of -0.98 lifts the glasses a little above their default of -0.95. The lenses, glints
      // and bridge all move with it.
      sunglasses(pen, H, { v: -0.98 });
      hoop(pen, H.X(-1.04), H.Y(0.34), 9, "#e0b24a");
    },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#1e1c20");
      roll(pen, B, "#1e1c20", { height: 30, width: 1.2, sag: 6 });
      openFront(pen, B, "#d8432e", { depth: 80, gap: 0.26, lapel: 10, lapelColour: "#e0553e" });
    },
    front: ({ pen, B, skin }) => {
      // The folder goes first so that the arm on side -1 can overlap it. That hand's target is 0.2
      // of B.sw nearer the middle and 10 lower than the folder's anchor, and elbowX 1.1 pushes the
      // elbow outwards to make room.
      folder(pen, B.cx - B.sw * 0.86, B.top + 110, 0.15, { colour: "#1f3a6b" });
      arm(pen, B, -1, [B.cx - B.sw * 0.66, B.top + 120], {
        sleeve: "#d8432e",
        skin,
        elbowY: 170,
        elbowX: 1.1,
        handR: 15,
        rot: -0.9,
      });
      // The other arm ends in an open palm, slightly larger at 18 against 15. The explicit rot of
      // -2.3 points the fingers up and back across the body, whatever angle the forearm takes.
      arm(pen, B, 1, [B.cx + 66, B.top + 60], {
        sleeve: "#d8432e",
        skin,
        elbowY: 160,
        handR: 18,
        pose: "open",
        rot: -2.3,
        flip: 1,
      });
    },
  },
};
