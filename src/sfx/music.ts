// The background tune: a four-bar chord loop at 72 bpm, one step per beat,
// laid a little ahead on the audio clock by a 25 ms scheduler so that timer
// jitter never reaches the rhythm.

import type { Handle, Timers } from "../platform/types.ts";
import type { Envelope, Tone } from "./effects.ts";
import { layTone } from "./voice.ts";

export const BPM = 72;
/** Seconds per beat (one step). */
export const SPB = 60 / BPM;
/** Seconds ahead of the audio clock that steps are laid. */
export const LOOKAHEAD = 0.12;
/** ms between scheduler runs. */
export const TICK = 25;
/** Seconds from musicStart to the first step. */
export const START_DELAY = 0.1;

export const MUSIC_ENVELOPE: Envelope = { attack: 0.02, tail: 0.05 };

/** One chord per bar, four notes each in Hz: Cmaj7, Am7, Fmaj7, G7. */
export const CHORDS = [
  [130.81, 164.81, 196.0, 246.94],
  [110.0, 130.81, 164.81, 196.0],
  [87.31, 110.0, 130.81, 164.81],
  [98.0, 123.47, 146.83, 174.61],
] as const;

/** Chord-note index of the arpeggio for steps 0 to 7 of each two-bar span. */
export const ARP = [0, 2, 1, 3, 2, 1, 3, 0] as const;

/** Chance that an odd step's arpeggio note sounds. */
export const ODD_NOTE_CHANCE = 0.6;

const note = (wave: Tone["wave"], freq: number, beats: number, vol: number, at: number): Tone => ({
  wave,
  freq,
  dur: beats * SPB,
  vol,
  at,
});

/**
 * The notes of step s laid at time t, each `at` an absolute audio-clock time.
 * Draws one random number on odd steps only.
 */
export function stepNotes(s: number, t: number, random: () => number): Tone[] {
  const chord = CHORDS[Math.floor(s / 4) % 4];
  const beat = s % 4;
  const notes: Tone[] = [];
  if (beat === 0) {
    for (const f of chord) notes.push(note("triangle", f, 3.6, 0.07, t));
    notes.push(note("sine", chord[0] / 2, 3.6, 0.1, t));
  }
  if (s % 2 === 0 || random() < ODD_NOTE_CHANCE) {
    notes.push(note("triangle", chord[ARP[s % 8]] * 2, 0.9, 0.045, t + 0.02 * SPB));
  }
  if (beat === 2) notes.push(note("sine", chord[2] * 4, 0.7, 0.025, t + 0.5 * SPB));
  return notes;
}

/** Lays step s at time t into the music bus. */
export function layStep(
  ctx: BaseAudioContext,
  bus: AudioNode,
  s: number,
  t: number,
  random: () => number,
): void {
  for (const n of stepNotes(s, t, random)) layTone(ctx, bus, n, n.at, MUSIC_ENVELOPE);
}

export interface Scheduler {
  /** Starts at step 0, START_DELAY after `now`; nothing when already running. */
  start(now: number): void;
  stop(): void;
  running(): boolean;
}

/**
 * The step clock. `clock` reads the audio clock (null when there is none); `lay`
 * lays one step. Steps follow each other exactly one beat apart on the audio
 * clock; when that clock stands still (context suspended) nothing more is laid.
 */
export function createScheduler(
  timers: Pick<Timers, "setInterval" | "clearInterval">,
  clock: () => number | null,
  lay: (step: number, time: number) => void,
): Scheduler {
  let timer: Handle | null = null;
  let next = 0;
  let step = 0;

  const tick = () => {
    const now = clock();
    if (now === null) return;
    // A step a whole beat overdue means the timers stalled while the audio ran on:
    // drop those steps rather than sound them all in one instant.
    while (next < now - SPB) {
      next += SPB;
      step++;
    }
    while (next < now + LOOKAHEAD) {
      lay(step, next);
      next += SPB;
      step++;
    }
  };

  return {
    start(now) {
      if (timer !== null) return;
      next = now + START_DELAY;
      step = 0;
      timer = timers.setInterval(tick, TICK);
    },
    stop() {
      timers.clearInterval(timer);
      timer = null;
    },
    running: () => timer !== null,
  };
}
