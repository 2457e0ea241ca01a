// The simulator's printout: a per-day table averaged over all runs, a few
// whole-run figures, and the distributions of the chapter-one gate and of the
// endings.

import type { RunRecord } from "./run.ts";

const mean = (xs: readonly number[]) => (xs.length > 0 ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
const pct = (n: number, of: number) => (of > 0 ? `${((100 * n) / of).toFixed(1)}%` : "—");

function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join("  ");
  return [line(header), widths.map((w) => "-".repeat(w)).join("  "), ...rows.map(line)].join("\n");
}

export function dayTable(runs: readonly RunRecord[]): string {
  const days = Math.max(0, ...runs.map((r) => r.days.length));
  const rows: string[][] = [];
  for (let d = 0; d < days; d++) {
    const recs = runs.map((r) => r.days[d]).filter((x) => x !== undefined);
    const avg = (f: (x: (typeof recs)[number]) => number) => mean(recs.map(f));
    const served = recs.filter((x) => x.served > 0);
    rows.push([
      String(d + 1),
      avg((x) => x.customers).toFixed(1),
      avg((x) => x.served).toFixed(1),
      avg((x) => x.left).toFixed(1),
      avg((x) => x.earned).toFixed(0),
      avg((x) => x.target).toFixed(0),
      pct(recs.filter((x) => x.met).length, recs.length),
      mean(served.map((x) => x.avgSat)).toFixed(3),
      avg((x) => x.coins).toFixed(0),
      avg((x) => x.spent).toFixed(0),
      avg((x) => x.streak).toFixed(1),
      pct(recs.filter((x) => x.event !== null).length, recs.length),
    ]);
  }
  return table(
    [
      "day",
      "customers",
      "served",
      "left",
      "earned",
      "target",
      "met",
      "avg sat",
      "coins",
      "spent",
      "streak",
      "event",
    ],
    rows,
  );
}

function distribution(title: string, values: readonly string[], total: number): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  const rows = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => [k, String(n), pct(n, total)]);
  return table([title, "runs", "share"], rows);
}

export function summary(runs: readonly RunRecord[]): string {
  const n = runs.length;
  const lines = [
    `runs ${n} · total earned ${mean(runs.map((r) => r.totalEarned)).toFixed(0)} · avg satisfaction ${mean(runs.map((r) => r.avgSat)).toFixed(3)} · best combo ${mean(runs.map((r) => r.maxCombo)).toFixed(1)} · hidden task ${pct(runs.filter((r) => r.hiddenTask).length, n)}`,
  ];
  const gated = runs.filter((r) => r.passed !== null);
  if (gated.length > 0) {
    lines.push(
      "",
      distribution(
        "chapter-one gate",
        gated.map((r) => (r.passed ? "passed → chapter two" : "failed → ending")),
        gated.length,
      ),
    );
    const failed = gated.filter((r) => !r.passed);
    if (failed.length > 0) {
      lines.push(
        "",
        distribution(
          "ending (failed gate)",
          failed.map((r) => r.ending ?? "?"),
          failed.length,
        ),
      );
    }
  }
  lines.push(
    "",
    distribution(
      "ending if closed now",
      runs.map((r) => r.wouldEnd),
      n,
    ),
  );
  return lines.join("\n");
}
