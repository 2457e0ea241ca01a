/*
 * Drives the game in a browser to check that a quick second tap spends nothing twice, that losses
 * are asked about first, that the back gesture stays in the game, and that saves survive bad
 * storage and a move to another phone. Tests put a run into page storage or play one, act through
 * the page's controls, then read the stored JSON back and compare it with what was there before.
 * That makes order matter: records are planted before the reload that loads them, and figures are
 * read before the tap. The double-tap tests for buying, upgrading, gifting and menu editing come
 * from one table of controls; the others are written out singly.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  bringToForeground,
  continueAt,
  makeOrderedCup,
  newGame,
  openChapterTwoBench,
  sendToBackground,
  startShift,
  ticketValue,
} from "./helpers";

// Progress a player can trust: one tap is one purchase, what cannot be undone
// is asked first, the back gesture never leaves the game, and a bad read or a
// bad text never costs the save.

const SAVE = "zevevir_save_v1";
const META = "zevevir_meta_v1";
const ENDINGS = "zevevir_endings_v1";
const SHOTS = process.env.SHOTS_DIR ?? "test-results/shots";

/**
 * Names the fields whose shape these tests rely on. The Record half lets others, such as
 * `saveCount`, `player` and `tasks`, be read as unknown without being declared.
 */
type Stored = Record<string, unknown> & {
  coins: number;
  inventory: Record<string, number>;
  upgrades: Record<string, number>;
  unlockedDrinks: string[];
  giftToday: Record<string, number>;
  customDrinks: { id: string; isSignature: boolean }[];
  settings: { sound: string };
};
/**
 * A missing key parses the text "null", so the answer is null and not an exception; text that is
 * not JSON rejects. The cast is a promise to the compiler, and nothing checks the fields at run
 * time.
 */
const read = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key) as Promise<Stored | null>;
/**
 * Drops the null from the type, so call it once the game has stored a run; before that, reading a
 * field of the result throws.
 */
const savedRun = async (page: Page) => (await read(page, SAVE)) as Stored;
/**
 * The cast goes through unknown because this record shares no shape with the run. A record planted
 * with `metaPoints` alone has neither list until the game writes it.
 */
const savedMeta = async (page: Page) =>
  (await read(page, META)) as unknown as { metaPoints: number; m_nodes: string[]; m_suppliers: string[] };

/**
 * Two taps on the spot where the control is, `gap` ms apart, as a finger
 * makes them: the second lands on whatever the first one's redraw put there.
 */
async function doubleTap(page: Page, control: Locator, gap: number): Promise<void> {
  // elementFromPoint sees just what lies inside the viewport, and boundingBox measures from the
  // viewport's corner, so the scroll has to come before the measuring.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error("the control is not on screen");
  // Both taps run inside one evaluate, so the gap is kept by the page's own timer. Two calls from
  // the test would add their round trips to it, and 50 ms could not be held.
  await page.evaluate(
    async ({ x, y, gap }) => {
      // The element is looked up again at each call, not kept from the first, which is how the
      // second tap can hit a button that a redraw has moved under the finger. The click bubbles,
      // so listeners on a parent hear it too.
      const tap = () =>
        document.elementFromPoint(x, y)?.dispatchEvent(
          new MouseEvent("click", {
            bubbles: true,
            cancelable: true,
            clientX: x,
            clientY: y,
            view: window,
          }),
        );
      tap();
      await new Promise((resolve) => setTimeout(resolve, gap));
      tap();
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, gap },
  );
}

/**
 * The shared starting run for the review and procurement screens. The coins have to cover the
 * dearest thing bought there, or its button would not be enabled.
 */
const RUN = { day: 3, coins: 900, flags: { tutServed: true } };

/** The daily review after day 3 with plenty of coins, on the given tab. */
async function review(page: Page, tab: "friends" | "shop" | "research"): Promise<void> {
  await continueAt(page, RUN, "review");
  await expect(page.locator("#screen-upgrade")).toHaveClass(/active/);
  // The tab is chosen before the app is hidden, so the run is stored with the wanted controls
  // already on screen.
  await page.locator(`#upg-tabs [data-upg-tab="${tab}"]`).tap();
  // the app hidden and back: the continued run is stored whole, to measure from
  await sendToBackground(page);
  // RUN holds no `upgrades`, `giftToday` or `unlockedDrinks`, and the figures below read those
  // from the stored text, so a whole run must be written before anything is measured.
  await bringToForeground(page);
}

/** Procurement from the day's settlement, with meta points for a supplier contract. */
async function procurement(page: Page): Promise<void> {
  // no pearls left, so the refill has something to suggest
  const settled = {
    ...RUN,
    inventory: { pearl: 0 },
    lastSettle: { day: RUN.day, served: 6, earned: 120, avgSat: 0.8, target: 110 },
  };
  // evaluate hands over a single argument, so the two keys and the run travel as one tuple. Both
  // records are written before the reload below, which makes the game start from them.
  await page.evaluate(
    ([meta, save, run]) => {
      localStorage.setItem(meta as string, JSON.stringify({ metaPoints: 20 }));
      localStorage.setItem(save as string, JSON.stringify(run));
    },
    [META, SAVE, settled] as const,
  );
  await page.reload();
  await page.locator("#btn-continue").tap();
  await expect(page.locator("#screen-settlement")).toHaveClass(/active/);
  // Procurement is reached through the settlement screen, which is why `lastSettle` is part of the
  // planted run.
  await page.locator("#btn-settle-inv").tap();
  await expect(page.locator("#screen-inventory")).toHaveClass(/active/);
  // the app hidden and back: the continued run is stored whole, to measure from
  await sendToBackground(page);
  await bringToForeground(page);
}

/**
 * Two recipes made here differ in id and name alone, so a test that loses the wrong one can tell
 * by the id.
 */
const RECIPE = (id: string, name: string) => ({
  id,
  name,
  base: ["oolong", "milk"],
  toppings: ["cheese"],
  ice: "less",
  sugar: "half",
  fizz: false,
  price: 20,
  onMenu: true,
  isSignature: false,
  sigPremium: 0.3,
  tier: 2,
});

/** The chapter-two bench with two recipes on the menu, the my-menu screen open. */
async function myMenu(page: Page): Promise<void> {
  await openChapterTwoBench(page);
  // This reload leaves the running shift and runs the init script again, so `__extra` is on the
  // window for the edit that follows.
  await page.reload();
  await page.evaluate((k) => {
    const run = JSON.parse(localStorage.getItem(k) as string);
    // Adds to the bench's own recipes instead of replacing them: `cu_1`, which the table's last
    // two entries act on, is not among the extras. The spread needs `customDrinks` to be a list
    // already.
    run.customDrinks = [...run.customDrinks, ...(window as unknown as { __extra: unknown[] }).__extra];
    localStorage.setItem(k, JSON.stringify(run));
  }, SAVE);
  // The game has to load again to take in the edited text; going on without it would show the
  // recipes it had before.
  await page.reload();
  await page.locator("#btn-continue").tap();
  await startShift(page);
  await page.locator("#btn-more").tap();
  await page.locator("#btn-open-mymenu").tap();
  await expect(page.locator("#screen-mymenu")).toHaveClass(/active/);
}

/**
 * One row of the double-tap table. The test opens the screen, reads `figure`, works out the wanted
 * value with `once`, taps twice and reads `figure` again. `once` must work from its argument
 * alone, since it runs before the taps.
 */
interface Control {
  name: string;
  open(page: Page): Promise<void>;
  control(page: Page): Locator;
  /** Reads the figures the tap changes, before and after. */
  figure(page: Page): Promise<unknown>;
  /** What one tap makes of the figure. */
  once(before: unknown): unknown;
}

const pearl = (p: Page) => p.locator('#inv-list .iv-row[data-id="pearl"]');

const CONTROLS: Control[] = [
  {
    name: "采购",
    open: procurement,
    control: (p) => pearl(p).locator(".iv-buy"),
    figure: async (p) => (await savedRun(p)).inventory.pearl,
    // Starting from 0 pearls, one purchase gives 1; a second one getting through would give 2 and
    // fail.
    once: (n) => (n as number) + 1,
  },
  {
    name: "按建议补齐",
    open: procurement,
    // The coins are measured here, not the stock, because one refill may buy several things but is
    // paid for once.
    control: (p) => p.locator("#inv-list .iv-refill").first(),
    figure: async (p) => (await savedRun(p)).coins,
    // the refill's price, paid once: read off its label before the tap
    once: (coins) => coins,
  },
  {
    name: "供应商解锁",
    open: procurement,
    control: (p) => p.locator(".iv-sup-buy").first(),
    // The planted meta record may still lack `m_suppliers`, or be missing, and both count as 0
    // contracts.
    figure: async (p) => (await savedMeta(p))?.m_suppliers?.length ?? 0,
    once: (n) => (n as number) + 1,
  },
  {
    name: "升级",
    open: (p) => review(p, "shop"),
    control: (p) => p.locator("#upg-list .ug-buy").first(),
    // Adds up the levels of all upgrades, so the check does not depend on which one the first
    // button sells: levels 1 and 0 make 1 before the tap and must make 2 after.
    figure: async (p) => Object.values((await savedRun(p)).upgrades).reduce((a, b) => a + b, 0),
    once: (n) => (n as number) + 1,
  },
  {
    name: "研发",
    open: (p) => review(p, "research"),
    control: (p) => p.locator("#upg-drinks .rd-buy").first(),
    figure: async (p) => (await savedRun(p)).unlockedDrinks.length,
    once: (n) => (n as number) + 1,
  },
  {
    name: "送心意",
    open: (p) => review(p, "friends"),
    // Skips friends whose button is disabled, since a tap there would change nothing and the count
    // could not rise.
    control: (p) => p.locator("#upg-gifts .fr-quick:not([disabled])").first(),
    figure: async (p) => Object.values((await savedRun(p)).giftToday).reduce((a, b) => a + b, 0),
    once: (n) => (n as number) + 1,
  },
  {
    name: "设招牌 / 取消招牌",
    open: myMenu,
    control: (p) => p.locator('#mymenu-list .mm-row[data-recipe="cu_1"] .mm-btn.btn-wood'),
    figure: async (p) => (await savedRun(p)).customDrinks.find((d) => d.id === "cu_1")?.isSignature,
    // A toggle hides a double action well: false goes to true and back to false, which looks like
    // no tap at all. Wanting the opposite of the start catches both.
    once: (sig) => !sig,
  },
  {
    name: "删除配方",
    open: myMenu,
    control: (p) => p.locator('#mymenu-list .mm-row[data-recipe="cu_1"] .mm-delete'),
    figure: async (p) => (await savedRun(p)).customDrinks.map((d) => d.id),
    // Compares ids, not a count. After `cu_1` goes, the next row can move up under the finger;
    // from cu_1, cu_2, cu_3 the list must become cu_2, cu_3, with neither of those lost.
    once: (ids) => (ids as string[]).filter((id) => id !== "cu_1"),
  },
];

test.describe("one tap, one action", () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs at each page load, so the extra recipes are still there after the
    // reloads in `myMenu`.
    await page.addInitScript(
      (extra) => {
        (window as unknown as { __extra: unknown[] }).__extra = extra;
      },
      [RECIPE("cu_2", "第二杯"), RECIPE("cu_3", "第三杯")],
    );
  });

  // Eight controls at two gaps make sixteen tests. The short gap can fall before a redraw, the
  // long one after it.
  for (const c of CONTROLS) {
    for (const gap of [50, 250]) {
      test(`a double tap ${gap} ms apart on ${c.name} acts once`, async ({ game }) => {
        await c.open(game);
        const control = c.control(game);
        await expect(control).toBeEnabled();
        // Worked out before the taps, because `figure` reads live storage and would give the
        // changed value afterwards.
        let want = c.once(await c.figure(game));
        if (c.name === "按建议补齐") {
          // The price stands on the button's label and is taken off here: with 900 coins and 💰36
          // the wanted value is 864. A label without a price gives NaN, which no stored coin count
          // equals, so the test fails instead of passing unnoticed.
          const price = Number(/💰(\d+)/.exec(await control.innerText())?.[1]);
          want = (want as number) - price;
        }
        await doubleTap(game, control, gap);
        // Leaves time for a late second action to reach storage; reading at once could miss it.
        await game.waitForTimeout(450);
        expect(await c.figure(game)).toEqual(want);
      });
    }
  }

  for (const gap of [50, 250]) {
    test(`a double tap ${gap} ms apart on 收藏 keeps the recipe once`, async ({ game }) => {
      await openChapterTwoBench(game);
      await makeOrderedCup(game);
      // a hot order's cup has no ice level, which a recipe must keep: serve it and take the next order
      while ((await ticketValue(game, "ice")).startsWith("♨")) {
        await game.locator("#btn-serve").tap();
        // The seal row back at 待封 shows that the new order's ticket is up. Without this wait the
        // next cup could be started against the order just served.
        await expect(game.locator("#craft-ticket [data-step='seal'] .tk-value")).toHaveText("待封");
        await makeOrderedCup(game);
      }
      await game.locator("#btn-save-recipe").tap();
      await expect(game.locator("#overlay-name")).toBeVisible({ timeout: 15_000 });
      await doubleTap(game, game.locator("#name-confirm"), gap);
      await game.waitForTimeout(450);
      // The bench begins with one recipe, so one saving makes 2 and a doubled one would make 3.
      expect((await savedRun(game)).customDrinks).toHaveLength(2);
    });

    test(`a double tap ${gap} ms apart on a meta node buys one`, async ({ game }) => {
      // Planted before `continueAt`, so the points are in storage when the run is opened.
      await game.evaluate((k) => localStorage.setItem(k, JSON.stringify({ metaPoints: 30 })), META);
      await continueAt(game, {
        day: 62,
        week: 2,
        chapter1Cleared: true,
        servedCount: 100,
        satisfactionSum: 80,
      });
      await game.locator("#cp-see").tap();
      await game.locator("#btn-ending-meta").tap();
      await expect(game.locator("#screen-meta")).toHaveClass(/active/);
      // Read without a fallback, unlike the suppliers above: by now the game must have written
      // `m_nodes` itself, as the planted record holds points alone.
      const before = (await savedMeta(game)).m_nodes.length;
      await doubleTap(game, game.locator('.meta-buy[data-node="tier2"]'), gap);
      await game.waitForTimeout(450);
      expect((await savedMeta(game)).m_nodes.length).toBe(before + 1);
    });

    test(`a double tap ${gap} ms apart on 亲手调制 opens one gift`, async ({ game }) => {
      await review(game, "friends");
      const coins = (await savedRun(game)).coins;
      await doubleTap(game, game.locator("#upg-gifts .fr-craft:not([disabled])").first(), gap);
      await expect(game.locator("#screen-shift")).toHaveClass(/active/);
      await expect(game.locator("#gift-banner")).toBeVisible();
      // Opening the bench for a handmade gift must not cost anything yet, so the coins stand
      // exactly where they were before the two taps.
      expect((await savedRun(game)).coins).toBe(coins);
    });
  }
});

test.describe("what cannot be undone is asked first, in the game's own dialog", () => {
  test("开始营业 over a save names its day; cancel, Escape and the backdrop keep it; setup back keeps it", async ({
    game,
  }) => {
    let browserDialogs = 0;
    // Once a dialog listener is attached, Playwright leaves the answer to it, and an unanswered
    // browser dialog would hang the page. Each is counted and dismissed, and the count must still
    // be 0 at the end.
    game.on("dialog", (d) => {
      browserDialogs++;
      void d.dismiss();
    });
    await newGame(game, { shop: "旧时光", name: "阿禾" });
    await game.reload();
    // Kept as raw text, so even a rewrite with the same progress but a higher `saveCount` would
    // show as a difference.
    const before = await game.evaluate((k) => localStorage.getItem(k), SAVE);
    const ask = game.locator("#overlay-confirm");
    const newgame = game.getByRole("button", { name: "开始营业", exact: true });

    await newgame.tap();
    await expect(ask).toBeVisible();
    await expect(ask).toHaveAttribute("role", "dialog");
    await expect(game.locator("#confirm-text")).toContainText("「旧时光」第 1 天");
    await game.waitForTimeout(300);
    await game.screenshot({ path: `${SHOTS}/confirm-newgame-390x844.png` });
    await game.locator("#confirm-cancel").tap();
    await expect(ask).toBeHidden();

    await newgame.tap();
    await game.keyboard.press("Escape");
    await expect(ask).toBeHidden();

    await newgame.tap();
    // The position is measured from the overlay's own top left corner, where the backdrop lies
    // clear of the dialog's box.
    await ask.click({ position: { x: 10, y: 10 } });
    await expect(ask).toBeHidden();
    await expect(game.locator("#screen-menu")).toHaveClass(/active/);
    expect(await game.evaluate((k) => localStorage.getItem(k), SAVE)).toBe(before);

    // confirmed, then backed out of the setup: the old save stays
    await newgame.tap();
    await game.locator("#confirm-ok").tap();
    await expect(game.locator("#screen-setup")).toHaveClass(/active/);
    await game.locator("#btn-setup-back").tap();
    // Agreeing to the question does not yet replace the run; leaving the setup must find the
    // stored text unchanged to the letter.
    expect(await game.evaluate((k) => localStorage.getItem(k), SAVE)).toBe(before);
    await expect(game.locator("#menu-shop")).toHaveText("『旧时光』");
    expect(browserDialogs).toBe(0);
  });

  test("清空存档: cancel keeps the save, confirm clears it", async ({ game }) => {
    await newGame(game, { shop: "旧时光" });
    await game.reload();
    await game.locator("#btn-settings").tap();
    await game.locator("#btn-reset").tap();
    await expect(game.locator("#confirm-title")).toHaveText("清空存档？");
    await game.locator("#confirm-cancel").tap();
    await game.locator("#global-back").tap();
    // The continue button is the sign that a save is still there, so it is looked for on the menu
    // before the second, confirmed round.
    await expect(game.locator("#btn-continue")).toBeVisible();
    await game.locator("#btn-settings").tap();
    await game.locator("#btn-reset").tap();
    await game.locator("#confirm-ok").tap();
    await expect(game.locator("#toast")).toHaveText("存档已清空");
    await expect(game.locator("#btn-continue")).toBeHidden();
  });
});

test.describe("the back gesture", () => {
  const back = (page: Page) => page.evaluate(() => history.back());

  test("on the menu it does nothing and stays in the game", async ({ game }) => {
    const url = game.url();
    // Done twice, because a first back could be absorbed and still use up the history entry that
    // keeps the page open. Nothing visible changes, so fixed pauses stand in for a condition to
    // wait on.
    await back(game);
    await game.waitForTimeout(300);
    await back(game);
    await game.waitForTimeout(300);
    await expect(game.locator("#screen-menu")).toHaveClass(/active/);
    expect(game.url()).toBe(url);
  });

  test("on the shift it pauses, then resumes; on a panel it goes back to the shift", async ({ game }) => {
    await newGame(game);
    await startShift(game);
    await back(game);
    await expect(game.locator("#overlay-pause")).toBeVisible();
    // The same gesture that opened the pause closes it, and the shift screen stays active beneath.
    await back(game);
    await expect(game.locator("#overlay-pause")).toBeHidden();
    await expect(game.locator("#screen-shift")).toHaveClass(/active/);

    await game.locator("#btn-open-inv").tap();
    await expect(game.locator("#screen-inventory")).toHaveClass(/active/);
    await back(game);
    await expect(game.locator("#screen-shift")).toHaveClass(/active/);
    // still the game's own page after all that
    await expect(game.locator("#game-frame")).toBeVisible();
  });

  test("on the settings and achievements screens it goes to the menu; over the confirm dialog it cancels", async ({
    game,
  }) => {
    await game.locator("#btn-settings").tap();
    await back(game);
    await expect(game.locator("#screen-menu")).toHaveClass(/active/);
    // a screen with its own "← 返回" at the top
    await game.locator("#btn-ach").tap();
    await expect(game.locator("#screen-ach")).toHaveClass(/active/);
    await back(game);
    await expect(game.locator("#screen-menu")).toHaveClass(/active/);
    await newGame(game);
    await game.reload();
    await game.getByRole("button", { name: "开始营业", exact: true }).tap();
    await expect(game.locator("#overlay-confirm")).toBeVisible();
    // With the dialog over the menu, back is spent on the dialog and counts as a cancel.
    await back(game);
    await expect(game.locator("#overlay-confirm")).toBeHidden();
    await expect(game.locator("#screen-menu")).toHaveClass(/active/);
  });
});

test.describe("a save is never lost to a bad read or a bad text", () => {
  for (const [key, name] of [
    [SAVE, "save"],
    [META, "meta"],
    [ENDINGS, "endings"],
  ] as const) {
    test(`a damaged ${name} text is copied aside and the player is told`, async ({ game }) => {
      // The text stops in the middle of an object, so JSON.parse throws on it. It is planted and
      // then reloaded, so the game meets it at start.
      await game.evaluate((k) => localStorage.setItem(k, '{"coins": 12,'), key);
      await game.reload();
      await game.waitForSelector("#screen-menu.active");
      if (key === SAVE) {
        await expect(game.locator("#toast")).toHaveText("存档已损坏，已另存备份");
        // Tapping to continue with the damaged save must not start a run; it gives the same
        // message again.
        await game.locator("#btn-continue").tap();
        await expect(game.locator("#toast")).toHaveText("存档已损坏，已另存备份");
      }
      // play writes every record: the backup is in place before
      await newGame(game);
      await startShift(game);
      await makeOrderedCup(game);
      await game.locator("#btn-serve").tap();
      // Coins above 0 show that the cup was served and paid for, so the game has had reason to
      // write over the damaged records before the backup is checked.
      await expect(game.locator("#hud-coins")).not.toHaveText("0");
      // For the run, `zevevir_save_v1` becomes `zevevir_save_backup_v1`; the copy must hold the
      // broken text exactly as it was.
      const backup = key.replace("_v1", "_backup_v1");
      expect(await game.evaluate((k) => localStorage.getItem(k), backup)).toBe('{"coins": 12,');
    });
  }

  test("a read that throws: told once, and the unread save is never written over", async ({
    page,
    pageErrors,
  }) => {
    // Naming the fixture in the arguments is what sets it up; the void merely marks it as used.
    void pageErrors;
    // Runs ahead of the game's own scripts, so its very first read of the save already throws. The
    // save is stored before getItem is replaced, and other keys still go through the original, so
    // just this one record is unreadable.
    await page.addInitScript(() => {
      localStorage.setItem("zevevir_save_v1", JSON.stringify({ day: 7, coins: 77 }));
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === "zevevir_save_v1") throw new DOMException("denied", "SecurityError");
        return getItem.call(this, key);
      };
    });
    await page.goto("./");
    await page.waitForSelector("#screen-menu.active");
    await expect(page.locator("#toast")).toContainText("读不出来");
    await newGame(page);
    await startShift(page);
    await makeOrderedCup(page);
    await page.locator("#btn-serve").tap();
    // read past the refusing getItem
    const raw = await page.evaluate(
      () => (localStorage as unknown as Record<string, string>).zevevir_save_v1,
    );
    // A cup was served in between, yet the stored run is still the planted one: having failed to
    // read it, the game wrote nothing there.
    expect(JSON.parse(raw as string)).toEqual({ day: 7, coins: 77 });
  });

  test("the durable copy wins over a stale page-storage text", async ({ game }) => {
    await newGame(game, { shop: "小满茶铺" });
    // Taken before the rename, so it is an earlier save with a lower `saveCount`, to be put back
    // later as the outdated text.
    const stale = await game.evaluate((k) => localStorage.getItem(k), SAVE);
    // a later save: the shop renamed in the settings
    await game.reload();
    await game.locator("#btn-settings").tap();
    await game.locator("#btn-setup-reentry").tap();
    await game.locator("#setup-shop").fill("禾木屋");
    await game.locator("#btn-setup-confirm").tap();
    await expect(game.locator("#screen-settings")).toHaveClass(/active/);
    const fresh = await savedRun(game);
    // The count is what tells the newer copy from the older, so the test is void unless the rename
    // has raised it.
    expect(fresh.saveCount).toBeGreaterThan(JSON.parse(stale as string).saveCount);
    // wait for the durable copy to hold the served cup
    await expect
      .poll(() =>
        game.evaluate(
          () =>
            new Promise<number>((resolve) => {
              // Every poll opens the database afresh and reads the record's `count`. A record not
              // yet written gives -1, which matches no save count, so polling goes on until the
              // durable copy has caught up.
              const req = indexedDB.open("zevevir");
              req.onsuccess = () => {
                const get = req.result.transaction("records").objectStore("records").get("zevevir_save_v1");
                get.onsuccess = () => resolve((get.result?.count as number) ?? -1);
              };
            }),
        ),
      )
      .toBe(fresh.saveCount);
    // page storage loses its last writes, as after a kill before the lazy flush
    await game.evaluate(([k, text]) => localStorage.setItem(k as string, text as string), [SAVE, stale]);
    // At this start the two copies disagree: page storage has the old shop name and the lower
    // count, the database the new name and the higher one.
    await game.reload();
    await expect(game.locator("#menu-shop")).toHaveText("『禾木屋』");
    // and page storage holds the newer text again
    expect((await savedRun(game)).player).toEqual(fresh.player);
  });
});

test.describe("the save code", () => {
  test("导出 then 导入 on a fresh phone brings the run back; a foreign code is refused", async ({
    game,
    browser,
  }) => {
    // Meta points live in a record of their own. Planting 7 here lets the end of the test show
    // that the code carries that record as well as the run.
    await game.evaluate((k) => localStorage.setItem(k, JSON.stringify({ metaPoints: 7 })), META);
    await newGame(game, { shop: "晚灯茶铺", name: "阿宁" });
    const run = await savedRun(game);
    await game.reload();
    await game.locator("#btn-settings").tap();
    await game.locator("#btn-export").tap();
    await expect(game.locator("#overlay-code")).toBeVisible();
    const code = await game.locator("#code-text").inputValue();
    expect(code.startsWith("栖木存档:")).toBe(true);
    await game.locator("#code-ok").tap();
    // Whether the clipboard may be written depends on the browser, so either message is accepted.
    await expect(game.locator("#toast")).toHaveText(/存档码已复制|请长按存档码手动复制/);
    await game.waitForTimeout(300);
    await game.screenshot({ path: `${SHOTS}/savecode-export-390x844.png` });

    // another phone: empty storage
    const other = await browser.newContext({
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      isMobile: true,
      locale: "zh-CN",
    });
    const phone = await other.newPage();
    // A new context shares no storage with the first, so whatever appears on this phone can have
    // come through the code alone.
    await phone.goto(game.url());
    await phone.waitForSelector("#screen-menu.active");
    await phone.locator("#btn-settings").tap();
    await phone.locator("#btn-import").tap();
    await phone.locator("#code-text").fill("SAVE:abc");
    await phone.locator("#code-ok").tap();
    // The refusal is shown inside the dialog, which stays open, so the right code can be typed
    // over the wrong one.
    await expect(phone.locator("#code-err")).toHaveText("这不是栖木小铺的存档码");
    await phone.locator("#code-text").fill(code);
    await phone.locator("#code-ok").tap();
    // The question names the shop and day held in the code, before anything is stored on this
    // phone.
    await expect(phone.locator("#confirm-text")).toContainText("「晚灯茶铺」第 1 天");
    await phone.waitForTimeout(300);
    await phone.screenshot({ path: `${SHOTS}/savecode-import-confirm-360x640.png` });
    await phone.locator("#confirm-ok").tap();
    await expect(phone.locator("#screen-menu")).toHaveClass(/active/);
    await expect(phone.locator("#menu-shop")).toHaveText("『晚灯茶铺』");
    await phone.locator("#btn-continue").tap();
    await expect(phone.locator("#dayintro-title")).toHaveText("第 1 天");
    expect(await phone.evaluate((k) => JSON.parse(localStorage.getItem(k) as string).metaPoints, META)).toBe(
      7,
    );
    const moved = (await phone.evaluate(
      (k) => JSON.parse(localStorage.getItem(k) as string),
      SAVE,
    )) as Stored;
    // Compares the parts that identify the run, not the whole record, since the phone has already
    // continued it and its counters may have moved on.
    expect(moved.player).toEqual(run.player);
    expect(moved.tasks).toEqual(run.tasks);
    // The context was opened by hand in this test, so it is closed by hand too.
    await other.close();
  });
});

test("?dev=ch2 acts once: it leaves the address, so a reload opens the menu on the run it made", async ({
  page,
}) => {
  await page.goto("./?dev=ch2&perf");
  await expect(page.locator("#screen-ceremony")).toHaveClass(/active/);
  // The other parameter has to survive. A bare `perf` comes back as `perf=`, the way
  // URLSearchParams writes a key without a value.
  expect(new URL(page.url()).search).toBe("?perf=");
  await page.reload();
  // Were `dev` still in the address, the reload would make the chapter-two run over again; the
  // menu with a continue button shows that it was used once and its run was saved.
  await expect(page.locator("#screen-menu")).toHaveClass(/active/);
  await expect(page.locator("#btn-continue")).toBeVisible();
  const run = (await savedRun(page)) as Stored & { week: number };
  expect(run.week).toBe(2);
});
