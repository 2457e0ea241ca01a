/*
 * Checks the route a picture takes from createPictures to its element when a key thread is
 * present, absent or failing. A scripted thread stands in behind threadKeyer, while the cache, the
 * fallback order and the banded key are the real ones. Each test builds a rig, shows a picture
 * through loadChroma, then reads the shown address together with the counts of loads, jobs and
 * pieces, since those counts tell which route was taken.
 */
import { resolveObjectURL } from "node:buffer";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { describe, expect, test, vi } from "vitest";
import { createPictures, type PictureElement } from "./images.ts";
import { type KeyJob, type KeyOutcome, type KeyReply, type KeyThread, threadKeyer } from "./keyer.ts";
import { nodeSurface } from "./probe.ts";

/**
 * The rig's loader ignores this path and no file is read. It matters as part of the cache key, and
 * as the address shown when a picture is left untreated.
 */
const SRC = "assets/c_thread.webp";
const BG = "#9ecce8";

/** Two pixels: the background (keyed out) and a figure pixel (kept). */
async function flatPicture(): Promise<Image> {
  const c = createCanvas(2, 1);
  const ctx = c.getContext("2d");
  const data = ctx.createImageData(2, 1);
  // The first pixel is BG written out in bytes (9e, cc, e8 is 158, 204, 232). The second is 58, 54
  // and 32 away from it and has to survive a tolerance of 78.
  data.data.set([158, 204, 232, 255, 100, 150, 200, 255]);
  ctx.putImageData(data, 0, 0);
  return loadImage(c.toBuffer("image/png"));
}

async function alphas(url: string): Promise<number[]> {
  const blob = resolveObjectURL(url);
  // A picture shown from its own file has no Blob behind its address, so it stops here with a
  // clear message.
  if (!blob) throw new Error(`no picture behind ${url}`);
  const img = await loadImage(Buffer.from(await blob.arrayBuffer()));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, img.width, img.height).data;
  return Array.from({ length: img.width * img.height }, (_, i) => d[i * 4 + 3]);
}

type Answer = KeyOutcome | "error";

/** A key thread that answers each job as `answer` says, a moment later. */
function fakeThread(answer: (job: KeyJob) => Answer) {
  const jobs: KeyJob[] = [];
  const moved: Transferable[] = [];
  const on: Record<string, Array<(e: MessageEvent<KeyReply>) => void>> = {};
  let terminated = false;
  const thread: KeyThread = {
    postMessage(job, transfer) {
      jobs.push(job);
      moved.push(...transfer);
      // The answer has to come later: threadKeyer posts the job before it records who is waiting,
      // so a reply given inside postMessage would find nobody and be dropped.
      setTimeout(() => {
        const a = answer(job);
        // An error event carries no job id, so the keyer gives up the thread and answers all
        // waiting jobs as unable.
        if (a === "error") for (const fn of on.error ?? []) fn(new MessageEvent("error"));
        else
          for (const fn of on.message ?? []) fn(new MessageEvent("message", { data: { id: job.id, ...a } }));
      }, 0);
    },
    addEventListener(type: string, fn: (e: MessageEvent<KeyReply>) => void) {
      on[type] = [...(on[type] ?? []), fn];
    },
    terminate() {
      terminated = true;
    },
  };
  return { thread, jobs, moved, terminated: () => terminated };
}

/** Pictures whose bitmaps and elements come from one decoded picture, with the loads counted. */
async function rig(make: () => KeyThread | null) {
  const img = await flatPicture();
  const loads = { bitmap: 0, element: 0 };
  const pieces = { n: 0 };
  const pictures = createPictures(
    {
      load(_src, done) {
        loads.element++;
        done(img as unknown as HTMLImageElement);
      },
      bitmap(_src, done) {
        loads.bitmap++;
        done(img as unknown as ImageBitmap);
      },
    },
    nodeSurface,
    () => 78,
    (piece) => {
      // Counts bands keyed on this side. A picture 2 wide gets 16384 rows to a band, so this one
      // takes a single piece; zero means the key never ran here.
      pieces.n++;
      setTimeout(piece, 0);
    },
    threadKeyer(make),
  );
  const show = async () => {
    const el: PictureElement = { src: "", onerror: null };
    pictures.loadChroma(el, SRC, BG, "🧋");
    await vi.waitFor(() => expect(el.src).not.toBe(""));
    return el;
  };
  return { pictures, loads, pieces, show };
}

describe("the key on its own thread", () => {
  test("the bitmap is moved to the thread, and what comes back is shown and kept", async () => {
    // These bytes are no real PNG. They need not be, as the thread's Blob goes behind an address
    // without being decoded.
    const blob = new Blob([new Uint8Array([7, 8, 9])], { type: "image/png" });
    const t = fakeThread(() => ({ kind: "blob", blob }));
    const r = await rig(() => t.thread);
    const el = await r.show();
    expect(resolveObjectURL(el.src)).toBeDefined();
    expect(await (resolveObjectURL(el.src) as Blob).arrayBuffer()).toEqual(await blob.arrayBuffer());
    expect(t.jobs).toMatchObject([{ background: BG, tolerance: 78 }]);
    expect(t.moved).toEqual([t.jobs[0].image]);
    // nothing was keyed, drawn or loaded again on the game thread
    expect(r.pieces.n).toBe(0);
    expect(r.loads).toEqual({ bitmap: 1, element: 0 });
    // The second showing finds the address in the cache, so it is the same string and no second
    // job is posted.
    expect((await r.show()).src).toBe(el.src);
    expect(t.jobs).toHaveLength(1);
  });

  test.each<[string, Answer]>([
    ["as it was", { kind: "as-is" }],
    ["whose pixels may not be read", { kind: "refused" }],
  ])("a picture %s is shown from its own file", async (_name, answer) => {
    const t = fakeThread(() => answer);
    const r = await rig(() => t.thread);
    expect((await r.show()).src).toBe(SRC);
    expect(r.pieces.n).toBe(0);
    expect(r.loads.element).toBe(0);
  });

  test.each<[string, Answer]>([
    ["cannot do the work", { kind: "unable" }],
    ["fails", "error"],
  ])(
    "a thread that %s hands the picture back to be keyed in pieces here, and gets no more",
    async (_n, a) => {
      const t = fakeThread(() => a);
      const r = await rig(() => t.thread);
      const el = await r.show();
      // the bitmap went to the thread, so the picture is taken again from its element
      expect(r.loads).toEqual({ bitmap: 1, element: 1 });
      expect(r.pieces.n).toBeGreaterThan(0);
      expect(await alphas(el.src)).toEqual([0, 255]);
      expect(t.terminated()).toBe(true);
      // Another path gives another cache key, so this request cannot be met from the cache and
      // must ask the keyer again.
      r.pictures.loadChroma({ src: "", onerror: null }, "assets/other.webp", BG);
      // The keyer is asked within the same call that raises this count, so a second job would
      // already be listed when the jobs are checked.
      await vi.waitFor(() => expect(r.loads.bitmap).toBe(2));
      expect(t.jobs).toHaveLength(1);
    },
  );

  test.each<[string, () => KeyThread | null]>([
    ["none is made", () => null],
    [
      "making one throws",
      () => {
        throw new Error("no workers here");
      },
    ],
  ])("where %s, the bitmap is keyed in pieces here, loaded once", async (_n, make) => {
    const r = await rig(make);
    const el = await r.show();
    // The keyer declines before posting anything, so the bitmap was never moved and can be drawn
    // here without loading the element.
    expect(r.loads).toEqual({ bitmap: 1, element: 0 });
    expect(r.pieces.n).toBeGreaterThan(0);
    expect(await alphas(el.src)).toEqual([0, 255]);
  });
});
