// Plays many runs, inline or on worker threads. A long sweep spreads its runs over the
// machine's cores; the runs come back in seed order whatever thread played them, so a
// printout is the same on one core or sixteen.

import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import type { SimOptions } from "./options.ts";
import { type RunRecord, simulateRun } from "./run.ts";

/** What the plain-Node entry hands in: Vite's build, to bundle the runner for the threads. */
export interface SimHost {
  build(config: Record<string, unknown>): Promise<unknown>;
  /** Node's own import, for the built bundle (the module runner that loaded this file is closed). */
  load?(url: string): Promise<unknown>;
}

/** One set of runs to play: options, tuning overrides, and how many runs from seed + 0. */
export interface Batch {
  options: SimOptions;
  tuning: Record<string, unknown> | null;
}

/** Runs below this many are played inline: starting threads costs more than it saves. */
const INLINE_BELOW = 300;
const CHUNK = 25;
/** Fewer runs than this play from the sources as loaded: bundling them first costs more. */
const BUNDLE_FROM = 50;

export type Progress = (done: number, total: number) => void;

export function chooseWorkers(total: number, asked: number | null): number {
  if (asked !== null) return asked;
  if (total < INLINE_BELOW) return 1;
  return Math.max(1, Math.min(availableParallelism() - 1, Math.ceil(total / (CHUNK * 2)), 32));
}

export function playInline(
  batches: readonly Batch[],
  progress: Progress = () => {},
  play: typeof simulateRun = simulateRun,
): RunRecord[][] {
  const total = batches.reduce((n, b) => n + b.options.runs, 0);
  let done = 0;
  return batches.map((b) => {
    const runs: RunRecord[] = [];
    for (let i = 0; i < b.options.runs; i++) {
      runs.push(play(b.options, i, b.tuning));
      progress(++done, total);
    }
    return runs;
  });
}

/**
 * The run player and the game's sources as one plain module, built once: each thread then
 * loads it at once instead of transforming every source file again.
 */
async function bundleRunner(build: SimHost["build"]): Promise<{ file: string; dispose(): void }> {
  const dir = mkdtempSync(join(tmpdir(), "qimu-sim-"));
  await build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    root: fileURLToPath(new URL("../..", import.meta.url)),
    build: {
      ssr: fileURLToPath(new URL("./run.ts", import.meta.url)),
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      target: "node20",
      rolldownOptions: { output: { entryFileNames: "run.mjs" } },
    },
  });
  return { file: join(dir, "run.mjs"), dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

interface Job {
  id: number;
  batch: number;
  from: number;
  to: number;
}

export async function playOnWorkers(
  batches: readonly Batch[],
  workers: number,
  host: SimHost,
  progress: Progress = () => {},
): Promise<RunRecord[][]> {
  const results: RunRecord[][] = batches.map((b) => new Array<RunRecord>(b.options.runs));
  const jobs: Job[] = [];
  batches.forEach((b, batch) => {
    for (let from = 0; from < b.options.runs; from += CHUNK) {
      jobs.push({ id: jobs.length, batch, from, to: Math.min(b.options.runs, from + CHUNK) });
    }
  });
  const total = batches.reduce((n, b) => n + b.options.runs, 0);
  let done = 0;
  let next = 0;
  const url = new URL("./worker.mjs", import.meta.url);
  const bundle = await bundleRunner(host.build);

  await new Promise<void>((resolve, reject) => {
    let open = 0;
    const pool: Worker[] = [];
    const finish = (err?: unknown) => {
      for (const w of pool) void w.terminate();
      if (err) reject(err);
      else resolve();
    };
    const give = (w: Worker) => {
      const job = jobs[next++];
      if (!job) {
        open--;
        void w.terminate();
        if (open === 0) finish();
        return;
      }
      const b = batches[job.batch] as Batch;
      w.postMessage({ id: job.id, from: job.from, to: job.to, options: b.options, tuning: b.tuning });
    };
    for (let n = 0; n < Math.min(workers, jobs.length); n++) {
      const w = new Worker(url, { workerData: { bundle: bundle.file } });
      pool.push(w);
      open++;
      w.on(
        "message",
        (msg: { ready?: boolean; job?: number; index?: number; run?: RunRecord; done?: boolean }) => {
          if (msg.ready) return give(w);
          const job = jobs[msg.job ?? -1];
          if (!job) return;
          if (msg.done) return give(w);
          (results[job.batch] as RunRecord[])[msg.index as number] = msg.run as RunRecord;
          progress(++done, total);
        },
      );
      w.on("error", finish);
    }
    if (jobs.length === 0) resolve();
  }).finally(bundle.dispose);
  return results;
}

/** On one thread, from the bundle: the sources as the module runner serves them play at half the speed. */
async function playBundled(
  batches: readonly Batch[],
  host: SimHost,
  progress?: Progress,
): Promise<RunRecord[][]> {
  const bundle = await bundleRunner(host.build);
  try {
    const url = pathToFileURL(bundle.file).href;
    const runner = (await (host.load ? host.load(url) : import(url))) as { simulateRun: typeof simulateRun };
    return playInline(batches, progress, runner.simulateRun);
  } finally {
    bundle.dispose();
  }
}

/** Plays the batches; threads only when the work is long enough to pay for them. */
export function playAll(
  batches: readonly Batch[],
  workers: number | null,
  host: SimHost | undefined,
  progress?: Progress,
): Promise<RunRecord[][]> {
  const total = batches.reduce((n, b) => n + b.options.runs, 0);
  const n = host ? chooseWorkers(total, workers) : 1;
  if (host && n > 1) return playOnWorkers(batches, n, host, progress);
  return host && total >= BUNDLE_FROM
    ? playBundled(batches, host, progress)
    : Promise.resolve(playInline(batches, progress));
}
