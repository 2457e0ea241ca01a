// The workbench cup's animations: five workbench chains (fill, base mix, topping drop, ice drop,
// shake slosh) of which at most one runs, the serve straw, and the three whole-stage effects.
// Progress comes from display-frame time stamps, so a slow device shows fewer frames of the same
// length of animation. The shift module owns the crafts; this file only times and paints.

import type { Handle, Timers } from "../platform/types.ts";

/** The drawing recipe as the painter reads it; the workbench builds it from the active craft. */
export interface CupRecipe {
  readonly base?: readonly string[] | string | null;
  readonly toppings?: readonly string[] | null;
  readonly ice?: string | null;
  readonly fizz?: boolean | null;
  readonly mixed?: boolean | null;
  readonly mixSeed?: number | null;
  /** Layering of the active craft; the serve keeps a layered cup's lines. */
  readonly layered?: boolean | null;
  readonly basePrev?: readonly string[] | null;
  readonly basePourColor?: string | null;
  readonly topDropIdx?: number | null;
  readonly topDropT?: number | null;
  readonly serving?: boolean | null;
  readonly strawT?: number | null;
}

/** Paints the workbench cup (`drawCup`): undefined shakeT = not shaking, undefined baseMixT = 1. */
export type CupPainter = (
  recipe: CupRecipe,
  jitter: number,
  fill: number,
  shakeT: number | undefined,
  iceT: number,
  baseMixT: number | undefined,
) => void;

export type StageEffect = "sway" | "flash" | "glow";

/** The cup stage in the page: replays an effect from its start, or takes it off. */
export interface StageHost {
  replay(effect: StageEffect): void;
  remove(effect: StageEffect): void;
}

export interface CupAnimDeps {
  timers: Pick<Timers, "requestFrame" | "cancelFrame" | "setTimeout" | "clearTimeout">;
  /** Monotonic clock, for frames that carry no time stamp. */
  now(): number;
  /** The workbench recipe of the active craft (fizz from the order), or null without one. */
  recipe(): CupRecipe | null;
  /** The cup surface `cup-canvas` is there to paint on. */
  hasSurface(): boolean;
  paint: CupPainter;
  /** The workbench refresh (`updateCraftView`). */
  refresh(): void;
  /** The shift screen is the active one; a serve that ends elsewhere is left pending. */
  isShiftScreen(): boolean;
  stage?: StageHost;
  /**
   * Reduced motion: every chain shows its last picture at once and no frame is asked for; the
   * served cup still stays in view for the usual time, and the stage effects are left out.
   */
  calm?: () => boolean;
}

/** The animation state; read by the workbench's static paints. Nothing of it is saved. */
export interface CupAnimState {
  /** Liquid level 0..1; 0 for each new customer's empty cup and after clearing. */
  craftFill: number;
  /** Ice drop progress; 1 = cubes at rest. */
  iceAnim: number;
  /** Base-colour transition progress; 1 = final colour. */
  baseMixAnim: number;
  /** List position of the topping being dropped, −1 for none. */
  topDropIndex: number;
  /** Gameplay has left the shift (paused); a serve that ends now is left pending. */
  gameplayPaused: boolean;
}

export type WorkbenchChain = "fill" | "baseMix" | "slosh" | "topDrop" | "ice";

export const DURATION = {
  fill: 900,
  baseMix: 460,
  topDrop: 1000,
  ice: 340,
  slosh: 700,
  strawSlide: 280,
  serve: 1430,
  /** A flash or glow comes off the stage this long after it went on. */
  juice: 450,
} as const;

export function newCupAnimState(): CupAnimState {
  return { craftFill: 1, iceAnim: 1, baseMixAnim: 1, topDropIndex: -1, gameplayPaused: false };
}

export function createCupAnim(deps: CupAnimDeps) {
  const state = newCupAnimState();
  const chains: Record<WorkbenchChain, Handle | null> = {
    fill: null,
    baseMix: null,
    slosh: null,
    topDrop: null,
    ice: null,
  };
  let serveHandle: Handle | null = null;
  let serveHold: Handle | null = null;
  const calm = () => deps.calm?.() === true;
  const juiceTimers: Partial<Record<StageEffect, Handle>> = {};

  /**
   * Runs `frame` once per display frame with the milliseconds since the start, until it returns
   * false. `store` keeps the pending handle where the cancel can find it.
   */
  function run(store: (h: Handle | null) => void, frame: (elapsed: number) => boolean): void {
    if (calm()) {
      // an elapsed time past every duration paints each chain's end
      frame(Number.POSITIVE_INFINITY);
      return;
    }
    const start = deps.now();
    const tick = (time: number) => {
      store(null);
      const stamp = typeof time === "number" && Number.isFinite(time) ? time : deps.now();
      if (frame(Math.max(0, stamp - start))) store(deps.timers.requestFrame(tick));
    };
    store(deps.timers.requestFrame(tick));
  }

  const runChain = (name: WorkbenchChain, frame: (elapsed: number) => boolean) =>
    run((h) => {
      chains[name] = h;
    }, frame);

  function stopChain(name: WorkbenchChain): boolean {
    const h = chains[name];
    if (h === null) return false;
    deps.timers.cancelFrame(h);
    chains[name] = null;
    return true;
  }

  /** Stops the five workbench chains and snaps their progress; the serve chain runs on. */
  function cancelCraftAnims(): void {
    if (stopChain("fill")) state.craftFill = 1;
    if (stopChain("baseMix")) state.baseMixAnim = 1;
    if (stopChain("ice")) state.iceAnim = 1;
    stopChain("slosh");
    stopChain("topDrop");
  }

  const paint = (
    recipe: CupRecipe,
    o: { jitter?: number; fill?: number; shakeT?: number; iceT?: number; baseMixT?: number | null } = {},
  ) =>
    deps.paint(
      recipe,
      o.jitter ?? 0,
      o.fill ?? state.craftFill,
      o.shakeT,
      o.iceT ?? state.iceAnim,
      o.baseMixT === null ? undefined : (o.baseMixT ?? state.baseMixAnim),
    );

  /** The chain's recipe for this frame; none once the craft is gone. */
  const current = (): CupRecipe | null => (deps.hasSurface() ? deps.recipe() : null);

  function fillCup(): void {
    if (!deps.recipe() || !deps.hasSurface()) {
      // Nothing to watch it on: the cup is simply full.
      state.craftFill = 1;
      return;
    }
    cancelCraftAnims();
    state.craftFill = 0;
    runChain("fill", (elapsed) => {
      const t = elapsed / DURATION.fill;
      const r = current();
      if (t >= 1) {
        state.craftFill = 1;
        if (r) paint(r, { fill: 1, baseMixT: null });
        return false;
      }
      if (!r) {
        state.craftFill = 1;
        return false;
      }
      state.craftFill = 1 - (1 - t) ** 3;
      paint(r, { baseMixT: null });
      return true;
    });
  }

  /** `pourColor`: catalogue colour of the base just added; none after a removal. */
  function startBaseMixFX(prev: readonly string[], pourColor?: string | null): void {
    if (!deps.recipe() || !deps.hasSurface()) return;
    cancelCraftAnims();
    state.baseMixAnim = 0;
    const basePrev = [...prev];
    runChain("baseMix", (elapsed) => {
      const t = Math.min(1, elapsed / DURATION.baseMix);
      state.baseMixAnim = t;
      const r = current();
      if (r) paint({ ...r, basePrev, basePourColor: pourColor ?? null }, { baseMixT: t });
      if (t >= 1 || !r) {
        state.baseMixAnim = 1;
        return false;
      }
      return true;
    });
  }

  /** Drops the topping at `topDropIndex` from the surface to its line. */
  function dropTopping(): void {
    const r0 = deps.recipe();
    const tops = r0?.toppings;
    if (!r0 || !Array.isArray(tops) || tops.length === 0 || !deps.hasSurface()) {
      deps.refresh();
      return;
    }
    cancelCraftAnims();
    const idx = state.topDropIndex;
    runChain("topDrop", (elapsed) => {
      const T = elapsed / DURATION.topDrop;
      const r = current();
      if (!r) return false;
      if (T >= 1) {
        paint({ ...r, topDropIdx: idx, topDropT: 1 });
        deps.refresh();
        return false;
      }
      paint({ ...r, topDropIdx: idx, topDropT: T });
      return true;
    });
  }

  function dropIce(): void {
    const r0 = deps.recipe();
    const hasBase = Array.isArray(r0?.base)
      ? (r0.base as readonly string[]).length > 0
      : typeof r0?.base === "string";
    if (!r0 || !hasBase || !r0.ice || !deps.hasSurface()) {
      deps.refresh();
      return;
    }
    cancelCraftAnims();
    state.iceAnim = 0;
    runChain("ice", (elapsed) => {
      const t = elapsed / DURATION.ice;
      const r = current();
      if (t >= 1 || !r) {
        state.iceAnim = 1;
        if (r) deps.refresh();
        return false;
      }
      state.iceAnim = t;
      paint(r, { iceT: t });
      return true;
    });
  }

  /** Two full swings dying away while the toppings go stacked → scattered → settled. */
  function sloshToppings(): void {
    if (!deps.recipe() || !deps.hasSurface()) return;
    cancelCraftAnims();
    runChain("slosh", (elapsed) => {
      const t = elapsed / DURATION.slosh;
      const r = current();
      if (!r) return false;
      if (t >= 1) {
        paint({ ...r, mixed: true });
        return false;
      }
      paint({ ...r, mixed: true }, { jitter: Math.sin(4 * Math.PI * t) * (1 - t), shakeT: t });
      return true;
    });
  }

  /** The shake ends a running fill with the cup full before it refreshes. */
  function finishFill(): void {
    stopChain("fill");
    state.craftFill = 1;
  }

  /** The shift's cup was cleared or replaced by a new customer's empty one. */
  function emptyCup(): void {
    cancelCraftAnims();
    state.craftFill = 0;
    state.iceAnim = 1;
  }

  /**
   * The straw slides in over 280 ms and the cup is shown for 1150 ms more. Never stopped by the
   * common cancel, and it runs on through a pause: `done(true)` means the serve ended off the shift
   * (paused or another screen) and waits to be finished when gameplay resumes.
   */
  function startServe(done: (pending: boolean) => void): void {
    cancelCraftAnims();
    state.iceAnim = 1;
    if (serveHandle !== null) deps.timers.cancelFrame(serveHandle);
    deps.timers.clearTimeout(serveHold);
    serveHold = null;
    const finish = () => done(state.gameplayPaused || !deps.isShiftScreen());
    if (calm()) {
      const r = current();
      if (r) paint({ ...r, mixed: r.layered !== true, serving: true, strawT: 1 });
      serveHold = deps.timers.setTimeout(() => {
        serveHold = null;
        finish();
      }, DURATION.serve);
      return;
    }
    // Once the straw is in, the cup stands still through the hold: no frame is asked for, and the
    // serve ends in a task of its own rather than inside a display frame, whose drawing it would
    // otherwise lengthen with the next customer's whole workbench.
    run(
      (h) => {
        serveHandle = h;
      },
      (elapsed) => {
        const r = current();
        const strawT = Math.min(1, elapsed / DURATION.strawSlide);
        if (r) paint({ ...r, mixed: r.layered !== true, serving: true, strawT });
        if (strawT < 1 && r) return true;
        serveHold = deps.timers.setTimeout(
          () => {
            serveHold = null;
            finish();
          },
          Math.max(0, DURATION.serve - elapsed),
        );
        return false;
      },
    );
  }

  /** Flash (sealing) or glow (a good serve): replayed from the start, taken off after 450 ms. */
  function juice(effect: "flash" | "glow"): void {
    const stage = deps.stage;
    if (!stage || calm()) return;
    deps.timers.clearTimeout(juiceTimers[effect]);
    stage.replay(effect);
    juiceTimers[effect] = deps.timers.setTimeout(() => {
      delete juiceTimers[effect];
      stage.remove(effect);
    }, DURATION.juice);
  }

  /** The shake's sway stays on the stage until the next shake replays it. */
  function sway(): void {
    if (!calm()) deps.stage?.replay("sway");
  }

  return {
    state,
    fillCup,
    startBaseMixFX,
    dropTopping,
    dropIce,
    sloshToppings,
    cancelCraftAnims,
    /** The workbench refresh stops only these two; a fill, mix or ice drop paints on over it. */
    stopSloshAndDrop(): void {
      stopChain("slosh");
      stopChain("topDrop");
    },
    finishFill,
    emptyCup,
    startServe,
    juice,
    sway,
    /** Running workbench chains, for checks. */
    running: (): WorkbenchChain[] =>
      (Object.keys(chains) as WorkbenchChain[]).filter((k) => chains[k] !== null),
    serving: (): boolean => serveHandle !== null || serveHold !== null,
  };
}

export type CupAnim = ReturnType<typeof createCupAnim>;
