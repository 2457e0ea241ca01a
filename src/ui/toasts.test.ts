/*
 * Runs the toast queue on a fake clock, so every wait is an exact number of milliseconds. The sink
 * only records what it is told to show, and peek reveals what is still waiting. Together they
 * check both the order of messages and how long each stays up.
 */
import { describe, expect, test } from "vitest";
import { fakeClock } from "../platform/fake.ts";
import { createToastQueue, TOAST_GAP_MS, TOAST_MS, TOAST_WAITING_MAX } from "./toasts.ts";

/** A queue on a fake clock, with the line's history of what it said. */
function line() {
  const clock = fakeClock();
  const said: Array<{ at: number; text: string | null }> = [];
  const q = createToastQueue({ show: (text) => said.push({ at: clock.now(), text }) }, clock.timers);
  /** Messages the line showed, in order, with how long each stayed up. */
  const shown = () => {
    const out: Array<[string, number]> = [];
    said.forEach((s, i) => {
      if (s.text === null) return;
      // A message lasts until the next entry with a different text, the null that hides the line
      // included; one still up is measured to the present.
      const end = said.slice(i + 1).find((x) => x.text !== s.text);
      out.push([s.text, (end?.at ?? clock.now()) - s.at]);
    });
    return out;
  };
  return { q, clock, shown, said };
}

describe("toast line", () => {
  test("two messages of one action show one after the other, each for its full time", () => {
    const { q, clock, shown } = line();
    q.toast("送给 小薇 亲手调的奶茶～ 还算对味 +3 羁绊💕");
    q.toast("📋 任务达成！+🏆5");
    // The second message starts at 1600 + 260 = 1860 ms and ends at 3460, so 3470 leaves the line
    // at rest with no timer pending.
    clock.advance(TOAST_MS * 2 + TOAST_GAP_MS + 10);
    expect(shown()).toEqual([
      ["送给 小薇 亲手调的奶茶～ 还算对味 +3 羁绊💕", TOAST_MS],
      ["📋 任务达成！+🏆5", TOAST_MS],
    ]);
    expect(q.peek()).toEqual({ showing: null, waiting: [] });
    expect(clock.pending()).toBe(0);
  });

  test("the same message again restarts its time instead of queueing", () => {
    const { q, clock, said } = line();
    q.toast("请先封口");
    clock.advance(500);
    q.toast("请先封口");
    // The repeat at 500 ms moves the end from 1600 to 2100, so the text is still up at 2099.
    clock.advance(TOAST_MS - 1);
    expect(said.at(-1)?.text).toBe("请先封口");
    clock.advance(1);
    expect(said.at(-1)?.text).toBeNull();
    expect(said.filter((s) => s.text !== null)).toHaveLength(2);
  });

  test("a newer message of the kind showing replaces it at once; a waiting one of its kind keeps its turn", () => {
    const { q, clock } = line();
    q.toast("封口完成，可摇杯", "bench");
    q.toast("🏅 成就解锁：第一杯");
    q.toast("已采购 珍珠 ×1 −💰8", "buy");
    q.toast("摇匀！", "bench");
    expect(q.peek()).toEqual({
      showing: "摇匀！",
      waiting: ["🏅 成就解锁：第一杯", "已采购 珍珠 ×1 −💰8"],
    });
    q.toast("已采购 椰果 ×1 −💰8", "buy");
    // The newer purchase takes the older one's place in the list, so it keeps second position
    // instead of moving to the back.
    expect(q.peek().waiting).toEqual(["🏅 成就解锁：第一杯", "已采购 椰果 ×1 −💰8"]);
    clock.advance(TOAST_MS + TOAST_GAP_MS);
    expect(q.peek().showing).toBe("🏅 成就解锁：第一杯");
  });

  test("the bench's word gives way at once to a newer message of another kind", () => {
    const clock = fakeClock();
    const said: Array<string | null> = [];
    const q = createToastQueue({ show: (t) => said.push(t) }, clock.timers, ["bench"]);
    q.toast("摇匀！", "bench");
    clock.advance(200);
    q.toast("完美 +💰12");
    expect(q.peek()).toEqual({ showing: "完美 +💰12", waiting: [] });
    q.toast("📋 1 个任务达成！+🏆5");
    expect(q.peek().waiting).toEqual(["📋 1 个任务达成！+🏆5"]);
    // The new message began at 200 ms with its own 1600, so the bench word's timer must not cut it
    // short.
    clock.advance(TOAST_MS - 1);
    expect(said.at(-1)).toBe("完美 +💰12");
  });

  test("the bench's word goes before a message already showing, which then gets its full time", () => {
    const clock = fakeClock();
    const q = createToastQueue({ show: () => {} }, clock.timers, ["bench"]);
    q.toast("🎉 学会啦！之后每位顾客订单都不同～");
    clock.advance(1000);
    q.toast("摇匀！", "bench");
    // The interrupted message returns to the front of the waiting list, ahead of anything raised
    // later.
    expect(q.peek()).toEqual({ showing: "摇匀！", waiting: ["🎉 学会啦！之后每位顾客订单都不同～"] });
    q.toast("不太对 +💰6");
    expect(q.peek()).toEqual({
      showing: "🎉 学会啦！之后每位顾客订单都不同～",
      waiting: ["不太对 +💰6"],
    });
    // The resumed message gets all 1600 ms again, not the 600 it had left, and then the gap
    // passes.
    clock.advance(TOAST_MS + TOAST_GAP_MS);
    expect(q.peek().showing).toBe("不太对 +💰6");
  });

  test("only a few wait: beyond them the oldest waiting one gives way", () => {
    const { q } = line();
    q.toast("showing");
    const more = Array.from({ length: TOAST_WAITING_MAX + 2 }, (_, i) => `m${i}`);
    for (const m of more) q.toast(m);
    // Of m0 to m4 only m2, m3 and m4 remain; the message showing does not count towards the limit.
    expect(q.peek()).toEqual({ showing: "showing", waiting: more.slice(-TOAST_WAITING_MAX) });
  });

  test("an empty message changes nothing", () => {
    const { q, said } = line();
    q.toast("");
    expect(said).toEqual([]);
    expect(q.peek()).toEqual({ showing: null, waiting: [] });
  });

  test("a message raised between two others waits for the gap, not on top of the fade", () => {
    const { q, clock } = line();
    q.toast("a");
    q.toast("b");
    clock.advance(TOAST_MS + 10);
    q.toast("c");
    // At 1610 ms nothing shows, but the gap timer is still running, so c lines up behind b, which
    // appears at 1860.
    expect(q.peek()).toEqual({ showing: null, waiting: ["b", "c"] });
    clock.advance(TOAST_GAP_MS);
    expect(q.peek().showing).toBe("b");
  });
});
