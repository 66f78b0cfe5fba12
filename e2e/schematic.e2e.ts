import { expect, openConfigurator, test, waitForReady } from "./fixtures";

// The schematic in the page: drawn at start, redrawn on a change of a dimension, crisp and never wider
// than its pane.

async function canvasPixels(page: import("@playwright/test").Page): Promise<string> {
  return page.evaluate(() => (document.getElementById("schematicCanvas") as HTMLCanvasElement).toDataURL());
}

test.describe("the schematic", () => {
  test("is drawn at start and redrawn when a dimension changes", async ({ page }) => {
    await openConfigurator(page);
    const blank = await page.evaluate(() => {
      const c = document.createElement("canvas");
      const s = document.getElementById("schematicCanvas") as HTMLCanvasElement;
      c.width = s.width;
      c.height = s.height;
      return c.toDataURL();
    });
    const first = await canvasPixels(page);
    expect(first).not.toBe(blank);
    await page.locator("#upper_h").fill("700");
    await expect.poll(() => canvasPixels(page)).not.toBe(first);
  });

  test("fits the pane's width and draws at the screen's pixel density", async ({ browser, app }) => {
    const context = await browser.newContext({ viewport: { width: 900, height: 800 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(`${app.url}configurator.html`);
    await waitForReady(page);
    const size = await page.evaluate(() => {
      const canvas = document.getElementById("schematicCanvas") as HTMLCanvasElement;
      const pane = document.getElementById("document-preview") as HTMLElement;
      return { backing: canvas.width, shown: canvas.getBoundingClientRect().width, pane: pane.clientWidth };
    });
    // 800 surface units at density 2, shown no wider than the pane.
    expect(size.backing).toBe(1600);
    expect(size.shown).toBeLessThanOrEqual(size.pane);
    await context.close();
  });

  test("beds mode draws the bed", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    const first = await canvasPixels(page);
    await page.locator("#bedBaseType").selectOption("sheet");
    await expect.poll(() => canvasPixels(page)).not.toBe(first);
  });
});
