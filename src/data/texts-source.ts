// Where the long texts come from. Here they are part of the program; the shipped build swaps this
// module for one that names their own script instead (vite.config.ts), loaded after the menu.

import { TEXTS, type Texts } from "./texts.ts";

/** The texts when they come with the program itself, else null. */
export const bundledTexts: Texts | null = TEXTS;

/** The texts' own script, relative to the page, when they come separately. */
export const textsScript: string | null = null;

/** The global the texts' own script leaves them in. */
export const TEXTS_GLOBAL = "__qimuTexts";
