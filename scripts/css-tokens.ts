// The stylesheets are written in named tokens (`var(--c-ink)`, `var(--space-3)`), declared once
// in `:root` and never changed while the game runs. Chromium still substitutes every `var()` of
// every matched rule for each element it restyles, a fifth of a restyle's cost on a slow phone.
// So the build writes each token's value in its place. The `:root` declarations stay (the error
// bar checks that the stylesheet arrived by reading one), and so does whatever code sets at run
// time. The player's text size is one of those: sizes written as `calc(14px * var(--text-scale))`
// go out as rem, the root's font size carrying the scale.

import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

export interface Tokens {
  /** Token name → its value as declared, for the tokens the build may write in place. */
  values: ReadonlyMap<string, string>;
  /** The custom property that scales every font size, and the root font size it multiplies (px). */
  scale: { name: string; rootPx: number } | null;
}

type Chunk = { text: string; end: "{" | ";" | "}" | "" };

/** Where a comment or a string that starts at `i` ends, or -1 if none starts there. */
function skipQuoted(css: string, i: number): number {
  const c = css[i];
  if (c === "/" && css[i + 1] === "*") {
    const end = css.indexOf("*/", i + 2);
    return end < 0 ? css.length : end + 2;
  }
  if (c === '"' || c === "'") {
    let j = i + 1;
    while (j < css.length && css[j] !== c && css[j] !== "\n") j += css[j] === "\\" ? 2 : 1;
    return Math.min(j + 1, css.length);
  }
  return -1;
}

/** The sheet cut where its structure shows: before each `{`, `;` or `}` outside parentheses. */
function chunks(css: string): Chunk[] {
  const out: Chunk[] = [];
  let start = 0;
  let depth = 0;
  for (let i = 0; i < css.length; ) {
    const skip = skipQuoted(css, i);
    if (skip >= 0) {
      i = skip;
      continue;
    }
    const c = css[i];
    if (c === "(") depth++;
    else if (c === ")") depth = Math.max(0, depth - 1);
    else if (depth === 0 && (c === "{" || c === ";" || c === "}")) {
      out.push({ text: css.slice(start, i), end: c });
      start = i + 1;
    }
    i++;
  }
  if (start < css.length) out.push({ text: css.slice(start), end: "" });
  return out;
}

const stripComments = (s: string) => s.replace(/\/\*[\s\S]*?(\*\/|$)/g, "");

/** A prelude's selectors that match the root element itself. */
const ROOT_SELECTOR = /^(?::root|html)(?:\[[^\]]*\]|[.:][\w-]+(?:\([^)]*\))?)*$/;
const targetsRoot = (prelude: string) =>
  !prelude.startsWith("@") && prelude.split(",").some((s) => ROOT_SELECTOR.test(s.trim()));

/**
 * Each declaration of the sheet with the selector (or at-rule) of the block around it; `rewrite`
 * returns its new text. Everything else is kept as written.
 */
function eachDeclaration(
  css: string,
  rewrite: (decl: string, rule: string, nested: boolean) => string,
): string {
  const stack: string[] = [];
  let out = "";
  for (const { text, end } of chunks(css)) {
    if (end === "{") {
      stack.push(stripComments(text).trim().replace(/\s+/g, " "));
      out += `${text}{`;
      continue;
    }
    const rule = stack.at(-1);
    out += (rule === undefined || rule.startsWith("@") ? text : rewrite(text, rule, stack.length > 1)) + end;
    if (end === "}") stack.pop();
  }
  return out;
}

/** A declaration split at its colon: `[property, value]`, or null for anything else. */
function splitDeclaration(decl: string): [string, string] | null {
  let colon = -1;
  for (let i = 0; i < decl.length && colon < 0; ) {
    const skip = skipQuoted(decl, i);
    if (skip >= 0) i = skip;
    else if (decl[i] === ":") colon = i;
    else i++;
  }
  if (colon < 0) return null;
  const prop = stripComments(decl.slice(0, colon)).trim();
  return /^-?-?[\w-]+$/.test(prop) ? [prop, decl.slice(colon + 1)] : null;
}

const NAME_CHAR = /[\w-]/;

/**
 * The value with each `var(--t, fallback)` of a token in `values` replaced by the token's own
 * value, itself resolved; the `var()`s of other properties stay, their fallbacks resolved.
 */
export function resolveVars(value: string, values: ReadonlyMap<string, string>, seen: string[] = []): string {
  let out = "";
  let i = 0;
  while (i < value.length) {
    const skip = skipQuoted(value, i);
    if (skip >= 0) {
      out += value.slice(i, skip);
      i = skip;
      continue;
    }
    if (!value.startsWith("var(", i) || (i > 0 && NAME_CHAR.test(value[i - 1]))) {
      out += value[i++];
      continue;
    }
    // the call's closing parenthesis and its first comma at its own level
    let depth = 0;
    let comma = -1;
    let j = i + 3;
    for (; j < value.length; j++) {
      const s = skipQuoted(value, j);
      if (s >= 0) {
        j = s - 1;
        continue;
      }
      if (value[j] === "(") depth++;
      else if (value[j] === ")" && --depth === 0) break;
      else if (value[j] === "," && depth === 1 && comma < 0) comma = j;
    }
    if (j >= value.length) return out + value.slice(i);
    const name = value.slice(i + 4, comma < 0 ? j : comma).trim();
    const known = values.get(name);
    // `var(--gap)px` would stay two tokens in the browser but read as one written out
    const glued = NAME_CHAR.test(value[j + 1] ?? "") || value[j + 1] === "%";
    if (known !== undefined && !seen.includes(name) && !glued) {
      out += resolveVars(known, values, [...seen, name]).trim();
    } else {
      out += value.slice(i, comma < 0 ? j : comma);
      if (comma >= 0) out += `,${resolveVars(value.slice(comma + 1, j), values, seen)}`;
      out += ")";
    }
    i = j + 1;
  }
  return out;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The tokens of a set of sheets: every custom property a `:root` rule declares, but those any
 * other rule declares too and those named in `runtime` (set by code while the game runs).
 */
export function readTokens(
  sheets: readonly string[],
  runtime: readonly string[],
  scaleName?: string,
): Tokens {
  const declared = new Map<string, string>();
  const elsewhere = new Set<string>(runtime);
  let rootFont: string | null = null;
  for (const css of sheets) {
    eachDeclaration(css, (decl, rule, nested) => {
      const split = splitDeclaration(decl);
      if (!split) return decl;
      const [prop, value] = split;
      if (prop.startsWith("--")) {
        // (a :root inside a media query, or an !important token, is not the same everywhere)
        const plain = stripComments(value).trim();
        if (rule === ":root" && !nested && !plain.includes("!")) declared.set(prop, plain);
        else elsewhere.add(prop);
      } else if (prop === "font-size" && targetsRoot(rule)) rootFont = value;
      return decl;
    });
  }
  const values = new Map([...declared].filter(([name]) => !elsewhere.has(name)));
  let scale: Tokens["scale"] = null;
  if (scaleName && rootFont !== null) {
    const px = new RegExp(`^calc\\(\\s*(\\d*\\.?\\d+)px\\s*\\*\\s*var\\(${escapeRe(scaleName)}\\)\\s*\\)$`);
    const m = px.exec(resolveVars(stripComments(rootFont).trim(), values));
    if (m) scale = { name: scaleName, rootPx: Number(m[1]) };
  }
  return { values, scale };
}

/** A sheet with its tokens written in place, and its scaled pixel sizes in rem. */
export function compileTokens(css: string, tokens: Tokens): string {
  const { scale } = tokens;
  const scaled = scale
    ? new RegExp(
        `calc\\(\\s*(\\d*\\.?\\d+)px\\s*\\*\\s*var\\(${escapeRe(scale.name)}\\)\\s*\\)|` +
          `calc\\(\\s*var\\(${escapeRe(scale.name)}\\)\\s*\\*\\s*(\\d*\\.?\\d+)px\\s*\\)`,
        "g",
      )
    : null;
  return eachDeclaration(css, (decl, rule) => {
    if (rule === ":root") return decl;
    const value = splitDeclaration(decl)?.[1];
    if (!value?.includes("var(")) return decl;
    let out = resolveVars(value, tokens.values);
    // (rem on the root itself would be the browser's default size, not the scaled one)
    if (scaled && scale && !targetsRoot(rule))
      out = out.replace(scaled, (_m, a?: string, b?: string) => `${Number(a ?? b) / scale.rootPx}rem`);
    return decl.slice(0, decl.length - value.length) + out;
  });
}

const bare = (id: string) => id.replace(/[?#].*$/, "");

/**
 * Compiles the tokens of `files` (absolute paths) in the build, whether they come in as the
 * page's stylesheet or as `?inline` text. The dev server keeps them as written.
 */
export function cssTokensPlugin(opts: {
  files: readonly string[];
  runtime: readonly string[];
  scale: string;
}): Plugin {
  let tokens: Tokens | null = null;
  return {
    name: "css-tokens",
    apply: "build",
    enforce: "pre",
    buildStart() {
      const sheets = opts.files.map((f) => readFileSync(f, "utf8"));
      tokens = readTokens(sheets, opts.runtime, opts.scale);
      if (tokens.values.size === 0) this.error("css-tokens: no :root tokens found");
    },
    transform(code, id) {
      if (!tokens || !opts.files.includes(bare(id))) return null;
      return { code: compileTokens(code, tokens), map: null };
    },
  };
}
