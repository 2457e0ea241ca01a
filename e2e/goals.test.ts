import { expect, shot, test } from "./fixtures";
import { makeOrderedCup, newGame, pick, recordToasts, serveRest, startShift, toastsSeen } from "./helpers";

// A day played by hand: a wrong cup says what it missed, and the settlement
// lists every cup of the day, folded until the player opens it.

test("a wrong cup's toast names what it missed; the settlement lists each cup", async ({
  page,
  pageErrors,
}) => {
  void pageErrors;
  test.setTimeout(90_000);
  await recordToasts(page);
  await page.goto("./");
  await page.waitForSelector("#screen-menu.active");
  await newGame(page);
  await startShift(page);

  // the demonstration cup, made right
  await makeOrderedCup(page);
  await page.locator("#btn-serve").tap();
  const seal = page.locator('#craft-ticket [data-step="seal"] .tk-value');
  await expect(seal).toHaveText("待封");

  // the next customer's cup with the sugar they did not ask for
  const sugar = await page.locator('#craft-ticket [data-step="sugar"] .tk-value').innerText();
  const wrong = sugar === "全糖" ? "无糖" : "全糖";
  const bases = (await page.locator('#craft-ticket [data-step="base"] .tk-value').innerText()).split("+");
  const tops = await page.locator('#craft-ticket [data-step="topping"] .tk-value').innerText();
  const ice = await page.locator('#craft-ticket [data-step="ice"] .tk-value').innerText();
  await pick(page, "base", bases);
  await pick(page, "topping", tops === "无" ? [] : tops.split("+"));
  await pick(page, "ice", ice.startsWith("♨") ? [] : [ice]);
  await pick(page, "sugar", [wrong]);
  await page.locator('.dev-tile[data-dev="sealer"]').tap();
  await page.locator('.dev-tile[data-dev="shaker"]').tap();
  await page.locator("#btn-serve").tap();
  // the message waits its turn behind the tutorial's own (the cup, its achievement, 学会啦)
  await expect
    .poll(async () => (await toastsSeen(page)).join("\n"), { timeout: 15_000 })
    .toContain(`（甜度不对：要${sugar}） +💰`);
  await shot(page, "goals-wrong-cup-toast");

  const served = 2 + (await serveRest(page));
  await expect(page.locator("#screen-settlement")).toHaveClass(/active/);
  const list = page.locator("#settle-cups");
  await expect(list).toBeVisible();
  // folded: only its heading shows
  await expect(list.locator(".st-cups")).toBeHidden();
  await list.locator("summary").tap();
  await expect(list.locator(".st-cups")).toBeVisible();
  await expect(list.locator(".st-cup")).toHaveCount(served);
  await expect(list.locator(".st-cup").nth(1).locator(".st-cup-parts")).toHaveText("基底✓ 加料✓ 冰量✓ 甜度✗");
  await expect(list.locator(".st-cup").first()).toHaveClass(/is-right/);
  await list.scrollIntoViewIfNeeded();
  await shot(page, "goals-settlement-cups");
});
