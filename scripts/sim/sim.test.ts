/*
 * Checks the simulator from its argument parser up to whole seeded runs on the real game rules.
 * Option tests read the parsed object or its error text, while the printout tests call simulate,
 * which returns its text instead of writing it, and can take a fake file reader in place of the
 * disk. The remaining tests play runs directly and compare their records. Play draws from seeded
 * streams, so a given seed and set of options must give the same result each time.
 */
import { describe, expect, test } from "vitest";
import { simulate } from "./main.ts";
import { parseArgs, parseTuning, type SimOptions } from "./options.ts";
import { playRun, simulateRun } from "./run.ts";

/**
 * The cast hides the error branch: a mistake in argv would come back as an object without options,
 * so pass valid arguments only.
 */
const opts = (argv: string[]) => parseArgs(argv) as SimOptions;
/**
 * The printout ends with the measured seconds, such as "(1.2 s)", which vary between equal runs.
 */
const withoutTime = (out: string) => out.replace(/\(\d+\.\d s\)/, "");

describe("options", () => {
  test("defaults, and skill setting the finer options", () => {
    expect(opts([])).toMatchObject({
      runs: 100,
      difficulty: "normal",
      skill: 0.7,
      spend: "balanced",
      seed: 1,
      days: 21,
    });
    const o = opts(["--skill", "1"]);
    // Reaction is 0.9 − 0.75 × 1, which floating point does not hit exactly, hence closeTo.
    expect([o.accuracy, o.reaction, o.shake]).toEqual([1, expect.closeTo(0.15, 9), 1]);
    // Skill 0.2 alone would imply accuracy 0.6; the explicit 0.9 must win.
    expect(opts(["--skill=0.2", "--accuracy", "0.9"])).toMatchObject({ skill: 0.2, accuracy: 0.9 });
    expect(opts(["--runs=5", "--difficulty", "hard", "--tuning", "t.json"])).toMatchObject({
      runs: 5,
      difficulty: "hard",
      tuningFile: "t.json",
    });
  });

  test.each([
    [["--runs", "0"], "--runs must be a whole number from 1"],
    [["--runs", "2.5"], "--runs must be a whole number"],
    [["--skill", "1.5"], "--skill must be a number from 0 to 1"],
    [["--difficulty", "nightmare"], "--difficulty must be one of easy, normal, hard"],
    [["--speed", "3"], 'unknown option "--speed"'],
    [["--seed"], "--seed needs a value"],
    [["100"], 'unexpected argument "100"'],
  ])("%j is refused", (argv, message) => {
    expect((parseArgs(argv) as { error: string }).error).toContain(message);
  });

  test("a tuning file holds one JSON object", () => {
    expect(parseTuning('{"diffNormTarget": 60}')).toEqual({ diffNormTarget: 60 });
    expect(parseTuning("[1, 2]")).toHaveProperty("error");
    expect(parseTuning("{oops")).toHaveProperty("error");
  });
});

describe("the simulator", () => {
  test("prints one row per day and the distributions, the same for the same seed", () => {
    const a = simulate(["--runs", "2", "--days", "3", "--seed", "9"]);
    const b = simulate(["--runs", "2", "--days", "3", "--seed", "9"]);
    expect(a.error).toBeUndefined();
    const rows = a.out.split("\n").filter((l) => /^\d+ {2,}/.test(l));
    expect(rows).toHaveLength(3);
    expect(a.out).toContain("ending if closed now");
    expect(withoutTime(a.out)).toBe(withoutTime(b.out));
  });

  test("a whole run reaches the chapter-one gate", () => {
    const run = simulateRun(opts(["--seed", "4"]), 0, null);
    expect(run.days).toHaveLength(21);
    // A boolean is expected because all 21 days are played; a shorter run leaves passed null.
    expect(run.passed).toBe(run.avgSat >= 0.45);
    expect(run.ending === null).toBe(run.passed);
    expect(run.days.every((d) => d.served + d.left === d.customers)).toBe(true);
  });

  test("stored tuning overrides reach the rules", () => {
    const res = simulate(
      ["--runs", "1", "--days", "1", "--tuning", "t.json"],
      () => '{"diffNormTarget": 60}',
    );
    const day1 = res.out.split("\n").find((l) => l.startsWith("1 "));
    // Splitting on whitespace puts the day at index 0 and the target at index 5.
    expect(day1?.split(/\s+/)[5]).toBe("60");
  });

  test("an unreadable or malformed tuning file is reported, not played", () => {
    const missing = simulate(["--tuning", "nope.json"], () => {
      throw new Error("ENOENT");
    });
    expect(missing.error).toContain("cannot read nope.json");
    expect(simulate(["--tuning", "t.json"], () => "[]").error).toContain("one JSON object");
  });

  test.each([
    [["--seed", "3"]],
    [["--seed", "11", "--chapter", "2", "--difficulty", "hard", "--skill", "0.5", "--tier", "2"]],
  ])("a run kept in memory only plays as a stored one (%j)", (argv) => {
    const o = opts(argv);
    const stored = playRun(o, 0, null);
    // Each call builds its own headless game from the same seed, so storage is the only
    // difference.
    const memory = playRun(o, 0, null, { memoryOnly: true });
    expect(memory.record).toEqual(stored.record);
    expect(memory.headless.state.metaProgress()).toEqual(stored.headless.state.metaProgress());
    expect(memory.headless.state.discoveredEndings()).toEqual(stored.headless.state.discoveredEndings());
    expect(stored.headless.state.hasSave()).toBe(true);
    expect(memory.headless.state.hasSave()).toBe(false);
  });

  test("a player too slow for every customer serves nobody", () => {
    // Reaction 2 is scaled by at least 0.6, so the share is 1.2 or more and each customer outside
    // the tutorial leaves.
    const run = simulateRun(opts(["--reaction", "2", "--days", "2"]), 0, null);
    // The day-one tutorial cup never times out, so it is the only cup served.
    expect(run.days.map((d) => d.served)).toEqual([1, 0]);
  });
});

describe("the balance of the defaults", () => {
  test("a careful player (skill 0.9) meets the day target on more than half the days of chapter one", () => {
    const o = opts(["--skill", "0.9", "--seed", "7"]);
    // Run i plays seed 7 + i, giving 200 × 21 = 4200 days, the same ones every time.
    const days = Array.from({ length: 200 }, (_, i) => simulateRun(o, i, null).days).flat();
    const met = days.filter((d) => d.met).length / days.length;
    expect(met).toBeGreaterThan(0.5);
  }, 120_000);
});
