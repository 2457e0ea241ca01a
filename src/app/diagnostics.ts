// The red error bar and the first-shift timing probe. Both sit outside play:
// the bar lists what broke so a broken build never leaves a blank screen
// without a clue, the probe times page load → first shift once per app run.
// The bar styles itself inline, so it still shows when the stylesheet is the
// thing that failed.

import type { Clock, KeyValueStore, Logger, QueryParams, Timers } from "../platform/types.ts";

/** What one error event becomes: a bar entry, a console warning only, or nothing. */
export type ErrorOutcome = { kind: "bar"; title: string; detail: string } | { kind: "warn"; text: string };

/** The fields of an error event the bar reads; a real ErrorEvent fits. */
export interface ErrorEventLike {
  message?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  error?: unknown;
  target?: unknown;
}

const MEDIA_TAGS = new Set(["img", "image", "video", "audio", "source", "track", "picture"]);
const CODE_TAGS = new Set(["script", "link"]);

const tagOf = (target: unknown): string | null => {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return typeof tag === "string" && tag ? tag.toLowerCase() : null;
};

const addressOf = (target: unknown): string => {
  const t = target as { currentSrc?: unknown; src?: unknown; href?: unknown };
  for (const v of [t.currentSrc, t.src, t.href]) if (typeof v === "string" && v) return v;
  return "unknown";
};

const fieldOf = (value: unknown, name: "message" | "stack" | "name"): string => {
  if (value === null || (typeof value !== "object" && typeof value !== "function")) return "";
  const v = (value as Record<string, unknown>)[name];
  return typeof v === "string" ? v : "";
};

/** Turns an error event into what the bar shows for it. */
export function errorOutcome(ev: ErrorEventLike): ErrorOutcome {
  const tag = tagOf(ev.target);
  if (tag && MEDIA_TAGS.has(tag)) {
    return { kind: "warn", text: `[resource-warn] ${tag} 加载失败（已优雅降级）：${addressOf(ev.target)}` };
  }
  if (tag && CODE_TAGS.has(tag)) {
    return { kind: "bar", title: `资源加载失败：${addressOf(ev.target)}`, detail: "" };
  }
  const err = ev.error;
  const title = fieldOf(err, "message") || ev.message || "运行异常（无错误信息）";
  const lines: string[] = [];
  if (ev.filename) lines.push(`file: ${ev.filename}:${ev.lineno || 0}:${ev.colno || 0}`);
  const kind = fieldOf(err, "name");
  if (kind && kind !== "Error") lines.push(`type: ${kind}`);
  const stack = fieldOf(err, "stack");
  if (stack) lines.push(`stack:\n${stack}`);
  if (!lines.length && tag) lines.push(`target: ${tag}`);
  return { kind: "bar", title, detail: lines.join("\n") };
}

/** Title and detail for an asynchronous failure nobody handled. */
export function rejectionOutcome(reason: unknown): { title: string; detail: string } {
  let message = fieldOf(reason, "message");
  if (!message) {
    try {
      message = String(reason);
    } catch {
      message = "unknown";
    }
  }
  const stack = fieldOf(reason, "stack");
  return { title: `Promise rejected: ${message}`, detail: stack ? `stack:\n${stack}` : "" };
}

export interface ErrorBar {
  /** Appends an entry and shows the bar; never throws. */
  show(title: string, detail?: string): void;
}

const BAR_STYLE = [
  "position:fixed",
  "left:0",
  "right:0",
  "bottom:0",
  "z-index:2147483647",
  "max-height:42vh",
  "overflow-y:auto",
  "box-sizing:border-box",
  "padding:8px 36px calc(8px + env(safe-area-inset-bottom, 0px)) 10px",
  "background:#c0392b",
  "color:#fff",
  "font:12px/1.45 ui-monospace,Menlo,Consolas,monospace",
  "text-align:left",
].join(";");
const CLOSE_STYLE =
  "position:absolute;top:4px;right:4px;width:28px;height:28px;border:0;border-radius:6px;" +
  "background:rgba(0,0,0,0.2);color:#fff;font:14px/28px sans-serif;padding:0;cursor:pointer";
const DETAIL_STYLE = "margin:2px 0 0;font-size:11px;white-space:pre-wrap;word-break:break-all;opacity:0.9";

/** The bar itself, created on its first entry. */
export function createErrorBar(doc: Document, log: Pick<Logger, "error">): ErrorBar {
  let bar: HTMLElement | null = null;
  let list: HTMLElement | null = null;

  const ensure = (): HTMLElement => {
    if (bar && list) return bar;
    bar = doc.createElement("div");
    bar.id = "global-error";
    bar.setAttribute("role", "alert");
    bar.style.cssText = BAR_STYLE;
    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = "✕";
    close.title = "关闭";
    close.setAttribute("aria-label", "关闭");
    close.style.cssText = CLOSE_STYLE;
    close.addEventListener("click", () => {
      if (bar) bar.hidden = true;
    });
    list = doc.createElement("div");
    bar.append(close, list);
    (doc.body ?? doc.documentElement).appendChild(bar);
    return bar;
  };

  return {
    show(title, detail = "") {
      try {
        const host = ensure();
        host.hidden = false;
        const entry = doc.createElement("div");
        entry.className = "global-error-entry";
        const head = doc.createElement("div");
        head.textContent = `⚠ ${title}`;
        entry.appendChild(head);
        if (detail) {
          const more = doc.createElement("pre");
          more.style.cssText = DETAIL_STYLE;
          more.textContent = detail;
          entry.appendChild(more);
        }
        list?.appendChild(entry);
        log.error("[game-error]", title, detail);
      } catch {
        // the bar must never become a second failure
      }
    },
  };
}

/**
 * Chromium keeps an empty, unreadable sheet for a stylesheet that failed, and
 * reading rules is refused for file:// pages too, so the check is whether the
 * game's stylesheet took effect: it defines this token on the page root.
 */
const STYLE_TOKEN = "--c-bg";
const sheetMissing = (win: Window, link: HTMLLinkElement): boolean =>
  !link.sheet || win.getComputedStyle(win.document.documentElement).getPropertyValue(STYLE_TOKEN) === "";

/**
 * Listens for every uncaught error, unhandled rejection and failed load.
 * Resource failures do not bubble, hence the capture phase on the window.
 */
export function installErrorBar(win: Window, log: Pick<Logger, "warn" | "error"> = console): ErrorBar {
  const bar = createErrorBar(win.document, log);
  // a stylesheet can be reported by its error event and by the check at load
  const seen = new WeakSet<object>();
  const report = (ev: ErrorEventLike) => {
    const target = ev.target;
    if (target && typeof target === "object" && tagOf(target) === "link") {
      if (seen.has(target)) return;
      seen.add(target);
    }
    const outcome = errorOutcome(ev);
    if (outcome.kind === "warn") log.warn(outcome.text);
    else bar.show(outcome.title, outcome.detail);
  };
  win.addEventListener(
    "error",
    (ev) => {
      try {
        report(ev as ErrorEventLike);
      } catch {
        // ignored: see show()
      }
    },
    true,
  );
  win.addEventListener("unhandledrejection", (ev) => {
    try {
      const { title, detail } = rejectionOutcome((ev as PromiseRejectionEvent).reason);
      bar.show(title, detail);
    } catch {
      // ignored: see show()
    }
  });
  // A stylesheet in the page head may fail before this code runs; look again once the page has loaded.
  win.addEventListener("load", () => {
    try {
      for (const link of win.document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
        if (!link.disabled && sheetMissing(win, link)) report({ target: link });
      }
    } catch {
      // ignored: see show()
    }
  });
  return bar;
}

/** The first-shift timing record, kept on the window as `__PERF`. */
export interface PerfRecord {
  /** Monotonic ms when the early start-up code ran. */
  t0: number;
  /** Monotonic ms when the first shift was entered; 0 until then. */
  firstShift: number;
  reported: boolean;
}

export function createPerfRecord(now: number): PerfRecord {
  return { t0: now, firstShift: 0, reported: false };
}

export const PERF_BADGE_MS = 6000;
export const PERF_KEY = "zevevir_perf";

/** The timing badge shows with the "perf" query or "1" stored under zevevir_perf. */
export function perfBadgeOn(query: QueryParams, storage: KeyValueStore): boolean {
  if (query.has("perf")) return true;
  try {
    return storage.read(PERF_KEY) === "1";
  } catch {
    return false;
  }
}

export interface PerfBadge {
  show(text: string): void;
  remove(): void;
}

export interface PerfProbeDeps {
  /** The record made by the early start-up code; absent when that code did not run. */
  record: PerfRecord | undefined;
  clock: Pick<Clock, "now">;
  timers: Pick<Timers, "setTimeout">;
  log: Pick<Logger, "info">;
  badgeOn: () => boolean;
  badge: PerfBadge;
  /** Keeps the measured time (the window's `__PERF_FIRST`). */
  keep: (ms: number) => void;
}

export function createPerfProbe(d: PerfProbeDeps) {
  const report = () => {
    const rec = d.record;
    if (!rec?.firstShift) return;
    const ms = Math.round(rec.firstShift - rec.t0);
    d.log.info(`[Perf] 首屏→首次营业就绪: ${ms}ms（解析+绑定 ${ms}ms）`);
    d.keep(ms);
    if (!d.badgeOn()) return;
    d.badge.show(`首屏 ${ms}ms`);
    d.timers.setTimeout(() => d.badge.remove(), PERF_BADGE_MS);
  };

  /** Enters a shift; the first one of the app run is timed and reported. */
  const enterShift = (start: () => void) => {
    const rec = d.record;
    if (rec && rec.firstShift === 0) rec.firstShift = d.clock.now();
    start();
    if (rec && !rec.reported) {
      rec.reported = true;
      report();
    }
  };

  return { enterShift, report };
}

/** The badge pill in the window's lower right corner, styled inline like the bar. */
export function domPerfBadge(doc: Document): PerfBadge {
  let pill: HTMLElement | null = null;
  return {
    show(text) {
      pill?.remove();
      pill = doc.createElement("div");
      pill.id = "perf-badge";
      pill.style.cssText =
        "position:fixed;right:8px;bottom:18px;z-index:2147483646;padding:3px 9px;border-radius:999px;" +
        "background:rgba(20,20,20,0.72);color:#fff;font:11px/1.4 ui-monospace,Menlo,Consolas,monospace;" +
        "pointer-events:none";
      pill.textContent = text;
      (doc.body ?? doc.documentElement).appendChild(pill);
    },
    remove() {
      pill?.remove();
      pill = null;
    },
  };
}
