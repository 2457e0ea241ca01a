// Screen readers and keyboards. Each screen switch is announced and focus moves to the new
// screen; every dialog (any overlay or role="dialog", those in the page now and any added
// later) takes focus when it opens, keeps Tab inside it, closes on Escape and hands focus back.
// Escape with no dialog open acts as the back button.

const DIALOGS = '.overlay, [role="dialog"], [role="alertdialog"]';
const TABBABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
/** How a dialog may name the control that closes it without a decision. */
const DISMISS = "[data-dismiss]";
/** Words of the buttons that close a dialog without deciding anything. */
const DISMISS_WORDS = /^(取消|关闭|收起|稍后|返回|再想想|继续营业|✕)/;

/** Whether a node shows: checkVisibility asks only for style, where getClientRects lays the page out. */
const shown = (n: Element): boolean =>
  n instanceof HTMLElement &&
  !n.hidden &&
  n.getAttribute("aria-hidden") !== "true" &&
  (typeof n.checkVisibility === "function" ? n.checkVisibility() : n.getClientRects().length > 0) &&
  n.ownerDocument.defaultView?.getComputedStyle(n).visibility !== "hidden";

/** Open dialogs, the one on top last; a dialog inside another counts as the inner one only. */
export function openDialogs(doc: Document): HTMLElement[] {
  const all = [...doc.querySelectorAll<HTMLElement>(DIALOGS)].filter(shown);
  return all.filter((d) => !all.some((o) => o !== d && d.contains(o)));
}

const tabbable = (n: HTMLElement): boolean => !(n as HTMLButtonElement).disabled && shown(n);

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(tabbable);
}

/** Where `n` stands among the root's tabbables, -1 if not among them; those after it are never asked. */
function placeAmong(root: HTMLElement, n: HTMLElement): number {
  let index = 0;
  for (const c of root.querySelectorAll<HTMLElement>(TABBABLE)) {
    if (c === n) return tabbable(c) ? index : -1;
    if (tabbable(c)) index++;
  }
  return -1;
}

/** The dialog's own mark for its closing control; else, from its controls, a button that says so. */
function dismissAmong(dialog: HTMLElement, controls: () => HTMLElement[]): HTMLElement | null {
  const marked = [...dialog.querySelectorAll<HTMLElement>(DISMISS)].find(shown);
  if (marked) return marked;
  return (
    controls().find((b) => {
      const name = (b.getAttribute("aria-label") ?? b.textContent ?? "").trim();
      return b.tagName === "BUTTON" && DISMISS_WORDS.test(name);
    }) ?? null
  );
}

/** The control that closes the dialog without a decision, if it has one. */
export function dismissOf(dialog: HTMLElement): HTMLElement | null {
  return dismissAmong(dialog, () => tabbables(dialog));
}

/**
 * The open dialog `n` is in, as openDialogs would name it, found from n's own ancestors: the
 * innermost one that shows, unless another open dialog sits inside it (openDialogs then counts
 * only that one, and n, outside it, is in none).
 */
function openDialogAround(n: Element): HTMLElement | null {
  let d = n.closest<HTMLElement>(DIALOGS);
  while (d && !shown(d)) d = d.parentElement?.closest<HTMLElement>(DIALOGS) ?? null;
  if (!d) return null;
  for (const inner of d.querySelectorAll<HTMLElement>(DIALOGS)) if (shown(inner)) return null;
  return d;
}

/** The live region that speaks the name of each screen as it comes. */
function announcer(doc: Document): HTMLElement {
  const existing = doc.getElementById("sr-screen");
  if (existing) return existing;
  const node = doc.createElement("div");
  node.id = "sr-screen";
  node.className = "sr-only";
  node.setAttribute("role", "status");
  node.setAttribute("aria-live", "polite");
  (doc.getElementById("game-frame") ?? doc.body).append(node);
  return node;
}

/** A screen's name: its labelling heading, else its own label, else its first heading. */
function screenName(screen: HTMLElement): { text: string; heading: HTMLElement | null } {
  const doc = screen.ownerDocument;
  const ref = screen.getAttribute("aria-labelledby");
  const labelled = ref ? doc.getElementById(ref) : null;
  const heading = labelled ?? screen.querySelector<HTMLElement>("h1, h2, h3");
  const text = (
    labelled?.textContent ??
    screen.getAttribute("aria-label") ??
    heading?.textContent ??
    ""
  ).trim();
  return { text, heading };
}

/**
 * Focus moves once the page has settled: asking what shows forces style and layout, so it is
 * asked just after the next display frame, where the page has been laid out anyway, and not in
 * the tap that changed it (a tap's handler would otherwise lay the page out twice), nor in that
 * frame's callbacks, where it would bring the style up to date ahead of the frame and keep the
 * tap's task that much longer. One job per document at a time; a key press runs whatever is
 * waiting at once.
 */
interface Settle {
  /** Calls off the job waiting for its frame, or for its turn after it. */
  cancel: (() => void) | null;
  /** The screen whose heading may take focus, the latest switch only. */
  screen: string | null;
  /** The dialog watch of installDialogKeys, when something changed. */
  watch: (() => void) | null;
}
const settles = new WeakMap<Document, Settle>();

function settleOf(doc: Document): Settle {
  let s = settles.get(doc);
  if (!s) {
    s = { cancel: null, screen: null, watch: null };
    settles.set(doc, s);
  }
  return s;
}

function settleNow(doc: Document): void {
  const s = settleOf(doc);
  s.cancel?.();
  s.cancel = null;
  const screen = s.screen;
  const watch = s.watch;
  s.screen = null;
  s.watch = null;
  if (screen !== null) focusScreen(doc, screen);
  watch?.();
}

function settleLater(doc: Document): void {
  const s = settleOf(doc);
  if (s.cancel !== null) return;
  const win = doc.defaultView;
  // reduced motion asks for no display frame: the page is settled at once, as it is laid out
  if (!win?.requestAnimationFrame || doc.documentElement.classList.contains("calm")) {
    settleNow(doc);
    return;
  }
  const frame = win.requestAnimationFrame(() => {
    // a task queued from the frame's callbacks runs once the frame has been drawn
    const after = win.setTimeout(() => {
      s.cancel = null;
      settleNow(doc);
    }, 0);
    s.cancel = () => win.clearTimeout(after);
  });
  s.cancel = () => win.cancelAnimationFrame(frame);
}

/** Focus left behind on the old screen goes to the new screen's heading (no dialog holds it). */
function focusScreen(doc: Document, screenId: string): void {
  const screen = doc.getElementById(screenId);
  if (!screen?.classList.contains("active")) return;
  const active = doc.activeElement as HTMLElement | null;
  const stranded = !active || active === doc.body || !shown(active);
  if (!stranded || openDialogs(doc).length > 0) return;
  const { heading } = screenName(screen);
  const target = heading ?? screen;
  if (!target.hasAttribute("tabindex")) target.setAttribute("tabindex", "-1");
  target.focus({ preventScroll: true });
}

/**
 * Run after every screen switch: the screen's name is announced, and focus, when it was left
 * behind on the old screen, goes to the new screen's heading (no dialog is left open to hold it).
 */
export function announceScreen(doc: Document, screenId: string): void {
  const screen = doc.getElementById(screenId);
  if (!screen) return;
  speak(doc, screen);
  const s = settleOf(doc);
  s.screen = screenId;
  // a job waiting since an earlier change may be past its frame already: it would ask the new
  // screen's layout before the page drew it, so it waits for the frame after this switch instead
  s.cancel?.();
  s.cancel = null;
  settleLater(doc);
}

function speak(doc: Document, screen: HTMLElement): void {
  const live = announcer(doc);
  // cleared first so the same name said twice in a row is still spoken
  live.textContent = "";
  live.textContent = screenName(screen).text;
}

export function installDialogKeys(doc: Document): void {
  const win = doc.defaultView;
  if (!win?.MutationObserver) return;
  /** Where focus stood before each open dialog took it. */
  const returns = new Map<HTMLElement, HTMLElement | null>();
  /**
   * The place of the focused control among its dialog's or screen's controls, so that a list
   * drawn again under the player's finger (a drawer's options, a shop row) keeps the focus there.
   */
  let place: { root: HTMLElement; index: number } | null = null;
  /** The control focus last came to, to tell whether a change may have taken it away. */
  let focused: Element | null = null;
  // asked on every focus, so from the control's ancestors rather than every dialog in the page
  const rootOf = (n: Element): HTMLElement | null =>
    openDialogAround(n) ?? n.closest<HTMLElement>(".screen.active");
  doc.addEventListener("focusin", (e) => {
    const t = e.target as HTMLElement;
    const root = rootOf(t);
    place = root ? { root, index: placeAmong(root, t) } : null;
    focused = t;
  });
  const keepPlace = () => {
    const active = doc.activeElement;
    if (active && active !== doc.body && shown(active)) return;
    if (!place || !shown(place.root) || place.index < 0) return;
    const list = tabbables(place.root);
    const next = list[place.index] ?? list.at(-1);
    // never a text field: that would raise the phone's keyboard unasked
    if (next && !/^(INPUT|TEXTAREA)$/.test(next.tagName)) next.focus({ preventScroll: true });
  };

  const enter = (dialog: HTMLElement) => {
    if (dialog.contains(doc.activeElement)) return;
    let list: HTMLElement[] | null = null;
    const controls = () => {
      list ??= tabbables(dialog);
      return list;
    };
    // the harmless choice first, so a stray Enter never confirms anything
    const first =
      dismissAmong(dialog, controls) ?? controls().find((n) => n.tagName === "BUTTON") ?? controls()[0];
    if (first) first.focus({ preventScroll: true });
    else {
      if (!dialog.hasAttribute("tabindex")) dialog.setAttribute("tabindex", "-1");
      dialog.focus({ preventScroll: true });
    }
  };

  const sync = () => {
    const open = openDialogs(doc);
    for (const [dialog, back] of returns) {
      if (open.includes(dialog)) continue;
      returns.delete(dialog);
      const active = doc.activeElement;
      const lost = !active || active === doc.body || dialog.contains(active) || !shown(active as Element);
      if (!lost) continue;
      const top = open.at(-1);
      if (top) enter(top);
      else if (back && shown(back)) back.focus({ preventScroll: true });
      else {
        const screen = doc.querySelector<HTMLElement>(".screen.active");
        if (screen) {
          speak(doc, screen);
          focusScreen(doc, screen.id);
        }
      }
    }
    let opened = false;
    for (const dialog of open) {
      if (returns.has(dialog)) continue;
      const active = doc.activeElement as HTMLElement | null;
      returns.set(dialog, active && active !== doc.body ? active : null);
      if (dialog === open.at(-1)) {
        enter(dialog);
        opened = true;
      }
    }
    if (!opened) keepPlace();
  };

  const holdsDialog = (n: Node): boolean =>
    n instanceof Element && (n.matches(DIALOGS) || n.querySelector(DIALOGS) !== null);
  /**
   * Most changes in a shift (a pressed option, a pill, the queue) touch no dialog, no screen and
   * nothing holding focus: those leave focus where it is, and asking what shows would cost the tap
   * a style pass for nothing.
   */
  const matters = (records: MutationRecord[]): "dialogs" | "focus" | null => {
    const active = doc.activeElement;
    // focus already lost, to be put back in place once its list is drawn again
    const waiting = (!active || active === doc.body) && place !== null && place.index >= 0;
    let seen: "focus" | null = null;
    // a tap marks the same few elements several times over: each is searched for dialogs once
    const asked = new Set<Node>();
    for (const r of records) {
      const t = r.target;
      if (!(t instanceof Element)) continue;
      if (r.type === "attributes") {
        if (!asked.has(t)) {
          asked.add(t);
          if (t.classList.contains("screen") || holdsDialog(t)) return "dialogs";
        }
      } else {
        for (const n of r.addedNodes) if (holdsDialog(n)) return "dialogs";
        for (const n of r.removedNodes) {
          if (holdsDialog(n)) return "dialogs";
          if (focused && n.contains(focused)) seen = "focus";
        }
      }
      if ((focused && t.contains(focused)) || (waiting && place?.root.contains(t))) seen = "focus";
    }
    return seen;
  };
  /**
   * What a change asks for: one that opened, closed or moved a dialog or a screen, the whole
   * watch; one that only touched the focused control or its list, just whether focus still
   * stands somewhere shown (the dialogs are then the same, and asking each of them would cost
   * the frame for nothing).
   */
  const want = (kind: "dialogs" | "focus" | null): void => {
    if (kind === null) return;
    const s = settleOf(doc);
    if (s.watch !== sync) s.watch = kind === "dialogs" ? sync : keepPlace;
  };

  const observer = new win.MutationObserver((records) => {
    const kind = matters(records);
    if (kind === null) return;
    want(kind);
    settleLater(doc);
  });
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["hidden", "aria-hidden", "class"],
  });
  /** A key's changes are settled before the next key: keyboard focus never waits for a frame. */
  const settleKeys = () => {
    want(matters(observer.takeRecords()));
    settleNow(doc);
  };
  doc.addEventListener("keyup", settleKeys, true);

  doc.addEventListener(
    "keydown",
    (e) => {
      settleKeys();
      if (e.defaultPrevented) return;
      const top = openDialogs(doc).at(-1);
      if (e.key === "Tab" && top) {
        const list = tabbables(top);
        if (list.length === 0) {
          e.preventDefault();
          return;
        }
        const i = list.indexOf(doc.activeElement as HTMLElement);
        if (i === -1 || (e.shiftKey && i === 0) || (!e.shiftKey && i === list.length - 1)) {
          e.preventDefault();
          (e.shiftKey ? list[list.length - 1] : list[0]).focus();
        }
        return;
      }
      if (e.key !== "Escape") return;
      if (top) {
        const close = dismissOf(top);
        if (close) {
          e.preventDefault();
          close.click();
        }
        return;
      }
      // no dialog: the more drawer closes, else the back button of the screen acts
      const more = doc.getElementById("more-drawer");
      if (more && shown(more)) {
        e.preventDefault();
        doc.getElementById("btn-more")?.click();
        return;
      }
      const back = doc.getElementById("global-back");
      if (back && shown(back)) {
        e.preventDefault();
        back.click();
      }
    },
    true,
  );
}
