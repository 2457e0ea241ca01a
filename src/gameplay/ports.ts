// What GAME is handed at start-up. The shift never imports ui/, art/ or sfx/:
// it reaches the screen, the speakers and the cup painter through these small
// interfaces, and time and chance through the platform seam, so a whole shift
// plays in Node on the fakes.

import { roundHalfUp, tunedNumber } from "../data/numbers.ts";

export { roundHalfUp };

import type {
  BaseDef,
  CustomerDef,
  DrinkDef,
  EventDef,
  IceLevel,
  ObjectiveDef,
  SugarLevel,
  ToppingDef,
} from "../data/index.ts";
import type { Clock, Timers } from "../platform/types.ts";
import type { CustomDrinkRecord, Proficiency, RunState, Technique } from "../state/run.ts";
import type { CupPainter } from "./cupanim.ts";
import type { CraftRecord, CupRecipe, OrderDrink, OrderRecord, ServedCup } from "./records.ts";

/** The catalogues the shift reads. `DATA` fits it as it stands. */
export interface GameData {
  readonly bases: Readonly<Record<string, BaseDef<string>>>;
  readonly toppings: Readonly<Record<string, ToppingDef<string>>>;
  readonly iceLevels: Readonly<Record<IceLevel, string>>;
  readonly sugarLevels: Readonly<Record<SugarLevel, string>>;
  readonly drinks: readonly DrinkDef<string>[];
  readonly customers: readonly CustomerDef<string>[];
  readonly FINAL_DAY: number;
  dayModifierOf(day: number): ObjectiveDef<string> | null;
  iceLabel(ice: unknown, baseIds?: string | readonly string[] | null): string;
}

/** `CONFIG` as the shift uses it: a tunable by key, read at the moment of use. */
export interface GameConfig {
  get(key: string): unknown;
}

/** The fixed presentation constants of `ENGINE` that the shift reads; a missing one falls back. */
export interface GameEngine {
  readonly patienceDrainPerSec?: number;
  readonly heartbeatRatio?: number;
}

/** The difficulty record of `diff`: the level times the day event. */
export interface DifficultyRecord {
  readonly key: string;
  readonly label: string;
  readonly patienceMul: number;
  readonly coinMul: number;
  readonly dayTarget: number;
  /** Fewest and most customers per day. */
  readonly custCount: readonly [number, number];
}

export interface TaskResult {
  /** Texts of the tasks this event completed. */
  readonly completed: readonly string[];
  /** Season points this event gained. */
  readonly points: number;
}

export interface TaskEvent {
  serve?: number;
  perfect?: number;
  combo?: number;
  earn?: number;
}

/** The operations of `STATE` the shift calls, under their own names. */
export interface GameState {
  get(): RunState | null;
  save(): unknown;
  diff(): DifficultyRecord;
  chapterOf(run: RunState | null | undefined): number;
  // economy
  applySpoilage(): void;
  patienceFor(cust: CustomerDef<string>): number;
  memoryOn(): boolean;
  autoIceOn(): boolean;
  unlockByDay(day: number): void;
  dayEventObj(): EventDef<string> | null | undefined;
  unlockedDrinkObjs(): readonly DrinkDef<string>[];
  ingredientUnlocked(id: string): boolean;
  maxToppingSlots(): number;
  tipMultiplier(): number;
  craftBonusFor(order: OrderRecord, drink: OrderDrink): number;
  consumeBase(id: string): void;
  consumeTopping(id: string): void;
  // relationships and bonds
  addRelationship(id: string, amount?: number): void;
  addBond(id: string, amount: number, silent?: boolean): void;
  // meta
  craftTier(): number;
  addProficiency(technique: Technique, amount: number): void;
  getProficiency(): Proficiency;
  setMetaStatFlag(name: string, value: boolean): void;
  bumpMetaStat(name: string, amount?: number): number;
  /** Raises a lifetime statistic to the value when that is higher (`bestCombo`). */
  raiseMetaStat(name: string, value: number): number;
  evaluateAchievements(silent?: boolean): readonly unknown[];
  // tasks
  trackTask(event: TaskEvent): TaskResult;
  // the day's checkpoint: a copy of the run as the shift begins, dropped at its settlement
  beginShift?(): void;
  settleShift?(): void;
  /** Seed of today's queue; a day played again brings the same customers. */
  daySeed?(): number;
  // custom recipes: the on-menu ones, in the player's order; without it, `customDrinks` marked `onMenu`
  onMenuCustomDrinks?(): readonly CustomDrinkRecord[];
}

/** The operations of `UI` the shift calls. */
export interface GameUI {
  show(screen: string): void;
  /** Lays a screen written while unseen out in short pieces; settles once it is (or a show() ended it). */
  prepare?(screen: string): Promise<void>;
  activeScreen(): string | null;
  /** A kind groups messages so a newer one takes the older one's turn. */
  toast(msg: string, kind?: string): void;
  updateHUD(): void;
  renderCombo(combo: number, broken: boolean): void;
  renderCustomer(cust: CustomerDef<string>, line: string, product: string): void;
  setPatience(ratio: number): void;
  renderOrder(order: OrderRecord, showHint: boolean): void;
  renderObjective(mod: ObjectiveDef<string>, progress: number, target: number): void;
  hideObjective(): void;
  firstMeet(id: string): void;
  renderSettlement(rec: NonNullable<RunState["lastSettle"]>): void;
  closeDeviceDrawer(): void;
  setServing(on: boolean): void;
  clearCoach(): void;
  updateTutorial(): void;
  renderCraft(craft: CraftRecord, order: OrderRecord | null, giftName: string | null): void;
  updateGiftMatch(): void;
  /** The one-time "👆 点开看大图" hint on the cup stage (`cup-zoom-hint`). */
  showZoomHint(): void;
  /** The translucent red veil over the shift screen when a customer leaves, fading over 420 ms. */
  flashMiss(): void;
}

/** The named effects of `SFX` the shift plays. */
export interface GameSFX {
  arrive(): void;
  miss(): void;
  comboBreak(): void;
  heartbeatStart(): void;
  heartbeatStop(): void;
  success(): void;
  good(): void;
  fail(): void;
  coin(): void;
  combo(gain: number): void;
  base(): void;
  topping(): void;
  tap(): void;
  ice(): void;
  sugar(): void;
  seal(): void;
  shake(): void;
}

/** What GAME asks of the drawing side: the cup painter and the drink particles on `cup-fx`. */
export interface GameArt {
  /** `drawCup`: shakeT undefined = not shaking, baseMixT undefined = the final colour. */
  drawCup: CupPainter;
  startDrinkFX(recipe: CupRecipe): void;
  stopDrinkFX(): void;
}

/** The cup animation state (memory only). */
export interface CupAnimView {
  /** Liquid level 0..1. */
  craftFill: number;
  /** Ice drop progress; 1 = at rest. */
  iceAnim: number;
  /** Base-colour transition; 1 = final colour. */
  baseMixAnim: number;
  /** The topping being dropped, −1 for none. */
  topDropIndex: number;
  /** `gameplayPaused`, the left-the-shift mark: set by a pause, cleared by a resume and a new shift. */
  gameplayPaused: boolean;
}

/**
 * The cup animations: five workbench chains of which at most one runs, the
 * straw of the serve and the whole-stage effects. Driven by display frames.
 */
export interface GameCupAnim {
  readonly state: CupAnimView;
  fillCup(): void;
  startBaseMixFX(prevBases: readonly string[], pourColor: string | null): void;
  /** Drops the topping at `state.topDropIndex`. */
  dropTopping(): void;
  dropIce(): void;
  sloshToppings(): void;
  /** The common cancel of the five workbench chains (the straw keeps running). */
  cancelCraftAnims(): void;
  /** A static redraw stops only the slosh and the topping drop. */
  stopSloshAndDrop(): void;
  /** The workbench chains still asking for frames. */
  running(): readonly string[];
  /** Ends a running fill with the cup full (before a shake). */
  finishFill(): void;
  /** A new empty cup: common cancel, fill 0, ice at rest. */
  emptyCup(): void;
  /** The straw: slides in, holds, then `done` (pending = the player is away from the shift). */
  startServe(done: (pending: boolean) => void): void;
  /** The seal flash or the good-serve glow of the cup stage. */
  juice(effect: "flash" | "glow"): void;
  /** The shake's sway of the cup stage. */
  sway(): void;
}

/** What the animations need back from GAME. */
export interface CupAnimLinks {
  /** The workbench recipe of the active craft (fizz from the order), or null without one. */
  recipe(): CupRecipe | null;
  /** The workbench refresh (`updateCraftView`). */
  refresh(): void;
  /** The shift screen is the active one. */
  isShiftScreen(): boolean;
}

/** Hooks the day-flow controller registers. */
export interface GameHooks {
  /** The tutorial visit has come to the counter. */
  tutorialStart(order: OrderRecord): void;
  /** A cup has been scored and paid (the play-test log listens). */
  cupServed?(cup: ServedCup): void;
}

export interface GamePlatform {
  clock: Pick<Clock, "now">;
  timers: Pick<Timers, "setInterval" | "clearInterval" | "requestFrame" | "cancelFrame">;
  /** Uniform in [0, 1). */
  random: () => number;
}

export interface GameDeps {
  platform: GamePlatform;
  data: GameData;
  config: GameConfig;
  engine: GameEngine;
  state: GameState;
  ui: GameUI;
  sfx: GameSFX;
  art: GameArt;
  /** Creates the cup animations once GAME can answer their questions. */
  cupAnim(links: CupAnimLinks): GameCupAnim;
  hooks: GameHooks;
  /** Runs a piece of the work in a task of its own; without it, the pieces run at once. */
  later?(piece: () => void): void;
}

/** A tunable as a number: stored overrides may be of any kind. */
export function num(config: GameConfig, key: string): number {
  return tunedNumber(config, key);
}
