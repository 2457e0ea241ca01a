// Regulars who can become friends, among them three of the four friends of the day-20 scene.

import { bib, ringLight } from "./gear.mjs";
import { headband, headset, starEarring } from "./headwear.mjs";
import { arm, hand, limb } from "./limbs.mjs";
import { ellipsePath, light, mix, SKIN, shade } from "./paint.mjs";
import { ribs } from "./patterns.mjs";
import { book, briefcase, brush, camera, pen_, straps, teaCup, watch } from "./props.mjs";
import { apron, lanyard, openFront, roundNeck, shirtCollar, tie, torso, vneck } from "./wear.mjs";

/**
 * Each spot is [x, y, r] in canvas pixels, drawn as a flattened, tilted ellipse. The clip stops
 * spots at the garment's edge, and the outline is redrawn because they may cover it.
 */
function dabs(pen, build, colour, spots) {
  pen.clip(build, () => {
    for (const [x, y, r] of spots) pen.fill((g) => ellipsePath(g, x, y, r, r * 0.75, 0.4), colour);
  });
  pen.draw(build, null);
}

/**
 * Entries have the shape paintFigure takes, keyed by image name. Later drawing covers earlier
 * drawing, so the order of calls inside a hook is the stacking order. Positions mix fractions of
 * B.sw, which follow the body's width, with fixed pixel offsets from B.top, which do not.
 */
export const FRIENDS = {
  "av_neighbor.webp": {
    label: "邻居姐姐·小薇",
    skin: SKIN.fair,
    seed: 1,
    head: { turn: 0.3, jaw: 0.2 },
    hair: { style: "bunLoose", colour: "#7a4a2a" },
    face: { lash: true, mouth: "grin", brow: -0.3, browColour: "#5a3420", iris: "#7a4a2a" },
    body: { sw: 1.62 },
    // Shirt, neckline and collar come first, then the paint dabs, then the apron, which hides any
    // dab it overlaps.
    clothes: ({ pen, B, skin }) => {
      const shirt = "#d9a22b";
      // The returned path is kept so that the dabs can be clipped to the shirt.
      const t = torso(pen, B, shirt, { widen: 0.08 });
      vneck(pen, B, shade(skin, 0.1), 40, 1.1);
      shirtCollar(pen, B, light(shirt, 0.12), { open: true });
      dabs(pen, t, "#c0603a", [
        [B.cx - 96, B.top + 70, 7],
        [B.cx - 84, B.top + 86, 4],
        [B.cx + 92, B.top + 104, 6],
        [B.cx + 100, B.top + 118, 3.5],
      ]);
      apron(pen, B, "#6b7a2e", { top: 92, width: 0.55 });
      // This dab is drawn after the apron, so it shows on the cloth.
      pen.fill((g) => ellipsePath(g, B.cx + 26, B.top + 132, 6, 4), "#c0603a");
      // A narrow strip hangs from the left shoulder to the bottom of the body. It comes last and
      // lies over shirt and apron.
      const x = B.cx - B.sw * 0.78;
      pen.draw((g) => {
        g.moveTo(x - 8, B.top + 8);
        g.quadraticCurveTo(x - 2, B.top + 60, x - 14, B.bottom);
        g.lineTo(x - 30, B.bottom);
        g.quadraticCurveTo(x - 18, B.top + 60, x - 22, B.top + 12);
        g.closePath();
      }, "#eadbb8");
    },
    // Painting the smudge in onFace puts it above the blush, which face() has already laid down
    // around the same cheek.
    onFace: ({ pen, H }) =>
      pen.draw((g) => ellipsePath(g, H.eyeR + 18, H.eyeY + 32, 5, 4), "#c0603a", { width: 2.5 }),
    // The brush is an extra because extras run after the front hair; drawn sooner, the hair could
    // cover it. It is anchored above the crown, at v −1.15.
    extras: ({ pen, H }) =>
      brush(pen, H.X(0.55), H.Y(-1.15), -0.55, { len: 120, handle: "#c0603a", tip: "#3b6fb0" }),
  },
  "av_office.webp": {
    label: "上班族·江淮杰",
    skin: SKIN.warm,
    seed: 2,
    head: { turn: -0.25, jaw: 0.35, w: 80, h: 80 },
    hair: { style: "short", colour: "#1f1a1a", fringe: "swept", dome: { flatL: 1.0, puff: 0.16 } },
    face: { lid: 0.6, mouth: "half", brow: -0.6, browColour: "#1f1a1a", blush: 0.22 },
    body: { sw: 1.6 },
    // Shadows under the tired eyes. With w 80 the eye's lower edge is 12.8 px below eyeY, so an
    // arc starting at 17 clears it by about 4 px.
    onFace: ({ pen, H, skin }) => {
      for (const x of [H.eyeL, H.eyeR])
        pen.line(
          (g) => {
            g.moveTo(x - 9, H.eyeY + 17);
            g.quadraticCurveTo(x, H.eyeY + 22, x + 9, H.eyeY + 17);
          },
          mix(skin, "#7a4a6a", 0.4),
          3,
        );
    },
    clothes: ({ pen, B, skin }) => {
      // The straps go down before the torso, so the shirt covers them wherever the two overlap.
      straps(pen, B, "#2a2a30", { inset: 0.86, width: 20 });
      const shirt = "#fff3e4";
      torso(pen, B, shirt);
      vneck(pen, B, shade(skin, 0.1), 30, 0.9);
      shirtCollar(pen, B, light(shirt, 0.1), { spread: 1.1 });
      // The tie follows the collar, and the lanyard follows the tie and hangs over it, shifted
      // left by dx.
      tie(pen, B, "#24503a", { loose: 1, length: 140 });
      lanyard(pen, B, "#e8772e", "#fff8ec", { y: 104, dx: -34 });
      // A single darker curve on the left of the chest suggests a crease in the shirt.
      pen.line(
        (g) => {
          g.moveTo(B.cx - 70, B.top + 40);
          g.quadraticCurveTo(B.cx - 60, B.top + 56, B.cx - 66, B.top + 70);
        },
        shade(shirt, 0.25),
        3,
      );
    },
    front: ({ pen, B, skin }) => {
      // The cup is painted before the arm so that the hand lies over it. The hand's target is only
      // 2 px right of the cup's anchor and 26 px below it; move both together.
      teaCup(pen, B.cx + 62, B.top + 66, { s: 0.9, tea: "#c8965a" });
      arm(pen, B, 1, [B.cx + 64, B.top + 92], {
        sleeve: "#fff3e4",
        skin,
        rolled: true,
        elbowY: 190,
        handR: 16,
        flip: -1,
      });
    },
  },
  "av_guancheng.webp": {
    label: "上班族·关承",
    skin: SKIN.fair,
    seed: 3,
    head: { turn: 0.22, jaw: 0.8, w: 72, h: 88 },
    hair: { style: "short", colour: "#17141a", fringe: "part", puff: 0.03 },
    face: {
      eyes: "narrow",
      lid: 0.3,
      eyeScale: 0.85,
      mouth: "press",
      brow: 0.55,
      browColour: "#17141a",
      blush: 0.12,
    },
    body: { sw: 1.62 },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#fff3e4");
      shirtCollar(pen, B, "#fffaf0");
      tie(pen, B, "#6e1f2a", { length: 150 });
      // The jacket goes on after shirt, collar and tie, which then show only through its front
      // opening.
      openFront(pen, B, "#1f1f24", { depth: 112, gap: 0.14, lapel: 6, lapelColour: "#2a2a30" });
      // The pocket square lies on the jacket, so it has to follow openFront. Its two raised points
      // are at different heights, 10 and 8 px above the base.
      pen.draw(
        (g) => {
          const x = B.cx - B.sw * 0.78;
          g.moveTo(x, B.top + 66);
          g.lineTo(x + 30, B.top + 66);
          g.lineTo(x + 22, B.top + 56);
          g.lineTo(x + 10, B.top + 58);
          g.closePath();
        },
        "#fff3e4",
        { width: 2.5 },
      );
    },
    front: ({ pen, B, skin }) => {
      // The case is drawn before the hand so that the fingers close over it. Both share the same
      // x, with the hand 42 px higher.
      briefcase(pen, B.cx + B.sw * 0.98, B.top + 150, { w: 92, h: 64 });
      hand(pen, B.cx + B.sw * 0.98, B.top + 108, 15, skin, { rot: Math.PI / 2 });
      // The result is kept because it carries the wrist position and the arm's angle. The watch is
      // placed from those, so it follows if the hand target or elbow changes.
      const a = arm(pen, B, -1, [B.cx + 10, B.top + 62], {
        sleeve: "#1f1f24",
        skin,
        elbowY: 190,
        r1: 26,
        r2: 21,
        handR: 16,
        cuffC: "#fff3e4",
        flip: -1,
      });
      watch(pen, a.wrist[0] - 14, a.wrist[1] + 8, a.ang + Math.PI / 2, {
        band: "#4a2e22",
        metal: "#c9a24a",
        r: 11,
      });
    },
  },
  "av_xuzhining.webp": {
    label: "上班族·许芷宁",
    skin: SKIN.fair,
    seed: 4,
    head: { turn: -0.2, jaw: 0.2 },
    hair: { style: "bob", colour: "#141218", fringe: "blunt" },
    face: { eyes: "smile", lash: true, mouth: "grin", brow: -0.3, browColour: "#241a1a", blush: 0.42 },
    body: { sw: 1.5 },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#fff4e6");
      roundNeck(pen, B, "#fff4e6", 10);
      // The two collar flaps are one shape mirrored by s, meeting at the centre 4 px below B.top.
      for (const s of [-1, 1])
        pen.draw(
          (g) => {
            g.moveTo(B.cx, B.top + 4);
            g.quadraticCurveTo(B.cx + s * 26, B.top + 26, B.cx + s * 34, B.top - 4);
            g.closePath();
          },
          "#fffaf2",
          { width: 3.5 },
        );
      // The cardigan comes last so that its edges lie over the blouse and the outer parts of the
      // collar.
      openFront(pen, B, "#f2d24a", { depth: 70, gap: 0.2 });
    },
    // Three round beads of a hair clip, given in head units so they keep their place if the head
    // is moved or resized. They belong in extras because the front hair is painted just before.
    extras: ({ pen, H }) => {
      for (const [u, v] of [
        [0.62, -0.46],
        [0.76, -0.5],
        [0.88, -0.42],
      ])
        pen.draw((g) => ellipsePath(g, H.X(u), H.Y(v), 7, 7), "#fff6ee", { width: 3 });
    },
    front: ({ pen, B, skin }) => {
      // Book and pen come before both arms, so the hands overlap them. The hands end 58 px left
      // and 44 px right of centre, 102 px apart, which suits a book 110 wide.
      book(pen, B.cx - 8, B.top + 98, -0.12, {
        w: 110,
        h: 120,
        cover: "#5fae9a",
        tabs: ["#f07a5a", "#f2d24a", "#e26a9a", "#7aa0e0"],
      });
      pen_(pen, B.cx + 10, B.top + 54, -0.5, { len: 56, colour: "#f07a5a" });
      arm(pen, B, -1, [B.cx - 58, B.top + 110], {
        sleeve: "#f2d24a",
        skin,
        elbowY: 160,
        handR: 15,
        rot: -0.3,
        flip: -1,
      });
      arm(pen, B, 1, [B.cx + 44, B.top + 124], {
        sleeve: "#f2d24a",
        skin,
        elbowY: 170,
        handR: 15,
        rot: Math.PI + 0.3,
      });
    },
  },
  "av_trendy.webp": {
    label: "探店博主·梨子",
    skin: SKIN.fair,
    seed: 15,
    head: { turn: 0.22, jaw: 0.2 },
    hair: { style: "spaceBuns", colour: "#c8862e" },
    face: { eyes: "sparkle", lash: true, mouth: "grin", brow: -0.2, browColour: "#7a4a20", iris: "#8a5a2a" },
    body: { sw: 1.5 },
    clothes: ({ pen, B }) => {
      torso(pen, B, "#5a3a26");
      roundNeck(pen, B, "#5a3a26", 12);
      // The vest is kept as a path builder because it is used twice: once to paint the garment and
      // once to give ribs its area. The neckline falls to a point 70 px below B.top.
      const vest = (g) => {
        g.moveTo(B.cx - B.nw * 1.6, B.top - 2);
        g.lineTo(B.cx, B.top + 70);
        g.lineTo(B.cx + B.nw * 1.6, B.top - 2);
        g.quadraticCurveTo(B.cx + B.sw * 0.62, B.top + 4, B.cx + B.sw * 0.7, B.top + 40);
        g.quadraticCurveTo(B.cx + B.sw * 0.66, B.top + 90, B.cx + B.sw * 0.86, B.bottom);
        g.lineTo(B.cx - B.sw * 0.86, B.bottom);
        g.quadraticCurveTo(B.cx - B.sw * 0.66, B.top + 90, B.cx - B.sw * 0.7, B.top + 40);
        g.quadraticCurveTo(B.cx - B.sw * 0.62, B.top + 4, B.cx - B.nw * 1.6, B.top - 2);
        g.closePath();
      };
      pen.draw(vest, "#a8c64a");
      // The ribs use a darker shade of the vest's own colour; changing that colour means changing
      // it in both calls.
      ribs(pen, vest, B.cx, B.top, shade("#a8c64a", 0.18), { step: 14, width: 3 });
    },
    front: ({ pen, B, skin }) => {
      // Camera and both hands are placed from this one point, so moving it moves the whole grip.
      // The left hand is drawn without an arm, while the right one ends an arm from the shoulder.
      const x = B.cx - 58;
      const y = B.top + 66;
      camera(pen, x, y, -0.12, { charm: "#c8d860" });
      hand(pen, x - 58, y + 16, 16, skin, { rot: -1.4 });
      arm(pen, B, 1, [x + 50, y + 26], { sleeve: "#5a3a26", skin, elbowY: 170, handR: 16, flip: -1 });
    },
  },
  "av_streamer.webp": {
    label: "网红主播·晚风叙",
    skin: SKIN.fair,
    seed: 16,
    head: { turn: -0.22, jaw: 0.2 },
    // the rose-pink ends start above the shoulders, where the jacket does not cover them
    hair: { style: "longWavy", colour: "#1a1618", tips: "#e27a9a", tipsFrom: 0.78 },
    face: {
      eyeL: "smile",
      eyeR: "sparkle",
      lash: true,
      mouth: "grin",
      brow: -0.15,
      browColour: "#1a1618",
      blush: 0.42,
    },
    body: { sw: 1.45 },
    clothes: ({ pen, B, skin }) => {
      // The torso is painted in a skin tone first, leaving the shoulders bare above the dark top.
      const t = torso(pen, B, shade(skin, 0.06));
      // The rectangle runs from x 0 to 384, twice the default head centre of 192, and the clip
      // trims it to the body. It starts 52 px below B.top.
      pen.clip(t, () => pen.fill((g) => g.rect(0, B.top + 52, 384, 200), "#1e1c20"));
      pen.draw((g) => {
        g.moveTo(B.cx - B.sw * 0.9, B.top + 56);
        g.quadraticCurveTo(B.cx, B.top + 40, B.cx + B.sw * 0.9, B.top + 56);
      }, null);
      // The dark fill covers the inner half of the body outline, so the line is restored before
      // the jacket goes on.
      pen.draw(t, null);
      // One jacket panel mirrored to both sides. The inner edges stay at least 0.56 of B.sw from
      // the centre, so the dark top shows between them.
      for (const s of [-1, 1]) {
        pen.draw((g) => {
          g.moveTo(B.cx + s * B.sw * 0.7, B.top + 60);
          g.quadraticCurveTo(B.cx + s * B.sw * 1.0, B.top + 40, B.cx + s * B.sw * 1.12, B.top + 70);
          g.lineTo(B.cx + s * B.sw * 1.16, B.bottom);
          g.lineTo(B.cx + s * B.sw * 0.62, B.bottom);
          g.quadraticCurveTo(B.cx + s * B.sw * 0.56, B.top + 120, B.cx + s * B.sw * 0.7, B.top + 60);
          g.closePath();
        }, "#e88aa4");
      }
    },
    extras: ({ pen, H }) => {
      // The headset sits over the finished hair, which is why it waits for extras.
      headset(pen, H, { band: "#e88aa4", pad: "#e27a9a" });
      starEarring(pen, H.X(0.98), H.Y(0.62), 8);
    },
    front: ({ pen, B, skin }) => {
      // The lamp's centre, used by both the stand and the ring so that they stay joined.
      const top = [B.cx + 150, B.top - 126];
      // The stand is painted first and stops 40 px below the lamp's centre, just outside the
      // ring's radius of 36.
      pen.line(
        (g) => {
          g.moveTo(B.cx + 96, B.top + 120);
          g.lineTo(top[0], top[1] + 40);
        },
        "#3a3a40",
        7,
      );
      ringLight(pen, top[0], top[1], { r: 36 });
      // The hand target lies on the stand: at B.top + 104 the pole is about 100 px right of
      // centre, and the hand aims at 102. Moving the lamp tilts the pole, so this point has to be
      // worked out again.
      arm(pen, B, 1, [B.cx + 102, B.top + 104], {
        sleeve: "#e88aa4",
        skin,
        elbowY: 170,
        elbowX: 1.2,
        handR: 15,
        flip: -1,
      });
    },
  },
  "av_sporty.webp": {
    label: "热爱运动·方昭越",
    skin: "#b97a52",
    pen: { hi: "#d2e8ff" },
    seed: 17,
    head: { turn: 0.25, jaw: 0.35 },
    hair: { style: "ponyHigh", colour: "#141214", side: -1, fringe: "swept" },
    face: { eyes: "smile", mouth: "toothy", teeth: false, brow: -0.2, browColour: "#141214", blush: 0.3 },
    body: { sw: 1.5 },
    clothes: ({ pen, B, skin }) => {
      // The body is painted in plain skin colour so that arms and shoulders stay bare around the
      // vest.
      torso(pen, B, skin);
      // The neckline is a curve and the armholes cut in to about half of B.sw at the shoulder,
      // then widen to 0.9 by 100 px down. The same path later clips the stripe.
      const vest = (g) => {
        g.moveTo(B.cx - B.nw * 1.4, B.top - 4);
        g.quadraticCurveTo(B.cx, B.top + 40, B.cx + B.nw * 1.4, B.top - 4);
        g.lineTo(B.cx + B.sw * 0.5, B.top + 2);
        g.quadraticCurveTo(B.cx + B.sw * 0.58, B.top + 70, B.cx + B.sw * 0.9, B.top + 100);
        g.lineTo(B.cx + B.sw * 0.95, B.bottom);
        g.lineTo(B.cx - B.sw * 0.95, B.bottom);
        g.lineTo(B.cx - B.sw * 0.9, B.top + 100);
        g.quadraticCurveTo(B.cx - B.sw * 0.58, B.top + 70, B.cx - B.sw * 0.5, B.top + 2);
        g.closePath();
      };
      pen.draw(vest, "#178f88");
      // The stripe runs straight along the left armhole, while the vest's edge is curved, so the
      // clip is needed to keep it off the skin.
      pen.clip(vest, () =>
        pen.line(
          (g) => {
            g.moveTo(B.cx - B.sw * 0.9, B.top + 100);
            g.lineTo(B.cx - B.sw * 0.56, B.top);
          },
          "#f2d24a",
          5,
        ),
      );
      // The number bib is pinned over the vest and therefore drawn after it.
      bib(pen, B.cx + 6, B.top + 112, 0.04, { colour: "#f2d24a", number: "42" });
    },
    // The band goes on after the front hair so that it crosses the fringe instead of being hidden
    // by it.
    extras: ({ pen, H }) => headband(pen, H, "#d83a2e", { v: -0.42 }),
    front: ({ pen, B, skin }) => {
      // fist pump: upper arm out, forearm up
      const shoulder = [B.cx + B.sw * 0.86, B.top + 34];
      // The elbow is out to the side and 62 px below the shoulder point. The fist is almost
      // straight above it, 1.22 against 1.24 of B.sw, which makes the forearm upright.
      const elbow = [B.cx + B.sw * 1.24, B.top + 96];
      const fist = [B.cx + B.sw * 1.22, B.top - 36];
      // Both limbs use 18 at the elbow, so the joint has no step; change the two values together.
      limb(pen, shoulder, elbow, 21, 18, skin);
      limb(pen, elbow, fist, 18, 15, skin);
      // The watch sits 34 px below the fist, on the forearm. It is drawn after the limb, which
      // would otherwise cover it.
      watch(pen, fist[0], fist[1] + 34, 0, { band: "#1e1e22", face: "#3a3f4a", metal: "#1e1e22", r: 10 });
      // The hand comes last and hides the end of the forearm.
      hand(pen, fist[0], fist[1], 19, skin, { rot: -Math.PI / 2, flip: -1 });
    },
  },
};
