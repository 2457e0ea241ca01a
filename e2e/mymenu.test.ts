/*
 * Follows a player's recipe from the cup on the workbench through the name dialog to the list
 * where it is sold, priced or deleted. The tests share a starting point from a helper: a
 * chapter-two shift that already has one signature drink, 晚霞乌龙, on the menu. The expected numbers
 * build on that drink, so default names start at 2 and one of three slots is taken. Rows are found
 * by name, and after a tap the new text of the row, the slot counter or the toast is checked.
 * Changing the helper's starting recipes would shift these numbers.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openChapterTwoBench, pick } from "./helpers";

// The player's recipes in chapter two: saving the cup on the workbench under
// a name, and the my-menu screen that puts recipes on the menu, picks the
// signature and deletes them.

const SHOTS = "/tmp/shots";

/**
 * Works from a running shift, since the way in is the shift's drawer of further buttons.
 */
async function openMyMenu(page: Page): Promise<void> {
  await page.locator("#btn-more").tap();
  await page.locator("#btn-open-mymenu").tap();
  await expect(page.locator("#screen-mymenu")).toHaveClass(/active/);
}

/**
 * hasText matches part of a name, so 晚霞乌龙 finds its row with or without the star behind it. A name
 * contained in others, such as 我的特调, would match several rows.
 */
const recipeRow = (page: Page, name: string) =>
  page.locator("#mymenu-list .mm-row", { has: page.locator(".mm-name", { hasText: name }) });

test("a crafted cup saved under a name that looks like markup shows it literally and goes on the menu", async ({
  game,
}) => {
  await openChapterTwoBench(game);
  const toast = game.locator("#toast");

  // an unfinished cup is refused and no dialog opens
  await game.locator("#btn-save-recipe").tap();
  await expect(toast).toHaveText("先做好一杯（选基底+冰+糖）再存哦");
  await expect(game.locator("#overlay-name")).toBeHidden();

  // These three picks are what the refusal above asks for: base, ice and sugar.
  await pick(game, "base", ["红茶"]);
  await pick(game, "ice", ["少冰"]);
  await pick(game, "sugar", ["半糖"]);
  await game.locator("#btn-save-recipe").tap();
  await expect(game.locator("#overlay-name")).toBeVisible();
  // One recipe exists already, so the suggested name carries the number 2.
  await expect(game.locator("#name-input")).toHaveValue("我的特调2");
  await expect(game.locator("#name-input")).toBeFocused();
  await game.locator("#name-input").fill("<b>x</b>");
  await game.waitForTimeout(300);
  await game.screenshot({ path: `${SHOTS}/mymenu-name.png` });
  await game.locator("#name-confirm").tap();
  await expect(game.locator("#overlay-name")).toBeHidden();
  await expect(toast).toHaveText("📋 已存为「<b>x</b>」（已自动上架）");

  await openMyMenu(game);
  await expect(game.locator("#mymenu-list .mm-head")).toHaveText(
    "在售栏位 2/3 · 招牌限 1 杯（溢价越高单量越低）",
  );
  const mine = recipeRow(game, "<b>x</b>");
  await expect(mine.locator(".mm-name")).toHaveText("<b>x</b>");
  // The slot counter is itself a b element and is left out. Any other b in the list would have
  // come from the recipe's name being read as markup.
  await expect(game.locator("#mymenu-list b:not(.mm-count)")).toHaveCount(0);
  // A recipe that is not the signature shows its plain price, with no premium behind it.
  await expect(mine.locator(".mm-line")).toHaveText("红茶 · 💰13");
  await expect(recipeRow(game, "晚霞乌龙").locator(".mm-name")).toHaveText("晚霞乌龙 ⭐");
  await expect(recipeRow(game, "晚霞乌龙").locator(".mm-premium-label")).toHaveText(
    "招牌溢价 30%（单量×↓4%）",
  );
  await game.waitForTimeout(300);
  await game.screenshot({ path: `${SHOTS}/mymenu-screen.png` });

  // off the menu and on again
  await mine.getByRole("button", { name: "下架" }).tap();
  await expect(mine.getByRole("button", { name: "上架" })).toBeVisible();
  // A drink off the menu cannot become the signature, so its row lacks that button.
  await expect(mine.getByRole("button", { name: "设招牌" })).toHaveCount(0);
  await expect(game.locator("#mymenu-list .mm-count")).toHaveText("1/3");
  // the same button again, after a pause as a player's second tap would (a quick one is a double tap)
  await game.waitForTimeout(450);
  await mine.getByRole("button", { name: "上架" }).tap();
  await expect(game.locator("#mymenu-list .mm-count")).toHaveText("2/3");

  // the saved run holds it, name and all
  const stored = await game.evaluate(() => JSON.parse(localStorage.getItem("zevevir_save_v1") ?? "{}"));
  // The recipes are stored in the order they were made. Both being true also shows that the last
  // tap, back onto the menu, was saved.
  expect(stored.customDrinks.map((d: { name: string; onMenu: boolean }) => [d.name, d.onMenu])).toEqual([
    ["晚霞乌龙", true],
    ["<b>x</b>", true],
  ]);
});

test("the signature moves, its premium follows the slider, and deleting it empties the artisan corner", async ({
  game,
}) => {
  await openChapterTwoBench(game);
  await expect(game.locator("#artisan-corner")).toBeVisible();
  await openMyMenu(game);
  const sig = recipeRow(game, "晚霞乌龙");
  await expect(sig.locator(".mm-line")).toHaveText("乌龙+牛奶 + 芝士奶盖 · 💰26（溢价30%）");

  // The premium is added to a price of 20: 30% gives 26 and 80% gives 36. Filling the slider fires
  // its input event, so the label and price change without another tap.
  await sig.locator(".mm-slider").fill("80");
  await expect(sig.locator(".mm-premium-label")).toHaveText("招牌溢价 80%（单量×↓40%）");
  await expect(sig.locator(".mm-line")).toHaveText("乌龙+牛奶 + 芝士奶盖 · 💰36（溢价80%）");

  // Without the signature the price falls back to 20 and the slider goes away.
  await sig.getByRole("button", { name: "取消招牌" }).tap();
  await expect(sig.locator(".mm-name")).toHaveText("晚霞乌龙");
  await expect(sig.locator(".mm-line")).toHaveText("乌龙+牛奶 + 芝士奶盖 · 💰20");
  await expect(sig.locator(".mm-slider")).toHaveCount(0);
  // the same button again, after a player's pause (a quick second tap is a double tap)
  await game.waitForTimeout(450);
  await sig.getByRole("button", { name: "设招牌" }).tap();
  // The slider is not touched again, so 36 shows that the drink kept its 80% while it was not the
  // signature.
  await expect(sig.locator(".mm-line")).toHaveText("乌龙+牛奶 + 芝士奶盖 · 💰36（溢价80%）");

  // This was the one recipe in the list, so deleting it leaves the empty-list message. It was also
  // the signature, which is why the corner visible at the start is hidden at the end.
  await sig.getByRole("button", { name: "删除" }).tap();
  await expect(game.locator("#toast")).toHaveText("已删除：晚霞乌龙");
  await expect(game.locator("#mymenu-list .mm-empty")).toHaveText(
    "还没有自创配方。营业中做出一杯满意的，点「存为配方」即可收藏到菜单～",
  );
  await game.locator("#btn-mymenu-close").tap();
  await expect(game.locator("#screen-shift")).toHaveClass(/active/);
  await expect(game.locator("#artisan-corner")).toBeHidden();
});

test("with every slot taken a new recipe stays off the menu, and the full menu refuses it", async ({
  game,
}) => {
  await openChapterTwoBench(game);
  const toast = game.locator("#toast");
  await pick(game, "base", ["绿茶"]);
  await pick(game, "ice", ["多冰"]);
  await pick(game, "sugar", ["无糖"]);
  // The cup stays on the workbench after saving, so it can be stored again without new picks. With
  // the starting drink, recipes 2 and 3 fill the three slots, and 4 is kept off the menu.
  for (const [n, where] of [
    [2, "（已自动上架）"],
    [3, "（已自动上架）"],
    [4, "（栏位满，去「我的菜单」上架）"],
  ] as const) {
    await game.locator("#btn-save-recipe").tap();
    await expect(game.locator("#name-input")).toHaveValue(`我的特调${n}`);
    await game.locator("#name-confirm").tap();
    await expect(toast).toHaveText(`📋 已存为「我的特调${n}」${where}`);
  }
  // a cleared name is kept as the default one
  await game.locator("#btn-save-recipe").tap();
  // Spaces alone count as no name. The fallback is the bare default, without the number the dialog
  // suggested.
  await game.locator("#name-input").fill("   ");
  await game.locator("#name-confirm").tap();
  await expect(toast).toHaveText("📋 已存为「我的特调」（栏位满，去「我的菜单」上架）");
  // cancelling keeps nothing
  await game.locator("#btn-save-recipe").tap();
  await game.locator("#name-cancel").tap();
  await expect(game.locator("#overlay-name")).toBeHidden();

  await openMyMenu(game);
  // The starting drink, numbers 2 to 4 and the one with the bare default name make five. The
  // cancelled dialog added none.
  await expect(game.locator("#mymenu-list .mm-row")).toHaveCount(5);
  await expect(game.locator("#mymenu-list .mm-count")).toHaveText("3/3");
  // The full name with its 4 is needed, because the part before the number occurs in four rows.
  const fourth = recipeRow(game, "我的特调4");
  await fourth.getByRole("button", { name: "上架" }).tap();
  await expect(toast).toHaveText("栏位已满，先下架一杯");
  // The button still offers to put the drink on sale, so the refusal changed nothing in the row.
  await expect(fourth.getByRole("button", { name: "上架" })).toBeVisible();
  await expect(game.locator("#mymenu-list .mm-count")).toHaveText("3/3");
});
