/*
 * Pins the colour, random and recipe rules of the cup art to fixed results. Blends are compared as
 * CSS text, the generator draw by draw against a slower BigInt twin, and the recipe rules through
 * small tables.
 */
import { describe, expect, test } from "vitest";
import { blendBaseColor, css } from "./color.ts";
import { recipeFizz, recipeHot } from "./drink.ts";
import { mulberry32 } from "./random.ts";

const rounded = (ids: readonly string[]) => css(blendBaseColor(ids));

describe("blendBaseColor", () => {
  // Red, green and milk show that rounding comes last: green channels 101 and 194 average 147.5,
  // and halfway to cream's 233 is 190.25, written 190. Rounding the average to 148 first would
  // give 191.
  test.each([
    [["red", "milk"], "rgb(212,167,125)"],
    [["milk", "red"], "rgb(212,167,125)"],
    [["red", "green", "milk"], "rgb(205,190,144)"],
    [["red"], "rgb(181,101,29)"],
    [["milk"], "rgb(242,233,220)"],
    [["red", "green"], "rgb(168,148,68)"],
    [[], "rgb(238,238,238)"],
    [["nonsense"], "rgb(238,238,238)"],
  ])("%j gives %s", (ids, expected) => {
    expect(rounded(ids)).toBe(expected);
  });

  test("one id counts as a list of one", () => {
    expect(blendBaseColor("coffee")).toEqual(blendBaseColor(["coffee"]));
  });
});

// The published definition, restated in exact integer arithmetic so that no shortcut of the
// Math.imul version can hide in both.
function referenceMulberry32(seed: number): () => number {
  const M = 2n ** 32n;
  // BigInt `%` keeps the sign of a negative value, hence the added `M` before the second
  // remainder.
  const u = (x: bigint) => ((x % M) + M) % M;
  const mul = (a: bigint, b: bigint) => u(a * b);
  let a = u(BigInt(seed));
  return () => {
    a = u(a + 0x6d2b79f5n);
    let t = a;
    t = mul(t ^ (t >> 15n), t | 1n);
    t = u(t ^ u(t + mul(t ^ (t >> 7n), t | 61n)));
    // Dividing a 32-bit integer by 2 ** 32 is exact in a double, so the sequences can be compared
    // with `toBe`.
    return Number(t ^ (t >> 14n)) / 2 ** 32;
  };
}

describe("mulberry32", () => {
  // The largest seed wraps on the first step: 0xffffffff + 0x6d2b79f5 becomes 0x6d2b79f4.
  test.each([1, 0, 42, 14216, 999_999_999, 0xffffffff])("seed %d follows the published sequence", (seed) => {
    const ours = mulberry32(seed);
    const ref = referenceMulberry32(seed);
    for (let i = 0; i < 50; i++) expect(ours()).toBe(ref());
  });

  test("draws stay in [0, 1)", () => {
    const g = mulberry32(7);
    for (let i = 0; i < 1000; i++) {
      const v = g();
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe("recipeHot and recipeFizz", () => {
  test.each([
    [{ base: ["red", "milk"] }, true],
    [{ base: ["red", "milk"], ice: "less" }, false],
    [{ base: ["soda"] }, false],
    [{ base: ["yogurt", "green"] }, true],
    [{ base: [] }, false],
    // A drink definition marks "served without ice" as `hot`.
    [{ base: ["red", "milk"], ice: "hot" }, true],
  ])("hot %j → %s", (recipe, hot) => {
    expect(recipeHot(recipe)).toBe(hot);
  });

  // Either soda or the `fizz` flag is enough, the flag even without a base.
  test.each([
    [{ base: ["soda"] }, true],
    [{ base: ["green"], fizz: true }, true],
    [{ base: [], fizz: true }, true],
    [{ base: ["green"] }, false],
  ])("fizz %j → %s", (recipe, fizz) => {
    expect(recipeFizz(recipe)).toBe(fizz);
  });
});
