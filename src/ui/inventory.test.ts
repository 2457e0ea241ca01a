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
    ["a first day", 0, 1, 105],
    ["a daily average of 5", 15, 3, 95],
    ["after the last day", 30, 22, 5],
    ["after the last day, busy", 200, 25, 8],
    ["chapter two, past day 21", 100, 30, 5],
  ])("%s", (_name, served, day, want) => {
    expect(suggestedStock(served, day, 21)).toBe(want);
  });
});
