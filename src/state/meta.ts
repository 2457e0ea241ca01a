// What outlives a playthrough: meta points, the meta tree and supplier
// contracts bought with them, achievements, lifetime statistics, carried
// proficiency, and the count of endings seen. Each record is written at once
// by the operation that changes it.

import type { AchievementDef } from "../data/types.ts";
import type { Ctx } from "./context.ts";
import { ENDING_IDS } from "./endings.ts";
import { finite, isMap, own, put } from "./ports.ts";
import type { Proficiency, Technique } from "./run.ts";
import { TECHNIQUES } from "./run.ts";
import { storedRecord } from "./stored.ts";

export const META_KEY = "zevevir_meta_v1";
export const ENDINGS_KEY = "zevevir_endings_v1";

/** Lifetime statistics for the achievements. */
export interface MetaStats {
  /** Cups served over all runs, the tutorial cup included. */
  served: number;
  /** Highest combo ever reached; only ever raised. */
  bestCombo: number;
  /** Custom drinks created over all runs. */
  recipes: number;
  /** Crafted gifts given over all runs. */
  gifts: number;
  /** The hidden task has been completed once. */
  didHidden: boolean;
}

export interface MetaRecord {
  /** Spendable meta points ("创业经验", 💡), never below 0. */
  metaPoints: number;
  /** Reserved; always empty (the endings record is separate). */
  endings: Record<string, unknown>;
  /** Supplier ids in the order bought. */
  m_suppliers: string[];
  /** Meta-tree node ids in the order bought. */
  m_nodes: string[];
  /** Achievement id → unlock time, wall-clock ms. */
  ach: Record<string, number>;
  stats: MetaStats;
  /** Proficiency carried from run to run. */
  m_proficiency: Proficiency;
}

/** Ending id → times shown. */
export type EndingsRecord = Record<string, number>;

/** Result of buying a supplier contract or a meta node. */
export type MetaBuyResult = { ok: true; name: string } | { ok: false; reason: string };

export const SAVE_FAILED = "存档失败，请稍后再试";

const count = (v: unknown) => (finite(v) ? Math.max(0, Math.floor(v)) : 0);
const ids = (v: unknown) =>
  Array.isArray(v) ? [...new Set(v.filter((x): x is string => typeof x === "string"))] : [];

/** Any stored value as a meta record with every member of the right shape. Unknown members stay. */
export function completeMeta(parsed: unknown): MetaRecord {
  const src = isMap(parsed) ? parsed : {};
  const stats = isMap(src.stats) ? src.stats : {};
  const prof = isMap(src.m_proficiency) ? src.m_proficiency : {};
  const ach: Record<string, number> = {};
  // A mangled unlock time still means unlocked: its reward must not be paid twice.
  if (isMap(src.ach)) for (const id of Object.keys(src.ach)) put(ach, id, count(src.ach[id]));
  const m_proficiency = { ...prof } as Proficiency;
  for (const t of TECHNIQUES) m_proficiency[t] = finite(prof[t]) ? Math.max(0, prof[t]) : 0;
  return {
    ...src,
    metaPoints: count(src.metaPoints),
    endings: isMap(src.endings) ? src.endings : {},
    m_suppliers: ids(src.m_suppliers),
    m_nodes: ids(src.m_nodes),
    ach,
    stats: {
      ...stats,
      served: count(stats.served),
      bestCombo: count(stats.bestCombo),
      recipes: count(stats.recipes),
      gifts: count(stats.gifts),
      didHidden: stats.didHidden === true,
    },
    m_proficiency,
  };
}

export function completeEndings(parsed: unknown): EndingsRecord {
  const out: EndingsRecord = {};
  if (!isMap(parsed)) return out;
  for (const id of Object.keys(parsed)) {
    const n = parsed[id];
    if (finite(n) && n >= 1) put(out, id, Math.floor(n));
  }
  return out;
}

export function createMeta(ctx: Ctx) {
  const { data } = ctx;
  const meta = storedRecord(ctx, META_KEY, completeMeta);
  const endings = storedRecord(ctx, ENDINGS_KEY, completeEndings);

  // While a shift is under way its gains wait in memory and reach storage
  // with its settlement, so a shift broken off and played again counts once.
  let held = false;

  const metaProgress = (): MetaRecord => meta.read();
  const saveMeta = (record: MetaRecord): boolean => (held ? true : meta.write(record));

  const holdMeta = (): void => {
    held = true;
  };

  /** The shift is settled: what it earned is stored now. */
  const releaseMeta = (): boolean => {
    if (!held) return true;
    held = false;
    return meta.write(meta.read());
  };

  /** The shift never reached its settlement: what it earned is dropped. */
  const discardHeldMeta = (): void => {
    if (!held) return;
    held = false;
    meta.forget();
  };
  ctx.onInstall(discardHeldMeta);

  const grantMetaPoints = (amount?: number): number => {
    const m = metaProgress();
    const a = finite(amount) && amount !== 0 ? amount : 3;
    m.metaPoints = Math.max(0, m.metaPoints + a);
    saveMeta(m);
    return m.metaPoints;
  };

  const statsOf = (m: MetaRecord) => m.stats as unknown as Record<string, unknown>;

  const bumpMetaStat = (name: string, amount?: number): number => {
    const m = metaProgress();
    const stats = statsOf(m);
    const prev = own(stats, name);
    const next = (finite(prev) ? prev : 0) + (finite(amount) && amount !== 0 ? amount : 1);
    put(stats, name, next);
    saveMeta(m);
    return next;
  };

  /** Raises a statistic to `value` when that is higher (`bestCombo`); returns the statistic. */
  const raiseMetaStat = (name: string, value: number): number => {
    const m = metaProgress();
    const stats = statsOf(m);
    const prev = own(stats, name);
    const cur = finite(prev) ? prev : 0;
    if (!finite(value) || value <= cur) return cur;
    put(stats, name, value);
    saveMeta(m);
    return value;
  };

  const setMetaStatFlag = (name: string, value: unknown): void => {
    const m = metaProgress();
    put(statsOf(m), name, value);
    saveMeta(m);
  };

  const discoveredEndings = (): EndingsRecord => endings.read();

  /** Counts one more showing; a refused write keeps the count in memory and retries next time. */
  const markEndingSeen = (id: string): EndingsRecord => {
    const rec = discoveredEndings();
    put(rec, id, (own(rec, id) ?? 0) + 1);
    endings.write(rec);
    return rec;
  };

  const evaluateAchievements = (silent = false): AchievementDef<string>[] => {
    if (!ctx.run()) return [];
    const m = metaProgress();
    const input = {
      stats: m.stats,
      // an id no ending has (a hand-edited record) never counts
      endingsCount: Object.keys(discoveredEndings()).filter((id) =>
        (ENDING_IDS as readonly string[]).includes(id),
      ).length,
      nodes: m.m_nodes,
      suppliers: m.m_suppliers,
    };
    const fresh: AchievementDef<string>[] = [];
    for (const ach of data.achievements) {
      if (Object.hasOwn(m.ach, ach.id)) continue;
      let met = false;
      try {
        met = ach.test(input) === true;
      } catch {
        met = false;
      }
      if (!met) continue;
      put(m.ach, ach.id, ctx.platform.clock.wallNow());
      m.metaPoints += ach.reward;
      fresh.push(ach);
    }
    saveMeta(m);
    if (!silent && fresh.length > 0) {
      ctx.sfx.play("achievement");
      for (const ach of fresh) ctx.ui.toast(`🏅 解锁成就：${ach.name}  +${ach.reward}💡`);
    }
    return fresh;
  };

  /** Spends, stores, and only then reports success; a refused write undoes the purchase. */
  const buy = (list: "m_suppliers" | "m_nodes", id: string, cost: number, name: string): MetaBuyResult => {
    const m = metaProgress();
    m.metaPoints -= cost;
    m[list].push(id);
    if (!saveMeta(m)) {
      m.metaPoints += cost;
      m[list].pop();
      return { ok: false, reason: SAVE_FAILED };
    }
    evaluateAchievements();
    return { ok: true, name };
  };

  const unlockSupplier = (id: string): MetaBuyResult => {
    const def = own(data.suppliers, id);
    if (!def) return { ok: false, reason: "未知供应商" };
    const m = metaProgress();
    if (m.m_suppliers.includes(id)) return { ok: false, reason: "已合作" };
    if (m.metaPoints < def.metaCost) return { ok: false, reason: "创业经验不足" };
    return buy("m_suppliers", id, def.metaCost, def.name);
  };

  const unlockMetaNode = (id: string): MetaBuyResult => {
    const def = own(data.metaTree, id);
    if (!def) return { ok: false, reason: "未知节点" };
    const m = metaProgress();
    if (m.m_nodes.includes(id)) return { ok: false, reason: "已解锁" };
    if (def.req && !m.m_nodes.includes(def.req)) return { ok: false, reason: "需先解锁前置" };
    if (m.metaPoints < def.cost) return { ok: false, reason: "创业经验不足" };
    return buy("m_nodes", id, def.cost, def.name);
  };

  const unlockedSuppliers = (): string[] => metaProgress().m_suppliers;
  const metaUnlocks = (): string[] => metaProgress().m_nodes;

  /** 1, or the highest tier node bought. */
  const craftTier = (): number => {
    let tier = 1;
    for (const id of metaUnlocks()) {
      const node = own(data.metaTree, id);
      if (node?.kind === "tier") tier = Math.max(tier, node.tier);
    }
    return tier;
  };

  const menuSlots = (): number => {
    let slots = ctx.num("menuSlots");
    for (const id of metaUnlocks()) {
      const node = own(data.metaTree, id);
      if (node?.kind === "slots") slots += node.amt;
    }
    return slots;
  };

  /** The `amt` of `startCoin` when it is bought, else 0. */
  const startCoinBonus = (): number => {
    const node = own(data.metaTree, "startCoin");
    return node && node.kind !== "tier" && metaUnlocks().includes("startCoin") ? node.amt : 0;
  };

  const addProficiency = (technique: Technique, amount: number): void => {
    const run = ctx.run();
    if (!run || !TECHNIQUES.includes(technique) || !finite(amount)) return;
    const next = Math.max(0, (finite(run.proficiency[technique]) ? run.proficiency[technique] : 0) + amount);
    run.proficiency[technique] = next;
    const m = metaProgress();
    m.m_proficiency[technique] = next;
    saveMeta(m);
  };

  const getProficiency = (): Proficiency =>
    ctx.run()?.proficiency ?? metaProgress().m_proficiency ?? { milkcap: 0, layer: 0, blend: 0 };

  return {
    metaProgress,
    saveMeta,
    holdMeta,
    releaseMeta,
    discardHeldMeta,
    grantMetaPoints,
    bumpMetaStat,
    raiseMetaStat,
    setMetaStatFlag,
    evaluateAchievements,
    unlockSupplier,
    unlockMetaNode,
    unlockedSuppliers,
    metaUnlocks,
    craftTier,
    menuSlots,
    startCoinBonus,
    addProficiency,
    getProficiency,
    discoveredEndings,
    markEndingSeen,
  };
}

export type MetaOps = ReturnType<typeof createMeta>;
