// Fetches the long texts (story, help, endings) once the menu is up, in the shipped page where
// they are a script of their own. Taps that need them wait for them (whenTexts).

import { provideTexts, textsReady } from "../data/late.ts";
import type { Texts } from "../data/texts.ts";
import { TEXTS_GLOBAL, textsScript } from "../data/texts-source.ts";
import type { Logger, ScriptLoader, Timers } from "../platform/types.ts";

/** Waits before each further try: a web view that is busy starting may refuse the first. */
const RETRY_MS = [400, 2000];

export interface TextsDeps {
  scripts?: ScriptLoader;
  timers: Pick<Timers, "setTimeout">;
  log: Pick<Logger, "error">;
  /** Reports that the texts could not be had at all (the error bar). */
  fail(error: Error): void;
}

export function fetchTexts(deps: TextsDeps, src: string | null = textsScript): void {
  if (textsReady() || !src) return;
  const { scripts } = deps;
  if (!scripts) {
    deps.fail(new Error("no way to load the game's texts"));
    return;
  }
  const attempt = (n: number) => {
    scripts.load(src, (ok) => {
      // the script leaves the module's exports behind under its global name
      const exports = ok ? (scripts.global(TEXTS_GLOBAL) as { TEXTS?: Texts } | undefined) : undefined;
      const texts = exports?.TEXTS;
      if (texts && typeof texts === "object") {
        provideTexts(texts);
        return;
      }
      const wait = RETRY_MS[n];
      if (wait === undefined) {
        deps.log.error("[texts] could not load", src);
        deps.fail(new Error(`游戏文本载入失败：${src}`));
        return;
      }
      deps.timers.setTimeout(() => attempt(n + 1), wait);
    });
  };
  attempt(0);
}
