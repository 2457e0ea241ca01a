/*
 * Checks the main menu's texts, navigation and fit, then how the game starts up: with its late
 * script held back, straight from disk, and with sound asleep until a proper lift of the finger.
 * Tests given game begin on the menu at once, while those given page open it themselves, so that
 * routes, listeners and init scripts are in place before the game's own code loads. The size tests
 * make and close their own browser context, since touch and mobile mode are fixed when a context
 * is created.
 */
import { expect, shot, test } from "./fixtures";
import { newGame } from "./helpers";

test.describe("main menu", () => {
  test("shows the title, six buttons and no continue without a save", async ({ game }) => {
    await expect(game.locator(".menu-title")).toHaveText("栖木小铺");
    await expect(game.locator(".menu-sub")).toHaveText("— 奶茶店模拟器 —");
    await expect(game.locator("#btn-continue")).toBeHidden();
    for (const label of ["开始营业", "设置", "关于", "🏅 成就", "📖 图鉴"]) {
      await expect(game.getByRole("button", { name: label, exact: true })).toBeVisible();
    }
    await expect(game.locator("#menu-mute")).toHaveText("🔊");
    await expect(game.locator(".menu-foot")).toHaveText("手机端 · 多结局");
    await expect(game.locator("#menu-shop")).toHaveText("");
    await shot(game, "menu-390x844");
  });

  test("a saved shop name shows as plain text and runs nothing", async ({ game }) => {
    // Parsed as markup, this image would fail to load and call alert. Cut to eight characters it
    // is "<img src", which should appear literally between the brackets.
    const evil = "<img src=x onerror=alert(1)>";
    await game.evaluate((name) => {
      localStorage.setItem("zevevir_save_v1", JSON.stringify({ player: { name: "小安", shopName: name } }));
    }, evil);
    let dialogs = 0;
    // Once a dialog listener exists Playwright stops dismissing dialogs itself, so the handler
    // must do it or the page would hang.
    game.on("dialog", (d) => {
      dialogs++;
      void d.dismiss();
    });
    await game.reload();
    await expect(game.locator("#btn-continue")).toBeVisible();
    // a stored name is read cut to its first 8 characters, and stays text
    await expect(game.locator("#menu-shop")).toHaveText(`『${evil.slice(0, 8)}』`);
    await expect(game.locator("#menu-shop img")).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  test("exactly one screen is active and the back button returns to the menu", async ({ game }) => {
    await game.getByRole("button", { name: "关于", exact: true }).tap();
    await expect(game.locator(".screen.active")).toHaveCount(1);
    await expect(game.locator("#screen-about")).toHaveClass(/active/);
    await game.locator("#global-back").tap();
    await expect(game.locator("#screen-menu")).toHaveClass(/active/);
    await expect(game.locator("#global-back")).toBeHidden();
  });

  test("the build makes no network request beyond its own origin", async ({ page }) => {
    const foreign: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      // data: and blob: (the key's thread starts from one) never leave the page
      if (url.hostname !== "localhost" && !["data:", "blob:"].includes(url.protocol)) foreign.push(r.url());
    });
    await page.goto("./");
    await page.waitForSelector("#screen-menu.active");
    // Waiting for the network to fall quiet brings in requests made after the menu is up, such as
    // the late texts.
    await page.waitForLoadState("networkidle");
    expect(foreign).toEqual([]);
  });
});

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 440, height: 940 },
];

for (const size of SIZES) {
  test(`menu fits ${size.width}×${size.height} without overflow`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: size, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto("./");
    await page.waitForSelector("#screen-menu.active");
    const overflow = await page.evaluate(() => {
      const menu = document.getElementById("screen-menu") as HTMLElement;
      const frame = document.getElementById("game-frame") as HTMLElement;
      const box = frame.getBoundingClientRect();
      const out = [...menu.querySelectorAll("button, h1, p")].filter((n) => {
        const r = n.getBoundingClientRect();
        // The hidden property covers only the element's own attribute; zero width catches those
        // inside a hidden parent.
        if ((n as HTMLElement).hidden || r.width === 0) return false;
        return r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.bottom > box.bottom + 0.5;
      });
      const small = [...menu.querySelectorAll("button")].filter((b) => {
        const r = b.getBoundingClientRect();
        return !b.hidden && r.width > 0 && (r.width < 44 || r.height < 44);
      });
      return {
        scroll: menu.scrollHeight > menu.clientHeight + 1,
        out: out.map((n) => n.textContent),
        small: small.map((n) => n.id),
      };
    });
    expect(overflow).toEqual({ scroll: false, out: [], small: [] });
    await page.screenshot({ path: `test-results/shots/menu-${size.width}x${size.height}.png` });
    await context.close();
  });
}

test("taps made while the late script is slow wait for it, and its screens arrive styled", async ({
  page,
}) => {
  let release = () => {};
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/bundle/texts-*.js", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("./");
  await expect(page.locator("#screen-menu")).toHaveClass(/active/);
  await page.getByRole("button", { name: "📖 图鉴", exact: true }).tap();
  // The menu is already active, so the next check would pass instantly; the pause gives the tap
  // time to act too early.
  await page.waitForTimeout(400);
  await expect(page.locator("#screen-menu")).toHaveClass(/active/);
  await expect(page.locator("#late-style")).toHaveCount(0);
  // Nothing is tapped again: the earlier tap alone must open the help screen once the script
  // arrives.
  release();
  await expect(page.locator("#screen-help")).toHaveClass(/active/);
  const question = page.locator("#help-guide .help-q").first();
  await expect(question).toBeVisible();
  // the guide's own rules came with it
  expect(await question.evaluate((q) => getComputedStyle(q).display)).toBe("flex");
  await page.locator("#screen-help [data-goto=menu]").tap();
  await newGame(page, { shop: "小满茶铺", name: "阿禾" });
  await expect(page.locator("#btn-startshift")).toBeVisible();
});

test("the built game also runs straight from its folder (file://)", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // Needs a finished build in dist and a run started from the project root.
  await page.goto(`file://${process.cwd()}/dist/index.html`);
  await expect(page.locator("#screen-menu")).toHaveClass(/active/);
  await expect(page.locator("#btn-newgame")).toBeVisible();
  // every script is classic, and the long texts come as one more, added once the menu is up
  const scripts = await page.evaluate(() =>
    [...document.scripts].map((s) => ({
      src: s.getAttribute("src"),
      module: s.type === "module",
      crossorigin: s.hasAttribute("crossorigin"),
    })),
  );
  expect(scripts.filter((s) => s.module || s.crossorigin)).toEqual([]);
  await expect
    .poll(() => page.evaluate(() => [...document.scripts].some((s) => /texts-/.test(s.src))))
    .toBe(true);
  // day 1's scene is one of those texts
  await newGame(page, { shop: "小满茶铺", name: "阿禾" });
  await page.locator("#btn-startshift").tap();
  await expect(page.locator("#overlay-story:not([hidden]) #story-choices button").first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a finger lifted off 开始营业 wakes no sound; lifted on it, the sound wakes", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { AudioContext: typeof AudioContext; __made: number };
    const Real = w.AudioContext;
    w.__made = 0;
    // Extends the real class so sound still works, and adds one to the count per context made.
    w.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        w.__made += 1;
      }
    };
  });
  await page.goto("./");
  await page.waitForSelector("#screen-menu.active");
  // Sends a lone pointerup to the button itself, wherever the coordinates lie, as touch does when
  // a finger slides off. With a button from 100 to 300 across, inside gives x 200 and outside 340.
  // The count is read right after dispatch, so the context has to be made within the handler.
  const lift = (inside: boolean) =>
    page.locator("#btn-newgame").evaluate((b, inside) => {
      const r = b.getBoundingClientRect();
      const x = inside ? r.left + r.width / 2 : r.right + 40;
      const y = inside ? r.top + r.height / 2 : r.bottom + 120;
      b.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: x, clientY: y }));
      return (window as unknown as { __made: number }).__made;
    }, inside);
  // The count only grows, so the lift outside has to go first.
  expect(await lift(false)).toBe(0);
  expect(await lift(true)).toBe(1);
});
