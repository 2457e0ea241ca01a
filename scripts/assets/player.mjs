// The player, drawn to match the game's own chibi shop assistant: dark-brown hair, mid-blue shirt,
// cream apron with an orange band, rosy cheeks, an open smile.

import { ellipsePath } from "./paint.mjs";
import { apron, roundNeck, shirtCollar, torso } from "./wear.mjs";

const SKIN = "#f7c9a3";
const HAIR = "#4a3526";
const SHIRT = "#5b8bd0";
const APRON = "#fff3e2";
const BAND = "#e08a4a";

function clothes({ pen, B }) {
  torso(pen, B, SHIRT);
  roundNeck(pen, B, SHIRT, 10);
  shirtCollar(pen, B, "#7aa4e0", { spread: 0.9 });
  apron(pen, B, APRON, { band: BAND, top: 44, width: 0.6, strapColour: APRON });
  // a little cup stitched on the apron pocket
  pen.draw(
    (g) => {
      g.moveTo(B.cx - 9, B.top + 74);
      g.lineTo(B.cx + 9, B.top + 74);
      g.lineTo(B.cx + 6, B.top + 94);
      g.lineTo(B.cx - 6, B.top + 94);
      g.closePath();
    },
    BAND,
    { width: 3 },
  );
}

export const PLAYER = {
  f: {
    label: "玩家 · 女",
    skin: SKIN,
    seed: 40,
    head: { turn: 0.16, jaw: 0.15 },
    hair: { style: "chibiF", colour: HAIR, clip: "#ff9bb3" },
    face: { lash: true, mouth: "grin", brow: -0.25, browColour: "#3a2a20", blush: 0.5, iris: "#6b4330" },
    body: { sw: 1.45 },
    clothes,
  },
  m: {
    label: "玩家 · 男",
    skin: SKIN,
    seed: 41,
    head: { turn: 0.16, jaw: 0.4 },
    hair: { style: "short", colour: HAIR, fringe: "swept", puff: 0.1 },
    face: { mouth: "grin", brow: -0.2, browColour: "#3a2a20", blush: 0.5, iris: "#6b4330" },
    body: { sw: 1.5 },
    clothes,
  },
};

/** The square warm-peach backdrop of the player's portrait (it is never keyed). */
export function peachBackdrop(g, w, h) {
  const grad = g.createRadialGradient(w / 2, h * 0.42, 10, w / 2, h * 0.5, w * 0.75);
  grad.addColorStop(0, "#ffeedd");
  grad.addColorStop(1, "#f7c7a2");
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  g.save();
  g.globalAlpha = 0.35;
  g.fillStyle = "#fff6ec";
  g.beginPath();
  ellipsePath(g, w / 2, h * 0.54, w * 0.42, w * 0.42);
  g.fill();
  g.restore();
}
