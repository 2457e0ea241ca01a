/*
 * Checks the sprite cache and the stamps built on top of it. The cache tests count calls to the
 * painter and the canvas maker and compare returned canvases by identity, which tells a hit, an
 * eviction and a reused canvas apart. The stamp tests draw the same dot through a stamp and
 * directly, then compare the backing pixels.
 */
import { describe, expect, test } from "vitest";
import { nodeSurface, pixels } from "./probe.ts";
import { createSprites, stamper } from "./sprites.ts";
import { disc } from "./surface.ts";

describe("sprites", () => {
  test("a sprite is painted once per key and size; the first made goes when the cache is full", () => {
    let painted = 0;
    const sprites = createSprites(nodeSurface);
    const paint = () => {
      painted++;
    };
    const first = sprites("a", 4, 4, paint);
    expect(sprites("a", 4, 4, paint)).toBe(first);
    expect(painted).toBe(1);
    // The size is part of the cache key, so the same name at 5 × 4 misses.
    sprites("a", 5, 4, paint);
    expect(painted).toBe(2);
    // These bring the sprites made to 1002, past the 600 kept. At one pixel each they stay far
    // below the pixel budget, so the count alone pushes "a" out.
    for (let i = 0; i < 1000; i++) sprites(`k${i}`, 1, 1, paint);
    const before = painted;
    sprites("a", 4, 4, paint);
    expect(painted).toBe(before + 1);
  });

  test("sprites of a level keep only the last few, painting the oldest's canvas afresh", () => {
    const sprites = createSprites(nodeSurface);
    let painted = 0;
    const dot = (c: CanvasRenderingContext2D) => {
      painted++;
      c.fillStyle = "#000";
      c.fillRect(0, 0, 1, 1);
    };
    const first = sprites("level 0", 2, 2, dot, true);
    for (let i = 1; i < 16; i++) sprites(`level ${i}`, 2, 2, () => painted++, true);
    // A hit does not renew a sprite's age: "level 0" stays first in insertion order, so its canvas
    // is the next one taken.
    expect(sprites("level 0", 2, 2, dot, true)).toBe(first);
    expect(painted).toBe(16);
    // a seventeenth paints over the oldest's canvas: nothing of the old picture stays
    const next = sprites("level 16", 2, 2, () => painted++, true);
    expect(next).toBe(first);
    expect([...pixels(next as NonNullable<typeof next>)].every((v) => v === 0)).toBe(true);
    // and the sprites no level moves are not pushed out by them
    const still = sprites("cup", 2, 2, dot);
    for (let i = 17; i < 60; i++) sprites(`level ${i}`, 2, 2, () => painted++, true);
    expect(sprites("cup", 2, 2, dot)).toBe(still);
  });

  test("sprites of a level of two sizes in turn paint over canvases of their own size and make no more", () => {
    let made = 0;
    const sprites = createSprites((w, h) => {
      made++;
      return nodeSurface(w, h);
    });
    const mark = (c: CanvasRenderingContext2D, w: number) => {
      c.fillStyle = "#000";
      c.fillRect(0, 0, w, 1);
    };
    // two boundaries of a moving level, the upper one reaching a new step twice as often
    const level = (i: number) => {
      const wide = sprites(`wide ${i}`, 6, 2, (c, w) => mark(c, w), true);
      const narrow = sprites(`narrow ${i >> 1}`, 4, 2, (c, w) => mark(c, w), true);
      return [wide, narrow];
    };
    // Asks for 11 wide and 6 narrow sprites, 17 in all. The last, "narrow 5", finds 16 held and
    // takes over the canvas of "narrow 0", so the maker runs only 16 times.
    for (let i = 0; i < 11; i++) level(i);
    expect(made).toBe(16);
    for (let i = 11; i < 40; i++) {
      const [wide, narrow] = level(i);
      expect([wide?.width, narrow?.width]).toEqual([6, 4]);
      // each is painted afresh: the first row marked, nothing left below it
      const rows = pixels(narrow as NonNullable<typeof narrow>);
      expect(rows[3]).toBe(255);
      // Four pixels of four bytes make a row, so byte 19 is the alpha of the second row's first
      // pixel.
      expect(rows[4 * 4 + 3]).toBe(0);
    }
    expect(made).toBe(16);
  });

  test.each([
    ["no canvases", () => null],
    [
      "a maker that throws",
      () => {
        throw new Error("no memory");
      },
    ],
  ])("with %s there is no sprite", (_n, maker) => {
    expect(createSprites(maker)("a", 4, 4, () => {})).toBeNull();
  });
});

describe("stamps", () => {
  const dot = (c: CanvasRenderingContext2D) => disc(c, 0, 0, 2.5, "#4a3326");
  const box = [-3.5, -3.5, 3.5, 3.5] as const;
  const surface = () => {
    const s = nodeSurface(60, 60);
    const ctx = s.getContext("2d") as CanvasRenderingContext2D;
    // Filled before the scale is set, so the 60 × 60 covers the backing store exactly.
    ctx.fillStyle = "#d4a77d";
    ctx.fillRect(0, 0, 60, 60);
    ctx.setTransform(3, 0, 0, 3, 0, 0);
    return { s, ctx };
  };
  const worstBetween = (a: Buffer, b: Buffer) => {
    let worst = 0;
    for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
    return worst;
  };

  // Steps are quarters of a backing pixel, a twelfth of a unit at scale 3. For x = 7.05 the origin
  // is 21.15, which rounds to 21.25, or 7 + 1/12.
  test.each([
    ["on a whole pixel", 7, 9, 7, 9],
    ["on a quarter step", 7 + 1 / 12, 9 + 0.5, 7 + 1 / 12, 9 + 0.5],
    ["off the steps, at the nearest step", 7 + 0.05, 9 + 0.3, 7 + 1 / 12, 9 + 1 / 3],
  ])("a stamp %s leaves the pixels of a direct paint there", (_n, x, y, px, py) => {
    const stamped = surface();
    const stamp = stamper(stamped.ctx, createSprites(nodeSurface));
    expect(stamp?.("dot", box, x, y, dot)).toBe(true);
    // the stamp leaves the transform as it found it
    expect(stamped.ctx.getTransform().a).toBe(3);
    const direct = surface();
    direct.ctx.translate(px, py);
    dot(direct.ctx);
    expect(worstBetween(pixels(stamped.s), pixels(direct.s))).toBeLessThanOrEqual(1);
  });

  test("there is no stamp under a turned transform or without sprites", () => {
    const { ctx } = surface();
    // Tested before the rotation, so only the lack of sprites can give null here.
    expect(stamper(ctx, null)).toBeNull();
    ctx.rotate(0.3);
    expect(stamper(ctx, createSprites(nodeSurface))).toBeNull();
  });
});
