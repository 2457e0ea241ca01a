// The daily review ("每日整理"): the coins, then three tabs — friends, shop
// upgrades and recipe research. Costs, levels and refusals come from STATE;
// every purchase redraws the whole screen so enabled states follow the coins.

import type { DrinkDef } from "../data/types.ts";
import type { BetweenEnv, UpgTab } from "./between.ts";
import { joinedLine, tuned } from "./between.ts";
import { byId, el } from "./dom.ts";
import { renderGifting } from "./friends.ts";
import { refuseWith } from "./refusal.ts";
import { onSpendTap } from "./tapguard.ts";

/**
 * The panels applyUpgTab shows and hides. The compiler insists on a PANEL_IDS entry for each tab
 * but not on one here, so a new tab must be added to this list by hand or its panel would never be
 * switched.
 */
const TABS: readonly UpgTab[] = ["friends", "shop", "research"];
const PANEL_IDS: Readonly<Record<UpgTab, string>> = {
  friends: "upg-gifts",
  shop: "upg-list",
  research: "upg-drinks",
};

function tabButtons(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>("#upg-tabs [data-upg-tab]")];
}

/**
 * The panels drawn since the review was last drawn. Only the chosen tab's panel is drawn with
 * the screen; another is drawn when its tab is picked, so the review comes up in one short task.
 */
const drawnPanels = new WeakMap<BetweenEnv, Set<UpgTab>>();

function drawPanel(env: BetweenEnv, tab: UpgTab): void {
  let drawn = drawnPanels.get(env);
  if (!drawn) {
    drawn = new Set();
    drawnPanels.set(env, drawn);
  }
  if (drawn.has(tab)) return;
  drawn.add(tab);
  if (tab === "shop") byId("upg-list", env.doc)?.replaceChildren(...upgradeRows(env));
  else if (tab === "research") renderResearch(env);
  else renderGifting(env, "upg-gifts");
}

/** Remembers `tab`, marks its button and shows only its panel. */
export function applyUpgTab(env: BetweenEnv, tab: UpgTab): void {
  const { doc } = env;
  drawPanel(env, tab);
  env.memory.upgTab = tab;
  for (const b of tabButtons(doc)) {
    const on = b.dataset.upgTab === tab;
    b.classList.toggle("on", on);
    b.setAttribute("aria-selected", String(on));
  }
  for (const t of TABS) {
    const panel = byId(PANEL_IDS[t], doc);
    if (panel) panel.hidden = t !== tab;
  }
}

/**
 * Research covers just the drinks unlocked by paying; other kinds of unlock never appear in the
 * tab.
 */
const researchDrinks = (env: BetweenEnv): DrinkDef<string>[] =>
  env.data.drinks.filter((d) => d.unlock.type === "cost");

/**
 * Needs the setting to be other than 0 and at least one drink that can be researched. Owned drinks
 * still count, so the tab stays when everything has been researched.
 */
function researchAvailable(env: BetweenEnv): boolean {
  return tuned(env.config, "rdEnabled") !== 0 && researchDrinks(env).length > 0;
}

function upgradeRows(env: BetweenEnv): HTMLElement[] {
  const { doc, state, data } = env;
  return data.upgrades.map((u) => {
    const lvl = state.upgradeLevel(u.id);
    // The comparison also covers a level above the maximum, which then shows as full and gets no
    // button.
    const maxed = lvl >= u.max;
    const cost = state.upgradeCost(u);
    const pips = el(
      "span",
      { className: "ug-pips", attrs: { role: "img", "aria-label": `等级 ${lvl}/${u.max}` } },
      Array.from({ length: u.max }, (_, i) => el("i", { className: i < lvl ? "on" : "" }, [], doc)),
      doc,
    );
    // the topping rack's row says what the drawer now allows, in the drawer's own words
    const desc =
      u.effect === "toppingSlot" ? `${u.desc}（现可同时加 ${state.maxToppingSlots()} 种）` : u.desc;
    const info = el(
      "div",
      { className: "ug-info" },
      [
        el(
          "p",
          { className: "ug-head" },
          [el("b", { className: "ug-name", text: u.name }, [], doc), pips],
          doc,
        ),
        joinedLine(doc, "ug-sub", maxed ? [desc, "已满级"] : [desc, `Lv.${lvl} → ${lvl + 1}`, `💰${cost}`]),
      ],
      doc,
    );
    const row = el(
      "div",
      { className: `card ug-row${maxed ? " is-done" : ""}`, dataset: { id: u.id } },
      [info],
      doc,
    );
    // A finished upgrade has no button at all, so no next cost is offered for it.
    if (!maxed) {
      const btn = el(
        "button",
        { className: "btn btn-primary ug-buy", type: "button", text: "升级" },
        [],
        doc,
      );
      // Null means the purchase is allowed; otherwise the text is the reason to show. This
      // reflects the coins at drawing time, which is why the tap checks them again.
      refuseWith(btn, state.canAfford(cost) ? null : `${u.name}：金币不足`, env.toast);
      onSpendTap(btn, "upgrade", `upgrade:${u.id}`, () => {
        // The cost is asked for again instead of using the drawn one, because it may depend on a
        // level that has changed since the row was built.
        if (!state.canAfford(state.upgradeCost(u))) return;
        const r = state.buyUpgrade(u.id);
        // STATE has the last word: if it refuses, nothing is saved, redrawn or announced.
        if (!r.ok) return;
        // Saved before any drawing, so a fault while redrawing cannot lose a purchase already
        // made.
        state.save();
        env.updateHUD();
        // Replaces every row, this button included, because the coins just spent can make other
        // purchases unaffordable.
        renderUpgrades(env);
        env.toast(`${u.name} 升级！`);
      });
      row.append(btn);
    }
    return row;
  });
}

/** Fills the research tab; hides it when research is switched off or there is nothing to research. */
export function renderResearch(env: BetweenEnv): void {
  const { doc, state, data } = env;
  const panel = byId("upg-drinks", doc);
  if (!panel) return;
  // Emptied before the availability check, so a panel that gets hidden does not keep rows from an
  // earlier draw.
  panel.replaceChildren();
  if (!researchAvailable(env)) {
    panel.hidden = true;
    return;
  }
  // Shown for now; in a full redraw applyUpgTab runs afterwards and hides it again unless research
  // is the chosen tab.
  panel.hidden = false;
  const run = state.get();
  // Joins the names with "+", so two bases read as one mix. An id without a definition stands in
  // for its own name.
  const names = (ids: readonly string[]) => ids.map((id) => state.ingredientDef(id)?.name ?? id).join("+");

  for (const d of researchDrinks(env)) {
    // Without a run nothing counts as owned.
    const owned = run?.unlockedDrinks.includes(d.id) ?? false;
    // The list is already filtered to cost unlocks; the test is repeated so that the type narrows
    // and value can be read.
    const cost = d.unlock.type === "cost" ? d.unlock.value : 0;
    // The drink's research field holds the id of the ingredient that comes with it. Without one,
    // only a recipe is gained.
    const ing = d.research ? state.ingredientDef(d.research) : null;
    // An id found among the bases is labelled a base, and any other a topping.
    const tag = d.research
      ? `🔬 新原料：${ing?.name ?? d.research}（${Object.hasOwn(data.bases, d.research) ? "基底" : "配料"}）`
      : "🧪 新配方";
    const row = el(
      "div",
      { className: `card rd-row${owned ? " is-done" : ""}`, dataset: { id: d.id } },
      [
        el(
          "div",
          { className: "rd-info" },
          [
            el(
              "p",
              { className: "rd-title" },
              [
                el("span", { className: `rd-tag${d.research ? " is-new" : ""}`, text: tag }, [], doc),
                // the chip already sets the tag apart; the dot stays in the text, not on screen
                el("span", { className: "rd-sep", text: " · " }, [], doc),
                el("b", { text: d.name }, [], doc),
              ],
              doc,
            ),
            joinedLine(doc, "rd-sub", [
              `${names(d.base)}基底`,
              `售价💰${d.price}`,
              owned ? "已研发 ✓ 已上架" : `研发费 💰 ${cost}`,
            ]),
          ],
          doc,
        ),
      ],
      doc,
    );
    if (!owned) {
      const btn = el(
        "button",
        { className: "btn btn-primary rd-buy", type: "button", text: "研发" },
        [],
        doc,
      );
      refuseWith(btn, state.canAfford(cost) ? null : `${d.name}：金币不足`, env.toast);
      onSpendTap(btn, "research", `research:${d.id}`, () => {
        // The drawn cost can be used again here, unlike for upgrades, because it comes from the
        // drink's definition and does not grow with a level.
        if (!state.canAfford(cost)) return;
        const r = state.researchDrink(d.id);
        if (!r.ok) return;
        // Marked before the redraw, and only when the result names an ingredient; a recipe alone
        // has nothing to star.
        if (r.ingredient) env.markNewIngredient(r.ingredient);
        state.save();
        env.updateHUD();
        renderUpgrades(env);
        // the message names what the research gave: a new ingredient with its drink, or the drink alone
        env.toast(
          r.ingredient
            ? `🧪 研发成功：解锁原料 ${state.ingredientDef(r.ingredient)?.name ?? r.ingredient} + ${d.name} 已上架！🌸 已入原料库，以后制茶可自由搭配任何饮品～`
            : `🧪 研发成功：${d.name} 已上架！`,
        );
      });
      row.append(btn);
    }
    panel.append(row);
  }
}

/** Draws the daily review and selects the remembered tab; the other tabs are drawn when picked. */
export function renderUpgrades(env: BetweenEnv): void {
  const { doc, state } = env;
  const coins = byId("upg-coins", doc);
  if (coins) coins.textContent = String(state.get()?.coins ?? 0);

  drawnPanels.set(env, new Set());

  for (const b of tabButtons(doc)) {
    const tab = b.dataset.upgTab as UpgTab;
    // Assigned, not added, so redraws never stack handlers.
    b.onclick = () => {
      env.sfx.uiClick();
      applyUpgTab(env, tab);
    };
  }

  const available = researchAvailable(env);
  const researchTab = doc.querySelector<HTMLElement>('#upg-tabs [data-upg-tab="research"]');
  if (researchTab) researchTab.hidden = !available;
  if (!available && env.memory.upgTab === "research") env.memory.upgTab = "friends";
  applyUpgTab(env, env.memory.upgTab);
}
