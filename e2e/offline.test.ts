/*
 * Checks that the built game can be installed, plays with the network cut, and moves to a newer
 * build at a fresh start instead of in the middle of a shift. The first two tests use the page
 * from the fixtures. The last one runs its own small server, which puts dist/ in a subfolder and
 * can switch to a changed worker file while the test is going on. The state of the installation is
 * read from inside the page, through the worker's registration and the names of the caches. dist/
 * has to be built beforehand, and the tests start from the project root.
 */
import { readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import type { Page } from "@playwright/test";
import { CONTENT_TYPES } from "../scripts/content-types.mjs";
import { expect, test } from "./fixtures";
import { makeOrderedCup, newGame, startShift } from "./helpers";

// Installed and offline: the build keeps itself on the phone through its service worker.

const DIST = join(process.cwd(), "dist");

/**
 * The build served from a subfolder of a site, as a host might put it. `nextBuild` makes the
 * worker file read as a newer build's (same files, another version), as after a deploy.
 */
async function serveInFolder(folder: string): Promise<{ url: string; nextBuild(): void; close(): void }> {
  // Shared by the request handler and nextBuild: once set, later requests for sw.js get the
  // changed text while the server keeps running.
  let bump = false;
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (!path.startsWith(folder)) return void res.writeHead(404).end();
    // Relies on the folder ending in a slash: "/games/qimu/sw.js" becomes "sw.js", and the bare
    // folder becomes index.html.
    const rel = path.slice(folder.length) || "index.html";
    const file = normalize(join(DIST, rel));
    // normalize has already resolved ".." parts, and the added separator keeps a neighbour such as
    // "dist-old" from matching. A missing file gives undefined instead of throwing, so it ends in
    // a 404 like a directory does.
    if (!file.startsWith(DIST + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      return void res.writeHead(404).end();
    let body: Buffer | string = readFileSync(file);
    // Expects the worker to end in a string of 16 hex digits followed by ");", and lengthens that
    // string: "0123456789abcdef" becomes "0123456789abcdefnext". If the ending had another form,
    // the text would stay the same and the browser would find no new build.
    if (bump && rel === "sw.js")
      body = body.toString("utf8").replace(/"([0-9a-f]{16})"\);\s*$/, '"$1next");\n');
    res.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    res.end(body);
  });
  // Port 0 lets the system choose a free one. It is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${folder}`,
    nextBuild: () => {
      bump = true;
    },
    close: () => server.close(),
  };
}

/** Waits until the worker is active and has copied the build. */
async function installed(page: Page): Promise<{ scope: string; caches: string[] }> {
  return page.evaluate(async () => {
    // This promise never rejects. If no worker becomes active, it stays open until the test's time
    // runs out.
    const reg = await navigator.serviceWorker.ready;
    return { scope: reg.scope, caches: await caches.keys() };
  });
}

test("a second visit starts and plays the first customer with no network", async ({ game, context }) => {
  const first = await installed(game);
  expect(first.caches).toHaveLength(1);
  // The network is cut only after the copy is complete; earlier, the reload could find files
  // missing.
  await context.setOffline(true);
  await game.reload();
  await expect(game.locator("#screen-menu")).toHaveClass(/active/);
  // the pictures come from the copy too
  await expect(game.locator("#screen-menu")).toHaveClass(/has-title-art/);
  await newGame(game, { shop: "离线小铺", name: "阿禾" });
  await startShift(game);
  await expect(game.locator("#view-craft")).toHaveClass(/has-bench-art/);
  const first_customer = await game.locator("#cust-name").innerText();
  await makeOrderedCup(game);
  await game.locator("#btn-serve").tap();
  // A new name at the counter shows that the cup was accepted and the game went on to the next
  // customer.
  await expect(game.locator("#cust-name")).not.toHaveText(first_customer);
  expect(await game.evaluate(() => navigator.onLine)).toBe(false);
});

test("the manifest names the game, its palette and icons that exist at their sizes", async ({ game }) => {
  // The href property is already a full URL, unlike the attribute, and is needed in that form to
  // resolve the icon paths below.
  const href = await game.locator('link[rel="manifest"]').evaluate((l) => (l as HTMLLinkElement).href);
  const res = await game.request.get(href);
  expect(res.ok()).toBe(true);
  const manifest = JSON.parse(await res.text());
  // The colours are read from the running page, so a change of palette has to be made in the
  // manifest as well. Custom properties may keep the space after the colon, hence the trim.
  const palette = await game.evaluate(() => {
    const css = getComputedStyle(document.documentElement);
    return { wood: css.getPropertyValue("--c-wood").trim(), bg: css.getPropertyValue("--c-bg").trim() };
  });
  expect(manifest).toMatchObject({
    name: "栖木小铺",
    orientation: "portrait",
    start_url: "./",
    scope: "./",
    theme_color: palette.wood,
    background_color: palette.bg,
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  // Sorted, so the order of the icons in the manifest does not matter.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icon of icons) {
    // The browser decodes the picture, so its real size is compared and not just the stated one. A
    // failed load resolves to "missing" and shows up as a plain mismatch instead of a wait without
    // end.
    const size = await game.evaluate(
      (src) =>
        new Promise<string>((done) => {
          const img = new Image();
          img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`);
          img.onerror = () => done("missing");
          img.src = src;
        }),
      new URL(icon.src, href).href,
    );
    expect(size, icon.src).toBe(icon.sizes);
  }
});

test.describe("served from a subfolder", () => {
  test("the worker keeps to its folder and a new build waits until the next start", async ({ browser }) => {
    // Two starts, part of a shift and a wait of up to 15 seconds need more time than a short test.
    test.setTimeout(60_000);
    const site = await serveInFolder("/games/qimu/");
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    try {
      await page.goto(site.url);
      const first = await installed(page);
      // The scope equals the subfolder, so pages elsewhere on the same host are left alone.
      expect(first.scope).toBe(site.url);
      expect(first.caches).toHaveLength(1);

      // controlled from the second start on; then a deploy lands in the middle of a shift
      await page.reload();
      await newGame(page);
      await startShift(page);
      site.nextBuild();
      const during = await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.ready;
        // Makes the browser fetch sw.js again at once. Installing may go on after update()
        // returns, so the loop below looks every 50 ms until the new worker is waiting.
        await reg.update();
        const waiting = await new Promise<boolean>((done) => {
          const check = () => (reg.waiting ? done(true) : setTimeout(check, 50));
          check();
        });
        return { waiting, caches: (await caches.keys()).length };
      });
      // installed beside the old copy, but the running shift keeps the old one
      expect(during).toEqual({ waiting: true, caches: 2 });
      await page.waitForTimeout(500);
      await expect(page.locator("#screen-shift")).toHaveClass(/active/);
      // Asked again after a pause, to catch a worker that waits at first and takes over a moment
      // later.
      expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).waiting))).toBe(
        true,
      );

      // the app is closed and started again: the new build runs, and the old copy is gone
      await page.close();
      // A new page in the same context keeps the caches and workers. With the old page closed, the
      // previous worker has no page left to serve.
      const again = await context.newPage();
      again.on("pageerror", (e) => errors.push(String(e)));
      await again.goto(site.url);
      // A page that reloads while being asked makes evaluate throw. Null stands for "not settled
      // yet", so the poll tries again instead of failing.
      const state = () =>
        again
          .evaluate(async () => {
            const reg = await navigator.serviceWorker.ready;
            const names = await caches.keys();
            return { waiting: Boolean(reg.waiting), caches: names.length, next: names[0]?.endsWith("next") };
          })
          .catch(() => null);
      // The ending "next" is what the test server added to the version, so the one cache left
      // belongs to the new build.
      await expect.poll(state, { timeout: 15_000 }).toEqual({ waiting: false, caches: 1, next: true });
      await expect(again.locator("#screen-menu")).toHaveClass(/active/);

      // and that copy alone runs the game offline
      await context.setOffline(true);
      await again.reload();
      await expect(again.locator("#screen-menu")).toHaveClass(/has-title-art/);
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed check too, since a server left listening would outlive the test.
      await context.close();
      site.close();
    }
  });
});
