// A scripted player plays whole days on the real rules while the phone kills
// the app at random moments (with and without the hidden notice first); every
// run must end exactly where the same run without kills ends: nothing paid,
// counted or unlocked twice, no scene's flags lost.

import { describe, expect, test } from "vitest";
import { DURATION } from "../gameplay/cupanim.ts";
import { fakeRandom } from "../platform/fake.ts";
import type { RunState } from "../state/run.ts";
import { type Rig, rig } from "./fakes.ts";

/** A draw in [0, 1) fixed by the numbers given. */
function drawOf(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) h = Math.imul(h ^ (p >>> 0), 16777619) >>> 0;
  return fakeRandom(h)();
}

/**
 * The page's random numbers, one stream per day of the run: what a day draws
 * does not depend on how often the app was killed before it.
 */
function dayRandom(seed: number, run: () => RunState | null): () => number {
  let key = "";
  let stream = fakeRandom(seed);
  return () => {
    const r = run();
    const k = r ? `${r.week}:${r.day}` : "-";
    if (k !== key) {
      key = k;
      stream = fakeRandom(drawOf(seed, r?.week ?? 0, r?.day ?? 0));
    }
    return stream();
  };
}

function boot(seed: number, storage?: Record<string, string>): Rig {
  const holder: { r?: Rig } = {};
  const r = rig({ storage, whole: true, random: dayRandom(seed, () => holder.r?.state.get() ?? null) });
  holder.r = r;
  r.controller.start();
  return r;
}

const current = (r: Rig) => r.state.get() as RunState;

/** The player: a fixed, fallible hand and fixed story answers, all decided by where in the run it stands. */
function act(r: Rig, seed: number): "on" | "done" {
  const c = r.controller;
  const run = r.state.get();
  if (r.scene.choices) {
    const i = Math.floor(drawOf(seed, 7, run?.week ?? 0, run?.day ?? 0, run?.seenStory.length ?? 0) * 2);
    const choice = r.scene.choices[Math.min(i, r.scene.choices.length - 1)];
    choice?.action();
    return "on";
  }
  if (r.overlays.has("ch2-proposal")) {
    c.proposalStay();
    return "on";
  }
  switch (r.screen()) {
    case "menu":
      if (r.state.hasSave()) c.continueGame();
      else r.newRun({ shopName: "小满茶铺", name: "阿禾" });
      return "on";
    case "dayintro":
      c.startShiftFromIntro();
      return "on";
    case "shift":
      serveOne(r, seed);
      return "on";
    case "settlement":
      c.toReview();
      return "on";
    case "upgrade":
      if (run && run.week >= 2 && run.day >= 2) {
        c.showEnding();
        return "on";
      }
      restock(r);
      c.dayChange();
      return "on";
    case "ceremony":
    case "artisan":
      r.next();
      return "on";
    case "ending":
      return "done";
    default:
      throw new Error(`the player is stuck on ${r.screen()}`);
  }
}

/** The real shift's place in its queue. */
const place = (r: Rig) => (r.game.shift() as unknown as { idx: number } | null)?.idx ?? -1;

function serveOne(r: Rig, seed: number): void {
  const shift = r.game.shift();
  const cur = r.game.currentCraft();
  const run = current(r);
  const order = cur?.order;
  if (!shift || !order) throw new Error("no customer at the counter");
  const idx = place(r);
  const at = [seed, run.week, run.day, idx];
  const g = r.game;
  for (const id of order.base) g.handleCraft("base", id);
  for (const id of order.toppings) g.handleCraft("topping", id);
  if (order.ice) g.handleCraft("ice", drawOf(...at, 1) < 0.15 ? "more" : order.ice);
  g.handleCraft("sugar", order.sugar);
  // the customer waits a while, sometimes too long; whole patience ticks, so a
  // replayed day's timers fall on the same ticks as the first time
  r.platform.fakeClock.advance(Math.floor(drawOf(...at, 2) * 300) * 100);
  if (r.screen() !== "shift" || place(r) !== idx) return;
  g.seal();
  g.shake();
  r.controller.serveCup();
  r.platform.fakeClock.advance(Math.ceil((DURATION.serve + 20) / 100) * 100);
}

/** Tops up what runs low, never a scarce ingredient (its delivery is drawn). */
function restock(r: Rig): void {
  const run = current(r);
  for (const [id, held] of Object.entries(run.inventory)) {
    if (held >= 6) continue;
    if (r.state.isScarce(id)) continue;
    r.state.purchase(id, 8);
  }
}

interface Plan {
  /** Chance of a kill before each step. */
  rate: number;
  seed: number;
}

/** Plays the scripted run to its ending; returns the final page and how many kills it took. */
function playRun(seed: number, kills: Plan | null) {
  let r = boot(seed);
  const killDraw = fakeRandom(kills?.seed ?? 1);
  let killed = 0;
  for (let step = 0; step < 20_000; step++) {
    if (kills && killDraw() < kills.rate) {
      if (killDraw() < 0.5) r.platform.fire("hidden");
      r = boot(seed, r.stored());
      killed++;
      continue;
    }
    if (act(r, seed) === "done") return { r, killed };
  }
  throw new Error("the run never ended");
}

/** What a player can spend, what unlocks something, and what the story remembers. */
function figures(r: Rig) {
  const run = current(r);
  const meta = r.state.metaProgress();
  return {
    week: run.week,
    day: run.day,
    coins: run.coins,
    totalEarned: run.totalEarned,
    servedCount: run.servedCount,
    season: run.season,
    tasks: run.tasks,
    relationships: run.relationships,
    bond: run.bond,
    flags: run.flags,
    seenStory: run.seenStory,
    bondSeen: run.bondSeen,
    ending: run.ending,
    metaPoints: meta.metaPoints,
    stats: meta.stats,
    achievements: Object.keys(meta.ach).sort(),
    proficiency: meta.m_proficiency,
    endings: r.state.discoveredEndings(),
  };
}

describe("kills at random moments of a scripted run", () => {
  const clean = new Map<number, ReturnType<typeof figures>>();
  const cleanOf = (seed: number) => {
    if (!clean.has(seed)) clean.set(seed, figures(playRun(seed, null).r));
    return clean.get(seed) as ReturnType<typeof figures>;
  };

  test.each([
    [11, 0.04, 1],
    [11, 0.12, 2],
    [23, 0.06, 3],
    [37, 0.08, 4],
    [23, 0.25, 5],
  ])(
    "seed %i, kill chance %f (plan %i): the run ends as it would without them",
    (seed, rate, plan) => {
      const expected = cleanOf(seed);
      // the script reaches chapter two and closes the run there
      expect(expected.week).toBe(2);
      expect(expected.ending).toBeTypeOf("string");
      const { r, killed } = playRun(seed, { rate, seed: plan });
      expect(killed).toBeGreaterThan(3);
      const got = figures(r);
      expect(got.coins).toBeLessThanOrEqual(expected.coins);
      expect(got.metaPoints).toBeLessThanOrEqual(expected.metaPoints);
      for (const [flag, value] of Object.entries(expected.flags))
        expect(got.flags[flag], flag).toEqual(value);
      expect(got).toEqual(expected);
      // whole runs with dozens of fresh pages: slow on a loaded machine
    },
    60_000,
  );
});
