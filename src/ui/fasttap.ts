// A tap on a button becomes its click as the finger lifts, sent by us. The browser's own way there costs
// a slow phone a frame's worth of work on every tap: before the press shows it lays out and paints the
// whole page once more, then hit-tests four emulated mouse events and moves focus to the button, with a
// restyle for each. Cancelling the lift skips all of that; the click we send carries the finger's point,
// so the tap guard still sees where it landed. Anything that is not a plain tap is left to the browser.

/** A finger that travels further than this is scrolling or sliding off, not tapping. */
export const TAP_SLOP_PX = 10;
/** Held this long, a touch is a long press: the browser sends no click for it, nor do we. */
export const LONG_PRESS_MS = 500;
/** A touch this soon after a scroll may be stopping a fling, a touch the browser sends no click for. */
export const AFTER_SCROLL_MS = 120;
/** The class a button wears while a finger is on it, beside `:active`. */
export const PRESSED = "is-pressed";

interface Press {
  button: HTMLButtonElement;
  id: number;
  x: number;
  y: number;
  screenX: number;
  screenY: number;
  time: number;
}

/** A focused field keeps the browser's way: the tap must take focus from it and close the keyboard. */
const editing = (doc: Document): boolean => {
  const a = doc.activeElement;
  return a instanceof HTMLElement && (a.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(a.tagName));
};

export function installFastTap(doc: Document): void {
  const view = doc.defaultView;
  if (!view || !("TouchEvent" in view)) return;
  let press: Press | null = null;
  let scrolled = Number.NEGATIVE_INFINITY;

  const release = () => {
    press?.button.classList.remove(PRESSED);
    press = null;
  };

  doc.addEventListener(
    "touchstart",
    (e) => {
      release();
      const t = e.touches.length === 1 ? e.changedTouches[0] : undefined;
      const button = (e.target as Element | null)?.closest?.("button");
      if (!t || !(button instanceof view.HTMLButtonElement) || button.disabled || editing(doc)) return;
      if (e.timeStamp - scrolled < AFTER_SCROLL_MS) return;
      press = {
        button,
        id: t.identifier,
        x: t.clientX,
        y: t.clientY,
        screenX: t.screenX,
        screenY: t.screenY,
        time: e.timeStamp,
      };
      button.classList.add(PRESSED);
    },
    { capture: true, passive: true },
  );

  doc.addEventListener(
    "touchmove",
    (e) => {
      if (!press) return;
      for (const t of e.changedTouches) {
        if (t.identifier === press.id && Math.hypot(t.clientX - press.x, t.clientY - press.y) > TAP_SLOP_PX)
          release();
      }
    },
    { capture: true, passive: true },
  );

  doc.addEventListener("touchcancel", release, { capture: true, passive: true });
  doc.addEventListener(
    "scroll",
    (e) => {
      scrolled = e.timeStamp;
      release();
    },
    { capture: true, passive: true },
  );

  doc.addEventListener(
    "touchend",
    (e) => {
      const p = press;
      release();
      if (!p || !e.cancelable || e.touches.length > 0) return;
      const t = [...e.changedTouches].find((c) => c.identifier === p.id);
      if (!t || e.timeStamp - p.time >= LONG_PRESS_MS) return;
      // the browser taps where the finger went down, if it stayed within the slop: so do we, without
      // asking layout where the button is now
      const { button } = p;
      if (!button.isConnected || button.disabled) return;
      e.preventDefault();
      const init = {
        bubbles: true,
        cancelable: true,
        composed: true,
        view,
        detail: 1,
        clientX: p.x,
        clientY: p.y,
        screenX: p.screenX,
        screenY: p.screenY,
      };
      button.dispatchEvent(
        typeof view.PointerEvent === "function"
          ? new view.PointerEvent("click", { ...init, pointerType: "touch", isPrimary: true })
          : new view.MouseEvent("click", init),
      );
    },
    { capture: true, passive: false },
  );
}
