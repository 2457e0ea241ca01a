/*
 * Drives the two zoom views of the game in a real page, the enlarged cup and the customer dossier,
 * and checks what they show and what they do to the running shift. The shift tests share one
 * route: fix the random seed, continue a prepared save, open the shift, then act at the counter.
 * Where the pause matters, they read the patience bar twice while a view is open and expect equal
 * widths, then expect a smaller width once it is closed. The gift test starts from the daily
 * review instead, where no customer is being served.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { DATA } from "../src/data/index.ts";
import { LINES } from "../src/data/lines.ts";
import { expect, test } from "./fixtures";
import { continueAt, patienceWidth, pick, seedRandom, startShift } from "./helpers";

const SHOTS = "/tmp/shots";

/** Day 4 of a run where everyone is a regular with two confidences open, the first customer waiting. */
async function atCounterWithFriends(page: Page, each = 9): Promise<void> {
  // Both records cover the whole roster, so the setup holds whichever customer the seed brings to
  // the counter first.
  const bond: Record<string, number> = {};
  const unreadBeats: Record<string, true> = {};
  for (const c of DATA.customers) {
    bond[c.id] = each;
    unreadBeats[c.id] = true;
  }
  await continueAt(page, { day: 3, coins: 200, flags: { tutServed: true }, bond, unreadBeats });
  await expect(page.locator("#screen-dayintro")).toHaveClass(/active/);
  await startShift(page);
  // Waiting until the bar has dropped below 0.99 proves the countdown is running. Without it, an
  // unchanged width later could just mean that it had not started.
  await expect.poll(() => patienceWidth(page)).toBeLessThan(0.99);
}

test("the cup zoom stops the patience bar and shows the cup with its readout", async ({ game }) => {
  mkdirSync(SHOTS, { recursive: true });
  await seedRandom(game, 7);
  await atCounterWithFriends(game);
  await pick(game, "base", ["红茶", "牛奶"]);
  await pick(game, "topping", ["珍珠"]);
  await expect(game.locator("#cup-zoom-hint")).toBeVisible();

  await game.locator("#cup-stage").tap();
  const zoom = game.locator("#cup-zoom");
  await expect(zoom).toBeVisible();
  await expect(game.locator("#cup-zoom-title")).toHaveText("🥤 我的作品");
  const lines = game.locator("#cup-zoom-readout .cz-readline");
  await expect(lines).toHaveCount(4);
  await expect(lines.nth(0)).toHaveText("基底：红茶 + 牛奶");
  await expect(lines.nth(1)).toHaveText("加料：珍珠");
  // No ice or sweetness has been picked yet, so the pattern accepts any values and fixes only the
  // labels and the full-width space between them.
  await expect(lines.nth(2)).toHaveText(/^冰量：.+\u3000甜度：.+$/);
  await expect(lines.nth(3)).toHaveText("工艺：均匀融合");
  // the picture has been painted
  const painted = await game
    .locator("#cup-zoom-canvas")
    .evaluate((c: HTMLCanvasElement) =>
      (c.getContext("2d") as CanvasRenderingContext2D)
        .getImageData(0, 0, c.width, c.height)
        .data.some((v, i) => i % 4 === 3 && v > 0),
    );
  // Each pixel has four bytes and the scan reads only the fourth, its alpha. An untouched canvas
  // is fully transparent and gives false.
  expect(painted).toBe(true);
  await expect(game.locator("#cup-zoom-hint")).toHaveCount(0);

  const frozen = await patienceWidth(game);
  await game.waitForTimeout(1200);
  expect(await patienceWidth(game)).toBe(frozen);
  await game.screenshot({ path: `${SHOTS}/zoom-cup.png` });

  await game.locator("#cup-zoom-close").tap();
  await expect(zoom).toBeHidden();
  // Polling is needed because the bar takes a moment to fall again after the close.
  await expect.poll(() => patienceWidth(game)).toBeLessThan(frozen);

  // a tap on the dimmed backdrop closes it too, and the hint never comes back
  await game.locator("#cup-stage").tap();
  await expect(zoom).toBeVisible();
  // A tap without a position lands in the middle of the element. This one is 6 px from the left
  // edge, to hit the backdrop.
  await zoom.tap({ position: { x: 6, y: 420 } });
  await expect(zoom).toBeHidden();
  // Changing the cup after the zoom gives the hint a chance to return, which the next line rules
  // out.
  await pick(game, "ice", ["少冰"]);
  await expect(game.locator("#cup-zoom-hint")).toHaveCount(0);
});

test("the dossier shows who is waiting, and a warm answer to a confidence adds to the bond", async ({
  game,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  await seedRandom(game, 7);
  await atCounterWithFriends(game);
  const name = (await game.locator("#cust-name").innerText()).trim();
  // The drink's name goes into regular expressions below, so its special characters are escaped:
  // "A+B" becomes "A\+B".
  const drink = (await game.locator("#cust-product").innerText())
    .trim()
    .replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const cust = DATA.customers.find((c) => c.name === name);
  expect(cust, `the seeded customer ${name} is in the roster`).toBeTruthy();

  await game.locator("#cust-portrait").tap();
  const dossier = game.locator("#customer-zoom");
  await expect(dossier).toBeVisible();
  await expect(game.locator("#cz-name")).toHaveText(name);
  const dot = name.indexOf("·");
  // The role is the part of the name before the dot: "甲·乙" gives "甲", and a name without a dot
  // falls back to "顾客".
  await expect(game.locator("#cz-role")).toHaveText(dot >= 0 ? name.slice(0, dot).trim() : "顾客");
  await expect(game.locator("#cz-order")).toHaveText(new RegExp(`^📋 今日点单：${drink} ｜ `));
  await expect(game.locator("#cz-order b")).toHaveText(new RegExp(`^${drink} ｜ `));
  await expect(game.locator("#cz-pref")).toHaveText(/^🍃 口味：/);
  // the unread mark is taken off the order card's portrait
  await expect(game.locator("#cust-portrait .portrait-dot")).toHaveCount(0);

  const frozen = await patienceWidth(game);
  await game.waitForTimeout(1200);
  expect(await patienceWidth(game)).toBe(frozen);

  if (!cust?.noBond) {
    await expect(game.locator("#cz-bond")).toContainText("💞 羁绊 · 熟客");
    await expect(game.locator("#cz-bond")).toContainText("9/20");
    await expect(game.locator("#cz-gift")).toContainText("🎁 送礼攻略");
    await expect(game.locator("#cz-beats .cz-beat.unread")).toHaveCount(2);
    // At bond 9 two confidences are open and one is still locked, since 9 is below 13. The text
    // check also needs exactly one locked entry to match.
    await expect(game.locator("#cz-beats .cz-beat.locked")).toHaveText("🔒 羁绊达到 13 解锁");
  }
  await game.screenshot({ path: `${SHOTS}/zoom-dossier.png` });

  if (!cust?.noBond) {
    await game.locator("#cz-beats .cz-opt.warm").first().tap();
    await expect(game.locator("#toast")).toContainText(`💞 你暖暖回应了 ${name} 的心事 · 羁绊 +1`);
    await expect(game.locator("#cz-beats .cz-beat-done").first()).toContainText("✓ 已回应：");
    await expect(game.locator("#cz-bond")).toContainText("10/20");
    const saved = await game.evaluate(() => JSON.parse(localStorage.getItem("zevevir_save_v1") ?? "{}"));
    // The warm answer must reach the saved game as well as the screen: 9 + 1 = 10.
    expect(saved.bond[cust?.id ?? ""]).toBe(10);
    await game.screenshot({ path: `${SHOTS}/zoom-dossier-answered.png` });
  }

  await game.locator("#customer-zoom-close").tap();
  await expect(dossier).toBeHidden();
  await expect.poll(() => patienceWidth(game)).toBeLessThan(frozen);
});

test("a close friend's dossier lists all the friend's own chatter", async ({ game }) => {
  // the lines come with the long texts, after the menu, and the dossier with them
  await seedRandom(game, 7);
  // Bond 15 replaces the default 9 and lies above the 13 that unlocks the last confidence.
  await atCounterWithFriends(game, 15);
  const name = (await game.locator("#cust-name").innerText()).trim();
  const cust = DATA.customers.find((c) => c.name === name && !c.noBond);
  test.skip(!cust, `the seeded customer ${name} makes no friends`);
  const own: readonly string[] = (LINES as Record<string, readonly string[]>)[cust?.id ?? ""] ?? [];
  // A customer without an entry gets an empty list, and stopping here keeps the count below from
  // passing on zero lines.
  expect(own.length).toBeGreaterThan(0);
  await game.locator("#cust-portrait").tap();
  await expect(game.locator("#cz-lines")).toContainText(`💬 ${name} 的心里话`);
  // The count check retries, so lines that arrive late are still waited for.
  await expect(game.locator("#cz-lines .cz-line")).toHaveCount(own.length);
});

test("the cup zoom during gift crafting from the daily review leaves the finished day finished", async ({
  game,
}) => {
  await continueAt(game, { day: 3, coins: 200 }, "review");
  await game
    .locator(".fr-row", { hasText: "小薇" })
    .getByRole("button", { name: /亲手调制/ })
    .tap();
  // The gift label on the serve button is the state to compare with after the zoom closes.
  await expect(game.locator("#btn-serve")).toHaveText("🎁 赠出");
  await pick(game, "base", ["抹茶"]);

  await game.locator("#cup-stage").tap();
  await expect(game.locator("#cup-zoom")).toBeVisible();
  await expect(game.locator("#cup-zoom-readout .cz-readline").first()).toHaveText("基底：抹茶");
  await game.locator("#cup-zoom-close").tap();
  await expect(game.locator("#cup-zoom")).toBeHidden();

  // still the gift cup, and no customer came back to the counter
  await expect(game.locator("#btn-serve")).toHaveText("🎁 赠出");
  // Closing the zoom resumes patience during a shift, but here it must not bring an order card
  // back.
  await expect(game.locator("#order-card")).toBeHidden();
  await expect(game.locator("#craft-ticket .tk-title")).toHaveText("🧾 制作步骤");
});
