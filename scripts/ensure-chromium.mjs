// Makes sure a Chromium for the browser tests exists. Order: CHROMIUM_PATH,
// then PATH. As root on Debian it installs Debian's chromium and the CJK and
// emoji fonts (so screenshots show real text); otherwise it says what to install.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium-path.mjs";

/**
 * When `fc-list` is not installed, `spawnSync` returns a null status instead of throwing, which
 * counts as fonts missing. Either CJK family will do, but the emoji font is required as well.
 */
const fontsPresent = () => {
  const r = spawnSync("fc-list", [], { encoding: "utf8" });
  if (r.status !== 0) return false;
  return /Noto Sans CJK|Noto Serif CJK/i.test(r.stdout) && /Noto Color Emoji/i.test(r.stdout);
};

/**
 * `getuid` does not exist on Windows; the optional call then gives undefined, so the result is
 * false.
 */
const isRoot = process.getuid?.() === 0;
const isDebian = existsSync("/etc/debian_version") && existsSync("/usr/bin/apt-get");
const found = findChromium();

// A browser alone is enough unless the fonts are missing and this process could install them, as
// root on Debian.
if (found && (fontsPresent() || !isRoot || !isDebian)) {
  if (!fontsPresent()) {
    console.warn(
      "Note: CJK or emoji fonts are missing; screenshots may show boxes. Install fonts-noto-cjk and fonts-noto-color-emoji.",
    );
  }
  console.log(`Chromium: ${found}`);
  process.exit(0);
}

if (isRoot && isDebian) {
  const pkgs = ["fonts-noto-cjk", "fonts-noto-color-emoji"];
  // Reached with a browser present when only fonts are missing, so chromium is added just when
  // needed.
  if (!found) pkgs.unshift("chromium");
  console.log(`Installing ${pkgs.join(", ")} with apt-get ...`);
  // Keeps package configuration from stopping to ask questions.
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  try {
    execFileSync("apt-get", ["update", "-q"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "-q", "--no-install-recommends", ...pkgs], {
      stdio: "inherit",
      env,
    });
  } catch {
    console.error(
      `apt-get could not install ${pkgs.join(", ")}. Install them by hand, then run the tests again.`,
    );
    process.exit(1);
  }
  // Searches again, since apt can succeed while `CHROMIUM_PATH` still names an unusable file,
  // which gives null.
  const now = findChromium();
  if (!now) {
    console.error("Chromium is still not found after installing. Set CHROMIUM_PATH to the chromium binary.");
    process.exit(1);
  }
  console.log(`Chromium: ${now}`);
  process.exit(0);
}

// Only reached with no browser found and no way to install one here.
console.error(
  [
    "The browser tests need Chromium, and none was found on PATH or in CHROMIUM_PATH.",
    "Install it, for example on Debian or Ubuntu:",
    "  sudo apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji",
    "or point CHROMIUM_PATH at an installed Chromium or Chrome binary, then run the tests again.",
  ].join("\n"),
);
process.exit(1);
