import type { Page } from "@playwright/test";
import { expect, openConfigurator, test } from "./fixtures";

// The checks on every input, as a customer meets them, and the hardware and sizes of the set as ordered.

const hardware = (page: Page) => page.locator("#hardwareTableBody");
const lowerParts = (page: Page) => page.locator("#lowerPartsTableBody");
/**
 * In beds mode the same table body lists the parts of the bed, which the deck strip test relies
 * on.
 */
const upperParts = (page: Page) => page.locator("#upperPartsTableBody");

/** The ordered hardware lines (greyed alternatives left out), as name · article · quantity. */
async function orderedLines(page: Page): Promise<string[]> {
  // evaluateAll reads the rows once, without waiting, and gives an empty list when there are none.
  // Callers therefore wrap this function in expect.poll.
  return page.locator("#hardwareTableBody tr:not(.hw-inactive)").evaluateAll((rows) =>
    rows.map((row) => {
      const cells = [...row.querySelectorAll("td")].map((td) => td.textContent?.trim() ?? "");
      // Takes the first, fourth and fifth cells of the row, giving for example “Hinge · 311.05.000
      // · 3”.
      return `${cells[0]} · ${cells[3]} · ${cells[4]}`;
    }),
  );
}

test.describe("guard rails", () => {
  test("an invalid width shows its message and range, and blocks the PDF and the order", async ({
    page,
    app,
  }) => {
    await openConfigurator(page);
    await page.locator("#w1").fill("10");
    const message = page.locator("#w1-error");
    await expect(message).toHaveText("Enter a value from 200 to 2800.");
    await expect(page.locator("#w1")).toHaveAttribute("aria-invalid", "true");
    await expect(page.locator("#w1")).toHaveAttribute("aria-describedby", "w1-error");
    const banner = page.locator("#validation-banner");
    await expect(banner).toBeVisible();
    await expect(banner.locator("li")).toHaveText(["Width (W): Enter a value from 200 to 2800."]);
    await expect(banner).toContainText("out of date");
    // The −22 mm panel of a 10 mm closet is never shown.
    await expect(lowerParts(page)).not.toContainText("-22");
    await expect(lowerParts(page)).toContainText("767 × 450 × 16 mm");

    const before = app.fakeBot.calls.length;
    await page.locator("#btn-send-project").click();
    await expect(page.locator("#toast")).toContainText("Fix the configuration first:");
    await expect(page.locator("#toast")).toContainText("Enter a value from 200 to 2800.");
    await expect(page.locator("#send-modal-overlay")).toBeHidden();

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
    // Refused in the page, the field named by its label.
    await expect(page.locator("#toast")).toContainText("Width (W): Enter a value from 200 to 2800.");
    await page.waitForTimeout(300);
    expect(alerts).toEqual([]);
    expect(downloads).toBe(0);
    expect(app.fakeBot.calls.length).toBe(before);

    await page.locator("#w1").fill("900");
    await expect(message).toHaveCount(0);
    await expect(banner).toBeHidden();
    await expect(lowerParts(page)).toContainText("Base Panel (Lower Closet)867 × 450 × 16 mm");
  });

  test("reads a decimal comma as a decimal, in both languages", async ({ page }) => {
    await openConfigurator(page);
    // A 2.5 mm overlay gap: 800 − 5 = 795 wide, 500 − 5 = 495 high.
    await page.locator("#lowerOverlayGap").fill("2,5");
    await expect(lowerParts(page)).toContainText("Door (Lower Closet)795 × 495 × 16 mm");
    await expect(page.locator("#lowerOverlayGap")).toHaveValue("2,5");
    await page.locator("#lowerOverlayGap").fill("2.5.1");
    await expect(page.locator("#lowerOverlayGap-error")).toHaveText("“2.5.1” is not a number.");
    await page.locator("#btn-ru").click();
    await expect(page.locator("#lowerOverlayGap-error")).toHaveText("«2.5.1» — не число.");
    await page.locator("#lowerOverlayGap").fill("3,0");
    await expect(page.locator("#lowerOverlayGap-error")).toHaveCount(0);
    await page.locator("#w1").fill("100000");
    await expect(page.locator("#w1-error")).toHaveText("Введите значение от 200 до 2800.");
    await expect(page.locator("#w1")).toHaveAttribute("inputmode", "decimal");
  });

  test("a bed refuses a 50 mm mattress and a headboard as low as its rails", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    await page.locator("#bedMattressW").fill("50");
    await expect(page.locator("#bedMattressW-error")).toHaveText("Enter a value from 700 to 2000.");
    await page.locator("#bedMattressW").fill("1600");
    await page.locator("#bedHeadboardH").fill("420");
    await expect(page.locator("#bedHeadboardH-error")).toHaveText(
      "The headboard must be higher than the side rails (420 mm).",
    );
    await expect(page.locator("#validation-banner li")).toHaveCount(1);
  });
});

test.describe("the hardware ordered matches each closet", () => {
  const HANGERS = "Wall Hangers for the Closet · WH-HANG-01 · 2";
  const UPPER_LIFT = "Gas Lift · PD-G0050-N02 · 2";
  // The 796 mm lift door: three hinges along its top edge.
  const FLIP_UP = "Hinge · HG-FLAP-01 · 3";
  // The carcass fittings: confirmats per joint (10 joints of both closets, 4 of the upper alone), back
  // nails every 150 mm (16 upper, 18 lower) and a plate under every cup hinge.
  const fittings = (confirmats: number, nails: number, plates: number) => [
    `Confirmat 7×50 · CF-7X50 · ${confirmats}`,
    `Back panel nail 1.6×25 · NL-16X25 · ${nails}`,
    `Mounting plate · 311.98.500 · ${plates}`,
  ];
  const cases: [string, (page: Page) => Promise<void>, string[]][] = [
    [
      "defaults: upper on gas lifts, lower on hinges",
      async () => {},
      [UPPER_LIFT, FLIP_UP, HANGERS, "Hinge · 311.05.000 · 3", ...fittings(20, 34, 6)],
    ],
    [
      "lower on gas lifts",
      async (page) => page.locator("#lowerHardwareMode-gas").check(),
      [UPPER_LIFT, FLIP_UP, HANGERS, "Gas Lift · PD-H-STRONG-20 · 2", FLIP_UP, ...fittings(20, 34, 6)],
    ],
    [
      "lower with 3 drawers: one runner set per drawer",
      async (page) => {
        await page.locator("#sinkType").selectOption("none");
        await page.locator("#lowerHardwareMode-drawer").check();
        await page.locator("#lowerDrawerCount").selectOption("3");
      },
      [
        "Runner Set (L=450 mm) — GTV AxisPro · PB-AXISPRO-KPL450A · 3",
        UPPER_LIFT,
        FLIP_UP,
        HANGERS,
        // No sink: a top panel for the two rails, 2 joints of 2 where the rails took 4.
        ...fittings(16, 34, 3),
      ],
    ],
    [
      "upper on hinges: its own hinges, 2 on each of its two leaves",
      async (page) => page.locator("#upperHardwareMode-hinge").check(),
      ["Hinge · 311.05.000 · 4", HANGERS, "Hinge · 311.05.000 · 3", ...fittings(20, 34, 7)],
    ],
    [
      "upper switched off: no lift, no flip-up hinges, no wall hangers",
      async (page) => page.locator("#upperEnabled").uncheck(),
      ["Hinge · 311.05.000 · 3", ...fittings(12, 18, 3)],
    ],
    [
      "lower switched off",
      async (page) => page.locator("#lowerEnabled").uncheck(),
      [UPPER_LIFT, FLIP_UP, HANGERS, ...fittings(8, 16, 3)],
    ],
    [
      "upper on hinges and switched off",
      async (page) => {
        await page.locator("#upperHardwareMode-hinge").check();
        await page.locator("#upperEnabled").uncheck();
      },
      ["Hinge · 311.05.000 · 3", ...fittings(12, 18, 3)],
    ],
    [
      "lower with drawers and switched off",
      async (page) => {
        await page.locator("#sinkType").selectOption("none");
        await page.locator("#lowerHardwareMode-drawer").check();
        await page.locator("#lowerEnabled").uncheck();
      },
      [UPPER_LIFT, FLIP_UP, HANGERS, ...fittings(8, 16, 3)],
    ],
    [
      "an explicit count of 5 hinges on the lower door",
      async (page) => {
        await page.locator("#lowerHingeCount").selectOption("5");
      },
      [UPPER_LIFT, FLIP_UP, HANGERS, "Hinge · 311.05.000 · 5", ...fittings(20, 34, 8)],
    ],
  ];
  for (const [name, configure, lines] of cases) {
    test(name, async ({ page }) => {
      await openConfigurator(page);
      await configure(page);
      await expect.poll(() => orderedLines(page)).toEqual(lines);
      await expect(page.locator("#validation-banner")).toBeHidden();
    });
  }

  test("a count below the rule's warns with the rule's count and drives the drilling fields", async ({
    page,
  }) => {
    await openConfigurator(page);
    await expect(page.locator("#lowerHingeCount option[value='auto']")).toHaveText("Auto (3)");
    await page.locator("#lowerHingeCount").selectOption("2");
    await expect(page.locator("#lowerHingeDistanceInputs input")).toHaveCount(2);
    await expect(page.locator("#recommendationsList")).toContainText(
      "Lower Closet: 2 hinges on a leaf, fewer than the 3 the count rule asks for this door.",
    );
    await expect(page.locator("#hingeSpecBody")).toContainText("X 2");
    await expect(hardware(page)).toContainText("311.05.000");
  });
});

test.describe("sizes a cabinetmaker would cut", () => {
  const cases: [string, (page: Page) => Promise<void>, "upper" | "lower", string[], string[]][] = [
    [
      // 1200 wide, 16 mm carcass: one divider with its left face at 200: bays 184 and 1200 − 16 − 216 = 968,
      // each shelf cut 1 mm short of its bay. One shelf stands in the middle of the 400 − 32 = 368 mm
      // inside: 184, to the slider's step 180.
      "shelves cut per bay beside a divider",
      async (page) => {
        await page.locator("#upper_w").fill("1200");
        await page.locator("#upperShelvesH").fill("1");
        await page.locator("#upperShelvesV").fill("1");
      },
      "upper",
      [
        "Horizontal Shelf (Upper Closet) #1 (+180 mm)183 × 346 × 16 mm",
        "Horizontal Shelf (Upper Closet) #1 (+180 mm)967 × 346 × 16 mm",
      ],
      ["1168 × 346"],
    ],
    [
      // 320 deep behind an 18 mm inset door and its 2 mm gap: 320 − 4 − 18 − 2 = 296.
      "shelves behind an inset door",
      async (page) => {
        await page.locator("#facadeThick").selectOption("18");
        await page.locator("#upper_d").fill("320");
        await page.locator("#upperDoorType-inset").check();
        await page.locator("#upperShelvesH").fill("1");
      },
      "upper",
      ["Horizontal Shelf (Upper Closet) #1 (+180 mm)767 × 296 × 16 mm"],
      ["767 × 316"],
    ],
    [
      // 500 deep behind a 16 mm inset front and its 2 mm gap: 482 free, so the 450 runner; base 450 − 24.
      "a drawer base that fits behind an inset front",
      async (page) => {
        await page.locator("#sinkType").selectOption("none");
        await page.locator("#d1").fill("500");
        await page.locator("#lowerDoorType-inset").check();
        await page.locator("#lowerHardwareMode-drawer").check();
      },
      "lower",
      // Unbanded: cut at its finished size.
      ["Drawer Base (Chipboard)694 × 426 × 16 mm694 × 4262"],
      ["× 476 ×"],
    ],
    [
      // Inset drawer fronts of a 500 closet: 500 − 32 − 4 = 464 of opening, (464 − 2) / 2 = 231 each.
      "drawer fronts within their opening",
      async (page) => {
        await page.locator("#sinkType").selectOption("none");
        await page.locator("#lowerDoorType-inset").check();
        await page.locator("#lowerHardwareMode-drawer").check();
      },
      "lower",
      // Banded 2 mm all round: cut 4 mm short each way.
      ["Drawer Front (Lower Closet)764 × 231 × 16 mm760 × 2272"],
      [],
    ],
    [
      // 500 typed into the left leaf of the 796 door: 796 − 500 − 3 = 293.
      "split leaves that keep their gap",
      async (page) => {
        await page.locator("#lowerHingePosition-both").check();
        await page.locator("#lowerLeftDoorW").fill("500");
      },
      "lower",
      ["(left door)500 × 496 × 16 mm", "(right door)293 × 496 × 16 mm"],
      ["× 296 ×"],
    ],
  ];
  for (const [name, configure, closet, shown, absent] of cases) {
    test(name, async ({ page }) => {
      await openConfigurator(page);
      await configure(page);
      const table = closet === "upper" ? upperParts(page) : lowerParts(page);
      for (const text of shown) await expect(table).toContainText(text);
      for (const text of absent) await expect(table).not.toContainText(text);
      await expect(page.locator("#validation-banner")).toBeHidden();
    });
  }

  test("hinge positions follow a change of the door's height", async ({ page }) => {
    await openConfigurator(page);
    const fields = page.locator("#lowerHingeDistanceInputs input");
    await expect(fields).toHaveCount(3);
    await page.locator("#h1").fill("2064");
    // A 2060 mm door 796 wide: 7 hinges, 70 to 1990 mm from its top edge, 320 apart.
    await expect(fields).toHaveCount(7);
    await expect(page.locator("#lowerHingePos7")).toHaveValue("1990");
    await expect(page.locator("#lowerHingePos2")).toHaveValue("390");
  });

  test("bed strips of a 1800 mattress reach both ledgers in one piece", async ({ page }) => {
    await openConfigurator(page, "?mode=beds");
    await page.locator("#bedMattressW").fill("1800");
    // 1810 inside (the mattress and 10 mm) less 4 mm a side: 1802, within the 2800 stock; 13 strips of
    // 100 keep the gaps under 70 mm. Thirteen of them, after their cut size.
    await expect(page.locator("#upperPartsTableBody")).toContainText(
      /Deck strip \(transverse chipboard\)1802 × 100 × 16 mm[\d.]+ × [\d.]+13Laminated/,
    );
    await page.locator("#bedBaseType").selectOption("sheet");
    // The sheet spans the 2010 inside less 2 mm, and the clear width less 4 mm a side: 1802.
    await expect(page.locator("#upperPartsTableBody")).toContainText("Solid base panel2008 × 1802 × 16 mm");
  });
});
