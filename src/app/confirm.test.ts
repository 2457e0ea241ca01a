import { describe, expect, test } from "vitest";
import type { RunState } from "../state/run.ts";
import { rig } from "./fakes.ts";

const SAVE = "zevevir_save_v1";
type Rig = ReturnType<typeof rig>;
const stored = (r: Rig) => r.platform.storage.read(SAVE);
const run = (r: Rig) => r.state.get() as RunState;

/** A run on day 9 of the shop 旧店, saved, back at the menu. */
function withSave(): Rig {
  const r = rig();
  r.controller.start();
  r.newRun({ shopName: "旧店", name: "阿禾" });
  run(r).day = 9;
  run(r).coins = 321;
  r.state.save();
  r.controller.showMenu();
  return r;
}

describe("开始营业 over a save asks first, and the old save goes only with a confirmed setup", () => {
  test("the question names the save's shop and day; cancelling keeps everything", () => {
    const r = withSave();
    const before = stored(r);
    r.controller.askNewGame();
    expect(r.asked.at(-1)?.text).toContain("「旧店」第 9 天");
    r.answer(false);
    expect(r.screen()).toBe("menu");
    expect(stored(r)).toBe(before);
  });

  test("confirming opens the setup; backing out of it, or a kill there, keeps the old save", () => {
    const r = withSave();
    const before = stored(r);
    r.controller.askNewGame();
    r.answer(true);
    expect(r.screen()).toBe("setup");
    expect(run(r).day).toBe(1);
    // the app is hidden during the setup: nothing is written over the old save
    r.platform.fire("hidden");
    expect(stored(r)).toBe(before);
    r.controller.setupBack();
    expect(stored(r)).toBe(before);
    r.controller.continueGame();
    expect(run(r)).toMatchObject({ day: 9, coins: 321 });
  });

  test("confirming the setup replaces the save with the new run", () => {
    const r = withSave();
    r.controller.askNewGame();
    r.answer(true);
    Object.assign(r.view.setup, { shopName: "新店", name: "小满" });
    r.controller.confirmSetup();
    expect(r.screen()).toBe("dayintro");
    expect(JSON.parse(stored(r) as string)).toMatchObject({ day: 1, player: { shopName: "新店" } });
  });

  test("with no save there is nothing to lose and no question", () => {
    const r = rig();
    r.controller.start();
    r.controller.askNewGame();
    expect(r.asked).toEqual([]);
    expect(r.screen()).toBe("setup");
  });
});

describe("清空存档 and 结业 / 退休 ask first", () => {
  test("清空存档: cancel keeps the save, confirm clears it", () => {
    const r = withSave();
    const before = stored(r);
    r.controller.askReset();
    expect(r.asked.at(-1)?.title).toBe("清空存档？");
    r.answer(false);
    expect(stored(r)).toBe(before);
    r.controller.askReset();
    r.answer(true);
    expect(stored(r)).toBeNull();
    expect(r.toasts.at(-1)).toBe("存档已清空");
  });

  test("结业 / 退休: cancel stays on the daily review, confirm shows the ending", () => {
    const r = withSave();
    r.controller.continueGame();
    r.controller.toReview();
    r.controller.askGraduate();
    r.answer(false);
    expect(r.screen()).toBe("upgrade");
    expect(r.state.discoveredEndings()).toEqual({});
    r.controller.askGraduate();
    r.answer(true);
    expect(r.screen()).toBe("ending");
  });
});

test("?dev=ch2 runs once: it takes itself off the address, so a reload opens the menu", () => {
  const r = rig({ query: "dev=ch2&perf" });
  r.controller.start();
  expect(r.screen()).toBe("ceremony");
  expect(r.platform.address()).toBe("perf=");
  const reloaded = rig({ query: r.platform.address(), storage: Object.fromEntries(r.platform.storage.data) });
  reloaded.controller.start();
  expect(reloaded.screen()).toBe("menu");
  expect(reloaded.view.menu.hasSave).toBe(true);
});

test("storage that can't be read is told once, and nothing is written over it", () => {
  const r = rig({ storage: { [SAVE]: '{"day":7}' }, storeOptions: { failRead: true } });
  r.controller.start();
  r.controller.askNewGame();
  Object.assign(r.view.setup, { shopName: "新店", name: "小满" });
  r.controller.confirmSetup();
  r.platform.fire("hidden");
  expect(r.toasts.filter((t) => t.includes("读不出来"))).toHaveLength(1);
  expect(r.platform.storage.data.get(SAVE)).toBe('{"day":7}');
});
