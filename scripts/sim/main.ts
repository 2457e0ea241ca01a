// `npm run sim`: plays many chapter-one runs with a scripted player on the
// real rules and catalogue and the current tuning, and prints the tables a
// designer balances by. Loaded through Vite by run.mjs, so it runs as
// TypeScript without a build step.

import { readFileSync } from "node:fs";
import { parseArgs, parseTuning, type SimOptions, USAGE } from "./options.ts";
import { dayTable, summary } from "./report.ts";
import { type RunRecord, simulateRun } from "./run.ts";

export interface SimOutput {
  out: string;
  error?: string;
}

export function describe(o: SimOptions): string {
  return [
    `栖木小铺 balance simulator · ${o.runs} runs · ${o.difficulty} · days 1–${o.days} · craft tier ${o.tier}`,
    `player: skill ${o.skill} (accuracy ${o.accuracy.toFixed(2)}, reaction ${o.reaction.toFixed(2)} of patience, shakes fizz ${o.shake.toFixed(2)}) · spend ${o.spend} · story ${o.story} · seed ${o.seed}${o.tuningFile ? ` · tuning ${o.tuningFile}` : ""}`,
  ].join("\n");
}

/** Runs the simulator for the given arguments; returns the printout or what is wrong with them. */
export function simulate(
  argv: readonly string[],
  readFile: (path: string) => string = (p) => readFileSync(p, "utf8"),
): SimOutput {
  const parsed = parseArgs(argv);
  if ("error" in parsed) return { out: USAGE, error: parsed.error };
  if (parsed.help) return { out: USAGE };
  let tuning: Record<string, unknown> | null = null;
  if (parsed.tuningFile) {
    let text: string;
    try {
      text = readFile(parsed.tuningFile);
    } catch (err) {
      return { out: "", error: `cannot read ${parsed.tuningFile}: ${(err as Error).message}` };
    }
    const t = parseTuning(text);
    if ("error" in t) return { out: "", error: `${parsed.tuningFile}: ${t.error}` };
    tuning = t;
  }
  const started = performance.now();
  const runs: RunRecord[] = [];
  for (let i = 0; i < parsed.runs; i++) runs.push(simulateRun(parsed, i, tuning));
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  return {
    out: [describe(parsed), "", dayTable(runs), "", summary(runs), "", `(${seconds} s)`].join("\n"),
  };
}

export function main(argv: readonly string[]): number {
  const res = simulate(argv);
  if (res.error) {
    process.stderr.write(`sim: ${res.error}\n\n${res.out}\n`);
    return 2;
  }
  process.stdout.write(`${res.out}\n`);
  return 0;
}
