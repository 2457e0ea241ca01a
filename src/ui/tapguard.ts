// One tap, one action, for every control that spends or changes the run. A
// double tap, a finger that bounces, or a tap landing on the control that a
// redraw just put under it must not buy twice: within a group of controls, a
// tap within REPEAT_MS of the last accepted one, or while that one is still
// at work, does nothing.

/** Taps closer together than this are one tap repeated. */
export const REPEAT_MS = 400;

export interface TapGuard {
  /** Runs the action unless it repeats the group's last tap; true when it ran. */
  run(group: string, time: number, action: () => unknown): boolean;
}

export function createTapGuard(windowMs = REPEAT_MS): TapGuard {
  const last = new Map<string, number>();
  const busy = new Set<string>();
  return {
    run(group, time, action) {
      if (busy.has(group)) return false;
      const prev = last.get(group);
      if (prev !== undefined && time >= prev && time - prev < windowMs) return false;
      last.set(group, time);
      busy.add(group);
      let result: unknown;
      try {
        result = action();
      } finally {
        if (!(result instanceof Promise)) busy.delete(group);
      }
      if (result instanceof Promise) void result.finally(() => busy.delete(group)).catch(() => {});
      return true;
    },
  };
}

/** The guard every spending control of the page shares. */
const pageGuard = createTapGuard();

/** Binds a spending control; the tap's own time stamp (monotonic) measures the repeat. */
export function onSpendTap(node: HTMLElement, group: string, action: () => unknown): void {
  node.addEventListener("click", (e) => {
    pageGuard.run(group, e.timeStamp, action);
  });
}
