/*
 * Runs dayDesc against the real chapter tables: days with a line, chapters, and day numbers
 * without one.
 */
import { expect, test } from "vitest";
import { dayDesc } from "./days.ts";

test.each([
  [1, [1, 3, 5, 7, 9, 11, 14, 17, 21]],
  [2, [1, 3, 5, 7, 11, 14, 17, 21]],
])("chapter %i has lines on its story days only", (chapter, days) => {
  // Scanning to day 70 also catches a stray entry after day 21.
  const withLine = Array.from({ length: 70 }, (_, i) => i + 1).filter((d) => dayDesc(d, chapter) !== null);
  expect(withLine).toEqual(days);
});

test("later weeks use the chapter-two lines; odd days have none", () => {
  expect(dayDesc(3, 3)).toBe(dayDesc(3, 2));
  expect(dayDesc(3, 1)).not.toBe(dayDesc(3, 2));
  expect(dayDesc(0, 1)).toBeNull();
  expect(dayDesc(1.5, 1)).toBeNull();
});
