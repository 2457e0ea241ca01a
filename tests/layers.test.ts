import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { expect, test } from "vitest";

// The layers point one way: screens read the records and catalogues, never the shift's
// internals; the catalogues and the rules know nothing of the screens or the start-up code.

const SRC = resolve(import.meta.dirname, "../src");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** Top folders under src/ that a source file imports from. */
function importedFolders(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const out: string[] = [];
  for (const m of text.matchAll(/\bfrom\s+"(\.[^"]+)"/g)) {
    const target = relative(SRC, resolve(join(file, ".."), m[1] as string));
    out.push(target.split("/")[0] as string);
  }
  return out;
}

test.each([
  ["data", ["ui", "gameplay", "state", "story", "app", "art", "sfx"]],
  ["state", ["ui", "gameplay", "story", "app"]],
  ["gameplay", ["ui", "story", "app"]],
  ["story", ["ui", "gameplay", "app"]],
  ["ui", ["gameplay", "app", "story"]],
])("src/%s imports none of %j", (folder, forbidden) => {
  const crossings = sources(join(SRC, folder)).flatMap((file) =>
    importedFolders(file)
      .filter((f) => forbidden.includes(f))
      .map((f) => `${relative(SRC, file)} → ${f}/`),
  );
  expect(crossings).toEqual([]);
});
