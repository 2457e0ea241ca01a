/*
 * Feeds raw stored strings to parseComfort and compares the whole record that comes back, so each
 * field is seen to fall back to its default on its own.
 */
import { describe, expect, test } from "vitest";
import { parseComfort } from "./comfort.ts";

describe("the stored comfort record", () => {
  // "[1,2]" passes as an object but has neither field, and "toString" is a name objects inherit,
  // which must not count as a size.
  test.each([
    { raw: null, want: { textSize: "standard", reduceMotion: false } },
    { raw: "", want: { textSize: "standard", reduceMotion: false } },
    { raw: "not json{", want: { textSize: "standard", reduceMotion: false } },
    { raw: "[1,2]", want: { textSize: "standard", reduceMotion: false } },
    { raw: '"xlarge"', want: { textSize: "standard", reduceMotion: false } },
    { raw: '{"textSize":"xlarge","reduceMotion":true}', want: { textSize: "xlarge", reduceMotion: true } },
    { raw: '{"textSize":"huge","reduceMotion":"yes"}', want: { textSize: "standard", reduceMotion: false } },
    { raw: '{"textSize":"toString"}', want: { textSize: "standard", reduceMotion: false } },
    { raw: '{"textSize":"large","extra":1}', want: { textSize: "large", reduceMotion: false } },
  ])("$raw reads as $want", ({ raw, want }) => {
    expect(parseComfort(raw)).toEqual(want);
  });
});
