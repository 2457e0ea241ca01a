// The meta blueprint: the permanent tree bought with meta points, and the
// suppliers under contract. The view is worked out from the records first,
// then painted; buying goes through STATE, which may refuse.

import type { MetaNodeDef, SupplierDef } from "../data/types.ts";
import type { UICtx } from "./ctx.ts";
import { byId, el, setText } from "./dom.ts";
import { onSpendTap } from "./tapguard.ts";
import { roundHalfUp } from "./text.ts";

export interface MetaRecordView {
  metaPoints: number;
  m_nodes: readonly string[];
  m_suppliers: readonly string[];
}

/**
 * What a node's button shows. The price form alone carries "enabled", so a caller must narrow on
 * "kind" before reading it.
 */
export type NodeButton =
  | { kind: "owned"; label: "已解锁" }
  | { kind: "locked"; label: "需前置" }
  | { kind: "price"; label: string; enabled: boolean };

export interface NodeRow {
  id: string;
  title: string;
  desc: string;
  owned: boolean;
  button: NodeButton;
}

export interface SupplierRow {
  title: string;
  desc: string;
}

/** A run of the chapter note; the bold runs carry the headline words. */
export interface NoteRun {
  text: string;
  bold: boolean;
}

export function chapterNote(week: number): NoteRun[] {
  const plain = (text: string) => ({ text, bold: false });
  const bold = (text: string) => ({ text, bold: true });
  return [
    plain("🧋 "),
    bold(`匠心之路 · 第 ${week} 周目`),
    plain("：你已在更高的技艺台阶上站稳脚跟——"),
    bold("专属新常客"),
    plain("、"),
    bold("premium 饮品"),
    plain("与"),
    bold("专属剧情"),
    plain("持续开放，手艺梯与签约供应商跨周目保留，让每一周目都比上一周更像一位手艺人。"),
  ];
}

/**
 * Works out one row per node, in the tree's order, from the bought ids and the points balance. It
 * touches neither the page nor the state, so it can be tested on plain records.
 */
export function nodeRows(tree: readonly MetaNodeDef<string>[], meta: MetaRecordView): NodeRow[] {
  const owned = new Set(meta.m_nodes);
  // Looks a prerequisite up by id for its display name; an id absent from the tree is shown as it
  // stands.
  const nameOf = (id: string) => tree.find((n) => n.id === id)?.name ?? id;
  return tree.map((n) => {
    const has = owned.has(n.id);
    // The order of the cases matters: a bought node reads as owned even with no points left, and
    // an unmet prerequisite hides the price. With 2 points and a cost of 3 the price is still
    // shown, but not enabled; exactly 3 points is enough.
    const button: NodeButton = has
      ? { kind: "owned", label: "已解锁" }
      : n.req && !owned.has(n.req)
        ? { kind: "locked", label: "需前置" }
        : { kind: "price", label: `💡${n.cost}`, enabled: meta.metaPoints >= n.cost };
    return {
      id: n.id,
      title: has ? `${n.name} ✓` : n.name,
      desc: n.req ? `${n.desc} · 前置：${nameOf(n.req)}` : n.desc,
      owned: has,
      button,
    };
  });
}

export function supplierRows(
  list: readonly SupplierDef<string>[],
  contracted: readonly string[],
): SupplierRow[] {
  const mine = new Set(contracted);
  return list.map((s) => {
    if (!mine.has(s.id)) return { title: s.name, desc: `${s.desc} · 未签约` };
    // "discount" is the factor left to pay, so 0.85 gives (1 - 0.85) × 100, rounded to 15. A
    // factor of 1 gives 0, and the row then says signed instead of "0% off".
    const off = roundHalfUp((1 - s.discount) * 100);
    return { title: `${s.name} ✓`, desc: `${s.desc}${off > 0 ? ` · 采购 ${off}% off` : " · 已签约"}` };
  });
}

/** The whole tree bought; an empty tree has nothing to celebrate. */
export function treeComplete(tree: readonly MetaNodeDef<string>[], owned: readonly string[]): boolean {
  return tree.length > 0 && tree.every((n) => owned.includes(n.id));
}

/**
 * Stands in when the state offers no meta record, so the screen draws with no points and nothing
 * owned.
 */
const EMPTY_META: MetaRecordView = { metaPoints: 0, m_nodes: [], m_suppliers: [] };

export function createMetaScreen(ctx: UICtx) {
  const { doc, data } = ctx;
  const tree = () => Object.values(data.metaTree) as MetaNodeDef<string>[];

  const nodeRow = (row: NodeRow) => {
    const btn = el(
      "button",
      {
        className: row.button.kind === "price" ? "btn btn-primary meta-buy" : "btn meta-buy",
        type: "button",
        text: row.button.label,
        dataset: { node: row.id },
      },
      [],
      doc,
    );
    // Owned and locked nodes have nothing to buy, so their buttons are disabled together with
    // prices out of reach.
    btn.disabled = row.button.kind !== "price" || !row.button.enabled;
    // "buy" is declared further down; that works because the callback runs on a tap, after the
    // whole function body has been set up.
    onSpendTap(btn, "meta", `node:${row.id}`, () => buy(row.id));
    return el(
      "div",
      { className: row.owned ? "row meta-row owned" : "row meta-row", dataset: { node: row.id } },
      [
        el(
          "div",
          { className: "row-main" },
          [
            el("span", { className: "row-name", text: row.title }, [], doc),
            el("span", { className: "muted", text: row.desc }, [], doc),
          ],
          doc,
        ),
        btn,
      ],
      doc,
    );
  };

  const supplierRow = (row: SupplierRow) =>
    el(
      "div",
      { className: "row meta-row" },
      [
        el(
          "div",
          { className: "row-main" },
          [
            el("span", { className: "row-name", text: row.title }, [], doc),
            el("span", { className: "muted", text: row.desc }, [], doc),
          ],
          doc,
        ),
      ],
      doc,
    );

  // Redraws everything from the current records and keeps no view state of its own. Page elements
  // that are absent are skipped, so a partial page doesn't stop the rest.
  const renderMeta = () => {
    const meta = ctx.state.metaProgress?.() ?? EMPTY_META;
    const nodes = tree();
    setText("meta-points", String(meta.metaPoints), doc);
    const week = ctx.state.get()?.week ?? 1;
    byId("meta-chapter-note", doc)?.replaceChildren(
      ...chapterNote(week).map((r) =>
        r.bold ? el("b", { text: r.text }, [], doc) : doc.createTextNode(r.text),
      ),
    );
    byId("meta-list", doc)?.replaceChildren(...nodeRows(nodes, meta).map(nodeRow));
    byId("meta-suppliers", doc)?.replaceChildren(
      ...supplierRows(Object.values(data.suppliers), meta.m_suppliers).map(supplierRow),
    );
    const party = byId("meta-celebration", doc);
    if (party) {
      party.replaceChildren(
        el("b", { className: "meta-party-title", text: "🏆 匠心蓝图 · 全解锁" }, [], doc),
        el(
          "span",
          { className: "meta-party-line", text: "你已精通所有技艺——这条街的茶香，尽在掌握。" },
          [],
          doc,
        ),
      );
      // The words are filled in on each redraw, but the block stays hidden until the last node is
      // bought.
      party.hidden = !treeComplete(nodes, meta.m_nodes);
    }
  };

  // The state decides whether the purchase stands; a state without the unlock method counts as a
  // refusal. The redraw follows either outcome, so points, ticks and the nodes opened by this one
  // match the records again.
  const buy = (id: string) => {
    const result = ctx.state.unlockMetaNode?.(id) ?? { ok: false as const, reason: "未知节点" };
    ctx.frame.toast(result.ok ? `已解锁：${result.name}` : result.reason);
    renderMeta();
  };

  return { renderMeta };
}
