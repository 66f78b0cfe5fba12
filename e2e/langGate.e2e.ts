/*
 * Holds back the page's scripts with a route and reads the visibility of the root element before
 * and after they are let through. A stored Russian choice must keep the root hidden until then, a
 * stored English one must not hide it at all. The language is stored before the page opens, since
 * the page decides on its first paint.
 */
import type { Page } from "@playwright/test";
import { expect, test, waitForReady } from "./fixtures";

// A page that will show in Russian is never painted with the English of its source first: it stays
// blank until its script has written the Russian texts. Held here by keeping the page's scripts back.

async function openWithScriptsHeld(page: Page, path: string): Promise<() => void> {
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the function returns it.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Waiting for the load event would hang, as that waits for the held scripts too.
  await page.goto(path, { waitUntil: "commit" });
  await page.waitForFunction(() => document.body !== null && document.readyState !== "loading");
  return release;
}

const rootVisibility = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).visibility);

for (const [path, ready] of [
  ["configurator.html", true],
  ["index.html", false],
] as const) {
  test(`${path}: blank in Russian until the Russian texts are written, never in English`, async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem("configurator_lang", "ru"));
    const release = await openWithScriptsHeld(page, path);
    expect(await rootVisibility(page)).toBe("hidden");
    release();
    if (ready) await waitForReady(page);
    await expect.poll(() => rootVisibility(page)).toBe("visible");
    await expect(page.locator("html")).toHaveAttribute("lang", "ru");
  });

  test(`${path}: an English visitor sees the page at once`, async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("configurator_lang", "en"));
    const release = await openWithScriptsHeld(page, path);
    expect(await rootVisibility(page)).toBe("visible");
    release();
  });
}

test("a Russian page whose script never comes shows itself after a moment", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("configurator_lang", "ru"));
  // The release function is dropped, so the scripts stay held to the end of the test.
  await openWithScriptsHeld(page, "configurator.html");
  expect(await rootVisibility(page)).toBe("hidden");
  await expect.poll(() => rootVisibility(page), { timeout: 5000 }).toBe("visible");
});
