import type { Handle, Timers } from "../platform/types.ts";

// The toast line: one message at a time, each for its full time. Messages
// raised while one shows wait their turn, so a task reached by a gift does not
// swallow the gift's own message. A newer message of the same kind takes the
// older one's place instead of queueing behind it, and only a few wait at once.
// The bench's quick answers to a tap go first and give way to anything newer.

export const TOAST_MS = 1600;
/** The fade out of one message before the next fades in. */
export const TOAST_GAP_MS = 260;
/** Messages waiting behind the one showing; beyond this the oldest waiting is dropped. */
export const TOAST_WAITING_MAX = 3;
/** The bench's own feedback: each word answers the latest tap and gives way to anything newer. */
export const BENCH_TOAST = "bench";

export interface ToastSink {
  /** Shows the text, or hides the line with null. */
  show(text: string | null): void;
}

interface Entry {
  text: string;
  kind: string;
}

/**
 * `fleeting` kinds only answer the latest tap (the bench's "摇匀！"): one of them
 * showing gives way at once to any newer message rather than hold it back.
 */
export function createToastQueue(
  sink: ToastSink,
  timers: Pick<Timers, "setTimeout" | "clearTimeout">,
  fleeting: readonly string[] = [],
) {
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
    if (entry) showNow(entry);
  };

  function done(): void {
    showing = null;
    sink.show(null);
    if (waiting.length) schedule(next, TOAST_GAP_MS);
  }

  const showNow = (entry: Entry) => {
    showing = entry;
    sink.show(entry.text);
    schedule(done, TOAST_MS);
  };

  /** A message; its kind defaults to its text, so the same message twice shows once. */
  const toast = (text: string, kind: string = text) => {
    if (!text) return;
    const entry = { text, kind };
    const quick = fleeting.includes(kind);
    if (showing?.kind === kind) {
      // the same news again, or newer: the line says it and starts its time anew
      showNow(entry);
      return;
    }
    if (quick) {
      // the answer to this very tap goes first; what it interrupts gets its full time after
      if (showing) waiting.unshift(showing);
      showNow(entry);
      return;
    }
    const older = waiting.findIndex((w) => w.kind === kind);
    if (older >= 0) waiting.splice(older, 1, entry);
    else {
      waiting.push(entry);
      if (waiting.length > TOAST_WAITING_MAX) waiting.shift();
    }
    if (showing && fleeting.includes(showing.kind)) {
      // a quick answer holds nothing back: the line moves on at once
      showing = null;
      next();
      return;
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
