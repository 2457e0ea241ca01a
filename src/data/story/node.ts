// The shapes of the story content: scene nodes, the pools the engine searches,
// and the customer beats the dossier opens with the bond.

/** One button of a scene. */
export interface StoryChoiceDef {
  /** Button label, e.g. "❤ 欢迎常来". */
  readonly text: string;
  /** Flags the choice writes; values are whole numbers (1, or ±1 for `ch1Trust`). */
  readonly set: Readonly<Record<string, number>>;
  /** Next node of the chain; absent closes the dialog. */
  readonly goto?: string;
}

/** One scene as the dialog shows it. */
export interface StoryNode {
  /** A roster name (the dialog shows that face) or a role label. */
  readonly speaker: string;
  /** Customer id whose face the dialog shows, where the speaker's label alone is not that roster name. */
  readonly who?: string;
  /** Two to five lines; may hold "{shop}" and "{me}". */
  readonly text: string;
  /**
   * A chapter-two scene comes back every week; from the second chapter-two week on,
   * when the player has lived it once, this text is shown instead.
   */
  readonly again?: string;
  /** One or two choices; never empty, so the dialog can always be closed. */
  readonly choices: readonly StoryChoiceDef[];
  /** The day on which this is the day scene; absent for scenes played by name. */
  readonly triggerDay?: number;
  /** Chapter of its day count; absent means chapter one. */
  readonly chapter?: 2;
}

export type NodePool = Readonly<Record<string, StoryNode>>;

/** The three pools, searched in this order. */
export interface StoryPools {
  readonly nodes: NodePool;
  readonly ch2Nodes: NodePool;
  /** Best-friend scenes, keyed by customer id. */
  readonly bondNodes: NodePool;
}

/** A reply to a beat; its `add` is also its place in `opts`. */
export interface BeatReply<A extends 0 | 1 = 0 | 1> {
  /** Button label. */
  readonly t: string;
  /** Bond gain of the reply. */
  readonly add: A;
}

/** A confidence a customer shares once the bond reaches `at`. */
export interface CustomerBeat {
  /** Bond value (0 to 20) from which the beat opens: 3, 8 or 13. */
  readonly at: number;
  /** One or two sentences in the customer's voice. */
  readonly text: string;
  /** A plain reply (adds 0), then a warm one (adds 1). */
  readonly opts: readonly [BeatReply<0>, BeatReply<1>];
}
