import { expect, type Page } from "@playwright/test";

/** A drawer option by its ingredient or level name. */
export function option(page: Page, name: string) {
  return page.locator("#dd-body .opt", {
    has: page.locator(".opt-label", { hasText: new RegExp(`^${name}( ✓)?( 🌟)?$`) }),
  });
}

/** 开始营业 (saying yes to replacing a save) → setup with the given names → day intro. */
export async function newGame(page: Page, profile: { shop?: string; name?: string } = {}): Promise<void> {
  await page.getByRole("button", { name: "开始营业", exact: true }).tap();
  const ask = page.locator("#overlay-confirm:not([hidden])");
  await expect(page.locator("#screen-setup.active").or(ask)).toBeVisible();
  if (await ask.count()) await page.locator("#confirm-ok").tap();
  await expect(page.locator("#screen-setup")).toHaveClass(/active/);
  if (profile.shop !== undefined) await page.locator("#setup-shop").fill(profile.shop);
  if (profile.name !== undefined) await page.locator("#setup-name").fill(profile.name);
  await page.locator("#btn-setup-confirm").tap();
  await expect(page.locator("#screen-dayintro")).toHaveClass(/active/);
}

/** From the intro onto the shift, answering the day's story scene with its first choice if one opens. */
export async function startShift(page: Page): Promise<void> {
  await page.locator("#btn-startshift").tap();
  await answerStory(page, "screen-dayintro");
  await expect(page.locator("#screen-shift")).toHaveClass(/active/);
}

/**
 * After a tap that leaves the given screen: taps the first choice of the story
 * dialog if a scene opens over it; without a scene the flow has gone on already.
 */
export async function answerStory(page: Page, leaving: string): Promise<void> {
  const scene = page.locator("#overlay-story:not([hidden])");
  const onward = `.screen.active:not(#${leaving}), #ch2-proposal:not([hidden])`;
  await expect(page.locator(`#overlay-story:not([hidden]), ${onward}`).first()).toBeVisible();
  if (await scene.count()) {
    await scene.locator("#story-choices button").first().tap();
    await expect(scene).toHaveCount(0);
  }
}

export const ticketValue = (page: Page, step: string) =>
  page.locator(`#craft-ticket [data-step="${step}"] .tk-value`).innerText();

/** Opens a device's drawer, taps the options, closes it again (ice and sugar close by themselves). */
export type Picker = (page: Page, device: string, names: string[]) => Promise<void>;

export async function pick(page: Page, device: string, names: string[]): Promise<void> {
  if (names.length === 0) return;
  await page.locator(`.dev-tile[data-dev="${device}"]`).tap();
  for (const n of names) await option(page, n).tap();
  if (device === "ice" || device === "sugar")
    await expect(page.locator("#device-drawer")).not.toHaveClass(/open/);
  else await page.locator("#dd-close").tap();
}

/** Reads the ticket as a player would and builds that cup, sealed and shaken. */
export async function makeOrderedCup(page: Page, pickWith: Picker = pick): Promise<void> {
  const bases = (await ticketValue(page, "base")).split("+");
  const tops = await ticketValue(page, "topping");
  const ice = await ticketValue(page, "ice");
  const sugar = await ticketValue(page, "sugar");
  await pickWith(page, "base", bases);
  await pickWith(page, "topping", tops === "无" ? [] : tops.split("+"));
  await pickWith(page, "ice", ice.startsWith("♨") ? [] : [ice]);
  await pickWith(page, "sugar", [sugar]);
  await page.locator('.dev-tile[data-dev="sealer"]').tap();
  await page.locator('.dev-tile[data-dev="shaker"]').tap();
}

/** Serves every customer still in the queue until the settlement shows. */
export async function serveRest(page: Page): Promise<number> {
  let served = 0;
  for (let guard = 0; guard < 30; guard++) {
    if (await page.locator("#screen-settlement.active").count()) return served;
    await expect(page.locator('#craft-ticket [data-step="seal"] .tk-value')).toHaveText("待封");
    await makeOrderedCup(page);
    await page.locator("#btn-serve").tap();
    served++;
    // the straw slides in, then the next customer comes (or the settlement)
    await expect(
      page
        .locator("#screen-settlement.active, #craft-ticket [data-step='seal'] .tk-value:text-is('待封')")
        .first(),
    ).toBeVisible();
  }
  throw new Error("the shift never ended");
}

/** How much of its track the patience bar still fills (it slides out of the track's clip). */
export function patienceWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const node = document.getElementById("patience-bar") as HTMLElement;
    const bar = node.getBoundingClientRect();
    const track = (node.parentElement as HTMLElement).getBoundingClientRect();
    return Math.max(0, Math.min(bar.right, track.right) - track.left) / track.width;
  });
}

/** The page as the platform reports it when the app goes to the background. */
export async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

export async function bringToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/** A stored settlement record of `day`: a good day short of its target, with the given figures. */
export function settlementRecord(day: number, figures: Record<string, number> = {}) {
  return {
    day,
    served: 8,
    earned: 180,
    avgSat: 0.86,
    tips: 14,
    target: 200,
    met: false,
    bonus: 0,
    streak: 0,
    objName: "",
    objMet: false,
    objBonus: 0,
    objProgress: 0,
    objTarget: 0,
    maxCombo: 6,
    craftEarned: 0,
    ...figures,
  };
}

/** A stored run at the end of a day, continued from the menu onto its settlement. */
export async function continueAt(
  page: Page,
  run: Record<string, unknown>,
  then: "settlement" | "review" | "next day" = "next day",
): Promise<void> {
  const day = run.day as number;
  const settle = settlementRecord(day);

  // a fresh page first, so no loaded run is saved over this one on leaving
  await page.reload();
  await page.evaluate((save) => localStorage.setItem("zevevir_save_v1", JSON.stringify(save)), {
    player: { name: "阿禾", gender: "f", shopName: "小满茶铺" },
    lastSettle: settle,
    ...run,
  });
  await page.reload();
  await page.locator("#btn-continue").tap();
  await expect(page.locator("#screen-settlement")).toHaveClass(/active/);
  if (then === "settlement") return;
  await page.locator("#btn-nextday").tap();
  if (then === "next day") {
    await page.locator("#btn-upg-done").tap();
    await answerStory(page, "screen-upgrade");
  }
}

/** A chapter-two run with the craft tier 2 and a signature recipe, continued onto its shift. */
export async function openChapterTwoBench(page: Page): Promise<void> {
  // a fresh page first, so no loaded run is saved over this one on leaving
  await page.reload();
  await page.evaluate(() => {
    localStorage.setItem(
      "zevevir_meta_v1",
      JSON.stringify({
        metaPoints: 4,
        m_nodes: ["tier2"],
        m_proficiency: { milkcap: 5, layer: 5, blend: 5 },
      }),
    );
    localStorage.setItem(
      "zevevir_save_v1",
      JSON.stringify({
        week: 2,
        day: 4,
        chapter1Cleared: true,
        coins: 260,
        flags: { tutServed: true },
        proficiency: { milkcap: 5, layer: 5, blend: 5 },
        player: { name: "阿禾", gender: "m", shopName: "小满茶铺" },
        customDrinks: [
          {
            id: "cu_1",
            name: "晚霞乌龙",
            base: ["oolong", "milk"],
            toppings: ["cheese"],
            ice: "less",
            sugar: "half",
            fizz: false,
            price: 26,
            onMenu: true,
            isSignature: true,
            sigPremium: 0.3,
            tier: 2,
          },
        ],
      }),
    );
  });
  await page.reload();
  await page.locator("#btn-continue").tap();
  await startShift(page);
}

/** The same customers every run: a seeded generator in place of the page's random numbers. */
export async function seedRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((s) => {
    let a = s >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/** Keeps every text the toast is given, as it is given, in `window.__toasts` (a later toast never hides one). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        if ((r.target as Element).id === "toast") seen.push(r.target.textContent ?? "");
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/** The texts `recordToasts` kept so far. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}
