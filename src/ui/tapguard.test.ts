/*
 * Checks that a repeated tap acts once while deliberate taps still act. The first group drives a
 * guard directly with made-up times and positions, so no clock or DOM is involved; each test makes
 * its own guard, because the previous tap and the busy groups live inside it. The second group
 * goes through `onSpendTap` on a fake page to check that the guard is found through the document.
 */
import { describe, expect, test, vi } from "vitest";
import { createTapGuard, REPEAT_MS } from "./tapguard.ts";

const at = (time: number, x = 100, y = 200) => ({ time, x, y });

describe("one tap, one action", () => {
  // The window is measured from the tap just before, even if that one was ignored: 390 follows 80
  // by 310 ms and is still a repeat. A gap of exactly REPEAT_MS is already a new tap.
  test.each([
    ["a double tap 50 ms apart", [0, 50], 1],
    ["a double tap 250 ms apart", [0, 250], 1],
    ["a bouncing finger", [0, 30, 80, 390], 1],
    ["two deliberate taps", [0, REPEAT_MS], 2],
    ["taps a second apart", [0, 1000, 2000], 3],
  ])("%s on one control", (_name, times, acted) => {
    const guard = createTapGuard();
    let n = 0;
    for (const t of times) guard.run("procure", "buy:pearl", at(t), () => n++);
    expect(n).toBe(acted);
  });

  test("the second tap of a pair on the control a redraw moved under the finger does nothing", () => {
    const guard = createTapGuard();
    const log: string[] = [];
    guard.run("recipe", "delete:a", at(0), () => log.push("a"));
    // The key differs, but the tap is about 2 px away and 180 ms later in the same group, so the
    // spot alone makes it a repeat.
    guard.run("recipe", "delete:b", at(180, 102, 199), () => log.push("b"));
    expect(log).toEqual(["a"]);
  });

  test("quick taps on other controls, or with another tap between, each act", () => {
    const guard = createTapGuard();
    const log: string[] = [];
    guard.run("recipe", "menu:a", at(0, 100, 200), () => log.push("menu a"));
    guard.run("recipe", "delete:b", at(100, 100, 320), () => log.push("delete b"));
    guard.run("gift", "gift:x", at(150, 100, 320), () => log.push("gift x"));
    guard.run("recipe", "name", at(200), () => log.push("keep"));
    // Without this note the next tap, 100 ms after the same key, would be dropped.
    guard.note(at(250, 300, 40));
    guard.run("recipe", "name", at(300), () => log.push("keep again"));
    expect(log).toEqual(["menu a", "delete b", "gift x", "keep", "keep again"]);
  });

  test("a tap while the group's action is still at work does nothing, however late", async () => {
    const guard = createTapGuard();
    let finish = () => {};
    let n = 0;
    guard.run("code", "import", at(0), () => {
      n++;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    // Five seconds is far outside the repeat window, so only the unfinished promise can refuse
    // this tap.
    expect(guard.run("code", "import", at(5000), () => n++)).toBe(false);
    finish();
    // The group is released in a promise callback, which needs microtasks to run before the next
    // tap.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.run("code", "import", at(6000), () => n++)).toBe(true);
    expect(n).toBe(2);
  });

  test("an action that throws does not lock its group", () => {
    const guard = createTapGuard();
    expect(() =>
      guard.run("x", "k", at(0), () => {
        throw new Error("boom");
      }),
    ).toThrow("boom");
    // At 1000 ms the tap is no repeat, so a refusal could only come from a group left busy.
    expect(guard.run("x", "k", at(1000), () => 1)).toBe(true);
  });
});

describe("the page's guard", () => {
  type Listener = (e: Event) => void;
  /** A node that keeps its click listeners, in a document that keeps its capturing ones. */
  const fakePage = () => {
    const docListeners: Listener[] = [];
    const doc = { addEventListener: (_t: string, fn: Listener) => docListeners.push(fn) };
    const node = () => {
      const own: Listener[] = [];
      const n = {
        ownerDocument: doc,
        dataset: {},
        addEventListener: (_t: string, fn: Listener) => own.push(fn),
      };
      const tap = (timeStamp: number) => {
        const e = { timeStamp, clientX: 100, clientY: 200, target: { closest: () => n } } as unknown as Event;
        // Document listeners run first, as capturing ones do in a browser.
        for (const fn of [...docListeners, ...own]) fn(e);
      };
      return { el: n as unknown as HTMLElement, tap };
    };
    return { node };
  };

  test("is one for the whole page, even across copies of this module (the late screens bring their own)", async () => {
    const first = await import("./tapguard.ts");
    vi.resetModules();
    const second = await import("./tapguard.ts");
    expect(second).not.toBe(first);
    const page = fakePage();
    const a = page.node();
    const b = page.node();
    const log: string[] = [];
    first.onSpendTap(a.el, "shop", "buy:a", () => log.push("a"));
    second.onSpendTap(b.el, "shop", "buy:b", () => log.push("b"));
    a.tap(0);
    // the redraw put b under the finger: the second tap of the pair does nothing
    b.tap(120);
    // 1400 ms after the ignored tap, so b acts now.
    b.tap(120 + REPEAT_MS + 1000);
    expect(log).toEqual(["a", "b"]);
  });
});
