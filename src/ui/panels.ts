// The side screens in their plain form: my menu, tasks, achievements, help,
// the meta tree, the ceremony and the artisan blueprint. Each keeps the ids
// and buttons the flow needs; the fuller screens replace these renderers.

import type { UICtx } from "./ctx.ts";
import { byId, el, setText } from "./dom.ts";
import { taskPills } from "./text.ts";

/**
 * Icon, name and text of the cards shown by the artisan blueprint; "as const" keeps them as fixed
 * triples that can be destructured there.
 */
const TECHNIQUES = [
  ["🥛", "奶盖纹样", "在芝士奶盖上勾出叶脉与涟漪——奶茶的专属装饰技法，咖啡拿铁亦兼容。"],
  [
    "🌈",
    "分层渐变",
    "按所选基底的真实颜色分层：第一种基底在上层，其余在下层。制作台主动开启「分层工艺」才生效（与摇杯互斥·免摇杯）。",
  ],
  ["🌀", "特调", "以基底+风味+手法自由组合你的招牌，越巧得分越高。"],
] as const;

/**
 * Builds the renderers around one shared context. Each call reads the state afresh and replaces
 * the contents of its elements, so a renderer may be run again at any time; an element missing
 * from the page is skipped.
 */
export function createPanels(ctx: UICtx) {
  const { doc, data } = ctx;

  const empty = (text: string) => el("p", { className: "empty", text }, [], doc);

  const renderMyMenu = () => {
    const list = byId("mymenu-list", doc);
    // With no run in progress the list is taken as empty, and the hint is drawn in place of rows.
    const mine = ctx.state.get()?.customDrinks ?? [];
    list?.replaceChildren(
      ...(mine.length
        ? mine.map((d) =>
            el(
              "div",
              { className: "row" },
              [
                el(
                  "span",
                  { className: "row-name", text: `${d.name}${d.isSignature ? " ⭐" : ""}` },
                  [],
                  doc,
                ),
                el("span", { className: "row-value", text: `💰${d.price}` }, [], doc),
              ],
              doc,
            ),
          )
        : [empty("还没有收藏的配方。做出得意的一杯后，点「📋 存为配方」。")]),
    );
  };

  // Shows the day's tasks with progress bars and the season's points. Before a run exists, or
  // before tasks are dealt, it falls back to 0 points and the empty line.
  const renderTasks = () => {
    const run = ctx.state.get();
    const tasks = run?.tasks?.daily ?? [];
    setText("task-hint", "完成今日任务赚取赛季积分，结局时折成创业经验。", doc);
    setText("task-season", `🏆 本季积分 ${run?.season?.points ?? 0}`, doc);
    byId("task-list", doc)?.replaceChildren(
      ...(tasks.length
        ? taskPills(tasks).map((p) => {
            const bar = el("span", { className: "bar-fill" }, [], doc);
            // "fill" is used directly as a percentage of the bar's width.
            bar.style.width = `${p.fill}%`;
            return el(
              "div",
              { className: p.done ? "row task-row done" : "row task-row" },
              [
                el("span", { className: "row-icon-text", text: p.icon }, [], doc),
                el(
                  "div",
                  { className: "row-main" },
                  [
                    el("span", { className: "row-name", text: p.desc }, [], doc),
                    el("div", { className: "bar" }, [bar], doc),
                  ],
                  doc,
                ),
                el("span", { className: "row-value", text: p.figure }, [], doc),
              ],
              doc,
            );
          })
        : [empty("今天还没有任务。")]),
    );
  };

  // Lists the whole catalogue of achievements without marking which are unlocked, as no run or
  // meta record is read here.
  const renderAchievements = () => {
    setText("ach-stats", `共 ${data.achievements.length} 项成就，解锁即得创业经验 💡`, doc);
    byId("ach-grid", doc)?.replaceChildren(
      ...data.achievements.map((a) =>
        el(
          "div",
          { className: "ach-cell" },
          [
            el("span", { className: "ach-icon", text: a.icon }, [], doc),
            el("b", { className: "ach-name", text: a.name }, [], doc),
            el("span", { className: "ach-desc", text: a.desc }, [], doc),
          ],
          doc,
        ),
      ),
    );
  };

  const renderHelp = () => {
    const guide = byId("help-guide", doc);
    // Fills the guide just when it has no child elements, so content already in place is kept.
    if (guide && guide.childElementCount === 0) {
      guide.replaceChildren(empty("玩法指南整理中：先从第一天的示范教学开始吧。"));
    }
  };

  const renderMeta = () => {
    const meta = ctx.state.metaProgress?.();
    setText("meta-points", String(meta?.metaPoints ?? 0), doc);
    // A set, so the owned test made twice per node doesn't search the list each time.
    const owned = new Set(meta?.m_nodes ?? []);
    byId("meta-list", doc)?.replaceChildren(
      ...Object.values(data.metaTree).map((n) =>
        el(
          "div",
          { className: owned.has(n.id) ? "row done" : "row" },
          [
            el(
              "div",
              { className: "row-main" },
              [
                el("span", { className: "row-name", text: n.name }, [], doc),
                el("span", { className: "muted", text: n.desc }, [], doc),
              ],
              doc,
            ),
            el(
              "span",
              { className: "row-value", text: owned.has(n.id) ? "✓ 已解锁" : `💡${n.cost}` },
              [],
              doc,
            ),
          ],
          doc,
        ),
      ),
    );
    // Contracts are stored as ids and looked up in the catalogue; an id with no entry there is
    // dropped before its name is read.
    const mine = (meta?.m_suppliers ?? [])
      .map((id) => data.suppliers[id as keyof typeof data.suppliers])
      .filter(Boolean);
    byId("meta-suppliers", doc)?.replaceChildren(
      ...(mine.length
        ? mine.map((sup) =>
            el(
              "div",
              { className: "row" },
              [el("span", { className: "row-name", text: sup.name }, [], doc)],
              doc,
            ),
          )
        : [empty("还没有签约的供应商。")]),
    );
  };

  // Fills the ceremony and binds its button before the screen is shown, so the button already
  // leads on to "next" when it appears.
  const showCeremony = (next: () => void) => {
    const art = byId<HTMLCanvasElement>("ceremony-canvas", doc);
    if (art) {
      // Drawing is optional: the method may be absent, and an error it throws is swallowed so that
      // the text, the button and the screen still follow.
      try {
        ctx.art.drawCeremonyArt?.(art);
      } catch {
        // the words carry the moment
      }
    }
    setText("ceremony-text", "二十一天过去，老周把钥匙放进你的手心。\n从今天起，这间小铺就是你的了。", doc);
    bindOnce("btn-ceremony-next", next);
    ctx.frame.show("ceremony");
  };

  const showArtisanBlueprint = (next: () => void) => {
    byId("artisan-list", doc)?.replaceChildren(
      ...TECHNIQUES.map(([icon, name, desc]) =>
        el(
          "div",
          { className: "card artisan-card" },
          [
            el("span", { className: "artisan-icon", text: icon }, [], doc),
            el(
              "div",
              {},
              [el("b", { text: name }, [], doc), el("p", { className: "muted", text: desc }, [], doc)],
              doc,
            ),
          ],
          doc,
        ),
      ),
    );
    // "bindOnce" is declared below, which is fine because this runs after the panels have been
    // created. Showing the blueprint again replaces the earlier continuation instead of adding a
    // second one.
    bindOnce("btn-artisan-start", next);
    ctx.frame.show("artisan");
  };

  /** Binds a button to the latest continuation only. */
  const continuations = new Map<string, () => void>();
  // Puts one click listener on the button the first time its id is bound; later calls just swap
  // the stored action. Binding A and then B and clicking once therefore runs B alone, where a
  // listener per call would run both.
  const bindOnce = (id: string, action: () => void) => {
    const btn = byId(id, doc);
    if (!btn) return;
    if (!continuations.has(id)) {
      btn.addEventListener("click", () => {
        const run = continuations.get(id);
        // The action is spent before it runs, so a second click does nothing. Doing this first
        // also lets the action bind the same button again: its new continuation would be wiped if
        // the reset came afterwards.
        continuations.set(id, () => {});
        run?.();
      });
    }
    // Stored on every call, including the first, after the check above; setting it earlier would
    // make the id look bound and the listener would not be added.
    continuations.set(id, action);
  };

  return {
    renderMyMenu,
    renderTasks,
    renderAchievements,
    renderHelp,
    renderMeta,
    showCeremony,
    showArtisanBlueprint,
  };
}
