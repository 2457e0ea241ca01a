// Serves the built game (dist/) on localhost and prints its address.
// Plain Node, so `npm start` needs nothing beyond the build.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { CONTENT_TYPES as types } from "./content-types.mjs";

/**
 * Resolved from this script's own location, so dist/ is found whatever directory the server is
 * started from.
 */
const root = resolve(fileURLToPath(new URL("../dist", import.meta.url)));
const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
/**
 * An explicit `--port` wins over PORT, and an unset or empty PORT falls back to 4173.
 */
const wanted = Number(portArg >= 0 ? args[portArg + 1] : process.env.PORT || 4173);
const strict = args.includes("--strict-port");

if (!existsSync(join(root, "index.html"))) {
  console.error("dist/index.html is missing: run `npm run build` first.");
  process.exit(1);
}

const server = createServer((req, res) => {
  let path;
  try {
    // Only the pathname is used, so a query string does not affect the lookup. A malformed escape
    // such as `%zz` makes the decoding throw, which is answered with 400.
    path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Stay inside dist/ whatever the request says.
  const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
  // The separator matters: a bare prefix test would also accept a sibling folder such as
  // dist-old/, whose path starts with the same letters.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
    return;
  }
  res.writeHead(200, {
    "content-type": types[extname(file)] ?? "application/octet-stream",
    "cache-control": "no-cache",
  });
  createReadStream(file).pipe(res);
});

/**
 * A port already in use moves on to the next one, at most 20 times, so a start at 4173 gives up
 * after 4193. With `--strict-port`, or on any other error, the process exits with code 1.
 */
function listen(port, triesLeft) {
  server.once("error", (err) => {
    if (err.code === "EADDRINUSE" && !strict && triesLeft > 0) listen(port + 1, triesLeft - 1);
    else {
      console.error(`Cannot listen on port ${port}: ${err.message}`);
      process.exit(1);
    }
  });
  server.listen(port, "127.0.0.1", () => {
    console.log(`栖木小铺 is running at http://localhost:${port}/  (Ctrl+C to stop)`);
  });
}
listen(wanted, 20);
