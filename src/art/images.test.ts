import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { describe, expect, test } from "vitest";
import type { PictureElement } from "./images.ts";
import { nodeArt, nodeSurface } from "./probe.ts";

/** A picture with the given pixels in one row. */
async function picture(row: Array<[number, number, number]>): Promise<Image> {
  const c = createCanvas(row.length, 1);
  const ctx = c.getContext("2d");
  const data = ctx.createImageData(row.length, 1);
  for (const [i, [r, g, b]] of row.entries()) data.data.set([r, g, b, 255], i * 4);
  ctx.putImageData(data, 0, 0);
  return loadImage(c.toBuffer("image/png"));
}

async function decode(
  url: string,
): Promise<{ w: number; h: number; rgba: (x: number, y: number) => number[] }> {
  const img = await loadImage(Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  return { w: img.width, h: img.height, rgba: (x, y) => [...ctx.getImageData(x, y, 1, 1).data] };
}

const element = (): PictureElement => ({ src: "", onerror: null });

/** An ART whose picture loader answers from a table and counts the requests. */
function rig(table: Record<string, Image | null>) {
  const requests: string[] = [];
  const pending: Array<() => void> = [];
  let hold = false;
  const r = nodeArt(
    {},
    {
      images: {
        load(src, done) {
          requests.push(src);
          const answer = () => done((table[src] ?? null) as unknown as HTMLImageElement | null);
          if (hold) pending.push(answer);
          else answer();
        },
      },
    },
  );
  return {
    ...r,
    requests,
    holdLoads: () => {
      hold = true;
    },
    flush: () => {
      for (const f of pending.splice(0)) f();
    },
  };
}

describe("loadChroma", () => {
  test("background #9ecce8 at tolerance 78: distance 8 goes transparent, distance 144 stays", async () => {
    const src = "assets/c_test.webp";
    const { art } = rig({
      [src]: await picture([
        [160, 200, 230],
        [100, 150, 200],
        [158, 204, 232],
      ]),
    });
    const el = element();
    art.loadChroma(el, src, "#9ecce8", "🧋");
    expect(el.src.startsWith("data:image/png")).toBe(true);
    const out = await decode(el.src);
    expect(out.rgba(0, 0)[3]).toBe(0);
    expect(out.rgba(1, 0)).toEqual([100, 150, 200, 255]);
    expect(out.rgba(2, 0)[3]).toBe(0);
  });

  test("the tolerance defaults to chromaTol and the background to white", async () => {
    const src = "assets/w.webp";
    // Distances from white: 77 keys out, 78 does not.
    const { art } = rig({
      [src]: await picture([
        [255, 255, 178],
        [255, 255, 177],
      ]),
    });
    const el = element();
    art.loadChroma(el, src);
    const out = await decode(el.src);
    expect(out.rgba(0, 0)[3]).toBe(0);
    expect(out.rgba(1, 0)[3]).toBe(255);
  });

  test("a second request for the same picture, background and tolerance is served from the cache", async () => {
    const src = "assets/c.webp";
    const { art, requests } = rig({ [src]: await picture([[1, 2, 3]]) });
    const a = element();
    const b = element();
    art.loadChroma(a, src, "#9ecce8");
    art.loadChroma(b, src, "#9ecce8");
    expect(requests).toEqual([src]);
    expect(b.src).toBe(a.src);
    art.loadChroma(b, src, "#e9dcc8");
    expect(requests).toEqual([src, src]);
  });

  test("a picture that fails to load shows the 64 × 64 fallback with 🧋", async () => {
    const { art } = rig({});
    const el = element();
    el.onerror = () => undefined;
    art.loadChroma(el, "assets/missing.webp", "#9ecce8", "🧋");
    expect(el.onerror).toBeNull();
    const out = await decode(el.src);
    expect([out.w, out.h]).toEqual([64, 64]);
    expect(out.rgba(1, 1)).toEqual([0xee, 0xe2, 0xd6, 255]);
    expect(out.rgba(32, 32)).not.toEqual([0xee, 0xe2, 0xd6, 255]);
  });

  test("a picture whose pixels may not be read is shown untreated", async () => {
    const src = "https://elsewhere/c.webp";
    const img = await picture([[1, 2, 3]]);
    const tainted = (w: number, h: number) => {
      const s = nodeSurface(w, h);
      const ctx = s.getContext("2d") as CanvasRenderingContext2D;
      ctx.getImageData = () => {
        throw new Error("SecurityError");
      };
      return s;
    };
    const r = nodeArt(
      {},
      { images: { load: (_s, done) => done(img as unknown as HTMLImageElement) }, createSurface: tainted },
    );
    const el = element();
    r.art.loadChroma(el, src, "#9ecce8");
    expect(el.src).toBe(src);
    expect(el.onerror).toBeTypeOf("function");
  });

  test("a slow decode never overwrites a newer picture on the same element", async () => {
    const first = "assets/c_first.webp";
    const second = "assets/c_second.webp";
    const { art, holdLoads, flush } = rig({
      [first]: await picture([[1, 1, 1]]),
      [second]: await picture([[9, 9, 9]]),
    });
    const el = element();
    holdLoads();
    art.loadChroma(el, first, "#9ecce8");
    art.loadChroma(el, second, "#9ecce8");
    flush();
    expect((await decode(el.src)).rgba(0, 0)).toEqual([9, 9, 9, 255]);
    // The first picture still went into the cache for its own key.
    const other = element();
    art.loadChroma(other, first, "#9ecce8");
    expect((await decode(other.src)).rgba(0, 0)).toEqual([1, 1, 1, 255]);
  });
});

describe("loadImg", () => {
  test("shows the source; a failure shows the fallback once and never loops", () => {
    const { art } = rig({});
    const el = element();
    art.loadImg(el, "assets/x.webp", "🍵");
    expect(el.src).toBe("assets/x.webp");
    el.onerror?.("error");
    expect(el.src).toBe(art.emojiFallback("🍵"));
    expect(el.onerror).toBeNull();
  });

  test("the fallback picture is made once per emoji", () => {
    const { art } = rig({});
    expect(art.emojiFallback()).toBe(art.emojiFallback("🧋"));
    expect(art.emojiFallback("🍵")).not.toBe(art.emojiFallback("🧋"));
  });
});
