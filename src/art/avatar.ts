// The player's portrait: the chosen picture for `f` and `m`, cropped to fill the surface at the
// device's density, or the drawn chibi shop assistant for `x` and whenever the picture is missing.

import type { ImageLoader } from "../platform/types.ts";
import { disc, holdDisplaySize, roundRect, styledSize } from "./surface.ts";
import type { Surface } from "./types.ts";

export const AVATAR_SRC: Readonly<Record<string, string>> = {
  f: "assets/avatar_f.webp",
  m: "assets/avatar_m.webp",
};

const SKIN = "#f7c9a3";
const SKIN_SHADE = "#e3a982";
const HAIR = "#4a3526";
const SHIRT = "#5b8bd0";
const APRON = "#fff3e2";
const APRON_BAND = "#e08a4a";
const INK = "#3a2e2a";

/** Painted in display units: W × H is the size on screen. */
export function drawAvatarChibi(ctx: CanvasRenderingContext2D, W: number, H: number, gender: string): void {
  const cx = W / 2;
  ctx.imageSmoothingEnabled = true;
  disc(ctx, cx, 0.54 * H, 0.42 * W, "rgba(255,240,225,0.5)");

  roundRect(ctx, cx - 30, 0.62 * H, 60, 0.34 * H, 14);
  ctx.fillStyle = SHIRT;
  ctx.fill();
  roundRect(ctx, cx - 20, 0.66 * H, 40, 0.3 * H, 10);
  ctx.fillStyle = APRON;
  ctx.fill();
  ctx.fillStyle = APRON_BAND;
  ctx.fillRect(cx - 20, 0.66 * H, 40, 5);

  ctx.fillStyle = SKIN_SHADE;
  ctx.fillRect(cx - 7, 0.55 * H, 14, 14);
  disc(ctx, cx, 0.42 * H, 26, SKIN);
  disc(ctx, cx - 26, 0.43 * H, 5, SKIN);
  disc(ctx, cx + 26, 0.43 * H, 5, SKIN);

  ctx.beginPath();
  if (gender === "m") {
    ctx.arc(cx, 0.4 * H, 28, 1.05 * Math.PI, 1.95 * Math.PI);
    ctx.lineTo(cx + 27, 0.42 * H);
    ctx.lineTo(cx - 27, 0.42 * H);
  } else if (gender === "x") {
    ctx.arc(cx, 0.39 * H, 30, Math.PI, 2 * Math.PI);
    ctx.lineTo(cx + 30, 0.47 * H);
    ctx.lineTo(cx - 30, 0.47 * H);
  } else {
    // A fringe with two long side locks.
    ctx.arc(cx, 0.39 * H, 30, Math.PI, 2 * Math.PI);
    ctx.lineTo(cx + 30, 0.6 * H);
    ctx.lineTo(cx + 22, 0.62 * H);
    ctx.lineTo(cx + 22, 0.46 * H);
    ctx.lineTo(cx - 22, 0.46 * H);
    ctx.lineTo(cx - 22, 0.62 * H);
    ctx.lineTo(cx - 30, 0.6 * H);
  }
  ctx.closePath();
  ctx.fillStyle = HAIR;
  ctx.fill();
  if (gender !== "m" && gender !== "x") disc(ctx, cx + 22, 0.36 * H, 4, "#ff9bb3");

  disc(ctx, cx - 9, 0.42 * H, 3, INK);
  disc(ctx, cx + 9, 0.42 * H, 3, INK);
  ctx.beginPath();
  ctx.arc(cx, 0.47 * H, 7, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.lineCap = "round";
  ctx.stroke();
  disc(ctx, cx - 15, 0.46 * H, 4, "rgba(255,140,140,0.35)");
  disc(ctx, cx + 15, 0.46 * H, 4, "rgba(255,140,140,0.35)");
}

/**
 * Size on screen in layout pixels; while the surface is not displayed, the size its style gives it;
 * 120 × 120 where the page cannot tell.
 */
function displaySize(surface: Surface): [number, number] {
  let w = surface.clientWidth ?? 0;
  let h = surface.clientHeight ?? 0;
  if (!(w > 0 && h > 0)) {
    const shown = surface.getBoundingClientRect?.();
    w = shown?.width ?? 0;
    h = shown?.height ?? 0;
  }
  if (!(w > 0 && h > 0)) {
    const styled = styledSize(surface);
    w = styled.w;
    h = styled.h;
  }
  return [w > 0 ? w : 120, h > 0 ? h : 120];
}

type Decoded = CanvasImageSource & {
  naturalWidth?: number;
  naturalHeight?: number;
  width: number;
  height: number;
};

interface Portrait {
  done: boolean;
  img: Decoded | null;
}

export function createAvatars(images: ImageLoader, pixelRatio: () => number) {
  const portraits = new Map<string, Portrait>();
  /** The gender each surface asked for last, so a late picture lands only where it is still wanted. */
  const wanted = new Map<Surface, string>();

  function prepare(surface: Surface): { ctx: CanvasRenderingContext2D; w: number; h: number } | null {
    const ctx = surface.getContext("2d");
    if (!ctx) return null;
    const d = pixelRatio();
    const [w, h] = displaySize(surface);
    const bw = Math.max(1, Math.round(w * d));
    const bh = Math.max(1, Math.round(h * d));
    if (surface.width !== bw || surface.height !== bh) {
      holdDisplaySize(surface, w, h);
      surface.width = bw;
      surface.height = bh;
    }
    ctx.setTransform(d, 0, 0, d, 0, 0);
    ctx.clearRect(0, 0, w, h);
    return { ctx, w, h };
  }

  function paint(surface: Surface, gender: string, img: Decoded | null): void {
    const p = prepare(surface);
    if (!p) return;
    const iw = img ? img.naturalWidth || img.width : 0;
    const ih = img ? img.naturalHeight || img.height : 0;
    if (!img || !(iw > 0 && ih > 0)) {
      drawAvatarChibi(p.ctx, p.w, p.h, gender);
      return;
    }
    const k = Math.max(p.w / iw, p.h / ih);
    p.ctx.imageSmoothingEnabled = true;
    p.ctx.imageSmoothingQuality = "high";
    p.ctx.drawImage(img, (p.w - iw * k) / 2, (p.h - ih * k) / 2, iw * k, ih * k);
  }

  return function drawAvatar(surface: Surface | null | undefined, gender?: string | null): void {
    if (!surface?.getContext("2d")) return;
    const g = typeof gender === "string" && gender ? gender : "f";
    const src = Object.hasOwn(AVATAR_SRC, g) ? AVATAR_SRC[g] : null;
    wanted.set(surface, g);
    if (!src) {
      paint(surface, g, null);
      return;
    }
    let portrait = portraits.get(g);
    if (!portrait) {
      const created: Portrait = { done: false, img: null };
      portraits.set(g, created);
      portrait = created;
      images.load(src, (img) => {
        created.done = true;
        created.img = img as Decoded | null;
        for (const [s, wantedGender] of wanted) {
          if (wantedGender === g) paint(s, g, created.img);
        }
      });
    }
    // Until the picture is in, the chibi stands in for it.
    paint(surface, g, portrait.done ? portrait.img : null);
  };
}
