/*
 * Pins the wording of the purchase labels and the arithmetic of the suggested stock, calling the
 * three helpers directly with no screen or game state.
 */
import { describe, expect, test } from "vitest";
import { buyLabel, priceNote, suggestedStock } from "./inventory.ts";

describe("procurement prices", () => {
  test("the bulk mark follows the quantity; the saving only with a contract", () => {
    expect(buyLabel(72, 9, 10, 1, 0)).toBe("采购 💰72");
    expect(buyLabel(72, 10, 10, 1, 0)).toBe("采购 💰72 (9折)");
    expect(buyLabel(61, 10, 10, 0.85, 11)).toBe("采购 💰61 (9折)（省💰11）");
  });

  test.each([
    [1.2, 0.85, "（原料涨价！）"],
    [0.8, 1, "（原料特价！）"],
    [1, 0.85, "（供应商价·原💰8）"],
    [1, 1, ""],
  ])("price note for event %d and supplier %d", (e, m, note) => {
    expect(priceNote(e, m, 8)).toBe(note);
  });
});

describe("suggested stock", () => {
  test.each([
    ["a drink nobody is likely to order", 0, false, 5],
    ["one cup in eight of a nine-customer day", 9 / 8, true, 5],
    ["milk in most drinks of nine customers", 6.75, false, 11],
    ["a perishable used six times, 15 % spoiling overnight", 6, true, 11],
    ["the same without spoilage", 6, false, 9],
  ])("%s", (_name, use, perishable, want) => {
    // Spoilage is 0.15 throughout: six uses need 6 × 1.5 = 9, and a perishable divides that by
    // 0.85, giving 10.59, rounded up to 11.
    expect(suggestedStock(use, perishable, 0.15)).toBe(want);
  });
});
