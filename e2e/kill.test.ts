// A phone kills a backgrounded app without warning. At every point a player
// can reach, the stored records are taken as they stand (a crash: no unload or
// hide handler runs; or the usual case: the page is told it is hidden first),
// a fresh page is opened on them and 继续游戏 is tapped. The point (or the
// nearest earlier safe one) must come back with nothing earned twice and
// nothing lost, against the same run left uninterrupted.

import type { Browser, Page } from "@playwright/test";
import { expect, shot, test } from "./fixtures";
import { makeOrderedCup, sendToBackground, settlementRecord } from "./helpers";

type Store = Record<string, string>;

const SAVE = "zevevir_save_v1";
const META = "zevevir_meta_v1";
const ENDINGS = "zevevir_endings_v1";
const TUNING = "zevevir_tuning_v1";

const player = { name: "阿禾", gender: "f", shopName: "小满茶铺" };

/** Two calm customers a day, so a shift is short and can be broken off between them. */
const SHORT_DAY = { diffNormMin: 2, diffNormMax: 2, countRamp: 0, eventEnabled: 0 };
/** One customer and a target of 1: the day is met and the streak bonus (+💰10) is paid at the settlement. */
const PAID_DAY = {
  diffNormMin: 1,
  diffNormMax: 1,
  countRamp: 0,
  eventEnabled: 0,
  diffNormTarget: 1,
  streakRate: 10,
};

const settled = (day: number) =>
  settlementRecord(day, { served: 6, earned: 120, avgSat: 0.8, tips: 6, target: 130, maxCombo: 3 });

const readStore = (page: Page): Promise<Store> =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) as string;
      out[k] = localStorage.getItem(k) as string;
    }
    return out;
  });

/** Opens the game on the given records, at the menu (no run loaded, so nothing is written on leaving). */
async function openOn(page: Page, store: Store): Promise<void> {
  await page.goto("./");
  await page.waitForSelector("#screen-menu.active");
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, store);
  await page.reload();
  await page.waitForSelector("#screen-menu.active");
}

/** The stored run's members that the kill checks read. */
interface StoredRun {
  week?: number;
  day?: number;
  coins?: number;
  season?: { points?: number };
  tasks?: { daily?: { desc: string; progress: number; done: boolean }[] };
  flags?: Record<string, unknown>;
  seenStory?: string[];
  bondSeen?: Record<string, true>;
  pendingBondStory?: string[];
  giftToday?: Record<string, number>;
  ending?: string;
  shiftStart?: StoredRun;
}

const parse = (text: string | undefined): Record<string, unknown> | null => {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
};

/**
 * What must hold across a kill: the figures a player can spend or that unlock
 * something, and what the story remembers. A shift under way counts as the
 * copy of the run it began from: that is where a broken-off shift resumes.
 */
function figures(store: Store) {
  const live = parse(store[SAVE]) as StoredRun | null;
  const run = live?.shiftStart ?? live;
  const meta = (parse(store[META]) ?? {}) as { metaPoints?: number; stats?: unknown };
  return {
    week: run?.week ?? 1,
    day: run?.day ?? 1,
    coins: run?.coins ?? 0,
    season: run?.season?.points ?? 0,
    tasks: (run?.tasks?.daily ?? []).map((t) => [t.desc, t.progress, t.done]),
    flags: run?.flags ?? {},
    seenStory: run?.seenStory ?? [],
    bondSeen: run?.bondSeen ?? {},
    pendingBondStory: run?.pendingBondStory ?? [],
    giftToday: run?.giftToday ?? {},
    ending: run?.ending ?? null,
    metaPoints: meta.metaPoints ?? 0,
    stats: meta.stats ?? null,
    endings: parse(store[ENDINGS]) ?? {},
  };
}

type How = "crash" | "hidden";

/** Kills the page's app; returns a fresh page on what storage kept, and the uninterrupted run's records. */
async function kill(page: Page, browser: Browser, how: How) {
  if (how === "hidden") await sendToBackground(page);
  const kept = await readStore(page);
  // the run left uninterrupted, as a save made now would hold it
  await sendToBackground(page);
  const uninterrupted = await readStore(page);
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    hasTouch: use.hasTouch,
    isMobile: use.isMobile,
    locale: use.locale,
  });
  const fresh = await context.newPage();
  const errors: string[] = [];
  fresh.on("pageerror", (e) => errors.push(String(e)));
  await openOn(fresh, kept);
  return { fresh, uninterrupted, errors, close: () => context.close() };
}

const active = (page: Page, screen: string) =>
  expect(page.locator(`#screen-${screen}`)).toHaveClass(/active/);
const sceneOpen = (page: Page) => expect(page.locator("#overlay-story:not([hidden])")).toBeVisible();

async function answerScene(page: Page): Promise<void> {
  await sceneOpen(page);
  await page.locator("#story-choices button").first().tap();
  await expect(page.locator("#overlay-story:not([hidden])")).toHaveCount(0);
}

async function continueGame(page: Page): Promise<void> {
  await page.locator("#btn-continue").tap();
}

/** Settlement → daily review → the day change. */
async function toDayChange(page: Page): Promise<void> {
  await active(page, "settlement");
  await page.locator("#btn-nextday").tap();
  await active(page, "upgrade");
  await page.locator("#btn-upg-done").tap();
}

interface Point {
  name: string;
  run?: Record<string, unknown>;
  tuning?: Record<string, number>;
  meta?: Record<string, unknown>;
  /** From the menu of a page opened on the records, up to the point. */
  reach(page: Page): Promise<void>;
  /** After 继续游戏 on the fresh page: the point, or the nearest earlier safe one. */
  back(page: Page): Promise<void>;
  /** Goes on from there as the player would and checks what the point must still give. */
  onward?(page: Page): Promise<void>;
  /** Whether the figures are compared with the uninterrupted run (not before any run is confirmed). */
  compare?: false;
}

/** A run whose day's tasks and event are drawn already, as the day start left them. */
const drawn = (day: number) => ({
  tasks: {
    day,
    daily: [{ type: "serve", target: 5, mode: "count", desc: "卖出 5 杯", progress: 2, done: false }],
  },
  dayEvent: null,
});

const chapterOneEnd = (avg: number, flags: Record<string, unknown> = {}) => ({
  day: 21,
  servedCount: 100,
  satisfactionSum: avg * 100,
  totalEarned: 3000,
  season: { points: 20, committed: false },
  lastSettle: settled(21),
  flags: { tutServed: true, ch1Trust: 1, ...flags },
});

const POINTS: Point[] = [
  {
    name: "menu",
    run: {
      day: 5,
      coins: 77,
      ...drawn(5),
    },
    reach: async () => {},
    back: async (page) => {
      await continueGame(page);
      await active(page, "dayintro");
      await expect(page.locator("#dayintro-title")).toHaveText("第 5 天");
    },
  },
  {
    name: "setup",
    compare: false,
    reach: async (page) => {
      await page.getByRole("button", { name: "开始营业", exact: true }).tap();
      await active(page, "setup");
    },
    back: async (page) => {
      // a new run not yet confirmed: either no save, or a fresh day 1
      if (await page.locator("#btn-continue").isVisible()) {
        await continueGame(page);
        await active(page, "dayintro");
        await expect(page.locator("#dayintro-title")).toHaveText("第 1 天");
      }
    },
  },
  {
    name: "setup over a saved run",
    run: { day: 6, coins: 90, ...drawn(6) },
    reach: async (page) => {
      await page.getByRole("button", { name: "开始营业", exact: true }).tap();
      await page.locator("#confirm-ok").tap();
      await active(page, "setup");
    },
    back: async (page) => {
      // the new run was never confirmed: the old one is still there
      await continueGame(page);
      await active(page, "dayintro");
      await expect(page.locator("#dayintro-title")).toHaveText("第 6 天");
    },
  },
  {
    name: "day intro",
    run: { day: 4, coins: 30 },
    reach: async (page) => {
      await continueGame(page);
      await active(page, "dayintro");
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "dayintro");
      await expect(page.locator("#dayintro-title")).toHaveText("第 4 天");
    },
  },
  {
    name: "a day scene open",
    run: { day: 3, coins: 30 },
    tuning: SHORT_DAY,
    reach: async (page) => {
      await continueGame(page);
      await page.locator("#btn-startshift").tap();
      await sceneOpen(page);
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "dayintro");
    },
    onward: async (page) => {
      // the scene broken off plays again, and its choice is kept this time
      await page.locator("#btn-startshift").tap();
      await answerScene(page);
      await active(page, "shift");
      const run = parse((await readStore(page))[SAVE]) as { flags: Record<string, unknown> };
      expect(run.flags).toMatchObject({ met_neighbor: 1, befriend_neighbor: 1 });
    },
  },
  {
    name: "mid-shift",
    run: { day: 2, coins: 50 },
    tuning: SHORT_DAY,
    reach: async (page) => {
      await continueGame(page);
      await page.locator("#btn-startshift").tap();
      await active(page, "shift");
      await makeOrderedCup(page);
      await page.locator("#btn-serve").tap();
      await expect(page.locator("#hud-coins")).not.toHaveText("50");
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "dayintro");
      await expect(page.locator("#dayintro-title")).toHaveText("第 2 天");
    },
    onward: async (page) => {
      await page.locator("#btn-startshift").tap();
      await active(page, "shift");
      await expect(page.locator("#hud-coins")).toHaveText("50");
    },
  },
  {
    name: "gift crafting",
    run: {
      day: 2,
      coins: 80,
      lastSettle: settled(2),
      met: { neighbor: true },
      contacts: { neighbor: true },
      bond: { neighbor: 4 },
    },
    reach: async (page) => {
      await continueGame(page);
      await active(page, "settlement");
      await page.locator("#btn-nextday").tap();
      await active(page, "upgrade");
      await page.locator('#upg-gifts .fr-row[data-id="neighbor"] .fr-craft').tap();
      await active(page, "shift");
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "settlement");
    },
  },
  {
    name: "settlement",
    run: { day: 2, coins: 40 },
    tuning: PAID_DAY,
    reach: async (page) => {
      await continueGame(page);
      await page.locator("#btn-startshift").tap();
      await active(page, "shift");
      await makeOrderedCup(page);
      await page.locator("#btn-serve").tap();
      await active(page, "settlement");
      await expect(page.locator("#settle-target-zone")).toContainText("日终奖励 +💰10");
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "settlement");
      await expect(page.locator("#settle-target-zone")).toContainText("日终奖励 +💰10");
    },
  },
  {
    name: "daily review",
    run: { day: 2, coins: 40 },
    tuning: PAID_DAY,
    reach: async (page) => {
      await continueGame(page);
      await page.locator("#btn-startshift").tap();
      await active(page, "shift");
      await makeOrderedCup(page);
      await page.locator("#btn-serve").tap();
      await active(page, "settlement");
      await page.locator("#btn-nextday").tap();
      await active(page, "upgrade");
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "settlement");
    },
  },
  {
    name: "a best-friend scene",
    run: { day: 5, lastSettle: settled(5), bond: { neighbor: 20 }, pendingBondStory: ["neighbor"] },
    reach: async (page) => {
      await continueGame(page);
      await active(page, "settlement");
      await page.locator("#btn-nextday").tap();
      await sceneOpen(page);
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "settlement");
    },
    onward: async (page) => {
      await page.locator("#btn-nextday").tap();
      await answerScene(page);
      await active(page, "upgrade");
      const run = parse((await readStore(page))[SAVE]) as Record<string, unknown>;
      expect(run).toMatchObject({ bondSeen: { neighbor: true }, pendingBondStory: [] });
    },
  },
  {
    name: "the gate verdict",
    run: chapterOneEnd(0.8),
    reach: async (page) => {
      await continueGame(page);
      await toDayChange(page);
      await sceneOpen(page);
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "settlement");
    },
    onward: async (page) => {
      await toDayChange(page);
      await answerScene(page);
      await active(page, "ceremony");
    },
  },
  {
    name: "ceremony",
    run: chapterOneEnd(0.8),
    reach: async (page) => {
      await continueGame(page);
      await toDayChange(page);
      await answerScene(page);
      await active(page, "ceremony");
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "ceremony");
    },
    onward: async (page) => {
      await page.locator("#btn-ceremony-next").tap();
      await active(page, "artisan");
    },
  },
  {
    name: "artisan",
    run: chapterOneEnd(0.8),
    reach: async (page) => {
      await continueGame(page);
      await toDayChange(page);
      await answerScene(page);
      await page.locator("#btn-ceremony-next").tap();
      await active(page, "artisan");
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "artisan");
    },
    onward: async (page) => {
      await page.locator("#btn-artisan-start").tap();
      await active(page, "dayintro");
      await expect(page.locator("#dayintro-title")).toHaveText("第 1 天");
    },
  },
  {
    name: "the ending",
    run: chapterOneEnd(0.2),
    reach: async (page) => {
      await continueGame(page);
      await toDayChange(page);
      await answerScene(page);
      await active(page, "ending");
    },
    back: async (page) => {
      await continueGame(page);
      await active(page, "ending");
      await expect(page.locator("#ending-collection")).toContainText("结局收集 1/6");
    },
  },
  {
    name: "the day-63 proposal",
    run: { week: 2, day: 62, chapter1Cleared: true, lastSettle: settled(62) },
    reach: async (page) => {
      await continueGame(page);
      await toDayChange(page);
      await expect(page.locator("#ch2-proposal")).toBeVisible();
    },
    back: async (page) => {
      await continueGame(page);
      await expect(page.locator("#ch2-proposal")).toBeVisible();
    },
    onward: async (page) => {
      await page.locator("#cp-stay").tap();
      await active(page, "dayintro");
      await expect(page.locator("#dayintro-title")).toHaveText("第 63 天");
    },
  },
];

function recordsOf(point: Point): Store {
  const store: Store = {};
  if (point.run)
    store[SAVE] = JSON.stringify({ player, difficulty: "normal", flags: { tutServed: true }, ...point.run });
  if (point.tuning) store[TUNING] = JSON.stringify(point.tuning);
  if (point.meta) store[META] = JSON.stringify(point.meta);
  return store;
}

const CASES = POINTS.flatMap((p) => (["crash", "hidden"] as const).map((how) => [p.name, how] as const));

test.describe("kill anywhere", () => {
  for (const [name, how] of CASES) {
    test(`${name}: ${how === "crash" ? "a crash" : "hidden, then a crash"}, then 继续游戏`, async ({
      game,
      browser,
    }) => {
      const point = POINTS.find((p) => p.name === name) as Point;
      await openOn(game, recordsOf(point));
      await point.reach(game);
      const { fresh, uninterrupted, errors, close } = await kill(game, browser, how);
      await point.back(fresh);
      if (how === "hidden") {
        // the dialogs fade in; looping decorations never finish
        await fresh.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
              .map((a) => a.finished),
          ),
        );
        await shot(fresh, `kill-${name.replaceAll(" ", "-")}`);
      }
      const after = await readStore(fresh);
      if (point.compare !== false) expect(figures(after)).toEqual(figures(uninterrupted));
      else expect(figures(after)).toMatchObject({ coins: 0, season: 0, metaPoints: 0, endings: {} });
      await point.onward?.(fresh);
      expect(errors).toEqual([]);
      await close();
    });
  }
});

test("a kill while the settlement is laid out unseen, before it shows, keeps the settled day once", async ({
  game,
  browser,
}) => {
  const point = POINTS.find((p) => p.name === "settlement") as Point;
  await openOn(game, recordsOf(point));
  await continueGame(game);
  await game.locator("#btn-startshift").tap();
  await active(game, "shift");
  await makeOrderedCup(game);
  // the records as they stand the moment the settlement's parts wait, unseen
  await game.evaluate(() => {
    const screen = document.getElementById("screen-settlement") as HTMLElement;
    const watch = new MutationObserver(() => {
      if (screen.classList.contains("active") || !screen.querySelector("[data-unready]")) return;
      watch.disconnect();
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) as string;
        out[k] = localStorage.getItem(k) as string;
      }
      (window as unknown as { killed: Record<string, string> }).killed = out;
    });
    watch.observe(screen, { subtree: true, attributes: true, attributeFilter: ["data-unready", "class"] });
  });
  await game.locator("#btn-serve").tap();
  await active(game, "settlement");
  const kept =
    (await game.evaluate(() => (window as unknown as { killed?: Record<string, string> }).killed)) ?? null;
  expect(kept).not.toBeNull();
  await sendToBackground(game);
  const uninterrupted = await readStore(game);

  const context = await browser.newContext({ ...test.info().project.use });
  const fresh = await context.newPage();
  await openOn(fresh, kept as Store);
  await continueGame(fresh);
  await active(fresh, "settlement");
  await expect(fresh.locator("#settle-target-zone")).toContainText("日终奖励 +💰10");
  expect(figures(await readStore(fresh))).toEqual(figures(uninterrupted));
  await context.close();
});
