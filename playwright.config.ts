import { defineConfig } from "@playwright/test";

// Browser tests drive the system Chromium (scripts/run-e2e.mjs finds it and sets CHROMIUM_PATH).
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // Kept apart from the reports: Playwright empties this folder when it starts.
  outputDir: "test-results/e2e-artifacts",
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "test-results/playwright.json" }]],
  use: {
    browserName: "chromium",
    headless: true,
    acceptDownloads: true,
    launchOptions: {
      ...(process.env.CHROMIUM_PATH ? { executablePath: process.env.CHROMIUM_PATH } : {}),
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
});
