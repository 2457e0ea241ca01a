// One tap, one action, for every control that spends or changes the run. A
// double tap, a bouncing finger, or the second tap of a pair landing on the
// control a redraw just moved under it must not buy twice. A tap repeats the
// one before it when nothing else was tapped in between, it came within
// REPEAT_MS, and it hit the same control or the same spot of the same group
// of controls; a repeat, or any tap of a group whose action is still at work,
// does nothing.

/** Taps closer together than this are one tap repeated. */
export const REPEAT_MS = 400;
/** Taps this close on screen are on the same spot, whatever is drawn there now. */
export const SAME_SPOT_PX = 24;

export interface Tap {
  /** Monotonic milliseconds. */
  time: number;
  x: number;
  y: number;
}

export interface TapGuard {
  /** A tap on anything that is not a guarded control: it ends any run of repeats. */
  note(tap: Tap): void;
  /** Runs the action unless the tap repeats the one before; true when it ran. */
  run(group: string, key: string, tap: Tap, action: () => unknown): boolean;
}

export function createTapGuard(windowMs = REPEAT_MS, spotPx = SAME_SPOT_PX): TapGuard {
  let prev: (Tap & { group: string | null; key: string | null }) | null = null;
  const busy = new Set<string>();

  const repeats = (group: string, key: string, tap: Tap): boolean => {
    if (!prev || prev.group !== group) return false;
    const gap = tap.time - prev.time;
    if (gap < 0 || gap >= windowMs) return false;
    return prev.key === key || Math.hypot(tap.x - prev.x, tap.y - prev.y) <= spotPx;
  };

  return {
    note(tap) {
      prev = { ...tap, group: null, key: null };
    },
    run(group, key, tap, action) {
      const repeat = repeats(group, key, tap);
      prev = { ...tap, group, key };
      if (repeat || busy.has(group)) return false;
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

/**
 * The guard every spending control of the page shares. It lives on the document: the screens that
 * follow the menu in their own script bring their own copy of this module, and must share it too.
 */
const GUARD = Symbol.for("qimu.tapGuard");
type GuardedDoc = Document & { [GUARD]?: TapGuard };

const tapOf = (e: Event): Tap => {
  const m = e as MouseEvent;
  return { time: e.timeStamp, x: m.clientX ?? 0, y: m.clientY ?? 0 };
};

/** The page's guard, made on its first spending control: a tap on anything else ends a run of repeats. */
function guardPage(doc: GuardedDoc): TapGuard {
  const guard = createTapGuard();
  doc[GUARD] = guard;
  doc.addEventListener(
    "click",
    (e) => {
      const t = e.target as Element | null;
      if (!t?.closest?.("[data-spend]")) guard.note(tapOf(e));
    },
    true,
  );
  return guard;
}

/**
 * Binds a spending control: `group` gathers the controls a redraw may swap
 * under the finger (one list), `key` names this control across redraws.
 */
export function onSpendTap(node: HTMLElement, group: string, key: string, action: () => unknown): void {
  const doc: GuardedDoc = node.ownerDocument;
  const guard = doc[GUARD] ?? guardPage(doc);
  node.dataset.spend = group;
  node.addEventListener("click", (e) => {
    guard.run(group, key, tapOf(e), action);
  });
}
