/*
 * Checks which ending a run earns, one row per path through the ordered rules. A row's fields are
 * laid over a new normal run, so whatever it leaves out keeps the starting value. Several rows
 * come in pairs on either side of a limit, and others meet two endings at once to fix which one
 * wins.
 */
import { expect, test } from "vitest";
import { benchWithRun } from "./fixture.ts";
import type { RunState } from "./run.ts";

/**
 * Flags count by truthiness, so a 1 sets one and the 0 used in a row below leaves it unset.
 */
const WARM_FOUR = { befriend_neighbor: 1, befriend_student: 1, befriend_office: 1, befriend_trendy: 1 };

/** A run with `served` cups at an average satisfaction of `avg`. */
const figures = (avg: number, served = 20) => ({ servedCount: served, satisfactionSum: avg * served });

// Partner needs the hidden task plus either limit: 500 earned passes with 300 coins but not with
// 299, and 800 earned passes with no coins.
test.each<[string, Partial<RunState>, string]>([
  [
    "chapter two with ch2_give_equity at 0.95",
    { week: 2, ...figures(0.95), totalEarned: 900, flags: { ch2_give_equity: 1 } },
    "empire",
  ],
  [
    "a capital flag in chapter one does not count",
    { week: 1, ...figures(0.5), flags: { ch2_accept_capital: 1 } },
    "independent",
  ],
  [
    "0.86, 600 earned and resolve_stay",
    { ...figures(0.86), totalEarned: 600, flags: { resolve_stay: 1 } },
    "gold",
  ],
  [
    "0.86 but 599 earned, resolve_stay",
    { ...figures(0.86), totalEarned: 599, flags: { resolve_stay: 1 } },
    "warm",
  ],
  ["all four befriend flags", { ...figures(0.3), flags: WARM_FOUR }, "warm"],
  ["three befriend flags only", { ...figures(0.3), flags: { ...WARM_FOUR, befriend_trendy: 0 } }, "bankrupt"],
  [
    "warm flags beat partner",
    { ...figures(0.3), hiddenTaskDone: true, coins: 900, flags: { resolve_stay: 1 } },
    "warm",
  ],
  [
    "hidden task, 500 earned, 300 coins",
    { ...figures(0.3), hiddenTaskDone: true, totalEarned: 500, coins: 300 },
    "partner",
  ],
  [
    "hidden task, 800 earned",
    { ...figures(0.5), hiddenTaskDone: true, totalEarned: 800, coins: 0 },
    "partner",
  ],
  [
    "hidden task, 500 earned, 299 coins, avg 0.5",
    { ...figures(0.5), hiddenTaskDone: true, totalEarned: 500, coins: 299 },
    "independent",
  ],
  [
    "hidden task, 500 earned, 299 coins, avg 0.3",
    { ...figures(0.3), hiddenTaskDone: true, totalEarned: 500, coins: 299 },
    "bankrupt",
  ],
  ["exactly 0.45", figures(0.45), "independent"],
  ["no serves at all", { servedCount: 0, satisfactionSum: 0 }, "bankrupt"],
])("%s ends %s", (_, fields, ending) => {
  const { state, run } = benchWithRun((r) => Object.assign(r, fields));
  // A deep copy, since comparing the run with itself would hide any change the decision made to
  // it.
  const before = structuredClone(run);
  expect(state.evaluateEnding()).toBe(ending);
  expect(run).toEqual(before);
});

test("the thresholds are read when the ending is decided", () => {
  const { state, config } = benchWithRun((r) => Object.assign(r, figures(0.5)));
  expect(state.evaluateEnding()).toBe("independent");
  // The average stays at 0.5; only the limit moves above it, so the same state now answers
  // differently.
  config.set("endBankruptSat", 0.6);
  expect(state.evaluateEnding()).toBe("bankrupt");
});
