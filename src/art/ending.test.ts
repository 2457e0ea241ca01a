/*
 * Paints the ending scenes and the ceremony on 220 × 300 surfaces and checks chosen pixels against
 * the colours of their shapes. The centre is (110, 150), and many coordinates are written as
 * offsets from it so they can be matched with the painter's own numbers.
 */
import { describe, expect, test } from "vitest";
import { nodeArt, nodeSurface, pixel, pixels } from "./probe.ts";

const hex = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
const rgb = (p: number[]) => p.slice(0, 3);

function ending(id: unknown) {
  const { art } = nodeArt();
  const s = nodeSurface(220, 300);
  art.drawEndingArt(s, id);
  return s;
}

describe("drawEndingArt", () => {
  test("an unknown ending paints only the plain cup in the middle", () => {
    const s = ending("nope");
    expect(pixel(s, 5, 5)).toEqual([0, 0, 0, 0]);
    expect(pixel(s, 110, 250)).toEqual([0, 0, 0, 0]);
    expect(rgb(pixel(s, 110, 150 - 30))).toEqual(hex("#e8743b"));
    // The tea fades from red 238 at the top to 199 at the bottom, so above 190 holds at any height
    // in it.
    expect(rgb(pixel(s, 110, 150 + 20))[0]).toBeGreaterThan(190);
    expect(pixels(ending(undefined)).equals(pixels(s))).toBe(true);
  });

  test("empire: the skyline's seventh block starts at x 218 and is cut by the edge", () => {
    const s = ending("empire");
    // Six widths (182), six gaps of 5 and the start at 6 put the seventh block at 218. With a
    // width of 22 it would end at 240, past the edge at 220; x 217 is still in the gap before it.
    expect(rgb(pixel(s, 219, 300 - 20))).toEqual(hex("#273a45"));
    expect(rgb(pixel(s, 217, 300 - 20))).not.toEqual(hex("#273a45"));
    // The first block's lit window at (6 + 4, top + 8), top = 284 − 62: lamp light at 0.85 over the wall.
    expect(rgb(pixel(s, 11, 222 + 10))).toEqual([222, 183, 121]);
  });

  test.each([
    ["gold", 110, 52 - 10, "#fff3c4"],
    ["warm", 110 - 32, 108, "#e7b07a"],
    ["independent", 110 + 26, 150 + 46, "#e8743b"],
    ["bankrupt", 110 - 20, 58, "#6f8294"],
  ])("%s paints its scene: (%d, %d) is %s", (id, x, y, color) => {
    const got = rgb(pixel(ending(id), x, y));
    // A tolerance of 3 per channel.
    expect(got.every((v, i) => Math.abs(v - hex(color)[i]) <= 3)).toBe(true);
  });

  test("partner: a starburst on a night sky", () => {
    const s = ending("partner");
    expect(rgb(pixel(s, 110, 1))).toEqual(hex("#2b2350"));
    expect(rgb(pixel(s, 110, 146))).toEqual(hex("#ffe08a"));
  });
});

describe("drawCeremonyArt", () => {
  test("the sign board reads in gold on dark, whatever the shop is called", () => {
    const { art } = nodeArt();
    const s = nodeSurface(220, 300);
    art.drawCeremonyArt(s);
    // A corner of the board, left of the centred text.
    expect(rgb(pixel(s, 45, 122))).toEqual(hex("#1c1622"));
    const ctx = s.getContext("2d") as CanvasRenderingContext2D;
    const sign = ctx.getImageData(40, 120, 140, 26).data;
    let gold = 0;
    // Bright red and green with less blue picks out the lettering and passes over the dark board.
    for (let i = 0; i < sign.length; i += 4)
      if (sign[i] > 200 && sign[i + 1] > 170 && sign[i + 2] < 170) gold++;
    expect(gold).toBeGreaterThan(60);
    // Counter, cup body and the regulars' silhouettes.
    expect(rgb(pixel(s, 5, 240))).toEqual(hex("#3b2a22"));
    expect(rgb(pixel(s, 110, 210 - 17))).toEqual(hex("#fff7ee"));
    expect(pixel(s, 20, 30)[0]).toBeGreaterThan(150);
  });
});
