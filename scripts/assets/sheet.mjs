// Contact sheets (PNG, not shipped): every portrait raw, keyed over a card and at order-card size,
// and every other picture scaled down, so the whole set can be judged at a glance.

import { createCanvas } from "@napi-rs/canvas";
import { rgb } from "./paint.mjs";
import { PEOPLE } from "./people.mjs";
import { KEY_TOLERANCE } from "./roster.mjs";

/**
 * Works on a copy, so the caller's canvas stays opaque and can be keyed again with another colour.
 * A pixel goes transparent when its summed RGB distance from `bg` is strictly below KEY_TOLERANCE,
 * the same measure as `near` in seal.mjs.
 */
function keyed(canvas, bg) {
  const c = createCanvas(canvas.width, canvas.height);
  const g = c.getContext("2d");
  g.drawImage(canvas, 0, 0);
  const img = g.getImageData(0, 0, c.width, c.height);
  const k = rgb(bg);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    if (Math.abs(d[i] - k[0]) + Math.abs(d[i + 1] - k[1]) + Math.abs(d[i + 2] - k[2]) < KEY_TOLERANCE)
      d[i + 3] = 0;
  }
  // getImageData hands back a copy of the pixels, so the cleared alpha has no effect until it is
  // put back.
  g.putImageData(img, 0, 0);
  return c;
}

export function contactSheets(portraits, pictures) {
  const cols = 6;
  const tw = 300;
  const th = 262;
  // Rounds up so a partly filled last row still gets space: 13 portraits need 3 rows, 786 pixels
  // high.
  const rows = Math.ceil(portraits.length / cols);
  const sheet = createCanvas(cols * tw, rows * th);
  const g = sheet.getContext("2d");
  g.fillStyle = "#fbf3e6";
  g.fillRect(0, 0, sheet.width, sheet.height);
  portraits.forEach(({ entry, canvas }, i) => {
    const x = (i % cols) * tw;
    const y = Math.floor(i / cols) * th;
    g.drawImage(canvas, x + 6, y + 6, 200, 200);
    const k = keyed(canvas, entry.bg);
    g.fillStyle = "#fffaf2";
    g.fillRect(x + 210, y + 6, 84, 84);
    g.drawImage(k, x + 212, y + 8, 80, 80);
    g.fillStyle = "#e9dcc8";
    g.fillRect(x + 210, y + 96, 84, 84);
    g.drawImage(k, x + 222, y + 108, 60, 60);
    // Keys the raw portrait again rather than `k`, so this strip shows only what the second colour
    // removes. Just the first `alsoKeyed` colour is previewed.
    if (entry.alsoKeyed) {
      const k2 = keyed(canvas, entry.alsoKeyed[0]);
      g.fillStyle = "#5c3a26";
      g.fillRect(x + 210, y + 186, 84, 20);
      g.drawImage(k2, x + 250, y + 186, 20, 20);
    }
    g.fillStyle = "#3a2e2a";
    g.font = "16px 'Noto Sans CJK SC'";
    g.fillText(`${PEOPLE[entry.file]?.label ?? ""}`, x + 8, y + 228);
    g.font = "13px 'Noto Sans CJK SC'";
    g.fillText(`${entry.file}  ${entry.bg}`, x + 8, y + 248);
  });
  const pw = 240;
  const ph = 520;
  const sheet2 = createCanvas(pictures.length * pw, ph);
  const g2 = sheet2.getContext("2d");
  g2.fillStyle = "#fbf3e6";
  g2.fillRect(0, 0, sheet2.width, ph);
  pictures.forEach(({ entry, canvas }, i) => {
    // The tighter side decides the scale: a 480 by 960 picture gets min(0.475, 0.5) and lands at
    // 228 by 456. Nothing caps it at 1, so small pictures are enlarged. The 40 pixels held back
    // leave room for the caption.
    const s = Math.min((pw - 12) / canvas.width, (ph - 40) / canvas.height);
    g2.drawImage(canvas, i * pw + 6, 6, canvas.width * s, canvas.height * s);
    g2.fillStyle = "#3a2e2a";
    g2.font = "14px 'Noto Sans CJK SC'";
    g2.fillText(entry.file, i * pw + 6, ph - 12);
  });
  return [
    ["portraits.png", sheet.encodeSync("png")],
    ["pictures.png", sheet2.encodeSync("png")],
  ];
}
