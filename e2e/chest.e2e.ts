/*
 * Drives the configurator in a browser page to check a chest of drawers as a second item beside
 * the default closets. addChest brings every test to the same start, and names and partRows read
 * the item list and the parts table from there. The tests change inputs by element id and wait for
 * the recalculated texts, so the exact millimetres rest on the chest's default sizes. The order
 * test goes furthest: it submits the form, takes the delivered files from the fake bot and reads
 * them back, using pdfText for the PDFs.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { readPdfFileText } from "../documents/pdfTextReader.testkit";
import { expect, openConfigurator, test, waitForReady } from "./fixtures";

// A chest of drawers added to a kitchen: its block, its results, its guard rails, its drawers sliding
// open in 3D, and its parts in every file of the order and in the share link.

function pdfText(bytes: Uint8Array): string {
  // The reader takes a path, so the bytes go to disk first. mkdtempSync makes a new directory for
  // each call, so the fixed name order.pdf cannot clash when one test reads two PDFs or tests run
  // in parallel.
  const path = join(mkdtempSync(join(tmpdir(), "mebloro-chest-")), "order.pdf");
  writeFileSync(path, bytes);
  return readPdfFileText(path);
}

const names = (page: Page) => page.locator("#item-list .item-entry-name");
/**
 * The chest fills the table body whose id says upper. Playwright looks a locator up again at each
 * use, so rows redrawn after an input change are found without building it anew.
 */
const partRows = (page: Page) => page.locator("#upperPartsTableBody tr");

/**
 * Leaves the chest as the second item, with its own block shown in place of the lower closet's.
 * The expectations retry until they hold, so they are also the wait that lets a test touch the
 * chest's fields straight after this returns.
 */
async function addChest(page: Page): Promise<void> {
  await openConfigurator(page);
  await page.locator("#btn-add-chest").click();
  await expect(names(page)).toHaveText(["Furniture Set", "Chest of Drawers"]);
  await expect(page.locator("#chest-block")).toBeVisible();
  await expect(page.locator("#lower-block")).toBeHidden();
  await expect(page.locator("#boards-block")).toBeVisible();
}

test.describe("a chest of drawers", () => {
  test("shows its parts, hardware, weights and recommendations, in both languages", async ({ page }) => {
    await addChest(page);
    await expect(page.locator("#upperCabinetHeading")).toHaveText("Chest Parts");
    // Each part under its ID, its finished size, then its cut size and quantity.
    await expect(partRows(page).first()).toHaveText(
      /^2-01\s*Chest side\s*804 × 440 × 16 mm\s*[\d.]+ × [\d.]+\s*2/,
    );
    // Drawers 1 to 3 have equal fronts and share one row with quantity 3. The fourth front is 200
    // mm high instead of 198, so it has a row of its own, which the order test finds in the parts
    // CSV.
    await expect(partRows(page).filter({ hasText: "Drawer front 1–3" })).toHaveText(
      /198 × 776 × 16 mm\s*[\d.]+ × [\d.]+\s*3/,
    );
    await expect(page.locator("#lowerPartsTable")).toBeHidden();
    const hardware = page.locator("#hardwareTableBody tr");
    await expect(hardware.first()).toContainText("Runner Set (L=400 mm) — GTV AxisPro");
    // The wall fitting is expected as the last hardware row, so a new row added after it would
    // break this check and the drywall one below.
    await expect(hardware.last()).toContainText("Anti-tip wall fitting, concrete / brick");
    // The closets' joints: 2 connectors at each of the 4 carcass joints and the plinth's 4 corners.
    await expect(hardware.filter({ hasText: "Confirmat 7×50" })).toContainText("16");
    await expect(page.locator("#weightTableBody tr").last()).toContainText("Total");
    await expect(page.locator("#recommendationsList li").first()).toContainText("can tip over onto a child");

    await page.locator("#chestWallType").selectOption("drywall");
    await expect(hardware.last()).toContainText("Anti-tip wall fitting, drywall");
    // The workshop's joint: 16 dowels take the 16 confirmats' places.
    await page.locator("#chestCarcassConnector").selectOption("dowel");
    await expect(hardware.filter({ hasText: "Dowel 8×30" })).toContainText("16");
    // The dowel row appearing is not enough: the confirmat row has to go as well, or the order
    // would carry both kinds of joint.
    await expect(hardware.filter({ hasText: "Confirmat 7×50" })).toHaveCount(0);
    await page.locator("#chestBase").selectOption("legs");
    await expect(page.locator("#chestPlinthHGroup")).toBeHidden();
    await expect(page.locator("#chestLegHGroup")).toBeVisible();
    // On legs the side is 20 mm shorter than on the default plinth: 804 becomes 784. The Russian
    // check below expects 784 again, which shows that switching language keeps the inputs already
    // changed.
    await expect(partRows(page).first()).toHaveText(/Chest side\s*784 × 440 × 16 mm/);

    await page.locator("#btn-ru").click();
    await expect(page.locator("#upperCabinetHeading")).toHaveText("Детали комода");
    await expect(partRows(page).first()).toHaveText(/Боковина комода\s*784 × 440 × 16 мм/);
    await expect(page.locator("#chestLegH option").first()).toHaveText("100 мм");
    await expect(page.locator("label[for=chestCarcassConnector]")).toHaveText("Крепёж корпуса:");
    await expect(page.locator("#chestCarcassConnector option:checked")).toHaveText("Шкант 8×30");
    await expect(page.locator("#btn-add-chest")).toHaveText("+ Комод");
  });

  test("takes the workshop's band plan: the defaults for its top until a role is changed", async ({
    page,
  }) => {
    await addChest(page);
    const plan = page.locator("#chestBandPlanTable");
    await expect(plan.locator("caption")).toHaveText("Edge banding of each part");
    // The ids follow the pattern chest-band-role-edge, and the array order matters to the checks
    // below: index 0 is the first long edge and index 2 the first short one.
    const edges = (role: string) =>
      ["long1", "long2", "short1", "short2"].map((edge) => plan.locator(`#chest-band-${role}-${edge}`));
    // A top over the sides is seen all round; between them its ends butt against the sides.
    for (const box of edges("top")) await expect(box).toBeChecked();
    await page.locator("#chestTopMode").selectOption("between");
    // No box has been touched by hand yet, so the defaults follow the top mode: the short edge
    // loses its band and the long edge keeps it.
    await expect(edges("top")[2]!).not.toBeChecked();
    await expect(edges("top")[0]!).toBeChecked();
    // With no overhang the carcass is the whole 800 × 450: the bottom 800 − 2 × 16 − 1 = 767 long. A thick
    // band on its long edges: it is cut 2 × 2 mm narrower than its finished 450.
    const bottom = partRows(page).filter({ hasText: "Chest bottom" });
    // The finished size and the cut size are neighbouring cells, and the text of a row joins them
    // without a space, hence "mm767". At this point the two sizes still agree.
    await expect(bottom).toContainText("767 × 450 × 16 mm767 × 450");
    await plan.locator("#chest-band-bottom").selectOption("thick");
    await expect(bottom).toContainText("767 × 450 × 16 mm767 × 446");
    await page.locator("#btn-ru").click();
    await expect(plan.locator("caption")).toHaveText("Кромка каждой детали");
    // A role changed by hand has to survive the redraw in the other language; the select keeps its
    // value while its labels are translated.
    await expect(plan.locator("#chest-band-bottom")).toHaveValue("thick");
    await expect(plan.locator(".band-plan-role")).toHaveText([
      "Боковины",
      "Крышка",
      "Дно",
      "Цоколь",
      "Фасады ящиков",
    ]);
  });

  test("has a block and results with no serious or critical accessibility findings", async ({ page }) => {
    await addChest(page);
    await page.locator("#chestHandle").selectOption("knob");
    // The tags limit the scan to the WCAG A and AA rule sets. It sees the page as it stands, here
    // with the knob handle chosen, so fields hidden in that state are not covered.
    const results = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21aa"]).analyze();
    // Each finding is turned into its rule id and the selectors it hit, so a failed comparison
    // with the empty list prints what to look at. Findings of lower impact are dropped.
    const serious = results.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
    expect(serious).toEqual([]);
  });

  test("refuses what cannot be built beside the field, and takes it back when fixed", async ({ page }) => {
    await addChest(page);
    await page.locator("#chestRunnerLength").selectOption("450");
    const banner = page.locator("#validation-banner");
    await expect(banner).toContainText("A 450 mm runner is longer than the inner depth allows (440 mm).");
    await page.locator("#chestRunnerLength").selectOption("auto");
    await expect(banner).toBeHidden();
    await page.locator("#chestH").fill("400");
    await page.locator("#chestDrawerCount").selectOption("8");
    // The message gives whole millimetres. At 900 high there are 786 mm for 8 fronts; 500 mm less
    // height leaves 286, and 286 / 8 = 35.75 is shown as 35. Likewise 786 / 8 = 98.25 is shown as
    // 98.
    await expect(banner).toContainText(
      "Drawer 1: its front of 35 mm is lower than a GTV AxisPro drawer needs",
    );
    // 900 high: 786 mm over 8 fronts is still too low; 6 fronts of 131 fit.
    await page.locator("#chestH").fill("900");
    await expect(banner).toContainText("Drawer 1: its front of 98 mm");
    await page.locator("#chestDrawerCount").selectOption("6");
    await expect(banner).toBeHidden();
  });

  test("slides its drawers open in the 3D view", async ({ page }) => {
    await addChest(page);
    await page.locator("#tab-3d").click();
    // The handle on window is undefined until the 3D view has set it, so the test waits for it
    // before using the view.
    await page.waitForFunction(() => window.__mebloroView3d !== undefined);
    await expect(page.locator(".view3d-label")).toHaveText(["Furniture Set", "Chest of Drawers"]);
    const toggle = page.locator("#view3dContainer button", { hasText: "Open doors" });
    await toggle.click();
    // Openness is polled because the drawers need time to reach 1 after the click. The fallback 0
    // keeps the poll going if the handle is absent.
    await expect.poll(() => page.evaluate(() => window.__mebloroView3d?.openness() ?? 0)).toBe(1);
  });

  test("is ordered with the kitchen: its parts in the report, both CSVs, the workbook and the project file", async ({
    page,
    app,
  }) => {
    await addChest(page);
    await page.locator("#chestHandle").selectOption("bar128");
    await page.locator("#btn-send-project").click();
    await page.locator("#sm-email").fill("anna@example.com");
    await page.locator("#sm-phone").fill("+372 555 0101");
    await page.locator("#btn-do-send").click();
    await expect(page.locator("#toast")).toHaveText("✅ Order accepted (PDF + CSV + XLSX)");
    // The reference shown to the customer starts the delivered file names, so it picks this order
    // out of whatever else the fake bot holds.
    const reference = (await page.locator("#order-reference").textContent()) ?? "";
    await expect
      .poll(
        () => app.fakeBot.delivered().filter((c) => c.documents[0]?.fileName.startsWith(reference)).length,
      )
      .toBe(1);
    // The poll above has already seen one matching delivery, so the find cannot come back empty
    // here.
    const call = app.fakeBot.delivered().find((c) => c.documents[0]?.fileName.startsWith(reference))!;
    expect(call.caption).toContain("📦 Items: 2");
    // Files are found by the end of their name. The names on the left of the destructuring must
    // stay in the same order as the endings on the right, or a file is read as another kind. An
    // ending with no match gives undefined.
    const sent = (ending: string) => call.documents.find((d) => d.fileName.endsWith(ending))?.bytes;
    const [report, parts, hardware, drilling, workbook, labels, project] = [
      "_report.pdf",
      "_parts.csv",
      "_hardware.csv",
      "_drilling.csv",
      "_cutmap.xlsx",
      "_labels.pdf",
      "_project.mebloro.json",
    ].map(sent);
    // The labels carry the chest's parts too.
    expect(pdfText(labels!)).toContain("2-01");

    const text = pdfText(report!);
    for (const words of [
      "Chest Parts",
      "Chest side",
      "Drawer front 1–3",
      "Bar handle 128 mm",
      "Anti-tip wall fitting",
      "runner screw holes",
      "handle holes",
    ])
      expect(text).toContain(words);
    // The kitchen's own closets are in the same report.
    expect(text).toContain("Lower Closet");

    // Rows end in CRLF; splitting on a bare line feed would leave a carriage return on each row
    // and break the whole-row comparison of the drilling file. The parts rows are compared by
    // their beginning, so the columns after the ID stay free to change.
    const partsCsv = new TextDecoder().decode(parts!).split("\r\n");
    // Band all round on both pieces: 2 × (804 + 440) × 2; the catalogue's board and band, the chest's IDs.
    expect(
      partsCsv.some((line) =>
        line.startsWith(
          '"Chest side",2,804,440,16,"Laminated chipboard","EB-04-22-W001",4976,"W001","Chest of Drawers","2-01",',
        ),
      ),
    ).toBe(true);
    expect(partsCsv.some((line) => line.startsWith('"Drawer front 4",1,200,776,16,'))).toBe(true);
    // Two 128 mm bars on each 776 mm front, centred on its halves (194, 582): screws 64 mm either side.
    expect(new TextDecoder().decode(drilling!).split("\r\n")).toContain(
      '"Chest of Drawers","2-07","Drawer front 1–3",3,"inner","handle","top",99,"left","130 258 518 646",5,16,4',
    );
    const hardwareCsv = new TextDecoder().decode(hardware!);
    expect(hardwareCsv).toContain("UZ-BAR128-INOX");
    expect(hardwareCsv).toContain("AT-KIT-CONCRETE");

    const book = new ExcelJS.Workbook();
    // ExcelJS is handed an ArrayBuffer. Slicing a Uint8Array copies just its own bytes, so the
    // buffer does not bring along other data from a larger one it may be a view of.
    await book.xlsx.load(workbook!.slice().buffer);
    // getSheetValues counts rows from 1 and leaves gaps for empty ones, so entries that are not
    // arrays are skipped. Every cell becomes a string in one flat list.
    const cells = (sheet: string) =>
      book
        .getWorksheet(sheet)!
        .getSheetValues()
        .flatMap((row) => (Array.isArray(row) ? row.map(String) : []));
    expect(cells("CutMap")).toContain("Chest side");
    // On a list toContain wants a whole cell to be equal, while on a string it accepts a part.
    // Joining the cells lets "Chest" match inside a longer text.
    expect(cells("Nesting-ready").join(" ")).toContain("Chest");
    expect(cells("Fasteners")).toContain("AT-KIT-CONCRETE");

    const file = JSON.parse(new TextDecoder().decode(project!)) as {
      items: { type: string; inputs: { chestW: number; chestHandle: string } }[];
    };
    // The order of items is checked too: the closets come first and the chest second, as in the
    // list on screen. The width has to be the number 800, not a string.
    expect(file.items.map((i) => i.type)).toEqual(["closets", "chest"]);
    expect(file.items[1]?.inputs).toMatchObject({ chestW: 800, chestHandle: "bar128" });
  });

  test("travels in the share link", async ({ page, browser, baseURL }) => {
    await addChest(page);
    await page.locator("#chestHandle").selectOption("bar128");
    await page.locator("#btn-share-link").click();
    await expect(page.locator("#share-link-output")).toHaveValue(/configurator\.html#project=/);
    const link = await page.locator("#share-link-output").inputValue();
    // A new context shares no storage with the first page, so the chest can reach it through the
    // link alone.
    const fresh = await browser.newContext({ baseURL: baseURL ?? "" });
    const other = await fresh.newPage();
    const errors: string[] = [];
    // The listener has to be attached before goto, or errors thrown while the shared project loads
    // would be missed.
    other.on("pageerror", (e) => errors.push(String(e)));
    await other.goto(link);
    await waitForReady(other);
    expect(errors).toEqual([]);
    await expect(names(other)).toHaveText(["Furniture Set", "Chest of Drawers"]);
    // The chest is picked in the list first, so that its block and its parts are what the next
    // checks read.
    await names(other).nth(1).click();
    await expect(other.locator("#chestHandle")).toHaveValue("bar128");
    await expect(partRows(other).first()).toHaveText(/Chest side\s*804 × 440 × 16 mm/);
    await fresh.close();
  });
});
