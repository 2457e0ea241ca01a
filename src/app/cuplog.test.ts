/*
 * Checks the cup log against a fake store: what a second log built on the same store reads back,
 * which stored entries it drops, and how cups turn into CSV text.
 */
import { expect, test } from "vitest";
import type { ServedCup } from "../data/records.ts";
import { fakeStore } from "../platform/fake.ts";
import { CUPLOG_KEY, CUPLOG_MAX, createCupLog, cupLogCsv } from "./cuplog.ts";

const cup = (n: number, extra: Partial<ServedCup> = {}): ServedCup => ({
  week: 1,
  day: 3,
  drink: "经典珍珠奶茶",
  customer: "小薇",
  base: 1,
  toppings: 1,
  ice: 0,
  sugar: 1,
  accuracy: 0.85,
  speed: 0.5,
  sat: 0.7275,
  combo: 0,
  coins: 14,
  tip: 0,
  gained: 14,
  earnedToday: 14 * n,
  dayTarget: 115,
  ...extra,
});

test("the log survives a restart, keeps the last cups and drops damaged entries", () => {
  const storage = fakeStore();
  const log = createCupLog(storage);
  for (let i = 1; i <= CUPLOG_MAX + 5; i++) log.add(cup(i));
  const again = createCupLog(storage);
  expect(again.list()).toHaveLength(CUPLOG_MAX);
  // 65 cups go in and 60 stay, so cups 1 to 5 fall off and the oldest one left is cup 6, with
  // earnedToday 84.
  expect(again.list()[0]?.earnedToday).toBe(14 * 6);

  const damaged = fakeStore({
    [CUPLOG_KEY]: JSON.stringify([cup(1), { day: 2 }, null, cup(2, { sat: "x" as never })]),
  });
  // The second entry lacks fields, the third is null, and the fourth holds text where sat needs a
  // finite number.
  expect(createCupLog(damaged).list()).toEqual([cup(1)]);
});

test("CSV has one header and one line per cup, texts quoted", () => {
  const csv = cupLogCsv([cup(1), cup(2, { drink: '他说"好喝"' })]);
  const lines = csv.trim().split("\n");
  expect(lines[0]).toBe(
    "week,day,drink,customer,base,toppings,ice,sugar,accuracy,speed,sat,combo,coins,tip,gained,earnedToday,dayTarget",
  );
  expect(lines[1]).toBe('1,3,"经典珍珠奶茶","小薇",1,1,0,1,0.85,0.5,0.7275,0,14,0,14,14,115');
  expect(lines[2]).toContain('"他说""好喝"""');
});
