// Writes the offline worker `sw.js` beside the built index.html once the bundle is on disk: its
// list holds every file the build emitted (whatever chunks there are) and every public file, and
// its version is a digest of all their bytes, so any change of the build is a new version.

import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";
import { workerSource } from "../src/platform/offline-worker.ts";

export const WORKER_FILE = "sw.js";

/** Files under the folder, as paths relative to it. */
function walk(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => relative(dir, join(d.parentPath, d.name)));
}

/** The precache list and version of a built folder: every file in it but the worker itself. */
export function precacheOf(outDir: string): { files: string[]; version: string } {
  const files = walk(outDir)
    .map((f) => f.split(sep).join("/"))
    .filter((f) => f !== WORKER_FILE && !f.endsWith(".map"))
    .sort();
  const hash = createHash("sha256");
  for (const f of files) {
    hash.update(f);
    hash.update("\0");
    hash.update(readFileSync(join(outDir, f)));
  }
  return { files, version: hash.digest("hex").slice(0, 16) };
}

export function offlineWorkerPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "offline-worker",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // after the bundle and the public folder are both on disk
    writeBundle() {
      const { files, version } = precacheOf(outDir);
      writeFileSync(join(outDir, WORKER_FILE), workerSource(files, version));
      this.info(
        `${WORKER_FILE}: ${files.length} files, version ${version} (${relative(process.cwd(), outDir)})`,
      );
    },
  };
}
