/*
 * Pins the cup's layout numbers: wall width, topping places, ice cubes and the foam cap. The
 * functions under test return plain values, so no surface is needed, and the expected numbers
 * follow from their formulas. Topping cases build a scene from shared defaults, turn it into paint
 * steps and compare the positions. Seeded placement is checked through its ranges and its
 * repeatability rather than through fixed coordinates.
 */
import { describe, expect, test } from "vitest";
import {
  foamCap,
  hw,
  iceCubes,
  iceSeed,
  lemonRests,
  scatterPlaces,
  stackedPlace,
  surfaceYOf,
  type ToppingScene,
  toppingOps,
} from "./geometry.ts";

/**
 * The defaults describe a full cup at rest: no shake, no slosh, and a finished drop. Overrides are
 * spread last, so a case names just what it changes.
 */
const scene = (over: Partial<ToppingScene> = {}): ToppingScene => ({
  cx: 60,
  toppings: ["pearl"],
  shakeT: null,
  mixed: false,
  mixSeed: 1,
  jitter: 0,
  topDropIdx: null,
  topDropT: 1,
  surfaceY: 42,
  liquid: true,
  capActive: false,
  ...over,
});

/**
 * Keeps paint order and drops trails, rings and lemon slices. A topping drawn as bits adds five
 * entries in a row, which lets callers slice by fives.
 */
const bitPlaces = (ops: ReturnType<typeof toppingOps>) =>
  ops.filter((o) => o.op === "disc" || o.op === "square").map((o) => [o.x, o.y]);

describe("cup frame", () => {
  // The half-width falls linearly from 35 to 26 between y 38 and 148: at 98 it is 35 - 9 × 60/110
  // ≈ 30.09. Heights 0 and 200 lie outside and clamp to the ends.
  test.each([
    [38, 35],
    [98, 30.09],
    [132, 27.31],
    [148, 26],
    [0, 35],
    [200, 26],
  ])("hw(%d) ≈ %d", (y, w) => {
    expect(hw(y)).toBeCloseTo(w, 2);
  });

  test("fill 0.5 puts the surface at y 95", () => {
    expect(surfaceYOf(0.5)).toBe(95);
    expect(surfaceYOf(1)).toBe(42);
  });
});

describe("topping places", () => {
  // Bits sit three to a row. Bit 3 opens the second row, 9 higher and shifted by 4: x = 60 - 16 +
  // 4 = 48, y = 136 - 9 = 127.
  test("stacked lines climb 12 per topping; the fourth and fifth stand at 100 and 88", () => {
    expect([0, 1, 2, 3, 4].map((i) => stackedPlace(60, 0, i))).toEqual([
      [44, 136],
      [58, 136],
      [72, 136],
      [48, 127],
      [62, 127],
    ]);
    expect(stackedPlace(60, 3, 0)[1]).toBe(100);
    expect(stackedPlace(60, 3, 3)[1]).toBe(91);
    expect(stackedPlace(60, 4, 0)[1]).toBe(88);
    expect(stackedPlace(60, 4, 4)[1]).toBe(79);
  });

  test("settled places crowd toward the bottom and stay inside the cup", () => {
    for (const bits of scatterPlaces(60, 5, 123456789)) {
      for (const { scatter, settled } of bits) {
        // Settled y is 139 - 28 × d^2.2 with d from 0 up to 1, so it stays between 111 and 139;
        // the tiny margin allows for rounding.
        expect(settled[1]).toBeGreaterThan(111 - 1e-9);
        expect(settled[1]).toBeLessThanOrEqual(139);
        expect(Math.abs(settled[0] - 60)).toBeLessThanOrEqual(hw(settled[1]) - 8);
        expect(scatter[1]).toBeGreaterThanOrEqual(58);
        expect(scatter[1]).toBeLessThan(136);
      }
    }
  });

  test("a topping's scatter does not depend on what the others are, only on its position", () => {
    const a = toppingOps(scene({ toppings: ["lemon", "pearl"], mixed: true, mixSeed: 99 }));
    const b = toppingOps(scene({ toppings: ["cheese", "pearl"], mixed: true, mixSeed: 99, capActive: true }));
    const c = toppingOps(scene({ toppings: ["taro", "pearl"], mixed: true, mixSeed: 99 }));
    // Counted from the end because the first topping adds a varying number of bits: five for taro,
    // none for lemon or for cheese under the cap. The pearl's places must match even so, since
    // each list position uses up twenty draws.
    const pearl = (ops: ReturnType<typeof toppingOps>) => bitPlaces(ops).slice(-5);
    expect(pearl(a)).toEqual(pearl(b));
    expect(pearl(c)).toEqual(pearl(a));
  });

  test("same seed, same places; a new seed moves the settled bits", () => {
    const one = bitPlaces(toppingOps(scene({ toppings: ["pearl", "taro"], mixed: true, mixSeed: 5 })));
    expect(bitPlaces(toppingOps(scene({ toppings: ["pearl", "taro"], mixed: true, mixSeed: 5 })))).toEqual(
      one,
    );
    expect(
      bitPlaces(toppingOps(scene({ toppings: ["pearl", "taro"], mixed: true, mixSeed: 6 }))),
    ).not.toEqual(one);
  });

  test("the shake runs stacked → scatter → settled", () => {
    const at = (shakeT: number) => bitPlaces(toppingOps(scene({ shakeT, mixSeed: 3 })));
    const [places] = scatterPlaces(60, 1, 3);
    expect(at(0)).toEqual([0, 1, 2, 3, 4].map((i) => stackedPlace(60, 0, i)));
    // 0.55 is where the two halves of the shake meet, so each bit should be exactly at its scatter
    // place.
    at(0.55).forEach((p, i) => {
      expect(p[0]).toBeCloseTo(places[i].scatter[0], 9);
      expect(p[1]).toBeCloseTo(places[i].scatter[1], 9);
    });
    expect(at(1)).toEqual(places.map((p) => [...p.settled]));
  });

  test("the lemon's two slices never move with the shake, only with the slosh", () => {
    const rests = lemonRests(60);
    expect(rests[0][0]).toBeCloseTo(60 - 0.4 * 30.0909, 3);
    expect(rests[1]).toEqual([60 + 0.46 * hw(132), 132]);
    const slices = (over: Partial<ToppingScene>) =>
      toppingOps(scene({ toppings: ["lemon"], ...over }))
        .filter((o) => o.op === "lemon")
        .map((o) => (o.op === "lemon" ? [o.x, o.y] : []));
    expect(slices({ shakeT: 0.4 })).toEqual(rests.map((p) => [...p]));
    expect(slices({ mixed: true, mixSeed: 77 })).toEqual(rests.map((p) => [...p]));
    // Sideways slosh keeps its sign, 7 × -0.5 = -3.5, while the vertical part uses the absolute
    // value, 2 × 0.5 = 1, and so pushes down for either direction.
    expect(slices({ jitter: -0.5 })).toEqual(rests.map(([x, y]) => [x - 3.5, y + 1]));
  });

  test("a falling topping starts at the surface, leaves a trail and lands on its line", () => {
    const fall = (T: number, over: Partial<ToppingScene> = {}) =>
      toppingOps(scene({ toppings: ["pearl", "taro"], topDropIdx: 1, topDropT: T, surfaceY: 42, ...over }));
    const start = fall(0);
    // The slice skips the resting pearl. At progress 0 the fall has covered no distance, so the
    // first taro bit is at the surface plus 4, 42 + 4 = 46.
    expect(bitPlaces(start).slice(5)[0]).toEqual([44, 46]);
    expect(start.filter((o) => o.op === "line")).toHaveLength(5);
    // These are the splash rings, one per bit, drawn while progress is under 0.18; landing rings
    // need more than 0.82.
    expect(start.filter((o) => o.op === "ring")).toHaveLength(5);
    expect(bitPlaces(fall(1)).slice(5)).toEqual([0, 1, 2, 3, 4].map((i) => stackedPlace(60, 1, i)));
    // Without liquid it falls from the cup mouth.
    expect(bitPlaces(fall(0, { liquid: false, surfaceY: 148 })).slice(5)[0]).toEqual([44, 42]);
    // A falling topping in a shaken cup is not falling: it rests with the others.
    expect(fall(0.3, { mixed: true }).some((o) => o.op === "line")).toBe(false);
  });

  test("cheese under a foam cap paints nothing; without the cap it is five small discs on its line", () => {
    expect(toppingOps(scene({ toppings: ["cheese"], capActive: true }))).toEqual([]);
    const discs = toppingOps(scene({ toppings: ["cheese"] }));
    expect(discs.map((o) => o.op)).toEqual(["disc", "disc", "disc", "disc", "disc"]);
  });

  test("bit shapes: oat is small, pudding square, fruit takes the palette", () => {
    const [oat] = toppingOps(scene({ toppings: ["oat"] }));
    expect(oat).toMatchObject({ op: "disc", r: 1.7 });
    const [pudding] = toppingOps(scene({ toppings: ["pudding"] }));
    expect(pudding).toMatchObject({ op: "square", side: 1.7 * 3.4 });
    const fruit = toppingOps(scene({ toppings: ["fruit"] }));
    // Fruit takes its colour by bit index, so the order of the palette matters here.
    expect(fruit.map((o) => ("color" in o ? o.color : null))).toEqual([
      [155, 107, 214],
      [226, 59, 80],
      [244, 162, 59],
      [244, 208, 63],
      [247, 168, 196],
    ]);
  });
});

describe("ice", () => {
  // The seed is the first character code × 131 plus the length × 17: for "less", 108 × 131 + 4 ×
  // 17 = 14216. Changing that formula rearranges the ice at each level.
  test.each([
    ["less", 14216, 3],
    ["normal", 14512, 5],
    ["more", 14347, 7],
  ])("%s: seed %d, %d cubes", (level, seed, count) => {
    expect(iceSeed(level)).toBe(seed);
    const cubes = iceCubes({
      cx: 60,
      level,
      hasBase: true,
      surfaceY: 42,
      iceT: 1,
      shakeT: null,
      emptyOffset: 15,
    });
    expect(cubes).toHaveLength(count);
    for (const c of cubes) {
      expect(c.s).toBeGreaterThanOrEqual(8);
      expect(c.s).toBeLessThan(10.4);
      // With a base, cube centres are held at least a quarter of their size below the surface.
      expect(c.y).toBeGreaterThanOrEqual(42 + 0.25 * c.s);
    }
  });

  // The float line is 148 - 15 = 133. The lowest y is 133 + 0.18 × 8 + 2 = 136.44, at level
  // "more"; the highest stays under 133 + 1.872 + 5.2 + 4 = 144.072, for odd cubes at the other
  // levels.
  test("without a base the cubes rest near the bottom, between about y 136 and 144", () => {
    for (const level of ["less", "normal", "more"]) {
      const cubes = iceCubes({
        cx: 60,
        level,
        hasBase: false,
        surfaceY: 42,
        iceT: 1,
        shakeT: null,
        emptyOffset: 15,
      });
      for (const c of cubes) {
        expect(c.y).toBeGreaterThan(136);
        expect(c.y).toBeLessThan(144.5);
      }
    }
  });

  test("the drop starts at y 44 and the wobble dies with the shake; the slosh never moves ice", () => {
    const base = { cx: 60, level: "normal", hasBase: true, surfaceY: 42, shakeT: null, emptyOffset: 15 };
    const rest = iceCubes({ ...base, iceT: 1 });
    expect(iceCubes({ ...base, iceT: 0 }).map((c) => c.y)).toEqual(rest.map(() => 44));
    expect(iceCubes({ ...base, iceT: 1, shakeT: 0.3 })).not.toEqual(rest);
    // At 1 the wobble is skipped altogether, so exact equality holds.
    expect(iceCubes({ ...base, iceT: 1, shakeT: 1 })).toEqual(rest);
  });

  test("an unknown level gives no cubes", () => {
    expect(
      iceCubes({ cx: 60, level: "hot", hasBase: true, surfaceY: 42, iceT: 1, shakeT: null, emptyOffset: 15 }),
    ).toEqual([]);
  });
});

describe("foam cap", () => {
  // The cap stops growing at 50, so 120 gives the same result. At 25 the factor is 0.5: height 21
  // + 7.5 = 28.5, dots 5 + floor(2.5 + 0.5) = 8.
  test.each([
    [1, 21.3, 5],
    [25, 28.5, 8],
    [50, 36, 10],
    [120, 36, 10],
  ])("milkcap %d: height %d, %d dots", (milkcap, dh, dots) => {
    const cap = foamCap(60, 42, milkcap);
    expect(cap.dh).toBeCloseTo(dh, 9);
    expect(cap.dots).toHaveLength(dots);
    expect(cap.rim).toBe(47);
    // The lid is 1 taller than the foam and is measured up from the cup mouth at 38, not from the
    // foam's rim.
    expect(cap.lidTop).toBeCloseTo(38 - dh - 1, 9);
  });
});
