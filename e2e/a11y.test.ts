/*
 * Drives the game in a real browser and checks what assistive technology and a keyboard would meet
 * there. The axe-core source is read from disk once, evaluated in the page at each scan, and its
 * findings are gathered per screen label before anything is asserted. The focus tests instead act
 * inside the page and compare document.activeElement some frames later, because focus is moved
 * after a change and not during it. The desktop tests load the page themselves and go through
 * keyTo, which ties each step to the control being reachable by Tab. Their steps depend on order,
 * since each leaves the screen and the focus that the next one starts from.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { option } from "./helpers";
import { everyScreen } from "./walk";

// Screen readers and keyboards: an accessibility scan of every screen, named buttons, the
// screen announced, dialogs that hold focus and close on Escape, and a whole day by keyboard.

const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * One broken rule, cut down to plain strings so that it can cross from the page to the test and
 * read well in a failure message.
 */
interface Finding {
  id: string;
  impact: string;
  /**
   * One selector per offending element; axe-core gives each as a list of parts, so ["#a",
   * "button"] arrives here as "#a button".
   */
  nodes: string[];
}

/** Serious and critical findings of axe-core on the page as it stands. */
async function scan(page: Page): Promise<Finding[]> {
  // The scan judges the page as drawn at that moment, so a screen just switched to gets a short
  // while to settle first.
  await page.waitForTimeout(300);
  // evaluated, not added as a script tag: the page's own policy refuses inline scripts
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    // The evaluated source leaves its API on window as a global unknown to TypeScript, hence the
    // cast.
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: never[] }> } }
    ).axe;
    // the build stamp is a faint decoration, hidden from screen readers on purpose
    const res = await axe.run({ exclude: [["#ver-stamp"]] }, { resultTypes: ["violations"] });
    return (res.violations as { id: string; impact: string; nodes: { target: string[] }[] }[])
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(" ")) }));
  });
}

/** Shown buttons whose spoken name has no word or number in it (an icon alone says nothing). */
function unnamedButtons(page: Page) {
  // An element without client rects is not rendered, and one under aria-hidden is not spoken, so
  // both are left out before names are looked at.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, [role=button], [role=tab]")]
      .filter((b) => b.getClientRects().length > 0 && b.closest("[aria-hidden=true]") === null)
      .filter((b) => {
        const ref = b.getAttribute("aria-labelledby");
        // The fallbacks use ??, which passes over null but not an empty string: a button with
        // aria-label="" and the text "确定" counts as unnamed, because its label is taken first.
        const name =
          b.getAttribute("aria-label") ??
          (ref ? document.getElementById(ref)?.textContent : null) ??
          b.textContent ??
          "";
        // \p{L} takes in Chinese characters as well as Latin letters and needs the u flag. "第 2 天"
        // passes, while a bare "✕" is reported.
        return !/[\p{L}\p{N}]/u.test(name);
      })
      .map((b) => `${b.id || b.className} "${b.textContent?.trim()}"`),
  );
}

test("every screen and dialog passes the accessibility scan, and every button has a name", async ({
  game,
}) => {
  test.setTimeout(120_000);
  // Findings are collected by label and compared once at the end, so one run shows all the failing
  // places instead of stopping at the first.
  const found: Record<string, unknown> = {};
  const at = async (label: string) => {
    const v = await scan(game);
    const u = await unnamedButtons(game);
    if (v.length || u.length) found[label] = { violations: v, unnamed: u };
  };
  await everyScreen(game, at);
  expect(found).toEqual({});
});

test("each screen switch is announced by its heading", async ({ game }) => {
  const said = game.locator("#sr-screen");
  await game.locator("#btn-settings").tap();
  await expect(said).toHaveText("设置");
  await expect(said).toHaveAttribute("aria-live", "polite");
  await game.locator("#global-back").tap();
  await expect(said).toHaveText("主菜单");
  await game.locator("#btn-about").tap();
  await expect(said).toHaveText("关于本作");
});

test("focus comes to a new screen's heading only after the page has drawn it, even with an earlier switch's still on its way", async ({
  game,
}) => {
  // The promise settles on the first focusin after the second switch. If focus never moves, it
  // stays pending and the test fails by its timeout.
  const landed = await game.evaluate(
    () =>
      new Promise<{ screen: string; framesAfterSwitch: number }>((done) => {
        let frames = 0;
        // Counts display frames, and stops at 30 so that the loop does not outlive the measurement
        // for long.
        const tick = () => {
          frames++;
          if (frames < 30) requestAnimationFrame(tick);
        };
        // Requested before the first click, so in each frame the count goes up before callbacks
        // that were queued later run.
        requestAnimationFrame(tick);
        // Starts with nothing focused, so the focusin awaited below comes from a screen switch and
        // not from focus held earlier.
        (document.activeElement as HTMLElement | null)?.blur();
        // the first switch: its focus waits for the next frame
        document.getElementById("btn-settings")?.click();
        // Frame callbacks run in the order requested, so this one follows any that the click above
        // queued at once. Here frames is already 1: focus landing within this same frame gives 1 -
        // 1 = 0 and fails, while focus in the next frame gives 2 - 1 = 1 and passes.
        requestAnimationFrame(() => {
          // in that very frame, after the first switch's wait has ended, the second switch
          const at = frames;
          // Listening starts before the click, so focus moved synchronously by the switch would be
          // caught too, and counted as 0 frames.
          document.addEventListener(
            "focusin",
            () =>
              done({
                screen: document.activeElement?.closest(".screen")?.id ?? "",
                framesAfterSwitch: frames - at,
              }),
            { once: true },
          );
          document.getElementById("global-back")?.click();
        });
      }),
  );
  // Focus must land on the menu, the target of the second switch; landing in the settings would
  // mean the earlier switch's pending focus had won.
  expect(landed.screen).toBe("screen-menu");
  expect(landed.framesAfterSwitch).toBeGreaterThanOrEqual(1);
});

/** Presses Tab until the control has focus, then Enter. */
async function keyTo(page: Page, target: Locator, key = "Enter"): Promise<void> {
  await target.first().waitFor();
  // Focus is checked before each Tab, so a control that already has it gets the key at once. The
  // limit turns an unreachable control into an error instead of an endless loop.
  for (let i = 0; i < 120; i++) {
    if (await target.first().evaluate((n) => n === document.activeElement)) {
      await page.keyboard.press(key);
      return;
    }
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * closest starts at the element itself, so focus on the container counts as inside as well.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((sel) => Boolean(document.activeElement?.closest(sel)), selector);

// The focus watch skips changes that cannot move focus: every way a dialog comes and goes must
// still reach it, and so must a list drawn again under the focused control.
/** The focused control's id three display frames on: the watch settles in the next one, not whenever something else changes. */
const focusAfterFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | undefined>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(document.activeElement?.id))),
        ),
      ),
  );

/**
 * These strings serve both as test titles and as the values compared inside the page, so a changed
 * wording must be changed in the comparisons below too.
 */
const DIALOG_WAYS = [
  "its own hidden attribute",
  "the hidden attribute of the box around it",
  "a box added around it",
] as const;

test.describe("the focus watch", () => {
  for (const way of DIALOG_WAYS) {
    test(`a dialog shown and hidden by ${way} takes focus and gives it back`, async ({ game }) => {
      // Stands for the control that opened the dialog: focus has to return here once the dialog
      // goes.
      await game.locator("#btn-newgame").focus();
      const step = (open: boolean) =>
        game.evaluate(
          ([w, opening]) => {
            // The elements are kept on window between the two calls of step, as DOM nodes cannot
            // be handed back to the test and passed in again.
            const hold = window as unknown as { box?: HTMLElement; dialog?: HTMLElement };
            if (!hold.box || !hold.dialog) {
              hold.box = document.createElement("div");
              hold.dialog = document.createElement("div");
              hold.dialog.setAttribute("role", "dialog");
              hold.dialog.setAttribute("aria-label", "确认");
              for (const [id, word] of [
                ["watch-ok", "确定"],
                ["watch-no", "取消"],
              ]) {
                const b = document.createElement("button");
                b.id = id;
                b.type = "button";
                b.textContent = word;
                hold.dialog.append(b);
              }
              hold.box.append(hold.dialog);
            }
            const { box, dialog } = hold;
            // Picks the node whose hidden attribute is switched: the dialog itself, or the box
            // around it, where the dialog's own attributes never change.
            const shown = w === "its own hidden attribute" ? dialog : box;
            if (w === "a box added around it") {
              if (opening) document.getElementById("game-frame")?.append(box);
              else box.remove();
              return;
            }
            if (!opening) {
              shown.hidden = true;
              return;
            }
            // in the page hidden first (the watch settles that in the next frame), shown after it
            shown.hidden = true;
            document.getElementById("game-frame")?.append(box);
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                shown.hidden = false;
              }),
            );
          },
          [way, open] as const,
        );
      await step(true);
      // The dialog is shown two frames after it is added, so the first round of three frames
      // covers the showing and the second gives the watch time to settle.
      await focusAfterFrames(game);
      // Focus is expected on the cancel button although it comes second in the dialog.
      expect(await focusAfterFrames(game)).toBe("watch-no");
      await step(false);
      // One round is enough here, as the hiding or removal has already happened when step returns.
      expect(await focusAfterFrames(game)).toBe("btn-newgame");
    });
  }

  // on a screen the place is among the screen's controls, in a dialog among the dialog's
  for (const where of ["on the screen", "in a dialog"] as const) {
    test(`a list drawn again under the focused control ${where} keeps focus in its place`, async ({
      game,
    }) => {
      const draw = () =>
        game.evaluate((inDialog) => {
          // The first call creates the list and puts it in place; the second finds it by id and
          // replaces its buttons alone.
          const list = document.getElementById("watch-list") ?? document.createElement("div");
          list.id = "watch-list";
          if (!list.isConnected) {
            if (inDialog) {
              const dialog = document.createElement("div");
              dialog.setAttribute("role", "dialog");
              dialog.setAttribute("aria-label", "列表");
              dialog.append(list);
              document.getElementById("game-frame")?.append(dialog);
            } else document.querySelector(".screen.active")?.prepend(list);
          }
          // The new buttons repeat the ids but are new elements. The focused one leaves the page
          // with the old set, so focus is lost unless the game puts it back.
          list.replaceChildren(
            ...["一", "二", "三"].map((word, i) => {
              const b = document.createElement("button");
              b.id = `watch-item-${i}`;
              b.type = "button";
              b.textContent = word;
              return b;
            }),
          );
        }, where === "in a dialog");
      await draw();
      await focusAfterFrames(game);
      await game.locator("#watch-list button").nth(1).focus();
      await draw();
      expect(await focusAfterFrames(game)).toBe("watch-item-1");
    });
  }
});

test.describe("on a desktop browser with a keyboard", () => {
  // Overrides the touch phone setup for this group, giving a wide window without touch.
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 900 } });

  test("dialogs take focus, keep Tab inside, close on Escape and give focus back", async ({ page }) => {
    await page.goto("./");
    await page.waitForSelector("#screen-menu.active");
    await keyTo(page, page.locator("#btn-newgame"));
    // No field is chosen first: the keys go to whatever the setup screen has focused.
    await page.keyboard.type("键盘小铺");
    await keyTo(page, page.locator("#btn-setup-confirm"));
    await expect(page.locator("#screen-dayintro")).toHaveClass(/active/);
    await keyTo(page, page.locator("#btn-startshift"));
    // Either a story or the shift may come first. Waiting for whichever shows makes the count
    // below, which does not wait itself, a reliable look.
    await page.locator("#overlay-story:not([hidden]), #screen-shift.active").first().waitFor();
    if (await page.locator("#overlay-story:not([hidden])").count()) {
      expect(await focusInside(page, "#overlay-story")).toBe(true);
      await page.keyboard.press("Enter");
    }
    await expect(page.locator("#screen-shift")).toHaveClass(/active/);

    // Escape on the shift is the back button: the pause dialog, with focus held inside it
    await page.keyboard.press("Escape");
    await expect(page.locator("#overlay-pause")).toBeVisible();
    // Tab and Shift+Tab alternate, so the hold is tried in both directions, with focus checked
    // before each press.
    for (let i = 0; i < 5; i++) {
      expect(await focusInside(page, "#overlay-pause")).toBe(true);
      await page.keyboard.press(i % 2 ? "Shift+Tab" : "Tab");
    }
    await page.keyboard.press("Escape");
    await expect(page.locator("#overlay-pause")).toBeHidden();

    // a drawer: opened from its tile, closed on Escape, focus back on the tile
    const tile = page.locator('.dev-tile[data-dev="ice"]');
    await keyTo(page, tile);
    await expect(page.locator("#device-drawer")).toHaveClass(/open/);
    expect(await focusInside(page, "#device-drawer")).toBe(true);
    await page.keyboard.press("Escape");
    await expect(page.locator("#device-drawer")).not.toHaveClass(/open/);
    expect(await tile.evaluate((n) => n === document.activeElement)).toBe(true);

    // a dialog added to the page later is held the same way
    await page.evaluate(() => {
      const d = document.createElement("div");
      d.id = "later-dialog";
      d.setAttribute("role", "dialog");
      d.setAttribute("aria-modal", "true");
      d.setAttribute("aria-label", "确认");
      d.innerHTML =
        '<p>确定吗？</p><button id="later-ok" type="button">确定</button><button id="later-no" type="button">取消</button>';
      // The cancel button is the one thing here that removes this dialog, so the Escape pressed
      // below must end in a click on it.
      d.querySelector("#later-no")?.addEventListener("click", () => d.remove());
      document.getElementById("game-frame")?.append(d);
    });
    // Polled, because focus follows the dialog's arrival a little later.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("later-no");
    // With two buttons and focus on the last, the first Tab already has to wrap round to stay
    // inside.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await focusInside(page, "#later-dialog")).toBe(true);
    await page.keyboard.press("Escape");
    await expect(page.locator("#later-dialog")).toHaveCount(0);
    expect(await tile.evaluate((n) => n === document.activeElement)).toBe(true);
  });

  test("the whole first day plays with the keyboard alone", async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto("./");
    await page.waitForSelector("#screen-menu.active");
    await keyTo(page, page.locator("#btn-newgame"));
    await keyTo(page, page.locator("#btn-setup-confirm"));
    await keyTo(page, page.locator("#btn-startshift"));
    await page.locator("#overlay-story:not([hidden]), #screen-shift.active").first().waitFor();
    if (await page.locator("#overlay-story:not([hidden])").count()) await page.keyboard.press("Enter");
    await expect(page.locator("#screen-shift")).toHaveClass(/active/);

    const value = (step: string) => page.locator(`#craft-ticket [data-step="${step}"] .tk-value`).innerText();
    // An empty list returns before the tile is touched, so a device the order does not need stays
    // closed.
    const pick = async (device: string, names: string[]) => {
      if (names.length === 0) return;
      await keyTo(page, page.locator(`.dev-tile[data-dev="${device}"]`));
      await expect(page.locator("#device-drawer")).toHaveClass(/open/);
      for (const n of names) await keyTo(page, option(page, n));
      // a single choice may close the drawer by itself
      if (await page.locator("#device-drawer.open").count()) await page.keyboard.press("Escape");
      await expect(page.locator("#device-drawer")).not.toHaveClass(/open/);
    };
    let served = 0;
    // The guard ends the loop after 20 cups should the settlement never come; the check after the
    // loop then fails.
    for (let guard = 0; guard < 20 && !(await page.locator("#screen-settlement.active").count()); guard++) {
      await expect(page.locator('#craft-ticket [data-step="seal"] .tk-value')).toHaveText("待封");
      // A topping line "A+B" becomes two picks and "无" none; an ice line starting with "♨"
      // likewise leaves the ice drawer alone.
      const tops = await value("topping");
      const ice = await value("ice");
      await pick("base", (await value("base")).split("+"));
      await pick("topping", tops === "无" ? [] : tops.split("+"));
      await pick("ice", ice.startsWith("♨") ? [] : [ice]);
      await pick("sugar", [await value("sugar")]);
      await keyTo(page, page.locator('.dev-tile[data-dev="sealer"]'));
      await keyTo(page, page.locator('.dev-tile[data-dev="shaker"]'));
      await keyTo(page, page.locator("#btn-serve"));
      served++;
      // Waits for the next cup or the day's end, so the loop condition is not read in between,
      // when neither is showing yet.
      await expect(
        page
          .locator("#screen-settlement.active, #craft-ticket [data-step='seal'] .tk-value:text-is('待封')")
          .first(),
      ).toBeVisible();
    }
    // Without this, a day that closed at once would pass with hardly a cup made; at least four are
    // required.
    expect(served).toBeGreaterThan(3);
    await expect(page.locator("#screen-settlement")).toHaveClass(/active/);
    await keyTo(page, page.locator("#btn-nextday"));
    await page.locator("#overlay-story:not([hidden]), #screen-upgrade.active").first().waitFor();
    // Stories may follow one another, so Enter is pressed until none shows, with a short pause for
    // the overlay to change.
    while (await page.locator("#overlay-story:not([hidden])").count()) {
      await page.keyboard.press("Enter");
      await page.waitForTimeout(100);
    }
    await expect(page.locator("#screen-upgrade")).toHaveClass(/active/);
    await keyTo(page, page.locator("#btn-upg-done"));
    await expect(page.locator("#dayintro-title")).toHaveText("第 2 天");
  });
});
