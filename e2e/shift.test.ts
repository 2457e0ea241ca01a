/*
 * Plays the shift screen through taps and reads the outcome from texts, classes, attributes and
 * canvas pixels. Most tests reach the screen with newGame and startShift, while the gift and
 * friendship tests enter at the daily review through continueAt. A cup has a fixed order, filling,
 * sealing, shaking, serving, because sealing locks the ingredient drawers and the serve button
 * refuses a cup that skipped a step. Serving ends either in the next customer or, for a gift, back
 * on the review screen.
 */
import type { Page } from "@playwright/test";
import { expect, shot, test } from "./fixtures";
import {
  bringToForeground,
  continueAt,
  makeOrderedCup,
  newGame,
  option,
  patienceWidth,
  pick,
  sendToBackground,
  serveRest,
  startShift,
} from "./helpers";

/**
 * The ticket row now highlighted, whose data-step names the step. A locator is looked up anew at
 * each use, so this one follows the highlight as it moves.
 */
const coach = (page: import("@playwright/test").Page) => page.locator("#craft-ticket .tk-row.coach");

/** The customer's picture once it is a Blob: its size and the RGBA of a pixel by its corner. */
const portraitCorner = (page: Page) =>
  page.locator("#cust-img").evaluate(async (img: HTMLImageElement) => {
    // Null for any other address, so a polling caller simply tries again until the picture has its
    // real source.
    if (!/\/assets\/|^blob:/.test(img.src)) return null;
    // Waits until the pixels are ready; before that the natural size may be 0 and the canvas would
    // stay empty.
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext("2d") as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    // Six numbers: width, height, red, green, blue, alpha. Index 5 is therefore the alpha, and the
    // pixel read is the one at (1, 1).
    return [img.naturalWidth, img.naturalHeight, ...g.getImageData(1, 1, 1, 1).data];
  });

test("day 1 by hand: the tutorial cup after the coach, the rest of the day, the review, day 2", async ({
  game,
}) => {
  // A whole day is served through the interface here, so the test gets 90 seconds of its own.
  test.setTimeout(90_000);
  await newGame(game, { shop: "小满茶铺", name: "阿禾" });
  await expect(game.locator("#dayintro-title")).toHaveText("第 1 天");
  await startShift(game);
  await expect(game.locator("#tut-banner")).toBeVisible();
  await expect(game.locator("#cust-name")).toHaveText("店长 · 老周（示范）");
  // 老周's picture is keyed against its own background: its corner comes out transparent
  await expect.poll(async () => (await portraitCorner(game))?.[5] ?? -1).toBe(0);

  // Does one tutorial step: opens the device, picks the named options, then expects the highlight
  // to have moved on to next. The check comes before the drawer is closed, so it is the picks that
  // must move it.
  const step = async (device: string, names: string[], next: string) => {
    await game.locator(`.dev-tile[data-dev="${device}"]`).tap();
    for (const n of names) await option(game, n).tap();
    await expect(coach(game)).toHaveAttribute("data-step", next);
    // the halo has left the tile just used: one tile only, the next step's
    await expect(game.locator(".dev-tile.coach")).toHaveAttribute(
      "data-dev",
      next === "seal" ? "sealer" : next,
    );
    // ice and sugar close their drawer with the pick
    if (device === "ice" || device === "sugar")
      await expect(game.locator("#device-drawer")).not.toHaveClass(/open/);
    else await game.locator("#dd-close").tap();
  };
  await expect(coach(game)).toHaveAttribute("data-step", "base");
  await step("base", ["红茶", "牛奶"], "topping");
  await step("topping", ["珍珠"], "ice");
  await step("ice", ["正常冰"], "sugar");
  await step("sugar", ["半糖"], "seal");
  // Sealer and shaker act on the tap itself and have no options to pick, so they do not go through
  // step.
  await game.locator('.dev-tile[data-dev="sealer"]').tap();
  await expect(coach(game)).toHaveAttribute("data-step", "shake");
  await game.locator('.dev-tile[data-dev="shaker"]').tap();
  await expect(game.locator("#btn-serve")).toHaveClass(/coach/);
  await shot(game, "shift-tutorial-ready");
  await game.locator("#btn-serve").tap();

  // classic at 12 coins, satisfaction 1, no combo on the tutorial cup: 12 coins and a tip of 2
  await expect(game.locator("#hud-coins")).toHaveText("14");
  await expect(game.locator("#tut-banner")).toBeHidden();
  // Counts highlights anywhere on the page, so a halo left on a tile, a row or the serve button
  // would fail.
  await expect(game.locator(".coach")).toHaveCount(0);

  await serveRest(game);
  await expect(game.locator("#settle-title")).toHaveText("第 1 天 · 结算");
  await shot(game, "settlement");
  await game.locator("#btn-nextday").tap();
  await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
  // Day 2 is announced only after the review is confirmed with this button.
  await game.locator("#btn-upg-done").tap();
  await expect(game.locator("#screen-dayintro")).toHaveClass(/active/);
  await expect(game.locator("#dayintro-title")).toHaveText("第 2 天");
});

test("a portrait that cannot load shows the 🧋 card in its place", async ({ page }) => {
  // Must be in place before the page is opened, or the picture could load before the block
  // applies. That is why this test uses the plain page and navigates by itself.
  await page.route("**/assets/av_laozhou.webp", (route) => route.abort());
  await page.goto("./");
  await page.waitForSelector("#screen-menu.active");
  await newGame(page, { shop: "小满茶铺", name: "阿禾" });
  await startShift(page);
  // The fallback is recognised by its size of 64 by 64 and an opaque corner of (238, 226, 214).
  // Polling is needed because null or another picture may be read first.
  await expect.poll(() => portraitCorner(page)).toEqual([64, 64, 0xee, 0xe2, 0xd6, 255]);
  await shot(page, "shift-portrait-fallback");
});

test("the serve gate refuses an unsealed and an unshaken cup; a sealed cup refuses the drawers", async ({
  game,
}) => {
  await newGame(game);
  await startShift(game);
  const toast = game.locator("#toast");

  // With nothing in the cup yet, the missing seal is what gets reported.
  await game.locator("#btn-serve").tap();
  await expect(toast).toHaveText("请先封口");

  await game.locator('.dev-tile[data-dev="base"]').tap();
  await option(game, "红茶").tap();
  await game.locator("#dd-close").tap();
  await game.locator('.dev-tile[data-dev="sealer"]').tap();
  // The cup is now sealed but not shaken, so the same button gives the second refusal.
  await game.locator("#btn-serve").tap();
  await expect(toast).toHaveText("分层款免摇杯·其它请先摇杯");

  for (const device of ["base", "topping", "ice", "sugar"]) {
    await expect(game.locator(`.dev-tile[data-dev="${device}"]`)).toHaveClass(/locked/);
  }
  // A locked tile still receives the tap: it answers with the message and leaves the drawer
  // closed.
  await game.locator('.dev-tile[data-dev="topping"]').tap();
  await expect(toast).toHaveText("已封口，需清空后重做");
  await expect(game.locator("#device-drawer")).not.toHaveClass(/open/);

  // Clearing removes the seal along with the contents, so the same tile opens its drawer again.
  await game.locator("#btn-clear").tap();
  await game.locator('.dev-tile[data-dev="topping"]').tap();
  await expect(game.locator("#device-drawer")).toHaveClass(/open/);
  await expect(game.locator("#dd-title")).toHaveText("配料架 · 加料");
});

test("while the straw goes in, the cup, the ticket and the tiles take no taps; the next customer's do", async ({
  game,
}) => {
  // One spot each for the cup and the ticket, and two for the device tiles.
  const spots = ["#cup-stage", "#craft-ticket", '.dev-tile[data-dev="base"]', '.dev-tile[data-dev="shaker"]'];
  await newGame(game);
  await startShift(game);
  await makeOrderedCup(game);
  // whether a finger at the middle of each lands on it, or on something lying over it
  const landsOn = () =>
    game.evaluate(
      (sels) =>
        sels.map((sel) => {
          const node = document.querySelector(sel) as HTMLElement;
          const r = node.getBoundingClientRect();
          // Returns the topmost element at that point. A hit on the node or on a child of it
          // counts as reachable; a layer lying over it does not.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit !== null && node.contains(hit);
        }),
      spots,
    );
  const all = (on: boolean) => spots.map(() => on);
  // The baseline: without it, something covering the spots all the time would also satisfy the
  // check after serving.
  expect(await landsOn()).toEqual(all(true));
  await game.locator("#btn-serve").tap();
  // Read once, without polling, since the spots must already be blocked when the serve tap
  // returns.
  expect(await landsOn()).toEqual(all(false));
  // The seal row reading as not yet sealed shows that a fresh cup has replaced the served one,
  // which is the moment taps must work again.
  await expect(game.locator('#craft-ticket [data-step="seal"] .tk-value')).toHaveText("待封");
  expect(await landsOn()).toEqual(all(true));
  await game.locator('.dev-tile[data-dev="base"]').tap();
  await expect(game.locator("#device-drawer")).toHaveClass(/open/);
});

test("a hot cup's steam shows on the overlay above it, and the overlay goes once ice cools the cup", async ({
  game,
}) => {
  await newGame(game);
  await startShift(game);
  const overlay = game.locator("#cup-fx");
  // particles on it: some pixel not fully transparent
  const steam = () =>
    overlay.evaluate((c: HTMLCanvasElement) => {
      // The data runs in groups of four, red, green, blue, alpha, so the loop starts at 3 and
      // moves by 4 to read alpha alone.
      const d = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) return true;
      return false;
    });
  await expect(overlay).toBeHidden();

  await game.locator('.dev-tile[data-dev="base"]').tap();
  await option(game, "红茶").tap();
  await game.locator("#dd-close").tap();
  await expect(overlay).toBeVisible();
  // Polled because the overlay may become visible some frames before the first particle is drawn.
  await expect.poll(steam).toBe(true);

  await pick(game, "ice", ["正常冰"]);
  await expect(overlay).toBeHidden();
  // The canvas must be empty as well as hidden, or old steam would flash up when the overlay is
  // next shown.
  expect(await steam()).toBe(false);
});

test("pausing, and the app going away, freeze the patience bar until 继续营业", async ({ game }) => {
  await newGame(game);
  await startShift(game);
  await makeOrderedCup(game);
  await game.locator("#btn-serve").tap();
  // the second customer waits with a running timer
  await expect(game.locator("#cust-name")).not.toHaveText("店长 · 老周（示范）");
  // Waits until the bar has visibly moved, so that a standstill later on can only come from the
  // pause.
  await expect.poll(() => patienceWidth(game)).toBeLessThan(0.99);

  await game.locator("#global-back").tap();
  await expect(game.locator("#overlay-pause")).toBeVisible();
  await shot(game, "pause");
  const paused = await patienceWidth(game);
  // Real time has to pass here: a bar that still ran would be lower after 1.5 s, and the
  // comparison below is exact.
  await game.waitForTimeout(1500);
  expect(await patienceWidth(game)).toBe(paused);

  await game.locator("#btn-pause-resume").tap();
  await expect(game.locator("#overlay-pause")).toBeHidden();
  // Dropping below the paused value shows that the timer runs again after resuming.
  await expect.poll(() => patienceWidth(game)).toBeLessThan(paused);

  await sendToBackground(game);
  await expect(game.locator("#overlay-pause")).toBeVisible();
  // Measured while the app is still in the background, so the comparison below also covers the
  // return to the foreground.
  const hidden = await patienceWidth(game);
  await game.waitForTimeout(1500);
  await bringToForeground(game);
  // Coming back does not resume the game by itself; the dialog stays until the player dismisses
  // it.
  await expect(game.locator("#overlay-pause")).toBeVisible();
  expect(await patienceWidth(game)).toBe(hidden);
});

test("the more drawer opens friends and closes on a tap outside; the panels come back to the shift", async ({
  game,
}) => {
  await newGame(game);
  await startShift(game);
  await game.locator("#btn-more").tap();
  await expect(game.locator("#more-drawer")).toBeVisible();
  await shot(game, "more-drawer");
  // The ticket lies outside the drawer, so this tap is the one that should close it.
  await game.locator("#craft-ticket").tap();
  await expect(game.locator("#more-drawer")).toBeHidden();

  await game.locator("#btn-more").tap();
  await game.locator("#btn-open-friends").tap();
  await expect(game.locator("#screen-friends")).toHaveClass(/active/);
  await expect(game.locator("#more-drawer")).toBeHidden();
  await game.locator("#btn-friends-close").tap();
  await expect(game.locator("#screen-shift")).toHaveClass(/active/);

  await game.locator("#btn-open-inv").tap();
  await expect(game.locator("#screen-inventory")).toHaveClass(/active/);
  // On the inventory screen the back button returns to the shift, while on the shift itself it
  // opens the pause dialog.
  await game.locator("#global-back").tap();
  await expect(game.locator("#screen-shift")).toHaveClass(/active/);
  // The tutorial banner is still up, so the same first customer is waiting and the shift did not
  // restart.
  await expect(game.locator("#tut-banner")).toBeVisible();
});

test("a gift made by hand for 小薇 from the daily review", async ({ game }) => {
  await continueAt(game, { day: 3, coins: 200 }, "review");
  const row = game.locator(".fr-row", { hasText: "小薇" });
  await row.getByRole("button", { name: /亲手调制/ }).tap();
  await expect(game.locator("#screen-shift")).toHaveClass(/active/);
  await expect(game.locator("#btn-serve")).toHaveText("🎁 赠出");
  // A gift has no customer order, so the order card makes way for the gift banner and the ticket
  // shows plain steps.
  await expect(game.locator("#order-card")).toBeHidden();
  await expect(game.locator("#gift-banner")).toContainText("小薇");
  await expect(game.locator("#craft-ticket .tk-title")).toHaveText("🧾 制作步骤");

  await game.locator('.dev-tile[data-dev="base"]').tap();
  await option(game, "抹茶").tap();
  await game.locator("#dd-close").tap();
  await game.locator('.dev-tile[data-dev="topping"]').tap();
  await option(game, "红豆").tap();
  await game.locator("#dd-close").tap();
  // 小薇's presets: less ice, half sugar
  await expect(game.locator("#gift-card-match")).toContainText("预期");
  await shot(game, "gift-mode");
  // A gift cup is sealed and shaken like a sold one before it can be handed over.
  await game.locator('.dev-tile[data-dev="sealer"]').tap();
  await game.locator('.dev-tile[data-dev="shaker"]').tap();
  await game.locator("#btn-serve").tap();

  await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
  await expect(game.locator("#toast")).toContainText("送给 邻居姐姐·小薇 亲手调的奶茶");
  // 200 coins less the gift price of 15.
  await expect(game.locator("#upg-coins")).toHaveText("185");
  await expect(row).toContainText("今日已赠");
});

test.describe("gifts from the daily review", () => {
  // Target 1 with progress 0, so a single gift completes the task.
  const GIFT_TASK = {
    type: "gift",
    target: 1,
    mode: "count",
    desc: "亲手送出 1 份礼物",
    progress: 0,
    done: false,
  };

  /** 亲手调制 for 小薇, a cup made on her presets (less ice, half sugar), sealed and shaken. */
  async function craftFor小薇(page: Page): Promise<void> {
    // Stops before the cup is handed over, so each caller can set up its own situation first and
    // then serve or leave.
    await page
      .locator(".fr-row", { hasText: "小薇" })
      .getByRole("button", { name: /亲手调制/ })
      .tap();
    await expect(page.locator("#screen-shift")).toHaveClass(/active/);
    await pick(page, "base", ["抹茶"]);
    await page.locator('.dev-tile[data-dev="sealer"]').tap();
    await page.locator('.dev-tile[data-dev="shaker"]').tap();
  }

  test("a gift that completes a task shows the gift's message, then the task's", async ({ game }) => {
    // The stored tasks carry the same day as the save, day 3.
    await continueAt(game, { day: 3, coins: 200, tasks: { daily: [GIFT_TASK], day: 3 } }, "review");
    await craftFor小薇(game);
    const seen: string[] = [];
    // Lets the page report to the array here in Node. It has to exist before the observer below
    // calls it, and both before the serve tap.
    await game.exposeFunction("__toastSeen", (t: string) => seen.push(t));
    await game.evaluate(() => {
      const node = document.getElementById("toast") as HTMLElement;
      // An observer catches messages that a polling check could miss between two looks. One
      // message may cause several mutations and so be reported more than once.
      new MutationObserver(() => {
        if (node.classList.contains("show"))
          (window as unknown as { __toastSeen(t: string): void }).__toastSeen(node.textContent ?? "");
      }).observe(node, { attributes: true, childList: true, characterData: true, subtree: true });
    });
    await game.locator("#btn-serve").tap();
    await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
    await expect(game.locator("#toast")).toContainText("送给 邻居姐姐·小薇 亲手调的奶茶");
    await expect(game.locator("#toast")).toHaveText(/^📋 任务达成！\+🏆\d+$/, { timeout: 4000 });
    // every message of the tap had its turn (the gift also unlocked one of 小薇's confidences)
    const distinct = seen.filter((t, i) => t !== seen[i - 1]);
    // Repeats in a row were dropped above, so A, A, B reads as A, B. findIndex gives -1 for a
    // missing message, hence the check that gift is at least 0: otherwise a task at 0 would count
    // as coming after a gift that never showed.
    const gift = distinct.findIndex((t) => t.includes("亲手调的奶茶"));
    const task = distinct.findIndex((t) => t.startsWith("📋 任务达成！"));
    expect(gift).toBeGreaterThanOrEqual(0);
    expect(task).toBeGreaterThan(gift);
  });

  test("with too few coins 亲手调制 is disabled, and a hand-over refused for coins goes back to the review", async ({
    game,
  }) => {
    await continueAt(game, { day: 3, coins: 10 }, "review");
    const craft = game.locator(".fr-row", { hasText: "小薇" }).getByRole("button", { name: /亲手调制/ });
    await expect(craft).toHaveText("🎨 亲手调制 💰15（契合 +0~5💕）");
    await expect(craft).toBeDisabled();

    // 20 coins cover the price of 15, so this time the crafting can begin.
    await continueAt(game, { day: 3, coins: 20 }, "review");
    await craftFor小薇(game);
    // the price goes up while the cup is made
    await game.locator("#btn-tuning").tap();
    // With the price now at 30 and only 20 coins held, the hand-over must check the coins again
    // instead of relying on the check made at the start.
    await game.locator("#ts-giftCost").fill("30");
    await game.locator("#tuning-panel").getByRole("button", { name: "关闭" }).tap();
    await game.locator("#btn-serve").tap();
    await expect(game.locator("#toast")).toHaveText("金币不足，下次再送吧 💸");
    await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
    // The refused gift costs nothing.
    await expect(game.locator("#upg-coins")).toHaveText("20");
  });

  test("a gift from the review set down with the back button leads to the review, not the pause dialog", async ({
    game,
  }) => {
    await continueAt(game, { day: 3, coins: 200 }, "review");
    await craftFor小薇(game);
    // The same button opens the pause dialog during an ordinary shift, so the gift must be told
    // apart from it.
    await game.locator("#global-back").tap();
    await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
    await expect(game.locator("#overlay-pause")).toBeHidden();
  });
});

test("the friends list and the gift card write a friendship in the same words and figures", async ({
  game,
}) => {
  // a friend served often (relationship 1) whose bond is still low
  await continueAt(
    game,
    { day: 3, coins: 200, bond: { neighbor: 0.8 }, relationships: { neighbor: 1 } },
    "review",
  );
  // The low bond of 0.8 decides the tier shown, even though the relationship is already at 1, and
  // the figure keeps its decimal.
  const row = game.locator(".fr-row", { hasText: "小薇" });
  await expect(row.locator(".fr-tier")).toHaveText("初见");
  await expect(row).toContainText("💕 0.8/20");
  await row.getByRole("button", { name: /亲手调制/ }).tap();
  await expect(game.locator("#gift-banner .gift-rel")).toHaveText("💕 初见 羁绊 0.8/20");
});
