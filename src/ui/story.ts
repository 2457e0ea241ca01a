// The story dialog the story engine opens over any screen.

import type { UICtx } from "./ctx.ts";
import { assetPath } from "./ctx.ts";
import { byId, el } from "./dom.ts";
import { fillStory } from "./text.ts";

export interface StoryChoice {
  text: string;
  action: () => void;
}

const blankFree = (text: string): string => text.replace(/\s+/g, "");

/** The personal name after the role: "茶仓 · 柯千扬" → "柯千扬"; a name without a role is itself. */
const personal = (name: string): string => blankFree(name).split("·").at(-1) ?? "";

/**
 * The roster customer a speaker label names: the first whose blank-free name holds the
 * label or is held by it; failing that, the one customer whose personal name the label's
 * personal name is, whatever role is written before its "·".
 */
export function speakerCustomer<C extends { name: string; avatar?: string }>(
  roster: readonly C[],
  speaker: string,
): C | undefined {
  const who = blankFree(speaker);
  if (!who) return undefined;
  const held = roster.find((c) => {
    const name = blankFree(c.name);
    return name.includes(who) || who.includes(name);
  });
  if (held) return held;
  const own = personal(speaker);
  const same = own ? roster.filter((c) => c.name.includes("·") && personal(c.name) === own) : [];
  return same.length === 1 ? same[0] : undefined;
}

/** Whose face a scene shows: the customer the scene names by id, else the one its speaker names. */
export function storyFace<C extends { id: string; name: string; avatar?: string }>(
  roster: readonly C[],
  speaker: string,
  who?: string,
): C | undefined {
  if (who !== undefined) return roster.find((c) => c.id === who);
  return speakerCustomer(roster, speaker);
}

export function createStoryDialog(ctx: UICtx) {
  const { doc } = ctx;

  const showStory = (
    speaker: string,
    text: string,
    choices: readonly StoryChoice[],
    options?: { bff?: boolean; who?: string },
  ) => {
    const profile = ctx.state.getPlayer();
    const speakerNode = byId("story-speaker", doc);
    if (speakerNode) {
      speakerNode.replaceChildren(String(fillStory(speaker, profile)));
      if (options?.bff) speakerNode.append(el("span", { className: "bff-badge", text: "★ 挚友" }, [], doc));
    }
    const textNode = byId("story-text", doc);
    if (textNode) textNode.textContent = String(fillStory(text, profile));
    const avatar = byId<HTMLImageElement>("story-avatar", doc);
    if (avatar) {
      const cust = storyFace(ctx.data.customers, speaker, options?.who);
      avatar.hidden = true;
      avatar.onerror = () => {
        avatar.hidden = true;
      };
      if (cust?.avatar) {
        avatar.onload = () => {
          avatar.hidden = false;
        };
        avatar.src = assetPath(cust.avatar);
      } else {
        avatar.removeAttribute("src");
      }
    }
    byId("story-choices", doc)?.replaceChildren(
      ...choices.map((c) => {
        const b = el("button", { className: "btn btn-primary", type: "button", text: c.text }, [], doc);
        let used = false;
        b.addEventListener("click", () => {
          if (used) return;
          used = true;
          c.action();
        });
        return b;
      }),
    );
    ctx.sfx.storyOpen();
    const overlay = byId("overlay-story", doc);
    if (overlay) overlay.hidden = false;
  };

  const hideStory = () => {
    ctx.sfx.storyClose();
    const overlay = byId("overlay-story", doc);
    if (overlay) overlay.hidden = true;
  };

  return { showStory, hideStory };
}
