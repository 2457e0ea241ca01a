import { DATA } from "../src/data/index.ts";
import { expect, test } from "./fixtures.ts";

// The colour key as Chromium runs it: a portrait on its flat background, keyed by the game's own
// picture code on its own thread, or here a band of rows per task, comes out as the key makes it
// at once.

for (const [how, threaded] of [
  ["in pieces", false],
  ["on its own thread", true],
] as const) {
  test(`a portrait on its flat background is keyed ${how}: the figure whole, the background gone`, async ({
    devPage,
    pageErrors,
  }) => {
    void pageErrors;
    const cust = DATA.customers[0];
    const out = await devPage.evaluate(
      async ({ file, bg, src, threaded }) => {
        const { createPictures }: typeof import("../src/art/images.ts") = await import(`${src}art/images.ts`);
        const { pageKeyer }: typeof import("../src/art/pagekeyer.ts") = await import(
          `${src}art/pagekeyer.ts`
        );
        const { chromaKey }: typeof import("../src/art/chroma.ts") = await import(`${src}art/chroma.ts`);
        const { browserPlatform }: typeof import("../src/platform/browser.ts") = await import(
          `${src}platform/browser.ts`
        );
        const images = browserPlatform().images;
        const loaded = (src: string) =>
          new Promise<HTMLImageElement>((ok) => images.load(src, (img) => ok(img as HTMLImageElement)));
        // the shipped portrait laid on its background, as a picture that was never keyed
        const shipped = await loaded(file);
        const w = shipped.naturalWidth;
        const h = shipped.naturalHeight;
        const flat = document.createElement("canvas");
        flat.width = w;
        flat.height = h;
        const g = flat.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
        g.fillStyle = bg;
        g.fillRect(0, 0, w, h);
        g.drawImage(shipped, 0, 0);
        const want = g.getImageData(0, 0, w, h).data;
        const blob = await new Promise<Blob | null>((ok) => flat.toBlob(ok, "image/png"));
        const flatUrl = URL.createObjectURL(blob as Blob);

        let pieces = 0;
        const pictures = createPictures(
          images,
          (sw, sh) => Object.assign(document.createElement("canvas"), { width: sw, height: sh }),
          () => 78,
          (piece) => {
            pieces++;
            setTimeout(piece, 0);
          },
          threaded ? pageKeyer() : null,
        );
        const el = document.createElement("img");
        document.body.append(el);
        pictures.loadChroma(el, flatUrl, bg);
        const shownBeforeAnyPiece = el.getAttribute("src");
        await new Promise<void>((ok) => {
          const wait = () => (el.src && el.src !== flatUrl ? ok() : setTimeout(wait, 20));
          wait();
        });
        await el.decode();
        const c = document.createElement("canvas");
        c.width = el.naturalWidth;
        c.height = el.naturalHeight;
        const cg = c.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
        cg.drawImage(el, 0, 0);
        const got = cg.getImageData(0, 0, c.width, c.height).data;
        const keyed = chromaKey(want, bg, 78);
        let off = 0;
        for (let i = 0; i < want.length; i += 4) {
          const same =
            got[i + 3] === want[i + 3] &&
            (got[i + 3] === 0 ||
              (got[i] === want[i] && got[i + 1] === want[i + 1] && got[i + 2] === want[i + 2]));
          if (!same) off++;
        }
        const alpha = (x: number, y: number) => got[(y * c.width + x) * 4 + 3];
        return {
          blob: el.src.startsWith("blob:"),
          size: [c.width, c.height],
          shownBeforeAnyPiece,
          pieces,
          keyed,
          off,
          corner: alpha(1, 1),
          middle: alpha(c.width >> 1, c.height >> 1),
        };
      },
      { file: `/assets/${cust.img}`, bg: cust.bg, src: "/src/", threaded },
    );
    expect(out.blob).toBe(true);
    expect(out.size).toEqual([1024, 1024]);
    // nothing but the work was handed on: the picture came in several tasks, or none of it was
    // keyed on the page's thread
    expect(out.shownBeforeAnyPiece).toBeNull();
    if (threaded) expect(out.pieces).toBe(0);
    else expect(out.pieces).toBeGreaterThan(3);
    expect(out.keyed).toBeGreaterThan(0);
    expect(out.off).toBe(0);
    expect(out.corner).toBe(0);
    expect(out.middle).toBe(255);
  });
}

test("the built game keys its portraits on their own thread, within its own content policy", async ({
  page,
  pageErrors,
}) => {
  void pageErrors;
  const refused: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  const fetched: string[] = [];
  const asElements: string[] = [];
  page.on("request", (r) => {
    if (!/\/assets\/av_/.test(r.url())) return;
    (r.resourceType() === "image" ? asElements : fetched).push(r.url());
  });
  const worker = page.waitForEvent("worker", { timeout: 10_000 });
  await page.goto("./");
  await page.waitForSelector("#screen-menu.active");
  // the thread is started from inlined code, as a page opened from file:// must
  expect((await worker).url()).toMatch(/^blob:/);
  // each preloaded picture is asked for once its predecessor is keyed: the third means two went
  // through the thread, and none came back to be keyed from an element here
  await expect.poll(() => fetched.length).toBeGreaterThanOrEqual(3);
  expect(asElements).toEqual([]);
  expect(refused).toEqual([]);
});
