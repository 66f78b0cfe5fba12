import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import { NO_EDGES } from "../model/parts";
import type { CutMapRow } from "../model/types";
import {
  buildCutMapCsv,
  buildCutMapSheets,
  buildHardwareCsv,
  SHEET_CUT_MAP,
  SHEET_NESTING,
} from "./cutMapExport";

const ALL_FOUR = { long1: true, long2: true, short1: true, short2: true };

/** A 716 × 396 facade banded on all four edges. */
const FACADE: CutMapRow = {
  name: "Facade",
  qty: 1,
  l: 716,
  w: 396,
  t: 16,
  mat: "",
  edgeType: "2mm PVC",
  edgeLenMm: 2224,
  role: "door",
  unit: "upper",
  edges: ALL_FOUR,
  partIndex: 0,
};

/** The lines of a CSV file: its byte-order mark dropped, split at its CR LF line ends. */
function csvLines(text: string | undefined): string[] {
  expect(text?.startsWith("\uFEFF"), "a byte-order mark").toBe(true);
  return (text ?? "").slice(1).split("\r\n");
}

async function readWorkbook(blob: Blob): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await blob.arrayBuffer());
  return workbook;
}

const sheetData = (rows: readonly CutMapRow[], name: string) =>
  buildCutMapSheets({ rows, fasteners: [] }).find((s) => s.sheet === name)?.data ?? [];

describe("texts a spreadsheet would run as a formula", () => {
  it.each(['=HYPERLINK("http://evil.example")', "+1", "-2+3", "@SUM(A1)", "\tx", "\rx"])(
    "%j starts with an apostrophe in the CSV",
    (name) => {
      const csv = buildCutMapCsv({ rows: [{ ...FACADE, name }], fasteners: [] });
      expect(csvLines(csv)[1]?.startsWith(`"'${name.replaceAll('"', '""')}",`)).toBe(true);
    },
  );

  it("stays a text cell in the workbook", async () => {
    const rows = buildCutMapSheets({ rows: [{ ...FACADE, name: "=1+1" }], fasteners: [] });
    const { loadXlsxWriter } = await import("./cutMapExport");
    const workbook = await readWorkbook(await (await loadXlsxWriter())(rows));
    const cell = workbook.getWorksheet("CutMap")?.getRow(2).getCell(2);
    expect(cell?.type).toBe(ExcelJS.ValueType.String);
    expect(cell?.value).toBe("=1+1");
  });
});

describe("buildCutMapCsv", () => {
  it("rounds edge lengths to whole mm, halves upward", () => {
    const csv = buildCutMapCsv({ rows: [{ ...FACADE, edgeLenMm: 2224.5 }], fasteners: [] });
    expect(csvLines(csv)[1]).toBe('"Facade",1,716,396,16,"","2mm PVC",2225,""');
  });

  it("doubles a double quote inside a text, so the field stays whole", () => {
    const parts = buildCutMapCsv({ rows: [{ ...FACADE, name: 'Panel 19" wide' }], fasteners: [] });
    expect(csvLines(parts)[1]?.startsWith('"Panel 19"" wide",1,')).toBe(true);
    const hardware = buildHardwareCsv({
      rows: [],
      fasteners: [{ name: 'Hinge 1/2"', qty: 2, note: 'a "soft" close', article: '311.05.000"' }],
    });
    expect(csvLines(hardware)).toEqual([
      "Fastener,Qty,Note,Article",
      '"Hinge 1/2""",2,"a ""soft"" close","311.05.000"""',
    ]);
  });
});

describe("the nesting sheet", () => {
  it("bands a 716 × 396 facade on all four edges", () => {
    expect(sheetData([FACADE], SHEET_NESTING)[1]?.slice(7)).toEqual([
      "2mm PVC",
      "2mm PVC",
      "2mm PVC",
      "2mm PVC",
    ]);
  });

  it("gives a part wider than long the grain W, and a piece for quantity 0", () => {
    const rows: CutMapRow[] = [
      { ...FACADE, l: 932, w: 1000 },
      { ...FACADE, qty: 0, edgeType: "", edges: NO_EDGES },
    ];
    const pieces = sheetData(rows, SHEET_NESTING).slice(1);
    expect(pieces.map((piece) => piece[5])).toEqual(["W", "L"]);
    expect(pieces[1]?.slice(7)).toEqual(["none", "none", "none", "none"]);
    expect(sheetData(rows, SHEET_CUT_MAP)[2]?.[7]).toBe("none");
  });

  it("keeps the parts of a grain decor from turning, lets the others turn", () => {
    const rows: CutMapRow[] = [FACADE, { ...FACADE, partIndex: 1 }];
    const sheet = buildCutMapSheets({
      rows,
      fasteners: [],
      boardOf: (row) => ({ decor: row.partIndex === 0 ? "F150" : "F101", canRotate: row.partIndex !== 0 }),
    }).find((s) => s.sheet === SHEET_NESTING);
    expect(sheet?.data.slice(1).map((piece) => piece[6])).toEqual([0, 1]);
  });
});
