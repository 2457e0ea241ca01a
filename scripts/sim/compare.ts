// Two printouts of the simulator side by side. Tables of the same shape are merged cell by
// cell ("63→58" where the tunings differ, a ≠ at the start of each row that changed); any
// other block is printed as two columns. It reads only the printed text, so it follows
// whatever the tables come to hold.

const CELL_GAP = /\s{2,}/;
const RULE = /^-+(\s+-+)*$/;

/** Lays rows out as the report does: first column left, the others right, two spaces apart. */
export function layout(rows: readonly (readonly string[])[], ruleAt: number | null = 1): string {
  const width = Math.max(0, ...rows.map((r) => r.length));
  const widths = Array.from({ length: width }, (_, i) =>
    Math.max(0, ...rows.map((r) => [...(r[i] ?? "")].length)),
  );
  const pad = (c: string, i: number) => {
    const fill = " ".repeat(Math.max(0, (widths[i] ?? 0) - [...c].length));
    return i === 0 ? c + fill : fill + c;
  };
  const lines = rows.map((r) => r.map(pad).join("  ").trimEnd());
  if (ruleAt !== null && rows.length > 1)
    lines.splice(ruleAt, 0, widths.map((w) => "-".repeat(w)).join("  "));
  return lines.join("\n");
}

const blocks = (text: string) => text.split(/\n\s*\n/).map((b) => b.split("\n"));
const cells = (line: string) => line.trim().split(CELL_GAP);

/** A table block merged cell by cell, or null when the two are not of one shape. */
function mergeTable(a: readonly string[], b: readonly string[]): string | null {
  if (a.length !== b.length || a.length < 2) return null;
  const rows: string[][] = [];
  let ruleAt: number | null = null;
  for (let i = 0; i < a.length; i++) {
    const la = a[i] as string;
    const lb = b[i] as string;
    if (RULE.test(la.trim()) && RULE.test(lb.trim())) {
      ruleAt = rows.length;
      continue;
    }
    const ca = cells(la);
    const cb = cells(lb);
    if (ca.length !== cb.length || ca.length < 2) return null;
    const changed = ca.some((c, j) => c !== cb[j]);
    const marker = ruleAt === null ? "" : changed ? "≠" : "";
    rows.push([marker, ...ca.map((c, j) => (c === cb[j] ? c : `${c}→${cb[j]}`))]);
  }
  return layout(rows, ruleAt);
}

/** Side by side while both fit a terminal, else A's lines above B's. */
function sideBySide(a: readonly string[], b: readonly string[]): string {
  const width = Math.max(0, ...a.map((l) => [...l].length));
  const widthB = Math.max(0, ...b.map((l) => [...l].length));
  if (width + widthB > 150) {
    return [...a.map((l) => `A │ ${l}`), ...b.map((l) => `B │ ${l}`)].join("\n");
  }
  const lines: string[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const la = a[i] ?? "";
    const lb = b[i] ?? "";
    const mark = la === lb ? " " : "≠";
    lines.push(`${mark} ${la}${" ".repeat(Math.max(0, width - [...la].length))}  │  ${lb}`);
  }
  return lines.join("\n");
}

/** Merges the printouts of tuning A and tuning B, block by block. */
export function mergeReports(a: string, b: string): string {
  const ba = blocks(a);
  const bb = blocks(b);
  const out: string[] = [];
  for (let i = 0; i < Math.max(ba.length, bb.length); i++) {
    const x = ba[i] ?? [];
    const y = bb[i] ?? [];
    if (x.join("\n") === y.join("\n")) out.push(x.join("\n"));
    else out.push(mergeTable(x, y) ?? sideBySide(x, y));
  }
  return out.join("\n\n");
}
