import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build, type Plugin, type Rolldown } from "vite";
import { defineConfig } from "vitest/config";
import { cssTokensPlugin } from "./scripts/css-tokens.ts";
import { offlineWorkerPlugin } from "./scripts/offline-plugin.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
const built = process.env.BUILD_LABEL ?? `${pkg.version}·${new Date().toISOString().slice(0, 10)}`;

/** One entry built on its own as a classic script (an IIFE leaving its exports under `global`). */
async function classicBuild(entry: string, global: string, plugins: Plugin[] = []): Promise<string> {
  const out = await build({
    configFile: false,
    publicDir: false,
    logLevel: "warn",
    plugins,
    build: {
      write: false,
      target: "es2020",
      lib: { entry, formats: ["iife"], name: global, fileName: () => "script.js" },
    },
  });
  const result = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
  const chunk = result.output.find((o) => o.type === "chunk");
  if (!chunk) throw new Error(`${entry} built to nothing`);
  return chunk.code;
}

const hashedName = (stem: string, code: string) =>
  `bundle/${stem}-${createHash("sha256").update(code).digest("hex").slice(0, 8)}.js`;

// Web views often load the page from file:// or a custom scheme, where module scripts and
// crossorigin requests are refused. The game ships as classic scripts instead, at the end of the
// body: first the early code (the error bar, the timing record), a small script of its own that
// waits for the stylesheet and holds the parsing until it is in; then the program, async, so
// that its evaluation is a task of its own. A deferred program would be run in the task that
// ends the parsing, with that task's style, layout and load event: too long for a slow phone.
const EARLY_ENTRY = fileURLToPath(new URL("./src/app/early.ts", import.meta.url));
const classicScript = (): Plugin => {
  let early = "";
  return {
    name: "classic-script",
    apply: "build",
    enforce: "post",
    async buildStart() {
      const code = await classicBuild(EARLY_ENTRY, "__qimuEarly");
      early = hashedName("early", code);
      this.emitFile({ type: "asset", fileName: early, source: code });
    },
    // the program's copy of the early code is the script above
    load: (id) => (id === EARLY_ENTRY ? "export {};" : null),
    transformIndexHtml(html) {
      const entries: string[] = [];
      const out = html
        .replace(/\s*<script type="module" crossorigin( [^>]*)><\/script>/g, (_, attrs: string) => {
          entries.push(`<script async${attrs}></script>`);
          return "";
        })
        .replace(/ crossorigin(?=[ >])/g, "");
      if (entries.length === 0) throw new Error("index.html: the program's script is not where it was");
      const tags = [`<script src="./${early}"></script>`, ...entries];
      return out.replace(/\s*<\/body>/, (end) => `\n    ${tags.join("\n    ")}${end}`);
    },
  };
};

// The long texts the menu never shows (story, endings, memoir lines, help, tuning notes), the
// screens only a run or the guide opens and the designer's bench's screens go out as a classic
// script of their own, which the game adds to the page once its menu is up. The program's
// texts-source.ts and its late parts' modules are swapped for modules that name that script and
// read from it instead of holding what it holds.
const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
const TEXTS_ENTRY = src("app/late-entry.ts");
const TEXTS_SOURCE = src("data/texts-source.ts");
const TEXTS_GLOBAL = "__qimuTexts";
/** Each late part's module: the accessor it exports and the late script's export it reads. */
const LATE_PARTS = new Map([
  [src("app/bench-parts.ts"), { accessor: "benchParts", key: "TOOLS" }],
  [src("ui/late-screens.ts"), { accessor: "lateScreens", key: "SCREENS" }],
  [src("art/late-art.ts"), { accessor: "lateArt", key: "ART" }],
]);
const LINES = src("data/lines.ts");
// The stylesheets whose tokens the build writes in place. The text size is the one token code
// sets (comfort.ts, on the root): it stays a var.
const cssTokens = () =>
  cssTokensPlugin({
    files: ["ui/style.css", "ui/late.css", "ui/tail.css", "ui/tuning/panel.css"].map(src),
    runtime: ["--text-scale"],
    scale: "--text-scale",
  });
const TUNING_TABLE = src("data/tuning-table.ts");
/** A row's design note in the tuning table: `note: "…"` on one line. */
const NOTE = /(\bnote:\s*)"(?:[^"\\\n]|\\.)*"/g;

/** texts-source.ts for a build whose texts come from a script of their own. */
const textsSource = (script: string | null) =>
  [
    "export const bundledTexts = null;",
    `export const textsScript = ${JSON.stringify(script)};`,
    `export const TEXTS_GLOBAL = ${JSON.stringify(TEXTS_GLOBAL)};`,
  ].join("\n");

const lateTexts = (): Plugin => {
  let fileName = "";
  return {
    name: "late-texts",
    apply: "build",
    async buildStart() {
      // The script's own copy of late.ts starts empty, as the program's does, and is handed the
      // texts when the script runs (late-entry.ts): the screens in it then read as they would there.
      const code = await classicBuild(TEXTS_ENTRY, TEXTS_GLOBAL, [
        cssTokens(),
        { name: "late-own-texts", load: (id) => (id === TEXTS_SOURCE ? textsSource(null) : null) },
      ]);
      fileName = hashedName("texts", code);
      this.emitFile({ type: "asset", fileName, source: code });
    },
    // The program's own tuning table goes out without its notes: the panel takes them from the texts.
    transform(code, id) {
      // The customers' chatter too: the roster's lines come with the texts.
      if (id === LINES) {
        // (the code arrives with its types taken away: the table ends at its closing brace)
        const at = code.indexOf("export const LINES = {");
        const end = code.indexOf("\n}", at);
        if (at < 0 || end < 0) throw new Error("lines.ts: the LINES table is not where it was");
        const body = code.slice(at, end).replace(/"(?:[^"\\\n]|\\.)*"\s*,?/g, "");
        if (body.includes('"')) throw new Error("lines.ts: some lines could not be taken out");
        return { code: code.slice(0, at) + body + code.slice(end), map: null };
      }
      if (id !== TUNING_TABLE) return null;
      const rows = code.match(/\bnote:\s*"/g)?.length ?? 0;
      let stripped = 0;
      const out = code.replace(NOTE, (_m, head: string) => {
        stripped++;
        return `${head}""`;
      });
      if (stripped !== rows) throw new Error(`tuning notes: ${stripped} of ${rows} could be taken out`);
      return { code: out, map: null };
    },
    load(id) {
      const part = LATE_PARTS.get(id);
      if (part) {
        return [
          `const late = () => globalThis[${JSON.stringify(TEXTS_GLOBAL)}];`,
          `export const ${part.accessor} = () => late()?.${part.key} ?? null;`,
        ].join("\n");
      }
      return id === TEXTS_SOURCE ? textsSource(`./${fileName}`) : null;
    },
  };
};

export default defineConfig({
  plugins: [classicScript(), lateTexts(), cssTokens(), offlineWorkerPlugin()],
  // Relative paths so dist/ runs from any folder or web-view origin.
  base: "./",
  build: {
    outDir: "dist",
    // public/assets holds the pictures; Vite's own chunks go elsewhere.
    assetsDir: "bundle",
    target: "es2020",
    modulePreload: false,
    cssCodeSplit: false,
    rolldownOptions: { output: { format: "iife", inlineDynamicImports: true } },
  },
  define: {
    __BUILD__: JSON.stringify(built),
  },
  test: {
    include: ["src/**/*.test.ts", "tests/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
