// The home-screen icons: a cup of pearl milk tea under a perched twig on the shop's warm paper.
// The maskable one fills its square and keeps the cup inside the central safe circle, since a
// launcher may cut it to any shape. Run alone (`node scripts/assets/icons.mjs`) to repaint only these.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas } from "@napi-rs/canvas";
import { roundRectPath } from "./paint.mjs";

/** The files the manifest names, at their sizes. */
export const ICONS = [
  { file: "icon-192.png", size: 192, maskable: false },
  { file: "icon-512.png", size: 512, maskable: false },
  { file: "icon-maskable-512.png", size: 512, maskable: true },
];

// the stylesheet's palette tokens
const [PAPER, WOOD, WOOD_DARK, TEA, MILK, LEAF, ACCENT] = [
  "#fbf3e6",
  "#8a5a3b",
  "#5c3a26",
  "#c99a6b",
  "#f4e6d2",
  "#6fa86a",
  "#e0874a",
];

/** The cup, straw, pearls and twig in a 100 × 100 box. */
function paintMark(g) {
  // twig across the top with two leaves: the perch of the shop's name
  g.strokeStyle = WOOD_DARK;
  g.lineWidth = 3.2;
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(14, 24);
  g.quadraticCurveTo(40, 16, 62, 22);
  g.stroke();
  g.fillStyle = LEAF;
  for (const [x, y, rot] of [
    [28, 18, -0.5],
    [50, 16, 0.4],
  ]) {
    g.beginPath();
    g.ellipse(x, y, 6, 2.8, rot, 0, Math.PI * 2);
    g.fill();
  }
  // straw
  g.strokeStyle = ACCENT;
  g.lineWidth = 5;
  g.beginPath();
  g.moveTo(58, 30);
  g.lineTo(68, 12);
  g.stroke();
  // lid
  g.fillStyle = MILK;
  g.beginPath();
  roundRectPath(g, 26, 32, 48, 8, 4);
  g.fill();
  // cup body: milk tea darkening towards the pearls
  const body = g.createLinearGradient(0, 40, 0, 88);
  body.addColorStop(0, "#e9c9a0");
  body.addColorStop(1, TEA);
  g.fillStyle = body;
  g.beginPath();
  g.moveTo(29, 40);
  g.lineTo(71, 40);
  g.lineTo(66, 86);
  g.quadraticCurveTo(50, 90, 34, 86);
  g.closePath();
  g.fill();
  // pearls
  g.fillStyle = WOOD_DARK;
  for (const [x, y] of [
    [40, 80],
    [48, 82],
    [56, 80],
    [44, 74],
    [53, 74],
    [61, 76],
  ]) {
    g.beginPath();
    g.arc(x, y, 3.4, 0, Math.PI * 2);
    g.fill();
  }
  // cup band
  g.fillStyle = WOOD;
  g.fillRect(31, 52, 38, 8);
}

export function paintIcon(size, maskable) {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext("2d");
  g.fillStyle = PAPER;
  if (maskable) {
    g.fillRect(0, 0, size, size);
  } else {
    g.beginPath();
    roundRectPath(g, 0, 0, size, size, size * 0.22);
    g.fill();
  }
  // the maskable safe zone is the central circle of 80 % diameter
  const box = maskable ? size * 0.62 : size * 0.8;
  g.save();
  g.translate((size - box) / 2, (size - box) / 2);
  g.scale(box / 100, box / 100);
  paintMark(g);
  g.restore();
  return canvas;
}

/** Writes every icon into the folder; returns the files with their byte counts. */
export function writeIcons(dir) {
  mkdirSync(dir, { recursive: true });
  return ICONS.map((icon) => {
    const buf = paintIcon(icon.size, icon.maskable).encodeSync("png");
    writeFileSync(join(dir, icon.file), buf);
    return { file: icon.file, bytes: buf.length };
  });
}

export const ICON_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "icons");

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const m of writeIcons(ICON_DIR)) console.log(`${m.file.padEnd(26)} ${String(m.bytes).padStart(8)} B`);
}
