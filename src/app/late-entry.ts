// What the shipped page adds after its menu shows, as one classic script: the long texts and the
// designer's bench's screens.

export { TEXTS } from "../data/texts.ts";
export { BENCH_PARTS as TOOLS } from "./bench-parts.ts";
