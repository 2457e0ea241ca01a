// The designer's state tools behind the tuning panel's second tab: each one changes the
// run through STATE's own rules, saves, and opens the screen the change leads to, so a
// late-game check needs no hand-edited save.

import type { Data } from "../data/index.ts";
import type { State } from "../state/index.ts";
import type { Story } from "../story/index.ts";
import type { StateTools, ToolResult } from "../ui/tuning/tools.ts";
import type { UI } from "../ui/ui.ts";
import type { Controller } from "./controller.ts";
import { averageSatisfaction } from "./gates.ts";

export interface DevToolDeps {
  data: Data;
  state: State;
  story: Story;
  ui: UI;
  controller: Controller;
  /** Id of the active screen, e.g. "screen-shift". */
  activeScreen(): string | null;
  /** Repaints the open screen from the run and the tuning (the day intro after a forced event). */
  redraw(): void;
  closePanel(): void;
}

const ok = (text: string): ToolResult => ({ ok: true, text });
const no = (text: string): ToolResult => ({ ok: false, text });
const NO_RUN = no("没有进行中的存档：先开始或继续一局");
const IN_SHIFT = no("营业中不能这样改，先结束本班");

export function createDevTools(deps: DevToolDeps): StateTools {
  const { data, state, story, ui, controller } = deps;
  const inShift = () => deps.activeScreen() === "screen-shift";
  const chapter = () => state.chapterOf(state.get());

  /** Day change the way the flow makes it, for every day passed over, then the day's intro. */
  const toDay = (day: number): ToolResult => {
    const run = state.get();
    if (!run) return NO_RUN;
    if (inShift()) return IN_SHIFT;
    if (!Number.isInteger(day) || day < 1 || day > 999) return no("天数需为 1 以上的整数");
    for (let d = run.day + 1; d <= day; d++) state.unlockByDay(d);
    run.day = day;
    run.giftToday = {};
    run.lastSettle = null;
    state.save();
    controller.startDay();
    return ok(`已跳到第 ${day} 天`);
  };

  const customerName = (id: string) => data.customers.find((c) => c.id === id)?.name ?? id;

  return {
    summary() {
      const run = state.get();
      if (!run) return null;
      return `第 ${run.week} 周 · 第 ${run.day} 天 · 第${chapter() >= 2 ? "二" : "一"}章 · 💰${run.coins} · 已出杯 ${run.servedCount} · 均满意度 ${averageSatisfaction(run).toFixed(2)}`;
    },
    jumpToDay: toDay,
    jumpToWeek(week) {
      const run = state.get();
      if (!run) return NO_RUN;
      if (inShift()) return IN_SHIFT;
      if (!Number.isInteger(week) || week < 2 || week > 99) return no("周数需为 2–99 的整数");
      if (week <= run.week) return no(`已在第 ${run.week} 周，只能往后跳`);
      while ((state.get()?.week ?? week) < week) state.startNewWeek();
      controller.startDay();
      return ok(`已进入第 ${week} 周第 1 天`);
    },
    setCoins(coins) {
      const run = state.get();
      if (!run) return NO_RUN;
      if (!Number.isInteger(coins) || coins < 0) return no("金币需为不小于 0 的整数");
      run.coins = coins;
      state.save();
      ui.updateHUD();
      return ok(`金币已设为 💰${coins}`);
    },
    customers: () => data.REL_KEYS.map((id) => ({ id, label: customerName(id) })),
    standing(id) {
      const run = state.get();
      if (!run) return null;
      return { rel: run.relationships[id] ?? 0, bond: Number((run.bond[id] ?? 0).toFixed(2)) };
    },
    setStanding(id, rel, bond) {
      const run = state.get();
      if (!run) return NO_RUN;
      if (!Object.hasOwn(run.relationships, id)) return no("这位顾客没有关系值");
      if (!Number.isInteger(rel) || rel < 0 || rel > state.REL_CAP)
        return no(`关系需为 0–${state.REL_CAP} 的整数`);
      if (!Number.isFinite(bond) || bond < 0 || bond > run.bondCap)
        return no(`羁绊需在 0–${run.bondCap} 之间`);
      run.relationships[id] = rel;
      // through addBond, so tiers, beats and the best-friend scene queue follow as in play
      state.addBond(id, bond - (run.bond[id] ?? 0), true);
      state.save();
      ui.updateHUD();
      return ok(`${customerName(id)}：关系 ${rel} · 羁绊 ${Number((run.bond[id] ?? 0).toFixed(2))}`);
    },
    events: () => [
      { id: "", label: "（无事件）" },
      ...data.events.map((e) => ({ id: e.id, label: `${e.icon} ${e.name}` })),
    ],
    forceEvent(id) {
      const run = state.get();
      if (!run) return NO_RUN;
      if (inShift()) return IN_SHIFT;
      const picked = data.events.find((e) => e.id === id);
      run.dayEvent = picked ? { ...picked } : null;
      state.save();
      deps.redraw();
      return ok(picked ? `今日事件：${picked.name}` : "今日无事件");
    },
    challenges: () => data.objectives.map((o) => ({ id: o.id, label: o.name })),
    forceChallenge(id) {
      const run = state.get();
      if (!run) return NO_RUN;
      // The challenge follows the day count, so the tool goes to the next day that has it.
      for (let d = Math.max(2, run.day); d < run.day + 2 + data.objectives.length; d++) {
        if (data.dayModifierOf(d)?.id === id) {
          if (d === run.day) return ok(`今天（第 ${d} 天）就是这个挑战`);
          return toDay(d);
        }
      }
      return no("没有这个挑战");
    },
    scenes: () =>
      [data.story.nodes, data.story.ch2Nodes, data.story.bondNodes].flatMap((pool) =>
        Object.entries(pool).map(([id, node]) => ({
          id,
          label: `${node.triggerDay ? `${node.chapter === 2 ? "二" : "一"}·D${node.triggerDay} ` : ""}${id}`,
        })),
      ),
    replayScene(id) {
      const run = state.get();
      if (!run) return NO_RUN;
      if (inShift()) return IN_SHIFT;
      story.play(id, run, () => {
        state.save();
        ui.updateHUD();
      });
      return ok(`重播：${id}`);
    },
    endings: () => Object.values(data.story.endings ?? {}).map((e) => ({ id: e.id, label: e.title })),
    openEnding(id) {
      const run = state.get();
      if (!run) return NO_RUN;
      if (inShift()) return IN_SHIFT;
      const def = data.story.endings?.[id as keyof typeof data.story.endings];
      if (!def) return no("没有这个结局");
      // a look at the screen only: nothing is paid or marked as seen
      ui.renderEnding(def, {
        served: run.servedCount,
        earned: run.totalEarned,
        avgSat: averageSatisfaction(run),
        maxCombo: run.maxCombo || 0,
      });
      ui.show("ending");
      ui.setEndingMeta(chapter() === 2);
      return ok(`结局预览：${def.title}（不计入已见）`);
    },
    previewChapter2() {
      if (inShift()) return IN_SHIFT;
      controller.enterChapter2Dev();
      return ok("已进入第二章预览");
    },
    reveal: deps.closePanel,
  };
}
