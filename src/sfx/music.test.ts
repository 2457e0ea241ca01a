/*
 * Runs the real sound engine against a fake clock and a fake audio context, then reads back the
 * tones it laid to check pitch, timing and count. The context takes its time from the clock that
 * fires the timers, so one advance() moves both; to set them apart, a test suspends the context or
 * shifts currentTime by hand. Each test calls ensure() before musicStart(), which gives up while
 * there is no context. Only SPB comes from music.ts; the other expected values are written out, so
 * a change to the tune fails here.
 */
import { describe, expect, test } from "vitest";
import { fakeClock, fakeRandom } from "../platform/fake.ts";
import { FakeAudioContext, fakeAudioHost, type ToneRecord, tones } from "./fake-audio.ts";
import { SPB } from "./music.ts";
import { createSfx } from "./sfx.ts";

function rig(random: () => number) {
  const clock = fakeClock();
  const ctx = new FakeAudioContext({ now: clock.now });
  const sfx = createSfx({ audio: fakeAudioHost(ctx), timers: clock.timers, random });
  return { clock, ctx, sfx };
}

const music = (ctx: FakeAudioContext) => tones(ctx).filter((t) => t.bus === "music");

/** Step, arpeggio Hz (null: an odd step whose draw failed), pad chord, bass Hz, accent Hz. */
type Step = [number, number | null, readonly number[] | null, number | null, number | null];

/**
 * The rest of the step table follows from these chords: the bass is the first note halved, the
 * arpeggio a chord note doubled, the accent the third note times four, so step 2 over Cmaj7
 * expects 196.0 * 4 = 784.0.
 */
const CMAJ7 = [130.81, 164.81, 196.0, 246.94];
const AM7 = [110.0, 130.81, 164.81, 196.0];
const FMAJ7 = [87.31, 110.0, 130.81, 164.81];
const G7 = [98.0, 123.47, 146.83, 174.61];

// Odd steps draw 0.59, 0.6, 0.59, 0.6 ...: only draws below 0.6 sound.
const LOOP: Step[] = [
  [0, 261.62, CMAJ7, 65.405, null],
  [1, 392.0, null, null, null],
  [2, 329.62, null, null, 784.0],
  [3, null, null, null, null],
  [4, 329.62, AM7, 55.0, null],
  [5, 261.62, null, null, null],
  [6, 392.0, null, null, 659.24],
  [7, null, null, null, null],
  [8, 174.62, FMAJ7, 43.655, null],
  [9, 261.62, null, null, null],
  [10, 220.0, null, null, 523.24],
  [11, null, null, null, null],
  [12, 293.66, G7, 49.0, null],
  [13, 246.94, null, null, null],
  [14, 349.22, null, null, 587.32],
  [15, null, null, null, null],
];

/**
 * Lengths come in beats: a pad of 3.6 beats fades over 3.6 * 0.8333 = 3 s, and its oscillator
 * stops 0.05 s later, so the fade reaches the floor before the cut.
 */
function expectMusicNote(
  tone: ToneRecord | undefined,
  wave: OscillatorType,
  freq: number,
  t0: number,
  beats: number,
  vol: number,
) {
  const dur = beats * SPB;
  expect(tone).toBeDefined();
  const t = tone as ToneRecord;
  expect(t.wave).toBe(wave);
  expect(Math.abs(t.freq - freq)).toBeLessThan(0.01);
  expect(t.bus).toBe("music");
  expect(t.start).toBeCloseTo(t0, 9);
  expect(t.stop).toBeCloseTo(t0 + dur + 0.05, 9);
  const [floor, peak, end] = t.envelope;
  expect(floor?.value).toBe(0.0001);
  expect(peak?.value).toBeCloseTo(vol, 9);
  expect(peak?.time).toBeCloseTo(t0 + 0.02, 9);
  expect(end?.value).toBe(0.0001);
  expect(end?.time).toBeCloseTo(t0 + dur, 9);
}

describe("the loop", () => {
  test("one full loop of sixteen steps matches the step table", () => {
    const { clock, ctx, sfx } = rig(fakeRandom([0.59, 0.6]));
    sfx.ensure();
    const origin = ctx.currentTime + 0.1;
    sfx.musicStart();
    // Up to just before step 16 comes within the lookahead.
    clock.advance(15.5 * SPB * 1000);
    // By now 12.917 s have passed: step 15, due at 12.6 s, is laid, while step 16, due at 13.433
    // s, waits until the clock passes 13.313 s.
    const laid = music(ctx);
    // The tolerance absorbs rounding from repeated additions of SPB, yet keeps a step's on-beat
    // notes apart from its arpeggio note, which comes 0.02 beat (about 17 ms) later.
    const near = (t: number) => laid.filter((n) => Math.abs(n.start - t) < 1e-6);

    for (const [s, arp, pad, bass, accent] of LOOP) {
      const t = origin + s * SPB;
      const onBeat = near(t);
      if (pad) {
        expect(onBeat).toHaveLength(5);
        pad.forEach((f, i) => {
          expectMusicNote(onBeat[i], "triangle", f, t, 3.6, 0.07);
        });
        expectMusicNote(onBeat[4], "sine", bass as number, t, 3.6, 0.1);
      } else {
        expect(onBeat).toEqual([]);
      }
      const arpNotes = near(t + 0.02 * SPB);
      if (arp === null) expect(arpNotes).toEqual([]);
      else expectMusicNote(arpNotes[0], "triangle", arp, t + 0.02 * SPB, 0.9, 0.045);
      const accentNotes = near(t + 0.5 * SPB);
      if (accent === null) expect(accentNotes).toEqual([]);
      else expectMusicNote(accentNotes[0], "sine", accent, t + 0.5 * SPB, 0.7, 0.025);
    }
    // 4 pads of 5 notes, 12 arpeggio notes, 4 accents: nothing else.
    expect(laid).toHaveLength(36);
  });

  test("the pad lasts 3 s and the loop repeats after 16 steps (13.33 s)", () => {
    const { clock, ctx, sfx } = rig(fakeRandom([0.1]));
    sfx.ensure();
    sfx.musicStart();
    clock.advance(32 * SPB * 1000);
    const laid = music(ctx);
    const first = laid.filter((n) => n.start < laid[0].start + 16 * SPB - 0.01);
    // The run is just long enough to lay step 32 too, at the tick 26.65 s in, so the slice cuts
    // off the start of a third pass. A draw of 0.1 lets the odd notes sound in both passes, which
    // makes them comparable.
    const second = laid.filter((n) => n.start >= laid[0].start + 16 * SPB - 0.01).slice(0, first.length);
    expect(second.map((n) => n.freq)).toEqual(first.map((n) => n.freq));
    expect(second[0].start - first[0].start).toBeCloseTo(13.333, 3);
    expect(laid[0].stop - laid[0].start).toBeCloseTo(3.05, 9);
  });
});

describe("scheduling on the audio clock", () => {
  test("the first step sounds 0.1 s after the start and steps are laid at most 0.12 s ahead", () => {
    const { clock, ctx, sfx } = rig(fakeRandom([0.1]));
    sfx.ensure();
    const t0 = ctx.currentTime;
    sfx.musicStart();
    clock.advance(25);
    expect(Math.min(...music(ctx).map((n) => n.start))).toBeCloseTo(t0 + 0.1, 9);
    for (let i = 0; i < 400; i++) {
      clock.advance(25);
      // The bound is on notes, not steps: an accent starts half a beat after its step, so it may
      // lie up to 0.12 + 0.417 s ahead.
      for (const n of music(ctx)) expect(n.start).toBeLessThan(ctx.currentTime + 0.12 + 0.5 * SPB + 1e-9);
    }
  });

  test("starting twice runs one scheduler", () => {
    const { clock, ctx, sfx } = rig(fakeRandom([0.1]));
    sfx.ensure();
    sfx.musicStart();
    sfx.musicStart();
    expect(clock.pending()).toBe(1);
    clock.advance(3 * SPB * 1000);
    // Steps 0 to 3, each once.
    expect(music(ctx).filter((n) => n.vol === 0.045)).toHaveLength(4);
  });

  test("nothing piles up while the context is suspended, and the steps run on after it resumes", () => {
    const { clock, ctx, sfx } = rig(fakeRandom([0.1]));
    sfx.ensure();
    sfx.musicStart();
    clock.advance(2000);
    const before = music(ctx).length;
    void ctx.suspend();
    ctx.resumable = false;
    const frozen = ctx.currentTime;
    clock.advance(60_000);
    expect(music(ctx)).toHaveLength(before);
    // Every 25 ms tick reads the clock through ensure(), which asks for a resume, so 60 s bring
    // far more than 100 requests. The same requests revive the context once resumable is true
    // again; the test makes no resume call itself.
    expect(ctx.resumeCalls).toBeGreaterThan(100);

    ctx.resumable = true;
    clock.advance(3500);
    const after = music(ctx).slice(before);
    expect(after.length).toBeGreaterThan(0);
    // 5.5 s of running audio clock in all: steps 0 to 6, as if it had never stopped.
    expect(music(ctx).filter((n) => n.vol === 0.045)).toHaveLength(7);
    const stepStarts = [...new Set(after.filter((n) => n.vol === 0.045).map((n) => n.start))];
    for (let i = 1; i < stepStarts.length; i++) {
      expect(stepStarts[i] - stepStarts[i - 1]).toBeCloseTo(SPB, 9);
    }
    expect(Math.min(...after.map((n) => n.start))).toBeGreaterThan(frozen);
  });

  test("after the timers stall with the audio running, missed steps are dropped, not laid at once", () => {
    const { clock, ctx, sfx } = rig(fakeRandom([0.1]));
    sfx.ensure();
    sfx.musicStart();
    clock.advance(1000);
    const before = music(ctx).length;
    ctx.currentTime += 30;
    clock.advance(25);
    const caughtUp = music(ctx).slice(before);
    const starts = new Set(caughtUp.map((n) => Math.round((n.start - 0.02 * SPB) / SPB)));
    // Steps from one beat behind the clock to 0.12 s ahead survive, a span of 0.953 s, which holds
    // at most two steps 0.833 s apart.
    expect(starts.size).toBeLessThanOrEqual(2);
    for (const n of caughtUp) expect(n.start).toBeGreaterThan(ctx.currentTime - SPB);
  });

  test("turning music off stops scheduling at once", () => {
    const { clock, ctx, sfx } = rig(fakeRandom([0.1]));
    sfx.ensure();
    sfx.musicStart();
    clock.advance(5000);
    sfx.musicSetEnabled(false);
    // Notes already handed to the audio clock are not recalled, so some may still start after the
    // switch goes off, but none later than this.
    const horizon = ctx.currentTime + 0.12 + 0.5 * SPB;
    const laid = music(ctx).length;
    expect(clock.pending()).toBe(0);
    clock.advance(20_000);
    expect(music(ctx)).toHaveLength(laid);
    for (const n of music(ctx)) expect(n.start).toBeLessThanOrEqual(horizon);
    sfx.musicStart();
    clock.advance(5000);
    expect(music(ctx)).toHaveLength(laid);
  });

  test("musicStop keeps the switch on; musicStart picks up again from step 0", () => {
    const { clock, ctx, sfx } = rig(fakeRandom([0.1]));
    sfx.ensure();
    sfx.musicStart();
    clock.advance(3000);
    sfx.musicStop();
    expect(sfx.musicIsOn()).toBe(true);
    const laid = music(ctx).length;
    clock.advance(3000);
    expect(music(ctx)).toHaveLength(laid);
    const t = ctx.currentTime;
    sfx.musicStart();
    clock.advance(25);
    const restarted = music(ctx).slice(laid);
    // Steps 0 to 3 were laid in the first 3 s, so carrying on would give the Am7 chord of step 4;
    // Cmaj7 with its 65.405 Hz bass shows that the counter went back to 0.
    expect(restarted.slice(0, 5).map((n) => n.freq)).toEqual([130.81, 164.81, 196.0, 246.94, 65.405]);
    expect(restarted[0]?.start).toBeCloseTo(t + 0.1, 9);
  });
});
