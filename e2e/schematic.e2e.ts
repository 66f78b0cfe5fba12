/*
 * Checks the schematic canvas by its pixels and its size. Redraws are found by comparing data URLs
 * from canvasPixels before and after a change, polling because the new drawing may come a little
 * later. Sharpness is found by comparing the canvas's backing width with its width on the page, in
 * contexts opened with a chosen pixel density.
 */
import { expect, openConfigurator, test, waitForReady } from "./fixtures";

// The schematic in the page: drawn at start, redrawn on a change of a dimension, crisp and never wider
// than its pane.

async function canvasPixels(page: import("@playwright/test").Page): Promise<string> {
  // The string encodes both the size and the pixels of the canvas, so equal strings mean the same
  // picture.
  return page.evaluate(() => (document.getElementById("schematicCanvas") as HTMLCanvasElement).toDataURL());
}

test.describe("the schematic", () => {
  test("is drawn at start and redrawn when a dimension changes", async ({ page }) => {
    await openConfigurator(page);
    // The empty canvas gets the schematic's exact size; otherwise the strings would differ by size
    // alone and prove nothing about drawing.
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
    // The density is fixed when a context is created, so this test opens its own and builds the
    // full address from app.url.
    const context = await browser.newContext({ viewport: { width: 900, height: 800 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(`${app.url}configurator.html`);
    await waitForReady(page);
    const size = await page.evaluate(() => {
      const canvas = document.getElementById("schematicCanvas") as HTMLCanvasElement;
      const wrap = document.getElementById("schematic-wrap") as HTMLElement;
      return { backing: canvas.width, shown: canvas.getBoundingClientRect().width, room: wrap.clientWidth };
    });
    // The drawing's own box is the width it has, drawn at density 2: one device pixel per backing pixel.
    expect(size.shown).toBe(size.room);
    // A pane 400 CSS pixels wide, for example, needs a canvas shown at 400 with 800 backing
    // pixels.
    expect(size.backing).toBe(2 * size.shown);
    await context.close();
  });

  test("on a phone the drawing fills the preview at the phone's density, not shrunk from a wider surface", async ({
    browser,
    app,
  }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await page.goto(`${app.url}configurator.html`);
    await waitForReady(page);
    await page.locator("#tab-preview").click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const canvas = document.getElementById("schematicCanvas") as HTMLCanvasElement;
          // A canvas shown 360 wide needs 1080 backing pixels for a ratio of 3. While it has no
          // width yet, the division gives no usable number and the poll tries again.
          return canvas.width / canvas.getBoundingClientRect().width;
        }),
      )
      .toBeCloseTo(3, 1);
  });

  test("beds mode draws the bed", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    const first = await canvasPixels(page);
    await page.locator("#bedBaseType").selectOption("sheet");
    await expect.poll(() => canvasPixels(page)).not.toBe(first);
  });
});
