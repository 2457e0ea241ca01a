/*
 * Pins the labels beside the premium slider, including the turn from gain to loss between 20 and
 * 25 percent.
 */
import { expect, test } from "vitest";
import { premiumLabel, volumeLabel } from "./mymenu.ts";

test.each([
  [10, "↑10%"],
  [15, "↑6%"],
  [20, "↑3%"],
  [25, "↓1%"],
  [30, "↓4%"],
  [50, "↓19%"],
  [80, "↓40%"],
])("a premium of %i %% changes the order volume by %s", (percent, label) => {
  expect(volumeLabel(percent / 100)).toBe(label);
  expect(premiumLabel(percent)).toBe(`招牌溢价 ${percent}%（单量×${label}）`);
});
