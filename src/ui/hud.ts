// The shift screen's head: day, coins, satisfaction, shop, season, combo chip,
// the task strip and the challenge banner.

import type { UICtx } from "./ctx.ts";
import { byId, el, putHidden, putText, replayClass, setText } from "./dom.ts";
import { satisfactionText, taskPills, tasksHeader } from "./text.ts";

export interface ObjectiveView {
  readonly id?: string;
  readonly name: string;
  readonly desc?: string;
}

export function createHud(ctx: UICtx) {
  const { doc } = ctx;

  // The pills last drawn, as JSON text. It outlives each renderHudTasks call, so a HUD refresh
  // that changes no pill leaves the list's nodes alone.
  let pillsDrawn = "";
  const renderHudTasks = () => {
    const strip = byId("hud-tasks-strip", doc);
    const list = byId("hud-tasks-list", doc);
    const toggle = byId("hud-tasks-toggle", doc);
    // No run, or a run without daily tasks, counts as an empty list and hides the strip.
    const tasks = ctx.state.get()?.tasks?.daily ?? [];
    if (!strip) return;
    if (tasks.length === 0) {
      putHidden(strip, true);
      return;
    }
    putHidden(strip, false);
    if (toggle) putText(toggle, tasksHeader(tasks));
    if (!list) return;
    // the pills are drawn again only when what they show has changed
    const pills = taskPills(tasks);
    const drawn = JSON.stringify(pills);
    // The child count matters too: a list that has been emptied is filled again even though its
    // pills read the same as before.
    if (drawn === pillsDrawn && list.childElementCount > 0) return;
    pillsDrawn = drawn;
    const rows: Node[] = pills.map((p) => {
      const bar = el("span", { className: "pill-fill" }, [], doc);
      bar.style.width = `${p.fill}%`;
      return el(
        "div",
        { className: p.done ? "task-pill done" : "task-pill", title: p.desc },
        [
          el("span", { className: "pill-icon", text: p.icon }, [], doc),
          el("span", { className: "pill-desc", text: p.desc }, [], doc),
          el("span", { className: "pill-bar" }, [bar], doc),
          el("span", { className: "pill-num", text: p.figure }, [], doc),
        ],
        doc,
      );
    });
    // every() is true for an empty array, but that case has already returned above, so this
    // closing line needs at least one task, all of them done.
    if (tasks.every((t) => t.done)) {
      rows.push(el("p", { className: "pill-all", text: "全部完成！💡 赛季积分结算时折成创业经验" }, [], doc));
    }
    list.replaceChildren(...rows);
  };

  // Hands back the chip only while it is on show, so renderCombo knows whether there is anything
  // to animate. A combo of 1 hides it and gives null; 2 shows "x2".
  const showCombo = (combo: number) => {
    const chip = byId("hud-combo", doc);
    if (!chip) return null;
    if (combo < 2) {
      putHidden(chip, true);
      return null;
    }
    putHidden(chip, false);
    putText(chip, `🔥 连击 x${combo}`);
    return chip;
  };

  const updateHUD = () => {
    const run = ctx.state.get();
    if (!run) return;
    setText("hud-day", String(run.day), doc);
    setText("hud-coins", String(run.coins), doc);
    setText("hud-sat", satisfactionText(run), doc);
    setText("hud-shop", `🏠 ${ctx.state.getPlayer().shopName}`, doc);
    setText("hud-season", `🏆 ${run.season?.points ?? 0}`, doc);
    const chapter = byId("hud-chapter", doc);
    if (chapter) {
      const two = ctx.state.chapterOf(run) >= 2;
      putHidden(chapter, !two);
      if (two) putText(chapter, "第二章");
    }
    // The returned chip is ignored here, so a plain refresh updates the count without replaying
    // the pop.
    showCombo(run.combo);
    const save = byId("btn-save-recipe", doc);
    // Shown from craft tier 2 on, except in gift mode. With no game under way the optional call
    // gives undefined, so the tier alone decides.
    if (save) putHidden(save, !(ctx.state.craftTier() >= 2 && !ctx.game()?.inGiftMode()));
    renderHudTasks();
  };

  const renderCombo = (combo: number, _broken: boolean) => {
    const chip = showCombo(combo);
    if (!chip) return;
    replayClass(chip, "pop", ctx.timers);
  };

  const renderObjective = (mod: ObjectiveView, progress: number, target: number) => {
    const banner = byId("obj-banner", doc);
    if (!banner) return;
    putHidden(banner, false);
    const name = banner.querySelector(".obj-name");
    const desc = banner.querySelector(".obj-desc");
    const prog = banner.querySelector(".obj-prog");
    if (name) putText(name, mod.name);
    // A challenge without a description clears the text, or the previous one's would stay in the
    // banner.
    if (desc) putText(desc, mod.desc ?? "");
    // The figures are written as given, without a cap: progress 3 of 5 reads "3/5". The id
    // "perfect" shows a fixed phrase and ignores both numbers.
    if (prog) putText(prog, mod.id === "perfect" ? "⭐ 大奖待夺" : `${progress}/${target}`);
  };

  // Only hides the banner; its old texts stay until renderObjective writes over them.
  const hideObjective = () => {
    const banner = byId("obj-banner", doc);
    if (banner) putHidden(banner, true);
  };

  return { updateHUD, renderHudTasks, renderCombo, renderObjective, hideObjective };
}
