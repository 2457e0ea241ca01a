import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build, type Plugin, type Rolldown } from "vite";
import { defineConfig } from "vitest/config";
import { offlineWorkerPlugin } from "./scripts/offline-plugin.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
const built = process.env.BUILD_LABEL ?? `${pkg.version}·${new Date().toISOString().slice(0, 10)}`;

// Web views often load the page from file:// or a custom scheme, where module scripts and
// crossorigin requests are refused. The game ships as one classic deferred script instead.
const classicScript = (): Plugin => ({
  name: "classic-script",
  apply: "build",
  enforce: "post",
  transformIndexHtml(html) {
    return html
      .replace(/<script type="module" crossorigin/g, "<script defer")
      .replace(/ crossorigin(?=[ >])/g, "");
  },
});

// The long texts the menu never shows (story, endings, memoir lines, help) go out as a classic
// script of their own, which the game adds to the page once its menu is up. The program's
// texts-source.ts is swapped for one that names that script instead of holding the texts.
const TEXTS_ENTRY = fileURLToPath(new URL("./src/data/texts.ts", import.meta.url));
const TEXTS_SOURCE = fileURLToPath(new URL("./src/data/texts-source.ts", import.meta.url));
const TEXTS_GLOBAL = "__qimuTexts";
const TUNING_TABLE = fileURLToPath(new URL("./src/data/tuning-table.ts", import.meta.url));
/** A row's design note in the tuning table: `note: "…"` on one line. */
const NOTE = /(\bnote:\s*)"(?:[^"\\\n]|\\.)*"/g;

const lateTexts = (): Plugin => {
  let fileName = "";
  return {
    name: "late-texts",
    apply: "build",
    async buildStart() {
      const out = await build({
        configFile: false,
        publicDir: false,
        logLevel: "warn",
        build: {
          write: false,
          target: "es2020",
          lib: { entry: TEXTS_ENTRY, formats: ["iife"], name: TEXTS_GLOBAL, fileName: () => "texts.js" },
        },
      });
      const result = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
      const chunk = result.output.find((o) => o.type === "chunk");
      if (!chunk) throw new Error("the texts built to nothing");
      const hash = createHash("sha256").update(chunk.code).digest("hex").slice(0, 8);
      fileName = `bundle/texts-${hash}.js`;
      this.emitFile({ type: "asset", fileName, source: chunk.code });
    },
    // The program's own tuning table goes out without its notes: the panel takes them from the texts.
    transform(code, id) {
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
      if (id !== TEXTS_SOURCE) return null;
      return [
        "export const bundledTexts = null;",
        `export const textsScript = ${JSON.stringify(`./${fileName}`)};`,
        `export const TEXTS_GLOBAL = ${JSON.stringify(TEXTS_GLOBAL)};`,
      ].join("\n");
    },
  };
};

export default defineConfig({
  plugins: [classicScript(), lateTexts(), offlineWorkerPlugin()],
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
