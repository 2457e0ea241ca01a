// The achievements screen from the main menu: every achievement of the
// catalogue, the reached ones told in full, the others only by their icon.

import type { AchievementDef } from "../data/types.ts";
import type { UICtx } from "./ctx.ts";
import { byId, el, setText } from "./dom.ts";

export interface AchCell {
  id: string;
  icon: string;
  got: boolean;
  name: string;
  desc: string;
  /** "" when not reached. */
  reward: string;
}

/**
 * Counts the keys of the map it is given and doesn't compare them with the catalogue, whose size
 * comes in separately. Two keys, a total of 20 and 30 points read "已解锁 2 / 20" and "30💡".
 */
export function achStats(got: Readonly<Record<string, unknown>>, total: number, points: number): string {
  return `已解锁 ${Object.keys(got).length} / ${total}  ·  累计创业经验 ${points}💡`;
}

export function achCells(
  list: readonly AchievementDef<string>[],
  got: Readonly<Record<string, unknown>>,
): AchCell[] {
  // Having the key is what counts as reached; the stored value is never looked at. Own keys only,
  // so an id that matches something on the object prototype doesn't read as reached. The real name
  // and description never enter a locked cell.
  return list.map((a) =>
    Object.hasOwn(got, a.id)
      ? { id: a.id, icon: a.icon, got: true, name: a.name, desc: a.desc, reward: `+ ${a.reward}💡` }
      : { id: a.id, icon: a.icon, got: false, name: "???", desc: "条件未知", reward: "" },
  );
}

export function createAchievementsScreen(ctx: UICtx) {
  const { doc, data } = ctx;

  const cell = (c: AchCell) =>
    el(
      "div",
      { className: c.got ? "ach-cell got" : "ach-cell", dataset: { ach: c.id } },
      [
        el("span", { className: "ach-icon", text: c.icon, attrs: { "aria-hidden": "true" } }, [], doc),
        el("span", { className: "ach-state", text: c.got ? "✓ 已达成" : "🔒 未达成" }, [], doc),
        el("b", { className: "ach-name", text: c.name }, [], doc),
        el("span", { className: "ach-desc", text: c.desc }, [], doc),
        c.got && el("span", { className: "ach-reward", text: c.reward }, [], doc),
      ],
      doc,
    );

  const renderAchievements = () => {
    // The progress reader is optional: without it the screen still draws, with each achievement
    // locked and zero points.
    const meta = ctx.state.metaProgress?.();
    const got = meta?.ach ?? {};
    setText("ach-stats", achStats(got, data.achievements.length, meta?.metaPoints ?? 0), doc);
    // Replaces the old cells in one go, so drawing again doesn't pile up duplicates.
    byId("ach-grid", doc)?.replaceChildren(...achCells(data.achievements, got).map(cell));
  };

  return { renderAchievements };
}
