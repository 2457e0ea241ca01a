// Points a continued run comes back to. The day's draws (tasks, event, the
// queue's seed) are made once and stored. A shift keeps a copy of the run as
// it began: a shift broken off by a kill plays again from that copy, so
// nothing it paid, counted or unlocked can be earned twice by replaying it.

import type { Ctx } from "./context.ts";
import type { MetaOps } from "./meta.ts";
import { finite } from "./ports.ts";
import { completeRun } from "./repair.ts";
import type { RunState } from "./run.ts";
import type { DayShape, TaskOps } from "./tasks.ts";

type DayEvents = { rollDayEvent(day: number, hasStory: boolean): unknown };

export function createCheckpoint(
  ctx: Ctx,
  meta: Pick<MetaOps, "holdMeta" | "releaseMeta" | "bumpMetaStat">,
  tasks: Pick<TaskOps, "genDailyTasks">,
  events: DayEvents,
  save: () => boolean,
) {
  /** Today's tasks and event are drawn (a continued day keeps them). */
  const dayDrawn = (run: RunState): boolean => run.tasks.day === run.day;

  /** Draws the day's tasks, event and queue seed unless they are drawn already; true when it drew. */
  const drawDay = (hasStory: boolean, shape?: () => DayShape | undefined): boolean => {
    const run = ctx.run();
    if (!run || dayDrawn(run)) return false;
    // The event first: it changes how many come, and the tasks must fit the day.
    events.rollDayEvent(run.day, hasStory);
    tasks.genDailyTasks(run.day, undefined, shape?.());
    run.daySeed = newSeed();
    return true;
  };

  const newSeed = () => Math.floor(ctx.platform.random() * 0x1_0000_0000);

  /** The seed of today's queue, drawn now for a save from before seeds were kept. */
  const daySeed = (): number => {
    const run = ctx.run();
    if (!run) return newSeed();
    if (!finite(run.daySeed)) run.daySeed = newSeed();
    return run.daySeed;
  };

  /** The shift begins: copy the run as it stands and hold the meta gains until the settlement. */
  const beginShift = (): void => {
    const run = ctx.run();
    if (!run) return;
    daySeed();
    // the copy is only ever read back from a stored save
    if (!ctx.memoryOnly) {
      const { shiftStart: _previous, ...rest } = run;
      run.shiftStart = JSON.parse(JSON.stringify(rest));
    }
    meta.holdMeta();
    save();
  };

  /** The settlement is made: the copy goes, the run and the held meta gains are stored. */
  const settleShift = (): void => {
    const run = ctx.run();
    if (run) delete run.shiftStart;
    save();
    meta.releaseMeta();
  };

  /**
   * A loaded run whose shift never reached its settlement goes back to the
   * shift's start. The player's own choices made meanwhile (sound, profile,
   * difficulty, recipes) stay. True when it went back.
   */
  const restoreShift = (): boolean => {
    const live = ctx.run();
    if (!live || live.shiftStart === undefined) return false;
    const start = completeRun(live.shiftStart, ctx.data);
    if (!start || start.day !== live.day || start.week !== live.week) {
      delete live.shiftStart;
      return false;
    }
    delete start.shiftStart;
    start.settings = live.settings;
    start.player = live.player;
    start.difficulty = live.difficulty;
    const known = new Set(start.customDrinks.map((d) => d.id));
    const created = live.customDrinks.filter((d) => !known.has(d.id)).length;
    start.customDrinks = live.customDrinks;
    ctx.install(start);
    if (created > 0) meta.bumpMetaStat("recipes", created);
    save();
    return true;
  };

  return { drawDay, daySeed, beginShift, settleShift, restoreShift };
}

export type CheckpointOps = ReturnType<typeof createCheckpoint>;
