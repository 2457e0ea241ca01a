/*
 * Checks the gift rule against the real catalogue and the default tuning, not hand-made fixtures.
 * Each case builds a cup with `gift`, looks a customer up with `friend`, and passes both with the
 * shared `env` to `giftMatchRecipe`. Expected labels therefore depend on the catalogue's
 * preferences for those customers. The last table exercises `iceMatch` alone.
 */
import { describe, expect, test } from "vitest";
import { createConfig } from "../data/config.ts";
import { DATA } from "../data/index.ts";
import { fakeStore } from "../platform/fake.ts";
import { type GiftRecipe, giftMatchRecipe, iceMatch } from "./giftmatch.ts";

const config = createConfig(fakeStore());
const env = {
  drinks: DATA.drinks,
  scarce: (id: string) => Boolean(DATA.ingredientById(id)?.scarce),
  // The amount is read from the config at each call, so nothing is cached in `env`.
  amount: (key: string) => config.get(key) as number,
};
const friend = (id: string) => DATA.customers.find((c) => c.id === id) as (typeof DATA.customers)[number];
/**
 * `over` is spread last, so a case names only the fields that matter to it.
 */
const gift = (over: Partial<GiftRecipe>): GiftRecipe => ({
  base: ["red"],
  toppings: [],
  ice: "normal",
  sugar: "none",
  isSignature: false,
  ...over,
});

describe("the gift match", () => {
  test("小薇 and matcha with cheese, less ice, half sugar: all five points", () => {
    const m = giftMatchRecipe(
      gift({ base: ["matcha"], toppings: ["cheese"], ice: "less", sugar: "half" }),
      friend("neighbor"),
      env,
    );
    expect(m).toEqual({ gain: config.get("giftPerfect"), label: "完美匹配✨" });
  });

  test("the hidden favourite comes before every dislike", () => {
    const fav = DATA.drinks.find((d) => d.id === friend("neighbor").fav);
    expect(fav).toBeDefined();
    const r = gift({
      base: [...(fav?.base ?? [])],
      toppings: [...(fav?.toppings ?? [])],
      ice: fav?.ice,
      sugar: fav?.sugar,
    });
    expect(giftMatchRecipe(r, friend("neighbor"), env).label).toBe("隐藏最爱❤");
  });

  // Cheese lifts the base dislike: in the third row topping, ice, sugar and the unneeded signature
  // make four points, enough for the perfect label.
  test.each([
    [gift({ base: ["matcha"], sugar: "full", ice: "less" }), "太甜了，TA不爱"],
    [gift({ base: ["coffee"], sugar: "half", ice: "less" }), "这风味TA不感冒"],
    [gift({ base: ["coffee"], toppings: ["cheese"], sugar: "half", ice: "less" }), "完美匹配✨"],
  ])("小薇's dislikes: %o → %s", (r, label) => {
    expect(giftMatchRecipe(r, friend("neighbor"), env).label).toBe(label);
  });

  test("only the ice and sugar preferences of a friend who needs no signature: 还算对味", () => {
    expect(
      giftMatchRecipe(gift({ base: ["coffee"], ice: "less", sugar: "none" }), friend("office"), env).label,
    ).toBe("还算对味");
  });
});

// A null cup counts as hot, which satisfies "less" as well as "hot" but not "normal".
test.each([
  [undefined, "more", true],
  ["less", "less", true],
  ["less", null, true],
  ["less", "hot", true],
  ["hot", null, true],
  ["normal", null, false],
  ["more", "less", false],
])("ice preference %s against cup %s: %s", (pref, cup, ok) => {
  expect(iceMatch(pref, cup)).toBe(ok);
});
