import type { Handle, Timers } from "../platform/types.ts";

// The toast line: one message at a time, each for its full time. Messages
// raised while one shows wait their turn, so a task reached by a gift does not
// swallow the gift's own message. A newer message of the same kind takes the
// older one's place instead of queueing behind it, and only a few wait at once.

export const TOAST_MS = 1600;
/** The fade out of one message before the next fades in. */
export const TOAST_GAP_MS = 260;
/** Messages waiting behind the one showing; beyond this the oldest waiting is dropped. */
export const TOAST_WAITING_MAX = 3;

export interface ToastSink {
  /** Shows the text, or hides the line with null. */
  show(text: string | null): void;
}

interface Entry {
  text: string;
  kind: string;
}

export function createToastQueue(sink: ToastSink, timers: Pick<Timers, "setTimeout" | "clearTimeout">) {
  let showing: Entry | null = null;
  const waiting: Entry[] = [];
  let timer: Handle | null = null;

  const schedule = (fn: () => void, ms: number) => {
    timers.clearTimeout(timer);
    timer = timers.setTimeout(() => {
      timer = null;
      fn();
    }, ms);
  };

  const next = () => {
    const entry = waiting.shift();
    if (!entry) return;
    showing = entry;
    sink.show(entry.text);
    schedule(done, TOAST_MS);
  };

  function done(): void {
    showing = null;
    sink.show(null);
    if (waiting.length) schedule(next, TOAST_GAP_MS);
  }

  /** A message; its kind defaults to its text, so the same message twice shows once. */
  const toast = (text: string, kind: string = text) => {
    if (!text) return;
    const entry = { text, kind };
    if (showing?.kind === kind) {
      // the same news again, or newer: the line says it and starts its time anew
      showing = entry;
      sink.show(text);
      schedule(done, TOAST_MS);
      return;
    }
    const older = waiting.findIndex((w) => w.kind === kind);
    if (older >= 0) waiting.splice(older, 1, entry);
    else {
      waiting.push(entry);
      if (waiting.length > TOAST_WAITING_MAX) waiting.shift();
    }
    // a line at rest (not showing, not between two messages) takes the message at once
    if (!showing && timer === null) next();
  };

  return {
    toast,
    /** What shows and what waits, for the tests. */
    peek: () => ({ showing: showing?.text ?? null, waiting: waiting.map((w) => w.text) }),
  };
}
