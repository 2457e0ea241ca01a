// The tasks screen during a shift: the day's tasks as cards with a bar each,
// and the season points they have earned the run so far.

import type { TaskEntry } from "../state/run.ts";
import type { UICtx } from "./ctx.ts";
import { byId, el, setText } from "./dom.ts";
import { percentOf } from "./text.ts";

export const TASK_HINT =
  "赛季积分将在本周目结业 / 退休时，折算为「创业经验」，解锁更高的手艺梯（新食材 / 新顾客）。";
export const NO_TASKS = "今天还没有任务，明天再来～";

export interface TaskCard {
  desc: string;
  figure: string;
  /** 0 to 100. */
  fill: number;
  done: boolean;
}

/** Bond progress is fractional; one decimal is all a player needs to see. */
function figureOf(n: number): string {
  return String(Number.isFinite(n) ? Math.round(n * 10) / 10 : 0);
}

export function taskCards(tasks: readonly TaskEntry[]): TaskCard[] {
  return tasks.map((t) => ({
    desc: t.desc,
    figure: t.done ? "✅" : `${figureOf(t.progress)}/${t.target}`,
    fill: percentOf(t.progress, t.target),
    done: t.done,
  }));
}

export function seasonLine(points: number): string {
  return `🏆 本局赛季积分：${points}`;
}

export function createTasksScreen(ctx: UICtx) {
  const { doc } = ctx;

  const card = (t: TaskCard) => {
    const fill = el("span", { className: "bar-fill" }, [], doc);
    fill.style.width = `${t.fill}%`;
    return el(
      "div",
      { className: t.done ? "card task-card done" : "card task-card" },
      [
        el(
          "div",
          { className: "task-card-top" },
          [
            el("span", { className: "task-card-desc", text: t.desc }, [], doc),
            el("span", { className: "task-card-figure", text: t.figure }, [], doc),
          ],
          doc,
        ),
        el("div", { className: "bar" }, [fill], doc),
      ],
      doc,
    );
  };

  const renderTasks = () => {
    const run = ctx.state.get();
    const tasks = run?.tasks?.daily ?? [];
    byId("task-list", doc)?.replaceChildren(
      ...(tasks.length
        ? taskCards(tasks).map(card)
        : [el("p", { className: "muted", text: NO_TASKS }, [], doc)]),
    );
    setText("task-season", seasonLine(run?.season?.points ?? 0), doc);
    setText("task-hint", TASK_HINT, doc);
  };

  return { renderTasks };
}
