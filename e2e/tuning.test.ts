/*
 * Checks the tuning panel as a player's finger meets it: opening, moving sliders, reading notes,
 * resetting and closing. Overrides live in one localStorage entry, a JSON object that holds just
 * the changed keys, and the rows are drawn from it again after a reload. The tests therefore
 * compare the stored text with what the row shows. Element ids join a prefix to the tuning key:
 * `tv-` for the shown value, `ts-` for the slider and `tn-` for the note.
 */
import { expect, shot, test } from "./fixtures";

const KEY = "zevevir_tuning_v1";
/**
 * Returns the raw text, or null when nothing is stored, so callers parse it themselves. The key is
 * passed as an argument because the callback runs in the page, where this module's constants do
 * not exist.
 */
const storedTuning = (page: import("@playwright/test").Page) =>
  page.evaluate((key) => localStorage.getItem(key), KEY);

test.describe("tuning panel", () => {
  test("opens by touch with thirteen sections and no row for hidden keys", async ({ game }) => {
    const panel = game.locator("#tuning-panel");
    await expect(panel).toBeHidden();
    await game.locator("#btn-tuning").tap();
    await expect(panel).toBeVisible();
    await expect(panel.getByRole("heading", { name: "🎚 实时调参台 · 设计/QA" })).toBeVisible();
    await expect(panel.locator(".tp-group")).toHaveCount(13);
    await expect(panel.locator(".tp-group-title").first()).toHaveText("① 满意度评分");
    // The section and row counts are exact, so adding or removing a tunable means updating them.
    await expect(panel.locator(".tp-row")).toHaveCount(96);
    for (const key of ["techniqueWeight", "profCap", "cupLabelOn"])
      await expect(game.locator(`#tv-${key}`)).toHaveCount(0);
    await expect(panel.locator(".tp-row.changed")).toHaveCount(0);
    await expect(game.locator("#tv-satAcc")).toHaveText("0.65");

    await panel.getByRole("button", { name: "关闭" }).tap();
    await expect(panel).toBeHidden();
  });

  test("a moved slider is saved, survives a reload highlighted, and reset clears it", async ({ game }) => {
    await game.locator("#btn-tuning").tap();
    const slider = game.locator("#ts-eventRate");
    // The touch points below are viewport coordinates and nothing scrolls for them, so the slider
    // has to be in view before its box is measured.
    await slider.scrollIntoViewIfNeeded();
    // drag the thumb by touch from the default (0.5) to the right end of the track (0.8)
    const box = await slider.boundingBox();
    if (!box) throw new Error("slider has no box");
    // Playwright's own touchscreen offers a tap but no drag, so the drag goes through the Chromium
    // protocol.
    const cdp = await game.context().newCDPSession(game);
    const y = box.y + box.height / 2;
    // The protocol wants an empty list of points when the last finger lifts, which is why the x
    // given for touchEnd is ignored.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await touch("touchStart", box.x + box.width / 2);
    // Six even steps, each shifted 20 px right. On a track 240 px wide they run 160, 180 and so on
    // to 260, which is 20 px past the end, so the thumb is sure to reach the maximum.
    for (let i = 1; i <= 6; i++)
      await touch("touchMove", box.x + box.width / 2 + (box.width / 2) * (i / 6) + 20);
    await touch("touchEnd", 0);
    await expect(game.locator("#tv-eventRate")).toHaveText("0.8");
    // Just the moved key is stored, and as a number, not as the slider's string.
    expect(JSON.parse((await storedTuning(game)) ?? "null")).toEqual({ eventRate: 0.8 });

    // and by value, as a keyboard or assistive tool would set it
    await slider.fill("0.65");
    await expect(game.locator("#tv-eventRate")).toHaveText("0.65");
    expect(JSON.parse((await storedTuning(game)) ?? "null")).toEqual({ eventRate: 0.65 });

    // The reload drops the page's memory, so the values checked below can come only from storage.
    await game.reload();
    await game.waitForSelector("#screen-menu.active");
    await game.locator("#btn-tuning").tap();
    const row = game.locator('.tp-row[data-key="eventRate"]');
    await expect(row).toHaveClass(/changed/);
    await expect(game.locator(".tp-row.changed")).toHaveCount(1);
    await expect(game.locator("#tv-eventRate")).toHaveText("0.65");
    await expect(game.locator("#ts-eventRate")).toHaveValue("0.65");
    await expect(game.locator("#tv-eventRate")).toHaveCSS("font-weight", "700");

    await game.getByRole("button", { name: "恢复全部默认" }).tap();
    // Reset leaves an empty object under the key and does not remove the entry.
    expect(await storedTuning(game)).toBe("{}");
    await expect(game.locator(".tp-row.changed")).toHaveCount(0);
    await expect(game.locator("#tv-eventRate")).toHaveText("0.5");
    await expect(game.locator("#ts-eventRate")).toHaveValue("0.5");
    await expect(game.getByText("重置后重开档即可回到初始平衡")).toBeVisible();
  });

  test("a tap on ⓘ shows the note under the row, a second tap hides it", async ({ game }) => {
    await game.locator("#btn-tuning").tap();
    const info = game.locator('.tp-row[data-key="wBase"] .tp-info');
    const note = game.locator("#tn-wBase");
    await expect(note).toBeHidden();
    // The hint is also in the title attribute, so it is there while the note is hidden.
    await expect(info).toHaveAttribute("title", /基底/);
    await info.tap();
    await expect(note).toBeVisible();
    await expect(note).toContainText("基底");
    await info.tap();
    await expect(note).toBeHidden();
  });

  test("a damaged stored override leaves the row at its default", async ({ game }) => {
    await game.evaluate((key) => localStorage.setItem(key, '{"objFlat":"4","eventRate":0.35}'), KEY);
    await game.reload();
    await game.waitForSelector("#screen-menu.active");
    await game.locator("#btn-tuning").tap();
    await expect(game.locator("#tv-objFlat")).toHaveText("4");
    // The text above reads 4 whether the stored string was dropped or taken, so the missing
    // highlight is the telling check. The valid eventRate beside it still applies: one bad key
    // does not discard the others.
    await expect(game.locator('.tp-row[data-key="objFlat"]')).not.toHaveClass(/changed/);
    await expect(game.locator('.tp-row[data-key="eventRate"]')).toHaveClass(/changed/);
  });

  test("the closed panel does not block the game; the open one keeps its content", async ({ game }) => {
    await game.locator("#btn-tuning").tap();
    await game.locator("#ts-wIce").fill("0.3");
    await game.getByRole("button", { name: "关闭" }).tap();
    await expect(game.locator("#tuning-panel")).toBeHidden();

    // the right half of the menu lies under the closed drawer's resting place
    await game.getByRole("button", { name: "关于", exact: true }).tap();
    // If the closed panel still caught touches, the tap above would never reach its button and
    // would time out.
    await expect(game.locator("#screen-about")).toHaveClass(/active/);

    await game.locator("#btn-tuning").tap();
    await expect(game.locator("#tv-wIce")).toHaveText("0.3");
    await expect(game.locator(".tp-row.changed")).toHaveCount(1);
  });

  test("the open panel at 390×844", async ({ game }) => {
    await game.locator("#btn-tuning").tap();
    // let the sheet finish sliding in, so nothing is scrolled into view on the way
    await expect(game.locator("#tuning-panel .tp-sheet")).toHaveCSS("transform", "none");
    await game.locator("#ts-satAcc").fill("0.8");
    await game.locator('.tp-row[data-key="wBase"] .tp-info').tap();
    await shot(game, "tuning-open-390x844");
    await game.locator(".tp-body").evaluate((body) => {
      // A value past the limit is clamped, so this lands exactly at the bottom.
      body.scrollTop = body.scrollHeight;
    });
    await shot(game, "tuning-bottom-390x844");
    // Takes the shorter side of each control, so one of 40×60 counts as 40 and fails the check
    // below. Controls that are not displayed are left out first, as their zero size would become
    // the minimum.
    const sizes = await game
      .locator(".tp-info, .tp-close, .tp-slider, .tp-reset")
      .evaluateAll((nodes) =>
        nodes
          .filter((n) => (n as HTMLElement).offsetParent !== null)
          .map((n) => Math.min(n.getBoundingClientRect().width, n.getBoundingClientRect().height)),
      );
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
  });
});
