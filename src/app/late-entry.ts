// What the shipped page adds after its menu shows, as one classic script: the long texts, the
// screens only a run or the guide opens, and the designer's bench's screens.

import { LATE_ART } from "../art/late-art.ts";
import { provideTexts } from "../data/late.ts";
import { TEXTS } from "../data/texts.ts";
import { LATE_SCREENS } from "../ui/late-screens.ts";
import { BENCH_PARTS } from "./bench-parts.ts";

// the screens in this script read the texts through their own copy of late.ts
provideTexts(TEXTS);

export { TEXTS };
export const TOOLS = BENCH_PARTS;
export const SCREENS = LATE_SCREENS;
export const ART = LATE_ART;
