// Figures derived from the current tuning, at the top of the panel: one day's target,
// customer count and challenge target on a chosen difficulty, the custom-drink price
// table, and a warning when the weights that should make a whole no longer do.

import type { Config } from "../../data/config.ts";
import { el } from "../dom.ts";

export type DiffKey = "easy" | "normal" | "hard";

export interface DayFigures {
  target: number;
  customers: number;
  /** The day's challenge, or null on a day without one. */
  challenge: { label: string; target: number } | null;
}

/** The game's own formulas, handed in by the start-up code. */
export interface Derive {
  day(day: number, diff: DiffKey, chapter: number): DayFigures;
  /** Custom-drink price (before any signature premium) for a count of bases and toppings. */
  customPrice(bases: number, toppings: number): number;
}

/**
 * Array order is button order. Each key is also written to its button's data-diff, which refresh
 * compares with the current choice.
 */
const DIFFS: readonly [DiffKey, string][] = [
  ["easy", "简单"],
  ["normal", "普通"],
  ["hard", "困难"],
];

/**
 * Every key listed in a group is read from config and added up. The label only names the group in
 * the warning text.
 */
const SUM_GROUPS: readonly { keys: readonly string[]; label: string }[] = [
  { keys: ["wBase", "wTopping", "wIce", "wSugar"], label: "准确度四项权重" },
  { keys: ["satAcc", "satSpeed"], label: "满意度两项占比" },
];

/** Groups whose shares no longer add up to 1, with their sum. */
export function sumWarnings(config: Pick<Config, "get">): string[] {
  const out: string[] = [];
  for (const g of SUM_GROUPS) {
    const sum = g.keys.reduce((a, k) => a + Number(config.get(k)), 0);
    // The tolerance absorbs float noise: 0.7 + 0.2 + 0.1 + 0 comes out as 0.9999999999999999 and
    // passes. Shares of 0.7 and 0.4 miss by 0.1 and are reported as 1.1, with toFixed(4) trimming
    // any noise from the printed sum.
    if (Math.abs(sum - 1) > 1e-6) out.push(`⚠ ${g.label}之和为 ${Number(sum.toFixed(4))}，应为 1`);
  }
  return out;
}

export interface Readouts {
  readonly node: HTMLElement;
  refresh(): void;
}

/**
 * The picked day, difficulty and chapter live in this closure; each control changes one of them
 * and then calls refresh. Nothing here listens for config changes, so the owner must call the
 * returned refresh after a tuning edit. finalDay only fills the day label: it neither limits the
 * day nor switches the chapter.
 */
export function buildReadouts(doc: Document, config: Config, derive: Derive, finalDay: number): Readouts {
  let day = 1;
  let diff: DiffKey = "normal";
  let chapter = 1;

  const dayField = el(
    "input",
    {
      id: "tp-derive-day",
      type: "number",
      className: "tp-field",
      attrs: { min: "1", max: "99", inputmode: "numeric", "aria-label": "推算的天数" },
    },
    [],
    doc,
  );
  dayField.value = "1";
  const diffButtons = DIFFS.map(([key, label]) => {
    const b = el(
      "button",
      { type: "button", className: "tp-seg", text: label, dataset: { diff: key } },
      [],
      doc,
    );
    b.addEventListener("click", () => {
      diff = key;
      refresh();
    });
    return b;
  });
  const chapterButton = el("button", { type: "button", className: "tp-seg", text: "第二章" }, [], doc);
  chapterButton.addEventListener("click", () => {
    chapter = chapter === 1 ? 2 : 1;
    refresh();
  });
  const figures = el("dl", { className: "tp-figures", id: "tp-figures" }, [], doc);
  const prices = el("table", { className: "tp-prices", id: "tp-prices" }, [], doc);
  const warnings = el("div", { className: "tp-warnings", id: "tp-sum-warn" }, [], doc);

  // Typed text is brought to a whole day from 1 to 99 and written back, so the field shows the day
  // really used: 12.6 becomes 13, 150 becomes 99, and 0 or an empty field becomes 1.
  dayField.addEventListener("change", () => {
    const n = Math.round(Number(dayField.value));
    day = Number.isFinite(n) && n >= 1 ? Math.min(99, n) : 1;
    dayField.value = String(day);
    refresh();
  });

  // Returns a term and its value as a pair, spread straight into the dl so that the two stay
  // siblings.
  const figure = (term: string, value: string, id: string) => [
    el("dt", { text: term }, [], doc),
    el("dd", { id, text: value }, [], doc),
  ];

  // Repaints everything from the closure state and fresh derive calls. Children are replaced
  // rather than appended, so repeated calls don't pile up rows, and the outer node stays the same
  // one the owner mounted.
  function refresh(): void {
    for (const b of diffButtons) b.setAttribute("aria-pressed", String(b.dataset.diff === diff));
    chapterButton.setAttribute("aria-pressed", String(chapter === 2));
    const f = derive.day(day, diff, chapter);
    const ch = f.challenge;
    figures.replaceChildren(
      ...figure("日目标", `💰${f.target}`, "tp-fig-target"),
      ...figure("顾客数", `${f.customers} 位`, "tp-fig-customers"),
      ...figure("挑战", ch ? `${ch.label} · ${ch.target} 杯` : "当天无挑战", "tp-fig-challenge"),
    );
    // Columns are 0 to 3 toppings and rows are 1 to 3 bases, so the last cell of the second row
    // shows customPrice(2, 3). Day, difficulty and chapter are not passed in; the table is rebuilt
    // because tuning may have changed.
    const tops = [0, 1, 2, 3];
    prices.replaceChildren(
      el("caption", { text: "自创饮品定价（未含招牌溢价）" }, [], doc),
      el(
        "tr",
        {},
        [
          el("th", { text: "基底＼小料" }, [], doc),
          ...tops.map((t) => el("th", { text: String(t) }, [], doc)),
        ],
        doc,
      ),
      ...[1, 2, 3].map((b) =>
        el(
          "tr",
          {},
          [
            el("th", { text: `${b} 种` }, [], doc),
            ...tops.map((t) => el("td", { text: `💰${derive.customPrice(b, t)}` }, [], doc)),
          ],
          doc,
        ),
      ),
    );
    // An empty list clears the warnings left from the previous refresh.
    const warn = sumWarnings(config);
    warnings.replaceChildren(...warn.map((w) => el("p", { className: "tp-warn", text: w }, [], doc)));
  }

  const node = el(
    "section",
    { className: "tp-derive", attrs: { "aria-label": "推算" } },
    [
      el("h3", { className: "tp-block-title", text: "📊 推算" }, [], doc),
      warnings,
      el(
        "div",
        { className: "tp-derive-pick" },
        [
          el(
            "label",
            {
              className: "tp-pick-label",
              text: `第几天（1–${finalDay} 为第一章）`,
              attrs: { for: dayField.id },
            },
            [],
            doc,
          ),
          dayField,
        ],
        doc,
      ),
      el(
        "div",
        { className: "tp-segs", attrs: { role: "group", "aria-label": "难度" } },
        [...diffButtons, chapterButton],
        doc,
      ),
      figures,
      prices,
    ],
    doc,
  );
  // The first paint: until this runs, the figures, prices and pressed states are empty.
  refresh();
  return { node, refresh };
}
