// The day's small goals and the season they feed. Completing a task earns
// season points for the run; an ending turns them into meta points once.

import type { TaskTemplate, TaskType } from "../data/types.ts";
import type { Ctx } from "./context.ts";
import type { MetaOps } from "./meta.ts";
import { finite, roundHalfUp } from "./ports.ts";
import type { RunState, TaskEntry } from "./run.ts";

/** What a game event reports: amounts to add (count tasks) or current highest values (peak tasks). */
export type TaskEvent = Partial<Record<TaskType, number>>;

export interface TaskResult {
  /** `desc` of the tasks this event completed, in list order. */
  completed: string[];
  /** Season points this event gained. */
  points: number;
}

const PEAK: ReadonlySet<TaskType> = new Set<TaskType>(["combo", "earn"]);

/** What the day holds, as the shift will build it: the bounds of a goal a flawless day can reach. */
export interface DayShape {
  /** Customers the day brings. */
  customers: number;
  /** Of them, the cups that can build a combo (the day-one demonstration cup cannot). */
  comboCups: number;
  /** Coins and tips a day of right cups surely earns. */
  earnable: number;
}

/** Whether a friend can be given a hand-made cup today. */
export type GiftCheck = () => boolean;

export function createTasks(ctx: Ctx, meta: Pick<MetaOps, "craftTier" | "grantMetaPoints">) {
  let canGift: GiftCheck = () => true;

  /** Whether a player who serves every customer right can complete the template on this day. */
  const reachable = (tpl: TaskTemplate, shape: DayShape, run: RunState): boolean => {
    switch (tpl.type) {
      case "serve":
      case "perfect":
        return tpl.target <= shape.customers;
      case "combo":
        return tpl.target <= shape.comboCups || run.maxCombo >= tpl.target;
      case "earn":
        return tpl.target <= shape.earnable;
      case "gift":
        return canGift();
      case "unlock": {
        if (ctx.num("rdEnabled") === 0) return false;
        const purse = run.coins + shape.earnable;
        return ctx.data.drinks.some(
          (d) => d.unlock.type === "cost" && !run.unlockedDrinks.includes(d.id) && d.unlock.value <= purse,
        );
      }
      case "bond":
        return tpl.target <= shape.customers * ctx.num("serveBondGain") || canGift();
      default:
        return true;
    }
  };

  /**
   * Draws the day's tasks. Given the day's shape, only goals the day can
   * satisfy are drawn, and fewer than the daily count when fewer fit.
   */
  const genDailyTasks = (day: number, tier?: number, shape?: DayShape): TaskEntry[] => {
    const run = ctx.run();
    if (!run) return [];
    const t = finite(tier) ? tier : meta.craftTier();
    const pool = ctx.data.taskTemplates.filter(
      (tpl) => tpl.tier <= t && (!shape || reachable(tpl, shape, run)),
    );
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(ctx.platform.random() * (i + 1));
      [pool[i], pool[j]] = [pool[j] as (typeof pool)[number], pool[i] as (typeof pool)[number]];
    }
    const n = Math.max(1, roundHalfUp(ctx.num("taskDailyCount")));
    const daily = pool.slice(0, n).map((tpl) => ({
      type: tpl.type,
      target: tpl.target,
      mode: tpl.mode,
      desc: tpl.desc.replace("{n}", String(tpl.target)),
      progress: 0,
      done: false,
    }));
    run.tasks = { day, daily };
    return daily;
  };

  const trackTask = (event: TaskEvent): TaskResult => {
    const run = ctx.run();
    const result: TaskResult = { completed: [], points: 0 };
    if (!run || run.tasks.daily.length === 0) return result;
    for (const task of run.tasks.daily) {
      if (task.done) continue;
      const v = event[task.type];
      if (finite(v) && PEAK.has(task.type)) {
        if (v > task.progress) task.progress = v;
      } else if (finite(v) && v !== 0) {
        task.progress = Math.max(0, Math.min(task.target, task.progress + v));
      }
      // Checked for every open task, so one that already stands at its target closes with any event.
      if (task.progress >= task.target) {
        task.done = true;
        result.points += roundHalfUp(ctx.num("taskPointBase"));
        result.completed.push(task.desc);
      }
    }
    run.season.points += result.points;
    return result;
  };

  const seasonPoints = (): number => ctx.run()?.season?.points ?? 0;

  /**
   * Turns the season into meta points once per run and returns what it granted.
   * `committed` is set before the grant, so the caller's next save makes a
   * second commit impossible even if the grant's own write fails.
   */
  const commitSeason = (): number => {
    const run = ctx.run();
    if (!run) return 0;
    if (!run.season) run.season = { points: 0, committed: false };
    if (run.season.committed) return 0;
    const points = finite(run.season.points) ? Math.max(0, run.season.points) : 0;
    const granted = roundHalfUp(points * ctx.num("seasonCommitRate"));
    run.season.committed = true;
    run.season.points = 0;
    if (granted > 0) meta.grantMetaPoints(granted);
    return Math.max(0, granted);
  };

  return {
    genDailyTasks,
    trackTask,
    seasonPoints,
    commitSeason,
    /** Wires the gift rule in once the bonds exist (they report to the tasks, so they come later). */
    setGiftCheck: (check: GiftCheck) => {
      canGift = check;
    },
  };
}

export type TaskOps = ReturnType<typeof createTasks>;
