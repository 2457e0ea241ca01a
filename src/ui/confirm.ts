// The one in-game question before something that cannot be undone (a new
// run over a save, clearing the save, closing the run, replacing progress
// with a save code). Cancel, Escape and a tap on the backdrop all keep
// everything as it is; only the acting button goes on.

import { byId } from "./dom.ts";

export interface ConfirmQuestion {
  title: string;
  text: string;
  /** The acting button's label. */
  ok: string;
  cancel?: string;
  /** The acting button in the danger colour. */
  danger?: boolean;
}

export function createConfirm(doc: Document) {
  const overlay = byId("overlay-confirm", doc);
  const title = byId("confirm-title", doc);
  const text = byId("confirm-text", doc);
  const ok = byId<HTMLButtonElement>("confirm-ok", doc);
  const cancel = byId<HTMLButtonElement>("confirm-cancel", doc);
  let pending: (() => void) | null = null;
  let returnFocus: HTMLElement | null = null;

  const isOpen = () => Boolean(overlay && !overlay.hidden);

  const close = (): (() => void) | null => {
    const act = pending;
    pending = null;
    if (overlay) overlay.hidden = true;
    doc.removeEventListener("keydown", onKey, true);
    returnFocus?.focus?.({ preventScroll: true });
    returnFocus = null;
    return act;
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.key !== "Escape" || !isOpen()) return;
    e.preventDefault();
    e.stopPropagation();
    close();
  };

  ok?.addEventListener("click", () => close()?.());
  cancel?.addEventListener("click", () => close());
  overlay?.addEventListener("click", (e) => {
    if (e.target === overlay) close();
  });

  /** Asks; `onOk` runs once, only when the player confirms. A new question replaces an open one. */
  const ask = (q: ConfirmQuestion, onOk: () => void) => {
    if (!overlay || !ok || !cancel) return;
    if (!isOpen()) returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    pending = onOk;
    if (title) title.textContent = q.title;
    if (text) text.textContent = q.text;
    ok.textContent = q.ok;
    ok.className = `btn ${q.danger ? "btn-danger" : "btn-primary"}`;
    cancel.textContent = q.cancel ?? "再想想";
    overlay.hidden = false;
    doc.addEventListener("keydown", onKey, true);
    // the safe answer is the one under the finger first
    cancel.focus({ preventScroll: true });
  };

  return { ask, isOpen, cancel: () => void close() };
}

export type ConfirmDialog = ReturnType<typeof createConfirm>;
