// Figures of many runs, read from whatever the per-day and per-run records hold: numbers
// are averaged, truth values become the share that is true (nulls left out), texts give
// their most common value. So a field added to the records shows up here by itself.

export type Figure = number | string | null;

const mean = (xs: readonly number[]) => (xs.length > 0 ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);

function fieldsOf(records: readonly object[]): string[] {
  const keys: string[] = [];
  for (const r of records) for (const k of Object.keys(r)) if (!keys.includes(k)) keys.push(k);
  return keys;
}

/** Counts of each text value of a field, most common first. */
export function counts(records: readonly object[], key: string): [string, number][] {
  const map = new Map<string, number>();
  for (const r of records) {
    const v = (r as Record<string, unknown>)[key];
    if (typeof v === "string") map.set(v, (map.get(v) ?? 0) + 1);
  }
  return [...map.entries()].sort((a, b) => b[1] - a[1]);
}

/** One figure per scalar field; arrays and objects are left to their own aggregation. */
export function aggregate(records: readonly object[]): Record<string, Figure> {
  const out: Record<string, Figure> = {};
  for (const key of fieldsOf(records)) {
    const values = records.map((r) => (r as Record<string, unknown>)[key]);
    const present = values.filter((v) => v !== null && v !== undefined);
    if (present.length === 0) {
      out[key] = null;
    } else if (present.every((v) => typeof v === "number")) {
      out[key] = mean(present as number[]);
    } else if (present.every((v) => typeof v === "boolean")) {
      out[key] = present.filter(Boolean).length / present.length;
    } else if (present.every((v) => typeof v === "string")) {
      out[key] = counts(records, key)[0]?.[0] ?? null;
    }
  }
  return out;
}

/** The records' array fields of records (a run's days): one aggregate per position. */
export function perPosition(records: readonly object[], key: string): Record<string, Figure>[] {
  const lists = records.map((r) => (r as Record<string, unknown>)[key]).filter(Array.isArray) as object[][];
  const length = Math.max(0, ...lists.map((l) => l.length));
  const out: Record<string, Figure>[] = [];
  for (let i = 0; i < length; i++) out.push(aggregate(lists.map((l) => l[i]).filter((x) => x !== undefined)));
  return out;
}

/** Every entry of the array fields, pooled (all days of all runs). */
export function pooled(records: readonly object[], key: string): object[] {
  return records.flatMap((r) => {
    const v = (r as Record<string, unknown>)[key];
    return Array.isArray(v) ? (v as object[]) : [];
  });
}

/** Whether a field holds truth values, so its figure reads as a share. */
export function isShare(records: readonly object[], key: string): boolean {
  return records.some((r) => typeof (r as Record<string, unknown>)[key] === "boolean");
}

export interface SummaryItem {
  key: string;
  value: Figure;
  /** The share of runs (or days) for which a truth value held. */
  share: boolean;
}

/**
 * One summary of a set of runs: the run-level figures, then the shares of the day-level
 * truth values over all days ("days met"), for a sweep row or a script.
 */
export function runSummary(runs: readonly object[]): SummaryItem[] {
  const out: SummaryItem[] = [{ key: "runs", value: runs.length, share: false }];
  for (const [key, value] of Object.entries(aggregate(runs))) {
    if (value !== null) out.push({ key, value, share: isShare(runs, key) });
  }
  const arrays = fieldsOf(runs).filter((k) =>
    runs.some((r) => Array.isArray((r as Record<string, unknown>)[k])),
  );
  for (const arrayKey of arrays) {
    const all = pooled(runs, arrayKey);
    for (const [k, value] of Object.entries(aggregate(all))) {
      if (isShare(all, k)) out.push({ key: `${arrayKey} ${k}`, value, share: true });
    }
  }
  return out;
}

/** A figure as a table cell: shares as percentages, other numbers to three places at most. */
export function cell(value: Figure, share: boolean): string {
  if (value === null) return "—";
  if (typeof value === "string") return value;
  if (share) return `${(100 * value).toFixed(1)}%`;
  if (Number.isInteger(value)) return String(value);
  return Math.abs(value) >= 100
    ? value.toFixed(0)
    : Math.abs(value) >= 10
      ? value.toFixed(1)
      : value.toFixed(3);
}
