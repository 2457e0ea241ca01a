/*
 * Checks what a picture element ends up showing after its source has had a background colour keyed
 * out, has been served from cache, or has failed to load. Tests build tiny pictures or read a
 * shipped portrait, hand them over through a loader supplied by `rig` or by the test, and then
 * read the element's `src`. That is either the picture's own path or an object URL, which `decode`
 * turns back into pixels. Keying may finish later, so such results are awaited first; an assertion
 * made without waiting also states that the answer is there at once.
 */
import { resolveObjectURL } from "node:buffer";
import { readFileSync } from "node:fs";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { describe, expect, test, vi } from "vitest";
import { DATA } from "../data/index.ts";
import { chromaKey } from "./chroma.ts";
import { drawFallbackCard, KEY_PIECE_PIXELS, type PictureElement } from "./images.ts";
import { nodeArt, nodeSurface } from "./probe.ts";

/** A picture with the given pixels in one row. */
async function picture(row: Array<[number, number, number]>): Promise<Image> {
  const c = createCanvas(row.length, 1);
  const ctx = c.getContext("2d");
  const data = ctx.createImageData(row.length, 1);
  // Four bytes per pixel, so pixel 2 starts at byte 8. Opacity is fixed at 255, which means any
  // transparency found later comes from the keying.
  for (const [i, [r, g, b]] of row.entries()) data.data.set([r, g, b, 255], i * 4);
  ctx.putImageData(data, 0, 0);
  // The trip through PNG yields a loaded image instead of a canvas. PNG is lossless, so colours
  // arrive exact; the tests that sit one step either side of the tolerance depend on that.
  return loadImage(c.toBuffer("image/png"));
}

/** The bytes behind a data URL or an object URL. */
async function bytesOf(url: string): Promise<Buffer> {
  if (url.startsWith("data:")) return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
  // Resolves object URLs registered in this process. A plain file path or a revoked URL gives
  // nothing here and ends in the error below, so call `decode` only when a data or object URL is
  // expected.
  const blob = resolveObjectURL(url);
  if (!blob) throw new Error(`no picture behind ${url}`);
  return Buffer.from(await blob.arrayBuffer());
}

async function decode(
  url: string,
): Promise<{ w: number; h: number; rgba: (x: number, y: number) => number[] }> {
  const img = await loadImage(await bytesOf(url));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  // `rgba` reads one pixel from the canvas on each call, as red, green, blue, opacity from 0 to
  // 255. That is cheap for a few probes, slow over a whole large picture.
  return { w: img.width, h: img.height, rgba: (x, y) => [...ctx.getImageData(x, y, 1, 1).data] };
}

/**
 * A plain record: setting `src` loads nothing and fires no event, so a test that wants a failed
 * load calls `onerror` itself.
 */
const element = (): PictureElement => ({ src: "", onerror: null });

/** Waits for the keyed picture, which is encoded off the game thread. */
async function shown(el: PictureElement): Promise<string> {
  // An empty `src` is the sign of "not yet", so this waits properly only on an element that has
  // shown nothing so far. On a reused element it returns the old picture immediately.
  await vi.waitFor(() => expect(el.src).not.toBe(""));
  return el.src;
}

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
          // A source absent from the table answers null, which is how a failed load is reported;
          // `rig({})` therefore makes every load fail. Unless loads are held, the answer comes
          // inside the `load` call itself.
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
      // `splice(0)` empties the queue before the answers run, in request order, so each is
      // delivered once. Holding stays on afterwards: a later load is queued again until the next
      // flush.
      for (const f of pending.splice(0)) f();
    },
  };
}

describe("loadChroma", () => {
  // Distance is the sum of the channel differences. #9ecce8 is (158, 204, 232), so (160, 200, 230)
  // is 2 + 4 + 2 = 8 away and (100, 150, 200) is 58 + 54 + 32 = 144 away; the third pixel is the
  // background itself.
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
    // kept as a Blob behind an object URL, never as a string of the picture's bytes
    expect((await shown(el)).startsWith("blob:")).toBe(true);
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
    const out = await decode(await shown(el));
    // With no background or tolerance given, 255 - 178 = 77 is keyed and 255 - 177 = 78 is not:
    // the limit itself is excluded. Changing the comparison to "at most" would break the next
    // line.
    expect(out.rgba(0, 0)[3]).toBe(0);
    expect(out.rgba(1, 0)[3]).toBe(255);
  });

  test("a second request for the same picture, background and tolerance is served from the cache", async () => {
    const src = "assets/c.webp";
    const { art, requests } = rig({ [src]: await picture([[1, 2, 3]]) });
    const a = element();
    const b = element();
    art.loadChroma(a, src, "#9ecce8");
    // asked again while the first is still being keyed: one decode serves both
    art.loadChroma(b, src, "#9ecce8");
    expect(requests).toEqual([src]);
    await shown(a);
    expect(await shown(b)).toBe(a.src);
    const c = element();
    art.loadChroma(c, src, "#9ecce8");
    expect(c.src).toBe(a.src);
    art.loadChroma(b, src, "#e9dcc8");
    // The same file with another background is a different cache entry, since its keyed pixels
    // differ, so it is requested again.
    expect(requests).toEqual([src, src]);
  });

  test("a picture warmed ahead is there at once when shown, from the one load", async () => {
    const src = "assets/c_warm.webp";
    const { art, requests } = rig({ [src]: await picture([[158, 204, 232]]) });
    const done = vi.fn();
    art.warmChroma(src, "#9ecce8", done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    const el = element();
    art.loadChroma(el, src, "#9ecce8");
    expect(el.src.startsWith("blob:")).toBe(true);
    expect((await decode(el.src)).rgba(0, 0)[3]).toBe(0);
    art.warmChroma(src, "#9ecce8", done);
    // Warming something already cached calls `done` before returning; there is no wait between the
    // call and this count.
    expect(done).toHaveBeenCalledTimes(2);
    expect(requests).toEqual([src]);
  });

  test("a picture that fails to load shows the 64 × 64 fallback with 🧋", async () => {
    const { art } = rig({});
    const el = element();
    // A handler is set beforehand so that the null check below proves it was removed, not merely
    // that it was never there.
    el.onerror = () => undefined;
    art.loadChroma(el, "assets/missing.webp", "#9ecce8", "🧋");
    expect(el.onerror).toBeNull();
    expect(el.src.startsWith("blob:")).toBe(true);
    const out = await decode(el.src);
    expect([out.w, out.h]).toEqual([64, 64]);
    expect(out.rgba(1, 1)).toEqual([0xee, 0xe2, 0xd6, 255]);
    // The corner probe shows the plain card colour; the centre must differ from it, which shows
    // that something was painted on the card.
    expect(out.rgba(32, 32)).not.toEqual([0xee, 0xe2, 0xd6, 255]);
  });

  test("a picture whose pixels may not be read is shown untreated", async () => {
    const src = "https://elsewhere/c.webp";
    const img = await picture([[1, 2, 3]]);
    const tainted = (w: number, h: number) => {
      const s = nodeSurface(w, h);
      const ctx = s.getContext("2d") as CanvasRenderingContext2D;
      // The override sits on the context object, and it reaches the code under test because a
      // canvas hands out the same context each time `getContext("2d")` is called.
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
    // The untreated file can still fail to load in the element, so a handler has to be left in
    // place for it.
    expect(el.onerror).toBeTypeOf("function");
  });

  test("once the platform refuses to let a picture be read, the next are shown untreated without drawing them", async () => {
    const img = await picture([[1, 2, 3]]);
    let drawn = 0;
    const tainted = (w: number, h: number) => {
      const s = nodeSurface(w, h);
      const ctx = s.getContext("2d") as CanvasRenderingContext2D;
      // Bound to its context because a canvas method called without its receiver throws. The real
      // drawing still happens; the wrapper adds a count.
      const draw = ctx.drawImage.bind(ctx) as (...a: unknown[]) => void;
      ctx.drawImage = ((...a: unknown[]) => {
        drawn++;
        draw(...a);
      }) as typeof ctx.drawImage;
      ctx.getImageData = () => {
        throw Object.assign(new Error("The canvas has been tainted"), { name: "SecurityError" });
      };
      return s;
    };
    const loads: string[] = [];
    const r = nodeArt(
      {},
      {
        images: {
          load: (src, done) => {
            loads.push(src);
            done(img as unknown as HTMLImageElement);
          },
        },
        createSurface: tainted,
      },
    );
    const first = element();
    r.art.loadChroma(first, "assets/c_a.webp", "#9ecce8");
    expect([first.src, drawn]).toEqual(["assets/c_a.webp", 1]);
    const next = element();
    r.art.loadChroma(next, "assets/c_b.webp", "#9ecce8", "🍵");
    expect([next.src, drawn]).toEqual(["assets/c_b.webp", 1]);
    // After the first refusal the second picture skips the loader as well as the canvas: its path
    // goes straight to the element, and `drawn` stays at 1.
    expect(loads).toEqual(["assets/c_a.webp"]);
    // a missing one still ends on its fallback
    next.onerror?.("error");
    expect(next.src).toBe(r.art.emojiFallback("🍵"));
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
    // nothing of either is keyed, so each is shown from its own file
    expect(await shown(el)).toBe(second);
    // The first picture still went into the cache for its own key.
    const other = element();
    art.loadChroma(other, first, "#9ecce8");
    // Read without waiting: the result that arrived too late for its element was still stored, so
    // this request is answered from the cache.
    expect(other.src).toBe(first);
  });
});

describe("portraits", () => {
  const cust = DATA.customers[0];
  const file = `public/assets/${cust.img}`;
  // A function, so the file is read and decoded when a test asks for it, not while the suite is
  // being collected.
  const shipped = () => loadImage(readFileSync(new URL(`../../${file}`, import.meta.url)));

  test("a shipped portrait comes keyed, so it is shown from its own file and nothing is encoded", async () => {
    const { art } = rig({ [file]: await shipped() });
    const el = element();
    art.loadChroma(el, file, cust.bg, "🧋");
    expect(el.src).toBe(file);
  });

  test("one on its flat background is keyed a band at a time into the picture the key makes at once", async () => {
    // the shipped portrait laid on its background, as a picture that was never keyed
    const img = await shipped();
    const flat = createCanvas(img.width, img.height);
    const g = flat.getContext("2d");
    // The fill must come before the portrait, so that the background colour shows through wherever
    // the portrait is transparent.
    g.fillStyle = cust.bg;
    g.fillRect(0, 0, img.width, img.height);
    g.drawImage(img, 0, 0);
    const want = g.getImageData(0, 0, img.width, img.height).data;
    const src = "assets/flat.webp";
    const pieces: Array<() => void> = [];
    const r = nodeArt(
      {},
      {
        images: { load: async (_s, done) => done((await loadImage(flat.toBuffer("image/png"))) as never) },
        // Collects the deferred pieces instead of running them, which lets the loop below step
        // through the keying one band at a time.
        later: (piece) => pieces.push(piece),
      },
    );
    const el = element();
    r.art.loadChroma(el, src, cust.bg, "🧋");
    await vi.waitFor(() => expect(pieces.length).toBe(1));
    let ran = 0;
    while (pieces.length) {
      // nothing is shown before the last band is keyed
      expect(el.src).toBe("");
      pieces.shift()?.();
      ran++;
    }
    // Bands are whole rows, so the rows per band round down and the band count rounds up. For
    // instance, a budget of 1000 pixels and a width of 300 give 3 rows a band, and a height of 10
    // then takes 4 bands, the last with one row.
    expect(ran).toBe(Math.ceil(img.height / Math.floor(KEY_PIECE_PIXELS / img.width)));
    const out = await decode(await shown(el));
    expect(el.src.startsWith("blob:")).toBe(true);

    // Keys `want` in place, in one go, with the tolerance `loadChroma` uses by default. The result
    // above 0 shows that the key found something, so the comparison is not between two untouched
    // pictures.
    expect(chromaKey(want, cust.bg, 78)).toBeGreaterThan(0);
    expect([out.w, out.h]).toEqual([img.width, img.height]);
    let off = 0;
    // Every fifth pixel both ways, about one in 25, because each probe is a separate canvas read.
    for (let y = 0; y < out.h; y += 5) {
      for (let x = 0; x < out.w; x += 5) {
        const i = (y * out.w + x) * 4;
        const got = out.rgba(x, y);
        // a transparent pixel's colour is not kept by PNG; only its opacity counts
        const same =
          got[3] === want[i + 3] &&
          (got[3] === 0 || (got[0] === want[i] && got[1] === want[i + 1] && got[2] === want[i + 2]));
        if (!same) off++;
      }
    }
    expect(off).toBe(0);
    // the corner is background, the middle of the picture is figure
    expect(out.rgba(0, 0)[3]).toBe(0);
    expect(out.rgba(out.w >> 1, out.h >> 1)[3]).toBe(255);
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
    // The handler removes itself before it could be called for the fallback, so a fallback that
    // failed too would not set it again without end.
    expect(el.onerror).toBeNull();
  });

  test("the fallback picture is made once per emoji", () => {
    const { art } = rig({});
    // Also fixes the default emoji. Equal URLs mean one shared picture, as every newly made object
    // URL is a different string.
    expect(art.emojiFallback()).toBe(art.emojiFallback("🧋"));
    expect(art.emojiFallback("🍵")).not.toBe(art.emojiFallback("🧋"));
  });

  test.each(["🧋", "🍵"])(
    "the %s fallback is the card as painted, pixel for pixel, behind an object URL",
    async (emoji) => {
      const { art } = rig({});
      const url = art.emojiFallback(emoji);
      expect(url.startsWith("blob:")).toBe(true);
      const out = await decode(url);
      const c = createCanvas(64, 64);
      const ctx = c.getContext("2d");
      // The expected card comes from the same painter, so this checks that encoding and the URL
      // keep its pixels, not what the card looks like.
      drawFallbackCard(ctx as unknown as CanvasRenderingContext2D, emoji);
      const want = ctx.getImageData(0, 0, 64, 64).data;
      let off = 0;
      for (let y = 0; y < 64; y++)
        for (let x = 0; x < 64; x++) {
          const got = out.rgba(x, y);
          const i = (y * 64 + x) * 4;
          if (got.some((v, k) => v !== want[i + k])) off++;
        }
      expect(off).toBe(0);
    },
  );

  test("without a canvas the fallback is still a picture behind an object URL", async () => {
    const r = nodeArt({}, { images: { load: (_s, done) => done(null) }, createSurface: () => null });
    const url = r.art.emojiFallback("🍵");
    expect(url.startsWith("blob:")).toBe(true);
    const svg = await (resolveObjectURL(url) as Blob).text();
    expect(svg).toContain("🍵");
    // With no surface to paint on, the fallback is SVG text; #eee2d6 is the same card colour as
    // the (0xee, 0xe2, 0xd6) probed in the painted one.
    expect(svg).toContain("#eee2d6");
  });
});
