// The screens between shifts behind one handle, so UI can hang them on itself
// as they stand: `renderDayIntro(day, target, line)`, `renderSettlement(rec)`,
// `renderEnding(def, metrics)`, `renderProcurement()`, `renderUpgrades()`,
// `renderGifting(listId)`. Created once, with STATE and ART whole, the frame's
// toast, the HUD refresh and the workbench's new-ingredient star.

import type { SettlementRecord } from "../state/index.ts";
import type { BetweenDeps, EndingDef, EndingMetrics, UpgTab } from "./between.ts";
import { betweenEnv } from "./between.ts";
import { renderDayIntro } from "./dayintro.ts";
import { renderEnding } from "./ending.ts";
import { renderGifting } from "./friends.ts";
import { renderProcurement } from "./inventory.ts";
import { renderSettlement } from "./settlement.ts";
import { applyUpgTab, renderResearch, renderUpgrades } from "./upgrade.ts";

export function createOffShift(deps: BetweenDeps) {
  const env = betweenEnv(deps);
  return {
    renderDayIntro: (day: number, target: number, line: string | null): void =>
      renderDayIntro(env, day, target, line),
    renderSettlement: (rec: SettlementRecord): void => renderSettlement(env, rec),
    renderEnding: (def: EndingDef, metrics: EndingMetrics): void => renderEnding(env, def, metrics),
    renderProcurement: (): void => renderProcurement(env),
    renderInventory: (): void => renderProcurement(env),
    /** Redraws the open procurement screen, keeping the quantities set on it. */
    refreshProcurement: (): void => renderProcurement(env, "shown"),
    renderUpgrades: (): void => renderUpgrades(env),
    renderResearch: (): void => renderResearch(env),
    applyUpgTab: (tab: UpgTab): void => applyUpgTab(env, tab),
    renderGifting: (listId?: string): void => renderGifting(env, listId),
    /** The daily review's active tab. */
    upgTab: (): UpgTab => env.memory.upgTab,
  };
}

export type OffShift = ReturnType<typeof createOffShift>;
export type { BetweenDeps, EndingDef, EndingMetrics, StoryTexts, UpgTab } from "./between.ts";
