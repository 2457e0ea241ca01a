// The order card: who stands at the counter, what they say, how long they
// wait; and the contact-request cards of first meetings.

import type { CustomerDef } from "../data/index.ts";
import type { OrderRecord } from "../data/records.ts";
import type { Handle } from "../platform/types.ts";
import type { UICtx } from "./ctx.ts";
import { assetPath } from "./ctx.ts";
import { byId, el, frameOf, putHidden, putText, replayClass } from "./dom.ts";
import { BAND_COLOURS, BAND_WORDS, clamp01, fillStory, type PatienceBand, patienceBand } from "./text.ts";

const CARD_MS = 8000;
const CARD_EXIT_MS = 280;
const MISS_MS = 420;
const CARD_GAP_PX = 2;

export interface CustomerHooks {
  /** A new customer came: the technique tip shows again. */
  onNewCustomer(): void;
  /** Both friend lists changed (a contact was added). */
  redrawGiftLists(): void;
  updateHUD(): void;
}

export function createCustomerPanel(ctx: UICtx, hooks: CustomerHooks) {
  const { doc } = ctx;
  let shown: CustomerDef<string> | null = null;
  let lastBand: PatienceBand | null = null;
  let missTimer: Handle | null = null;
  const cardKeys = new Set<string>();

  /**
   * The colour to key a picture with: the background the picture file was
   * painted on, which is the roster's `bg` of the entry showing that file.
   * A modified copy (the tutorial's 老周) may carry a colour of its own that
   * does not match its picture; the file's own background wins.
   */
  const keyColourFor = (cust: CustomerDef<string>): string => {
    const src = assetPath(cust.img);
    const owner = ctx.data.customers.find((c) => assetPath(c.img) === src);
    return owner?.bg ?? cust.bg;
  };

  const loadPortrait = (cust: CustomerDef<string>) => {
    const img = byId<HTMLImageElement>("cust-img", doc);
    if (!img) return;
    img.alt = cust.name;
    ctx.art.loadChroma(img, assetPath(cust.img), keyColourFor(cust), "🧋");
  };

  /** The customer's order-card picture made ready ahead of the visit; `done` once it is (or can't be). */
  const preloadPortrait = (cust: CustomerDef<string>, done: () => void) => {
    if (ctx.art.warmChroma) ctx.art.warmChroma(assetPath(cust.img), keyColourFor(cust), done);
    else done();
  };

  const updatePortraitBadge = (id: string) => {
    if (!shown || shown.id !== id) return;
    const frame = byId("cust-portrait", doc);
    if (!frame) return;
    const unread = Boolean(ctx.state.get()?.unreadBeats?.[id]);
    const dot = frame.querySelector(".portrait-dot");
    if (unread && !dot) {
      frame.append(el("span", { className: "portrait-dot", title: "有未读心事 · 点开头像看看" }, [], doc));
    } else if (!unread && dot) {
      dot.remove();
    }
  };

  const renderCustomer = (cust: CustomerDef<string>, line: string, product: string) => {
    hooks.onNewCustomer();
    const card = byId("order-card", doc);
    if (card) card.hidden = false;
    shown = cust;
    loadPortrait(cust);
    const set = (id: string, text: string) => {
      const node = byId(id, doc);
      if (node) putText(node, text);
    };
    set("cust-name", cust.name);
    set("cust-product", product || "");
    set("cust-order", line ? String(fillStory(line, ctx.state.getPlayer())) : "……");
    updatePortraitBadge(cust.id);
  };

  /** Run when the shift screen is shown: a portrait lost in the meantime is loaded again. */
  const ensureShiftPortrait = () => {
    if (ctx.frame.activeScreen() !== "screen-shift" || !shown) return;
    const img = byId<HTMLImageElement>("cust-img", doc);
    if (!img) return;
    const missing = !img.getAttribute("src") || (img.complete && img.naturalWidth === 0);
    if (missing) loadPortrait(shown);
  };

  const setPatience = (ratio: number) => {
    const bar = byId("patience-bar", doc);
    if (!bar) return;
    const r = clamp01(ratio);
    // slid rather than narrowed: a move needs no layout, and the track's rounded clip still
    // gives the bar its round end
    bar.style.transform = `translateX(${((r - 1) * 100).toFixed(2)}%)`;
    const band = patienceBand(r, ctx.engine.patBandHigh ?? 0.5, ctx.engine.patBandLow ?? 0.25);
    if (band !== lastBand) {
      lastBand = band;
      bar.style.backgroundColor = BAND_COLOURS[band];
      bar.dataset.band = band;
      const word = bandWord(bar);
      if (word) {
        word.textContent = BAND_WORDS[band];
        word.dataset.band = band;
      }
    }
  };

  /** The word under the bar; made beside the track the first time, wherever the track sits. */
  const bandWord = (bar: HTMLElement): HTMLElement | null => {
    const existing = byId("patience-word", doc);
    if (existing) return existing;
    const track = bar.parentElement;
    if (!track) return null;
    const word = el(
      "span",
      { id: "patience-word", className: "patience-word", attrs: { "aria-live": "polite" } },
      [],
      doc,
    );
    track.after(word);
    return word;
  };

  const renderOrder = (order: OrderRecord, showHint: boolean) => {
    const sub = byId("order-sub", doc);
    if (sub) putText(sub, order.display);
    const hint = byId("order-hint", doc);
    if (hint) {
      putText(hint, showHint ? order.hint : "");
      putHidden(hint, !showHint || !order.hint);
    }
  };

  const flashMiss = () => {
    const veil = byId("miss-veil", doc);
    if (!veil) return;
    replayClass(veil, "flash", ctx.timers);
    ctx.timers.clearTimeout(missTimer);
    missTimer = ctx.timers.setTimeout(() => {
      missTimer = null;
      veil.classList.remove("flash");
    }, MISS_MS);
  };

  // contact-request cards

  const removeCard = (key: string, card: HTMLElement | null) => {
    cardKeys.delete(key);
    if (!card?.isConnected) return;
    card.classList.add("leaving");
    ctx.timers.setTimeout(() => card.remove(), CARD_EXIT_MS);
  };

  const floatLayer = (): HTMLElement => {
    const existing = byId("float-layer", doc);
    if (existing) return existing;
    const layer = el("div", { id: "float-layer" }, [], doc);
    (byId("game-frame", doc) ?? doc.body).append(layer);
    return layer;
  };

  /**
   * On the shift screen the card lies over the task strip and ends with it,
   * above the workbench view, so the customer's name, drink and words stay in
   * sight; elsewhere it keeps the layer's own place.
   */
  const placeOverStrip = (layer: HTMLElement) => {
    const frame = byId("game-frame", doc);
    const strip = byId("hud-tasks-strip", doc);
    // the strip stays put while the bench below it folds and unfolds
    const anchor = strip && !strip.hidden ? strip : byId("view-craft", doc);
    const onShift = ctx.frame.activeScreen() === "screen-shift";
    layer.classList.toggle("over-strip", onShift && Boolean(frame && anchor));
    if (!onShift || !frame || !anchor) return;
    const f = frame.getBoundingClientRect();
    const a = anchor.getBoundingClientRect();
    const bottom = anchor === strip ? a.bottom : a.top - CARD_GAP_PX;
    const place = `${Math.round(f.bottom - bottom)}px`;
    // the same place again is not written: a new value restyles the layer and all it holds
    if (layer.style.getPropertyValue("--card-bottom") !== place)
      layer.style.setProperty("--card-bottom", place);
  };

  const putCard = (cust: CustomerDef<string>, key: string) => {
    const avatar = el("img", { className: "fc-avatar", attrs: { alt: "", draggable: "false" } }, [], doc);
    avatar.addEventListener("error", () => {
      avatar.hidden = true;
    });
    avatar.src = assetPath(cust.avatar || cust.img);
    let timer: Handle | null = null;
    const close = () => {
      ctx.timers.clearTimeout(timer);
      removeCard(key, card);
    };
    // two short lines on the slim card: "＋添加" over "联系方式"
    const add = el(
      "button",
      { className: "btn btn-primary fc-add", type: "button" },
      ["＋添加", el("span", { className: "fc-add-tail", text: "联系方式" }, [], doc)],
      doc,
    );
    const later = el(
      "button",
      { className: "btn btn-ghost fc-later", type: "button", text: "稍后" },
      [],
      doc,
    );
    const card: HTMLElement = el(
      "div",
      { className: "fc-card", dataset: { key } },
      [
        avatar,
        el(
          "div",
          { className: "fc-main" },
          [
            el(
              "p",
              { className: "fc-msg", text: `【${cust.name} 与你十分投缘，请求添加你的联系方式】` },
              [],
              doc,
            ),
            el("div", { className: "fc-actions" }, [later, add], doc),
          ],
          doc,
        ),
      ],
      doc,
    );
    add.addEventListener("click", () => {
      ctx.state.addContact?.(cust.id);
      ctx.state.save();
      hooks.redrawGiftLists();
      hooks.updateHUD();
      ctx.frame.toast(`已添加 ${cust.name} 的联系方式，现在可以赠礼啦 🤝`);
      close();
    });
    later.addEventListener("click", close);
    const layer = floatLayer();
    // measured before the card goes in, against a page already laid out
    placeOverStrip(layer);
    layer.append(card);
    timer = ctx.timers.setTimeout(() => removeCard(key, card), CARD_MS);
  };

  /**
   * The card comes in the display frame after its customer's: it fades in from nothing, and the
   * frame that draws the new customer's whole workbench then has no card to lay out too, nor a
   * place to measure in a page not laid out yet.
   */
  const showContactRequest = (cust: CustomerDef<string>) => {
    const key = `fc-${cust.id}`;
    if (cardKeys.has(key)) return;
    cardKeys.add(key);
    const frame = frameOf(doc, ctx.timers);
    if (frame) frame(() => frame(() => putCard(cust, key)));
    else putCard(cust, key);
  };

  const firstMeet = (id: string) => {
    const cust = ctx.data.customers.find((c) => c.id === id);
    if (!cust || cust.contactKnown) return;
    if (!(ctx.data.FRIEND_IDS as readonly string[]).includes(id)) return;
    showContactRequest(cust);
  };

  return {
    renderCustomer,
    currentCustomer: () => shown,
    preloadPortrait,
    updatePortraitBadge,
    ensureShiftPortrait,
    setPatience,
    renderOrder,
    firstMeet,
    flashMiss,
  };
}
