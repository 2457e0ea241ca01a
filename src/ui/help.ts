// The help screen: the guide (questions that open to their answers) and the
// collection of customers, drinks and endings. The items are worked out as
// plain records first, so what the collection reveals is testable in Node;
// the renderer only lays them out.

import type { HelpEntry } from "../data/help.ts";
import type { CustomerDef, Data, DrinkDef } from "../data/index.ts";
import { texts } from "../data/late.ts";
import type { PlayerProfile, RunState } from "../state/run.ts";
import { assetPath, configNum, type UICtx } from "./ctx.ts";
import { byId, el } from "./dom.ts";
import type { UIState } from "./ports.ts";
import { fillStory } from "./text.ts";

export type HelpTab = "guide" | "coll";
export type CollTab = "cust" | "drinks" | "endings";

/**
 * The order here is the order of the buttons. Each id is written to `data-sub` and read back by
 * the click listener, which accepts just these three values.
 */
const SUBTABS: readonly (readonly [CollTab, string])[] = [
  ["cust", "👤 顾客"],
  ["drinks", "🥤 饮品"],
  ["endings", "🏆 结局"],
];
/**
 * Each id is the key into both the ending definitions and the counts of endings seen.
 */
const ENDING_ORDER = ["empire", "gold", "warm", "independent", "partner", "bankrupt"] as const;
const EXCERPT_CHARS = 40;
export const COLL_WAITING = "开始一次游戏后，顾客、饮品与结局图鉴将在此解锁。";

/** What the collection reads of STATE beyond the screens' usual view. */
export interface HelpReads {
  /**
   * Both methods are optional. Without this one every drink shows as locked; without the next one
   * every ending shows as not reached.
   */
  unlockedDrinkObjs?(): readonly { readonly id: string }[];
  discoveredEndings?(): Readonly<Record<string, number>>;
}

/**
 * Only `name` and `line` are masked for a customer not yet met. `avatar` and `bg` keep their real
 * values, so the picture is drawn either way.
 */
export interface CustItem {
  id: string;
  name: string;
  line: string;
  seen: boolean;
  avatar: string;
  bg: string;
}

/**
 * The whole definition travels along, even when locked, because the thumbnail is painted from its
 * recipe.
 */
export interface DrinkItem {
  drink: DrinkDef<string>;
  name: string;
  line: string;
  unlocked: boolean;
}

export interface EndingItem {
  id: string;
  title: string;
  line: string;
  seen: boolean;
}

type Roster = Pick<Data, "iceLevels" | "sugarLevels"> & { customers: readonly CustomerDef<string>[] };

/** Roster order; later-chapter customers stay out; a customer is named once met in the run. */
export function collCustomers(run: RunState, chapter: number, data: Roster): CustItem[] {
  // A missing chapter counts as 1. Customers of a later chapter are dropped altogether, not shown
  // as "???", so the list length gives no hint of them.
  return data.customers
    .filter((c) => (c.chapter ?? 1) <= chapter)
    .map((c) => {
      // a later day alone does not introduce anyone: only a visit (or a relationship) does
      const seen = Object.hasOwn(run.met ?? {}, c.id) || (run.relationships?.[c.id] ?? 0) > 0;
      // A customer with no stated preference is shown as wanting the normal level.
      const ice = c.pref.ice ? data.iceLevels[c.pref.ice] : "正常冰";
      const sugar = c.pref.sugar ? data.sugarLevels[c.pref.sugar] : "正常糖";
      return {
        id: c.id,
        name: seen ? c.name : "???",
        line: seen ? `偏好：${ice} / ${sugar}` : "尚未遇到",
        seen,
        avatar: c.avatar,
        bg: c.bg,
      };
    });
}

/** Catalogue order, locked ones included (and drawn); custom recipes are not listed. */
export function collDrinks(
  drinks: readonly DrinkDef<string>[],
  unlocked: ReadonlySet<string>,
  nameOf: (id: string) => string,
): DrinkItem[] {
  return drinks.map((d) => {
    const open = unlocked.has(d.id);
    const bases = d.base.map(nameOf).join("+ ");
    // a drink without toppings shows its bases alone rather than a dangling " · "
    const line = d.toppings.length ? `${bases} · ${d.toppings.map(nameOf).join(" ")}` : bases;
    return {
      drink: d,
      name: open ? d.name : "???",
      line: open ? line : "尚未解锁",
      unlocked: open,
    };
  });
}

/** The six endings in their fixed order; a seen one shows its opening words. */
export function collEndings(
  defs: Readonly<Record<string, { readonly title: string; readonly text: string } | undefined>>,
  seen: Readonly<Record<string, number>>,
  profile: PlayerProfile,
): EndingItem[] {
  // Mapping over the fixed list keeps six rows in the same places, whatever keys `defs` or `seen`
  // hold.
  return ENDING_ORDER.map((id) => {
    const def = defs[id];
    // An ending counts as seen only with a definition and a count above 0; a missing count is read
    // as 0.
    if (!def || !((seen[id] ?? 0) > 0)) return { id, title: "????", line: "尚未达成", seen: false };
    // The marks are filled before the cut, so the excerpt can't end in the middle of one.
    // `Array.from` splits by code point, which keeps a surrogate pair whole.
    const text = Array.from(String(fillStory(def.text, profile)));
    // The ellipsis is added even when the text is shorter than the limit.
    return { id, title: def.title, line: `${text.slice(0, EXCERPT_CHARS).join("")}…`, seen: true };
  });
}

/** An answer as runs of plain and bold text; "**" toggles bold. */
export function answerRuns(text: string): { text: string; bold: boolean }[] {
  // Parts at odd positions lie between two marks: "按 **茶底** 做" splits into three parts and only
  // index 1 is bold. Empty parts must be dropped after the numbering, or a text that starts in
  // bold would have its runs swapped. A mark left unclosed makes the rest bold.
  return text
    .split("**")
    .map((part, i) => ({ text: part, bold: i % 2 === 1 }))
    .filter((r) => r.text !== "");
}

/** The answer with the tuning figures and the fill-in marks filled. */
export function guideAnswer(
  entry: HelpEntry,
  combo: number,
  comboBonus: number,
  profile: PlayerProfile,
): string {
  // `combo` is quoted as it stands, while `comboBonus` is a fraction: 0.08 becomes "8%". Rounding
  // also removes floating-point noise, as 0.07 * 100 is slightly more than 7. The closing brace
  // keeps `{combo}` from matching inside `{comboBonus}`.
  const withFigures = entry.a
    .replaceAll("{combo}", String(combo))
    .replaceAll("{comboBonus}", `${Math.round(comboBonus * 100)}%`);
  // The player's names go in last, so a shop name that happens to contain `{combo}` is not
  // replaced by a figure.
  return String(fillStory(withFigures, profile));
}

/**
 * The closures share `ctx` and the `bound` flag. Clicks do nothing until `renderHelp` has run
 * once, since only it calls `bind`.
 */
export function createHelpScreen(ctx: UICtx) {
  const { doc, data } = ctx;
  const state = ctx.state as UIState & HelpReads;
  let bound = false;

  // Profile and tuning are read on every render, so the answers follow later changes. The rebuild
  // also closes any question that was open.
  const renderGuide = () => {
    const profile = state.getPlayer();
    const combo = configNum(ctx.config, "comboThreshold");
    const bonus = configNum(ctx.config, "comboPerBonus");
    byId("help-guide", doc)?.replaceChildren(
      ...texts().helpFaq.map((entry: HelpEntry, i: number) => {
        const answer = el(
          "div",
          { className: "help-a", hidden: true, id: `help-a-${i}` },
          answerRuns(guideAnswer(entry, combo, bonus, profile)).map((r) =>
            r.bold ? el("b", { className: "help-em", text: r.text }, [], doc) : r.text,
          ),
          doc,
        );
        const row = el(
          "button",
          {
            className: "help-q",
            type: "button",
            attrs: { "aria-expanded": "false", "aria-controls": `help-a-${i}` },
          },
          [
            el("span", { className: "help-arrow", text: "▶" }, [], doc),
            el("span", { text: entry.q }, [], doc),
          ],
          doc,
        );
        // The answer must come directly after its button, because `toggleQuestion` finds it as the
        // next sibling.
        return el("div", { className: "help-item" }, [row, answer], doc);
      }),
    );
  };

  const custNode = (c: CustItem) => {
    const img = el("img", { className: "coll-pic", attrs: { alt: "", draggable: "false" } }, [], doc);
    // A picture that fails to load is hidden, which leaves the frame with the customer's
    // background colour.
    img.addEventListener("error", () => {
      img.hidden = true;
    });
    img.src = assetPath(c.avatar);
    const frame = el("div", { className: "coll-thumb" }, [img], doc);
    frame.style.backgroundColor = c.bg;
    return item(frame, c.name, c.line, c.seen);
  };

  const drinkNode = (d: DrinkItem) => {
    const canvas = el("canvas", { className: "coll-cup" }, [], doc);
    canvas.width = 120;
    canvas.height = 160;
    // If the art has no `drawDrink`, the canvas stays blank and the row is still built.
    try {
      ctx.art.drawDrink?.(
        canvas,
        { base: d.drink.base, toppings: d.drink.toppings, ice: d.drink.ice, fizz: Boolean(d.drink.fizz) },
        0,
        1,
      );
    } catch {
      // one thumbnail failing leaves the others alone
    }
    // the painter pins the canvas to its drawing size; shown scaled into the 44 × 44 square
    canvas.style.width = "33px";
    // 120 × 160 scaled by 44 / 160 gives 33 × 44, so the cup keeps its proportions.
    canvas.style.height = "44px";
    return item(
      el("div", { className: "coll-thumb coll-thumb-cup" }, [canvas], doc),
      d.name,
      d.line,
      d.unlocked,
    );
  };

  const endingNode = (e: EndingItem) =>
    item(
      el("div", { className: "coll-thumb coll-thumb-icon", text: e.seen ? "🏆" : "🔒" }, [], doc),
      e.title,
      e.line,
      e.seen,
    );

  // The three node builders above use this constant before its declaration. That works because
  // they run only on a render, after `createHelpScreen` has finished.
  const item = (thumb: HTMLElement, name: string, line: string, open: boolean) =>
    el(
      "div",
      { className: open ? "coll-item" : "coll-item coll-locked" },
      [
        thumb,
        el(
          "div",
          { className: "coll-main" },
          [
            el("b", { className: "coll-name", text: name }, [], doc),
            el("span", { className: "coll-line", text: line }, [], doc),
          ],
          doc,
        ),
      ],
      doc,
    );

  // The chosen sub-tab lives only in the argument and the markup it produces, so a call without
  // one returns to the customers.
  const renderHelpCollTab = (tab: CollTab = "cust") => {
    // The buttons are replaced on every call, before the checks below, so the marked tab is right
    // even when there is no run.
    byId("help-subtabs", doc)?.replaceChildren(
      ...SUBTABS.map(([id, label]) =>
        el(
          "button",
          {
            className: id === tab ? "tab on" : "tab",
            type: "button",
            text: label,
            dataset: { sub: id },
            attrs: { role: "tab", "aria-selected": String(id === tab) },
          },
          [],
          doc,
        ),
      ),
    );
    const box = byId("help-subcontent", doc);
    if (!box) return;
    const run = state.get();
    if (!run) {
      box.replaceChildren(el("p", { className: "empty coll-waiting", text: COLL_WAITING }, [], doc));
      return;
    }
    // An ingredient missing from the catalogue shows its id rather than "undefined".
    const nameOf = (id: string) => data.ingredientById(id)?.name ?? id;
    let nodes: HTMLElement[];
    if (tab === "cust") {
      nodes = collCustomers(run, state.chapterOf(run), data).map(custNode);
    } else if (tab === "drinks") {
      const open = new Set((state.unlockedDrinkObjs?.() ?? []).map((d) => d.id));
      nodes = collDrinks(data.drinks, open, nameOf).map(drinkNode);
    } else {
      const seen = state.discoveredEndings?.() ?? {};
      nodes = collEndings(data.story.endings, seen, state.getPlayer()).map(endingNode);
    }
    box.replaceChildren(el("div", { className: "coll-list" }, nodes, doc));
  };

  // Opening the collection starts at the customers and reads the run afresh. The guide is only
  // shown or hidden, so its open answers stay open.
  const showTab = (tab: HelpTab) => {
    for (const b of doc.querySelectorAll<HTMLElement>("#help-tabs [data-tab-help]")) {
      const on = b.dataset.tabHelp === tab;
      b.classList.toggle("on", on);
      b.setAttribute("aria-selected", String(on));
    }
    const guide = byId("help-guide", doc);
    const coll = byId("help-coll", doc);
    if (guide) guide.hidden = tab !== "guide";
    if (coll) coll.hidden = tab !== "coll";
    if (tab === "coll") renderHelpCollTab("cust");
  };

  const toggleQuestion = (row: HTMLElement) => {
    const answer = row.nextElementSibling as HTMLElement | null;
    if (!answer) return;
    // The old state is read before it is flipped: a hidden answer gives `open` true, then `hidden`
    // false, `aria-expanded` "true" and "▼".
    const open = answer.hidden;
    answer.hidden = !open;
    row.setAttribute("aria-expanded", String(open));
    const arrow = row.querySelector(".help-arrow");
    if (arrow) arrow.textContent = open ? "▼" : "▶";
  };

  // Listeners sit on the containers, whose children are replaced on each render, so they keep
  // working for new buttons. The flag prevents a second set, which would toggle each question
  // twice. The containers must exist at the first call, as later calls return at once.
  const bind = () => {
    if (bound) return;
    bound = true;
    byId("help-tabs", doc)?.addEventListener("click", (e) => {
      // The click may land on a span inside a button, so the nearest marked ancestor is looked up.
      const btn = (e.target as Element).closest<HTMLElement>("[data-tab-help]");
      const tab = btn?.dataset.tabHelp;
      if (tab === "guide" || tab === "coll") showTab(tab);
    });
    byId("help-guide", doc)?.addEventListener("click", (e) => {
      const row = (e.target as Element).closest<HTMLElement>(".help-q");
      if (row) toggleQuestion(row);
    });
    byId("help-subtabs", doc)?.addEventListener("click", (e) => {
      const sub = (e.target as Element).closest<HTMLElement>("[data-sub]")?.dataset.sub;
      if (sub === "cust" || sub === "drinks" || sub === "endings") renderHelpCollTab(sub);
    });
  };

  const renderHelp = () => {
    renderGuide();
    renderHelpCollTab("cust");
    bind();
  };

  return { renderHelp, renderHelpCollTab };
}
