// The simulator's printout: a per-day table averaged over all runs, a few
// whole-run figures, and the distributions of the chapter-one gate and of the
// endings.

import type { DayRecord, RunRecord } from "./run.ts";

/**
 * An empty list gives 0, not NaN, so callers can call toFixed on the result without a check.
 */
const mean = (xs: readonly number[]) => (xs.length > 0 ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
/**
 * With nothing to divide by it prints a dash, so an absent group does not read as 0.0%.
 */
const pct = (n: number, of: number) => (of > 0 ? `${((100 * n) / of).toFixed(1)}%` : "—");

/**
 * Each column is as wide as its longest cell or its header. The first column holds labels and is
 * padded on the right; the others hold figures and are padded on the left so their digits line up.
 */
function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join("  ");
  return [line(header), widths.map((w) => "-".repeat(w)).join("  "), ...rows.map(line)].join("\n");
}

/** The share of days on which the target was met, and more, over a set of day records. */
export function shares(recs: readonly DayRecord[]) {
  // Days without a challenge carry null here and stay out of the divisor; a group with no
  // challenge day at all yields null instead of 0.
  const challenged = recs.filter((x) => x.challenge !== null);
  // Tasks are pooled over the days, not averaged per day: 1 of 2 done on one day and 3 of 3 on
  // another gives 4/5 = 0.8, where a mean of the daily shares would give 0.75.
  const drawn = recs.reduce((n, x) => n + x.tasks, 0);
  return {
    met: recs.length > 0 ? recs.filter((x) => x.met).length / recs.length : 0,
    challenge:
      challenged.length > 0 ? challenged.filter((x) => x.challengeMet).length / challenged.length : null,
    tasks: drawn > 0 ? recs.reduce((n, x) => n + x.tasksDone, 0) / drawn : null,
  };
}

const share = (x: number | null) => (x === null ? "—" : `${(100 * x).toFixed(1)}%`);

export function dayTable(runs: readonly RunRecord[]): string {
  // Rows in play order: chapter one's days, then chapter two's.
  const keys: string[] = [];
  // Runs can differ in length, since only some reach chapter two, so a row averages just the runs
  // that played that day.
  const byKey = new Map<string, DayRecord[]>();
  for (const r of runs) {
    for (const x of r.days) {
      const key = x.chapter >= 2 ? `2·${x.day}` : String(x.day);
      if (!byKey.has(key)) {
        byKey.set(key, []);
        keys.push(key);
      }
      byKey.get(key)?.push(x);
    }
  }
  // Chapter-two keys sort as 100 plus their day: "2·3" becomes 103 and lands after day 21. This
  // holds while chapter one stays within 100 days.
  const order = (k: string) => (k.startsWith("2·") ? 100 + Number(k.slice(2)) : Number(k));
  keys.sort((a, b) => order(a) - order(b));
  const rows: string[][] = [];
  for (const key of keys) {
    const recs = byKey.get(key) ?? [];
    const avg = (f: (x: DayRecord) => number) => mean(recs.map(f));
    // A day without cups records a satisfaction of 0, which would drag the average down: 0.6, 0.8
    // and an empty day average 0.700 here, not 0.467.
    const served = recs.filter((x) => x.served > 0);
    const sh = shares(recs);
    // Cells are matched to the headings below by position alone, so a column added or moved here
    // must change there too.
    rows.push([
      key,
      avg((x) => x.customers).toFixed(1),
      avg((x) => x.served).toFixed(1),
      avg((x) => x.left).toFixed(1),
      avg((x) => x.earned).toFixed(0),
      avg((x) => x.target).toFixed(0),
      share(sh.met),
      mean(served.map((x) => x.avgSat)).toFixed(3),
      avg((x) => x.coins).toFixed(0),
      avg((x) => x.spent).toFixed(0),
      avg((x) => x.streak).toFixed(1),
      share(sh.challenge),
      share(sh.tasks),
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
      "challenge",
      "tasks",
      "event",
    ],
    rows,
  );
}

function distribution(title: string, values: readonly string[], total: number): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  // Most frequent first; the sort is stable, so equal counts keep the order in which the values
  // first appeared.
  const rows = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => [k, String(n), pct(n, total)]);
  return table([title, "runs", "share"], rows);
}

/**
 * Earnings, satisfaction, combo and hidden task come from the run record, which takes them at the
 * end of chapter one even when chapter two follows. Average satisfaction weighs each run equally,
 * however many cups it served.
 */
export function summary(runs: readonly RunRecord[]): string {
  const n = runs.length;
  const ch1 = runs.flatMap((r) => r.days.filter((x) => x.chapter === 1));
  const all = shares(ch1);
  const lines = [
    `chapter one · target met on ${share(all.met)} of days · challenge met ${share(all.challenge)} · tasks done ${share(all.tasks)}`,
    `runs ${n} · total earned ${mean(runs.map((r) => r.totalEarned)).toFixed(0)} · avg satisfaction ${mean(runs.map((r) => r.avgSat)).toFixed(3)} · best combo ${mean(runs.map((r) => r.maxCombo)).toFixed(1)} · hidden task ${pct(runs.filter((r) => r.hiddenTask).length, n)}`,
  ];
  // The gate is judged only in runs of exactly 21 days; others hold null, and this section is then
  // left out.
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
  const ch2 = runs.filter((r) => r.ch2Ending !== null);
  if (ch2.length > 0) {
    const s2 = shares(runs.flatMap((r) => r.days.filter((x) => x.chapter === 2)));
    lines.push(
      "",
      `chapter two · target met on ${share(s2.met)} of days · challenge met ${share(s2.challenge)} · tasks done ${share(s2.tasks)}`,
      distribution(
        "ending after chapter two",
        ch2.map((r) => r.ch2Ending ?? "?"),
        ch2.length,
      ),
    );
  }
  // Printed for every run, passed or failed, because this ending is worked out after chapter one
  // whether or not a gate applies.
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
