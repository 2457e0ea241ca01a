/*
 * Each test draws one icon on a fresh surface and reads single pixels back, comparing them with
 * the colours in the recipes. Coordinates are absolute, so an offset in a recipe becomes a test
 * position once half the surface size is added.
 */
import { describe, expect, test } from "vitest";
import { nodeArt, nodeSurface, pixel } from "./probe.ts";

/**
 * Needs the six-digit form: "#fff3e6" gives 255, 243, 230, while a short "#ccc" would end in NaN.
 */
const hex = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
/**
 * Drops the opacity, so tests about transparency read index 3 themselves.
 */
const rgb = (p: number[]) => p.slice(0, 3);
const CARD = hex("#fff3e6");
const GREY = hex("#cccccc");

/**
 * At the default size the centre is (12, 12).
 */
function ingredient(kind: unknown, id: unknown, size = 24) {
  const { art } = nodeArt();
  const s = nodeSurface(size, size);
  art.drawIngredientIcon(s, kind, id);
  return s;
}

describe("ingredient icons", () => {
  test("every icon sits on the card, whose corners stay clear", () => {
    const s = ingredient("base", "red");
    // The discs of this recipe reach left only to x = 5 and the card starts at x = 1, so x = 3
    // shows bare card.
    expect(rgb(pixel(s, 3, 12))).toEqual(CARD);
    expect(pixel(s, 0, 0)[3]).toBe(0);
  });

  test.each([
    ["base", "osmanthus"],
    ["base", "yogurt"],
    ["topping", "cheese"],
    ["topping", "nonsense"],
  ])("%s %s without a recipe shows the grey dot", (kind, id) => {
    expect(rgb(pixel(ingredient(kind, id), 12, 12))).toEqual(GREY);
  });

  test("a kind other than base or topping gets the card alone", () => {
    expect(rgb(pixel(ingredient("ice", "red"), 12, 12))).toEqual(CARD);
  });

  test.each([
    ["base", "red", 15, 12, "#b5651d"],
    ["base", "red", 9, 14, "#8a4a14"],
    ["base", "milk", 12, 12.5, "#5bb6a0"],
    ["base", "soda", 17, 8, "#ffffff"],
    ["topping", "pearl", 15, 15, "#4a3326"],
    ["topping", "pudding", 12, 7, "#e3b24f"],
    ["topping", "fruit", 12, 12, "#f7a8c4"],
    ["topping", "fruit", 12, 7, "#9b6bd6"],
    ["topping", "lemon", 12, 16, "#fbee9a"],
    ["topping", "strawberry", 17, 14, "#e8445a"],
  ])("%s %s: (%d, %d) is %s", (kind, id, x, y, color) => {
    // For red, (9, 14) is the centre of the small disc at offset (-3, 2), and (15, 12) lies
    // outside it but inside the large one.
    expect(rgb(pixel(ingredient(kind, id), x, y))).toEqual(hex(color));
  });

  test("on 32 × 32 the recipe follows the centre, unscaled", () => {
    const s = ingredient("topping", "pearl", 32);
    expect(rgb(pixel(s, 16 + 4, 16 + 3))).toEqual(hex("#4a3326"));
    // Radius 7 stops short of 8 pixels from the centre; scaled by 32 / 24 it would be about 9.3
    // and cover this point.
    expect(rgb(pixel(s, 16 + 8, 16))).toEqual(CARD);
  });
});

describe("utensil icons", () => {
  function utensil(id: unknown) {
    const { art } = nodeArt();
    const s = nodeSurface(34, 34);
    art.drawUtensilIcon(s, id);
    return s;
  }

  test.each([
    ["base", 17, 16, "#ffffff"],
    ["base", 17, 22, "#8a5a2b"],
    ["topping", 17, 21, "#d9b38c"],
    ["ice", 17, 20, "#aee0ff"],
    ["shaker", 17, 9, "#9aa6b0"],
    ["sealer", 17, 6, "#5bb6a0"],
    ["layered", 17, 20, "#b5651d"],
    ["layered", 17, 13, "#fff3df"],
  ])("%s: (%d, %d) is %s", (id, x, y, color) => {
    expect(rgb(pixel(utensil(id), x, y))).toEqual(hex(color));
  });

  test("the syrup gun's id gets the grey dot, and there is no card", () => {
    const s = utensil("sugar");
    expect(rgb(pixel(s, 17, 17))).toEqual(GREY);
    // The dot spans x = 11 to 23, so x = 3 would be opaque only if a card had been painted.
    expect(pixel(s, 3, 17)[3]).toBe(0);
  });
});
