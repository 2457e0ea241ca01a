/*
 * Drives the real controller through the fake platform of `rig` and checks that destructive
 * actions wait for an answer. A test calls a controller action, which queues a question in
 * `asked`; `answer` then settles it, and the assertions look at the screen, the toasts and the raw
 * stored text. Comparing that text before and after shows whether anything was written at all,
 * which the run in memory can't show. The later tests cover the one-time preview address,
 * unreadable storage and carrying records between two rigs by code.
 */
import { describe, expect, test } from "vitest";
import type { RunState } from "../state/run.ts";
import { rig } from "./fakes.ts";

const SAVE = "zevevir_save_v1";
type Rig = ReturnType<typeof rig>;
const stored = (r: Rig) => r.platform.storage.read(SAVE);
/**
 * Reads the run in memory, which can differ from the stored one; the cast holds only once a run
 * exists.
 */
const run = (r: Rig) => r.state.get() as RunState;

/** A run on day 9 of the shop 旧店, saved, back at the menu. */
function withSave(): Rig {
  const r = rig();
  r.controller.start();
  r.newRun({ shopName: "旧店", name: "阿禾" });
  // Day and coins are changed on the live run, so they reach storage only through the `save`
  // below. Values unlike a fresh run's let later checks tell the two apart.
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
    // Memory already holds a fresh day 1 run while storage still has day 9. That gap is why a save
    // at this point would destroy the old run.
    expect(run(r).day).toBe(1);
    // the app is hidden during the setup: nothing is written over the old save
    r.platform.fire("hidden");
    expect(stored(r)).toBe(before);
    r.controller.setupBack();
    expect(stored(r)).toBe(before);
    // Continuing has to reload from storage, since the run in memory is the abandoned day 1 one.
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
    // The cancelled question is spent, so the action must be asked again before it can be
    // confirmed.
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
    // An empty record shows that the ending is not marked as seen before the player agrees.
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
  // The second rig stands for the reload: it gets the address as the first run left it, plus a
  // copy of the storage.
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
  // Trouble is told once per kind, so one toast is expected even after a confirmed setup and a
  // hidden event.
  expect(r.toasts.filter((t) => t.includes("读不出来"))).toHaveLength(1);
  // Looks at the backing map directly, because reads through the storage are set to fail here.
  expect(r.platform.storage.data.get(SAVE)).toBe('{"day":7}');
});

describe("导出存档 / 导入存档", () => {
  test("a code moves the run, meta, endings and tuning to another device, after asking", () => {
    const from = withSave();
    from.state.grantMetaPoints(5);
    from.state.markEndingSeen("warm");
    from.config.set("giftCost", 12);
    from.controller.exportSave();
    const code = from.codes.shown as string;

    const to = rig();
    to.controller.start();
    to.newRun({ shopName: "别的店" });
    to.controller.showMenu();
    const before = stored(to);
    to.controller.importSave();
    // Null means the dialog accepted the code; a string would be the reason for refusing it.
    // Nothing is replaced until the question is answered.
    expect(to.codes.submit?.(code)).toBeNull();
    expect(to.asked.at(-1)?.text).toContain("「旧店」第 9 天");
    // cancel keeps everything
    to.answer(false);
    expect(stored(to)).toBe(before);
    expect(to.config.get("giftCost")).not.toBe(12);

    to.controller.importSave();
    to.codes.submit?.(code);
    to.answer(true);
    expect(to.screen()).toBe("menu");
    to.controller.continueGame();
    expect(run(to)).toMatchObject({ day: 9, coins: 321 });
    expect(to.state.metaProgress().metaPoints).toBe(from.state.metaProgress().metaPoints);
    expect(to.state.discoveredEndings()).toEqual({ warm: 1 });
    expect(to.config.get("giftCost")).toBe(12);
  });

  test("a code made with no run in progress carries the meta progress and leaves no run to continue", () => {
    const from = rig();
    from.controller.start();
    from.state.grantMetaPoints(9);
    from.controller.exportSave();

    const to = withSave();
    to.controller.importSave();
    to.codes.submit?.(from.codes.shown as string);
    expect(to.asked.at(-1)?.text).toContain("码里没有进行中的一局");
    to.answer(true);
    // Importing replaces the whole set of records, so a code without a run also removes the run
    // this device had.
    expect(stored(to)).toBeNull();
    expect(to.view.menu.hasSave).toBe(false);
    expect(to.state.metaProgress().metaPoints).toBe(9);
  });

  test("a bad or foreign code is refused in the dialog and changes nothing", () => {
    const r = withSave();
    // Copies every stored entry, not just the save, so a change to any other record would show as
    // well.
    const before = [...r.platform.storage.data];
    r.controller.importSave();
    expect(r.codes.submit?.("not a code")).toBe("这不是栖木小铺的存档码");
    // This text has the expected prefix but an unreadable body, so it gets a different reason from
    // the one above.
    expect(r.codes.submit?.("栖木存档:abc")).toBe("存档码无法识别，请完整粘贴");
    expect(r.asked).toEqual([]);
    expect([...r.platform.storage.data]).toEqual(before);
  });
});
