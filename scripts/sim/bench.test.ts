/*
 * Runs the simulator's command line in process, on files held in memory and with its output caught
 * in strings, and checks exit codes, printed tables and JSON. One helper does this for the first
 * group of tests, so a case is an argument list and what must come out of it. The later groups
 * call the summary, merge and progress functions directly on small hand-made inputs. The files are
 * one object shared by the tests, and one test adds an entry to it.
 */
import { build } from "vite";
import { describe, expect, test } from "vitest";
import { perPosition, runSummary } from "./aggregate.ts";
import { type BenchIO, runCli } from "./bench.ts";
import { splitBenchArgs } from "./bench-args.ts";
import { mergeReports } from "./compare.ts";
import { progressBar } from "./progress.ts";

const FILES: Record<string, string> = {
  "a.json": '{"diffNormTarget": 90}',
  // exactly as the panel exports it
  "b.json": '{\n  "objFlat": 10,\n  "diffNormTarget": 150\n}\n',
};

/**
 * Passes `host` on to `runCli` as given; without it the CLI gets undefined. Text from repeated
 * writes is joined, so tests see the whole of each stream.
 */
async function sim(argv: string[], host?: Parameters<typeof runCli>[2]) {
  let out = "";
  let err = "";
  const io: BenchIO = {
    readFile: (p) => {
      const text = FILES[p];
      // A path not in `FILES` throws as a failed read would, which is how the `missing.json` case
      // gets its message.
      if (text === undefined) throw new Error("ENOENT");
      return text;
    },
    out: (t) => {
      out += t;
    },
    err: (t) => {
      err += t;
    },
    progress: () => {},
  };
  const code = await runCli(argv, io, host);
  // The elapsed time, such as "(1.2 s)", differs between runs, so its first occurrence is cut from
  // the output.
  return { code, out: out.replace(/\(\d+(\.\d)? s\)/, ""), err };
}

/**
 * Keeps lines that open with a whole number and a wide gap, after a ≠ if there is one; headings
 * and dash rules drop out.
 */
const dayRows = (text: string) => text.split("\n").filter((l) => /^(≠\s+)?\s*\d+\s{2,}/.test(l));

describe("the simulator as a daily tool", () => {
  test("--compare plays the same seeds on both files and marks the differences", async () => {
    const { code, out } = await sim([
      "--runs",
      "2",
      "--days",
      "3",
      "--seed",
      "5",
      "--compare",
      "a.json",
      "b.json",
    ]);
    expect(code).toBe(0);
    expect(out).toContain("A = a.json · B = b.json");
    // A merged cell that differs reads "x→y", so a cell matching a plain decimal proves that both
    // tunings gave the same figure.
    const rows = dayRows(out);
    expect(rows).toHaveLength(3);
    // day 1 target: 90 against 150, on every row marked as changed
    expect(rows[0]).toMatch(/^≠\s+1\s.*\b90→150\b/);
    // the same seeds: the first day's customers are the same on both
    expect(rows[0]?.trim().split(/\s{2,}/)[2]).toMatch(/^\d+\.\d$/);
  });

  test("--sweep prints one summary row per value, of an option or of a tuning key", async () => {
    const skill = await sim(["--runs", "2", "--days", "2", "--sweep", "skill=0.3,0.9"]);
    expect(skill.code).toBe(0);
    const lines = skill.out.split("\n");
    const head = lines.findIndex((l) => l.startsWith("skill  "));
    expect(lines[head]).toContain("totalEarned");
    // The heading is followed by the rule of dashes, so the rows for the two values start two
    // lines below it.
    const rows = lines.slice(head + 2, head + 4);
    expect(rows.map((l) => l.split(/\s+/)[0])).toEqual(["0.3", "0.9"]);
    // a figure missing for one value leaves a "—", never a shifted column
    const width = lines[head]?.trim().split(/\s{2,}/).length;
    for (const row of rows) expect(row.trim().split(/\s{2,}/)).toHaveLength(width ?? 0);

    // Only the first "=" ends the flag: `--sweep=diffNormTarget=60,200` gives the value
    // `diffNormTarget=60,200`, which is then cut at its own first "=".
    const key = await sim(["--runs", "1", "--days", "1", "--sweep=diffNormTarget=60,200", "--json"]);
    const json = JSON.parse(key.out) as { sweep: string; rows: Record<string, unknown>[] };
    expect(json.sweep).toBe("diffNormTarget");
    expect(json.rows.map((r) => r.diffNormTarget)).toEqual([60, 200]);
    expect(json.rows[0]).toHaveProperty("days met");
  });

  test("a value the game ignores is named on stderr, and the run plays as the game would", async () => {
    FILES["bad.json"] = '{"diffNormTarget": -120}';
    const res = await sim(["--runs", "1", "--days", "1", "--tuning", "bad.json", "--json"]);
    expect(res.err).toContain("bad.json: diffNormTarget = -120 is ignored (不能为负数)");
    const json = JSON.parse(res.out) as { days: { target: number }[] };
    expect(json.days[0]?.target).toBeGreaterThan(0);
  });

  test("--json gives the per-day figures and the run summary", async () => {
    const { out } = await sim(["--runs", "2", "--days", "2", "--json", "--tuning", "b.json"]);
    const json = JSON.parse(out) as { days: { target: number }[]; summary: { runs: number }; tuning: object };
    expect(json.days).toHaveLength(2);
    expect(json.days[0]?.target).toBe(150);
    expect(json.summary.runs).toBe(2);
    expect(json.tuning).toEqual({ objFlat: 10, diffNormTarget: 150 });
  });

  test("worker threads and the bundle on one thread give the printout the sources give", async () => {
    const argv = ["--runs", "50", "--days", "2", "--seed", "3"];
    const sources = await sim(argv);
    const bundled = await sim([...argv, "--workers", "1"], { build });
    const threads = await sim([...argv, "--workers", "2"], { build });
    expect(threads.code).toBe(0);
    expect(bundled.code).toBe(0);
    // The first two lines are left out of the comparison, so only what follows them must agree
    // across the three ways of running.
    const table = (res: { out: string }) => res.out.split("\n").slice(2);
    expect(table(threads)).toEqual(table(sources));
    expect(table(bundled)).toEqual(table(sources));
  }, 60_000);

  test.each([
    [["--compare", "a.json"], "--compare needs two tuning files"],
    [["--sweep", "skill"], "--sweep needs NAME=V1,V2"],
    [["--workers", "0"], "--workers must be a whole number"],
    [["--compare", "a.json", "b.json", "--sweep", "skill=1"], "cannot be used together"],
  ])("%j is refused", (argv, message) => {
    // If the arguments were accepted there would be no `error` field, and the check would fail on
    // undefined.
    expect((splitBenchArgs(argv) as { error: string }).error).toContain(message);
  });

  test.each([
    [["--sweep", "nonsense=1,2"], "neither a simulator option nor a tuning key"],
    [["--sweep", "skill=0.5,3"], "--skill must be a number from 0 to 1"],
    [["--compare", "a.json", "missing.json"], "cannot read missing.json"],
  ])("%j is reported, not played", async (argv, message) => {
    // `splitBenchArgs` accepts these arguments, so the refusal comes later in `runCli`. One bad
    // value, the 3 beside a valid 0.5, is enough to refuse the sweep.
    const res = await sim(argv);
    expect(res.code).toBe(2);
    expect(res.err).toContain(message);
  });
});

describe("summaries follow the records", () => {
  test("a field added to the run or day records shows up without touching the tool", () => {
    const runs = [
      {
        days: [
          { met: true, tips: 4 },
          { met: false, tips: 2 },
        ],
        totalEarned: 100,
        passed: true,
        newFigure: 3,
      },
      { days: [{ met: true, tips: 6 }], totalEarned: 200, passed: null, newFigure: 5 },
    ];
    const items = Object.fromEntries(runSummary(runs).map((s) => [s.key, s.value]));
    // The null `passed` is left out, so the share is 1 of 1. Two of the three pooled days are met,
    // giving 2/3; `tips` is missing because only truth values are taken from the days.
    expect(items).toEqual({ runs: 2, totalEarned: 150, passed: 1, newFigure: 4, "days met": 2 / 3 });
    // The second run has no second day, so position two averages the first run alone, while
    // position one gives tips (4 + 6) / 2 = 5.
    expect(perPosition(runs, "days")).toEqual([
      { met: 1, tips: 5 },
      { met: 0, tips: 2 },
    ]);
  });
});

describe("side by side", () => {
  test("identical blocks stay as they are; tables of another shape go in two columns", () => {
    // The tables have four and three lines, so `mergeTable` returns null and the columns are used;
    // "y  2" faces an empty line and gets the ≠.
    const a = "title\n\nk  v\n-  -\nx  1\ny  2";
    const b = "title\n\nk  v\n-  -\nx  1";
    const merged = mergeReports(a, b);
    expect(merged.startsWith("title\n\n")).toBe(true);
    expect(merged).toContain("≠ y  2");
  });
});

describe("progress bar", () => {
  const stream = (isTTY: boolean) => {
    const writes: string[] = [];
    return { isTTY, writes, write: (t: string) => writes.push(t) };
  };

  test("appears after a second on a terminal and is wiped at the end", () => {
    // The bar reads its time through the function passed to it, so assigning `t` moves the clock
    // without waiting.
    let t = 0;
    const s = stream(true);
    const bar = progressBar(s, () => t);
    t = 500;
    bar.tick(10, 100);
    expect(s.writes).toHaveLength(0);
    t = 1500;
    bar.tick(50, 100);
    expect(s.writes[0]).toContain("50/100 runs");
    bar.end();
    expect(s.writes.at(-1)).toContain("\r");
  });

  test("writes nothing to a log file", () => {
    let t = 0;
    const s = stream(false);
    const bar = progressBar(s, () => t);
    t = 5000;
    bar.tick(50, 100);
    bar.end();
    expect(s.writes).toEqual([]);
  });
});
