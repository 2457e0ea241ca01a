/*
 * Drives the game in a browser through the screens that surround a shift and compares what they
 * show with what the save holds. A test hands continueRun a partial run and tuning values; these
 * go into localStorage before a reload, so the game loads them itself and lands on the day intro.
 * From there openProcurementFromShift or reachDailyReview taps on to the screen under test, which
 * is why they come after continueRun. After a purchase savedRun reads the stored run back, to show
 * that the new coins and stock were saved and not just drawn. The ending tests also record network
 * requests, and have to start recording before the run is loaded.
 */
import type { Page } from "@playwright/test";
import { expect, shot, test } from "./fixtures";
import { answerStory, seedRandom, startShift } from "./helpers";

// Between the shifts: procurement, the daily review (upgrades, research) and
// the ending, reached the way a player reaches them, from a saved run.

const SAVE = "zevevir_save_v1";
const TUNING = "zevevir_tuning_v1";

/** One customer who leaves after a second, so a shift ends by itself. */
const SEED = 11;
/**
 * Equal minimum and maximum take the chance out of the number of customers. Nobody is served in
 * these shifts, so the coins a test seeds are still the coins it finds in the daily review.
 */
const QUICK_SHIFT = { diffNormMin: 1, diffNormMax: 1, diffNormPat: 0.01, eventEnabled: 0 };
/** A calm day without a random event, so prices carry no event factor. */
const CALM = { eventEnabled: 0 };

/**
 * Its shop name comes back in the ending, in the line the neighbor speaks, so a change here breaks
 * that expected text.
 */
const player = { name: "小安", gender: "f", shopName: "栖木小铺" };

/**
 * The run is partial: what it leaves out comes from the defaults in continueRun or from the game
 * when it loads the save. Without tuning nothing is written under the tuning key, so values stored
 * earlier in the same page would stay in force.
 */
interface Seed {
  run: Record<string, unknown>;
  tuning?: Record<string, number>;
}

/** Stores the run (and tuning), reloads and continues it: the intro of its day. */
async function continueRun(page: Page, { run, tuning }: Seed): Promise<void> {
  // The run is spread last and the merge is shallow, so a run that brings its own flags or player
  // replaces the default object whole. The graduation runs pass flags and therefore have to repeat
  // tutServed.
  const stored = { player, difficulty: "normal", flags: { tutServed: true }, ...run };
  // The callback runs inside the page and cannot see this module's constants, so the keys and
  // values travel as its argument.
  await page.evaluate(
    ({ keys, r, t }) => {
      localStorage.setItem(keys.save, JSON.stringify(r));
      if (t) localStorage.setItem(keys.tuning, JSON.stringify(t));
    },
    { keys: { save: SAVE, tuning: TUNING }, r: stored, t: tuning ?? null },
  );
  // The stored text takes effect when the game starts up again, so the reload must follow the
  // writes.
  await page.reload();
  await page.waitForSelector("#screen-menu.active");
  await page.locator("#btn-continue").tap();
  // This wait fails for a run whose lastSettle belongs to its current day, because such a run
  // opens on the settlement. The caller has to deal with that case.
  await expect(page.locator("#screen-dayintro")).toHaveClass(/active/);
}

/**
 * Reads the stored text afresh at each call, so call it again after an action instead of keeping
 * an old result. The return type lists just the fields these tests look at, and it hides that the
 * result is null when nothing is stored.
 */
const savedRun = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), SAVE) as Promise<{
    coins: number;
    inventory: Record<string, number>;
    upgrades: Record<string, number>;
    unlockedDrinks: string[];
    researchedIngredients: string[];
  }>;

/** From the intro: start the shift and open procurement from the HUD. */
async function openProcurementFromShift(page: Page): Promise<void> {
  await page.locator("#btn-startshift").tap();
  // The inventory button belongs to the shift's HUD, so the shift has to be showing before it is
  // tapped.
  await expect(page.locator("#screen-shift")).toHaveClass(/active/);
  await page.locator("#btn-open-inv").tap();
  await expect(page.locator("#screen-inventory")).toHaveClass(/active/);
}

/** From the intro: let the one quick customer leave, then go on to the daily review. */
async function reachDailyReview(page: Page): Promise<void> {
  await page.locator("#btn-startshift").tap();
  // The shift has to play through to its end by itself, hence the long timeout.
  await expect(page.locator("#screen-settlement")).toHaveClass(/active/, { timeout: 15_000 });
  await page.locator("#btn-nextday").tap();
  await expect(page.locator("#screen-upgrade")).toHaveClass(/active/);
  // Must be done before the caller taps a tab or a button, since a floating card could take that
  // tap.
  await dismissContactCards(page);
}

/** Today's customer may ask for a contact; the card floats over the screen until answered. */
async function dismissContactCards(page: Page): Promise<void> {
  // A locator is looked up again at each use, so the count in the loop follows the cards as they
  // go.
  const later = page.locator("#float-layer").getByRole("button", { name: "稍后" });
  // the card keeps gently moving, so the tap does not wait for it to hold still
  for (let n = await later.count(); n > 0; n = await later.count()) {
    // A card may vanish between the count and the tap. The short timeout and the swallowed error
    // turn that into another pass of the loop, which then counts again; the assertion after the
    // loop is what decides whether the cards are gone.
    await later
      .first()
      .tap({ force: true, timeout: 2_000 })
      .catch(() => {});
  }
  await expect(later).toHaveCount(0);
}

/**
 * Because the locator finds the row anew each time, it still works after a purchase or a tuning
 * change has redrawn the list.
 */
const pearlRow = (page: Page) => page.locator('#inv-list .iv-row[data-id="pearl"]');

test.describe("procurement", () => {
  test("ten units buy at the bulk rate, and the price shown is the price paid", async ({ game }) => {
    // No inventory is given, so the pearls start at the 30 a new run holds. With events off the
    // unit price is a plain 8.
    await continueRun(game, { run: { day: 2, coins: 200 }, tuning: CALM });
    await openProcurementFromShift(game);

    const row = pearlRow(game);
    await expect(row.locator(".iv-price")).toHaveText("库存 30 · 今日单价 💰8");
    const buy = row.locator(".iv-buy");
    await expect(buy).toHaveText("采购 💰8");
    // The quantity starts at 1, so eight taps make 9, still below the bulk amount: 9 × 8 = 72.
    for (let i = 0; i < 8; i++) await row.getByRole("button", { name: "增加" }).tap();
    await expect(row.locator(".iv-qty")).toHaveText("9");
    await expect(buy).toHaveText("采购 💰72");
    await row.getByRole("button", { name: "增加" }).tap();
    // The tenth unit brings the bulk rate: 10 × 8 = 80, times 0.9 is 72. Ten cost the same as
    // nine, so the label's discount mark is what tells the two prices apart.
    await expect(buy).toHaveText("采购 💰72 (9折)");
    await shot(game, "procurement-bulk-390x844");

    await buy.tap();
    await expect(game.locator("#toast")).toHaveText("已采购 珍珠 ×10（享9折） −💰72");
    // redrawn from the run: stock up; the row keeps the quantity it bought
    await expect(pearlRow(game).locator(".iv-price")).toHaveText("库存 40 · 今日单价 💰8");
    await expect(pearlRow(game).locator(".iv-qty")).toHaveText("10");
    const run = await savedRun(game);
    // 200 coins less the 72 on the button leave 128; the full price of 80 would have left 120.
    expect(run.coins).toBe(128);
    expect(run.inventory.pearl).toBe(40);
  });

  test("a purchase the coins no longer cover is refused with 金币不足 and changes nothing", async ({
    game,
  }) => {
    // 72 coins are exactly the discounted price of ten pearls. The purchase is affordable with
    // nothing to spare, so losing the discount alone is enough to block it.
    await continueRun(game, { run: { day: 2, coins: 72 }, tuning: CALM });
    await openProcurementFromShift(game);
    const row = pearlRow(game);
    // Nine taps take the quantity from 1 to 10, where the bulk rate applies.
    for (let i = 0; i < 9; i++) await row.getByRole("button", { name: "增加" }).tap();
    await expect(row.locator(".iv-buy")).toBeEnabled();

    // the bulk rate is tuned away while the screen stands: the row redraws with the price it
    // would now cost, keeping the quantity set, and 72 coins no longer cover it
    await game.locator("#btn-tuning").tap();
    const slider = game.locator("#ts-bulkDiscountRate");
    await slider.scrollIntoViewIfNeeded();
    // The rate multiplies the price, so 1 means no discount: 10 × 8 × 1 = 80, which is 8 more than
    // the coins held.
    await slider.fill("1");
    await game.locator("#tuning-panel").getByRole("button", { name: "关闭" }).tap();

    await expect(row.locator(".iv-qty")).toHaveText("10");
    await expect(row.locator(".iv-buy")).toContainText("采购 💰80");
    await expect(row.locator(".iv-buy")).toBeDisabled();
    // Moving the slider and redrawing the row must not touch the run: the coins and the 30 pearls
    // are as they were loaded.
    const run = await savedRun(game);
    expect(run.coins).toBe(72);
    expect(run.inventory.pearl).toBe(30);
  });

  test("the coins held show; a button the coins cannot cover says so on a tap; the way out names where it leads", async ({
    game,
  }) => {
    // Five coins are less than the 8 one pearl costs, so the button is disabled from the start, at
    // quantity 1.
    await continueRun(game, { run: { day: 2, coins: 5 }, tuning: CALM });
    await openProcurementFromShift(game);
    await expect(game.locator("#inv-coins")).toHaveText("5");
    const buy = pearlRow(game).locator(".iv-buy");
    await expect(buy).toBeDisabled();
    // An ordinary tap would wait for the button to become enabled, which it never does here.
    // Forcing it skips that wait, so the touch reaches the disabled button as a player's finger
    // would.
    await buy.tap({ force: true });
    await expect(game.locator("#toast")).toHaveText("珍珠：金币不足");
    expect((await savedRun(game)).coins).toBe(5);
    await expect(game.locator("#btn-inv-close")).toHaveText("返回营业");
    await game.locator("#btn-inv-close").tap();
    await expect(game.locator("#screen-shift")).toHaveClass(/active/);

    // from the settlement the same screen leads back there, and says so
    // (a fresh page first, so the loaded run is not saved over the stored one)
    await game.goto("./");
    // The day inside lastSettle equals the run's day, which marks the shift of day 2 as already
    // over.
    const lastSettle = { day: 2, served: 1, earned: 9, avgSat: 0.9, tips: 0, target: 70, met: false };
    // a day whose shift has ended continues onto its settlement, not the intro continueRun waits for
    await continueRun(game, { run: { day: 2, coins: 5, lastSettle }, tuning: CALM }).catch(() => {});
    // The catch above swallows any failure of continueRun, not just the expected one at the intro.
    // This assertion is what proves that the run was loaded and opened on the settlement.
    await expect(game.locator("#screen-settlement")).toHaveClass(/active/);
    await game.locator("#btn-settle-inv").tap();
    await expect(game.locator("#btn-inv-close")).toHaveText("返回结算");
    await game.locator("#btn-inv-close").tap();
    await expect(game.locator("#screen-settlement")).toHaveClass(/active/);
  });

  test("the refill covers the next shift, not the season, and a full shelf offers none", async ({ game }) => {
    // Pearls are the one stock set, and they are empty. The other ingredients are filled up as in
    // a new run, which the last check of this test depends on.
    await continueRun(game, { run: { day: 2, coins: 1000, inventory: { pearl: 0 } }, tuning: CALM });
    await openProcurementFromShift(game);
    // six customers over seven drinks, two with pearls: about 2 cups, with head room, at least 5
    const refill = pearlRow(game).locator(".iv-refill");
    // The five units stay below the bulk amount, so they cost the full 5 × 8 = 40 and 1000 coins
    // become 960.
    await expect(refill).toHaveText("按建议补齐 +5 (💰40)");
    await refill.tap();
    await expect(game.locator("#toast")).toHaveText("已补齐 珍珠");
    // The button has to be absent, not merely disabled, once the stock covers the suggestion.
    await expect(pearlRow(game).locator(".iv-refill")).toHaveCount(0);
    expect((await savedRun(game)).coins).toBe(960);
    // the new run's 30 of everything already cover a shift
    await expect(game.locator("#inv-list .iv-refill")).toHaveCount(0);
  });
});

test.describe("daily review", () => {
  test("an upgrade is bought and its new level shown", async ({ game }) => {
    // 120 coins pay for the first level at 50 and leave 70, which is short of the 80 for the
    // second. One run thus shows both a purchase that works and one that is out of reach.
    await continueRun(game, { run: { day: 2, coins: 120 }, tuning: QUICK_SHIFT });
    await reachDailyReview(game);
    await game.getByRole("tab", { name: "🏪 升级" }).tap();
    await expect(game.locator("#upg-list")).toBeVisible();

    const brew = game.locator('#upg-list .ug-row[data-id="brew"]');
    await expect(brew.locator(".ug-sub")).toHaveText("顾客耐心 +15% · Lv.0 → 1 · 💰50");
    await brew.getByRole("button", { name: "升级" }).tap();
    await expect(game.locator("#toast")).toHaveText("高效封口机 升级！");
    await expect(game.locator('#upg-list .ug-row[data-id="brew"] .ug-sub')).toHaveText(
      "顾客耐心 +15% · Lv.1 → 2 · 💰80",
    );
    await expect(game.locator("#upg-coins")).toHaveText("70");
    // the next level costs 80 of the 70 left
    await expect(game.locator('#upg-list .ug-row[data-id="brew"] .ug-buy')).toBeDisabled();
    // The stored run named no upgrades, so level 1 can only come from the tap above.
    expect((await savedRun(game)).upgrades.brew).toBe(1);
    await shot(game, "review-upgrades-390x844");
  });

  test("a maxed upgrade says so and offers no button", async ({ game }) => {
    // One level is the maximum for this upgrade. The 500 coins rule out lack of money as the
    // reason for the missing button.
    await continueRun(game, { run: { day: 2, coins: 500, upgrades: { slot: 1 } }, tuning: QUICK_SHIFT });
    await reachDailyReview(game);
    await game.getByRole("tab", { name: "🏪 升级" }).tap();
    const slot = game.locator('#upg-list .ug-row[data-id="slot"]');
    await expect(slot.locator(".ug-sub")).toHaveText("每级可同时多加 1 种料（现可同时加 4 种） · 已满级");
    await expect(slot.getByRole("button")).toHaveCount(0);
  });

  test("research lists the drink and its new ingredient, then stocks and stars it", async ({ game }) => {
    // The research fee is 100, so 50 coins must remain. The customer who leaves unserved adds
    // nothing to that sum.
    await continueRun(game, { run: { day: 2, coins: 150 }, tuning: QUICK_SHIFT });
    await reachDailyReview(game);
    await game.getByRole("tab", { name: "🧪 研发" }).tap();

    const row = game.locator('#upg-drinks .rd-row[data-id="sparkle"]');
    await expect(row.locator(".rd-title")).toHaveText("🔬 新原料：气泡水（基底） · 星空气泡茶");
    await expect(row.locator(".rd-sub")).toHaveText("气泡水基底 · 售价💰18 · 研发费 💰 100");
    await shot(game, "review-research-390x844");
    await row.getByRole("button", { name: "研发" }).tap();
    await expect(game.locator("#toast")).toHaveText(
      "🧪 研发成功：解锁原料 气泡水 + 星空气泡茶 已上架！🌸 已入原料库，以后制茶可自由搭配任何饮品～",
    );
    const owned = game.locator('#upg-drinks .rd-row[data-id="sparkle"]');
    await expect(owned).toHaveClass(/is-done/);
    await expect(owned.locator(".rd-sub")).toHaveText("气泡水基底 · 售价💰18 · 已研发 ✓ 已上架");
    // A drink already researched keeps its row, but it can't be paid for a second time because the
    // button is gone.
    await expect(owned.getByRole("button")).toHaveCount(0);
    await expect(game.locator("#upg-coins")).toHaveText("50");
    const run = await savedRun(game);
    // The drinks are checked with toContain because the unlocked list may hold others. The
    // researched ingredients must match exactly, since this run began without any.
    expect(run.unlockedDrinks).toContain("sparkle");
    expect(run.researchedIngredients).toEqual(["soda"]);

    // the next day: the ingredient is on sale and starred on the workbench
    await game.locator("#btn-upg-done").tap();
    // The page is not reloaded here, so what follows shows that the research carries over into the
    // next day of the running game.
    await expect(game.locator("#screen-dayintro")).toHaveClass(/active/);
    await startShift(game);
    await game.locator("#btn-open-inv").tap();
    await expect(game.locator('#inv-list .iv-row[data-id="soda"] .iv-name')).toHaveText("气泡水");
    await game.locator("#btn-inv-close").tap();
    await expect(game.locator("#screen-shift")).toHaveClass(/active/);
    // The inventory proves that the ingredient can be bought; the drawer of the base device proves
    // that it can also be chosen when making a drink.
    await game.locator('#devices [data-dev="base"]').tap();
    await expect(game.locator('#device-drawer [data-opt="soda"]')).toContainText("气泡水 🌟");
  });

  test("the research tab hides when research is switched off", async ({ game }) => {
    // The spread comes first, so rdEnabled is added to the quick shift's values without changing
    // that shared object.
    await continueRun(game, { run: { day: 2, coins: 150 }, tuning: { ...QUICK_SHIFT, rdEnabled: 0 } });
    await reachDailyReview(game);
    await expect(game.getByRole("tab", { name: "🧪 研发" })).toBeHidden();
    // The review opens on the friends list. With the research tab hidden, its drinks must not show
    // up there either.
    await expect(game.locator("#upg-gifts")).toBeVisible();
    await expect(game.locator("#upg-drinks")).toBeHidden();
  });
});

test.describe("friends tab", () => {
  test("a quick gift, then the add-contact step for a friend met but not yet in contact", async ({
    game,
  }) => {
    // Both friends are met, but just the neighbor has a bond value. That one can receive a gift at
    // once, while trendy starts as pending and must be added first.
    await continueRun(game, {
      run: { day: 2, coins: 100, met: { neighbor: true, trendy: true }, bond: { neighbor: 4 } },
      tuning: QUICK_SHIFT,
    });
    await reachDailyReview(game);
    await expect(game.locator("#upg-gifts")).toBeVisible();
    await expect(game.locator("#upg-gifts .fr-banner")).toHaveText("🎁 今日还可赠 2 位好友（每天上限 2 位）");

    const neighbor = game.locator('#upg-gifts .fr-row[data-id="neighbor"]');
    // The bond is at 4 before the gift, and the toast below reports that 2 are added.
    await expect(neighbor.locator(".fr-bond")).toContainText("💕 4/20");
    await expect(neighbor.locator(".fr-status")).toHaveText("🎁 可赠");
    await neighbor.getByRole("button", { name: "送心意 💰15" }).tap();
    await expect(game.locator("#toast")).toHaveText("送给 邻居姐姐·小薇 一份心意～ +2💕");
    const after = game.locator('#upg-gifts .fr-row[data-id="neighbor"]');
    await expect(after.locator(".fr-status")).toHaveText("✅ 今日已赠");
    await expect(after.locator(".fr-tier")).toHaveText("熟客");
    // The day's limit of two is not reached yet, so the button is disabled because this friend
    // already had a gift today. The banner drops from 2 to 1.
    await expect(after.getByRole("button", { name: "送心意 💰15" })).toBeDisabled();
    await expect(game.locator("#upg-gifts .fr-banner")).toHaveText("🎁 今日还可赠 1 位好友（每天上限 2 位）");

    const trendy = game.locator('#upg-gifts .fr-row[data-id="trendy"]');
    await expect(trendy).toHaveClass(/is-pending/);
    await trendy.getByRole("button", { name: "＋添加联系方式" }).tap();
    await expect(game.locator("#toast")).toHaveText("已添加 探店博主·梨子 的联系方式，现在可以赠礼啦 🤝");
    // Adding a contact does not use up a gift. One is left for the day, and 100 − 15 = 85 coins
    // still cover the price of 15.
    await expect(game.locator('#upg-gifts .fr-row[data-id="trendy"] .fr-quick')).toBeEnabled();
    await shot(game, "review-friends-390x844");
  });
});

/** Records the ending pictures the page asks for, by file name. */
function watchPictures(page: Page): string[] {
  // The array is returned while still empty and fills up as requests are made, so the caller holds
  // a live list. It takes the path of every request, and endingPictures does the sorting out
  // later.
  const seen: string[] = [];
  page.on("request", (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

/**
 * Keeps the paths whose last part starts with end_, cuts them down to the file name and drops
 * repeats. Two requests for /assets/end_gold.webp give ["end_gold.webp"], so comparing with a list
 * of one name also shows that no other ending's picture was fetched up to then.
 */
const endingPictures = (paths: string[]) => [
  ...new Set(paths.filter((p) => /\/end_[^/]+$/.test(p)).map((p) => p.slice(p.lastIndexOf("/") + 1))),
];

test.describe("ending", () => {
  test("a failed chapter-one gate ends the run, with a memoir of the customers met", async ({ game }) => {
    // The day's one customer is always the same stranger, so the remembered tiers stay as seeded.
    await seedRandom(game, SEED);
    const pictures = watchPictures(game);
    // The figures are chosen to be recognised on the ending screen: 12 of satisfaction over 40
    // customers is 0.3, shown as 30%. The relationship values decide the memoir, where neighbor at
    // 3 is the closest. The customer who leaves unserved must not alter the served count or the
    // average.
    await continueRun(game, {
      run: {
        day: 21,
        coins: 40,
        servedCount: 40,
        satisfactionSum: 12,
        totalEarned: 600,
        maxCombo: 4,
        met: { neighbor: true, office: true, student: true, student5: true },
        relationships: { neighbor: 3, office: 1, student: 0 },
        bondSeen: { neighbor: true },
        // no music: its notes would draw from the seeded numbers at times of their own
        settings: { sound: "on", music: "off" },
      },
      tuning: QUICK_SHIFT,
    });
    await expect(game.locator("#dayintro-title")).toHaveText("第 21 天");
    await expect(game.locator("#dayintro-desc")).toHaveText("最后一天了，把最好的那一杯留给这间小铺。");
    await shot(game, "dayintro-390x844");
    // The steps of reachDailyReview are written out here because the settlement is checked and
    // photographed on the way.
    await game.locator("#btn-startshift").tap();
    await expect(game.locator("#screen-settlement")).toHaveClass(/active/, { timeout: 15_000 });
    await expect(game.locator("#settle-title")).toHaveText("第 21 天 · 结算");
    await expect(game.locator("#settle-mood")).toHaveText("😞 今天有点惨淡……");
    await shot(game, "settlement-390x844");
    await game.locator("#btn-nextday").tap();
    await expect(game.locator("#screen-upgrade")).toHaveClass(/active/);
    await dismissContactCards(game);
    await game.locator("#btn-upg-done").tap();
    await answerStory(game, "screen-upgrade");
    await expect(game.locator("#screen-ending")).toHaveClass(/active/, { timeout: 10_000 });

    await expect(game.locator("#ending-title")).toHaveText(/^结局 · /);
    // 0.3 average satisfaction: the run closes in the rain
    await expect(game.locator("#ending-title")).toHaveText("结局 · 黯然离场");
    await expect(game.locator("#ending-text")).toContainText("卷帘门");
    await expect(game.locator("#ending-epilogue")).toBeHidden();
    // The pattern accepts a relative path as well as one below a base directory, but nothing after
    // the file name.
    await expect(game.locator('#ending-collection .en-coll-item[data-id="bankrupt"] img')).toHaveAttribute(
      "src",
      /(^|\/)assets\/end_bankrupt\.webp$/,
    );
    // The request may be noticed slightly later than the image element appears, so the list is
    // polled.
    await expect.poll(() => endingPictures(pictures)).toEqual(["end_bankrupt.webp"]);
    await expect(game.locator("#btn-ending-meta")).toBeHidden();
    await expect(game.locator("#btn-ending-restart")).toBeVisible();

    // those met, in roster order, and the two special guests even unmet; today's one customer joins them
    const expected = ["邻居姐姐·小薇", "上班族·江淮杰", "学生·小柚", "店长 · 老周", "？？？"];
    await expect(game.locator("#ending-bonds .en-bond").first()).toBeVisible();
    const names = await game.locator("#ending-bonds .en-bond-name").allTextContents();
    // Filtering keeps the order of the screen, so one comparison checks that the five names are
    // present and in the right sequence, and ignores a sixth. The next check caps the list at six,
    // which leaves room for today's customer alone.
    expect(names.filter((n) => expected.includes(n))).toEqual(expected);
    expect(names.length).toBeLessThanOrEqual(expected.length + 1);
    // a passer-by is never remembered
    await expect(game.locator('#ending-bonds [data-id="student5"]')).toHaveCount(0);
    // The neighbor, with the highest relationship value, has to come first and carry the marks of
    // a close friend.
    const first = game.locator("#ending-bonds .en-bond").first();
    await expect(first).toHaveClass(/is-close/);
    await expect(first.locator(".en-bond-tier")).toHaveText("挚友");
    await expect(first.locator(".en-bond-star")).toHaveText("★挚友");
    await expect(first.locator(".en-bond-line")).toHaveText(
      "个展海报上那扇亮着灯的窗，就是栖木小铺呀，是我调过最暖的一种橘黄。",
    );
    await expect(game.locator('#ending-bonds [data-id="office"] .en-bond-line')).toContainText("喘口气");
    await expect(game.locator("#ending-best")).toHaveText("💞 这 21 天里，你最牵挂的是：邻居姐姐·小薇");

    // An array makes toHaveText demand exactly this many values in this order. The 30% is 12 / 40.
    await expect(game.locator("#ending-stats .en-stat-v")).toHaveText([
      "40 人",
      "💰 600",
      "30%",
      "4 连",
      "未触发",
      "21 天",
    ]);
    await expect(game.locator("#ending-recap")).toContainText(
      "你递出了 40 杯茶，最高连击 4 次。邻居姐姐·小薇 成了你最熟悉的面孔——",
    );
    // Storage held no earlier endings, so this one is the first of six and five stay locked.
    await expect(game.locator("#ending-collection .en-coll-head")).toHaveText("📖 结局收集 1/6");
    await expect(game.locator("#ending-collection .en-coll-item.is-locked")).toHaveCount(5);
    await shot(game, "ending-390x844");

    await game.locator("#btn-ending-restart").tap();
    await expect(game.locator("#screen-menu")).toHaveClass(/active/);
    // Restarting discards the finished run; there is nothing left to continue.
    await expect(game.locator("#btn-continue")).toBeHidden();
  });

  // Chapter two, day 21: the player graduates from the daily review.
  const GRADUATIONS = [
    {
      ending: "independent",
      gender: "f",
      figures: { servedCount: 40, satisfactionSum: 24, totalEarned: 300 },
      title: "结局 · 独立茶人",
      picture: "end_independent_f.webp",
      text: "琢磨手艺",
    },
    {
      ending: "independent",
      gender: "m",
      figures: { servedCount: 40, satisfactionSum: 24, totalEarned: 300 },
      title: "结局 · 独立茶人",
      picture: "end_independent_m.webp",
      text: "琢磨手艺",
    },
    {
      ending: "gold",
      gender: "f",
      figures: { servedCount: 40, satisfactionSum: 36, totalEarned: 900 },
      title: "结局 · 金牌匠心",
      picture: "end_gold.webp",
      text: "晚灯茶铺成了这条街上最好喝的那一家",
    },
  ];
  // The figures pick the ending: 24 / 40 = 0.6 with 300 earned reaches independent, and 36 / 40 =
  // 0.9 with 900 earned reaches gold. Independent has a picture for either gender and is therefore
  // run twice, while gold has one.
  for (const c of GRADUATIONS) {
    test(`graduating in chapter two as ${c.gender} reaches ${c.ending}: its picture, text and epilogue`, async ({
      game,
    }) => {
      // Listening starts before the run loads, so a picture fetched too early would be in the list
      // as well.
      const pictures = watchPictures(game);
      // The player and flags given here replace the defaults of continueRun. The flag
      // ch2_keep_brand leads to the epilogue about refused offers that is expected below.
      await continueRun(game, {
        run: {
          week: 2,
          day: 21,
          chapter1Cleared: true,
          player: { name: "阿宁", gender: c.gender, shopName: "晚灯茶铺" },
          flags: { tutServed: true, ch2_keep_brand: 1 },
          ...c.figures,
        },
        tuning: QUICK_SHIFT,
      });
      const banner = game.locator("#dayintro-chapter");
      await expect(banner).toBeVisible();
      // The text matchers treat a line break like a space, so the two lines of the banner can only
      // be counted in the raw text.
      expect((await banner.innerText()).split("\n")).toHaveLength(2);
      await expect(banner).toContainText("这条街的人都认得你那双手");

      await reachDailyReview(game);
      // The hint stands for friends of chapter two not met yet; the quick shift may have met one.
      const metSoonFriend = await game.evaluate(() => {
        // The key is written out because this callback runs in the page, where SAVE does not
        // exist. A missing save or a save without met counts as nobody met.
        const met = JSON.parse(localStorage.getItem("zevevir_save_v1") ?? "{}").met ?? {};
        return met.suprep === true;
      });
      const hint = game.locator("#upg-gifts .fr-summary .fr-muted");
      // Which customer came in the quick shift is left to chance here, so the expected hint
      // depends on what the save says.
      if (metSoonFriend) await expect(hint).toHaveCount(0);
      else await expect(hint).toHaveText("（还有几位熟面孔，过阵子会来串门）");
      await game.locator("#btn-graduate").tap();
      await expect(game.locator("#confirm-title")).toHaveText("结业 / 退休？");
      await game.locator("#confirm-ok").tap();
      await expect(game.locator("#screen-ending")).toHaveClass(/active/, { timeout: 10_000 });

      await expect(game.locator("#ending-title")).toHaveText(c.title);
      await expect(game.locator("#ending-text")).toContainText(c.text);
      // A brace on the screen would mean that a placeholder such as the one for the shop name was
      // not filled in.
      await expect(game.locator("#ending-text")).not.toContainText("{");
      await expect(game.locator("#ending-epilogue")).toHaveText(
        /^【尾声 · 匠心主线】你回绝了每一份收购，晚灯茶铺成了/,
      );
      // The dot of the file name is escaped before it goes into the pattern, so end_gold.webp
      // becomes end_gold\.webp. The names hold one dot each, which is all that replace with a
      // string handles.
      await expect(
        game.locator(`#ending-collection .en-coll-item[data-id="${c.ending}"] img`),
      ).toHaveAttribute("src", new RegExp(`(^|/)assets/${c.picture.replace(".", "\\.")}$`));
      await expect.poll(() => endingPictures(pictures)).toEqual([c.picture]);
      // the memoir fills the marks too: 老周 calls the player by name
      await expect(game.locator('#ending-bonds [data-id="laozhou"] .en-bond-line')).toContainText(
        "阿宁头一天",
      );
      await expect(game.locator("#ending-bonds")).not.toContainText("{");
      // The meta button shows after a graduation, unlike after the failed run above, where it
      // stays hidden.
      await expect(game.locator("#btn-ending-meta")).toBeVisible();
      await shot(game, `ending-${c.ending}-${c.gender}-390x844`);
    });
  }
});
