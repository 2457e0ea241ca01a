// Pictures on the page: a fallback that is never empty, and character pictures with their flat
// background keyed out (cached per picture, background and tolerance for the whole run). The key
// runs on a thread of its own where the platform has one; else it goes over a picture a band of
// rows at a time, each band a task of its own, so a large portrait never holds up a frame. A
// picture it leaves as it was (the shipped ones come keyed) is shown from its own file, with
// nothing encoded.

import type { ImageLoader } from "../platform/types.ts";
import { chromaKey } from "./chroma.ts";
import type { Keyer } from "./keyer.ts";
import type { Surface } from "./types.ts";

/** The element a picture is shown on (an img in the page). */
export interface PictureElement {
  src: string;
  onerror: ((event: Event | string) => unknown) | null;
}

export type SurfaceMaker = (w: number, h: number) => Surface | null;

/** Runs the next piece of a long job, later (a task of its own); at once where there is no later. */
export type Later = (piece: () => void) => void;

/**
 * Pixels keyed per piece. The pieces run while the shift animates, so each stays well inside one
 * display frame on a slow phone: twice this took 20–35 ms there, long enough to drop frames.
 */
export const KEY_PIECE_PIXELS = 1 << 15;

/** A decoded picture as the platform hands it over. */
type Decoded = CanvasImageSource & {
  naturalWidth?: number;
  naturalHeight?: number;
  width: number;
  height: number;
};

const DEFAULT_EMOJI = "🧋";

/** Object URLs for Blobs, where the platform has them. */
function urlMaker(): { createObjectURL(blob: Blob): string } | null {
  const u = (globalThis as { URL?: { createObjectURL?: (b: Blob) => string } }).URL;
  return typeof u?.createObjectURL === "function"
    ? { createObjectURL: (b) => u.createObjectURL?.(b) ?? "" }
    : null;
}
const DEFAULT_BG = "#ffffff";
/** What keyPicture hands over for a picture the key left as it was. */
const AS_IS = "as-is";
const FALLBACK_SIZE = 64;
const FALLBACK_BG = "#eee2d6";

/** The fallback card: the emoji on a warm square. */
export function drawFallbackCard(ctx: CanvasRenderingContext2D, emoji: string): void {
  ctx.fillStyle = FALLBACK_BG;
  ctx.fillRect(0, 0, FALLBACK_SIZE, FALLBACK_SIZE);
  ctx.font = "38px sans-serif";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(emoji, 32, 34);
}

/**
 * An opaque picture as an uncompressed bitmap file: written at once, with no encode to wait for
 * and no string of its bytes, and every pixel as it was painted. Alpha is dropped; the card has none.
 */
export function bitmapOf(rgba: Uint8ClampedArray, w: number, h: number): Blob {
  const row = (w * 3 + 3) & ~3;
  const bytes = new Uint8Array(54 + row * h);
  const v = new DataView(bytes.buffer);
  bytes[0] = 0x42;
  bytes[1] = 0x4d;
  v.setUint32(2, bytes.length, true);
  v.setUint32(10, 54, true);
  v.setUint32(14, 40, true);
  v.setInt32(18, w, true);
  v.setInt32(22, h, true);
  v.setUint16(26, 1, true);
  v.setUint16(28, 24, true);
  v.setUint32(34, row * h, true);
  // rows run bottom-up, each pixel blue, green, red
  for (let y = 0; y < h; y++) {
    let o = 54 + (h - 1 - y) * row;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      bytes[o++] = rgba[i + 2];
      bytes[o++] = rgba[i + 1];
      bytes[o++] = rgba[i];
    }
  }
  return new Blob([bytes], { type: "image/bmp" });
}

export interface PictureService {
  emojiFallback(emoji?: string): string;
  loadImg(el: PictureElement, src: string, emoji?: string): void;
  loadChroma(el: PictureElement, src: string, bg?: string | null, emoji?: string, tol?: number): void;
  /** Keys the picture ahead of its showing, for loadChroma to find ready; `done` once it is. */
  warmChroma(src: string, bg?: string | null, done?: () => void): void;
}

export function createPictures(
  images: ImageLoader,
  makeSurface: SurfaceMaker,
  defaultTol: () => number,
  later: Later = (piece) => piece(),
  keyer: Keyer | null = null,
): PictureService {
  const fallbacks = new Map<string, string>();
  /** Object URLs of the keyed pictures, by key. */
  const keyed = new Map<string, string>();
  const inFlight = new Map<string, Array<(url: string | null, failed: boolean) => void>>();
  const objectUrls = urlMaker();
  /** The latest request per element, so a slow decode never overwrites a newer picture. */
  const latest = new WeakMap<PictureElement, string>();
  /** Whether the platform has refused to let a picture's pixels be read. */
  let refused = false;

  function emojiFallback(emoji?: string): string {
    const e = typeof emoji === "string" && emoji ? emoji : DEFAULT_EMOJI;
    const known = fallbacks.get(e);
    if (known) return known;
    let url: string | null = null;
    try {
      const s = objectUrls ? makeSurface(FALLBACK_SIZE, FALLBACK_SIZE) : null;
      const ctx = s?.getContext("2d", { willReadFrequently: true });
      if (s && ctx && objectUrls) {
        drawFallbackCard(ctx, e);
        const { data } = ctx.getImageData(0, 0, FALLBACK_SIZE, FALLBACK_SIZE);
        url = objectUrls.createObjectURL(bitmapOf(data, FALLBACK_SIZE, FALLBACK_SIZE));
        s.width = 0;
        s.height = 0;
      }
    } catch {
      url = null;
    }
    // Without a canvas the same card goes out as a vector picture.
    if (!url) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${FALLBACK_BG}"/><text x="32" y="34" font-size="38" text-anchor="middle" dominant-baseline="central">${e}</text></svg>`;
      url = objectUrls
        ? objectUrls.createObjectURL(new Blob([svg], { type: "image/svg+xml" }))
        : `data:image/svg+xml,${encodeURIComponent(svg)}`;
    }
    fallbacks.set(e, url);
    return url;
  }

  function loadImg(el: PictureElement, src: string, emoji?: string): void {
    latest.set(el, `img|${src}`);
    // The handler removes itself first, so a failing fallback cannot loop.
    el.onerror = () => {
      el.onerror = null;
      el.src = emojiFallback(emoji);
    };
    el.src = src;
  }

  const keyOf = (src: string, bg?: string | null, tol?: number) => {
    const tolerance = typeof tol === "number" && Number.isFinite(tol) ? tol : defaultTol();
    const background = typeof bg === "string" && bg ? bg : DEFAULT_BG;
    return { key: `${src}|${background}|${tolerance}`, background, tolerance };
  };

  function loadChroma(
    el: PictureElement,
    src: string,
    bg?: string | null,
    emoji?: string,
    tol?: number,
  ): void {
    const { key, background, tolerance } = keyOf(src, bg, tol);
    latest.set(el, key);
    const cached = keyed.get(key);
    if (cached) {
      el.src = cached;
      return;
    }
    request(key, src, background, tolerance, (url, failed) => {
      if (latest.get(el) !== key) return;
      if (failed) {
        el.onerror = null;
        el.src = emojiFallback(emoji);
      } else if (url) el.src = url;
      else loadImg(el, src, emoji);
    });
  }

  function warmChroma(src: string, bg?: string | null, done?: () => void): void {
    const { key, background, tolerance } = keyOf(src, bg);
    if (keyed.has(key)) done?.();
    else request(key, src, background, tolerance, () => done?.());
  }

  /** The keyed picture for `key`, made once; `show` hears of it (or of its failure). */
  function request(
    key: string,
    src: string,
    background: string,
    tolerance: number,
    show: (url: string | null, failed: boolean) => void,
  ): void {
    // Requests for a key already on its way wait for that one picture.
    const waiting = inFlight.get(key);
    if (waiting) {
      waiting.push(show);
      return;
    }
    inFlight.set(key, [show]);
    const finish = (url: string | null, failed: boolean) => {
      if (url) keyed.set(key, url);
      const waiters = inFlight.get(key) ?? [];
      inFlight.delete(key);
      for (const w of waiters) w(url, failed);
    };
    const keyFrom = (img: Decoded) =>
      keyPicture(img, background, tolerance, (url) => finish(url === AS_IS ? src : url, false));
    const keyElement = () =>
      images.load(src, (img) => {
        if (!img) finish(null, true);
        else keyFrom(img as Decoded);
      });
    // Once a page that may not fetch its pictures (file://) may not read one either, it may read
    // none: the rest are shown untreated without drawing them first.
    const fromElement = () => (refused ? finish(null, false) : keyElement());
    // The bitmap is moved to the key's thread; if that thread cannot do it, the picture comes
    // again from its element and is keyed here.
    const fromBitmap = (bmp: ImageBitmap) => {
      const urls = objectUrls;
      const taken =
        urls !== null &&
        keyer?.key(bmp, background, tolerance, (outcome) => {
          if (outcome.kind === "blob") finish(urls.createObjectURL(outcome.blob), false);
          else if (outcome.kind === "as-is") finish(src, false);
          else if (outcome.kind === "refused") finish(null, false);
          else keyElement();
        });
      if (!taken) keyFrom(bmp);
    };
    // pixels decoded off the game thread where the platform has them, else the element's
    if (images.bitmap) images.bitmap(src, (bmp) => (bmp ? fromBitmap(bmp) : fromElement()));
    else fromElement();
  }

  /**
   * Keys the picture band by band on a working surface, then hands over a URL of it as PNG; AS_IS
   * when the key took nothing; null when the platform refuses to read or write its pixels. The
   * encode runs off the game thread (toBlob), and the picture is kept as a Blob behind an object
   * URL, never as a string of its bytes.
   */
  function keyPicture(
    img: Decoded,
    background: string,
    tolerance: number,
    done: (url: string | null) => void,
  ): void {
    const urls = objectUrls;
    const w = img.naturalWidth || img.width;
    const h = img.naturalHeight || img.height;
    const surface = urls && w > 0 && h > 0 ? makeSurface(w, h) : null;
    // A bitmap's pixels (and the working surface's) are no longer needed once encoded or refused.
    const closeImage = () => (img as { close?: () => void }).close?.();
    if (!urls || !surface?.toBlob) {
      closeImage();
      done(null);
      return;
    }
    const release = () => {
      surface.width = 0;
      surface.height = 0;
      closeImage();
    };
    const fail = () => {
      release();
      done(null);
    };
    const rows = Math.max(1, Math.floor(KEY_PIECE_PIXELS / w));
    let ctx: CanvasRenderingContext2D | null = null;
    let keyed = 0;
    const band = (y: number) => {
      try {
        ctx ??= surface.getContext("2d", { willReadFrequently: true });
        if (!ctx) return fail();
        const n0 = Math.min(rows, h - y);
        ctx.drawImage(img, 0, y, w, n0, 0, y, w, n0);
        const part = ctx.getImageData(0, y, w, n0);
        const n = chromaKey(part.data, background, tolerance);
        if (n > 0) ctx.putImageData(part, 0, y);
        keyed += n;
      } catch (e) {
        if ((e as { name?: unknown } | null)?.name === "SecurityError") refused = true;
        return fail();
      }
      if (y + rows < h) later(() => band(y + rows));
      else if (keyed === 0) {
        release();
        done(AS_IS);
      } else encode();
    };
    const encode = () => {
      try {
        surface.toBlob?.((blob) => {
          release();
          done(blob ? urls.createObjectURL(blob) : null);
        }, "image/png");
      } catch {
        fail();
      }
    };
    later(() => band(0));
  }

  return { emojiFallback, loadImg, loadChroma, warmChroma };
}
