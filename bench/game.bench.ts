// The game's figures on a cheap phone, in one table (and bench-results/*.json for comparing runs):
// long tasks and frames over a scripted day 1 at 4× CPU throttling, start-up to the usable menu
// beside a blank page, what start-up loads, the heap after day 3 and day 10, the cup frames at
// full speed and at 4×, save() of a day-21 run and the simulator's speed. Everything is printed,
// nothing is asserted: the machine is shared and its timings are noisy.
//
// Ports: BENCH_PORT (the built game) and BENCH_DEV_PORT (source modules for the cup frames), else
// E2E_PORT / E2E_DEV_PORT, else any free port.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { cpus, loadavg } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type CDPSession, chromium } from "@playwright/test";
import { build, createServer as createViteServer, type ViteDevServer } from "vite";
import { afterAll, bench, describe } from "vitest";
import { findChromium } from "../scripts/chromium-path.mjs";
import { CONTENT_TYPES } from "../scripts/content-types.mjs";
import { parseArgs } from "../scripts/sim/options.ts";
import { playRun } from "../scripts/sim/run.ts";
import { ANIMATIONS, type Figure, FRAME_MS, HEAVIEST, MEASURE_IN_PAGE, PLAIN, printCupTable } from "./cup.ts";
import { menuUsable, phone, playUntil, RECORDER } from "./play.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DIST = join(ROOT, "dist");
const OUT_DIR = join(ROOT, "bench-results");
const THROTTLE = 4;
const QUICK = process.env.BENCH_QUICK === "1";
/** BENCH_ONLY=day,heap,cup,startup runs just those browser figures (all of them when unset). */
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean),
);
const runs = (part: "startup" | "day" | "heap" | "cup") => ONLY.size === 0 || ONLY.has(part);
const STARTUP_RUNS = QUICK ? 1 : 5;
/** The scripted day's counts swing with the host's load (0 to 8 long tasks for one build), so a few are played. */
const DAY_RUNS = QUICK ? 1 : Number(process.env.BENCH_DAY_RUNS ?? 3);
/** The heap is read after this day and after the last one. */
const HEAP_DAYS = QUICK ? [1, 2] : [3, 10];
const LONG_TASK_MS = 50;
const SLOW_FRAME_MS = 33;

/**
 * The first name holding a positive whole number wins, so the order of the arguments is the order
 * of preference. An unset variable becomes NaN and is passed over. The fallback 0 makes listen()
 * take a free port from the system.
 */
const portOf = (...names: string[]): number => {
  for (const n of names) {
    const v = Number(process.env[n]);
    if (Number.isInteger(v) && v > 0) return v;
  }
  return 0;
};

// ---- Node figures: save() of a day-21 run and the simulator's speed ----

const simOptions = (() => {
  // parseArgs reports a problem as an object with an error field; throwing here stops the
  // benchmark at load, before a run is played with no usable options.
  const o = parseArgs([]);
  if ("error" in o) throw new Error(o.error);
  return o;
})();

/**
 * Played once at load and shared: the bench below and saveTiming both save this same finished run,
 * so their figures describe the same state.
 */
const day21 = playRun(simOptions, 0, null).headless;
const saved = (): string => day21.platform.storage.read("zevevir_save_v1") ?? "";
// One save before the size is read, so that storage holds the state being timed. The size is
// counted in UTF-8 bytes, where a Chinese character takes three, not in string length.
day21.state.save();
const saveBytes = Buffer.byteLength(saved(), "utf8");

describe("Node", () => {
  // Vitest times this one for its own report; the row in the printed table comes from saveTiming
  // instead.
  bench("save() of a day-21 run", () => {
    day21.state.save();
  });
});

function simSpeed(): { runs: number; gameSeconds: number; wallSeconds: number } {
  const started = performance.now();
  let gameMs = 0;
  let runs = 0;
  while (performance.now() - started < 2000 || runs < 3)
    gameMs += playRun(simOptions, runs++, null, { memoryOnly: true }).gameMs;
  return { runs, gameSeconds: gameMs / 1000, wallSeconds: (performance.now() - started) / 1000 };
}

/**
 * Each of the 200 saves is timed by itself, because the worst one is wanted as well as the mean.
 * The ascending sort puts that worst time last; no save is dropped as a warm-up.
 */
function saveTiming(): { meanMs: number; worstMs: number } {
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t0 = performance.now();
    day21.state.save();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { meanMs: times.reduce((a, b) => a + b, 0) / times.length, worstMs: times[times.length - 1] };
}

// ---- the built game, served as shipped ----

const BLANK = "<!doctype html><html><head><meta charset=utf-8></head><body></body></html>";

function serveDist(port: number): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    // req.url holds only a path, and URL needs a full address to parse it, so the host is a
    // placeholder. Taking pathname drops any query before the file is looked up.
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === "/__blank.html") {
      res.writeHead(200, { "content-type": CONTENT_TYPES[".html"] }).end(BLANK);
      return;
    }
    const file = normalize(join(DIST, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(DIST)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // The body is read before any header is written, so a missing file, or a path that is a
      // directory, throws while a 404 can still be sent.
      const body = readFileSync(file);
      res
        .writeHead(200, { "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream" })
        .end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(port, "127.0.0.1", () => {
      // With port 0 the real port is known only once the server listens, so the address is built
      // here and not from the argument. Its closing slash lets callers resolve page names against
      // it.
      const a = server.address();
      resolve({ server, base: `http://127.0.0.1:${typeof a === "object" && a ? a.port : port}/` });
    }),
  );
}

/**
 * Sorts a copy, so the caller's order is kept. Five runs give the third value; an even count
 * averages the middle two, so 1, 2, 3, 10 gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length
    ? s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : Number.NaN;
};

interface Resource {
  name: string;
  startTime: number;
  bytes: number;
}

/**
 * Times are milliseconds from the start of each page's navigation. menuMs is the game's own mark
 * and menuLoadMs the load event, which need not fall together.
 */
interface Startup {
  blankMs: number;
  menuMs: number;
  menuLoadMs: number;
  resources: Resource[];
}

async function startupOnce(browser: Browser, base: string): Promise<Startup> {
  const blank = await phone(browser, THROTTLE);
  await blank.page.goto(new URL("__blank.html", base).href, { waitUntil: "load" });
  const blankMs = await blank.page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    return nav.loadEventEnd;
  });
  await blank.ctx.close();

  const game = await phone(browser, THROTTLE);
  await game.page.goto(base, { waitUntil: "load" });
  // plain looks, not Playwright's polling, whose helper script would be a task of the start-up
  await menuUsable(game.page);
  // what follows the menu at idle is recorded too, to show it came after
  await game.page.waitForTimeout(1500);
  const out = await game.page.evaluate(() => {
    const mark = performance.getEntriesByName("qimu:menu-usable")[0].startTime;
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const res = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((r) => ({
      name: new URL(r.name).pathname,
      startTime: r.startTime,
      bytes: r.encodedBodySize,
    }));
    res.unshift({ name: "/", startTime: 0, bytes: nav.encodedBodySize });
    return { mark, load: nav.loadEventEnd, res };
  });
  await game.ctx.close();
  return { blankMs, menuMs: out.mark, menuLoadMs: out.load, resources: out.res };
}

/**
 * Sizes come from the last run only, while the times are medians over all of them. A file belongs
 * to "before" by when its request started: with the menu at 800 ms, one begun at 790 counts as
 * before even if it ended later, and one begun at 810 as after.
 */
function startupBytes(runs: Startup[]) {
  const last = runs[runs.length - 1];
  const mark = last.menuMs;
  const before = last.resources.filter((r) => r.startTime <= mark);
  const after = last.resources.filter((r) => r.startTime > mark);
  // serveDist sends files uncompressed, so the gzip size is worked out from the file in dist.
  // Other kinds of file, and names that cannot be read there, keep the size the browser reported.
  const gz = (r: Resource) => {
    try {
      const file = join(DIST, r.name === "/" ? "index.html" : r.name);
      return /\.(js|css|html)$/.test(file) || r.name === "/"
        ? gzipSync(readFileSync(file), { level: 9 }).length
        : r.bytes;
    } catch {
      return r.bytes;
    }
  };
  const sum = (list: Resource[], f: (r: Resource) => number) => list.reduce((a, r) => a + f(r), 0);
  // The document is named "/" and does not match, so HTML counts in totalBytes but not in the code
  // figures.
  const code = before.filter((r) => /\.(js|css)$/.test(r.name));
  return {
    before: before.map((r) => ({ name: r.name, bytes: r.bytes, gzip: gz(r) })),
    after: after.map((r) => ({ name: r.name, bytes: r.bytes })),
    totalBytes: sum(before, (r) => r.bytes),
    codeBytes: sum(code, (r) => r.bytes),
    codeGzip: sum(code, gz),
  };
}

interface DayFigures {
  longTasks: number;
  longestMs: number;
  longTaskList: number[];
  shiftFrames: number;
  slowFrames: number;
  /** The slow frames' gaps: a gap is a whole number of display frames, so this shows how many each missed. */
  slowFrameList: number[];
  worstFrameMs: number;
  minutes: number;
}

async function scriptedDay(browser: Browser, base: string): Promise<DayFigures> {
  const { ctx, page } = await phone(browser, THROTTLE);
  await page.addInitScript(RECORDER);
  const started = Date.now();
  await page.goto(base);
  await menuUsable(page);
  await playUntil(page, 2);
  const rec = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as {
    long: Array<[number, number]>;
    /** Gap since the frame before, and whether the shift screen showed. */
    frames: Array<[number, boolean]>;
  };
  const long = rec.long.map(([, d]) => d);
  const frames = rec.frames.filter(([, shift]) => shift).map(([d]) => d);
  await ctx.close();
  return {
    longTasks: long.filter((d) => d > LONG_TASK_MS).length,
    longestMs: long.length ? Math.max(...long) : 0,
    longTaskList: long.map((d) => Math.round(d)),
    shiftFrames: frames.length,
    slowFrames: frames.filter((d) => d > SLOW_FRAME_MS).length,
    slowFrameList: frames.filter((d) => d > SLOW_FRAME_MS).map((d) => Math.round(d * 10) / 10),
    worstFrameMs: frames.length ? Math.max(...frames) : 0,
    minutes: (Date.now() - started) / 60000,
  };
}

/** Node types of a heap snapshot that are the page's own values rather than the engine's. */
const VALUE_TYPES = [
  "object",
  "array",
  "string",
  "concatenated string",
  "sliced string",
  "closure",
  "number",
];

/**
 * What a heap snapshot holds: compiled code (bytecode, machine code and their tables), of it the
 * machine code and the bytecode, and the page's own values (objects, arrays, strings, closures).
 */
async function heapParts(cdp: CDPSession): Promise<Omit<HeapReading, "used">> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const snap = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const code = types.indexOf("code");
  const values = new Set(VALUE_TYPES.map((t) => types.indexOf(t)));
  const type = fields.indexOf("type");
  const name = fields.indexOf("name");
  const size = fields.indexOf("self_size");
  const parts = { code: 0, machineCode: 0, bytecode: 0, values: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const bytes = snap.nodes[i + size];
    if (values.has(snap.nodes[i + type])) parts.values += bytes;
    if (snap.nodes[i + type] !== code) continue;
    parts.code += bytes;
    const kind = snap.strings[snap.nodes[i + name]];
    if (kind === "system / InstructionStream") parts.machineCode += bytes;
    else if (kind === "system / BytecodeArray") parts.bytecode += bytes;
  }
  return parts;
}

interface HeapReading {
  used: number;
  /** Of it, what the engine compiled: it grows as more of the game gets hot, not with what the game keeps. */
  code: number;
  /** Of the code, the machine code (optimized and baseline) and the bytecode the interpreter runs. */
  machineCode: number;
  bytecode: number;
  /** The page's own objects, arrays, strings and closures: what a leak in the game would grow. */
  values: number;
}

async function heapAfterDays(
  browser: Browser,
  base: string,
): Promise<{ early: HeapReading; late: HeapReading }> {
  const { ctx, page, cdp } = await phone(browser, 1);
  await page.goto(base);
  // a plain wait: Playwright's polling would leave its helper script in the heap being measured
  await menuUsable(page);
  const heap = async (): Promise<HeapReading> => {
    await cdp.send("HeapProfiler.enable");
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return { used: usedSize, ...(await heapParts(cdp)) };
  };
  // the first days as a player meets them: every screen seen and used
  await playUntil(page, HEAP_DAYS[0] + 1, { tourUntil: HEAP_DAYS[0] });
  const early = await heap();
  await playUntil(page, HEAP_DAYS[1] + 1);
  const late = await heap();
  await ctx.close();
  return { early, late };
}

async function cupFrames(browser: Browser, devBase: string, throttle: number): Promise<Figure[]> {
  const { ctx, page, cdp } = await phone(browser, 1);
  const blank = new URL("__cup_bench", devBase).href;
  // The blank page is answered by Playwright at an address on the dev server's origin, so the
  // "/src/art/…" imports made in it reach that server. The route has to be in place before goto.
  await page.route(blank, (route) => route.fulfill({ contentType: "text/html", body: BLANK }));
  await page.goto(blank);
  // the modules load at full speed; only the paints are throttled
  await page.evaluate(`Promise.all([import("/src/art/index.ts"), import("/src/art/fx.ts")])`);
  if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const input = { plain: PLAIN, heaviest: HEAVIEST, animations: ANIMATIONS };
  // The measure is the text of a function, so it is wrapped in brackets and called with its input
  // written as JSON. That works because the paints hold only plain data; a function or undefined
  // in them would be lost on the way.
  const figures = (await page.evaluate(`(${MEASURE_IN_PAGE})(${JSON.stringify(input)})`)) as Figure[];
  await ctx.close();
  return figures;
}

/** Pages the cup figures are taken in; each figure is their median. */
const CUP_PAGES = QUICK ? 1 : 3;

async function cupMedian(browser: Browser, devBase: string, throttle: number): Promise<Figure[]> {
  const pages: Figure[][] = [];
  for (let i = 0; i < CUP_PAGES; i++) pages.push(await cupFrames(browser, devBase, throttle));
  return pages[0].map((f, i) => ({
    name: f.name,
    mean: median(pages.map((p) => p[i].mean)),
    worst: median(pages.map((p) => p[i].worst)),
  }));
}

// ---- the table ----

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const growthPct = (x: number) => `${(100 * x).toFixed(1)} %`;
const heapKb = (h: HeapReading) => `${kb(h.used)} (${kb(h.code)})`;
const pct = (n: number) => `${((100 * n) / FRAME_MS).toFixed(1)} %`;
const meanWorst = (f: Figure | undefined) =>
  f ? `${ms(f.mean)} (${pct(f.mean)}) / ${ms(f.worst)} (${pct(f.worst)})` : "—";

function printTable(rows: Array<[string, string, string]>): void {
  const head: [string, string, string] = ["figure", "measured", "aim"];
  const w = [0, 1, 2].map((i) => Math.max(head[i].length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(w[i])).join("  ");
  console.log(["", line(head), w.map((n) => "-".repeat(n)).join("  "), ...rows.map(line), ""].join("\n"));
}

afterAll(async () => {
  const executablePath = findChromium();
  const load = loadavg().map((l) => l.toFixed(2));
  const machine = `${cpus().length} CPUs, load average ${load.join(" / ")} at the start`;
  const result: Record<string, unknown> = { when: new Date().toISOString(), machine };
  const rows: Array<[string, string, string]> = [];
  /** Printouts that follow the browser figures' own tables. */
  const late: Array<() => void> = [];

  const save = saveTiming();
  result.save = { ...save, bytes: saveBytes };
  const sim = simSpeed();
  result.sim = { ...sim, multiple: sim.gameSeconds / sim.wallSeconds };

  if (!executablePath) {
    console.log("Chromium not found (set CHROMIUM_PATH): browser figures skipped.");
  } else {
    await build({ root: ROOT, logLevel: "warn" });
    const { server, base } = await serveDist(portOf("BENCH_PORT", "E2E_PORT"));
    let dev: ViteDevServer | null = null;
    let browser: Browser | null = null;
    try {
      dev = await createViteServer({
        root: ROOT,
        logLevel: "silent",
        server: { port: portOf("BENCH_DEV_PORT", "E2E_DEV_PORT"), strictPort: false, host: "127.0.0.1" },
      });
      await dev.listen();
      const devBase = dev.resolvedUrls?.local[0] ?? "http://127.0.0.1/";
      const launch = () =>
        chromium.launch({
          executablePath,
          chromiumSandbox: process.getuid?.() !== 0,
          args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
        });
      browser = await launch();

      if (runs("startup")) {
        const starts: Startup[] = [];
        for (let i = 0; i < STARTUP_RUNS; i++) starts.push(await startupOnce(browser, base));
        const bytes = startupBytes(starts);
        const blankMs = median(starts.map((s) => s.blankMs));
        const menuMs = median(starts.map((s) => s.menuMs));
        result.startup = {
          runs: starts.map(({ blankMs, menuMs, menuLoadMs }) => ({ blankMs, menuMs, menuLoadMs })),
          blankMs,
          menuMs,
          bytes,
        };
        rows.push(
          [`start-up to the usable menu at ${THROTTLE}×, median of ${STARTUP_RUNS}`, ms(menuMs), ""],
          [`blank page at ${THROTTLE}× (same run)`, ms(blankMs), ""],
          ["start-up ÷ blank page", `${(menuMs / blankMs).toFixed(2)}×`, ""],
          [
            "JS + CSS before the menu (bytes / gzip)",
            `${kb(bytes.codeBytes)} / ${kb(bytes.codeGzip)}`,
            "≤ 100 KB gzip",
          ],
          ["everything before the menu", kb(bytes.totalBytes), ""],
          [
            "loaded after the menu (first 1.5 s)",
            `${bytes.after.length} files, ${kb(bytes.after.reduce((a, r) => a + r.bytes, 0))}`,
            "",
          ],
        );
      }

      if (runs("day")) {
        const days: DayFigures[] = [];
        for (let i = 0; i < DAY_RUNS; i++) days.push(await scriptedDay(browser, base));
        // the run with the median count of long tasks stands for the lot; every run's figures are kept
        const day = [...days].sort((a, b) => a.longTasks - b.longTasks || a.slowFrames - b.slowFrames)[
          Math.floor((days.length - 1) / 2)
        ];
        const each = (f: (d: DayFigures) => string) =>
          days.length > 1 ? ` (${days.map(f).join(", ")})` : "";
        const twoFrames = (d: DayFigures) => d.slowFrameList.filter((g) => g < SLOW_FRAME_MS + 1).length;
        result.day1 = day;
        result.dayRuns = days;
        const of = days.length > 1 ? `, median of ${days.length} runs` : "";
        rows.push(
          [
            `long tasks, day 1 at ${THROTTLE}× CPU (tutorial … next day's intro${of})`,
            `${median(days.map((d) => d.longTasks))}${each((d) => `${d.longTasks}`)}`,
            "0",
          ],
          [
            "longest task",
            `${ms(median(days.map((d) => d.longestMs)))}${each((d) => `${Math.round(d.longestMs)}`)}`,
            `≤ ${LONG_TASK_MS} ms`,
          ],
          [
            `frames over ${SLOW_FRAME_MS} ms (of ~${day.shiftFrames} frames)`,
            `${median(days.map((d) => d.slowFrames))}${each((d) => `${d.slowFrames}`)}`,
            "0",
          ],
          [
            "of them, one display frame missed (a 33.3 ms gap)",
            `${median(days.map(twoFrames))}${each((d) => `${twoFrames(d)}`)}`,
            "",
          ],
          ["worst frame gap", ms(median(days.map((d) => d.worstFrameMs))), `≤ ${SLOW_FRAME_MS} ms`],
        );
        late.push(() => {
          for (const [i, d] of days.entries())
            console.log(`Long tasks of day 1, run ${i + 1} (ms): ${d.longTaskList.join(", ") || "none"}`);
        });
      }

      if (runs("heap")) {
        const heap = await heapAfterDays(browser, base);
        const growth = heap.late.used / heap.early.used - 1;
        const dataGrowth = (heap.late.used - heap.late.code) / (heap.early.used - heap.early.code) - 1;
        result.heap = { days: HEAP_DAYS, ...heap, growth, dataGrowth };
        rows.push(
          [`JS heap after GC, day ${HEAP_DAYS[0]} (of it compiled code)`, heapKb(heap.early), ""],
          [`JS heap after GC, day ${HEAP_DAYS[1]} (of it compiled code)`, heapKb(heap.late), ""],
          [`heap growth day ${HEAP_DAYS[0]} → day ${HEAP_DAYS[1]}`, growthPct(growth), "≤ 5 %"],
          ["heap growth without compiled code", growthPct(dataGrowth), ""],
          [
            `  of the code, machine code / bytecode, day ${HEAP_DAYS[0]} → day ${HEAP_DAYS[1]}`,
            `${kb(heap.early.machineCode)} → ${kb(heap.late.machineCode)} / ${kb(heap.early.bytecode)} → ${kb(heap.late.bytecode)}`,
            "",
          ],
          [
            "  the page's objects, arrays, strings, closures",
            `${kb(heap.early.values)} → ${kb(heap.late.values)} (${growthPct(heap.late.values / heap.early.values - 1)})`,
            "",
          ],
        );
      }

      if (runs("cup")) {
        // A browser of their own, with the one of the plays above closed first: left open, it
        // made the first paints here twice as dear (48 % of a frame at 4× against 23 %).
        // Each figure is the median of a few pages, as one page's best run still swings with
        // the machine's load.
        await browser.close();
        browser = null;
        const own = await launch();
        let cupFull: Figure[];
        let cupSlow: Figure[];
        try {
          cupFull = await cupMedian(own, devBase, 1);
          cupSlow = await cupMedian(own, devBase, THROTTLE);
        } finally {
          await own.close();
        }
        result.cup = { full: cupFull, throttled: cupSlow };
        const heaviest = (figs: Figure[]) => {
          const first = figs.find((f) => f.name.startsWith("heaviest cup mid-shake, first paint"));
          const cold = figs.find((f) => f.name.startsWith("heaviest cup mid-shake, a new painter"));
          const frames = figs.filter(
            (f) => !f.name.includes("first paint") && !f.name.startsWith("drink effect"),
          );
          const dearest = frames.reduce((a, f) => (f.mean > a.mean ? f : a), frames[0]);
          return { first, cold, frame: dearest };
        };
        const hf = heaviest(cupFull);
        const hs = heaviest(cupSlow);
        rows.push(
          [
            `heaviest cup, first paint at ${THROTTLE}×, stamps kept (mean / worst)`,
            meanWorst(hs.first),
            "≤ 25 %",
          ],
          [`dearest animation frame at ${THROTTLE}× (mean / worst)`, meanWorst(hs.frame), "≤ 25 %"],
          [
            "heaviest cup, first paint at full speed, stamps kept (mean / worst)",
            meanWorst(hf.first),
            "≤ 5 %",
          ],
          ["dearest animation frame at full speed (mean / worst)", meanWorst(hf.frame), "≤ 5 %"],
          [
            `a new painter's first heaviest cup at ${THROTTLE}× / full speed`,
            `${ms(hs.cold?.mean ?? Number.NaN)} / ${ms(hf.cold?.mean ?? Number.NaN)}`,
            "",
          ],
        );
        late.unshift(() => {
          printCupTable("Cup frames at full speed", cupFull);
          printCupTable(`Cup frames at ${THROTTLE}× CPU`, cupSlow, 25);
        });
      }
      for (const print of late) print();
    } finally {
      await browser?.close();
      await dev?.close();
      await new Promise((r) => server.close(r));
    }
  }

  rows.push(
    [
      "save() of a day-21 run (mean / worst of 200)",
      `${save.meanMs.toFixed(3)} / ${save.worstMs.toFixed(3)} ms`,
      "",
    ],
    ["size of that save", kb(saveBytes), ""],
    [
      `simulator speed (${sim.runs} runs of 21 days)`,
      `${Math.round(sim.gameSeconds / sim.wallSeconds).toLocaleString("en")}× real time`,
      "",
    ],
  );
  console.log(`\n栖木小铺 on a cheap phone · ${machine}`);
  printTable(rows);
  mkdirSync(OUT_DIR, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const json = JSON.stringify({ ...result, table: rows }, null, 2);
  writeFileSync(join(OUT_DIR, `bench-${stamp}.json`), json);
  writeFileSync(join(OUT_DIR, "latest.json"), json);
  console.log(`figures written to bench-results/bench-${stamp}.json and bench-results/latest.json`);
}, 1_200_000);
