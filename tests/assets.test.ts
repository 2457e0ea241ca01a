// The picture files under public/assets: each one the game names is there at its size, and every
// portrait comes already keyed, whole, with nothing left for the colour key the game applies to it.

import { readFileSync, statSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, test } from "vitest";
import {
  BUDGET_BYTES,
  KEY_TOLERANCE,
  PICTURES,
  PORTRAIT_SIZE,
  PORTRAITS,
} from "../scripts/assets/roster.mjs";
import { chromaKey, colourDistance, parseHex, type Rgb } from "../src/art/chroma.ts";
import { DATA } from "../src/data/index.ts";

/**
 * Tests the colour key on small hand-made pixel arrays, then holds the picture files to the
 * roster, the customer data and that same key. The size and budget checks run over one list,
 * portraits and other pictures together. The portrait checks decode each file to RGBA bytes and
 * read the alpha channel, where 0 means keyed. The key writes into the array it is given, so each
 * test decodes its own copy and does its read-only checks before keying.
 */
const DIR = new URL("../public/assets/", import.meta.url);
const ALL = [
  ...PORTRAITS.map((p) => ({ file: p.file, width: PORTRAIT_SIZE, height: PORTRAIT_SIZE })),
  ...PICTURES,
];
/**
 * A path without a slash comes back whole, since lastIndexOf gives -1 and the slice then starts at
 * 0.
 */
const baseName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

async function pixels(file: string) {
  const img = await loadImage(readFileSync(new URL(file, DIR)));
  const c = createCanvas(img.width, img.height);
  const g = c.getContext("2d");
  g.drawImage(img, 0, 0);
  return { w: img.width, h: img.height, data: g.getImageData(0, 0, img.width, img.height).data };
}

/** Keyed pixels the key cannot reach from the border: holes in the figure. */
function holesAfterKey(data: Uint8ClampedArray, w: number, h: number): number {
  const seen = new Uint8Array(w * h);
  const stack: number[] = [];
  for (let x = 0; x < w; x++) stack.push(x, (h - 1) * w + x);
  for (let y = 0; y < h; y++) stack.push(y * w, y * w + w - 1);
  while (stack.length) {
    const p = stack.pop() as number;
    // Pixels may be pushed more than once, corners among them, so the seen test comes on popping;
    // it also ends the loop.
    if (seen[p] || data[p * 4 + 3] !== 0) continue;
    seen[p] = 1;
    const x = p % w;
    // The column tests stop a step from wrapping into the neighbouring row: with w = 4, pixel 4 is
    // at x = 0 and must not reach pixel 3.
    if (x > 0) stack.push(p - 1);
    if (x < w - 1) stack.push(p + 1);
    if (p >= w) stack.push(p - w);
    if (p < w * (h - 1)) stack.push(p + w);
  }
  let holes = 0;
  for (let p = 0; p < w * h; p++) if (data[p * 4 + 3] === 0 && !seen[p]) holes++;
  return holes;
}

describe("chromaKey", () => {
  const bg: Rgb = [0x9e, 0xcc, 0xe8];
  // The distance is the sum of the three channel differences, and the tolerance is exclusive: 40 +
  // 30 + 7 = 77 is keyed at 78, while 40 + 30 + 8 = 78 is not.
  test.each([
    { px: [158, 204, 232], d: 0, keyed: true },
    { px: [160, 200, 230], d: 8, keyed: true },
    { px: [158 + 40, 204 - 30, 232 + 7], d: 77, keyed: true },
    { px: [158 + 40, 204 - 30, 232 + 8], d: 78, keyed: false },
    { px: [158 - 79, 204, 232], d: 79, keyed: false },
    { px: [100, 150, 200], d: 144, keyed: false },
  ])("a pixel $d away is keyed: $keyed", ({ px, d, keyed }) => {
    expect(colourDistance(px[0], px[1], px[2], bg)).toBe(d);
    // The second pixel is far from the key colour and half transparent; it must come through
    // unchanged, alpha included.
    const data = new Uint8ClampedArray([...px, 255, 10, 20, 30, 128]);
    expect(chromaKey(data, "#9ecce8", 78)).toBe(keyed ? 1 : 0);
    expect(Array.from(data)).toEqual([...px, keyed ? 0 : 255, 10, 20, 30, 128]);
  });

  test("a pixel transparent already is left and not counted", () => {
    const data = new Uint8ClampedArray([158, 204, 232, 0, 158, 204, 232, 255]);
    expect(chromaKey(data, bg, 78)).toBe(1);
    expect(Array.from(data)).toEqual([158, 204, 232, 0, 158, 204, 232, 0]);
  });

  test("takes the colour as channels or as hex of either case", () => {
    const a = new Uint8ClampedArray([158, 204, 232, 255]);
    const b = new Uint8ClampedArray([158, 204, 232, 255]);
    expect(chromaKey(a, bg, 78)).toBe(1);
    expect(chromaKey(b, "#9ECCE8", 78)).toBe(1);
  });

  test.each(["", "9ecce8", "#9ecce", "#9ecce8ff", "#zzzzzz"])(
    "an unreadable colour %j keys nothing",
    (hex) => {
      expect(parseHex(hex)).toBeNull();
      const data = new Uint8ClampedArray([158, 204, 232, 255]);
      expect(chromaKey(data, hex, 78)).toBe(0);
      expect(data[3]).toBe(255);
    },
  );
});

describe("picture files", () => {
  test("every customer shows a portrait drawn on that customer's bg", () => {
    for (const c of DATA.customers) {
      const entry = PORTRAITS.find((p) => p.file === baseName(c.img));
      expect(entry, `${c.id}: ${c.img}`).toBeDefined();
      expect(entry?.bg.toLowerCase(), c.id).toBe(c.bg.toLowerCase());
      expect(baseName(c.avatar), c.id).toBe(baseName(c.img));
    }
    // The other direction: a portrait's ids must be exactly the customers that show it, so an
    // unused portrait with ids listed fails too.
    for (const p of PORTRAITS) {
      const shownBy = DATA.customers.filter((c) => baseName(c.img) === p.file).map((c) => c.id);
      // Sorting makes the order irrelevant; p.ids is copied first because sort works in place and
      // the roster is shared.
      expect(shownBy.sort(), p.file).toEqual([...p.ids].sort());
    }
  });

  test.each(ALL)("$file decodes at $width×$height", async ({ file, width, height }) => {
    const img = await loadImage(readFileSync(new URL(file, DIR)));
    expect([img.width, img.height]).toEqual([width, height]);
  });

  test("all pictures together stay within the budget", () => {
    const total = ALL.reduce((sum, p) => sum + statSync(new URL(p.file, DIR)).size, 0);
    expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
  });
});

describe.each(PORTRAITS)("$file", (entry) => {
  test("its edge is transparent", async () => {
    const { w, h, data } = await pixels(entry.file);
    const off: string[] = [];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (x !== 0 && y !== 0 && x !== w - 1 && y !== h - 1) continue;
        if (data[(y * w + x) * 4 + 3] !== 0) off.push(`${x},${y}`);
      }
    }
    // Any stray pixel still fails the test, but at most five are printed.
    expect(off.slice(0, 5)).toEqual([]);
  });

  test("comes keyed: the background gone, the figure whole, nothing left for the key", async () => {
    const { w, h, data } = await pixels(entry.file);
    let clear = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] === 0) clear++;
    // a real figure on a real background: neither side is nearly empty
    expect(clear / (w * h)).toBeGreaterThan(0.15);
    expect(clear / (w * h)).toBeLessThan(0.85);
    expect(holesAfterKey(data, w, h)).toBe(0);
    // opaque or clear, never in between: the key leaves no half-seen fringe
    let half = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0 && data[i] !== 255) half++;
    expect(half).toBe(0);
    // The return value counts pixels newly cleared, so those already transparent don't matter; 0
    // means no visible pixel lies within the tolerance of the portrait's own bg.
    expect(chromaKey(data, entry.bg, KEY_TOLERANCE)).toBe(0);
  });

  // A portrait without alsoKeyed gets an empty list and so no cases here.
  test.each(entry.alsoKeyed ?? [])("keyed against %s as well, nothing of it goes", async (other) => {
    const { w, h, data } = await pixels(entry.file);
    chromaKey(data, other, KEY_TOLERANCE);
    expect(holesAfterKey(data, w, h)).toBe(0);
  });
});
