// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import { describe, expect, it, vi } from "vitest";
import type { SheetLayout } from "../model/nesting/nestingRecords";
import { formatDayMonthYear } from "../views/dateText";
import { addTableSection, writeSheet } from "./pdfLayout";
import { loadPdfUnicodeFont } from "./pdfLibraries";
import { reportFileName } from "./reportPdf";
import { hardwareReportRow } from "./reportSections";

/**
 * Read once when the module loads, by a path taken from this test's own directory, so the working
 * directory doesn't matter. If the font package is not installed, the read throws and none of the
 * tests below run.
 */
const FONT_BYTES = readFileSync(
  resolve(
    import.meta.dirname,
    "../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
  ),
);

/**
 * Stands in for the network: the requested address is ignored and the font bytes come back. A new
 * Response is built per call because a response body can be read only once.
 */
function fontFetch() {
  return vi.fn(async (_url: RequestInfo | URL) => new Response(new Uint8Array(FONT_BYTES)));
}

// Five cells go in and three come out: the first cell, then the fifth, then the middle ones joined
// by " · ". Empty middle cells leave no stray separator, and cells absent from a short row come
// out as empty strings.
describe("hardwareReportRow", () => {
  it.each([
    [
      "all parts",
      ["Hinge", "HAFELE M540", "Overlay", "(HAFELE-M540-OV) X 2", "4"],
      ["Hinge", "4", "HAFELE M540 · Overlay · (HAFELE-M540-OV) X 2"],
    ],
    [
      "empty type",
      ["Gas Lift", "GTV HORIZON", "", "GTV-100N", "2"],
      ["Gas Lift", "2", "GTV HORIZON · GTV-100N"],
    ],
    [
      "article only",
      ["Runner Set (L=450 mm)", "", "", "AXP-450", "2"],
      ["Runner Set (L=450 mm)", "2", "AXP-450"],
    ],
    [
      "nothing but a name",
      ["Wall Hangers for the Closet", "", "", "", "0"],
      ["Wall Hangers for the Closet", "0", ""],
    ],
    ["short row", ["Hinge"], ["Hinge", "", ""]],
  ])("%s", (_name, cells, row) => {
    expect(hardwareReportRow(cells)).toEqual(row);
  });
});

// Months count from 0 in the Date constructor, so (2025, 0, 9) must print as 09.01. The 23:59 case
// pins local time: reading UTC parts would give 1 January in zones west of UTC.
describe("formatDayMonthYear", () => {
  it.each([
    [new Date(2025, 0, 9), ".", "09.01.2025"],
    [new Date(2024, 11, 31, 23, 59), "/", "31/12/2024"],
  ])("%s with %j", (date, separator, text) => {
    expect(formatDayMonthYear(date, separator)).toBe(text);
  });
});

// Characters that file systems reserve turn into spaces, with neighbours such as ?" giving just
// one, while Cyrillic and № stay. A blank name falls back to "project".
describe("reportFileName", () => {
  it.each([
    ["Kitchen", new Date(2026, 11, 24, 23, 59), "Kitchen 2026-12-24.pdf"],
    ["Кухня №2", new Date(2027, 0, 5), "Кухня №2 2027-01-05.pdf"],
    ["../etc/passwd", new Date(2026, 11, 24), "etc passwd 2026-12-24.pdf"],
    ['a:b*c?"d"<e>|f\\g', new Date(2026, 11, 24), "a b c d e f g 2026-12-24.pdf"],
    ["   ", new Date(2026, 11, 24), "project 2026-12-24.pdf"],
  ])("%j on %s", (name, date, fileName) => {
    expect(reportFileName(name, date)).toBe(fileName);
  });
});

describe("addTableSection", () => {
  // The spy goes on after the font has loaded, so its calls start with what the tested function
  // writes. It still calls through, so the page is really drawn.
  async function recordingWriter(cursorMm: number) {
    const pdf = new jsPDF({ unit: "mm", format: "a4" });
    const source = { url: "http://127.0.0.1/font.ttf", fetch: fontFetch(), cache: {} };
    const canDraw = await loadPdfUnicodeFont(pdf, source);
    const text = vi.spyOn(pdf, "text");
    return { writer: { pdf, autoTable, canDraw, cursorMm }, text };
  }

  it("writes the title at the cursor and moves the cursor 8 mm below the table", async () => {
    const { writer, text } = await recordingWriter(40);
    addTableSection(writer, "Верхний шкаф", ["Part Name"], [["Side"]]);
    expect(text.mock.calls[0]?.slice(0, 3)).toEqual(["Верхний шкаф", 14, 40]);
    // The table plugin sets lastAutoTable on the document at run time and jsPDF's own type lacks
    // it, hence the cast.
    const finalY = (writer.pdf as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
    expect(writer.cursorMm).toBeCloseTo(finalY + 8, 6);
    expect(writer.pdf.getNumberOfPages()).toBe(1);
  });

  // An A4 page is 297 mm high, so a cursor at 280 leaves 17 mm. The title must move along with its
  // table, to 16 mm on page two.
  it("starts a title that has no room left above the foot on the next page", async () => {
    const { writer, text } = await recordingWriter(280);
    addTableSection(writer, "Hardware", ["Name", "Qty", "Note"], [["Hinge", "2", ""]]);
    expect(writer.pdf.getNumberOfPages()).toBe(2);
    expect(text.mock.calls[0]?.slice(0, 3)).toEqual(["Hardware", 14, 16]);
  });
});

describe("writeSheet", () => {
  it("writes a piece's name under its number where it fits, and the number alone where it does not", async () => {
    const pdf = new jsPDF({ unit: "mm", format: "a4" });
    const source = { url: "http://127.0.0.1/font.ttf", fetch: fontFetch(), cache: {} };
    const canDraw = await loadPdfUnicodeFont(pdf, source);
    const text = vi.spyOn(pdf, "text");
    const piece = (part: string, x: number, w: number, h: number) => ({
      part,
      x,
      y: 0,
      w,
      h,
      rotated: false,
    });
    // 2800 mm drawn 180 mm wide: the large back takes its name, the narrow rail keeps only its ID.
    const sheet = {
      stock: { w: 2800, h: 2070 },
      placements: [piece("back", 0, 800, 500), piece("rail", 900, 80, 760)],
      cuts: [],
      leftovers: [],
      usePercent: 10,
      wasteM2: 5,
      cutLengthM: 3,
      cutCount: 4,
      stages: 2,
    } as unknown as SheetLayout;
    // The rail has a name too, so its absence from the output comes from lack of room, not from a
    // failed lookup.
    const names: Record<string, string> = { back: "Задняя стенка", rail: "Planka verkhnyaya perednyaya" };
    // At 180/2800 the back is about 51 × 32 mm on paper and the rail about 5 × 49 mm, so the
    // rail's width is what rules its name out.
    writeSheet(
      { pdf, autoTable, canDraw, cursorMm: 40 },
      {
        kind: "sheet",
        caption: "ЛДСП · Лист 1 из 1",
        sheet,
        colour: "#f0f0f0",
        idOf: (key) => ({ back: "1-01", rail: "1-02" })[key],
        nameOf: (key) => names[key],
      },
    );
    // The whole list is compared, so order counts (caption, then each piece's ID before its name)
    // and any extra text fails the test.
    const written = text.mock.calls.map((call) => call[0]);
    expect(written).toEqual(["ЛДСП · Лист 1 из 1", "1-01", "Задняя стенка", "1-02"]);
  });
});
