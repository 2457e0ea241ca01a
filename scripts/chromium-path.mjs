/*
 * Finds a browser binary by testing candidate paths for execute permission, and reports failure as
 * null instead of throwing.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

const executable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The Chromium to drive: CHROMIUM_PATH when set, else the first match on PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // A `CHROMIUM_PATH` that cannot be executed gives null; PATH is not tried after it.
  if (set) return executable(set) ? set : null;
  // Directory order outranks name order.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}
