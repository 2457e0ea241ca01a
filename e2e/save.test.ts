/*
 * Plays the game in a browser page and checks what reaches localStorage and what comes back out of
 * it. A run is started with newGame, then the saved state is changed by playing, by editing the
 * stored JSON or through the settings. In three of the four tests a reload is the central step: it
 * drops the state held in memory, so what the menu or the shift shows afterwards has to come from
 * storage. The storage-full test makes the write itself fail instead and looks at the messages the
 * player gets.
 */
import { expect, shot, test } from "./fixtures";
import { makeOrderedCup, newGame, recordToasts, startShift } from "./helpers";

test("a reload mid-shift and 继续游戏 play the day again from its start, so nothing is earned twice", async ({
  game,
}) => {
  await newGame(game, { shop: "小满茶铺" });
  await startShift(game);
  // Read before anything is served, because the same name has to greet the player again after the
  // reload.
  const first = await game.locator("#cust-name").innerText();
  await makeOrderedCup(game);
  await game.locator("#btn-serve").tap();
  // Waiting for the payment proves that the serve was booked before the reload; without it the 0
  // checked later would prove nothing.
  await expect(game.locator("#hud-coins")).toHaveText("14");

  await game.reload();
  await expect(game.locator("#btn-continue")).toBeVisible();
  await expect(game.locator("#menu-shop")).toHaveText("『小满茶铺』");
  await game.locator("#btn-continue").tap();
  await expect(game.locator("#screen-dayintro")).toHaveClass(/active/);
  await expect(game.locator("#dayintro-title")).toHaveText("第 1 天");
  await startShift(game);
  // the day as it began: the coins of the broken-off shift are gone, the tutorial cup comes again
  await expect(game.locator("#hud-coins")).toHaveText("0");
  await expect(game.locator("#cust-name")).toHaveText(first);
  await expect(game.locator("#tut-banner")).toBeVisible();
});

test("player text stays text: markup in the shop name shows literally and runs nothing", async ({ game }) => {
  // Counts dialogs the page opens, such as the alert in the edited shop name. Each one is
  // dismissed, since an open dialog would block the page and hang the test.
  let dialogs = 0;
  game.on("dialog", (d) => {
    dialogs++;
    void d.dismiss();
  });
  await newGame(game, { shop: "<b>x</b>", name: "<i>" });
  await startShift(game);
  await expect(game.locator("#hud-shop")).toHaveText("🏠 <b>x</b>");
  // Parsed markup would leave a b element inside the label, so the count covers the structure
  // while the line above covers the visible text.
  await expect(game.locator("#hud-shop b")).toHaveCount(0);

  // a save edited by hand (at the menu, where no run is loaded to overwrite it on leaving):
  // the name is cut to 8 characters on reading, and stays text
  await game.reload();
  await game.evaluate(() => {
    const run = JSON.parse(localStorage.getItem("zevevir_save_v1") as string);
    run.player.shopName = "<img src=x onerror=alert(1)>";
    localStorage.setItem("zevevir_save_v1", JSON.stringify(run));
  });
  // The second reload makes the menu read the edited save. "<img src" is exactly 8 characters, so
  // the cut falls before the equals sign.
  await game.reload();
  await expect(game.locator("#menu-shop")).toHaveText("『<img src』");
  await game.locator("#btn-continue").tap();
  await startShift(game);
  await expect(game.locator("#hud-shop")).toHaveText("🏠 <img src");
  await expect(game.locator("#game-frame img[src='x']")).toHaveCount(0);
  expect(dialogs).toBe(0);
});

test("a full storage shows the warning toast once per app run", async ({ page, pageErrors }) => {
  void pageErrors;
  // An init script runs before the page's own scripts, so it has to be registered ahead of goto.
  // Just the save key throws; other keys still reach the real setItem, called with the original
  // storage object as this.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === "zevevir_save_v1") throw new DOMException("full", "QuotaExceededError");
      return setItem.call(this, key, value);
    };
  });
  // every text the toast is given, once per showing
  await recordToasts(page);
  await page.goto("./");
  await page.waitForSelector("#screen-menu.active");
  // three saves fail: the new game, the profile, the day start
  await newGame(page);
  await startShift(page);
  await expect(page.locator("#screen-shift")).toHaveClass(/active/);
  const warnings = await page.evaluate(() =>
    (window as unknown as { __toasts: string[] }).__toasts.filter((t) => t.startsWith("⚠ 存档空间不足")),
  );
  // Comparing the whole array checks the count as well as the wording: a second warning would make
  // it two entries long.
  expect(warnings).toEqual(["⚠ 存档空间不足，进度可能无法保存，请清理或换浏览器"]);
});

test("settings: difficulty and sound follow the run; the profile edits the stored save; 清空存档", async ({
  game,
}) => {
  await newGame(game, { shop: "小满茶铺", name: "阿禾" });
  await game.reload();
  // no run loaded yet: the profile comes from the stored save
  await game.locator("#btn-settings").tap();
  await expect(game.locator("#btn-setup-reentry")).toBeVisible();
  await game.locator("#btn-setup-reentry").tap();
  await expect(game.locator("#setup-shop")).toHaveValue("小满茶铺");
  await expect(game.locator("#btn-setup-confirm")).toHaveText("保存修改");
  await game.locator("#setup-shop").fill("禾木屋");
  // Confirming returns to the settings screen, not to a day intro as a new game would; the new
  // name is checked on the menu further down.
  await game.locator("#btn-setup-confirm").tap();
  await expect(game.locator("#screen-settings")).toHaveClass(/active/);

  await game.locator('#seg-difficulty [data-v="hard"]').tap();
  await expect(game.locator("#lbl-target")).toHaveText("💰 100（困难）");
  await game.locator('#seg-sound [data-v="off"]').tap();
  await expect(game.locator('#seg-sound [data-v="off"]')).toHaveClass(/on/);
  await expect(game.locator("#menu-mute")).toHaveText("🔇");
  await shot(game, "settings");

  await game.locator("#global-back").tap();
  await expect(game.locator("#menu-shop")).toHaveText("『禾木屋』");
  await game.locator("#btn-settings").tap();
  await game.locator("#btn-reset").tap();
  await game.locator("#confirm-ok").tap();
  await expect(game.locator("#toast")).toHaveText("存档已清空");
  // With the save gone, both the continue button and the profile entry in the settings have
  // nothing to open, so both must be hidden.
  await expect(game.locator("#btn-continue")).toBeHidden();
  await game.locator("#btn-settings").tap();
  await expect(game.locator("#btn-setup-reentry")).toBeHidden();
});
