import { expect, test } from "./fixtures";
import { answerStory, newGame, startShift } from "./helpers";

// While one screen of the day's round shows, the next is laid out unseen, a part at a time.

test("the next screen, laid out ahead, is never seen or tapped early and shows whole", async ({ game }) => {
  await game.getByRole("button", { name: "开始营业", exact: true }).tap();
  await expect(game.locator("#screen-setup")).toHaveClass(/active/);
  const intro = game.locator("#screen-dayintro");
  await expect(intro).toHaveClass(/preparing/);
  await expect(game.locator("#screen-dayintro [data-unready]")).toHaveCount(0);
  await expect(intro).toBeHidden();
  await expect(game.locator("#btn-startshift")).toBeHidden();

  // laid out under the setup screen, yet a finger where its button lies never reaches it
  const landing = await game.evaluate(() => {
    const r = (document.getElementById("btn-startshift") as HTMLElement).getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return { onPage: y > 0 && y < innerHeight, inIntro: hit?.closest("#screen-dayintro") !== null };
  });
  expect(landing).toEqual({ onPage: true, inIntro: false });

  // nothing moves there unseen: a pulsing halo put on it waits until the screen shows
  const halo = () =>
    game.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => ((a.effect as KeyframeEffect).target as Element | null)?.id === "dayintro-title")
        .map((a) => a.playState),
    );
  await game.evaluate(() => document.getElementById("dayintro-title")?.classList.add("coach"));
  await expect.poll(halo).toEqual(["paused"]);

  // a part still waiting when the screen is called shows with the rest
  await game.evaluate(() => document.querySelector(".dayintro-card")?.setAttribute("data-unready", ""));
  await game.locator("#setup-shop").fill("小满茶铺");
  await game.locator("#setup-name").fill("阿禾");
  await game.locator("#btn-setup-confirm").tap();
  await expect(intro).toHaveClass(/active/);
  await expect(intro).not.toHaveClass(/preparing/);
  await expect(game.locator("#screen-dayintro [data-unready]")).toHaveCount(0);
  await expect(game.locator("#dayintro-title")).toBeVisible();
  await expect(game.locator("#btn-startshift")).toBeVisible();
  await expect(game.locator("#btn-startshift")).toBeInViewport();
  await expect.poll(halo).toEqual(["running"]);
});

test("the shift's tiles, ticket and cup, made ahead while the intro shows, read and look as ones made in the tap", async ({
  game,
}) => {
  const bench = () =>
    game.evaluate(() => ({
      tiles: [...document.querySelectorAll<HTMLElement>("#devices > *")].map((t) => [
        t.dataset.dev,
        t.className,
        t.getAttribute("aria-label"),
        t.textContent,
      ]),
      ticket: [...document.querySelectorAll<HTMLElement>("#craft-ticket > *")].map((r) => [
        r.className,
        r.textContent,
      ]),
      cup: (document.getElementById("cup-canvas") as HTMLCanvasElement).toDataURL(),
    }));
  await newGame(game, { shop: "小满茶铺", name: "阿禾" });
  // made ahead, every one, before the tap
  await expect(game.locator("#devices > .dev-tile")).toHaveCount(6);
  await expect(game.locator("#craft-ticket > .tk-row")).toHaveCount(6);
  await game.evaluate(() => {
    for (const t of document.querySelectorAll("#devices > *, #craft-ticket > .tk-row"))
      t.setAttribute("data-ahead", "");
  });
  await startShift(game);
  // the very ones made ahead, filled in
  await expect(
    game.locator("#devices > :not([data-ahead]), #craft-ticket > .tk-row:not([data-ahead])"),
  ).toHaveCount(0);
  await game.waitForTimeout(500);
  const ahead = await bench();

  // the same day again, the shift started in the very task the intro shows in: nothing made ahead
  await game.reload();
  await game.evaluate(() => {
    const intro = document.getElementById("screen-dayintro") as HTMLElement;
    const watch = new MutationObserver(() => {
      if (!intro.classList.contains("active")) return;
      watch.disconnect();
      intro.dataset.madeAtTap = String(document.querySelectorAll("#devices > *, #craft-ticket > *").length);
      document.getElementById("btn-startshift")?.click();
    });
    watch.observe(intro, { attributes: true });
  });
  await game.locator("#btn-continue").tap();
  await answerStory(game, "screen-dayintro");
  await expect(game.locator("#screen-shift")).toHaveClass(/active/);
  await expect(game.locator("#screen-dayintro")).toHaveAttribute("data-made-at-tap", "0");
  await game.waitForTimeout(500);
  expect(await bench()).toEqual(ahead);
});

test("the drawers' bodies, made ahead while the intro shows, are the ones the first drawers show and read as ones made in the tap", async ({
  game,
}) => {
  const drawer = () =>
    game.evaluate(() => ({
      title: document.getElementById("dd-title")?.textContent,
      hint: document.getElementById("dd-hint")?.textContent,
      options: [...document.querySelectorAll<HTMLButtonElement>("#dd-body .opt")].map((o) => [
        o.dataset.opt,
        o.className,
        o.getAttribute("aria-pressed"),
        o.disabled,
        o.textContent,
        o.querySelector(".opt-stock")?.className ?? null,
        o.querySelector(".opt-icon")?.localName ?? null,
      ]),
    }));
  await newGame(game);
  // made ahead, one for each drawer, before the tap
  await expect(game.locator("#device-drawer .dd-body")).toHaveCount(4);
  await game.evaluate(() => {
    for (const b of document.querySelectorAll("#device-drawer .dd-body")) b.setAttribute("data-ahead", "");
  });
  await startShift(game);
  await game.locator('.dev-tile[data-dev="topping"]').tap();
  await expect(game.locator("#dd-body")).toHaveAttribute("data-ahead", "");
  await expect(game.locator("#dd-body canvas.opt-icon")).toHaveCount(0);
  const ahead = await drawer();

  // the same day again, the shift started in the very task the intro shows in and the rack opened
  // in the very task the shift shows in: its body made in the tap
  await game.reload();
  await game.evaluate(() => {
    const intro = document.getElementById("screen-dayintro") as HTMLElement;
    const shift = document.getElementById("screen-shift") as HTMLElement;
    const startAtOnce = new MutationObserver(() => {
      if (!intro.classList.contains("active")) return;
      startAtOnce.disconnect();
      document.getElementById("btn-startshift")?.click();
    });
    startAtOnce.observe(intro, { attributes: true });
    const openAtOnce = new MutationObserver(() => {
      if (!shift.classList.contains("active")) return;
      openAtOnce.disconnect();
      shift.dataset.bodiesAtTap = String(document.querySelectorAll("#device-drawer .dd-body").length);
      document.querySelector<HTMLElement>('.dev-tile[data-dev="topping"]')?.click();
    });
    openAtOnce.observe(shift, { attributes: true });
  });
  await game.locator("#btn-continue").tap();
  await answerStory(game, "screen-dayintro");
  await expect(game.locator("#screen-shift")).toHaveAttribute("data-bodies-at-tap", "0");
  await expect(game.locator("#device-drawer")).toHaveClass(/open/);
  // (the icons painted in the tap become pictures a moment later)
  await expect(game.locator("#dd-body canvas.opt-icon")).toHaveCount(0);
  expect(await drawer()).toEqual(ahead);
});

test("the settlement and the review, written while unseen, are laid out a part at a time before they show, and show whole", async ({
  game,
}) => {
  // a stored day 2 whose one customer leaves at once, so the shift ends by itself
  await game.evaluate(() => {
    localStorage.setItem(
      "zevevir_save_v1",
      JSON.stringify({
        player: { name: "小安", gender: "f", shopName: "栖木小铺" },
        difficulty: "normal",
        flags: { tutServed: true },
        day: 2,
        coins: 120,
        settings: { sound: "on", music: "off" },
      }),
    );
    localStorage.setItem(
      "zevevir_tuning_v1",
      JSON.stringify({ diffNormMin: 1, diffNormMax: 1, diffNormPat: 0.01, eventEnabled: 0 }),
    );
  });
  // every sound started, and whether the settlement stood written and shown then
  await game.addInitScript(() => {
    const sounds: Array<{ written: boolean; shown: boolean }> = [];
    (window as unknown as { sounds: typeof sounds }).sounds = sounds;
    const start = AudioScheduledSourceNode.prototype.start;
    AudioScheduledSourceNode.prototype.start = function (this: AudioScheduledSourceNode, ...args) {
      // read as the task that started it ends, once whatever it was writing stands written
      const entry = { written: false, shown: false };
      sounds.push(entry);
      queueMicrotask(() => {
        entry.written = document.getElementById("settle-title")?.textContent === "第 2 天 · 结算";
        entry.shown = document.getElementById("screen-settlement")?.classList.contains("active") ?? false;
      });
      return start.apply(this, args);
    };
  });
  await game.reload();
  await game.locator("#btn-continue").tap();
  await expect(game.locator("#screen-dayintro")).toHaveClass(/active/);
  // what happens on the two screens, in order: written, a part set waiting or laid out, shown
  await game.evaluate(() => {
    const seen: Record<string, string[]> = { settlement: [], upgrade: [] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        const t = r.target as Element;
        const screen = t.closest(".screen")?.id.replace("screen-", "") ?? "";
        const log = seen[screen];
        if (r.type === "childList") log.push("written");
        else if (r.attributeName === "data-unready") log.push(r.oldValue === null ? "waits" : "laid out");
        else if (t.classList.contains("screen") && t.classList.contains("active") && !log.includes("shown"))
          log.push("shown");
      }
    });
    for (const id of ["screen-settlement", "screen-upgrade"]) {
      watch.observe(document.getElementById(id) as HTMLElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["class", "data-unready"],
        attributeOldValue: true,
      });
    }
  });
  await game.locator("#btn-startshift").tap();
  await expect(game.locator("#screen-settlement")).toHaveClass(/active/, { timeout: 15_000 });
  await expect(game.locator("#settle-title")).toHaveText("第 2 天 · 结算");
  await game.locator("#btn-nextday").tap();
  await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
  await expect(game.locator("#upg-coins")).toBeVisible();

  const seen = await game.evaluate(() => (window as unknown as { seen: Record<string, string[]> }).seen);

  for (const [screen, log] of Object.entries(seen)) {
    const shown = log.indexOf("shown");
    const written = log.lastIndexOf("written", shown);
    expect(shown, screen).toBeGreaterThan(written);
    expect(written, screen).toBeGreaterThanOrEqual(0);
    // after its last writing: parts set waiting, every one laid out before the screen shows
    const between = log.slice(written + 1, shown);
    expect(between, screen).toContain("waits");
    expect(between.filter((e) => e === "waits").length, screen).toBe(
      between.filter((e) => e === "laid out").length,
    );
    // and none left for the showing to lay out at once
    expect(
      log.slice(shown + 1).filter((e) => e !== "written"),
      screen,
    ).toEqual([]);
  }
  await expect(game.locator("#screen-settlement [data-unready], #screen-upgrade [data-unready]")).toHaveCount(
    0,
  );

  // the count-up's chord sounds as the settlement shows, not while it is laid out unseen
  const sounds = await game.evaluate(
    () => (window as unknown as { sounds: Array<{ written: boolean; shown: boolean }> }).sounds,
  );
  expect(sounds.filter((s) => s.written && !s.shown)).toEqual([]);
  expect(sounds.filter((s) => s.written && s.shown).length).toBeGreaterThan(0);
});
