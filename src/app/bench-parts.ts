// The designer's bench's own screens: the tuning panel, its tabs and the state tools. Only the
// 🎚 button needs them, so the shipped page takes them with the long texts, after the menu
// (vite.config.ts swaps this module for one that reads them from that script).

import { cupLogTab } from "../ui/tuning/cuplog.ts";
import PANEL_CSS from "../ui/tuning/panel.css?inline";
import { createTuningPanel } from "../ui/tuning/panel.ts";
import { stateToolsTab } from "../ui/tuning/tools.ts";
import { createDevTools } from "./devtools.ts";

export const BENCH_PARTS = Object.freeze({
  createTuningPanel,
  stateToolsTab,
  cupLogTab,
  createDevTools,
  /** The panel's stylesheet, put into the page when the panel is made. */
  css: PANEL_CSS,
});

export type BenchParts = typeof BENCH_PARTS;

/** The parts, or null while they have not arrived. */
export const benchParts = (): BenchParts | null => BENCH_PARTS;
