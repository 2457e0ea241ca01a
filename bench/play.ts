// Scripted play of the built game in Chromium, for the benchmarks: a phone-sized page, optionally
// CPU-throttled, and a player who reads each ticket and builds that cup, day after day.

import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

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

// The player is kept light in the page: one small evaluate per look, taps sent as touches through
// CDP, no locator actionability loops or injected polling, so the figures are the game's own.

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

const sessions = new WeakMap<Page, Promise<CDPSession>>();
const cdpOf = (page: Page): Promise<CDPSession> => {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
};

/** Time from one tap to the next look, about a quick player's. */
const TAP_GAP_MS = 150;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Centre of the first visible element matching `selector` (and, with `label`, whose `.opt-label`
 * reads that option name), if nothing covers it there; null while it is not there to tap.
 */
const centreOf = (page: Page, selector: string, label?: string): Promise<{ x: number; y: number } | null> =>
  page.evaluate(
    ([sel, name]) => {
      const want = name ? new RegExp(`^${name}( ✓)?( 🌟)?$`) : null;
      for (const el of document.querySelectorAll(sel)) {
        if (want && !want.test(el.querySelector(".opt-label")?.textContent ?? "")) continue;
        let r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.top < 0 || r.bottom > innerHeight) {
          el.scrollIntoView({ block: "center" });
          r = el.getBoundingClientRect();
        }
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        return hit && el.contains(hit) ? { x, y } : null;
      }
      return null;
    },
    [selector, label ?? ""] as const,
  );

/** Taps like a finger once the element stands there unobstructed; false if it never does. */
async function tap(page: Page, selector: string, label?: string, timeout = 4000): Promise<boolean> {
  const until = Date.now() + timeout;
  for (;;) {
    const at = await centreOf(page, selector, label);
    if (at) {
      const cdp = await cdpOf(page);
      const touch = { x: at.x, y: at.y, id: 0, radiusX: 1, radiusY: 1, force: 1 };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [touch] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      // a quick finger, not a machine: the page gets its frames between taps
      await sleep(TAP_GAP_MS);
      return true;
    }
    if (Date.now() > until) return false;
    await sleep(100);
  }
}

/** Types into a field as a keyboard would: focus, then the text inserted at once. */
async function fill(page: Page, selector: string, text: string): Promise<void> {
  await page.evaluate((sel) => {
    const input = document.querySelector<HTMLInputElement>(sel);
    input?.focus();
    input?.select();
  }, selector);
  await (await cdpOf(page)).send("Input.insertText", { text });
}

/** The ticket's four lines, read in one look. */
const ticket = (page: Page) =>
  page.evaluate(() => {
    const v = (step: string) =>
      document.querySelector(`#craft-ticket [data-step="${step}"] .tk-value`)?.textContent?.trim() ?? "";
    return { base: v("base"), topping: v("topping"), ice: v("ice"), sugar: v("sugar") };
  });

/** Like a player who finds an option out of stock or locked: the cup goes out as it stands. */
async function pickWhatThereIs(page: Page, device: string, names: string[]): Promise<void> {
  if (names.length === 0) return;
  if (!(await tap(page, `.dev-tile[data-dev="${device}"]`))) return;
  for (const n of names) await tap(page, "#dd-body .opt", n, 3000);
  // ice and sugar close by themselves once chosen; otherwise the drawer is shut by hand
  const until = Date.now() + 3000;
  while (
    Date.now() < until &&
    (await page.evaluate(() => document.querySelector("#device-drawer.open") !== null))
  ) {
    if (!["ice", "sugar"].includes(device)) {
      await tap(page, "#dd-close");
      return;
    }
    await sleep(100);
  }
}

/** Reads the ticket and builds that cup: each device's options, then seal and shake. */
async function makeOrderedCup(page: Page): Promise<void> {
  const t = await ticket(page);
  await pickWhatThereIs(page, "base", t.base.split("+"));
  await pickWhatThereIs(page, "topping", t.topping === "无" ? [] : t.topping.split("+"));
  await pickWhatThereIs(page, "ice", t.ice.startsWith("♨") ? [] : [t.ice]);
  await pickWhatThereIs(page, "sugar", [t.sugar]);
  await tap(page, '.dev-tile[data-dev="sealer"]');
  await tap(page, '.dev-tile[data-dev="shaker"]');
}

/** Waits, looking four times a second, until the next customer's cup is to make or the day is done. */
async function nextCup(page: Page): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    await sleep(250);
    const s = await readState(page);
    if (s.screen === "screen-settlement" || s.seal === "待封") return;
  }
}

/** Whether the coach's first customer has been served (its banner gone). */
const tutorialDone = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>("#tut-banner")?.hidden !== false);

/** Screens left by one button. */
const ONWARD: Record<string, string> = {
  "screen-settlement": "#btn-nextday",
  "screen-upgrade": "#btn-upg-done",
  "screen-ceremony": "#btn-ceremony-next",
  "screen-artisan": "#btn-artisan-start",
};

// ---- a look round every screen, for the heap's player ----

/** How long an optional control is waited for before it is passed over. */
const TRY_MS = 1500;

/** Taps each in turn; one that is not there (or not yet, within TRY_MS) is passed over. */
async function taps(page: Page, ...selectors: string[]): Promise<void> {
  for (const sel of selectors) await tap(page, sel, undefined, TRY_MS);
}

/** The purchase list: one more of the first stock, bought. */
const BUY_STOCK = [".iv-row .iv-stepper .iv-step:last-child", ".iv-row .iv-buy"];

/** What the menu leads to: settings (and a save's export code), about, achievements, the guide, the collection, the tuning panel. */
async function tourMenu(page: Page): Promise<void> {
  await taps(page, "#btn-settings", "#btn-export", "#code-cancel", "#global-back");
  await taps(page, "#btn-about", "#global-back");
  await taps(page, "#btn-ach", "#screen-ach [data-goto=menu]");
  // the guide waits for its texts, which follow the menu
  await taps(page, "#btn-help");
  await tap(page, "#help-guide .help-q");
  await taps(page, '[data-tab-help="coll"]');
  await taps(page, '#help-subtabs [data-sub="drinks"]', '#help-subtabs [data-sub="endings"]');
  await taps(page, "#screen-help [data-goto=menu]");
  await taps(page, "#btn-tuning", '.tp-tab[data-tab="tools"]', '.tp-tab[data-tab="cups"]');
  await taps(page, '.tp-tab[data-tab="tune"]', ".tp-close");
}

/** A look round the shift between customers: the cup and the customer up close, friends, stock, tasks, a pause. */
async function tourShift(page: Page): Promise<void> {
  await pickWhatThereIs(page, "base", ["红茶"]);
  await taps(page, "#btn-clear", "#cup-stage", "#cup-zoom-close", "#cust-portrait", "#customer-zoom-close");
  await taps(page, "#btn-more", "#btn-open-friends", "#friend-gifts .fr-add");
  await taps(page, "#btn-friends-close", "#btn-open-inv", ...BUY_STOCK, "#btn-inv-close");
  await taps(page, "#btn-open-tasks", "#btn-tasks-close");
  // the day's task strip unfolded and folded again, the taps far enough apart not to be a double tap
  if (await tap(page, "#hud-tasks-toggle")) {
    await sleep(400);
    await tap(page, "#hud-tasks-toggle");
    await sleep(400);
  }
  // a double tap on its head opens the tasks screen (and leaves the list folded as it was)
  await taps(page, "#hud-tasks-toggle", "#hud-tasks-toggle", "#btn-tasks-close");
  await pause(page, "#btn-pause-resume");
}

/** The pause, opened by the back button (again if the first tap went unheard), then left by `button`. */
async function pause(page: Page, button: string): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await taps(page, "#global-back");
    if (await tap(page, button, undefined, TRY_MS)) return;
  }
}

/** The day's cups and a restock from the settlement. */
async function tourSettlement(page: Page): Promise<void> {
  await taps(page, "#settle-cups summary", "#btn-settle-inv", ...BUY_STOCK, "#btn-inv-close");
}

/** The review's three tabs, each used: an upgrade, a drink researched, a gift (bought, or made by hand at the bench). */
async function tourReview(page: Page, handMade: boolean): Promise<void> {
  // the gift first, while the coins last
  await taps(page, '[data-upg-tab="friends"]', "#upg-gifts .fr-add");
  if (!handMade) await taps(page, "#upg-gifts .fr-quick");
  else if (await tap(page, "#upg-gifts .fr-craft", undefined, TRY_MS)) {
    await pickWhatThereIs(page, "base", ["红茶"]);
    await pickWhatThereIs(page, "ice", ["少冰"]);
    await pickWhatThereIs(page, "sugar", ["半糖"]);
    // sealed, shaken and handed over, the gift leads back to the review
    await taps(page, '.dev-tile[data-dev="sealer"]', '.dev-tile[data-dev="shaker"]', "#btn-serve");
    // a gift that could not be handed over is set down by the back button
    if ((await readState(page)).screen === "screen-shift") await taps(page, "#global-back");
  }
  await taps(page, '[data-upg-tab="shop"]', ".ug-buy", '[data-upg-tab="research"]', ".rd-buy");
}

export interface PlayOptions {
  /** Through this day the player also looks round every screen and uses what it offers. */
  tourUntil?: number;
}

/**
 * Waits for the usable menu with a plain look every 50 ms: Playwright's own polling would first put
 * its 330 KB helper script into the page, a task of about 90 ms at 4× that the game never runs.
 */
export async function menuUsable(page: Page, timeout = 30_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await page.evaluate(() => performance.getEntriesByName("qimu:menu-usable").length > 0))) {
    if (Date.now() > until) throw new Error("the menu never became usable");
    await sleep(50);
  }
}

/** Plays from wherever the page stands until the intro of day `untilDay` shows. */
export async function playUntil(page: Page, untilDay: number, options: PlayOptions = {}): Promise<void> {
  let idle = 0;
  const tourUntil = options.tourUntil ?? 0;
  /** What the tour has seen, as "day:place". */
  const toured = new Set<string>();
  const due = (day: number | null, place: string) =>
    tourUntil > 0 && (day ?? 0) <= tourUntil && !toured.has(`${day ?? 0}:${place}`);
  /** True once per day and place, while the tour lasts. */
  const firstVisit = (day: number | null, place: string) => {
    if (!due(day, place)) return false;
    toured.add(`${day ?? 0}:${place}`);
    return true;
  };
  for (let step = 0; step < 2000; step++) {
    const s = await readState(page);
    if (s.story) {
      await tap(page, "#overlay-story:not([hidden]) #story-choices button");
      continue;
    }
    switch (s.screen) {
      case "screen-menu":
        if (tourUntil > 0) {
          if (firstVisit(s.day, "menu")) await tourMenu(page);
          // back from a pause, the run goes on
          if (s.day !== null && (await tap(page, "#btn-continue", undefined, TRY_MS))) break;
        }
        await tap(page, "#btn-newgame");
        break;
      case "screen-setup":
        await fill(page, "#setup-shop", "小满茶铺");
        await fill(page, "#setup-name", "阿禾");
        await tap(page, "#btn-setup-confirm");
        break;
      case "screen-dayintro":
        if ((s.day ?? 0) >= untilDay) return;
        await tap(page, "#btn-startshift");
        break;
      case "screen-shift":
        if (
          s.seal === "待封" &&
          due(s.day, "shift") &&
          (await tutorialDone(page)) &&
          firstVisit(s.day, "shift")
        ) {
          await tourShift(page);
          // once in the run, the shift is left for the menu and the run continued from there
          if (s.day === tourUntil && firstVisit(s.day, "left")) await pause(page, "#btn-pause-menu");
          continue;
        }
        if (s.seal === "待封") {
          try {
            await makeOrderedCup(page);
          } catch (e) {
            // the day may close, or the customer leave, while the cup is being made
            if ((await readState(page)).screen === "screen-shift") throw e;
            continue;
          }
          await tap(page, "#btn-serve");
          // the straw slides in, then the next customer comes (or the settlement)
          await nextCup(page);
        } else {
          await sleep(200);
          if (++idle > 100) throw new Error("the shift stands still");
        }
        break;
      default:
        if (s.screen === "screen-settlement" && firstVisit(s.day, "settlement")) {
          await tourSettlement(page);
          continue;
        }
        if (s.screen === "screen-upgrade" && firstVisit(s.day, "review")) {
          // the gift made by hand on the second day (or the only one)
          await tourReview(page, s.day === Math.min(2, tourUntil));
          continue;
        }
        if (s.screen && ONWARD[s.screen]) {
          await tap(page, ONWARD[s.screen]);
          break;
        }
        await sleep(200);
        if (++idle > 100) throw new Error(`stuck on ${s.screen}`);
    }
  }
  throw new Error("the scripted play never reached its day");
}
