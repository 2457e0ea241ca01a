// The story dialog the story engine opens over any screen.

import type { UICtx } from "./ctx.ts";
import { assetPath } from "./ctx.ts";
import { byId, el } from "./dom.ts";
import { fillStory } from "./text.ts";

export interface StoryChoice {
  text: string;
  action: () => void;
}

/** The first roster customer whose blank-free name holds the speaker or is held by it. */
export function speakerCustomer<C extends { name: string; avatar?: string }>(
  roster: readonly C[],
  speaker: string,
): C | undefined {
  const who = speaker.replace(/\s+/g, "");
  if (!who) return undefined;
  return roster.find((c) => {
    const name = c.name.replace(/\s+/g, "");
    return name.includes(who) || who.includes(name);
  });
}

export function createStoryDialog(ctx: UICtx) {
  const { doc } = ctx;

  const showStory = (
    speaker: string,
    text: string,
    choices: readonly StoryChoice[],
    options?: { bff?: boolean },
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
      const cust = speakerCustomer(ctx.data.customers, speaker);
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
