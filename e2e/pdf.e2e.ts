import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { readPdfFileText } from "../documents/pdfTextReader.testkit";
import { expect, openConfigurator, test } from "./fixtures";

// The downloaded report, read back as text: with poppler's pdftotext where it is installed (the test
// script installs it), else with our reader of the report's own PDFs.

const CYRILLIC = /[\u0400-\u04ff]/;
const MAX_REPORT_BYTES = 150_000;

async function downloadReport(page: Page): Promise<{ fileName: string; text: string; bytes: number }> {
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.locator("#btn-download-pdf").click(),
  ]);
  const path = await download.path();
  return {
    fileName: download.suggestedFilename(),
    text: readPdfFileText(path),
    bytes: readFileSync(path).length,
  };
}

test.describe("Download PDF", () => {
  test("saves the report of the shown tables", async ({ page }) => {
    await openConfigurator(page);
    const report = await downloadReport(page);
    expect(report.fileName).toBe("mebloro-export.pdf");
    expect(report.bytes).toBeLessThan(MAX_REPORT_BYTES);
    for (const text of [
      "Mebloro — Parts Calculation",
      "Upper Closet",
      "Lower Closet",
      "Furniture",
      "Part Name",
      "Side Panel (Closet)",
      "Top Front Rail",
    ]) {
      expect(report.text).toContain(text);
    }
    expect(report.text).toMatch(/Date: \d{2}\.\d{2}\.\d{4}/);
    expect(report.text).not.toContain("Project:");
    expect(report.text).not.toContain("Weight Summary");
  });

  test("writes a Russian page in Latin letters only", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("configurator_lang", "ru"));
    await openConfigurator(page);
    // The table bodies follow the language with the recalculation 180 ms after start-up.
    await expect(page.locator("#upperPartsTableBody")).toContainText("Боковая (Верхний шкаф)");
    const report = await downloadReport(page);
    expect(report.text).not.toMatch(CYRILLIC);
    for (const text of [
      "Verkhniy shkaf",
      "Nizhniy shkaf",
      "Furnitura",
      "Nazvanie detali",
      "Bokovaya (Verkhniy shkaf)",
    ]) {
      expect(report.text).toContain(text);
    }
  });

  test("writes the bed lines with stand-ins for the signs the font lacks", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    await expect(page.locator("#upperPartsTableBody")).toContainText("Headboard panel");
    const report = await downloadReport(page);
    expect(report.text).toContain("Headboard panel");
    expect(report.text).toMatch(/protrusion\s+~\s+60/);
    expect(report.text).toContain("->");
    expect(report.text).not.toMatch(/[≈→]/);
  });

  test("alerts when no closet is enabled", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#upper_w").fill("0");
    await page.locator("#w1").fill("0");
    const alerts: string[] = [];
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    let downloads = 0;
    page.on("download", () => {
      downloads += 1;
    });
    await page.locator("#btn-download-pdf").click();
    await expect.poll(() => alerts).toEqual(["Enable at least one cabinet to export PDF"]);
    expect(downloads).toBe(0);
  });
});
