// The player's recipes: the naming dialog that saves the workbench cup, and
// the my-menu screen where recipes go on and off the menu, one becomes the
// signature at a chosen premium, and any can be deleted. Recipe names are
// player text and reach the page as text only.

import { elasticWeight } from "../data/numbers.ts";
import type { CupToSave } from "../state/custom.ts";
import type { CustomDrinkRecord } from "../state/run.ts";
import type { UICtx } from "./ctx.ts";
import { byId, el } from "./dom.ts";
import { onSpendTap } from "./tapguard.ts";

const DEFAULT_NAME = "我的特调";
/**
 * Caps the name box and the suggested name alike, counted in string length.
 */
const NAME_MAX = 8;
const FOCUS_DELAY_MS = 50;
const SLIDER_MIN = 10;
const SLIDER_MAX = 80;
const SLIDER_STEP = 5;

/** The signature's order volume at premium p as the slider shows it: "↑10%", "↓1%". */
export function volumeLabel(premium: number): string {
  // A weight of 1 means unchanged volume. The arrow carries the direction and the figure is its
  // distance from 1: 0.81 gives "↓19%", and exactly 1 gives "↑0%".
  const w = elasticWeight(premium);
  return `${w >= 1 ? "↑" : "↓"}${Math.abs(Math.round((w - 1) * 100))}%`;
}

/**
 * Takes whole percent as the slider holds it, while the volume label wants a fraction, hence the
 * division: 30 is passed on as 0.3.
 */
export function premiumLabel(percent: number): string {
  return `招牌溢价 ${percent}%（单量×${volumeLabel(percent / 100)}）`;
}

export interface MyMenuHooks {
  /** A recipe changed on the menu: the workbench's artisan corner may show a new signature. */
  onChange(): void;
}

export function createMyMenu(ctx: UICtx, hooks: MyMenuHooks) {
  const { doc, state, data } = ctx;
  // The cup waiting for a name. It is set when the dialog opens and cleared when it closes,
  // whether by saving or cancelling.
  let pending: CupToSave | null = null;

  const ingredientName = (id: string) => data.ingredientById(id)?.name ?? id;

  const recipeLine = (d: CustomDrinkRecord) => {
    let line = d.base.map(ingredientName).join("+");
    if (d.toppings.length > 0) line += ` + ${d.toppings.map(ingredientName).join("+")}`;
    line += ` · 💰${d.price}`;
    if (d.isSignature) line += `（溢价${Math.round(d.sigPremium * 100)}%）`;
    return line;
  };

  const button = (text: string, className: string, key: string, action: () => void) => {
    const b = el("button", { className: `btn mm-btn ${className}`, type: "button", text }, [], doc);
    onSpendTap(b, "recipe", key, action);
    return b;
  };

  // Runs after the row and slider actions: the list is rebuilt from the state first, then the
  // workbench is told.
  const changed = () => {
    renderMyMenu();
    hooks.onChange();
  };

  const premiumControl = (d: CustomDrinkRecord) => {
    const slider = el(
      "input",
      {
        className: "mm-slider",
        type: "range",
        attrs: {
          min: String(SLIDER_MIN),
          max: String(SLIDER_MAX),
          step: String(SLIDER_STEP),
          "aria-label": "招牌溢价",
        },
      },
      [],
      doc,
    );
    // Rounding takes off floating point residue, since 0.55 × 100 comes out slightly above 55.
    slider.value = String(Math.round(d.sigPremium * 100));
    const label = el(
      "p",
      { className: "mm-premium-label", text: premiumLabel(Number(slider.value)) },
      [],
      doc,
    );
    // While the thumb is dragged only the label follows. Storing here would redraw the list and
    // replace the slider under the player's finger.
    slider.addEventListener("input", () => {
      label.textContent = premiumLabel(Number(slider.value));
    });
    // Fires once the value is settled; the percent goes back to a fraction, 30 to 0.3, before it
    // is stored.
    slider.addEventListener("change", () => {
      state.setSignature(d.id, Number(slider.value) / 100);
      changed();
    });
    return el("div", { className: "mm-premium" }, [slider, label], doc);
  };

  const row = (d: CustomDrinkRecord) => {
    const actions = [
      button(d.onMenu ? "下架" : "上架", d.onMenu ? "btn-ghost" : "btn-primary", `menu:${d.id}`, () => {
        // A full menu leaves a hint to take another cup off; the redraw below runs whatever the
        // result.
        if (state.toggleOnMenu(d.id) === "full") ctx.frame.toast("栏位已满，先下架一杯");
        changed();
      }),
      d.onMenu &&
        button(d.isSignature ? "取消招牌" : "设招牌", "btn-wood", `signature:${d.id}`, () => {
          // No premium is passed here, so the starting value is left to the state; the slider that
          // appears after the redraw is where it is adjusted.
          if (d.isSignature) state.clearSignature(d.id);
          else state.setSignature(d.id);
          changed();
        }),
      button("删除", "btn-ghost mm-delete", `delete:${d.id}`, () => {
        state.deleteCustomDrink(d.id);
        changed();
        // The closure still holds the record, so its name can be told after the recipe has gone
        // from the list.
        ctx.frame.toast(`已删除：${d.name}`);
      }),
    ];
    const classes = ["row", "mm-row", d.onMenu ? "on-menu" : "", d.isSignature ? "signature" : ""];
    return el(
      "div",
      { className: classes.filter(Boolean).join(" "), dataset: { recipe: d.id } },
      [
        el(
          "div",
          { className: "row-main" },
          [
            el(
              "span",
              { className: "row-name mm-name", text: `${d.name}${d.isSignature ? " ⭐" : ""}` },
              [],
              doc,
            ),
            el("span", { className: "muted mm-line", text: recipeLine(d) }, [], doc),
          ],
          doc,
        ),
        el("div", { className: "mm-actions" }, actions, doc),
        d.isSignature && premiumControl(d),
      ],
      doc,
    );
  };

  // Rebuilds the whole list from the run state. The slot count heads it even when there are no
  // recipes, or no run at all, in which case a hint takes the place of the rows.
  const renderMyMenu = () => {
    const list = byId("mymenu-list", doc);
    if (!list) return;
    const mine = state.get()?.customDrinks ?? [];
    const head = el(
      "p",
      { className: "mm-head" },
      [
        "在售栏位 ",
        el(
          "b",
          { className: "mm-count", text: `${state.onMenuCustomDrinks().length}/${state.menuSlots()}` },
          [],
          doc,
        ),
        " · 招牌限 1 杯（溢价越高单量越低）",
      ],
      doc,
    );
    if (mine.length === 0) {
      const none = "还没有自创配方。营业中做出一杯满意的，点「存为配方」即可收藏到菜单～";
      list.replaceChildren(head, el("p", { className: "muted mm-empty", text: none }, [], doc));
      return;
    }
    list.replaceChildren(head, ...mine.map(row));
  };

  // the naming dialog

  const setDialog = (open: boolean) => {
    const overlay = byId("overlay-name", doc);
    if (overlay) overlay.hidden = !open;
  };

  const openNameModal = (craft: CupToSave) => {
    // The ingredient lists are copied, so later changes to the workbench's own arrays can't alter
    // the cup while it is being named.
    pending = { base: [...craft.base], toppings: [...craft.toppings], ice: craft.ice, sugar: craft.sugar };
    const input = byId<HTMLInputElement>("name-input", doc);
    if (input) {
      input.maxLength = NAME_MAX;
      const count = state.get()?.customDrinks.length ?? 0;
      // Numbers the suggestion from the recipes held: with three saved it reads "我的特调4". The cut
      // is needed because maxLength limits typing, not a value set by script.
      input.value = `${DEFAULT_NAME}${count + 1}`.slice(0, NAME_MAX);
    }
    setDialog(true);
    // The overlay is unhidden first, as a hidden input can't take the focus.
    ctx.timers.setTimeout(() => input?.focus(), FOCUS_DELAY_MS);
  };

  const closeDialog = () => {
    pending = null;
    byId("name-input", doc)?.blur();
    setDialog(false);
  };

  // Saves the waiting cup under the trimmed name, or the default when nothing but spaces was
  // typed. The state may refuse the cup, which gives a toast instead. The dialog closes in every
  // case, and with no cup waiting that is all that happens.
  const confirmName = () => {
    const typed = byId<HTMLInputElement>("name-input", doc)?.value.trim() ?? "";
    const name = typed === "" ? DEFAULT_NAME : typed;
    if (pending) {
      const saved = state.saveCustomDrink(pending, name);
      if (saved) {
        const where = saved.onMenu ? "（已自动上架）" : "（栏位满，去「我的菜单」上架）";
        ctx.frame.toast(`📋 已存为「${saved.name}」${where}`);
      } else {
        ctx.frame.toast("这杯还不能存（需选好基底+冰+糖）");
      }
    }
    closeDialog();
  };

  const cancelName = () => closeDialog();

  // the keyboard's enter key keeps the name, except while an input method is still composing it
  byId("name-input", doc)?.addEventListener("keydown", (e) => {
    // Enter goes through the confirm button's click, so the keyboard and the pointer share one
    // path.
    if (e.key === "Enter" && !e.isComposing) byId("name-confirm", doc)?.click();
  });

  return { renderMyMenu, openNameModal, confirmName, cancelName };
}
