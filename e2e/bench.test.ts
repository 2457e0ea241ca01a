/*
 * Drives the tuning panel through taps and typing, and checks each change where it should show: in
 * the panel's own row, on the game screen behind it and in the JSON object kept in localStorage.
 * The first test carries one set of changes through export, reset, import and a preset, so its
 * steps depend on their order. Tests that need certain values from the start write the stored
 * object themselves and reload, so the page starts up with it.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, shot, test } from "./fixtures";
import { answerStory, newGame } from "./helpers";

const KEY = "zevevir_tuning_v1";
/**
 * Gives null when the key was never written, which differs from the empty object expected after a
 * reset.
 */
const storedTuning = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), KEY) as Promise<unknown>;

async function openPanel(page: Page): Promise<void> {
  await page.locator("#btn-tuning").tap();
  // Returns only once no transform is left on the sheet, so callers start working with it in its
  // resting place.
  await expect(page.locator("#tuning-panel .tp-sheet")).toHaveCSS("transform", "none");
}

/** Types into a row's exact-value field and commits it as the keyboard's done key would. */
async function typeValue(page: Page, key: string, text: string): Promise<void> {
  const field = page.locator(`#tf-${key}`);
  await field.scrollIntoViewIfNeeded();
  // Fill replaces the whole content of the field, so the text never joins onto the old value;
  // Enter then commits it.
  await field.fill(text);
  await field.press("Enter");
}

test.describe("the designer's bench", () => {
  test("a typed value redraws the intro; export, reset and import bring it back", async ({ game }) => {
    await newGame(game);
    const target = game.locator("#dayintro-target");
    // the day-1 target is the normal level's entry as it stands
    const base = await game.locator("#dayintro-target").innerText();
    await openPanel(game);
    // The default is read from the screen, not written here, and serves again below to prove that
    // the reset restored it.
    await expect(game.locator("#tv-diffNormTarget")).toHaveText(base);

    await typeValue(game, "diffNormTarget", "150");
    await expect(game.locator("#tv-diffNormTarget")).toHaveText("150");
    await expect(target).toHaveText("150");
    await expect(game.locator("#tp-fig-target")).toHaveText("💰150");

    // an unusable value is refused with its reason and changes nothing
    await typeValue(game, "giftGlobalDailyLimit", "-1");
    const limitRow = game.locator('.tp-row[data-key="giftGlobalDailyLimit"]');
    await expect(limitRow.locator(".tp-flag")).toHaveText("未采用：不能为负数");
    // The row still shows 2, the value in force before -1 was typed.
    await expect(game.locator("#tv-giftGlobalDailyLimit")).toHaveText("2");
    // one outside the slider is taken and marked
    await typeValue(game, "objFlat", "25");
    await expect(game.locator('.tp-row[data-key="objFlat"] .tp-flag')).toContainText("超出滑杆范围 0–20");
    // The button's label is the minus sign "−", not a hyphen. Stepping down from 25 gives 24, so a
    // step moves by one and does not pull the value back to the slider's end at 20.
    await game.locator('.tp-row[data-key="objFlat"] .tp-step', { hasText: "−" }).tap();
    await expect(game.locator("#tv-objFlat")).toHaveText("24");
    // Storage holds just the accepted changes, as numbers: the refused limit left no key behind.
    expect(await storedTuning(game)).toEqual({ diffNormTarget: 150, objFlat: 24 });

    await game.locator("#tp-only-changed").tap();
    // The two rows left are diffNormTarget and objFlat. The second tap turns the filter off again,
    // so the search below runs over all rows.
    await expect(game.locator(".tp-row:not([hidden])")).toHaveCount(2);
    await game.locator("#tp-only-changed").tap();
    await game.locator("#tp-search").fill("耐心");
    await expect(game.locator(".tp-row:not([hidden])").first()).toContainText("耐心");
    await game.locator("#tp-search").fill("");
    await shot(game, "bench-tuned-390x844");

    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // download event.
    const download = game.waitForEvent("download");
    await game.locator("#tp-export-file").tap();
    const file = await (await download).path();
    // The text is kept because the import further down pastes this same export back in.
    const exported = await readFile(file, "utf8");
    expect(JSON.parse(exported)).toEqual({ objFlat: 24, diffNormTarget: 150 });

    await game.getByRole("button", { name: "恢复全部默认" }).tap();
    await expect(target).toHaveText(base);
    // An empty object, not null: the reset leaves the key in place with no changes in it.
    expect(await storedTuning(game)).toEqual({});

    // bad input: a clear error, nothing changes
    await game.locator("#tp-import-text").fill('{"diffNormTarget": -5}');
    await game.locator("#tp-import-paste").tap();
    await expect(game.locator("#tp-io-status")).toContainText("diffNormTarget：不能为负数");
    expect(await storedTuning(game)).toEqual({});

    // Pasting the export restores both values in one go: the count says 2, the intro shows 150
    // again and storage matches what was there before the reset.
    await game.locator("#tp-import-text").fill(exported);
    await game.locator("#tp-import-paste").tap();
    await expect(game.locator("#tp-io-status")).toHaveText("已导入 2 项（粘贴）");
    await expect(game.locator("#tv-diffNormTarget")).toHaveText("150");
    await expect(target).toHaveText("150");
    expect(await storedTuning(game)).toEqual({ objFlat: 24, diffNormTarget: 150 });

    // a preset is kept on the device and survives a reload
    await game.locator("#tp-preset-name").fill("高目标");
    await game.locator("#tp-preset-save").tap();
    // The reload drops everything held in memory, so a preset found afterwards must have come from
    // storage.
    await game.reload();
    await game.waitForSelector("#screen-menu.active");
    await openPanel(game);
    await expect(game.locator('.tp-preset[data-name="高目标"]')).toContainText("高目标（2 项）");
  });

  test("a stored unusable value is ignored and the row says so", async ({ game }) => {
    // Written straight to storage because the panel's own field refuses -1, as the first test
    // shows.
    await game.evaluate((key) => localStorage.setItem(key, '{"giftGlobalDailyLimit":-1}'), KEY);
    await game.reload();
    await game.waitForSelector("#screen-menu.active");
    // nothing of the panel exists until it is first opened
    await expect(game.locator("#tuning-panel *")).toHaveCount(0);
    await openPanel(game);
    // The row falls back to 2 instead of showing the stored -1.
    await expect(game.locator("#tv-giftGlobalDailyLimit")).toHaveText("2");
    await expect(game.locator('.tp-row[data-key="giftGlobalDailyLimit"] .tp-flag')).toContainText(
      "已存的 -1 无法使用（不能为负数），已忽略",
    );
    await expect(game.locator('.tp-row[data-key="restockAmt"] .tp-inert')).toHaveText("不生效");
  });

  test("a state tool jump to day 21 reaches the chapter-one gate", async ({ game }) => {
    // one customer who leaves at once, so the day ends by itself
    await game.evaluate(
      (key) =>
        localStorage.setItem(
          key,
          JSON.stringify({ diffNormMin: 1, diffNormMax: 1, diffNormPat: 0.01, eventEnabled: 0 }),
        ),
      KEY,
    );
    // Reloading before the new game lets the run begin with the values just stored. With minimum
    // and maximum both 1, the day has exactly one customer.
    await game.reload();
    await game.waitForSelector("#screen-menu.active");
    await newGame(game);
    await openPanel(game);
    await game.locator('.tp-tab[data-tab="tools"]').tap();
    await expect(game.locator("#tt-summary")).toContainText("第 1 天");
    await game.locator("#tt-coins").fill("777");
    await game.locator("#tt-set-coins").tap();
    await expect(game.locator("#tt-status")).toHaveText("金币已设为 💰777");
    await shot(game, "bench-tools-390x844");
    await game.locator("#tt-day").fill("21");
    await game.locator("#tt-jump-day").tap();
    // The jump closes the panel by itself and lands on the intro of day 21, so nothing has to be
    // dismissed first.
    await expect(game.locator("#tuning-panel")).toBeHidden();
    await expect(game.locator("#dayintro-title")).toHaveText("第 21 天");

    await game.locator("#btn-startshift").tap();
    await answerStory(game, "screen-dayintro");
    // No cup is made here: the patience of 0.01 runs out and the shift moves on to the settlement
    // without a tap.
    await expect(game.locator("#screen-settlement")).toHaveClass(/active/, { timeout: 15_000 });
    await game.locator("#btn-nextday").tap();
    await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
    const later = game.locator("#float-layer").getByRole("button", { name: "稍后" });
    // The count is read afresh on each round because a card may vanish or another appear in
    // between. A tap that fails, for instance on a card that has just gone, is swallowed and the
    // loop simply counts again; it ends once no card is left.
    for (let n = await later.count(); n > 0; n = await later.count())
      await later
        .first()
        .tap({ force: true, timeout: 2_000 })
        .catch(() => {});
    await game.locator("#btn-upg-done").tap();
    await answerStory(game, "screen-upgrade");
    await expect(game.locator("#screen-ending")).toHaveClass(/active/, { timeout: 10_000 });
  });

  test("the chapter-two preview is one of the tools and runs the developer preview", async ({ game }) => {
    await openPanel(game);
    await game.locator('.tp-tab[data-tab="tools"]').tap();
    await game.locator("#tt-ch2").tap();
    await expect(game.locator("#tuning-panel")).toBeHidden();
    await expect(game.locator("#screen-ceremony")).toHaveClass(/active/);
    // The preview writes a run to the save key; were none there, run would be null and the next
    // line would throw, failing the test.
    const run = await game.evaluate(() => JSON.parse(localStorage.getItem("zevevir_save_v1") ?? "null"));
    expect(run.week).toBe(2);
  });

  test("each served cup is logged with its parts and the day's curve", async ({ game }) => {
    await game.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify({ diffNormMin: 1, diffNormMax: 1, eventEnabled: 0 })),
      KEY,
    );
    await game.reload();
    await game.waitForSelector("#screen-menu.active");
    await newGame(game);
    await game.locator("#btn-startshift").tap();
    await answerStory(game, "screen-dayintro");
    await expect(game.locator("#screen-shift")).toHaveClass(/active/);
    const { makeOrderedCup } = await import("./helpers");
    await makeOrderedCup(game);
    await game.locator("#btn-serve").tap();
    // The single customer has been served, so the day ends and the settlement follows.
    await expect(game.locator("#screen-settlement")).toHaveClass(/active/, { timeout: 15_000 });
    await openPanel(game);
    await game.locator('.tp-tab[data-tab="cups"]').tap();
    // Two rows are the heading and the one served cup, which is why the cup is looked up at index
    // 1.
    await expect(game.locator("#tc-table tr")).toHaveCount(2);
    await expect(game.locator("#tc-table tr").nth(1)).toContainText("✓✓✓✓");
    await expect(game.locator("#tc-chart circle")).toHaveCount(1);
    await shot(game, "bench-cups-390x844");
    const download = game.waitForEvent("download");
    await game.locator("#tc-download").tap();
    const csv = await readFile(await (await download).path(), "utf8");
    expect(csv.split("\n")[0]).toMatch(/^week,day,drink,/);
    // Heading plus one cup again. The trim keeps a line break at the end from counting as a third
    // line.
    expect(csv.trim().split("\n")).toHaveLength(2);
  });
});
