import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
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

export default defineConfig({
  plugins: [classicScript(), offlineWorkerPlugin()],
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
