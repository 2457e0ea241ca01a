// The service worker that keeps the whole build on the phone. The build writes it as `sw.js`
// beside index.html with the list of every file it emitted and a version taken from their
// contents, so a second visit starts and plays with no network at all.
//
// It is written as one plain function so the build can print it into the worker file as it is,
// and Node tests can run it against a fake worker scope. It may use nothing from outside itself.

export interface WorkerCache {
  addAll(requests: readonly (Request | string)[]): Promise<void>;
  match(request: Request | string, options?: { ignoreSearch?: boolean }): Promise<Response | undefined>;
}

export interface WorkerCaches {
  open(name: string): Promise<WorkerCache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface ExtendableEventLike {
  waitUntil(p: Promise<unknown>): void;
}

export interface FetchEventLike {
  request: Request;
  respondWith(r: Promise<Response>): void;
}

export interface WorkerScope {
  registration: { scope: string };
  caches: WorkerCaches;
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", fn: (e: ExtendableEventLike) => void): void;
  addEventListener(type: "fetch", fn: (e: FetchEventLike) => void): void;
  addEventListener(type: "message", fn: (e: { data: unknown }) => void): void;
}

/**
 * The page asks a waiting worker to take over with this message (only while nothing is played).
 * The worker below spells it out, since it can reach nothing outside itself.
 */
export const SKIP_WAITING = "qimu:skip-waiting";

export function offlineWorker(self: WorkerScope, files: readonly string[], version: string): void {
  const scope = self.registration.scope;
  // Two copies of the game in two folders of one site share the cache storage: each keeps its own.
  const mine = `qimu|${scope}|`;
  const name = mine + version;
  const shell = new URL("index.html", scope).href;

  self.addEventListener("install", (e) => {
    // A new build waits here until the game is next started; it never takes over a running shift.
    e.waitUntil(
      self.caches
        .open(name)
        .then((cache) =>
          cache.addAll(files.map((f) => new Request(new URL(f, scope).href, { cache: "reload" }))),
        ),
    );
  });

  self.addEventListener("activate", (e) => {
    // nothing cached outlives its build
    e.waitUntil(
      self.caches
        .keys()
        .then((keys) =>
          Promise.all(keys.filter((k) => k.startsWith(mine) && k !== name).map((k) => self.caches.delete(k))),
        ),
    );
  });

  self.addEventListener("fetch", (e) => {
    const req = e.request;
    if (req.method !== "GET" || !req.url.startsWith(scope)) return;
    const path = req.url.slice(scope.length).split(/[?#]/)[0];
    // the game's own page, with or without a query, is always the cached one
    const key = req.mode === "navigate" && (path === "" || path === "index.html") ? shell : req.url;
    e.respondWith(
      self.caches
        .open(name)
        .then((cache) => cache.match(key, { ignoreSearch: key === shell }))
        .then((hit) => hit ?? self.fetch(req)),
    );
  });

  self.addEventListener("message", (e) => {
    if (e.data === "qimu:skip-waiting") void self.skipWaiting();
  });
}

/** The worker file's text: the function above, called on the worker's own scope. */
export function workerSource(files: readonly string[], version: string): string {
  return `// 栖木小铺 offline worker, build ${version}\n"use strict";\n(${offlineWorker.toString()})(self, ${JSON.stringify(files)}, ${JSON.stringify(version)});\n`;
}
