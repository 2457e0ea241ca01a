// The old owner, the mysterious guest and the grown-up visitors of chapter one.

import { notebook, tinyCup } from "./carry.mjs";
import { glasses, headOutline, stubble } from "./face.mjs";
import { bambooTube, teaTowel } from "./gear.mjs";
import { helmet, wideHat } from "./headwear.mjs";
import { arm } from "./limbs.mjs";
import { ellipsePath, mix, roundRectPath, SKIN, shade } from "./paint.mjs";
import { cables } from "./patterns.mjs";
import { book, teaCup } from "./props.mjs";
import {
  apron,
  buttons,
  hood,
  openFront,
  roll,
  scarf,
  shirtCollar,
  strings,
  torso,
  torsoPath,
  vneck,
  zip,
} from "./wear.mjs";

/**
 * Keys have the form of the portrait file names that paintPortrait uses for its lookup. Plain
 * fields hold settings, and the functions are drawing hooks that take from one object the pen,
 * head H, body B or skin they need. A hair style must be a key of HAIR_SHORT or HAIR_LONG, and the
 * other hair fields, such as bottom, lockTo and tie, are the options those styles read. Within a
 * hook, later calls paint over earlier ones, so the order of calls is the order of layers.
 */
export const GUESTS = {
  "av_laozhou.webp": {
    label: "店长 · 老周",
    skin: "#fad4be",
    seed: 20,
    head: { turn: 0.22, jaw: 0.5 },
    hair: { style: "combedBack", colour: "#f4f0ea" },
    face: {
      eyes: "smile",
      mouth: "smile",
      brow: -0.5,
      browColour: "#b8aca0",
      blush: 0.3,
      wrinkles: 1,
      iris: "#4a3020",
    },
    body: { sw: 1.52 },
    onFace: ({ pen, H, skin }) => {
      // a few lines across the brow
      pen.line(
        (g) => {
          // Both creases centre on H.fx and have fixed pixel widths, 44 and 28, while their
          // heights are in head units. The control point sits 0.06 above the ends of the upper
          // one, which lifts its middle by half that, 0.03.
          g.moveTo(H.fx - 22, H.Y(-0.5));
          g.quadraticCurveTo(H.fx, H.Y(-0.56), H.fx + 22, H.Y(-0.5));
          g.moveTo(H.fx - 14, H.Y(-0.38));
          g.quadraticCurveTo(H.fx, H.Y(-0.42), H.fx + 14, H.Y(-0.38));
        },
        shade(skin, 0.3),
        2.4,
      );
    },
    clothes: ({ pen, B, skin }) => {
      // The layers go from the skin outwards: shirt, bare neck, collar, open cardigan, its ribs,
      // apron, buttons and last the hanging glasses. Moving the apron above the rib loop would let
      // the ribs run across it.
      torso(pen, B, "#f4efe6");
      vneck(pen, B, shade(skin, 0.04), 30, 0.9);
      shirtCollar(pen, B, "#f4efe6", { open: true });
      openFront(pen, B, "#6b4528", { depth: 70, gap: 0.3 });
      const t = torsoPath(B);
      pen.clip(t, () => {
        // Sixteen ribs, 14 apart, start from B.cx - 112 to B.cx + 98 and lean 2 to the right on
        // the way down. The clip trims those that pass the sides of the torso.
        for (let i = -8; i < 8; i++) {
          pen.line(
            (g) => {
              g.moveTo(B.cx + i * 14, B.top + 10);
              g.lineTo(B.cx + i * 14 + 2, B.bottom);
            },
            shade("#6b4528", 0.2),
            2,
          );
        }
      });
      apron(pen, B, "#4a5030", { top: 70, width: 0.5, strapColour: "#4a5030" });
      buttons(pen, B, { y0: 60, n: 2, step: 30, colour: "#d8b888", dx: -B.sw * 0.42 });
      // reading glasses on a cord
      pen.line(
        (g) => {
          // The two halves of the cord end at 18 either side of the centre and 58 below B.top,
          // inside the lenses drawn next, so the frames and cord join without a gap.
          g.moveTo(B.cx - B.nw * 1.1, B.top - 2);
          g.quadraticCurveTo(B.cx - 30, B.top + 50, B.cx - 18, B.top + 58);
          g.moveTo(B.cx + B.nw * 1.1, B.top - 2);
          g.quadraticCurveTo(B.cx + 30, B.top + 50, B.cx + 18, B.top + 58);
        },
        "#6b4a3a",
        2.5,
      );
      // No fill, so the clothes stay visible through the lenses. Each is 14 wide either way around
      // an offset of 16, which leaves a gap of 4 between them; the bridge below is 6 long and so
      // overlaps both rims by 1.
      for (const s of [-1, 1])
        pen.draw((g) => ellipsePath(g, B.cx + s * 16, B.top + 62, 14, 11), null, {
          stroke: "#3a2e2a",
          width: 3.2,
        });
      pen.line(
        (g) => {
          g.moveTo(B.cx - 3, B.top + 60);
          g.lineTo(B.cx + 3, B.top + 60);
        },
        "#3a2e2a",
        3,
      );
    },
    // teaTowel works in canvas coordinates, so with this anchor the cloth runs from about 16 above
    // B.top to 94 below it.
    extras: ({ pen, B }) => teaTowel(pen, B.cx + B.sw * 0.72, B.top - 2, { a: "#fff1dc", b: "#c0504a" }),
    front: ({ pen, B, skin }) => {
      // The cup comes before the arm so that the hand, aimed 28 below the cup's anchor at the same
      // x, is painted over it.
      tinyCup(pen, B.cx - 62, B.top + 96, { s: 1.5, clay: "#8a4a30", tea: "#d8a040" });
      arm(pen, B, -1, [B.cx - 62, B.top + 124], {
        sleeve: "#6b4528",
        skin,
        elbowY: 180,
        handR: 16,
        rot: -0.3,
      });
    },
  },
  "av_mystery.webp": {
    label: "？？？（云隐）",
    skin: SKIN.warm,
    seed: 21,
    head: { turn: -0.15, jaw: 0.6 },
    hair: { style: "longStraight", colour: "#1a1618", bottom: 1.9, lockTo: 1.5, shadow: false },
    face: { eyes: "closed", mouth: "smirk", brow: 0, blush: 0, nose: true },
    body: { sw: 1.6 },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#3a3a3e", { widen: 0.06 });
      openFront(pen, B, "#3a3a3e", { depth: 140, gap: 0.12, lapel: 10, lapelColour: "#444448" });
      scarf(pen, B, "#5a7a3a", { tail: -1 });
      pen.line(
        (g) => {
          // The strap ends at B.cx + 60, B.top + 96. With the tube centred at B.cx + 70, B.top +
          // 120 and tilted by -0.25, that point is about 26 up the tube from its centre, so the
          // tube must be drawn afterwards to cover the loose end.
          g.moveTo(B.cx + B.nw * 1.6, B.top + 2);
          g.quadraticCurveTo(B.cx + 40, B.top + 60, B.cx + 60, B.top + 96);
        },
        "#8a6a3a",
        3,
      );
      bambooTube(pen, B.cx + 70, B.top + 120, -0.25, { colour: "#b8b25a" });
    },
    onFace: ({ pen, H, skin }) => {
      // the hat's shadow hides the eyes
      pen.clip(headOutline(H), () =>
        pen.fill(
          (g) => {
            // The shadow's corners reach 1.2 head units, beyond the face, and the clip cuts them
            // to the head outline. The lower edge sags from about 0.3 at the sides to 0.41 in the
            // middle.
            g.moveTo(H.X(-1.2), H.Y(-1.2));
            g.lineTo(H.X(1.2), H.Y(-1.2));
            g.lineTo(H.X(1.2), H.Y(0.34));
            g.quadraticCurveTo(H.X(0), H.Y(0.5), H.X(-1.2), H.Y(0.3));
            g.closePath();
          },
          mix(skin, "#3a2a30", 0.55),
        ),
      );
      // The shadow covers the inner half of the head's line, so the line is redrawn. The two
      // glints come after the shadow, which would otherwise bury them.
      pen.draw(headOutline(H), null);
      for (const x of [H.eyeL, H.eyeR]) pen.fill((g) => ellipsePath(g, x, H.eyeY + 4, 4, 2.5), "#e8c89a");
    },
    extras: ({ pen, H }) => wideHat(pen, H, { colour: "#c89a3a", band: "#5a4030", low: 0.12 }),
  },
  "av_rider.webp": {
    label: "外卖骑手（东北骑手大姐）",
    skin: SKIN.warm,
    seed: 22,
    head: { turn: 0.24, jaw: 0.3, w: 78 },
    // a woman's practical chin-length cut under the helmet, lashes and wind-red cheeks
    hair: { style: "bob", colour: "#2a1c18" },
    face: {
      eyeL: "smile",
      eyeR: "round",
      lash: true,
      mouth: "grin",
      brow: -0.3,
      browColour: "#2a1c18",
      blush: 0.75,
    },
    body: { sw: 1.56 },
    before: ({ pen, B }) => {
      const x = 18;
      const y = B.top - 52;
      // The width is worked back from the body, so the box's right edge stays at B.cx - 18
      // wherever the body sits: a centre at 192 would give a width of 156. The centre has to be
      // above 36 for the box to have any width.
      const w = B.cx - 18 - x;
      pen.draw((g) => roundRectPath(g, x, y, w, 150, 12), "#f2c14e");
      pen.draw((g) => roundRectPath(g, x, y, w, 26, 10), shade("#f2c14e", 0.12));
      // Inset by 3 on both sides so that the stripe leaves the box's outline showing.
      pen.fill((g) => g.rect(x + 3, y + 70, w - 6, 10), "#e6e6e0");
    },
    clothes: ({ pen, B }) => {
      // torso returns its path, which is used again below to clip the reflective band and to
      // restore the outline.
      const t = torso(pen, B, "#e8762b");
      roll(pen, B, "#e8762b", { height: 24, width: 1.4, sag: 10 });
      pen.clip(t, () => {
        // The band is deliberately broader than the jacket, and the clip gives it its ends. It
        // paints over the inner half of the torso line, hence the redraw that follows; the zip and
        // strap come later so that they stay on top.
        pen.fill((g) => g.rect(0, B.top + 72, 384, 12), "#dfe2e6");
      });
      pen.draw(t, null);
      zip(pen, B, shade("#e8762b", 0.35), { from: 24 });
      pen.line(
        (g) => {
          g.moveTo(B.cx - B.sw * 0.9, B.top + 14);
          g.lineTo(B.cx - B.sw * 0.95, B.bottom);
        },
        "#3a3a40",
        10,
      );
    },
    extras: ({ pen, H }) => helmet(pen, H, { colour: "#fff4e6", ears: "#9a9aa2" }),
    front: ({ pen, B, skin }) => {
      teaCup(pen, B.cx + 70, B.top + 62, { s: 0.92, tea: "#e8d2a8" });
      arm(pen, B, 1, [B.cx + 72, B.top + 90], {
        sleeve: "#e8762b",
        skin,
        elbowY: 170,
        handR: 17,
        rot: Math.PI,
        flip: -1,
        glove: "#242428",
      });
    },
  },
  "av_artist.webp": {
    label: "插画师·阿岚",
    skin: SKIN.fair,
    seed: 23,
    head: { turn: -0.26, jaw: 0.85, w: 78, h: 84 },
    hair: { style: "tiedBack", colour: "#141216", tie: "#8a6a3a" },
    face: {
      eyes: "round",
      lid: 0.5,
      eyeScale: 0.86,
      mouth: "flat",
      brow: 0.15,
      browColour: "#141216",
      blush: 0,
    },
    body: { sw: 1.66 },
    underFace: ({ pen, H, skin }) => stubble(pen, H, skin, { strength: 0.34 }),
    clothes: ({ pen, B }) => {
      hood(pen, B, "#5a5f2e");
      torso(pen, B, "#5a5f2e");
      // Painting the hood after the torso keeps it in front where the two overlap, and the strings
      // have to follow it for the same reason.
      hood(pen, B, "#5a5f2e");
      strings(pen, B, "#e8e0cc", 48);
    },
    extras: ({ pen, H }) => {
      // The pencil is drawn lying flat and turned by 0.5 radians at the side of the head. Its dark
      // end, on the local left, therefore lands about 39 left of the anchor and 21 above it.
      pen.at(H.X(1.0), H.Y(-0.05), 1, 0.5, () => {
        pen.draw((g) => roundRectPath(g, -44, -5, 88, 10, 5), "#e8e0cc", { width: 3.5 });
        pen.fill((g) => g.rect(-44, -5, 14, 10), "#3a3a40");
      });
    },
    front: ({ pen, B, skin }) => {
      book(pen, B.cx + 50, B.top + 100, 0.12, {
        w: 116,
        h: 96,
        cover: "#1f3a6b",
        pages: "#fff1dc",
        spine: true,
      });
      // The arm covers part of the book, and its result is kept because the ink spots are placed
      // from the wrist it reports; they follow the hand if the target moves.
      const a = arm(pen, B, 1, [B.cx + 36, B.top + 116], {
        sleeve: "#5a5f2e",
        skin,
        elbowY: 170,
        handR: 16,
        rot: -2.4,
        flip: -1,
      });
      for (const [dx, dy] of [
        [-10, -8],
        [-2, 6],
      ])
        pen.fill((g) => ellipsePath(g, a.wrist[0] + dx - 14, a.wrist[1] + dy - 14, 3.5, 2.5), "#23315a");
    },
  },
  "av_yunshu.webp": {
    label: "自由撰稿人·云舒",
    skin: SKIN.warm,
    seed: 24,
    head: { turn: 0.24, jaw: 0.55 },
    hair: { style: "shaggy", colour: "#4a3426" },
    face: { mouth: "smirk", brow: -0.2, browColour: "#3a261c", lid: 0.22, blush: 0.2 },
    body: { sw: 1.55 },
    onFace: ({ pen, H }) => glasses(pen, H, { frame: "#8a5a2e", shape: "round", size: 1.05, width: 4.5 }),
    clothes: ({ pen, B }) => {
      const t = torso(pen, B, "#d9cbb0");
      cables(pen, t, B.cx, B.top + 30, shade("#d9cbb0", 0.2));
      shirtCollar(pen, B, "#6f8aa8");
      roll(pen, B, "#d9cbb0", { height: 20, width: 1.3, sag: 8 });
      // A local frame tilts both pieces together. The gold cap spans -8 to 6 and the dark body
      // starts at -4, so the cap has to be second to cover the body's top.
      pen.at(B.cx + B.nw * 1.4, B.top + 26, 1, 0.1, () => {
        pen.draw((g) => roundRectPath(g, -5, -4, 10, 46, 4), "#1e1e22", { width: 3 });
        pen.draw((g) => roundRectPath(g, -7, -8, 14, 14, 3), "#c9a24a", { width: 2.5 });
      });
    },
    front: ({ pen, B, skin }) => {
      // The notebook goes under the hand, whose target is 12 to the right of the notebook's anchor
      // and 20 below it.
      notebook(pen, B.cx - 60, B.top + 100, -0.2, { cover: "#6b4a2e", page: "#fff1dc" });
      arm(pen, B, -1, [B.cx - 48, B.top + 120], {
        sleeve: "#d9cbb0",
        skin,
        elbowY: 170,
        handR: 16,
        rot: -0.5,
      });
    },
  },
};
