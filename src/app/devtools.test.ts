/*
 * Runs the state tools on a fixture run and checks the result they return, the run they change in
 * place and the copy written to the store. Story, UI and controller are stubs that push short
 * strings into one calls array, which shows where a tool leads. Each test calls tools() for its
 * own bench and its own calls list.
 */
import { describe, expect, test } from "vitest";
import { DATA } from "../data/index.ts";
import { benchWithRun } from "../state/fixture.ts";
import type { State } from "../state/index.ts";
import type { Story } from "../story/index.ts";
import type { UI } from "../ui/ui.ts";
import type { Controller } from "./controller.ts";
import { createDevTools } from "./devtools.ts";

function tools(screen = "screen-dayintro") {
  const b = benchWithRun();
  const calls: string[] = [];
  // Parses the stored text anew at each call, so it shows what has been saved by then; with
  // nothing saved it gives null.
  const saved = () => JSON.parse(b.store.data.get("zevevir_save_v1") ?? "null");
  const t = createDevTools({
    data: DATA,
    state: b.state as unknown as State,
    story: {
      play: (id: string, _run: unknown, done: () => void) => {
        calls.push(`play ${id}`);
        done();
      },
    } as unknown as Story,
    ui: {
      updateHUD: () => calls.push("hud"),
      renderEnding: (def: { id: string }) => calls.push(`ending ${def.id}`),
      show: (name: string) => calls.push(`show ${name}`),
      setEndingMeta: () => {},
    } as unknown as UI,
    controller: {
      // Reads the day at the moment of the call, so "startDay 21" also proves that the day was set
      // before the intro opened.
      startDay: () => calls.push(`startDay ${b.state.get()?.day}`),
      enterChapter2Dev: () => calls.push("ch2"),
    } as unknown as Controller,
    activeScreen: () => screen,
    redraw: () => calls.push("redraw"),
    closePanel: () => calls.push("close"),
  });
  return { ...b, t, calls, saved };
}

describe("state tools", () => {
  test("a jump to day 21 applies the day unlocks passed over, saves and opens that day", () => {
    const s = tools();
    const r = s.t.jumpToDay(21);
    expect(r.ok).toBe(true);
    expect(s.run.day).toBe(21);
    expect(s.saved().day).toBe(21);
    // drinks that open by day are on the menu as if the days had been played
    const byDay = DATA.drinks.filter((d) => d.unlock.type === "day" && d.unlock.value <= 21).map((d) => d.id);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(byDay.length).toBeGreaterThan(1);
    for (const id of byDay) expect(s.run.unlockedDrinks).toContain(id);
    expect(s.calls).toContain("startDay 21");
  });

  test.each([
    ["jumpToDay", (t: ReturnType<typeof tools>["t"]) => t.jumpToDay(5)],
    ["jumpToWeek", (t: ReturnType<typeof tools>["t"]) => t.jumpToWeek(3)],
    ["forceEvent", (t: ReturnType<typeof tools>["t"]) => t.forceEvent(DATA.events[0]?.id ?? "")],
  ])("%s is refused during a shift and changes nothing", (_name, act) => {
    const s = tools("screen-shift");
    // The tools edit the run object in place, so the comparison needs a text snapshot; a kept
    // reference would change along with the run.
    const before = JSON.stringify(s.run);
    expect(act(s.t)).toEqual({ ok: false, text: "营业中不能这样改，先结束本班" });
    expect(JSON.stringify(s.run)).toBe(before);
  });

  test("relationship and bond go through the bond rule, so the best-friend scene is queued", () => {
    const s = tools();
    // setStanding hands addBond the difference from the present bond, so 16 is the bond reached,
    // not an amount added.
    const r = s.t.setStanding("neighbor", 3, 16);
    expect(r.ok).toBe(true);
    expect(s.run.relationships.neighbor).toBe(3);
    expect(s.run.bond.neighbor).toBe(16);
    expect(s.run.pendingBondStory).toContain("neighbor");
    expect(s.saved().bond.neighbor).toBe(16);
    // A relationship of 3 was accepted above and 4 is over REL_CAP; the next call fails on its
    // negative bond instead.
    expect(s.t.setStanding("neighbor", 4, 1).ok).toBe(false);
    expect(s.t.setStanding("neighbor", 1, -1).ok).toBe(false);
  });

  test("a forced event is today's, saved, and the intro redraws without a new roll", () => {
    const s = tools();
    const ev = DATA.events[1];
    if (!ev) throw new Error("no events");
    s.t.forceEvent(ev.id);
    expect(s.run.dayEvent?.id).toBe(ev.id);
    expect(s.saved().dayEvent.id).toBe(ev.id);
    expect(s.calls).toContain("redraw");
    // An empty id matches no event, and the tool then stores null as today's event.
    s.t.forceEvent("");
    expect(s.run.dayEvent).toBeNull();
  });

  test("a challenge is reached by going to the next day that has it", () => {
    const s = tools();
    // The search starts at the run's day, or at day 2 if that is later, and stops at the first
    // match; if today already matches, the day stays as it is.
    const perfect = s.t.forceChallenge("perfect");
    expect(perfect.ok).toBe(true);
    expect(DATA.dayModifierOf(s.run.day)?.id).toBe("perfect");
  });

  test("coins are set whole and never negative; an ending is only looked at", () => {
    const s = tools();
    expect(s.t.setCoins(-5).ok).toBe(false);
    expect(s.t.setCoins(777).ok).toBe(true);
    expect(s.saved().coins).toBe(777);
    const id = s.t.endings()[0]?.id ?? "";
    expect(s.t.openEnding(id).ok).toBe(true);
    expect(s.calls).toContain(`ending ${id}`);
    expect(s.store.data.has("zevevir_endings_v1")).toBe(false);
  });
});
