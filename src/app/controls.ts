// The shift screen's controls: the HUD's panels and their returns, the more
// drawer, the pause dialog, the global back button, the workbench taps and
// the serve gate. Every way off the shift screen pauses it first.

import { isDrawerDevice } from "../ui/bench.ts";
// refusals at the bench answer the latest tap at once, like the bench's own messages
import { BENCH_TOAST } from "../ui/toasts.ts";
import { backTarget, recipeRefusal, serveRefusal } from "./gates.ts";
import type { ControllerMemory, FlowGame, FlowSfx, FlowUI } from "./ports.ts";

export interface ControlsDeps {
  game: FlowGame;
  ui: FlowUI;
  sfx: FlowSfx;
  mem: ControllerMemory;
  showMenu(): void;
  setupBack(): void;
  exitGiftModeSafe(): void;
  giftServe(): void;
  /** Leaves gift crafting for the daily review: the way back once the day's shift is over. */
  backToReview(): void;
  /** The naming dialog of a custom recipe, when that screen exists. */
  recipes?: { openNameModal(): void; confirmName(): void; cancelName(): void };
}

const BLOCKING = ["overlay-pause", "cup-zoom", "customer-zoom", "overlay-name", "ch2-proposal"] as const;

export function createControls(d: ControlsDeps) {
  const { game, ui, sfx, mem } = d;

  /** The day's shift has ended: the shift screen is only a workbench for a gift made from the review. */
  const shiftOver = () => {
    const shift = game.shift();
    return !shift || shift.ended === true;
  };

  /**
   * Back to the shift screen, then let patience run again (a cup served while
   * away settles now); after the shift there is nothing to go back to but the review.
   */
  const backToShift = () => {
    if (shiftOver()) {
      d.backToReview();
      return;
    }
    ui.show("shift");
    game.resumeTimer();
  };

  // pausing

  const openPause = () => {
    game.pauseTimer();
    ui.setOverlay("overlay-pause", true);
  };

  const pauseResume = () => {
    ui.setOverlay("overlay-pause", false);
    if (!game.inGiftMode()) game.resumeTimer();
  };

  const pauseMenu = () => {
    ui.setOverlay("overlay-pause", false);
    d.exitGiftModeSafe();
    d.showMenu();
  };

  const blockingOpen = () => BLOCKING.some((id) => ui.overlayOpen(id));

  /** The app went to the background: a running shift stops and waits under the pause dialog. */
  const pauseForBackground = () => {
    if (ui.activeScreen() !== "screen-shift" || blockingOpen()) return;
    game.pauseTimer();
    ui.setOverlay("overlay-pause", true);
  };

  /** The tuning panel stops patience like every other panel, and lets it run again when it closes. */
  let pausedForTuning = false;
  const tuningPanelToggled = (open: boolean) => {
    const onShift = () => ui.activeScreen() === "screen-shift" && !blockingOpen() && !game.inGiftMode();
    if (open) {
      if (pausedForTuning || !onShift()) return;
      pausedForTuning = true;
      game.pauseTimer();
      return;
    }
    if (!pausedForTuning) return;
    pausedForTuning = false;
    if (onShift()) game.resumeTimer();
  };

  // the global back button

  const refreshGlobalBack = () => {
    ui.closeMoreDrawer();
    ui.setGlobalBack(backTarget(ui.activeScreen()));
  };

  // panels

  const openInv = (ret: "shift" | "settlement") => {
    mem.invReturn = ret;
    d.exitGiftModeSafe();
    if (ret === "shift") {
      sfx.uiClick();
      game.pauseTimer();
    }
    // from a gift made after the shift, the way back is the review's
    ui.setPanelReturn("inv", ret === "shift" && shiftOver() ? "review" : ret);
    ui.renderProcurement();
    ui.show("inventory");
  };

  const closeInv = () => {
    d.exitGiftModeSafe();
    if (mem.invReturn === "shift") backToShift();
    else ui.show("settlement");
  };

  /** A panel's way out leads to the shift, or after it (a gift from the review) to the review. */
  const nameReturn = (panel: "tasks" | "friends" | "mymenu") =>
    ui.setPanelReturn(panel, shiftOver() ? "review" : "shift");

  const leaveShiftFor = (screen: "tasks" | "friends" | "mymenu", draw: () => void, click = true) => {
    d.exitGiftModeSafe();
    if (click) sfx.uiClick();
    game.pauseTimer();
    draw();
    nameReturn(screen);
    ui.show(screen);
  };

  const openTasks = () => leaveShiftFor("tasks", () => ui.renderTasks());
  const openFriends = () => leaveShiftFor("friends", () => ui.renderGifting("friend-gifts"));
  const openMyMenu = () => leaveShiftFor("mymenu", () => ui.renderMyMenu(), false);

  /** The task strip's double tap: a look at the tasks while the customer keeps waiting. */
  const peekTasks = () => {
    ui.renderTasks();
    nameReturn("tasks");
    ui.show("tasks");
  };

  const closeTasks = () => {
    d.exitGiftModeSafe();
    backToShift();
  };

  const closePanel = () => {
    d.exitGiftModeSafe();
    backToShift();
  };

  const onBack = () => {
    const target = backTarget(ui.activeScreen());
    if (!target) return;
    sfx.uiClick();
    switch (target) {
      case "menu":
        return d.showMenu();
      case "shift":
        return closePanel();
      case "inv":
        return closeInv();
      case "setup":
        return d.setupBack();
      case "pause":
        // a gift from the review is set down rather than paused: no shift is running
        return shiftOver() ? d.backToReview() : openPause();
    }
  };

  // the more drawer

  const toggleMore = () => {
    if (ui.moreDrawerOpen()) {
      ui.closeMoreDrawer();
      return;
    }
    ui.openMoreDrawer();
    sfx.drawerOpen();
  };

  // the workbench

  const closeDrawer = () => {
    if (ui.drawerIsOpen()) sfx.drawerClose();
    mem.activeDevice = null;
    ui.closeDeviceDrawer();
  };

  const redrawDrawer = () => {
    const cc = game.currentCraft();
    if (!mem.activeDevice || !cc || !ui.drawerIsOpen()) return;
    ui.openDeviceDrawer(mem.activeDevice, cc.craft, cc.order);
  };

  const onDeviceTap = (id: string) => {
    if (id === "shaker") {
      game.shake();
      ui.updateTutorial();
      return;
    }
    if (id === "sealer" || id === "layered") {
      closeDrawer();
      if (id === "sealer") game.seal();
      else game.toggleLayered();
      ui.updateTutorial();
      return;
    }
    if (!isDrawerDevice(id)) return;
    const cc = game.currentCraft();
    if (cc?.craft.sealed) {
      ui.toast("已封口，需清空后重做", BENCH_TOAST);
      return;
    }
    mem.activeDevice = id;
    if (cc) ui.openDeviceDrawer(id, cc.craft, cc.order);
  };

  const handleDevOptClick = (device: string, option: string) => {
    if (!isDrawerDevice(device)) return;
    // the tap redraws the bench itself: another redraw would paint the same cup again, and one
    // now would cut a topping's fall short
    game.handleCraft(device, option);
    ui.updateTutorial();
    // ice and sugar take one pick: the drawer has done its job
    if (device === "ice" || device === "sugar") closeDrawer();
    else redrawDrawer();
  };

  const clearCup = () => {
    closeDrawer();
    game.clearCraft();
  };

  const serveCup = () => {
    const refusal = serveRefusal(game.currentCraft()?.craft);
    if (refusal) {
      ui.toast(refusal, BENCH_TOAST);
      return;
    }
    closeDrawer();
    if (game.inGiftMode()) d.giftServe();
    else game.serve();
  };

  const saveRecipe = () => {
    const cc = game.currentCraft();
    if (!cc) return;
    const refusal = recipeRefusal(cc.craft);
    if (refusal) {
      ui.toast(refusal);
      return;
    }
    game.pauseTimer();
    if (d.recipes) d.recipes.openNameModal();
    else ui.setOverlay("overlay-name", true);
  };

  const nameDone = (keep: boolean) => {
    if (d.recipes) {
      if (keep) d.recipes.confirmName();
      else d.recipes.cancelName();
    } else {
      ui.setOverlay("overlay-name", false);
    }
    game.resumeTimer();
  };

  return {
    openPause,
    pauseResume,
    pauseMenu,
    pauseForBackground,
    tuningPanelToggled,
    refreshGlobalBack,
    onBack,
    openInv,
    closeInv,
    openTasks,
    peekTasks,
    closeTasks,
    openFriends,
    openMyMenu,
    closePanel,
    toggleMore,
    closeDrawer,
    onDeviceTap,
    handleDevOptClick,
    clearCup,
    serveCup,
    saveRecipe,
    nameConfirm: () => nameDone(true),
    nameCancel: () => nameDone(false),
  };
}

export type Controls = ReturnType<typeof createControls>;
