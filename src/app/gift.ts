// Gift crafting as the controller runs it: entering the mode for a friend,
// the gift card, the hand-over and every way out.

import { BOND_TIER_WORDS, bondFigure } from "../data/bondwords.ts";
import type { CustomerDef } from "../data/index.ts";
import type {
  ControllerMemory,
  FlowConfig,
  FlowGame,
  FlowSfx,
  FlowState,
  FlowUI,
  GiftMatch,
} from "./ports.ts";

/**
 * What the gift flow works on. The mem record is shared with the rest of the controller and
 * carries giftReturn, the screen to go back to, from opening to hand-over.
 */
export interface GiftDeps {
  customers: readonly CustomerDef<string>[];
  names: { ingredient(id: string): string; ice(level: string): string; sugar(level: string): string };
  config: FlowConfig;
  state: FlowState;
  game: FlowGame;
  ui: FlowUI;
  sfx: FlowSfx;
  mem: ControllerMemory;
  giftMatch: GiftMatch;
}

/** The card's line about the friendship, in the words and figures of the friends list. */
export function bondLine(tier: 0 | 1 | 2, bond: number, cap: number): string {
  return `💕 ${BOND_TIER_WORDS[tier]} 羁绊 ${bondFigure(bond, cap)}`;
}

/** The gift card's taste tags, in their fixed order. */
export function tasteTags(f: CustomerDef<string>, names: GiftDeps["names"]): string[] {
  const tags: string[] = [];
  // A missing list becomes an empty string; ids are turned into display names in the order given.
  const list = (ids: readonly string[] | undefined) => (ids ?? []).map((i) => names.ingredient(i)).join("、");
  if (f.giftBase?.length) tags.push(`🍵 喜欢：${list(f.giftBase)}`);
  if (f.giftTop?.length) tags.push(`🧋 喜欢：${list(f.giftTop)}`);
  if (f.giftIce) tags.push(`🧊 ${names.ice(f.giftIce)}`);
  if (f.giftSugar) tags.push(`🍬 ${names.sugar(f.giftSugar)}`);
  if (f.dislikeBases?.length) tags.push(`❌ 不要：${list(f.dislikeBases)}`);
  if (f.dislikeFullSugar) tags.push("❌ 太甜");
  if (f.dislikePlain) tags.push("❌ 太普通");
  return tags;
}

export function createGiftFlow(d: GiftDeps) {
  // A null id and an id matching no customer both give undefined, so callers handle one case.
  const friendOf = (id: string | null) => (id ? d.customers.find((c) => c.id === id) : undefined);

  const showGiftBanner = (id: string) => {
    const f = friendOf(id);
    if (!f) {
      d.ui.hideGiftBanner();
      return;
    }
    const run = d.state.get();
    // A friend with no stored bond, or a non-finite one, shows as 0. The cap must be finite and
    // above zero, so a bondCap of 0 falls back to 10.
    const raw = run?.bond?.[id];
    const bond = typeof raw === "number" && Number.isFinite(raw) ? raw : 0;
    const cap = run && Number.isFinite(run.bondCap) && run.bondCap > 0 ? run.bondCap : 10;
    d.ui.showGiftBanner({
      name: f.name,
      avatar: f.avatar || f.img,
      bg: f.bg,
      relText: bondLine(d.state.bondTier(bond), bond, cap),
      tags: tasteTags(f, d.names),
    });
    d.ui.updateGiftMatch();
  };

  const exitGiftModeSafe = () => {
    // Makes the exit repeatable: outside gift mode it does nothing, so every way out may call it
    // without checking first.
    if (!d.game.inGiftMode()) return;
    d.game.endGiftCraft();
    d.ui.hideGiftBanner();
    d.ui.setGiftMode(false);
    // If a customer is being served in the shift, their card and the cup are drawn again once gift
    // mode has ended. Without a current visit there is nothing to redraw.
    const visit = d.game.shift()?.current;
    if (visit) {
      d.ui.renderCustomer(visit.cust, visit.flavor, visit.drink.name);
      d.game.refreshCraft();
    }
    d.ui.updateTutorial();
    d.game.renderObjBanner();
    d.ui.updateHUD();
  };

  /** Gift crafting begun from the daily review ends back on the review, whichever way it ends. */
  const backToReview = () => {
    // Gift mode ends first, so the review is shown and rendered with the mode already off.
    exitGiftModeSafe();
    d.ui.show("upgrade");
    d.ui.renderUpgrades();
  };

  /** A refused hand-over: the cup stays for another try, unless the day is over and the review waits. */
  const refuse = (msg: string) => {
    d.ui.toast(msg);
    // Coming from the friends list, gift mode stays on and the cup is kept.
    if (d.mem.giftReturn === "upgrade") backToReview();
  };

  const openGiftCraft = (id: string, ret: "friends" | "upgrade" = "friends") => {
    const f = friendOf(id);
    if (!d.state.isGiftable(id)) {
      d.ui.toast(`需先添加 ${f?.name ?? "该好友"} 的联系方式才能亲手调制 📱`);
      return;
    }
    // Recorded before the craft starts, because refuse and giftServe read it later to choose the
    // screen.
    d.mem.giftReturn = ret;
    d.game.startGiftCraft(id);
    // startGiftCraft reports nothing here, so the mode itself tells whether it began; if not, the
    // current screen stays.
    if (!d.game.inGiftMode()) return;
    d.ui.show("shift");
    showGiftBanner(id);
    d.ui.setGiftMode(true);
    d.ui.updateHUD();
  };

  const giftServe = () => {
    const cc = d.game.currentCraft();
    if (!cc) return;
    const c = cc.craft;
    // Each test yields a word or false, and the filter drops the false ones. A cup with a base but
    // no ice or sugar gives "还缺：冰量、甜度". Toppings are optional.
    const missing = [c.base.length === 0 && "基底", !c.ice && "冰量", !c.sugar && "甜度"].filter(Boolean);
    if (missing.length) {
      d.ui.toast(`还缺：${missing.join("、")}，做好再赠哦 🎁`);
      return;
    }
    const id = d.game.giftFriendId();
    const f = friendOf(id);
    if (!id || !f) {
      exitGiftModeSafe();
      return;
    }
    if (!d.state.isGiftable(id)) {
      d.ui.toast(`需先添加 ${f.name} 的联系方式才能赠礼 📱`);
      exitGiftModeSafe();
      return;
    }
    const raw = d.config.get("giftCost");
    // Any finite setting is used, including 0 for a free gift; anything else costs 15.
    const cost = typeof raw === "number" && Number.isFinite(raw) ? raw : 15;
    if (!d.state.canAfford(cost)) {
      refuse("金币不足，下次再送吧 💸");
      return;
    }
    // Checked before anything is spent, so a second gift to the same friend that day costs
    // nothing.
    if (!d.state.canGiftToday(id)) {
      refuse(`${f.name} 今天已经收过你的心意啦 👋`);
      return;
    }
    const { gain, label } = d.giftMatch(
      { base: c.base, toppings: c.toppings, ice: c.ice, sugar: c.sugar, isSignature: false },
      f,
    );
    // All refusals are behind this point. Coins, bond, the daily mark, the gift count and task
    // progress all change before the save below, so it stores the gift as a whole. The count rises
    // before achievements are evaluated, so this gift counts towards them.
    d.state.spend(cost);
    d.sfx.giftSend();
    d.state.addBond(id, gain);
    d.state.markGiftToday(id);
    d.state.bumpMetaStat("gifts");
    d.state.evaluateAchievements();
    const task = d.state.trackTask({ gift: 1 });
    d.state.save();
    // Leaving the mode does not clear giftReturn, so the branch below can still read it.
    exitGiftModeSafe();
    d.ui.updateHUD();
    if (d.mem.giftReturn === "upgrade") {
      d.ui.show("upgrade");
      // the whole review, so its coin card shows what the gift cost
      d.ui.renderUpgrades();
    } else {
      d.ui.show("friends");
      d.ui.renderGifting("friend-gifts");
    }
    // Shown after the screen change; the task message follows only if this gift completed one.
    d.ui.toast(`送给 ${f.name} 亲手调的奶茶～ ${label} +${gain} 羁绊💕`);
    if (task.completed.length > 0) d.ui.toast(`📋 任务达成！+🏆${task.points}`);
  };

  return { openGiftCraft, exitGiftModeSafe, giftServe, showGiftBanner, backToReview };
}
