/*
 * Checks when registerOffline registers a worker, when it posts SKIP_WAITING to a waiting build,
 * and when a change of controller reloads the page. Each test builds a fake host with page(),
 * hands it over with an idle callback, and advances fake timers, because registration continues in
 * promise callbacks and repeated asks run on setTimeout. takeOver() then plays the browser's part
 * by calling the stored controllerchange listener. The counters and the posted list live in
 * page()'s closure, so each call starts from zero.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type OfflineHost, registerOffline } from "./offline.ts";
import { SKIP_WAITING } from "./offline-worker.ts";

/** A page with (or without) service workers; `waiting` is a build installed on an earlier visit. */
function page(o: { protocol?: string; workers?: boolean; waiting?: boolean; controlled?: boolean } = {}) {
  const posted: unknown[] = [];
  const listeners: Record<string, () => void> = {};
  let reloads = 0;
  let registered = 0;
  const waiting = o.waiting ? { postMessage: (m: unknown) => posted.push(m) } : null;
  const reg = { waiting, update: () => Promise.resolve() };
  const container = {
    controller: o.controlled === false ? null : {},
    register: () => {
      registered++;
      return Promise.resolve(reg);
    },
    // Keeps one listener per event type and ignores the `once` option, so a second takeOver()
    // would call the same function again.
    addEventListener: (type: string, fn: () => void) => {
      listeners[type] = fn;
    },
  };
  const host = {
    location: { protocol: o.protocol ?? "https:", reload: () => reloads++ },
    navigator: o.workers === false ? {} : { serviceWorker: container },
    document: { readyState: "complete" },
    // A load listener would be dropped here; that is enough because readyState is "complete",
    // which makes registerOffline register at once.
    addEventListener: () => {},
  } as unknown as OfflineHost;
  return {
    host,
    posted,
    takeOver: () => listeners.controllerchange?.(),
    reloads: () => reloads,
    registered: () => registered,
  };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run, so the `then` after register() has
 * finished, while the next ask, 500 ms away, stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("registering the offline worker", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    { what: "from file://", o: { protocol: "file:" } },
    { what: "from a web view's own scheme", o: { protocol: "app:" } },
    { what: "where service workers are missing", o: { workers: false } },
  ])("does nothing $what", async ({ o }) => {
    const p = page(o);
    registerOffline(p.host, () => true);
    await settle();
    expect(p.registered()).toBe(0);
  });

  test("a build waiting from an earlier visit takes over at start-up, and the page starts again on it", async () => {
    const p = page({ waiting: true });
    registerOffline(p.host, () => true);
    await settle();
    expect(p.registered()).toBe(1);
    expect(p.posted).toEqual([SKIP_WAITING]);
    p.takeOver();
    expect(p.reloads()).toBe(1);
  });

  test("once play has begun it is not asked again, and a late takeover starts nothing over", async () => {
    let idle = true;
    const p = page({ waiting: true });
    registerOffline(p.host, () => idle);
    await settle();
    idle = false;
    // Covers the whole asking period: 10 asks, 500 ms apart. The ask due at 500 ms finds idle()
    // false and sets no further timer, so only the first post remains.
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.posted).toEqual([SKIP_WAITING]);
    p.takeOver();
    expect(p.reloads()).toBe(0);
  });

  test.each([
    { what: "a shift is under way", o: { waiting: true }, idle: false },
    { what: "no build waits", o: {}, idle: true },
    { what: "the page is not yet run by a worker", o: { waiting: true, controlled: false }, idle: true },
  ])("asks nothing while $what", async ({ o, idle }) => {
    const p = page(o);
    registerOffline(p.host, () => idle);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.posted).toEqual([]);
  });
});
