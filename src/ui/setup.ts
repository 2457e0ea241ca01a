// The player setup screen and the segmented choices it shares with the
// settings screen.

import type { PlayerProfile } from "../state/run.ts";
import type { UICtx } from "./ctx.ts";
import { byId } from "./dom.ts";

/** Marks the segment button whose value is `value` as the only one on. */
export function markSeg(doc: Document, segId: string, value: string): void {
  const seg = byId(segId, doc);
  if (!seg) return;
  for (const b of seg.querySelectorAll<HTMLElement>("[data-v]")) {
    const on = b.dataset.v === value;
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", on ? "true" : "false");
  }
}

/** The value of the marked segment button, or null when none is marked. */
export function segValue(doc: Document, segId: string): string | null {
  return byId(segId, doc)?.querySelector<HTMLElement>(".on[data-v]")?.dataset.v ?? null;
}

export function createSetup(ctx: UICtx) {
  const { doc } = ctx;

  const drawPreview = (gender: string) => {
    const canvas = byId<HTMLCanvasElement>("setup-avatar", doc);
    if (!canvas) return;
    try {
      ctx.art.drawAvatar(canvas, gender);
    } catch {
      // the ring around the preview stays; the profile still saves
    }
  };

  const selectGender = (gender: string) => {
    markSeg(doc, "seg-gender", gender);
    drawPreview(gender);
  };

  /** A new run picks its difficulty here (normal unless chosen); an edited profile leaves it to the settings. */
  const renderSetup = (profile: PlayerProfile, editing: boolean) => {
    const diff = byId("setup-diff", doc);
    if (diff) diff.hidden = editing;
    markSeg(doc, "seg-setup-difficulty", "normal");
    const shop = byId<HTMLInputElement>("setup-shop", doc);
    const name = byId<HTMLInputElement>("setup-name", doc);
    if (shop) shop.value = profile.shopName;
    if (name) name.value = profile.name;
    selectGender(profile.gender);
    const err = byId("setup-err", doc);
    if (err) err.textContent = "";
    const confirm = byId("btn-setup-confirm", doc);
    if (confirm) confirm.textContent = editing ? "保存修改" : "开始营业 →";
    const back = byId("btn-setup-back", doc);
    if (back) back.textContent = editing ? "返回设置" : "返回菜单";
  };

  /** What the form holds now: both texts trimmed, "f" when no gender is marked, the difficulty marked. */
  const readSetup = (): { shopName: string; name: string; gender: "f" | "m"; difficulty: string } => ({
    shopName: (byId<HTMLInputElement>("setup-shop", doc)?.value ?? "").trim(),
    name: (byId<HTMLInputElement>("setup-name", doc)?.value ?? "").trim(),
    gender: segValue(doc, "seg-gender") === "m" ? "m" : "f",
    difficulty: segValue(doc, "seg-setup-difficulty") ?? "normal",
  });

  const selectSetupDifficulty = (value: string) => markSeg(doc, "seg-setup-difficulty", value);

  const setSetupError = (text: string) => {
    const err = byId("setup-err", doc);
    if (err) err.textContent = text;
  };

  return { renderSetup, readSetup, selectGender, selectSetupDifficulty, setSetupError };
}
