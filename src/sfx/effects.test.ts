/*
 * Pins the sound of the effects by playing them through createSfx on a recording audio context and
 * reading back what was scheduled. rig() supplies a fresh context and engine whose audio clock
 * stands at NOW, so every expected time is NOW plus a delay. Notes are compared with hand-written
 * rows through expectEffectNote, and noise is checked through bursts(), down to its samples. The
 * last group covers lookup by name, including names that are no effect.
 */
import { describe, expect, test } from "vitest";
import { fakeClock, fakeRandom } from "../platform/fake.ts";
import { bursts, FakeAudioContext, fakeAudioHost, type ToneRecord, tones } from "./fake-audio.ts";
import { createSfx, type Sfx } from "./sfx.ts";

/**
 * Not zero, so a note scheduled at its bare delay instead of the context's current time plus the
 * delay would fail.
 */
const NOW = 10;

function rig(random: () => number = fakeRandom(7)) {
  const clock = fakeClock();
  const ctx = new FakeAudioContext();
  const sfx = createSfx({ audio: fakeAudioHost(ctx), timers: clock.timers, random });
  sfx.ensure();
  // The context gets no `now` option, so its clock stays at 10 however long the test runs, and
  // start times can be compared exactly.
  ctx.currentTime = NOW;
  return { ctx, sfx };
}

/** wave, Hz, delay, duration, peak volume */
type Row = [OscillatorType, number, number, number, number];

/**
 * A Row lists delay, duration, volume, while tone() in effects.ts takes duration, volume, delay:
 * keep this in mind when copying numbers across. The first note of `base`, for example, starts at
 * 10, peaks at 0.18 at 10.012, has faded at 10.16 and stops at 10.19.
 */
function expectEffectNote(tone: ToneRecord, [wave, freq, at, dur, vol]: Row) {
  const t0 = NOW + at;
  expect(tone.wave).toBe(wave);
  // Within 0.01 Hz: the table's frequencies are given to two decimals.
  expect(Math.abs(tone.freq - freq)).toBeLessThan(0.01);
  expect(tone.bus).toBe("master");
  expect(tone.start).toBeCloseTo(t0, 9);
  expect(tone.stop).toBeCloseTo(t0 + dur + 0.03, 9);
  // Sets the floor, ramps up to the peak, then ramps down. Both ends are 0.0001 because an
  // exponential ramp can neither start from nor reach 0.
  expect(tone.envelope.map((e) => e.type)).toEqual(["set", "exp", "exp"]);
  const [floor, peak, end] = tone.envelope;
  expect(floor).toMatchObject({ value: 0.0001 });
  expect(floor?.time).toBeCloseTo(t0, 9);
  expect(peak?.value).toBeCloseTo(vol, 9);
  expect(peak?.time).toBeCloseTo(t0 + 0.012, 9);
  expect(end?.value).toBe(0.0001);
  expect(end?.time).toBeCloseTo(t0 + dur, 9);
}

describe("note effects", () => {
  // Rows must follow the order in which the oscillators are created, since they are matched by
  // index. The combo rows can call comboRows above its definition because function declarations
  // are hoisted.
  const cases: Array<[string, (s: Sfx) => void, Row[]]> = [
    [
      "base",
      (s) => s.base(),
      [
        ["sine", 280, 0, 0.16, 0.18],
        ["sine", 420, 0.05, 0.12, 0.11],
      ],
    ],
    ["topping", (s) => s.topping(), [["triangle", 640, 0, 0.07, 0.18]]],
    ["tap", (s) => s.tap(), [["sine", 520, 0, 0.04, 0.12]]],
    [
      "coin",
      (s) => s.coin(),
      [
        ["square", 900, 0, 0.06, 0.16],
        ["square", 1320, 0.05, 0.07, 0.12],
      ],
    ],
    [
      "success",
      (s) => s.success(),
      [
        ["triangle", 523, 0, 0.18, 0.18],
        ["triangle", 659, 0.07, 0.18, 0.18],
        ["triangle", 784, 0.14, 0.18, 0.18],
        ["triangle", 1047, 0.21, 0.18, 0.18],
      ],
    ],
    [
      "miss",
      (s) => s.miss(),
      [
        ["sine", 392, 0, 0.16, 0.16],
        ["sine", 294, 0.07, 0.22, 0.14],
        ["sine", 196, 0.16, 0.34, 0.13],
      ],
    ],
    [
      "drawerClose",
      (s) => s.drawerClose(),
      [
        ["triangle", 880, 0, 0.03, 0.07],
        ["triangle", 660, 0.02, 0.04, 0.05],
      ],
    ],
    [
      "giftSend",
      (s) => s.giftSend(),
      [
        ["triangle", 523, 0, 0.16, 0.08],
        ["triangle", 659, 0.06, 0.16, 0.08],
        ["triangle", 784, 0.12, 0.16, 0.08],
        ["sine", 784, 0.18, 0.24, 0.06],
      ],
    ],
    [
      "comboBreak",
      (s) => s.comboBreak(),
      [
        ["triangle", 784, 0, 0.08, 0.07],
        ["triangle", 659, 0.06, 0.1, 0.06],
        ["sine", 523, 0.12, 0.16, 0.05],
      ],
    ],
    [
      "storyClose",
      (s) => s.storyClose(),
      [
        ["triangle", 1047, 0, 0.16, 0.04],
        ["triangle", 880, 0.06, 0.16, 0.04],
        ["triangle", 659, 0.12, 0.16, 0.04],
        ["triangle", 440, 0.18, 0.16, 0.04],
      ],
    ],
    [
      "achievement",
      (s) => s.achievement(),
      [
        ["triangle", 523, 0, 0.22, 0.07],
        ["triangle", 659, 0.07, 0.22, 0.07],
        ["triangle", 784, 0.14, 0.22, 0.07],
        ["triangle", 1047, 0.21, 0.22, 0.07],
        ["triangle", 1319, 0.28, 0.22, 0.07],
        ["triangle", 1568, 0.35, 0.22, 0.07],
        ["sine", 1568, 0.42, 0.1, 0.1],
        ["sine", 2093, 0.52, 0.06, 0.08],
      ],
    ],
    ["combo without a tier plays tier 1", (s) => s.combo(), comboRows(523.25)],
    ["combo(2)", (s) => s.combo(2), comboRows(554.36)],
    ["combo(20) clamps to tier 12", (s) => s.combo(20), comboRows(987.76)],
    ["combo(0) clamps to tier 1", (s) => s.combo(0), comboRows(523.25)],
    ["play('combo') plays tier 1", (s) => s.play("combo"), comboRows(523.25)],
  ];

  test.each(cases)("%s", (_name, call, rows) => {
    const { ctx, sfx } = rig();
    call(sfx);
    const laid = tones(ctx);
    expect(laid).toHaveLength(rows.length);
    rows.forEach((row, i) => {
      expectEffectNote(laid[i] as ToneRecord, row);
    });
    // Effects in this table consist of notes alone; one with a noise part, such as ice, fails here
    // and belongs to the noise tests.
    expect(bursts(ctx)).toEqual([]);
  });

  // Expects the second note a fifth (factor 1.5) above the first and 0.02 s later. Tier 12 is 11
  // semitones up: 523.25 * 2^(11/12) is about 987.76, and its upper note about 1481.65.
  function comboRows(f: number): Row[] {
    return [
      ["triangle", f, 0, 0.13, 0.05],
      ["triangle", 1.5 * f, 0.02, 0.11, 0.03],
    ];
  }

  // Steps 8 and 11 prove the wrap: 11 % 8 is 3, so it sounds like step 3, 523.25 * 2^(3/8), about
  // 678.57 Hz.
  test.each([
    [0, 523.25],
    [1, 570.61],
    [2, 622.25],
    [3, 678.57],
    [8, 523.25],
    [11, 678.57],
  ])("settleTick(%i) is a triangle at %f Hz", (i, freq) => {
    const { ctx, sfx } = rig();
    sfx.settleTick(i);
    const [only, ...rest] = tones(ctx);
    expect(rest).toEqual([]);
    expectEffectNote(only as ToneRecord, ["triangle", freq, 0, 0.04, 0.05]);
  });

  test("the settlement's four ticks sound together", () => {
    const { ctx, sfx } = rig();
    for (let i = 0; i < 4; i++) sfx.settleTick(i);
    // A Set folds equal start times into one, so a single tick with a delay of its own would add a
    // second member and fail.
    expect(new Set(tones(ctx).map((t) => t.start))).toEqual(new Set([NOW]));
  });
});

describe("noise effects", () => {
  test.each([
    ["ice", 0.14, 0.14, 5000],
    ["shake", 0.28, 0.14, 1200],
    ["seal", 0.07, 0.1, 1800],
  ] as const)("%s: a burst of %f s at vol %f through a high-pass at %i Hz", (name, dur, vol, hz) => {
    const { ctx, sfx } = rig();
    sfx[name]();
    const [burst, ...rest] = bursts(ctx);
    expect(rest).toEqual([]);
    expect(burst).toMatchObject({ start: NOW, vol, highpass: { frequency: hz, Q: 1 }, bus: "master" });
    expect(burst?.stop).toBeCloseTo(NOW + dur, 9);
    // The length follows the fake's default rate of 48000 samples a second: 0.14 s of ice is 6720
    // samples.
    expect(burst?.samples.length).toBe(Math.floor(48000 * dur));
  });

  test("ice and seal carry their note beside the burst", () => {
    const ice = rig();
    ice.sfx.ice();
    expectEffectNote(tones(ice.ctx)[0] as ToneRecord, ["square", 1500, 0, 0.05, 0.07]);
    const seal = rig();
    seal.sfx.seal();
    expectEffectNote(tones(seal.ctx)[0] as ToneRecord, ["square", 180, 0, 0.09, 0.16]);
  });

  // A draw r becomes 2r - 1, scaled by the fade 1 - i/n: 0.75 gives 0.5 at full level, 0.25 gives
  // -0.5 one step into the fade, 0 gives -1 two steps in. With n = 13440 the last factor is about
  // 0.00007, well below the 0.001 limit. The 1e-6 slack allows for rounding to 32-bit floats.
  test("samples are uniform draws in (-1, 1) fading to silence", () => {
    const { ctx, sfx } = rig(fakeRandom([0.75, 0.25, 0, 0.999]));
    sfx.shake();
    const samples = bursts(ctx)[0]?.samples as Float32Array;
    const n = samples.length;
    expect(samples[0]).toBeCloseTo(0.5, 6);
    expect(samples[1]).toBeCloseTo(-0.5 * (1 - 1 / n), 6);
    expect(samples[2]).toBeCloseTo(-1 * (1 - 2 / n), 6);
    for (let i = 0; i < n; i += 97)
      expect(Math.abs(samples[i] as number)).toBeLessThanOrEqual(1 - i / n + 1e-6);
    expect(Math.abs(samples[n - 1] as number)).toBeLessThan(0.001);
  });

  test("a fresh buffer each time", () => {
    const { ctx, sfx } = rig();
    sfx.shake();
    sfx.shake();
    const [a, b] = bursts(ctx);
    // `toBe` compares identity, so two separate arrays pass even if their samples happened to be
    // equal.
    expect(a?.samples).not.toBe(b?.samples);
  });
});

describe("play by name", () => {
  test("plays the same notes as the named operation", () => {
    // Two rigs, both standing at NOW, keep the recordings apart and let whole records compare
    // equal. The length check below keeps two empty lists from passing.
    const a = rig();
    a.sfx.play("arrive");
    const b = rig();
    b.sfx.arrive();
    expect(tones(a.ctx)).toEqual(tones(b.ctx));
    expect(tones(a.ctx)).toHaveLength(2);
  });

  // "toString", "constructor" and "__proto__" can be reached on a plain object through its
  // prototype, so a lookup without an own-property check would find something for them.
  test.each(["nope", "toString", "__proto__", "constructor", ""])(
    "'%s' is no effect and plays nothing",
    (name) => {
      const { ctx, sfx } = rig();
      expect(() => sfx.play(name)).not.toThrow();
      expect(ctx.oscillators).toEqual([]);
      expect(ctx.sources).toEqual([]);
    },
  );
});
