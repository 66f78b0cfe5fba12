/*
 * Opens the configurator in a real browser and reads the fields of the summary bar by their
 * data-summary attribute. The page has to report ready before anything is read. From there the
 * tests scroll, duplicate the item, break and restore a width, or switch the language, and compare
 * the bar with the rest of the page.
 */
import type { Page } from "@playwright/test";
import { expect, test, waitForReady } from "./fixtures";

// The summary bar keeps the whole project in view on every screen: its price, the sheets to buy, its
// weight and whether it is valid; each result section says what it covers.

async function inViewport(page: Page, selector: string): Promise<boolean> {
  // The callback runs inside the page, where the rectangle is measured from the top of the
  // viewport. The height test matters because an element that is not rendered gives an all-zero
  // rectangle, which would pass the other two comparisons.
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
  });
}

const SIZES = [
  { name: "desktop", width: 1280, height: 900 },
  { name: "phone", width: 390, height: 844 },
] as const;

for (const size of SIZES) {
  test(`the summary stays in view on a ${size.name}, on the inputs and the results`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto("configurator.html");
    await waitForReady(page);
    const bar = page.locator("#summary-bar");
    await expect(bar.locator("[data-summary=sheets]")).toHaveText(/^\d+$/);
    await expect(bar.locator("[data-summary=total]")).toHaveText(/€|on request/);
    await expect(bar.locator("[data-summary=weight]")).toHaveText(/^\d+\.\d\d kg$/);
    await expect(bar.locator("[data-summary=valid]")).toHaveText("Valid");

    // Scrolled to the end of the inputs and of the results, the bar is still on screen.
    await page.locator("#boards-block").scrollIntoViewIfNeeded();
    // This is a plain boolean read once, with no retry, so the scroll above must be finished
    // first.
    expect(await inViewport(page, "#summary-bar")).toBe(true);
    if (size.name === "phone") await page.locator("#tab-preview").click();
    await page.locator("#project-totals").scrollIntoViewIfNeeded();
    expect(await inViewport(page, "#summary-bar")).toBe(true);
  });
}

test("the summary adds up the whole project and says when it is not valid", async ({ page }) => {
  await page.goto("configurator.html");
  await waitForReady(page);
  const weight = page.locator("#summary-bar [data-summary=weight]");
  const sheets = page.locator("#summary-bar [data-summary=sheets]");
  await expect(sheets).toHaveText(/^\d+$/);
  // parseFloat stops at the unit, so "12.34 kg" gives 12.34. The wait on the sheets above keeps
  // this single read from coming before the bar is filled.
  const oneWeight = Number.parseFloat((await weight.textContent()) ?? "");
  // The weight summary of the one item is the project's weight.
  await expect(page.locator("#weightTableBody tr").last()).toContainText(oneWeight.toFixed(2));

  await page.locator("#btn-item-duplicate").click();
  // The expected text doubles the rounded figure: 12.34 becomes "24.68 kg".
  await expect(weight).toHaveText(`${(oneWeight * 2).toFixed(2)} kg`);

  await page.locator("#upper_w").fill("abc");
  await expect(page.locator("#summary-bar [data-summary=valid]")).toHaveText("Needs fixing");
  await expect(page.locator("#summary-bar")).toHaveClass(/summary-invalid/);
  await page.locator("#upper_w").fill("800");
  await expect(page.locator("#summary-bar [data-summary=valid]")).toHaveText("Valid");
});

test("each result section says whether it shows the item on screen or the whole project", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it has to be registered before goto.
  await page.addInitScript(() => localStorage.setItem("configurator_lang", "ru"));
  await page.goto("configurator.html");
  await waitForReady(page);
  // Takes the nearest following sibling paragraph, so a note further down cannot stand in for a
  // missing one.
  const scopeAfter = (heading: string) =>
    page.locator(heading).locator("xpath=following-sibling::p[contains(@class,'scope-note')][1]");
  await expect(scopeAfter("#upperCabinetHeading")).toHaveText("Показанное изделие");
  await expect(scopeAfter("#hardwareTitle")).toHaveText("Показанное изделие");
  await expect(scopeAfter("#quote-title")).toHaveText("Весь проект");
  await expect(page.locator("#boards-section .scope-note")).toHaveText("Весь проект");
  await expect(page.locator("#summary-bar [data-summary=valid]")).toHaveText("Без ошибок");
});
