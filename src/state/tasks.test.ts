/*
 * Exercises the daily tasks and the season through a bench that holds a live run: goals are drawn
 * from the template pool, events move them forward, and the points they earn become meta points
 * once. A callback shapes the run before the calls under test, and the checks look at both the
 * returned value and the run object, because these calls change the run in place. Random values
 * and tuning are passed in where a draw has to be repeatable or its size matters.
 */
import { describe, expect, test } from "vitest";
import { benchWithRun } from "./fixture.ts";
import type { TaskEntry } from "./run.ts";

/**
 * `desc` is built as type and target, so a completed list can be matched by plain strings such as
 * "combo 4". `mode` is filled in for shape only: `trackTask` picks peak or count handling by the
 * task's type.
 */
const task = (type: TaskEntry["type"], target: number, progress = 0): TaskEntry => ({
  type,
  target,
  mode: type === "combo" || type === "earn" ? "peak" : "count",
  desc: `${type} ${target}`,
  progress,
  done: false,
});

describe("drawing the day's tasks", () => {
  // No tier is passed, so the draw falls back to the craft tier of the meta record.
  test("at craft tier 1 no tier-2 template (16 cups, 6 perfect, combo 7) is ever drawn", () => {
    const { state } = benchWithRun(() => {}, { random: 7 });
    for (let i = 0; i < 300; i++) {
      for (const t of state.genDailyTasks(2)) {
        expect(["serve16", "perfect6", "combo7"]).not.toContain(`${t.type}${t.target}`);
      }
    }
  });

  test("from craft tier 2 all eleven templates can come", () => {
    const { state } = benchWithRun(() => {}, { random: 3 });
    const seen = new Set<string>();
    // The explicit tier 2 takes the place of the meta record's tier. Without a day shape no goal
    // is dropped as unreachable, so the whole pool stays open.
    for (let i = 0; i < 300; i++) for (const t of state.genDailyTasks(2, 2)) seen.add(`${t.type}${t.target}`);
    expect(seen.size).toBe(11);
  });

  // The count is held to at least 1, so 0 still draws one task; 99 is cut by the pool itself,
  // which has 11 templates at tier 2.
  test.each([
    [3, 3],
    [4, 4],
    [0, 1],
    [99, 11],
  ])("taskDailyCount %i draws %i tasks", (count, drawn) => {
    const { state } = benchWithRun(() => {}, { tuning: { taskDailyCount: count } });
    expect(state.genDailyTasks(5, 2)).toHaveLength(drawn);
  });

  test("a seeded draw is a Fisher–Yates shuffle of the pool; entries start fresh and replace the list", () => {
    // Draws of 0 always swap position i with position 0.
    const { state, run } = benchWithRun(
      (r) => {
        // A half-done leftover: its progress of 5 must not reach the new list.
        r.tasks.daily = [task("serve", 6, 5)];
      },
      { random: [0] },
    );
    const daily = state.genDailyTasks(4);
    // With j always 0, each step from the end swaps position i with the front, which turns the
    // pool left by one: the first template ends up last and the draw takes the second, third and
    // fourth.
    expect(daily.map((t) => t.desc)).toEqual([
      "今日售出 10 杯奶茶",
      "今日做出 3 杯「完美」出品",
      "今日达成 4 连击",
    ]);
    expect(daily[0]).toEqual({
      type: "serve",
      target: 10,
      mode: "count",
      desc: "今日售出 10 杯奶茶",
      progress: 0,
      done: false,
    });
    expect(run.tasks).toEqual({ day: 4, daily });
  });
});

describe("advancing tasks", () => {
  test("a combo task of 4 is done by the first cup of a day when the run already reached 5", () => {
    const { state, run } = benchWithRun((r) => {
      r.tasks.daily = [task("combo", 4)];
    });
    // Combo is a peak value, so 5 replaces 0 and is not cut to the target of 4. The serve and earn
    // amounts find no task of their type and are ignored.
    expect(state.trackTask({ serve: 1, perfect: 0, combo: 5, earn: 12 })).toEqual({
      completed: ["combo 4"],
      points: 2,
    });
    expect(run.tasks.daily[0]).toMatchObject({ progress: 5, done: true });
  });

  test("a bond task of 3 is done by the fourth good cup (0.8 each)", () => {
    const { state, run } = benchWithRun((r) => {
      r.tasks.daily = [task("bond", 3)];
    });
    // Three cups reach about 2.4, still short of 3; the fourth would make 3.2, and count tasks are
    // cut at their target, so 3 is stored.
    for (let i = 0; i < 3; i++) expect(state.trackTask({ bond: 0.8 }).completed).toEqual([]);
    expect(state.trackTask({ bond: 0.8 }).completed).toEqual(["bond 3"]);
    expect(run.tasks.daily[0]?.progress).toBe(3);
  });

  test("an earn task of 120 completed at 135 shows 135", () => {
    const { state, run } = benchWithRun((r) => {
      r.tasks.daily = [task("earn", 120)];
    });
    state.trackTask({ earn: 135 });
    expect(run.tasks.daily[0]).toMatchObject({ progress: 135, done: true });
  });

  test("two tasks completed by one cup gain 4 season points, in list order; done tasks stay done", () => {
    const { state, run } = benchWithRun((r) => {
      r.tasks.daily = [task("serve", 6, 5), task("gift", 1), task("perfect", 3, 2)];
    });
    // Serve goes 5 + 1 = 6 and perfect 2 + 1 = 3, at 2 points each. The gift task between them
    // gets no value and stays open, so the second call has an open task to visit and still earns
    // nothing.
    expect(state.trackTask({ serve: 1, perfect: 1 })).toEqual({
      completed: ["serve 6", "perfect 3"],
      points: 4,
    });
    expect(state.trackTask({ serve: 1, perfect: 1 })).toEqual({ completed: [], points: 0 });
    expect(run.season.points).toBe(4);
    expect(state.seasonPoints()).toBe(4);
  });

  test("an open task already standing at its target closes with the next event, whatever it reports", () => {
    const { state, run } = benchWithRun((r) => {
      r.tasks.daily = [task("gift", 1, 1), task("serve", 6)];
    });
    // The event carries no gift value; the target check runs for each open task all the same, so 1
    // of 1 closes.
    expect(state.trackTask({ serve: 1 })).toEqual({ completed: ["gift 1"], points: 2 });
    expect(run.tasks.daily.map((t) => t.done)).toEqual([true, false]);
  });

  test("without tasks nothing is completed", () => {
    const { state } = benchWithRun();
    expect(state.trackTask({ serve: 1 })).toEqual({ completed: [], points: 0 });
  });
});

describe("committing the season", () => {
  // The product of points and rate is rounded once, so a single point yields 0. The season is
  // emptied and marked committed even when nothing is granted.
  test.each([
    [22, 7],
    [15, 5],
    [0, 0],
    [1, 0],
  ])("%i season points commit as %i meta points", (points, meta) => {
    const { state, run } = benchWithRun((r) => {
      r.season.points = points;
    });
    expect(state.commitSeason()).toBe(meta);
    expect(state.metaProgress().metaPoints).toBe(meta);
    expect(run.season).toEqual({ points: 0, committed: true });
  });

  test("a second commit in the same run grants nothing, also after a save and a load", () => {
    const { state } = benchWithRun((r) => {
      r.season.points = 22;
    });
    expect(state.commitSeason()).toBe(7);
    state.save();
    expect(state.load()).toBe(true);
    // The committed flag is saved with the run, so the loaded run refuses as well.
    expect(state.commitSeason()).toBe(0);
    expect(state.metaProgress().metaPoints).toBe(7);
  });

  test("a run saved without a season gets one, committed", () => {
    const { state, run } = benchWithRun();
    delete (run as { season?: unknown }).season;
    expect(state.commitSeason()).toBe(0);
    expect(run.season).toEqual({ points: 0, committed: true });
  });

  test("a refused meta write still leaves the season committed and the points in memory", () => {
    const { state, run, store } = benchWithRun((r) => {
      r.season.points = 10;
    });
    // Refused only from here on, after the bench is set up. The grant then lives in the cached
    // meta record, which `metaProgress` reads.
    store.options.failWrite = true;
    expect(state.commitSeason()).toBe(3);
    expect(run.season.committed).toBe(true);
    expect(state.metaProgress().metaPoints).toBe(3);
  });
});
