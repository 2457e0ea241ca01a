/*
 * Calls the relationship, bond and gift rules on a bench state and reads the outcome from the run
 * record, which the rules change in place. Starting values go in through the bench's callback
 * before the call, since caps, tiers and crossings depend on the value held beforehand. `toasts`
 * and `badges` collect what the rules send to the UI, so a case can tell a silent gain from a loud
 * one.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { benchWithRun } from "./fixture.ts";

describe("relationships", () => {
  test("three good cups for student reach 3, a fourth stays at 3, a timeout lowers it to 2", () => {
    const { state, run } = benchWithRun();
    // The fourth call makes 3 + 1 = 4, cut back to `REL_CAP`. The surplus is not remembered, so
    // the timeout below leads to 2 and not to 3.
    for (let i = 0; i < 4; i++) state.addRelationship("student");
    expect(run.relationships.student).toBe(3);
    state.addRelationship("student", -1);
    expect(run.relationships.student).toBe(2);
  });

  test.each([
    ["a timeout at 0 stays at 0", 0, -1, 0],
    ["a befriend choice at 2 gives 3", 2, 2, 3],
  ])("%s", (_, from, amount, to) => {
    const { state, run } = benchWithRun((r) => {
      r.relationships.office = from;
    });
    state.addRelationship("office", amount);
    expect(run.relationships.office).toBe(to);
  });

  test("a customer that is not a key (or a prototype name) gains nothing", () => {
    const { state, run } = benchWithRun();
    // A copy, because the rule writes into `run.relationships` itself and the object would
    // otherwise be compared with itself.
    const before = { ...run.relationships };
    state.addRelationship("student5");
    // Plain objects inherit this name, so only an own-key check refuses it.
    state.addRelationship("constructor");
    state.addRelationship("");
    expect(run.relationships).toEqual(before);
  });
});

describe("bond", () => {
  test("a good cup for student5 (no relationship key) still adds 0.8 bond", () => {
    const { state, run } = benchWithRun();
    // Unlike `addRelationship`, `addBond` accepts an id without an entry: it counts from 0 and
    // creates the key.
    state.addBond("student5", 0.8, true);
    expect(run.bond.student5).toBe(0.8);
  });

  test.each([
    [14, 5, 19, ["neighbor"]],
    [19.5, 5, 20, []],
    [0, -3, 0, []],
  ])("a bond of %d plus %d becomes %d and queues %o", (from, gift, to, queued) => {
    const { state, run } = benchWithRun((r) => {
      r.bond.neighbor = from;
    });
    // With the close tier at 15, 14 + 5 = 19 enters it and queues the scene. 19.5 was already
    // inside, so 24.5 is cut to 20 and queues nothing.
    state.addBond("neighbor", gift);
    // Adding 0 leaves the old and new value equal, so no threshold is crossed and the queue must
    // stay as it was.
    state.addBond("neighbor", 0);
    expect(run.bond.neighbor).toBe(to);
    expect(run.pendingBondStory).toEqual(queued);
  });

  test("a friend whose scene was already played is not queued again", () => {
    const { state, run } = benchWithRun((r) => {
      r.bond.office = 14;
      r.bondSeen.office = true;
    });
    // 14 + 2 = 16 does enter the close tier; `bondSeen` alone keeps the scene out of the queue.
    state.addBond("office", 2);
    expect(run.pendingBondStory).toEqual([]);
  });

  test.each([
    ["2 to 9 crosses two beats", 2, 7, false, "💭 解锁了 邻居姐姐·小薇 的 2 段心事 · 点开头像看看"],
    ["2.5 to 3 crosses one", 2.5, 0.5, false, "💭 解锁了 邻居姐姐·小薇 的一段心事 · 点开头像看看"],
    ["a silent gain crosses one without a toast", 7.5, 0.5, true, null],
  ])("%s", (_, from, gain, silent, toast) => {
    const { state, run, toasts, badges } = benchWithRun((r) => {
      r.bond.neighbor = from;
    });
    // A beat opens when it lies above the old value and at or below the new one, so reaching it
    // exactly counts.
    state.addBond("neighbor", gain, silent);
    expect(toasts).toEqual(toast ? [toast] : []);
    // `silent` holds back the toast only. The unread mark and a single badge update follow,
    // however many beats were crossed.
    expect(run.unreadBeats.neighbor).toBe(true);
    expect(badges).toEqual(["neighbor"]);
  });

  test("no beat crossed: no mark, no toast", () => {
    const { state, run, toasts, badges } = benchWithRun((r) => {
      r.bond.neighbor = 3;
    });
    state.addBond("neighbor", 1);
    expect([run.unreadBeats, toasts, badges]).toEqual([{}, [], []]);
  });

  test("every bond gain reports its unclamped amount to the tasks", () => {
    const { state, run, toasts } = benchWithRun((r) => {
      r.bond.kid = 19;
      r.tasks.daily = [{ type: "bond", target: 3, mode: "count", desc: "羁绊", progress: 0, done: false }];
    });
    // 19 + 5 is stored as 20, a real gain of 1. The task with target 3 is done because the full 5
    // is passed on.
    state.addBond("kid", 5);
    expect(run.bond.kid).toBe(20);
    expect(run.tasks.daily[0]?.done).toBe(true);
    expect(toasts).toEqual(["📋 任务达成！+🏆2"]);
  });

  test("bondTier reads both thresholds at each call", () => {
    const { state, config } = benchWithRun();
    // Both thresholds are inclusive: 5 is already tier 1 and 15 is tier 2.
    expect([4.9, 5, 14.9, 15].map(state.bondTier)).toEqual([0, 1, 1, 2]);
    config.set("bondCloseAt", 10);
    expect(state.bondTier(12)).toBe(2);
  });
});

describe("gift allowances", () => {
  test("one gift per friend, two different friends per day", () => {
    const { state } = benchWithRun();
    state.markGiftToday("neighbor");
    // Refused by the friend's own limit, while the day's limit still has room for one more friend.
    expect(state.canGiftToday("neighbor")).toBe(false);
    expect(state.canGiftToday("office")).toBe(true);
    expect(state.giftGlobalRemaining()).toBe(1);
    state.markGiftToday("office");
    // Trendy has had no gift; the two friends already in `giftToday` use up the day's limit.
    expect(state.canGiftToday("trendy")).toBe(false);
    expect(state.giftGlobalRemaining()).toBe(0);
  });

  test("a tuned global limit acts at once", () => {
    const { state, config } = benchWithRun((r) => {
      r.giftToday = { neighbor: 1, office: 1 };
    });
    config.set("giftGlobalDailyLimit", 3);
    expect(state.canGiftToday("trendy")).toBe(true);
    expect(state.giftGlobalRemaining()).toBe(1);
  });

  test("neighbor_lu and the known contacts are giftable from the start; trendy after addContact", () => {
    const { state } = benchWithRun();
    // This id is not in `KNOWN_CONTACTS`, so its place in the list below rests on the mark in the
    // data.
    expect(DATA.customers.find((c) => c.id === "neighbor_lu")?.contactKnown).toBe(true);
    expect(["neighbor_lu", "neighbor", "office", "trendy"].map(state.isGiftable)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    state.addContact("trendy");
    expect(state.isGiftable("trendy")).toBe(true);
  });
});
