/*
 * Walks the game through a day's screens at three phone sizes, measuring each stop inside the live
 * page, and then checks how the bench regroups its tiles. A stop waits, collects layout faults as
 * strings, expects none and takes a screenshot. Each tap starts from whatever the previous one
 * left open, so steps in the walk can't be moved or dropped alone. Script errors gather from
 * before the first load and are checked at the very end.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { newGame, openChapterTwoBench, option, startShift } from "./helpers";

/** Where the screenshots go; a person looks at them, nothing compares them. */
const SHOTS = process.env.SHOTS_DIR ?? "test-results/shots";

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 440, height: 940 },
];

/**
 * What does not fit on the active screen and the open overlays: elements past
 * the frame's sides, horizontal scrolling, text cut off by its box, buttons
 * smaller than a fingertip, Chinese text under 14 px.
 */
function misfits(page: Page) {
  // Runs in the browser, so it can use nothing from the test's scope and hands back plain strings.
  return page.evaluate(() => {
    const frame = (document.getElementById("game-frame") as HTMLElement).getBoundingClientRect();
    const roots = [
      document.querySelector(".screen.active"),
      ...document.querySelectorAll(".overlay:not([hidden]), #device-drawer.open, #more-drawer:not([hidden])"),
    ].filter((n): n is HTMLElement => n instanceof HTMLElement);
    const shown = (n: Element) => {
      const r = n.getBoundingClientRect();
      // (a box the page skips, content-visibility: hidden, still answers for its layout)
      return (
        r.width > 0 && r.height > 0 && n.checkVisibility() && getComputedStyle(n).visibility !== "hidden"
      );
    };
    const name = (n: Element) =>
      `${n.tagName.toLowerCase()}#${n.id}.${[...n.classList].join(".")} "${(n.textContent ?? "").trim().slice(0, 16)}"`;
    const out: string[] = [];
    for (const root of roots) {
      // Both widths are rounded to whole pixels, so a difference of 1 is tolerated and 2 is
      // reported.
      if (root.scrollWidth > root.clientWidth + 1) out.push(`scrolls sideways: ${name(root)}`);
      for (const n of root.querySelectorAll("*")) {
        if (!shown(n) || n.closest("svg")) continue;
        const r = n.getBoundingClientRect();
        // Only the sides count, so content running past the bottom is not reported; half a pixel
        // of slack forgives fractional layout.
        if (r.left < frame.left - 0.5 || r.right > frame.right + 0.5)
          out.push(`outside the frame: ${name(n)}`);
        const cs = getComputedStyle(n);
        // Overflow left visible spills out without being cut, so only boxes that clip or scroll
        // are measured here.
        if (n instanceof HTMLElement && cs.overflowX !== "visible" && n.scrollWidth > n.clientWidth + 1) {
          out.push(`text cut: ${name(n)}`);
        }
        if (n instanceof HTMLButtonElement && (r.width < 43.5 || r.height < 43.5))
          out.push(`small button: ${name(n)}`);
        // Looks at the element's direct text nodes alone; the full textContent would blame a
        // parent with small type for larger text in a child.
        const ownText = [...n.childNodes].some(
          (c) => c.nodeType === 3 && /[\u4e00-\u9fff]/.test(c.textContent ?? ""),
        );
        if (ownText && Number.parseFloat(cs.fontSize) < 14) out.push(`small text: ${name(n)}`);
      }
    }
    return out;
  });
}

for (const size of SIZES) {
  test(`the screens of a day fit ${size.width}×${size.height}`, async ({ browser }) => {
    const context = await browser.newContext({
      viewport: size,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto("./");
    await page.waitForSelector("#screen-menu.active");
    // The pause lets transitions settle. The check comes before the screenshot, so a stop that
    // fails leaves no picture, and the label names it in the report.
    const at = async (label: string) => {
      await page.waitForTimeout(300);
      expect(await misfits(page), label).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/${label}-${size.width}x${size.height}.png` });
    };

    await page.locator("#btn-settings").tap();
    await at("settings");
    await page.locator("#global-back").tap();
    await page.locator("#btn-about").tap();
    await at("about");
    await page.locator("#global-back").tap();
    await page.getByRole("button", { name: "开始营业", exact: true }).tap();
    await at("setup");
    await page.locator("#btn-setup-back").tap();
    // Both names are eight characters long, the length at which a stored name is cut, so the
    // layout is tried with full-length Chinese names.
    await newGame(page, { shop: "八个字的店铺名字", name: "八个字的昵称名字" });
    await at("dayintro");
    await startShift(page);
    await at("shift");
    await page.locator('.dev-tile[data-dev="topping"]').tap();
    await at("drawer");
    await page.locator("#dd-close").tap();
    await page.locator("#btn-more").tap();
    await at("more");
    await page.locator("#btn-more").tap();
    await page.locator("#global-back").tap();
    await at("pause");
    await page.locator("#btn-pause-menu").tap();

    await openChapterTwoBench(page);
    await page.locator('.dev-tile[data-dev="base"]').tap();
    // 乌龙 with 牛奶 brings up the layering tile, so this stop measures the bench in its single row.
    await option(page, "乌龙").tap();
    await option(page, "牛奶").tap();
    await page.locator("#dd-close").tap();
    await at("shift-chapter-two");
    // the three buttons of the action row stay on one line each
    const heights = await page
      .locator(".action-row .btn:visible")
      .evaluateAll((bs) => bs.map((b) => b.clientHeight));
    expect(new Set(heights).size).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test("the bench closes up into one row around the layering tile, and opens out again once it goes", async ({
  game,
}) => {
  await openChapterTwoBench(game);
  // Counts rows as distinct rounded tops: 500.2, 500.4 and 560 give 2. It reads once without
  // retrying, so each call follows an expectation that waits for the tile to come or go.
  const rows = () =>
    game
      .locator("#devices .dev-tile:visible")
      .evaluateAll((tiles) => new Set(tiles.map((t) => Math.round(t.getBoundingClientRect().top))).size);
  const layered = game.locator('.dev-tile[data-dev="layered"]');
  await expect(layered).toHaveCount(0);
  expect(await rows()).toBeGreaterThan(1);
  await game.locator('.dev-tile[data-dev="base"]').tap();
  await option(game, "乌龙").tap();
  await option(game, "牛奶").tap();
  await game.locator("#dd-close").tap();
  await expect(layered).toBeVisible();
  expect(await rows()).toBe(1);
  await game.locator("#btn-clear").tap();
  await expect(layered).toHaveCount(0);
  expect(await rows()).toBeGreaterThan(1);
});
