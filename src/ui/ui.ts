// UI: the screen layer. It draws every screen from the run state and from
// the records handed to it, and decides no game rule. One instance, created
// after STORY and before SFX and GAME.

import type { CustomerDef, Data } from "../data/index.ts";
import type { ImageLoader } from "../platform/types.ts";
import type { SettlementRecord } from "../state/run.ts";
import { installDialogKeys } from "./a11y.ts";
import { createAchievementsScreen } from "./achievements.ts";
import type { EndingDef, EndingMetrics } from "./between.ts";
import { createCeremonyScreens } from "./ceremony.ts";
import { createChrome } from "./chrome.ts";
import type { UICtx } from "./ctx.ts";
import { createCustomerPanel } from "./customer.ts";
import { byId, putHidden, putText } from "./dom.ts";
import type { Frame } from "./frame.ts";
import { type GiftRecipe, giftMatchRecipe } from "./giftmatch.ts";
import { createHud } from "./hud.ts";
import { type LateScreens, lateScreens } from "./late-screens.ts";
import { createMetaScreen } from "./meta.ts";
import { createMyMenu } from "./mymenu.ts";
import type { UIArt, UIConfig, UIEngine, UIGameView, UIHooks, UISfx, UIState, UITimers } from "./ports.ts";
import { createSetup } from "./setup.ts";
import { createTasksScreen } from "./tasks.ts";
import { fillStory } from "./text.ts";
import { createWorkbench } from "./workbench.ts";

export interface UIDeps {
  doc: Document;
  data: Data;
  config: UIConfig;
  engine: UIEngine;
  state: UIState;
  art: UIArt;
  sfx: UISfx;
  timers: UITimers;
  images: ImageLoader;
  frame: Frame;
  /**
   * The screens between shifts (day intro, settlement, ending, procurement,
   * daily review, friends), made once UI can hand them its toast, HUD refresh
   * and new-ingredient star; null while they have not arrived (they follow the menu).
   */
  between(api: BetweenApi): BetweenScreens | null;
}

/**
 * Handed over as single functions because the UI object itself does not exist yet when the between
 * screens are made.
 */
export interface BetweenApi {
  toast(msg: string, kind?: string): void;
  updateHUD(): void;
  markNewIngredient(id: string): void;
}

/**
 * The screens that createUI passes on under the same names. The optional listId of renderGifting
 * names the container to fill, which lets one list appear in two places.
 */
export interface BetweenScreens {
  renderDayIntro(day: number, target: number, line: string | null): void;
  renderSettlement(rec: SettlementRecord): void;
  renderEnding(def: EndingDef, metrics: EndingMetrics): void;
  renderProcurement(): void;
  refreshProcurement(): void;
  renderUpgrades(): void;
  renderGifting(listId?: string): void;
}

/** The gift match's kind as a mark as well as a colour. */
const MATCH_MARKS = { perfect: "💞", good: "👍", plain: "😶" } as const;

/**
 * Pixels between the "⋮" button and its drawer, used both below and above the button.
 */
const MORE_GAP = 6;
const MORE_EDGE = 8;

export function createUI(deps: UIDeps) {
  const { doc, frame } = deps;
  let game: UIGameView | null = null;
  const hooks: UIHooks = {
    onDeviceTap: () => {},
    onOptionTap: () => {},
    onPortraitTap: () => {},
    onCupTap: () => {},
  };
  const ctx: UICtx = { ...deps, game: () => game, hooks };

  const hud = createHud(ctx);
  const bench = createWorkbench(ctx);
  const progress = {
    ...createMetaScreen(ctx),
    ...createCeremonyScreens(ctx),
    ...createAchievementsScreen(ctx),
    ...createTasksScreen(ctx),
  };
  // The screens a run or the guide opens are made on first use: in the shipped page they follow
  // the menu, and nothing reaches them before (a run and the guide wait for the long texts).
  let offShift: BetweenScreens | null = null;
  const between = () =>
    (offShift ??= deps.between({
      toast: frame.toast,
      updateHUD: hud.updateHUD,
      markNewIngredient: bench.markNewIngredient,
    }));
  let help: ReturnType<LateScreens["createHelpScreen"]> | null = null;
  let storyDialog: ReturnType<LateScreens["createStoryDialog"]> | null = null;
  const customer = createCustomerPanel(ctx, {
    onNewCustomer: bench.resetTip,
    redrawGiftLists: () => {
      between()?.renderGifting("upg-gifts");
      between()?.renderGifting("friend-gifts");
    },
    updateHUD: hud.updateHUD,
  });
  const setup = createSetup(ctx);
  const chrome = createChrome(ctx);
  const myMenu = createMyMenu(ctx, {
    // the artisan corner follows the signature
    onChange: () => {
      const cc = game?.currentCraft();
      if (cc && !game?.inGiftMode()) bench.renderCraft(cc.craft, cc.order, null);
    },
  });

  frame.setOnShowShift(() => {
    customer.ensureShiftPortrait();
    bench.refreshBodies();
  });
  frame.onPrepare((name) => {
    if (name === "shift") bench.prepareTiles();
  });
  installDialogKeys(doc);

  byId("cust-portrait", doc)?.addEventListener("click", () => hooks.onPortraitTap());
  byId("cup-stage", doc)?.addEventListener("click", () => hooks.onCupTap());

  // overlays

  const overlayOpen = (id: string): boolean => {
    const node = byId(id, doc);
    if (!node) return false;
    return node.classList.contains("active") || !node.hidden;
  };
  const setOverlay = (id: string, open: boolean) => {
    const node = byId(id, doc);
    if (node) putHidden(node, !open);
  };

  // the more drawer under "⋮"

  const closeMoreDrawer = () => {
    const drawer = byId("more-drawer", doc);
    if (drawer) putHidden(drawer, true);
    byId("btn-more", doc)?.setAttribute("aria-expanded", "false");
  };

  const openMoreDrawer = () => {
    const drawer = byId("more-drawer", doc);
    const btn = byId("btn-more", doc);
    const frameNode = byId("game-frame", doc);
    if (!drawer || !btn || !frameNode) return;
    drawer.hidden = false;
    btn.setAttribute("aria-expanded", "true");
    const f = frameNode.getBoundingClientRect();
    const b = btn.getBoundingClientRect();
    const d = drawer.getBoundingClientRect();
    const win = doc.defaultView;
    const winW = win?.innerWidth ?? f.right;
    const winH = win?.innerHeight ?? f.bottom;
    // right edge 8 px inside the frame, never nearer than 8 px to the window's edge
    const right = Math.min(f.right - MORE_EDGE, winW - MORE_EDGE);
    const below = b.bottom + MORE_GAP;
    const top = below + d.height <= winH ? below : b.top - MORE_GAP - d.height;
    drawer.style.left = "auto";
    drawer.style.right = `${f.right - right}px`;
    drawer.style.top = `${Math.max(0, top - f.top)}px`;
  };

  const setMuteLabels = (muted: boolean) => {
    for (const id of ["menu-mute", "hud-mute"]) {
      const b = byId(id, doc);
      if (!b) continue;
      b.textContent = muted ? "🔇" : "🔊";
      b.setAttribute("aria-pressed", muted ? "true" : "false");
    }
  };

  /** The global back button: shown with a target, hidden without; the shift's HUD makes room for it. */
  const setGlobalBack = (target: string | null) => {
    const back = byId("global-back", doc);
    if (back) {
      putHidden(back, target === null);
      if (target) back.dataset.target = target;
      else delete back.dataset.target;
    }
    const shift = byId("screen-shift", doc);
    shift?.classList.toggle("has-back", target !== null && frame.activeScreen() === "screen-shift");
  };

  /** The title picture; the drawn shop front stays when it is missing (and the counter below). */
  const loadBackdrops = () => {
    const menu = byId("screen-menu", doc);
    if (menu) {
      deps.images.load("assets/title.webp", (img) => {
        if (!img) return;
        menu.style.backgroundImage = `url("${img.src}")`;
        menu.classList.add("has-title-art");
      });
    }
  };

  /** The workbench backdrop: the menu does not show it, so it comes after. */
  const loadBenchBackdrop = () => {
    const view = byId("view-craft", doc);
    if (view) {
      deps.images.load("assets/workbench.webp", (img) => {
        if (!img) return;
        view.style.setProperty("--bench-art", `url("${img.src}")`);
        view.classList.add("has-bench-art");
      });
    }
  };

  const matchEnv = {
    drinks: deps.data.drinks,
    scarce: (id: string) => Boolean(deps.data.ingredientById(id)?.scarce),
    amount: (key: string) => {
      const v = deps.config.get(key);
      return typeof v === "number" && Number.isFinite(v) ? v : 0;
    },
  };
  const matchGift = (recipe: GiftRecipe, friend: CustomerDef<string>) =>
    giftMatchRecipe(recipe, friend, matchEnv);

  /** The gift card's live line: what the friend would make of the cup as it stands. */
  const updateGiftMatch = () => {
    const line = byId("gift-card-match", doc);
    if (!line) return;
    // asked on every tap at the bench, gift or not: the line is written only when it changes
    const style = (kind: "plain" | "good" | "perfect", text: string) => {
      putText(line, text);
      if (line.dataset.match !== kind) line.dataset.match = kind;
    };
    const cc = game?.currentCraft();
    const c = cc?.craft;
    if (!c || c.base.length === 0 || !c.ice || !c.sugar) {
      style("plain", "🤔 还不确定TA会不会喜欢");
      return;
    }
    const id = game?.inGiftMode() ? game.giftFriendId() : null;
    const friend = id ? deps.data.customers.find((x) => x.id === id) : undefined;
    if (!friend) return;
    const m = matchGift(
      { base: c.base, toppings: c.toppings, ice: c.ice, sugar: c.sugar, isSignature: false },
      friend,
    );
    const kind = m.gain >= 3 ? "perfect" : m.gain === 2 ? "good" : "plain";
    style(kind, `${MATCH_MARKS[kind]} ${m.label}（预期 +${m.gain}💕）`);
  };

  return {
    // frame
    show: frame.show,
    prepare: frame.prepare,
    activeScreen: frame.activeScreen,
    setTab: frame.setTab,
    toast: frame.toast,
    // shift screen
    updateHUD: hud.updateHUD,
    renderCombo: hud.renderCombo,
    renderObjective: hud.renderObjective,
    hideObjective: hud.hideObjective,
    renderCustomer: customer.renderCustomer,
    currentCustomer: customer.currentCustomer,
    updatePortraitBadge: customer.updatePortraitBadge,
    preloadPortrait: customer.preloadPortrait,
    setPatience: customer.setPatience,
    renderOrder: customer.renderOrder,
    firstMeet: customer.firstMeet,
    flashMiss: customer.flashMiss,
    // workbench
    renderCraft: bench.renderCraft,
    openDeviceDrawer: bench.openDeviceDrawer,
    closeDeviceDrawer: bench.closeDeviceDrawer,
    drawerIsOpen: bench.drawerIsOpen,
    setServing: bench.setServing,
    isServing: bench.isServing,
    updateTutorial: bench.updateTutorial,
    clearCoach: bench.clearCoach,
    showZoomHint: bench.showZoomHint,
    markNewIngredient: bench.markNewIngredient,
    updateGiftMatch,
    giftMatchRecipe: matchGift,
    // between shifts
    renderDayIntro: (...a: Parameters<BetweenScreens["renderDayIntro"]>) => between()?.renderDayIntro(...a),
    renderSettlement: (rec: SettlementRecord) => between()?.renderSettlement(rec),
    renderEnding: (def: EndingDef, metrics: EndingMetrics) => between()?.renderEnding(def, metrics),
    renderProcurement: () => between()?.renderProcurement(),
    refreshProcurement: () => between()?.refreshProcurement(),
    renderUpgrades: () => between()?.renderUpgrades(),
    renderGifting: (listId?: string) => between()?.renderGifting(listId),
    // setup and story
    renderSetup: setup.renderSetup,
    readSetup: setup.readSetup,
    selectGender: setup.selectGender,
    selectSetupDifficulty: setup.selectSetupDifficulty,
    setSetupError: setup.setSetupError,
    showStory: (...a: Parameters<ReturnType<LateScreens["createStoryDialog"]>["showStory"]>) => {
      storyDialog ??= lateScreens()?.createStoryDialog(ctx) ?? null;
      storyDialog?.showStory(...a);
    },
    hideStory: () => storyDialog?.hideStory(),
    fillStory: <T>(text: T) => fillStory(text, deps.state.getPlayer()),
    // side screens
    renderHelp: () => {
      help ??= lateScreens()?.createHelpScreen(ctx) ?? null;
      help?.renderHelp();
    },
    ...progress,
    ...myMenu,
    ...chrome,
    // chrome
    overlayOpen,
    setOverlay,
    openMoreDrawer,
    closeMoreDrawer,
    moreDrawerOpen: () => byId("more-drawer", doc)?.hidden === false,
    setMuteLabels,
    setGlobalBack,
    loadBackdrops,
    loadBenchBackdrop,
    /** GAME is created after UI; the workbench reads its cup from then on. */
    attachGame(view: UIGameView) {
      game = view;
    },
    /** The controller's entries for workbench taps. */
    setHooks(next: Partial<UIHooks>) {
      Object.assign(hooks, next);
    },
  };
}

/**
 * Derived from the returned object, so a member added there joins the type without a second
 * listing.
 */
export type UI = ReturnType<typeof createUI>;
