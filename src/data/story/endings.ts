// The six ways a run can close, as the ending screen shows them. Which one a
// run earns is decided in STATE; this table only holds what each looks like.
// "{shop}" and "{me}" are filled at display time.

import { deepFreeze } from "../table.ts";

/** One ending as the ending screen lays it out. */
export interface EndingDef {
  readonly id: string;
  /** "结局 · …" */
  readonly title: string;
  /** Picture under `assets`; also the one a player without a gender variant gets. */
  readonly cg: string;
  /** Picture by the player's gender `f`/`m`; gender `x` falls back to `cg`. */
  readonly cgGender?: Readonly<{ f: string; m: string }>;
  /** Emoji pair drawn in place of the picture where there is no surface for it. */
  readonly art: string;
  /** One short paragraph; the screen shows it as it stands, so no line breaks. */
  readonly text: string;
}

/** Keyed by ending id, in collection order. */
export const ENDINGS = deepFreeze({
  empire: {
    id: "empire",
    title: "结局 · 茶饮帝国",
    cg: "assets/end_empire.webp",
    // U+FE0F keeps the skyline an emoji where the font would draw it as a glyph
    art: "🏙️🥤",
    text: "{shop}的招牌挂满了半座城，账本一年比一年好看。可每到深夜，你总会想起当初只想认认真真做好一杯茶。",
  },
  gold: {
    id: "gold",
    title: "结局 · 金牌匠心",
    cg: "assets/end_gold.webp",
    art: "🏅🥤",
    text: "街坊一传十、十传百，{shop}成了这条街上最好喝的那一家。老周把钥匙放进你手心，说往后全交给你了。",
  },
  warm: {
    id: "warm",
    title: "结局 · 最温暖的店",
    cg: "assets/end_warm.webp",
    art: "🏡🍵",
    text: "没干成什么大事，小铺却成了街坊们的客厅。小薇、阿杰、梨子和小柚的故事里，每一段都有你递过去的一杯茶。",
  },
  independent: {
    id: "independent",
    title: "结局 · 独立茶人",
    cg: "assets/end_independent_f.webp",
    cgGender: { f: "assets/end_independent_f.webp", m: "assets/end_independent_m.webp" },
    art: "🍃🫖",
    text: "你回绝了那份收购，守着这间小店，一杯一杯地琢磨手艺。店不大，可每一杯都是你自己认的味道。",
  },
  partner: {
    id: "partner",
    title: "结局 · 云隐合伙人",
    cg: "assets/end_partner.webp",
    art: "🌟🥤",
    text: "那位只描述不点单的怪客，原来是隐世的茶人“云隐”，他请你做了合伙人。走得再远，这间小铺也还是你的根。",
  },
  bankrupt: {
    id: "bankrupt",
    title: "结局 · 黯然离场",
    cg: "assets/end_bankrupt.webp",
    art: "🌧️🚪",
    text: "小铺撑到了最后一天，口碑和生计却都没能留住。一个下雨天，你把卷帘门一点一点拉了下来。",
  },
} as const satisfies Readonly<Record<string, EndingDef>>);

export type EndingKey = keyof typeof ENDINGS;
