/*
 * Random item specs become run records, the runs are numbered within a project and planned into
 * board groups, and the plan is flattened into a map from part ID to expected values. Each output
 * is then produced from the same runs and plan, read back as rows or text, and compared with that
 * map. The helpers at the top only build runs and turn files back into rows or IDs; the
 * comparisons all sit in the one property. The cutting plan takes its input through shared page
 * state, so that state is filled before it is asked for.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Readable } from "node:stream";
import ExcelJS from "exceljs";
import fc from "fast-check";
import { jsPDF } from "jspdf";
import { describe, expect, it } from "vitest";
import {
  buildCutMapCsv,
  cutMapListsOf,
  cutMapXlsxBlob,
  SHEET_CUT_MAP,
  SHEET_NESTING,
} from "../documents/cutMapExport";
import { writeLabels } from "../documents/partLabels";
import { loadPdfUnicodeFont } from "../documents/pdfLibraries";
import { readPdfPages } from "../documents/pdfTextReader.testkit";
import { reportSectionsOf } from "../documents/reportSections";
import { bedRun, chestRun, closetsRun } from "../documents/runRecord.testkit";
import { bedInputsWith } from "../model/bed/bedInputs";
import {
  DEFAULT_NESTING_SETTINGS,
  defaultFinish,
  groupLayout,
  nestInputOf,
  planBoards,
} from "../model/boards/boardsPlan";
import { projectRuns } from "../model/boards/partRecords";
import { parseMaterialCatalogue } from "../model/catalogue/materialCatalogue";
import { chestInputsWith } from "../model/chest/chestInputs";
import { closetsInputsWith } from "../model/closets/closetsInputs";
import { nestGroup } from "../model/nesting/nestGroup";
import { PROJECT_VERSION, type Project, type RunRecord } from "../model/project/project";
import { textsFor } from "../texts/texts";
import { cutPlanRecord } from "./boards";
import { boardsState } from "./boardsState";

// One truth per part: random projects of closet sets, beds and chests, their files built as the page builds
// them and read back (the CSV and the workbook by another author's reader, the labels from the PDF's
// text), each part compared by its ID with what the boards plan made of it.

const FOLDER = resolve(import.meta.dirname, "../public/static/catalogue");
const parsed = parseMaterialCatalogue(JSON.parse(readFileSync(resolve(FOLDER, "materials.json"), "utf8")));
// The throw also narrows the parse result, so the catalogue can be read from it below; it happens
// at load, before a test runs.
if (!parsed.ok) throw new Error("the sample catalogue does not hold");
const catalogue = parsed.catalogue;
const FONT_BYTES = readFileSync(
  resolve(
    import.meta.dirname,
    "../node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf",
  ),
);
const EN = textsFor("en");

const closetsItem = fc.record({
  type: fc.constant("closets" as const),
  w1: fc.integer({ min: 400, max: 1200 }),
  h1: fc.integer({ min: 600, max: 900 }),
  upper_w: fc.integer({ min: 400, max: 1200 }),
  upper_h: fc.integer({ min: 300, max: 900 }),
  lower: fc.constantFrom("hinge", "gas", "drawer"),
  shelves: fc.integer({ min: 0, max: 3 }),
});
const bedItem = fc.record({
  type: fc.constant("bed" as const),
  mattressW: fc.constantFrom(900, 1200, 1400, 1600, 1800),
  base: fc.constantFrom("slats", "sheet"),
});
const chestItem = fc.record({
  type: fc.constant("chest" as const),
  w: fc.integer({ min: 500, max: 1100 }),
  drawers: fc.integer({ min: 3, max: 6 }),
  base: fc.constantFrom("plinth", "legs"),
});
/**
 * One to four items, and a type may repeat, so two items of one project can have equal sizes and
 * differ only in ID and name.
 */
const projectSpec = fc.array(fc.oneof(closetsItem, bedItem, chestItem), { minLength: 1, maxLength: 4 });

/**
 * Taken from the generator itself, so a new kind of item added there also reaches the branches of
 * the run builder.
 */
type ItemSpec = ReturnType<typeof projectSpec.generate>["value"][number];

/**
 * The position gives the ID and name: index 0 makes "item-1" and "Item 1". The IDs must differ,
 * because the runs are later keyed by item ID and a repeated one would replace the earlier run.
 */
function runOf(spec: ItemSpec, index: number): RunRecord {
  const id = `item-${index + 1}`;
  const name = `Item ${index + 1}`;
  if (spec.type === "chest") {
    const inputs = chestInputsWith({ chestW: spec.w, chestDrawerCount: spec.drawers, chestBase: spec.base });
    return chestRun(inputs, "en", "P", name, id);
  }
  if (spec.type === "bed") {
    return bedRun(
      bedInputsWith({ bedMattressW: spec.mattressW, bedBaseType: spec.base }),
      "en",
      "P",
      name,
      id,
    );
  }
  // Only closets specs get this far. With drawers below, the generated shelf count is overridden
  // and the sink switched off: lower "drawer" with shelves 3 gives 0 shelves, while "hinge" with 3
  // keeps 3.
  const inputs = closetsInputsWith({
    w1: spec.w1,
    h1: spec.h1,
    upper_w: spec.upper_w,
    upper_h: spec.upper_h,
    lowerHardwareMode: spec.lower,
    vanityShelvesH: spec.lower === "drawer" ? 0 : spec.shelves,
    ...(spec.lower === "drawer" ? { sinkType: "none" as const } : {}),
  });
  return closetsRun(inputs, "en", "P", name, id);
}

/**
 * What one part must look like in every output. Both size pairs hold length first, then width, and
 * band is the text "none" for a part without one.
 */
interface Truth {
  readonly item: string;
  readonly qty: number;
  readonly finished: readonly [number, number];
  readonly cut: readonly [number, number];
  readonly material: string;
  readonly decor: string;
  readonly band: string;
  readonly grain: boolean;
}

async function csvRows(text: string): Promise<Record<string, unknown>[]> {
  const book = new ExcelJS.Workbook();
  // A leading byte order mark would stick to the first header, and lookups by that column's name
  // would find nothing.
  const sheet = await book.csv.read(Readable.from([text.replace(/^\uFEFF/, "")]));
  return tableOf(sheet);
}

/**
 * Turns a sheet into one record per row, keyed by the header row. An absent sheet gives an empty
 * list, so the comparison of IDs fails instead of this helper.
 */
function tableOf(sheet: ExcelJS.Worksheet | undefined): Record<string, unknown>[] {
  const rows: unknown[][] = [];
  sheet?.eachRow((row) => {
    // ExcelJS numbers cells from 1 and leaves index 0 of the values empty; without the slice the
    // array would start with that gap.
    rows.push((row.values as unknown[]).slice(1));
  });
  const [head = [], ...body] = rows;
  return body.map((row) => Object.fromEntries(head.map((key, i) => [String(key), row[i]])));
}

/**
 * Reads the labels' part IDs back from the PDF text, repeats included. The pattern wants digits, a
 * hyphen and at least two digits, so "1-01" counts and "item-1" does not. No match gives an empty
 * list.
 */
async function labelIds(records: Parameters<typeof writeLabels>[2]): Promise<string[]> {
  const pdf = new jsPDF({ unit: "mm", format: "a4" });
  const fetch = async () => new Response(new Uint8Array(FONT_BYTES));
  const canDraw = await loadPdfUnicodeFont(pdf, { url: "http://127.0.0.1/font.ttf", fetch, cache: {} });
  writeLabels(pdf, canDraw, records, EN);
  return (
    readPdfPages(new Uint8Array(pdf.output("arraybuffer")))
      .join("\n")
      .match(/\b\d+-\d{2,}\b/g) ?? []
  );
}

/**
 * Counts repeats: "1-01", "1-01", "2-01" gives 2 for the first ID and 1 for the second.
 */
function counted(ids: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

describe("one record per part", () => {
  it("every file reads each part as the boards plan made it", { timeout: 120_000 }, async () => {
    // The property is asynchronous, so without the await a failing project would not fail the
    // test.
    await fc.assert(
      fc.asyncProperty(projectSpec, async (specs) => {
        const runs = specs.map(runOf);
        const project: Project = { version: PROJECT_VERSION, name: "P", items: runs.map((run) => run.item) };
        const numbered = projectRuns(project, Object.fromEntries(runs.map((run) => [run.item.id, run])));
        const plan = planBoards(
          numbered.map(({ itemNumber, run }) => ({
            itemId: run.item.id,
            itemNumber,
            itemName: run.item.name,
            finish: defaultFinish(catalogue),
            parts: run.result.parts,
          })),
          catalogue,
        );
        // The layouts keep the order of the plan's groups, and one settings object serves both the
        // nesting and its layout.
        const results = plan.groups.map((group) =>
          groupLayout(
            group,
            DEFAULT_NESTING_SETTINGS,
            nestGroup(nestInputOf(group, DEFAULT_NESTING_SETTINGS)),
          ),
        );
        // Used for the expected values and for the exported lists alike, so both fall back to the
        // bare code in the same way.
        const materialName = (code: string) =>
          catalogue.materials.find((m) => m.code === code)?.names.en ?? code;

        // What the plan made of every part, by its ID.
        const truth = new Map<string, Truth>();
        for (const group of plan.groups) {
          for (const part of group.parts) {
            truth.set(part.partId, {
              item: part.itemName,
              qty: part.qty,
              finished: [part.l, part.w],
              cut: [part.cutL, part.cutW],
              material: materialName(group.material.code),
              decor: group.decor.code,
              band: part.band?.code ?? "none",
              grain: group.decor.grain,
            });
          }
        }
        // The expected values come from the groups alone, so a part left unplaced would otherwise
        // drop out of the comparison unnoticed.
        expect(plan.unplaced).toEqual([]);

        const lists = cutMapListsOf(numbered, plan, materialName);
        const expectRow = (id: string, row: Record<string, unknown>, where: string) => {
          const want = truth.get(id);
          expect(want, `${where}: ${id} is a planned part`).toBeDefined();
          // Needed for the type only: the expectation above has already thrown for an unknown ID.
          if (!want) return;
          expect(
            [row.Item, row.Qty, row.Length_mm, row.Width_mm, row.Cut_Length_mm, row.Cut_Width_mm],
            `${where} ${id}`,
          ).toEqual([want.item, want.qty, ...want.finished, ...want.cut]);
          expect([row.Material, row.Decor, row.Edge_Type, row.Grain], `${where} ${id}`).toEqual([
            want.material,
            want.decor,
            want.band,
            want.grain ? "L" : "none",
          ]);
        };

        // The parts CSV and the workbook's cut map: one row per part, every planned part once.
        const csv = await csvRows(buildCutMapCsv(lists));
        const xlsx = await cutMapXlsxBlob(() => lists);
        const book = new ExcelJS.Workbook();
        await book.xlsx.load(await (xlsx as Blob).arrayBuffer());
        for (const [where, rows] of [
          ["CSV", csv],
          ["XLSX", tableOf(book.getWorksheet(SHEET_CUT_MAP))],
        ] as const) {
          // Sorted lists rather than sets, so a part written twice fails just as one left out
          // does.
          expect(rows.map((row) => String(row.Part_ID)).sort(), where).toEqual([...truth.keys()].sort());
          for (const row of rows) expectRow(String(row.Part_ID), row, where);
        }

        // The nesting sheet, the cutting plan and the labels: one entry per piece, at its cut size.
        const pieces = new Map([...truth].map(([id, part]) => [id, part.qty]));
        const nesting = tableOf(book.getWorksheet(SHEET_NESTING));
        expect(counted(nesting.map((row) => String(row.Part_ID)))).toEqual(pieces);
        for (const row of nesting) {
          const want = truth.get(String(row.Part_ID));
          expect([row.Length_mm, row.Width_mm, row.Decor]).toEqual([...(want?.cut ?? []), want?.decor]);
        }
        // The cutting plan function takes no arguments, so the plan and its layouts have to be in
        // the page's state before the call. Each random project overwrites those of the one
        // before.
        boardsState.plan = plan;
        boardsState.results = results;
        const cutPlan = cutPlanRecord() as {
          sheets: {
            decor: string;
            placements: { partId: string; w: number; h: number; rotated: boolean }[];
          }[];
        };
        // Each placement takes along the decor of its sheet, since the decor is recorded per
        // sheet.
        const placed = cutPlan.sheets.flatMap((sheet) =>
          sheet.placements.map((p) => ({ ...p, decor: sheet.decor })),
        );
        expect(counted(placed.map((p) => p.partId))).toEqual(pieces);
        for (const p of placed) {
          const want = truth.get(p.partId);
          // Turning a piece swaps its sides, so the pair is compared without order: 300 by 720
          // matches a cut size of 720 by 300. The default sort compares as text and puts 1200
          // before 300, which does no harm because both sides are sorted alike.
          expect([[p.w, p.h].sort(), p.decor]).toEqual([[...(want?.cut ?? [])].sort(), want?.decor]);
          // A part with grain keeps its length along the sheet's length.
          if (want?.grain) expect(p.rotated).toBe(false);
        }
        expect(counted(await labelIds(lists.parts))).toEqual(pieces);

        // The report's parts tables: every part under its ID, with its quantity and material.
        const byRecord = new Map(
          lists.parts.map((record) => [`${record.itemId}#${record.partIndex}`, record]),
        );
        // Part indexes are looked up together with the item ID, because an index alone could
        // belong to several items. Rows whose first cell is not a planned part ID are dropped,
        // which leaves only the parts rows of the sections.
        const reported = numbered.flatMap(({ run }) =>
          reportSectionsOf(run, EN, "order", (index) => byRecord.get(`${run.item.id}#${index}`))
            .flatMap((section) => section.body)
            .filter((row) => truth.has(row[0] ?? "")),
        );
        expect(reported.map((row) => row[0]).sort()).toEqual([...truth.keys()].sort());
        // The ID is the first cell, quantity and material the fifth and sixth. Report cells are
        // text, so the expected quantity is turned into a string too.
        for (const [id, , , , qty, material] of reported) {
          const want = truth.get(id ?? "");
          expect([qty, material], id).toEqual([String(want?.qty), `${want?.material} · ${want?.decor}`]);
        }
      }),
      { numRuns: 12 },
    );
  });
});
