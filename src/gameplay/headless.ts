// A whole game without a screen: the real catalogues, tuning table, STATE and
// GAME on the fake platform, with every call to the screen, the speakers and
// the cup painter written down instead. Tests and the balance simulator play
// shifts on it by advancing the fake clock.

import { createConfig, ENGINE } from "../data/config.ts";
import { DATA } from "../data/index.ts";
import { type FakePlatform, fakeClock, fakePlatform, fakeStore } from "../platform/fake.ts";
import { createState } from "../state/index.ts";
import type { StateData } from "../state/ports.ts";
import { createCupAnim, DURATION, type StageHost } from "./cupanim.ts";
import { createGame } from "./index.ts";
import type { GameArt, GameHooks, GameSFX, GameUI } from "./ports.ts";

/** A cup as the player means to make it. */
export interface CupPlan {
  base: readonly string[];
  toppings: readonly string[];
  ice: string | null;
  sugar: string | null;
  /** How the sealed cup is finished; "shake" by default. */
  finish?: "shake" | "layer" | "none";
}

export type Call = readonly [name: string, ...args: unknown[]];

const noop = () => {};

/** An object whose every listed method only writes its call into `log`. */
function recorder<T>(names: readonly (keyof T & string)[], log: Call[] | null, own: Partial<T> = {}): T {
  const method = (name: keyof T & string) => {
    const extra = own[name] as ((...args: unknown[]) => unknown) | undefined;
    // Without a log a call costs nothing: the patience bar alone is set ten times a second.
    if (!log) return extra ?? noop;
    return (...args: unknown[]) => {
      log.push([name, ...args]);
      return extra?.(...args);
    };
  };
  // Built in one go: an object given twenty members one by one falls back to slow lookups.
  return Object.fromEntries(names.map((name) => [name, method(name)])) as T;
}

const UI_CALLS: readonly (keyof GameUI)[] = [
  "show",
  "activeScreen",
  "toast",
  "updateHUD",
  "renderCombo",
  "renderCustomer",
  "setPatience",
  "renderOrder",
  "renderObjective",
  "hideObjective",
  "firstMeet",
  "renderSettlement",
  "closeDeviceDrawer",
  "setServing",
  "clearCoach",
  "updateTutorial",
  "renderCraft",
  "updateGiftMatch",
  "showZoomHint",
  "flashMiss",
];

const SFX_CALLS: readonly (keyof GameSFX)[] = [
  "arrive",
  "miss",
  "comboBreak",
  "heartbeatStart",
  "heartbeatStop",
  "success",
  "good",
  "fail",
  "coin",
  "combo",
  "base",
  "topping",
  "tap",
  "ice",
  "sugar",
  "seal",
  "shake",
];

export interface HeadlessOptions {
  /** Seed or fixed draws of the platform's random. */
  random?: number | number[];
  /** Tuning overrides, as the panel would store them. */
  tuning?: Record<string, unknown>;
  data?: StateData;
  /** Keep no call logs (the simulator plays thousands of cups). */
  quiet?: boolean;
  /** Whether the cup surface is there to animate on; without it the workbench chains end at once. */
  surface?: boolean;
  /** Milliseconds between display frames (16 by default); animations go by time stamps, so only the frame count changes. */
  frameMs?: number;
  /** The run is never stored nor copied at a shift's start (a simulated run that is never reloaded). */
  memoryOnly?: boolean;
  /** Where the work a page spreads over tasks goes (the test runs it); without it, it runs at once. */
  later?(piece: () => void): void;
}

/** A screen's unseen layout, as the page does it in pieces, held until the test calls `laidOut`. */
export function heldLayout() {
  let settle = () => {};
  const asked: string[] = [];
  const prepare = (screen: string) => {
    asked.push(screen);
    return new Promise<void>((done) => {
      settle = done;
    });
  };
  return { prepare, asked, laidOut: () => settle() };
}

export function createHeadless(options: HeadlessOptions = {}) {
  const base = fakePlatform({ random: options.random ?? 1 });
  const clock = options.frameMs ? fakeClock({ frameMs: options.frameMs }) : base.fakeClock;
  const platform: FakePlatform = {
    ...base,
    fakeClock: clock,
    clock: { now: clock.now, wallNow: clock.wallNow },
    timers: clock.timers,
  };
  const tuningStore = fakeStore(options.tuning ? { zevevir_tuning_v1: JSON.stringify(options.tuning) } : {});
  const config = createConfig(tuningStore);

  const log = {
    ui: [] as Call[],
    sfx: [] as Call[],
    anim: [] as Call[],
    art: [] as Call[],
    state: [] as Call[],
  };
  const pick = (list: Call[]) => (options.quiet ? null : list);
  const toasts: string[] = [];
  let screen: string | null = null;

  const ui = recorder<GameUI>(UI_CALLS, pick(log.ui), {
    show: (name: string) => {
      screen = name;
    },
    activeScreen: () => (screen ? `screen-${screen}` : null),
    toast: (msg: string) => {
      if (!options.quiet) toasts.push(msg);
    },
  });
  const sfx = recorder<GameSFX>(SFX_CALLS, pick(log.sfx));
  const art = recorder<GameArt>(["drawCup", "startDrinkFX", "stopDrinkFX"], pick(log.art));
  const stage = recorder<StageHost>(["replay", "remove"], pick(log.anim));
  const tutorials: unknown[] = [];
  const hooks: GameHooks = { tutorialStart: (order) => tutorials.push(order) };

  const state = createState({
    platform,
    data: options.data ?? DATA,
    config,
    ui: { toast: (msg) => ui.toast(msg), updatePortraitBadge: () => {} },
    sfx: { play: (name) => pick(log.state)?.push(["play", name]) },
    memoryOnly: options.memoryOnly,
  });
  const game = createGame({
    platform,
    data: DATA,
    config,
    engine: ENGINE,
    state,
    ui,
    sfx,
    art,
    cupAnim: (links) =>
      createCupAnim({
        timers: platform.timers,
        now: platform.clock.now,
        recipe: links.recipe,
        hasSurface: () => options.surface !== false,
        paint: art.drawCup,
        refresh: links.refresh,
        isShiftScreen: links.isShiftScreen,
        stage,
      }),
    hooks,
    later: options.later,
  });

  /** Builds a cup tap by tap, as a player on the workbench would, and seals it. */
  const makeCup = (plan: CupPlan) => {
    for (const id of plan.base) game.handleCraft("base", id);
    for (const id of plan.toppings) game.handleCraft("topping", id);
    if (plan.ice) game.handleCraft("ice", plan.ice);
    if (plan.sugar) game.handleCraft("sugar", plan.sugar);
    game.seal();
    if (plan.finish === "layer") game.toggleLayered();
    else if (plan.finish !== "none") game.shake();
  };
  /** Serves and lets the straw run to its end. */
  const serveCup = () => {
    game.serve();
    platform.fakeClock.advance(DURATION.serve + 20);
  };
  /** The cup the current order asks for, made and served. */
  const serveOrder = (change: Partial<CupPlan> = {}) => {
    const order = game.currentCraft()?.order;
    if (!order) throw new Error("no customer at the counter");
    makeCup({ ...order, finish: "shake", ...change });
    serveCup();
  };

  /** Names of the calls made to one port since the last `clear`. */
  const names = (list: Call[]) => list.map((c) => c[0]);
  const clear = () => {
    for (const list of Object.values(log)) list.length = 0;
    toasts.length = 0;
  };

  return {
    platform,
    clock: platform.fakeClock,
    config,
    state,
    game,
    /** The screens the shift drives, to rig a part of them in a test. */
    ui,
    log,
    toasts,
    tutorials,
    names,
    clear,
    makeCup,
    serveCup,
    serveOrder,
    /** The screen last shown ("shift", "settlement", "friends", ...). */
    screen: () => screen,
    /** The player opens another screen (a panel), as the controller would show it. */
    leaveTo: (name: string) => {
      screen = name;
    },
  };
}

export type Headless = ReturnType<typeof createHeadless>;
