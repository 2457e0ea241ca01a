import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { newGame, openChapterTwoBench, option, patienceWidth, seedRandom, startShift } from "./helpers";

// What a player needs while patience runs stays in sight and in reach: the
// order card, the six ticket rows, the devices and the serve bar, at every
// frame size, with a contact card, a toast, an open drawer and the tuning
// button all showing at once.

/**
 * Chapter one at every frame size, and chapter two on the phone sizes, where the technique strip, the layering
 * tile and the artisan corner join the bench.
 */
const BENCHES: {
  chapter: string;
  size: { width: number; height: number };
  open: (page: Page) => Promise<void>;
  also: string[];
}[] = [
  ...[
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 440, height: 940 },
  ].map((size) => ({ chapter: "chapter one", size, open: dayTwoShift, also: [] })),
  ...[
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ].map((size) => ({
    chapter: "chapter two",
    size,
    open: chapterTwoBench,
    also: ["#craft-tech-strip", '.dev-tile[data-dev="layered"]', "#artisan-corner"],
  })),
];

/** A seed whose day 2 opens with a friend met for the first time (so the contact card shows). */
const FRIEND_FIRST_SEED = 4;

async function phone(browser: Browser, size: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({
    viewport: size,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await seedRandom(page, FRIEND_FIRST_SEED);
  await page.goto("./");
  await page.waitForSelector("#screen-menu.active");
  return page;
}

/** Day 2 of a run past the tutorial, onto its shift (a challenge day, so the challenge banner shows too). */
async function dayTwoShift(page: Page): Promise<void> {
  await page.evaluate(() =>
    localStorage.setItem(
      "zevevir_save_v1",
      JSON.stringify({
        day: 2,
        coins: 40,
        flags: { tutServed: true },
        player: { name: "阿禾", gender: "f" },
      }),
    ),
  );
  await page.reload();
  await page.locator("#btn-continue").tap();
  await startShift(page);
}

/** The chapter-two bench with an oolong milk base in the cup, so the technique strip shows. */
async function chapterTwoBench(page: Page): Promise<void> {
  await openChapterTwoBench(page);
  await page.locator('.dev-tile[data-dev="base"]').tap();
  await option(page, "乌龙").tap();
  await option(page, "牛奶").tap();
  await page.locator("#dd-close").tap();
  await expect(page.locator("#craft-tech-strip")).toBeVisible();
}

/**
 * Every element the selector finds that is not visible, not inside the frame,
 * or not the element at its own centre; and every one the given covers
 * (toast, card) overlap. Empty when all is in sight and in reach.
 */
function obstructed(page: Page, selector: string, covers: string[]) {
  return page.evaluate(
    ({ selector, covers }) => {
      const frame = (document.getElementById("game-frame") as HTMLElement).getBoundingClientRect();
      const name = (n: Element) => `${n.id || n.className} "${(n.textContent ?? "").trim().slice(0, 12)}"`;
      const overlap = (a: DOMRect, b: DOMRect) =>
        a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
      const coverRects = covers.flatMap((c) =>
        [...document.querySelectorAll(c)]
          .filter((n) => getComputedStyle(n).opacity !== "0" && getComputedStyle(n).visibility !== "hidden")
          .map((n) => ({ what: c, rect: n.getBoundingClientRect() })),
      );
      const out: string[] = [];
      const nodes = [...document.querySelectorAll(selector)];
      if (nodes.length === 0) out.push(`nothing matches ${selector}`);
      for (const n of nodes) {
        const r = n.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) {
          out.push(`not shown: ${name(n)}`);
          continue;
        }
        if (
          r.top < frame.top - 0.5 ||
          r.bottom > frame.bottom + 0.5 ||
          r.left < frame.left ||
          r.right > frame.right
        )
          out.push(`outside the frame: ${name(n)}`);
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!at || !(n === at || n.contains(at)))
          out.push(`covered: ${name(n)} by ${at ? name(at) : "nothing"}`);
        for (const c of coverRects) if (overlap(r, c.rect)) out.push(`${c.what} over ${name(n)}`);
      }
      return out;
    },
    { selector, covers },
  );
}

const NEEDED = [
  "#order-card",
  "#cust-name",
  "#cust-product",
  "#cust-order",
  "#craft-ticket .tk-row",
  ".dev-tile",
  ".action-row .btn:not([hidden])",
];

for (const { chapter, size, open, also } of BENCHES) {
  test(`${chapter} at ${size.width}×${size.height}: the order, the ticket, the devices and the serve bar stay in sight under a contact card, a toast, a drawer and 🎚`, async ({
    browser,
  }) => {
    const page = await phone(browser, size);
    await open(page);
    await expect(page.locator(".fc-card")).toBeVisible();
    // a refusal raises a toast; then the longest drawer opens
    await page.locator("#btn-serve").tap();
    await expect(page.locator("#toast")).toHaveClass(/show/);
    await page.locator('.dev-tile[data-dev="topping"]').tap();
    await expect(page.locator("#device-drawer")).toHaveClass(/open/);
    await expect(page.locator("#btn-tuning")).toBeVisible();

    const covers = ["#toast.show", ".fc-card", "#btn-tuning"];
    for (const sel of NEEDED) expect(await obstructed(page, sel, covers), sel).toEqual([]);
    // every option of the open drawer can be tapped where it stands, with no scrolling anywhere
    expect(await obstructed(page, "#dd-body .opt, #dd-close", covers)).toEqual([]);
    const scrolls = await page.evaluate(() =>
      ["screen-shift", "device-drawer", "craft-ticket"].filter((id) => {
        const n = document.getElementById(id) as HTMLElement;
        return n.scrollHeight > n.clientHeight + 1;
      }),
    );
    expect(scrolls).toEqual([]);

    // the drawer closed: the bench in full, every ticket row unclipped
    await page.locator("#dd-close").tap();
    for (const sel of [...NEEDED, ...also, "#cup-stage"])
      expect(await obstructed(page, sel, covers), sel).toEqual([]);
    await page.context().close();
  });
}

test("the first customer's tutorial at 360×640 fits with a drawer open", async ({ browser }) => {
  const page = await phone(browser, { width: 360, height: 640 });
  await newGame(page);
  await startShift(page);
  await expect(page.locator("#tut-banner")).toBeVisible();
  for (const sel of [...NEEDED, "#tut-banner", "#cup-stage"])
    expect(await obstructed(page, sel, []), sel).toEqual([]);
  for (const device of ["base", "topping", "ice"]) {
    await page.locator(`.dev-tile[data-dev="${device}"]`).tap();
    // the coach's next control is never under the drawer
    expect(await obstructed(page, ".coach", [])).toEqual([]);
    expect(await obstructed(page, "#dd-body .opt", [])).toEqual([]);
  }
  await page.context().close();
});

test("ice and sugar close with the pick; the next device opens straight from an open drawer", async ({
  game,
}) => {
  await newGame(game);
  await startShift(game);
  const drawer = game.locator("#device-drawer");
  await game.locator('.dev-tile[data-dev="base"]').tap();
  await option(game, "红茶").tap();
  await expect(drawer).toHaveAttribute("data-device", "base");
  // no ✕ in between: the topping rack's tile is right there
  await game.locator('.dev-tile[data-dev="topping"]').tap();
  await expect(drawer).toHaveAttribute("data-device", "topping");
  await game.locator('.dev-tile[data-dev="ice"]').tap();
  await option(game, "正常冰").tap();
  await expect(drawer).not.toHaveClass(/open/);
  await expect(game.locator('#craft-ticket [data-step="ice"] .tk-mark')).toHaveText("✓");
  await game.locator('.dev-tile[data-dev="sugar"]').tap();
  await option(game, "半糖").tap();
  await expect(drawer).not.toHaveClass(/open/);
  await expect(game.locator('.dev-tile[data-dev="sugar"] .dev-line')).toHaveText("半糖");
});

test("a drawer updated in place by its taps shows what a freshly built one shows", async ({ game }) => {
  await newGame(game);
  await startShift(game);
  const read = () =>
    game.locator("#dd-body .opt").evaluateAll((opts) =>
      opts.map((o) => ({
        id: (o as HTMLElement).dataset.opt,
        text: o.textContent,
        pressed: o.getAttribute("aria-pressed"),
        on: o.classList.contains("on"),
        out: o.classList.contains("out"),
        disabled: (o as HTMLButtonElement).disabled,
        stock: o.querySelector(".opt-stock")?.className ?? null,
        icon: ((i) => {
          // the icon's pixels, whether still its canvas or already its picture
          if (!i) return null;
          const pic = i instanceof HTMLImageElement;
          const c = Object.assign(document.createElement("canvas"), {
            width: pic ? i.naturalWidth : (i as HTMLCanvasElement).width,
            height: pic ? i.naturalHeight : (i as HTMLCanvasElement).height,
          });
          c.getContext("2d")?.drawImage(i as CanvasImageSource, 0, 0);
          return c.toDataURL();
        })(o.querySelector(".opt-icon")),
      })),
    );
  await game.locator('.dev-tile[data-dev="topping"]').tap();
  // painted once, the icons are shown as plain pictures (no canvas layer each) at the screen's ratio
  await expect(game.locator("#dd-body canvas.opt-icon, #devices canvas.dev-icon")).toHaveCount(0);
  const sizes = await game
    .locator("#dd-body img.opt-icon, #devices img.dev-icon")
    .evaluateAll((icons) => [
      ...new Set(icons.map((i) => (i as HTMLImageElement).naturalWidth / i.getBoundingClientRect().width)),
    ]);
  expect(sizes).toEqual([2]);
  const fresh = await read();
  const freshHint = await game.locator("#dd-hint").innerText();
  const freshIcons = fresh.map((o) => o.icon);
  expect(freshIcons.every((icon) => icon?.startsWith("data:image/png"))).toBe(true);
  // mark the buttons and their icons, to tell a redraw in place from a rebuild
  await game.locator("#dd-body .opt").evaluateAll((opts) => {
    for (const o of opts) {
      (o as HTMLElement & { __mark?: boolean }).__mark = true;
      const icon = o.querySelector(".opt-icon") as (HTMLElement & { __mark?: boolean }) | null;
      if (icon) icon.__mark = true;
    }
  });
  const marked = () =>
    game
      .locator("#dd-body .opt")
      .evaluateAll((opts) => opts.every((o) => (o as HTMLElement & { __mark?: boolean }).__mark === true));
  for (const n of ["珍珠", "椰果", "珍珠", "布丁"]) await option(game, n).tap();
  const hint = await game.locator("#dd-hint").innerText();
  const inPlace = await read();
  expect(await marked()).toBe(true);
  expect(inPlace.filter((o) => o.on).map((o) => o.id)).toEqual(["coconut", "pudding"]);
  expect(hint).toBe("可同时加 3 种（当前 2）");

  // opened again, later or from another device's drawer, it shows the same buttons as it left them
  await game.locator("#dd-close").tap();
  await game.locator('.dev-tile[data-dev="topping"]').tap();
  expect(await marked()).toBe(true);
  expect(await read()).toEqual(inPlace);
  expect(await game.locator("#dd-hint").innerText()).toBe(hint);
  await game.locator('.dev-tile[data-dev="base"]').tap();
  await expect(option(game, "红茶")).toBeVisible();
  await game.locator('.dev-tile[data-dev="topping"]').tap();
  expect(await marked()).toBe(true);
  expect(await read()).toEqual(inPlace);
  // and taken back to where it started, it shows just what it showed when it was built
  for (const n of ["椰果", "布丁"]) await option(game, n).tap();
  expect(await read()).toEqual(fresh);
  expect(await game.locator("#dd-hint").innerText()).toBe(freshHint);
  expect(inPlace.map((o) => o.icon)).toEqual(freshIcons);
});

test("patience waits while the tuning panel is open and runs again when it closes", async ({ browser }) => {
  const page = await phone(browser, { width: 390, height: 844 });
  await dayTwoShift(page);
  await expect.poll(() => patienceWidth(page)).toBeLessThan(0.995);
  await page.locator("#btn-tuning").tap();
  await expect(page.locator("#tuning-panel")).toHaveClass(/open/);
  const held = await patienceWidth(page);
  await page.waitForTimeout(1500);
  expect(await patienceWidth(page)).toBeCloseTo(held, 3);
  await page.locator("#tuning-panel").getByRole("button", { name: "关闭" }).tap();
  await expect.poll(() => patienceWidth(page)).toBeLessThan(held - 0.005);
  await page.context().close();
});

test("🎚 hides behind the story dialog and comes back after it", async ({ game }) => {
  await newGame(game);
  await game.locator("#btn-startshift").tap();
  // day 1 opens with the old owner's scene
  await expect(game.locator("#overlay-story")).toBeVisible();
  await expect(game.locator("#btn-tuning")).toBeHidden();
  await game.locator("#story-choices button").first().tap();
  await expect(game.locator("#btn-tuning")).toBeVisible();
});
