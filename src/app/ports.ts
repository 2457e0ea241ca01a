// What the day-flow controller calls in every other module, under the
// design's names. The real modules fit these as they stand; Node tests hand
// in small fakes.

import type { CustomerDef } from "../data/index.ts";
import type { CraftRecord, OrderRecord } from "../data/records.ts";
import type { Platform } from "../platform/types.ts";
import type { PlayerProfile, RunState, SettlementRecord } from "../state/run.ts";
import type { DayShape } from "../state/tasks.ts";
import type { EndingDef, EndingMetrics } from "../ui/between.ts";
import type { GiftCardView, MenuView, SettingsView } from "../ui/chrome.ts";
import type { ConfirmQuestion } from "../ui/confirm.ts";
import type { StoryChoice } from "../ui/story.ts";

export type { ConfirmQuestion };

export interface FlowDifficulty {
  readonly key: string;
  readonly label: string;
  readonly dayTarget: number;
  readonly patienceMul: number;
  readonly coinMul: number;
  readonly custCount: readonly [number, number];
}

/** `CONFIG`: a tunable by key, read at the moment of use. */
export interface FlowConfig {
  get(key: string): unknown;
}

/** The operations of `STATE` the controller calls. */
export interface FlowState {
  get(): RunState | null;
  save(): unknown;
  newGame(difficulty?: string): RunState;
  load(): boolean;
  hasSave(): boolean;
  /** True when no continuable save is left. */
  reset(): boolean | undefined;
  peekPlayer(): PlayerProfile | null;
  /** Day and week of the stored save, without loading it. */
  peekDay?(): { day: number; week: number } | null;
  /** A new run held in memory until its setup is confirmed. */
  beginNewGame?(difficulty?: string): RunState;
  confirmNewGame?(): unknown;
  abandonNewGame?(): void;
  /** The stored save's text failed to parse (it has been copied aside). */
  saveDamaged?(): boolean;
  storageProblems?(): readonly { key: string; kind: "unreadable" | "damaged" }[];
  /** The stored run, meta and endings records, for a save code. */
  exportRecords?(): {
    save: Record<string, unknown> | null;
    meta: Record<string, unknown> | null;
    endings: Record<string, unknown> | null;
  };
  /** Replaces them with a save code's; false when storage refused one. */
  importRecords?(records: {
    save: Record<string, unknown> | null;
    meta: Record<string, unknown> | null;
    endings: Record<string, unknown> | null;
  }): boolean;
  getPlayer(): PlayerProfile;
  setPlayer(p: Partial<PlayerProfile>): void;
  chapterOf(run: RunState | null | undefined): number;
  diff(): FlowDifficulty;
  unlockByDay(day: number): unknown;
  genDailyTasks(day: number, tier?: number, shape?: DayShape): unknown;
  rollDayEvent(day: number, storyDay: boolean): unknown;
  /** Draws the day's tasks, event and queue seed once; a continued day keeps them. */
  drawDay?(storyDay: boolean, shape?: () => DayShape | undefined): boolean;
  /** Takes a loaded run whose shift was broken off back to that shift's start; true when it did. */
  restoreShift?(): boolean;
  grantMetaPoints(amount?: number): unknown;
  startNewWeek(): RunState;
  commitSeason(): number;
  /** The id of the run's ending. */
  evaluateEnding(): string;
  markEndingSeen(id: string): unknown;
  evaluateAchievements(silent?: boolean): unknown;
  // gifts
  isGiftable(id: string): boolean;
  /** 0, 1 or 2 by the bond thresholds. */
  bondTier(bond: number): 0 | 1 | 2;
  canGiftToday(id: string): boolean;
  markGiftToday(id: string): void;
  addBond(id: string, amount: number, silent?: boolean): unknown;
  canAfford(cost: number): boolean;
  spend(cost: number): boolean;
  bumpMetaStat(name: string, amount?: number): unknown;
  trackTask(event: { gift?: number }): { completed: readonly string[]; points: number };
}

export interface FlowCurrentCraft {
  craft: CraftRecord;
  order: OrderRecord | null;
}

/** The operations of `GAME` the controller calls. */
export interface FlowGame {
  startShift(): void;
  /** The same start a step per task; a step returning false ends it. */
  startShiftSteps?(): Array<() => boolean>;
  pauseTimer(): void;
  resumeTimer(): void;
  dayTargetOf(day: number, diff: FlowDifficulty): number;
  /** Today's customers and earnings bound, so the day's tasks can all be met. */
  dayShape?(): DayShape;
  renderObjBanner(): void;
  handleCraft(kind: "base" | "topping" | "ice" | "sugar", id: string): unknown;
  clearCraft(): void;
  seal(): void;
  shake(): void;
  toggleLayered(): void;
  refreshCraft(): void;
  currentCraft(): FlowCurrentCraft | null;
  serve(): void;
  startGiftCraft(id: string): void;
  endGiftCraft(): void;
  inGiftMode(): boolean;
  giftFriendId(): string | null;
  /** The shift being played or the last one, with its current visit. */
  shift(): {
    current: { cust: CustomerDef<string>; flavor: string; drink: { name: string } } | null;
    ended?: boolean;
  } | null;
}

/** The operations of `STORY` the controller calls. */
export interface FlowStory {
  maybePlayForDay(day: number, run: RunState, done: () => void): boolean;
  play(id: string, run: RunState, done: () => void): void;
  maybePlayBondStory(run: RunState, done: () => void): void;
  /** A story node of the run's chapter is set for the day, seen or not. */
  isStoryDay?(day: number, run: RunState): boolean;
}

/** The effects and switches of `SFX` the controller uses. */
export interface FlowSfx {
  ensure(): unknown;
  musicStart(): void;
  musicSetEnabled(on: boolean, autostart?: boolean): void;
  setEnabled(on: boolean): void;
  isEnabled(): boolean;
  musicIsOn(): boolean;
  toggleMute(): boolean;
  isMuted(): boolean;
  uiClick(): void;
  drawerOpen(): void;
  drawerClose(): void;
  giftSend(): void;
}

/** The operations of `UI` the controller calls. */
export interface FlowUI {
  show(screen: string): void;
  /** Lays a screen written while unseen out in short pieces; settles once it is (or a show() ended it). */
  prepare?(screen: string): Promise<void>;
  /** A customer's picture made ready ahead of the visit; `done` once it is (or cannot be). */
  preloadPortrait?(cust: CustomerDef<string>, done: () => void): void;
  activeScreen(): string | null;
  /** A kind groups messages so a newer one takes the older one's turn. */
  toast(msg: string, kind?: string): void;
  updateHUD(): void;
  renderDayIntro(day: number, target: number, line: string | null): void;
  renderSettlement(rec: SettlementRecord): void;
  renderEnding(ending: EndingDef, metrics: EndingMetrics): void;
  renderUpgrades(): void;
  renderProcurement(): void;
  renderGifting(listId?: string): void;
  renderMyMenu(): void;
  renderTasks(): void;
  renderAchievements(): void;
  renderHelp(): void;
  renderMeta(): void;
  showCeremony(next: () => void): void;
  showArtisanBlueprint(next: () => void): void;
  renderSetup(profile: PlayerProfile, editing: boolean): void;
  /** The difficulty is read only for a new run. */
  readSetup(): { shopName: string; name: string; gender: "f" | "m"; difficulty?: string };
  selectGender(gender: string): void;
  setSetupError(text: string): void;
  renderCustomer(cust: CustomerDef<string>, line: string, product: string): void;
  /** Names a panel's way out for where it leads. */
  setPanelReturn(panel: "inv" | "tasks" | "friends" | "mymenu", ret: "shift" | "settlement" | "review"): void;
  openDeviceDrawer(
    device: "base" | "topping" | "ice" | "sugar",
    craft: CraftRecord,
    order: OrderRecord | null,
  ): void;
  closeDeviceDrawer(): void;
  drawerIsOpen(): boolean;
  updateTutorial(): void;
  updateGiftMatch(): void;
  fillStory<T>(text: T): T | string;
  showStory(
    speaker: string,
    text: string,
    choices: readonly StoryChoice[],
    options?: { bff?: boolean; who?: string },
  ): void;
  hideStory(): void;
  overlayOpen(id: string): boolean;
  setOverlay(id: string, open: boolean): void;
  openMoreDrawer(): void;
  closeMoreDrawer(): void;
  moreDrawerOpen(): boolean;
  setMuteLabels(muted: boolean): void;
  setGlobalBack(target: string | null): void;
  // chrome the controller sets
  renderMenu(view: MenuView): void;
  renderSettings(view: SettingsView): void;
  setGraduate(shown: boolean): void;
  setEndingMeta(shown: boolean): void;
  renderProposal(lines: readonly string[]): void;
  setGiftMode(on: boolean): void;
  showGiftBanner(friend: GiftCardView): void;
  hideGiftBanner(): void;
}

/** The gift-match rule of the friends screen: bond gain and a short label. */
export type GiftMatch = (
  recipe: {
    base: readonly string[];
    toppings: readonly string[];
    ice: string | null;
    sugar: string | null;
    isSignature: boolean;
  },
  friend: CustomerDef<string>,
) => { gain: number; label: string };

/** A question before something that cannot be undone. */

/** The in-game confirm dialog: `onOk` runs only when the player confirms. */
export type Confirm = (question: ConfirmQuestion, onOk: () => void) => void;

/** What the controller keeps in memory between taps. */
export interface ControllerMemory {
  /** The settings screen's difficulty; a new game starts with it. */
  currentDiff: string;
  /** Where the inventory screen goes back to. */
  invReturn: "shift" | "settlement";
  /** The device whose option drawer is open. */
  activeDevice: "base" | "topping" | "ice" | "sugar" | null;
  /** Where a finished gift goes back to. */
  giftReturn: "friends" | "upgrade";
  /** Why the setup screen is open. */
  setupContext: "new" | "edit";
  /** The storage warning has been shown in this app run. */
  warningShown: boolean;
}

export function newMemory(): ControllerMemory {
  return {
    currentDiff: "normal",
    invReturn: "shift",
    activeDevice: null,
    giftReturn: "friends",
    setupContext: "new",
    warningShown: false,
  };
}

/** The first-shift timing probe. */
export interface PerfProbe {
  enterShift(start: () => void): void;
}

export type FlowPlatform = Pick<Platform, "timers" | "query" | "lifecycle" | "events" | "log" | "images">;
