// The colour key's own thread: a portrait comes in as a decoded bitmap, is keyed whole on an
// offscreen canvas and goes back as a PNG Blob, so none of its pixels pass through the game thread.

import { chromaKey } from "./chroma.ts";
import type { KeyJob, KeyReply } from "./keyer.ts";

type Scope = {
  onmessage: ((e: MessageEvent<KeyJob>) => void) | null;
  postMessage(reply: KeyReply): void;
};

async function keyed(job: KeyJob): Promise<KeyReply> {
  const { id, image, background, tolerance } = job;
  const w = image.width;
  const h = image.height;
  let canvas: OffscreenCanvas | null = null;
  try {
    canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return { id, kind: "unable" };
    ctx.drawImage(image, 0, 0);
    image.close();
    let pixels: ImageData;
    try {
      pixels = ctx.getImageData(0, 0, w, h);
    } catch {
      // a picture from elsewhere may not be read: it is shown untreated, as on the game thread
      return { id, kind: "refused" };
    }
    if (chromaKey(pixels.data, background, tolerance) === 0) return { id, kind: "as-is" };
    ctx.putImageData(pixels, 0, 0);
    return { id, kind: "blob", blob: await canvas.convertToBlob({ type: "image/png" }) };
  } catch {
    return { id, kind: "unable" };
  } finally {
    image.close();
    if (canvas) {
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}

const scope = self as unknown as Scope;
scope.onmessage = (e) => {
  void keyed(e.data).then((reply) => scope.postMessage(reply));
};
