/*
 * Checks the day-flow decisions as plain function calls, with no page, storage or timers. Each
 * run-based case starts from a fresh run built from the real game data and overrides just the
 * fields under test, so a changed default in a new run can shift these results. The chapter is
 * passed in as a separate number, since the gates take it as an argument instead of reading it
 * from the run.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { newCraft } from "../data/records.ts";
import { newRunState } from "../state/run.ts";
import {
  atChapterOneGate,
  backTarget,
  continueOpens,
  graduateShown,
  passesChapterOne,
  proposalDue,
  serveRefusal,
  trustOf,
} from "./gates.ts";

/**
 * The merge is shallow: passing flags replaces the whole flags object of the fresh run.
 */
const run = (over: Partial<ReturnType<typeof newRunState>> = {}) => ({ ...newRunState(DATA), ...over });

describe("the global back button", () => {
  // "constructor" exists on every plain object through its prototype, so that row fails if the
  // lookup stops checking for own keys.
  test.each([
    ["screen-settings", "menu"],
    ["screen-about", "menu"],
    ["screen-meta", "menu"],
    ["screen-setup", "setup"],
    ["screen-inventory", "inv"],
    ["screen-friends", "shift"],
    ["screen-mymenu", "shift"],
    ["screen-tasks", "shift"],
    ["screen-shift", "pause"],
    ["screen-menu", null],
    ["screen-dayintro", null],
    ["screen-ach", null],
    ["constructor", null],
    [null, null],
  ])("%s → %s", (screen, target) => {
    expect(backTarget(screen)).toBe(target);
  });
});

describe("the chapter-one gate", () => {
  // The mark itself passes: 9 / 20 = 0.45, while 8.98 / 20 = 0.449 does not. With no cups the
  // average counts as 0 instead of dividing by zero.
  test.each([
    [9, 20, true],
    [0.45 * 20, 20, true],
    [0.449 * 20, 20, false],
    [0, 0, false],
  ])("satisfaction %d over %d cups passes: %s", (sum, count, pass) => {
    expect(passesChapterOne({ satisfactionSum: sum, servedCount: count })).toBe(pass);
  });

  test("applies only at the end of chapter-one day 21 before it is cleared", () => {
    expect(atChapterOneGate(run({ day: 21 }), 1)).toBe(true);
    expect(atChapterOneGate(run({ day: 20 }), 1)).toBe(false);
    expect(atChapterOneGate(run({ day: 21, chapter1Cleared: true }), 1)).toBe(false);
    expect(atChapterOneGate(run({ day: 21 }), 2)).toBe(false);
  });

  test("trust is the ch1Trust flag, 0 when absent or not a number", () => {
    expect(trustOf(run({ flags: { ch1Trust: -1 } }))).toBe(-1);
    expect(trustOf(run({ flags: { ch1Trust: "x" } }))).toBe(0);
    expect(trustOf(run())).toBe(0);
  });
});

test("the proposal comes on chapter-two day 63 once; the graduate button from chapter-two day 21", () => {
  expect(proposalDue(run({ day: 63 }), 2)).toBe(true);
  expect(proposalDue(run({ day: 63, flags: { ch2ProposalSeen: 1 } }), 2)).toBe(false);
  expect(proposalDue(run({ day: 63 }), 1)).toBe(false);
  expect(proposalDue(run({ day: 64 }), 2)).toBe(false);
  expect(graduateShown(run({ day: 21 }), 2)).toBe(true);
  expect(graduateShown(run({ day: 20 }), 2)).toBe(false);
  expect(graduateShown(run({ day: 21 }), 1)).toBe(false);
});

test("a continued day whose shift already ended opens its settlement, not the intro", () => {
  // continueOpens compares just the day, so the settlement needs no other real fields.
  const settle = (day: number) =>
    ({ ...run().lastSettle, day }) as ReturnType<typeof newRunState>["lastSettle"];
  expect(continueOpens(run({ day: 4, lastSettle: settle(4) }))).toBe("settlement");
  expect(continueOpens(run({ day: 5, lastSettle: settle(4) }))).toBe("intro");
  expect(continueOpens(run({ day: 1, lastSettle: null }))).toBe("intro");
});

test("the serve gate: no cup or unsealed, then unshaken and unlayered", () => {
  expect(serveRefusal(null)).toBe("请先封口");
  // Sealing is tested first, so a shaken but open cup still gets the sealing message.
  expect(serveRefusal({ ...newCraft(), shaken: true })).toBe("请先封口");
  expect(serveRefusal({ ...newCraft(), sealed: true })).toBe("分层款免摇杯·其它请先摇杯");
  expect(serveRefusal({ ...newCraft(), sealed: true, shaken: true })).toBeNull();
  expect(serveRefusal({ ...newCraft(), sealed: true, layered: true })).toBeNull();
});
