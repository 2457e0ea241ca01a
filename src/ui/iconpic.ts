// A small icon painted once on a canvas and shown as a plain picture: Chromium gives every live
// canvas a compositing layer of its own, and a tap then repaints and commits all of them.

import { el } from "./dom.ts";

export interface IconPicture {
  /** What goes in the page: the canvas until its picture is ready, the picture after. */
  node(): HTMLElement;
  /** Paints again (the pixel ratio changed); the new picture replaces the old once it is ready. */
  repaint(): void;
}

type Urls = { createObjectURL(b: Blob): string; revokeObjectURL(u: string): void };

/** Calls `ok` once the picture can be painted without waiting, `bad` if it cannot be read. */
function whenDecoded(img: HTMLImageElement, ok: () => void, bad: () => void): void {
  if (typeof img.decode === "function") img.decode().then(ok, bad);
  else {
    img.onload = ok;
    img.onerror = bad;
  }
}

export function iconPicture(
  doc: Document,
  className: string,
  size: number,
  paint: (canvas: HTMLCanvasElement) => void,
): IconPicture {
  const attrs = { width: String(size), height: String(size), "aria-hidden": "true" };
  const view = doc.defaultView as { URL?: Partial<Urls> } | null;
  const urls = view?.URL?.createObjectURL && view.URL.revokeObjectURL ? (view.URL as Urls) : null;
  const newCanvas = () => el("canvas", { className, attrs }, [], doc);
  /** The canvas on show; null once the picture has taken its place. */
  let canvas: HTMLCanvasElement | null = newCanvas();
  let img: HTMLImageElement | null = null;
  let url: string | null = null;
  let ticket = 0;

  const settle = (from: HTMLCanvasElement, mine: number, blob: Blob | null) => {
    if (mine !== ticket || !blob || !urls) return;
    const next = urls.createObjectURL(blob);
    const pic = img ?? el("img", { className, attrs: { ...attrs, alt: "", draggable: "false" } }, [], doc);
    pic.decoding = "sync";
    // the size the painter pinned on the canvas, so the picture takes the same room
    pic.style.width = from.style.width;
    pic.style.height = from.style.height;
    // a picture already on show keeps its old pixels until the new ones have loaded
    pic.src = next;
    whenDecoded(
      pic,
      () => {
        if (mine !== ticket) return urls.revokeObjectURL(next);
        if (url) urls.revokeObjectURL(url);
        url = next;
        img = pic;
        if (canvas) canvas.replaceWith(pic);
        canvas = null;
        // the pixels live in the picture now
        from.width = 0;
        from.height = 0;
      },
      () => urls.revokeObjectURL(next),
    );
  };

  const draw = () => {
    const mine = ++ticket;
    // a canvas still on show is painted again in place; a picture gets a fresh canvas behind it
    const target = canvas ?? newCanvas();
    try {
      paint(target);
    } catch {
      // an icon that cannot be drawn leaves the label beside it to speak for it
      return;
    }
    if (!urls || typeof target.toBlob !== "function") return;
    try {
      target.toBlob((blob) => settle(target, mine, blob), "image/png");
    } catch {
      // a canvas the platform will not read out stays on show
    }
  };

  draw();
  return { node: () => img ?? (canvas as HTMLCanvasElement), repaint: draw };
}
