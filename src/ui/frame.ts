import type { Timers } from "../platform/types.ts";
import { announceScreen } from "./a11y.ts";
import { BENCH_TOAST, createToastQueue } from "./toasts.ts";

// The frame shared by every screen: one active screen, the toast, the after-show hook.

export const SCREENS = [
  "menu",
  "setup",
  "about",
  "settings",
  "dayintro",
  "shift",
  "inventory",
  "friends",
  "mymenu",
  "tasks",
  "settlement",
  "upgrade",
  "ending",
  "meta",
  "ceremony",
  "artisan",
  "ach",
  "help",
] as const;

export type ScreenName = (typeof SCREENS)[number];

export { TOAST_MS } from "./toasts.ts";

export interface Frame {
  show(name: ScreenName): void;
  /**
   * Lays a screen out unseen, so that showing it later costs the page next to nothing; any
   * show() ends it.
   */
  prepare(name: ScreenName): void;
  /** Id of the active screen, such as "screen-shift", or null. */
  activeScreen(): string | null;
  setTab(view: string): void;
  /** A one-line message; messages wait their turn, a newer one of the same kind replaces the older. */
  toast(message: string, kind?: string): void;
  /** The controller's hook, run after every switch with the screen's name. */
  setAfterShow(hook: ((name: ScreenName) => void) | null): void;
  /** Run by show("shift"); the shift screen's portrait reload lives with the shift screen. */
  setOnShowShift(hook: (() => void) | null): void;
}

export function createFrame(doc: Document, timers: Timers): Frame {
  let afterShow: ((name: ScreenName) => void) | null = null;
  let onShowShift: (() => void) | null = null;
  const toasts = createToastQueue(
    {
      show(text) {
        const node = doc.getElementById("toast");
        if (!node) return;
        if (text !== null) node.textContent = text;
        node.classList.toggle("show", text !== null);
      },
    },
    timers,
    [BENCH_TOAST],
  );

  return {
    show(name) {
      for (const screen of doc.querySelectorAll<HTMLElement>(".screen")) {
        screen.classList.remove("active", "preparing");
      }
      doc.getElementById(`screen-${name}`)?.classList.add("active");
      announceScreen(doc, `screen-${name}`);
      afterShow?.(name);
      if (name === "shift") onShowShift?.();
    },
    prepare(name) {
      doc.getElementById(`screen-${name}`)?.classList.add("preparing");
    },
    activeScreen() {
      return doc.querySelector<HTMLElement>(".screen.active")?.id ?? null;
    },
    setTab(view) {
      for (const v of doc.querySelectorAll<HTMLElement>('[id^="view-"]')) {
        v.classList.toggle("active", v.id === `view-${view}`);
      }
      for (const b of doc.querySelectorAll<HTMLElement>("[data-tab]")) {
        b.classList.toggle("on", b.dataset.tab === view);
      }
    },
    toast(message, kind) {
      toasts.toast(message, kind);
    },
    setAfterShow(hook) {
      afterShow = hook;
    },
    setOnShowShift(hook) {
      onShowShift = hook;
    },
  };
}
