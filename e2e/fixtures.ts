import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { buildServer } from "../server/app.js";
import { readSettings } from "../server/settings.js";
import { type FakeBotApi, startFakeBotApi } from "./fakeBotApi";

// Each test worker runs the real server on a free port of 127.0.0.1, serving the built app, with the
// orders delivered to a fake Bot API of our own.

export const TEST_BOT_TOKEN = "123456789:TESTtoken-abcdefghijklmnopqrstuvwxy";
export const TEST_CHAT_ID = "-1001234567890";

export interface AppUnderTest {
  /** The base address of the app folder, ending in "/". */
  readonly url: string;
  readonly fakeBot: FakeBotApi;
}

export const test = base.extend<{ pageErrors: string[] }, { app: AppUnderTest }>({
  app: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const fakeBot = await startFakeBotApi({ slowDelayMs: 300 });
      const dataDir = mkdtempSync(join(tmpdir(), "mebloro-e2e-data-"));
      const { settings } = readSettings({
        TG_TOKEN: TEST_BOT_TOKEN,
        TG_CHAT_ID: TEST_CHAT_ID,
        TELEGRAM_API_BASE: fakeBot.url,
        RELAY_RATE_LIMIT_MAX: "1000",
        RELAY_UPSTREAM_TIMEOUT_MS: "3000",
        ORDER_TICKET_SECRET: "the-browser-tests-ticket-key-0123456789",
        DATA_DIR: dataDir,
        DELIVERY_RETRY_FIRST_MS: "200",
        DELIVERY_RETRY_MAX_MS: "1000",
        SHUTDOWN_GRACE_MS: "1000",
        APP_DIR: resolve(process.cwd(), "build/app"),
      });
      const server = await buildServer({ appDir: settings.appDir, settings });
      await server.listen({ host: "127.0.0.1", port: 0 });
      const address = server.server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      await use({ url: `http://127.0.0.1:${port}/`, fakeBot });
      await server.close();
      await fakeBot.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  baseURL: async ({ app }, use) => {
    await use(app.url);
  },
  // Script errors on a page fail the test that caused them.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, "errors thrown in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Waits for the end of the configurator's start-up (the first recalculation has run). */
export async function waitForReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
}

/** Opens the configurator and waits for the end of its start-up. */
export async function openConfigurator(page: Page, query = ""): Promise<void> {
  await page.goto(`configurator.html${query}`);
  await waitForReady(page);
}
