/*
 * Drives the sound engine through its public calls against a fake audio context and reads back the
 * nodes, start times and wiring it leaves there. A fake clock feeds both the timers and the
 * context's current time, so advancing it moves scheduler, heartbeat and audio time together.
 * Helpers sort the recorded notes by destination and, in the last group, trace a buffer back to
 * the offline channel it was cut from. Most cases call ensure first, because music and heartbeat
 * use an existing context and do not open one when started.
 */
import { describe, expect, test, vi } from "vitest";
import { fakeClock, fakeRandom } from "../platform/fake.ts";
import type { AudioHost } from "../platform/types.ts";
import { EFFECTS, type PlainEffect } from "./effects.ts";
import {
  bursts,
  FakeAudioContext,
  type FakeAudioOptions,
  FakeGain,
  type FakeOfflineAudioContext,
  fakeAudioHost,
  fakeOfflineHost,
  type ToneRecord,
  tones,
} from "./fake-audio.ts";
import { createSfx, type Sfx } from "./sfx.ts";

/**
 * With a host passed in, the engine gets its context from that host, so the returned ctx stays
 * unconnected to it. Such tests must assert on the host or the clock instead of on ctx.
 */
function rig(options: FakeAudioOptions = {}, host?: AudioHost) {
  const clock = fakeClock();
  const ctx = new FakeAudioContext({ now: clock.now, ...options });
  const audio = host ?? fakeAudioHost(ctx);
  const warn = vi.fn();
  const sfx = createSfx({ audio, timers: clock.timers, random: fakeRandom(3), log: { warn } });
  return { clock, ctx, audio, sfx, warn };
}

/**
 * Splits notes by the node they enter. Heartbeats go straight into master like effects, so they
 * count as effect notes here.
 */
const musicNotes = (ctx: FakeAudioContext) => tones(ctx).filter((t) => t.bus === "music");
const effectNotes = (ctx: FakeAudioContext) => tones(ctx).filter((t) => t.bus === "master");

describe("ensure", () => {
  test("nothing is created before the first call; then one context with its chain, reused", () => {
    const { ctx, audio, sfx } = rig();
    const host = audio as ReturnType<typeof fakeAudioHost>;
    expect(host.created).toBe(0);
    expect(sfx.ensure()).toBe(ctx);
    expect(sfx.ensure()).toBe(ctx);
    expect(host.created).toBe(1);
    const [comp, ...more] = ctx.compressors;
    expect(more).toEqual([]);
    expect({
      threshold: comp?.threshold.value,
      knee: comp?.knee.value,
      ratio: comp?.ratio.value,
      attack: comp?.attack.value,
      release: comp?.release.value,
    }).toEqual({ threshold: -16, knee: 22, ratio: 12, attack: 0.003, release: 0.25 });
    expect(comp?.outputs).toEqual([ctx.destination]);
    // The master gain is recognised by its wiring, as the gain that feeds the compressor; the
    // engine does not expose it.
    const master = ctx.gains.find((g) => g.outputs.some((o) => o === comp));
    expect(master?.gain.value).toBe(1);
  });

  // The tap counts because firing an effect goes through ensure, giving 1 + 1 + 1 = 3 requests.
  // With resumable false the context stays suspended, so no call finds it already running.
  test("a suspended context is asked to resume on every ensure and every sound", () => {
    const { ctx, sfx } = rig({ state: "suspended", resumable: false });
    sfx.ensure();
    sfx.tap();
    sfx.ensure();
    expect(ctx.resumeCalls).toBe(3);
  });

  test("a running context is left alone", () => {
    const { ctx, sfx } = rig();
    sfx.ensure();
    sfx.tap();
    expect(ctx.resumeCalls).toBe(0);
  });

  test("the first sound creates the context when ensure was not called", () => {
    const { ctx, sfx } = rig();
    sfx.arrive();
    expect(effectNotes(ctx).map((t) => t.freq)).toEqual([880, 1175]);
  });
});

describe("without audio synthesis", () => {
  const everyCall: Array<[string, (s: Sfx) => unknown]> = [
    ["ensure", (s) => s.ensure()],
    ["an effect", (s) => s.success()],
    ["combo", (s) => s.combo(5)],
    ["settleTick", (s) => s.settleTick(2)],
    ["play", (s) => s.play("coin")],
    ["musicStart", (s) => s.musicStart()],
    ["musicSetEnabled", (s) => s.musicSetEnabled(true)],
    ["toggleMute", (s) => s.toggleMute()],
    ["heartbeatStart", (s) => s.heartbeatStart()],
  ];
  // The two ways opening can fail: a null context and a thrown error. Both must end in the same
  // state, where the engine remembers the failure and does not ask again.
  const hosts: Array<[string, () => AudioHost]> = [
    ["no context offered", () => fakeAudioHost(null)],
    [
      "creation throws",
      () => ({
        createContext: () => {
          throw new Error("NotSupportedError");
        },
      }),
    ],
  ];

  test.each(hosts)("%s: every call is a quiet no-op and the platform is asked once", (_name, makeHost) => {
    const host = makeHost();
    const spy = vi.spyOn(host, "createContext");
    const { clock, sfx } = rig({}, host);
    for (const [, call] of everyCall) {
      for (let i = 0; i < 3; i++) expect(() => call(sfx)).not.toThrow();
    }
    // The heartbeat interval is running even without a context, so its beats fall due in these 10
    // seconds and must return early.
    expect(() => clock.advance(10_000)).not.toThrow();
    expect(sfx.ensure()).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    // The heartbeat has to be stopped before counting timers. The zero that follows then also
    // proves that no music scheduler was started.
    sfx.heartbeatStop();
    expect(clock.pending()).toBe(0);
  });

  test("an engine that throws while building a note is told once and the game carries on", () => {
    const { ctx, sfx, warn } = rig();
    sfx.ensure();
    // Replaced only after ensure, so the context and its master chain exist and the failure
    // happens while a note is being built. The two effects fail separately, yet one warning is
    // expected because the engine latches after the first.
    ctx.createOscillator = () => {
      throw new Error("engine gone");
    };
    expect(() => {
      sfx.base();
      sfx.coin();
    }).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("switches", () => {
  test("both start on", () => {
    const { sfx } = rig();
    expect([sfx.isEnabled(), sfx.musicIsOn(), sfx.isMuted()]).toEqual([true, true, false]);
  });

  test("effects off silences effects and the heartbeat but not the music", () => {
    const { clock, ctx, sfx } = rig();
    // Needed before effects are switched off: a disabled effect returns before it reaches ensure,
    // and musicStart would then find no context.
    sfx.ensure();
    sfx.setEnabled(false);
    sfx.musicStart();
    sfx.heartbeatStart();
    sfx.success();
    sfx.play("coin");
    sfx.combo(3);
    // Long enough for four heartbeat periods (1.2, 2.4, 3.6 and 4.8 s). The interval keeps running
    // with effects off; each beat checks the switch for itself.
    clock.advance(5000);
    expect(effectNotes(ctx)).toEqual([]);
    expect(ctx.sources).toEqual([]);
    expect(musicNotes(ctx).length).toBeGreaterThan(0);
    expect(sfx.isMuted()).toBe(true);
  });

  // Only the state with both switches on turns sound off. With effects off and music on, for
  // instance, the toggle does not swap them but turns both on and returns true.
  test.each([
    ["both on", true, true, false],
    ["effects off", false, true, true],
    ["music off", true, false, true],
    ["both off", false, false, true],
  ])("toggleMute with %s turns both to %s", (_name, effects, music, expected) => {
    const { sfx } = rig();
    sfx.ensure();
    sfx.setEnabled(effects);
    sfx.musicSetEnabled(music, false);
    expect(sfx.toggleMute()).toBe(expected);
    expect([sfx.isEnabled(), sfx.musicIsOn(), sfx.isMuted()]).toEqual([expected, expected, !expected]);
  });

  test("mute stops the music; unmute restarts it at once", () => {
    const { clock, ctx, sfx } = rig();
    sfx.ensure();
    sfx.musicStart();
    clock.advance(2000);
    expect(sfx.toggleMute()).toBe(false);
    expect(clock.pending()).toBe(0);
    // Serves as a count while muted, then as the index of the first note laid after unmuting.
    const laid = musicNotes(ctx).length;
    clock.advance(5000);
    expect(musicNotes(ctx)).toHaveLength(laid);
    const t = ctx.currentTime;
    expect(sfx.toggleMute()).toBe(true);
    // One scheduler run is enough. The first step is due 0.1 s after the restart, and at 0.025 s
    // the 0.12 s lookahead reaches to 0.145 s, so the step is laid on this first run.
    clock.advance(25);
    expect(musicNotes(ctx)[laid]?.start).toBeCloseTo(t + 0.1, 9);
  });

  test("music on without autostart only sets the switch; with it, the music starts", () => {
    const { clock, ctx, sfx } = rig();
    sfx.ensure();
    sfx.musicSetEnabled(false);
    sfx.musicSetEnabled(true, false);
    expect(sfx.musicIsOn()).toBe(true);
    clock.advance(2000);
    expect(musicNotes(ctx)).toEqual([]);
    sfx.musicSetEnabled(true);
    clock.advance(2000);
    expect(musicNotes(ctx).length).toBeGreaterThan(0);
  });

  // musicStart reads the existing context and never creates one, unlike musicSetEnabled with
  // autostart, which calls ensure first.
  test("musicStart does nothing before any context exists or with the music off", () => {
    const host = fakeAudioHost(new FakeAudioContext());
    const { clock, sfx } = rig({}, host);
    sfx.musicStart();
    expect(host.created).toBe(0);
    expect(clock.pending()).toBe(0);
    sfx.ensure();
    sfx.musicSetEnabled(false);
    sfx.musicStart();
    expect(clock.pending()).toBe(0);
  });

  test("the music bus is made once, at the first start, and feeds master at 0.9", () => {
    const { clock, ctx, sfx } = rig();
    sfx.ensure();
    const gainsBefore = ctx.gains.length;
    sfx.musicStart();
    // Exactly one new gain can be expected here because starting lays no notes; the first ones
    // come with the first scheduler run.
    expect(ctx.gains).toHaveLength(gainsBefore + 1);
    const bus = ctx.gains[gainsBefore];
    expect(bus?.gain.value).toBe(0.9);
    sfx.musicStop();
    sfx.musicStart();
    clock.advance(1000);
    // Picks by gain value, since the total number of gains may grow as notes are laid. A second
    // bus made by the restart would show up as another match.
    const buses = ctx.gains.filter((g) => g.gain.value === 0.9);
    expect(buses).toEqual([bus]);
  });
});

describe("heartbeat", () => {
  const beats = (ctx: FakeAudioContext) => tones(ctx).filter((t) => t.freq === 55);

  test("the first beat comes 1.2 s after the start, then one every 1.2 s", () => {
    const { clock, ctx, sfx } = rig();
    sfx.ensure();
    const t0 = ctx.currentTime;
    sfx.heartbeatStart();
    clock.advance(1199);
    expect(beats(ctx)).toEqual([]);
    clock.advance(1);
    const [first] = beats(ctx);
    expect(first).toMatchObject({ wave: "sine", bus: "master" });
    const t = t0 + 1.2;
    expect(first?.start).toBeCloseTo(t, 9);
    expect(first?.stop).toBeCloseTo(t + 0.17, 9);
    expect(first?.envelope.map((e) => [e.type, e.value])).toEqual([
      ["set", 0.0001],
      ["exp", 0.07],
      ["exp", 0.0001],
    ]);
    // Offsets from the beat's start in whole milliseconds, which hides floating-point residue: the
    // peak comes at 20 ms and the fall ends at 140 ms.
    expect(first?.envelope.map((e) => e.time - t).map((d) => Math.round(d * 1000))).toEqual([0, 20, 140]);
    clock.advance(3600);
    expect(beats(ctx).map((b) => Math.round((b.start - t0) * 1000))).toEqual([1200, 2400, 3600, 4800]);
  });

  test("starting it on every 100 ms patience tick keeps the 1.2 s beat", () => {
    const { clock, ctx, sfx } = rig();
    sfx.ensure();
    const t0 = ctx.currentTime;
    // The calls span 37 × 100 = 3700 ms, room for three beats. If a repeated start reset the
    // interval, 1200 ms would never pass undisturbed and no beat would sound.
    for (let i = 0; i < 37; i++) {
      sfx.heartbeatStart();
      clock.advance(100);
    }
    expect(beats(ctx).map((b) => Math.round((b.start - t0) * 1000))).toEqual([1200, 2400, 3600]);
  });

  test("heartbeatStop ends the beats; a later start waits 1.2 s again", () => {
    const { clock, ctx, sfx } = rig();
    sfx.ensure();
    sfx.heartbeatStart();
    clock.advance(1300);
    sfx.heartbeatStop();
    clock.advance(5000);
    expect(beats(ctx)).toHaveLength(1);
    sfx.heartbeatStart();
    clock.advance(1100);
    expect(beats(ctx)).toHaveLength(1);
    // Completes 1200 ms since the second start. A beat due here, and not earlier, shows that the
    // new interval does not inherit the phase of the old one.
    clock.advance(100);
    expect(beats(ctx)).toHaveLength(2);
  });

  test("no beats pile up while the context is suspended", () => {
    const { clock, ctx, sfx } = rig({ resumable: false });
    sfx.ensure();
    void ctx.suspend();
    sfx.heartbeatStart();
    clock.advance(30_000);
    expect(beats(ctx)).toEqual([]);
    // 30,000 / 1200 = 25 beats fell due, and each asked for a resume, saw the clock still stopped
    // and laid nothing. The earlier ensure adds none, as the context was running then.
    expect(ctx.resumeCalls).toBe(25);
  });

  test("no beat without a context: the heartbeat never opens one itself", () => {
    const host = fakeAudioHost(new FakeAudioContext());
    const { clock, sfx } = rig({}, host);
    sfx.heartbeatStart();
    clock.advance(5000);
    expect(host.created).toBe(0);
  });
});

describe("effects drawn ahead", () => {
  // Like rig, but its host offers offline contexts, which the engine requires before it draws
  // anything ahead. With refuse set, rendering fails.
  function drawRig(options: { refuse?: boolean } = {}) {
    const clock = fakeClock();
    const ctx = new FakeAudioContext({ now: clock.now });
    const audio = fakeOfflineHost(ctx, options);
    const warn = vi.fn();
    const sfx = createSfx({ audio, timers: clock.timers, random: fakeRandom(3), log: { warn } });
    return { clock, ctx, audio, sfx, warn };
  }
  /** Runs the idle pieces, then lets the renderings come back. */
  const settle = async (clock: ReturnType<typeof fakeClock>) => {
    // Advancing by zero runs the idle callbacks, including those queued by earlier ones. The real
    // timeout afterwards lets pending promises finish, so the buffers are cut before the test goes
    // on.
    clock.advance(0);
    await new Promise((r) => setTimeout(r, 0));
  };
  // The engine queues its effects in this same key order, so an index in this list is also the
  // channel number in the first drawing.
  const NAMES = Object.keys(EFFECTS) as PlainEffect[];
  // the offline context has no master of its own: where a note goes is compared apart
  const note = ({ bus: _, ...t }: ToneRecord) => t;
  /** The buffer nodes started, beside the ones made ahead for a next play. */
  const played = (ctx: FakeAudioContext) => ctx.sources.filter((s) => s.startAt !== null);
  const master = (ctx: FakeAudioContext) =>
    ctx.gains.find((g) => g.outputs.some((o) => o.kind === "compressor"));

  /** The node that feeds channel i of the drawing: a unit gain, alone on its input of the merger. */
  const channelOf = (off: FakeOfflineAudioContext, i: number) => {
    const [merger, ...others] = off.mergers;
    expect(others).toEqual([]);
    expect(merger?.outputs).toEqual([off.destination]);
    const [channel, ...more] = merger?.inputs[i] ?? [];
    expect(more).toEqual([]);
    expect(channel).toBeInstanceOf(FakeGain);
    expect((channel as FakeGain).gain.value).toBe(1);
    return channel;
  };
  /** Which channel of the drawing a buffer was cut from (the fake renders channel k as k + 1). */
  const cutFrom = (buffer: { getChannelData(i: number): Float32Array } | null | undefined) => {
    // Collecting the distinct samples proves that the buffer holds one channel unmixed. A missing
    // or empty buffer fails the size check.
    const values = new Set(buffer?.getChannelData(0));
    expect(values.size).toBe(1);
    return [...values][0] === undefined ? -1 : ([...values][0] as number) - 1;
  };

  test.each(NAMES)(
    "%s is drawn from the very nodes a live play builds, to its last one, on a channel of its own",
    async (name) => {
      // The reference is played before its clock moves, so its note times can be compared with a
      // drawing laid from time 0.
      const live = rig();
      live.sfx.play(name);
      const { clock, ctx, audio, sfx } = drawRig();
      sfx.ensure();
      await settle(clock);
      // every effect in one context
      const [off, ...more] = audio.offline;
      if (!off) throw new Error("not drawn");
      // All effects are queued before the first idle callback runs, so they go out as a single
      // batch.
      expect(more).toEqual([]);
      expect(off.numberOfChannels).toBe(NAMES.length);
      expect(off.sampleRate).toBe(48000);
      const channel = channelOf(off, NAMES.indexOf(name));
      expect(tones(off, channel).map(note)).toEqual(tones(live.ctx).map(note));
      // Noise is compared by sample count, not content: the drawing takes random numbers for other
      // effects too, so the values need not match.
      const burst = ({ samples, bus: _, ...b }: ReturnType<typeof bursts>[number]) => ({
        ...b,
        n: samples.length,
      });
      expect(bursts(off, channel).map(burst)).toEqual(bursts(live.ctx).map(burst));
      // it sounds as its own channel, cut in the frame where its last node stops (give or take the sums' rounding)
      sfx.play(name);
      const [src] = played(ctx);
      const length = src?.buffer?.length ?? 0;
      expect(src?.buffer?.numberOfChannels).toBe(1);
      expect(cutFrom(src?.buffer)).toBe(NAMES.indexOf(name));
      const end = Math.max(...[...tones(off, channel), ...bursts(off, channel)].map((n) => n.stop));
      // Together these bounds say the buffer is the stop time rounded up to a whole frame. A stop
      // at 0.28 s gives 0.28 × 48,000 = 13,440 frames, not 13,441.
      expect(end).toBeLessThanOrEqual(length / 48000 + 1e-9);
      expect(end).toBeGreaterThan((length - 1) / 48000 - 1e-9);
    },
  );

  test("a drawn effect sounds as one buffer into master at the clock's time, building no notes", async () => {
    const { clock, ctx, sfx } = drawRig();
    sfx.ensure();
    await settle(clock);
    ctx.currentTime = 3;
    sfx.success();
    expect(ctx.oscillators).toEqual([]);
    const [src, ...more] = played(ctx);
    expect(more).toEqual([]);
    expect(cutFrom(src?.buffer)).toBe(NAMES.indexOf("success"));
    expect(src?.startAt).toBe(3);
    expect(src?.outputs).toEqual([master(ctx)]);
  });

  test("a drawn effect's play makes no node: each play starts one made ahead, the next made at idle", async () => {
    const { clock, ctx, sfx } = drawRig();
    sfx.ensure();
    await settle(clock);
    for (const at of [1, 2, 3]) {
      const made = ctx.sources.length;
      ctx.currentTime = at;
      sfx.tap();
      sfx.drawerOpen();
      // Playing may only use up nodes already made. The two replacements, one per effect, appear
      // once idle time is granted.
      expect(ctx.sources).toHaveLength(made);
      clock.advance(0);
      expect(ctx.sources).toHaveLength(made + 2);
    }
    // each play its own node, started once, into master at the clock's time
    const taps = played(ctx).filter((s) => cutFrom(s.buffer) === NAMES.indexOf("tap"));
    expect(taps.map((s) => s.startAt)).toEqual([1, 2, 3]);
    // A buffer source node can be started only once, so three plays need three distinct nodes.
    expect(new Set(taps).size).toBe(3);
    for (const s of taps) expect(s.outputs).toEqual([master(ctx)]);
  });

  test("a combo tier or settle step plays live the first time and is drawn then, each its own, those waiting together", async () => {
    const { clock, ctx, audio, sfx } = drawRig();
    sfx.ensure();
    await settle(clock);
    const drawnBefore = audio.offline.length;
    sfx.combo(3);
    sfx.settleTick(1);
    // Two oscillators for the combo and one for the settle tick, all live because neither has a
    // buffer yet.
    expect(ctx.oscillators).toHaveLength(3);
    await settle(clock);
    // The combo's request only waits for idle time, so the tick joins the queue before the drawing
    // begins and both share one context.
    expect(audio.offline).toHaveLength(drawnBefore + 1);
    sfx.combo(3);
    sfx.settleTick(9); // the same step as 1
    expect(ctx.oscillators).toHaveLength(3);
    // Channels count from zero again in this second drawing: the combo was queued first, the tick
    // second.
    expect(played(ctx).map((s) => cutFrom(s.buffer))).toEqual([0, 1]);
    const both = audio.offline.at(-1);
    if (!both) throw new Error("not drawn");
    expect(tones(both, channelOf(both, 0)).map((t) => t.freq)).toEqual(
      tones(ctx)
        .slice(0, 2)
        .map((t) => t.freq),
    );
    expect(tones(both, channelOf(both, 1)).map((t) => t.freq)).toEqual([tones(ctx)[2]?.freq]);
    // A different tier starts on another frequency and so has its own key. It finds no buffer and
    // plays live, adding two oscillators to the three.
    sfx.combo(4);
    expect(ctx.oscillators).toHaveLength(5);
  });

  test("a platform that cannot render is told once and every effect keeps playing live", async () => {
    const { clock, ctx, audio, sfx, warn } = drawRig({ refuse: true });
    sfx.ensure();
    await settle(clock);
    // Remembered to show that after one failure the engine opens no further offline context, even
    // for effects it has not played before.
    const tried = audio.offline.length;
    expect(warn).toHaveBeenCalledTimes(1);
    sfx.base();
    sfx.combo(2);
    await settle(clock);
    // Two notes from base, then combo tier 2: one semitone above 523.25 Hz, about 554.4 Hz, and
    // 1.5 times that, about 831.5 Hz.
    expect(effectNotes(ctx).map((t) => t.freq)).toEqual([
      280,
      420,
      523.25 * 2 ** (1 / 12),
      1.5 * 523.25 * 2 ** (1 / 12),
    ]);
    expect(ctx.sources).toEqual([]);
    expect(audio.offline).toHaveLength(tried);
  });
});
