/*
 * Runs the story engine against a recording dialog instead of the real one. A test builds a stage,
 * starts a scene, taps choices by index, and then checks three things: what was shown, the order
 * of dialog and save calls, and what the scene left in the run. Tests of exact chain behaviour use
 * tiny pools of their own, while the rest play the real catalogue and so also pin its ids, days
 * and flags.
 */
import { describe, expect, test } from "vitest";
import { trustOf } from "../app/gates.ts";
import { DATA } from "../data/index.ts";
import { story as catalogue } from "../data/story/index.ts";
import type { StoryPools } from "../data/story/node.ts";
import { chapterOf, newRunState, type RunState } from "../state/run.ts";
import { createStory, type StoryButton } from "./index.ts";

/** The dialog as a player sees it, with a way to tap a choice. */
function stage(pools: StoryPools = catalogue) {
  // Entries are added at each show and stay after a hide, so a tap made once a chain has closed
  // would press its last button again.
  const shown: {
    speaker: string;
    text: string;
    buttons: readonly StoryButton[];
    bff: boolean;
    who: string | undefined;
  }[] = [];
  // The dialog and the save write to one log, which lets a test check their order against each
  // other.
  const log: string[] = [];
  const ui = {
    showStory: (
      speaker: string,
      text: string,
      buttons: readonly StoryButton[],
      options?: { bff?: boolean; who?: string },
    ) => {
      shown.push({ speaker, text, buttons, bff: Boolean(options?.bff), who: options?.who });
      log.push(`show ${speaker}`);
    },
    hideStory: () => log.push("hide"),
  };
  // chapterOf is the real rule, so setting run.week is enough to switch chapters; save only leaves
  // a mark in the log.
  const state = { save: () => log.push("save"), chapterOf, REL_CAP: 3 };
  const engine = createStory({ pools, state, ui });
  const run = newRunState(DATA);
  // Throws when there is no scene or no such choice, so a wrong index fails the test instead of
  // passing unnoticed.
  const tap = (index = 0) => {
    const last = shown.at(-1);
    if (!last) throw new Error("nothing is showing");
    const button = last.buttons[index];
    if (!button) throw new Error(`no choice ${index}`);
    button.action();
  };
  return { engine, run, shown, log, tap };
}

/**
 * Counts the calls instead of noting just that one came, so a chain that completes twice is
 * caught.
 */
const counter = () => {
  const c = { calls: 0, done: () => void c.calls++ };
  return c;
};

/**
 * Two ways to end: the second choice of a closes at once with ch1Trust 1, the first goes on to b,
 * which closes with -1. Node b has no trigger day and is reached only through the goto.
 */
const small: StoryPools = {
  nodes: {
    a: {
      speaker: "店长 · 老周",
      text: "「一」",
      triggerDay: 2,
      choices: [
        { text: "继续", set: { x: 1 }, goto: "b" },
        { text: "算了", set: { ch1Trust: 1 } },
      ],
    },
    b: { speaker: "店长 · 老周", text: "「二」", choices: [{ text: "好", set: { ch1Trust: -1 } }] },
  },
  ch2Nodes: {},
  bondNodes: {},
};

describe("play", () => {
  test("an id no pool holds completes at once and shows nothing", () => {
    const s = stage();
    const c = counter();
    s.engine.play("no_such_node", s.run, c.done);
    expect(c.calls).toBe(1);
    expect(s.shown).toEqual([]);
    expect(s.run.seenStory).toEqual([]);
  });

  test("a chain stays open across its goto, then closes, saves and completes once", () => {
    const s = stage(small);
    const c = counter();
    s.engine.play("a", s.run, c.done);
    s.tap(0);
    // Two shows with no hide between them: a goto swaps the words in the open dialog.
    expect(s.log).toEqual(["show 店长 · 老周", "show 店长 · 老周"]);
    // nothing of a scene is in the run before its last choice: a kill here plays it again whole
    expect(s.run.seenStory).toEqual([]);
    expect(s.run.flags).toEqual({});
    expect(c.calls).toBe(0);
    s.tap(0);
    expect(s.run.seenStory).toEqual(["a", "b"]);
    // The first two entries are the shows checked above; the dialog closes before the run is
    // saved.
    expect(s.log.slice(2)).toEqual(["hide", "save"]);
    expect(c.calls).toBe(1);
    expect(s.run.flags).toMatchObject({ x: 1, ch1Trust: -1 });
  });

  // The first pass ends at a with ch1Trust 1. The second goes through b, so only b joins the seen
  // list and its -1 overwrites the 1.
  test("playing a seen node again does not list it twice, and a later choice replaces a flag", () => {
    const s = stage(small);
    s.engine.play("a", s.run, () => {});
    s.tap(1);
    s.engine.play("a", s.run, () => {});
    s.tap(0);
    s.tap(0);
    expect(s.run.seenStory).toEqual(["a", "b"]);
    expect(s.run.flags.ch1Trust).toBe(-1);
  });

  // The result is min(3, before + 2): 0 gives 2 and 1 gives 3, while 2 and 3 would give 4 and 5
  // and are held at 3.
  test.each([
    [0, 2],
    [1, 3],
    [2, 3],
    [3, 3],
  ])("befriend_neighbor with relationship %i gives %i and still sets the flag", (before, after) => {
    const s = stage();
    s.run.relationships.neighbor = before;
    s.engine.play("day3", s.run, () => {});
    s.tap(0);
    expect(s.run.relationships.neighbor).toBe(after);
    expect(s.run.flags).toMatchObject({ met_neighbor: 1, befriend_neighbor: 1 });
  });

  test("befriend_ warms only customers the relationships map holds", () => {
    const pools: StoryPools = {
      nodes: {
        n: {
          speaker: "？",
          text: "…",
          choices: [{ text: "好", set: { befriend_ghost: 1, befriend_office: 0 } }],
        },
      },
      ch2Nodes: {},
      bondNodes: {},
    };
    const s = stage(pools);
    s.run.relationships.office = 1;
    s.engine.play("n", s.run, () => {});
    s.tap(0);
    // The flag is kept for any name, but a customer missing from the map must not be added to it
    // by a scene.
    expect(s.run.relationships).not.toHaveProperty("ghost");
    expect(s.run.flags.befriend_ghost).toBe(1);
    // the name decides, not the value
    expect(s.run.relationships.office).toBe(3);
  });

  test("a best-friend scene names its friend by id, whatever display name it shares", () => {
    const s = stage();
    s.engine.play("student4", s.run, () => {});
    expect(s.shown[0]).toMatchObject({ speaker: "高中生", bff: true, who: "student4" });
    // A day scene takes the face from the node's own who field, where the best-friend scene above
    // uses its id.
    s.engine.play("ch2_day3", s.run, () => {});
    expect(s.shown[1]).toMatchObject({ speaker: "茶仓 · 柯千扬", bff: false, who: "suprep" });
  });

  // Week 2 is the first chapter-two week and still shows the first text; week 3 is the lowest that
  // switches to the second.
  test.each([
    [2, "text"],
    [3, "again"],
    [7, "again"],
  ] as const)("a chapter-two scene in week %i shows its %s words", (week, field) => {
    const s = stage();
    s.run.week = week;
    s.engine.play("ch2_day1", s.run, () => {});
    expect(s.shown[0]?.text).toBe(catalogue.ch2Nodes.ch2_day1[field]);
  });

  test("chapter-one scenes and scenes without a second text read the same in any week", () => {
    const s = stage();
    s.run.week = 4;
    // This scene stands for those without a second text; were it given one, week 4 would show that
    // and the check would fail.
    s.engine.play("ch2_day14", s.run, () => {});
    s.engine.play("day3", s.run, () => {});
    expect(s.shown.map((v) => v.text)).toEqual([
      catalogue.ch2Nodes.ch2_day14.text,
      catalogue.nodes.day3.text,
    ]);
  });

  test("the distant answer of day 3 leaves the relationship alone", () => {
    const s = stage();
    s.run.relationships.neighbor = 1;
    s.engine.play("day3", s.run, () => {});
    // The second answer sets no befriend_ flag, so the relationship stays at 1.
    s.tap(1);
    expect(s.run.relationships.neighbor).toBe(1);
    expect(s.run.flags).toMatchObject({ met_neighbor: 1, distant_neighbor: 1 });
  });
});

describe("day scenes", () => {
  // One row for each of the 21 days, with the expected scene id or null: day 2 gives null, day 3
  // gives "day3". The chapter-two test below reuses the rows.
  const ch1Days: [number, string | null][] = Array.from({ length: 21 }, (_, i) => {
    const day = i + 1;
    const id = [1, 3, 5, 7, 9, 11, 13, 14, 16, 17, 19, 20].includes(day) ? `day${day}` : null;
    return [day, id];
  });

  test.each(ch1Days)("chapter one, day %i: %s", (day, id) => {
    const s = stage();
    s.run.day = day;
    expect(s.engine.nodeForDay(day, s.run)?.id ?? null).toBe(id);
    expect(s.engine.isStoryDay(day, s.run)).toBe(id !== null);
  });

  test.each(ch1Days)("chapter two, day %i: %s with the chapter-two prefix", (day, id) => {
    const s = stage();
    s.run.week = 2;
    // A null id stays null and "day3" becomes "ch2_day3", so both chapters must have scenes on the
    // same days.
    expect(s.engine.nodeForDay(day, s.run)?.id ?? null).toBe(id && `ch2_${id}`);
  });

  test("a started day scene does not play again, but the day still counts as a story day", () => {
    const s = stage();
    const c = counter();
    expect(s.engine.maybePlayForDay(1, s.run, c.done)).toBe(true);
    expect(s.shown[0]?.speaker).toBe("店长 · 老周");
    s.tap(0);
    expect(c.calls).toBe(1);
    expect(s.run.flags.tutorial_done).toBe(1);

    // A false return leaves done uncalled, so the count stays at 1 and the caller has to carry on
    // by itself.
    expect(s.engine.maybePlayForDay(1, s.run, c.done)).toBe(false);
    expect(c.calls).toBe(1);
    expect(s.shown).toHaveLength(1);
    // isStoryDay ignores the seen list; otherwise a day whose scene is over could roll an event as
    // well.
    expect(s.engine.isStoryDay(1, s.run)).toBe(true);
  });

  test("a new week starts with an empty seen list, so chapter-two scenes play again", () => {
    const s = stage();
    s.run.week = 2;
    // The seen list holds ids, not days, so the chapter-one scene of day 1 does not block
    // ch2_day1.
    s.run.seenStory = ["day1"];
    expect(s.engine.maybePlayForDay(1, s.run, () => {})).toBe(true);
    s.tap(0);
    expect(s.run.seenStory).toEqual(["day1", "ch2_day1"]);
    const next = { ...newRunState(DATA), week: 3 } as RunState;
    expect(s.engine.nodeForDay(1, next)?.id).toBe("ch2_day1");
  });

  test("day 14 lets the mysterious guest in", () => {
    const s = stage();
    s.engine.maybePlayForDay(14, s.run, () => {});
    expect(s.shown[0]?.speaker).toBe("？？？");
    s.tap(0);
    expect(s.run.flags.mystery_appeared).toBe(1);
  });

  test.each([
    [0, "ch1_day21_steady", 1],
    [1, "ch1_day21_wavered", -1],
  ])("answer %i on day 17 leads to %s after day 21", (answer, verdict, trust) => {
    const s = stage();
    s.engine.maybePlayForDay(17, s.run, () => {});
    s.tap(answer);
    // The sign of the trust left by day 17 picks the closing scene: 1 leads to the steady one, -1
    // to the wavered one.
    expect(trustOf(s.run)).toBe(trust);
    // the chapter-one gate's own pick
    const id = trustOf(s.run) < 0 ? "ch1_day21_wavered" : "ch1_day21_steady";
    expect(id).toBe(verdict);
    const c = counter();
    s.engine.play(id, s.run, c.done);
    expect(s.shown.at(-1)?.text).toContain("铺子给你");
    s.tap(0);
    expect(c.calls).toBe(1);
    // The closing scenes are played by id and have no place among the day scenes, so day 21 offers
    // none.
    expect(s.engine.nodeForDay(21, s.run)).toBeNull();
  });
});

describe("best-friend scenes", () => {
  test("an empty queue completes at once", () => {
    const s = stage();
    const c = counter();
    s.engine.maybePlayBondStory(s.run, c.done);
    expect(c.calls).toBe(1);
    expect(s.shown).toEqual([]);
  });

  test("two friends queued the same day both play in order, marked and flagged, then the review opens once", () => {
    const s = stage();
    const c = counter();
    s.run.pendingBondStory = ["office", "neighbor"];
    s.engine.maybePlayBondStory(s.run, c.done);
    // still queued and unmarked while the scene is open: a kill here plays it again
    expect(s.run.pendingBondStory).toEqual(["office", "neighbor"]);
    expect(s.run.bondSeen).toEqual({});
    expect(s.shown[0]).toMatchObject({ speaker: "上班族·江淮杰", bff: true });
    // One tap does two things: it closes the first scene, which takes office off the queue and
    // marks it, and then opens the next friend's scene.
    s.tap(0);
    expect(s.run.pendingBondStory).toEqual(["neighbor"]);
    expect(s.run.bondSeen).toEqual({ office: true });
    expect(c.calls).toBe(0);
    expect(s.shown[1]).toMatchObject({ speaker: "邻居姐姐·小薇", bff: true });
    s.tap(0);
    expect(c.calls).toBe(1);
    expect(s.run.pendingBondStory).toEqual([]);
    expect(s.run.bondSeen).toEqual({ office: true, neighbor: true });
    // Each scene saves as it closes, so a break during the second does not bring the first one
    // back.
    expect(s.log.filter((l) => l === "save")).toHaveLength(2);
  });

  test("a queued customer without a scene is taken off and marked, and the chain goes on", () => {
    const s = stage();
    const c = counter();
    s.run.pendingBondStory = ["student5", "kid"];
    s.engine.maybePlayBondStory(s.run, c.done);
    // student5 is already marked before any tap, because an id without a scene completes at once
    // and the next in the queue opens.
    expect(s.run.bondSeen).toEqual({ student5: true });
    expect(s.shown.map((n) => n.speaker)).toEqual(["小朋友·豆豆"]);
    s.tap(0);
    expect(s.run.bondSeen).toEqual({ student5: true, kid: true });
    expect(s.run.pendingBondStory).toEqual([]);
    expect(c.calls).toBe(1);
  });

  test("a missing bondSeen map from an old save is created", () => {
    const s = stage();
    const run = s.run as Partial<RunState> & RunState;
    // TypeScript allows delete only on optional members, hence the cast to Partial.
    delete (run as Partial<RunState>).bondSeen;
    run.pendingBondStory = ["neighbor"];
    s.engine.maybePlayBondStory(run, () => {});
    s.tap(0);
    expect(run.bondSeen).toEqual({ neighbor: true });
  });

  test("day scenes carry no best-friend mark", () => {
    const s = stage();
    s.engine.maybePlayForDay(3, s.run, () => {});
    expect(s.shown[0]?.bff).toBe(false);
  });
});
