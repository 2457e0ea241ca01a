// One row of the tuning panel: slider, exact-value field, −/+ steps and the row's own reset.
// A value outside the slider is allowed and marked; a value no rule can use is refused
// with the reason, and one already stored (and so ignored by CONFIG) is named in the row.

import type { Config, TuningKey, TuningValue } from "../../data/config.ts";
import { tuningNote } from "../../data/late.ts";
import { INERT_KEYS, outOfRange, refusal } from "../../data/tuning-check.ts";
import { el } from "../dom.ts";

/** Readout text: whole numbers as they are, fractions without float noise (0.65, not 0.6500000001). */
export function formatValue(value: TuningValue): string {
  if (typeof value === "boolean") return value ? "开" : "关";
  if (!Number.isFinite(value)) return String(value);
  return String(Number(value.toFixed(4)));
}

const decimals = (step: number) => {
  const text = String(step);
  const dot = text.indexOf(".");
  return dot < 0 ? 0 : text.length - dot - 1;
};

/** One −/+ step from a value, on the step's own grid so 0.1 + 0.2 reads 0.3. */
export function stepValue(value: number, step: number, dir: 1 | -1): number {
  return Number((value + dir * step).toFixed(decimals(step) + 2));
}

/** Parses what the designer typed: a decimal number, with a full-width minus or comma tolerated. */
export function parseTyped(text: string): number | null {
  const cleaned = text.trim().replace(/[−－]/g, "-").replace(/，/g, ".").replace(/,/g, ".");
  if (cleaned === "") return null;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : null;
}

/** The stylesheet colours the track up to the thumb from --fill. */
function paintFill(slider: HTMLInputElement, value: number, min: number, max: number): void {
  const share = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  slider.style.setProperty("--fill", `${(share * 100).toFixed(1)}%`);
}

export interface RowLinks {
  /** A value was stored or dropped for these keys. */
  changed(key: string): void;
}

export interface Row {
  readonly node: HTMLElement;
  readonly key: TuningKey;
  /** Repaints value, field, slider and marks from CONFIG. */
  refresh(): void;
}

export function buildRow(doc: Document, config: Config, key: TuningKey, links: RowLinks): Row {
  const entry = config.D[key];
  const note = tuningNote(key, entry.note);
  const readout = el("output", { id: `tv-${key}`, className: "tp-value" }, [], doc);
  const tip = el("p", { id: `tn-${key}`, className: "tp-tip", text: note, hidden: true }, [], doc);
  const info = el(
    "button",
    {
      type: "button",
      className: "tp-info",
      text: "ⓘ",
      title: note,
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
  const field = el(
    "input",
    {
      id: `tf-${key}`,
      type: "text",
      className: "tp-field",
      attrs: {
        inputmode: "decimal",
        enterkeyhint: "done",
        autocomplete: "off",
        spellcheck: "false",
        "aria-label": `${entry.label} 精确值`,
      },
    },
    [],
    doc,
  );
  const stepButton = (dir: 1 | -1) =>
    el(
      "button",
      {
        type: "button",
        className: "tp-step",
        text: dir > 0 ? "+" : "−",
        attrs: { "aria-label": `${entry.label} ${dir > 0 ? "加" : "减"} ${entry.step}` },
      },
      [],
      doc,
    );
  const minus = stepButton(-1);
  const plus = stepButton(1);
  const undo = el(
    "button",
    { type: "button", className: "tp-undo", text: "↺", attrs: { "aria-label": `${entry.label} 恢复默认` } },
    [],
    doc,
  );
  const flag = el("p", { className: "tp-flag", attrs: { "aria-live": "polite" } }, [], doc);
  const inert = INERT_KEYS.has(key)
    ? el("span", { className: "tp-inert", text: "不生效", title: "没有规则读取此项，仅作展示" }, [], doc)
    : null;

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
          inert,
          readout,
        ],
        doc,
      ),
      el("div", { className: "tp-controls" }, [minus, slider, plus, field, undo], doc),
      flag,
      tip,
    ],
    doc,
  );
  row.classList.toggle("inert", inert !== null);

  /** A refusal stays shown until the next accepted change. */
  let refused: string | null = null;

  const refresh = () => {
    const value = config.get(key);
    const n = Number(value);
    readout.textContent = formatValue(value);
    slider.value = String(n);
    paintFill(slider, n, entry.min, entry.max);
    if (doc.activeElement !== field || refused === null) field.value = formatValue(n);
    const changed = !config.isDefault(key);
    row.classList.toggle("changed", changed);
    undo.hidden = !changed;
    const wide = changed && outOfRange(key, value);
    row.classList.toggle("wide", wide);
    const stale = config.ignored()[key];
    let text = "";
    let kind = "";
    if (refused) {
      text = `未采用：${refused}`;
      kind = "bad";
    } else if (stale) {
      text = `已存的 ${String(stale.value)} 无法使用（${stale.reason}），已忽略，按默认 ${formatValue(entry.v)}`;
      kind = "bad";
    } else if (wide) {
      text = `超出滑杆范围 ${entry.min}–${entry.max}，游戏照常采用`;
      kind = "warn";
    }
    flag.textContent = text;
    flag.dataset.kind = kind;
    flag.hidden = text === "";
    field.setAttribute("aria-invalid", String(refused !== null));
  };

  /** Stores a value if a rule can use it; otherwise keeps the old one and says why. */
  const offer = (next: number) => {
    const why = refusal(key, next);
    refused = why;
    if (!why) {
      config.set(key, next);
      links.changed(key);
    }
    refresh();
  };

  info.addEventListener("click", () => {
    tip.hidden = !tip.hidden;
    info.setAttribute("aria-expanded", String(!tip.hidden));
  });
  slider.addEventListener("input", () => {
    const next = Number.parseFloat(slider.value);
    if (Number.isFinite(next)) offer(next);
  });
  field.addEventListener("change", () => {
    const next = parseTyped(field.value);
    if (next === null) {
      refused = "请输入数字";
      refresh();
      return;
    }
    offer(next);
  });
  field.addEventListener("keydown", (e) => {
    if (e.key === "Enter") field.blur();
  });
  field.addEventListener("blur", () => {
    if (refused === null) field.value = formatValue(Number(config.get(key)));
  });
  for (const [button, dir] of [
    [minus, -1],
    [plus, 1],
  ] as const) {
    button.addEventListener("click", () => offer(stepValue(Number(config.get(key)), entry.step, dir)));
  }
  undo.addEventListener("click", () => {
    refused = null;
    config.unset(key);
    links.changed(key);
    refresh();
  });

  refresh();
  return { node: row, key, refresh };
}
