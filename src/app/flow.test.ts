/*
 * Drives the app's controller through the taps of a player and checks the screen shown, the view
 * data, the toasts, the recorded calls and the text left in storage. Work that the app splits into
 * later pieces runs at once on a plain rig, while `held` queues it so that a test can stop between
 * two pieces. A kill is played by opening a second rig on a copy of the first one's storage and
 * continuing there, with the first rig's remaining pieces left unrun. Tests often edit the live
 * run directly to reach a late day, and the edit reaches storage with the next save. Each test
 * builds its own rigs, so no state passes from one test to another.
 */
import { describe, expect, test } from "vitest";
import { newCraft } from "../data/records.ts";
import { heldLayout } from "../gameplay/headless.ts";
import type { Game } from "../gameplay/index.ts";
import type { RunState } from "../state/run.ts";
import { rig } from "./fakes.ts";

/**
 * Tests read, remove and plant the main save under this key, so it has to match the key the state
 * layer writes.
 */
const SAVE = "zevevir_save_v1";
/**
 * Parses what storage holds now, so a check through it proves the value was written and not merely
 * changed in memory. With no save present the result is null, and reading a field of it throws.
 */
const saved = (r: ReturnType<typeof rig>) => JSON.parse(r.platform.storage.read(SAVE) as string) as RunState;
/**
 * The run in memory, not a copy: tests set its fields to arrange a situation, then call
 * `state.save()` or a controller step that saves. The cast hides that no run may be loaded, so use
 * it after a new game or a continue.
 */
const run = (r: ReturnType<typeof rig>) => r.state.get() as RunState;

/** A rig whose taps' later pieces are held back for the test to run, one by one or all. */
function held(options: Parameters<typeof rig>[0] = {}) {
  // First in, first out, so the pieces run in the order the app asked for them.
  const queue: Array<() => void> = [];
  // `later` comes after the spread so that it replaces one passed in the options; otherwise the
  // pieces could bypass this queue.
  const r = rig({ ...options, later: (piece) => queue.push(piece) });
  /** Runs the next held piece; false when none is left. */
  const step = () => {
    const piece = queue.shift();
    // An empty queue gives undefined here, so an extra step is harmless and simply reports false.
    piece?.();
    return piece !== undefined;
  };
  const drain = () => {
    // Pieces that a running piece queues are run too, because the queue is read afresh on each
    // step. A piece that kept queueing itself would make this loop endless.
    while (step());
  };
  /** 开始营业 on the menu and the setup confirmed, as `newRun` does, every piece run. */
  const newRun = () => {
    // The first drain has to finish before the confirm, because the setup screen and its form are
    // brought up by the held pieces of `newGame`. The second runs the confirm's own pieces up to
    // the day intro.
    r.controller.newGame();
    drain();
    r.controller.confirmSetup();
    drain();
  };
  return { r, step, drain, newRun };
}

describe("new game and setup", () => {
  test("empty fields are refused; a filled form saves the profile and opens day 1", () => {
    const r = rig();
    r.controller.start();
    r.controller.newGame();
    expect(r.screen()).toBe("setup");
    // Asking for a new game must leave storage without a save until the form is confirmed; the two
    // refused confirms below rely on the same form being corrected and sent again.
    expect(r.state.hasSave()).toBe(false);
    r.view.setup = { shopName: "", name: "阿禾", gender: "f" };
    r.controller.confirmSetup();
    expect(r.view.setupError).toBe("店铺名不能为空哦");
    r.view.setup = { shopName: "小满", name: "", gender: "m" };
    r.controller.confirmSetup();
    expect(r.view.setupError).toBe("昵称不能为空哦");
    r.view.setup = { shopName: "小满", name: "阿禾", gender: "m" };
    r.controller.confirmSetup();
    expect(r.screen()).toBe("dayintro");
    expect(r.view.intro).toEqual({ day: 1, target: 101 });
    expect(saved(r).player).toEqual({ name: "阿禾", gender: "m", shopName: "小满" });
    expect(saved(r).tasks.daily.length).toBeGreaterThan(0);
  });

  test("the difficulty marked on the setup screen is the new run's, kept in the save and named in the settings", () => {
    const r = rig();
    r.controller.start();
    r.controller.newGame();
    r.view.setup = { shopName: "小满", name: "阿禾", gender: "f", difficulty: "hard" } as typeof r.view.setup;
    r.controller.confirmSetup();
    expect(saved(r).difficulty).toBe("hard");
    r.controller.showSettings();
    // the settings hint names today's target of the run, as the day intro does
    expect(r.view.settings?.difficulty).toBe("hard");
    // The target is compared with the intro's own number instead of a fixed one, so the two
    // screens must agree whatever the hard difficulty makes it.
    expect(r.view.settings?.target).toBe(`💰 ${r.view.intro?.target}（困难）`);
  });

  test("backing out of a new game's setup keeps the old save", () => {
    const r = rig();
    r.newRun({ shopName: "旧店" });
    // A new run starts on day 1, so day 9 tells the old save from a new one in the check after
    // backing out.
    run(r).day = 9;
    r.state.save();
    r.controller.newGame();
    r.controller.setupBack();
    expect(r.screen()).toBe("menu");
    expect(saved(r).day).toBe(9);
    expect(r.view.menu).toEqual({ hasSave: true, shopName: "旧店" });
  });
});

describe("开始营业 on the menu, a piece per task", () => {
  test("the new run is made and the form filled while the menu still shows, then the setup shows; a second tap adds nothing", () => {
    const { r, step } = held();
    r.controller.start();
    r.controller.newGame();
    // Tapped before any piece has run. If this tap queued its own set, the fourth `step` at the
    // end would find a piece and return true.
    r.controller.newGame();
    step();
    expect(run(r).day).toBe(1);
    expect(r.screen()).toBe("menu");
    step();
    // The form is filled in by the second piece from the new run's player, while the menu is still
    // on screen; the third piece then merely has to show it.
    expect(r.view.setup.shopName).toBe(run(r).player.shopName);
    expect(r.screen()).toBe("menu");
    step();
    expect(r.screen()).toBe("setup");
    expect(step()).toBe(false);
  });

  test("继续游戏 tapped while its pieces are on their way continues the stored run", () => {
    const old = rig();
    old.newRun({ shopName: "旧店" });
    // Shop name and day both differ from a fresh run's, so the checks at the end can tell which
    // run was opened.
    (old.state.get() as RunState).day = 9;
    old.state.save();
    const { r, step, drain } = held({ storage: old.stored() });
    r.controller.start();
    r.controller.newGame();
    step();
    // One piece has already put a fresh day 1 run in memory. Continuing must replace it with the
    // stored run, and the pieces still queued must not bring up the setup when they are drained.
    r.controller.continueGame();
    drain();
    expect(r.screen()).toBe("dayintro");
    expect(r.view.intro?.day).toBe(9);
    expect(run(r).player.shopName).toBe("旧店");
  });
});

describe("the setup's confirm, a piece per task", () => {
  /** A new game set up and confirmed, its later pieces held back for the test to run. */
  const confirmed = (storage?: Record<string, string>) => {
    const { r, step, drain } = held({ storage });
    r.controller.start();
    r.controller.newGame();
    // Empties the queue of the new game's pieces, so that the steps a test counts afterwards begin
    // with the first piece of the confirm.
    drain();
    r.view.setup = { shopName: "小满", name: "阿禾", gender: "m" };
    r.controller.confirmSetup();
    return { r, step };
  };

  test("run to the end, the pieces open day 1 as the confirm did at once, and the run is written once per piece", () => {
    // The reference: a plain rig does the same confirm without holding anything back, and the
    // stepped rig must end with the same intro and the same save.
    const at = rig();
    at.controller.start();
    at.controller.newGame();
    at.view.setup = { shopName: "小满", name: "阿禾", gender: "m" };
    at.controller.confirmSetup();

    const { r, step } = confirmed();
    // the tap itself writes and shows nothing; the first piece commits the run with its profile in one write
    expect(r.screen()).toBe("setup");
    // Zero also covers the new game before it: making the run and filling the form wrote nothing
    // either.
    expect(r.platform.storage.writes).toBe(0);
    step();
    expect(r.platform.storage.writes).toBe(1);
    expect(saved(r).player).toEqual({ name: "阿禾", gender: "m", shopName: "小满" });
    while (step());
    expect(r.screen()).toBe("dayintro");
    expect(r.view.intro).toEqual(at.view.intro);
    expect(r.calls).toContain("ui.updateHUD");
    // One write was counted after the first piece, so the rest of the pieces together add exactly
    // one more.
    expect(r.platform.storage.writes).toBe(2);
    // `daySeed` is dropped from both saves so the comparison does not depend on it. Everything
    // else, the tasks included, has to be equal.
    const { daySeed: _a, ...pieced } = saved(r);
    const { daySeed: _b, ...atOnce } = saved(at);
    expect(pieced).toEqual(atOnce);
  });

  // a kill after the tap and after each piece: the store it leaves opens the old run's day 9 until
  // the commit, day 1 of the new run after it
  test.each([
    [0, "旧店", 9, false],
    [1, "小满", 1, false],
    [2, "小满", 1, true],
    [3, "小满", 1, true],
    [4, "小满", 1, true],
    [5, "小满", 1, true],
  ])("killed after %i pieces, the stored run continues (%s, day %i)", (pieces, shopName, day, drawn) => {
    const old = rig();
    old.newRun({ shopName: "旧店" });
    (old.state.get() as RunState).day = 9;
    old.state.save();
    // `fromEntries` builds a new object, so what the confirming rig writes does not alter the old
    // rig's storage.
    const { r, step } = confirmed(Object.fromEntries(old.platform.storage.data));
    // With 0 the tap has been made but nothing is committed, so the old shop on day 9 must
    // survive. From 1 on the new shop's day 1 is stored. Steps beyond the last piece do nothing.
    for (let i = 0; i < pieces; i++) step();
    const stored = saved(r);

    // Starts again from what was on disk at that moment; the pieces still held by `r` are lost, as
    // they would be when the app is killed.
    const again = rig({ storage: Object.fromEntries(r.platform.storage.data) });
    again.controller.start();
    expect(again.view.menu).toEqual({ hasSave: true, shopName });
    again.controller.continueGame();
    expect(again.screen()).toBe("dayintro");
    expect(again.view.intro?.day).toBe(day);
    expect(run(again).player.shopName).toBe(shopName);
    // Also holds for the row with 1 piece, where the run is committed but the draw is not yet
    // promised: continuing has to supply the tasks itself.
    expect(run(again).tasks.daily.length).toBeGreaterThan(0);
    // a day drawn before the kill is the day played after it
    if (drawn) {
      // A matching seed and matching tasks show that the stored draw was reused and that
      // continuing did not draw a second time.
      expect(run(again).daySeed).toBe(stored.daySeed);
      expect(run(again).tasks.daily).toEqual(stored.tasks.daily);
    }
  });

  test("a second tap on the confirm while the pieces are on their way commits and draws the day once", () => {
    const { r, step } = confirmed();
    step();
    const committed = saved(r);
    // Comes after the commit but before the day is drawn. A repeated commit or draw would push the
    // write count above the 2 expected below.
    r.controller.confirmSetup();
    while (step());
    expect(r.screen()).toBe("dayintro");
    expect(r.platform.storage.writes).toBe(2);
    expect(saved(r).player).toEqual(committed.player);
  });

  // back before the commit: the old save stands; after it: the committed run stays, to be continued
  test.each([
    [0, "旧店"],
    [2, "小满"],
  ])("a tap away after %i pieces stops the rest where they stand (%s kept)", (pieces, shopName) => {
    const old = rig();
    old.newRun({ shopName: "旧店" });
    old.state.save();
    const { r, step } = confirmed(Object.fromEntries(old.platform.storage.data));
    // With 0 pieces the old save is untouched, so the menu names 旧店. With 2 the new run has been
    // committed, so leaving cannot bring the old one back and the menu names 小满.
    for (let i = 0; i < pieces; i++) step();
    r.controller.setupBack();
    expect(r.screen()).toBe("menu");
    // Running the leftovers is the point here: each must notice that the player has left, or the
    // day intro would open over the menu.
    while (step());
    expect(r.screen()).toBe("menu");
    expect(r.view.intro).toBeNull();
    expect(r.view.menu).toEqual({ hasSave: true, shopName });
  });
});

describe("continue", () => {
  test("a day whose shift already ended opens that settlement, so it is not played (and paid) twice", () => {
    const r = rig();
    r.newRun();
    // A `lastSettle.day` equal to the run's own day is what marks the day as finished. The new run
    // is on day 1, so 1 against 1 must lead to the settlement.
    run(r).lastSettle = { ...(run(r).lastSettle ?? {}), day: 1 } as RunState["lastSettle"];
    r.state.save();
    r.controller.showMenu();
    r.controller.continueGame();
    expect(r.screen()).toBe("settlement");
    expect(r.calls).toContain("ui.renderSettlement");
  });

  test("a shift broken off midway starts its day again from the intro", () => {
    const r = rig();
    r.newRun();
    run(r).day = 3;
    // Here the last settlement is for day 2 while the run is on day 3, so day 3 was never closed
    // and must be played from its intro.
    run(r).lastSettle = { day: 2 } as RunState["lastSettle"];
    r.state.save();
    r.controller.continueGame();
    expect(r.screen()).toBe("dayintro");
    expect(r.view.intro?.day).toBe(3);
  });

  test("a damaged save is told as damaged, not missing, and kept aside; no save at all is 没有存档", () => {
    const r = rig({ storage: { [SAVE]: "{broken" } });
    r.controller.start();
    // A save that cannot be parsed still counts as present, which leaves continuing open to the
    // player and lets it report the damage.
    expect(r.view.menu.hasSave).toBe(true);
    // told once at start-up, again when continuing fails
    expect(r.toasts).toEqual(["存档已损坏，已另存备份"]);
    r.controller.continueGame();
    expect(r.toasts).toEqual(["存档已损坏，已另存备份", "存档已损坏，已另存备份"]);
    expect(r.screen()).toBe("menu");
    // The backup holds the raw text, byte for byte, so nothing of the damaged save is lost.
    expect(r.platform.storage.read("zevevir_save_backup_v1")).toBe("{broken");

    const none = rig();
    none.controller.start();
    none.controller.continueGame();
    expect(none.toasts).toEqual(["没有存档"]);
  });

  test("a continued run's sound settings reach the engine and both mute labels", () => {
    const r = rig();
    r.newRun();
    // Changed in the live run and then saved; the continue below reads them back from storage and
    // must pass them on as booleans.
    run(r).settings = { sound: "off", music: "off" };
    r.state.save();
    r.controller.continueGame();
    expect(r.switches).toEqual({ sound: false, music: false });
    expect(r.view.muted).toBe(true);
  });
});

describe("the day change and the chapter-one gate", () => {
  const atDay21 = (avg: number) => {
    const r = rig();
    r.newRun();
    // The sum is built from the wanted average: 0.45 gives 450 over 1000 served, and 0.449 gives
    // 449. A large count lets the tests sit just on either side of the limit.
    Object.assign(run(r), { day: 21, servedCount: 1000, satisfactionSum: avg * 1000 });
    run(r).flags.ch1Trust = -1;
    return r;
  };

  test("an average of exactly 0.45 passes: ceremony, artisan, then week 2 day 1 with the trust carried", () => {
    const r = atDay21(0.45);
    r.controller.dayChange();
    expect(r.played).toEqual(["ch1_day21_wavered"]);
    expect(r.screen()).toBe("ceremony");
    // The run is already in week 2 while the ceremony is on screen. The two `next` calls below
    // walk through screens and do not advance the week again.
    expect(run(r)).toMatchObject({ week: 2, day: 1 });
    expect(saved(r).flags.ch1Trust).toBe(-1);
    expect(r.state.metaProgress().metaPoints).toBe(3);
    r.next();
    expect(r.screen()).toBe("artisan");
    r.next();
    expect(r.screen()).toBe("dayintro");
    expect(r.view.intro?.day).toBe(1);
  });

  test("0.449 leads to the ending without the meta button, and the day is not raised", () => {
    const r = atDay21(0.449);
    r.controller.dayChange();
    expect(r.screen()).toBe("ending");
    // The day 21 run fails the gate by 0.001, and its day must stay 21: a raised day would let a
    // continue carry on past the ending.
    expect(r.view.endingMeta).toBe(false);
    expect(run(r).day).toBe(21);
  });

  test("the season committed on the ending path is saved: continue → ending again grants nothing", () => {
    const r = atDay21(0.3);
    // Gives the season something to pay out, so that a second payment would show as a higher
    // total.
    run(r).season.points = 40;
    r.controller.dayChange();
    // Read after the day change, when the season has been paid. The toast must name this same
    // amount, and reopening the ending must leave it unchanged.
    const points = r.state.metaProgress().metaPoints;
    expect(points).toBeGreaterThan(0);
    expect(r.toasts.at(-1)).toBe(`🏆 本周目结算：创业经验 +${points}`);
    r.controller.showMenu();
    r.controller.continueGame();
    r.controller.showEnding();
    expect(r.state.metaProgress().metaPoints).toBe(points);
  });

  test("an ordinary day change clears today's gifts, raises the day and saves", () => {
    const r = rig();
    r.newRun();
    // A gift recorded for day 1 must be gone from the saved day 2, or it would count against the
    // new day.
    run(r).giftToday = { neighbor: 1 };
    r.controller.dayChange();
    expect(saved(r)).toMatchObject({ day: 2, giftToday: {} });
    expect(r.view.intro?.day).toBe(2);
  });

  test("chapter two: the proposal on day 63 once; staying opens day 63, day 64 shows nothing", () => {
    const r = rig();
    r.newRun();
    r.state.startNewWeek();
    // One short of 63, since the day change raises the day first and then looks for the proposal.
    run(r).day = 62;
    r.controller.dayChange();
    expect(r.overlays.has("ch2-proposal")).toBe(true);
    // seen only once answered: a kill while it is open brings it back
    expect(saved(r).flags.ch2ProposalSeen).toBeUndefined();
    // Opened on the storage as it was before the answer, so the proposal has to return. The first
    // rig is not affected and answers it next.
    const killed = rig({ storage: r.stored() });
    killed.controller.start();
    killed.controller.continueGame();
    expect(killed.overlays.has("ch2-proposal")).toBe(true);
    r.controller.proposalStay();
    expect(saved(r).flags.ch2ProposalSeen).toBe(1);
    expect(r.overlays.has("ch2-proposal")).toBe(false);
    expect(r.view.intro?.day).toBe(63);
    // Still day 63 at this point, and its review offers graduation; the change after it goes to
    // day 64, where the proposal must stay away.
    r.controller.toReview();
    expect(r.view.graduate).toBe(true);
    r.controller.dayChange();
    expect(r.overlays.has("ch2-proposal")).toBe(false);
    expect(r.view.intro?.day).toBe(64);
  });
});

describe("a kill between days comes back to the same point", () => {
  /** The stored records as they stand, opened on a fresh page and continued. */
  const killAndContinue = (r: ReturnType<typeof rig>) => {
    // The first rig keeps its own state, so a test can compare the two or go on using it.
    const next = rig({ storage: r.stored() });
    next.controller.start();
    next.controller.continueGame();
    return next;
  };

  test("the day intro keeps its tasks and event; the next day draws afresh", () => {
    const r = rig();
    r.newRun();
    r.controller.dayChange();
    // Taken from storage before the restart. If continuing drew the day again, the seed, the tasks
    // or the event would differ from these.
    const drawn = { tasks: saved(r).tasks, event: saved(r).dayEvent, seed: saved(r).daySeed };
    expect(drawn.tasks.day).toBe(2);
    const again = killAndContinue(r);
    expect(again.screen()).toBe("dayintro");
    expect({ tasks: saved(again).tasks, event: saved(again).dayEvent, seed: saved(again).daySeed }).toEqual(
      drawn,
    );
    again.controller.dayChange();
    expect(saved(again).tasks.day).toBe(3);
  });

  test.each(["ceremony", "artisan"])(
    "the %s after the chapter-one gate comes back, then week 2 day 1",
    (at) => {
      const r = rig();
      r.newRun();
      // 8 over 10 is 0.8, well above the 0.45 that passes, so the day change leads to the
      // ceremony.
      Object.assign(run(r), { day: 21, servedCount: 10, satisfactionSum: 8 });
      r.controller.dayChange();
      if (at === "artisan") r.next();
      expect(r.screen()).toBe(at);
      const points = r.state.metaProgress().metaPoints;
      const again = killAndContinue(r);
      expect(again.screen()).toBe(at);
      expect(again.state.metaProgress().metaPoints).toBe(points);
      // From the ceremony two steps lead to the day, by way of the artisan; from the artisan one
      // is enough.
      if (at === "ceremony") again.next();
      again.next();
      expect(again.view.intro?.day).toBe(1);
      expect(run(again).week).toBe(2);
      // gone on: a later kill opens the day, not the ceremony
      expect(killAndContinue(again).screen()).toBe("dayintro");
    },
  );

  test("an ending counts once: a kill reopens it, the run is not played on", () => {
    const r = rig();
    r.newRun();
    // 2 over 10 is 0.2, below the gate, so the day change leads to the ending.
    Object.assign(run(r), { day: 21, servedCount: 10, satisfactionSum: 2 });
    run(r).season.points = 20;
    r.controller.dayChange();
    expect(r.screen()).toBe("ending");
    const id = r.view.ending as string;
    // Taken once the ending has been counted. Each reopening below must match it, for the count as
    // well as the points.
    const before = { endings: r.state.discoveredEndings(), meta: r.state.metaProgress().metaPoints };
    expect(before.endings[id]).toBe(1);
    // The second round first sends the old page into the background, which may save: the ended run
    // must still reopen at its ending and not as a playable day.
    for (const hidden of [false, true]) {
      if (hidden) r.platform.fire("hidden");
      const again = killAndContinue(r);
      expect(again.screen()).toBe("ending");
      expect(again.view.ending).toBe(id);
      expect(again.state.discoveredEndings()).toEqual(before.endings);
      expect(again.state.metaProgress().metaPoints).toBe(before.meta);
      // Trying to start the day from the ending must be refused, or the finished run could be
      // played on.
      again.controller.startDay();
      expect(again.screen()).toBe("ending");
    }
  });
});

describe("the shift's start, a step per task", () => {
  // `game` is taken out before it is added back, so that the real `Game` type replaces the rig's
  // own type for it and is not merged with it.
  type Whole = Omit<ReturnType<typeof rig>, "game"> & { game: Game };
  /** A run's day intro on the real rules, its later pieces held back for the test to run. */
  const boot = (storage?: Record<string, string>, inPieces = true) => {
    // Without pieces there is no queue, so everything runs at once and `step` below returns false,
    // which ends any `while (step())` immediately.
    const rigged = inPieces ? held({ storage, whole: true }) : null;
    const made = rigged?.r ?? rig({ storage, whole: true });
    const r = made as unknown as Whole;
    const step = rigged?.step ?? (() => false);
    r.controller.start();
    // Stored records mean coming back to a run, so it is continued; without them a new one is set
    // up.
    if (storage) r.controller.continueGame();
    else if (rigged) rigged.newRun();
    else made.newRun();
    // Clears what start-up and continuing have queued, so that a test's step count begins at its
    // tap on 开始营业.
    rigged?.drain();
    return { r, step };
  };
  /** 开始营业, with the day's scene answered by its first choices. */
  const open = (r: Whole) => {
    r.controller.startShiftFromIntro();
    // Each first choice may lead to another set of choices, and the loop ends when there are none.
    // The limit of 50 keeps a scene that never finishes from hanging the test.
    for (let i = 0; i < 50 && r.scene.choices; i++) r.scene.choices[0]?.action();
  };
  /** What the shift opened with: who comes in turn, who stands at the counter, the stock after the night. */
  const opened = (r: Whole) => ({
    queue: r.game.shift()?.queue.map((v) => v.order),
    current: r.game.shift()?.current?.cust.id,
    stock: run(r).inventory,
  });

  test("run to the end, the steps open the shift as the tap did at once, the screen shown last", () => {
    const at = boot(undefined, false).r;
    open(at);
    expect(at.screen()).toBe("shift");

    const { r, step } = boot();
    open(r);
    // the tap itself only closes the scene
    expect(r.game.shift()).toBeNull();
    expect(saved(r).shiftStart).toBeUndefined();
    const shown: string[] = [];
    // Notes the screen after each step. Three entries mean three steps, and the shift may appear
    // with the last one, when its contents are ready.
    while (step()) shown.push(r.screen());
    expect(shown).toEqual(["dayintro", "dayintro", "shift"]);
    expect(opened(r)).toEqual(opened(at));
    expect(saved(r).shiftStart).toEqual(saved(at).shiftStart);
  });

  test("the patience of the first visit starts when the shift shows, not when it was drawn", () => {
    const { r, step } = boot();
    run(r).flags.tutServed = true;
    open(r);
    step();
    step();
    // After two of the three steps the shift and its first customer exist, though the intro is
    // still what the player sees.
    const shift = r.game.shift();
    const full = shift?.patience;
    expect(shift?.current).not.toBeNull();
    r.platform.fakeClock.advance(3000);
    // Three seconds pass behind the intro and must cost nothing; if the timer ran already, the
    // first customer would arrive with patience missing.
    expect(shift?.patience).toBe(full);
    step();
    r.platform.fakeClock.advance(3000);
    // Now 3000 ms take 3 off the full value, one per second. The comparison allows for rounding in
    // the sixth decimal.
    expect(shift?.patience).toBeCloseTo((full as number) - 3, 6);
  });

  // a kill after the tap and after each step: the day comes back to its intro, and opened again it
  // brings the same queue, with the night's spoilage taken once
  test.each([0, 1, 2, 3])("killed after %i steps, the day opens again as it would have", (steps) => {
    const at = boot(undefined, false).r;
    open(at);
    const { r, step } = boot();
    open(r);
    for (let i = 0; i < steps; i++) step();

    // Continues from the stored records with nothing held back, so the day can be opened again in
    // one go.
    const again = boot(r.stored(), false).r;
    expect(again.screen()).toBe("dayintro");
    open(again);
    expect(again.screen()).toBe("shift");
    // Equal stock is what shows that spoilage was taken once: a second round after the kill would
    // leave less than in the uninterrupted shift.
    expect(opened(again)).toEqual(opened(at));
  });

  test("a second tap on 开始营业 while the steps are on their way opens the shift once", () => {
    const { r, step } = boot();
    open(r);
    step();
    const shift = r.game.shift();
    // Counted after the first step. The steps that remain and the second tap must add no write.
    const writes = r.platform.storage.writes;
    r.controller.startShiftFromIntro();
    while (step());
    expect(r.screen()).toBe("shift");
    // `toBe` compares identity, so a second shift with the same contents would fail too.
    expect(r.game.shift()).toBe(shift);
    expect(r.platform.storage.writes).toBe(writes);
  });
});

describe("the day's close, a piece per task", () => {
  /** Day 4 settled, at its settlement, the later pieces held back for the test to run. */
  const settled = () => {
    const { r, step, newRun } = held();
    r.controller.start();
    newRun();
    const at = run(r);
    at.day = 4;
    // The same day in `day` and `lastSettle` makes the continue below open the settlement, which
    // is where closing the day starts.
    at.lastSettle = { day: 4, served: 3, earned: 40 } as RunState["lastSettle"];
    r.state.save();
    r.controller.continueGame();
    return { r, step };
  };

  test("the review is written while the settlement still shows, then shown; a second tap meanwhile does nothing", () => {
    const { r, step } = settled();
    r.controller.toReview();
    r.controller.toReview();
    // Two taps have been made and nothing is drawn yet, as the tap itself just queues the work.
    expect(r.calls).not.toContain("ui.renderUpgrades");
    step();
    expect(r.calls.filter((c) => c === "ui.renderUpgrades")).toHaveLength(1);
    expect(r.screen()).toBe("settlement");
    while (step());
    expect(r.screen()).toBe("upgrade");
    expect(r.calls.filter((c) => c === "ui.renderUpgrades")).toHaveLength(1);
  });

  // the review's layout, as the page does it unseen in pieces, settles only when the test says so
  test.each([
    ["nothing else meanwhile", null, "upgrade"],
    ["the stock opened meanwhile", "inventory", "inventory"],
  ])("the review shows only once it is laid out: %s", async (_, meanwhile, shown) => {
    const { r, step } = settled();
    const { prepare, asked, laidOut } = heldLayout();
    // Swapped in before the tap, so the review's layout waits for `laidOut` instead of finishing
    // by itself.
    r.ui.prepare = prepare;
    r.controller.toReview();
    while (step());
    expect(asked).toEqual(["upgrade"]);
    expect(r.calls.filter((c) => c === "ui.renderUpgrades")).toHaveLength(1);
    // The queue is empty, yet the settlement still shows: the review is waiting for its layout,
    // not for another piece.
    expect(r.screen()).toBe("settlement");
    // a second tap while it is laid out does nothing
    r.controller.toReview();
    // The player goes to another screen during the wait. When the layout is done, the review must
    // not take that screen over.
    if (meanwhile) r.ui.show(meanwhile);
    laidOut();
    // Gives the code waiting on the layout's promise a turn to run; what it queues is then run by
    // the steps that follow.
    await Promise.resolve();
    while (step());
    expect(r.screen()).toBe(shown);
    expect(r.calls.filter((c) => c === "ui.renderUpgrades")).toHaveLength(1);
    expect(asked).toEqual(["upgrade"]);
  });

  // a kill after the tap and after each piece: day 4's settlement until the next day is committed,
  // day 5's intro after it, with the draws the intro was shown with once they were made
  test.each([
    [0, "settlement", 4],
    [1, "dayintro", 5],
    [2, "dayintro", 5],
    [5, "dayintro", 5],
  ])("the day changed and killed after %i pieces continues at the %s of day %i", (pieces, screen, day) => {
    const { r, step } = settled();
    r.controller.dayChange();
    // Were the second tap counted as well, the run would end on day 6 instead of the 5 checked
    // below.
    r.controller.dayChange();
    for (let i = 0; i < pieces; i++) step();
    const stored = saved(r);
    const again = rig({ storage: r.stored() });
    again.controller.start();
    again.controller.continueGame();
    expect(again.screen()).toBe(screen);
    expect(run(again).day).toBe(day);
    // After one piece day 5 is stored but its draws are not compared. From two pieces on,
    // continuing must show the stored tasks.
    if (pieces >= 2) expect(run(again).tasks).toEqual(stored.tasks);
    // Lets the first rig finish without a kill, to check that the pieces also complete the change
    // normally.
    while (step());
    expect(r.screen()).toBe("dayintro");
    expect(run(r).day).toBe(5);
  });
});

describe("the app going away", () => {
  test("during a shift it saves and pauses under the pause dialog", () => {
    const r = rig();
    r.newRun();
    r.controller.startShiftFromIntro();
    // The save is taken away first, so finding one afterwards proves that going into the
    // background wrote it.
    r.platform.storage.remove(SAVE);
    r.controller.onAppHidden();
    expect(r.state.hasSave()).toBe(true);
    expect(r.calls).toContain("game.pauseTimer");
    expect(r.overlays.has("overlay-pause")).toBe(true);
  });

  test.each(["cup-zoom", "customer-zoom", "overlay-name", "ch2-proposal", "overlay-pause"])(
    "with %s open it keeps the shift paused and shows no pause dialog",
    (overlay) => {
      const r = rig();
      r.newRun();
      r.controller.startShiftFromIntro();
      r.overlays.add(overlay);
      // Clears the calls made while the shift opened, leaving just those that hiding the app
      // causes.
      r.calls.length = 0;
      r.controller.onAppHidden();
      expect(r.calls).not.toContain("game.pauseTimer");
      // The pause dialog may be there solely in the row that opened it beforehand; the other
      // overlays must not get it on top of them.
      expect(r.overlays.has("overlay-pause")).toBe(overlay === "overlay-pause");
    },
  );

  test("at the menu before continuing, the stored save stays as it was", () => {
    // A save with few fields. Rewriting it would fill in or reorder something, so the comparison
    // of the exact text below would notice.
    const text = JSON.stringify({ day: 7, player: { shopName: "老店" } });
    const r = rig({ storage: { [SAVE]: text } });
    r.controller.start();
    r.platform.fire("hidden");
    r.platform.fire("pagehide");
    expect(r.platform.storage.read(SAVE)).toBe(text);
    // The sparse save can still be continued, with the missing fields not standing in the way.
    r.controller.continueGame();
    expect(r.view.intro?.day).toBe(7);
  });
});

describe("settings", () => {
  test("profile editing with no run loaded starts from the stored save and applies the change to it", () => {
    const r = rig();
    r.newRun({ shopName: "小满", name: "阿禾" });
    // Carries over the main save record alone, and the game is not continued, so there is a stored
    // profile but no run in memory.
    const reopened = rig({ storage: { [SAVE]: r.platform.storage.read(SAVE) as string } });
    reopened.controller.start();
    reopened.controller.showSettings();
    expect(reopened.view.settings?.canEditProfile).toBe(true);
    reopened.controller.openSetup("edit");
    expect(reopened.view.setup.shopName).toBe("小满");
    reopened.view.setup.shopName = "禾木屋";
    // In edit mode the confirm returns to the settings and writes the changed name to storage,
    // where the new game's confirm would open a day.
    reopened.controller.confirmSetup();
    expect(reopened.screen()).toBe("settings");
    expect(saved(reopened).player.shopName).toBe("禾木屋");
  });

  test("with no save at all there is no profile to edit", () => {
    const r = rig();
    r.controller.start();
    r.controller.showSettings();
    expect(r.view.settings?.canEditProfile).toBe(false);
    // The screen must stay on the settings, since there is neither a run nor a save whose profile
    // could fill the form.
    r.controller.openSetup("edit");
    expect(r.screen()).toBe("settings");
  });

  test("sound with no run loaded cannot stay off; the difficulty choice starts the next game", () => {
    const r = rig();
    r.controller.start();
    r.controller.showSettings();
    // Without a run there is nowhere to keep the choice, so the view must go on showing "on". The
    // difficulty is different: it is held for the next new game, as the save below shows.
    r.controller.setSound("off");
    expect(r.view.settings?.sound).toBe("on");
    r.controller.setDifficulty("hard");
    expect(r.view.settings?.target).toBe("💰 100（困难）");
    r.newRun();
    expect(saved(r).difficulty).toBe("hard");
  });

  test("the mute buttons store both switches in a loaded run and set both labels", () => {
    const r = rig();
    r.newRun();
    r.controller.toggleMute();
    // One tap turns off both switches and stores them, so the mute survives a restart.
    expect(saved(r).settings).toEqual({ sound: "off", music: "off" });
    expect(r.view.muted).toBe(true);
    r.controller.toggleMute();
    expect(r.view.muted).toBe(false);
  });

  test("清空存档 toasts 存档已清空 only when the save is gone", () => {
    const ok = rig();
    ok.newRun();
    ok.controller.resetSave();
    expect(ok.toasts.at(-1)).toBe("存档已清空");
    expect(ok.view.menu.hasSave).toBe(false);

    const stuck = rig();
    stuck.newRun();
    // Both ways of getting rid of the record are blocked, removing it and writing over it, so the
    // clearing really fails and the success message would be untrue.
    stuck.platform.storage.remove = () => {
      throw new Error("refused");
    };
    stuck.platform.storage.options.failWrite = true;
    stuck.controller.resetSave();
    expect(stuck.toasts.at(-1)).not.toBe("存档已清空");
  });
});

describe("the shift's controls", () => {
  test("the serve gate refuses before GAME is asked", () => {
    const r = rig();
    r.newRun();
    r.controller.serveCup();
    expect(r.toasts.at(-1)).toBe("请先封口");
    // Sealed but not shaken, which passes the first check and stops at the second. The order is
    // seal, then shake, then the game.
    r.cup.current = { craft: { ...newCraft(), sealed: true }, order: null };
    r.controller.serveCup();
    expect(r.toasts.at(-1)).toBe("分层款免摇杯·其它请先摇杯");
    expect(r.calls).not.toContain("game.serve");
    // Changes the cup in place, so the same cup that was refused is now let through to the game.
    r.cup.current.craft.shaken = true;
    r.controller.serveCup();
    expect(r.calls).toContain("game.serve");
  });

  test("a sealed cup refuses every drawer device", () => {
    const r = rig();
    r.newRun();
    r.cup.current = { craft: { ...newCraft(), sealed: true }, order: null };
    // Four taps must give four refusals: the seal is checked for each device and no drawer opens.
    for (const d of ["base", "topping", "ice", "sugar"]) r.controller.onDeviceTap(d);
    expect(r.toasts.filter((t) => t === "已封口，需清空后重做")).toHaveLength(4);
    expect(r.calls).not.toContain("ui.openDeviceDrawer");
  });

  test("the inventory reached from the settlement goes back there without touching the timer", () => {
    const r = rig();
    r.newRun();
    // The argument names the screen to return to. The settlement has no running shift behind it,
    // so a pause or resume here would be wrong.
    r.controller.openInv("settlement");
    r.controller.closeInv();
    expect(r.screen()).toBe("settlement");
    expect(r.calls.filter((c) => c.includes("Timer"))).toEqual([]);
  });

  test("every panel from the shift pauses on the way out and resumes on the way back", () => {
    const r = rig();
    r.newRun();
    r.controller.startShiftFromIntro();
    for (const [open, close] of [
      ["openTasks", "closeTasks"],
      ["openFriends", "closePanel"],
      ["openMyMenu", "closePanel"],
    ] as const) {
      r.calls.length = 0;
      r.controller[open]();
      r.controller[close]();
      // The whole list is compared, so each panel must pause once and resume once, in that order.
      // A missing resume would leave the shift standing still.
      expect(r.calls.filter((c) => c.includes("Timer"))).toEqual(["game.pauseTimer", "game.resumeTimer"]);
    }
    r.calls.length = 0;
    r.controller.peekTasks();
    // Peeking at the tasks leaves the customers' time running, unlike opening the full panel.
    expect(r.calls).not.toContain("game.pauseTimer");
  });

  test("a storage warning toasts once per app run", () => {
    const r = rig();
    r.controller.start();
    r.platform.events.emit("zevevir:storage-warning", { count: 1 });
    // The count differs from the first warning's, so the toast is held back per run of the app and
    // not per message.
    r.platform.events.emit("zevevir:storage-warning", { count: 2 });
    expect(r.toasts.filter((t) => t.startsWith("⚠ 存档空间不足"))).toHaveLength(1);
  });
});

describe("gift crafting", () => {
  /** A day played to its end, then 亲手调制 for 邻居 from the daily review with a finished cup. */
  const giftFromReview = () => {
    const r = rig();
    r.newRun();
    r.controller.startShiftFromIntro();
    r.endShift();
    r.controller.toReview();
    // The second argument is where the gift was started from, and it decides where setting it down
    // or being refused leads. The shift screen is reused for the crafting although the day's shift
    // has ended.
    r.controller.openGiftCraft("neighbor", "upgrade");
    expect(r.screen()).toBe("shift");
    // Sealed and shaken, so that the serve gate lets the cup through and the refusal in the coins
    // test comes from the price.
    r.cup.current = {
      craft: { ...newCraft(), base: ["red"], ice: "normal", sugar: "half", sealed: true, shaken: true },
      order: null,
    };
    return r;
  };

  test("a hand-over refused for coins goes back to the review, out of gift mode", () => {
    const r = giftFromReview();
    run(r).coins = 3;
    r.controller.serveCup();
    expect(r.toasts.at(-1)).toBe("金币不足，下次再送吧 💸");
    expect(r.screen()).toBe("upgrade");
    expect(r.calls).toContain("game.endGiftCraft");
    // The refusal happens before anything is paid, so the 3 coins are still there.
    expect(run(r).coins).toBe(3);
  });

  test.each([
    ["the back button", (r: ReturnType<typeof rig>) => r.controller.onBack()],
    [
      "库存 and its 返回营业",
      (r: ReturnType<typeof rig>) => {
        r.controller.openInv("shift");
        r.controller.closeInv();
      },
    ],
    [
      "任务 and its 返回营业",
      (r: ReturnType<typeof rig>) => {
        r.controller.openTasks();
        r.controller.closeTasks();
      },
    ],
    [
      "好友 and its 返回营业",
      (r: ReturnType<typeof rig>) => {
        r.controller.openFriends();
        r.controller.closePanel();
      },
    ],
  ])("a gift from the review set down through %s leads back to the review", (_how, leave) => {
    const r = giftFromReview();
    leave(r);
    expect(r.screen()).toBe("upgrade");
    expect(r.overlays.has("overlay-pause")).toBe(false);
    expect(r.calls).toContain("game.endGiftCraft");
    // The day's shift is over, so the usual resume on leaving a panel must be skipped; only gift
    // mode is to be ended.
    expect(r.calls).not.toContain("game.resumeTimer");
  });

  test.each([
    ["inv", (r: ReturnType<typeof rig>) => r.controller.openInv("shift")],
    ["tasks", (r: ReturnType<typeof rig>) => r.controller.openTasks()],
    ["friends", (r: ReturnType<typeof rig>) => r.controller.openFriends()],
    ["mymenu", (r: ReturnType<typeof rig>) => r.controller.openMyMenu()],
  ])(
    "the %s panel's way out is named for the shift while it runs and for the review after it",
    (panel, open) => {
      const during = rig();
      during.newRun();
      // The same four panels are opened from a running shift and then from a gift made after it,
      // because the label has to follow where closing leads.
      during.controller.startShiftFromIntro();
      open(during);
      expect(during.view.returns[panel]).toBe("shift");
      const after = giftFromReview();
      open(after);
      expect(after.view.returns[panel]).toBe("review");
    },
  );

  test("the task strip's peek during a gift, then 返回营业, leaves gift mode and shows the customer again", () => {
    const r = rig();
    r.newRun();
    r.controller.startShiftFromIntro();
    r.controller.openFriends();
    r.controller.openGiftCraft("neighbor", "friends");
    // Entering gift mode has made calls of its own. Clearing them means that the `ui.setGiftMode`
    // found below comes from leaving it.
    r.calls.length = 0;
    r.controller.peekTasks();
    // The peek did not leave the shift, but closing the tasks must still end the gift, or the
    // customer would stay hidden behind gift mode.
    r.controller.closeTasks();
    expect(r.calls).toContain("game.endGiftCraft");
    expect(r.calls).toContain("ui.setGiftMode");
    expect(r.screen()).toBe("shift");
  });
});

test("the developer preview opens chapter two with the tree unlocked, through the ceremony", () => {
  const r = rig({ query: "dev=ch2" });
  r.controller.start();
  expect(r.screen()).toBe("ceremony");
  // The preview changes the run before the ceremony shows, as the normal day change does at the
  // chapter-one gate.
  expect(run(r)).toMatchObject({ week: 2, day: 1 });
  expect(r.state.metaProgress().m_nodes).toEqual([
    "startCoin",
    "tier2",
    "tier3",
    "tier4",
    "slots2",
    "slots3",
  ]);
  expect(run(r).proficiency.blend).toBeGreaterThanOrEqual(30);
  // a kill here brings the ceremony back, not the day
  const again = rig({ storage: r.stored() });
  again.controller.start();
  again.controller.continueGame();
  expect(again.screen()).toBe("ceremony");
  // Past the ceremony and then the artisan, to reach day 1 of week 2.
  r.next();
  r.next();
  expect(r.toasts).toContain("🛠 开发者预览 · 直接体验第二章");
  expect(r.view.intro?.day).toBe(1);
});
