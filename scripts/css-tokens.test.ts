/*
 * Checks the two steps that replace custom properties in stylesheets: `readTokens` gathers values
 * from a set of sheets, then `compileTokens` rewrites one sheet with them. Most cases put a small
 * rule after a shared `:root` block and compare the exact text that comes out. They cover which
 * `var()` uses are replaced, which must stay, and when a size multiplied by the scale becomes rem.
 * The last test runs the same two steps over the real stylesheets.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { compileTokens, readTokens } from "./css-tokens.ts";

/**
 * The `html` size of 16px times the scale sets what 1rem stands for in the cases below, so
 * changing it changes their expected rem values.
 */
const ROOT = `:root {
  /* palette: ink and paper */
  --ink: #3a2e2a;
  --gap: 8px;
  --pad: calc(var(--gap) * 2);
  --scale: 1;
  --fs: calc(14px * var(--scale));
  --font: "A B", sans-serif;
}
html,
body {
  font-size: calc(16px * var(--scale));
}
`;

/**
 * `--scale` is passed twice: in the list of names that keep their `var()`, and as the scale whose
 * products turn into rem.
 */
const tokensOf = (...more: string[]) => readTokens([ROOT, ...more], ["--scale"], "--scale");
/** A rule's declarations after compiling, the root's rules left out. */
const compiled = (rules: string, ...more: string[]) =>
  compileTokens(ROOT + rules, tokensOf(...more))
    .slice(ROOT.length)
    .trim();

describe("the build writes the stylesheet's tokens in place", () => {
  test.each([
    ["a token", ".a { color: var(--ink); }", ".a { color: #3a2e2a; }"],
    ["a token naming tokens", ".a { padding: var(--pad); }", ".a { padding: calc(8px * 2); }"],
    ["several in one value", ".a { margin: var(--gap) var(--pad); }", ".a { margin: 8px calc(8px * 2); }"],
    ["a fallback of a token", ".a { color: var(--ink, red); }", ".a { color: #3a2e2a; }"],
    ["a token in a fallback", ".a { left: var(--x, var(--gap)); }", ".a { left: var(--x, 8px); }"],
    ["a list with quotes", ".a { font-family: var(--font); }", '.a { font-family: "A B", sans-serif; }'],
    [
      "a comment before it",
      ".a {\n  /* why: so */\n  color: var(--ink);\n}",
      ".a {\n  /* why: so */\n  color: #3a2e2a;\n}",
    ],
    [
      "in a media query",
      "@media (min-width: 400px) { .a { gap: var(--gap); } }",
      "@media (min-width: 400px) { .a { gap: 8px; } }",
    ],
    [
      "in keyframes",
      "@keyframes k { 50% { color: var(--ink); } }",
      "@keyframes k { 50% { color: #3a2e2a; } }",
    ],
  ])("%s", (_, rules, out) => {
    // Only `ROOT` is read for tokens here. Values are pasted in without arithmetic: `--pad` comes
    // out as `calc(8px * 2)`, not 16px.
    expect(compiled(rules)).toBe(out);
  });

  test.each([
    ["a property set by code", ".a { width: var(--fill); }"],
    ["a property set by code, its fallback kept", ".a { width: var(--fill, 0%); }"],
    ["a token glued to a unit", ".a { width: var(--gap)px; }"],
    ["a var() in a string", '.a::after { content: "var(--ink)"; }'],
    ["a var() in a comment", "/* var(--ink) */ .a { color: red; }"],
    ["a token set again by a rule", ".a { --ink: red; } .b { color: var(--ink); }"],
    [
      "a token set again for some screens",
      "@media (min-width: 9px) { :root { --ink: red; } } .b { color: var(--ink); }",
    ],
  ])("leaves %s", (_, rules) => {
    // The rule is also passed as a sheet to read, since a second declaration of `--ink` can only
    // rule the token out if `readTokens` sees it.
    expect(compiled(rules, rules)).toBe(rules);
  });

  test("keeps the :root declarations as written", () => {
    // `compiled` cuts the root off by `ROOT.length`, which works only while this block comes out
    // with its length unchanged.
    expect(compileTokens(ROOT, tokensOf())).toBe(ROOT);
  });

  test("a token set from code keeps its var()", () => {
    expect(compiled(".a { opacity: var(--scale); }")).toBe(".a { opacity: var(--scale); }");
  });

  test("a token that names itself round a loop stays a var()", () => {
    const loop = ":root { --a: var(--b); --b: var(--a); }";
    expect(compileTokens(`${loop} .x { top: var(--a); }`, readTokens([loop], []))).toBe(
      `${loop} .x { top: var(--a); }`,
    );
  });
});

describe("scaled sizes go out in rem, the root carrying the scale", () => {
  test.each([
    ["a size token", ".a { font-size: var(--fs); }", ".a { font-size: 0.875rem; }"],
    ["a size written out", ".a { font-size: calc(20px * var(--scale)); }", ".a { font-size: 1.25rem; }"],
    ["the scale first", ".a { padding: calc(var(--scale) * 15px) 0; }", ".a { padding: 0.9375rem 0; }"],
    [
      "a sum it is part of",
      ".a { top: calc(2px + calc(8px * var(--scale))); }",
      ".a { top: calc(2px + 0.5rem); }",
    ],
    // (not a plain product: no rem says it)
    [
      "a clamp, left",
      ".a { font-size: calc(clamp(4px, 2vw, 8px) * var(--scale)); }",
      ".a { font-size: calc(clamp(4px, 2vw, 8px) * var(--scale)); }",
    ],
  ])("%s", (_, rules, out) => {
    // The pixel number is divided by the root's 16: 14 / 16 = 0.875, 20 / 16 = 1.25, 15 / 16 =
    // 0.9375.
    expect(compiled(rules)).toBe(out);
  });

  test("not on the root itself, where rem is the browser's size", () => {
    expect(compileTokens(ROOT, tokensOf())).toContain("font-size: calc(16px * var(--scale));");
    expect(compiled(":root.calm { padding: var(--fs); }")).toBe(
      ":root.calm { padding: calc(14px * var(--scale)); }",
    );
    // Here the selector ends on `.a`, a descendant of the root, so the size may become rem again.
    expect(compiled(":root.calm .a { padding: var(--fs); }")).toBe(":root.calm .a { padding: 0.875rem; }");
  });

  test("rem follows the root's size", () => {
    const root = ":root { --s: 1; } html { font-size: calc(20px * var(--s)); }";
    const tokens = readTokens([root], ["--s"], "--s");
    expect(tokens.scale).toEqual({ name: "--s", rootPx: 20 });
    // With a 20px root the same division gives 15 / 20 = 0.75.
    expect(compileTokens(".a { font-size: calc(15px * var(--s)); }", tokens)).toBe(
      ".a { font-size: 0.75rem; }",
    );
  });

  test("a root size the scale does not make leaves the sizes as they are", () => {
    const root = ":root { --s: 1; } html { font-size: 16px; }";
    const tokens = readTokens([root], ["--s"], "--s");
    // A null scale turns the rem step off, because a fixed 16px root would not grow with `--s`.
    expect(tokens.scale).toBeNull();
    const rule = ".a { font-size: calc(15px * var(--s)); }";
    expect(compileTokens(rule, tokens)).toBe(rule);
  });
});

test("the game's stylesheets keep no var() of a token", () => {
  const sheets = ["style", "late", "tail", "tuning/panel"].map((f) =>
    readFileSync(new URL(`../src/ui/${f}.css`, import.meta.url), "utf8"),
  );
  // All sheets are read together before any is compiled, so a token declared in one can be
  // replaced in another.
  const tokens = readTokens(sheets, ["--text-scale"], "--text-scale");
  // Without this check an empty token map would let the loop below pass, as its filter would find
  // nothing.
  expect(tokens.values.has("--c-bg")).toBe(true);
  expect(tokens.scale).not.toBeNull();
  for (const css of sheets) {
    const out = compileTokens(css, tokens);
    const rootAt = out.indexOf(":root {");
    // The `:root` block is cut out because its declarations keep their `var()`. The cut ends at
    // the first closing brace after it, and a sheet without such a block is searched whole.
    const body = rootAt < 0 ? out : out.slice(0, rootAt) + out.slice(out.indexOf("}", rootAt));
    const left = [...body.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]);
    // Names outside the token map may remain, such as properties set by code.
    expect(left.filter((name) => tokens.values.has(name))).toEqual([]);
  }
});
