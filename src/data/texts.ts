// The long texts the menu never shows: every story scene, customer beat, ending and memoir line,
// the customers' chatter, the help screen's guide and the tuning panel's design notes. The shipped build loads them as a script of their own once the
// menu is up (see texts-source.ts), so the first screen comes sooner.

import { dayDesc } from "./days.ts";
import { HELP_FAQ } from "./help.ts";
import { LINES } from "./lines.ts";
import { ch2DayBanner, contactSoonHint } from "./story/epilogue.ts";
import { story } from "./story/index.ts";
import { bonds } from "./story/memoir.ts";
import { D } from "./tuning-table.ts";

/** The tuning panel's design notes by key (the shipped program's own table carries none). */
const tuningNotes: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(D).map(([key, entry]) => [key, entry.note])),
);

export const TEXTS = Object.freeze({
  story,
  bonds,
  ch2DayBanner,
  contactSoonHint,
  helpFaq: HELP_FAQ,
  tuningNotes,
  /** The day intro's scene-setting line of a day (day, chapter), or null. */
  dayDesc,
  /** What each customer says at the counter, by customer id. */
  lines: LINES as Readonly<Record<string, readonly string[]>>,
});

export type Texts = typeof TEXTS;
