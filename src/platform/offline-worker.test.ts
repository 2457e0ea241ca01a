/*
 * Runs the offline worker against a fake worker scope and checks the file list and version that a
 * build hands to it. The worker registers its handlers on the fake scope, and the tests then fire
 * install, activate, fetch or message by hand. Cached and network answers carry different text, so
 * the body of a response tells which side it came from. Tests that expect a cached answer must run
 * install first, as that is what fills the cache. The precache tests work on small build folders
 * written to the temporary directory.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { precacheOf } from "../../scripts/offline-plugin.ts";
import {
  type FetchEventLike,
  offlineWorker,
  SKIP_WAITING,
  type WorkerScope,
  workerSource,
} from "./offline-worker.ts";

/**
 * Ends in a slash, so joining a relative file name to it gives the same address the worker gets by
 * resolving that name against its scope.
 */
const SCOPE = "https://host.example/games/qimu/";

/** A worker scope with in-memory caches; `network` answers what the caches miss. */
function fakeScope(existing: string[] = []) {
  // Caches named in existing start out empty; only their names matter to the activation test.
  const stores = new Map<string, Map<string, string>>(existing.map((k) => [k, new Map()]));
  const handlers: Record<string, (e: never) => void> = {};
  let skipped = 0;
  const scope = {
    registration: { scope: SCOPE },
    caches: {
      async open(name: string) {
        const store = stores.get(name) ?? new Map<string, string>();
        stores.set(name, store);
        return {
          async addAll(reqs: readonly (Request | string)[]) {
            for (const r of reqs) {
              // The worker passes Request objects, so entries are stored under the full address.
              // Nothing is fetched here.
              const url = typeof r === "string" ? r : r.url;
              store.set(url, `copy of ${url}`);
            }
          },
          async match(req: Request | string, o?: { ignoreSearch?: boolean }) {
            let url = typeof req === "string" ? req : req.url;
            // Only the looked-up address loses its query, which is enough because the stored files
            // have none.
            if (o?.ignoreSearch) url = url.split("?")[0];
            const hit = store.get(url);
            return hit === undefined ? undefined : new Response(hit);
          },
        };
      },
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    fetch: async (req: Request) => new Response(`network ${req.url}`),
    skipWaiting: async () => {
      skipped++;
    },
    addEventListener(type: string, fn: (e: never) => void) {
      handlers[type] = fn;
    },
  };
  const run = async (type: "install" | "activate") => {
    let done: Promise<unknown> = Promise.resolve();
    // Keeps the promise the handler passes to waitUntil, so run returns only after the cache work
    // is done and the test can look at the stores.
    handlers[type]?.({ waitUntil: (p: Promise<unknown>) => (done = p) } as never);
    await done;
  };
  const get = async (url: string, init: { mode?: RequestMode; method?: string } = {}) => {
    let answer: Promise<Response> | null = null;
    // A plain object stands in because the Request constructor refuses the mode "navigate".
    const request = { url, method: init.method ?? "GET", mode: init.mode ?? "no-cors" } as Request;
    const e: FetchEventLike = { request, respondWith: (r) => (answer = r) };
    handlers.fetch?.(e as never);
    // Null means the handler never called respondWith and left the request to the browser. The
    // handler has to call it before returning, so the answer is already set or absent here.
    return answer === null ? null : (await (answer as Promise<Response>)).text();
  };
  return {
    scope: scope as unknown as WorkerScope,
    stores,
    run,
    get,
    message: (data: unknown) => handlers.message?.({ data } as never),
    skipped: () => skipped,
  };
}

const FILES = ["index.html", "bundle/index-abc.js", "assets/title.webp"];

describe("the offline worker", () => {
  test("install copies every file of the build under its folder", async () => {
    const w = fakeScope();
    offlineWorker(w.scope, FILES, "v2");
    await w.run("install");
    expect([...w.stores.keys()]).toEqual([`qimu|${SCOPE}|v2`]);
    // A Map keeps insertion order, so this also checks that the files were added in the order of
    // the list.
    expect([...(w.stores.get(`qimu|${SCOPE}|v2`)?.keys() ?? [])]).toEqual(FILES.map((f) => SCOPE + f));
  });

  test("activation drops this folder's older builds and leaves every other cache", async () => {
    // Shares the qimu prefix but names another folder, so it survives only if the worker matches
    // on the scope as well.
    const other = "qimu|https://host.example/other/|v1";
    const w = fakeScope([`qimu|${SCOPE}|v1`, other, "someone-else"]);
    offlineWorker(w.scope, FILES, "v2");
    await w.run("install");
    await w.run("activate");
    expect([...w.stores.keys()].sort()).toEqual([other, `qimu|${SCOPE}|v2`, "someone-else"].sort());
  });

  // For the page with a query, the path left after the scope is cut at the question mark and is
  // empty, so the lookup goes to index.html. The blank page is also a navigation, but its path is
  // neither empty nor index.html, so it is looked up under its own address, missed and fetched.
  test.each([
    { what: "the page", url: SCOPE, mode: "navigate", answer: `copy of ${SCOPE}index.html` },
    {
      what: "the page with a query",
      url: `${SCOPE}?dev=ch2`,
      mode: "navigate",
      answer: `copy of ${SCOPE}index.html`,
    },
    {
      what: "index.html with a query",
      url: `${SCOPE}index.html?perf`,
      mode: "navigate",
      answer: `copy of ${SCOPE}index.html`,
    },
    {
      what: "a picture",
      url: `${SCOPE}assets/title.webp`,
      mode: "no-cors",
      answer: `copy of ${SCOPE}assets/title.webp`,
    },
    {
      what: "a file the build lacks",
      url: `${SCOPE}assets/new.webp`,
      mode: "no-cors",
      answer: `network ${SCOPE}assets/new.webp`,
    },
    {
      what: "another page of the folder",
      url: `${SCOPE}e2e/blank.html`,
      mode: "navigate",
      answer: `network ${SCOPE}e2e/blank.html`,
    },
  ] as const)("answers $what from the copy when it has it", async ({ url, mode, answer }) => {
    const w = fakeScope();
    offlineWorker(w.scope, FILES, "v2");
    await w.run("install");
    expect(await w.get(url, { mode })).toBe(answer);
  });

  test.each([
    { what: "a POST", url: `${SCOPE}index.html`, method: "POST" },
    { what: "another folder", url: "https://host.example/elsewhere/index.html", method: "GET" },
  ])("leaves $what to the network", async ({ url, method }) => {
    const w = fakeScope();
    offlineWorker(w.scope, FILES, "v2");
    // No install is needed: the method and scope checks return before any cache is opened.
    expect(await w.get(url, { method })).toBeNull();
  });

  test("takes over only when the page asks", () => {
    const w = fakeScope();
    offlineWorker(w.scope, FILES, "v2");
    w.message("hello");
    expect(w.skipped()).toBe(0);
    w.message(SKIP_WAITING);
    expect(w.skipped()).toBe(1);
  });

  test("the worker file runs on its own, with the list and version printed in", () => {
    const w = fakeScope();
    const src = workerSource(FILES, "v9");
    // Code made with new Function sees globals and its own parameter but no module names, so an
    // import used on the install path would throw here.
    new Function("self", src)(w.scope);
    return w.run("install").then(() => expect([...w.stores.keys()]).toEqual([`qimu|${SCOPE}|v9`]));
  });
});

describe("the precache list of a build", () => {
  const build = () => {
    const dir = mkdtempSync(join(tmpdir(), "qimu-build-"));
    mkdirSync(join(dir, "bundle"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<html>");
    writeFileSync(join(dir, "bundle", "index-abc.js"), "code");
    // The source map and the sw.js below are there to be left out of the list.
    writeFileSync(join(dir, "bundle", "index-abc.js.map"), "{}");
    writeFileSync(join(dir, "assets", "title.webp"), "pic");
    writeFileSync(join(dir, "sw.js"), "old worker");
    return dir;
  };

  test("holds every emitted and public file, not the worker or source maps", () => {
    expect(precacheOf(build()).files).toEqual(["assets/title.webp", "bundle/index-abc.js", "index.html"]);
  });

  test("the version follows the bytes of the build", () => {
    const a = build();
    const b = build();
    // The two folders have different temporary paths but equal contents, so the version cannot
    // depend on where the build lies.
    expect(precacheOf(a).version).toBe(precacheOf(b).version);
    writeFileSync(join(b, "assets", "title.webp"), "another pic");
    expect(precacheOf(a).version).not.toBe(precacheOf(b).version);
    writeFileSync(join(a, "sw.js"), "a worker of another build");
    // Only sw.js was changed in a, so its version still equals that of a fresh build; the worker's
    // own text does not count.
    expect(precacheOf(a).version).toBe(precacheOf(build()).version);
  });
});
