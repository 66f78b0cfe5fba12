/*
 * Drives the configurator page with `?mode=beds` in a browser and checks what a customer sees: the
 * bed's tables, its fields and the state of its results. The tests fill or pick an input, then
 * read the page through expectations that retry until the recalculated result is drawn. They share
 * no state, so each opens the page itself. The expected sizes and counts belong to the default bed
 * unless a test changes an input first.
 */
import { expect, openConfigurator, test } from "./fixtures";

test.describe("the configurator in beds mode", () => {
  test("opens with the bed block only and the default bed", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    await expect(page).toHaveTitle("Mebloro — Bed Configurator");
    await expect(page.locator("#beds-controls")).toBeVisible();
    // `toBeHidden` also passes for an element that is not on the page at all, so this holds
    // whether the closets blocks are hidden or left out.
    for (const id of ["general-block", "upper-block", "lower-block"])
      await expect(page.locator(`#${id}`)).toBeHidden();
    await expect(page.locator("#beds-main-actions #btn-download-pdf")).toBeVisible();
    await expect(page.locator("#beds-main-actions #btn-send-project")).toBeVisible();
    await expect(page.locator("#project-name-input")).toHaveValue("Bed Set");
    await expect(page.locator("#upperCabinetHeading")).toHaveText("Bed Parts");
    await expect(page.locator("#lowerCabinetHeading")).toHaveText("Bed Configuration Details");
    // A row's text is its cells run together with nothing between them: "1628 × 8981Laminated" is
    // the cut size 1628 × 898, then the quantity 1, then the material.
    const parts = page.locator("#upperPartsTableBody tr");
    await expect(parts).toHaveCount(8);
    // Each part under its ID, its cut size, material and decor as the boards plan has them: the
    // headboard's top and both uprights in the catalogue's 2 mm band, 1632 − 2 × 2 by 900 − 2.
    await expect(parts.nth(0)).toContainText(
      "1-01Headboard panel1632 × 900 × 16 mm1628 × 8981Laminated chipboard · W001",
    );
    // Anchored at both ends to cover the whole row, with the digits of the cut size left open.
    await expect(parts.nth(7)).toContainText(
      /^1-08Deck strip \(transverse chipboard\)1592 × 400 × 16 mm[\d.]+ × [\d.]+4Laminated chipboard · W001$/,
    );
    // A list of texts must match in number and order, so one more visible column would fail here;
    // hidden headings are not counted.
    await expect(page.locator("#lowerPartsTable thead th:visible")).toHaveText([
      "Item",
      "Value",
      "Qty",
      "Notes",
    ]);
    await expect(page.locator("#lowerPartsTableBody")).toContainText("Yes (3 longitudinal supports)");
    // Its fittings in the hardware table with their articles, its weight and its recommendations.
    await expect(page.locator("#hardwareTableBody tr").first()).toContainText(
      "Confirmat 7×40—Frame corners (2 per corner)CF-7X408",
    );
    await expect(page.locator("#weightTableBody tr")).toHaveCount(4);
    await expect(page.locator("#weightTableBody tr").last()).toContainText("TOTAL");
    await expect(page.locator("#recommendationsList li")).toHaveCount(2);
    await expect(page.locator("#hingeTableHeading")).toBeHidden();
    // The bed is its own type: the hidden closets fields keep the closets defaults.
    await expect(page.locator("#w1")).toHaveValue("800");
  });

  test("a preset changes the sizes", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    // The headboard follows the mattress width: 900 + 2 × 16 = 932.
    await page.locator("#bedPreset").selectOption("single");
    await expect(page.locator("#bedMattressW")).toHaveValue("900");
    await expect(page.locator("#bedLength")).toHaveValue("2000");
    await expect(page.locator("#upperPartsTableBody tr").first()).toContainText("932 × 900 × 16 mm");
    await expect(page.locator("#lowerPartsTableBody")).toContainText("Yes (1 longitudinal support)");
  });

  test("a low frame warns, and a frame of 0 is refused with its range", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    // 241 lies within the accepted 200 to 600, so it warns and still gives a result. It must come
    // before the 0, since the rail of this height is looked for afterwards.
    await page.locator("#bedFrameH").fill("241");
    // The warning first, then the bed's two recommendations.
    await expect(page.locator("#recommendationsList li")).toHaveCount(3);
    await expect(page.locator("#recommendationsList li").first()).toContainText(
      "about 61 mm above the rail top",
    );
    await page.locator("#bedFrameH").fill("0");
    await expect(page.locator("#bedFrameH-error")).toHaveText("Enter a value from 200 to 600.");
    await expect(page.locator("#bedFrameH")).toHaveAttribute("aria-invalid", "true");
    // The rails of the last valid bed stay, out of date; no rail of height 0 is shown.
    await expect(page.locator("#upperPartsTableBody")).toContainText("Side rail (L)2000 × 241 × 16 mm");
    await expect(page.locator("#document-preview")).toHaveClass(/results-stale/);
  });

  test("in Russian the bed reads in Russian and the closets mode stays untouched", async ({ page }) => {
    // Set before the page opens, and run again on each navigation, so the second opening below is
    // in Russian too.
    await page.addInitScript(() => localStorage.setItem("configurator_lang", "ru"));
    await openConfigurator(page, "?mode=beds");
    await expect(page.locator("#project-name-input")).toHaveValue("Набор кроватей");
    await expect(page.locator("#upperPartsTableBody tr").first()).toContainText("Изголовье");
    await expect(page.locator("#lowerPartsTableBody")).toContainText("Есть (3 продольн. опоры)");
    await openConfigurator(page);
    await expect(page).toHaveTitle("Mebloro — конфигуратор шкафов");
    // A count of 0 is stricter than hidden: the bed block must be absent from the page.
    await expect(page.locator("#beds-controls")).toHaveCount(0);
    await expect(page.locator("#project-name-input")).toHaveValue("Набор мебели");
  });
});
