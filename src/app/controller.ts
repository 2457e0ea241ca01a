// The day-flow controller, the last module created at start-up: it owns the
// order of the screens, wires every tap to the module that does the work,
// saves and pauses when the app goes away, and answers storage warnings.

import type { CustomerDef } from "../data/index.ts";
import { whenTexts } from "../data/late.ts";
import { normalisePlayer } from "../state/save.ts";
import { decodeSaveCode, encodeSaveCode, type SaveRecords } from "../state/savecode.ts";
import type { EndingDef } from "../ui/between.ts";
import { assetPath } from "../ui/ctx.ts";
import { createControls } from "./controls.ts";
import { createFlow, SAVE_DAMAGED } from "./flow.ts";
import { createGiftFlow, type GiftDeps } from "./gift.ts";
import {
  type Confirm,
  type ControllerMemory,
  type FlowConfig,
  type FlowGame,
  type FlowPlatform,
  type FlowSfx,
  type FlowState,
  type FlowStory,
  type FlowUI,
  type GiftMatch,
  newMemory,
  type PerfProbe,
} from "./ports.ts";
import { createSettings, type TuningRecord } from "./settings.ts";

export const STORAGE_WARNING = "zevevir:storage-warning";
const STORAGE_TOAST = "⚠ 存档空间不足，进度可能无法保存，请清理或换浏览器";
const STORAGE_PROBLEM = "zevevir:storage-problem";
const UNREADABLE_TOAST = "⚠ 存档暂时读不出来，本次先不写入，以免覆盖";
const TUTORIAL_DELAY_MS = 60;
const PRELOAD_COUNT = 8;
const DEV_NODES = ["startCoin", "tier2", "tier3", "tier4", "slots2", "slots3"] as const;

/** The few STATE operations only the developer preview uses. */
export interface DevState {
  unlockMetaNode?(id: string): { ok: boolean; reason?: string };
  addProficiency?(technique: "milkcap" | "layer" | "blend", amount: number): void;
}

export interface ControllerDeps {
  platform: FlowPlatform;
  customers: readonly CustomerDef<string>[];
  difficulty: Readonly<Record<string, { label: string }>>;
  names: GiftDeps["names"];
  config: FlowConfig;
  state: FlowState & DevState;
  game: FlowGame;
  story: FlowStory;
  ui: FlowUI;
  sfx: FlowSfx;
  /** Build label of the version stamp. */
  version: string;
  perf?: PerfProbe;
  giftMatch: GiftMatch;
  endingDef?(id: string): EndingDef | undefined;
  recipes?: { openNameModal(): void; confirmName(): void; cancelName(): void };
  /** The in-game confirm dialog; without it the actions go on unasked. */
  confirm?: Confirm;
  /** The save-code dialog of the settings screen. */
  codes?: {
    showExport(code: string, toast: (msg: string) => void): void;
    showImport(submit: (text: string) => string | null): void;
  };
  /** The tuning overrides a save code carries. */
  tuning?: TuningRecord;
  /** Runs a piece of a tap's work in a task of its own; without it the pieces run at once. */
  later?(piece: () => void): void;
}

/** Where a save stands, as the questions name it: "第 9 天", "第二章 · 第 3 天". */
const placeOf = (day: number, week: number) => `${week >= 2 ? "第二章 · " : ""}第 ${day} 天`;

export function createController(deps: ControllerDeps) {
  const { platform, state, game, story, ui, sfx } = deps;
  const mem: ControllerMemory = newMemory();

  const settings = createSettings({
    difficulty: deps.difficulty,
    config: deps.config,
    state,
    ui,
    sfx,
    mem,
    dayTarget: () => {
      const run = state.get();
      return run ? game.dayTargetOf(run.day, state.diff()) : null;
    },
  });
  const gift = createGiftFlow({
    customers: deps.customers,
    names: deps.names,
    config: deps.config,
    state,
    game,
    ui,
    sfx,
    mem,
    giftMatch: deps.giftMatch,
  });
  const flow = createFlow({
    state,
    game,
    story,
    ui,
    sfx,
    mem,
    perf: deps.perf,
    endingDef: deps.endingDef,
    syncSettingsUI: settings.syncSettingsUI,
    exitGiftModeSafe: gift.exitGiftModeSafe,
    later: deps.later,
  });
  const controls = createControls({
    game,
    ui,
    sfx,
    mem,
    showMenu: flow.showMenu,
    setupBack: flow.setupBack,
    exitGiftModeSafe: gift.exitGiftModeSafe,
    giftServe: gift.giftServe,
    backToReview: gift.backToReview,
    recipes: deps.recipes,
  });

  /** Saves and, during a shift, pauses under the pause dialog. */
  const onAppHidden = () => {
    state.save();
    controls.pauseForBackground();
  };

  const ask: Confirm = (q, onOk) => (deps.confirm ? deps.confirm(q, onOk) : onOk());

  // Each kind of trouble with the stored records is told once per app run.
  const told = new Set<string>();
  const onStorageProblem = (detail: Record<string, unknown>) => {
    const kind = detail.kind === "unreadable" ? "unreadable" : "damaged";
    if (told.has(kind)) return;
    told.add(kind);
    ui.toast(kind === "unreadable" ? UNREADABLE_TOAST : SAVE_DAMAGED);
  };

  const onStorageWarning = () => {
    if (mem.warningShown) return;
    mem.warningShown = true;
    ui.toast(STORAGE_TOAST);
  };

  /** The tutorial visit came: the coach needs the cup, which exists a moment later. */
  const tutorialStart = () => {
    platform.timers.setTimeout(() => ui.updateTutorial(), TUTORIAL_DELAY_MS);
  };

  /**
   * One picture per idle moment, each after the last is ready (keyed, where the screens can key
   * ahead), so the preload never competes with the menu or with a tap for the network and the
   * decoder, and the first visits show their faces at once.
   */
  const preloadAvatars = () => {
    const queue = deps.customers.slice(0, PRELOAD_COUNT);
    const next = () => {
      const cust = queue.shift();
      if (!cust) return;
      platform.timers.requestIdle(() => {
        if (ui.preloadPortrait) ui.preloadPortrait(cust, next);
        else platform.images.load(assetPath(cust.avatar || cust.img), next);
      });
    };
    next();
  };

  /** The developer preview: straight into chapter two with the tree unlocked. */
  const enterChapter2Dev = () => {
    flow.unlockSound();
    state.newGame(mem.currentDiff);
    state.grantMetaPoints(99);
    for (const id of DEV_NODES) {
      const r = state.unlockMetaNode?.(id);
      if (r && !r.ok) platform.log.info("[dev ch2] unlock", id, r.reason);
    }
    state.startNewWeek();
    for (const t of ["milkcap", "layer", "blend"] as const) state.addProficiency?.(t, 30);
    // like the real crossing, the ceremony and the blueprint come back after a kill
    flow.ceremony(() => {
      ui.toast("🛠 开发者预览 · 直接体验第二章");
      flow.startDay();
    });
  };

  /**
   * Start-up once the page exists: banner, hooks, menu refresh, idle preload,
   * storage warning, app-hidden guard, then the menu (or the preview).
   * Binding the page's controls is the caller's (bind.ts), done before this.
   */
  const start = () => {
    platform.log.info(`栖木小铺 · 奶茶店模拟器  [build ${deps.version}]`);
    platform.events.on(STORAGE_PROBLEM, onStorageProblem);
    for (const p of state.storageProblems?.() ?? []) onStorageProblem(p);
    settings.refreshMuteLabels();
    flow.updateMenu();
    preloadAvatars();
    platform.events.on(STORAGE_WARNING, onStorageWarning);
    platform.lifecycle.on("hidden", onAppHidden);
    platform.lifecycle.on("pagehide", onAppHidden);
    platform.lifecycle.on("resize", () => ui.closeMoreDrawer());
    if (platform.query.get("dev") === "ch2") {
      // once: a reload must not wipe the run it made
      platform.query.remove("dev");
      whenTexts(enterChapter2Dev);
      return;
    }
    flow.showMenu();
  };

  /** "开始营业" on the menu: a stored save is lost only when the player says so. */
  const askNewGame = () => {
    flow.unlockSound();
    if (!state.hasSave()) return flow.newGame();
    const at = state.peekDay?.();
    const shop = state.peekPlayer()?.shopName;
    const where = at ? placeOf(at.day, at.week) : "";
    ask(
      {
        title: "开始新的一局？",
        text: `${shop ? `「${shop}」` : "当前存档"}${where ? `${where}的进度` : "的进度"}将在确认新店设定后被替换，无法找回。`,
        ok: "新开一局",
        danger: true,
      },
      flow.newGame,
    );
  };

  const askReset = () =>
    ask(
      {
        title: "清空存档？",
        text: "当前这一局的进度会被删除，无法找回。创业经验、成就与结局图鉴会保留。",
        ok: "清空存档",
        danger: true,
      },
      resetSave,
    );

  const askGraduate = () =>
    ask(
      {
        title: "结业 / 退休？",
        text: "评定结局后，这一程就此落幕，不能再回到店里继续经营。",
        ok: "评定结局",
        danger: true,
      },
      flow.showEnding,
    );

  // the save code

  const exportSave = () => {
    const records = state.exportRecords?.() ?? { save: null, meta: null, endings: null };
    deps.codes?.showExport(encodeSaveCode({ ...records, tuning: deps.tuning?.values() ?? null }), ui.toast);
  };

  const applyCode = (records: SaveRecords) => {
    const stored = state.importRecords?.(records) ?? false;
    if (stored) deps.tuning?.replace(records.tuning ?? {});
    flow.showMenu();
    if (!stored) ui.toast("导入失败：存档暂时无法写入");
    else ui.toast(records.save ? "存档已导入，点「继续游戏」接着经营" : "已导入创业经验、成就与结局记录");
  };

  /** A bad or foreign code is refused in the dialog; a good one is asked about, then replaces everything. */
  const importSave = () =>
    deps.codes?.showImport((text) => {
      const code = decodeSaveCode(text);
      if (!code.ok) return code.reason;
      const save = code.records.save;
      const whole = (v: unknown) => (typeof v === "number" && v >= 1 ? Math.floor(v) : 1);
      const what = save
        ? `「${normalisePlayer(save.player).shopName}」${placeOf(whole(save.day), whole(save.week))}的存档`
        : "创业经验、成就与结局记录（码里没有进行中的一局）";
      ask(
        {
          title: "用存档码替换当前进度？",
          text: `将载入${what}。当前的进度、创业经验、成就与结局记录都会被替换，无法找回。`,
          ok: "替换进度",
          danger: true,
        },
        () => applyCode(code.records),
      );
      return null;
    });

  const resetSave = () => {
    const gone = state.reset() ?? !state.hasSave();
    flow.showMenu();
    ui.toast(gone ? "存档已清空" : "存档清空失败，请稍后再试");
  };

  return {
    mem,
    start,
    tutorialStart,
    onAppHidden,
    resetSave,
    askNewGame,
    askReset,
    askGraduate,
    exportSave,
    importSave,
    enterChapter2Dev,
    ...flow,
    ...settings,
    ...gift,
    ...controls,
  };
}

export type Controller = ReturnType<typeof createController>;
