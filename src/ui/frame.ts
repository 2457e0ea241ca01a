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
   * Lays a screen out unseen, a part per task, so that showing it later costs the page next to
   * nothing; any show() ends it. Settles once every part is laid out or a show() ended it.
   */
  prepare(name: ScreenName): Promise<void>;
  /** Id of the active screen, such as "screen-shift", or null. */
  activeScreen(): string | null;
  setTab(view: string): void;
  /** A one-line message; messages wait their turn, a newer one of the same kind replaces the older. */
  toast(message: string, kind?: string): void;
  /** The controller's hook, run after every switch with the screen's name. */
  setAfterShow(hook: ((name: ScreenName) => void) | null): void;
  /** Run by show("shift"); the shift screen's portrait reload lives with the shift screen. */
  setOnShowShift(hook: (() => void) | null): void;
  /** Runs `hook` with a screen's name whenever the day's round starts laying it out unseen. */
  onPrepare(hook: (name: ScreenName) => void): void;
}

/**
 * The screen each one leads on to in a day's round. Once one shows, the next is laid out unseen,
 * a part per task: its first layout (its faces looked up, its lines shaped) is then spread over
 * short pieces rather than being part of the tap that shows it.
 */
const NEXT: Partial<Record<ScreenName, ScreenName>> = {
  menu: "setup",
  setup: "dayintro",
  dayintro: "shift",
  shift: "settlement",
  settlement: "upgrade",
  upgrade: "dayintro",
};

/** A block with more elements inside than this is laid out a part at a time. */
const PIECE_ELEMENTS = 12;
/** How long one piece of that work may run before it hands the page back, in ms. */
const PIECE_MS = 12;
/** Marks a part of a screen being laid out unseen that waits for its turn (the stylesheet hides it). */
const WAITING = "data-unready";

/** The parts of a screen, in page order, each small enough to lay out in a short task. */
function piecesOf(root: Element): Element[] {
  const out: Element[] = [];
  for (const child of root.children) {
    const whole = child.localName === "svg" || child.localName === "select";
    if (!whole && child.getElementsByTagName("*").length > PIECE_ELEMENTS) out.push(...piecesOf(child));
    else out.push(child);
  }
  return out;
}

export function createFrame(doc: Document, timers: Timers): Frame {
  let afterShow: ((name: ScreenName) => void) | null = null;
  let onShowShift: (() => void) | null = null;
  const onPrepare: Array<(name: ScreenName) => void> = [];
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

  /** Each screen's round under way: the parts still waiting, and who waits for its end. */
  const rounds = new Map<HTMLElement, { waiting: Element[]; done: Array<() => void> }>();

  const endRound = (screen: HTMLElement) => {
    const round = rounds.get(screen);
    if (!round) return;
    rounds.delete(screen);
    for (const d of round.done) d();
  };

  /**
   * Lays a screen out unseen a part per task: the parts wait hidden and come in one at a time,
   * each laid out in its own task, so none holds the whole screen's first layout and taps are
   * answered between them. A show() ends it wherever it stands; what is left is laid out then.
   * Asked again for a screen already laid out unseen (written afresh since), it goes round again.
   */
  const prepareInPieces = (name: ScreenName, done: () => void = () => {}) => {
    const screen = doc.getElementById(`screen-${name}`);
    if (!screen || screen.classList.contains("active")) {
      done();
      return;
    }
    const fresh = !screen.classList.contains("preparing");
    const waiting = piecesOf(screen);
    for (const part of waiting) part.setAttribute(WAITING, "");
    const going = rounds.get(screen);
    if (going) {
      going.waiting = waiting;
      going.done.push(done);
      return;
    }
    const round = { waiting, done: [done] };
    rounds.set(screen, round);
    screen.classList.add("preparing");
    if (fresh) for (const hook of onPrepare) hook(name);
    const clock = doc.defaultView?.performance ?? Date;
    const step = () => {
      if (rounds.get(screen) !== round) return;
      const started = clock.now();
      for (;;) {
        const part = round.waiting.shift();
        if (!part) {
          endRound(screen);
          return;
        }
        part.removeAttribute(WAITING);
        // laid out here, in this piece, rather than in whichever frame comes next
        part.getBoundingClientRect();
        if (clock.now() - started > PIECE_MS) break;
      }
      timers.setTimeout(step, 0);
    };
    timers.setTimeout(step, 0);
  };

  /** The screen show() put up last: asked for every display frame the drink effects run. */
  let current: HTMLElement | null = null;

  return {
    show(name) {
      for (const screen of doc.querySelectorAll<HTMLElement>(".screen")) {
        screen.classList.remove("active", "preparing");
        endRound(screen);
      }
      const shown = doc.getElementById(`screen-${name}`);
      shown?.classList.add("active");
      current = shown;
      announceScreen(doc, `screen-${name}`);
      afterShow?.(name);
      if (name === "shift") onShowShift?.();
      for (const part of shown?.querySelectorAll(`[${WAITING}]`) ?? []) part.removeAttribute(WAITING);
      const next = NEXT[name];
      // after the shown screen's own first frame
      if (next && shown)
        timers.requestFrame(() =>
          timers.setTimeout(() => {
            if (shown.classList.contains("active")) prepareInPieces(next);
          }, 0),
        );
    },
    prepare: (name) => new Promise((laidOut) => prepareInPieces(name, laidOut)),
    activeScreen() {
      // the page is searched only when that screen has lost its mark some other way
      if (current?.classList.contains("active") && current.isConnected) return current.id;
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
    onPrepare(hook) {
      onPrepare.push(hook);
    },
  };
}
