import { describe, expect, test } from "vitest";
import { createLayerCache, type PixelBox } from "./layercache.ts";
import { nodeSurface, pixels } from "./probe.ts";

describe("layer pictures", () => {
  // A band whose top moves with the level, as the liquid's layers do, and the box that holds it.
  const band = (top: number) => (ctx: CanvasRenderingContext2D) => {
    ctx.fillStyle = "rgba(180,110,60,0.85)";
    ctx.fillRect(4, top, 40, 50 - top);
  };
  const boxOf = (top: number): PixelBox => [8, Math.floor(2 * top), 80, 100 - Math.floor(2 * top)];
  const target = () => {
    const s = nodeSurface(120, 120);
    const ctx = s.getContext("2d") as CanvasRenderingContext2D;
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    return { s, ctx };
  };

  test("a box moving a little at a time keeps its canvas, and each copy is a direct paint's pixels", () => {
    let made = 0;
    const paintLayer = createLayerCache((w, h) => {
      made++;
      return nodeSurface(w, h);
    });
    const kept = target();
    for (const top of [12, 12.3, 14, 13.2, 11.8, 16, 12]) {
      kept.ctx.clearRect(0, 0, 60, 60);
      paintLayer(kept.s, kept.ctx, "layers", "always", `band ${top}`, 2, 2, band(top), boxOf(top));
      const direct = target();
      band(top)(direct.ctx);
      expect(pixels(kept.s).equals(pixels(direct.s)), `top ${top}`).toBe(true);
    }
    // made once, with room to spare for the level rising past where it began
    expect(made).toBe(1);
  });
});
