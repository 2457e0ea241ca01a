import { indexedDbCopy } from "./durable.ts";
import type { Platform } from "./types.ts";

// The real services of the web view. Only this file (and the screen layer)
// may reach for window and document.
export function browserPlatform(win: Window & typeof globalThis = window): Platform {
  const doc = win.document;
  const params = new URLSearchParams(win.location.search);
  return {
    storage: {
      read: (key) => win.localStorage.getItem(key),
      write: (key, text) => win.localStorage.setItem(key, text),
      remove: (key) => win.localStorage.removeItem(key),
    },
    durable: indexedDbCopy(win),
    clock: {
      now: () => win.performance.now(),
      wallNow: () => Date.now(),
    },
    timers: {
      setTimeout: (fn, ms) => win.setTimeout(fn, ms),
      clearTimeout: (h) => {
        if (h != null) win.clearTimeout(h);
      },
      setInterval: (fn, ms) => win.setInterval(fn, ms),
      clearInterval: (h) => {
        if (h != null) win.clearInterval(h);
      },
      requestFrame: (fn) => win.requestAnimationFrame(fn),
      cancelFrame: (h) => {
        if (h != null) win.cancelAnimationFrame(h);
      },
      requestIdle: (fn) => {
        if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(() => fn());
        else win.setTimeout(fn, 0);
      },
    },
    random: () => Math.random(),
    query: {
      get: (name) => params.get(name),
      has: (name) => params.has(name),
      remove(name) {
        params.delete(name);
        try {
          const url = new URL(win.location.href);
          if (!url.searchParams.has(name)) return;
          url.searchParams.delete(name);
          win.history.replaceState(win.history.state, "", url.href);
        } catch {
          // an address that can't be rewritten keeps the parameter; the run is already started
        }
      },
    },
    lifecycle: {
      on(event, fn) {
        if (event === "ready") {
          if (doc.readyState === "loading") {
            doc.addEventListener("DOMContentLoaded", fn, { once: true });
          } else {
            win.setTimeout(fn, 0);
          }
          return () => doc.removeEventListener("DOMContentLoaded", fn);
        }
        if (event === "hidden") {
          const onVis = () => {
            if (doc.visibilityState === "hidden") fn();
          };
          doc.addEventListener("visibilitychange", onVis);
          return () => doc.removeEventListener("visibilitychange", onVis);
        }
        if (event === "back") {
          // An entry of the game's own on top: the gesture pops it (and it is put
          // back at once) instead of leaving the page. Pushed on every start, so
          // the entry below always belongs to this document.
          const push = () => {
            try {
              win.history.pushState({ zevevirBack: true }, "");
            } catch {
              // no history to write to: the gesture simply leaves
            }
          };
          push();
          const onPop = () => {
            push();
            fn();
          };
          win.addEventListener("popstate", onPop);
          return () => win.removeEventListener("popstate", onPop);
        }
        win.addEventListener(event, fn);
        return () => win.removeEventListener(event, fn);
      },
    },
    events: {
      emit: (name, detail) => {
        win.dispatchEvent(new CustomEvent(name, { detail }));
      },
      on(name, fn) {
        const listener = (e: Event) => fn(((e as CustomEvent).detail ?? {}) as Record<string, unknown>);
        win.addEventListener(name, listener);
        return () => win.removeEventListener(name, listener);
      },
    },
    log: win.console,
    display: { pixelRatio: () => win.devicePixelRatio || 1 },
    images: {
      load(src, done) {
        const img = new win.Image();
        img.decoding = "async";
        // decoded off the game thread before anyone draws it, so no paint decodes it in place
        img.onload = () => {
          if (typeof img.decode !== "function") return done(img);
          img.decode().then(
            () => done(img),
            () => done(img),
          );
        };
        img.onerror = () => done(null);
        img.src = src;
      },
      bitmap(src, done) {
        // An element's pixels are decoded on the game thread when first drawn to a canvas; a
        // Blob's are decoded off it.
        if (typeof win.fetch !== "function" || typeof win.createImageBitmap !== "function") return done(null);
        win
          .fetch(src)
          .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(String(res.status)))))
          .then((blob) => win.createImageBitmap(blob))
          .then(done, () => done(null));
      },
    },
    scripts: {
      load(src, done) {
        const el = doc.createElement("script");
        // a classic script in order: module scripts and crossorigin loads fail under file:// and
        // the custom schemes web views use
        el.async = false;
        el.src = src;
        // the script's load event comes in the task that ran it: what waits for it starts in a
        // task of its own, so a long script and the work it unlocks are not one long task
        el.onload = () => win.setTimeout(() => done(true), 0);
        el.onerror = () => {
          el.remove();
          done(false);
        };
        doc.head.append(el);
      },
      global: (name) => (win as unknown as Record<string, unknown>)[name],
    },
    audio: {
      createContext() {
        const Ctor =
          win.AudioContext ??
          (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
        if (!Ctor) return null;
        try {
          return new Ctor();
        } catch {
          return null;
        }
      },
      createOffline(channels, length, sampleRate) {
        const Ctor =
          win.OfflineAudioContext ??
          (win as unknown as { webkitOfflineAudioContext?: typeof OfflineAudioContext })
            .webkitOfflineAudioContext;
        if (!Ctor) return null;
        try {
          return new Ctor(channels, length, sampleRate);
        } catch {
          return null;
        }
      },
      // The first context waits on the browser readying its output device, 80–100 ms of a stalled
      // game thread on a slow phone; listing the devices has it done in the background instead.
      prepare() {
        try {
          void win.navigator.mediaDevices?.enumerateDevices?.().catch(() => {});
        } catch {
          // nothing to ready: the context is made the slow way
        }
      },
    },
  };
}
