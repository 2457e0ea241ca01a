// One run, headless: the day flow (unlocks, day event, tasks, day scene,
// shift, settlement, best-friend scenes, spending and gifts, day change) on
// the real STATE and GAME, up to the chapter-one gate after day 21, and with
// `--chapter 2` on through as many chapter-two days after a passed gate.

import { DATA } from "../../src/data/index.ts";
import { createHeadless, type Headless } from "../../src/gameplay/headless.ts";
import { fakeRandom } from "../../src/platform/fake.ts";
import type { RunState } from "../../src/state/run.ts";
import type { SimOptions, StoryPolicy } from "./options.ts";
import { type Hand, playShift } from "./player.ts";
import { spendCoins } from "./spend.ts";
import { sceneOfDay } from "./story.ts";

/** The chapter-one pass mark of the gate (a fixed number, not a tunable). */
export const GATE_PASS_SAT = 0.45;

export interface DayRecord {
  /** 1, or 2 for a chapter-two day. */
  chapter: number;
  day: number;
  customers: number;
  served: number;
  left: number;
  earned: number;
  target: number;
  met: boolean;
  /** Average satisfaction of the day's cups (0 when none). */
  avgSat: number;
  /** Coins held after the settlement's bonuses. */
  coins: number;
  /** Coins spent in the daily review. */
  spent: number;
  streak: number;
  event: string | null;
  /** The day's challenge id, null on a day without one. */
  challenge: string | null;
  /** null on a day without a challenge, so shares count only the days that had one. */
  challengeMet: boolean | null;
  tasks: number;
  tasksDone: number;
  /** Coins spent on gifts in the daily review. */
  gifts: number;
}

export interface RunRecord {
  days: DayRecord[];
  /** Whether the chapter-one gate let the run into chapter two (null when the run stopped before day 21). */
  passed: boolean | null;
  /** The ending shown when the gate fails (null otherwise). */
  ending: string | null;
  /** The ending the run would get if it were closed after its last day. */
  wouldEnd: string;
  /** With `--chapter 2`: the ending after the last chapter-two day (null when the run never got there). */
  ch2Ending: string | null;
  totalEarned: number;
  avgSat: number;
  maxCombo: number;
  hiddenTask: boolean;
}

function playScene(h: Headless, day: number, chapter: number, policy: StoryPolicy, rnd: () => number): void {
  const run = h.state.get();
  const scene = sceneOfDay(day, chapter);
  if (!run || !scene || run.seenStory.includes(scene.id) || scene.choices.length === 0) return;
  run.seenStory.push(scene.id);
  const last = scene.choices.length - 1;
  const index = policy === "warm" ? 0 : policy === "cool" ? last : Math.floor(rnd() * scene.choices.length);
  const choice = scene.choices[Math.min(last, index)];
  for (const [flag, value] of Object.entries(choice?.set ?? {})) {
    run.flags[flag] = value;
    const id = flag.startsWith("befriend_") ? flag.slice("befriend_".length) : null;
    if (id && Object.hasOwn(run.relationships, id)) {
      run.relationships[id] = Math.min(3, (run.relationships[id] ?? 0) + 2);
    }
  }
  h.state.save();
}

/** The best-friend scenes set no flag; playing them only empties the queue. */
function playBondScenes(h: Headless): void {
  const run = h.state.get();
  if (!run) return;
  for (const id of run.pendingBondStory.splice(0)) run.bondSeen[id] = true;
}

export function simulateRun(
  options: SimOptions,
  index: number,
  tuning: Record<string, unknown> | null,
): RunRecord {
  // Nothing reloads a simulated run, so its saves would only be encoded and dropped.
  return playRun(options, index, tuning, { memoryOnly: true }).record;
}

/**
 * A played run with the headless game it was played on (the benchmark times its save, so the
 * run is stored as the game stores it unless `memoryOnly`).
 */
export function playRun(
  options: SimOptions,
  index: number,
  tuning: Record<string, unknown> | null,
  { memoryOnly = false } = {},
): { record: RunRecord; headless: Headless; gameMs: number } {
  const seed = options.seed + index;
  const h = createHeadless({
    random: seed,
    tuning: tuning ?? undefined,
    quiet: true,
    surface: false,
    frameMs: 50,
    memoryOnly,
  });
  if (options.tier > 1) {
    const meta = h.state.metaProgress();
    for (let t = 2; t <= options.tier; t++) meta.m_nodes.push(`tier${t}`);
    h.state.saveMeta(meta);
  }
  // The player's own choices draw from a stream of their own, so the game's draws stay the game's.
  const rnd = fakeRandom((seed * 2654435761) >>> 0);
  const hand: Hand = { accuracy: options.accuracy, reaction: options.reaction, shake: options.shake };
  h.state.newGame(options.difficulty);
  const days: DayRecord[] = [];
  const startedAt = h.platform.fakeClock.now();
  const playDays = (chapter: number) => {
    for (let day = 1; day <= options.days; day++) days.push(playDay(h, options, chapter, day, hand, rnd));
  };
  playDays(1);

  let run = h.state.get() as RunState;
  const avgSat = run.servedCount > 0 ? run.satisfactionSum / run.servedCount : 0;
  const wouldEnd = h.state.evaluateEnding();
  const totals = { totalEarned: run.totalEarned, maxCombo: run.maxCombo, hiddenTask: run.hiddenTaskDone };
  let passed: boolean | null = null;
  let ending: string | null = null;
  let ch2Ending: string | null = null;
  if (options.days === 21) {
    passed = avgSat >= GATE_PASS_SAT;
    if (!passed) {
      h.state.commitSeason();
      ending = h.state.evaluateEnding();
    } else if (options.chapter >= 2) {
      h.state.grantMetaPoints(3);
      run = h.state.startNewWeek();
      playDays(2);
      h.state.commitSeason();
      ch2Ending = h.state.evaluateEnding();
    }
  }
  const record = { days, passed, ending, wouldEnd, ch2Ending, avgSat, ...totals };
  return { record, headless: h, gameMs: h.platform.fakeClock.now() - startedAt };
}

function playDay(
  h: Headless,
  options: SimOptions,
  chapter: number,
  day: number,
  hand: Hand,
  rnd: () => number,
): DayRecord {
  const run = h.state.get() as RunState;
  run.day = day;
  // Day start, in the day flow's order: the event decides how many come, the tasks fit the day.
  h.state.unlockByDay(day);
  const event = h.state.rollDayEvent(day, sceneOfDay(day, chapter) !== null);
  h.state.genDailyTasks(day, undefined, h.game.dayShape());
  h.state.save();
  playScene(h, day, chapter, options.story, rnd);

  h.game.startShift();
  playShift(h, hand, rnd);
  const shift = h.game.shift();
  const settle = run.lastSettle;
  if (!shift || !settle) throw new Error(`day ${day}: the shift did not settle`);
  const coins = run.coins;
  playBondScenes(h);
  const spent = spendCoins(h, options.spend);
  const tasks = run.tasks.daily;
  // Day change, except after the last day of chapter one, which the gate follows.
  if (day < 21 || chapter >= 2) {
    run.giftToday = {};
    h.state.save();
  }
  return {
    chapter,
    day,
    customers: shift.queue.length,
    served: settle.served,
    left: shift.missedToday,
    earned: settle.earned,
    target: settle.target,
    met: settle.met,
    avgSat: settle.avgSat,
    coins,
    spent: spent.stock + spent.upgrades + spent.research + spent.gifts,
    streak: settle.streak,
    event: event?.id ?? null,
    challenge: settle.objName ? (DATA.dayModifierOf(day)?.id ?? null) : null,
    challengeMet: settle.objName ? settle.objMet : null,
    tasks: tasks.length,
    tasksDone: tasks.filter((t) => t.done).length,
    gifts: spent.gifts,
  };
}
