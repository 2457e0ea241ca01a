// The module state of GAME shared by its parts: the shift record, gift mode,
// the zoom-hint mark and the cup animations (which hold the left-the-shift
// mark). Memory only.

import type { GameCupAnim, GameDeps } from "./ports.ts";
import type { CraftRecord, ShiftRecord } from "./records.ts";

export interface GiftMode {
  /** The friend the gift is for. */
  friendId: string;
  /** Shown by the workbench in gift mode. */
  name: string;
  craft: CraftRecord;
}

export interface GameCtx {
  readonly deps: GameDeps;
  /** Set once at creation, before any operation runs. */
  anim: GameCupAnim;
  /** The shift being played, or the last one until the next start. */
  shift: ShiftRecord | null;
  gift: GiftMode | null;
  /** The cup-zoom hint has been shown in this app run. */
  zoomHintShown: boolean;
}

export function createCtx(deps: GameDeps): GameCtx {
  const unset = () => {
    throw new Error("cup animations not wired");
  };
  return { deps, anim: unset as unknown as GameCupAnim, shift: null, gift: null, zoomHintShown: false };
}

/** `gameplayPaused`: the player has left the shift. */
export function setPaused(ctx: GameCtx, paused: boolean): void {
  ctx.anim.state.gameplayPaused = paused;
}

/** The shift as crafting and serving see it: absent once its settlement is made. */
export function liveShift(ctx: GameCtx): ShiftRecord | null {
  return ctx.shift && !ctx.shift.ended ? ctx.shift : null;
}
