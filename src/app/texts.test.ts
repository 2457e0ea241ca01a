/*
 * Checks how the long texts reach the game when they come as a separate script. Each test takes a
 * fresh pair of modules that share one load state: `fetchTexts` fills it, and `late` holds back or
 * answers the callers. The loader answers from a queue and the timers run only when told to, so
 * waiting and retrying play out without real delays.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { TEXTS } from "../data/texts.ts";
import type { ScriptLoader } from "../platform/types.ts";

// The shipped page: the texts are not part of the program and come as a script of their own.
async function shippedPage() {
  // The loaded texts live in module state, so without this reset a second page would start with
  // the first one's texts.
  vi.resetModules();
  // `doMock` is not hoisted and affects only later imports, which is why both modules are imported
  // dynamically below it.
  vi.doMock("../data/texts-source.ts", () => ({
    bundledTexts: null,
    textsScript: "./bundle/texts-1.js",
    TEXTS_GLOBAL: "__qimuTexts",
  }));
  const late = await import("../data/late.ts");
  const { fetchTexts } = await import("./texts.ts");
  return { late, fetchTexts };
}

/** A script loader whose answers are queued: true runs the script, false fails it. */
function scripts(answers: boolean[]) {
  const loaded: string[] = [];
  const loader: ScriptLoader = {
    load(src, done) {
      loaded.push(src);
      // Answers synchronously; once the queue is empty, every further load fails.
      done(answers.shift() ?? false);
    },
    global: (name) => (name === "__qimuTexts" ? { TEXTS } : undefined),
  };
  return { loader, loaded };
}

function timers() {
  const queue: Array<() => void> = [];
  return {
    setTimeout: (fn: () => void) => queue.push(fn),
    runAll() {
      // Callbacks queued while this runs are drained too, so one call plays a whole chain of
      // retries; delays are ignored.
      while (queue.length) queue.shift()?.();
    },
  };
}

afterEach(() => {
  vi.doUnmock("../data/texts-source.ts");
  vi.resetModules();
});

describe("the long texts in the shipped page", () => {
  test("a tap that needs them waits for them, then runs once; later taps run at once", async () => {
    const { late, fetchTexts } = await shippedPage();
    const ran: string[] = [];
    late.whenTexts(() => ran.push(late.texts().story.endings.warm.title));
    expect(ran).toEqual([]);
    expect(() => late.texts()).toThrow();
    const t = timers();
    const s = scripts([true]);
    fetchTexts({ scripts: s.loader, timers: t, log: { error() {} }, fail: () => {} });
    // The first load needs no timer: `runAll` is never called here.
    expect(s.loaded).toEqual(["./bundle/texts-1.js"]);
    expect(ran).toEqual([TEXTS.story.endings.warm.title]);
    late.whenTexts(() => ran.push("again"));
    expect(ran).toHaveLength(2);
  });

  test("a tuning row's note comes from the texts; before them, from the row itself", async () => {
    const { late, fetchTexts } = await shippedPage();
    expect(late.tuningNote("prefWeight", "")).toBe("");
    const s = scripts([true]);
    fetchTexts({ scripts: s.loader, timers: timers(), log: { error() {} }, fail: () => {} });
    expect(late.tuningNote("prefWeight", "")).toBe(TEXTS.tuningNotes.prefWeight);
    expect(TEXTS.tuningNotes.prefWeight.length).toBeGreaterThan(10);
  });

  test("a script that fails is tried again, and only a last failure is reported", async () => {
    const { late, fetchTexts } = await shippedPage();
    const t = timers();
    const failures: Error[] = [];
    const s = scripts([false, true]);
    fetchTexts({ scripts: s.loader, timers: t, log: { error() {} }, fail: (e) => failures.push(e) });
    expect(late.textsReady()).toBe(false);
    t.runAll();
    expect(late.textsReady()).toBe(true);
    expect(failures).toEqual([]);

    const again = await shippedPage();
    // One load happens at once and two come from `runAll`; three failures give a single report.
    const s2 = scripts([false, false, false]);
    again.fetchTexts({ scripts: s2.loader, timers: t, log: { error() {} }, fail: (e) => failures.push(e) });
    t.runAll();
    expect(s2.loaded).toHaveLength(3);
    expect(failures).toHaveLength(1);
    expect(again.late.textsReady()).toBe(false);
  });
});
