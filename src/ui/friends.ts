// The friends list, drawn into the daily review's friends tab and the friends
// screen alike: a gift row per friend who can take gifts, an add-contact row
// per friend met but not yet in contact, and a count of the rest. Gift
// crafting itself belongs to the workbench; a row only asks to open it.

import { BOND_TIER_WORDS, bondFigure } from "../data/bondwords.ts";
import type { CustomerDef } from "../data/types.ts";
import type { BetweenEnv } from "./between.ts";
import { assetPath, barPercent, tuned } from "./between.ts";
import { byId, el } from "./dom.ts";
import { refuseWith } from "./refusal.ts";
import { onSpendTap } from "./tapguard.ts";

/**
 * Used when the story brings no `contactSoonHint` of its own.
 */
const CONTACT_SOON_HINT = "（还有几位熟面孔，过阵子会来串门）";

type Friend = CustomerDef<string>;

/**
 * A friend lands in one group by the first test that fits: giftable, then met, then the rest.
 */
export interface FriendGroups {
  giftable: Friend[];
  pending: Friend[];
  notMet: Friend[];
}

/** The roster's friends sorted into their three groups, in roster order; unknown ids are skipped. */
export function friendGroups(env: BetweenEnv): FriendGroups {
  const { data, state } = env;
  // Without a run nobody counts as met, so no friend can be pending.
  const met = state.get()?.met ?? {};
  const groups: FriendGroups = { giftable: [], pending: [], notMet: [] };
  for (const id of data.FRIEND_IDS) {
    const c = data.customers.find((x) => x.id === id);
    if (!c) continue;
    // Comes first because a friend who can take gifts may also be in `met`, and would otherwise be
    // offered the add-contact button again.
    if (state.isGiftable(id)) groups.giftable.push(c);
    else if (Object.hasOwn(met, id)) groups.pending.push(c);
    else groups.notMet.push(c);
  }
  return groups;
}

function avatar(env: BetweenEnv, c: Friend): HTMLElement {
  const img = el("img", { className: "fr-avatar-img", attrs: { alt: "", draggable: "false" } }, [], env.doc);
  // Set before `src` so that a failure cannot be missed. With the picture hidden, the ring still
  // shows the customer's background colour.
  img.onerror = () => {
    img.hidden = true;
  };
  img.src = assetPath(c.avatar || c.img);
  const ring = el("span", { className: "fr-avatar" }, [img], env.doc);
  ring.style.backgroundColor = c.bg;
  return ring;
}

/**
 * All figures and refusals here are taken when the row is drawn. A gift therefore calls `redraw`
 * for the whole list, since it also uses up the daily allowance the other rows depend on.
 */
function giftRow(env: BetweenEnv, c: Friend, listId: string, redraw: () => void): HTMLElement {
  const { doc, state, config } = env;
  const run = state.get();
  // A missing or non-finite bond is drawn as 0.
  const b =
    run && Object.hasOwn(run.bond, c.id) && Number.isFinite(run.bond[c.id]) ? (run.bond[c.id] as number) : 0;
  // The fallback also keeps a zero or negative cap away from the bar's percentage.
  const cap = run && Number.isFinite(run.bondCap) && run.bondCap > 0 ? run.bondCap : 10;
  const t = state.bondTier(b);
  // The star stays for a friend whose bond scene was seen, even if the bond now stands below the
  // top tier.
  const star = (run && Object.hasOwn(run.bondSeen, c.id)) || t === 2;
  const givenToday = (run && Object.hasOwn(run.giftToday, c.id) ? (run.giftToday[c.id] ?? 0) : 0) >= 1;
  // The allowance is shared by all friends, so this can be true for one who got nothing today. In
  // that case the row says the places are full; a friend already given to reads as done first.
  const full = state.giftGlobalRemaining() <= 0;
  const status = givenToday ? "✅ 今日已赠" : full ? "🚫 名额已满" : "🎁 可赠";
  const cost = tuned(config, "giftCost");
  const bondGain = tuned(config, "giftItemBond");

  const fill = el("div", { className: "fr-bar-fill" }, [], doc);
  fill.style.width = `${barPercent(b, cap)}%`;

  const quick = el(
    "button",
    { className: "btn btn-primary fr-quick", type: "button", text: `送心意 💰${cost}` },
    [],
    doc,
  );
  // why a gift cannot be given now, told on a tap of either button
  const giftRefusal = givenToday
    ? `${c.name} 今天已经收过你的心意啦 👋`
    : full
      ? "今天的赠礼名额已满，明天再来吧"
      : null;
  // Reasons rank as given today, then no places left, then too few coins, and just the first is
  // told. Someone without coins who already gave today hears about the gift, not the money.
  refuseWith(quick, giftRefusal ?? (state.canAfford(cost) ? null : "金币不足，下次再送吧 💸"), env.toast);
  onSpendTap(quick, "gift", `gift:${c.id}`, () => {
    // Asked again at the tap because coins and gifts may have changed since the row was drawn.
    if (!state.canAfford(cost) || !state.canGiftToday(c.id)) return;
    // Payment comes before the bond: if `spend` refuses, nothing has been added or marked yet.
    if (!state.spend(cost)) return;
    state.addBond(c.id, bondGain);
    state.markGiftToday(c.id);
    // Saved once the coins, the bond and today's mark have all changed, so the save holds the gift
    // as a whole.
    state.save();
    env.updateHUD();
    redraw();
    env.toast(`送给 ${c.name} 一份心意～ +${bondGain}💕`);
  });

  const craft = el(
    "button",
    { className: "btn btn-ghost fr-craft", type: "button", text: `🎨 亲手调制 💰${cost}（契合 +0~5💕）` },
    [],
    doc,
  );
  // a hand-made gift costs the same coins at the hand-over: no point starting one that cannot be paid
  refuseWith(craft, giftRefusal ?? (state.canAfford(cost) ? null : "金币不足，下次再送吧 💸"), env.toast);
  // Where no workbench hook is supplied the button stays visible but disabled.
  if (!env.openGiftCraft) craft.disabled = true;
  // Nothing is paid here; the tap hands over the friend and the id of the list it came from.
  onSpendTap(craft, "gift", `craft:${c.id}`, () => env.openGiftCraft?.(c.id, listId));

  return el(
    "div",
    { className: `card fr-row tier-${t}`, dataset: { id: c.id } },
    [
      el(
        "div",
        { className: "fr-top" },
        [
          avatar(env, c),
          el(
            "div",
            { className: "fr-main" },
            [
              el(
                "p",
                { className: "fr-who" },
                [
                  el("b", { className: "fr-name", text: c.name }, [], doc),
                  star ? el("span", { className: "fr-star", text: " ★挚友" }, [], doc) : null,
                  el("span", { className: "fr-tier", text: BOND_TIER_WORDS[t] }, [], doc),
                ],
                doc,
              ),
              el("div", { className: "fr-bar" }, [fill], doc),
              el(
                "p",
                { className: "fr-bond" },
                [
                  el("span", { text: `💕 ${bondFigure(b, cap)}${t === 2 ? " · 已满！" : ""}` }, [], doc),
                  el(
                    "span",
                    {
                      className: `fr-status${givenToday ? " is-done" : full ? " is-full" : ""}`,
                      text: status,
                    },
                    [],
                    doc,
                  ),
                ],
                doc,
              ),
            ],
            doc,
          ),
        ],
        doc,
      ),
      el("div", { className: "fr-actions" }, [quick, craft], doc),
    ],
    doc,
  );
}

function pendingRow(env: BetweenEnv, c: Friend, redraw: () => void): HTMLElement {
  const { doc, state } = env;
  const add = el(
    "button",
    { className: "btn btn-wood fr-add", type: "button", text: "＋添加联系方式" },
    [],
    doc,
  );
  // Adding a contact costs no coins. The redraw sorts the friends afresh, so the row turns into a
  // gift row as soon as `isGiftable` accepts the friend.
  add.addEventListener("click", () => {
    state.addContact(c.id);
    state.save();
    redraw();
    env.toast(`已添加 ${c.name} 的联系方式，现在可以赠礼啦 🤝`);
  });
  return el(
    "div",
    { className: "card fr-row is-pending", dataset: { id: c.id } },
    [
      el(
        "div",
        { className: "fr-top" },
        [
          avatar(env, c),
          el(
            "div",
            { className: "fr-main" },
            [
              el(
                "p",
                { className: "fr-who" },
                [
                  el("b", { className: "fr-name", text: c.name }, [], doc),
                  el("span", { className: "fr-tier", text: "初见" }, [], doc),
                ],
                doc,
              ),
              el("p", { className: "fr-muted", text: "🤝 还没加联系方式，无法赠礼" }, [], doc),
            ],
            doc,
          ),
        ],
        doc,
      ),
      el("div", { className: "fr-actions" }, [add], doc),
    ],
    doc,
  );
}

/** Draws the friends list into `listId` ("upg-gifts" or "friend-gifts"). */
export function renderGifting(env: BetweenEnv, listId = "upg-gifts"): void {
  const { doc, state, config } = env;
  const list = byId(listId, doc);
  if (!list) return;
  // Bound to the same `listId`, so a tap refreshes the list it was made in and not the default
  // one.
  const redraw = () => renderGifting(env, listId);
  const g = friendGroups(env);

  // What is left comes from the state, while the limit in the same sentence comes from the tuned
  // config.
  const left = state.giftGlobalRemaining();
  const banner = el(
    "p",
    { className: `fr-banner${left <= 0 ? " is-full" : ""}` },
    [
      "🎁 今日还可赠 ",
      el("b", { text: String(left) }, [], doc),
      ` 位好友（每天上限 ${tuned(config, "giftGlobalDailyLimit")} 位）`,
    ],
    doc,
  );

  const rows: HTMLElement[] = [
    banner,
    ...g.giftable.map((c) => giftRow(env, c, listId, redraw)),
    ...g.pending.map((c) => pendingRow(env, c, redraw)),
  ];
  // Friends not yet met get no row, just this count. The line is dropped when every listed friend
  // can already take gifts.
  if (g.notMet.length > 0 || g.pending.length > 0) {
    const summary = el(
      "p",
      { className: "fr-summary", text: `🔒 还有 ${g.notMet.length} 位朋友尚未在店里遇见` },
      [],
      doc,
    );
    // A friend without a chapter counts as chapter 1, so the hint needs at least one unmet friend
    // explicitly from chapter 2.
    if (g.notMet.some((c) => (c.chapter ?? 1) === 2)) {
      const hint = env.story().contactSoonHint ?? CONTACT_SOON_HINT;
      summary.append(el("span", { className: "fr-muted", text: hint }, [], doc));
    }
    // Appended after the hint, so the hint stays next to the count of unmet friends it explains.
    if (g.pending.length > 0) summary.append(`　·　🤝 ${g.pending.length} 位新朋友等待你添加联系方式`);
    rows.push(summary);
  }
  // The rows are complete before the swap, so the old list stays in place until the new one is
  // ready.
  list.replaceChildren(...rows);
}
