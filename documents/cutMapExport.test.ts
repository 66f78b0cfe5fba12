/*
 * Checks the export's CSV texts and sheet rows, mostly from one facade record that tests spread
 * and change in a field or two. CSV text is read through csvLines and sheet rows through
 * sheetData; the workbook test alone writes a real file and reads it back with ExcelJS. Cells are
 * picked by position, so moving a column in the export shifts the indexes used here.
 */
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import type { PartRecord } from "../model/boards/partRecords";
import { buildCutMapCsv, buildCutMapSheets, buildHardwareCsv, SHEET_NESTING } from "./cutMapExport";

const BAND = "2mm PVC";
/**
 * With all four edges banded, the facade's band length is 2 × 716 + 2 × 396 = 2224 mm.
 */
const ALL_FOUR = { long1: BAND, long2: BAND, short1: BAND, short2: BAND };

/** A 716 × 396 facade of the first item, banded on all four edges, cut 2 mm short each way. */
const FACADE: PartRecord = {
  id: "1-01",
  itemId: "a",
  itemNumber: 1,
  itemName: "Kitchen wall",
  partIndex: 0,
  name: "Facade",
  role: "door",
  unit: "upper",
  qty: 1,
  thickness: 16,
  material: "MDF 16 mm",
  decor: "",
  grain: false,
  finished: { l: 716, w: 396 },
  cut: { l: 712, w: 392 },
  edges: ALL_FOUR,
  band: BAND,
  bandLengthMm: 2224,
};

/** The lines of a CSV file: its byte-order mark dropped, split at its CR LF line ends. */
function csvLines(text: string | undefined): string[] {
  expect(text?.startsWith("\uFEFF"), "a byte-order mark").toBe(true);
  // The mark is one UTF-16 unit, so slice(1) drops just that. A line end after the last row would
  // leave an empty last entry.
  return (text ?? "").slice(1).split("\r\n");
}

async function readWorkbook(blob: Blob): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await blob.arrayBuffer());
  return workbook;
}

/**
 * A sheet name that is not found gives an empty list, so the comparison fails instead of the
 * lookup throwing. Row 0 is the header.
 */
const sheetData = (parts: readonly PartRecord[], name: string) =>
  buildCutMapSheets({ parts, fasteners: [] }).find((s) => s.sheet === name)?.data ?? [];

describe("texts a spreadsheet would run as a formula", () => {
  it.each(['=HYPERLINK("http://evil.example")', "+1", "-2+3", "@SUM(A1)", "\tx", "\rx"])(
    "%j starts with an apostrophe in the CSV",
    (name) => {
      const csv = buildCutMapCsv({ parts: [{ ...FACADE, name }] });
      // The apostrophe stands inside the quotes: +1 becomes "'+1". The HYPERLINK text has quotes
      // of its own, so the expected text doubles them too.
      expect(csvLines(csv)[1]?.startsWith(`"'${name.replaceAll('"', '""')}",`)).toBe(true);
    },
  );

  it("stays a text cell in the workbook", async () => {
    const rows = buildCutMapSheets({ parts: [{ ...FACADE, name: "=1+1" }], fasteners: [] });
    const { loadXlsxWriter } = await import("./cutMapExport");
    // The inner awaits load the writer and then run it; the Blob it gives is read back as a
    // workbook.
    const workbook = await readWorkbook(await (await loadXlsxWriter())(rows));
    // ExcelJS counts from 1: row 1 is the header and column 1 the running number, so the first
    // part's name is in row 2, column 2.
    const cell = workbook.getWorksheet("CutMap")?.getRow(2).getCell(2);
    expect(cell?.type).toBe(ExcelJS.ValueType.String);
    // No apostrophe is added here, unlike in the CSV: the cell's text type does the guarding.
    expect(cell?.value).toBe("=1+1");
  });
});

describe("buildCutMapCsv", () => {
  it("rounds edge lengths to whole mm, halves upward", () => {
    // 2224.5 is an exact tie, so rounding down or to the even number would give 2224 and fail.
    const csv = buildCutMapCsv({ parts: [{ ...FACADE, bandLengthMm: 2224.5 }] });
    expect(csvLines(csv)[1]).toBe(
      '"Facade",1,716,396,16,"MDF 16 mm","2mm PVC",2225,"","Kitchen wall","1-01",712,392,"none","2mm PVC","2mm PVC","2mm PVC","2mm PVC"',
    );
  });

  it("doubles a double quote inside a text, so the field stays whole", () => {
    const parts = buildCutMapCsv({ parts: [{ ...FACADE, name: 'Panel 19" wide' }] });
    expect(csvLines(parts)[1]?.startsWith('"Panel 19"" wide",1,')).toBe(true);
    const hardware = buildHardwareCsv({
      fasteners: [
        { name: 'Hinge 1/2"', qty: 2, note: 'a "soft" close', article: '311.05.000"', item: 'Wall "A"' },
      ],
    });
    // A text that ends in a quote closes with three: two for the quote itself and one for the
    // field. The exact list also shows that no line end follows the last row.
    expect(csvLines(hardware)).toEqual([
      "Fastener,Qty,Note,Article,Item",
      '"Hinge 1/2""",2,"a ""soft"" close","311.05.000""","Wall ""A"""',
    ]);
  });
});

describe("the nesting sheet", () => {
  it("gives the cut size where nesting software reads it, the finished size after", () => {
    expect(sheetData([FACADE], SHEET_NESTING)).toEqual([
      [
        "Part",
        "Length_mm",
        "Width_mm",
        "Thickness_mm",
        "Material",
        "Grain",
        "Can_Rotate",
        "Edge_Long_1",
        "Edge_Long_2",
        "Edge_Short_1",
        "Edge_Short_2",
        "Item",
        "Part_ID",
        "Decor",
        "Finished_Length_mm",
        "Finished_Width_mm",
      ],
      [
        "Facade",
        712,
        392,
        16,
        "MDF 16 mm",
        "none",
        1,
        BAND,
        BAND,
        BAND,
        BAND,
        "Kitchen wall",
        "1-01",
        "",
        716,
        396,
      ],
    ]);
  });

  it("repeats a part once per piece, and names only the banded edges", () => {
    const ledger: PartRecord = {
      ...FACADE,
      id: "2-05",
      qty: 2,
      edges: { long1: "", long2: "", short1: "0.4mm PVC", short2: "0.4mm PVC" },
    };
    const pieces = sheetData([ledger], SHEET_NESTING).slice(1);
    // Cell 12 is the part ID and cells 7 to 10 are the edges, long ones first; an empty band is
    // written as "none".
    expect(pieces.map((piece) => [piece[12], ...piece.slice(7, 11)])).toEqual([
      ["2-05", "none", "none", "0.4mm PVC", "0.4mm PVC"],
      ["2-05", "none", "none", "0.4mm PVC", "0.4mm PVC"],
    ]);
  });

  it("keeps the parts of a grain decor from turning, their length along the grain; lets the others turn", () => {
    const parts = [
      { ...FACADE, grain: true, decor: "F150" },
      { ...FACADE, id: "1-02" },
    ];
    const pieces = sheetData(parts, SHEET_NESTING).slice(1);
    // Cells 5, 6 and 13 are the grain, the leave to rotate and the decor.
    expect(pieces.map((piece) => [piece[5], piece[6], piece[13]])).toEqual([
      ["L", 0, "F150"],
      ["none", 1, ""],
    ]);
  });
});
