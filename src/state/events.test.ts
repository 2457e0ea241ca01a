/*
 * Scripts the platform's random numbers so that a roll's outcome is known, then checks both the
 * returned event and the one left on the run. The last test uses a seeded stream and checks
 * frequencies instead.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { benchWithRun, TEST_DATA } from "./fixture.ts";

describe("the day event", () => {
  // First draw: does the day have an event (below 0.5)? Second: which, by weight out of 64.
  test.each([
    [0.0, 0.0, "influencer"],
    [0.2, 10 / 64, "influencer"],
    [0.2, 10.5 / 64, "groupOrder"],
    [0.49, 33 / 64, "lazyNoon"],
    [0.3, 0.55, "rainstorm"],
    [0.1, 0.999, "holiday"],
  ])("draws %d then %d: %s", (first, second, id) => {
    // The limits are inclusive: 10/64 scales to 10, and taking off influencer's weight of 10
    // leaves 0, which picks it. At 10.5 a remainder of 0.5 passes on to groupOrder.
    const { state, run } = benchWithRun(() => {}, { random: [first, second] });
    const ev = state.rollDayEvent(5, false);
    expect(ev?.id).toBe(id);
    expect(run.dayEvent).toEqual(DATA.events.find((e) => e.id === id));
    // The run must hold a copy, so that changing its event cannot alter the catalogue.
    expect(run.dayEvent).not.toBe(DATA.events.find((e) => e.id === id));
  });

  test.each([
    ["a first draw of 0.5", 5, false, {}],
    ["day 1", 1, false, {}],
    ["a story day", 7, true, {}],
    ["events switched off", 5, false, { eventEnabled: 0 }],
  ])("%s has no event and clears yesterday's", (_, day, story, tuning) => {
    const { state, run } = benchWithRun(
      (r) => {
        r.dayEvent = { ...(DATA.events[0] as (typeof DATA.events)[number]) };
      },
      { random: [0.5, 0], tuning },
    );
    expect(state.rollDayEvent(day, story)).toBeNull();
    expect(run.dayEvent).toBeNull();
  });

  test("a catalogue with no weight gives no event", () => {
    const events = DATA.events.map((e) => ({ ...e, weight: 0 }));
    // A first draw of 0 passes the event rate, so the null comes from the empty list of weighted
    // events.
    const { state } = benchWithRun(() => {}, { random: [0, 0], data: { ...TEST_DATA, events } });
    expect(state.rollDayEvent(5, false)).toBeNull();
  });

  test("a seeded run of days comes near the odds of one in two, influencer about 10 in 64 of those", () => {
    const { state } = benchWithRun(() => {}, { random: 11 });
    let events = 0;
    let influencer = 0;
    for (let i = 0; i < 6400; i++) {
      const ev = state.rollDayEvent(3, false);
      if (ev) events++;
      if (ev?.id === "influencer") influencer++;
    }
    // The margin of 0.03 is nearly five standard deviations for 6400 draws at one half. For
    // influencer, 10/64 is about 0.156.
    expect(events / 6400).toBeGreaterThan(0.47);
    expect(events / 6400).toBeLessThan(0.53);
    expect(influencer / events).toBeGreaterThan(0.13);
    expect(influencer / events).toBeLessThan(0.18);
  });
});
