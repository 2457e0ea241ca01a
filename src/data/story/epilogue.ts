// The closing texts of chapter two: the banner over each day intro, the hint
// under the friends still to come, and the epilogue on the ending screen,
// which follows the biggest choice the player made about the shop's future.
// "{shop}" is filled at display time.

import { deepFreeze } from "../table.ts";

/** Shown on every day intro from chapter two on: two sentences, one per line. */
export const ch2DayBanner =
  "你的手艺已经稳了，这条街的人都认得你那双手。\n新面孔和更挑剔的口味正在路上，把攒下的原料和功夫，调成一杯只属于你的招牌吧。";

/** Muted, after the count of friends not yet met, when one of them comes later. */
export const contactSoonHint = "（还有几位熟面孔，过阵子会来串门）";

export interface EpilogueEntry {
  /** Story flag that picks this paragraph; the first one set wins. */
  readonly flag: string;
  readonly tag: string;
  readonly text: string;
}

const BUSINESS = "【支线 · 商业线】";
const PARTNERS = "【支线 · 搭档线】";
const CRAFT = "【尾声 · 匠心主线】";

/**
 * Most far-reaching choice first: taking the capital outweighs the franchise
 * talk, and any of the business routes outweighs the quieter promises.
 */
export const EPILOGUES: readonly EpilogueEntry[] = deepFreeze([
  {
    flag: "ch2_accept_capital",
    tag: BUSINESS,
    text: "你接下了那笔资本，小铺开成了连锁。夜里一家家巡完分店，你最想念的，还是第一间店门口那盏老灯。",
  },
  {
    flag: "ch2_consider_franchise",
    tag: BUSINESS,
    text: "招牌加盟到了许多条街，配方都交给了中央厨房。每家店的茶都一个味道，准时，稳当。",
  },
  {
    flag: "ch2_give_equity",
    tag: PARTNERS,
    text: "你把小铺分给了最核心的几位伙伴，店还是那么小，人却拧成了一股绳。",
  },
  {
    flag: "ch2_stay_independent",
    tag: CRAFT,
    text: "你守住了这间老店，不急不慢，一杯一杯暖着这一条街。",
  },
  {
    flag: "ch2_keep_brand",
    tag: CRAFT,
    text: "你回绝了每一份收购，{shop}成了这条街上人人惦记的老味道。",
  },
  {
    flag: "ch2_supplier_deal",
    tag: CRAFT,
    text: "那份长约稳住了原料，你终于能把心思全放在手艺上，一杯比一杯做得细。",
  },
]);

/** When none of the choices above was made. */
export const DEFAULT_EPILOGUE: EpilogueEntry = deepFreeze({
  flag: "",
  tag: CRAFT,
  text: "你练成了自己的手艺，门口那盏老灯，如今不再是孤零零的一盏。",
});

type FlagsOf = { readonly flags?: Readonly<Record<string, unknown>> | null };

/** A flag counts as set when the run holds it with any value but 0, false or empty. */
function isSet(flags: FlagsOf["flags"], flag: string): boolean {
  return !!flags && Object.hasOwn(flags, flag) && !!flags[flag];
}

/** The epilogue paragraph for a run, tag first; "{shop}" is left for the screen. */
export function ch2Epilogue(run: FlagsOf): string {
  const flags = run?.flags;
  const e = EPILOGUES.find((entry) => isSet(flags, entry.flag)) ?? DEFAULT_EPILOGUE;
  return `${e.tag}${e.text}`;
}
