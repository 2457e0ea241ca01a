// The end-of-day settlement: the shift's figures as the shift loop recorded
// them, laid out with the words and thresholds of the screen. The sums
// themselves are never redone here.

import type { CupLine, SettlementRecord } from "../state/index.ts";
import type { BetweenEnv } from "./between.ts";
import { barPercent, round } from "./between.ts";
import { byId, el } from "./dom.ts";

export interface SettleCell {
  value: string;
  label: string;
  /** Small line under the label, or "". */
  sub: string;
}

/** Everything the screen shows, as text. */
export interface SettlementView {
  title: string;
  greet: string;
  mood: string;
  cells: SettleCell[];
  targetLabel: string;
  targetFigures: string;
  met: boolean;
  barPct: number;
  streakLine: string;
  /** null: no challenge today. */
  challenge: { name: string; result: string; met: boolean } | null;
  extras: string;
  /** The per-customer list, in the day's order; empty for a settlement kept from before it was recorded. */
  cups: CupRow[];
}

/** One line of the per-customer list. */
export interface CupRow {
  drink: string;
  /** "基底✓ 加料✓ 冰量✗ 甜度✓", or the customer left. */
  parts: string;
  /** "速度 80% · 💰12 · 小费 2", empty for a customer who left. */
  figures: string;
  /** Every part right. */
  right: boolean;
}

const PART_NAMES = ["基底", "加料", "冰量", "甜度"] as const;

export function cupRows(cups: readonly CupLine[]): CupRow[] {
  return cups.map((c) =>
    c.left
      ? { drink: c.drink, parts: "🚶 没等到就走了", figures: "", right: false }
      : {
          drink: c.drink,
          parts: PART_NAMES.map((n, i) => `${n}${c.right[i] ? "✓" : "✗"}`).join(" "),
          figures: `速度 ${round(c.speed * 100)}% · 💰${c.coins} · 小费 ${c.tip}`,
          right: c.right.every(Boolean),
        },
  );
}

/** Every customer was served and every cup was right. */
export function flawlessDay(cups: readonly CupLine[] | undefined): boolean {
  return Boolean(cups && cups.length > 0 && cups.every((c) => !c.left && c.right.every(Boolean)));
}

export function moodLine(r: Pick<SettlementRecord, "met" | "streak" | "earned" | "target" | "cups">): string {
  if (r.met) {
    if (r.streak >= 5) return "🌟 传奇连赢！";
    if (r.streak >= 3) return "🔥 热手状态！";
    return "✨ 今天表现不错！";
  }
  // Nothing was done wrong: the day was just short of customers or of time.
  if (flawlessDay(r.cups)) return "🌷 杯杯都做对了！只是今天差了点运气，目标没够上";
  // Compared in tenths so that 70 % of a target lands on the "nearly" side.
  return r.earned * 10 >= 7 * r.target ? "💪 差一点就达标了" : "😞 今天有点惨淡……";
}

export function settlementView(r: SettlementRecord, name: string, title: string): SettlementView {
  const streakLine =
    `连续达标 ${r.streak} 天` +
    (r.bonus > 0 ? ` · 日终奖励 +💰${r.bonus}` : "") +
    (r.streak <= 0 && r.bonus <= 0 && !r.met ? " · 明天从零开始" : "");

  // Today's best combo; a settlement kept from before it was recorded only knows the run's.
  const combo = r.dayCombo ?? r.maxCombo;
  const extras: string[] = [];
  if (combo >= 5) extras.push(`🔥 今日最高 ${combo} 连击`);
  if (r.craftEarned > 0) {
    const p = round((r.craftEarned / Math.max(1, r.earned)) * 100);
    extras.push(`✨ 手艺收益 +💰${r.craftEarned}（占营业额 ${p}%）`);
  }
  if (r.tips > 0) extras.push(`💸 小费 +💰${r.tips}`);
  if (r.streak >= 3) extras.push(`⭐ 连续 ${r.streak} 天达标`);

  return {
    title: `第 ${r.day} 天 · 结算`,
    greet: `${name}（${title}），今日营业辛苦了。`,
    mood: moodLine(r),
    cells: [
      { value: `👤 ${r.served}`, label: "服务顾客", sub: "" },
      { value: `💰 ${r.earned}`, label: "营业额", sub: "" },
      {
        value: `📊 ${round(r.avgSat * 100)}%`,
        label: "满意度",
        sub: combo >= 2 ? `最高 ${combo} 连` : "",
      },
      { value: `💸 ${r.tips}`, label: "小费收入", sub: "" },
    ],
    targetLabel: r.met ? "✅ 达标！" : "⚠️ 未达标",
    targetFigures: `💰${r.earned} / 💰${r.target}`,
    met: r.met,
    barPct: barPercent(r.earned, r.target),
    streakLine,
    challenge: r.objName
      ? {
          name: `🎯 ${r.objName}`,
          result: r.objMet
            ? `✅ 挑战达成 +💰${r.objBonus}`
            : `⚠️ 未达成 (${r.objProgress}/${r.objTarget === 0 ? "—" : r.objTarget})`,
          met: r.objMet,
        }
      : null,
    extras: extras.join(" · "),
    cups: cupRows(r.cups ?? []),
  };
}

function paintTarget(zone: HTMLElement, v: SettlementView, doc: Document): void {
  const fill = el("div", { className: "st-bar-fill" }, [], doc);
  fill.style.width = `${v.barPct}%`;
  zone.classList.toggle("is-met", v.met);
  zone.replaceChildren(
    el(
      "p",
      { className: "st-target-line" },
      [el("b", { className: "st-target-label", text: v.targetLabel }, [], doc), `  ${v.targetFigures}`],
      doc,
    ),
    el("div", { className: "st-bar", attrs: { role: "presentation" } }, [fill], doc),
    el("p", { className: "st-streak", text: v.streakLine }, [], doc),
  );
}

/** The four marks, each coloured by itself, so the one wrong part stands out. */
function partsLine(c: CupRow, doc: Document): HTMLElement {
  const marks = c.figures ? c.parts.split(" ") : [c.parts];
  const children: (HTMLElement | string)[] = [];
  marks.forEach((m, i) => {
    if (i > 0) children.push(" ");
    children.push(
      el("span", { className: m.endsWith("✗") ? "st-part is-wrong" : "st-part", text: m }, [], doc),
    );
  });
  return el("span", { className: "st-cup-parts" }, children, doc);
}

/** The count-up's chord of each page still waiting for the settlement to show. */
const chords = new WeakMap<Document, MutationObserver>();

/**
 * The four ticks start together, as one chord of the count-up, when the settlement shows: it may be
 * written some pieces ahead of that, while it is laid out unseen.
 */
function chordOnShow(env: BetweenEnv): void {
  const { doc } = env;
  const play = () => {
    for (let i = 0; i < 4; i++) env.sfx.settleTick(i);
  };
  chords.get(doc)?.disconnect();
  chords.delete(doc);
  const screen = byId("screen-settlement", doc);
  const Watch = doc.defaultView?.MutationObserver;
  if (!screen || !Watch || screen.classList.contains("active")) {
    play();
    return;
  }
  const watch = new Watch(() => {
    if (!screen.classList.contains("active")) return;
    watch.disconnect();
    chords.delete(doc);
    play();
  });
  watch.observe(screen, { attributes: true, attributeFilter: ["class"] });
  chords.set(doc, watch);
}

/** Draws the settlement of the shift just ended. */
export function renderSettlement(env: BetweenEnv, rec: SettlementRecord): void {
  const { doc, state } = env;
  chordOnShow(env);

  const player = state.getPlayer();
  const v = settlementView(rec, player.name, state.bossTitle());

  const title = byId("settle-title", doc);
  if (title) title.textContent = v.title;
  const greet = byId("settle-greet", doc);
  if (greet) greet.textContent = v.greet;
  const mood = byId("settle-mood", doc);
  if (mood) mood.textContent = v.mood;

  const stats = byId("settle-stats", doc);
  stats?.replaceChildren(
    ...v.cells.map((c) =>
      el(
        "div",
        { className: "st-cell" },
        [
          el("b", { className: "st-cell-value", text: c.value }, [], doc),
          el("span", { className: "st-cell-label", text: c.label }, [], doc),
          c.sub ? el("span", { className: "st-cell-sub", text: c.sub }, [], doc) : null,
        ],
        doc,
      ),
    ),
  );

  const zone = byId("settle-target-zone", doc);
  if (zone) paintTarget(zone, v, doc);

  const card = byId("settle-challenge", doc);
  if (card) {
    card.hidden = !v.challenge;
    card.replaceChildren();
    if (v.challenge) {
      card.classList.toggle("is-met", v.challenge.met);
      card.append(
        el("p", { className: "st-ch-name", text: v.challenge.name }, [], doc),
        el("p", { className: "st-ch-result", text: v.challenge.result }, [], doc),
      );
    }
  }

  const extras = byId("settle-extras", doc);
  if (extras) {
    extras.textContent = v.extras;
    extras.hidden = v.extras === "";
  }

  const cups = byId("settle-cups", doc);
  if (cups) {
    cups.hidden = v.cups.length === 0;
    // Folded again every day: it is the detail behind the figures, not the news.
    (cups as HTMLDetailsElement).open = false;
    const list = el(
      "ol",
      { className: "st-cups" },
      v.cups.map((c) =>
        el(
          "li",
          { className: c.right ? "st-cup is-right" : c.figures ? "st-cup" : "st-cup is-left" },
          [
            el("b", { className: "st-cup-drink", text: c.drink }, [], doc),
            partsLine(c, doc),
            c.figures ? el("span", { className: "st-cup-figures", text: c.figures }, [], doc) : null,
          ],
          doc,
        ),
      ),
      doc,
    );
    cups.replaceChildren(el("summary", { className: "st-cups-head", text: "📋 本日每杯" }, [], doc), list);
  }
}
