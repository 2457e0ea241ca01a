/*
 * Drives one page from the menu through a first shift to the ceremony, the ending and the meta
 * tree, and a second one through the chapter-two bench. Though the pictures are not compared, the
 * walk can still fail: a tap needs its control to be visible and uncovered, and the expects hold
 * the flow at its turning points. Later stages are loaded by continueAt from a save with chosen
 * fields, not played up to. Each step starts from the screen the last one left, so steps cannot be
 * reordered freely.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { continueAt, makeOrderedCup, newGame, openChapterTwoBench, option, startShift } from "./helpers";

// A walk past every screen and overlay of the flow, taking a picture of each
// for a person to look at (nothing compares them).

const SHOTS = process.env.SHOTS_DIR ?? "test-results/shots";

/**
 * The name becomes the file name, so it has to be unique across both tests or a later picture
 * replaces an earlier one. With SHOTS_DIR unset, "menu" gives test-results/shots/tour-menu.png.
 */
async function snap(page: Page, name: string): Promise<void> {
  // let the screen's fade-in finish
  await page.waitForTimeout(320);
  await page.screenshot({ path: `${SHOTS}/tour-${name}.png` });
}

test("every screen of the flow, one picture each", async ({ game }) => {
  // The fade-in waits alone take about 7 s here (22 pictures at 320 ms), before any tap or page
  // load.
  test.setTimeout(90_000);
  await snap(game, "menu");
  await game.locator("#btn-about").tap();
  await snap(game, "about");
  await game.locator("#global-back").tap();
  await game.locator("#btn-ach").tap();
  await snap(game, "achievements");
  await game.locator("#screen-ach [data-goto=menu]").tap();

  await newGame(game, { shop: "小满茶铺", name: "阿禾" });
  await snap(game, "dayintro");
  await startShift(game);
  await snap(game, "shift-tutorial");
  await game.locator('.dev-tile[data-dev="base"]').tap();
  await option(game, "红茶").tap();
  await snap(game, "drawer-base");
  await game.locator("#dd-close").tap();
  await game.locator('.dev-tile[data-dev="ice"]').tap();
  await snap(game, "drawer-ice");
  // No ice was picked, and it is the pick that closes this drawer, so it has to be closed by hand.
  await game.locator("#dd-close").tap();
  await game.locator('.dev-tile[data-dev="sealer"]').tap();
  await snap(game, "shift-sealed");
  // The sealed cup was only for the picture; makeOrderedCup needs to start from an empty one.
  await game.locator("#btn-clear").tap();
  await makeOrderedCup(game);
  await game.locator("#btn-serve").tap();
  // Waits until the next customer has replaced the tutorial one, or the picture could still show
  // the old name.
  await expect(game.locator("#cust-name")).not.toHaveText("店长 · 老周（示范）");
  await snap(game, "shift-customer");
  await game.locator("#hud-tasks-toggle").tap();
  await snap(game, "shift-tasks-strip");
  await game.locator("#hud-tasks-toggle").tap();
  await game.locator("#btn-more").tap();
  await snap(game, "more-drawer");
  await game.locator("#btn-open-mymenu").tap();
  await snap(game, "mymenu");
  await game.locator("#btn-mymenu-close").tap();
  // The More drawer is still open under the closed menu dialog, so its tasks button can be tapped
  // directly.
  await game.locator("#btn-open-tasks").tap();
  await snap(game, "tasks");
  await game.locator("#btn-tasks-close").tap();
  // During a shift the back button leads to the pause dialog, and the menu is reached from there.
  await game.locator("#global-back").tap();
  await snap(game, "pause");
  await game.locator("#btn-pause-menu").tap();
  await game.locator("#btn-settings").tap();
  await snap(game, "settings");
  await game.locator("#btn-setup-reentry").tap();
  await snap(game, "setup-edit");
  await game.locator("#btn-setup-back").tap();
  await game.locator("#global-back").tap();

  // chapter one passed: ceremony, artisan blueprint, week 2
  await continueAt(game, { day: 21, servedCount: 100, satisfactionSum: 80 });
  await expect(game.locator("#screen-ceremony")).toHaveClass(/active/);
  await snap(game, "ceremony");
  await game.locator("#btn-ceremony-next").tap();
  await snap(game, "artisan");
  await game.locator("#btn-artisan-start").tap();
  // The save said day 21, yet the title reads day 1: the count shown starts again with the new
  // week.
  await expect(game.locator("#dayintro-title")).toHaveText("第 1 天");
  await snap(game, "dayintro-week2");

  // chapter two, day 63: the proposal, then the ending
  await continueAt(game, { day: 62, week: 2, chapter1Cleared: true, servedCount: 100, satisfactionSum: 80 });
  await expect(game.locator("#ch2-proposal")).toBeVisible();
  await snap(game, "proposal");
  await game.locator("#cp-see").tap();
  await expect(game.locator("#screen-ending")).toHaveClass(/active/);
  await expect(game.locator("#btn-ending-meta")).toBeVisible();
  await snap(game, "ending");
  await game.locator("#btn-ending-meta").tap();
  await snap(game, "meta");
});

test("chapter two at the bench: the layering switch, the technique strip and the artisan corner", async ({
  game,
}) => {
  await openChapterTwoBench(game);
  await expect(game.locator("#hud-chapter")).toHaveText("第二章");
  await expect(game.locator("#artisan-corner")).toBeVisible();
  await expect(game.locator("#btn-save-recipe")).toBeVisible();
  await game.locator('.dev-tile[data-dev="base"]').tap();
  await option(game, "乌龙").tap();
  // One base is in the cup and the strip asks for one more; the second pick brings up the layering
  // tile.
  await expect(game.locator("#craft-tech-strip")).toContainText("再选 1 种可开启分层工艺");
  await option(game, "牛奶").tap();
  await game.locator("#dd-close").tap();
  await expect(game.locator('.dev-tile[data-dev="layered"]')).toBeVisible();
  await snap(game, "shift-chapter-two");
  await game.locator('.dev-tile[data-dev="layered"]').tap();
  await expect(game.locator('.dev-tile[data-dev="layered"]')).toHaveClass(/on/);
  // Layering and shaking exclude each other, so switching one on locks the other.
  await expect(game.locator('.dev-tile[data-dev="shaker"]')).toHaveClass(/locked/);
  // Brings the corner into view for the picture, as a screenshot takes in only the viewport.
  await game.locator("#game-frame").evaluate((f) => f.querySelector("#artisan-corner")?.scrollIntoView());
  await snap(game, "shift-layered");
});
