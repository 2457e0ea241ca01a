// Paints every picture of the game into public/assets, deterministically, and a contact sheet of
// them into /tmp/shots (or the folder given as the first argument) for looking at.
//   npm run assets

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas } from "@napi-rs/canvas";
import { paintFigure } from "./figure.mjs";
import { ICON_DIR, writeIcons } from "./icons.mjs";
import { makePen } from "./paint.mjs";
import { PEOPLE } from "./people.mjs";
import { PAINTERS } from "./pictures.mjs";
import { BUDGET_BYTES, KEY_TOLERANCE, PICTURES, PORTRAIT_SIZE, PORTRAITS } from "./roster.mjs";
import { holes, pockets, seal } from "./seal.mjs";
import { contactSheets } from "./sheet.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const out = join(root, "public", "assets");
const shots = process.argv[2] ?? "/tmp/shots";
mkdirSync(out, { recursive: true });

/** Lossless, so the flat background survives to the exact byte the colour key expects. */
const LOSSLESS = 100;
/** Scenes shown untouched: lossy is fine and much smaller. */
const SCENE_QUALITY = 90;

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
  // keep a clean ring of background round the edge; the figure is cut at the bottom
  g.beginPath();
  g.rect(3, 3, S - 6, S - 7);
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

function main() {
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
    save(entry.file, r.canvas.encodeSync("webp", LOSSLESS));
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

main();
