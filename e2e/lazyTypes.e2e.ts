import type { Page } from "@playwright/test";
import { expect, test, waitForReady } from "./fixtures";

// A furniture type's code comes only with the first item of it: a closets-only first visit fetches no
// bed or chest code; adding a chest, or reopening a project that holds one, brings the chest's code
// before the chest is shown.

// Texts only the bed's or the chest's code holds: the ids of the sidebar blocks they build.
const BED_CODE_MARK = "beds-controls";
const CHEST_CODE_MARK = "chest-block";

/** Every script the page fetched, with its body. */
function watchScripts(page: Page): { url: string; body: string }[] {
  const scripts: { url: string; body: string }[] = [];
  page.on("response", async (response) => {
    if (response.request().resourceType() !== "script") return;
    scripts.push({ url: response.url(), body: await response.text().catch(() => "") });
  });
  return scripts;
}

const holding = (scripts: { url: string; body: string }[], mark: string) =>
  scripts.filter((script) => script.body.includes(mark)).map((script) => script.url);

test.describe("the types' code on demand", () => {
  test("a closets-only first visit fetches no bed or chest code; adding a chest brings and shows it", async ({
    browser,
    app,
  }) => {
    // No offline worker: it would fetch every chunk ahead on its own.
    const context = await browser.newContext({ serviceWorkers: "block", baseURL: app.url });
    const page = await context.newPage();
    const scripts = watchScripts(page);
    await page.goto("configurator.html");
    await waitForReady(page);
    await page.waitForLoadState("networkidle");
    expect(scripts.length).toBeGreaterThan(0);
    expect(holding(scripts, BED_CODE_MARK)).toEqual([]);
    expect(holding(scripts, CHEST_CODE_MARK)).toEqual([]);
    // The page carries no chest controls of its own.
    await expect(page.locator("#chest-block")).toHaveCount(0);

    await page.locator("#btn-add-chest").click();
    await expect(page.locator("#item-list .item-entry-name")).toHaveText([
      "Furniture Set",
      "Chest of Drawers",
    ]);
    await expect(page.locator("#chest-block")).toBeVisible();
    await expect(page.locator("label[for=chestW]")).toHaveText("Width (mm):");
    await expect(page.locator("#chestW")).toHaveValue("800");
    await expect(page.locator("#chestCarcassThick option:checked")).toHaveText("16 mm");
    await expect(page.locator("#upperPartsTableBody tr").first()).toHaveText(
      /Chest side\s*804 × 440 × 16 mm/,
    );
    expect(holding(scripts, CHEST_CODE_MARK).length).toBeGreaterThan(0);
    // A chest needs nothing of the bed.
    expect(holding(scripts, BED_CODE_MARK)).toEqual([]);

    // The chest's controls follow the language like the page's own.
    await page.locator("#btn-ru").click();
    await expect(page.locator("label[for=chestW]")).toHaveText("Ширина (мм):");
    await expect(page.locator("#chestCarcassThick option:checked")).toHaveText("16 мм");
    await context.close();
  });

  test("a stored project with a chest reopens with its chest, the summary over both items", async ({
    page,
  }) => {
    await page.goto("configurator.html");
    await waitForReady(page);
    await page.locator("#btn-add-chest").click();
    await expect(page.locator("#chest-block")).toBeVisible();
    const weight = page.locator("#summary-bar [data-summary=weight]");
    const sheets = page.locator("#summary-bar [data-summary=sheets]");
    await expect(sheets).toHaveText(/^\d+$/);
    const before = { weight: await weight.textContent(), sheets: await sheets.textContent() };
    await expect(page.locator("#project-status")).toHaveAttribute("data-state", "saved");

    await page.reload();
    await waitForReady(page);
    await expect(page.locator("#item-list .item-entry-name")).toHaveText([
      "Furniture Set",
      "Chest of Drawers",
    ]);
    await expect(page.locator("#chest-block")).toBeVisible();
    await expect(page.locator("#upperPartsTableBody tr").first()).toHaveText(
      /Chest side\s*804 × 440 × 16 mm/,
    );
    // The summary covers the chest too: the same as before the reload.
    await expect(weight).toHaveText(before.weight ?? "");
    await expect(sheets).toHaveText(before.sheets ?? "");
  });
});
