// Builds audio nodes from note data. Everything takes a BaseAudioContext, so
// the same code renders into the live context and into an offline one.

import type { Burst, Envelope, Part, Tone } from "./effects.ts";

/** The quiet floor exponential ramps start from and end on (they cannot reach 0). */
export const FLOOR = 0.0001;

export const COMPRESSOR = { threshold: -16, knee: 22, ratio: 12, attack: 0.003, release: 0.25 } as const;
export const MUSIC_BUS_GAIN = 0.9;

/** master (gain 1) → compressor → speakers; returns master, which every effect feeds. */
export function buildMaster(ctx: BaseAudioContext): GainNode {
  const comp = ctx.createDynamicsCompressor();
  comp.threshold.value = COMPRESSOR.threshold;
  comp.knee.value = COMPRESSOR.knee;
  comp.ratio.value = COMPRESSOR.ratio;
  comp.attack.value = COMPRESSOR.attack;
  comp.release.value = COMPRESSOR.release;
  comp.connect(ctx.destination);
  const master = ctx.createGain();
  master.gain.value = 1;
  master.connect(comp);
  return master;
}

/** The music's own gain stage into master, so the tune sits a little under the effects. */
export function buildMusicBus(ctx: BaseAudioContext, master: AudioNode): GainNode {
  const bus = ctx.createGain();
  bus.gain.value = MUSIC_BUS_GAIN;
  bus.connect(master);
  return bus;
}

/** One oscillator note starting at t0 on the audio clock; its nodes let go of each other once it stops. */
export function layTone(ctx: BaseAudioContext, out: AudioNode, note: Tone, t0: number, env: Envelope): void {
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = note.wave;
  osc.frequency.value = note.freq;
  gain.gain.setValueAtTime(FLOOR, t0);
  gain.gain.exponentialRampToValueAtTime(note.vol, t0 + env.attack);
  gain.gain.exponentialRampToValueAtTime(FLOOR, t0 + note.dur);
  osc.connect(gain).connect(out);
  osc.onended = () => {
    osc.disconnect();
    gain.disconnect();
  };
  osc.start(t0);
  osc.stop(t0 + note.dur + env.tail);
}

/** A fresh buffer of fading white noise, optionally high-passed, starting at t0. */
export function layNoise(
  ctx: BaseAudioContext,
  out: AudioNode,
  burst: Burst,
  t0: number,
  random: () => number,
): void {
  const n = Math.max(1, Math.floor(ctx.sampleRate * burst.dur));
  const buffer = ctx.createBuffer(1, n, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < n; i++) data[i] = (random() * 2 - 1) * (1 - i / n);
  const src = ctx.createBufferSource();
  src.buffer = buffer;
  const gain = ctx.createGain();
  gain.gain.value = burst.vol;
  let head: AudioNode = src;
  if (burst.highpass !== undefined) {
    const filter = ctx.createBiquadFilter();
    filter.type = "highpass";
    filter.frequency.value = burst.highpass;
    filter.Q.value = 1;
    src.connect(filter);
    head = filter;
  }
  head.connect(gain).connect(out);
  src.onended = () => {
    src.disconnect();
    head.disconnect();
    gain.disconnect();
  };
  src.start(t0);
  src.stop(t0 + burst.dur);
}

/** A node that plays `buffer` once, made ahead of its play: making it is most of a play's cost. */
export function bufferSource(ctx: BaseAudioContext, buffer: AudioBuffer): AudioBufferSourceNode {
  const src = ctx.createBufferSource();
  src.buffer = buffer;
  return src;
}

/** Plays a node from `bufferSource` once from t0; it lets go once it ends. */
export function playSource(src: AudioBufferSourceNode, out: AudioNode, t0: number): void {
  src.connect(out);
  src.onended = () => src.disconnect();
  src.start(t0);
}

/** A buffer played once from t0; its node lets go once it ends. */
export function layBuffer(ctx: BaseAudioContext, out: AudioNode, buffer: AudioBuffer, t0: number): void {
  playSource(bufferSource(ctx, buffer), out, t0);
}

/** Seconds from an effect's start until its last node stops. */
export function partsLength(parts: readonly Part[], env: Envelope): number {
  let end = 0;
  for (const p of parts) end = Math.max(end, p.at + p.dur + ("noise" in p ? 0 : env.tail));
  return end;
}

/** Every part of an effect, each at its own delay after `now`. */
export function layParts(
  ctx: BaseAudioContext,
  out: AudioNode,
  parts: readonly Part[],
  now: number,
  env: Envelope,
  random: () => number,
): void {
  for (const part of parts) {
    if ("noise" in part) layNoise(ctx, out, part, now + part.at, random);
    else layTone(ctx, out, part, now + part.at, env);
  }
}
