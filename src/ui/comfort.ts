// Comfort settings: the text size and reduced motion. They belong to the phone and its player,
// not to one run, so they live under a storage key of their own and apply from the first screen,
// before any run is loaded. Reduced motion is also on whenever the system asks for it.

import type { KeyValueStore } from "../platform/types.ts";
import { byId } from "./dom.ts";
import { markSeg } from "./setup.ts";

export const COMFORT_KEY = "zevevir_comfort_v1";

/** Text size → the factor every font size of the stylesheet is multiplied by. */
export const TEXT_SCALE = { standard: 1, large: 1.15, xlarge: 1.3 } as const;
export type TextSize = keyof typeof TEXT_SCALE;

export interface ComfortPrefs {
  textSize: TextSize;
  /** The player's own switch; the system's request is added to it, never stored. */
  reduceMotion: boolean;
}

const DEFAULTS: ComfortPrefs = { textSize: "standard", reduceMotion: false };

const isTextSize = (v: unknown): v is TextSize => typeof v === "string" && Object.hasOwn(TEXT_SCALE, v);

/** A stored record, or the defaults for whatever is missing or unreadable in it. */
export function parseComfort(raw: string | null): ComfortPrefs {
  let v: unknown = null;
  try {
    v = raw === null ? null : JSON.parse(raw);
  } catch {
    v = null;
  }
  const rec = v !== null && typeof v === "object" ? (v as Record<string, unknown>) : {};
  return {
    textSize: isTextSize(rec.textSize) ? rec.textSize : DEFAULTS.textSize,
    reduceMotion: rec.reduceMotion === true,
  };
}

const REDUCE_QUERY = "(prefers-reduced-motion: reduce)";

export function createComfort(doc: Document, storage: KeyValueStore) {
  const query = doc.defaultView?.matchMedia?.(REDUCE_QUERY) ?? null;
  let prefs = load();

  function load(): ComfortPrefs {
    try {
      return parseComfort(storage.read(COMFORT_KEY));
    } catch {
      return { ...DEFAULTS };
    }
  }

  const systemCalm = () => query?.matches === true;
  /** Reduced motion in force: the player's switch or the system's request. */
  const calm = () => prefs.reduceMotion || systemCalm();

  const render = () => {
    markSeg(doc, "seg-textsize", prefs.textSize);
    markSeg(doc, "seg-motion", calm() ? "on" : "off");
    // the system's request cannot be switched off here
    const off = byId("seg-motion", doc)?.querySelector<HTMLButtonElement>('[data-v="off"]');
    if (off) off.disabled = systemCalm();
    const note = byId("motion-sys-note", doc);
    if (note) note.hidden = !systemCalm();
  };

  const apply = () => {
    const root = doc.documentElement;
    root.style.setProperty("--text-scale", String(TEXT_SCALE[prefs.textSize]));
    root.dataset.textSize = prefs.textSize;
    root.classList.toggle("calm", calm());
    render();
  };

  const store = () => {
    try {
      storage.write(COMFORT_KEY, JSON.stringify(prefs));
    } catch {
      // a full or missing storage keeps the choice for this run of the app only
    }
  };

  const setTextSize = (v: string) => {
    if (!isTextSize(v)) return;
    prefs = { ...prefs, textSize: v };
    store();
    apply();
  };

  const setReduceMotion = (v: string) => {
    if (v !== "on" && v !== "off") return;
    prefs = { ...prefs, reduceMotion: v === "on" };
    store();
    apply();
  };

  /** The settings screen's two choices. */
  const bind = () => {
    const seg = (id: string, action: (v: string) => void) =>
      byId(id, doc)?.addEventListener("click", (e) => {
        const b = (e.target as Element | null)?.closest<HTMLButtonElement>("[data-v]");
        if (b?.dataset.v && !b.disabled) action(b.dataset.v);
      });
    seg("seg-textsize", setTextSize);
    seg("seg-motion", setReduceMotion);
  };

  query?.addEventListener?.("change", apply);
  apply();

  return { calm, prefs: (): ComfortPrefs => ({ ...prefs }), bind, setTextSize, setReduceMotion, apply };
}

export type Comfort = ReturnType<typeof createComfort>;
