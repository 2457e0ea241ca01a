// The simulator's daily-tool options, taken out of the command line before the play
// options are read: --compare A.json B.json, --sweep NAME=V1,V2,…, --json, --workers N.

export interface BenchArgs {
  /** Two tuning files to play on the same seeds. */
  compare: [string, string] | null;
  /** An option (or a tuning key) and the values to play it at. */
  sweep: { name: string; values: string[] } | null;
  json: boolean;
  /** Worker threads; null lets the simulator choose from the cores and the work. */
  workers: number | null;
  /** The play options, as `parseArgs` reads them. */
  rest: string[];
}

export const BENCH_USAGE = `
  --compare A.json B.json   play the same seeds on two tunings, tables side by side, differences marked
  --sweep NAME=V1,V2,…      one summary row per value of an option (skill, reaction, …) or a tuning key
  --json                    print the figures as JSON, for scripts
  --workers N               worker threads (default: the machine's cores, for long runs); 1 runs inline`;

/** The bench options, or the first mistake in words. */
export function splitBenchArgs(argv: readonly string[]): BenchArgs | { error: string } {
  const out: BenchArgs = { compare: null, sweep: null, json: false, workers: null, rest: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    const eq = arg.indexOf("=");
    const flag = arg.startsWith("--") && eq > 0 ? arg.slice(0, eq) : arg;
    // the value written as --flag=value, or the next argument
    const value = () => (flag === arg ? argv[++i] : arg.slice(eq + 1));
    if (flag === "--json") {
      out.json = true;
    } else if (flag === "--compare") {
      const a = value();
      const b = argv[++i];
      if (!a || !b || a.startsWith("--") || b.startsWith("--"))
        return { error: "--compare needs two tuning files" };
      out.compare = [a, b];
    } else if (flag === "--sweep") {
      const text = value() ?? "";
      const at = text.indexOf("=");
      if (at <= 0) return { error: "--sweep needs NAME=V1,V2,…" };
      const values = text
        .slice(at + 1)
        .split(",")
        .map((v) => v.trim())
        .filter((v) => v !== "");
      if (values.length === 0) return { error: `--sweep ${text.slice(0, at)} needs at least one value` };
      out.sweep = { name: text.slice(0, at), values };
    } else if (flag === "--workers") {
      const text = value();
      const n = Number(text);
      if (!Number.isInteger(n) || n < 1 || n > 256) {
        return { error: `--workers must be a whole number from 1 to 256, not "${text}"` };
      }
      out.workers = n;
    } else {
      out.rest.push(arg);
    }
  }
  if (out.compare && out.sweep) return { error: "--compare and --sweep cannot be used together" };
  return out;
}
