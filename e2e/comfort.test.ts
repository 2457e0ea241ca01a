import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { newGame, option, startShift } from "./helpers";
import { everyScreen } from "./walk";

// The comfort settings: text size on every screen of a small phone, and reduced motion.

const SHOTS = process.env.SHOTS_DIR ?? "test-results/shots";
const SMALL = { width: 360, height: 640 };

/**
 * Controls of the open overlay (or, without one, of the active screen) that a player could not
 * read or reach: text cut by its box, a box past the frame's sides, a control covered at its
 * centre once scrolled into view, two controls lying over each other.
 */
function unreachable(page: Page) {
  return page.evaluate(() => {
    const frame = (document.getElementById("game-frame") as HTMLElement).getBoundingClientRect();
    const open = [
      ...document.querySelectorAll<HTMLElement>(
        ".overlay:not([hidden]), #device-drawer.open, #more-drawer:not([hidden])",
      ),
    ].filter((n) => n.getClientRects().length > 0);
    const root = open.at(-1) ?? document.querySelector<HTMLElement>(".screen.active");
    if (!root) return ["no active screen"];
    const controls = [
      ...root.querySelectorAll<HTMLElement>(
        "button, input, select, [role=tab], [role=button], .dev-tile, .opt",
      ),
    ]
      // (a box the page skips, content-visibility: hidden, still answers for its layout)
      .filter((n) => n.getClientRects().length > 0 && n.checkVisibility())
      .filter((n, _, all) => !all.some((o) => o !== n && o.contains(n)));
    const name = (n: Element) =>
      `${n.tagName.toLowerCase()}#${n.id}.${[...n.classList].join(".")} "${(n.textContent ?? "").trim().slice(0, 14)}"`;
    const out: string[] = [];
    for (const n of controls) {
      n.scrollIntoView({ block: "center", inline: "nearest" });
      // only a player's swipe moves a box sideways: undo what the call scrolled in boxes that hide
      for (let a = n.parentElement; a; a = a.parentElement)
        if (/hidden|clip/.test(getComputedStyle(a).overflowX)) a.scrollLeft = 0;
      for (let a = n.parentElement; a; a = a.parentElement) {
        if (!/auto|scroll/.test(getComputedStyle(a).overflowX)) continue;
        // (where the strip would snap to is the player's business, not this check's)
        a.style.scrollSnapType = "none";
        const [cr, ar] = [n.getBoundingClientRect(), a.getBoundingClientRect()];
        if (cr.right > ar.right) a.scrollLeft += cr.right - ar.right;
        if (cr.left < ar.left) a.scrollLeft -= ar.left - cr.left;
      }
      const r = n.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      if (r.left < frame.left - 0.5 || r.right > frame.right + 0.5) out.push(`past the frame: ${name(n)}`);
      // cut by a box that hides what spills out of it
      for (let a = n.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const ar = a.getBoundingClientRect();
        // a strip the player swipes only has to be wide enough for the control
        const swiped = /auto|scroll/.test(cs.overflowX);
        const cutX = swiped
          ? r.width > ar.width + 0.5
          : cs.overflowX !== "visible" && (r.left < ar.left - 0.5 || r.right > ar.right + 0.5);
        const cutY = cs.overflowY !== "visible" && (r.top < ar.top - 0.5 || r.bottom > ar.bottom + 0.5);
        if (cutX || cutY) {
          out.push(`cut by ${name(a)}: ${name(n)}`);
          break;
        }
      }
      // its own words past its own edges, or under a badge pinned on it
      const badges = [...n.querySelectorAll<HTMLElement>("*")]
        .filter((e) => getComputedStyle(e).position === "absolute" && e.getClientRects().length > 0)
        .map((e) => e.getBoundingClientRect());
      const walker = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        if (!t.textContent?.trim()) continue;
        let pinned = false;
        for (let e = t.parentElement; e && e !== n; e = e.parentElement)
          if (getComputedStyle(e).position === "absolute") pinned = true;
        if (pinned) continue;
        const words = document.createRange();
        words.selectNodeContents(t);
        for (const tr of words.getClientRects()) {
          const under = badges.some(
            (b) =>
              Math.min(tr.right, b.right) - Math.max(tr.left, b.left) > 1 &&
              Math.min(tr.bottom, b.bottom) - Math.max(tr.top, b.top) > 1,
          );
          if (under) out.push(`text under a badge: ${name(n)}`);
        }
        const range = document.createRange();
        range.selectNodeContents(t);
        // past the control, or past any box inside it that cuts what spills (an ellipsis too)
        const edges: DOMRect[] = [r];
        for (let e = t.parentElement; e && e !== n; e = e.parentElement) {
          const cs = getComputedStyle(e);
          if (cs.overflowX !== "visible" || cs.overflowY !== "visible") edges.push(e.getBoundingClientRect());
        }
        for (const tr of range.getClientRects()) {
          const past = (b: DOMRect) =>
            tr.left < b.left - 1 || tr.right > b.right + 1 || tr.top < b.top - 1 || tr.bottom > b.bottom + 1;
          if (edges.some(past)) out.push(`text cut: ${name(n)}`);
        }
      }
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // (a contact-request card floats over the screen for a few seconds by design, then leaves)
      const passing = hit?.closest("#float-layer") !== null;
      if (hit && !passing && !n.contains(hit) && !hit.contains(n))
        out.push(`covered by ${name(hit)}: ${name(n)}`);
    }
    // overlap within one layer: a bar that stays put while the rest scrolls lies over the rest by
    // design, and whether it hides a control for good is the covering check above
    const layerOf = (n: Element): Element | null => {
      for (let a: Element | null = n; a && a !== root; a = a.parentElement)
        if (/sticky|fixed/.test(getComputedStyle(a).position)) return a;
      return null;
    };
    const boxes = controls.map((n) => ({ n, r: n.getBoundingClientRect(), layer: layerOf(n) }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        if (boxes[i].layer !== boxes[j].layer) continue;
        const { r: a } = boxes[i];
        const { r: b } = boxes[j];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1) out.push(`overlap: ${name(boxes[i].n)} / ${name(boxes[j].n)}`);
      }
    }
    return [...new Set(out)];
  });
}

async function smallPhone(browser: Browser, storage: Record<string, string> = {}) {
  const context = await browser.newContext({
    viewport: SMALL,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("./");
  await page.waitForSelector("#screen-menu.active");
  return { context, page, errors };
}

for (const size of ["standard", "large", "xlarge"] as const) {
  test(`text size ${size}: every screen's controls at 360×640 stay whole and free`, async ({ browser }) => {
    test.setTimeout(120_000);
    const { context, page, errors } = await smallPhone(browser, {
      zevevir_comfort_v1: JSON.stringify({ textSize: size }),
    });
    const problems: Record<string, string[]> = {};
    const at = async (label: string) => {
      await page.waitForTimeout(280);
      const found = await unreachable(page);
      if (found.length) problems[label] = found;
      await page.evaluate(() => document.querySelector(".screen.active")?.scrollTo(0, 0));
      await page.screenshot({ path: `${SHOTS}/text-${size}-${label}.png` });
    };

    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--text-scale")),
    ).toBe({ standard: "1", large: "1.15", xlarge: "1.3" }[size]);
    await everyScreen(page, at);

    expect(problems).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
}

/** Counts the page's display-frame requests from the start. */
async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (fn) => {
      w.__frames++;
      return raf(fn);
    };
  });
}

const framesSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running")
      .map((a) => (a as CSSAnimation).animationName ?? a.constructor.name),
  );

/** Closes the option drawer when a pick has not closed it already. */
async function closeDrawer(page: Page): Promise<void> {
  if (await page.locator("#device-drawer.open").count()) await page.locator("#dd-close").tap();
  await expect(page.locator("#device-drawer")).not.toHaveClass(/open/);
}

/** The first customer's cup, bases and ice in; returns the cup picture once it is at rest. */
async function cupAtRest(page: Page): Promise<string> {
  await newGame(page);
  await startShift(page);
  // the coach's banner comes with the first customer and moves the bench down: tap once it stands
  await expect(page.locator("#tut-banner")).toBeVisible();
  await page.locator('.dev-tile[data-dev="base"]').tap();
  await option(page, "红茶").tap();
  await option(page, "牛奶").tap();
  await closeDrawer(page);
  await page.locator('.dev-tile[data-dev="ice"]').tap();
  await option(page, "正常冰").tap();
  await closeDrawer(page);
  await page.waitForTimeout(1200);
  return page.locator("#cup-canvas").evaluate((c) => (c as HTMLCanvasElement).toDataURL());
}

test.describe("reduced motion", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const how of ["the settings switch", "the system"] as const) {
    test(`asked by ${how}: nothing moves once the cup is drawn, and the cup is drawn in full`, async ({
      browser,
    }) => {
      const calm = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        reducedMotion: how === "the system" ? "reduce" : "no-preference",
      });
      const page = await calm.newPage();
      await countFrames(page);
      await page.goto("./");
      await page.waitForSelector("#screen-menu.active");
      await page.locator("#btn-settings").tap();
      if (how === "the settings switch") await page.locator('#seg-motion [data-v="on"]').tap();
      await expect(page.locator('#seg-motion [data-v="on"]')).toHaveAttribute("aria-pressed", "true");
      // the system's request cannot be switched off from here
      await expect(page.locator('#seg-motion [data-v="off"]')).toBeEnabled({
        enabled: how === "the settings switch",
      });
      await expect(page.locator("#motion-sys-note")).toBeVisible({ visible: how === "the system" });
      await page.locator("#global-back").tap();

      const still = await cupAtRest(page);
      const before = await framesSoFar(page);
      await page.waitForTimeout(600);
      expect(await framesSoFar(page)).toBe(before);
      expect(await runningAnimations(page)).toEqual([]);

      // sealing, shaking and serving: no frame and no animation either, and the next customer comes
      await page.locator('.dev-tile[data-dev="topping"]').tap();
      await option(page, "珍珠").tap();
      await closeDrawer(page);
      await page.locator('.dev-tile[data-dev="sugar"]').tap();
      await option(page, "半糖").tap();
      await closeDrawer(page);
      await page.locator('.dev-tile[data-dev="sealer"]').tap();
      await page.locator('.dev-tile[data-dev="shaker"]').tap();
      expect(await runningAnimations(page)).toEqual([]);
      await page.locator("#btn-serve").tap();
      await expect(page.locator("#cust-name")).not.toHaveText("店长 · 老周（示范）");
      expect(await framesSoFar(page)).toBe(before);
      expect(await runningAnimations(page)).toEqual([]);
      await calm.close();

      // the same cup with motion on ends on the very same picture
      const lively = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const other = await lively.newPage();
      await countFrames(other);
      await other.goto("./");
      await other.waitForSelector("#screen-menu.active");
      expect(await cupAtRest(other)).toBe(still);
      expect(await framesSoFar(other)).toBeGreaterThan(0);
      await lively.close();
    });
  }

  test("the choice is kept on the phone, not in the run", async ({ game }) => {
    await game.locator("#btn-settings").tap();
    await game.locator('#seg-textsize [data-v="large"]').tap();
    await game.locator('#seg-motion [data-v="on"]').tap();
    expect(await game.evaluate(() => localStorage.getItem("zevevir_comfort_v1"))).toBe(
      JSON.stringify({ textSize: "large", reduceMotion: true }),
    );
    expect(await game.evaluate(() => localStorage.getItem("zevevir_save_v1"))).toBeNull();
    await game.reload();
    await expect(game.locator("html")).toHaveClass(/calm/);
    await expect(game.locator("html")).toHaveAttribute("data-text-size", "large");
    await game.locator("#btn-settings").tap();
    await expect(game.locator('#seg-textsize [data-v="large"]')).toHaveAttribute("aria-pressed", "true");
  });
});
