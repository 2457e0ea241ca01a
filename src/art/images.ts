// Pictures on the page: a fallback that is never empty, and character pictures with their flat
// background keyed out (cached per picture, background and tolerance for the whole run).

import type { ImageLoader } from "../platform/types.ts";
import { chromaKey } from "./chroma.ts";
import type { Surface } from "./types.ts";

/** The element a picture is shown on (an img in the page). */
export interface PictureElement {
  src: string;
  onerror: ((event: Event | string) => unknown) | null;
}

export type SurfaceMaker = (w: number, h: number) => Surface | null;

/** A decoded picture as the platform hands it over. */
type Decoded = CanvasImageSource & {
  naturalWidth?: number;
  naturalHeight?: number;
  width: number;
  height: number;
};

const DEFAULT_EMOJI = "🧋";
const DEFAULT_BG = "#ffffff";

export interface PictureService {
  emojiFallback(emoji?: string): string;
  loadImg(el: PictureElement, src: string, emoji?: string): void;
  loadChroma(el: PictureElement, src: string, bg?: string | null, emoji?: string, tol?: number): void;
}

export function createPictures(
  images: ImageLoader,
  makeSurface: SurfaceMaker,
  defaultTol: () => number,
): PictureService {
  const fallbacks = new Map<string, string>();
  const keyed = new Map<string, string>();
  /** The latest request per element, so a slow decode never overwrites a newer picture. */
  const latest = new WeakMap<PictureElement, string>();

  function emojiFallback(emoji?: string): string {
    const e = typeof emoji === "string" && emoji ? emoji : DEFAULT_EMOJI;
    const known = fallbacks.get(e);
    if (known) return known;
    let url: string | null = null;
    try {
      const s = makeSurface(64, 64);
      const ctx = s?.getContext("2d");
      if (s && ctx && s.toDataURL) {
        ctx.fillStyle = "#eee2d6";
        ctx.fillRect(0, 0, 64, 64);
        ctx.font = "38px sans-serif";
        ctx.textAlign = "center";
        ctx.textBaseline = "middle";
        ctx.fillText(e, 32, 34);
        url = s.toDataURL("image/png");
      }
    } catch {
      url = null;
    }
    // Without a canvas the same card goes out as a vector picture.
    url ??= `data:image/svg+xml,${encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#eee2d6"/><text x="32" y="34" font-size="38" text-anchor="middle" dominant-baseline="central">${e}</text></svg>`,
    )}`;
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

  function loadChroma(
    el: PictureElement,
    src: string,
    bg?: string | null,
    emoji?: string,
    tol?: number,
  ): void {
    const tolerance = typeof tol === "number" && Number.isFinite(tol) ? tol : defaultTol();
    const background = typeof bg === "string" && bg ? bg : DEFAULT_BG;
    const key = `${src}|${background}|${tolerance}`;
    latest.set(el, key);
    const cached = keyed.get(key);
    if (cached) {
      el.src = cached;
      return;
    }
    const current = () => latest.get(el) === key;
    images.load(src, (img) => {
      if (!img) {
        if (!current()) return;
        el.onerror = null;
        el.src = emojiFallback(emoji);
        return;
      }
      const url = keyPicture(img as Decoded, background, tolerance);
      if (url) keyed.set(key, url);
      if (!current()) return;
      if (url) el.src = url;
      else loadImg(el, src, emoji);
    });
  }

  /** The keyed picture as PNG, or null when the platform refuses to read or write its pixels. */
  function keyPicture(img: Decoded, background: string, tolerance: number): string | null {
    try {
      const w = img.naturalWidth || img.width;
      const h = img.naturalHeight || img.height;
      if (!(w > 0 && h > 0)) return null;
      const s = makeSurface(w, h);
      const ctx = s?.getContext("2d");
      if (!s || !ctx || !s.toDataURL) return null;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, w, h);
      chromaKey(data.data, background, tolerance);
      ctx.putImageData(data, 0, 0);
      return s.toDataURL("image/png");
    } catch {
      return null;
    }
  }

  return { emojiFallback, loadImg, loadChroma };
}
