// The simulator as a daily tool: the plain printout, --compare of two tunings on the same
// seeds, --sweep of one option or tuning key, --json for scripts, a progress bar on stderr
// and worker threads for long runs. The tables themselves come from report.ts.

import { readFileSync } from "node:fs";
import { refusal } from "../../src/data/tuning-check.ts";
import { D } from "../../src/data/tuning-table.ts";
import { aggregate, cell, counts, perPosition, runSummary } from "./aggregate.ts";
import { BENCH_USAGE, splitBenchArgs } from "./bench-args.ts";
import { layout, mergeReports } from "./compare.ts";
import { describe as describeRun } from "./main.ts";
import { parseArgs, parseTuning, USAGE } from "./options.ts";
import { type Batch, type Progress, playAll, type SimHost } from "./pool.ts";
import { progressBar } from "./progress.ts";
import { dayTable, summary } from "./report.ts";
import type { RunRecord } from "./run.ts";

/**
 * What runCli needs from outside, so a caller can replace files and streams. When `progress` is
 * given it receives the ticks and no bar is made.
 */
export interface BenchIO {
  readFile(path: string): string;
  out(text: string): void;
  err(text: string): void;
  progress?: Progress;
}

const nodeIO: BenchIO = {
  readFile: (p) => readFileSync(p, "utf8"),
  out: (t) => process.stdout.write(t),
  err: (t) => process.stderr.write(t),
};

type Tuning = Record<string, unknown>;

/**
 * One batch for playAll, with the label its row or report is known by. The label is empty for a
 * plain run.
 */
interface Variant extends Batch {
  /** What sets this variant apart: a file name or an option value. */
  label: string;
}

/**
 * The heading names the variant's label as its tuning file; an empty label falls back to the file
 * given with `--tuning`.
 */
const textReport = (v: Variant, runs: readonly RunRecord[]) =>
  [
    describeRun({ ...v.options, tuningFile: v.label || v.options.tuningFile }),
    "",
    dayTable(runs),
    "",
    summary(runs),
  ].join("\n");

/**
 * The summary holds just the most common value of a text field, so `distributions` adds the count
 * of each value. Setting `help` to undefined makes JSON.stringify drop it.
 */
function jsonReport(v: Variant, runs: readonly RunRecord[]) {
  const summaryItems = runSummary(runs);
  const texts = Object.entries(aggregate(runs))
    .filter(([, value]) => typeof value === "string")
    .map(([key]) => [key, Object.fromEntries(counts(runs, key))]);
  return {
    options: { ...v.options, help: undefined },
    tuning: v.tuning ?? {},
    days: perPosition(runs, "days"),
    summary: Object.fromEntries(summaryItems.map((s) => [s.key, s.value])),
    distributions: Object.fromEntries(texts),
  };
}

/** The play options and variants the command line asks for, or what is wrong with it. */
export function plan(argv: readonly string[], readFile: BenchIO["readFile"]) {
  // The bench flags must come out first, since parseArgs refuses any option it does not know.
  const bench = splitBenchArgs(argv);
  if ("error" in bench) return { error: bench.error };
  const parsed = parseArgs(bench.rest);
  if ("error" in parsed) return { error: parsed.error };
  if (parsed.help) return { help: true as const };

  // Turns both a failed read and bad content into an error that names the file, so plan can return
  // it instead of throwing.
  const load = (file: string): Tuning | { error: string } => {
    let text: string;
    try {
      text = readFile(file);
    } catch (err) {
      return { error: `cannot read ${file}: ${(err as Error).message}` };
    }
    const t = parseTuning(text);
    return "error" in t ? { error: `${file}: ${t.error}` } : t;
  };
  // The `--tuning` file is the common ground of all variants; compared files and swept keys are
  // laid over it.
  let base: Tuning | null = null;
  if (parsed.tuningFile) {
    const t = load(parsed.tuningFile);
    if ("error" in t) return { error: t.error as string };
    base = t;
  }

  const variants: Variant[] = [];
  if (bench.compare) {
    for (const file of bench.compare) {
      const t = load(file);
      if ("error" in t) return { error: t.error as string };
      // The compared file wins key by key: a base of {objFlat: 10, diffNormTarget: 90} under
      // {diffNormTarget: 150} plays with 10 and 150. Spreading a null base adds nothing.
      variants.push({ label: file, options: parsed, tuning: { ...base, ...t } });
    }
  } else if (bench.sweep) {
    const { name, values } = bench.sweep;
    for (const value of values) {
      // parseArgs decides whether the name is a play option. The swept value is appended last and
      // the last setting of an option wins, so `--skill 0.7 --sweep skill=0.3,0.9` plays at 0.3
      // and 0.9.
      const asOption = parseArgs([...bench.rest, `--${name}`, value]);
      if (!("error" in asOption)) {
        variants.push({ label: value, options: asOption, tuning: base });
      } else if (!asOption.error.startsWith("unknown option")) {
        return { error: asOption.error };
      } else if (Object.hasOwn(D, name)) {
        const n = Number(value);
        if (!Number.isFinite(n)) return { error: `--sweep ${name}: "${value}" is not a number` };
        variants.push({ label: value, options: parsed, tuning: { ...base, [name]: n } });
      } else {
        return { error: `--sweep ${name}: neither a simulator option nor a tuning key` };
      }
    }
  } else {
    variants.push({ label: "", options: parsed, tuning: base });
  }
  return { bench, variants };
}

/** Runs the command line; the exit code. */
export async function runCli(argv: readonly string[], io: BenchIO = nodeIO, host?: SimHost): Promise<number> {
  const p = plan(argv, io.readFile);
  if ("help" in p) {
    io.out(`${USAGE}${BENCH_USAGE}\n`);
    return 0;
  }
  if ("error" in p) {
    io.err(`sim: ${p.error}\n\n${USAGE}${BENCH_USAGE}\n`);
    return 2;
  }
  const { bench, variants } = p;
  // the game ignores what no rule can use, and so does the headless run: say so rather than surprise
  for (const v of variants) {
    for (const [key, value] of Object.entries(v.tuning ?? {})) {
      // Only keys the tuning table holds are checked; an unknown key passes here without a
      // message.
      const why = Object.hasOwn(D, key) ? refusal(key, value) : null;
      if (why)
        io.err(
          `sim: ${v.label || v.options.tuningFile}: ${key} = ${JSON.stringify(value)} is ignored (${why})\n`,
        );
    }
  }
  const bar = io.progress ? null : progressBar();
  const started = performance.now();
  // The code below pairs results[i] with variants[i], so playAll must return the batches in the
  // order given.
  const results = await playAll(variants, bench.workers, host, io.progress ?? bar?.tick);
  // The bar is wiped before any report is written, so its line does not mix with the tables on a
  // terminal.
  bar?.end();
  const elapsed = (performance.now() - started) / 1000;
  const seconds = Number(elapsed.toFixed(2));
  const took = `(${elapsed.toFixed(1)} s)`;

  if (bench.sweep) {
    const name = bench.sweep.name;
    const rows = variants.map((v, i) => ({ value: v.label, items: runSummary(results[i] ?? []) }));
    if (bench.json) {
      // A swept value that reads as a number is printed as one: "0.3" becomes 0.3, while "hard"
      // stays text.
      const json = rows.map((r) => ({
        [name]: Number.isFinite(Number(r.value)) ? Number(r.value) : r.value,
        ...Object.fromEntries(r.items.map((s) => [s.key, s.value])),
      }));
      io.out(`${JSON.stringify({ sweep: name, seconds, rows: json }, null, 2)}\n`);
      return 0;
    }
    const first = variants[0] as Variant;
    const head = describeRun(first.options).split("\n");
    // every row gets every column, "—" where a figure is missing for its value
    const keys = [...new Set(rows.flatMap((r) => r.items.map((s) => s.key)))];
    const table = layout([
      [name, ...keys],
      ...rows.map((r) => [
        r.value,
        ...keys.map((k) => {
          const item = r.items.find((s) => s.key === k);
          return item ? cell(item.value, item.share) : "—";
        }),
      ]),
    ]);
    io.out(
      `${[`sweep ${name} = ${bench.sweep.values.join(", ")}`, ...head, "", table, "", took].join("\n")}\n`,
    );
    return 0;
  }

  if (bench.compare) {
    // plan adds the variants in command-line order, so the first file is A and the second B.
    const [a, b] = variants as [Variant, Variant];
    const [ra, rb] = results as [RunRecord[], RunRecord[]];
    if (bench.json) {
      io.out(`${JSON.stringify({ seconds, a: jsonReport(a, ra), b: jsonReport(b, rb) }, null, 2)}\n`);
      return 0;
    }
    const head = `compare · A = ${a.label} · B = ${b.label} · the same seeds on both · cells read A→B, ≠ marks a changed row`;
    // The elapsed time is added after the merge, so it is never compared or marked as a
    // difference.
    io.out(`${head}\n\n${mergeReports(textReport(a, ra), textReport(b, rb))}\n\n${took}\n`);
    return 0;
  }

  // Without `--compare` or `--sweep`, plan returns exactly one variant, and its runs are the first
  // result.
  const only = variants[0] as Variant;
  const runs = results[0] ?? [];
  if (bench.json) io.out(`${JSON.stringify({ seconds, ...jsonReport(only, runs) }, null, 2)}\n`);
  else io.out(`${textReport(only, runs)}\n\n${took}\n`);
  return 0;
}
