// The sound engine: named effects, the low-patience heartbeat and the
// background music, all synthesized. It owns its two switches (effects, music);
// the game stores them in the run's settings and hands them back at start-up.
// Where the platform has no audio synthesis every call quietly does nothing.

import type { AudioHost, Handle, Logger, Timers } from "../platform/types.ts";
import {
  BEAT,
  BEAT_ENVELOPE,
  BEAT_PERIOD,
  comboParts,
  EFFECT_ENVELOPE,
  EFFECTS,
  effectParts,
  type Part,
  type PlainEffect,
  settleTickParts,
  type Tone,
} from "./effects.ts";
import { createScheduler, layStep } from "./music.ts";
import {
  bufferSource,
  buildMaster,
  buildMusicBus,
  layParts,
  layTone,
  partsLength,
  playSource,
} from "./voice.ts";

export interface SfxDeps {
  audio: AudioHost;
  /** The 25 ms music scheduler and the 1200 ms heartbeat; at idle, the effects drawn ahead. */
  timers: Pick<Timers, "setInterval" | "clearInterval"> & Partial<Pick<Timers, "requestIdle">>;
  /** Uniform in [0, 1): noise samples and the music's odd steps. */
  random: () => number;
  /** Told once when the audio engine misbehaves; the game carries on regardless. */
  log?: Pick<Logger, "warn">;
}

export type SfxEffects = { readonly [K in PlainEffect]: () => void } & {
  /** Rising chime for a combo tier, clamped to 1..12 (1 when absent). */
  readonly combo: (tier?: number) => void;
  /** One tick of the settlement count-up. */
  readonly settleTick: (step: number) => void;
};

export interface Sfx extends SfxEffects {
  /** Creates the context and graph on first use (call inside a tap), resumes it when suspended. */
  ensure(): AudioContext | null;
  setEnabled(on: boolean): void;
  isEnabled(): boolean;
  /** Both switches on when either was off, else both off; returns true when sound is now on. */
  toggleMute(): boolean;
  /** True when effects or music are off. */
  isMuted(): boolean;
  musicStart(): void;
  musicStop(): void;
  /** Sets the music switch; on with autostart (default) also starts the music, off stops it. */
  musicSetEnabled(on: boolean, autostart?: boolean): void;
  musicIsOn(): boolean;
  heartbeatStart(): void;
  heartbeatStop(): void;
  /** Plays an effect by name without argument; a name that is no effect does nothing. */
  play(name: string): void;
}

export function createSfx(deps: SfxDeps): Sfx {
  let ctx: AudioContext | null = null;
  let master: GainNode | null = null;
  let bus: GainNode | null = null;
  // Set once creating the context has failed: no synthesis here, so no more tries.
  let absent = false;
  let enabled = true;
  let musicEnabled = true;
  let heartbeat: Handle | null = null;
  let warned = false;

  // A sound must never break a serve or a screen: engine failures are told once and dropped.
  const warn = (what: string, err: unknown) => {
    if (!warned) deps.log?.warn(`[sfx] ${what} failed`, err);
    warned = true;
  };
  const safely = (what: string, fn: () => void) => {
    try {
      fn();
    } catch (err) {
      warn(what, err);
    }
  };

  const resume = (c: AudioContext) => {
    const state: string = c.state;
    if (state !== "suspended" && state !== "interrupted") return;
    safely("resume", () => {
      c.resume().catch(() => {});
    });
  };

  const open = (): AudioContext | null => {
    let made: AudioContext | null = null;
    try {
      made = deps.audio.createContext();
      if (made) master = buildMaster(made);
      return made;
    } catch (err) {
      warn("audio start", err);
      // Half-built: give the context back rather than keep a graph without output.
      master = null;
      const half = made as AudioContext | null;
      safely("audio close", () => void half?.close().catch(() => {}));
      return null;
    }
  };

  const ensure = (): AudioContext | null => {
    if (!ctx) {
      if (absent) return null;
      ctx = open();
      if (!ctx) {
        absent = true;
        return null;
      }
      // the everyday effects are drawn ahead, so that even their first play is light
      for (const name of Object.keys(EFFECTS) as PlainEffect[]) drawLater(name, EFFECTS[name]);
    }
    resume(ctx);
    return ctx;
  };

  // Building an effect's notes costs a few milliseconds of the tap on a slow phone, so each effect
  // is drawn once at idle through an offline context, the very nodes a live play would make, and
  // then sounds as one buffer into master. Until its buffer is ready an effect is played live.
  // The effects waiting are drawn together, a channel each of one offline context: a context's
  // first oscillator of each wave costs a slow phone about 5 ms, and one context per effect took
  // 15–20 ms of an idle moment apiece. Their notes are laid one effect per idle moment.
  /** Each effect's buffer by its key; null while it is being drawn. */
  const drawn = new Map<string, AudioBuffer | null>();
  const toDraw: Array<[string, readonly Part[]]> = [];
  let drawing = false;
  let drawFailed = false;

  const failDrawing = (err: unknown) => {
    // a platform that cannot render keeps playing live
    drawFailed = true;
    drawing = false;
    warn("effect drawing", err);
  };

  /** Each effect's own buffer, cut from its channel of the drawing. */
  const cut = (c: AudioContext, jobs: ReadonlyArray<readonly [string, number]>, all: AudioBuffer) => {
    jobs.forEach(([key, length], i) => {
      const one = c.createBuffer(1, length, all.sampleRate);
      one.getChannelData(0).set(all.getChannelData(i).subarray(0, length));
      drawn.set(key, one);
      makeReady(c, key, one);
    });
  };

  const drawBatch = (c: AudioContext, batch: Array<[string, readonly Part[]]>) => {
    // to the frame the last node stops in (a hair under, so that 0.28 s × 48 kHz is not one frame more)
    const lengths = batch.map(([, parts]) =>
      Math.max(1, Math.ceil(c.sampleRate * partsLength(parts, EFFECT_ENVELOPE) - 1e-6)),
    );
    const off = deps.audio.createOffline?.(batch.length, Math.max(...lengths), c.sampleRate) ?? null;
    if (!off) {
      drawFailed = true;
      drawing = false;
      return;
    }
    const merger = off.createChannelMerger(batch.length);
    merger.connect(off.destination);
    let laid = 0;
    const layNext = () => {
      try {
        const job = batch[laid];
        if (job) {
          const channel = off.createGain();
          channel.connect(merger, 0, laid);
          layParts(off, channel, job[1], 0, EFFECT_ENVELOPE, deps.random);
          laid++;
          if (laid < batch.length) return deps.timers.requestIdle?.(layNext);
        }
        off.startRendering().then((all) => {
          try {
            cut(
              c,
              batch.map(([key], i) => [key, lengths[i] ?? 1] as const),
              all,
            );
          } catch (err) {
            return failDrawing(err);
          }
          drawNext();
        }, failDrawing);
      } catch (err) {
        failDrawing(err);
      }
    };
    layNext();
  };

  /** At most this many effects are drawn in one context: the channels a platform must allow. */
  const BATCH = 32;
  const drawNext = () => {
    const c = ctx;
    if (toDraw.length === 0 || !c || drawFailed) {
      drawing = false;
      return;
    }
    drawing = true;
    deps.timers.requestIdle?.(() => {
      try {
        drawBatch(c, toDraw.splice(0, BATCH));
      } catch (err) {
        failDrawing(err);
      }
    });
  };

  const drawLater = (key: string, parts: readonly Part[]) => {
    if (drawFailed || drawn.has(key) || !deps.audio.createOffline || !deps.timers.requestIdle) return;
    drawn.set(key, null);
    toDraw.push([key, parts]);
    if (!drawing) drawNext();
  };

  // Each drawn effect keeps the node for its next play made ahead, out of the tap: a play then
  // only connects and starts it, and the one after it is made at idle.
  const ready = new Map<string, AudioBufferSourceNode>();
  const makeReady = (c: AudioContext, key: string, buffer: AudioBuffer) => {
    if (ready.has(key)) return;
    safely("effect", () => ready.set(key, bufferSource(c, buffer)));
  };

  const fire = (parts: readonly Part[], key: string) => {
    if (!enabled) return;
    const c = ensure();
    const out = master;
    if (!c || !out) return;
    const buffer = drawn.get(key);
    if (buffer) {
      const made = ready.get(key);
      ready.delete(key);
      safely("effect", () => playSource(made ?? bufferSource(c, buffer), out, c.currentTime));
      deps.timers.requestIdle?.(() => makeReady(c, key, buffer));
      return;
    }
    safely("effect", () => layParts(c, out, parts, c.currentTime, EFFECT_ENVELOPE, deps.random));
    drawLater(key, parts);
  };

  const beat = () => {
    const c = ctx;
    const out = master;
    if (!enabled || !c || !out) return;
    resume(c);
    // A beat laid on a stopped clock would wait there and sound together with the
    // next ones once the clock runs again.
    if (c.state !== "running") return;
    safely("heartbeat", () => layTone(c, out, BEAT, c.currentTime, BEAT_ENVELOPE));
  };

  const scheduler = createScheduler(
    deps.timers,
    () => ensure()?.currentTime ?? null,
    (step, time) => {
      const c = ctx;
      const out = bus;
      if (!musicEnabled || !c || !out) return;
      safely("music", () => layStep(c, out, step, time, deps.random));
    },
  );

  const musicStart = () => {
    const c = ctx;
    if (!c || !master || !musicEnabled || scheduler.running()) return;
    try {
      bus ??= buildMusicBus(c, master);
    } catch (err) {
      warn("music bus", err);
      return;
    }
    scheduler.start(c.currentTime);
  };

  const musicStop = () => scheduler.stop();

  const musicSetEnabled = (on: boolean, autostart?: boolean) => {
    musicEnabled = Boolean(on);
    if (!musicEnabled) {
      musicStop();
      return;
    }
    if (autostart !== false) {
      ensure();
      musicStart();
    }
  };

  const named = {} as Record<PlainEffect, () => void>;
  for (const name of Object.keys(EFFECTS) as PlainEffect[]) named[name] = () => fire(EFFECTS[name], name);
  // the two effects with a number are told apart by their first note
  const keyed = (kind: string, parts: readonly Tone[]) => fire(parts, `${kind}:${parts[0]?.freq}`);

  return {
    ...named,
    combo: (tier) => keyed("combo", comboParts(tier)),
    settleTick: (step) => keyed("tick", settleTickParts(step)),
    play(name) {
      const n = String(name);
      if (n === "combo") keyed("combo", comboParts());
      else if (n === "settleTick") keyed("tick", settleTickParts(0));
      else {
        const parts = effectParts(n);
        if (parts) fire(parts, n);
      }
    },
    ensure,
    setEnabled(on) {
      enabled = Boolean(on);
    },
    isEnabled: () => enabled,
    toggleMute() {
      const on = !(enabled && musicEnabled);
      enabled = on;
      musicSetEnabled(on, on);
      return on;
    },
    isMuted: () => !enabled || !musicEnabled,
    musicStart,
    musicStop,
    musicSetEnabled,
    musicIsOn: () => musicEnabled,
    heartbeatStart() {
      if (heartbeat !== null) return;
      heartbeat = deps.timers.setInterval(beat, BEAT_PERIOD);
    },
    heartbeatStop() {
      deps.timers.clearInterval(heartbeat);
      heartbeat = null;
    },
  };
}
