// What the screen layer is handed at start-up. UI reads STATE, DATA and
// CONFIG and calls ART; it reaches GAME (created after it) through a view
// attached later, and reports taps to the controller through its hooks.

import type { CraftRecord, OrderRecord } from "../data/records.ts";
import type { Handle } from "../platform/types.ts";
import type { CupToSave, MenuToggle } from "../state/custom.ts";
import type { CustomDrinkRecord, PlayerProfile, Proficiency, RunState } from "../state/run.ts";

/** The operations of `STATE` the screens read. */
export interface UIState extends UIRecipes {
  get(): RunState | null;
  save(): void;
  getPlayer(): PlayerProfile;
  bossTitle(): string;
  chapterOf(run: RunState | null | undefined): number;
  craftTier(): number;
  getProficiency(): Proficiency;
  maxToppingSlots(): number;
  /** The day's event as the run holds it. */
  dayEventObj(): DayEventView | null | undefined;
  /** A base or topping marked for research has been researched. */
  ingredientUnlocked?(id: string): boolean;
  addContact?(id: string): void;
  /** The cross-playthrough record: meta points, nodes and suppliers bought. */
  metaProgress?(): {
    metaPoints: number;
    m_nodes: readonly string[];
    m_suppliers: readonly string[];
    /** Achievement id → unlock time. */
    ach?: Readonly<Record<string, number>>;
  };
  /** Buys a meta-tree node with meta points; a refusal carries its reason. */
  unlockMetaNode?(id: string): { ok: true; name: string } | { ok: false; reason: string };
}

export interface DayEventView {
  readonly id?: string;
  readonly name: string;
  readonly desc?: string;
  readonly icon?: string;
  readonly kind?: string;
  readonly custMul?: number;
  readonly patienceMul?: number;
  readonly coinMul?: number;
  readonly restockMul?: number;
  readonly targetMul?: number;
}

/** Surfaces the painters draw on: a canvas element in the page. */
export type Canvas = HTMLCanvasElement;

/** The drawing operations of `ART` the screens call. */
export interface UIArt {
  loadChroma(
    img: HTMLImageElement,
    src: string,
    bg: string | null | undefined,
    emoji?: string,
    tol?: number,
  ): void;
  loadImg(img: HTMLImageElement, src: string, emoji?: string): void;
  /** Keys a picture ahead of its showing; `done` once loadChroma will find it ready. */
  warmChroma?(src: string, bg: string | null | undefined, done?: () => void): void;
  drawAvatar(surface: Canvas, gender: string): void;
  drawUtensilIcon(surface: Canvas, id: string): void;
  drawIngredientIcon(surface: Canvas, kind: "base" | "topping", id: string): void;
  /** The graduation picture of the ceremony screen. */
  drawCeremonyArt?(surface: Canvas): void;
  /** The drink renderer, full and at rest, for thumbnails. */
  drawDrink?(surface: Canvas, recipe: unknown, ...moment: unknown[]): void;
}

/** The effects of `SFX` the screens play. */
export interface UISfx {
  drawerOpen(): void;
  settleTick(step: number): void;
  storyOpen(): void;
  storyClose(): void;
}

/** What UI reads of `GAME`, attached once GAME exists. */
export interface UIGameView {
  currentCraft(): { craft: CraftRecord; order: OrderRecord | null } | null;
  inGiftMode(): boolean;
  giftFriendId(): string | null;
}

/** Taps the workbench reports to the controller. */
export interface UIHooks {
  onDeviceTap(id: string): void;
  onOptionTap(device: string, option: string): void;
  /** The order card's portrait (the customer dossier). */
  onPortraitTap(): void;
  /** The cup stage (the cup zoom). */
  onCupTap(): void;
}

export interface UITimers {
  setTimeout(fn: () => void, ms: number): Handle;
  clearTimeout(handle: Handle | null | undefined): void;
  /** The next display frame; without it, what waits for a frame is done at once. */
  requestFrame?(fn: (time: number) => void): Handle;
  cancelFrame?(handle: Handle | null | undefined): void;
  /** When the page is idle; without it, what waits for idle time is left undone. */
  requestIdle?(fn: () => void): void;
}

export interface UIConfig {
  get(key: string): unknown;
}

export interface UIEngine {
  readonly patBandHigh?: number;
  readonly patBandLow?: number;
  readonly chromaTol?: number;
}

/** The custom-recipe rules of `STATE` the naming dialog and my menu call. */
export interface UIRecipes {
  saveCustomDrink(craft: CupToSave, name: string): CustomDrinkRecord | null;
  toggleOnMenu(id: string): MenuToggle;
  setSignature(id: string, premium?: number): boolean;
  clearSignature(id: string): void;
  deleteCustomDrink(id: string): void;
  onMenuCustomDrinks(): readonly CustomDrinkRecord[];
  menuSlots(): number;
}
