/*
 * Provides one route through the game that callers can reuse with their own work at each stop. The
 * walker taps its way to a screen, awaits the callback, and moves on when that resolves; a
 * callback that throws ends the walk. Early screens are reached by playing, later ones by loading
 * saves through continueAt and openChapterTwoBench. The callback has to leave the screen as it
 * found it, because the next tap starts from there.
 */
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { continueAt, openChapterTwoBench, option } from "./helpers";

/**
 * Walks a fresh game past every screen and dialog of the flow, from the menu to the meta tree,
 * calling `at` with a name on each one as it stands.
 */
export async function everyScreen(page: Page, at: (label: string) => Promise<void>): Promise<void> {
  // The page has to stand on the menu already; nothing here opens it.
  await at("menu");
  await page.locator("#btn-settings").tap();
  await at("settings");
  await page.locator("#global-back").tap();
  await page.locator("#btn-about").tap();
  await at("about");
  await page.locator("#global-back").tap();
  await page.locator("#btn-ach").tap();
  await at("achievements");
  // Scoped to this screen's id, because the help screen has a button with the same data-goto.
  await page.locator("#screen-ach [data-goto=menu]").tap();
  await page.locator("#btn-help").tap();
  await at("help");
  await page.locator('[data-tab-help="coll"]').tap();
  await at("help-collection");
  await page.locator("#screen-help [data-goto=menu]").tap();

  await page.getByRole("button", { name: "开始营业", exact: true }).tap();
  await at("setup");
  await page.locator("#btn-setup-confirm").tap();
  await at("dayintro");
  await page.locator("#btn-startshift").tap();
  // Either the story or the shift may come up, so this waits for whichever is first. Without it
  // the count below, which does not wait, could run too early and miss the story.
  await page.locator("#overlay-story:not([hidden]), #screen-shift.active").first().waitFor();
  if (await page.locator("#overlay-story:not([hidden])").count()) {
    await at("story");
    await page.locator("#story-choices button").first().tap();
  }
  await expect(page.locator("#screen-shift")).toHaveClass(/active/);
  await at("shift");
  await page.locator('.dev-tile[data-dev="base"]').tap();
  await option(page, "红茶").tap();
  await at("drawer");
  await page.locator("#dd-close").tap();
  await page.locator("#cup-stage").tap();
  await at("cup-zoom");
  await page.locator("#cup-zoom-close").tap();
  await page.locator("#cust-portrait").tap();
  await at("customer-zoom");
  await page.locator("#customer-zoom-close").tap();
  await page.locator("#btn-more").tap();
  await at("more");
  await page.locator("#btn-open-friends").tap();
  await at("friends");
  await page.locator("#btn-friends-close").tap();
  // Friends, inventory and tasks all open from the More drawer, which stays up beneath them and is
  // tapped open just once.
  await page.locator("#btn-open-inv").tap();
  await at("inventory");
  await page.locator("#btn-inv-close").tap();
  await page.locator("#btn-open-tasks").tap();
  await at("tasks");
  await page.locator("#btn-tasks-close").tap();
  await page.locator("#global-back").tap();
  await at("pause");
  await page.locator("#btn-pause-menu").tap();

  // The third argument names the screen to stop at; here the walk needs the settlement itself,
  // before the next day's upgrades.
  await continueAt(page, { day: 3, coins: 300 }, "settlement");
  await at("settlement");
  await page.locator("#btn-nextday").tap();
  // The callback runs at once, so the walk first makes sure the new screen is the active one.
  await expect(page.locator("#screen-upgrade")).toHaveClass(/active/);
  await at("upgrade");
  await page.locator('[data-upg-tab="shop"]').tap();
  await at("upgrade-shop");
  await page.locator('[data-upg-tab="research"]').tap();
  await at("upgrade-research");
  // Loading this save leads straight to the ceremony, so nothing left open on the upgrade screen
  // needs closing.
  await continueAt(page, { day: 21, servedCount: 100, satisfactionSum: 80 });
  await expect(page.locator("#screen-ceremony")).toHaveClass(/active/);
  await at("ceremony");
  await page.locator("#btn-ceremony-next").tap();
  await at("artisan");
  await continueAt(page, {
    day: 62,
    week: 2,
    chapter1Cleared: true,
    servedCount: 100,
    satisfactionSum: 80,
  });
  // Loading day 62 moves on to the day of the proposal, which has to be up before it is reported.
  await expect(page.locator("#ch2-proposal")).toBeVisible();
  await at("proposal");
  await page.locator("#cp-see").tap();
  await at("ending");
  await page.locator("#btn-ending-meta").tap();
  await at("meta");

  // chapter two at the bench: the layering switch, the artisan corner, my menu and the naming dialog
  await openChapterTwoBench(page);
  await page.locator('.dev-tile[data-dev="base"]').tap();
  await option(page, "乌龙").tap();
  // The base drawer stays open after a pick, so the second base needs no new tap on the tile.
  await option(page, "牛奶").tap();
  await page.locator("#dd-close").tap();
  await at("shift-chapter-two");
  await page.locator("#btn-more").tap();
  await page.locator("#btn-open-mymenu").tap();
  await at("mymenu");
  // The walk ends with the More drawer still open over the bench, so a caller that goes on from
  // here starts there.
  await page.locator("#btn-mymenu-close").tap();
}
