// The morning card: the day, its line, the target, the tasks, the challenge,
// the day's event and, from chapter two on, the chapter banner. Every part
// that may be absent is shown or hidden on each redraw.

import type { EventDef } from "../data/types.ts";
import type { TaskEntry } from "../state/index.ts";
import type { BetweenEnv } from "./between.ts";
import { tuned, two } from "./between.ts";
import { byId, el } from "./dom.ts";
import { fillStory, taskIcon } from "./text.ts";

/**
 * Stands in for an empty line as well as null, and is written as it is, without going through
 * fillStory.
 */
const DEFAULT_LINE = "新的一天，准备好接单了吗？";

type Factors = Pick<EventDef<string>, "custMul" | "patienceMul" | "coinMul" | "restockMul" | "targetMul">;

/** What the event changes, in the banner's order; empty when it changes nothing a player would notice. */
export function eventEffects(ev: Factors): string[] {
  // The pushes below run in display order, because fillEvent joins the list as it comes.
  const out: string[] = [];
  // Any difference from exactly 1 is shown, with two decimals: 1.4 reads 客流 ×1.40.
  if (ev.custMul !== 1) out.push(`客流 ×${two(ev.custMul)}`);
  // Patience and restocking tell only the direction, never the figure; at exactly 1 neither branch
  // adds a word.
  if (ev.patienceMul > 1) out.push("客人更从容");
  else if (ev.patienceMul < 1) out.push("客人更没耐心");
  if (ev.coinMul !== 1) out.push(`收入 ×${two(ev.coinMul)}`);
  if (ev.restockMul > 1) out.push("进货更贵");
  else if (ev.restockMul < 1) out.push("进货更便宜");
  // A raised target stays unannounced: 0.85 gives 目标略降, while 1.1 adds nothing.
  if (ev.targetMul < 1) out.push("目标略降");
  return out;
}

/**
 * Takes any value, so a missing or unfamiliar kind still gets a class, the neutral one.
 */
export function eventKindClass(kind: unknown): string {
  return kind === "good" ? "ev-good" : kind === "bad" ? "ev-bad" : "ev-neutral";
}

function fillTasks(box: HTMLElement, tasks: readonly TaskEntry[], doc: Document): void {
  // Emptied before anything else, so a redraw neither doubles the rows nor leaves an earlier day's
  // tasks in a hidden box.
  box.replaceChildren();
  box.hidden = tasks.length === 0;
  if (tasks.length === 0) return;
  box.append(el("p", { className: "di-tasks-head", text: "📋 今日任务" }, [], doc));
  for (const t of tasks) {
    box.append(
      el(
        "p",
        { className: "di-task" },
        [
          el("span", { className: "di-task-icon", text: taskIcon(t.type) }, [], doc),
          el("span", { text: t.desc }, [], doc),
        ],
        doc,
      ),
    );
  }
}

function fillEvent(box: HTMLElement, ev: EventDef<string> | null, doc: Document): void {
  box.replaceChildren();
  // Resetting the whole class drops the kind class of the last event; otherwise ev-good and ev-bad
  // could both sit on the box.
  box.className = "dayintro-event";
  box.hidden = !ev;
  if (!ev) return;
  box.classList.add(eventKindClass(ev.kind));
  const effects = eventEffects(ev);
  box.append(
    el(
      "p",
      { className: "di-ev-head" },
      [
        el("span", { className: "di-ev-icon", text: ev.icon || "🎲" }, [], doc),
        el("b", { className: "di-ev-name", text: ev.name }, [], doc),
      ],
      doc,
    ),
    el("p", { className: "di-ev-desc", text: ev.desc }, [], doc),
  );
  // An event whose factors are all 1, or that only raises the target, keeps its name and
  // description but gets no effects line.
  if (effects.length > 0) box.append(el("p", { className: "di-ev-fx", text: effects.join(" · ") }, [], doc));
}

/** Draws the intro of day `day` with its base target and line (null: the default line). */
export function renderDayIntro(env: BetweenEnv, day: number, target: number, line: string | null): void {
  // Each part is looked up separately and skipped when the page lacks it, so one absent element
  // does not stop the rest from being drawn.
  const { doc, state, data, config } = env;
  const run = state.get();

  const title = byId("dayintro-title", doc);
  if (title) title.textContent = `第 ${day} 天`;
  const desc = byId("dayintro-desc", doc);
  if (desc) desc.textContent = line ? String(fillStory(line, state.getPlayer())) : DEFAULT_LINE;
  const amount = byId("dayintro-target", doc);
  // The figure is written as passed in; the event's targetMul is not applied here and shows only
  // as words in the event box.
  if (amount) amount.textContent = String(target);

  const obj = byId("dayintro-obj", doc);
  if (obj) {
    const mod = data.dayModifierOf(day);
    obj.replaceChildren();
    // Hidden when the day has no modifier or objEnabled is 0. The next check reads this flag back,
    // so the box is filled only when it will be seen.
    obj.hidden = !mod || tuned(config, "objEnabled") === 0;
    if (mod && !obj.hidden) {
      obj.append(el("b", { className: "di-obj-name", text: mod.name }, [], doc), " ", mod.desc);
    }
  }

  const tasks = byId("dayintro-tasks", doc);
  // Without a run the list is empty, and fillTasks then hides the box.
  if (tasks) fillTasks(tasks, run?.tasks.daily ?? [], doc);

  const ev = byId("dayintro-event", doc);
  if (ev) fillEvent(ev, state.dayEventObj(), doc);

  const chapter = byId("dayintro-chapter", doc);
  if (chapter) {
    const banner = env.story().ch2DayBanner ?? "";
    chapter.textContent = banner;
    // The banner needs both chapter two or later and a text; an empty one would otherwise leave a
    // blank strip.
    chapter.hidden = state.chapterOf(run) < 2 || banner === "";
  }
}
