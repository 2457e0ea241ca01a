// Text the screens compose from records. Pure, so Node tests read it without a page.

import { roundHalfUp } from "../data/numbers.ts";

export { roundHalfUp };

import type { TaskEntry } from "../state/run.ts";

export const DEFAULT_SHOP = "栖木小铺";
export const DEFAULT_ME = "小安";

/** Replaces "{shop}" and "{me}" in one pass; anything that is not text comes back unchanged. */
export function fillStory<T>(
  text: T,
  profile: { shopName?: string; name?: string } | null | undefined,
): T | string {
  if (typeof text !== "string") return text;
  const shop = profile?.shopName || DEFAULT_SHOP;
  const me = profile?.name || DEFAULT_ME;
  return text.replace(/\{shop\}|\{me\}/g, (m) => (m === "{shop}" ? shop : me));
}

const TASK_ICONS: Readonly<Record<string, string>> = {
  serve: "☕",
  perfect: "✨",
  gift: "🎁",
  unlock: "🔓",
  bond: "💕",
  combo: "🔥",
  earn: "💰",
};

export function taskIcon(type: string): string {
  return Object.hasOwn(TASK_ICONS, type) ? (TASK_ICONS[type] as string) : "•";
}

export function percentOf(progress: number, target: number): number {
  return Math.min(100, Math.max(0, roundHalfUp((progress / Math.max(1, target)) * 100)));
}

/** One pill of the task strip. */
export interface TaskPill {
  icon: string;
  /** 0 to 100. */
  fill: number;
  done: boolean;
  figure: string;
  desc: string;
}

export function taskPills(tasks: readonly TaskEntry[]): TaskPill[] {
  return tasks.map((t) => ({
    icon: t.done ? "✅" : taskIcon(t.type),
    fill: percentOf(t.progress, t.target),
    done: t.done,
    figure: t.done ? "✓" : `${Math.floor(t.progress)}/${t.target}`,
    desc: t.desc,
  }));
}

export function tasksHeader(tasks: readonly TaskEntry[]): string {
  if (tasks.length === 0) return "📋 今日任务";
  const done = tasks.filter((t) => t.done).length;
  return `📋 今日任务 (${done}/${tasks.length})${done === tasks.length ? " 🎉" : ""}`;
}

/** "😊" figure of the HUD: the run's average, or "--" before the first cup. */
export function satisfactionText(run: { satisfactionSum: number; servedCount: number }): string {
  if (!(run.servedCount > 0)) return "--";
  return `${roundHalfUp((run.satisfactionSum / run.servedCount) * 100)}%`;
}

export type PatienceBand = "high" | "mid" | "low";

export const BAND_COLOURS: Readonly<Record<PatienceBand, string>> = {
  high: "#5bb36b",
  mid: "#e0a83b",
  low: "#d6545a",
};

/** The band in words, so the bar's colour is never the only sign. */
export const BAND_WORDS: Readonly<Record<PatienceBand, string>> = {
  high: "🙂 从容",
  mid: "😐 有点急",
  low: "⏰ 快走了",
};

export function patienceBand(ratio: number, high = 0.5, low = 0.25): PatienceBand {
  if (ratio > high) return "high";
  if (ratio > low) return "mid";
  return "low";
}

export function clamp01(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return Math.min(1, Math.max(0, x));
}
