// Shapes of every catalogue entry. Ids are derived from the tables themselves
// (ingredients.ts, drinks.ts, ...), so the interfaces take the id type as a
// parameter: the tables are checked against `XDef<string>` while they are being
// written, and everyone else sees `XDef` with the narrowed id union.

import type { CustomerId } from "./customers.ts";
import type { DrinkId } from "./drinks.ts";
import type { EventId } from "./events.ts";
import type { BaseId, IceLevel, IngredientId, SugarLevel, ToppingId } from "./ingredients.ts";
import type { AchievementId, MetaNodeId, SupplierId } from "./meta.ts";
import type { DifficultyId, ObjectiveId, UpgradeId } from "./progression.ts";

/** "#" and six hexadecimal digits (RGB). */
export type HexColor = `#${string}`;

/** Craft tiers above the starting one; an absent tier means 1. */
export type CraftTier = 2 | 3 | 4;

// ---- ingredients ----

/** One base or topping. Absent flags count as false. */
export interface IngredientDef<Id extends string = IngredientId> {
  readonly id: Id;
  readonly name: string;
  /** Liquid colour of a base, piece colour of a topping; also its icon. */
  readonly color: HexColor;
  /** Craft tier needed before it shows on the workbench and in procurement; absent = 1. */
  readonly tier?: CraftTier;
  /** Hidden until researched; always the ingredient's own id. */
  readonly research?: Id;
  /** Units in the inventory of a new run. */
  readonly stock: number;
  /** Coins per unit before discounts. */
  readonly restockCost: number;
  /** Part of the stock spoils before each day. */
  readonly perishable?: boolean;
  /** A purchase may fail with "今日无货". */
  readonly scarce?: boolean;
}

export interface BaseDef<Id extends string = BaseId> extends IngredientDef<Id> {
  /** Served without ice, a drink with this base is a hot drink. */
  readonly hot?: boolean;
  /** A custom drink with this base is fizzy. */
  readonly fizz?: boolean;
  /** `tea` counts a researched base as a tea base for the `teabase` upgrade. */
  readonly cat?: "tea";
}

export type ToppingDef<Id extends string = ToppingId> = IngredientDef<Id>;

// ---- drinks ----

/** A recipe's ice: a level, or `hot` for served without ice. */
export type DrinkIce = IceLevel | "hot";

/** How a drink enters the menu. */
export type DrinkUnlock =
  | { readonly type: "default" }
  /** joins the menu when a day at or after `value` starts */
  | { readonly type: "day"; readonly value: number }
  /** bought in the research panel for `value` coins */
  | { readonly type: "cost"; readonly value: number }
  /** on the menu while the craft tier is at least `value` */
  | { readonly type: "tier"; readonly value: CraftTier }
  /** on the menu from chapter `value` on */
  | { readonly type: "chapter"; readonly value: number }
  /** never on the menu; only the mystery guest orders it */
  | { readonly type: "secret" };

export interface DrinkDef<Id extends string = DrinkId> {
  readonly id: Id;
  readonly name: string;
  /** 1 to 2 bases in recipe order; compared as a set. */
  readonly base: readonly BaseId[];
  /** 0 to 2 toppings; compared as a set. */
  readonly toppings: readonly ToppingId[];
  readonly ice: DrinkIce;
  readonly sugar: SugarLevel;
  /** Sale price in coins. */
  readonly price: number;
  readonly unlock: DrinkUnlock;
  /** Researching this drink also unlocks that ingredient. */
  readonly research?: IngredientId;
  /** Must be shaken before serving; bubbles are drawn. */
  readonly fizz?: boolean;
}

// ---- customers ----

/** Order preferences; each present one may replace the drink's own level. */
export interface CustomerPref {
  readonly ice?: IceLevel;
  readonly sugar?: SugarLevel;
}

/** One person of the roster. Absent flags count as false, absent lists as empty. */
export interface CustomerDef<Id extends string = CustomerId> {
  readonly id: Id;
  /** Mostly "role·name"; the dossier shows the text before the first "·" as the role. */
  readonly name: string;
  /** Large portrait, a file under `assets`. */
  readonly img: string;
  /** Small avatar; the same file as `img` throughout the roster. */
  readonly avatar: string;
  /** Flat background of the portrait files, keyed out when drawn over a scene. */
  readonly bg: HexColor;
  readonly pref: CustomerPref;
  /** Hidden favourite drink. */
  readonly fav?: DrinkId;
  /** Seconds of patience before multipliers. */
  readonly patienceBase: number;
  /** Never drawn into the random pool; always orders `secret`. */
  readonly special?: boolean;
  /** Enters the pool only from this craft tier on. */
  readonly tier?: CraftTier;
  /** Enters the pool only from this chapter on. */
  readonly chapter?: number;
  /** A passer-by: no bond, no gift guide, no beats, not in the memoir. */
  readonly noBond?: boolean;
  /** Giftable from the start, never asked to add a contact. */
  readonly contactKnown?: boolean;
  /** Has an entry in a new run's relationships map (REL_KEYS). */
  readonly rel: boolean;
  /** Chatter lines, 2 to 6; may hold "{shop}" and "{me}". */
  readonly lines: readonly string[];
  readonly giftBase?: readonly BaseId[];
  readonly giftTop?: readonly ToppingId[];
  /** Absent = any ice suits. */
  readonly giftIce?: IceLevel;
  /** Absent = any sugar suits. */
  readonly giftSugar?: SugarLevel;
  /** No roster entry sets it; kept for the gift rule. */
  readonly requireSignature?: boolean;
  /** Dislikes a gift that is not a signature, has no scarce base and no `cheese`. */
  readonly dislikePlain?: boolean;
  readonly dislikeFullSugar?: boolean;
  /** Dislikes a gift with one of these bases, unless it has `cheese`. */
  readonly dislikeBases?: readonly BaseId[];
  readonly dislikeSugarIn?: readonly SugarLevel[];
}

// ---- progression ----

export interface DifficultyDef<Id extends string = DifficultyId> {
  readonly key: Id;
  readonly label: string;
}

export interface UpgradeDef<Id extends string = UpgradeId> {
  readonly id: Id;
  readonly name: string;
  /** Fixed effect text; it does not follow the tuning panel. */
  readonly desc: string;
  readonly baseCost: number;
  readonly growth: number;
  readonly max: number;
  /** Descriptive only: what the upgrade acts on. No rule reads it. */
  readonly effect: string;
  /** Descriptive only: the default effect per level. No rule reads it. */
  readonly per: number;
}

/** What a challenge looks at: the order (not the cup) and the customer's standing. */
export interface ChallengeOrder {
  readonly base: readonly string[];
  readonly toppings: readonly string[];
  /** none (null or absent) = no ice level, a hot drink when a base is hot */
  readonly ice?: DrinkIce | null;
  readonly sugar: SugarLevel;
}

/**
 * Whether a served order counts for the day's challenge. `rel` is the
 * customer's relationship value before this cup's gain (0 when they have none).
 */
export type ObjectiveMatch = (order: ChallengeOrder, rel: number) => boolean;

export interface ObjectiveDef<Id extends string = ObjectiveId> {
  readonly id: Id;
  readonly name: string;
  readonly desc: string;
  /** `perfect` never matches per order: it is judged at the end of the day. */
  readonly match: ObjectiveMatch;
}

export type TaskType = "serve" | "perfect" | "combo" | "earn" | "gift" | "unlock" | "bond";

export interface TaskTemplate {
  readonly type: TaskType;
  readonly target: number;
  /** `count` adds up events; `peak` follows a highest value. */
  readonly mode: "count" | "peak";
  /** 0: always in the pool; 2: only from craft tier 2 on. */
  readonly tier: 0 | 2;
  /** "{n}" is replaced by the target when the task is drawn. */
  readonly desc: string;
}

export interface SupplierDef<Id extends string = SupplierId> {
  readonly id: Id;
  readonly name: string;
  /** One line for the supplier card. */
  readonly desc: string;
  readonly supplies: readonly IngredientId[];
  /** Price factor on what it supplies (1 = none). */
  readonly discount: number;
  /** Added to the delivery chance of scarce ingredients. */
  readonly scarceRelief: number;
  /** Price in meta points. */
  readonly metaCost: number;
}

interface MetaNodeCommon<Id extends string> {
  readonly id: Id;
  readonly name: string;
  /** Meta points. */
  readonly cost: number;
  /** Node that must be unlocked first. */
  readonly req?: Id;
  readonly desc: string;
}

export type MetaNodeDef<Id extends string = MetaNodeId> =
  | (MetaNodeCommon<Id> & { readonly kind: "tier"; readonly tier: CraftTier })
  | (MetaNodeCommon<Id> & { readonly kind: "slots" | "coin"; readonly amt: number });

export type EventKind = "good" | "bad" | "neutral";

/** A random day event. Plain data: the run state stores a copy of it. */
export interface EventDef<Id extends string = EventId> {
  readonly id: Id;
  readonly name: string;
  readonly kind: EventKind;
  readonly icon: string;
  /** Weight in the draw, walked in catalogue order. */
  readonly weight: number;
  /** One line for the day banner. */
  readonly desc: string;
  /** Day's customer count. */
  readonly custMul: number;
  /** Day's revenue target. */
  readonly targetMul: number;
  readonly patienceMul: number;
  readonly coinMul: number;
  /** Every purchase price. */
  readonly restockMul: number;
}

/** Lifetime statistics as stored; a record read from storage may lack members. */
export interface AchievementStats {
  readonly served?: number;
  readonly bestCombo?: number;
  readonly recipes?: number;
  readonly gifts?: number;
  readonly didHidden?: boolean;
}

/** Everything an achievement condition may look at. */
export interface AchievementInput {
  /** `stats` of the meta record. */
  readonly stats: AchievementStats;
  /** Number of different ending ids in the endings record. */
  readonly endingsCount: number;
  /** `m_nodes` of the meta record. */
  readonly nodes: readonly string[];
  /** `m_suppliers` of the meta record. */
  readonly suppliers: readonly string[];
}

export interface AchievementDef<Id extends string = AchievementId> {
  readonly id: Id;
  readonly name: string;
  readonly icon: string;
  /** Meta points paid on unlock. */
  readonly reward: number;
  readonly desc: string;
  /** Pure test; changes nothing. */
  readonly test: (input: AchievementInput) => boolean;
}
