// The workbench: every operation that changes the cup being made, with its
// limits and refusals, the sound and the cup animation each one starts, and
// the redraw. The same operations act on the gift cup while gift mode is on.
// Crafting consumes nothing; the stock falls only when a cup is served.

import type { IceLevel, SugarLevel } from "../data/index.ts";
import { type GameCtx, liveShift } from "./context.ts";
import { type CraftRecord, type CupRecipe, craftRecipe, newCraft, type OrderRecord } from "./records.ts";

export { craftRecipe };

import { presetFromDrink } from "./shift.ts";

/** The bench's own feedback is one kind of message (the toast line's "bench"): each new word replaces the last at once. */
const BENCH_TOAST = "bench";

export type CraftKind = "base" | "topping" | "ice" | "sugar";

export interface CurrentCraft {
  craft: CraftRecord;
  /** None in gift mode. */
  order: OrderRecord | null;
}

export function createCrafting(ctx: GameCtx) {
  const { deps } = ctx;
  const { data, state, ui, sfx } = deps;
  const anim = () => ctx.anim;

  /** The gift cup in gift mode, else the shift's cup (also between visits). */
  function activeCraft(): CraftRecord | null {
    if (ctx.gift) return ctx.gift.craft;
    return ctx.shift?.craft ?? null;
  }

  function currentCraft(): CurrentCraft | null {
    if (ctx.gift) return { craft: ctx.gift.craft, order: null };
    const shift = liveShift(ctx);
    if (shift?.current && shift.craft) return { craft: shift.craft, order: shift.current.order };
    return null;
  }

  /**
   * The cup the player may change now. A cup on its way to the customer (the
   * straw running, or a settlement pending) stays as served, and a finished
   * shift's last cup is no longer the player's to change.
   */
  function editableCraft(): CraftRecord | null {
    if (ctx.gift) return ctx.gift.craft;
    const shift = liveShift(ctx);
    if (!shift || shift.serving || shift.servePending) return null;
    return shift.craft;
  }

  function editableCurrent(): CraftRecord | null {
    const cc = currentCraft();
    if (!cc) return null;
    return editableCraft() === cc.craft ? cc.craft : null;
  }

  function stockOf(id: string): number {
    const v = state.get()?.inventory[id];
    return typeof v === "number" && Number.isFinite(v) ? v : 0;
  }

  /** The workbench recipe of the active craft; the fizz mark follows the order, never the gift. */
  function workbenchRecipe(): CupRecipe | null {
    const craft = activeCraft();
    if (!craft) return null;
    return craftRecipe(craft, !ctx.gift && Boolean(ctx.shift?.current?.drink.fizz));
  }

  function updateCraftView(): void {
    anim().stopSloshAndDrop();
    const craft = activeCraft();
    const recipe = workbenchRecipe();
    if (!craft || !recipe) return;
    const visit = ctx.gift ? null : (ctx.shift?.current ?? null);
    const { craftFill, iceAnim, baseMixAnim } = anim().state;
    // a fill, mix or ice drop still running paints this cup in the very next frame: a second
    // paint now, in the tap, would only be drawn over
    if (anim().running().length === 0)
      deps.art.drawCup(recipe, 0, craftFill, undefined, iceAnim, baseMixAnim);
    deps.art.startDrinkFX(recipe);
    ui.renderCraft(craft, visit?.order ?? null, ctx.gift ? ctx.gift.name : null);
    ui.updateGiftMatch();
    if (!ctx.zoomHintShown && craft.base.length > 0) {
      ctx.zoomHintShown = true;
      ui.showZoomHint();
    }
  }

  function refreshCraft(): void {
    if (ctx.gift || ctx.shift?.current) updateCraftView();
  }

  function tapBase(craft: CraftRecord, id: string): void {
    const prev = [...craft.base];
    let added = false;
    if (prev.includes(id)) {
      craft.base = craft.base.filter((b) => b !== id);
    } else if (prev.length >= 3) {
      ui.toast("最多选 3 种基底", BENCH_TOAST);
      return;
    } else if (stockOf(id) <= 0) {
      ui.toast("该原料缺货", BENCH_TOAST);
      return;
    } else {
      craft.base.push(id);
      added = true;
    }
    sfx.base();
    if (prev.length === 0) anim().fillCup();
    else anim().startBaseMixFX(prev, added ? (data.bases[id]?.color ?? null) : null);
    updateCraftView();
  }

  function tapTopping(craft: CraftRecord, id: string): true | undefined {
    if (craft.toppings.includes(id)) {
      craft.toppings = craft.toppings.filter((t) => t !== id);
      craft.shaken = false;
      craft.mixSeed = null;
      sfx.tap();
      updateCraftView();
      return undefined;
    }
    const slots = state.maxToppingSlots();
    if (craft.toppings.length >= slots) {
      ui.toast(`最多加 ${slots} 种料`, BENCH_TOAST);
      return undefined;
    }
    if (stockOf(id) <= 0) {
      ui.toast("该原料缺货", BENCH_TOAST);
      return undefined;
    }
    if (id === "cheese" && craft.base.length === 0) {
      ui.toast("请先加茶。", BENCH_TOAST);
      return undefined;
    }
    craft.toppings.push(id);
    craft.shaken = false;
    craft.mixSeed = null;
    sfx.topping();
    anim().state.topDropIndex = craft.toppings.length - 1;
    anim().dropTopping();
    return true;
  }

  /**
   * A drawer option tap; it redraws the bench itself. True when a topping drop was started (the
   * drop redraws the bench as it lands).
   */
  function handleCraft(kind: CraftKind, id: string): true | undefined {
    const craft = editableCraft();
    if (!craft) return undefined;
    const known =
      (kind === "base" && Object.hasOwn(data.bases, id)) ||
      (kind === "topping" && Object.hasOwn(data.toppings, id)) ||
      (kind === "ice" && Object.hasOwn(data.iceLevels, id)) ||
      (kind === "sugar" && Object.hasOwn(data.sugarLevels, id));
    if (!known) return undefined;
    if (craft.sealed) {
      ui.toast("已封口，需清空后重做", BENCH_TOAST);
      return undefined;
    }
    switch (kind) {
      case "base":
        tapBase(craft, id);
        return undefined;
      case "ice":
        craft.ice = id as IceLevel;
        sfx.ice();
        anim().dropIce();
        // the ticket and tiles at once, the cubes over the next frames; a drop that never ran, or
        // ran to its end at once, has drawn the bench already
        if (anim().running().includes("ice")) updateCraftView();
        return undefined;
      case "sugar":
        craft.sugar = id as SugarLevel;
        sfx.sugar();
        updateCraftView();
        return undefined;
      case "topping":
        return tapTopping(craft, id);
    }
    return undefined;
  }

  function clearCraft(): void {
    if (!editableCraft()) return;
    anim().cancelCraftAnims();
    if (ctx.gift) {
      ctx.gift.craft = newCraft();
      updateCraftView();
      return;
    }
    const shift = ctx.shift;
    if (!shift?.craft) return;
    shift.craft = newCraft();
    anim().emptyCup();
    if (state.autoIceOn() && shift.current) presetFromDrink(shift.craft, shift.current.drink);
    updateCraftView();
  }

  function seal(): void {
    const craft = editableCurrent();
    if (!craft) return;
    if (craft.base.length === 0) {
      ui.toast("先加茶底", BENCH_TOAST);
      return;
    }
    if (craft.sealed) {
      ui.toast("已封口", BENCH_TOAST);
      return;
    }
    craft.sealed = true;
    sfx.seal();
    anim().juice("flash");
    ui.toast(craft.base.length >= 2 ? "封口完成，可摇杯或开启分层工艺" : "封口完成，可摇杯", BENCH_TOAST);
    refreshCraft();
  }

  function toggleLayered(): void {
    const craft = editableCurrent();
    if (!craft) return;
    if (craft.base.length < 2) {
      ui.toast("需至少 2 种基底才能分层", BENCH_TOAST);
      return;
    }
    craft.layered = !craft.layered;
    if (craft.layered) {
      craft.shaken = false;
      craft.mixSeed = null;
      ui.toast("已开启分层工艺 · 免摇杯", BENCH_TOAST);
    } else {
      ui.toast("已关闭分层工艺", BENCH_TOAST);
    }
    refreshCraft();
  }

  function shake(): void {
    const craft = editableCurrent();
    if (!craft) return;
    if (!craft.sealed) {
      ui.toast("请先封口", BENCH_TOAST);
      return;
    }
    if (craft.layered) {
      ui.toast("分层款免摇杯，已保持分层", BENCH_TOAST);
      return;
    }
    anim().finishFill();
    craft.shaken = true;
    if (craft.toppings.length > 0) craft.mixSeed = Math.floor(deps.platform.random() * 1_000_000_000);
    sfx.shake();
    ui.toast("摇匀！", BENCH_TOAST);
    anim().sway();
    refreshCraft();
    anim().sloshToppings();
  }

  // ---- gift mode: the state lives here, the flow is the controller's ----

  function startGiftCraft(friendId: string): void {
    const friend = data.customers.find((c) => c.id === friendId);
    if (!friend) return;
    const craft = newCraft();
    if (friend.giftIce && Object.hasOwn(data.iceLevels, friend.giftIce)) craft.ice = friend.giftIce;
    if (friend.giftSugar && Object.hasOwn(data.sugarLevels, friend.giftSugar)) craft.sugar = friend.giftSugar;
    ctx.gift = { friendId, name: friend.name, craft };
    updateCraftView();
  }

  function endGiftCraft(): void {
    ctx.gift = null;
  }

  return {
    activeCraft,
    currentCraft,
    handleCraft,
    clearCraft,
    seal,
    shake,
    toggleLayered,
    refreshCraft,
    updateCraftView,
    workbenchRecipe,
    startGiftCraft,
    endGiftCraft,
    inGiftMode: () => ctx.gift !== null,
    giftFriendId: () => ctx.gift?.friendId ?? null,
  };
}

export type Crafting = ReturnType<typeof createCrafting>;

/** The four lines of the cup zoom. */
export function craftReadout(
  data: Pick<GameCtx["deps"]["data"], "bases" | "toppings" | "iceLevels" | "sugarLevels">,
  craft: CraftRecord,
): string[] {
  const name = (id: string) =>
    (Object.hasOwn(data.bases, id) ? data.bases[id]?.name : data.toppings[id]?.name) ?? id;
  const bases = craft.base.length > 0 ? craft.base.map(name).join(" + ") : "尚未选基底";
  const tops = craft.toppings.length > 0 ? craft.toppings.map(name).join("、") : "无";
  const ice = craft.ice ? data.iceLevels[craft.ice] : "未选";
  const sugar = craft.sugar ? data.sugarLevels[craft.sugar] : "未选";
  const lines = [`基底：${bases}`, `加料：${tops}`, `冰量：${ice}\u3000甜度：${sugar}`];
  // an empty cup has no technique to speak of
  if (craft.base.length === 0) return lines;
  const tech = craft.layered ? "分层渐变" : craft.shaken ? "摇匀融合" : "均匀融合";
  return [...lines, `工艺：${tech}`];
}
