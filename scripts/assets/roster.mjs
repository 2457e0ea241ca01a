// Every picture the game names, with its size and, for portraits, the flat background the game keys
// out. The generator paints from this list and the asset tests check against it.

/** Portrait files: one per person; `ids` are the customers that show it; `alsoKeyed` are other
 *  colours the game keys the same file against (the tutorial's copy of 老周). */
export const PORTRAITS = [
  { file: "av_neighbor.webp", bg: "#b8ddf5", ids: ["neighbor"] },
  { file: "av_office.webp", bg: "#7ec3f5", ids: ["office"] },
  { file: "av_guancheng.webp", bg: "#87ceeb", ids: ["guancheng"] },
  { file: "av_xuzhining.webp", bg: "#9ecce8", ids: ["xuzhining"] },
  { file: "av_student.webp", bg: "#f3e6b0", ids: ["student"] },
  { file: "av_student2.webp", bg: "#9ecce8", ids: ["student2"] },
  { file: "av_student3.webp", bg: "#9ecce8", ids: ["student3"] },
  { file: "av_student4.webp", bg: "#9ecce8", ids: ["student4"] },
  { file: "av_student5.webp", bg: "#9ecce8", ids: ["student5"] },
  { file: "av_student6.webp", bg: "#9ecce8", ids: ["student6"] },
  { file: "av_student7.webp", bg: "#9ecce8", ids: ["student7"] },
  { file: "av_college1.webp", bg: "#c4e4f5", ids: ["college1"] },
  { file: "av_office2.webp", bg: "#c4e4f5", ids: ["office2"] },
  { file: "av_office3.webp", bg: "#c4e4f5", ids: ["office3"] },
  { file: "av_trendy.webp", bg: "#c4e4f5", ids: ["trendy"] },
  { file: "av_streamer.webp", bg: "#c4e4f5", ids: ["streamer"] },
  { file: "av_sporty.webp", bg: "#fde8c9", ids: ["sporty"] },
  { file: "av_bizlady.webp", bg: "#8fc1ed", ids: ["bizlady"] },
  { file: "av_kid.webp", bg: "#f6dcc0", ids: ["kid"] },
  { file: "av_laozhou.webp", bg: "#87d3f6", ids: ["laozhou"], alsoKeyed: ["#c8b89a"] },
  { file: "av_mystery.webp", bg: "#c4e4f5", ids: ["mystery"] },
  { file: "av_rider.webp", bg: "#8fc1ed", ids: ["rider"] },
  { file: "av_artist.webp", bg: "#a8d4f0", ids: ["artist"] },
  { file: "av_yunshu.webp", bg: "#9ecce8", ids: ["yunshu"] },
  { file: "av_jiangyuetong.webp", bg: "#c4e4f5", ids: ["jiangyuetong"] },
  { file: "av_elderly.webp", bg: "#a8d4f0", ids: ["nurse"] },
  { file: "av_critic.webp", bg: "#c4e4f5", ids: ["critic", "critic2"] },
  { file: "av_farmer.webp", bg: "#8fc1ed", ids: ["farmer"] },
  { file: "av_sage.webp", bg: "#4a3a66", ids: ["sage"] },
  { file: "av_investor.webp", bg: "#d8dadd", ids: ["investor"] },
  { file: "av_suprep.webp", bg: "#c4e4f5", ids: ["suprep"] },
  { file: "av_scout.webp", bg: "#c8d8e6", ids: ["scout"] },
  { file: "av_newcomer.webp", bg: "#c4e4f5", ids: ["newcomer"] },
  { file: "av_neighborman.webp", bg: "#9ecce8", ids: ["neighbor_lu"] },
];

/**
 * Portraits are painted at this size: the dossier shows them about 340 layout pixels wide, which a
 * 3× phone screen draws with over a thousand pixels.
 */
export const PORTRAIT_SIZE = 1024;
/** The square the figures are drawn on, whatever size they are painted at. */
export const FIGURE_SIZE = 384;

/** Pictures shown as they are (never keyed), at twice their shown size. */
export const PICTURES = [
  { file: "avatar_f.webp", width: 384, height: 384 },
  { file: "avatar_m.webp", width: 384, height: 384 },
  { file: "title.webp", width: 880, height: 1880 },
  { file: "workbench.webp", width: 880, height: 1880 },
  { file: "end_empire.webp", width: 440, height: 600 },
  { file: "end_gold.webp", width: 440, height: 600 },
  { file: "end_warm.webp", width: 440, height: 600 },
  { file: "end_independent_f.webp", width: 440, height: 600 },
  { file: "end_independent_m.webp", width: 440, height: 600 },
  { file: "end_partner.webp", width: 440, height: 600 },
  { file: "end_bankrupt.webp", width: 440, height: 600 },
];

/** The game's colour-key tolerance and the budget for all picture files together. */
export const KEY_TOLERANCE = 78;
export const BUDGET_BYTES = 3_000_000;
