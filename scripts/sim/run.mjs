// Entry of `npm run sim`. Node cannot run TypeScript itself, so Vite's module
// runner loads the simulator (and the game's sources it plays) on the fly:
// no build step, no extra package.

import { fileURLToPath } from "node:url";
import { build, runnerImport } from "vite";

const entry = fileURLToPath(new URL("./bench.ts", import.meta.url));
const root = fileURLToPath(new URL("../..", import.meta.url));

const { module } = await runnerImport(entry, { root, configFile: false, logLevel: "silent" });
// Vite's own build is handed in: the simulator bundles itself with it for worker threads,
// and the module runner that loaded it is closed by now, so Node's import loads the bundle.
process.exitCode = await module.runCli(process.argv.slice(2), undefined, {
  build,
  load: (url) => import(url),
});
