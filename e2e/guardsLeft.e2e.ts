/*
 * Types into the configurator's fields as a customer would and checks what the page answers: an
 * error under the field, a field shown or hidden, or a value worked out from others. Each test
 * opens its own page, so nothing carries over between tests. Within a test the steps build on each
 * other: a field keeps its value until a later step changes it, and several checks rely on that.
 * The first test also follows a typed value out of the page into the downloaded cutting plan.
 */
import { expect, openConfigurator, test } from "./fixtures";

// The last guard rails: the saw's settings ranged and read with a decimal comma, drawers never crossed
// by shelves, a greyed choice that says why, and only the fields of the choice taken.

test("the kerf and the trim refuse what no saw takes and read a decimal comma", async ({ page }) => {
  // An init script runs before the page's own scripts, so the language has to be stored before the
  // page is opened; the Russian messages below depend on it.
  await page.addInitScript(() => localStorage.setItem("configurator_lang", "ru"));
  await openConfigurator(page);
  const kerf = page.locator("#nestKerf");
  const sheets = page.locator("#summary-bar [data-summary=sheets]");
  await expect(sheets).toHaveText(/^\d+$/);

  for (const [field, text, message] of [
    ["#nestKerf", "-3", "Введите значение от 0 до 10."],
    ["#nestKerf", "50", "Введите значение от 0 до 10."],
    ["#nestTrim", "-10", "Введите значение от 0 до 50."],
    ["#nestTrim", "abc", "«abc» — не число."],
  ] as const) {
    await page.locator(field).fill(text);
    await expect(page.locator(`${field}-error`)).toHaveText(message);
    await expect(page.locator(field)).toHaveAttribute("aria-invalid", "true");
    // A value inside the range (4 of 0 to 10, 10 of 0 to 50) clears the error, so the next row
    // starts clean and its message can't be left over from this one.
    await page.locator(field).fill(field === "#nestKerf" ? "4" : "10");
    await expect(page.locator(`${field}-error`)).toHaveCount(0);
  }

  await kerf.fill("2,5");
  await expect(page.locator("#nestKerf-error")).toHaveCount(0);
  await expect(kerf).not.toHaveAttribute("aria-invalid");
  // The cutting plan file carries the kerf read from "2,5".
  await expect(page.locator("#btn-export-cutplan")).toBeEnabled();
  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // quick download.
  const download = page.waitForEvent("download");
  await page.locator("#btn-export-cutplan").click();
  const file = await (await download).path();
  const plan = JSON.parse(await import("node:fs").then((fs) => fs.readFileSync(file, "utf8")));
  expect(plan.kerf).toBe(2.5);
});

test("drawers refuse shelves and dividers in their closet", async ({ page }) => {
  await openConfigurator(page);
  await page.locator("#sinkType").selectOption("none");
  await page.locator("#lowerHardwareMode-drawer").check();
  await page.locator("#vanityShelvesH").fill("3");
  await expect(page.locator("#vanityShelvesH-error")).toHaveText(
    "Drawers fill the whole closet: set the shelves and dividers to 0, or choose doors.",
  );
  await expect(page.locator("#summary-bar [data-summary=valid]")).toHaveText("Needs fixing");
  // Back to 0, so that the error that follows comes from the divider alone.
  await page.locator("#vanityShelvesH").fill("0");
  await page.locator("#vanityShelvesV").fill("1");
  await expect(page.locator("#vanityShelvesV-error")).toContainText("Drawers fill the whole closet");
  // The divider count stays at 1: the error must go because of the change to hinges, not because
  // of a new number.
  await page.locator("#lowerHardwareMode-hinge").check();
  await expect(page.locator("#vanityShelvesV-error")).toHaveCount(0);
  await expect(page.locator("#summary-bar [data-summary=valid]")).toHaveText("Valid");
});

test("only the gap of the chosen door type is asked for", async ({ page }) => {
  await openConfigurator(page);
  // The lower closet is checked after the upper one has gone to inset, so its first two lines also
  // show that the upper choice leaves the lower gap alone.
  for (const closet of ["upper", "lower"] as const) {
    await expect(page.locator(`#${closet}OverlayGap`)).toBeVisible();
    await expect(page.locator(`#${closet}InsetGap`)).toBeHidden();
    await page.locator(`#${closet}DoorType-inset`).check();
    await expect(page.locator(`#${closet}InsetGap`)).toBeVisible();
    await expect(page.locator(`#${closet}OverlayGap`)).toBeHidden();
  }
});

test("three shelves stand evenly over the height of a 900 mm closet", async ({ page }) => {
  await openConfigurator(page);
  await page.locator("#h1").fill("900");
  await page.locator("#vanityShelvesH").fill("3");
  // 868 mm inside, four gaps of 217 mm, to the slider's 5 mm steps.
  await expect(page.locator("#vanitySpacingH")).toHaveValue("215");
  await expect(page.locator("#vanitySpacingHVal")).toHaveText("215 mm");
});
