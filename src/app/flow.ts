// The day cycle: menu, new game, setup, continue, day start, the shift,
// settlement, daily review, day change, the chapter gates and the endings.

import { DATA } from "../data/index.ts";
import { dayDesc } from "../data/late.ts";
import { hasKey } from "../data/table.ts";
import type { RunState } from "../state/run.ts";
import type { EndingDef } from "../ui/between.ts";
import { PROPOSAL_LINES } from "./daylines.ts";
import {
  atChapterOneGate,
  averageSatisfaction,
  continueOpens,
  graduateShown,
  passesChapterOne,
  proposalDue,
  trustOf,
} from "./gates.ts";
import type {
  ControllerMemory,
  FlowGame,
  FlowSfx,
  FlowState,
  FlowStory,
  FlowUI,
  PerfProbe,
} from "./ports.ts";

export const SAVE_DAMAGED = "存档已损坏，已另存备份";

/** The difficulties a new run may start on, as the setup screen offers them. */
const DIFFICULTIES = ["easy", "normal", "hard"] as const;

export interface FlowDeps {
  state: FlowState;
  game: FlowGame;
  story: FlowStory;
  ui: FlowUI;
  sfx: FlowSfx;
  mem: ControllerMemory;
  perf?: PerfProbe;
  /** The ending's full definition, when the story content has it. */
  endingDef?(id: string): EndingDef | undefined;
  syncSettingsUI(): void;
  exitGiftModeSafe(): void;
  /** Runs a piece of a tap's work in a task of its own; without it the pieces run at once. */
  later?(piece: () => void): void;
}

export function createFlow(d: FlowDeps) {
  const { state, game, story, ui, sfx, mem } = d;
  const chapter = (run: RunState | null = state.get()) => state.chapterOf(run);

  const updateMenu = () => {
    const hasSave = state.hasSave();
    ui.renderMenu({ hasSave, shopName: hasSave ? (state.peekPlayer()?.shopName ?? null) : null });
  };

  const showMenu = () => {
    updateMenu();
    ui.show("menu");
  };

  const unlockSound = () => {
    sfx.ensure();
    sfx.musicStart();
  };

  // setup

  /** The setup's form filled for `context`; false when there is no profile to edit. */
  const fillSetup = (context: "new" | "edit"): boolean => {
    // Editing before any run is loaded works on the stored save's profile.
    const profile = context === "edit" && !state.get() ? state.peekPlayer() : state.getPlayer();
    if (!profile) return false;
    mem.setupContext = context;
    ui.renderSetup(profile, context === "edit");
    return true;
  };

  const openSetup = (context: "new" | "edit") => {
    if (fillSetup(context)) ui.show("setup");
  };

  // The new run is made, the setup's form filled (its avatar drawn) and shown, a piece per task.
  const newGame = () => {
    if (opening) return;
    unlockSound();
    inPieces(
      () => {
        // The stored save is replaced only when the setup is confirmed.
        if (state.beginNewGame) state.beginNewGame(mem.currentDiff);
        else state.newGame(mem.currentDiff);
      },
      () => fillSetup("new"),
      () => ui.show("setup"),
    );
  };

  const showSettings = () => {
    d.syncSettingsUI();
    ui.show("settings");
  };

  /** The confirm whose pieces are still on their way, if any. */
  let opening: object | null = null;

  const confirmSetup = () => {
    // a second tap while the first one's pieces are on their way would commit and draw twice
    if (opening) return;
    const form = ui.readSetup();
    if (!form.shopName) return ui.setSetupError("店铺名不能为空哦");
    if (!form.name) return ui.setSetupError("昵称不能为空哦");
    if (!state.get() && !state.load()) {
      ui.toast("没有存档");
      return showMenu();
    }
    const profile = { shopName: form.shopName, name: form.name, gender: form.gender };
    if (mem.setupContext === "edit") {
      state.setPlayer(profile);
      return showSettings();
    }
    // A new run is committed, its first day drawn and written, and the intro filled and shown, a
    // piece per task: all of it in the tap is a long task on a slow phone. A kill before the commit
    // leaves the old save; after it, the new run, whose day continuing draws if it is not drawn yet.
    inPieces(
      () => {
        const fresh = state.get();
        const diff = form.difficulty;
        if (fresh && diff && (DIFFICULTIES as readonly string[]).includes(diff)) {
          fresh.difficulty = diff as RunState["difficulty"];
          mem.currentDiff = diff;
        }
        // the profile goes in before the commit, so the commit is the one save
        state.setPlayer(profile);
        state.confirmNewGame?.();
      },
      ...dayPieces(),
    );
  };

  /**
   * Runs `pieces` in turn, each in a task of its own where there is `later`; a piece returning
   * false ends the chain, one returning a promise holds it until that settles, and a switch away
   * from the screen the chain started on (a tap on the way out meanwhile) ends it too.
   */
  const inPieces = (...pieces: Array<() => unknown>) => {
    const later = d.later;
    if (!later) {
      for (const piece of pieces) if (piece() === false) return;
      return;
    }
    const from = ui.activeScreen();
    const token = {};
    opening = token;
    const next = (i: number) =>
      later(() => {
        const result = opening === token && ui.activeScreen() === from ? pieces[i]() : false;
        const onward = () => {
          if (i + 1 < pieces.length) next(i + 1);
          else if (opening === token) opening = null;
        };
        if (result instanceof Promise) void result.then(onward);
        else if (result !== false) onward();
        else if (opening === token) opening = null;
      });
    next(0);
  };

  const setupBack = () => {
    opening = null;
    if (mem.setupContext === "edit") return showSettings();
    state.abandonNewGame?.();
    showMenu();
  };

  // the day

  /** Today's event and tasks drawn and the run saved; null when the menu or the ending opened instead. */
  const drawToday = (): RunState | null => {
    const run = state.get();
    if (!run) {
      showMenu();
      return null;
    }
    if (typeof run.ending === "string") {
      showEnding();
      return null;
    }
    state.unlockByDay(run.day);
    const storyDay = story.isStoryDay?.(run.day, run) ?? false;
    if (state.drawDay) state.drawDay(storyDay, () => game.dayShape?.());
    else {
      // The event first: it changes how many come, and the tasks must fit the day.
      state.rollDayEvent(run.day, storyDay);
      state.genDailyTasks(run.day, undefined, game.dayShape?.());
    }
    delete run.resumeAt;
    state.save();
    return run;
  };

  const renderIntro = (run: RunState) => {
    const target = game.dayTargetOf(run.day, state.diff());
    ui.renderDayIntro(run.day, target, dayDesc(run.day, chapter(run)));
  };

  const startDay = () => {
    const run = drawToday();
    if (!run) return;
    renderIntro(run);
    ui.updateHUD();
    ui.show("dayintro");
  };

  /** `startDay` a piece per task: the day drawn and written, its intro filled, the HUD, the intro shown. */
  const dayPieces = (): Array<() => unknown> => {
    let run: RunState | null = null;
    return [
      () => {
        run = drawToday();
        return run !== null;
      },
      () => renderIntro(run as RunState),
      () => ui.updateHUD(),
      () => ui.show("dayintro"),
    ];
  };

  const continueGame = () => {
    if (!state.load()) {
      ui.toast(state.saveDamaged?.() ? SAVE_DAMAGED : "没有存档");
      return;
    }
    d.syncSettingsUI();
    unlockSound();
    // A shift broken off midway plays again from its start: the day's intro.
    if (state.restoreShift?.()) return startDay();
    const run = state.get() as RunState;
    if (typeof run.ending === "string") return showEnding();
    if (run.resumeAt === "ceremony") return ceremony();
    if (run.resumeAt === "artisan") return artisan();
    if (proposalDue(run, chapter(run))) return openProposal();
    if (continueOpens(run) === "settlement" && run.lastSettle) {
      // The day's shift is over: its settlement stands, the day is not played again.
      ui.renderSettlement(run.lastSettle);
      ui.updateHUD();
      ui.show("settlement");
      return;
    }
    startDay();
  };

  // The shift opens a step per task: its queue made, its first visit written on the unseen screen,
  // then the screen shown with the clock started. All of it in the tap is a long task on a slow phone.
  const enterShift = () => {
    const atOnce = () => {
      game.startShift();
      return true;
    };
    const [first = atOnce, ...rest] = game.startShiftSteps?.() ?? [];
    const timed = () => {
      let goOn = false;
      const run = () => {
        goOn = first();
      };
      if (d.perf) d.perf.enterShift(run);
      else run();
      return goOn;
    };
    inPieces(timed, ...rest);
  };

  const startShiftFromIntro = () => {
    // a second tap while the first one's steps are on their way would open the shift twice
    if (opening) return;
    const run = state.get();
    if (!run) return showMenu();
    if (!story.maybePlayForDay(run.day, run, enterShift)) enterShift();
  };

  const markGraduateBtn = () => {
    const run = state.get();
    ui.setGraduate(Boolean(run) && graduateShown(run as RunState, chapter(run)));
  };

  // The review is written on its unseen screen in one task, laid out there a piece at a time and
  // shown after, rather than all of it in the tap.
  const toReview = () => {
    if (opening) return;
    const run = state.get();
    if (!run) return showMenu();
    const goOn = () => {
      ui.show("upgrade");
      markGraduateBtn();
    };
    inPieces(
      () => {
        ui.renderUpgrades();
        // its parts hidden in this same task, so that no frame lays it all out at once
        return ui.prepare?.("upgrade");
      },
      () => {
        if (run.pendingBondStory?.length) story.maybePlayBondStory(run, goOn);
        else goOn();
      },
    );
  };

  // endings

  // An id the content does not know gets the drawn art and a plain closing line.
  const endingOf = (id: string): EndingDef =>
    d.endingDef?.(id) ??
    (hasKey(DATA.story.endings, id)
      ? DATA.story.endings[id]
      : { id, title: "结局", text: "这一程，就此落幕。", art: "🧋", cg: "" });

  /**
   * Closes the run with its ending, counted once: the ending is stored in the
   * run before it is counted, so a kill here reopens it without counting again,
   * and a closed run is never played on.
   */
  const showEnding = () => {
    const run = state.get();
    if (!run) return showMenu();
    const reopened = typeof run.ending === "string";
    let points = 0;
    if (!reopened) {
      points = state.commitSeason();
      run.ending = state.evaluateEnding();
      // The commit and the ending reach storage first: continue → ending again pays nothing twice.
      state.save();
      state.markEndingSeen(run.ending);
      state.evaluateAchievements();
    }
    const id = run.ending as string;
    ui.renderEnding(endingOf(id), {
      served: run.servedCount,
      earned: run.totalEarned,
      avgSat: averageSatisfaction(run),
      maxCombo: run.maxCombo || 0,
    });
    ui.show("ending");
    ui.setEndingMeta(chapter(run) === 2);
    if (points > 0) ui.toast(`🏆 本周目结算：创业经验 +${points}`);
  };

  const restartFromEnding = () => {
    state.reset();
    showMenu();
  };

  const openMeta = () => {
    ui.renderMeta();
    ui.show("meta");
  };

  const nextWeek = () => {
    state.startNewWeek();
    startDay();
  };

  // the chapter-one gate and the chapter-two proposal

  const passCheck = (trust: number) => {
    const run = state.get();
    if (!run) return showMenu();
    if (!passesChapterOne(run)) return showEnding();
    state.grantMetaPoints();
    const next = state.startNewWeek();
    next.flags.ch1Trust = trust;
    ceremony();
  };

  // The ceremony and the artisan blueprint each come back after a kill until the player goes on.
  const ceremony = (onward: () => void = startDay) => {
    const run = state.get();
    if (!run) return showMenu();
    run.resumeAt = "ceremony";
    state.save();
    ui.showCeremony(() => artisan(onward));
  };

  const artisan = (onward: () => void = startDay) => {
    const run = state.get();
    if (!run) return showMenu();
    run.resumeAt = "artisan";
    state.save();
    ui.showArtisanBlueprint(onward);
  };

  const showCh2Proposal = () => {
    ui.renderProposal(PROPOSAL_LINES.map((t) => String(ui.fillStory(t))));
    ui.setOverlay("ch2-proposal", true);
  };

  const hideCh2Proposal = () => ui.setOverlay("ch2-proposal", false);

  /** The new day's intro waits behind the question, as "再经营一阵" opens it. */
  const openProposal = () => {
    startDay();
    showCh2Proposal();
  };

  // The proposal counts as seen when it is answered, so a kill while it is open shows it again.
  const answerProposal = () => {
    const run = state.get();
    hideCh2Proposal();
    if (!run) return false;
    run.flags.ch2ProposalSeen = 1;
    state.save();
    return true;
  };

  const proposalStay = () => {
    if (answerProposal()) startDay();
    else showMenu();
  };

  const proposalSee = () => {
    if (answerProposal()) showEnding();
    else showMenu();
  };

  const dayChange = () => {
    if (opening) return;
    const run = state.get();
    if (!run) return showMenu();
    if (atChapterOneGate(run, chapter(run))) {
      const trust = trustOf(run);
      story.play(trust < 0 ? "ch1_day21_wavered" : "ch1_day21_steady", run, () => passCheck(trust));
      return;
    }
    // the next day is committed, then drawn and shown, a piece per task; a kill before the commit
    // comes back to this day's settlement, after it to the next day, drawn then if it is not yet
    inPieces(
      () => {
        run.giftToday = {};
        run.day += 1;
        state.save();
        if (!proposalDue(run, chapter(run))) return true;
        openProposal();
        return false;
      },
      ...dayPieces(),
    );
  };

  return {
    updateMenu,
    showMenu,
    showSettings,
    openSetup,
    newGame,
    confirmSetup,
    setupBack,
    continueGame,
    startDay,
    startShiftFromIntro,
    toReview,
    markGraduateBtn,
    dayChange,
    showEnding,
    restartFromEnding,
    openMeta,
    ceremony,
    nextWeek,
    showCh2Proposal,
    hideCh2Proposal,
    proposalStay,
    proposalSee,
    unlockSound,
  };
}

export type Flow = ReturnType<typeof createFlow>;
