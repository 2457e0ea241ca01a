/*
 * Checks the in-memory platform fakes: the clock, the key-value store, the random source and the
 * life-cycle events. The clock tests set up timers first and then call advance, since callbacks
 * run only inside that call; what each callback recorded shows the order and the time it saw. The
 * store tests drive the failure switches and the quota, and the last two check repeatable draws
 * and unsubscribing.
 */
import { describe, expect, test } from "vitest";
import { fakeClock, fakePlatform, fakeRandom, fakeStore } from "./fake.ts";

describe("fake clock", () => {
  test("runs timeouts, intervals and frames in time order, each seeing its own time", () => {
    const clock = fakeClock({ start: 0, frameMs: 16 });
    const seen: string[] = [];
    clock.timers.setTimeout(() => seen.push(`t50@${clock.now()}`), 50);
    clock.timers.setInterval(() => seen.push(`i20@${clock.now()}`), 20);
    clock.timers.requestFrame((t) => seen.push(`f@${t}`));
    clock.advance(60);
    // The interval due at exactly 60 still runs, because advance includes its end time. The frame
    // lands on 16, the first multiple of frameMs after 0.
    expect(seen).toEqual(["f@16", "i20@20", "i20@40", "t50@50", "i20@60"]);
    expect(clock.now()).toBe(60);
  });

  test("a timer set inside a callback runs within the same advance when due", () => {
    const clock = fakeClock({ start: 0 });
    const seen: number[] = [];
    clock.timers.setTimeout(() => {
      seen.push(clock.now());
      // The inner delay counts from 10, the time of the outer callback, and not from the end of
      // the advance at 25, so it is due at 20.
      clock.timers.setTimeout(() => seen.push(clock.now()), 10);
    }, 10);
    clock.advance(25);
    expect(seen).toEqual([10, 20]);
  });

  test("cancelled timers and frames never run; chained frames advance one frame at a time", () => {
    const clock = fakeClock({ start: 0, frameMs: 16 });
    let ran = 0;
    const t = clock.timers.setTimeout(() => ran++, 5);
    const f = clock.timers.requestFrame(() => ran++);
    const i = clock.timers.setInterval(() => ran++, 5);
    clock.timers.clearTimeout(t);
    clock.timers.cancelFrame(f);
    clock.timers.clearInterval(i);
    clock.advance(100);
    expect(ran).toBe(0);

    const stamps: number[] = [];
    const loop = (time: number) => {
      stamps.push(time);
      if (stamps.length < 3) clock.timers.requestFrame(loop);
    };
    clock.timers.requestFrame(loop);
    clock.advance(100);
    // The clock already stands at 100 here, so the first frame falls on the next multiple of 16,
    // which is 112; each later request comes from inside a frame and lands one step further.
    expect(stamps).toEqual([112, 128, 144]);
    expect(clock.pending()).toBe(0);
  });

  test("wall clock moves with the monotonic clock", () => {
    const clock = fakeClock({ start: 0, wallStart: 1_000_000 });
    clock.advance(250);
    expect(clock.wallNow()).toBe(1_000_250);
  });
});

describe("fake storage", () => {
  test.each([
    ["failRead", { failRead: true }, "read"],
    ["failWrite", { failWrite: true }, "write"],
  ] as const)("%s throws on %s", (_name, options, op) => {
    const store = fakeStore({ a: "1" }, options);
    if (op === "read") expect(() => store.read("a")).toThrow();
    else expect(() => store.write("a", "2")).toThrow();
  });

  test("a full storage refuses a write that does not fit and keeps the old text", () => {
    const store = fakeStore({ a: "12345" }, { quota: 8 });
    store.write("b", "123");
    // Four characters for b plus five for a make 9, over the quota of 8; the throw comes before
    // the map is changed.
    expect(() => store.write("b", "1234")).toThrow();
    expect(store.read("b")).toBe("123");
    store.write("a", "1"); // replacing a key frees its old size
    store.write("b", "1234567");
    expect(store.read("b")).toBe("1234567");
  });
});

test("fake random repeats a seeded sequence and cycles a fixed list", () => {
  const a = fakeRandom(7);
  const b = fakeRandom(7);
  const drawsA = [a(), a(), a()];
  expect([b(), b(), b()]).toEqual(drawsA);
  for (const d of drawsA) expect(d >= 0 && d < 1).toBe(true);
  const list = fakeRandom([0.1, 0.9]);
  expect([list(), list(), list()]).toEqual([0.1, 0.9, 0.1]);
});

test("fake platform fires life-cycle events to their listeners", () => {
  const p = fakePlatform({ query: "dev=ch2&perf" });
  let hidden = 0;
  const off = p.lifecycle.on("hidden", () => hidden++);
  p.fire("hidden");
  off();
  p.fire("hidden");
  expect(hidden).toBe(1);
  expect(p.query.get("dev")).toBe("ch2");
  expect(p.query.has("perf")).toBe(true);
});
