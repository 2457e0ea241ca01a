// Painters of the pictures shown as they are (never keyed), by file name.

import { paintTitle, paintWorkbench } from "./backdrops.mjs";
import { ENDINGS } from "./endings.mjs";
import { paintFigure } from "./figure.mjs";
import { makePen } from "./paint.mjs";
import { PLAYER, peachBackdrop } from "./player.mjs";

function avatar(gender) {
  return (g, w, h) => {
    peachBackdrop(g, w, h);
    const pen = makePen(g);
    pen.at(0, 0, w / 384, 0, () => paintFigure(pen, PLAYER[gender]));
  };
}

export const PAINTERS = {
  "avatar_f.webp": avatar("f"),
  "avatar_m.webp": avatar("m"),
  "title.webp": paintTitle,
  "workbench.webp": paintWorkbench,
  ...ENDINGS,
};
