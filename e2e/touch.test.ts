/*
 * Sends raw touch events through the Chrome DevTools Protocol, so the browser and the game's own
 * touch handling decide together whether a click follows. centre supplies a point once the layout
 * is still, touch plays the gesture there, and a listener set by recordClicks stores the clicks on
 * the window for clicks to read back. Recording must begin after the shift has started, or the
 * taps that lead there would be counted too.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { newGame, startShift } from "./helpers";

/** A finger on the page through CDP: down at one point, optionally slid and held, then lifted. */
async function touch(
  page: Page,
  from: { x: number; y: number },
  opts: { to?: { x: number; y: number }; holdMs?: number } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  // The id stays 0 throughout, so the browser takes all events as one and the same finger.
  const point = (p: { x: number; y: number }) => [
    { x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  if (opts.to) {
    // Moves in five equal steps as a real finger would: a slide of 60 px passes 12, 24, 36, 48 and
    // 60.
    for (let i = 1; i <= 5; i++) {
      const at = { x: from.x + ((opts.to.x - from.x) * i) / 5, y: from.y + ((opts.to.y - from.y) * i) / 5 };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(at) });
    }
  }
  // The hold comes after any slide, with the finger still down.
  if (opts.holdMs) await page.waitForTimeout(opts.holdMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Where a control stands once the screen has finished moving in. */
async function centre(page: Page, selector: string) {
  // A point measured during a transition would be stale by the time of the touch. Endless
  // animations are left out, since waiting for them would never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Every click the page sees, with where it landed and what held focus just after. */
async function recordClicks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: { id: string; x: number; y: number }[] };
    // The list lives on the window, so a reload would lose it along with the listener.
    w.__clicks = [];
    document.addEventListener("click", (e) => {
      // A click on something inside a button is stored under the button's id; outside a button, or
      // on one with no id, the id is an empty string.
      w.__clicks.push({ id: (e.target as Element).closest("button")?.id ?? "", x: e.clientX, y: e.clientY });
    });
  });
}
const clicks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __clicks: { id: string; x: number; y: number }[] }).__clicks);

test.describe("a touch on a button", () => {
  test.beforeEach(async ({ game }) => {
    await newGame(game);
    await startShift(game);
    await recordClicks(game);
  });

  test("a tap clicks once, where the finger landed, and leaves focus where it was", async ({ game }) => {
    const at = await centre(game, "#btn-open-tasks");
    const focusedBefore = await game.evaluate(
      () => document.activeElement?.id ?? document.activeElement?.tagName,
    );
    await touch(game, at);
    await expect(game.locator("#screen-tasks")).toHaveClass(/active/);
    const seen = await clicks(game);
    // Exactly one: a game that answers the touch itself must not let the browser's own click
    // through as a second.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ id: "btn-open-tasks" });
    // Less than a pixel of difference is allowed for rounding.
    expect(Math.abs(seen[0].x - at.x)).toBeLessThan(1);
    expect(Math.abs(seen[0].y - at.y)).toBeLessThan(1);
    expect(await game.evaluate(() => document.activeElement?.id ?? document.activeElement?.tagName)).not.toBe(
      "btn-open-tasks",
    );
    // Confirms that the button did not hold focus beforehand, so the check above is about the tap.
    expect(focusedBefore).not.toBe("btn-open-tasks");
  });

  test("a finger that slides off like a scroll clicks nothing", async ({ game }) => {
    const at = await centre(game, "#btn-open-tasks");
    await touch(game, at, { to: { x: at.x, y: at.y + 60 } });
    // Gives a late click time to arrive; an immediate look could find the list empty too early.
    await game.waitForTimeout(300);
    expect(await clicks(game)).toEqual([]);
    await expect(game.locator("#screen-shift")).toHaveClass(/active/);
  });

  test("a long press is the browser's to answer, and never clicks twice", async ({ game }) => {
    await touch(game, await centre(game, "#btn-open-tasks"), { holdMs: 800 });
    await game.waitForTimeout(300);
    // The browser may answer a long press with a click or with none, so both 0 and 1 are accepted.
    expect((await clicks(game)).length).toBeLessThanOrEqual(1);
  });

  test("the button looks pressed while the finger is on it, and not after", async ({ game }) => {
    const at = await centre(game, '.dev-tile[data-dev="base"]');
    // The touch helper also lifts the finger, so the events are sent by hand here to look at the
    // tile in between.
    const cdp = await game.context().newCDPSession(game);
    const point = [{ x: at.x, y: at.y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
    await expect(game.locator('.dev-tile[data-dev="base"]')).toHaveClass(/is-pressed/);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(game.locator('.dev-tile[data-dev="base"]')).not.toHaveClass(/is-pressed/);
    await expect(game.locator("#device-drawer")).toHaveClass(/open/);
    // The pressed look and the opened drawer together come from a single click.
    expect(await clicks(game)).toHaveLength(1);
  });
});

test("a tap on a button while a field is being typed in takes focus from the field", async ({ game }) => {
  await game.getByRole("button", { name: "开始营业", exact: true }).tap();
  await expect(game.locator("#screen-setup")).toHaveClass(/active/);
  await game.locator("#setup-shop").fill("小满茶铺");
  await expect(game.locator("#setup-shop")).toBeFocused();
  // Picks a choice that is not selected yet. Unlike the tap during a shift, this one must move
  // focus, as the field would otherwise go on taking input.
  await touch(game, await centre(game, "#seg-gender [data-v]:not(.on)"));
  await expect(game.locator("#setup-shop")).not.toBeFocused();
});
