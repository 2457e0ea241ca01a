/*
 * Each test hands one function to devPage.evaluate, which imports the sound modules inside the
 * page, renders there and returns plain data for Node to assert on. The first test plays sounds
 * through createSfx, the second lays music and effects straight onto the graph built by the voice
 * module, and the third compares two differently equipped createSfx engines. All of them schedule
 * first and call startRendering last, because an offline context renders once and then is spent.
 */
import { EFFECTS } from "../src/sfx/effects.ts";
import { expect, test } from "./fixtures.ts";

// Renders the game's own sound code into Chromium's OfflineAudioContext and
// listens to the result: every effect must be heard and nothing may clip.

type Level = { name: string; rms: number; peak: number };

/**
 * Samples per second, used both to create the contexts and to turn seconds into sample indexes, so
 * the two must stay the same number.
 */
const RATE = 44100;
/** RMS over a sound's own span of about -60 dBFS: silence reads 0, the quietest tick about 0.003. */
const AUDIBLE = 0.001;
/** The engine's source folder on the dev server. */
const SRC = "/src/sfx/";

test("every effect renders audibly through the engine and stays below clipping", async ({
  devPage,
  pageErrors,
}) => {
  // Playwright sets up a non-automatic fixture when a test names it, so pageErrors is requested
  // above even though its value goes unused here.
  void pageErrors;
  // The second entry is the argument: null means the sound is played by its name, a number goes to
  // combo or settleTick.
  const calls: Array<[string, number | null]> = [
    ...Object.keys(EFFECTS).map((name): [string, null] => [name, null]),
    ["combo", 1],
    ["combo", 12],
    ["settleTick", 0],
    ["settleTick", 3],
  ];
  const levels: Level[] = await devPage.evaluate(
    async ({ calls, rate, src }) => {
      // The page resolves this path at run time against the dev server; the typeof import only
      // supplies types and leaves nothing in the running code.
      const { createSfx }: typeof import("../src/sfx/sfx.ts") = await import(`${src}sfx.ts`);
      const { EFFECTS, comboParts, settleTickParts }: typeof import("../src/sfx/effects.ts") = await import(
        `${src}effects.ts`
      );
      const out: Level[] = [];
      for (const [name, arg] of calls) {
        // The parts are looked up here only to learn how long the sound lasts; the sound itself is
        // played by the engine below.
        const parts =
          name === "combo"
            ? comboParts(arg ?? undefined)
            : name === "settleTick"
              ? settleTickParts(arg ?? 0)
              : EFFECTS[name as keyof typeof EFFECTS];
        // The end of the part that finishes last. Parts at 0 for 0.1 s and at 0.08 for 0.2 s give
        // a span of 0.28 s, and the 0.1 s of margin makes a buffer of about 16758 frames.
        const span = Math.max(...parts.map((p) => p.at + p.dur));
        const ctx = new OfflineAudioContext(1, Math.ceil(rate * (span + 0.1)), rate);
        // The engine is given the offline context in place of a live one, and timers that do
        // nothing, so no interval callback adds sound to the render.
        const sfx = createSfx({
          audio: { createContext: () => ctx as unknown as AudioContext },
          timers: { setInterval: () => 0, clearInterval: () => {} },
          random: Math.random,
        });
        // Stops with a clear error when the engine has no context, instead of measuring an empty
        // buffer.
        if (!sfx.ensure()) throw new Error("no context");
        if (name === "combo") sfx.combo(arg ?? undefined);
        else if (name === "settleTick") sfx.settleTick(arg ?? 0);
        else sfx.play(name);
        const data = (await ctx.startRendering()).getChannelData(0);
        const n = Math.ceil(rate * span);
        let sum = 0;
        let peak = 0;
        for (let i = 0; i < data.length; i++) {
          const v = Math.abs(data[i] as number);
          if (v > peak) peak = v;
          // RMS counts only the sound's own span, so the silent margin does not dilute it, while
          // the peak above is taken over the whole buffer.
          if (i < n) sum += v * v;
        }
        out.push({ name: arg === null ? name : `${name}(${arg})`, rms: Math.sqrt(sum / n), peak });
      }
      return out;
    },
    { calls, rate: RATE, src: SRC },
  );

  // Without this check an empty result would pass, since the loop below would have nothing to
  // test.
  expect(levels).toHaveLength(calls.length);
  for (const { name, rms, peak } of levels) {
    expect(rms, `${name} RMS`).toBeGreaterThan(AUDIBLE);
    // 1 is full scale for Web Audio samples, so a peak that reaches it already fails.
    expect(peak, `${name} peak`).toBeLessThan(1);
  }
});

test("four bars of music, and the music with every effect stacked on it, never clip", async ({
  devPage,
  pageErrors,
}) => {
  void pageErrors;
  const result = await devPage.evaluate(
    async ({ rate, src }) => {
      const voice: typeof import("../src/sfx/voice.ts") = await import(`${src}voice.ts`);
      const music: typeof import("../src/sfx/music.ts") = await import(`${src}music.ts`);
      const fx: typeof import("../src/sfx/effects.ts") = await import(`${src}effects.ts`);
      // Sixteen steps of SPB seconds each, which the checks below treat as four bars of four
      // steps.
      const loop = 16 * music.SPB;
      // Takes its bounds in seconds and converts them to sample indexes with rate.
      const stats = (data: Float32Array, from: number, to: number) => {
        let sum = 0;
        let peak = 0;
        for (let i = Math.floor(from * rate); i < Math.min(data.length, to * rate); i++) {
          const v = Math.abs(data[i] as number);
          sum += v * v;
          if (v > peak) peak = v;
        }
        return { rms: Math.sqrt(sum / ((to - from) * rate)), peak };
      };

      // Every odd step sounds: the busiest the loop can be.
      const render = async (withEffects: boolean) => {
        // Beyond the loop there are 3.5 s more: 0.1 s of lead-in before step 0, the rest for notes
        // still ringing after the last step.
        const ctx = new OfflineAudioContext(1, Math.ceil(rate * (loop + 3.5)), rate);
        const master = voice.buildMaster(ctx);
        const bus = voice.buildMusicBus(ctx, master);
        // Step s starts at 0.1 + s * SPB. The constant 0 in place of a random source also makes
        // the same choices in both renders.
        for (let s = 0; s < 16; s++) music.layStep(ctx, bus, s, 0.1 + s * music.SPB, () => 0);
        if (withEffects) {
          const all = [
            ...Object.values(fx.EFFECTS),
            fx.comboParts(12),
            ...[0, 1, 2, 3].map((i) => fx.settleTickParts(i)),
          ];
          // On a pad chord (step 4) and again in between.
          for (const at of [0.1 + 4 * music.SPB, 0.1 + 9.5 * music.SPB]) {
            // Effects go straight into master, past the music bus, so both meet only there. The
            // second start, at step 9.5, falls halfway between two steps.
            for (const parts of all) voice.layParts(ctx, master, parts, at, fx.EFFECT_ENVELOPE, Math.random);
            voice.layTone(ctx, master, fx.BEAT, at, fx.BEAT_ENVELOPE);
          }
        }
        return (await ctx.startRendering()).getChannelData(0);
      };

      const plain = await render(false);
      const mixed = await render(true);
      // Bar 1, for example, covers 0.1 + 4 * SPB up to 0.1 + 8 * SPB, the time of steps 4 to 7.
      const bars = [0, 1, 2, 3].map((b) =>
        stats(plain, 0.1 + b * 4 * music.SPB, 0.1 + (b + 1) * 4 * music.SPB),
      );
      return { bars, music: stats(plain, 0, plain.length / rate), mix: stats(mixed, 0, mixed.length / rate) };
    },
    { rate: RATE, src: SRC },
  );

  // Each bar is checked by itself, so a silent one cannot hide behind louder neighbours in an
  // average.
  result.bars.forEach((bar, i) => {
    expect(bar.rms, `bar ${i} RMS`).toBeGreaterThan(AUDIBLE);
  });
  expect(result.music.peak, "music peak").toBeLessThan(1);
  expect(result.mix.peak, "music with every effect at once").toBeLessThan(1);
});

test("an effect drawn ahead sounds as its live play does, sample for sample (noise alike in level)", async ({
  devPage,
  pageErrors,
}) => {
  void pageErrors;
  const names = Object.keys(EFFECTS);
  const results = await devPage.evaluate(
    async ({ names, rate, src }) => {
      const { createSfx }: typeof import("../src/sfx/sfx.ts") = await import(`${src}sfx.ts`);
      const { EFFECTS }: typeof import("../src/sfx/effects.ts") = await import(`${src}effects.ts`);
      type Name = keyof typeof EFFECTS;
      // Stands in for the idle callback: every piece of work gets its own timer turn, so drawing
      // ahead goes on while the test waits.
      const idle = (fn: () => void) => {
        setTimeout(fn, 0);
      };
      /** The effect as the player hears it: through master and its compressor, rendered. */
      const hear = async (name: Name, ahead: boolean) => {
        const parts = EFFECTS[name];
        const span = Math.max(...parts.map((p) => p.at + p.dur)) + 0.1;
        const ctx = new OfflineAudioContext(1, Math.ceil(rate * span), rate);
        let notes = 0;
        // Bound to ctx because a native method throws when called without its own object. Only
        // this context is counted; oscillators made in the contexts from createOffline are not.
        const make = ctx.createOscillator.bind(ctx);
        ctx.createOscillator = () => {
          notes++;
          return make();
        };
        const sfx = createSfx({
          audio: {
            createContext: () => ctx as unknown as AudioContext,
            createOffline: ahead ? (c, n, r) => new OfflineAudioContext(c, n, r) : undefined,
          },
          timers: { setInterval: () => 0, clearInterval: () => {}, requestIdle: idle },
          random: Math.random,
        });
        if (!sfx.ensure()) throw new Error("no context");
        // every everyday effect is drawn, one idle piece after another
        if (ahead) await new Promise((r) => setTimeout(r, 400));
        // Reset after the wait, so the count covers only oscillators made by play itself or later.
        notes = 0;
        sfx.play(name);
        const data = (await ctx.startRendering()).getChannelData(0);
        return { data, notes };
      };
      const out: Array<{ name: string; notes: number; diff: number; rmsLive: number; rmsAhead: number }> = [];
      for (const name of names as Name[]) {
        const live = await hear(name, false);
        const ahead = await hear(name, true);
        let diff = 0;
        let sumL = 0;
        let sumA = 0;
        // Both buffers come from the same span and rate, so they have equal length and index i is
        // the same moment in each.
        for (let i = 0; i < live.data.length; i++) {
          const l = live.data[i] as number;
          const a = ahead.data[i] as number;
          diff = Math.max(diff, Math.abs(l - a));
          sumL += l * l;
          sumA += a * a;
        }
        const n = live.data.length;
        out.push({
          name,
          notes: ahead.notes,
          diff,
          rmsLive: Math.sqrt(sumL / n),
          rmsAhead: Math.sqrt(sumA / n),
        });
      }
      return out;
    },
    { names, rate: RATE, src: SRC },
  );

  expect(results).toHaveLength(names.length);
  for (const r of results) {
    // Zero oscillators on the playing context means the sound came from what was drawn beforehand.
    expect(r.notes, `${r.name} built no note of its own`).toBe(0);
    // Random noise cannot match sample by sample, so only loudness is compared: RMS 0.11 against
    // 0.10 is off by 0.1 and passes, 0.12 against 0.10 is off by 0.2 and fails.
    if (EFFECTS[r.name as keyof typeof EFFECTS].some((p) => "noise" in p)) {
      // fresh noise is other noise: the same burst in level
      expect(Math.abs(r.rmsAhead / r.rmsLive - 1), `${r.name} level`).toBeLessThan(0.15);
    } else expect(r.diff, `${r.name} samples`).toBeLessThan(1e-4);
  }
});
