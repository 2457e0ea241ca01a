// What the screens between shifts are handed: the day intro, the settlement,
// the ending, procurement and the daily review with its friends, upgrades and
// research tabs. They read the run through STATE, draw through ART and report
// taps back through the callbacks here; no rule is decided on these screens.

import type { Art } from "../art/index.ts";
import type { Config } from "../data/config.ts";
import type { Data } from "../data/index.ts";
import { roundHalfUp } from "../data/numbers.ts";
import type { ImageLoader } from "../platform/types.ts";
import type { RunState, State } from "../state/index.ts";
import { el } from "./dom.ts";

/** One of the six endings as the story content holds it. */
export interface EndingDef {
  readonly id: string;
  /** "结局 · …" */
  readonly title: string;
  /** May hold "{shop}" and "{me}". */
  readonly text: string;
  /** Emoji pair for a place without a drawing surface. */
  readonly art: string;
  /** Picture under `assets`, e.g. "assets/end_gold.webp". */
  readonly cg: string;
  /** Picture by the player's gender, where the ending has one per gender. */
  readonly cgGender?: Readonly<Partial<Record<string, string>>>;
}

/** The run's figures the ending screen lays out. */
export interface EndingMetrics {
  served: number;
  earned: number;
  /** 0 to 1; 0 when nothing was served. */
  avgSat: number;
  maxCombo: number;
}

/** Story content the screens read; any part may be missing until the content lands. */
export interface StoryTexts {
  readonly endings?: Readonly<Record<string, EndingDef>>;
  /** Customer id → three memoir lines, by relationship tier. */
  readonly bonds?: Readonly<Record<string, readonly string[]>>;
  /** Two lines joined by a line break. */
  readonly ch2DayBanner?: string;
  /** The chapter-two epilogue paragraph for a run; may hold "{shop}". */
  readonly ch2Epilogue?: (run: RunState) => string;
  /** Muted hint after the count of friends not yet met, when one of them comes in chapter two. */
  readonly contactSoonHint?: string;
}

export type UpgTab = "friends" | "shop" | "research";

/** The operations of STATE these screens call; STATE itself fits. */
export type OffShiftState = Pick<
  State,
  | "get"
  | "save"
  | "getPlayer"
  | "bossTitle"
  | "chapterOf"
  | "REL_CAP"
  | "dayEventObj"
  | "dayEventRestockMul"
  | "craftTier"
  | "ingredientDef"
  | "ingredientUnlocked"
  | "purchaseUnitCost"
  | "isPerishable"
  | "supplierMult"
  | "purchase"
  | "quotePurchase"
  | "canAfford"
  | "spend"
  | "metaProgress"
  | "unlockedSuppliers"
  | "unlockSupplier"
  | "upgradeLevel"
  | "upgradeCost"
  | "buyUpgrade"
  | "maxToppingSlots"
  | "researchDrink"
  | "discoveredEndings"
  | "isGiftable"
  | "bondTier"
  | "giftGlobalRemaining"
  | "canGiftToday"
  | "addBond"
  | "markGiftToday"
  | "addContact"
>;

/** The drawing operations of ART these screens call; ART itself fits. */
export type OffShiftArt = Pick<
  Art,
  | "drawIngredientIcon"
  | "drawEndingArt"
  | "drawAvatar"
  | "loadChroma"
  | "loadImg"
  | "emojiFallback"
  | "fitSurface"
>;

export interface BetweenDeps {
  doc: Document;
  state: OffShiftState;
  data: Data;
  config: Pick<Config, "get">;
  art: OffShiftArt;
  /** The four count-up ticks of the settlement and the tab click of the daily review. */
  sfx: { settleTick(step: number): void; uiClick(): void };
  /** Decodes the ending pictures. */
  images: ImageLoader;
  toast(msg: string, kind?: string): void;
  updateHUD(): void;
  /** Read at every redraw, so content that arrives later shows. */
  story(): StoryTexts;
  /** Stars a researched ingredient in the workbench drawers for the rest of the process. */
  markNewIngredient(id: string): void;
  /** Units of each ingredient the next shift is likely to use (GAME's estimate); none: only the floor is suggested. */
  nextShiftUse?(): Readonly<Record<string, number>>;
  /** Opens gift crafting for a friend from the given list; the crafting button is disabled without it. */
  openGiftCraft?(friendId: string, listId: string): void;
}

/** The handed-in modules plus what the screens remember for the life of the process. */
export interface BetweenEnv extends BetweenDeps {
  memory: {
    /** The daily review's tab, kept across redraws and days. */
    upgTab: UpgTab;
    /** Counts ending pictures asked for, so a late picture never paints over a newer ending. */
    endingPaint: number;
  };
}

export function betweenEnv(deps: BetweenDeps): BetweenEnv {
  return { ...deps, memory: { upgTab: "friends", endingPaint: 0 } };
}

export const round = roundHalfUp;

/** A percentage for a bar, 0 to 100. */
export function barPercent(value: number, of: number): number {
  return Math.max(0, Math.min(100, round((value / Math.max(1, of)) * 100)));
}

/** A factor written with two decimals, as the banners show it. */
export const two = (f: number): string => f.toFixed(2);

/** The tunable as a number; a switch reads as 1 or 0. */
export function tuned(config: Pick<Config, "get">, key: string): number {
  const v = config.get(key);
  if (typeof v === "boolean") return v ? 1 : 0;
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** A picture path under `assets` for a roster file name. */
export function assetPath(file: string): string {
  return file.startsWith("assets/") ? file : `assets/${file}`;
}

/**
 * A line of parts joined by " · ", each part kept whole when the line wraps
 * (the dot stays with the part before it), so a figure never breaks away
 * from its label.
 */
export function joinedLine(doc: Document, className: string, parts: readonly string[]): HTMLParagraphElement {
  const p = el("p", { className }, [], doc);
  parts.forEach((part, i) => {
    const last = i === parts.length - 1;
    p.append(el("span", { className: "nowrap", text: last ? part : `${part} ·` }, [], doc));
    if (!last) p.append(" ");
  });
  return p;
}
