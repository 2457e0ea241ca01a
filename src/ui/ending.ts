// The ending screen: the ending's picture and text, the memoir of the people
// met, the journey's figures, a recap and the collection of endings seen.
// The ending itself was chosen by STATE; this screen only lays it out.

import type { CustomerDef } from "../data/types.ts";
import type { RunState } from "../state/index.ts";
import type { BetweenEnv, EndingDef, EndingMetrics } from "./between.ts";
import { assetPath, round } from "./between.ts";
import { byId, el } from "./dom.ts";
import { fillStory } from "./text.ts";

/** Collection order. */
export const ENDING_IDS = ["empire", "gold", "warm", "independent", "partner", "bankrupt"] as const;

/**
 * Indexed by a card's `tier`, so the order has to stay from lowest to highest.
 */
const TIER_LABELS = ["初见", "熟客", "挚友"] as const;
/**
 * Fills the bands that `containRect` leaves around a picture of another shape.
 */
const BACKDROP = "#fbe9cf";
const LATER_WEEKS_LINE = "🧋 这一程经营落下帷幕——你比来时更纯熟了，手艺人的手感愈发清晰。";

/**
 * The gender must be an own key of `cgGender`, so a string that merely names an inherited property
 * cannot match. An empty path for that gender falls back to `cg` as well.
 */
export function endingPicture(def: Pick<EndingDef, "cg" | "cgGender">, gender: string): string {
  const byGender = def.cgGender && Object.hasOwn(def.cgGender, gender) ? def.cgGender[gender] : undefined;
  return byGender || def.cg;
}

/** Where a picture of pw × ph sits inside w × h, scaled by one factor so none of it is cut off. */
export function containRect(pw: number, ph: number, w: number, h: number) {
  // The relatively longer side sets the scale. For 440 × 300 in 220 × 300, 1.47 > 0.73, so the
  // width is filled and the height becomes 150, centred at y = 75. All sizes must be above 0;
  // `paintPicture` checks the picture's before calling.
  if (pw / ph > w / h) {
    const dh = (ph * w) / pw;
    return { x: 0, y: (h - dh) / 2, w, h: dh };
  }
  const dw = (pw * h) / ph;
  return { x: (w - dw) / 2, y: 0, w: dw, h };
}

export interface MemoirCard {
  id: string;
  name: string;
  /** Picture under `assets` and its flat background. */
  picture: string;
  bg: string;
  /** The best-friend scene has been seen. */
  bondSeen: boolean;
  tier: 0 | 1 | 2;
  tierLabel: string;
  /**
   * Still holds its placeholders; `memoirCard` fills them when it draws.
   */
  line: string;
  /**
   * True at tier 2 or once the bond scene was seen, whatever the tier; it becomes the `is-close`
   * class.
   */
  highlight: boolean;
}

type MemoirRun = Pick<RunState, "met" | "relationships" | "bondSeen">;

/** One card per customer worth remembering, in roster order, and the one the player cared for most. */
export function memoirOf(
  roster: readonly CustomerDef<string>[],
  run: MemoirRun,
  lines: Readonly<Record<string, readonly string[]>> | undefined,
  relCap: number,
): { cards: MemoirCard[]; best: { name: string; rel: number } | null } {
  const cards: MemoirCard[] = [];
  let best: { name: string; rel: number } | null = null;
  for (const c of roster) {
    // Tested before `special`, so a customer marked `noBond` gets no card even as a special guest.
    if (c.noBond) continue;
    // Having the key in `met` is what counts; its value is not looked at.
    if (!Object.hasOwn(run.met, c.id) && !c.special) continue;
    const raw = Object.hasOwn(run.relationships, c.id) ? run.relationships[c.id] : 0;
    // A missing, non-numeric or NaN figure counts as 0. A NaN kept in `best` would make each later
    // comparison false and block the real favourite.
    const rel = typeof raw === "number" && Number.isFinite(raw) ? raw : 0;
    // With a cap of 3: 3 and above give 2, 1 and 2 give 1, and anything below 1 gives 0.
    const tier: 0 | 1 | 2 = rel >= relCap ? 2 : rel >= 1 ? 1 : 0;
    // The tier doubles as the index into these lines. A customer without lines, or with too few
    // for the tier reached, shows "……".
    const own = lines && Object.hasOwn(lines, c.id) ? lines[c.id] : undefined;
    const seen = Object.hasOwn(run.bondSeen, c.id);
    cards.push({
      id: c.id,
      name: c.name,
      picture: assetPath(c.avatar || c.img),
      bg: c.bg,
      bondSeen: seen,
      tier,
      tierLabel: TIER_LABELS[tier],
      line: own && own.length > 0 ? (own[tier] ?? "……") : "……",
      highlight: tier === 2 || seen,
    });
    // The strict comparison keeps the earlier customer on a tie. The first card is taken even at
    // 0, which is why the return checks again that the figure is above 0.
    if (!best || rel > best.rel) best = { name: c.name, rel };
  }
  return { cards, best: best && best.rel > 0 ? best : null };
}

export function statRows(
  m: EndingMetrics,
  run: Pick<RunState, "hiddenTaskDone" | "day">,
): [string, string][] {
  return [
    ["服务顾客", `${m.served} 人`],
    ["总营业额", `💰 ${m.earned}`],
    ["平均满意度", `${round(m.avgSat * 100)}%`],
    ["最高连击", `${m.maxCombo} 连`],
    ["隐藏任务 · 云隐特调", run.hiddenTaskDone ? "🌟 已完成" : "未触发"],
    ["经营天数", `${run.day} 天`],
  ];
}

/** The recap paragraph as runs of text; bold runs carry the figures and the best customer. */
export function recapRuns(day: number, shop: string, m: EndingMetrics, bestName: string | null) {
  // The runs are joined without separators, so the spaces around the figures belong to the strings
  // themselves.
  const runs: { text: string; bold: boolean }[] = [
    { text: `${day} 天前，${shop}还只是一间不起眼的小铺。这些日子里，你递出了 `, bold: false },
    { text: String(m.served), bold: true },
    { text: " 杯茶，最高连击 ", bold: false },
    { text: String(m.maxCombo), bold: true },
    { text: " 次。", bold: false },
  ];
  // Both runs go together; without a name the text passes straight from the combo sentence to the
  // closing one.
  if (bestName) runs.push({ text: bestName, bold: true }, { text: " 成了你最熟悉的面孔——", bold: false });
  runs.push({ text: "每一杯都是这座小店的温度。", bold: false });
  return runs;
}

/** The epilogue line, or "" when none is shown. */
export function epilogueText(
  chapter: number,
  week: number,
  shopName: string,
  compose: ((run: RunState) => string) | undefined,
  run: RunState,
): string {
  if (chapter < 2) return "";
  // Checked before composing, so from week 3 on the fixed line replaces the story's own and
  // `compose` is not called.
  if (week >= 3) return LATER_WEEKS_LINE;
  const text = compose ? compose(run) : "";
  // A composer that returns something other than a string yields no epilogue. Split and join
  // replaces each "{shop}" and inserts the name literally, whereas `replace` would give "$&" in a
  // name a special meaning.
  return typeof text === "string" ? text.split("{shop}").join(shopName || "栖木小铺") : "";
}

function paintPicture(env: BetweenEnv, canvas: HTMLCanvasElement, def: EndingDef, gender: string): void {
  // Each paint takes the next number from the shared counter. A picture that arrives late finds a
  // newer number there and leaves the canvas alone, so it cannot cover the ending drawn after it.
  const ticket = ++env.memory.endingPaint;
  env.art.fitSurface(canvas, 220, 300);
  const src = endingPicture(def, gender);
  if (!src) {
    env.art.drawEndingArt(canvas, def.id);
    return;
  }
  // Until the picture arrives, the drawn art keeps the frame from standing empty.
  env.art.drawEndingArt(canvas, def.id);
  env.images.load(src, (img) => {
    if (ticket !== env.memory.endingPaint) return;
    // Falls back to `width` where there is no natural size, and to 0 when no image came.
    const w = img?.naturalWidth || img?.width || 0;
    const h = img?.naturalHeight || img?.height || 0;
    const ctx = canvas.getContext("2d");
    // Without an image, a context or a real size there is nothing to place, and a zero size would
    // make `containRect` divide by zero. The drawn art is painted again instead.
    if (!img || !ctx || !(w > 0 && h > 0)) {
      env.art.drawEndingArt(canvas, def.id);
      return;
    }
    env.art.fitSurface(canvas, 220, 300);
    const r = containRect(w, h, 220, 300);
    // Keeps the fill colour and smoothing settings from leaking into later drawing on this canvas.
    ctx.save();
    ctx.clearRect(0, 0, 220, 300);
    // The whole surface is painted, not just the bands, so the drawn art put there while waiting
    // does not show around or through the picture.
    ctx.fillStyle = BACKDROP;
    ctx.fillRect(0, 0, 220, 300);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(img, r.x, r.y, r.w, r.h);
    ctx.restore();
  });
}

function memoirCard(env: BetweenEnv, c: MemoirCard): HTMLElement {
  const { doc } = env;
  const img = el("img", { className: "en-bond-avatar", attrs: { alt: "", draggable: "false" } }, [], doc);
  env.art.loadChroma(img, c.picture, c.bg);
  return el(
    "div",
    { className: `en-bond tier-${c.tier}${c.highlight ? " is-close" : ""}`, dataset: { id: c.id } },
    [
      img,
      el(
        "div",
        { className: "en-bond-main" },
        [
          el(
            "p",
            { className: "en-bond-who" },
            [
              el("b", { className: "en-bond-name", text: c.name }, [], doc),
              c.bondSeen ? el("span", { className: "en-bond-star", text: " ★挚友" }, [], doc) : null,
              el("span", { className: "en-bond-tier", text: c.tierLabel }, [], doc),
            ],
            doc,
          ),
          el(
            "p",
            { className: "en-bond-line", text: String(fillStory(c.line, env.state.getPlayer())) },
            [],
            doc,
          ),
        ],
        doc,
      ),
    ],
    doc,
  );
}

function collectionItem(
  env: BetweenEnv,
  def: EndingDef | undefined,
  id: string,
  seen: boolean,
  gender: string,
) {
  const { doc } = env;
  // An unseen ending returns early with neither title nor picture, so the grid gives nothing away.
  if (!seen) {
    return el(
      "div",
      { className: "en-coll-item is-locked" },
      [
        el("span", { className: "en-coll-unknown", text: "❓" }, [], doc),
        el("span", { className: "en-coll-name", text: "未解锁" }, [], doc),
      ],
      doc,
    );
  }
  const img = el("img", { className: "en-coll-pic", attrs: { alt: "", draggable: "false" } }, [], doc);
  // Spreading splits by code point, so an emoji made of a surrogate pair is not cut in half. With
  // no definition, a stock emoji stands in and the id serves as title.
  if (def) env.art.loadImg(img, endingPicture(def, gender), [...def.art][0]);
  else img.src = env.art.emojiFallback("🧋");
  // "结局 · X" is shown as "X"; the prefix is removed at the start of the title and nowhere else.
  const title = def ? def.title.replace(/^结局 · /, "") : id;
  return el(
    "div",
    { className: "en-coll-item", dataset: { id } },
    [img, el("span", { className: "en-coll-name", text: title }, [], doc)],
    doc,
  );
}

/** Draws the ending `def` with the run's figures `m`. */
export function renderEnding(env: BetweenEnv, def: EndingDef, m: EndingMetrics): void {
  const { doc, state, data } = env;
  // May be empty. The screen then still draws, with no epilogue and no memoir, and with day 0.
  const run = state.get();
  const player = state.getPlayer();
  const chapter = state.chapterOf(run);

  // Each part looks up its own element and is skipped when the page lacks it, so one absent
  // element does not stop the rest.
  const title = byId("ending-title", doc);
  if (title) title.textContent = def.title;

  const avatar = byId<HTMLCanvasElement>("ending-avatar", doc);
  if (avatar) env.art.drawAvatar(avatar, player.gender);
  const art = byId<HTMLCanvasElement>("ending-art", doc);
  if (art) paintPicture(env, art, def, player.gender);

  const text = byId("ending-text", doc);
  if (text) text.textContent = String(fillStory(def.text, player));

  const epi = byId("ending-epilogue", doc);
  if (epi) {
    const line = run ? epilogueText(chapter, run.week, player.shopName, env.story().ch2Epilogue, run) : "";
    epi.textContent = line;
    epi.hidden = line === "";
  }

  const memoir = run
    ? memoirOf(data.customers, run, env.story().bonds, state.REL_CAP)
    : { cards: [], best: null };
  // Replacing the children also clears the cards of an earlier drawing, even when there are none
  // to add.
  byId("ending-bonds", doc)?.replaceChildren(...memoir.cards.map((c) => memoirCard(env, c)));

  const best = byId("ending-best", doc);
  if (best) {
    best.textContent = memoir.best ? `💞 这 ${run?.day ?? 0} 天里，你最牵挂的是：${memoir.best.name}` : "";
    best.hidden = !memoir.best;
  }

  const stats = byId("ending-stats", doc);
  stats?.replaceChildren(
    ...statRows(m, { hiddenTaskDone: run?.hiddenTaskDone === true, day: run?.day ?? 0 }).map(([k, v]) =>
      el(
        "div",
        { className: "en-stat" },
        [
          el("span", { className: "en-stat-k", text: k }, [], doc),
          el("b", { className: "en-stat-v", text: v }, [], doc),
        ],
        doc,
      ),
    ),
  );

  const recap = byId("ending-recap", doc);
  if (recap) {
    recap.replaceChildren();
    // The recap belongs to chapter one, while `epilogueText` returns nothing before chapter two,
    // so the two are not shown together.
    recap.hidden = chapter >= 2;
    if (!recap.hidden) {
      const para = el("p", { className: "en-recap-text" }, [], doc);
      for (const r of recapRuns(run?.day ?? 0, player.shopName, m, memoir.best?.name ?? null)) {
        // Text nodes keep a shop name typed with markup characters as plain text.
        para.append(r.bold ? el("b", { text: r.text }, [], doc) : doc.createTextNode(r.text));
      }
      recap.append(el("p", { className: "en-recap-head", text: "📜 旅程回望" }, [], doc), para);
    }
  }

  const coll = byId("ending-collection", doc);
  if (coll) {
    const seen = state.discoveredEndings();
    const known = env.story().endings;
    const k = Object.keys(seen).length;
    // The ending on display uses the `def` passed in, the others the story's table. Its tile still
    // opens only if its id is among the discovered ones, so the discovery has to be recorded
    // before this draws. The 6 is the length of `ENDING_IDS` written out and must change with it.
    coll.replaceChildren(
      el("p", { className: "en-coll-head", text: `📖 结局收集 ${k}/6` }, [], doc),
      el(
        "div",
        { className: "en-coll-grid" },
        ENDING_IDS.map((id) =>
          collectionItem(env, id === def.id ? def : known?.[id], id, Object.hasOwn(seen, id), player.gender),
        ),
        doc,
      ),
    );
  }
}
