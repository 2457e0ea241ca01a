// Scripted play of the built game in Chromium, for the benchmarks: a phone-sized page, optionally
// CPU-throttled, and a player who reads each ticket and builds that cup, day after day.

import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { makeOrderedCup, option } from "../e2e/helpers.ts";

/** Long tasks and frame gaps, recorded from the very start of the page. */
export const RECORDER = `(() => {
  const rec = { long: [], frames: [] };
  window.__bench = rec;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.long.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  let last = 0;
  const tick = (t) => {
    if (last) rec.frames.push([t - last, document.querySelector("#screen-shift.active") !== null]);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export async function phone(
  browser: Browser,
  throttle: number,
): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return { ctx, page, cdp };
}

interface PageState {
  screen: string | null;
  story: boolean;
  seal: string | null;
  day: number | null;
}

const readState = (page: Page): Promise<PageState> =>
  page.evaluate(() => {
    const story = document.querySelector("#overlay-story:not([hidden]) #story-choices button");
    const seal = document.querySelector('#craft-ticket [data-step="seal"] .tk-value');
    const run = localStorage.getItem("zevevir_save_v1");
    let day: number | null = null;
    try {
      day = run ? (JSON.parse(run).day ?? null) : null;
    } catch {
      day = null;
    }
    return {
      screen: document.querySelector(".screen.active")?.id ?? null,
      story: story !== null,
      seal: seal?.textContent ?? null,
      day,
    };
  });

async function tap(page: Page, selector: string): Promise<boolean> {
  try {
    await page.locator(selector).first().tap({ timeout: 4000 });
    return true;
  } catch {
    return false;
  }
}

/** Like a player who finds an option out of stock or locked: the cup goes out as it stands. */
async function pickWhatThereIs(page: Page, device: string, names: string[]): Promise<void> {
  if (names.length === 0) return;
  if (!(await tap(page, `.dev-tile[data-dev="${device}"]`))) return;
  for (const n of names) {
    try {
      await option(page, n).first().tap({ timeout: 3000 });
    } catch {
      // not there to take
    }
  }
  await tap(page, "#dd-close");
}

/** Screens left by one button. */
const ONWARD: Record<string, string> = {
  "screen-settlement": "#btn-nextday",
  "screen-upgrade": "#btn-upg-done",
  "screen-ceremony": "#btn-ceremony-next",
  "screen-artisan": "#btn-artisan-start",
};

/** Plays from wherever the page stands until the intro of day `untilDay` shows. */
export async function playUntil(page: Page, untilDay: number): Promise<void> {
  let idle = 0;
  for (let step = 0; step < 2000; step++) {
    const s = await readState(page);
    if (s.story) {
      await tap(page, "#overlay-story:not([hidden]) #story-choices button");
      continue;
    }
    switch (s.screen) {
      case "screen-menu":
        await tap(page, "#btn-newgame");
        break;
      case "screen-setup":
        await page.locator("#setup-shop").fill("小满茶铺");
        await page.locator("#setup-name").fill("阿禾");
        await tap(page, "#btn-setup-confirm");
        break;
      case "screen-dayintro":
        if ((s.day ?? 0) >= untilDay) return;
        await tap(page, "#btn-startshift");
        break;
      case "screen-shift":
        if (s.seal === "待封") {
          try {
            await makeOrderedCup(page, pickWhatThereIs);
          } catch (e) {
            // the day may close, or the customer leave, while the cup is being made
            if ((await readState(page)).screen === "screen-shift") throw e;
            continue;
          }
          await tap(page, "#btn-serve");
          // the straw slides in, then the next customer comes (or the settlement)
          await page
            .waitForFunction(
              () =>
                document.querySelector("#screen-settlement.active") ||
                document.querySelector('#craft-ticket [data-step="seal"] .tk-value')?.textContent === "待封",
              undefined,
              { timeout: 15_000, polling: 250 },
            )
            .catch(() => undefined);
        } else {
          await page.waitForTimeout(200);
          if (++idle > 100) throw new Error("the shift stands still");
        }
        break;
      default:
        if (s.screen && ONWARD[s.screen]) {
          await tap(page, ONWARD[s.screen]);
          break;
        }
        await page.waitForTimeout(200);
        if (++idle > 100) throw new Error(`stuck on ${s.screen}`);
    }
  }
  throw new Error("the scripted play never reached its day");
}
