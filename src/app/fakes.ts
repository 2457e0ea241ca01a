// The controller on the real STATE and catalogues, with a fake platform, and
// GAME, UI, SFX and STORY replaced by small recorders. Only tests import this.

import { createConfig, ENGINE } from "../data/config.ts";
import { DATA } from "../data/index.ts";
import { newCraft } from "../data/records.ts";
import { createCupAnim } from "../gameplay/cupanim.ts";
import { createGame } from "../gameplay/index.ts";
import type { GameArt, GameSFX, GameUI } from "../gameplay/ports.ts";
import { type FakeStoreOptions, fakePlatform, fakeStore } from "../platform/fake.ts";
import { createState } from "../state/index.ts";
import { createStory, type StoryButton } from "../story/index.ts";
import { createController } from "./controller.ts";
import type { ConfirmQuestion, FlowCurrentCraft, FlowGame, FlowSfx, FlowStory, FlowUI } from "./ports.ts";
import { tuningRecord } from "./settings.ts";

export interface RigOptions {
  storage?: Record<string, string>;
  storeOptions?: FakeStoreOptions;
  query?: string;
  /** The real GAME and STORY in place of the recorders: whole days can be played. */
  whole?: boolean;
  /** The platform's random numbers. */
  random?: () => number;
  /** Where a tap's later pieces go (the test runs them); without it they run at once. */
  later?(piece: () => void): void;
}

/** The given methods, and every other one a no-op: for ports whose calls a test does not read. */
const silent = <T>(own: object = {}): T =>
  new Proxy(own, {
    get: (target, key) => (key in target ? Reflect.get(target, key) : () => undefined),
  }) as T;

export function rig(options: RigOptions = {}) {
  const platform = fakePlatform({
    storage: options.storage,
    storeOptions: options.storeOptions,
    query: options.query,
  });
  if (options.random) platform.random = options.random;
  const config = createConfig(fakeStore());
  const toasts: string[] = [];
  const calls: string[] = [];
  const state = createState({
    platform,
    data: DATA,
    config,
    ui: { toast: (m) => toasts.push(m), updatePortraitBadge: () => {} },
    sfx: { play: () => {} },
  });

  // UI: remembers what a person would see
  const screen = { name: "menu" };
  const overlays = new Set<string>();
  const view = {
    menu: { hasSave: false, shopName: null as string | null },
    settings: null as Parameters<FlowUI["renderSettings"]>[0] | null,
    muted: false,
    setup: { shopName: "", name: "", gender: "f" as "f" | "m" },
    setupError: "",
    endingMeta: false,
    graduate: false,
    intro: null as { day: number; target: number } | null,
    ending: null as string | null,
    /** What each panel's way-out button is named for. */
    returns: {} as Record<string, string>,
  };
  let continuation: (() => void) | null = null;
  const rec = (name: string) => () => {
    calls.push(`ui.${name}`);
  };
  const ui: FlowUI = {
    show: (n) => {
      screen.name = n;
      controller.refreshGlobalBack();
    },
    activeScreen: () => `screen-${screen.name}`,
    toast: (m) => toasts.push(m),
    updateHUD: rec("updateHUD"),
    renderDayIntro: (day, target) => {
      view.intro = { day, target };
    },
    renderSettlement: rec("renderSettlement"),
    renderEnding: (def) => {
      view.ending = def.id;
    },
    renderUpgrades: rec("renderUpgrades"),
    renderProcurement: rec("renderProcurement"),
    renderGifting: rec("renderGifting"),
    renderMyMenu: rec("renderMyMenu"),
    renderTasks: rec("renderTasks"),
    renderAchievements: rec("renderAchievements"),
    renderHelp: rec("renderHelp"),
    renderMeta: rec("renderMeta"),
    showCeremony: (next) => {
      screen.name = "ceremony";
      continuation = next;
    },
    showArtisanBlueprint: (next) => {
      screen.name = "artisan";
      continuation = next;
    },
    renderSetup: (p) => {
      view.setup = { shopName: p.shopName, name: p.name, gender: p.gender };
    },
    readSetup: () => ({ ...view.setup }),
    selectGender: () => {},
    setSetupError: (t) => {
      view.setupError = t;
    },
    renderCustomer: rec("renderCustomer"),
    openDeviceDrawer: rec("openDeviceDrawer"),
    closeDeviceDrawer: rec("closeDeviceDrawer"),
    drawerIsOpen: () => false,
    updateTutorial: rec("updateTutorial"),
    updateGiftMatch: rec("updateGiftMatch"),
    fillStory: (t) => t,
    showStory: rec("showStory"),
    hideStory: rec("hideStory"),
    overlayOpen: (id) => overlays.has(id),
    setOverlay: (id, open) => {
      if (open) overlays.add(id);
      else overlays.delete(id);
    },
    openMoreDrawer: rec("openMoreDrawer"),
    closeMoreDrawer: () => {},
    moreDrawerOpen: () => false,
    setMuteLabels: (m) => {
      view.muted = m;
    },
    setGlobalBack: () => {},
    renderMenu: (v) => {
      view.menu = v;
    },
    renderSettings: (v) => {
      view.settings = v;
    },
    setGraduate: (on) => {
      view.graduate = on;
    },
    setEndingMeta: (on) => {
      view.endingMeta = on;
    },
    renderProposal: rec("renderProposal"),
    setGiftMode: rec("setGiftMode"),
    showGiftBanner: rec("showGiftBanner"),
    hideGiftBanner: rec("hideGiftBanner"),
    setPanelReturn: (panel, ret) => {
      view.returns[panel] = ret;
    },
  };

  // GAME: a cup that a test can set, and a log of what was asked
  const cup: { current: FlowCurrentCraft | null } = { current: { craft: newCraft(), order: null } };
  /** The shift as GAME would report it: none before the first, then running until a test ends it. */
  const shift: { now: { current: null; ended: boolean } | null; gift: string | null } = {
    now: null,
    gift: null,
  };
  const g = (name: string) => () => {
    calls.push(`game.${name}`);
  };
  const fakeGame: FlowGame = {
    startShift: () => {
      calls.push("game.startShift");
      shift.now = { current: null, ended: false };
      ui.show("shift");
    },
    pauseTimer: g("pauseTimer"),
    resumeTimer: g("resumeTimer"),
    dayTargetOf: (day) => 100 + day,
    renderObjBanner: g("renderObjBanner"),
    handleCraft: g("handleCraft"),
    clearCraft: g("clearCraft"),
    seal: g("seal"),
    shake: g("shake"),
    toggleLayered: g("toggleLayered"),
    refreshCraft: g("refreshCraft"),
    currentCraft: () => cup.current,
    serve: g("serve"),
    startGiftCraft: (id) => {
      calls.push("game.startGiftCraft");
      shift.gift = id;
    },
    endGiftCraft: () => {
      calls.push("game.endGiftCraft");
      shift.gift = null;
    },
    inGiftMode: () => shift.gift !== null,
    giftFriendId: () => shift.gift,
    shift: () => shift.now,
  };

  const game: FlowGame = options.whole ? wholeGame() : fakeGame;

  function wholeGame() {
    const gameUi = silent<GameUI>(ui);
    return createGame({
      platform,
      data: DATA,
      config,
      engine: ENGINE,
      state,
      ui: gameUi,
      sfx: silent<GameSFX>(),
      art: silent<GameArt>(),
      cupAnim: (links) =>
        createCupAnim({
          timers: platform.timers,
          now: platform.clock.now,
          recipe: links.recipe,
          hasSurface: () => false,
          paint: () => {},
          refresh: links.refresh,
          isShiftScreen: links.isShiftScreen,
          stage: { replay: () => {}, remove: () => {} },
        }),
      hooks: { tutorialStart: () => controller.tutorialStart() },
    });
  }

  const switches = { sound: true, music: true };
  const sfx: FlowSfx = {
    ensure: () => null,
    musicStart: () => {},
    musicSetEnabled: (on) => {
      switches.music = on;
    },
    setEnabled: (on) => {
      switches.sound = on;
    },
    isEnabled: () => switches.sound,
    musicIsOn: () => switches.music,
    toggleMute: () => {
      const on = !(switches.sound && switches.music);
      switches.sound = on;
      switches.music = on;
      return on;
    },
    isMuted: () => !(switches.sound && switches.music),
    uiClick: () => {},
    drawerOpen: () => {},
    drawerClose: () => {},
    giftSend: () => {},
  };

  const played: string[] = [];
  // the open story dialog's buttons, when the real engine plays
  const scene: { choices: readonly StoryButton[] | null } = { choices: null };
  const fakeStory: FlowStory = {
    maybePlayForDay: () => false,
    play: (id, _run, done) => {
      played.push(id);
      done();
    },
    maybePlayBondStory: (_run, done) => done(),
  };
  const story: FlowStory = options.whole
    ? createStory({
        pools: DATA.story,
        state,
        ui: {
          showStory: (_speaker, _text, choices) => {
            scene.choices = choices;
          },
          hideStory: () => {
            scene.choices = null;
          },
        },
      })
    : fakeStory;

  // the confirm dialog: the question waits for the test's answer
  const asked: ConfirmQuestion[] = [];
  let onOk: (() => void) | null = null;
  const answer = (ok: boolean) => {
    const act = onOk;
    onOk = null;
    if (ok) act?.();
  };

  // the save-code dialog: the code shown, and the paste box's submit
  const codes = {
    shown: null as string | null,
    submit: null as ((text: string) => string | null) | null,
  };

  const controller = createController({
    codes: {
      showExport: (code) => {
        codes.shown = code;
      },
      showImport: (submit) => {
        codes.submit = submit;
      },
    },
    tuning: tuningRecord(config),
    confirm: (q, ok) => {
      asked.push(q);
      onOk = ok;
    },
    platform,
    customers: DATA.customers,
    difficulty: DATA.difficulty,
    names: { ingredient: (id) => id, ice: (l) => l, sugar: (l) => l },
    config,
    state,
    game,
    story,
    ui,
    sfx,
    version: "test",
    giftMatch: () => ({ gain: 0, label: "" }),
    later: options.later,
  });

  return {
    platform,
    state,
    game,
    controller,
    /** The screens the controller drives, to rig a part of them in a test. */
    ui,
    toasts,
    calls,
    screen: () => screen.name,
    overlays,
    view,
    cup,
    played,
    scene,
    switches,
    /** The last customer has gone: the settlement's turn. */
    endShift() {
      if (shift.now) shift.now.ended = true;
    },
    /** The questions the confirm dialog was asked, last one open until `answer`. */
    asked,
    answer,
    codes,
    config,
    /** The stored records exactly as they stand, as a phone that kills the app leaves them. */
    stored: (): Record<string, string> => Object.fromEntries(platform.storage.data),
    /** Runs the button of the ceremony or artisan screen on show. */
    next: () => continuation?.(),
    /** 开始营业 with the setup form as given. */
    newRun(profile: Partial<typeof view.setup> = {}) {
      controller.newGame();
      Object.assign(view.setup, profile);
      controller.confirmSetup();
    },
  };
}

export type Rig = ReturnType<typeof rig>;
