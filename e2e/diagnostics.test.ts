/*
 * Checks what the page tells the player or a developer about itself: the bar that reports errors
 * and failed resources, the timing badge of the first shift, and the help screen with its guide
 * and collection. The error tests cause a failure inside the page and then read the bar, while the
 * help tests walk through the tabs before and during a run. Several steps wait for a visible sign
 * first, because a check that something is absent would otherwise pass too early.
 */
import { expect, test as plain } from "@playwright/test";
import { shot, test } from "./fixtures";
import { newGame, startShift } from "./helpers";

// The error-bar tests raise errors on purpose, so they use the plain page
// (the game fixture fails a test on any uncaught page error).

plain.describe("error bar", () => {
  plain(
    "an error thrown inside a tap shows the bar with its message as text; play goes on",
    async ({ page }) => {
      const errors: string[] = [];
      // Collecting the page's uncaught errors lets the end of the test show that the bar reports
      // the error without swallowing it.
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto("./");
      await page.waitForSelector("#screen-menu.active");
      // The bar is not merely hidden at first: it has no element until there is something to
      // report.
      await expect(page.locator("#global-error")).toHaveCount(0);

      await page.evaluate(() => {
        document.getElementById("btn-about")?.addEventListener("click", () => {
          // The message is markup on purpose. Inserted as HTML it would create an img element in
          // the bar; shown as text it appears word for word, and the img count below stays at 0.
          throw new TypeError("<img src=x onerror=alert(1)> 坏了");
        });
      });
      await page.locator("#btn-about").tap();

      const bar = page.locator("#global-error");
      await expect(bar).toBeVisible();
      await expect(bar).toContainText("⚠ <img src=x onerror=alert(1)> 坏了");
      await expect(bar).toContainText("type: TypeError");
      await expect(bar).toContainText("stack:");
      await expect(bar.locator("img")).toHaveCount(0);
      expect(errors).toEqual(["<img src=x onerror=alert(1)> 坏了"]);
      // the game's own handler still ran
      await expect(page.locator("#screen-about")).toHaveClass(/active/);
      await shot(page, "error-bar");
      await page.screenshot({ path: "/tmp/shots/help-error-bar.png" });
    },
  );

  plain("two errors give one bar; closing it and raising a third shows all three", async ({ page }) => {
    page.on("pageerror", () => {});
    await page.goto("./");
    await page.waitForSelector("#screen-menu.active");
    const raise = (msg: string) =>
      page.evaluate((m) => {
        // The timer moves the throw out of the evaluate call. Thrown directly, the error would
        // reject that call in the test instead of reaching the page as an uncaught one.
        setTimeout(() => {
          throw new Error(m);
        });
      }, msg);
    const bar = page.locator("#global-error");
    await raise("第一个");
    await raise("第二个");
    await expect(bar.locator(".global-error-entry")).toHaveCount(2);
    await bar.getByRole("button", { name: "关闭" }).tap();
    // Closing hides the bar but keeps its entries, which is why the third error brings the first
    // two back with it.
    await expect(bar).toBeHidden();
    await page.evaluate(() => {
      // The promise is not returned, so the evaluate call succeeds and the rejection stays
      // unhandled in the page.
      void Promise.reject(new Error("第三个"));
    });
    await expect(bar).toBeVisible();
    // A list of patterns checks the number of entries and their order as well as their text. The
    // rejection carries its own prefix before the message.
    await expect(bar.locator(".global-error-entry")).toHaveText([
      /^⚠ 第一个/,
      /^⚠ 第二个/,
      /^⚠ Promise rejected: 第三个/,
    ]);
    await expect(page.locator("#global-error")).toHaveCount(1);
  });

  plain("a missing portrait only warns; a missing code resource shows the bar", async ({ page }) => {
    const warnings: string[] = [];
    // The listener is attached before the page loads, so warnings from the start-up are gathered
    // too.
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await page.goto("./");
    await page.waitForSelector("#screen-menu.active");
    await page.evaluate(() => {
      const img = document.createElement("img");
      img.src = "assets/av_nobody.webp";
      document.body.appendChild(img);
    });
    // The image fails some time after it is added, so the list is polled until the warning turns
    // up. Only then does the missing bar below mean that the failure was treated as harmless.
    await expect.poll(() => warnings.some((w) => w.includes("[resource-warn] img 加载失败"))).toBe(true);
    await expect(page.locator("#global-error")).toHaveCount(0);

    await page.evaluate(() => {
      const s = document.createElement("script");
      s.src = "bundle/missing-chunk.js";
      document.head.appendChild(s);
    });
    // The pattern leaves room before the path because the reported address may be the full one.
    await expect(page.locator("#global-error")).toContainText(/⚠ 资源加载失败：\S*bundle\/missing-chunk\.js/);
  });

  plain("a stylesheet that never arrives is reported once", async ({ page }) => {
    // The route must be in place before the page is opened, or the stylesheet would load normally.
    await page.route("**/*.css", (route) => route.abort());
    await page.goto("./");
    const bar = page.locator("#global-error");
    await expect(bar).toContainText(/⚠ 资源加载失败：\S*\.css/);
    // Waits for the page to finish loading before counting; otherwise a count of one could pass
    // before a second report had the chance to arrive.
    await page.waitForFunction(() => document.readyState === "complete");
    await expect(bar.locator(".global-error-entry")).toHaveCount(1);
  });
});

test.describe("first-shift timing", () => {
  test("with the perf query the first shift shows the timing badge", async ({ page, pageErrors }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this line merely
    // uses the value so that it does not count as unused.
    void pageErrors;
    await page.goto("./?perf");
    await page.waitForSelector("#screen-menu.active");
    await newGame(page);
    await startShift(page);
    await expect(page.locator("#perf-badge")).toHaveText(/^首屏 \d+ms$/);
    // The badge shows rounded text, so the measured number behind it is read as well and must be
    // above zero.
    const first = await page.evaluate(() => (window as { __PERF_FIRST?: number }).__PERF_FIRST);
    expect(first).toBeGreaterThan(0);
  });
});

test.describe("help screen", () => {
  test("opens from the menu before any game: guide with the default shop, collection waiting", async ({
    game,
  }) => {
    // The exact match keeps other buttons whose names merely contain these words from being
    // picked.
    await game.getByRole("button", { name: "📖 图鉴", exact: true }).tap();
    const screen = game.locator("#screen-help");
    await expect(screen).toHaveClass(/active/);
    await expect(screen.locator(".top-title")).toHaveText("📖 图鉴 · 指南");
    const questions = game.locator("#help-guide .help-q");
    await expect(questions).toHaveCount(9);
    await expect(questions.first()).toHaveText("▶怎么玩这款游戏？");

    // questions open and close one by one
    await questions.nth(0).tap();
    // Opening the third question must leave the first one open: the answers toggle independently,
    // and closing the first later leaves the third as it was.
    await questions.nth(2).tap();
    const answers = game.locator("#help-guide .help-a");
    await expect(answers.nth(0)).toBeVisible();
    await expect(answers.nth(0)).toContainText("你接手了栖木小铺");
    await expect(answers.nth(0).locator("b").first()).toBeVisible();
    await expect(answers.nth(2)).toBeVisible();
    await expect(questions.nth(2).locator(".help-arrow")).toHaveText("▼");
    // A brace left in the answer would mean that a placeholder had not been filled in, here with
    // no run to take values from.
    await expect(answers.nth(2)).not.toContainText("{");
    await shot(game, "help-guide");
    await game.screenshot({ path: "/tmp/shots/help-guide.png" });
    await questions.nth(0).tap();
    await expect(answers.nth(0)).toBeHidden();
    await expect(answers.nth(2)).toBeVisible();

    await game.getByRole("tab", { name: "📙 内容图鉴" }).tap();
    await expect(game.locator("#help-guide")).toBeHidden();
    // Without a run there is nothing to list, so the tab shows a sentence saying when it unlocks.
    await expect(game.locator("#help-subcontent")).toHaveText(
      "开始一次游戏后，顾客、饮品与结局图鉴将在此解锁。",
    );
  });

  test("with a run the collection lists customers, drinks and endings; the tab stays on", async ({
    game,
  }) => {
    await newGame(game, { shop: "橙子铺" });
    // The reached ending is put into storage directly, under a key separate from the run, instead
    // of playing through to it. It has to be there before the collection is opened.
    await game.evaluate(() => {
      localStorage.setItem("zevevir_endings_v1", JSON.stringify({ empire: 1 }));
    });
    // onto the shift and back to the menu through the pause dialog: the run stays in memory
    await startShift(game);
    await game.locator("#global-back").tap();
    await game.locator("#btn-pause-menu").tap();
    await expect(game.locator("#screen-menu")).toHaveClass(/active/);
    await game.getByRole("button", { name: "📖 图鉴", exact: true }).tap();
    await game.getByRole("tab", { name: "📙 内容图鉴" }).tap();

    const items = game.locator("#help-subcontent .coll-item");
    await expect(game.locator("#help-subtabs .tab.on")).toHaveText("👤 顾客");
    await expect(items.first()).toBeVisible();
    // A new run still has customers not met yet, and they are listed as locked entries instead of
    // being left out.
    await expect(items.filter({ hasText: "尚未遇到" }).first()).toBeVisible();
    await shot(game, "help-coll-cust");
    await game.screenshot({ path: "/tmp/shots/help-coll-cust.png" });

    await game.locator("#help-subtabs").getByText("🥤 饮品").tap();
    await expect(game.locator("#help-subtabs .tab.on")).toHaveText("🥤 饮品");
    await expect(items.filter({ hasText: "尚未解锁" }).first()).toBeVisible();
    await expect(items.locator("canvas").first()).toBeVisible();
    // An unlocked drink carries details joined by the dot, unlike the locked ones filtered out
    // here.
    await expect(game.locator("#help-subcontent .coll-item:not(.coll-locked)").first()).toContainText(" · ");
    await game.screenshot({ path: "/tmp/shots/help-coll-drinks.png" });

    await game.locator("#help-subtabs").getByText("🏆 结局").tap();
    // All six endings are listed whether reached or not. The first is the stored one and has the
    // shop's name, 橙子铺, in place of the {shop} placeholder; the second is still locked.
    await expect(items).toHaveCount(6);
    await expect(items.nth(0)).toContainText("橙子铺");
    await expect(items.nth(0)).not.toContainText("{shop}");
    await expect(items.nth(1)).toContainText("尚未达成");
    await game.screenshot({ path: "/tmp/shots/help-coll-endings.png" });

    // leaving and coming back keeps the collection tab on
    await game.locator("#screen-help .top-back").tap();
    await game.getByRole("button", { name: "📖 图鉴", exact: true }).tap();
    // No tab is tapped after returning, so the collection can be showing only because the earlier
    // choice was remembered.
    await expect(game.locator("#help-coll")).toBeVisible();
    await expect(game.locator("#help-tabs .tab.on")).toHaveText("📙 内容图鉴");
  });
});
