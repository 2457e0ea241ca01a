// The per-cup log tab: what each of the last cups scored, the latest day's earnings
// against its target as a small chart, and the log as CSV for a spreadsheet.

import type { ServedCup } from "../../data/records.ts";
import { el } from "../dom.ts";
import { copyText, download } from "./files.ts";
import type { PanelTab } from "./panel.ts";

/**
 * The list must run from the oldest cup to the newest: the last entry decides which day is
 * charted, and the table takes its rows from the end.
 */
export interface CupLogSource {
  list(): readonly ServedCup[];
  clear(): void;
  csv(): string;
}

const SVG = "http://www.w3.org/2000/svg";
const W = 320;
const H = 120;
const PAD = 6;
/**
 * Limits the table rows only; the chart takes the whole latest day, and the CSV is whatever the
 * source returns.
 */
const SHOWN = 20;

const mark = (bit: 0 | 1) => (bit ? "✓" : "✗");
const two = (x: number) => x.toFixed(2);

export function cupLogTab(source: CupLogSource): PanelTab {
  return { id: "cups", label: "出杯记录", build: (doc) => buildCupLog(doc, source) };
}

/** The latest day's cups, in the order served. */
export function latestDay(cups: readonly ServedCup[]): ServedCup[] {
  const last = cups[cups.length - 1];
  if (!last) return [];
  // Week and day must both match, so day 2 of an earlier week is not mixed into day 2 of this one.
  return cups.filter((c) => c.week === last.week && c.day === last.day);
}

function svg<K extends keyof SVGElementTagNameMap>(doc: Document, tag: K, attrs: Record<string, string>) {
  // SVG elements need their namespace; plain createElement would give unknown HTML elements that
  // draw nothing.
  const node = doc.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

function chart(doc: Document, day: readonly ServedCup[]): SVGSVGElement {
  const root = svg(doc, "svg", {
    viewBox: `0 0 ${W} ${H}`,
    class: "tc-chart",
    id: "tc-chart",
    role: "img",
  });
  const first = day[0];
  // With no cups there is no target to scale by, so the chart stays an empty frame without a
  // label.
  if (!first) return root;
  const target = first.dayTarget;
  // The scale covers the larger of target and earnings plus a tenth of headroom, and the 1 keeps
  // it above zero for the division in y. A target of 200 with at most 150 earned gives a top of
  // 220.
  const top = Math.max(target, ...day.map((c) => c.earnedToday), 1) * 1.1;
  // Position 0 is the start of the day and cup i sits at i + 1. Four cups are 77 units apart, from
  // 6 to 314.
  const x = (i: number) => PAD + ((W - 2 * PAD) * i) / Math.max(1, day.length);
  // SVG y grows downwards, so zero earnings lie at 114 and the top of the scale at 6.
  const y = (v: number) => H - PAD - ((H - 2 * PAD) * v) / top;
  root.setAttribute(
    "aria-label",
    `第 ${first.day} 天 ${day.length} 杯：已赚 ${day[day.length - 1]?.earnedToday ?? 0}，目标 ${target}`,
  );
  // Later shapes are painted over earlier ones, which puts the dots above the line. The line
  // starts from zero earnings before the first cup, so it has one point more than there are dots.
  root.append(
    svg(doc, "line", {
      x1: String(PAD),
      x2: String(W - PAD),
      y1: String(y(target)),
      y2: String(y(target)),
      class: "tc-target",
    }),
    svg(doc, "polyline", {
      class: "tc-earned",
      points: [`${x(0)},${y(0)}`, ...day.map((c, i) => `${x(i + 1)},${y(c.earnedToday)}`)].join(" "),
    }),
    ...day.map((c, i) =>
      svg(doc, "circle", { cx: String(x(i + 1)), cy: String(y(c.earnedToday)), r: "3", class: "tc-dot" }),
    ),
  );
  const label = svg(doc, "text", {
    x: String(W - PAD),
    y: String(y(target) - 4),
    class: "tc-label",
    "text-anchor": "end",
  });
  label.textContent = `目标 ${target}`;
  root.append(label);
  return root;
}

function buildCupLog(doc: Document, source: CupLogSource): { node: HTMLElement; refresh(): void } {
  const status = el(
    "p",
    { className: "tp-status", id: "tc-status", attrs: { "aria-live": "polite" } },
    [],
    doc,
  );
  const head = el("p", { className: "tp-note", id: "tc-head" }, [], doc);
  const chartBox = el("div", { className: "tc-chart-box" }, [], doc);
  const table = el("table", { className: "tc-table", id: "tc-table" }, [], doc);
  const say = (text: string, ok: boolean) => {
    status.textContent = text;
    status.dataset.kind = ok ? "ok" : "bad";
  };
  const button = (text: string, id: string, onClick: () => void) => {
    const b = el("button", { type: "button", className: "tp-btn", id, text }, [], doc);
    b.addEventListener("click", onClick);
    return b;
  };

  // Reads the source afresh and replaces the heading, chart and table together, so the three
  // agree. Nothing here watches the source, so whoever changes it has to call this.
  function refresh(): void {
    const cups = source.list();
    const day = latestDay(cups);
    const last = day[day.length - 1];
    head.textContent = last
      ? `第 ${last.week} 周第 ${last.day} 天：${day.length} 杯，已赚 💰${last.earnedToday} / 目标 💰${last.dayTarget}`
      : "还没有出杯记录：营业时每杯的得分会记在这里。";
    chartBox.replaceChildren(chart(doc, day));
    // The newest cup comes first: of 25 cups, the rows run from the 25th to the 6th. The slice is
    // a copy, so reversing it leaves the source's list in order.
    const rows = cups.slice(-SHOWN).reverse();
    table.replaceChildren(
      el(
        "tr",
        {},
        ["天", "饮品", "基料冰糖", "准确", "速度", "满意", "连击", "💰", "小费"].map((t) =>
          el("th", { text: t }, [], doc),
        ),
        doc,
      ),
      ...rows.map((c) =>
        el(
          "tr",
          {},
          [
            String(c.day),
            c.drink,
            `${mark(c.base)}${mark(c.toppings)}${mark(c.ice)}${mark(c.sugar)}`,
            two(c.accuracy),
            two(c.speed),
            two(c.sat),
            String(c.combo),
            String(c.coins),
            String(c.tip),
          ].map((t) => el("td", { text: t }, [], doc)),
          doc,
        ),
      ),
    );
  }

  const node = el(
    "div",
    { id: "tp-tab-cups" },
    [
      head,
      chartBox,
      el(
        "div",
        { className: "tp-btns" },
        [
          button("复制 CSV", "tc-copy", () => {
            // A refused clipboard comes back as false, not as an error, so one handler words both
            // outcomes.
            copyText(doc, source.csv()).then((ok) => say(ok ? "已复制 CSV" : "复制失败，请改用下载", ok));
          }),
          button("下载 CSV", "tc-download", () => {
            download(doc, source.csv(), "cups.csv", "text/csv");
            say("已下载 cups.csv", true);
          }),
          button("清空", "tc-clear", () => {
            source.clear();
            // Without this the cleared cups would stay on screen until the tab was next shown.
            refresh();
            say("记录已清空", true);
          }),
        ],
        doc,
      ),
      status,
      el("div", { className: "tc-table-box" }, [table], doc),
    ],
    doc,
  );
  refresh();
  return { node, refresh };
}
