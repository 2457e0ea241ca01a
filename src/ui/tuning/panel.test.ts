/*
 * Pins how the panel prints a value: floating-point noise disappears, a third keeps four decimals,
 * and booleans become words.
 */
import { expect, test } from "vitest";
import { formatValue } from "./panel.ts";

test.each([
  [0.65, "0.65"],
  [0.1 + 0.2, "0.3"],
  [0.05 * 3, "0.15"],
  [1.5, "1.5"],
  [20, "20"],
  [0, "0"],
  [-3, "-3"],
  [9999, "9999"],
  [1 / 3, "0.3333"],
  [true, "开"],
  [false, "关"],
])("readout of %s is %s", (value, text) => {
  expect(formatValue(value)).toBe(text);
});
