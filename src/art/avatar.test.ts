/*
 * Paints portraits onto Node canvases and judges them by single pixels read back from the result.
 * Each test takes a drawing function from `rig`, whose image loader notes every request and
 * answers at once or only when `finish` is called, and a surface from `shown`, which reports a
 * layout size. The density is fixed at 2, so pixel coordinates are twice the layout coordinates
 * used by the painter.
 */
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { describe, expect, test } from "vitest";
import { nodeArt, nodeSurface, pixel } from "./probe.ts";
import type { Surface } from "./types.ts";

const hex = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
/**
 * Drops the alpha, so a pixel compares directly with the three channels from `hex`.
 */
const rgb = (p: number[]) => p.slice(0, 3);
const HAIR = hex("#4a3526");
const SKIN = hex("#f7c9a3");

/** A page canvas shown at w × h layout pixels. */
function shown(w: number, h: number): Surface & { style: { width: string; height: string } } {
  // The style starts empty, so a width found there later was written by the drawing call.
  return Object.assign(nodeSurface(w, h), {
    style: { width: "", height: "" },
    clientWidth: w,
    clientHeight: h,
  });
}

/** A wide picture: left half red, right half blue, so the crop shows. */
async function wide(): Promise<Image> {
  const c = createCanvas(200, 100);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 100, 100);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(100, 0, 100, 100);
  return loadImage(c.toBuffer("image/png"));
}

/**
 * A null `picture` plays a failed load; `hold` keeps the answers back so a test can look at the
 * surface before the picture arrives.
 */
function rig(picture: Image | null, hold = false) {
  const waiting: Array<() => void> = [];
  const requests: string[] = [];
  const r = nodeArt(
    { pixelRatio: 2 },
    {
      images: {
        load(src, done) {
          requests.push(src);
          const answer = () => done(picture as unknown as HTMLImageElement | null);
          if (hold) waiting.push(answer);
          else answer();
        },
      },
    },
  );
  const finish = () => {
    // `splice(0)` empties the queue first, so a second `finish` cannot answer the same request
    // twice.
    for (const answer of waiting.splice(0)) answer();
  };
  return { ...r, requests, finish };
}

describe("drawAvatar", () => {
  test("gender x draws the chibi at the device's density and loads no picture", () => {
    const { art, requests } = rig(null);
    const s = shown(120, 120);
    art.drawAvatar(s, "x");
    expect(requests).toEqual([]);
    expect([s.width, s.height]).toEqual([240, 240]);
    expect(s.style.width).toBe("120px");
    // Face at (60, 0.42 × 120 + 8), hair above the forehead at y 0.39 × 120 − 20.
    expect(rgb(pixel(s, 120, 2 * 58))).toEqual(SKIN);
    expect(rgb(pixel(s, 120, 2 * 27))).toEqual(HAIR);
  });

  test.each([
    ["f", 2 * 60],
    ["m", -1],
  ])("gender %s: the long side locks reach y 0.60H only for f", (gender, lockY) => {
    const { art } = rig(null);
    const s = shown(120, 120);
    art.drawAvatar(s, gender);
    // Layout point (34, 66): the lock of f covers x 30 to 38 and runs below y 72, while the hair
    // of m ends at 0.42 × 120 = 50.4. Only the sign of `lockY` matters.
    const lock = rgb(pixel(s, 2 * (60 - 26), 2 * 66));
    if (lockY > 0) expect(lock).toEqual(HAIR);
    else expect(lock).not.toEqual(HAIR);
  });

  test("f shows the chibi until its picture has loaded, then the picture cropped to fill the square", async () => {
    const { art, requests, finish } = rig(await wide(), true);
    const s = shown(96, 96);
    art.drawAvatar(s, "f");
    expect(rgb(pixel(s, 96, 2 * 0.42 * 96 + 14))).toEqual(SKIN);
    finish();
    expect(requests).toEqual(["assets/avatar_f.webp"]);
    // Cover: the 2:1 picture is scaled to 192 high and centred, so the middle shows both halves.
    expect(rgb(pixel(s, 10, 96))).toEqual([255, 0, 0]);
    expect(rgb(pixel(s, 182, 96))).toEqual([0, 0, 255]);
    // The picture is cached for every later portrait.
    const again = shown(96, 96);
    // `finish` is not called again, so the red below must come from the kept picture, painted
    // during this very call.
    art.drawAvatar(again, "f");
    expect(requests).toHaveLength(1);
    expect(rgb(pixel(again, 10, 96))).toEqual([255, 0, 0]);
  });

  test("a missing picture leaves the chibi; an empty gender counts as f", () => {
    const { art, requests } = rig(null);
    const s = shown(120, 120);
    art.drawAvatar(s, "");
    expect(requests).toEqual(["assets/avatar_f.webp"]);
    // The hair bow, centred at (60 + 22, 0.36 × 120), which the chibi wears for neither m nor x.
    expect(rgb(pixel(s, 2 * 82, 2 * 43))).toEqual(hex("#ff9bb3"));
  });

  test("a surface whose size the page cannot tell is taken as 120 × 120", () => {
    const { art } = rig(null);
    const s = nodeSurface(10, 10);
    art.drawAvatar(s, "x");
    expect([s.width, s.height]).toEqual([240, 240]);
  });
});
