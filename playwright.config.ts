import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium-path.mjs";

const PORT = Number(process.env.E2E_PORT || 4317);
const DEV_PORT = Number(process.env.E2E_DEV_PORT || 4318);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? "list" : [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      // Playwright adds --no-sandbox by itself; only root needs it, which is the case it covers.
      chromiumSandbox: !isRoot,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      // The built game, exactly as shipped.
      command: `node scripts/serve.mjs --port ${PORT} --strict-port`,
      url: `http://localhost:${PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      // Source modules for tests that load one module into a page (audio rendering, drawing).
      command: `npx vite --port ${DEV_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${DEV_PORT}/e2e/blank.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
