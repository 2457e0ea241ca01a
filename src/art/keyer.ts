// The colour key on a thread of its own. The game thread only hands over a decoded bitmap (moved,
// not copied) and gets a Blob back; where there is no such thread, or it fails, the caller keys on
// the game thread in pieces as before.

/** A picture to key, as the key's thread receives it. */
export interface KeyJob {
  id: number;
  image: ImageBitmap;
  background: string;
  tolerance: number;
}

/**
 * What became of it: keyed into a PNG; as-is when the key took nothing; refused when its pixels may
 * not be read; unable when the thread could not do the work (the caller then does it itself).
 */
export type KeyOutcome =
  { kind: "blob"; blob: Blob } | { kind: "as-is" } | { kind: "refused" } | { kind: "unable" };

export type KeyReply = KeyOutcome & { id: number };

/** The little of a Worker the keyer uses. */
export interface KeyThread {
  postMessage(job: KeyJob, transfer: Transferable[]): void;
  addEventListener(type: "message", fn: (e: MessageEvent<KeyReply>) => void): void;
  addEventListener(type: "error" | "messageerror", fn: () => void): void;
  terminate(): void;
}

export interface Keyer {
  /**
   * Hands `image` over to be keyed; false when there is no thread to take it (the image is left
   * as it was), else `done` hears the outcome once. A taken image is the thread's: it is closed.
   */
  key(
    image: ImageBitmap,
    background: string,
    tolerance: number,
    done: (outcome: KeyOutcome) => void,
  ): boolean;
}

/** A keyer on the thread `make` starts, started on the first picture; `make` may give null. */
export function threadKeyer(make: () => KeyThread | null): Keyer {
  let thread: KeyThread | null = null;
  let broken = false;
  let next = 1;
  const waiting = new Map<number, (outcome: KeyOutcome) => void>();

  // A thread that fails to start or answer is given up for the run; what it held is keyed at home.
  const giveUp = () => {
    broken = true;
    thread?.terminate();
    thread = null;
    const left = [...waiting.values()];
    waiting.clear();
    for (const done of left) done({ kind: "unable" });
  };

  const start = (): KeyThread | null => {
    if (thread || broken) return thread;
    try {
      thread = make();
    } catch {
      thread = null;
    }
    if (!thread) {
      broken = true;
      return null;
    }
    thread.addEventListener("message", (e) => {
      const { id, ...outcome } = e.data;
      const done = waiting.get(id);
      if (!done) return;
      waiting.delete(id);
      // a thread that could not do one picture will not do the next either
      if (outcome.kind === "unable") giveUp();
      done(outcome as KeyOutcome);
    });
    thread.addEventListener("error", giveUp);
    thread.addEventListener("messageerror", giveUp);
    return thread;
  };

  return {
    key(image, background, tolerance, done) {
      const t = start();
      if (!t) return false;
      const id = next++;
      try {
        t.postMessage({ id, image, background, tolerance }, [image]);
      } catch {
        return false;
      }
      waiting.set(id, done);
      return true;
    },
  };
}
