// The pictures only the ending and the chapter's ceremony show. The shipped page takes them with
// the long texts, after the menu (vite.config.ts swaps this module for one that reads them from
// that script).

import { paintCeremonyArt, paintEndingArt } from "./ending.ts";

export const LATE_ART = Object.freeze({ paintEndingArt, paintCeremonyArt });

export type LateArt = typeof LATE_ART;

/** The painters, or null while they have not arrived. */
export const lateArt = (): LateArt | null => LATE_ART;
