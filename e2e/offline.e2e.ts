/*
 * Checks what the service worker stores, what it serves with the network cut off, and how it moves
 * from one release to the next. The offline steps depend on order: the page has to be ready and
 * controlled by the worker before the network goes, or there may be nothing to answer from. Store
 * names end in the build hash, which is how the tests tell releases apart. The release test
 * rewrites sw.js, so it runs its own server on a temporary copy of the built application, while
 * the other tests use the server of the fixtures.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { buildServer } from "../server/app.js";
import { readSettings } from "../server/settings.js";
import { expect, openConfigurator, test, waitForReady } from "./fixtures";

// The offline worker: one online visit, then the application works with the network gone.

const BUILD_HASH_LINE = /const BUILD_HASH = "([0-9a-f]+)";/;
/**
 * Sixteen hexadecimal digits, the same shape the release test demands of the real hash, so
 * BUILD_HASH_LINE fits the rewritten script as well.
 */
const NEXT_BUILD_HASH = "feedfacecafebeef";

/** The names of the page's offline stores. */
function storeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

/** Waits until the offline worker is active and controls the page (its precache is then complete). */
async function waitForOfflineWorker(page: Page): Promise<void> {
  // The registration is awaited but not returned, since evaluate can hand back only serializable
  // values.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker does not yet control a page that was loaded before it, so control is awaited
  // separately.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe("offline", () => {
  test("after one online visit the pages load without network, and a PDF can still be downloaded", async ({
    page,
    context,
  }) => {
    const warnings: string[] = [];
    // Attached before the first load, so that warnings raised while the worker installs are caught
    // too.
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await openConfigurator(page);
    await waitForOfflineWorker(page);
    expect(warnings.filter((w) => w.startsWith("[SW]"))).toEqual([]);

    // Applies to the whole browser context. The fetch that follows asks for a file no store holds,
    // so a cached answer cannot pass for a live network.
    await context.setOffline(true);
    // The network is really gone for the page and its worker alike.
    expect(
      await page.evaluate(() =>
        fetch("never-stored.txt").then(
          () => "answered",
          () => "failed",
        ),
      ),
    ).toBe("failed");

    await page.goto("welcome.html");
    await expect(page.locator("#card-closets")).toBeVisible();

    // The bare folder address is an entry of its own in the precache list, apart from the named
    // pages.
    await page.goto("./");
    await expect(page.locator("#card-beds")).toBeVisible();

    await openConfigurator(page);
    // Filled tables show that the scripts ran and calculated offline, which a loaded page alone
    // would not prove.
    await expect(page.locator("#lowerPartsTableBody")).toContainText("Base Panel (Lower Closet)");
    await expect(page.locator("#hardwareTableBody tr").first()).toContainText("Gas Lift");

    // The PDF writer and its font were never loaded online; they come from the precache.
    const download = page.waitForEvent("download");
    // The wait for the download starts before this click, so the event cannot slip by unheard.
    await page.locator("#btn-download-pdf").click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Furniture Set \d{4}-\d{2}-\d{2}\.pdf$/);
    const path = await file.path();
    const bytes = await readFile(path);
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // The signature alone would also pass for a broken stub; the size makes sure there is real
    // content behind it.
    expect(bytes.length).toBeGreaterThan(10_000);

    // The beds entry page's frame asks for configurator.html?mode=beds, never fetched online.
    await page.goto("beds.html");
    const frame = page.frameLocator("#beds-frame");
    await expect(frame.locator("#beds-controls")).toBeVisible();
    await expect(frame.locator(".nav-link.active")).toHaveText("Beds");
    await expect(frame.locator("#upperPartsTableBody")).toContainText("Headboard panel");
  });

  test("the manifest parses with every member", async ({ request, app }) => {
    const answer = await request.get(`${app.url}manifest.webmanifest`);
    expect(answer.status()).toBe(200);
    // Anchored at the start only, so a charset after the type is accepted.
    expect(answer.headers()["content-type"]).toMatch(/^application\/manifest\+json/);
    const manifest = JSON.parse(await answer.text());
    expect(manifest).toMatchObject({
      name: "Mebloro — Cabinet Configurator",
      short_name: "Mebloro",
      description:
        "Professional furniture configurator: calculate part dimensions, weights, and hardware for kitchen and bathroom cabinets.",
      start_url: "welcome.html",
      scope: "./",
      display: "standalone",
      background_color: "#f4f7f6",
      theme_color: "#1a6b2f",
      orientation: "any",
      lang: "en",
      categories: ["productivity", "utilities"],
    });
    // toMatchObject above ignores members it does not name, so the icons get an exact comparison
    // of their number, order and three fields.
    expect(
      manifest.icons.map((i: { sizes: string; purpose: string; type: string }) => [
        i.sizes,
        i.purpose,
        i.type,
      ]),
    ).toEqual([
      ["192x192", "any", "image/svg+xml"],
      ["512x512", "any maskable", "image/svg+xml"],
    ]);
    // A relative start_url is resolved against the manifest's own address, as a browser does it.
    expect(new URL(manifest.start_url, answer.url()).href).toBe(`${app.url}welcome.html`);
  });

  test("the worker is served from the folder root with the precache list of this build", async ({
    request,
    app,
  }) => {
    const worker = await (await request.get(`${app.url}sw.js`)).text();
    // The list has to be valid JSON to be read this way. If the pattern finds nothing, the
    // fallback is an empty list, which fails the next assertion.
    const list = JSON.parse(/const PRECACHE = (\[[\s\S]*?\]);/.exec(worker)?.[1] ?? "[]") as string[];
    expect(list.slice(0, 6)).toEqual([
      "./",
      "index.html",
      "welcome.html",
      "configurator.html",
      "beds.html",
      "manifest.webmanifest",
    ]);
    expect(list).toContain("fonts/NotoSans-Regular.ttf");
    for (const entry of list) {
      // The entry is passed as the message, so a failure names the file that did not answer.
      expect((await request.get(`${app.url}${entry}`)).status(), entry).toBe(200);
    }
  });

  test("a new release waits until the visitor reloads into it, then drops the old store and works offline", async ({
    page,
    context,
  }) => {
    // A server of its own on a copy of the app folder, so that this test can publish a release.
    const appDir = await mkdtemp(join(tmpdir(), "mebloro-release-"));
    await cp(resolve("build/app"), appDir, { recursive: true });
    const server = await buildServer({
      appDir,
      settings: readSettings({ APP_DIR: appDir, DATA_DIR: `${appDir}-data` }).settings,
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await server.listen({ host: "127.0.0.1", port: 0 });
    const address = server.server.address();
    const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`;
    try {
      const worker = await readFile(join(appDir, "sw.js"), "utf8");
      const firstHash = BUILD_HASH_LINE.exec(worker)?.[1];
      expect(firstHash).toMatch(/^[0-9a-f]{16}$/);

      await page.goto(`${base}configurator.html`);
      await waitForReady(page);
      await waitForOfflineWorker(page);
      expect(await storeNames(page)).toEqual([`mebloro-${firstHash}`]);
      const prompt = page.locator("#update-prompt");
      await expect(prompt).toBeHidden();

      // Release 2: another worker script, with its own precompressed copies.
      await writeFile(
        join(appDir, "sw.js"),
        worker.replace(BUILD_HASH_LINE, `const BUILD_HASH = "${NEXT_BUILD_HASH}";`),
      );
      // The old compressed copies still hold the first hash; served in place of the new script,
      // they would hide the release from the browser.
      await rm(join(appDir, "sw.js.br"), { force: true });
      await rm(join(appDir, "sw.js.gz"), { force: true });
      // Asks the browser to fetch the worker script now; its changed content is what makes it a
      // new version.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });

      await expect(prompt).toBeVisible();
      await expect(prompt).toHaveText("A new version is available — reload");
      // The prompt is already on screen, so this tests that its text follows the switch. English
      // is restored afterwards because a later check expects an English part name.
      await page.locator("#btn-ru").click();
      await expect(prompt).toHaveText("Доступна новая версия — обновить");
      await page.locator("#btn-en").click();
      // Both stores live while the new worker waits: the open page keeps the files of its release.
      expect((await storeNames(page)).sort()).toEqual(
        [`mebloro-${firstHash}`, `mebloro-${NEXT_BUILD_HASH}`].sort(),
      );

      // Listens before the click, because the click itself sets off the reload.
      const reloaded = page.waitForEvent("load");
      await prompt.click();
      await reloaded;
      await waitForReady(page);
      await expect(prompt).toBeHidden();
      // Just the new store is left, so the old one was removed in the course of taking over.
      expect(await storeNames(page)).toEqual([`mebloro-${NEXT_BUILD_HASH}`]);

      await context.setOffline(true);
      await page.reload();
      await waitForReady(page);
      await expect(page.locator("#lowerPartsTableBody")).toContainText("Base Panel (Lower Closet)");
      // Any query of a page is answered from its one stored copy.
      await page.goto(`${base}configurator.html?mode=beds&utm_source=mail`);
      await waitForReady(page);
      await expect(page.locator("#beds-controls")).toBeVisible();
    } finally {
      // Runs after a failure as well: the network returns, the server stops, and then its folders
      // go. The data folder lies beside appDir, not inside it, and needs its own removal.
      await context.setOffline(false);
      await server.close();
      await rm(appDir, { recursive: true, force: true });
      await rm(`${appDir}-data`, { recursive: true, force: true });
    }
  });
});
