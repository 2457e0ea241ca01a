// Paints every picture of the game into public/assets, deterministically, and a contact sheet of
// them into /tmp/shots (or the folder given as the first argument) for looking at.
//   npm run assets

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { paintFigure } from "./figure.mjs";
import { ICON_DIR, writeIcons } from "./icons.mjs";
import { makePen, rgb } from "./paint.mjs";
import { PEOPLE } from "./people.mjs";
import { PAINTERS } from "./pictures.mjs";
import { BUDGET_BYTES, FIGURE_SIZE, KEY_TOLERANCE, PICTURES, PORTRAIT_SIZE, PORTRAITS } from "./roster.mjs";
import { holes, keyOut, pockets, seal } from "./seal.mjs";
import { contactSheets } from "./sheet.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const out = join(root, "public", "assets");
const shots = process.argv[2] ?? "/tmp/shots";
mkdirSync(out, { recursive: true });

/** Scenes shown untouched: lossy is fine and much smaller. */
const SCENE_QUALITY = 90;
/**
 * Portraits go out already keyed, so their colour may be lossy too: the transparency is kept
 * exactly, and whatever the game's key would still take after the encode is taken before it.
 */
const PORTRAIT_QUALITY = 90;

const distance = (d, i, k) => Math.abs(d[i] - k[0]) + Math.abs(d[i + 1] - k[1]) + Math.abs(d[i + 2] - k[2]);

/** The portrait as shipped: keyed, encoded, and keyed again until the encode leaves nothing to key. */
async function encodePortrait(canvas, entry) {
  const S = canvas.width;
  const g = canvas.getContext("2d");
  const img = g.getImageData(0, 0, S, S);
  keyOut(img.data, [entry.bg], KEY_TOLERANCE);
  const keyed = new Uint8ClampedArray(img.data);
  g.putImageData(img, 0, 0);
  for (let round = 0; ; round++) {
    // a picture the lossy encode will not leave alone goes out finer, at last losslessly and
    // exactly as keyed
    const last = round === 6;
    if (last) {
      img.data.set(keyed);
      g.putImageData(img, 0, 0);
    }
    const buf = canvas.encodeSync("webp", last ? 100 : round < 4 ? PORTRAIT_QUALITY : 96);
    const back = createCanvas(S, S);
    const bg = back.getContext("2d");
    bg.drawImage(await loadImage(buf), 0, 0);
    const got = bg.getImageData(0, 0, S, S).data;
    const keys = [entry.bg, ...(entry.alsoKeyed ?? [])];
    const more = keyOut(got, keys, KEY_TOLERANCE);
    if (!more) return buf;
    console.log(`  ${entry.file}: ${more} pixels keyed after the encode (round ${round + 1})`);
    if (last) throw new Error(`${entry.file}: the encode keeps leaving ${more} pixels to key`);
    // What the key would still take: on the figure's rim it goes now; inside the figure it takes
    // the colour of its neighbour farthest from every key, so it stays.
    const d = img.data;
    const far = (q) => Math.min(...keys.map((k) => distance(d, q, rgb(k))));
    for (let p = 0; p < S * S; p++) {
      if (got[p * 4 + 3] !== 0 || d[p * 4 + 3] === 0) continue;
      const x = p % S;
      const around = [p - 1, p + 1, p - S, p + S].filter(
        (q) => q >= 0 && q < S * S && Math.abs((q % S) - x) <= 1,
      );
      if (around.some((q) => d[q * 4 + 3] === 0)) {
        d[p * 4 + 3] = 0;
        continue;
      }
      const best = around.reduce((a, q) => (far(q * 4) > far(a * 4) ? q : a));
      d.copyWithin(p * 4, best * 4, best * 4 + 3);
    }
    g.putImageData(img, 0, 0);
  }
}

function paintPortrait(entry) {
  const person = PEOPLE[entry.file];
  if (!person) throw new Error(`no person drawn for ${entry.file}`);
  const S = PORTRAIT_SIZE;
  const canvas = createCanvas(S, S);
  const g = canvas.getContext("2d");
  g.fillStyle = entry.bg;
  g.fillRect(0, 0, S, S);
  const pen = makePen(g, { bgs: [entry.bg, ...(entry.alsoKeyed ?? [])], name: entry.file, ...person.pen });
  g.save();
  // the figures are drawn on a square of FIGURE_SIZE and painted at the size the dossier needs
  const F = FIGURE_SIZE;
  g.scale(S / F, S / F);
  // keep a clean ring of background round the edge; the figure is cut at the bottom
  g.beginPath();
  g.rect(3, 3, F - 6, F - 7);
  g.clip();
  paintFigure(pen, person);
  g.restore();
  const img = g.getImageData(0, 0, S, S);
  const found = holes(img.data, S, S, entry.bg, KEY_TOLERANCE);
  const before = found.length;
  const big = pockets(found, S).filter((p) => p.size > 24);
  for (const p of big)
    console.log(`  ${entry.file}: pocket of ${p.size} px at x ${p.x0}-${p.x1}, y ${p.y0}-${p.y1}`);
  const fixed = seal(img.data, S, S, entry.bg, KEY_TOLERANCE, entry.alsoKeyed ?? []);
  g.putImageData(img, 0, 0);
  return { canvas, notes: pen.notes, before, fixed };
}

async function main() {
  const made = [];
  let total = 0;
  const save = (file, buf) => {
    writeFileSync(join(out, file), buf);
    total += buf.length;
    made.push({ file, bytes: buf.length });
  };
  const portraits = [];
  for (const entry of PORTRAITS) {
    const r = paintPortrait(entry);
    for (const n of r.notes) console.log(`  colour nudged ${n}`);
    if (r.before) console.log(`  ${entry.file}: ${r.before} seam pixels sealed (${r.fixed} repainted)`);
    save(entry.file, await encodePortrait(r.canvas, entry));
    portraits.push({ entry, canvas: r.canvas });
  }
  const pictures = [];
  for (const p of PICTURES) {
    const canvas = createCanvas(p.width, p.height);
    PAINTERS[p.file](canvas.getContext("2d"), p.width, p.height);
    save(p.file, canvas.encodeSync("webp", SCENE_QUALITY));
    pictures.push({ entry: p, canvas });
  }
  // the home-screen icons live apart from the picture budget
  for (const m of writeIcons(ICON_DIR))
    console.log(`icons/${m.file.padEnd(20)} ${String(m.bytes).padStart(8)} B`);
  mkdirSync(shots, { recursive: true });
  for (const [name, sheet] of contactSheets(portraits, pictures)) writeFileSync(join(shots, name), sheet);
  for (const m of made) console.log(`${m.file.padEnd(26)} ${String(m.bytes).padStart(8)} B`);
  console.log(`total ${total} B of ${BUDGET_BYTES}; contact sheets in ${shots}`);
  if (total > BUDGET_BYTES) {
    console.error("over the picture budget");
    process.exitCode = 1;
  }
}

await main();
