// Node-side helpers for the art tests, the contact sheet and the benchmark: real canvases from
// @napi-rs/canvas standing in for the page's, and an ART wired to the platform fakes.

import { createCanvas } from "@napi-rs/canvas";
import { type FakePlatform, fakePlatform } from "../platform/fake.ts";
import { type ArtDeps, createArt } from "./index.ts";
import type { Surface } from "./types.ts";

export function nodeSurface(w: number, h: number): Surface {
  return createCanvas(w, h) as unknown as Surface;
}

/** RGBA of one backing-store pixel. */
export function pixel(s: Surface, x: number, y: number): [number, number, number, number] {
  const ctx = s.getContext("2d") as CanvasRenderingContext2D;
  const d = ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/** Every backing-store pixel, for comparing two paints. */
export function pixels(s: Surface): Buffer {
  const ctx = s.getContext("2d") as CanvasRenderingContext2D;
  const data = ctx.getImageData(0, 0, s.width, s.height).data;
  return Buffer.from(data.buffer, data.byteOffset, data.byteLength);
}

/** Whether two paints left exactly the same pixels (compared as bytes: fast on big surfaces). */
export function samePixels(a: Surface, b: Surface): boolean {
  return a.width === b.width && a.height === b.height && pixels(a).equals(pixels(b));
}

export function png(s: Surface): Buffer {
  return (s as unknown as { toBuffer(mime: "image/png"): Buffer }).toBuffer("image/png");
}

export interface ArtRig {
  art: ReturnType<typeof createArt>;
  platform: FakePlatform;
  tuning: Map<string, unknown>;
}

/** An ART on the fakes; the label is on unless the tuning says otherwise. */
export function nodeArt(
  options: { pixelRatio?: number; random?: number[] } = {},
  deps: Partial<ArtDeps> = {},
): ArtRig {
  const platform = fakePlatform({ pixelRatio: options.pixelRatio ?? 1, random: options.random });
  const tuning = new Map<string, unknown>([["cupLabelOn", true]]);
  const art = createArt({
    display: platform.display,
    images: platform.images,
    timers: platform.timers,
    random: platform.random,
    config: { get: (k) => tuning.get(k) ?? 0 },
    createSurface: nodeSurface,
    lifecycle: platform.lifecycle,
    ...deps,
  });
  return { art, platform, tuning };
}
