// What one cup paint costs in Node (@napi-rs/canvas, the same Skia as Chromium) on a 3× phone
// surface (360 × 480). The Chromium figures, at full speed and at 4× CPU throttling, are in
// game.bench.ts with the rest of the game's figures.

import { bench, describe } from "vitest";
import { seedParticles, stepAndPaint } from "../src/art/fx.ts";
import { nodeArt, nodeSurface } from "../src/art/probe.ts";
import { ANIMATIONS, HEAVIEST, PLAIN } from "./cup.ts";

describe("drawDrink in Node on a 3× surface (repeated, so still layers are kept)", () => {
  const { art } = nodeArt({ pixelRatio: 3 });
  const s = nodeSurface(120, 160);
  bench("plain cup", () => art.drawDrink(s, PLAIN.recipe, ...PLAIN.args));
  bench("heaviest cup, mid-shake", () => art.drawDrink(s, HEAVIEST.recipe, ...HEAVIEST.args));
  for (const a of ANIMATIONS) {
    let i = 0;
    bench(`${a.name}: one frame`, () => {
      const f = a.frames[i++ % a.frames.length];
      art.drawDrink(s, f.recipe, ...f.args);
    });
  }
  const overlay = nodeSurface(120, 160);
  art.fitSurface(overlay);
  const ctx = overlay.getContext("2d") as CanvasRenderingContext2D;
  const particles = seedParticles("both", Math.random);
  bench("drink effect frame (steam + bubbles)", () => {
    ctx.clearRect(0, 0, 120, 160);
    stepAndPaint(ctx, particles, Math.random);
  });
});
