/*
 * Checks the cut map and hardware files, CSV and XLSX, by building them from the page's state and
 * reading the blobs back. Each test puts a prepared run into `projectState.lastRun`, or a whole
 * project with its runs, then calls a builder and compares the decoded lines or cells with literal
 * values. The recalculation is replaced by a mock, so a test can count its calls or let it supply
 * a run. Since the state is shared by all tests, it is cleared around each of them.
 */
import ExcelJS from "exceljs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SHEET_CUT_MAP, SHEET_FASTENERS, SHEET_NESTING } from "../documents/cutMapExport";
import { bedRun, closetsRun } from "../documents/runRecord.testkit";
import { closetsInputsWith } from "../model/closets/closetsInputs";
import { buildOrderCutMapCsvBlob, buildOrderCutMapXlsxBlob, buildOrderHardwareCsvBlob } from "./cutMapFiles";
import { updateConfigurator } from "./cycle";
import { projectState } from "./pageState";

// Vitest hoists this call above the imports, so the file builders receive the mock as well. Left
// bare, it does nothing and `lastRun` stays as the test set it.
vi.mock("./cycle", () => ({ updateConfigurator: vi.fn() }));

const MFC = "Chipboard (MFC) 16 mm";
const MDF = "MDF 16 mm";

/** A file's text as it is, its byte-order mark kept (Blob.text() drops it). */
async function fileText(blob: Blob | undefined): Promise<string | undefined> {
  if (!blob) return undefined;
  // Despite its name, `ignoreBOM: true` tells the decoder to leave the mark in the text. With the
  // default it would be stripped and `csvLines` would fail.
  return new TextDecoder("utf-8", { ignoreBOM: true }).decode(await blob.arrayBuffer());
}

/** The lines of a CSV file: its byte-order mark dropped, split at its CR LF line ends. */
function csvLines(text: string | undefined): string[] {
  expect(text?.startsWith("\uFEFF"), "a byte-order mark").toBe(true);
  // The mark is three bytes in the file but one character in the string, so one is cut off. A line
  // end after the last row would show up here as an extra empty line.
  return (text ?? "").slice(1).split("\r\n");
}

const recalc = vi.mocked(updateConfigurator);

async function readWorkbook(blob: Blob): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await blob.arrayBuffer());
  return workbook;
}

function sheetValues(sheet: ExcelJS.Worksheet | undefined): unknown[][] {
  const rows: unknown[][] = [];
  // exceljs counts cells from 1 and leaves index 0 of `row.values` empty. After the cut, column n
  // stands at index n − 1. `eachRow` passes over rows without values.
  sheet?.eachRow((row) => {
    rows.push((row.values as unknown[]).slice(1));
  });
  return rows;
}

beforeEach(() => {
  // Drops the recorded calls and also an implementation given by a test, so a run supplied by one
  // test's recalculation cannot turn up in the next.
  recalc.mockReset();
  projectState.lastRun = null;
});

afterEach(() => {
  projectState.lastRun = null;
});

describe("buildOrderCutMapCsvBlob", () => {
  it("writes the default bed's parts as one table, with a byte-order mark and no final line end", async () => {
    projectState.lastRun = bedRun();
    const blob = buildOrderCutMapCsvBlob();
    expect(blob?.type).toBe("text/csv;charset=utf-8;");
    // The empty buffer stands in when no file was made, so the test then fails on the comparison
    // of the bytes.
    const bytes = new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0));
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);
    expect(text.endsWith("\n")).toBe(false);
    expect(csvLines(text)).toEqual([
      "Part,Qty,Length_mm,Width_mm,Thickness_mm,Material,Edge_Type,Edge_Length_mm,Decor,Item,Part_ID,Cut_Length_mm,Cut_Width_mm,Grain,Edge_Long_1,Edge_Long_2,Edge_Short_1,Edge_Short_2",
      // 1632 + 2 × 900: the top edge and both uprights.
      '"Headboard panel",1,1632,900,16,"Chipboard (MFC) 16 mm","2mm PVC",3432,"","Bed Set","1-01",1632,900,"none","2mm PVC","none","2mm PVC","2mm PVC"',
      // 1632 + 2 × 420
      '"Footboard panel",1,1632,420,16,"Chipboard (MFC) 16 mm","2mm PVC",2472,"","Bed Set","1-02",1632,420,"none","2mm PVC","none","2mm PVC","2mm PVC"',
      // 2 × 2000: both long edges.
      '"Side rail (L)",1,2000,420,16,"Chipboard (MFC) 16 mm","2mm PVC",4000,"","Bed Set","1-03",2000,420,"none","2mm PVC","2mm PVC","none","none"',
      '"Side rail (R)",1,2000,420,16,"Chipboard (MFC) 16 mm","2mm PVC",4000,"","Bed Set","1-04",2000,420,"none","2mm PVC","2mm PVC","none","none"',
      // 2 × 40: both ends.
      '"Inner ledger (cleat) (L)",1,2000,40,16,"MDF 16 mm","0.4mm PVC",80,"","Bed Set","1-05",2000,40,"none","none","none","0.4mm PVC","0.4mm PVC"',
      '"Inner ledger (cleat) (R)",1,2000,40,16,"MDF 16 mm","0.4mm PVC",80,"","Bed Set","1-06",2000,40,"none","none","none","0.4mm PVC","0.4mm PVC"',
      '"Center longitudinal support",3,2000,214,16,"MDF 16 mm","none",0,"","Bed Set","1-07",2000,214,"none","none","none","none","none"',
      // 4 × 2 × 400
      '"Deck strip (transverse chipboard)",4,1592,400,16,"MDF 16 mm","0.4mm PVC",3200,"","Bed Set","1-08",1592,400,"none","none","none","0.4mm PVC","0.4mm PVC"',
    ]);
    // A run was already there, so it is used as it stands.
    expect(recalc).not.toHaveBeenCalled();
  });

  it("bands the Russian centre supports as the English ones: not at all", async () => {
    projectState.lastRun = bedRun(undefined, "ru");
    const lines = csvLines(await fileText(buildOrderCutMapCsvBlob()));
    expect(
      lines[7]?.startsWith(
        '"Центральная продольная опора",3,2000,214,16,"МДФ 16 мм","none",0,"","Bed Set","1-07",',
      ),
    ).toBe(true);
    expect(lines[7]?.endsWith(',"none","none","none","none"')).toBe(true);
  });

  it("writes the closets parts of the last run", async () => {
    // An upper closet 720 wide: a 716 × 396 flip-up facade, 2 × (716 + 396) of band.
    projectState.lastRun = closetsRun(closetsInputsWith({ upper_w: 720 }));
    const lines = csvLines(await fileText(buildOrderCutMapCsvBlob()));
    // Cuts a part's line down to its first nine columns, Part to Decor. Splitting at every comma
    // is enough only while none of these cells contains one. A part that is not listed gives
    // undefined.
    const line = (name: string) =>
      lines
        .find((l) => l.startsWith(`"${name}",`))
        ?.split(",")
        .slice(0, 9)
        .join(",");
    expect(line("Lift-up Door (Upper Closet)")).toBe(
      '"Lift-up Door (Upper Closet)",1,716,396,16,"MDF/MFC","2mm PVC",2224,""',
    );
    expect(line("Back Panel (Upper Closet)")).toBe(
      '"Back Panel (Upper Closet)",1,396,716,3,"HDF","none",0,""',
    );
    expect(lines.join("\n")).not.toContain("Headboard");
  });
});

describe("a project of several items", () => {
  // Two items with a run each, filed under the item ids "w" and "b". The last run is the bed's
  // alone, so a file made from `lastRun` only would lack the wall closets.
  function kitchen(): void {
    const wall = closetsRun(closetsInputsWith({ upper_w: 720 }), "en", "Kitchen", "Wall", "w");
    const bed = bedRun(undefined, "en", "Kitchen", "Guest bed", "b");
    projectState.project = { ...wall.project, items: [wall.item, bed.item] };
    projectState.runs = { w: wall, b: bed };
    projectState.lastRun = bed;
  }

  // Clears what `kitchen` adds to the state; `lastRun` is cleared by the hook at the top level.
  // The tests further down set `lastRun` alone and must not find a project left over.
  afterEach(() => {
    projectState.project = null;
    projectState.runs = {};
  });

  it("writes every item's parts, each with its item and its ID, in the project's order", async () => {
    kitchen();
    const rows = csvLines(await fileText(buildOrderCutMapCsvBlob()))
      .slice(1)
      .map((line) => line.split(","));
    // Cell 9 is the item and cell 10 the part's ID, both still in their quotes. A set keeps the
    // order of first appearance, so this also checks that the wall closets come before the bed.
    const items = [...new Set(rows.map((cells) => cells[9]))];
    expect(items).toEqual(['"Wall"', '"Guest bed"']);
    expect(rows.filter((cells) => cells[9] === '"Guest bed"').map((cells) => cells[10])).toEqual(
      ["01", "02", "03", "04", "05", "06", "07", "08"].map((n) => `"2-${n}"`),
    );
    // An ID is the item's place in the project and a two-digit part number: the bed's first part
    // is 2-01. Numbering starts again with each item, so the item's number is what keeps the IDs
    // distinct across the project.
    expect(rows.every((cells) => /^"1-\d\d"$|^"2-\d\d"$/.test(cells[10] ?? ""))).toBe(true);
    expect(new Set(rows.map((cells) => cells[10])).size).toBe(rows.length);
  });

  it("takes the item's name as it reads now, after a rename without another run", async () => {
    kitchen();
    // The stored runs still carry the old name. The new one is put only into a copy of the
    // project, so the files can have it from nowhere else.
    const project = projectState.project!;
    projectState.project = {
      ...project,
      items: [project.items[0]!, { ...project.items[1]!, name: "Bed (kids)" }],
    };
    const hardware = csvLines(await fileText(buildOrderHardwareCsvBlob()));
    expect(hardware.filter((line) => line.endsWith(',"Bed (kids)"'))).toHaveLength(5);
    expect(hardware.join("\n")).not.toContain("Guest bed");
    // A reorder numbers the bed first.
    projectState.project = { ...project, items: [project.items[1]!, project.items[0]!] };
    // This order is built from the project as it was before the rename, so the old name returns.
    // The same bed run that gave 2-01 in second place now gives 1-01.
    const parts = csvLines(await fileText(buildOrderCutMapCsvBlob()));
    expect(parts[1]).toContain('"Guest bed","1-01"');
  });
});

describe("the hardware CSV", () => {
  it("lists the bed's fasteners as a table of their own", async () => {
    projectState.lastRun = bedRun();
    // The two lines of Screw 4×30 stay apart, 12 and 8 rather than one line of 20, because each
    // has its own note on where the screws go.
    expect(csvLines(await fileText(buildOrderHardwareCsvBlob()))).toEqual([
      "Fastener,Qty,Note,Article,Item",
      '"Confirmat 7×40",8,"Frame corners (2 per corner)","CF-7X40","Bed Set"',
      '"Screw 4×25",12,"Ledger to side rail","SCR-4X25","Bed Set"',
      '"Corner bracket 40×40",6,"Corner / beam reinforcement","BR-40X40","Bed Set"',
      '"Screw 4×30",12,"Longitudinal supports to panels","SCR-4X30","Bed Set"',
      '"Screw 4×30",8,"Transverse deck strips to ledgers","SCR-4X30","Bed Set"',
    ]);
  });

  it("lists only what is to be delivered, each line with its article", async () => {
    projectState.lastRun = closetsRun(closetsInputsWith({ upper_w: 720 }));
    const lines = csvLines(await fileText(buildOrderHardwareCsvBlob()));
    // 0.716 × 0.396 m² × 12.5 kg/m² × 9.81 / 2 lifts × 1.3 = 22.6 N
    expect(lines).toContain('"Gas Lift",2,"Calculated force: 22.6 N/unit","PD-G0050-N02","Furniture Set"');
    expect(lines).toContain(
      '"Wall Hangers for the Closet",2,"At least 4 fixing points per closet","WH-HANG-01","Furniture Set"',
    );
    // The flip-up hinges and the chosen lower hinge; the five alternatives of quantity 0 are left out.
    expect(lines.filter((line) => line.startsWith('"Hinge"'))).toHaveLength(2);
    // Looks for a 0 between the quoted name and the quoted note, which is where the quantity
    // stands.
    expect(lines.some((line) => /",0,"/.test(line))).toBe(false);
  });
});

describe("an empty cut map", () => {
  it("runs one recalculation when there is no run yet, and then yields nothing", async () => {
    // The mocked recalculation leaves `lastRun` null, so there are still no rows after it. The
    // answer is undefined, not a file with only a header, and the recalculation is not tried a
    // second time.
    expect(buildOrderCutMapCsvBlob()).toBeUndefined();
    expect(recalc).toHaveBeenCalledTimes(1);
    // Only the count is cleared. `lastRun` is still null, so the workbook's builder has to ask for
    // its own recalculation.
    recalc.mockClear();
    expect(await buildOrderCutMapXlsxBlob()).toBeUndefined();
    expect(recalc).toHaveBeenCalledTimes(1);
  });

  it("exports what the recalculation made", async () => {
    // The recalculation returns nothing and leaves its run in the shared state, so the builder has
    // to read `lastRun` again after the call.
    recalc.mockImplementation(() => {
      projectState.lastRun = bedRun();
    });
    // The header and the bed's eight part lines.
    expect(csvLines(await fileText(buildOrderCutMapCsvBlob()))).toHaveLength(1 + 8);
  });

  it("yields nothing for a run with nothing to cut, without another run", async () => {
    // With both closets switched off there is a run but no part in it. This differs from having no
    // run at all: another recalculation would give the same empty result, so none is asked for.
    projectState.lastRun = closetsRun(closetsInputsWith({ upperEnabled: false, lowerEnabled: false }));
    expect(buildOrderCutMapCsvBlob()).toBeUndefined();
    expect(await buildOrderCutMapXlsxBlob()).toBeUndefined();
    expect(recalc).not.toHaveBeenCalled();
  });
});

describe("buildOrderCutMapXlsxBlob", () => {
  it("writes the three sheets of the default bed, numbers in numeric cells", async () => {
    projectState.lastRun = bedRun();
    const blob = await buildOrderCutMapXlsxBlob();
    expect(blob?.type).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
    const workbook = await readWorkbook(blob!);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(["CutMap", "Nesting-ready", "Fasteners"]);
    // The names are compared once as literals in the workbook and once through the constants, so a
    // changed constant cannot slip by unnoticed.
    expect([SHEET_CUT_MAP, SHEET_NESTING, SHEET_FASTENERS]).toEqual(["CutMap", "Nesting-ready", "Fasteners"]);

    // This sheet starts with a running number, so each column stands one place further right than
    // in the CSV file: Item is at index 10 and Part_ID at 11.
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
      "Decor",
      "Item",
      "Part_ID",
      "Cut_Length_mm",
      "Cut_Width_mm",
      "Grain",
      "Edge_Long_1",
      "Edge_Long_2",
      "Edge_Short_1",
      "Edge_Short_2",
    ]);
    // exceljs reads an empty text cell (the decor, unknown without the catalogue) as no cell at all.
    expect(cutMap[1]?.slice(0, 9)).toEqual([1, "Headboard panel", 1, 1632, 900, 16, MFC, "2mm PVC", 3432]);
    expect(cutMap[1]?.slice(10)).toEqual([
      "Bed Set",
      "1-01",
      1632,
      900,
      "none",
      "2mm PVC",
      "none",
      "2mm PVC",
      "2mm PVC",
    ]);
    // A part without banding has the word "none" and a numeric 0 as its edge length, not empty
    // cells.
    expect(cutMap[7]?.slice(0, 9)).toEqual([
      7,
      "Center longitudinal support",
      3,
      2000,
      214,
      16,
      MDF,
      "none",
      0,
    ]);
    expect(cutMap[8]?.slice(0, 9)).toEqual([
      8,
      "Deck strip (transverse chipboard)",
      4,
      1592,
      400,
      16,
      MDF,
      "0.4mm PVC",
      3200,
    ]);
    expect(cutMap[8]?.[11]).toBe("1-08");
    // The header row stays in view, and the part names' column is wide enough for the longest.
    const sheet = workbook.getWorksheet("CutMap");
    expect(sheet?.views[0]).toMatchObject({ state: "frozen", ySplit: 1 });
    expect(sheet?.getColumn(2).width).toBeGreaterThanOrEqual("Deck strip (transverse chipboard)".length);
    // Rows and columns count from 1 here, and row 1 is the header, so row 2 is the headboard. The
    // numeric columns are the running number, the quantity, the three dimensions and the edge
    // length.
    const headboard = workbook.getWorksheet("CutMap")?.getRow(2);
    for (const column of [1, 3, 4, 5, 6, 9]) {
      expect(headboard?.getCell(column).type, `column ${column}`).toBe(ExcelJS.ValueType.Number);
    }
    expect(headboard?.getCell(2).type).toBe(ExcelJS.ValueType.String);

    // This sheet has no quantity column: a part of quantity 3 becomes three rows, all with the
    // part's data.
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
      "Item",
      "Part_ID",
      "Decor",
      "Finished_Length_mm",
      "Finished_Width_mm",
    ]);
    const pieces = nesting.slice(1);
    // 1 + 1 + 2 rails + 2 ledgers + 3 supports + 4 strips
    expect(pieces).toHaveLength(13);
    // Without the catalogue no decor is known to have a grain: every piece may turn.
    expect(pieces.every((piece) => piece[5] === "none" && piece[6] === 1)).toBe(true);
    expect(pieces.filter((piece) => piece[0] === "Center longitudinal support")).toHaveLength(3);
    expect(pieces.filter((piece) => piece[0] === "Deck strip (transverse chipboard)")).toHaveLength(4);
    // The headboard's top edge and both uprights are banded; its floor edge is not.
    expect(pieces[0]?.slice(0, 13)).toEqual([
      "Headboard panel",
      1632,
      900,
      16,
      MFC,
      "none",
      1,
      "2mm PVC",
      "none",
      "2mm PVC",
      "2mm PVC",
      "Bed Set",
      "1-01",
    ]);
    // A rail along both long edges, a ledger on both ends, a support nowhere.
    expect(pieces[2]?.slice(7, 11)).toEqual(["2mm PVC", "2mm PVC", "none", "none"]);
    // The rows follow the order of the parts: 0 headboard, 1 footboard, 2 and 3 rails, 4 and 5
    // ledgers, 6 to 8 supports, 9 to 12 strips. Indices 7 to 10 hold the four edges, long ones
    // first.
    expect(pieces[4]?.slice(7, 11)).toEqual(["none", "none", "0.4mm PVC", "0.4mm PVC"]);
    expect(pieces[6]?.slice(7, 11)).toEqual(["none", "none", "none", "none"]);

    const fasteners = sheetValues(workbook.getWorksheet("Fasteners"));
    expect(fasteners[0]).toEqual(["No", "Fastener", "Qty", "Note", "Article", "Item"]);
    expect(fasteners[1]?.slice(0, 4)).toEqual([1, "Confirmat 7×40", 8, "Frame corners (2 per corner)"]);
    // The header's own cell is part of the list, and Screw 4×30 appears twice, as in the CSV file.
    expect(fasteners.map((row) => row[1])).toEqual([
      "Fastener",
      "Confirmat 7×40",
      "Screw 4×25",
      "Corner bracket 40×40",
      "Screw 4×30",
      "Screw 4×30",
    ]);
  });

  it("writes the article of a catalogue line in its own column", async () => {
    // The default upper closet is 800 wide, which makes the facade 796 × 396. By the same sum as
    // for the closet 720 wide: 0.796 × 0.396 × 12.5 × 9.81 / 2 × 1.3 = 25.1 N.
    projectState.lastRun = closetsRun();
    const workbook = await readWorkbook((await buildOrderCutMapXlsxBlob())!);
    const fasteners = sheetValues(workbook.getWorksheet("Fasteners"));
    // The gas lift comes first now that a closet with a door orders no runners.
    expect(fasteners[1]).toEqual([
      1,
      "Gas Lift",
      2,
      "Calculated force: 25.1 N/unit",
      "PD-G0050-N02",
      "Furniture Set",
    ]);
    // The article has to come back as text, with its dots and closing zeros.
    expect(fasteners[4]).toEqual([4, "Hinge", 3, "Single door", "311.05.000", "Furniture Set"]);
    expect(fasteners.slice(1).every((row) => typeof row[2] === "number" && row[2] > 0)).toBe(true);
  });

  it("yields nothing without a writer, before looking at the rows", async () => {
    const noWriter = () => Promise.reject(new Error("chunk failed"));
    // There is no run at this point, so a builder that looked at the rows first would have called
    // `recalc`. That it was not called shows that the writer is loaded first. Its rejection ends
    // as undefined and does not reach the caller.
    expect(await buildOrderCutMapXlsxBlob(recalc, noWriter)).toBeUndefined();
    expect(recalc).not.toHaveBeenCalled();
  });
});
