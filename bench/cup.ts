// The cup paints the benchmarks time: a plain cup, the heaviest recipe the workbench can build,
// and one frame of each animation, with the in-page measure that times them in Chromium on a
// 3× phone surface (360 × 480).

export const FRAME_MS = 1000 / 60;

/** Arguments after the recipe: jitter, fill, shakeT, iceT, baseMixT, label, tech. null = absent. */
export type Args = [
  number,
  number,
  number | null,
  number,
  number | null,
  string,
  Record<string, number> | null,
];
export interface Paint {
  recipe: Record<string, unknown>;
  args: Args;
}
export interface Animation {
  name: string;
  frames: Paint[];
}

const SHOP = "栖木小铺";
const PRO = { milkcap: 50, layer: 50 };
export const PLAIN: Paint = { recipe: { base: ["red", "milk"] }, args: [0, 1, null, 1, null, SHOP, PRO] };
const HEAVY_RECIPE = {
  base: ["red", "green", "milk"],
  layered: true,
  toppings: ["pearl", "cheese", "taro", "fruit", "oat"],
  ice: "more",
  mixSeed: 4242,
};
/** The heaviest cup the workbench builds: three layered bases, foam cap, five toppings, ice, mid-shake. */
export const HEAVIEST: Paint = { recipe: HEAVY_RECIPE, args: [0.6, 1, 0.45, 1, null, SHOP, PRO] };

/** The frames a 60 Hz display shows of an animation of `ms`, each painted from its progress t. */
function frames(ms: number, at: (t: number, elapsed: number) => Paint): Paint[] {
  const out: Paint[] = [];
  for (let e = FRAME_MS; ; e += FRAME_MS) {
    out.push(at(Math.min(1, e / ms), e));
    if (e >= ms) return out;
  }
}

// Each animation as the workbench runs it, on the heaviest cup it can hold at that moment.
export const ANIMATIONS: Animation[] = [
  {
    name: "fill (900 ms)",
    frames: frames(900, (t) => ({
      recipe: { base: ["red"], toppings: ["pearl", "taro"], ice: "normal" },
      args: [0, 1 - (1 - t) ** 3, null, 1, null, SHOP, PRO],
    })),
  },
  {
    name: "base mix (460 ms)",
    frames: frames(460, (t) => ({
      recipe: { ...HEAVY_RECIPE, basePrev: ["red", "green"], basePourColor: "#f2e9dc" },
      args: [0, 1, null, 1, t, SHOP, PRO],
    })),
  },
  {
    name: "topping drop (1000 ms)",
    frames: frames(1000, (t) => ({
      recipe: { ...HEAVY_RECIPE, topDropIdx: 4, topDropT: t },
      args: [0, 1, null, 1, 1, SHOP, PRO],
    })),
  },
  {
    name: "ice drop (340 ms)",
    frames: frames(340, (t) => ({ recipe: HEAVY_RECIPE, args: [0, 1, null, t, 1, SHOP, PRO] })),
  },
  {
    name: "shake slosh (700 ms)",
    frames: frames(700, (t) => ({
      recipe: { ...HEAVY_RECIPE, mixed: true },
      args:
        t < 1 ? [Math.sin(4 * Math.PI * t) * (1 - t), 1, t, 1, 1, SHOP, PRO] : [0, 1, null, 1, 1, SHOP, PRO],
    })),
  },
  {
    name: "serve straw (1430 ms)",
    frames: frames(1430, (_t, e) => ({
      recipe: { ...HEAVY_RECIPE, serving: true, strawT: Math.min(1, e / 280) },
      args: [0, 1, null, 1, 1, SHOP, PRO],
    })),
  },
];

export interface Figure {
  name: string;
  /** Milliseconds per frame, rasterising included (a 1-pixel read forces it). */
  mean: number;
  /** The dearest frame of the sequence. */
  worst: number;
}

/**
 * Runs in the page: every paint is followed by a 1-pixel read so that its rasterising is timed
 * too; each figure is the best of eleven runs. Plain script text, since the page imports
 * the modules from the dev server itself.
 */
export const MEASURE_IN_PAGE = `async ({ plain, heaviest, animations }) => {
  const { createArt } = await import("/src/art/index.ts");
  const fx = await import("/src/art/fx.ts");
  const make = () =>
    createArt({
      display: { pixelRatio: () => 3 },
      images: { load: (_s, done) => done(null) },
      timers: { requestFrame: (f) => requestAnimationFrame(f), cancelFrame: (h) => cancelAnimationFrame(h) },
      random: Math.random,
      config: { get: (k) => (k === "cupLabelOn" ? true : 0) },
    });
  const art = make();
  // One canvas per ART: each sizes its canvases for the pixel ratio on first use.
  const canvasFor = () => {
    const c = document.createElement("canvas");
    c.width = 120;
    c.height = 160;
    document.body.append(c);
    return c;
  };
  const kept = canvasFor();
  let ctx = kept.getContext("2d");
  // The page clock ticks in 0.1 ms, so the mean comes from timing whole runs of the sequence; the
  // worst frame is the dearest single frame's best time, to that tick.
  const sequence = (paints) => {
    const single = paints.map(() => Infinity);
    let bestRun = Infinity;
    for (let run = 0; run < 12; run++) {
      const r0 = performance.now();
      paints.forEach((paint, i) => {
        const t0 = performance.now();
        paint();
        ctx.getImageData(0, 0, 1, 1);
        if (run > 0) single[i] = Math.min(single[i], performance.now() - t0);
      });
      if (run > 0) bestRun = Math.min(bestRun, performance.now() - r0);
    }
    return { mean: bestRun / paints.length, worst: Math.max(...single) };
  };
  const repeat = (paint, n) => sequence(Array.from({ length: n }, () => paint));
  // A first paint: the workbench cup with a cup it has not painted before, so every kept picture
  // of it is made afresh (a hair of a different fill gives each paint keys of its own); the stamps
  // and colour runs, which no level changes, stay from the paints before.
  let fresh = 0;
  const firstPaintOf = (f) => () => {
    ctx = kept.getContext("2d");
    const args = [...f.args];
    args[1] = args[1] - 1e-4 * (++fresh % 1000);
    art.drawDrink(kept, f.recipe, ...args);
  };
  const paintOf = (a, f) => {
    const canvas = kept;
    return () => {
      ctx = canvas.getContext("2d");
      a.drawDrink(canvas, f.recipe, ...f.args);
    };
  };
  const out = [];
  out.push({ name: "plain cup, first paint", ...repeat(firstPaintOf(plain), 40) });
  out.push({ name: "plain cup, repainted", ...repeat(paintOf(art, plain), 40) });
  out.push({ name: "heaviest cup mid-shake, first paint (stamps kept)", ...repeat(firstPaintOf(heaviest), 40) });
  // The same cup with its bases flat: what the premium layers add to a first paint.
  const flat = { recipe: heaviest.recipe, args: [...heaviest.args.slice(0, 6), { ...heaviest.args[6], layer: 0 }] };
  out.push({ name: "heaviest cup with flat bases, first paint (stamps kept)", ...repeat(firstPaintOf(flat), 40) });
  // A painter that has drawn nothing yet, on a canvas it has sized: every stamp and colour run of
  // the cup is made too.
  const painters = Array.from({ length: 24 }, () => {
    const a = make();
    const c = canvasFor();
    a.fitSurface(c);
    return { a, c };
  });
  let next = 0;
  out.push({
    name: "heaviest cup mid-shake, a new painter's first paint",
    ...repeat(() => {
      const { a, c } = painters[next++ % painters.length];
      ctx = c.getContext("2d");
      a.drawDrink(c, heaviest.recipe, ...heaviest.args);
    }, 2),
  });
  for (const { c } of painters) c.remove();
  out.push({ name: "heaviest cup mid-shake, repainted", ...repeat(paintOf(art, heaviest), 40) });
  for (const a of animations) out.push({ name: a.name + ", per frame", ...sequence(a.frames.map((f) => paintOf(art, f))) });
  const particles = fx.seedParticles("both", Math.random);
  out.push({
    name: "drink effect frame (steam + bubbles)",
    ...repeat(() => {
      ctx = kept.getContext("2d");
      ctx.setTransform(3, 0, 0, 3, 0, 0);
      ctx.clearRect(0, 0, 120, 160);
      fx.stepAndPaint(ctx, particles, Math.random);
    }, 60),
  });
  return out;
}`;

export function printCupTable(title: string, figures: Figure[], aimPct = 5): void {
  const pct = (ms: number) => `${((100 * ms) / FRAME_MS).toFixed(2)} %`;
  const rows = figures.map((f) => [f.name, f.mean.toFixed(3), pct(f.mean), f.worst.toFixed(3), pct(f.worst)]);
  const head = ["Chromium, 3× surface (360 × 480)", "ms mean", "of 16.7 ms", "ms worst", "of 16.7 ms"];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  ");
  const frameFigures = figures.filter((f) => !f.name.includes("first paint"));
  const heaviest = Math.max(...frameFigures.map((f) => f.mean));
  console.log(
    [
      "",
      title,
      line(head),
      widths.map((w) => "-".repeat(w)).join("  "),
      ...rows.map(line),
      "",
      `heaviest animation frame (mean): ${pct(heaviest)} of the frame budget (aim: under ${aimPct} %)`,
      "",
    ].join("\n"),
  );
}
