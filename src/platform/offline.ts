// Installs the offline worker where the page can have one. From file:// or a web view's own
// scheme there are no service workers, and the game simply runs from its folder as before.

import { SKIP_WAITING } from "./offline-worker.ts";

/** How often, and how far apart, the page asks a waiting worker to take over. */
const ASKS = 10;
const ASK_MS = 500;

export interface OfflineHost {
  location: Pick<Location, "protocol" | "reload">;
  navigator: { serviceWorker?: ServiceWorkerContainer };
  document: Pick<Document, "readyState">;
  addEventListener(type: "load", fn: () => void, options?: { once: boolean }): void;
}

/**
 * Registers `sw.js` beside the page (so a copy in a subfolder keeps to that folder). A build
 * that was installed during an earlier visit and still waits takes over only now, at start-up,
 * and only while `idle` says nothing is being played: then the page starts again on it.
 */
export function registerOffline(host: OfflineHost, idle: () => boolean): void {
  const sw = host.navigator.serviceWorker;
  if (!sw || !/^https?:$/.test(host.location.protocol)) return;
  const register = () => {
    sw.register("sw.js")
      .then((reg) => {
        const waiting = reg.waiting;
        if (!waiting || !sw.controller || !idle()) return;
        let asks = 0;
        let timer: ReturnType<typeof setTimeout> | undefined;
        // a waiting worker that is still waking may miss the first word: ask again until it takes over
        const ask = () => {
          const w = reg.waiting;
          // once play has begun, the new build waits for the next start after all
          if (!w || !idle() || asks++ >= ASKS) return;
          w.postMessage(SKIP_WAITING);
          timer = setTimeout(ask, ASK_MS);
        };
        sw.addEventListener(
          "controllerchange",
          () => {
            clearTimeout(timer);
            if (idle()) host.location.reload();
          },
          { once: true },
        );
        ask();
      })
      // refused (private mode, storage off, a host that blocks workers): the game runs without
      .catch(() => {});
  };
  // after the page's own pictures, so the first start is not slowed by the copy
  if (host.document.readyState === "complete") register();
  else host.addEventListener("load", register, { once: true });
}
