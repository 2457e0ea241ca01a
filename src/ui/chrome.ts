// Small pieces the controller switches: the menu's continue button and shop
// line, the settings screen's choices, the graduate and meta buttons, the
// chapter-two proposal text and the gift-mode look of the shift screen.

import type { UICtx } from "./ctx.ts";
import { assetPath } from "./ctx.ts";
import { byId, el, putHidden } from "./dom.ts";
import { markSeg } from "./setup.ts";

export interface MenuView {
  hasSave: boolean;
  shopName: string | null;
}

export interface SettingsView {
  difficulty: string;
  sound: "on" | "off";
  music: "on" | "off";
  target: string;
  canEditProfile: boolean;
}

/** The panels left from the shift, each with a way out named for where it leads. */
export type PanelId = "inv" | "tasks" | "friends" | "mymenu";

export interface GiftCardView {
  name: string;
  avatar: string;
  bg: string;
  relText: string;
  tags: readonly string[];
}

const RETURN_LABELS = { shift: "返回营业", settlement: "返回结算", review: "返回每日整理" } as const;

export function createChrome(ctx: UICtx) {
  const { doc } = ctx;

  const shown = (id: string, on: boolean) => {
    const node = byId(id, doc);
    if (node) putHidden(node, !on);
  };

  const renderMenu = (v: MenuView) => {
    shown("btn-continue", v.hasSave);
    const shop = byId("menu-shop", doc);
    if (shop) shop.textContent = v.hasSave && v.shopName ? `『${v.shopName}』` : "";
  };

  const renderSettings = (v: SettingsView) => {
    markSeg(doc, "seg-difficulty", v.difficulty);
    markSeg(doc, "seg-sound", v.sound);
    markSeg(doc, "seg-music", v.music);
    const target = byId("lbl-target", doc);
    if (target) target.textContent = v.target;
    shown("btn-setup-reentry", v.canEditProfile);
  };

  const renderProposal = (lines: readonly string[]) => {
    byId("cp-text", doc)?.replaceChildren(...lines.map((t) => el("p", { text: t }, [], doc)));
  };

  /** The shift screen in gift mode: no order card, tutorial or challenge; the serve button gives. */
  const setGiftMode = (on: boolean) => {
    const serve = byId("btn-serve", doc);
    if (serve) serve.textContent = on ? "🎁 赠出" : "出餐 ✓";
    shown("order-card", !on);
    if (on) {
      shown("tut-banner", false);
      shown("obj-banner", false);
      shown("btn-save-recipe", false);
    }
    byId("screen-shift", doc)?.classList.toggle("gift-mode", on);
  };

  const showGiftBanner = (f: GiftCardView) => {
    const card = byId("gift-banner", doc);
    if (!card) return;
    const img = el("img", { className: "gift-avatar", attrs: { alt: "", draggable: "false" } }, [], doc);
    ctx.art.loadChroma(img, assetPath(f.avatar), f.bg, "🧋");
    card.replaceChildren(
      img,
      el(
        "div",
        { className: "gift-main" },
        [
          el("p", { className: "gift-title" }, [el("b", { text: `🎁 送给 ${f.name}` }, [], doc)], doc),
          el("p", { className: "gift-rel", text: f.relText }, [], doc),
          el(
            "div",
            { className: "gift-tags" },
            f.tags.map((t) => el("span", { className: "gift-tag", text: t }, [], doc)),
            doc,
          ),
          el("p", { id: "gift-card-match", className: "gift-match" }, [], doc),
        ],
        doc,
      ),
    );
    card.hidden = false;
  };

  const hideGiftBanner = () => shown("gift-banner", false);

  /** A panel's way out names where it leads. */
  const setPanelReturn = (panel: PanelId, ret: "shift" | "settlement" | "review") => {
    const close = byId(`btn-${panel}-close`, doc);
    if (close) close.textContent = RETURN_LABELS[ret];
  };

  return {
    renderMenu,
    renderSettings,
    setGraduate: (on: boolean) => shown("btn-graduate", on),
    setEndingMeta: (on: boolean) => shown("btn-ending-meta", on),
    renderProposal,
    setGiftMode,
    showGiftBanner,
    hideGiftBanner,
    setPanelReturn,
  };
}
