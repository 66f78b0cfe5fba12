import { expect, openConfigurator, test } from "./fixtures";

// Ctrl+P: the printed page holds the results and the drawing of the selected item, and none of the
// page's chrome (bars, the settings, the buttons), on A4.

const CHROME = ["#lang-bar", "#sidebar", "#resizer", "#mobile-tab-bar", "#btn-download-pdf", "#tab-3d"];
const RESULTS = [
  "#schematicCanvas",
  "#upperPartsTable",
  "#lowerPartsTable",
  "#hardwareTable",
  "#recommendationsBlock",
];

for (const size of [
  { name: "a wide window", width: 1280, height: 900 },
  { name: "a phone on its settings tab", width: 390, height: 844 },
]) {
  test(`printing from ${size.name} shows the results and the drawing without the chrome`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openConfigurator(page);
    await page.emulateMedia({ media: "print" });
    for (const selector of CHROME) await expect(page.locator(selector), selector).toBeHidden();
    for (const selector of RESULTS) await expect(page.locator(selector), selector).toBeVisible();
    // The drawing fits the printed width.
    const fits = await page.evaluate(() => {
      const canvas = document.getElementById("schematicCanvas") as HTMLCanvasElement;
      return canvas.getBoundingClientRect().width <= document.documentElement.clientWidth;
    });
    expect(fits).toBe(true);
  });
}

test("prints on A4 pages", async ({ page }) => {
  await openConfigurator(page);
  const pdf = await page.pdf({ preferCSSPageSize: true });
  const text = pdf.toString("latin1");
  expect(text.startsWith("%PDF")).toBe(true);
  // A4 is 595 × 842 points; every page box of the file says so.
  const boxes = [...text.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map((m) => [
    Math.round(Number(m[1])),
    Math.round(Number(m[2])),
  ]);
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) expect(box).toEqual([595, 842]);
});
