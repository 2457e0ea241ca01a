// first: the error bar and the timing record, before any module can fail
import "./early.ts";
import { createArt } from "../art/index.ts";
import { stageEffects } from "../art/stage.ts";
import { createConfig, ENGINE } from "../data/config.ts";
import { DATA } from "../data/index.ts";
import { whenTexts } from "../data/late.ts";
import { respondBeat } from "../gameplay/beats.ts";
import { type CupPainter, createCupAnim } from "../gameplay/cupanim.ts";
import { createGame } from "../gameplay/index.ts";
import type { GameUI } from "../gameplay/ports.ts";
import { browserPlatform } from "../platform/browser.ts";
import { registerOffline } from "../platform/offline.ts";
import type { Platform, Timers } from "../platform/types.ts";
import { createSfx } from "../sfx/sfx.ts";
import { createState, ENDINGS_KEY, META_KEY, SAVE_KEY } from "../state/index.ts";
import { restoreNewest } from "../state/vault.ts";
import { createStory } from "../story/index.ts";
import type { StoryTexts } from "../ui/between.ts";
import { createComfort } from "../ui/comfort.ts";
import { createConfirm } from "../ui/confirm.ts";
import { installFastTap } from "../ui/fasttap.ts";
import { createFrame } from "../ui/frame.ts";
import { lateScreens } from "../ui/late-screens.ts";
import { createCodeDialog } from "../ui/savecode.ts";
import { createUI, type UI } from "../ui/ui.ts";
import type { Zoom } from "../ui/zoom.ts";
import { bindBackGesture, bindControls } from "./bind.ts";
import { type Controller, createController } from "./controller.ts";
import { createPerfProbe, domPerfBadge, perfBadgeOn } from "./diagnostics.ts";
import { createRedraw } from "./redraw.ts";
import { tuningRecord } from "./settings.ts";
import { fetchTexts } from "./texts.ts";
import { type Bench, createBench } from "./tuning.ts";

// Start-up: the modules are created in a fixed order and each is handed what
// it needs. Modules made later are reached through small forwarders, so no
// module ever looks another up through a global.

/**
 * Hands the page back to the browser between the pieces of start-up: on a slow phone the whole
 * of it in one go is a task long enough to be felt, and the menu is not shown before the last.
 */
const pause = (timers: Timers): Promise<void> => new Promise((go) => timers.setTimeout(go, 0));

async function start(platform: Platform): Promise<void> {
  const doc = document;
  // text size and reduced motion hold from the first screen on
  const comfort = createComfort(doc, platform.storage);
  // the menu is laid out unseen a part per piece from now on, alongside the pieces below, so its
  // first layout (its faces looked up, its lines shaped) is not one long task when it shows
  const frame = createFrame(doc, platform.timers);
  const menuLaidOut = frame.prepare("menu");
  // the browser readies its sound output in the background while the menu comes up, so that the
  // tap that starts the sound does not wait for it
  platform.audio.prepare?.();

  // DATA (with the story catalogue), CONFIG (reads the stored tuning overrides now), ART
  const data = DATA;
  const config = createConfig(platform.storage);
  // the drink effects run only while the shift screen shows; the frame comes with UI, later
  let shiftShowing = (): boolean => true;
  const art = createArt({
    display: platform.display,
    images: platform.images,
    timers: platform.timers,
    random: platform.random,
    config,
    engine: ENGINE,
    lifecycle: platform.lifecycle,
    calm: comfort.calm,
    fxShown: () => shiftShowing(),
    later: (piece) => platform.timers.setTimeout(piece, 0),
  });

  await pause(platform.timers);
  // the build stamp is written now, so its face too is looked up in a piece before the menu's
  const stamp = doc.getElementById("ver-stamp");
  if (stamp) stamp.textContent = `v${__BUILD__}`;

  // STATE: its toast and sound go to UI and SFX, which come later
  let ui: UI | null = null;
  let sfx: ReturnType<typeof createSfx> | null = null;
  let controller: Controller | null = null;
  let bench: Bench | null = null;
  const state = createState({
    platform,
    data,
    config,
    ui: {
      toast: (msg) => ui?.toast(msg),
      updatePortraitBadge: (id) => ui?.updatePortraitBadge(id),
    },
    sfx: { play: (name) => sfx?.play(name) },
  });

  // STORY: its dialog is on UI, which comes later
  const story = createStory({
    // the story texts arrive after the menu: every read goes to the catalogue at that moment
    pools: {
      get nodes() {
        return data.story.nodes;
      },
      get ch2Nodes() {
        return data.story.ch2Nodes;
      },
      get bondNodes() {
        return data.story.bondNodes;
      },
    },
    state,
    ui: {
      showStory: (speaker, text, choices, options) => ui?.showStory(speaker, text, choices, options),
      hideStory: () => ui?.hideStory(),
    },
  });
  const storyTexts = (): StoryTexts => ({
    endings: data.story.endings,
    bonds: data.bonds,
    ch2DayBanner: data.ch2DayBanner,
    ch2Epilogue: data.story.ch2Epilogue,
    contactSoonHint: data.contactSoonHint,
  });

  await pause(platform.timers);

  // UI
  const lateSfx = {
    drawerOpen: () => sfx?.drawerOpen(),
    drawerClose: () => sfx?.drawerClose(),
    settleTick: (step: number) => sfx?.settleTick(step),
    storyOpen: () => sfx?.storyOpen(),
    storyClose: () => sfx?.storyClose(),
    uiClick: () => sfx?.uiClick(),
  };
  shiftShowing = () => frame.activeScreen() === "screen-shift";
  const screens = createUI({
    doc,
    data,
    config,
    engine: ENGINE,
    state,
    art,
    sfx: lateSfx,
    timers: platform.timers,
    images: platform.images,
    frame,
    between: (api) =>
      lateScreens()?.createOffShift({
        doc,
        state,
        data,
        config,
        art,
        sfx: lateSfx,
        images: platform.images,
        toast: api.toast,
        updateHUD: api.updateHUD,
        story: storyTexts,
        markNewIngredient: api.markNewIngredient,
        nextShiftUse: () => game.nextShiftUse(),
        openGiftCraft: (id, listId) =>
          controller?.openGiftCraft(id, listId === "friend-gifts" ? "friends" : "upgrade"),
      }) ?? null,
  });
  ui = screens;
  // the late screens' stylesheet goes in as they arrive (at once where they are part of the program)
  whenTexts(() => {
    const css = lateScreens()?.css;
    if (!css) return;
    const style = doc.createElement("style");
    style.id = "late-style";
    style.textContent = css;
    doc.head.append(style);
  });

  // SFX: both switches on until a run's settings say otherwise
  const sound = createSfx({
    audio: platform.audio,
    timers: platform.timers,
    random: platform.random,
    log: platform.log,
  });
  sfx = sound;
  await pause(platform.timers);

  // GAME: the cup is painted on the workbench's canvas, its particles on the overlay above it
  const cupCanvas = doc.getElementById("cup-canvas") as HTMLCanvasElement | null;
  const cupFx = doc.getElementById("cup-fx") as HTMLCanvasElement | null;
  const cupStage = doc.getElementById("cup-stage");
  const drawCup: CupPainter = (recipe, jitter, fill, shakeT, iceT, baseMixT) =>
    art.drawDrink(
      cupCanvas,
      recipe,
      jitter,
      fill,
      shakeT,
      iceT,
      baseMixT,
      state.getPlayer().shopName,
      state.getProficiency(),
    );
  // The painter's first cup (its label, its stamps) is made while the day's intro shows, in a
  // task of its own, not in the tap that opens the shift; the shift paints its own cup over it.
  frame.onPrepare((name) => {
    if (name === "shift") platform.timers.setTimeout(() => drawCup({}, 0, 1, undefined, 1, 1), 0);
  });
  const game = createGame({
    platform,
    data,
    config,
    engine: ENGINE,
    state,
    ui: screens as GameUI,
    sfx: sound,
    art: {
      drawCup,
      startDrinkFX: (recipe) => art.startDrinkFX(cupFx, recipe),
      stopDrinkFX: art.stopDrinkFX,
    },
    cupAnim: (links) =>
      createCupAnim({
        timers: platform.timers,
        now: platform.clock.now,
        recipe: links.recipe,
        hasSurface: () => cupCanvas !== null,
        paint: drawCup,
        refresh: links.refresh,
        isShiftScreen: links.isShiftScreen,
        stage: stageEffects(cupStage),
        calm: comfort.calm,
      }),
    hooks: { tutorialStart: () => controller?.tutorialStart(), cupServed: (cup) => bench?.cupServed(cup) },
    later: (piece) => platform.timers.setTimeout(piece, 0),
  });
  screens.attachGame({
    currentCraft: game.currentCraft,
    inGiftMode: game.inGiftMode,
    giftFriendId: game.giftFriendId,
  });

  await pause(platform.timers);

  // the day-flow controller
  const names = {
    ingredient: (id: string) => data.ingredientById(id)?.name ?? id,
    ice: (lvl: string) => (data.isIceLevel(lvl) ? data.iceLevels[lvl] : lvl),
    sugar: (lvl: string) => (data.isSugarLevel(lvl) ? data.sugarLevels[lvl] : lvl),
  };
  const confirmDialog = createConfirm(doc);
  controller = createController({
    confirm: confirmDialog.ask,
    codes: createCodeDialog(doc, window),
    tuning: tuningRecord(config),
    platform,
    customers: data.customers,
    difficulty: data.difficulty,
    names,
    config,
    state,
    game,
    story,
    ui: screens,
    sfx: sound,
    version: __BUILD__,
    perf: createPerfProbe({
      record: window.__PERF,
      clock: platform.clock,
      timers: platform.timers,
      log: platform.log,
      badgeOn: () => perfBadgeOn(platform.query, platform.storage),
      badge: domPerfBadge(doc),
      keep: (ms) => {
        window.__PERF_FIRST = ms;
      },
    }),
    giftMatch: screens.giftMatchRecipe,
    later: (piece) => platform.timers.setTimeout(piece, 0),
    endingDef: (id) => storyTexts().endings?.[id],
    // the naming dialog saves the cup on the workbench as it stands when "存为配方" is tapped
    recipes: {
      openNameModal: () => {
        const cc = game.currentCraft();
        if (cc) screens.openNameModal(cc.craft);
      },
      confirmName: screens.confirmName,
      cancelName: screens.cancelName,
    },
  });
  const c = controller;
  frame.setAfterShow(() => c.refreshGlobalBack());
  screens.setHooks({ onDeviceTap: c.onDeviceTap, onOptionTap: c.handleDevOptClick });

  // the cup zoom and the customer dossier: the cup stage and the order card's portrait open them,
  // made on the first such tap (a shift, so the screens have arrived)
  let zoom: Zoom | null = null;
  const makeZoom = (): Zoom | null => {
    const made = lateScreens()?.createZoom({
      doc,
      data,
      config,
      state,
      art,
      game,
      ui: screens,
      beats: () => data.story.customerBeats,
      answerBeat: (id, index, gain, reopen) =>
        respondBeat(
          {
            run: state.get,
            addBond: state.addBond,
            save: state.save,
            toast: (msg) => screens.toast(msg),
            nameOf: (cid) => data.customers.find((c) => c.id === cid)?.name,
            reopen,
          },
          id,
          index,
          gain,
        ),
    });
    made?.mount();
    return made ?? null;
  };
  const withZoom = (open: (z: Zoom) => void) => () => {
    zoom ??= makeZoom();
    if (zoom) open(zoom);
  };
  screens.setHooks({
    onCupTap: withZoom((z) => z.openCupZoom()),
    onPortraitTap: withZoom((z) => z.openCustomerZoom()),
  });
  bindControls(doc, c, screens, platform.clock);
  installFastTap(doc);
  bindBackGesture(doc, platform.lifecycle);
  comfort.bind();

  // the designer's bench: the tuning panel, state tools and cup log, made on the first 🎚 tap
  bench = createBench({
    doc,
    storage: platform.storage,
    data,
    config,
    state,
    story,
    ui: screens,
    controller: c,
    activeScreen: frame.activeScreen,
    redraw: createRedraw({ state, game, ui: screens, controller: c, activeScreen: frame.activeScreen }),
    // patience waits while the designer tunes, as under every other panel
    onOpen: () => c.tuningPanelToggled(true),
    onClose: () => c.tuningPanelToggled(false),
  });
  bench.mount();

  // on a slow phone the menu's parts may still be coming: the menu waits for them rather than
  // laying the rest out in the frame that shows it
  await menuLaidOut;
  await pause(platform.timers);

  screens.loadBackdrops();
  c.start();
  // a new build may take over only here, before anything is played
  registerOffline(window, () => state.get() === null && screens.activeScreen() === "screen-menu");
  // the menu is up and answers taps: the mark the start-up benchmark reads
  performance.mark?.("qimu:menu-usable");

  // what the menu does not show follows it, each in a piece of its own: the long texts (a script
  // of their own in the shipped page), then the workbench backdrop when the page is idle
  platform.timers.requestIdle(() => screens.loadBenchBackdrop());
  // The cup's two canvases take their 3× backing stores now, while the page's style is settled:
  // fitted on the shift's first paint, they would make the browser restyle the screen just shown.
  platform.timers.requestIdle(() => {
    for (const c of [cupCanvas, cupFx]) if (c) art.fitSurface(c);
  });
  platform.timers.setTimeout(
    () =>
      fetchTexts({
        scripts: platform.scripts,
        timers: platform.timers,
        log: platform.log,
        fail: (error) =>
          platform.timers.setTimeout(() => {
            throw error;
          }, 0),
      }),
    0,
  );
}

const platform = browserPlatform();
platform.lifecycle.on("ready", () => {
  // The newer of page storage and its durable copy is in place before anything reads a record.
  void restoreNewest(
    platform.storage,
    platform.durable,
    [SAVE_KEY, META_KEY, ENDINGS_KEY],
    platform.timers,
  ).finally(() => start(platform));
});
