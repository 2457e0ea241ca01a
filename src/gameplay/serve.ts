// Serving: the straw slides in (280 ms, then a hold, 1.43 s in all), then the
// cup is settled against the order. The order of the settlement matters: the
// toasts replace one another, so the last one raised is the one that stays.
// When the player has left the shift screen by the time the straw is in, the
// cup waits as a pending settlement for the next resume and is never lost.

import { type GameCtx, liveShift } from "./context.ts";
import { num } from "./ports.ts";
import type { ShiftRecord } from "./records.ts";
import { missNote, resultWord, scoreCup } from "./score.ts";

export interface ServeLinks {
  /** Drains the patience up to the tap and stops the timer. */
  stopTimer(): void;
  nextCustomer(): void;
}

export function createServing(ctx: GameCtx, links: ServeLinks) {
  const { deps } = ctx;
  const { state, ui, sfx, config } = deps;

  function serve(): void {
    const shift = liveShift(ctx);
    const visit = shift?.current;
    if (!shift || !visit || !shift.craft || ctx.gift) return;
    links.stopTimer();
    deps.art.stopDrinkFX();
    // Patience ran out at the very tap: the customer has gone.
    if (shift.current !== visit) return;
    if (shift.serving) return;
    shift.serving = true;
    shift.servePending = false;
    ui.setServing(true);
    ctx.anim.startServe((pending) => strawIn(shift, pending));
  }

  function strawIn(shift: ShiftRecord, pending: boolean): void {
    // A new shift may have replaced this one while the straw ran (pause → menu → continue).
    if (ctx.shift !== shift || !shift.serving) return;
    if (pending) {
      shift.servePending = true;
      shift.serving = false;
      ui.setServing(false);
      return;
    }
    finishServe();
  }

  function finishServe(): void {
    const shift = liveShift(ctx);
    const run = state.get();
    const visit = shift?.current;
    const craft = shift?.craft;
    if (!shift || !visit || !craft || !run) return;
    shift.serving = false;
    shift.servePending = false;
    ui.setServing(false);
    const { order: o, cust: k, drink: r } = visit;
    const tutorial = shift.tutorial;
    const chapter = state.chapterOf(run);
    const mod = deps.data.dayModifierOf(run.day);
    const relBefore = Object.hasOwn(run.relationships, k.id) ? (run.relationships[k.id] ?? 0) : 0;
    // The score: accuracy, speed, shake, combo, technique, coins, tip, challenge, upgrades.
    const res = scoreCup(config, {
      order: o,
      craft,
      drink: r,
      patience: shift.patience,
      maxPatience: shift.maxPatience,
      tutorial,
      chapter,
      combo: run.combo,
      maxCombo: run.maxCombo,
      proficiency: { ...state.getProficiency() },
      customIds: run.customDrinks.map((d) => d.id),
      coinMul: state.diff().coinMul,
      tipMul: state.tipMultiplier(),
      modifier: mod,
      relBefore,
      craftBonus: tutorial ? 0 : state.craftBonusFor(o, r),
    });
    const s = res.sat;
    run.combo = res.combo;
    run.maxCombo = res.maxCombo;
    shift.comboToday = Math.max(shift.comboToday, res.combo);
    // Each technique used grows, after its share of this cup was counted.
    for (const t of res.techniques) state.addProficiency(t.technique, res.profGain);
    shift.craftEarnedToday += res.craftExtra;
    // Pay. The run's revenue counts coins and tip only; bonuses go to the purse alone.
    run.coins += res.gained;
    run.totalEarned += res.coins + res.tip;
    run.servedCount += 1;
    run.satisfactionSum += s;
    run.tipsTotal += res.tip;
    for (const id of craft.base) state.consumeBase(id);
    for (const id of craft.toppings) state.consumeTopping(id);
    if (s >= 0.8) {
      state.addRelationship(k.id, 1);
      state.addBond(k.id, num(config, "serveBondGain"), true);
    }
    const allRight = res.parts.base && res.parts.toppings && res.parts.ice && res.parts.sugar;
    if (k.special && allRight && !run.hiddenTaskDone) {
      run.hiddenTaskDone = true;
      state.setMetaStatFlag("didHidden", true);
      ui.toast("🌟 隐藏任务完成：云隐特调！");
    }
    shift.servedToday += 1;
    shift.earnedToday += res.coins + res.tip;
    shift.satSumToday += s;
    shift.tipsToday += res.tip;
    shift.cups.push({
      drink: r.name,
      right: [res.parts.base === 1, res.parts.toppings === 1, res.parts.ice === 1, res.parts.sugar === 1],
      speed: res.speed,
      coins: res.coins,
      tip: res.tip,
      left: false,
    });
    const tasks = state.trackTask({
      serve: 1,
      perfect: s >= num(config, "taskPerfectSat") ? 1 : 0,
      combo: run.maxCombo,
      earn: shift.earnedToday,
    });
    if (tasks.completed.length > 0) ui.toast(`📋 ${tasks.completed.length} 个任务达成！+🏆${tasks.points}`);
    if (s >= 0.9) sfx.success();
    else if (s >= 0.6) sfx.good();
    else sfx.fail();
    if (s >= 0.6) {
      sfx.coin();
      ctx.anim.juice("glow");
    }
    ui.renderCombo(run.combo, res.broken);
    if (res.comboGain >= 2) sfx.combo(res.comboGain);
    if (res.challengeHit) shift.objProgress += 1;
    let comboTag = res.comboGain >= 2 ? ` 🔥x${res.comboGain}` : res.broken ? " 连击断…" : "";
    if (res.challengeHit) comboTag += " 🎯挑战";
    const techTags = res.techniques.map((t) => t.tag).join("");
    const extraTag = res.craftExtra > 0 ? ` ✨手艺+${res.craftExtra}` : "";
    const why = missNote(deps.data, config, o, craft, res);
    const word = why ? `${resultWord(s)}（${why}）` : resultWord(s);
    ui.toast(`${word} +💰${res.gained}${comboTag}${res.shakeTag}${techTags}${extraTag}`);
    ui.updateHUD();
    deps.hooks.cupServed?.({
      week: run.week,
      day: run.day,
      drink: r.name,
      customer: k.name,
      ...res.parts,
      accuracy: res.accuracy,
      speed: res.speed,
      sat: s,
      combo: res.combo,
      coins: res.coins,
      tip: res.tip,
      gained: res.gained,
      earnedToday: shift.earnedToday,
      dayTarget: shift.dayTarget,
    });
    state.bumpMetaStat("served");
    if (run.maxCombo > 0) state.raiseMetaStat("bestCombo", run.maxCombo);
    state.save();
    // In chapter two, a nudge towards a signature of one's own, once, while there is none.
    if (
      chapter >= 2 &&
      state.craftTier() >= 2 &&
      !run.flags.sigHintShown &&
      !run.customDrinks.some((d) => d.isSignature)
    ) {
      ui.toast("🏅 这杯是你亲手调的——试试「存为配方」收藏，再设成招牌，街坊会专门来点，还能拿溢价~");
      run.flags.sigHintShown = true;
      state.save();
    }
    state.evaluateAchievements();
    if (tutorial) {
      run.flags.tutServed = true;
      run.flags.tutorialActive = false;
      ui.clearCoach();
      ui.updateTutorial();
      ui.toast("🎉 学会啦！之后每位顾客订单都不同～");
      state.save();
    }
    shift.idx += 1;
    links.nextCustomer();
  }

  return { serve, finishServe };
}

export type Serving = ReturnType<typeof createServing>;
