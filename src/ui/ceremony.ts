// The first crossing into chapter two: the graduation ceremony, then the
// artisan blueprint with the three craft techniques. Each screen binds its
// one button to the action the flow hands it and then shows itself.

import type { Proficiency, Technique } from "../state/run.ts";
import type { UICtx } from "./ctx.ts";
import { byId, el, setText } from "./dom.ts";
import { fillStory } from "./text.ts";

export const TECHNIQUE_CARDS: readonly { key: Technique; icon: string; name: string; desc: string }[] = [
  {
    key: "milkcap",
    icon: "🥛",
    name: "奶盖纹样",
    desc: "在芝士奶盖上勾出叶脉与涟漪——奶茶的专属装饰技法，咖啡拿铁亦兼容。",
  },
  {
    key: "layer",
    icon: "🌈",
    name: "分层渐变",
    desc: "按所选基底的真实颜色分层：第一种基底在上层，其余在下层。制作台主动开启「分层工艺」才生效（与摇杯互斥·免摇杯）。",
  },
  { key: "blend", icon: "🌀", name: "特调", desc: "以基底+风味+手法自由组合你的招牌，越巧得分越高。" },
];

const CEREMONY_TEXT = "{shop}的灯，今夜格外亮。\n你不再只是个冲茶的店员——从今晚起，你是一名手艺人。";

export function ceremonyText(profile: { shopName?: string } | null | undefined): string {
  return String(fillStory(CEREMONY_TEXT, profile));
}

/** "熟练度 {p}" for one technique; a missing or mangled value reads 0. */
export function proficiencyLine(prof: Partial<Proficiency> | null | undefined, key: Technique): string {
  const p = prof?.[key];
  return `熟练度 ${typeof p === "number" && Number.isFinite(p) ? p : 0}`;
}

export function createCeremonyScreens(ctx: UICtx) {
  const { doc } = ctx;

  // One listener per button; a second tap before the screen changes runs nothing twice.
  const continuations = new Map<string, () => void>();
  const bindOnce = (id: string, action: () => void) => {
    const btn = byId(id, doc);
    if (!btn) return;
    if (!continuations.has(id)) {
      btn.addEventListener("click", () => {
        const run = continuations.get(id);
        continuations.set(id, () => {});
        run?.();
      });
    }
    continuations.set(id, action);
  };

  const showCeremony = (next: () => void) => {
    const art = byId<HTMLCanvasElement>("ceremony-canvas", doc);
    if (art) {
      try {
        ctx.art.drawCeremonyArt?.(art);
      } catch {
        // the words carry the moment
      }
    }
    setText("ceremony-text", ceremonyText(ctx.state.getPlayer()), doc);
    bindOnce("btn-ceremony-next", next);
    ctx.frame.show("ceremony");
  };

  const showArtisanBlueprint = (next: () => void) => {
    const prof = ctx.state.getProficiency();
    byId("artisan-list", doc)?.replaceChildren(
      ...TECHNIQUE_CARDS.map((t) =>
        el(
          "div",
          { className: "card artisan-card", dataset: { tech: t.key } },
          [
            el(
              "span",
              { className: "artisan-icon", text: t.icon, attrs: { "aria-hidden": "true" } },
              [],
              doc,
            ),
            el(
              "div",
              { className: "artisan-main" },
              [
                el("b", { className: "artisan-name", text: t.name }, [], doc),
                el("p", { className: "muted", text: t.desc }, [], doc),
                el("span", { className: "artisan-prof", text: proficiencyLine(prof, t.key) }, [], doc),
              ],
              doc,
            ),
          ],
          doc,
        ),
      ),
    );
    bindOnce("btn-artisan-start", next);
    ctx.frame.show("artisan");
  };

  return { showCeremony, showArtisanBlueprint };
}
