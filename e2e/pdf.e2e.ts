import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { readPdfPages } from "../documents/pdfTextReader.testkit";
import { expect, openConfigurator, test } from "./fixtures";

// The downloaded report, read back as text: with poppler's pdftotext where it is installed (the test
// script installs it), else with our reader of the report's own PDFs. The page's clock stands on
// Christmas Eve 2026 so that the dates are known.

// The default set's report, its drilling lines for every connector and cup included, stays well under this.
const MAX_REPORT_BYTES = 160_000;
/**
 * Months count from 0, so 11 is December. Mid-morning keeps the calendar day well clear of
 * midnight on either side.
 */
const CHRISTMAS_EVE = new Date(2026, 11, 24, 10, 30);

interface Report {
  readonly fileName: string;
  readonly pages: string[];
  readonly text: string;
  readonly bytes: number;
}

async function downloadReport(page: Page): Promise<Report> {
  // The wait is set up before the click; started afterwards, it could miss a download that begins
  // at once.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.locator("#btn-download-pdf").click(),
  ]);
  const bytes = readFileSync(await download.path());
  const pages = readPdfPages(new Uint8Array(bytes));
  // Pages are joined with a space so that the last word of one does not run into the first word of
  // the next.
  return { fileName: download.suggestedFilename(), pages, text: pages.join(" "), bytes: bytes.length };
}

/**
 * Pages are numbered from 1: with three pages, index 0 must contain label(1, 3). The length check
 * comes first because a loop over no pages would pass without checking anything.
 */
function expectPageNumbers(pages: readonly string[], label: (n: number, count: number) => string): void {
  expect(pages.length).toBeGreaterThan(0);
  pages.forEach((text, at) => {
    expect(text).toContain(label(at + 1, pages.length));
  });
}

test.describe("Download PDF", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(CHRISTMAS_EVE);
  });

  test("saves the report under the project's name and the date", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#project-name-input").fill("Kitchen: wall/sink");
    // The quote is priced once the boards are laid out; the report carries the total the page shows.
    await page.locator("#quote-section").scrollIntoViewIfNeeded();
    await expect(page.locator("#quote-total")).toContainText("€");
    const total = ((await page.locator("#quote-total").textContent()) ?? "").replace(/\s+/g, " ").trim();
    const report = await downloadReport(page);
    expect(report.fileName).toBe("Kitchen wall sink 2026-12-24.pdf");
    expect(report.bytes).toBeLessThan(MAX_REPORT_BYTES);
    for (const text of [
      "Mebloro — Parts Calculation",
      "Project: Kitchen: wall/sink",
      "Date: 24/12/2026",
      "Upper Closet",
      "Side Panel (Upper Closet)",
      "Top Front Rail (Lower Closet)",
      // The parts read as the boards plan has them: the catalogue's board, decor and band; a rail between
      // the sides 1 mm short of the 768 mm opening, banded clear of its butt ends.
      "1-08 Top Front Rail (Lower Closet) 767 × 80 × 16 767 × 80 1 Laminated chipboard · W001 2 long, 0 short · EB-04-22-W001",
      "311.05.000",
      "Weight Summary",
      "at 70, 248, 426 mm from the top edge",
      "Cutting diagrams",
      "Sheet 1 of 1",
      "Quote",
      total,
    ]) {
      expect(report.text).toContain(text);
    }
    expectPageNumbers(report.pages, (n, count) => `page ${n} of ${count}`);
    // Hinges of the catalogue that are not chosen are not delivered.
    expect(report.text).not.toContain("ZM-HCSL07-3D");
  });

  test("writes a Russian page in Russian letters, dated the Russian way", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("configurator_lang", "ru"));
    await openConfigurator(page);
    await expect(page.locator("#upperPartsTableBody")).toContainText("Боковая (Верхний шкаф)");
    const report = await downloadReport(page);
    for (const text of [
      "Mebloro — расчёт деталей",
      "Дата: 24.12.2026",
      "Верхний шкаф",
      "Нижний шкаф",
      "Фурнитура",
      "Название детали",
      "Боковая (Верхний шкаф)",
      "70, 248, 426 мм от верхней кромки",
    ]) {
      expect(report.text).toContain(text);
    }
    expectPageNumbers(report.pages, (n, count) => `страница ${n} из ${count}`);
    expect(report.text).not.toContain("Verkhniy");
  });

  test("writes the bed with its fasteners and stand-ins for the signs the font lacks", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    await expect(page.locator("#upperPartsTableBody")).toContainText("Headboard panel");
    const report = await downloadReport(page);
    for (const text of ["Headboard panel", "Confirmat 7×50", "Frame corners (2 per corner)", "->"]) {
      expect(report.text).toContain(text);
    }
    expect(report.text).toMatch(/protrusion ~ 60/);
    expect(report.text).not.toMatch(/[≈→]/);
  });

  test("a rename, a reorder and a removal reach the report at once, part IDs included", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#btn-add-bed").click();
    // The bed's code loads first: the bed is shown once it is there.
    await expect(page.locator("#item-name-input")).toHaveValue("Bed Set");
    // Renamed without touching a field, then moved to the top: the bed is item 1 now.
    await page.locator("#item-name-input").fill("Guest bed");
    await page.locator("#item-name-input").press("Tab");
    await page.locator("#btn-item-up").click();
    await expect(page.locator("#item-list [data-item-id] .item-entry-name")).toHaveText([
      "Guest bed",
      "Furniture Set",
    ]);
    await page.locator("#quote-section").scrollIntoViewIfNeeded();
    await expect(page.locator("#quote-total")).toContainText("€");
    const report = await downloadReport(page);
    expect(report.text).toContain("Guest bed");
    expect(report.text).not.toContain("Bed Set");
    expect(report.text).toContain("1-01 Headboard panel");
    expect(report.text).toContain("2-01 Side Panel (Upper Closet)");
    // The closet set removed: the report is the bed's alone.
    await page.locator("#item-list [data-item-id]").nth(1).click();
    await page.locator("#btn-item-remove").click();
    await expect(page.locator("#item-list [data-item-id]")).toHaveCount(1);
    const alone = await downloadReport(page);
    expect(alone.text).toContain("1-01 Headboard panel");
    expect(alone.text).not.toContain("Side Panel (Upper Closet)");
  });

  test("says in the page, not in a native alert, that no closet is enabled", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#upperEnabled").uncheck();
    await page.locator("#lowerEnabled").uncheck();
    const dialogs = watchDialogs(page);
    const downloads = countDownloads(page);
    await page.locator("#btn-download-pdf").click();
    await expect(page.locator("#toast")).toHaveText("Enable at least one closet to make the PDF");
    expect(dialogs).toEqual([]);
    expect(downloads()).toBe(0);
  });

  test.describe("refuses a bad field by its label, saying what to type, in the page's language", () => {
    for (const { lang, label, notNumber } of [
      { lang: "en", label: "Width (W)", notNumber: "“abc” is not a number." },
      { lang: "ru", label: "Ширина (W)", notNumber: "«abc» — не число." },
    ]) {
      test(lang, async ({ page }) => {
        await page.addInitScript((l) => localStorage.setItem("configurator_lang", l), lang);
        await openConfigurator(page);
        const dialogs = watchDialogs(page);
        const downloads = countDownloads(page);
        await page.locator("#w1").fill("abc");
        await page.locator("#btn-download-pdf").click();
        const toast = page.locator("#toast");
        await expect(toast).toContainText(`${label}: ${notNumber}`);
        await expect(toast).toContainText(/200.+2800/);
        expect(dialogs).toEqual([]);
        expect(downloads()).toBe(0);
      });
    }
  });

  test("writes the report in a worker, shows progress after half a second, and a click cancels it", async ({
    page,
  }) => {
    const workers: string[] = [];
    page.on("worker", (worker) => workers.push(worker.url()));
    // The font held back, so that the report lasts long enough to show its progress.
    let holdFont = true;
    await page.route("**/NotoSans-Regular.ttf", async (route) => {
      if (holdFont) await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    await openConfigurator(page);
    const downloads = countDownloads(page);
    const button = page.locator("#btn-download-pdf");
    await button.click();
    await expect(button).toHaveAttribute("aria-busy", "true");
    await expect(button).toContainText(/Making the PDF… \d+ % · Cancel/);
    await button.click();
    await expect(button).toHaveText("Download PDF");
    await expect(button).not.toHaveAttribute("aria-busy");
    // The held font arrives after the cancel: still no file.
    await page.waitForTimeout(2500);
    expect(downloads()).toBe(0);
    holdFont = false;
    const report = await downloadReport(page);
    expect(report.text).toContain("Mebloro — Parts Calculation");
    expect(downloads()).toBe(1);
    expect(workers.some((url) => /report\.worker/.test(url))).toBe(true);
  });
});

function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

function countDownloads(page: Page): () => number {
  let downloads = 0;
  page.on("download", () => {
    downloads += 1;
  });
  return () => downloads;
}
