// The long texts (texts.ts) once they are there. In Node and the dev server they are from the
// start; the shipped page gets them a moment after its menu shows, and everything that reads them
// waits for that (whenTexts).

import type { Texts } from "./texts.ts";
import { bundledTexts } from "./texts-source.ts";

let current: Texts | null = bundledTexts;
let waiting: Array<() => void> = [];

export function textsReady(): boolean {
  return current !== null;
}

/** The texts; only for code that runs after they are there. */
export function texts(): Texts {
  if (!current) throw new Error("texts read before they were loaded");
  return current;
}

/** Runs `fn` at once when the texts are there, else as soon as they arrive. */
export function whenTexts(fn: () => void): void {
  if (current) fn();
  else waiting.push(fn);
}

export function provideTexts(t: Texts): void {
  if (current) return;
  current = t;
  const run = waiting;
  waiting = [];
  for (const fn of run) fn();
}

/** A tuning row's design note: from the texts once they are there, else the table's own. */
export function tuningNote(key: string, own: string): string {
  return current?.tuningNotes[key] ?? own;
}

/**
 * What a customer says at the counter. The shipped program's roster carries no lines (they come
 * with the texts); a copy with lines of its own, like the tutorial's, keeps them.
 */
export function customerLines(c: {
  readonly id: string;
  readonly lines: readonly string[];
}): readonly string[] {
  if (c.lines.length > 0 || bundledTexts) return c.lines;
  return current?.lines[c.id] ?? c.lines;
}

/** The day intro's line for a day of a chapter; none before the texts are there. */
export function dayDesc(day: number, chapter: number): string | null {
  return current?.dayDesc(day, chapter) ?? null;
}
