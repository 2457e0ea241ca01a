// GAME: one day's shift from the first customer to the settlement, the
// workbench and serving. This file only wires the parts and exposes the
// operations the controller and the screens call.

import { createCtx, setPaused } from "./context.ts";
import { craftReadout, createCrafting } from "./craft.ts";
import { createPatience } from "./patience.ts";
import type { DifficultyRecord, GameDeps } from "./ports.ts";
import type { CraftRecord } from "./records.ts";
import { createServing } from "./serve.ts";
import { createShiftLoop, dayCustomerCount, dayEnv, dayTargetOf } from "./shift.ts";

export function createGame(deps: GameDeps) {
  const ctx = createCtx(deps);
  const crafting = createCrafting(ctx);
  ctx.anim = deps.cupAnim({
    recipe: crafting.workbenchRecipe,
    refresh: crafting.updateCraftView,
    isShiftScreen: () => deps.ui.activeScreen() === "screen-shift",
  });
  // The loop and serving call each other through these late links.
  const loopRef: { timeout(): void; nextCustomer(): void } = { timeout: () => {}, nextCustomer: () => {} };
  const patience = createPatience(ctx, () => loopRef.timeout());
  const serving = createServing(ctx, {
    stopTimer: patience.freezeTimer,
    nextCustomer: () => loopRef.nextCustomer(),
  });
  const loop = createShiftLoop(ctx, {
    startTimer: patience.startTimer,
    stopTimer: patience.stopTimer,
    updateCraftView: crafting.updateCraftView,
    startFX: () => {
      const recipe = crafting.workbenchRecipe();
      if (recipe) deps.art.startDrinkFX(recipe);
    },
  });
  loopRef.timeout = loop.timeout;
  loopRef.nextCustomer = loop.nextCustomer;

  /** Back on the shift screen: settle a cup served while away, or let patience run on. */
  function resumeTimer(): void {
    setPaused(ctx, false);
    const shift = ctx.shift;
    if (!shift || shift.ended) return;
    if (shift.servePending) {
      shift.servePending = false;
      serving.finishServe();
      return;
    }
    // The tutorial cup never times out, so its timer is never started.
    if (shift.current && !shift.serving && !shift.tutorial) patience.startTimer();
  }

  /** The player leaves the shift screen: patience freezes, particles stop, the drawer closes. */
  function pauseTimer(): void {
    patience.pauseInternal();
    deps.art.stopDrinkFX();
    deps.ui.closeDeviceDrawer();
  }

  return {
    startShift: loop.startShift,
    /** The same start a step per task: each step returns false when the rest is not to follow. */
    startShiftSteps: loop.startShiftSteps,
    pauseTimer,
    /** The cup zoom and the dossier: the timer stops and the player counts as away, nothing else. */
    pauseTimerInternal: patience.pauseInternal,
    resumeTimer,
    dayTargetOf: (day: number, diff: DifficultyRecord) => dayTargetOf(dayEnv(deps), day, diff),
    dayCustomerCount: (day: number, diff: DifficultyRecord) => dayCustomerCount(dayEnv(deps), day, diff),
    renderObjBanner: loop.renderObjBanner,
    /** Today's customers and what a day of right cups earns, for the day's goals. */
    dayShape: loop.dayShape,
    /** What the next shift is likely to use of each ingredient, for the suggested refill. */
    nextShiftUse: loop.nextShiftUse,
    handleCraft: crafting.handleCraft,
    clearCraft: crafting.clearCraft,
    seal: crafting.seal,
    shake: crafting.shake,
    toggleLayered: crafting.toggleLayered,
    refreshCraft: crafting.refreshCraft,
    currentCraft: crafting.currentCraft,
    updateCraftView: crafting.updateCraftView,
    craftReadout: (craft: CraftRecord) => craftReadout(deps.data, craft),
    activeCraft: crafting.activeCraft,
    startGiftCraft: crafting.startGiftCraft,
    endGiftCraft: crafting.endGiftCraft,
    inGiftMode: crafting.inGiftMode,
    giftFriendId: crafting.giftFriendId,
    serve: serving.serve,
    /** The shift record of the shift being played (or the last one), for the screens. */
    shift: () => ctx.shift,
    /** `gameplayPaused`: the player has left the shift. */
    isPaused: () => ctx.anim.state.gameplayPaused,
    /** The cup animation state (fill, ice, base mix), for the cup zoom's paint. */
    cupAnim: () => ctx.anim,
  };
}

export type Game = ReturnType<typeof createGame>;

export type { CraftKind, CurrentCraft } from "./craft.ts";
export type * from "./ports.ts";
export { elasticWeight } from "./queue.ts";
export type * from "./records.ts";
export { dayProgress, objTargetFor } from "./shift.ts";
