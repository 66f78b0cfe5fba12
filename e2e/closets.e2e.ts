/*
 * Checks the closets mode of the configurator from the outside: each test loads the page, edits
 * fields and reads the tables, specifications and messages that follow. Apart from the address
 * test, they start through openConfigurator and rely on its default closets, so a changed default
 * size or sink shifts many expected numbers. Expectations on locators retry until they hold, which
 * is how the tests wait for a recalculation. No state passes from one test to the next.
 */
import { expect, openConfigurator, test, waitForReady } from "./fixtures";

/**
 * Finds the rows of a table body by its id, given without the hash sign.
 */
function rowsOf(page: import("@playwright/test").Page, bodyId: string) {
  return page.locator(`#${bodyId} tr`);
}

test.describe("the configurator in closets mode", () => {
  test("opens with the default results", async ({ page }) => {
    await openConfigurator(page);
    await expect(page).toHaveTitle("Mebloro — Closet Configurator");
    const upper = rowsOf(page, "upperPartsTableBody");
    await expect(upper.first()).toContainText("Side Panel (Upper Closet)");
    await expect(upper.first()).toContainText("400 × 350 × 16 mm");
    await expect(page.locator("#upperPartsTableBody")).toContainText("Lift-up Door (Upper Closet)");
    await expect(page.locator("#lowerPartsTableBody")).toContainText("Top Front Rail (Lower Closet)");
    await expect(page.locator("#lowerPartsTableBody")).toContainText("804 × 486 × 16 mm");
    await expect(page.locator("#weightTableBody")).toContainText("10.21 kg");
    // A closet with a door orders no runners: the upper gas lift comes first.
    await expect(page.locator("#hardwareTableBody tr").first()).toContainText("Gas LiftGTV / HORIZON");
    await expect(page.locator("#hardwareTableBody")).not.toContainText("Runner Set");
    // Mounting, hinges, the upper lifts' torque and the sink cut-out.
    await expect(page.locator("#recommendationsList li")).toHaveCount(4);
    await expect(page.locator("#recommendationsList")).toContainText("torque 7.7 N·m, 30.6 N per strut");
    await expect(page.locator("#recommendationsList")).toContainText(
      "Sink cut-out (Top Mount): 728 × 250 mm",
    );
    await expect(page.locator("#upperGasSpecBody")).toContainText("(PD-G0050-N02) X 2");
    await expect(page.locator("#hingeSpecBody")).toContainText("Overlay (left door)");
    // The pattern fixes just the shape of the date, so the test passes on any day.
    await expect(page.locator("#date-info")).toHaveText(/^Date: \d{2}\/\d{2}\/\d{4}$/);
    await expect(page.locator("#sinkType option[value=topmount]")).toHaveText("Top Mount");
  });

  test("the workshop settings open from their heading and change the parts and the hardware", async ({
    page,
  }) => {
    await openConfigurator(page);
    await expect(page.locator("#fitClearance")).toBeHidden();
    await page.locator("#workshopSettings summary").click();
    await expect(page.locator("#fitClearance")).toBeVisible();
    const upper = page.locator("#upperPartsTableBody");
    // The default clearance shows in this number: 800 − 2 × 16 − 1 = 767. Setting it to 2.5 below
    // takes off another 1.5 mm.
    await expect(upper).toContainText("767 × 350 × 16 mm");
    await expect(page.locator("#hardwareTableBody")).toContainText("Confirmat");
    // 800 less two 16 mm sides less 2.5 mm, typed with a decimal comma.
    await page.locator("#fitClearance").fill("2,5");
    await expect(upper).toContainText("765.5 × 350 × 16 mm");
    await page.locator("#carcassConnector").selectOption("dowel");
    await expect(page.locator("#hardwareTableBody")).toContainText("Dowel 8×30");
    await expect(page.locator("#hardwareTableBody")).not.toContainText("Confirmat");
    // Out of its range: the message beside the field, nothing lost.
    await page.locator("#fitClearance").fill("5");
    await expect(page.locator("#fitClearance-error")).toContainText("from 0 to 3");
    // The refused 5 stays in the field for the user to correct; it is neither cleared nor pulled
    // back to the upper limit of 3.
    await expect(page.locator("#fitClearance")).toHaveValue("5");
  });

  test("a 19 mm shelf sags by the catalogue's modulus, and its band follows the workshop's plan", async ({
    page,
  }) => {
    await openConfigurator(page);
    await page.locator("#upper_w").fill("1200");
    await page.locator("#upperShelvesH").fill("1");
    await page.locator("#upperShelfThick").selectOption("19");
    // 1167 × 346 × 19 at 20 kg/m: 9.6 mm on the model's own 2500 N/mm², 8 mm on the catalogue's MDF-19
    // (3000), which the boards give the shelf once the catalogue is in.
    await expect(page.locator("#recommendationsList")).toContainText("will sag about 8 mm under 20 kg/m");
    await page.locator("#workshopSettings summary").click();
    await expect(page.locator("#band-shelf")).toHaveValue("thin");
    // By default a shelf is banded on one long edge. The thin band and this single edge are the
    // starting point that the next two steps change.
    await expect(page.locator("#band-shelf-long1")).toBeChecked();
    await expect(page.locator("#band-shelf-long2")).not.toBeChecked();
    await page.locator("#band-shelf").selectOption("thick");
    await page.locator("#band-shelf-long2").check();
    // A 2 mm band on both long edges is cut off the shelf's 346 mm: 342 mm across, its ends untouched.
    const shelfRow = page.locator("#upperPartsTableBody tr", { hasText: "Horizontal Shelf" });
    // Both changes are needed for 342: 346 − 2 × 2. The length comes from the 1200 mm closet, 1200
    // − 2 × 16 − 1 = 1167, and is not reduced because the short ends carry no thick band.
    await expect(shelfRow).toContainText("1167 × 342");
  });

  test("an edit updates the tables at once", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#w1").fill("900");
    // The name and the size are separate cells whose texts run together without a space. The width
    // follows the same sum as before: 900 − 32 − 1 = 867.
    await expect(page.locator("#lowerPartsTableBody")).toContainText(
      "Base Panel (Lower Closet)867 × 450 × 16 mm",
    );
    // Letters typed into a number field are named in its message; the tables stay, out of date.
    await page.locator("#upper_w").fill("");
    // pressSequentially sends one key at a time and adds to what is in the field, so the field is
    // emptied first. The page therefore recalculates on half-typed input as well.
    await page.locator("#upper_w").pressSequentially("abc");
    await expect(page.locator("#upper_w-error")).toHaveText("“abc” is not a number.");
    await expect(page.locator("#upper_w")).toHaveValue("abc");
    await expect(page.locator("#document-preview")).toHaveClass(/results-stale/);
    // The stale tables stay on screen while the field is wrong, so they must still hold real
    // numbers and not the traces of a failed sum.
    for (const text of ["NaN", "undefined", "Infinity"]) {
      await expect(page.locator("#document-preview")).not.toContainText(text);
    }
  });

  test("a switched-off closet hides its table and orders nothing; both off leave nothing", async ({
    page,
  }) => {
    await openConfigurator(page);
    await page.locator("#lowerEnabled").uncheck();
    await expect(page.locator("#lowerPartsTable")).toBeHidden();
    await expect(page.locator("#w1")).toBeHidden();
    await expect(page.locator("#hardwareTable")).toBeVisible();
    await expect(page.locator("#hardwareTableBody")).not.toContainText("311.05.000");
    // The weight table keeps its first row when the lower closet is off and shows zero there,
    // whereas the parts table is hidden altogether.
    await expect(page.locator("#weightTableBody tr").first()).toContainText("0.00 kg");
    await page.locator("#upperEnabled").uncheck();
    await expect(page.locator("#validation-banner")).toContainText("Include at least one closet");
    // One closet is enough to clear the message: the lower one is still switched off here.
    await page.locator("#upperEnabled").check();
    await expect(page.locator("#validation-banner")).toBeHidden();
  });

  test("odd texts in the fields never break a recalculation", async ({ page }) => {
    await openConfigurator(page);
    // The texts cover an empty field, a negative, a fraction, an exponent and a number too long
    // for a double: 10,000 nines convert to Infinity in JavaScript. Both fields hold the same odd
    // text at once by the end of each round, and no particular result is expected, just that
    // neither word reaches the page.
    for (const text of ["", "-5", "12.7", "1e9", "9".repeat(10_000)]) {
      await page.locator("#upper_h").fill(text);
      await page.locator("#lowerOverlayGap").fill(text);
      await expect(page.locator("#document-preview")).not.toContainText("NaN");
      await expect(page.locator("#document-preview")).not.toContainText("Infinity");
    }
  });

  test("a shelves address is replaced in place, keeping the other parameters and the fragment", async ({
    page,
  }) => {
    // The welcome page is visited first to give the history an entry to return to. Had the
    // configurator added an entry for the cleaned address instead of replacing the old one, goBack
    // would stay on the configurator and the last check would fail.
    await page.goto("welcome.html");
    await page.goto("configurator.html?mode=shelves&x=1#top");
    await waitForReady(page);
    const url = new URL(page.url());
    expect(url.pathname).toMatch(/\/configurator\.html$/);
    // The mode parameter is gone while x=1 is kept, so the address is edited and not rebuilt from
    // nothing.
    expect(url.search).toBe("?x=1");
    expect(url.hash).toBe("#top");
    await expect(page.locator("#upperPartsTableBody tr").first()).toContainText("Side Panel (Upper Closet)");
    await page.goBack();
    expect(new URL(page.url()).pathname).toMatch(/\/welcome\.html$/);
  });

  test("the lower hardware mode shows and hides its groups", async ({ page }) => {
    await openConfigurator(page);
    await expect(page.locator("#lowerHingeControls")).toBeVisible();
    await page.locator("#lowerHardwareMode-gas").check();
    await expect(page.locator("#lowerHingeControls")).toBeHidden();
    await expect(page.locator("#lowerDrawerControls")).toBeHidden();
    await expect(page.locator("#gasSpecBody")).toContainText("(PD-H-STRONG-20) X 2");
    // The drawer choice is disabled while there is a sink, so the sink has to be removed before
    // check can select it.
    await page.locator("#sinkType").selectOption("none");
    await page.locator("#lowerHardwareMode-drawer").check();
    await expect(page.locator("#lowerDrawerControls")).toBeVisible();
    await expect(page.locator("#lowerHingeControls")).toBeHidden();
  });

  test("'On both sides' splits the lower door into two leaves", async ({ page }) => {
    await openConfigurator(page);
    await page.locator("#lowerHingePosition-both").check();
    await expect(page.locator("#lowerSplitFacade")).toBeChecked();
    await expect(page.locator("#lowerSplitWidths")).toBeVisible();
    const lower = page.locator("#lowerPartsTableBody");
    // The 796 mm door less the 3 mm gap leaves 793 mm, which does not halve evenly: the left leaf
    // takes 397 and the right one 396.
    await expect(lower).toContainText("Door (Lower Closet) (left door)397 × 496 × 16 mm");
    await expect(lower).toContainText("Door (Lower Closet) (right door)396 × 496 × 16 mm");
    await expect(page.locator("#lowerLeftDoorW")).toHaveValue("397");
    await expect(page.locator("#lowerRightDoorW")).toHaveValue("396");
    // The right leaf is the rest of the 796 mm door less the 3 mm gap between the leaves.
    await page.locator("#lowerLeftDoorW").fill("450");
    // Editing the left leaf recalculates the right one: 793 − 450 = 343. The parts table has to
    // show the same number as the field.
    await expect(page.locator("#lowerRightDoorW")).toHaveValue("343");
    await expect(lower).toContainText("(right door)343 × 496 × 16 mm");
  });

  test("the sink rules the drawer choice", async ({ page }) => {
    await openConfigurator(page);
    const drawer = page.locator("#lowerHardwareMode-drawer");
    await expect(drawer).toBeDisabled();
    await expect(drawer).toHaveCSS("opacity", "0.5");
    // The greyed choice says why.
    await expect(page.locator("#lowerDrawerNote")).toBeVisible();
    // The reason must also reach screen readers, so the note is checked as the control's
    // accessible description and not just as visible text.
    await expect(drawer).toHaveAccessibleDescription(/under a sink/);
    await page.locator("#sinkType").selectOption("none");
    await expect(drawer).toBeEnabled();
    await expect(page.locator("#lowerDrawerNote")).toBeHidden();
    // Removing the sink has side effects beyond the drawer choice: the siphon is unticked, and a
    // full top panel takes the place of the top front rail.
    await expect(page.locator("#hasSiphon")).not.toBeChecked();
    await expect(page.locator("#lowerPartsTableBody")).toContainText("Top Panel (Lower Closet)");
    await expect(page.locator("#lowerPartsTableBody")).not.toContainText("Top Front Rail (Lower Closet)");
    await drawer.check();
    await expect(page.locator("#lowerDrawerControls")).toBeVisible();
    // Putting a sink back while drawers are selected must not leave a disabled choice active. The
    // mode moves to gas, not to the hinges that were selected when the page opened, and the drawer
    // fields are hidden with it.
    await page.locator("#sinkType").selectOption("undermount");
    await expect(page.locator("#lowerHardwareMode-gas")).toBeChecked();
    await expect(page.locator("#lowerDrawerControls")).toBeHidden();
    await expect(drawer).toBeDisabled();
  });
});
