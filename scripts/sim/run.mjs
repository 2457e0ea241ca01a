// Entry of `npm run sim`. Node cannot run TypeScript itself, so Vite's module
// runner loads the simulator (and the game's sources it plays) on the fly:
// no build step, no extra package.

import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const entry = fileURLToPath(new URL("./main.ts", import.meta.url));
const root = fileURLToPath(new URL("../..", import.meta.url));

const { module } = await runnerImport(entry, { root, configFile: false, logLevel: "silent" });
process.exitCode = module.main(process.argv.slice(2));
