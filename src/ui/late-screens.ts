// The screens only a run or the guide opens: those between shifts (day intro, settlement, ending,
// procurement, daily review, friends), the help guide, the cup zoom and dossier, and the story
// dialog. The shipped page takes them with the long texts, after the menu (vite.config.ts swaps
// this module for one that reads them from that script); every way to them waits for that.

import { createHelpScreen } from "./help.ts";
import LATE_CSS from "./late.css?inline";
import { createOffShift } from "./offshift.ts";
import { createStoryDialog } from "./story.ts";
import TAIL_CSS from "./tail.css?inline";
import { createZoom } from "./zoom.ts";

export const LATE_SCREENS = Object.freeze({
  createOffShift,
  createHelpScreen,
  createZoom,
  createStoryDialog,
  /** Their stylesheet, put into the page when they arrive; the page's last rules come again after it. */
  css: `${LATE_CSS}\n${TAIL_CSS}`,
});

export type LateScreens = typeof LATE_SCREENS;

/** The screens, or null while they have not arrived. */
export const lateScreens = (): LateScreens | null => LATE_SCREENS;
