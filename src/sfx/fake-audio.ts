// A recording stand-in for AudioContext in Node tests: every node the engine
// builds is kept with its settings, connections, start and stop times and
// scheduled ramps. Like the real thing it refuses ramps to 0, non-finite
// values, empty buffers and a second start.

import type { AudioHost } from "../platform/types.ts";

/**
 * One scheduled call on a parameter, in the order the calls were made, which need not be the order
 * of their times.
 */
export interface ParamEvent {
  type: "set" | "exp" | "linear";
  value: number;
  time: number;
}

/**
 * Holds two separate things: `value`, changed only by assignment, and `events`, the log of
 * scheduled calls. Scheduling doesn't move `value`, so an envelope must be read from `events` and
 * a constant setting from `value`.
 */
export class FakeParam {
  readonly events: ParamEvent[] = [];
  #value: number;
  constructor(value: number) {
    this.#value = value;
  }
  get value(): number {
    return this.#value;
  }
  set value(v: number) {
    if (!Number.isFinite(v)) throw new TypeError(`non-finite parameter value ${v}`);
    this.#value = v;
  }
  setValueAtTime(value: number, time: number): this {
    finite(value, time);
    this.events.push({ type: "set", value, time });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number): this {
    finite(value, time);
    // An exponential curve can't reach or cross 0, so the target must be non-zero and share the
    // sign of the last scheduled value, or of `value` if nothing is scheduled yet. From 0.0001 to
    // 0.18 passes; after a set to 0 any ramp throws, since the signs differ.
    if (value === 0 || Math.sign(value) !== Math.sign(this.events.at(-1)?.value ?? this.#value)) {
      throw new RangeError(`exponential ramp to ${value}`);
    }
    this.events.push({ type: "exp", value, time });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number): this {
    finite(value, time);
    this.events.push({ type: "linear", value, time });
    return this;
  }
  /**
   * Leaves the log untouched, so `events` still lists all that was scheduled before the cancel.
   */
  cancelScheduledValues(): this {
    return this;
  }
}

/**
 * Turns a NaN or infinite argument into an exception at the call that passed it, so the test's
 * stack trace points at the cause.
 */
function finite(...values: number[]): void {
  for (const v of values) if (!Number.isFinite(v)) throw new TypeError(`non-finite value ${v}`);
}

type Kind = "destination" | "gain" | "oscillator" | "bufferSource" | "biquad" | "compressor" | "merger";

export class FakeNode {
  readonly outputs: FakeNode[] = [];
  disconnected = false;
  constructor(readonly kind: Kind) {}
  connect<T extends FakeNode>(dest: T, _output = 0, input = 0): T {
    this.outputs.push(dest);
    if (dest instanceof FakeMerger) {
      if (input < 0 || input >= dest.numberOfInputs) throw new Error("IndexSizeError: no such input");
      const fed = dest.inputs[input] ?? [];
      fed.push(this);
      dest.inputs[input] = fed;
    }
    return dest;
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
  constructor() {
    super("gain");
  }
}

/**
 * Shared start and stop rules: one start, and no stop before it. A repeated stop is accepted and
 * the last time wins. `onended` is merely stored; a test that needs it must call it itself.
 */
class FakeSource extends FakeNode {
  startAt: number | null = null;
  stopAt: number | null = null;
  onended: (() => void) | null = null;
  start(when = 0): void {
    finite(when);
    if (this.startAt !== null) throw new Error("InvalidStateError: started twice");
    this.startAt = when;
  }
  stop(when = 0): void {
    finite(when);
    if (this.startAt === null) throw new Error("InvalidStateError: stopped before start");
    this.stopAt = when;
  }
}

export class FakeOscillator extends FakeSource {
  type: OscillatorType = "sine";
  readonly frequency = new FakeParam(440);
  readonly detune = new FakeParam(0);
  constructor() {
    super("oscillator");
  }
}

export class FakeBuffer {
  readonly channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    // A very short burst whose sample count rounds down to 0 fails here.
    if (length < 1 || numberOfChannels < 1) throw new Error("NotSupportedError: empty buffer");
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  /**
   * Hands out the stored array itself, not a copy, so samples written into it are the ones
   * bursts() later returns.
   */
  getChannelData(i: number): Float32Array {
    return this.channels[i] as Float32Array;
  }
}

export class FakeBufferSource extends FakeSource {
  buffer: FakeBuffer | null = null;
  constructor() {
    super("bufferSource");
  }
}

export class FakeBiquad extends FakeNode {
  type: BiquadFilterType = "lowpass";
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
  readonly gain = new FakeParam(0);
  constructor() {
    super("biquad");
  }
}

/** A channel merger: what feeds each of its inputs, by input. */
export class FakeMerger extends FakeNode {
  readonly inputs: FakeNode[][] = [];
  constructor(readonly numberOfInputs: number) {
    super("merger");
  }
}

export class FakeCompressor extends FakeNode {
  readonly threshold = new FakeParam(-24);
  readonly knee = new FakeParam(30);
  readonly ratio = new FakeParam(12);
  readonly attack = new FakeParam(0.003);
  readonly release = new FakeParam(0.25);
  constructor() {
    super("compressor");
  }
}

export interface FakeAudioOptions {
  sampleRate?: number;
  state?: "running" | "suspended";
  /** Monotonic ms; when given, the audio clock follows it while running and stands still while suspended. */
  now?: () => number;
  /** false: resume() is refused (as in a backgrounded app) and the context stays suspended. */
  resumable?: boolean;
}

export class FakeAudioContext {
  readonly sampleRate: number;
  readonly destination = new FakeNode("destination");
  state: "running" | "suspended" | "closed";
  resumable: boolean;
  resumeCalls = 0;
  readonly oscillators: FakeOscillator[] = [];
  readonly sources: FakeBufferSource[] = [];
  readonly gains: FakeGain[] = [];
  readonly filters: FakeBiquad[] = [];
  readonly compressors: FakeCompressor[] = [];
  readonly #now: (() => number) | undefined;
  /**
   * `#base` is in seconds and `#mark` in the milliseconds of `now`; the getter divides by 1000 to
   * join them.
   */
  #base = 0;
  #mark = 0;

  constructor(options: FakeAudioOptions = {}) {
    this.sampleRate = options.sampleRate ?? 48000;
    this.state = options.state ?? "running";
    this.resumable = options.resumable ?? true;
    this.#now = options.now;
    // Marks the moment of creation, so the audio clock starts at 0 even if `now` is already far
    // along.
    this.#mark = this.#now?.() ?? 0;
  }

  get currentTime(): number {
    if (this.state !== "running" || !this.#now) return this.#base;
    // With `#base` 10, `#mark` 2000 and now() at 2500, the clock reads 10.5.
    return this.#base + (this.#now() - this.#mark) / 1000;
  }
  /** Jumps the audio clock (with `now` given it then runs on from there). */
  set currentTime(t: number) {
    this.#base = t;
    this.#mark = this.#now?.() ?? 0;
  }

  /**
   * The time is read under the old state and written back under the new one. On suspend this
   * stores the seconds run so far in `#base`; on resume it renews `#mark`, so the pause isn't
   * counted. Changing the state first would lose the one and add the other.
   */
  #setState(state: FakeAudioContext["state"]): void {
    const t = this.currentTime;
    this.state = state;
    this.currentTime = t;
  }

  resume(): Promise<void> {
    // Counted before the refusal, so a test can see attempts that failed as well.
    this.resumeCalls++;
    if (!this.resumable) return Promise.reject(new Error("resume refused"));
    this.#setState("running");
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.#setState("suspended");
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.#setState("closed");
    return Promise.resolve();
  }

  createOscillator(): FakeOscillator {
    return keep(this.oscillators, new FakeOscillator());
  }
  createGain(): FakeGain {
    return keep(this.gains, new FakeGain());
  }
  createBiquadFilter(): FakeBiquad {
    return keep(this.filters, new FakeBiquad());
  }
  createDynamicsCompressor(): FakeCompressor {
    return keep(this.compressors, new FakeCompressor());
  }
  createBufferSource(): FakeBufferSource {
    return keep(this.sources, new FakeBufferSource());
  }
  createBuffer(channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(channels, length, sampleRate);
  }
  readonly mergers: FakeMerger[] = [];
  createChannelMerger(inputs = 6): FakeMerger {
    return keep(this.mergers, new FakeMerger(inputs));
  }

  /** This fake where the engine expects a real context. */
  asAudioContext(): AudioContext {
    return this as unknown as AudioContext;
  }
}

/**
 * An offline context: it keeps what is built in it and renders to a buffer of its length whose
 * channel k holds k + 1 in every frame, so that a channel cut from it can be told apart.
 */
export class FakeOfflineAudioContext extends FakeAudioContext {
  rendered: FakeBuffer | null = null;
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    sampleRate: number,
    readonly refuse = false,
  ) {
    super({ sampleRate });
  }
  startRendering(): Promise<FakeBuffer> {
    if (this.refuse) return Promise.reject(new Error("rendering refused"));
    const rendered = new FakeBuffer(this.numberOfChannels, this.length, this.sampleRate);
    rendered.channels.forEach((data, k) => {
      data.fill(k + 1);
    });
    this.rendered = rendered;
    return Promise.resolve(rendered);
  }
}

/** fakeAudioHost that also hands out offline contexts, kept in `offline` (refusing to render with `refuse`). */
export function fakeOfflineHost(
  ctx: FakeAudioContext,
  options: { refuse?: boolean } = {},
): AudioHost & { offline: FakeOfflineAudioContext[] } {
  const offline: FakeOfflineAudioContext[] = [];
  return {
    offline,
    createContext: () => ctx.asAudioContext(),
    createOffline(channels, length, sampleRate) {
      const off = keep(offline, new FakeOfflineAudioContext(channels, length, sampleRate, options.refuse));
      return off as unknown as OfflineAudioContext;
    },
  };
}

/**
 * Lists the node and returns it, so list order is creation order, which the readers rely on.
 */
function keep<T>(list: T[], node: T): T {
  list.push(node);
  return node;
}

/** An audio host handing out one fake context (or none); counts how often it was asked. */
export function fakeAudioHost(ctx: FakeAudioContext | null): AudioHost & { created: number } {
  const host = {
    created: 0,
    createContext() {
      // Uses `host` rather than `this`, so the count holds even if the method is called detached.
      // A request answered with null counts too.
      host.created++;
      return ctx?.asAudioContext() ?? null;
    },
  };
  return host;
}

// ---- Reading back what was built ----

export type Bus = "master" | "music" | "other";

/**
 * `start`, `stop` and `vol` are NaN where the engine scheduled nothing, which makes a numeric
 * comparison fail instead of passing as 0.
 */
export interface ToneRecord {
  wave: OscillatorType;
  freq: number;
  start: number;
  stop: number;
  /** The note gain's scheduled events, in order. */
  envelope: ParamEvent[];
  /** The peak of the envelope (first exponential ramp). */
  vol: number;
  bus: Bus;
}

export interface BurstRecord {
  start: number;
  stop: number;
  samples: Float32Array;
  vol: number;
  highpass: { frequency: number; Q: number } | null;
  bus: Bus;
}

/**
 * Recognises buses by wiring: master is the first gain connected to a compressor, music a gain
 * connected straight to master. Only one hop is followed, so a gain placed between a note and its
 * bus makes the result "music" or "other".
 */
function busOf(ctx: FakeAudioContext, node: FakeNode): Bus {
  const master = ctx.gains.find((g) => g.outputs.some((o) => o.kind === "compressor"));
  if (!master) return "other";
  if (node === master) return "master";
  if (node.kind === "gain" && node.outputs.includes(master)) return "music";
  return "other";
}

/** Every oscillator note in the order it was created; with `into`, only the ones whose gain feeds it. */
export function tones(ctx: FakeAudioContext, into?: FakeNode): ToneRecord[] {
  const notes = ctx.oscillators.filter((o) => !into || o.outputs[0]?.outputs[0] === into);
  return notes.map((osc) => {
    const gain = osc.outputs[0] as FakeGain;
    const envelope = gain.gain.events;
    return {
      wave: osc.type,
      freq: osc.frequency.value,
      start: osc.startAt ?? Number.NaN,
      stop: osc.stopAt ?? Number.NaN,
      envelope,
      vol: envelope.find((e) => e.type === "exp")?.value ?? Number.NaN,
      bus: busOf(ctx, gain.outputs[0] as FakeNode),
    };
  });
}

/** Every noise burst in the order it was created; with `into`, only the ones that feed it. */
export function bursts(ctx: FakeAudioContext, into?: FakeNode): BurstRecord[] {
  const fed = (src: FakeNode) => {
    let node = src.outputs[0];
    while (node && node.kind !== "gain") node = node.outputs[0];
    return node?.outputs[0] === into;
  };
  return ctx.sources
    .filter((s) => !into || fed(s))
    .map((src) => {
      let next = src.outputs[0] as FakeNode;
      let highpass: BurstRecord["highpass"] = null;
      if (next instanceof FakeBiquad) {
        highpass = next.type === "highpass" ? { frequency: next.frequency.value, Q: next.Q.value } : null;
        next = next.outputs[0] as FakeNode;
      }
      const gain = next as FakeGain;
      return {
        start: src.startAt ?? Number.NaN,
        stop: src.stopAt ?? Number.NaN,
        samples: src.buffer?.getChannelData(0) ?? new Float32Array(0),
        vol: gain.gain.value,
        highpass,
        bus: busOf(ctx, gain.outputs[0] as FakeNode),
      };
    });
}
