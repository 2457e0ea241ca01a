// The patience timer: a 100 ms repeating timer that drains the current
// visit's patience by the real time elapsed on the monotonic clock. A single
// step never counts more than a second, so a stall in the background does not
// empty the bar at once. The heartbeat runs while the bar is in its low band.

import type { Handle } from "../platform/types.ts";
import { type GameCtx, setPaused } from "./context.ts";

export const PATIENCE_TICK_MS = 100;

export function createPatience(ctx: GameCtx, onTimeout: () => void) {
  const { deps } = ctx;
  const { clock, timers } = deps.platform;
  let handle: Handle | null = null;
  let lastTick = 0;
  let beating = false;

  function heartbeatStop(): void {
    if (!beating) return;
    beating = false;
    deps.sfx.heartbeatStop();
  }

  function stopTimer(): void {
    heartbeatStop();
    if (handle !== null) timers.clearInterval(handle);
    handle = null;
  }

  function tick(): void {
    const shift = ctx.shift;
    if (!shift || shift.ended || !shift.current) {
      stopTimer();
      return;
    }
    const now = clock.now();
    const dt = Math.min(1, Math.max(0, (now - lastTick) / 1000));
    lastTick = now;
    const drain = deps.engine.patienceDrainPerSec || 1;
    shift.patience -= dt * drain;
    const ratio = shift.maxPatience > 0 ? shift.patience / shift.maxPatience : 0;
    deps.ui.setPatience(ratio);
    if (ratio <= (deps.engine.heartbeatRatio ?? 0.25)) {
      if (!beating) {
        beating = true;
        deps.sfx.heartbeatStart();
      }
    } else {
      heartbeatStop();
    }
    if (shift.patience <= 0) {
      heartbeatStop();
      onTimeout();
    }
  }

  function startTimer(): void {
    stopTimer();
    lastTick = clock.now();
    handle = timers.setInterval(tick, PATIENCE_TICK_MS);
  }

  /**
   * The serve tap: the patience drains up to this very moment, then the timer
   * stops, so a cup's speed does not depend on where the last 100 ms tick fell.
   */
  function freezeTimer(): void {
    if (handle !== null) tick();
    stopTimer();
  }

  /** The internal pause (cup zoom, dossier): the timer stops and the player counts as away. */
  function pauseInternal(): void {
    stopTimer();
    setPaused(ctx, true);
  }

  return { startTimer, stopTimer, freezeTimer, pauseInternal, running: () => handle !== null };
}

export type Patience = ReturnType<typeof createPatience>;
