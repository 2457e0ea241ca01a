// One day's shift: the day's figures, the queue brought to the counter one
// visit at a time, customers who leave, and the settlement after the last one.

import { mulberry32 } from "../art/random.ts";
import type { IceLevel, SugarLevel } from "../data/index.ts";
import type { RunState } from "../state/run.ts";
import type { DayShape } from "../state/tasks.ts";
import { fitChallenge } from "./challenge.ts";
import { type GameCtx, setPaused } from "./context.ts";
import type { DifficultyRecord, GameConfig, GameDeps } from "./ports.ts";
import { num, roundHalfUp } from "./ports.ts";
import { buildQueue, drinkPool, type QueueEnv } from "./queue.ts";
import {
  type CraftRecord,
  newCraft,
  newShift,
  type OrderDrink,
  type ShiftRecord,
  type Visit,
} from "./records.ts";

/** 0 on day 1, 1 on the last day of chapter one; it keeps growing in chapter two. */
export function dayProgress(day: number, finalDay = 21): number {
  return (day - 1) / (finalDay - 1);
}

export interface DayEnv {
  config: GameConfig;
  finalDay: number;
  chapter: number;
}

export function dayCustomerCount(env: DayEnv, day: number, diff: DifficultyRecord): number {
  const [min, max] = diff.custCount;
  const base = min + (max - min) * dayProgress(day, env.finalDay) * num(env.config, "countRamp");
  const mul = env.chapter >= 2 ? num(env.config, "ch2CustMul") : 1;
  return Math.max(1, roundHalfUp(base * mul));
}

export function dayTargetOf(env: DayEnv, day: number, diff: DifficultyRecord): number {
  const ramp = 1 + num(env.config, "targetRamp") * dayProgress(day, env.finalDay);
  const mul = env.chapter >= 2 ? num(env.config, "ch2TargetMul") : 1;
  return roundHalfUp(diff.dayTarget * ramp * mul);
}

/** Cups the day's challenge asks for; 0 without a challenge, 1 for the perfect day. */
export function objTargetFor(deps: Pick<GameDeps, "data" | "config">, day: number): number {
  const mod = deps.data.dayModifierOf(day);
  if (!mod) return 0;
  if (mod.id === "perfect") return 1;
  const scale = num(deps.config, "objTargetScale") * dayProgress(day, deps.data.FINAL_DAY);
  return num(deps.config, "objTargetBase") + roundHalfUp(scale);
}

export interface ShiftLinks {
  startTimer(): void;
  stopTimer(): void;
  updateCraftView(): void;
  /** The cup's steam or bubbles, started again once the shift shows. */
  startFX(): void;
}

export function dayEnv(deps: GameDeps): DayEnv {
  const { state } = deps;
  return { config: deps.config, finalDay: deps.data.FINAL_DAY, chapter: state.chapterOf(state.get()) };
}

export function createShiftLoop(ctx: GameCtx, links: ShiftLinks) {
  const { deps } = ctx;
  const { state, ui, sfx, config, data } = deps;
  const queueEnv: QueueEnv = { data, config, state, random: deps.platform.random };

  function renderObjBanner(): void {
    const run = state.get();
    const mod = run ? data.dayModifierOf(run.day) : null;
    if (!run || !mod || num(config, "objEnabled") === 0) {
      ui.hideObjective();
      return;
    }
    const shift = ctx.shift;
    const target = shift && !shift.ended ? shift.objTarget : objTargetFor(deps, run.day);
    ui.renderObjective(mod, shift?.objProgress ?? 0, target);
  }

  /** Customers the day will bring: the ramped count times the day event's factor. */
  function customersToday(run: { day: number }): number {
    const event = state.dayEventObj() ?? null;
    const count = dayCustomerCount(dayEnv(deps), run.day, state.diff());
    return Math.max(1, roundHalfUp(count * (event ? event.custMul : 1)));
  }

  /**
   * The day as its goals see it, before the queue is built: how many come,
   * how many can build a combo, and what a day of right cups served briskly
   * earns (each cup at its menu's average price, tip included, no combo).
   */
  function dayShape(): DayShape {
    const run = state.get();
    if (!run) return { customers: 0, comboCups: 0, earnable: 0 };
    const customers = customersToday(run);
    const tutorial = run.day === 1 && !run.flags.tutServed;
    const pool = drinkPool(queueEnv);
    const price = pool.length > 0 ? pool.reduce((sum, e) => sum + e.drink.price, 0) / pool.length : 0;
    return {
      customers,
      comboCups: customers - (tutorial ? 1 : 0),
      earnable: Math.floor(customers * price * state.diff().coinMul),
    };
  }

  /**
   * Units of each base and topping the next shift is likely to use: its
   * customers spread over the drinks they can order, by draw weight. The
   * next shift is today's while it has not been played, else tomorrow's.
   */
  function nextShiftUse(): Record<string, number> {
    const run = state.get();
    if (!run) return {};
    const played = run.lastSettle?.day === run.day || (ctx.shift?.ended ?? false);
    const customers = played
      ? dayCustomerCount(dayEnv(deps), run.day + 1, state.diff())
      : customersToday(run);
    const pool = drinkPool(queueEnv);
    const total = pool.reduce((sum, e) => sum + e.w, 0);
    const use: Record<string, number> = {};
    if (total <= 0) return use;
    for (const { drink, w } of pool) {
      for (const id of new Set([...drink.base, ...drink.toppings])) {
        use[id] = (use[id] ?? 0) + (customers * w) / total;
      }
    }
    return use;
  }

  /**
   * The shift's start as the rules see it: the night's spoilage, the day's queue and figures, and
   * the first visit at the counter. False when there is no run to play.
   */
  function openShift(): ShiftRecord | null {
    const run = state.get();
    if (!run) return null;
    setPaused(ctx, false);
    // A shift left frozen (pause → menu → continue) must not tick into this one.
    links.stopTimer();
    // Before the night's spoilage: a shift broken off plays again from here.
    state.beginShift?.();
    state.applySpoilage();
    state.unlockByDay(run.day);
    const diff = state.diff();
    const event = state.dayEventObj() ?? null;
    const env = dayEnv(deps);
    const count = customersToday(run);
    const tutorial = run.day === 1 && !run.flags.tutServed;
    if (tutorial) run.flags.tutorialActive = true;
    const seed = state.daySeed?.();
    const dayQueue = seed === undefined ? queueEnv : { ...queueEnv, random: mulberry32(seed) };
    const queue = buildQueue(dayQueue, run, count, tutorial);
    const target = roundHalfUp(dayTargetOf(env, run.day, diff) * (event ? event.targetMul : 1));
    const mod = data.dayModifierOf(run.day);
    const objTarget =
      mod && num(config, "objEnabled") !== 0
        ? fitChallenge(dayQueue, run, queue, mod, objTargetFor(deps, run.day))
        : 0;
    const shift = newShift(queue, target, objTarget);
    ctx.shift = shift;
    arrive(shift, run);
    return shift;
  }

  /**
   * The shift's start a step at a time, for a task each: the rules' part, then the first visit
   * written on the shift screen while it is still unseen, then the screen shown with its clock
   * started. A step returns false when there is nothing more to do (no run, or another shift
   * started since).
   */
  function startShiftSteps(): Array<() => boolean> {
    let shift: ShiftRecord | null = null;
    const mine = () => shift !== null && ctx.shift === shift && !shift.ended;
    return [
      () => {
        shift = openShift();
        return shift !== null;
      },
      () => {
        if (!mine()) return false;
        const visit = shift?.current;
        if (visit) drawVisit(visit);
        ui.updateHUD();
        return true;
      },
      () => {
        if (!mine()) return false;
        ui.show("shift");
        const visit = shift?.current;
        if (!visit) {
          endShift();
          return false;
        }
        links.startFX();
        greet(shift as ShiftRecord, visit);
        return true;
      },
    ];
  }

  function startShift(): void {
    for (const step of startShiftSteps()) if (!step()) return;
  }

  /**
   * The next visit comes to the counter, as the rules see it: the record of who stands there, how
   * long they wait, and their empty cup. Null when the queue is done (the shift has ended).
   */
  function arrive(shift: ShiftRecord, run: RunState): Visit | null {
    const visit = shift.queue[shift.idx];
    if (!visit) return null;
    shift.current = visit;
    shift.tutorial = Boolean(run.flags.tutorialActive) && shift.idx === 0;
    const patience = shift.tutorial ? 9999 : state.patienceFor(visit.cust);
    shift.patience = patience;
    shift.maxPatience = patience;
    const id = visit.cust.id;
    if (!Object.hasOwn(run.met, id)) {
      run.met[id] = true;
      if (!visit.cust.contactKnown) firstMet.add(visit);
    }
    shift.craft = newCraft();
    ctx.anim.emptyCup();
    if (state.autoIceOn()) presetFromDrink(shift.craft, visit.drink);
    return visit;
  }

  /** Visits of customers met for the first time whose contact request is still to show. */
  const firstMet = new WeakSet<Visit>();

  /** The visit's card, ticket, empty cup and full patience bar. */
  function drawVisit(visit: Visit): void {
    ui.renderCustomer(visit.cust, visit.flavor, visit.drink.name);
    ui.renderOrder(visit.order, state.memoryOn());
    links.updateCraftView();
    ui.setPatience(1);
  }

  /** The visit shows: their sound and contact request, and their patience starts running. */
  function greet(shift: ShiftRecord, visit: Visit): void {
    sfx.arrive();
    if (firstMet.delete(visit)) ui.firstMeet(visit.cust.id);
    if (shift.tutorial) deps.hooks.tutorialStart(visit.order);
    // a player who left the shift meanwhile gets the timer back on return
    else if (!ctx.anim.state.gameplayPaused) links.startTimer();
    renderObjBanner();
  }

  /**
   * The next visit comes. Where pieces can wait, the rules' part is done at once and the visit is
   * drawn in a task of its own, so the settling of the cup just served and the new customer's
   * whole workbench are not one long task; their patience starts when they are drawn.
   */
  function nextCustomer(): void {
    const shift = ctx.shift;
    const run = state.get();
    if (!shift || shift.ended || !run) return;
    const visit = arrive(shift, run);
    if (!visit) {
      endShift();
      return;
    }
    const show = () => {
      if (ctx.shift !== shift || shift.ended || shift.current !== visit) return;
      drawVisit(visit);
      greet(shift, visit);
    };
    if (deps.later) deps.later(show);
    else show();
  }

  function timeout(): void {
    const shift = ctx.shift;
    const run = state.get();
    const visit = shift?.current;
    if (!shift || shift.ended || !visit || !run) return;
    links.stopTimer();
    if (run.combo !== 0) {
      sfx.comboBreak();
      run.combo = 0;
      ui.renderCombo(0, true);
    }
    const id = visit.cust.id;
    if (Object.hasOwn(run.relationships, id))
      run.relationships[id] = Math.max(0, (run.relationships[id] ?? 0) - 1);
    shift.missedToday += 1;
    shift.cups.push({
      drink: visit.drink.name,
      right: [false, false, false, false],
      speed: 0,
      coins: 0,
      tip: 0,
      left: true,
    });
    ui.toast(`${visit.cust.name} 等不及走了…`);
    sfx.miss();
    ui.flashMiss();
    state.save();
    shift.idx += 1;
    nextCustomer();
  }

  function endShift(): void {
    const shift = ctx.shift;
    const run = state.get();
    if (!shift || shift.ended || !run) return;
    shift.ended = true;
    links.stopTimer();
    deps.art.stopDrinkFX();

    const avgSat = shift.servedToday > 0 ? shift.satSumToday / shift.servedToday : 0;
    const met = shift.earnedToday >= shift.dayTarget;
    let streak = run.dayStreak;
    let bonus = 0;
    if (met) {
      streak += 1;
      bonus = roundHalfUp(
        shift.dayTarget * num(config, "streakRate") * Math.min(streak, num(config, "streakMax")),
      );
      run.coins += bonus;
    } else {
      streak = 0;
    }
    run.dayStreak = streak;

    const mod = data.dayModifierOf(run.day);
    let objName = "";
    let objMet = false;
    let objBonus = 0;
    let objTarget = 0;
    if (mod && num(config, "objEnabled") !== 0) {
      objName = mod.name;
      if (mod.id === "perfect") {
        objTarget = 1;
        objMet = shift.missedToday === 0 && avgSat >= num(config, "objPerfectSat");
      } else {
        objTarget = shift.objTarget;
        // A day whose queue could hold no matching order has nothing to win.
        objMet = objTarget > 0 && shift.objProgress >= objTarget;
      }
      if (objMet) {
        objBonus = roundHalfUp(shift.dayTarget * num(config, "objBonusRate"));
        run.coins += objBonus;
      }
    }

    const rec = {
      day: run.day,
      served: shift.servedToday,
      earned: shift.earnedToday,
      avgSat,
      tips: shift.tipsToday,
      target: shift.dayTarget,
      met,
      bonus,
      streak,
      objName,
      objMet,
      objBonus,
      objProgress: shift.objProgress,
      objTarget,
      maxCombo: run.maxCombo,
      craftEarned: shift.craftEarnedToday,
      dayCombo: shift.comboToday,
      cups: shift.cups,
    };
    run.lastSettle = rec;
    // Stored at once: a kill at the settlement neither loses the bonuses nor plays the day again.
    if (state.settleShift) state.settleShift();
    else state.save();
    // the settlement's page is written in a task of its own, not with the last cup's, then laid
    // out unseen in short pieces and only then shown: all of it at once is a long task
    const settle = () => {
      ui.renderSettlement(rec);
      const show = () => ui.show("settlement");
      const laidOut = ui.prepare?.("settlement");
      if (laidOut) void laidOut.then(show);
      else show();
    };
    if (deps.later) deps.later(settle);
    else settle();
  }

  return {
    startShift,
    startShiftSteps,
    nextCustomer,
    timeout,
    endShift,
    renderObjBanner,
    dayShape,
    nextShiftUse,
  };
}

export type ShiftLoop = ReturnType<typeof createShiftLoop>;

/** The `autoice` preset: the drink's own ice and sugar, not the order's. */
export function presetFromDrink(craft: CraftRecord, drink: OrderDrink): void {
  craft.ice = drink.ice === "hot" ? null : (drink.ice as IceLevel);
  craft.sugar = drink.sugar as SugarLevel;
}
