import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, openConfigurator, test } from "./fixtures";

interface PlanFile {
  kerf: number;
  trim: number;
  sheets: {
    material: string;
    decor: string;
    thickness: number;
    w: number;
    h: number;
    placements: {
      part: string;
      item: string;
      x: number;
      y: number;
      w: number;
      h: number;
      rotated: boolean;
    }[];
  }[];
}

/** The configurator with its boards in view: they load as a person scrolls to them. */
async function openAtBoards(page: Page, section = "#boards-section"): Promise<void> {
  await openConfigurator(page);
  await page.locator(section).scrollIntoViewIfNeeded();
  // Their code has come and drawn the sheets of the shown project.
  await expect(page.locator("#boards-content .cut-sheet-svg").first()).toBeVisible();
}

test.describe("boards to buy", () => {
  test("lists the boards of the closet set with a diagram per sheet, and exports the cutting plan", async ({
    page,
  }) => {
    await openAtBoards(page);
    const boards = page.locator(".boards-table tbody tr");
    await expect(boards.first()).toContainText("W001");
    await expect(page.locator(".cut-sheet-svg").first()).toBeVisible();
    // Every piece of the set is on a sheet. Upper: 2 sides, top and bottom, back, door (6); lower: 2 sides,
    // bottom, 2 rails, back, door, countertop (8); a closet with a door has no drawer bases.
    await expect(page.locator(".cut-piece")).toHaveCount(14);

    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#btn-export-cutplan")]);
    expect(download.suggestedFilename()).toBe("Furniture Set.cutplan.json");
    const plan = JSON.parse(readFileSync((await download.path()) as string, "utf8")) as PlanFile;
    expect(plan.kerf).toBe(4);
    expect(plan.trim).toBe(10);
    const pieces = plan.sheets.flatMap((sheet) => sheet.placements.map((p) => ({ sheet, p })));
    expect(pieces).toHaveLength(14);
    for (const { sheet, p } of pieces) {
      // Inside the sheet less its trim.
      expect(p.x).toBeGreaterThanOrEqual(10);
      expect(p.y).toBeGreaterThanOrEqual(10);
      expect(p.x + p.w).toBeLessThanOrEqual(sheet.w - 10);
      expect(p.y + p.h).toBeLessThanOrEqual(sheet.h - 10);
    }
  });

  test("a new front decor moves the fronts to its own board, a grain decor keeps them unturned", async ({
    page,
  }) => {
    await openAtBoards(page);
    await expect(page.locator(".boards-table tbody tr").first()).toBeVisible();
    await page.locator("#finishFrontDecor").selectOption("F150");
    await expect(page.locator(".boards-table")).toContainText("F150");
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#btn-export-cutplan")]);
    const plan = JSON.parse(readFileSync((await download.path()) as string, "utf8")) as PlanFile;
    const fronts = plan.sheets.filter((sheet) => sheet.decor === "F150").flatMap((sheet) => sheet.placements);
    expect(fronts.length).toBeGreaterThan(0);
    expect(fronts.every((p) => !p.rotated)).toBe(true);
  });

  test("names every piece on the diagrams by its part ID, on the piece or in the legend beside it", async ({
    page,
  }) => {
    await openAtBoards(page);
    await page.locator("#btn-add-bed").click();
    // The closet set's 14 pieces and the bed's 22 (its 3 supports and 13 deck strips counted apiece).
    await expect(page.locator(".cut-piece")).toHaveCount(36);
    const sheets = await page.locator(".cut-sheet").evaluateAll((figures) =>
      figures.map((figure) => ({
        pieces: [...figure.querySelectorAll(".cut-piece")].map(
          (piece) => piece.getAttribute("aria-label") ?? "",
        ),
        onPiece: [...figure.querySelectorAll(".cut-piece-number")].map((n) => n.textContent ?? ""),
        legend: [...figure.querySelectorAll(".cut-legend li")].map((li) => li.textContent ?? ""),
      })),
    );
    for (const sheet of sheets) {
      const listed = new Set(sheet.legend.map((line) => line.split(" ")[0]));
      // Every piece's ID stands in the legend beside its sheet, those too small to carry it too.
      for (const label of sheet.pieces) expect(listed).toContain(label.split(" ")[0]);
      for (const id of sheet.onPiece) expect(listed).toContain(id);
    }
    const all = sheets.flatMap((sheet) => sheet.pieces.map((label) => label.split(" ")[0] ?? ""));
    expect(all.every((id) => /^[12]-\d{2}$/.test(id))).toBe(true);
    // The bed's 40 mm ledgers are too narrow to carry their ID on the sheet: the legend names them.
    const ledgers = sheets.flatMap((sheet) => sheet.legend).filter((line) => line.startsWith("2-05 "));
    expect(ledgers).toHaveLength(1);
    expect(sheets.flatMap((sheet) => sheet.onPiece)).not.toContain("2-05");
    // The quote splits its total among the two items.
    await expect(page.locator("#quote-shares li")).toHaveCount(2);
    await expect(page.locator("#quote-shares li").nth(1)).toContainText(/^Bed Set: €\d/);
  });

  test("a part larger than any sheet is named with the largest size that fits", async ({ page }) => {
    await openAtBoards(page);
    // The tallest lower closet the checks let through (2800, the stock length; on drawers, since a
    // hinged leaf stops at 2400): its 2800 mm sides are past the sheet less its trim.
    await page.locator("#sinkType").selectOption("none");
    await page.locator("#lowerHardwareMode-drawer").check();
    await page.locator("#h1").fill("2800");
    await expect(page.locator("#validation-banner")).toBeHidden();
    await expect(page.locator(".boards-messages")).toContainText("larger than the usable sheet");
  });

  test("prices the boards, cutting, edging and hardware, and marks a total with lines on request", async ({
    page,
  }) => {
    await openAtBoards(page, "#quote-section");
    const rows = page.locator("#quoteTableBody tr");
    await expect(rows.first()).toContainText("W001");
    // The board of the carcass: one 2750 × 1830 sheet at 27.90 in the sample price list.
    await expect(rows.first()).toContainText("€27.90");
    // Every fitting has its article, so the default project's total is complete; the sheets' trims
    // are a line of their own beside the saw's cuts.
    await expect(rows.filter({ hasText: "Trimming the sheets' edges" })).toHaveCount(1);
    await expect(rows.filter({ hasText: "Wall Hangers for the Closet (WH-HANG-01)" })).toHaveCount(1);
    await expect(page.locator("#quote-total")).toContainText("Total: €");
    await expect(page.locator("#quote-total")).not.toContainText("not complete");
    // The sample list leaves the thick band of the F150 fronts unpriced: that line is on request.
    await page.locator("#finishFrontDecor").selectOption("F150");
    await expect(page.locator("#quoteTableBody tr.quote-on-request").first()).toContainText("on request");
    await expect(page.locator("#quote-total")).toContainText("the total is not complete");
    await page.locator("#btn-ru").click();
    await expect(page.locator("#quote-total")).toContainText("Итого:");
    await expect(rows.first()).toContainText("27,90");
  });

  test("goes on improving the layouts after the first ones, and shows the better ones when they come", async ({
    page,
  }) => {
    await openAtBoards(page);
    // Every render of the boards section, as the customer would have seen it: the sheets and their
    // leftovers, and whether more was to come.
    await page.evaluate(() => {
      const content = document.getElementById("boards-content")!;
      const seen: { state: string; sheets: number; pieces: number; leftovers: string }[] = [];
      (window as unknown as { __boards: typeof seen }).__boards = seen;
      new MutationObserver(() => {
        const state = content.dataset.nesting ?? "";
        const sheets = content.querySelectorAll(".cut-sheet-svg").length;
        const pieces = content.querySelectorAll(".cut-piece").length;
        const leftovers = [...content.querySelectorAll(".cut-leftovers")]
          .map((p) => p.textContent)
          .join(" | ");
        const last = seen[seen.length - 1];
        if (sheets > 0 && (!last || last.state !== state || last.leftovers !== leftovers))
          seen.push({ state, sheets, pieces, leftovers });
      }).observe(content, { childList: true, subtree: true, attributes: true });
    });
    // Ten closet sets: their back and front boards leave room for a larger offcut than the first layout's.
    const items = Array.from({ length: 10 }, (_, i) => ({
      id: `item-${i + 1}`,
      type: "closets",
      name: `Module ${i + 1}`,
      inputs: {
        w1: 300 + 50 * i,
        upper_w: 300 + 50 * i,
        h1: 820,
        upper_h: 720,
        d1: 560,
        lowerHardwareMode: i % 2 === 0 ? "drawer" : "hinge",
      },
    }));
    await page.locator("#project-import-input").setInputFiles({
      name: "kitchen.mebloro.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify({ version: 1, name: "Kitchen", items })),
    });
    await expect(page.locator("#project-name-input")).toHaveValue("Kitchen");
    // The kitchen's renders, told from the default set's (14 pieces) by their far larger count of pieces:
    // the default set's "done" may still be on the page when the name has changed.
    const kitchenRenders = async () =>
      (
        await page.evaluate(
          () =>
            (
              window as unknown as {
                __boards: { state: string; sheets: number; pieces: number; leftovers: string }[];
              }
            ).__boards,
        )
      ).filter((s) => s.pieces > 50);
    await expect.poll(async () => (await kitchenRenders()).at(-1)?.state, { timeout: 20_000 }).toBe("done");
    const seen = await kitchenRenders();
    const first = seen.find((s) => s.state === "improving");
    const last = seen[seen.length - 1]!;
    expect(first, "the first layouts were shown while the search went on").toBeDefined();
    expect(last.state).toBe("done");
    expect(last.leftovers).not.toBe(first!.leftovers);
    expect(last.sheets).toBeLessThanOrEqual(first!.sheets);
    // What is shown at the end is the page's own current plan: the export gives the same sheets.
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#btn-export-cutplan")]);
    const plan = JSON.parse(readFileSync((await download.path()) as string, "utf8")) as PlanFile;
    expect(plan.sheets).toHaveLength(last.sheets);
  });
});

test.describe("cutting diagrams as the saw operator reads them", () => {
  test("name the pieces that have room, list every piece beside its sheet, and number each step once", async ({
    page,
  }) => {
    await openAtBoards(page);
    const firstSheet = page.locator(".cut-sheet").first();
    await expect(firstSheet.locator(".cut-sheet-svg")).toBeVisible();
    // The countertop (804 × 470) has room for its name; the 80 mm rails do not.
    await expect(firstSheet.locator(".cut-piece-name")).toContainText(["Countertop"]);
    await expect(firstSheet.locator(".cut-piece-name", { hasText: "Rail" })).toHaveCount(0);
    // The legend stands beside the sheet, not under it, and names every part ID on it.
    const frame = await firstSheet.locator(".cut-sheet-frame").boundingBox();
    const legend = await firstSheet.locator(".cut-legend").boundingBox();
    expect(legend && frame && legend.x).toBeGreaterThanOrEqual((frame?.x ?? 0) + (frame?.width ?? 0));
    const ids = await firstSheet.locator(".cut-piece-number").allTextContents();
    const listed = (await firstSheet.locator(".cut-legend li").allTextContents()).map((t) => t.split(" ")[0]);
    expect(listed).toEqual(expect.arrayContaining([...new Set(ids)]));
    expect(listed).toEqual(
      [...listed].sort((a, b) => (a ?? "").localeCompare(b ?? "", "en", { numeric: true })),
    );
    await expect(firstSheet.locator(".cut-legend li").first()).toHaveText(
      "1-01 Side Panel (Upper Closet) — Furniture Set, 400 × 350 × 2",
    );
    // "cut 1: trim 10 mm" says its own number; the list adds none.
    await page.locator(".board-group summary").first().click();
    const step = page.locator(".cut-sequence li").first();
    await expect(step).toHaveText(/^cut 1: /);
    await expect(page.locator(".cut-sequence").first()).toHaveCSS("list-style-type", "none");
  });

  test("the cutting-plan file names each board beside its code, in the page's language", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("configurator_lang", "ru"));
    await openConfigurator(page);
    await expect(page.locator("#btn-export-cutplan")).toBeEnabled();
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#btn-export-cutplan")]);
    const plan = JSON.parse(readFileSync((await download.path()) as string, "utf8")) as {
      sheets: { material: string; materialName: string; decor: string; decorName: string }[];
    };
    const first = plan.sheets[0];
    expect(first?.material).toBe("LDSP-16");
    expect(first?.materialName).toBe("ЛДСП");
    expect(first?.decor).toBe("W001");
    expect(first?.decorName).toBe("Белый снег");
  });
});

test.describe("a light first page", () => {
  test("fetches the catalogue after the first result, and the second language only on its switch", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await openConfigurator(page);
    await page.waitForLoadState("networkidle");
    const russian = (path: string) => /\/assets\/ru-[\w-]+\.js$/.test(path);
    expect(fetched.filter(russian)).toEqual([]);
    // The summary bar's total needs the catalogue, which comes once the first result is painted.
    await expect(page.locator("#summary-bar [data-summary=total]")).toHaveText(/€|on request/);
    const order = await page.evaluate(() => {
      const catalogue = performance
        .getEntriesByType("resource")
        .find((entry) => entry.name.endsWith("/catalogue/materials.json"));
      const firstResult = performance.getEntriesByName("mebloro-first-result")[0];
      return catalogue && firstResult ? catalogue.startTime - firstResult.startTime : null;
    });
    expect(order).not.toBeNull();
    expect(order ?? -1).toBeGreaterThanOrEqual(0);

    await page.locator("#btn-ru").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "ru");
    await expect(page.locator("#btn-download-pdf")).not.toHaveText("Download PDF");
    expect(fetched.filter(russian)).toHaveLength(1);
  });

  test("leaves the boards' sections, the dialogs and the logo out until they are wanted", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await openConfigurator(page);
    await page.waitForLoadState("networkidle");
    const chunk = (name: string) =>
      fetched.filter((path) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(path));
    // The layouts and the quote are made all the same: the summary bar shows their total and sheets.
    await expect(page.locator("#summary-bar [data-summary=sheets]")).toHaveText(/^\d+$/);
    expect(chunk("boards")).toHaveLength(1);
    for (const name of ["boardsPane", "orderSending", "projectsDialog"])
      expect(chunk(name), name).toEqual([]);
    expect(fetched.filter((path) => path.endsWith("/logo.svg"))).toEqual([]);
    await expect(page.locator("#send-modal-overlay, #projects-dialog")).toHaveCount(0);

    await page.locator("#quote-section").scrollIntoViewIfNeeded();
    await expect(page.locator("#quote-total")).toContainText("€");
    expect(chunk("boardsPane")).toHaveLength(1);
    await page.locator("#btn-send-project").click();
    await expect(page.locator("#send-modal")).toBeVisible();
    await expect(page.locator("#sm-email")).toHaveAttribute("maxlength", "254");
    expect(chunk("orderSending")).toHaveLength(1);
  });
});
