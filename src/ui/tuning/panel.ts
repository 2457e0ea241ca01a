// The live tuning panel: a drawer of sliders over every screen, for designers and QA.
// Content is built on first open and rebuilt only by the reset button; each slider
// writes through CONFIG at once, so the game picks the value up at its next read.

import type { Config, TuningKey, TuningValue } from "../../data/config.ts";
import { el } from "../dom.ts";

const TITLE = "🎚 实时调参台 · 设计/QA";
const NOTE =
  "所有数值均为暂定假设，拖动即自动保存。评分、耐心类改动立即生效；难度与结局阈值在下一班或下一次结算时生效。";
const RESET_LABEL = "恢复全部默认";
const RESET_NOTE = "重置后重开档即可回到初始平衡";

/** Readout text: whole numbers as they are, fractions without float noise (0.65, not 0.6500000001). */
export function formatValue(value: TuningValue): string {
  if (typeof value === "boolean") return value ? "开" : "关";
  if (!Number.isFinite(value)) return String(value);
  return String(Number(value.toFixed(4)));
}

/** The stylesheet colours the track up to the thumb from --fill. */
function paintFill(slider: HTMLInputElement, value: number, min: number, max: number): void {
  const share = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  slider.style.setProperty("--fill", `${(share * 100).toFixed(1)}%`);
}

export interface TuningPanel {
  /** Binds the 🎚 button; call once when the page is ready. */
  mount(): void;
  open(): void;
  close(): void;
}

export function createTuningPanel(doc: Document, config: Config): TuningPanel {
  let drawer: HTMLElement | null = null;
  let trigger: HTMLElement | null = null;
  let body: HTMLElement | null = null;

  function buildRow(key: TuningKey): HTMLElement {
    const entry = config.D[key];
    const value = config.get(key);
    const readout = el(
      "output",
      { id: `tv-${key}`, className: "tp-value", text: formatValue(value) },
      [],
      doc,
    );
    const tip = el("p", { id: `tn-${key}`, className: "tp-tip", text: entry.note, hidden: true }, [], doc);
    const info = el(
      "button",
      {
        type: "button",
        className: "tp-info",
        text: "ⓘ",
        title: entry.note,
        attrs: { "aria-label": `说明：${entry.label}`, "aria-expanded": "false", "aria-controls": tip.id },
      },
      [],
      doc,
    );
    const slider = el(
      "input",
      {
        id: `ts-${key}`,
        type: "range",
        className: "tp-slider",
        attrs: { min: String(entry.min), max: String(entry.max), step: String(entry.step) },
      },
      [],
      doc,
    );
    slider.value = String(Number(value));
    paintFill(slider, Number(value), entry.min, entry.max);
    const row = el(
      "div",
      { className: "tp-row", dataset: { key } },
      [
        el(
          "div",
          { className: "tp-row-head" },
          [
            el("label", { className: "tp-label", text: entry.label, attrs: { for: slider.id } }, [], doc),
            info,
            readout,
          ],
          doc,
        ),
        slider,
        tip,
      ],
      doc,
    );
    row.classList.toggle("changed", !config.isDefault(key));

    // No hover on a phone: the mark opens the note under the row, a second tap folds it.
    info.addEventListener("click", () => {
      tip.hidden = !tip.hidden;
      info.setAttribute("aria-expanded", String(!tip.hidden));
    });
    slider.addEventListener("input", () => {
      const next = Number.parseFloat(slider.value);
      if (!Number.isFinite(next)) return;
      config.set(key, next);
      readout.textContent = formatValue(next);
      paintFill(slider, next, entry.min, entry.max);
      row.classList.add("changed");
    });
    return row;
  }

  function buildSection(group: Config["GROUPS"][number]): HTMLElement {
    const rows = config.keys().filter((key) => config.D[key].group === group.id);
    return el(
      "section",
      { className: "tp-group", dataset: { group: group.id } },
      [el("h3", { className: "tp-group-title", text: group.title }, [], doc), ...rows.map(buildRow)],
      doc,
    );
  }

  function build(): void {
    if (!drawer) return;
    const keepScroll = body?.scrollTop ?? 0;
    const closeButton = el(
      "button",
      { type: "button", className: "tp-close", text: "✕", attrs: { "aria-label": "关闭" } },
      [],
      doc,
    );
    closeButton.addEventListener("click", close);
    const resetButton = el(
      "button",
      { type: "button", className: "btn tp-reset", text: RESET_LABEL },
      [],
      doc,
    );
    resetButton.addEventListener("click", () => {
      config.reset();
      build();
    });
    body = el(
      "div",
      { className: "tp-body" },
      [
        el("p", { className: "tp-note", text: NOTE }, [], doc),
        ...config.GROUPS.map(buildSection),
        el(
          "div",
          { className: "tp-foot" },
          [resetButton, el("p", { className: "tp-foot-note", text: RESET_NOTE }, [], doc)],
          doc,
        ),
      ],
      doc,
    );
    // The sheet slides inside the drawer, which clips it, so the hidden sheet never widens the frame.
    const head = el(
      "header",
      { className: "tp-head" },
      [el("h2", { className: "tp-title", text: TITLE }, [], doc), closeButton],
      doc,
    );
    drawer.replaceChildren(el("div", { className: "tp-sheet" }, [head, body], doc));
    body.scrollTop = keepScroll;
  }

  function setOpen(isOpen: boolean): void {
    if (!drawer) return;
    drawer.classList.toggle("open", isOpen);
    drawer.setAttribute("aria-hidden", String(!isOpen));
    // A closed drawer takes no focus and no taps.
    drawer.inert = !isOpen;
    trigger?.setAttribute("aria-expanded", String(isOpen));
  }

  function open(): void {
    if (!drawer) return;
    if (!drawer.firstChild) {
      build();
      // Lay the new sheet out at its resting place first, or it would appear without sliding.
      void drawer.offsetWidth;
    }
    setOpen(true);
  }

  function close(): void {
    if (!drawer) return;
    const hadFocus = drawer.contains(doc.activeElement);
    setOpen(false);
    if (hadFocus) trigger?.focus({ preventScroll: true });
  }

  return {
    mount() {
      if (drawer) return;
      drawer = doc.getElementById("tuning-panel");
      trigger = doc.getElementById("btn-tuning");
      if (!drawer || !trigger) return;
      setOpen(false);
      trigger.setAttribute("aria-controls", drawer.id);
      trigger.addEventListener("click", open);
      drawer.addEventListener("keydown", (e) => {
        if (e.key === "Escape") close();
      });
    },
    open,
    close,
  };
}
