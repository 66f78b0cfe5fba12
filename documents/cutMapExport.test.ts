import ExcelJS from "exceljs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { updateConfigurator } from "../app/cycle";
import { exportLists, pageState } from "../app/pageState";
import type { CutMapRow, FastenerRow } from "../model/types";
import {
  buildOrderCutMapCsvBlob,
  buildOrderCutMapXlsxBlob,
  collectMainExportData,
  SHEET_CUT_MAP,
  SHEET_FASTENERS,
  SHEET_NESTING,
} from "./cutMapExport";

vi.mock("../app/cycle", () => ({ updateConfigurator: vi.fn() }));

// The default bed in English (mattress 1600 × 2000, frame 420, headboard 900, footboard 420, 16 mm
// boards, strips), with the bed edge rule applied.
const MFC = "Chipboard (MFC) 16mm";
const MDF = "MDF 16mm";
const DEFAULT_BED_ROWS: CutMapRow[] = [
  { name: "Headboard panel", qty: 1, l: 1632, w: 900, t: 16, mat: MFC, edgeType: "2mm PVC", edgeLenMm: 3432 },
  { name: "Footboard panel", qty: 1, l: 1632, w: 420, t: 16, mat: MFC, edgeType: "2mm PVC", edgeLenMm: 2472 },
  { name: "Side rail (L)", qty: 1, l: 2000, w: 420, t: 16, mat: MFC, edgeType: "2mm PVC", edgeLenMm: 4000 },
  { name: "Side rail (R)", qty: 1, l: 2000, w: 420, t: 16, mat: MFC, edgeType: "2mm PVC", edgeLenMm: 4000 },
  {
    name: "Inner ledger (cleat) (L)",
    qty: 1,
    l: 2000,
    w: 40,
    t: 16,
    mat: MDF,
    edgeType: "0.4mm PVC",
    edgeLenMm: 80,
  },
  {
    name: "Inner ledger (cleat) (R)",
    qty: 1,
    l: 2000,
    w: 40,
    t: 16,
    mat: MDF,
    edgeType: "0.4mm PVC",
    edgeLenMm: 80,
  },
  {
    name: "Center longitudinal support",
    qty: 3,
    l: 2000,
    w: 214,
    t: 16,
    mat: MDF,
    edgeType: "none",
    edgeLenMm: 0,
  },
  {
    name: "Deck strip (transverse LDSP)",
    qty: 4,
    l: 1592,
    w: 400,
    t: 16,
    mat: MDF,
    edgeType: "0.4mm PVC",
    edgeLenMm: 3200,
  },
];
const DEFAULT_BED_FASTENERS: FastenerRow[] = [
  { name: "Confirmat 7×40", qty: 8, note: "Frame corners (2 per corner)" },
  { name: "Screw 4×25", qty: 12, note: "Ledger to side rail" },
  { name: "Corner bracket 40×40", qty: 6, note: "Corner / beam reinforcement" },
  { name: "Screw 4×30", qty: 12, note: "Longitudinal supports to panels" },
  { name: "Screw 4×30", qty: 8, note: "Transverse deck strips to ledgers" },
];

const recalc = vi.mocked(updateConfigurator);

function setLists(lists: Partial<typeof exportLists>): void {
  Object.assign(exportLists, {
    lastMainCutMapRows: [],
    lastMainFasteners: [],
    lastBedCutMapRows: [],
    lastBedFasteners: [],
    ...lists,
  });
}

async function readWorkbook(blob: Blob): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await blob.arrayBuffer());
  return workbook;
}

function sheetValues(sheet: ExcelJS.Worksheet | undefined): unknown[][] {
  const rows: unknown[][] = [];
  sheet?.eachRow((row) => {
    rows.push((row.values as unknown[]).slice(1));
  });
  return rows;
}

beforeEach(() => {
  recalc.mockReset();
  setLists({});
  pageState.mode = "beds";
});

afterEach(() => {
  pageState.mode = "closets";
});

describe("buildOrderCutMapCsvBlob", () => {
  it("writes the default bed: parts, an empty line, fasteners, no final line feed", async () => {
    setLists({ lastBedCutMapRows: DEFAULT_BED_ROWS, lastBedFasteners: DEFAULT_BED_FASTENERS });
    const blob = buildOrderCutMapCsvBlob();
    expect(blob?.type).toBe("text/csv;charset=utf-8;");
    const bytes = new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0));
    expect([...bytes.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(bytes);
    expect(text.endsWith("\n")).toBe(false);
    const lines = text.split("\n");
    expect(lines).toHaveLength(1 + 8 + 1 + 1 + 5);
    expect(lines[0]).toBe("Part,Qty,Length_mm,Width_mm,Thickness_mm,Material,Edge_Type,Edge_Length_mm");
    expect(lines[1]).toBe('"Headboard panel",1,1632,900,16,"Chipboard (MFC) 16mm","2mm PVC",3432');
    expect(lines[3]).toBe('"Side rail (L)",1,2000,420,16,"Chipboard (MFC) 16mm","2mm PVC",4000');
    expect(lines[4]?.endsWith(",4000")).toBe(true);
    expect(lines[5]).toBe('"Inner ledger (cleat) (L)",1,2000,40,16,"MDF 16mm","0.4mm PVC",80');
    expect(lines[6]?.endsWith(",80")).toBe(true);
    expect(lines[7]).toBe('"Center longitudinal support",3,2000,214,16,"MDF 16mm","none",0');
    expect(lines[8]).toBe('"Deck strip (transverse LDSP)",4,1592,400,16,"MDF 16mm","0.4mm PVC",3200');
    expect(lines[9]).toBe("");
    expect(lines[10]).toBe("Fastener,Qty,Note");
    expect(lines[11]).toBe('"Confirmat 7×40",8,"Frame corners (2 per corner)"');
    expect(lines[15]).toBe('"Screw 4×30",8,"Transverse deck strips to ledgers"');
  });

  it("rounds edge lengths to whole mm, halves upward, and writes empty notes as two quotes", async () => {
    pageState.mode = "closets";
    setLists({
      lastMainCutMapRows: [
        { name: "Facade", qty: 1, l: 716, w: 396, t: 16, mat: "", edgeType: "2mm PVC", edgeLenMm: 2224.5 },
        { name: "Back", qty: 1, l: 700, w: 500, t: 3, mat: "HDF", edgeType: "none", edgeLenMm: 0 },
      ],
      lastMainFasteners: [{ name: "Gas Lift", qty: 0, note: "" }],
    });
    const lines = (await buildOrderCutMapCsvBlob()?.text())?.split("\n");
    expect(lines?.[1]).toBe('"Facade",1,716,396,16,"","2mm PVC",2225');
    expect(lines?.[5]).toBe('"Gas Lift",0,""');
  });

  it("doubles a double quote inside a text, so the field stays whole", async () => {
    setLists({
      lastBedCutMapRows: [{ ...DEFAULT_BED_ROWS[0]!, name: 'Panel 19" wide' }],
      lastBedFasteners: [],
    });
    const lines = (await buildOrderCutMapCsvBlob()?.text())?.split("\n");
    expect(lines?.[1]?.startsWith('"Panel 19"" wide",1,')).toBe(true);
    expect(lines?.slice(2)).toEqual(["", "Fastener,Qty,Note"]);
  });

  it("takes the closets lists outside beds mode", async () => {
    pageState.mode = "closets";
    setLists({
      lastBedCutMapRows: DEFAULT_BED_ROWS,
      lastMainCutMapRows: [{ ...DEFAULT_BED_ROWS[6]!, name: "Top Panel (Lower Closet)" }],
    });
    const text = await buildOrderCutMapCsvBlob()?.text();
    expect(text).toContain('"Top Panel (Lower Closet)"');
    expect(text).not.toContain("Headboard");
    expect(recalc).not.toHaveBeenCalled();
  });
});

describe("an empty cut map", () => {
  it("runs one recalculation and then yields nothing", async () => {
    expect(buildOrderCutMapCsvBlob()).toBeUndefined();
    expect(recalc).toHaveBeenCalledTimes(1);
    recalc.mockClear();
    expect(await buildOrderCutMapXlsxBlob()).toBeUndefined();
    expect(recalc).toHaveBeenCalledTimes(1);
  });

  it("exports what the recalculation made", async () => {
    recalc.mockImplementation(() => {
      setLists({ lastBedCutMapRows: DEFAULT_BED_ROWS, lastBedFasteners: DEFAULT_BED_FASTENERS });
    });
    expect((await buildOrderCutMapCsvBlob()?.text())?.split("\n")).toHaveLength(16);
  });

  it("collectMainExportData recalculates only an empty closets list", () => {
    pageState.mode = "closets";
    expect(collectMainExportData()).toBe(false);
    expect(recalc).toHaveBeenCalledTimes(1);
    recalc.mockClear();
    setLists({ lastMainCutMapRows: DEFAULT_BED_ROWS.slice(0, 1) });
    expect(collectMainExportData()).toBe(true);
    expect(recalc).not.toHaveBeenCalled();
  });
});

describe("buildOrderCutMapXlsxBlob", () => {
  it("writes the three sheets of the default bed, numbers in numeric cells", async () => {
    setLists({ lastBedCutMapRows: DEFAULT_BED_ROWS, lastBedFasteners: DEFAULT_BED_FASTENERS });
    const blob = await buildOrderCutMapXlsxBlob();
    expect(blob?.type).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
    const workbook = await readWorkbook(blob!);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([
      SHEET_CUT_MAP,
      SHEET_NESTING,
      SHEET_FASTENERS,
    ]);
    expect([SHEET_CUT_MAP, SHEET_NESTING, SHEET_FASTENERS]).toEqual(["CutMap", "Nesting-ready", "Fasteners"]);

    const cutMap = sheetValues(workbook.getWorksheet("CutMap"));
    expect(cutMap[0]).toEqual([
      "No",
      "Part",
      "Qty",
      "Length_mm",
      "Width_mm",
      "Thickness_mm",
      "Material",
      "Edge_Type",
      "Edge_Length_mm",
    ]);
    expect(cutMap[1]).toEqual([1, "Headboard panel", 1, 1632, 900, 16, MFC, "2mm PVC", 3432]);
    expect(cutMap[8]).toEqual([8, "Deck strip (transverse LDSP)", 4, 1592, 400, 16, MDF, "0.4mm PVC", 3200]);
    const headboard = workbook.getWorksheet("CutMap")?.getRow(2);
    for (const column of [1, 3, 4, 5, 6, 9]) {
      expect(headboard?.getCell(column).type, `column ${column}`).toBe(ExcelJS.ValueType.Number);
    }
    expect(headboard?.getCell(2).type).toBe(ExcelJS.ValueType.String);

    const nesting = sheetValues(workbook.getWorksheet("Nesting-ready"));
    expect(nesting[0]).toEqual([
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
    ]);
    const pieces = nesting.slice(1);
    expect(pieces).toHaveLength(13);
    expect(pieces.every((piece) => piece[5] === "L")).toBe(true);
    expect(pieces.filter((piece) => piece[0] === "Center longitudinal support")).toHaveLength(3);
    expect(pieces.filter((piece) => piece[0] === "Deck strip (transverse LDSP)")).toHaveLength(4);
    expect(pieces[0]).toEqual([
      "Headboard panel",
      1632,
      900,
      16,
      MFC,
      "L",
      1,
      "2mm PVC",
      "2mm PVC",
      "none",
      "none",
    ]);

    const fasteners = sheetValues(workbook.getWorksheet("Fasteners"));
    expect(fasteners[0]).toEqual(["No", "Fastener", "Qty", "Note"]);
    expect(fasteners[1]).toEqual([1, "Confirmat 7×40", 8, "Frame corners (2 per corner)"]);
    expect(fasteners).toHaveLength(6);
  });

  it("gives a headboard taller than the outer width the grain W, and a piece for quantity 0", async () => {
    setLists({
      lastBedCutMapRows: [
        { ...DEFAULT_BED_ROWS[0]!, l: 932, w: 1000, edgeLenMm: 2932 },
        { ...DEFAULT_BED_ROWS[1]!, qty: 0, edgeType: "" },
      ],
    });
    const workbook = await readWorkbook((await buildOrderCutMapXlsxBlob())!);
    const pieces = sheetValues(workbook.getWorksheet("Nesting-ready")).slice(1);
    expect(pieces.map((piece) => piece[5])).toEqual(["W", "L"]);
    expect(pieces[1]?.slice(7)).toEqual(["none", "none", "none", "none"]);
    expect(sheetValues(workbook.getWorksheet("CutMap"))[2]?.[7]).toBe("none");
    expect(sheetValues(workbook.getWorksheet("Fasteners"))).toHaveLength(1);
  });

  it("yields nothing without a writer, before looking at the rows", async () => {
    const noWriter = () => Promise.reject(new Error("chunk failed"));
    expect(await buildOrderCutMapXlsxBlob(recalc, noWriter)).toBeUndefined();
    expect(recalc).not.toHaveBeenCalled();
  });
});
