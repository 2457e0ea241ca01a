// Two measures of closeness per customer and the gift allowances. The
// relationship (0 to 3) grows with good cups and story choices; the bond
// (0 to `bondCap`, fractional) grows with gifts, good cups and beat answers,
// opens customer beats and queues the best-friend scene.

import type { Ctx } from "./context.ts";
import { finite, own } from "./ports.ts";
import type { TaskOps } from "./tasks.ts";

export const REL_CAP = 3;
/** Gifts per friend per day. */
export const GIFT_DAILY_LIMIT = 1;
/** Friends whose contact counts as known without the `contactKnown` mark. */
export const KNOWN_CONTACTS: readonly string[] = ["neighbor", "office"];

export function createBonds(ctx: Ctx, tasks: Pick<TaskOps, "trackTask">) {
  const { data } = ctx;
  // Looked up at every cup and gift: an index of the roster, built again if the roster is replaced.
  let index: { roster: typeof data.customers; byId: Map<string, (typeof data.customers)[number]> } | null =
    null;
  const customer = (id: string) => {
    if (index?.roster !== data.customers) {
      const byId = new Map<string, (typeof data.customers)[number]>();
      for (const c of data.customers) if (!byId.has(c.id)) byId.set(c.id, c);
      index = { roster: data.customers, byId };
    }
    return index.byId.get(id);
  };

  /** Only ids that are keys of `relationships` move; the value stays within 0 and `REL_CAP`. */
  const addRelationship = (id: string, amount = 1): void => {
    const rel = ctx.run()?.relationships;
    if (!rel || !id || !Object.hasOwn(rel, id) || !finite(amount)) return;
    const cur = finite(rel[id]) ? (rel[id] as number) : 0;
    rel[id] = Math.max(0, Math.min(REL_CAP, cur + amount));
  };

  /** 0 初见, 1 熟客, 2 挚友. */
  const bondTier = (value: number): 0 | 1 | 2 => {
    if (value >= ctx.num("bondCloseAt")) return 2;
    if (value >= ctx.num("bondRegularAt")) return 1;
    return 0;
  };

  /** Raises the bond within 0 and `bondCap`; returns the new value. */
  const addBond = (id: string, amount?: number, silent = false): number => {
    const run = ctx.run();
    if (!run || !id) return 0;
    const prevRaw = own(run.bond, id);
    const prev = finite(prevRaw) ? prevRaw : 0;
    const add = finite(amount) ? amount : 0;
    const next = Math.max(0, Math.min(run.bondCap, prev + add));
    run.bond[id] = next;

    if (
      bondTier(prev) < 2 &&
      bondTier(next) === 2 &&
      !own(run.bondSeen, id) &&
      !run.pendingBondStory.includes(id)
    ) {
      run.pendingBondStory.push(id);
    }

    const beats = own(data.story?.customerBeats, id) ?? [];
    const crossed = beats.filter((b) => prev < b.at && b.at <= next).length;
    if (crossed > 0) {
      run.unreadBeats[id] = true;
      if (!silent) {
        const name = customer(id)?.name ?? "TA";
        const what = crossed === 1 ? "一段心事" : ` ${crossed} 段心事`;
        ctx.ui.toast(`💭 解锁了 ${name} 的${what} · 点开头像看看`);
      }
      ctx.ui.updatePortraitBadge(id);
    }

    const r = tasks.trackTask({ bond: add });
    if (r.completed.length > 0) ctx.ui.toast(`📋 任务达成！+🏆${r.points}`);
    return next;
  };

  const giftsToday = (): number => Object.keys(ctx.run()?.giftToday ?? {}).length;

  const canGiftToday = (id: string): boolean => {
    const given = own(ctx.run()?.giftToday, id) ?? 0;
    if (given >= GIFT_DAILY_LIMIT) return false;
    return giftsToday() < ctx.num("giftGlobalDailyLimit");
  };

  const giftGlobalRemaining = (): number => Math.max(0, ctx.num("giftGlobalDailyLimit") - giftsToday());

  const markGiftToday = (id: string): void => {
    const run = ctx.run();
    if (!run || !id) return;
    const given = own(run.giftToday, id);
    run.giftToday[id] = (finite(given) ? given : 0) + 1;
  };

  const isGiftable = (id: string): boolean =>
    customer(id)?.contactKnown === true ||
    KNOWN_CONTACTS.includes(id) ||
    own(ctx.run()?.contacts, id) === true;

  const addContact = (id: string): void => {
    const run = ctx.run();
    if (run && id) run.contacts[id] = true;
  };

  return {
    addRelationship,
    bondTier,
    addBond,
    canGiftToday,
    giftGlobalRemaining,
    markGiftToday,
    isGiftable,
    addContact,
  };
}
