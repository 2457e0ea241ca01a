/*
 * Plants progress in localStorage, lets the game load it, and then taps through the screens that
 * show it. What lasts across runs sits under one key and the current run under another, and a test
 * sets just the fields its screens depend on. The order matters: the stored values have to be in
 * place before the reload or continue that makes the game read them. Where a tap spends points,
 * the stored record is read back too, so that the page and the storage are held to the same
 * numbers.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { continueAt, startShift } from "./helpers";

// The screens of progress beyond one shift, reached the way a player reaches
// them: achievements from the menu, the meta blueprint after a chapter-two
// ending, the tasks from the shift's HUD.

const SAVE = "zevevir_save_v1";
/**
 * Holds the points, bought nodes, achievements and proficiency, while day, coins and tasks belong
 * to the run's own save.
 */
const META = "zevevir_meta_v1";
const SHOTS = process.env.SHOTS_DIR ?? "test-results/shots";

async function snap(page: Page, name: string): Promise<void> {
  // let the screen's fade-in finish
  await page.waitForTimeout(320);
  await page.screenshot({ path: `${SHOTS}/meta-${name}.png`, fullPage: false });
}

/**
 * Gives null when nothing is stored yet. The cast hides that from the type checker, and callers
 * read fields straight away, so call it once a record exists.
 */
const storedMeta = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), META) as Promise<{
    metaPoints: number;
    m_nodes: string[];
  }>;

test("the achievements list all thirteen, the one reached in full", async ({ game }) => {
  // One achievement and 4 points are planted, which is where "1 / 13" and "4💡" in the statistics
  // line come from.
  await game.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ metaPoints: 4, ach: { first_cup: 1766400000000 } })),
    META,
  );
  // The page was already running when the record was written, so it has to start again to load it.
  await game.reload();
  await game.locator("#btn-ach").tap();
  await expect(game.locator("#screen-ach")).toHaveClass(/active/);
  await expect(game.locator("#ach-stats")).toHaveText("已解锁 1 / 13  ·  累计创业经验 4💡");
  const cells = game.locator("#ach-grid .ach-cell");
  await expect(cells).toHaveCount(13);
  await expect(game.locator("#ach-grid .ach-cell.got")).toHaveCount(1);
  await expect(cells.first()).toContainText("初杯之礼");
  await expect(cells.first()).toContainText("+ 1💡");
  // A cell not yet reached hides both its name and its condition.
  await expect(cells.nth(1)).toContainText("???");
  await expect(cells.nth(1)).toContainText("条件未知");
  await snap(game, "achievements");
  await game.locator("#screen-ach [data-goto=menu]").tap();
  await expect(game.locator("#screen-menu")).toHaveClass(/active/);
});

test("the blueprint after a chapter-two ending buys a node with meta points", async ({ game }) => {
  await game.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ metaPoints: 12, m_suppliers: ["hiddenSupply"] })),
    META,
  );
  // Chapter one is marked as cleared and the run stands at week 2, so this leads to the ending and
  // not to the ceremony tested further down.
  await continueAt(game, { day: 62, week: 2, chapter1Cleared: true, servedCount: 100, satisfactionSum: 80 });
  await game.locator("#cp-see").tap();
  await expect(game.locator("#screen-ending")).toHaveClass(/active/);
  await game.locator("#btn-ending-meta").tap();
  await expect(game.locator("#screen-meta")).toHaveClass(/active/);

  await expect(game.locator("#meta-chapter-note")).toContainText("匠心之路 · 第 2 周目");
  await expect(game.locator("#meta-celebration")).toBeHidden();
  await expect(game.locator("#meta-suppliers")).toContainText("隐世特供 ✓");
  await expect(game.locator("#meta-suppliers")).toContainText(" · 已签约");
  // Locators are looked up again at each use, so these two still find their buttons after a
  // purchase has changed the list.
  const tier2 = game.locator('#meta-list button[data-node="tier2"]');
  const tier3 = game.locator('#meta-list button[data-node="tier3"]');
  await expect(tier2).toHaveText("💡3");
  await expect(tier3).toHaveText("需前置");
  await expect(tier3).toBeDisabled();
  // Read from storage instead of assuming the planted 12, so the sum below holds even if reaching
  // the ending changed the total.
  const before = (await storedMeta(game)).metaPoints;
  await expect(game.locator("#meta-points")).toHaveText(String(before));
  await snap(game, "blueprint");

  await tier2.tap();
  await expect(game.locator("#toast")).toHaveText("已解锁：技艺梯 · T2");
  await expect(tier2).toHaveText("已解锁");
  await expect(tier2).toBeDisabled();
  await expect(game.locator('#meta-list .meta-row[data-node="tier2"]')).toContainText("技艺梯 · T2 ✓");
  // tier2 was what tier3 waited for: once it is bought, the label changes from the missing
  // requirement to a price.
  await expect(tier3).toHaveText("💡6");
  const after = await storedMeta(game);
  expect(after.m_nodes).toContain("tier2");
  // The price is the 3 on the button: with 12 points before, 9 remain.
  expect(after.metaPoints).toBe(before - 3);
  await expect(game.locator("#meta-points")).toHaveText(String(after.metaPoints));
  await snap(game, "blueprint-bought");
});

test("the tasks screen from the HUD lists the day's tasks", async ({ game }) => {
  // The planted run has no tasks, so any found later were put there by the game. Its 6 season
  // points return in the season line of the tasks screen.
  await game.evaluate(
    (key) =>
      localStorage.setItem(
        key,
        JSON.stringify({
          day: 3,
          coins: 200,
          difficulty: "normal",
          flags: { tutServed: true },
          season: { points: 6, committed: false },
          player: { name: "阿禾", gender: "f", shopName: "小满茶铺" },
        }),
      ),
    SAVE,
  );
  await game.reload();
  await game.locator("#btn-continue").tap();
  await expect(game.locator("#screen-dayintro")).toHaveClass(/active/);
  await startShift(game);
  const drawn = await game.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? "{}").tasks?.daily ?? []) as { desc: string }[],
    SAVE,
  );
  // Without this, an empty draw would match an empty list on the screen and the test would prove
  // nothing.
  expect(drawn.length).toBeGreaterThan(0);

  await game.locator("#btn-open-tasks").tap();
  await expect(game.locator("#screen-tasks")).toHaveClass(/active/);
  // Given an array, the check covers the number of cards and their order as well as their texts.
  await expect(game.locator("#task-list .task-card-desc")).toHaveText(drawn.map((t) => t.desc));
  // No cup has been served yet, so the count is 0. The goal depends on the task drawn, so any
  // number is accepted.
  await expect(game.locator("#task-list .task-card-figure").first()).toHaveText(/^0\/\d+$/);
  await expect(game.locator("#task-season")).toHaveText("🏆 本局赛季积分：6");
  await expect(game.locator("#task-hint")).toContainText("赛季积分将在本周目结业 / 退休时");
  await snap(game, "tasks");
  await game.locator("#btn-tasks-close").tap();
  await expect(game.locator("#screen-shift")).toHaveClass(/active/);
});

test("the ceremony and the artisan blueprint on the first crossing into chapter two", async ({ game }) => {
  // layer is planted at 0 on purpose: the artisan screen is still expected to show three cards.
  await game.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ m_proficiency: { milkcap: 4, layer: 0, blend: 1 } })),
    META,
  );
  await continueAt(game, { day: 21, servedCount: 100, satisfactionSum: 80, proficiency: { milkcap: 4 } });
  await expect(game.locator("#screen-ceremony")).toHaveClass(/active/);
  // Playwright folds white space when it compares with a string, so the line break matches any gap
  // between the two sentences.
  await expect(game.locator("#ceremony-text")).toHaveText(
    "小满茶铺的灯，今夜格外亮。\n你不再只是个冲茶的店员——从今晚起，你是一名手艺人。",
  );
  await snap(game, "ceremony");
  await game.locator("#btn-ceremony-next").tap();
  await expect(game.locator("#screen-artisan")).toHaveClass(/active/);
  await expect(game.locator("#artisan-list .artisan-card")).toHaveCount(3);
  await expect(game.locator("#artisan-list .artisan-name")).toHaveText(["奶盖纹样", "分层渐变", "特调"]);
  await snap(game, "artisan");
  await game.locator("#btn-artisan-start").tap();
  // The run went in at day 21, and chapter two starts counting from day 1 again.
  await expect(game.locator("#dayintro-title")).toHaveText("第 1 天");
});
