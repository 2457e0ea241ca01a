/*
 * Covers the two halves of the diagnostics: the pure functions that turn error events and
 * rejection reasons into text, and the probe that times the first shift. The text functions are
 * checked with tables of input and exact output. The probe runs on a fake platform whose clock
 * moves only by advance(), so times and the badge's removal can be checked to the millisecond.
 */
import { describe, expect, test } from "vitest";
import { fakePlatform } from "../platform/fake.ts";
import {
  createPerfProbe,
  createPerfRecord,
  type ErrorEventLike,
  errorOutcome,
  PERF_BADGE_MS,
  type PerfRecord,
  perfBadgeOn,
  rejectionOutcome,
} from "./diagnostics.ts";

/**
 * The stack is replaced by a fixed text, because a real one depends on the engine and on where
 * this code lies.
 */
const typeError = (() => {
  const e = new TypeError("x is not a function");
  e.stack = "TypeError: x is not a function\n    at tap (main.js:3:9)";
  return e;
})();

describe("error events", () => {
  // The target's tag decides first: media tags only warn, script and link go to the bar, and the
  // rest counts as a runtime error. There the error's own message wins over the event's, which
  // drops the "Uncaught" prefix; a thrown string has no message field, so the event's text stays.
  // A missing colno prints as 0, hence main.js:3:0, and the target line appears only when no other
  // detail was found.
  test.each<[string, ErrorEventLike, ReturnType<typeof errorOutcome>]>([
    [
      "a missing portrait only warns",
      { target: { tagName: "IMG", src: "assets/av_farmer.webp" } },
      { kind: "warn", text: "[resource-warn] img 加载失败（已优雅降级）：assets/av_farmer.webp" },
    ],
    [
      "a media element without address",
      { target: { tagName: "AUDIO", src: "" } },
      { kind: "warn", text: "[resource-warn] audio 加载失败（已优雅降级）：unknown" },
    ],
    [
      "a missing code resource shows the bar",
      { target: { tagName: "SCRIPT", src: "http://x/bundle/a.js" } },
      { kind: "bar", title: "资源加载失败：http://x/bundle/a.js", detail: "" },
    ],
    [
      "a missing stylesheet shows the bar",
      { target: { tagName: "LINK", href: "http://x/style.css" } },
      { kind: "bar", title: "资源加载失败：http://x/style.css", detail: "" },
    ],
    [
      "a code resource without address",
      { target: { tagName: "SCRIPT" } },
      { kind: "bar", title: "资源加载失败：unknown", detail: "" },
    ],
    [
      "a runtime error with file, kind and stack",
      {
        message: "Uncaught TypeError: x is not a function",
        filename: "main.js",
        lineno: 3,
        error: typeError,
      },
      {
        kind: "bar",
        title: "x is not a function",
        detail:
          "file: main.js:3:0\ntype: TypeError\nstack:\nTypeError: x is not a function\n    at tap (main.js:3:9)",
      },
    ],
    [
      "a generic Error names no type",
      { error: Object.assign(new Error("boom"), { stack: "" }) },
      { kind: "bar", title: "boom", detail: "" },
    ],
    [
      "nothing known names the target",
      { target: { tagName: "CANVAS" } },
      { kind: "bar", title: "运行异常（无错误信息）", detail: "target: canvas" },
    ],
    [
      "a thrown string keeps the event's message",
      { message: "Uncaught oops", error: "oops" },
      { kind: "bar", title: "Uncaught oops", detail: "" },
    ],
  ])("%s", (_name, ev, expected) => {
    expect(errorOutcome(ev)).toEqual(expected);
  });
});

describe("unhandled rejections", () => {
  // A reason without a message field goes through String(), so 42 becomes "42". An object without
  // a prototype has no toString, so String() throws and the title falls back to "unknown".
  test.each<[string, unknown, { title: string; detail: string }]>([
    [
      "an error with stack",
      typeError,
      { title: "Promise rejected: x is not a function", detail: `stack:\n${typeError.stack}` },
    ],
    ["a plain value", 42, { title: "Promise rejected: 42", detail: "" }],
    ["undefined", undefined, { title: "Promise rejected: undefined", detail: "" }],
    [
      "a value that cannot be printed",
      Object.create(null),
      { title: "Promise rejected: unknown", detail: "" },
    ],
  ])("%s", (_name, reason, expected) => {
    expect(rejectionOutcome(reason)).toEqual(expected);
  });
});

describe("first-shift timing", () => {
  const rig = (
    options: { record?: PerfRecord | null; query?: string; storage?: Record<string, string> } = {},
  ) => {
    const p = fakePlatform({ query: options.query, storage: options.storage });
    // null stands for start-up code that did not run and becomes undefined for the probe; leaving
    // the option out gives a fresh record whose t0 is the clock's present time.
    const record = options.record === null ? undefined : (options.record ?? createPerfRecord(p.clock.now()));
    // Holds what is on screen at the moment, not a history: show adds a text and remove empties
    // the list.
    const badge: string[] = [];
    const kept: number[] = [];
    const started: number[] = [];
    const probe = createPerfProbe({
      record,
      clock: p.clock,
      timers: p.timers,
      log: p.log,
      badgeOn: () => perfBadgeOn(p.query, p.storage),
      badge: {
        show: (text) => {
          badge.push(text);
        },
        remove: () => {
          badge.length = 0;
        },
      },
      keep: (ms) => kept.push(ms),
    });
    // The start callback notes the clock, so the length of started counts the shifts that really
    // began.
    const enter = () => probe.enterShift(() => started.push(p.clock.now()));
    return { p, record, badge, kept, started, enter };
  };

  test("the first shift is timed once, reported and shown for 6 s with the stored switch", () => {
    const r = rig({ storage: { zevevir_perf: "1" } });
    r.p.fakeClock.advance(1234.4);
    r.enter();
    expect(r.started).toHaveLength(1);
    expect(r.record?.reported).toBe(true);
    // 2234.4 - 1000 is 1234.4, which is rounded to 1234 before it is logged, kept and shown.
    expect(r.kept).toEqual([1234]);
    expect(r.p.logged).toContainEqual(["[Perf] 首屏→首次营业就绪: 1234ms（解析+绑定 1234ms）"]);
    expect(r.badge).toEqual(["首屏 1234ms"]);
    // One millisecond before the limit the badge must still be there; the next step reaches 6000
    // and fires the removal.
    r.p.fakeClock.advance(PERF_BADGE_MS - 1);
    expect(r.badge).toEqual(["首屏 1234ms"]);
    r.p.fakeClock.advance(1);
    expect(r.badge).toEqual([]);

    // later shifts start but show and measure nothing
    r.p.fakeClock.advance(5000);
    r.enter();
    expect(r.started).toHaveLength(2);
    // firstShift is written only while it is 0, so it still holds the unrounded time of the first
    // entry, although the clock has moved on 11 seconds.
    expect(r.record?.firstShift).toBe(1000 + 1234.4);
    expect(r.kept).toEqual([1234]);
    expect(r.badge).toEqual([]);
    expect(r.p.fakeClock.pending()).toBe(0);
  });

  test("the query parameter turns the badge on", () => {
    const r = rig({ query: "perf" });
    r.enter();
    // No time passes between record and entry, so the difference is 0. The report still runs,
    // because it tests firstShift, which is 1000 here, and not the difference.
    expect(r.badge).toEqual(["首屏 0ms"]);
  });

  test("without the switch the time is logged and kept, and no badge or timer is left", () => {
    const r = rig({ storage: { zevevir_perf: "0" } });
    r.p.fakeClock.advance(80);
    r.enter();
    expect(r.kept).toEqual([80]);
    expect(r.badge).toEqual([]);
    // With the switch off, the report returns after keeping the time and before it sets the
    // removal timer.
    expect(r.p.fakeClock.pending()).toBe(0);
  });

  test("an unreadable storage counts as the switch being off", () => {
    // The stored "1" would turn the badge on if it could be read, so false can only come from the
    // failed read.
    const p = fakePlatform({ storage: { zevevir_perf: "1" }, storeOptions: { failRead: true } });
    expect(perfBadgeOn(p.query, p.storage)).toBe(false);
  });

  test("without the early record shifts still start and nothing is reported", () => {
    const r = rig({ record: null });
    r.enter();
    // The probe calls start outside its checks on the record, so a missing record costs the
    // measurement but not the shift.
    expect(r.started).toHaveLength(1);
    expect(r.kept).toEqual([]);
    expect(r.p.logged).toEqual([]);
  });
});
