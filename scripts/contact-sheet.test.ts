// Contact sheets of everything ART draws, for looking at, not for asserting. Run on demand:
//   SHOTS=1 npx vitest run scripts/contact-sheet.test.ts
// and open /tmp/shots/art-*.png.

import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, test } from "vitest";
import type { DrawRecipe, Surface, Tech } from "../src/art/index.ts";
import { nodeArt, nodeSurface, png } from "../src/art/probe.ts";
import { drinks } from "../src/data/drinks.ts";
import { bases, toppings } from "../src/data/ingredients.ts";

const OUT = "/tmp/shots";
/**
 * Scales the drawing surfaces and the sheet's own margins and fonts alike, so captions keep their
 * proportion to the art.
 */
const RATIO = 2;
const SHOP = "栖木小铺";
/**
 * The skill levels `cup` falls back to when a cell passes none.
 */
const PRO: Tech = { milkcap: 50, layer: 50 };

interface Cell {
  surface: Surface;
  caption: string;
}

/** Lays cells out in rows on a warm backdrop, each with its caption underneath. */
async function sheet(name: string, title: string, cells: Cell[], perRow: number): Promise<void> {
  const pad = 10 * RATIO;
  const cap = 16 * RATIO;
  // Every cell gets the size of the largest surface, which lets a sheet mix sizes. `cells` must
  // not be empty, or the maximum is -Infinity.
  const cw = Math.max(...cells.map((c) => c.surface.width));
  const ch = Math.max(...cells.map((c) => c.surface.height));
  // A last row that is only partly filled still counts: 20 cells at 7 per row need 3 rows.
  const rows = Math.ceil(cells.length / perRow);
  const head = 26 * RATIO;
  // One more gap than there are columns: nine cells 240 wide give 20 + 9 × 260 = 2360.
  const W = pad + perRow * (cw + pad);
  const H = head + rows * (ch + cap + pad) + pad;
  const out = createCanvas(W, H);
  const ctx = out.getContext("2d");
  ctx.fillStyle = "#f3e7d7";
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = "#3a2e2a";
  ctx.font = `bold ${14 * RATIO}px "Noto Sans CJK JP", sans-serif`;
  ctx.fillText(title, pad, 18 * RATIO);
  ctx.font = `${10 * RATIO}px "Noto Sans CJK JP", sans-serif`;
  // Set only after the title is written, which stays left-aligned at `pad`; captions are centred
  // under their cells.
  ctx.textAlign = "center";
  for (const [i, c] of cells.entries()) {
    // Index 10 at nine per row falls in column 1, row 1, so a 240-wide cell starts at x 280.
    const x = pad + (i % perRow) * (cw + pad);
    const y = head + Math.floor(i / perRow) * (ch + cap + pad);
    ctx.fillStyle = "#fffaf3";
    ctx.fillRect(x, y, cw, ch);
    // Each surface is encoded as PNG and decoded again to get an image this canvas can draw.
    const img = await loadImage(png(c.surface));
    // Centres a surface smaller than the cell, such as the 44-pixel thumbnail beside the large
    // cup.
    ctx.drawImage(img, x + (cw - c.surface.width) / 2, y + (ch - c.surface.height) / 2);
    ctx.fillStyle = "#3a2e2a";
    ctx.fillText(c.caption, x + cw / 2, y + ch + 12 * RATIO);
  }
  writeFileSync(`${OUT}/art-${name}.png`, out.toBuffer("image/png"));
}

describe.skipIf(!process.env.SHOTS)("contact sheets", () => {
  // One art instance and one fake clock serve all the tests in this block.
  const { art, platform } = nodeArt({ pixelRatio: RATIO });
  // The folder has to exist before `sheet` writes into it; `recursive` also accepts one left by an
  // earlier run.
  mkdirSync(OUT, { recursive: true });

  const cup = (caption: string, recipe: DrawRecipe, ...args: unknown[]): Cell => {
    const s = nodeSurface(120, 160);
    // Arguments follow `drawDrink`'s order after the recipe. A missing or undefined label or tech
    // takes the default, while an empty string is kept, which is how the cup without a label is
    // made.
    const [jitter, fill, shakeT, iceT, baseMixT, label = SHOP, tech = PRO, ...rest] = args;
    art.drawDrink(s, recipe, jitter, fill, shakeT, iceT, baseMixT, label, tech, ...(rest as []));
    return { surface: s, caption };
  };

  test("every catalogue drink", async () => {
    // A catalogue entry is passed as the recipe itself, so a new drink appears on the sheet
    // without a change here.
    const cells = drinks.map((d) => cup(d.name, d));
    await sheet("drinks", "菜单上的每一杯（目录配方，未摇匀）", cells, 9);
  });

  test("techniques, ice, fill and the zoom", async () => {
    // The same layered recipes are drawn at several `layer` skills, so neighbouring cells differ
    // in skill alone.
    const two = { base: ["red", "green"], toppings: ["pearl"], ice: "less", layered: true };
    const three = { base: ["matcha", "red", "milk"], toppings: [], ice: "normal", layered: true };
    // Three bases, five toppings and extra ice. The two mixed cells override only `mixed` and
    // `mixSeed`, so any difference between them comes from the seed.
    const heavy = {
      base: ["red", "green", "milk"],
      toppings: ["pearl", "cheese", "taro", "fruit", "oat"],
      ice: "more",
      mixSeed: 4242,
    };
    const cells = [
      cup("分层·熟练0", two, 0, 1, undefined, 1, 1, SHOP, { layer: 0 }),
      cup("分层·熟练50", two),
      cup("三层·熟练0", three, 0, 1, undefined, 1, 1, SHOP, { layer: 0 }),
      cup("三层·熟练25", three, 0, 1, undefined, 1, 1, SHOP, { layer: 25 }),
      cup("三层·熟练50", three),
      cup(
        "芝士·奶盖0",
        { base: ["red", "milk"], toppings: ["cheese"], ice: "less" },
        0,
        1,
        undefined,
        1,
        1,
        SHOP,
        {
          milkcap: 0,
        },
      ),
      cup(
        "奶盖25",
        { base: ["red", "milk"], toppings: ["cheese"], ice: "less" },
        0,
        1,
        undefined,
        1,
        1,
        SHOP,
        {
          milkcap: 25,
        },
      ),
      cup("奶盖50·吸管", {
        base: ["red", "milk"],
        toppings: ["cheese", "pearl"],
        ice: "less",
        serving: true,
      }),
      cup("气泡", { base: ["soda"], toppings: ["pearl"], ice: "more", fizz: true, serving: true }),
      cup("热饮·出餐无吸管", { base: ["red", "milk"], toppings: ["pearl"], serving: true }),
      cup("少冰", { base: ["green"], ice: "less" }),
      cup("正常冰", { base: ["green"], ice: "normal" }),
      cup("多冰", { base: ["green"], ice: "more" }),
      cup("空杯·冰+料", { toppings: ["pearl", "coconut"], ice: "normal" }),
      cup(
        "半杯·五料",
        { base: ["oolong", "milk"], toppings: ["sago", "oat", "redbean", "grass", "pearl"] },
        0,
        0.5,
      ),
      cup("摇匀 seed 1", { ...heavy, mixed: true, mixSeed: 1 }),
      cup("摇匀 seed 2", { ...heavy, mixed: true, mixSeed: 2 }),
      cup("最重·摇杯中", heavy, 0.4, 1, 0.45, 1, 1),
      cup("无标签", { base: ["coffee", "milk"], ice: "less" }, 0, 1, undefined, 1, 1, ""),
    ];
    // Calls `drawDrink` directly because `cup` has a fixed 120 by 160 surface, and this one is
    // twice that in each direction.
    const zoom = nodeSurface(240, 320);
    art.drawDrink(
      zoom,
      { base: ["taroBase", "milk"], toppings: ["pearl", "cheese"], ice: "normal", mixed: true },
      0,
      1,
      undefined,
      1,
      1,
      SHOP,
      PRO,
      1.5,
      67,
    );
    const thumb = nodeSurface(44, 44);
    // Read in `cup`'s argument order, `false` lands on jitter, `{}` on `shakeT` and 42 on the
    // label.
    art.drawDrink(thumb, drinks[0], false, "", {}, null, "x", 42, "t");
    await sheet("techniques", "工艺、冰量、液面", cells, 7);
    await sheet(
      "zoom",
      "杯子大图与缩略图",
      [
        { surface: zoom, caption: "大图 ×1.5" },
        { surface: thumb, caption: "44×44" },
      ],
      2,
    );
  });

  test("frames in the middle of each animation", async () => {
    // `topDropIdx` in the cells below indexes this toppings list: 0 drops the pearls, 1 the lemon.
    const r = { base: ["red", "milk"], toppings: ["pearl", "lemon"], ice: "normal" };
    // Cubic ease-out, fast at first: t = 0.2 gives a fill of 0.488 and t = 0.5 gives 0.875.
    const ease = (t: number) => 1 - (1 - t) ** 3;
    // Each cell freezes one animation by passing its progress directly, so no clock is involved.
    // The shake offsets follow sin(4πt) × (1 - t): about 0.47 at 0.2, zero at 0.5 and about -0.12
    // at 0.8.
    const cells = [
      cup("注入 t=0.2", { base: ["red"] }, 0, ease(0.2)),
      cup("注入 t=0.5", { base: ["red"] }, 0, ease(0.5)),
      cup("混色 t=0.15", { ...r, basePrev: ["red"], basePourColor: "#f2e9dc" }, 0, 1, undefined, 1, 0.15),
      cup("混色 t=0.5", { ...r, basePrev: ["red"], basePourColor: "#f2e9dc" }, 0, 1, undefined, 1, 0.5),
      cup(
        "混色·半杯",
        { base: ["green", "matcha"], basePrev: ["green"], basePourColor: "#7faf5a" },
        0,
        0.6,
        undefined,
        1,
        0.3,
      ),
      cup("落料 T=0.1", { ...r, topDropIdx: 0, topDropT: 0.1 }),
      cup("落料 T=0.5", { ...r, topDropIdx: 0, topDropT: 0.5 }),
      cup("落料 T=0.9", { ...r, topDropIdx: 0, topDropT: 0.9 }),
      cup("柠檬落下 T=0.4", { ...r, topDropIdx: 1, topDropT: 0.4 }),
      cup("空杯落料", { toppings: ["taro"], topDropIdx: 0, topDropT: 0.5 }),
      cup("落冰 t=0.3", r, 0, 1, undefined, 0.3),
      cup("落冰 t=0.7", r, 0, 1, undefined, 0.7),
      cup("摇杯 t=0.2", { ...r, mixed: true, mixSeed: 9 }, Math.sin(4 * Math.PI * 0.2) * 0.8, 1, 0.2),
      cup("摇杯 t=0.5", { ...r, mixed: true, mixSeed: 9 }, 0, 1, 0.5),
      cup("摇杯 t=0.8", { ...r, mixed: true, mixSeed: 9 }, Math.sin(4 * Math.PI * 0.8) * 0.2, 1, 0.8),
      cup("吸管 0.5", { ...r, mixed: true, serving: true, strawT: 0.5 }),
      cup("吸管 1", { ...r, mixed: true, serving: true, strawT: 1 }),
    ];
    // Steam and bubbles, a few frames in, laid over their cups.
    for (const [caption, recipe] of [
      ["蒸汽", { base: ["red", "milk"], toppings: ["pearl"] }],
      ["气泡", { base: ["soda"], ice: "more", fizz: true }],
      ["蒸汽+气泡", { base: ["red", "soda"], fizz: true }],
    ] as const) {
      const base = cup(caption, recipe);
      // The effect gets a surface of the cup's size, so it can be laid over the cup from the
      // corner without scaling.
      const fx = nodeSurface(120, 160);
      art.startDrinkFX(fx, recipe);
      // Moves the effect on without real waiting. It has to come after the start and before the
      // surface is copied, or there would be no later frame to see.
      platform.fakeClock.advance(400);
      const ctx = base.surface.getContext("2d") as CanvasRenderingContext2D;
      ctx.save();
      // Drops any scale left on the cup's context so the effect is copied pixel for pixel;
      // `restore` brings the old transform back.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage((await loadImage(png(fx))) as unknown as CanvasImageSource, 0, 0);
      ctx.restore();
      // Stopped only once the frame is copied, and before the next recipe starts its own effect on
      // the shared instance.
      art.stopDrinkFX();
      cells.push(base);
    }
    await sheet("frames", "动画中间帧与饮品特效", cells, 7);
  });

  test("icons", async () => {
    const cells: Cell[] = [];
    // Ids come from the data tables, so new ingredients are included by themselves; the utensil
    // ids further down are a fixed list and must be extended by hand.
    for (const id of Object.keys(bases)) {
      const s = nodeSurface(32, 32);
      art.drawIngredientIcon(s, "base", id);
      cells.push({ surface: s, caption: bases[id as keyof typeof bases].name });
    }
    for (const id of Object.keys(toppings)) {
      const s = nodeSurface(32, 32);
      art.drawIngredientIcon(s, "topping", id);
      cells.push({ surface: s, caption: toppings[id as keyof typeof toppings].name });
    }
    // Repeats three toppings at 24 pixels, to compare with the 32-pixel icons above.
    for (const id of ["lemon", "strawberry", "fruit"]) {
      const s = nodeSurface(24, 24);
      art.drawIngredientIcon(s, "topping", id);
      cells.push({ surface: s, caption: `${id} 24` });
    }
    for (const id of ["base", "topping", "ice", "shaker", "sealer", "layered", "sugar"]) {
      const s = nodeSurface(34, 34);
      art.drawUtensilIcon(s, id);
      cells.push({ surface: s, caption: id });
    }
    await sheet("icons", "原料与器具图标", cells, 10);
  });

  test("avatars, ending and ceremony art", async () => {
    const cells: Cell[] = [];
    for (const g of ["f", "m", "x"]) {
      const s = nodeSurface(120, 120);
      art.drawAvatar(s, g);
      cells.push({ surface: s, caption: `chibi ${g}` });
    }
    const small = nodeSurface(96, 96);
    art.drawAvatar(small, "x");
    cells.push({ surface: small, caption: "96 x" });
    // Endings are listed by hand, so a new ending id needs an entry here to be drawn.
    for (const id of ["empire", "gold", "warm", "independent", "partner", "bankrupt", "other"]) {
      const s = nodeSurface(220, 300);
      art.drawEndingArt(s, id);
      cells.push({ surface: s, caption: id });
    }
    const c = nodeSurface(220, 300);
    art.drawCeremonyArt(c);
    cells.push({ surface: c, caption: "出师" });
    // The fallback is a data URL; the part after the comma is the base64 image, decoded to bytes
    // for `loadImage`.
    const fallback = await loadImage(Buffer.from(art.emojiFallback().split(",")[1], "base64"));
    const fb = nodeSurface(64, 64);
    (fb.getContext("2d") as CanvasRenderingContext2D).drawImage(
      fallback as unknown as CanvasImageSource,
      0,
      0,
    );
    cells.push({ surface: fb, caption: "fallback" });
    // The 220 by 300 illustrations set the cell size, so the avatars and the fallback sit centred
    // in much larger cells.
    await sheet("portraits", "头像、结局与出师插画", cells, 6);
  });
});
