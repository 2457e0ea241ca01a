// The long texts the menu never shows: every story scene, customer beat, ending and memoir line,
// and the help screen's guide. The shipped build loads them as a script of their own once the
// menu is up (see texts-source.ts), so the first screen comes sooner.

import { HELP_FAQ } from "./help.ts";
import { ch2DayBanner, contactSoonHint } from "./story/epilogue.ts";
import { story } from "./story/index.ts";
import { bonds } from "./story/memoir.ts";

export const TEXTS = Object.freeze({ story, bonds, ch2DayBanner, contactSoonHint, helpFaq: HELP_FAQ });

export type Texts = typeof TEXTS;
