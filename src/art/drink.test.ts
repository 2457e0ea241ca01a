/*
 * Paints cups on surfaces without a browser and reads single pixels or whole buffers back to check
 * them. The tests of shapes and colours mostly go through one helper that builds a new painter for
 * a call, so they look at a first paint. The tests of kept pictures hold one painter over several
 * frames and compare its surface with that of a fresh painter given the same arguments. Others
 * pass a createSurface that returns null, which makes the painter draw straight onto the cup and
 * gives a reference without copies.
 */
import { describe, expect, test } from "vitest";
import { hw } from "./geometry.ts";
import { RUN } from "./layers.ts";
import { nodeArt, nodeSurface, pixel, pixels, samePixels } from "./probe.ts";
import type { DrawRecipe } from "./types.ts";

/**
 * Red tea is (181,101,29) and cream is (242,233,220). Milk moves the other base halfway toward
 * cream, which gives (211.5,167,124.5), and the halves round up to (212,167,125).
 */
const RED_MILK: [number, number, number] = [212, 167, 125];
const TRANSPARENT = [0, 0, 0, 0];

/**
 * The three slices start after the hash, so "#e8743b" becomes [232,116,59]. There is no alpha in
 * the result, which is why callers cut the pixel down with rgb first.
 */
const hex = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
const rgb = (p: number[]) => p.slice(0, 3);
/** A 3× painter that notes the size of every surface it makes. */
const recordingArt = () => {
  // The array is handed out live, so a test can note its length after some frames and see later
  // whether more surfaces were made. Targets that a test makes itself with nodeSurface do not
  // enter it.
  const made: Array<[number, number]> = [];
  const { art } = nodeArt(
    { pixelRatio: 3 },
    {
      createSurface: (w, h) => {
        made.push([w, h]);
        return nodeSurface(w, h);
      },
    },
  );
  return { art, made };
};
/**
 * Compares as many channels as c holds, so a three-channel expectation ignores the pixel's alpha.
 * The tolerance is inclusive: a difference of 2 passes by default.
 */
const near = (p: number[], c: number[], tol = 2) => c.every((v, i) => Math.abs(p[i] - v) <= tol);

/**
 * The arguments after the recipe are positional: the second is the fill, the fifth the progress of
 * a base-colour transition, the sixth the label, the seventh the proficiencies, and the last two
 * the zoom and its offset. They are typed unknown and cast on the way through, so a test can also
 * pass values of the wrong kind.
 */
function cup(recipe: DrawRecipe, ...args: unknown[]) {
  const { art, tuning } = nodeArt();
  const s = nodeSurface(120, 160);
  art.drawDrink(s, recipe, ...(args as []));
  return { s, art, tuning };
}

describe("liquid", () => {
  test("red tea and milk fill the liquid outline with rgb(212,167,125)", () => {
    const { s } = cup({ base: ["red", "milk"] });
    // The side points sit just inside the sloping outline. On a full cup its half width falls from
    // 32 at y 42 to 23 at y 145, so it is about 30.4 at y 60, which leaves x 35 and 85 inside, and
    // about 23.4 at y 140, which leaves x 40 inside.
    for (const [x, y] of [
      [60, 60],
      [60, 130],
      [35, 60],
      [85, 60],
      [40, 140],
    ]) {
      expect(pixel(s, x, y)).toEqual([...RED_MILK, 255]);
    }
    // Outside the outline: the white cup wall between liquid and stroke, and the clear surface around.
    expect(pixel(s, 60, 145.2)).toEqual([255, 255, 255, 255]);
    expect(pixel(s, 5, 80)).toEqual(TRANSPARENT);
  });

  test("fill 0.5 puts the surface at y 95 and hides bits above it", () => {
    // The surface is at 148 − 106 × 0.5 = 95, and the band of white at 0.18 covers the 6 units
    // below it. Over red milk that gives 212 + 0.18 × 43 ≈ 220 in the red channel, so y 97 reads
    // the band and y 110 the untouched liquid.
    const { s } = cup({ base: ["red", "milk"], toppings: ["sago", "sago", "sago", "sago", "pearl"] }, 0, 0.5);
    expect(pixel(s, 60, 94)).toEqual([255, 255, 255, 255]);
    // The white band on the surface, then the liquid itself.
    expect(near(pixel(s, 60, 97), [220, 183, 148])).toBe(true);
    expect(pixel(s, 60, 110)).toEqual([...RED_MILK, 255]);
    // The fifth topping's line is at y 88, above the surface.
    expect(pixel(s, 44, 88)).toEqual([255, 255, 255, 255]);
    expect(pixel(s, 48, 79)).toEqual([255, 255, 255, 255]);
  });

  test("no base: no liquid, and toppings show in the empty cup", () => {
    const { s } = cup({ toppings: ["pearl"], fizz: true });
    expect(pixel(s, 60, 100)).toEqual([255, 255, 255, 255]);
    expect(rgb(pixel(s, 44, 136))).toEqual(hex("#4a3326"));
  });

  test("the base-colour transition eases from the old blend and pours the new base", () => {
    // The three fields have to agree: basePrev is the blend at progress 0, base the blend at
    // progress 1, and the pour colour is that of the milk being added. Without a progress argument
    // the transition counts as finished, as the last check of the test shows.
    const recipe = { base: ["red", "milk"], basePrev: ["red"], basePourColor: "#f2e9dc" };
    const start = cup(recipe, 0, 1, undefined, 1, 0).s;
    expect(rgb(pixel(start, 60, 130))).toEqual(hex("#b5651d"));
    const done = cup(recipe, 0, 1, undefined, 1, 1).s;
    expect(rgb(pixel(done, 60, 130))).toEqual(RED_MILK);
    // With the cup half full the stream shows above the surface.
    const half = cup(recipe, 0, 0.5, undefined, 1, 0.2).s;
    // At fill 0.5 the surface is at y 95, so y 70 lies in the empty part, where the stream runs
    // down from y 44. Its cream has 242 in the red channel and is partly transparent over the
    // white wall, so the pixel stays opaque while its red drops below 255.
    const stream = pixel(half, 60, 70);
    expect(stream[3]).toBe(255);
    expect(stream[0]).toBeLessThan(255);
    expect(pixel(cup(recipe, 0, 0.5).s, 60, 70)).toEqual([255, 255, 255, 255]);
  });

  test("fizz paints the six static bubbles inside the liquid", () => {
    const plain = cup({ base: ["soda"] }).s;
    const fizzy = cup({ base: ["soda"], fizz: true }).s;
    // The bubbles are half-transparent white, so their colour depends on the liquid under them.
    // Comparing with the same cup without fizz avoids fixing that colour, and the point at y 120
    // shows that the rest of the liquid is unchanged.
    expect(pixel(fizzy, 56, 88)).not.toEqual(pixel(plain, 56, 88));
    expect(pixel(fizzy, 77, 89)).not.toEqual(pixel(plain, 77, 89));
    expect(pixel(fizzy, 60, 120)).toEqual(pixel(plain, 60, 120));
  });
});

describe("seal film, cap and straw", () => {
  test("the seal film is #e8743b over a #c85a26 lip, on every cup", () => {
    for (const recipe of [{ base: ["red"] }, {}]) {
      const { s } = cup(recipe);
      // The film covers x 26 to 94 from y 32 to 39, and the lip is painted over it from y 37. So y
      // 34 reads the film and y 38 the lip, and the empty recipe shows that neither needs a base.
      expect(rgb(pixel(s, 60, 34))).toEqual(hex("#e8743b"));
      expect(rgb(pixel(s, 30, 38))).toEqual(hex("#c85a26"));
    }
  });

  test("cheese with milkcap 0 is discs under the film; with milkcap the dome lid replaces the film", () => {
    const recipe = { base: ["red", "milk"], toppings: ["cheese"] };
    const film = cup(recipe, 0, 1, undefined, 1, 1, "", { milkcap: 0 }).s;
    expect(rgb(pixel(film, 60, 34))).toEqual(hex("#e8743b"));
    expect(rgb(pixel(film, 44, 136))).toEqual(hex("#f7e9c8"));
    // A milkcap above 0 turns the cheese from loose bits into the foam cap. The place at (44,
    // 136), which held a cheese disc under the film, must then show plain liquid, or the topping
    // would be painted twice.
    const capped = cup(recipe, 0, 1, undefined, 1, 1, "", { milkcap: 50 }).s;
    expect(rgb(pixel(capped, 60, 34))).not.toEqual(hex("#e8743b"));
    expect(rgb(pixel(capped, 44, 136))).toEqual(RED_MILK);
    // A cap 36 high from its rim at y 47: foam at y 20, open air above the lid top at y 1.
    expect(pixel(capped, 60, 20)[3]).toBe(255);
    // The dome is centred on x 60 and reaches 38 to either side, so x 2 is well to the left of it.
    expect(pixel(capped, 2, 20)).toEqual(TRANSPARENT);
  });

  test.each([
    [
      "an iced drink while serving shows the straw",
      { base: ["red", "milk"], ice: "normal", serving: true },
      true,
    ],
    ["a hot drink never does", { base: ["red", "milk"], serving: true }, false],
    ["nor a cup that is not being served", { base: ["red", "milk"], ice: "normal" }, false],
    ["nor one without a base", { ice: "normal", serving: true }, false],
  ])("%s", (_name, recipe, shown) => {
    const { s } = cup(recipe);
    // Under the film the straw runs from (66, 32) to (78, 10), so (72, 21) is its midpoint. That
    // point is above the film's top edge, and without a straw nothing paints there.
    const mid = pixel(s, 72, 21);
    if (shown) expect(rgb(mid)).toEqual(hex("#5bb6a0"));
    else expect(mid).toEqual(TRANSPARENT);
  });

  test("the straw slides 26 down into place", () => {
    const { s } = cup({ base: ["soda"], serving: true, strawT: 0 });
    // At strawT 0 the whole straw is offset by 26, which moves its midpoint from y 21 to y 47. The
    // old midpoint must be clear again.
    expect(rgb(pixel(s, 72, 47))).toEqual(hex("#5bb6a0"));
    expect(pixel(s, 72, 21)).toEqual(TRANSPARENT);
  });
});

describe("lemon", () => {
  const slice = [60 - 0.4 * hw(98), 98] as const;

  test("slices sit at their fixed places: flesh inside, peel around", () => {
    const { s } = cup({ base: ["green"], toppings: ["lemon"] });
    // Straight down is the direction between two spokes, which stand 60 degrees apart, so 4 below
    // the centre reads flesh and not a spoke line. 12 below is past the flesh, whose radius is
    // 0.62 of the slice, and still inside the peel.
    expect(rgb(pixel(s, slice[0], slice[1] + 4))).toEqual(hex("#fbee9a"));
    expect(rgb(pixel(s, slice[0], slice[1] + 12))).toEqual(hex("#f4d03f"));
    const second = [60 + 0.46 * hw(132), 132];
    expect(rgb(pixel(s, second[0], second[1] + 4))).toEqual(hex("#fbee9a"));
  });

  test("the shake does not move them; the slosh does", () => {
    const rest = cup({ base: ["green"], toppings: ["lemon"] }).s;
    const shaken = cup({ base: ["green"], toppings: ["lemon"], mixed: true, mixSeed: 4 }).s;
    expect(samePixels(shaken, rest)).toBe(true);
    const sloshed = cup({ base: ["green"], toppings: ["lemon"] }, 1).s;
    // The expected centre is 7 to the right and 2 below the resting one; the further 4 reads the
    // flesh between the spokes again.
    expect(rgb(pixel(sloshed, slice[0] + 7, slice[1] + 2 + 4))).toEqual(hex("#fbee9a"));
  });
});

describe("label", () => {
  const recipe = { base: ["red", "milk"] };
  const region = (s: ReturnType<typeof nodeSurface>) => {
    const ctx = s.getContext("2d") as CanvasRenderingContext2D;
    return ctx.getImageData(20, 92, 80, 18).data;
  };

  test("the shop name darkens the cup around (60, 101)", () => {
    const named = region(cup(recipe, 0, 1, undefined, 1, 1, "栖木小铺").s);
    let darker = 0;
    // The step of 4 reads the red channel alone. Ink at 0.42 over red milk gives about 212 − 0.42
    // × 121 ≈ 161, well under the limit of 192, so a pixel counts once the text covers roughly 40
    // percent of it.
    for (let i = 0; i < named.length; i += 4) if (named[i] < RED_MILK[0] - 20) darker++;
    expect(darker).toBeGreaterThan(40);
    expect(pixel(cup(recipe, 0, 1, undefined, 1, 1, "栖木小铺").s, 60, 130)).toEqual([...RED_MILK, 255]);
  });

  test("ten characters print their first eight; a blank label or cupLabelOn false prints nothing", () => {
    const ten = region(cup(recipe, 0, 1, undefined, 1, 1, "一二三四五六七八九十").s);
    const eight = region(cup(recipe, 0, 1, undefined, 1, 1, "一二三四五六七八").s);
    expect(ten).toEqual(eight);
    const none = region(cup(recipe).s);
    expect(region(cup(recipe, 0, 1, undefined, 1, 1, "   ").s)).toEqual(none);
    // The helper has already painted by the time it returns its tuning, so here the painter is
    // built by hand and the switch set before the first draw.
    const { art, tuning } = nodeArt();
    tuning.set("cupLabelOn", false);
    const off = nodeSurface(120, 160);
    art.drawDrink(off, recipe, 0, 1, undefined, 1, 1, "栖木小铺");
    expect(region(off)).toEqual(none);
  });

  test("a character outside the basic plane is never split", () => {
    // This character takes two UTF-16 units. A cut at eight units would leave four cups, so
    // equality with the eight-character label shows that whole characters are counted.
    const astral = region(cup(recipe, 0, 1, undefined, 1, 1, "🧋🧋🧋🧋🧋🧋🧋🧋🧋").s);
    const eight = region(cup(recipe, 0, 1, undefined, 1, 1, "🧋🧋🧋🧋🧋🧋🧋🧋").s);
    expect(astral).toEqual(eight);
  });
});

describe("determinism", () => {
  const recipe = {
    base: ["red", "milk"],
    toppings: ["pearl", "taro", "fruit"],
    ice: "more",
    mixed: true,
    mixSeed: 31337,
  };

  test("the same arguments give the same pixels", () => {
    expect(
      samePixels(cup(recipe, 0.3, 0.8, 0.6, 0.5, 1, "店").s, cup(recipe, 0.3, 0.8, 0.6, 0.5, 1, "店").s),
    ).toBe(true);
  });

  test("a new mixSeed moves the settled bits; the ice stays", () => {
    const a = cup(recipe).s;
    const b = cup({ ...recipe, mixSeed: 31338 }).s;
    expect(samePixels(a, b)).toBe(false);
    // This recipe leaves out the toppings, so any difference between two seeds could come only
    // from the ice.
    const iceOnly = (seed: number) =>
      cup({ base: ["red", "milk"], ice: "more", mixed: true, mixSeed: seed }).s;
    expect(samePixels(iceOnly(1), iceOnly(2))).toBe(true);
  });

  test("arguments of another kind take their defaults", () => {
    const plain = cup(recipe).s;
    // One wrong value for each of the nine optional arguments. The result must match a call that
    // omits them all, so the number 42, for one, must not be printed as a label.
    expect(samePixels(cup(recipe, false, "", {}, null, "x", 42, "tech", false, {}).s, plain)).toBe(true);
  });
});

describe("surfaces", () => {
  test("on a 3× screen the backing store is 360 × 480 and the frame keeps its coordinates", () => {
    const { art } = nodeArt({ pixelRatio: 3 });
    const s = nodeSurface(120, 160);
    art.drawDrink(s, { base: ["red", "milk"] });
    expect([s.width, s.height]).toEqual([360, 480]);
    expect(pixel(s, 180, 390)).toEqual([...RED_MILK, 255]);
    expect(rgb(pixel(s, 180, 102))).toEqual(hex("#e8743b"));
    // Repainting keeps the size and the picture.
    const first = pixels(s);
    // The surface is now 360 wide. If the second paint took that as the size on screen, the
    // backing store would triple again to 1080.
    art.drawDrink(s, { base: ["red", "milk"] });
    expect(s.width).toBe(360);
    expect(pixels(s).equals(first)).toBe(true);
  });

  test("the cup zoom maps the frame by 1.5 about y 93 after a 67 drop", () => {
    const { art } = nodeArt();
    const s = nodeSurface(240, 320);
    // The drop comes before the scaling: frame y 120 is 120 + 67 − 93 = 94 from the pivot, and the
    // film's y 34 is 8 from it. The surface is 240 wide, so its centre is x 120.
    art.drawDrink(s, { base: ["red", "milk"] }, 0, 1, undefined, 1, 1, "", null, 1.5, 67);
    // Frame point (120, 120) lands at (120, 93 + 1.5 × 94).
    expect(pixel(s, 120, 234)).toEqual([...RED_MILK, 255]);
    // Seal film at frame y 34 → 93 + 1.5 × 8.
    expect(rgb(pixel(s, 120, 105))).toEqual(hex("#e8743b"));
  });

  test("a 44 × 44 thumbnail shows the band from y 0 to 44 around x 22", () => {
    const { art } = nodeArt();
    const s = nodeSurface(44, 44);
    art.drawDrink(s, { base: ["red", "milk"], toppings: ["pearl"] });
    expect(rgb(pixel(s, 22, 34))).toEqual(hex("#e8743b"));
    expect(near(pixel(s, 22, 43), [220, 183, 148])).toBe(true);
  });
});

describe("premium layers", () => {
  const layered = { base: ["red", "green"], layered: true };

  test("two bases show a light top band over a dark bottom band", () => {
    const s = cup(layered, 0, 1, undefined, 1, 1, "", { layer: 50 }).s;
    const top = pixel(s, 60, 60);
    const bottom = pixel(s, 60, 130);
    expect(top[0]).toBeGreaterThan(bottom[0]);
    // The top band must differ from the flat blend of the same two bases by more than 2 in some
    // channel; being lighter than the bottom would not prove that alone.
    expect(near(rgb(top), rgb(pixel(cup({ base: ["red", "green"] }).s, 60, 60)), 2)).toBe(false);
  });

  test.each([
    ["layer proficiency 0", layered, { layer: 0 }],
    ["one base", { base: ["red"], layered: true }, { layer: 50 }],
    ["mixed set", { ...layered, mixed: true }, { layer: 50 }],
    ["no tech", layered, null],
  ])("%s gives the flat blended colour", (_name, recipe, tech) => {
    // Each case drops one condition for premium layers, and the reference is built from the bases
    // alone.
    const flat = cup({ base: recipe.base }).s;
    expect(pixel(cup(recipe, 0, 1, undefined, 1, 1, "", tech).s, 60, 60)).toEqual(pixel(flat, 60, 60));
  });
});

describe("kept layers", () => {
  const layeredCap = {
    base: ["red", "green", "milk"],
    layered: true,
    toppings: ["pearl", "cheese", "fruit"],
    ice: "normal",
    mixSeed: 8,
  };
  const args = [0.3, 1, 0.4, 1, 1, "栖木小铺", { milkcap: 50, layer: 50 }] as const;

  test.each([
    ["a plain cup", { base: ["red", "milk"], toppings: ["pearl"] }],
    ["a layered cup under a foam cap", layeredCap],
  ])("repainting %s frame after frame gives the same pixels as its first paint", (_name, recipe) => {
    const { art } = nodeArt({ pixelRatio: 2 });
    const s = nodeSurface(120, 160);
    art.drawDrink(s, recipe, ...args);
    const first = pixels(s);
    for (let i = 0; i < 3; i++) {
      art.drawDrink(s, recipe, ...args);
      expect(pixels(s).equals(first)).toBe(true);
    }
  });

  test("a base-colour transition over a layered cup paints each frame as a fresh painter does, its cup kept", () => {
    const mixing = { ...layeredCap, basePrev: ["red", "green"], basePourColor: "#f2e9dc", fizz: true };
    const { art, made } = recordingArt();
    const s = nodeSurface(120, 160);
    const frame = (a: typeof art, target: ReturnType<typeof nodeSurface>, t: number) =>
      a.drawDrink(target, mixing, 0, 1, undefined, 1, t, "栖木小铺", { milkcap: 50, layer: 50 });
    const ts = [0.1, 0.2, 0.35, 0.5, 0.7, 0.9, 1];
    let afterTwo = 0;
    ts.forEach((t, i) => {
      frame(art, s, t);
      // Two frames let the painter build what it keeps. Later frames may add no surface, so the
      // count taken here must still hold at the end.
      if (i === 1) afterTwo = made.length;
      const fresh = nodeSurface(120, 160);
      frame(nodeArt({ pixelRatio: 3 }).art, fresh, t);
      expect(samePixels(s, fresh), `t ${t}`).toBe(true);
    });
    // the cup with its layers is one kept picture of the whole surface from the second frame on
    expect(made.length).toBe(afterTwo);
    expect(made.filter(([w, h]) => w === 360 && h === 480)).toHaveLength(1);
  });

  test("a kept picture never outlives its arguments", () => {
    const { art } = nodeArt({ pixelRatio: 2 });
    const s = nodeSurface(120, 160);
    for (let i = 0; i < 3; i++) art.drawDrink(s, layeredCap, ...args);
    const next = { ...layeredCap, base: ["red", "matcha", "milk"] };
    art.drawDrink(s, next, ...args);
    const fresh = nodeSurface(120, 160);
    nodeArt({ pixelRatio: 2 }).art.drawDrink(fresh, next, ...args);
    expect(samePixels(s, fresh)).toBe(true);
    // The fill and the cap's proficiency each give a new picture too.
    art.drawDrink(s, next, 0.3, 0.7, 0.4, 1, 1, "栖木小铺", { milkcap: 10, layer: 50 });
    const fresh2 = nodeSurface(120, 160);
    nodeArt({ pixelRatio: 2 }).art.drawDrink(fresh2, next, 0.3, 0.7, 0.4, 1, 1, "栖木小铺", {
      milkcap: 10,
      layer: 50,
    });
    expect(samePixels(s, fresh2)).toBe(true);
  });

  test.each([
    ["on the workbench cup", 120, 160, null, null],
    ["in the cup zoom", 240, 320, 1.5, 67],
  ])(
    "the shop name %s comes from a picture made once per text, the same as a fresh paint",
    (_n, w, h, scale, yOff) => {
      const plain = { base: ["red", "milk"], toppings: ["pearl"] };
      const paint = (a: typeof art, s: ReturnType<typeof nodeSurface>, label: string) =>
        a.drawDrink(s, plain, 0, 1, undefined, 1, 1, label, null, scale, yOff);
      const { art } = nodeArt({ pixelRatio: 3 });
      const s = nodeSurface(w, h);
      // The order covers a repeat, a change of text and a return to the first one, so a picture
      // kept under the wrong text would show up.
      for (const label of ["栖木小铺", "栖木小铺", "街角🧋茶铺", "栖木小铺"]) {
        paint(art, s, label);
        const fresh = nodeSurface(w, h);
        paint(nodeArt({ pixelRatio: 3 }).art, fresh, label);
        expect(samePixels(s, fresh), label).toBe(true);
      }
      // and the picture leaves the pixels the text painted straight onto the cup leaves
      const direct = nodeSurface(w, h);
      paint(nodeArt({ pixelRatio: 3 }, { createSurface: () => null }).art, direct, "栖木小铺");
      const a = pixels(s);
      const b = pixels(direct);
      let worst = 0;
      for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
      expect(worst).toBeLessThanOrEqual(1);
    },
  );

  test("a new pixel ratio resizes the surface and its pictures", () => {
    let ratio = 1;
    // The ratio is read through a function, so it can change during the life of one painter, as
    // when a window moves to another screen.
    const { art } = nodeArt({}, { display: { pixelRatio: () => ratio } });
    const s = nodeSurface(120, 160);
    for (let i = 0; i < 3; i++) art.drawDrink(s, layeredCap, ...args);
    ratio = 3;
    art.drawDrink(s, layeredCap, ...args);
    expect([s.width, s.height]).toEqual([360, 480]);
    const fresh = nodeSurface(120, 160);
    nodeArt({ pixelRatio: 3 }).art.drawDrink(fresh, layeredCap, ...args);
    expect(samePixels(s, fresh)).toBe(true);
  });

  test("without working canvases every layer is painted straight onto the cup", () => {
    const { art } = nodeArt({}, { createSurface: () => null });
    const s = nodeSurface(120, 160);
    for (let i = 0; i < 3; i++) art.drawDrink(s, layeredCap, ...args);
    expect(pixel(s, 60, 34)[3]).toBe(255);
    expect(rgb(pixel(s, 60, 140))).not.toEqual([255, 255, 255]);
  });
});

describe("stamps and runs", () => {
  const heavy = {
    base: ["red", "green", "milk"],
    layered: true,
    toppings: ["pearl", "cheese", "taro", "fruit", "lemon"],
    ice: "more",
    mixSeed: 4242,
  };
  const pro = { milkcap: 50, layer: 50 };
  const straight = (ratio: number, ...args: unknown[]) => {
    const s = nodeSurface(120, 160);
    nodeArt({ pixelRatio: ratio }, { createSurface: () => null }).art.drawDrink(s, heavy, ...(args as []));
    return s;
  };

  test.each([
    ["at rest", 2, [0, 1, undefined, 1, 1, "栖木小铺", pro]],
    ["mid-shake", 3, [0.6, 1, 0.45, 1, 1, "栖木小铺", pro]],
    ["without the cap", 3, [0, 1, undefined, 1, 1, "", { layer: 50 }]],
  ])("the heaviest cup %s looks the same as one painted straight, shape by shape", (_n, ratio, args) => {
    const s = nodeSurface(120, 160);
    nodeArt({ pixelRatio: ratio }).art.drawDrink(s, heavy, ...(args as []));
    const a = pixels(s);
    const b = pixels(straight(ratio, ...args));
    let sum = 0;
    let off8 = 0;
    let off16 = 0;
    // The loop runs over channel values, not pixels, and so do the shares below. At ratio 2 there
    // are 240 × 320 × 4 = 307200 values, so fewer than 3072 may differ by more than 8.
    for (let i = 0; i < a.length; i++) {
      const d = Math.abs(a[i] - b[i]);
      sum += d;
      if (d > 8) off8++;
      if (d > 16) off16++;
    }
    // Only the edges may differ: where a cut or a copy meets the cup, and by an eighth of a pixel.
    expect(sum / a.length).toBeLessThan(0.5);
    expect(off8 / a.length).toBeLessThan(0.01);
    expect(off16 / a.length).toBeLessThan(0.003);
  });

  test("a painter that has made its stamps paints a cup as a fresh one does", () => {
    const { art } = nodeArt({ pixelRatio: 3 });
    const s = nodeSurface(120, 160);
    const zoom = nodeSurface(240, 320);
    // a shake, the zoomed cup and other levels first: every stamp and run they leave is reused
    for (const t of [0.1, 0.3, 0.45, 0.7]) art.drawDrink(s, heavy, 0.4, 1, t, 1, 1, "栖木小铺", pro);
    art.drawDrink(zoom, heavy, 0, 1, undefined, 1, 1, "栖木小铺", pro, 1.5, 67);
    art.drawDrink(s, heavy, 0, 0.97, undefined, 1, 1, "栖木小铺", pro);
    // The first case repeats a shake phase already painted but with another slosh; the second uses
    // a fill not painted before. Both must come out right from stamps made for other positions.
    for (const args of [
      [0.6, 1, 0.45, 1, 1, "栖木小铺", pro],
      [0, 0.99, undefined, 0.5, 1, "栖木小铺", pro],
    ]) {
      art.drawDrink(s, heavy, ...(args as []));
      const fresh = nodeSurface(120, 160);
      nodeArt({ pixelRatio: 3 }).art.drawDrink(fresh, heavy, ...(args as []));
      expect(samePixels(s, fresh)).toBe(true);
    }
  });

  test("another layered cup at the same level reuses the light of its boundaries and paints as a fresh one", () => {
    const { art } = nodeArt({ pixelRatio: 3 });
    const s = nodeSurface(120, 160);
    art.drawDrink(s, heavy, 0, 1, undefined, 1, 1, "", pro);
    // Three bases again, in other colours, so anything reused from the first cup must not carry
    // its colours along.
    const other = { base: ["green", "red", "matcha"], layered: true, toppings: ["pearl"] };
    for (const fill of [1, 0.9]) {
      art.drawDrink(s, other, 0, fill, undefined, 1, 1, "", pro);
      const fresh = nodeSurface(120, 160);
      nodeArt({ pixelRatio: 3 }).art.drawDrink(fresh, other, 0, fill, undefined, 1, 1, "", pro);
      expect(samePixels(s, fresh)).toBe(true);
    }
  });

  test("the bands and boundaries of every level near full come from one column made once", () => {
    const { art, made } = recordingArt();
    const s = nodeSurface(120, 160);
    // A surface one pixel wide and RUN high is taken to be a column of the layers. Lowering the
    // fill from 1 to 0.95 moves the surface from y 42 to 47.3, and the count must stay at one.
    const columns = () => made.filter(([w, h]) => w === 1 && h === RUN).length;
    art.drawDrink(s, heavy, 0, 1, undefined, 1, 1, "", pro);
    expect(columns()).toBe(1);
    for (const fill of [0.999, 0.98, 0.95]) {
      art.drawDrink(s, heavy, 0, fill, undefined, 1, 1, "", pro);
      const fresh = nodeSurface(120, 160);
      nodeArt({ pixelRatio: 3 }).art.drawDrink(fresh, heavy, 0, fill, undefined, 1, 1, "", pro);
      expect(samePixels(s, fresh), `fill ${fill}`).toBe(true);
    }
    expect(columns()).toBe(1);
  });

  test.each([
    ["full, on a 3× screen", 1, 3, null],
    ["a little below full, on a 2× screen", 0.96, 2, null],
    ["full, on a 1× screen", 1, 1, null],
    ["in the cup zoom", 0.98, 3, 1.5],
  ])(
    "the layers of a cup %s leave the cup around the liquid as a flat one leaves it",
    (_n, fill, ratio, zoom) => {
      const layered = { base: ["red", "green", "milk"], layered: true };
      const [w, h] = zoom ? [240, 320] : [120, 160];
      const paint = (layer: number) => {
        const s = nodeSurface(w, h);
        nodeArt({ pixelRatio: ratio }).art.drawDrink(
          s,
          layered,
          0,
          fill,
          undefined,
          1,
          1,
          "",
          { layer },
          zoom,
          zoom ? 67 : null,
        );
        return pixels(s);
      };
      // The same recipe is painted with layer proficiency 50 and 0; the latter falls back to the
      // flat colour, so the two pictures may differ only where the liquid is.
      const a = paint(50);
      const b = paint(0);
      // every backing pixel more than a pixel outside the liquid's outline
      const sY = 148 - 106 * fill;
      // Undoes the zoom for x, which scales about the centre; fy below undoes it for y, where the
      // 67 drop is taken off after dividing by the scale. The added 0.5 samples the middle of a
      // backing pixel.
      const toFrame = (v: number, origin: number) => (zoom ? origin + (v - origin) / zoom : v);
      let worst = 0;
      let outside = 0;
      for (let py = 0; py < h * ratio; py++) {
        for (let px = 0; px < w * ratio; px++) {
          const fx = toFrame((px + 0.5) / ratio, w / 2);
          const fy = zoom ? 93 + ((py + 0.5) / ratio - 93) / zoom - 67 : (py + 0.5) / ratio;
          // One and a half backing pixels in frame units: 0.5 at ratio 3, and a third in the zoom
          // of 1.5, where a backing pixel covers less of the frame.
          const margin = (zoom ? 1 / zoom : 1) * (1.5 / ratio);
          const half = 32 - (9 * (Math.min(Math.max(fy, sY), 145) - sY)) / (145 - sY);
          if (fy > sY - margin && fy < 145 + margin && Math.abs(fx - w / 2) < half + margin) continue;
          // Counting the compared pixels guards against a pass with nothing tested, should the
          // skip above ever cover the whole surface.
          outside++;
          const i = 4 * (py * w * ratio + px);
          for (let k = 0; k < 4; k++) worst = Math.max(worst, Math.abs(a[i + k] - b[i + k]));
        }
      }
      expect(outside).toBeGreaterThan(0);
      // up to the rounding of the wall's own copy over it
      expect(worst).toBeLessThanOrEqual(1);
    },
  );

  test("a cup well below full paints its premium layers as the straight painter does", () => {
    const layered = { base: ["red", "green"], layered: true };
    const args = [0, 0.5, undefined, 1, 1, "", { layer: 50 }] as const;
    const s = nodeSurface(120, 160);
    nodeArt({ pixelRatio: 2 }).art.drawDrink(s, layered, ...args);
    const direct = nodeSurface(120, 160);
    nodeArt({ pixelRatio: 2 }, { createSurface: () => null }).art.drawDrink(direct, layered, ...args);
    const a = pixels(s);
    const b = pixels(direct);
    let worst = 0;
    for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
    // up to the rounding of the layers' kept picture over the cup
    expect(worst).toBeLessThanOrEqual(4);
  });
});
