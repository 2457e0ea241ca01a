// The two shift panels: the cup zoom (a large picture of the cup being made
// with its readout) and the customer dossier. Either one stops the customer's
// patience while it is open. The dossier's lines come from `dossierView`;
// this file only paints them and reports the taps.

import type { CustomerDef, Data } from "../data/index.ts";
import { type CraftRecord, craftRecipe, type OrderRecord } from "../data/records.ts";
import type { CustomerBeat } from "../data/story/node.ts";
import type { PlayerProfile, Proficiency, RunState } from "../state/run.ts";
import { assetPath } from "./ctx.ts";
import { byId, el } from "./dom.ts";
import {
  type BeatItem,
  type BondTier,
  DEFAULT_BOND_CAP,
  type DossierNames,
  type DossierView,
  dossierView,
} from "./dossier.ts";
import { fillStory } from "./text.ts";

/** The zoom draws the workbench's cup half as large again, moved down to the middle of its taller picture. */
const ZOOM_SCALE = 1.5;
const ZOOM_Y_OFFSET = 67;
/**
 * Stands in for a customer whose bg is missing or an empty string, because the caller picks it
 * with `||`.
 */
const PORTRAIT_BG = "#e9dcc8";

/**
 * Everything the panels touch comes in here, the document included. The state and shift are handed
 * over as functions and called again on each opening, so nothing read earlier goes stale.
 */
export interface ZoomDeps {
  doc: Document;
  data: Pick<
    Data,
    "customers" | "drinks" | "iceLevels" | "sugarLevels" | "ingredientById" | "isIceLevel" | "isSugarLevel"
  >;
  config: { get(key: string): unknown };
  state: {
    get(): RunState | null;
    save(): unknown;
    addBond(id: string, amount: number, silent?: boolean): unknown;
    bondTier(value: number): BondTier;
    getPlayer(): PlayerProfile;
    getProficiency(): Proficiency;
  };
  art: {
    loadChroma(img: HTMLImageElement, src: string, bg: string | null | undefined, emoji?: string): void;
    drawDrink(surface: HTMLCanvasElement | null, recipe: unknown, ...moment: unknown[]): void;
  };
  game: {
    activeCraft(): CraftRecord | null;
    currentCraft(): { craft: CraftRecord; order: OrderRecord | null } | null;
    craftReadout(craft: CraftRecord): string[];
    pauseTimerInternal(): void;
    resumeTimer(): void;
    refreshCraft(): void;
    inGiftMode(): boolean;
    shift(): {
      current: { cust: { id: string }; flavor: string; drink: { fizz?: boolean } } | null;
      serving: boolean;
      ended: boolean;
    } | null;
    cupAnim(): { state: { craftFill: number; iceAnim: number; baseMixAnim: number } };
  };
  ui: {
    currentCustomer(): CustomerDef<string> | null;
    updatePortraitBadge(id: string): void;
    toast(msg: string): void;
  };
  /** The customer beats of the story content, by customer id; read when a dossier opens. */
  beats?: () => Readonly<Record<string, readonly CustomerBeat[]>>;
  /**
   * Records an answer to a beat through the game's rule (bond, save, toast) and calls
   * `reopen` to show the dossier with it; false when nothing was recorded.
   */
  answerBeat(id: string, index: number, gain: number, reopen: () => void): boolean;
}

/**
 * Accepts real finite numbers only: 0 stays 0, while the text "5", NaN, Infinity and undefined all
 * give the fallback.
 */
const finiteOr = (v: unknown, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;

/**
 * Builds the panels' functions without touching the page; listeners are attached only when mount
 * is called. No open flag is kept here: the `hidden` property of each panel element is the record
 * of whether it is open.
 */
export function createZoom(d: ZoomDeps) {
  const { doc, data } = d;

  // An id or level that the data does not know is shown as its own raw text, so an old or odd
  // record still gives a readable line.
  const names: DossierNames = {
    base: (id) => data.ingredientById(id)?.name ?? id,
    topping: (id) => data.ingredientById(id)?.name ?? id,
    ice: (lvl) => (data.isIceLevel(lvl) ? data.iceLevels[lvl] : lvl),
    sugar: (lvl) => (data.isSugarLevel(lvl) ? data.sugarLevels[lvl] : lvl),
    drink: (id) => data.drinks.find((x) => x.id === id)?.name ?? id,
  };
  const fill = (text: string) => String(fillStory(text, d.state.getPlayer()));

  // A missing element counts as closed, since undefined is not false. The close functions then
  // return early.
  const isOpen = (id: string) => byId(id, doc)?.hidden === false;
  const setOpen = (id: string, open: boolean) => {
    const node = byId(id, doc);
    if (node) node.hidden = !open;
  };

  /** Gift crafting keeps the shift's timer stopped, and a running straw restarts it itself. */
  const resumeShift = () => {
    if (d.game.inGiftMode() || d.game.shift()?.serving) return;
    d.game.resumeTimer();
  };

  // the cup zoom

  const openCupZoom = () => {
    const craft = d.game.activeCraft();
    // Without a craft there is nothing to draw, and during serving the zoom refuses to open. Both
    // checks come before the panel is shown or the timer paused, so a refusal changes nothing.
    if (!craft || d.game.shift()?.serving) return;
    setOpen("cup-zoom", true);
    // the fizz follows the order, never the gift, as on the workbench
    const fizz = !d.game.inGiftMode() && Boolean(d.game.shift()?.current?.drink.fizz);
    // The animation values are read once, so the picture is a still of the cup at the moment of
    // the tap.
    const { craftFill, iceAnim, baseMixAnim } = d.game.cupAnim().state;
    // The arguments are worked out inside the try as well, so a failure in the recipe or the
    // profile is also caught. If one escaped, the panel would stand open while the timer pause
    // below was skipped.
    try {
      d.art.drawDrink(
        byId<HTMLCanvasElement>("cup-zoom-canvas", doc),
        craftRecipe(craft, fizz),
        0,
        craftFill,
        undefined,
        iceAnim,
        baseMixAnim,
        d.state.getPlayer().shopName,
        d.state.getProficiency(),
        ZOOM_SCALE,
        ZOOM_Y_OFFSET,
      );
    } catch {
      // the readout still tells what is in the cup
    }
    byId("cup-zoom-readout", doc)?.replaceChildren(
      ...d.game.craftReadout(craft).map((line) => el("p", { className: "cz-readline", text: line }, [], doc)),
    );
    d.game.pauseTimerInternal();
    // the hint has done its job; without the element the workbench cannot show it again
    byId("cup-zoom-hint", doc)?.remove();
  };

  // The open check matters: closing a panel that is already closed would otherwise restart a timer
  // that something else had stopped. refreshCraft runs even where resumeShift leaves the timer
  // alone, as in gift mode.
  const closeCupZoom = () => {
    if (!isOpen("cup-zoom")) return;
    setOpen("cup-zoom", false);
    resumeShift();
    d.game.refreshCraft();
  };

  // the dossier

  const beatNode = (item: BeatItem, custId: string): HTMLElement => {
    // A locked beat returns before the unread class is worked out, so it carries neither that mark
    // nor any buttons.
    if (item.kind === "locked") return el("div", { className: "cz-beat locked", text: item.text }, [], doc);
    const cls = item.unread ? "cz-beat unread" : "cz-beat";
    const text = el("p", { className: "cz-beat-text", text: item.text }, [], doc);
    if (item.kind === "answered") {
      const done = el(
        "p",
        { className: "cz-beat-done" },
        [item.reply, el("small", { className: "cz-gain", text: item.gain }, [], doc)],
        doc,
      );
      return el("div", { className: `${cls} answered` }, [text, done], doc);
    }
    // Only a warm option shows its gain, for example "+1", but either kind sends its own `add`
    // when tapped.
    const buttons = item.opts.map((o) => {
      const btn = el(
        "button",
        { className: o.warm ? "btn cz-opt warm" : "btn cz-opt", type: "button" },
        [o.t, o.warm ? el("small", { className: "cz-plus", text: `+${o.add}` }, [], doc) : null],
        doc,
      );
      // item.index is the beat's index as the view gives it, not the place of the button. A
      // recorded answer reopens the dossier, which replaces these buttons with the repainted beat.
      btn.addEventListener("click", () => respond(custId, item.index, o.add));
      return btn;
    });
    return el("div", { className: cls }, [text, el("div", { className: "cz-beat-opts" }, buttons, doc)], doc);
  };

  // null hides the block and empties it; an empty array would leave it visible with nothing
  // inside. Callers write `v.x && [...]` so that a null part of the view passes straight through.
  const block = (id: string, children: Node[] | null) => {
    const node = byId(id, doc);
    if (!node) return;
    node.hidden = children === null;
    node.replaceChildren(...(children ?? []));
  };

  // Repaints every part on each opening. Parts that are null are emptied or hidden, so nothing of
  // the customer shown before remains.
  const paintDossier = (v: DossierView, custId: string) => {
    const set = (id: string, text: string) => {
      const node = byId(id, doc);
      if (node) node.textContent = text;
    };
    set("cz-name", v.name);
    set("cz-role", v.role);
    // the bond block names the tier itself; the chip speaks only without it
    const tier = byId("cz-tier", doc);
    if (tier) {
      tier.textContent = v.tier;
      tier.hidden = v.bond !== null;
    }
    const order = byId("cz-order", doc);
    if (order) {
      order.hidden = v.order === null;
      const parts: Node[] = [];
      if (v.order) parts.push(doc.createTextNode(v.order.lead));
      if (v.order?.bold) parts.push(el("b", { text: v.order.bold }, [], doc));
      order.replaceChildren(...parts);
    }
    const flavor = byId("cz-flavor", doc);
    if (flavor) {
      flavor.hidden = v.flavor === null;
      flavor.textContent = v.flavor ?? "";
    }
    set("cz-pref", v.taste);
    const head = (text: string) => el("p", { className: "cz-head", text }, [], doc);
    block(
      "cz-gift",
      v.gift && [
        head("🎁 送礼攻略"),
        ...v.gift.map((t) => el("p", { className: "cz-gift-line", text: t }, [], doc)),
      ],
    );
    const fillBar = el("div", { className: "cz-bar-fill" }, [], doc);
    // The same percent drives the width and the progressbar value: 40 gives a width of "40%" and
    // an aria-valuenow of "40".
    if (v.bond) fillBar.style.width = `${v.bond.percent}%`;
    block(
      "cz-bond",
      v.bond && [
        el(
          "div",
          { className: "cz-bond-head" },
          [
            el("span", { className: "cz-bond-label", text: v.bond.label }, [], doc),
            el("span", { className: "cz-bond-count", text: v.bond.count }, [], doc),
          ],
          doc,
        ),
        el(
          "div",
          { className: "cz-bar", attrs: { role: "progressbar", "aria-valuenow": String(v.bond.percent) } },
          [fillBar],
          doc,
        ),
      ],
    );
    // Remarks come in three shapes: null hides the block, an object with `hint` gives one line
    // without a heading, and otherwise a heading is followed by its lines.
    const r = v.remarks;
    block(
      "cz-lines",
      r === null
        ? null
        : "hint" in r
          ? [el("p", { className: "cz-hint", text: r.hint }, [], doc)]
          : [head(r.heading), ...r.lines.map((t) => el("p", { className: "cz-line", text: t }, [], doc))],
    );
    block("cz-beats", v.beats && [head(v.beats.heading), ...v.beats.items.map((i) => beatNode(i, custId))]);
  };

  // Serves both the first tap and the repaint after an answer, so it must work while the panel is
  // already open. It reads bond and replies from the run again each time, which is how a new
  // answer becomes visible.
  const openCustomerZoom = () => {
    const cust = d.ui.currentCustomer();
    if (!cust) return;
    const run = d.state.get();
    const id = cust.id;
    // Without a run, or with no entry for this customer, the bond counts as 0 and the cap falls
    // back to its default.
    const bond = id ? finiteOr(run?.bond?.[id], 0) : 0;
    const cap = finiteOr(run?.bondCap, DEFAULT_BOND_CAP);
    const shift = d.game.shift();
    // The flavor belongs to the visit in progress, so it is taken only when the shift has not
    // ended and its current customer is the one shown.
    const visit = shift && !shift.ended && shift.current?.cust.id === id ? shift.current : null;
    const order = d.game.inGiftMode() ? null : (d.game.currentCraft()?.order ?? null);
    const all = d.beats?.();
    // The own-property check keeps an id such as "constructor" from fetching something inherited
    // from Object. A customer without beats gets an empty list.
    const beats = (id && all && Object.hasOwn(all, id) ? all[id] : undefined) ?? [];
    // Read before the mark is cleared further down, so this opening still paints the beats as
    // unread and the next one does not.
    const unread = Boolean(id && run?.unreadBeats?.[id]);
    const view = dossierView({
      cust,
      bond,
      cap,
      tier: d.state.bondTier(bond),
      regularAt: finiteOr(d.config.get("bondRegularAt"), 5),
      closeAt: finiteOr(d.config.get("bondCloseAt"), 15),
      order: order?.display ?? null,
      flavor: visit?.flavor ?? null,
      beats,
      responded: id ? run?.responded?.[id] : undefined,
      unread,
      names,
      fill,
    });

    const img = byId<HTMLImageElement>("cz-avatar", doc);
    if (img) {
      img.alt = view.name;
      d.art.loadChroma(img, assetPath(cust.img), cust.bg || PORTRAIT_BG, "🧋");
    }
    paintDossier(view, id);
    // The mark is cleared only when the view really had beats to show; otherwise it stays for a
    // later opening. It is removed before the badge update is requested.
    if (view.beats && unread && run) {
      delete run.unreadBeats[id];
      d.ui.updatePortraitBadge(id);
    }
    // The panel is shown only after it is filled, so the previous customer's text is not uncovered
    // first.
    setOpen("customer-zoom", true);
    d.game.pauseTimerInternal();
  };

  // Shares the guard of the cup zoom's close, but needs no craft refresh.
  const closeCustomerZoom = () => {
    if (!isOpen("customer-zoom")) return;
    setOpen("customer-zoom", false);
    resumeShift();
  };

  // Passes the opener itself as `reopen`, so the game's rule decides whether a repaint follows.
  // The result is false when nothing was recorded.
  const respond = (id: string, index: number, gain: number) =>
    d.answerBeat(id, index, gain, openCustomerZoom);

  /** The close buttons, and taps on the dimmed backdrop outside the panel. */
  const mount = () => {
    // Call this once, after the panels are in the page: an element not found is skipped and not
    // looked for again, and a second call would add the backdrop listeners twice.
    byId("cup-zoom-close", doc)?.addEventListener("click", closeCupZoom);
    byId("customer-zoom-close", doc)?.addEventListener("click", closeCustomerZoom);
    byId("cup-zoom", doc)?.addEventListener("click", (e) => {
      // A tap inside the panel bubbles up here with an inner element as its target; only a tap on
      // the backdrop itself has both equal.
      if (e.target === e.currentTarget) closeCupZoom();
    });
    byId("customer-zoom", doc)?.addEventListener("click", (e) => {
      if (e.target === e.currentTarget) closeCustomerZoom();
    });
  };

  return {
    mount,
    openCupZoom,
    closeCupZoom,
    openCustomerZoom,
    closeCustomerZoom,
    /** A reply to a beat of the shown customer (id, beat index, gain 0 or 1). */
    respondBeat: (id: string, index: number, gain: number) => {
      const shown = d.ui.currentCustomer();
      // Turns down a reply meant for a customer who is no longer the current one, before it can
      // reach answerBeat.
      if (!shown || shown.id !== id) return false;
      return respond(id, index, gain);
    },
  };
}

export type Zoom = ReturnType<typeof createZoom>;
