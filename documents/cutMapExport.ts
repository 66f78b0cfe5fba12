import type { SheetData } from "write-excel-file/browser";
import { updateConfigurator } from "../app/cycle";
import { projectState } from "../app/pageState";
import type { RunRecord } from "../model/project/project";
import { roundHalfUp } from "../model/readRules";
import type { CutMapRow, FastenerRow } from "../model/types";

// The cut map a board workshop works from, as CSV and as an XLSX workbook, written from the record of
// the last run.

export const CSV_MEDIA_TYPE = "text/csv;charset=utf-8;";
export const XLSX_MEDIA_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

const CSV_PARTS_HEADER = "Part,Qty,Length_mm,Width_mm,Thickness_mm,Material,Edge_Type,Edge_Length_mm";
const CSV_FASTENERS_HEADER = "Fastener,Qty,Note,Article";
const NO_EDGE = "none";

export const SHEET_CUT_MAP = "CutMap";
export const SHEET_NESTING = "Nesting-ready";
export const SHEET_FASTENERS = "Fasteners";
const CUT_MAP_COLUMNS = [
  "No",
  "Part",
  "Qty",
  "Length_mm",
  "Width_mm",
  "Thickness_mm",
  "Material",
  "Edge_Type",
  "Edge_Length_mm",
];
const NESTING_COLUMNS = [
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
];
const FASTENER_COLUMNS = ["No", "Fastener", "Qty", "Note", "Article"];
const GRAIN_ALONG_LENGTH = "L";
const GRAIN_ALONG_WIDTH = "W";
// Every board part may be turned on the sheet; the nesting software decides.
const CAN_ROTATE = 1;

export interface CutMapLists {
  readonly rows: readonly CutMapRow[];
  readonly fasteners: readonly FastenerRow[];
}

/** The cut map and fasteners of a run. */
export function cutMapListsOf(run: RunRecord): CutMapLists {
  return { rows: run.result.cutMapRows, fasteners: run.result.fasteners };
}

/**
 * The lists of the last run, after one run when there is none yet; undefined when even then there is
 * nothing to cut.
 */
function lastRunLists(recalculate: () => void): CutMapLists | undefined {
  if (!projectState.lastRun) recalculate();
  const run = projectState.lastRun;
  if (!run) return undefined;
  const lists = cutMapListsOf(run);
  return lists.rows.length > 0 ? lists : undefined;
}

function wholeMm(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) ? roundHalfUp(value) : 0;
}

// A double quote inside a text is doubled, so a name can never end its field early.
function quoted(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** The CSV text: the part lines, an empty line, the fastener lines; no line feed after the last. */
export function buildCutMapCsv(lists: CutMapLists): string {
  const partLines = lists.rows.map((row) =>
    [
      quoted(row.name),
      row.qty,
      row.l,
      row.w,
      row.t,
      quoted(row.mat),
      quoted(row.edgeType),
      wholeMm(row.edgeLenMm),
    ].join(","),
  );
  const fastenerLines = lists.fasteners.map((f) =>
    [quoted(f.name), f.qty, quoted(f.note), quoted(f.article)].join(","),
  );
  return [CSV_PARTS_HEADER, ...partLines, "", CSV_FASTENERS_HEADER, ...fastenerLines].join("\n");
}

export interface CutMapSheet {
  readonly sheet: string;
  readonly data: SheetData;
}

function edgeOrNone(edgeType: string): string {
  return edgeType || NO_EDGE;
}

/** The three sheets, each a header row and one row per record, numbers as numbers. */
export function buildCutMapSheets(lists: CutMapLists): CutMapSheet[] {
  const cutMap: SheetData = [
    CUT_MAP_COLUMNS,
    ...lists.rows.map((row, index) => [
      index + 1,
      row.name,
      row.qty,
      row.l,
      row.w,
      row.t,
      row.mat,
      edgeOrNone(row.edgeType),
      wholeMm(row.edgeLenMm),
    ]),
  ];
  const nesting: SheetData = [
    NESTING_COLUMNS,
    ...lists.rows.flatMap((row) => {
      const band = edgeOrNone(row.edgeType);
      const edge = (banded: boolean) => (banded ? band : NO_EDGE);
      const piece = [
        row.name,
        row.l,
        row.w,
        row.t,
        row.mat,
        row.l >= row.w ? GRAIN_ALONG_LENGTH : GRAIN_ALONG_WIDTH,
        CAN_ROTATE,
        edge(row.edges.long1),
        edge(row.edges.long2),
        edge(row.edges.short1),
        edge(row.edges.short2),
      ];
      const pieces = row.qty > 0 ? row.qty : 1;
      return Array.from({ length: pieces }, () => piece);
    }),
  ];
  const fasteners: SheetData = [
    FASTENER_COLUMNS,
    ...lists.fasteners.map((f, index) => [index + 1, f.name, f.qty, f.note || "", f.article || ""]),
  ];
  return [
    { sheet: SHEET_CUT_MAP, data: cutMap },
    { sheet: SHEET_NESTING, data: nesting },
    { sheet: SHEET_FASTENERS, data: fasteners },
  ];
}

/** The CSV file of the mode's cut map, or undefined when there is nothing to cut. */
export function buildOrderCutMapCsvBlob(recalculate: () => void = updateConfigurator): Blob | undefined {
  const lists = lastRunLists(recalculate);
  return lists ? new Blob([buildCutMapCsv(lists)], { type: CSV_MEDIA_TYPE }) : undefined;
}

export type XlsxWriter = (sheets: CutMapSheet[]) => Promise<Blob>;

let writerLoading: Promise<XlsxWriter> | undefined;

/** The XLSX writer, fetched on first use; a failed fetch is tried again next time. */
export function loadXlsxWriter(): Promise<XlsxWriter> {
  writerLoading ??= import("write-excel-file/browser")
    .then((module) => {
      const write = module.default;
      if (typeof write !== "function") throw new Error("XLSX writer unavailable");
      return (sheets: CutMapSheet[]) => write(sheets.map((s) => ({ sheet: s.sheet, data: s.data }))).toBlob();
    })
    .catch((error: unknown) => {
      writerLoading = undefined;
      throw error;
    });
  return writerLoading;
}

/**
 * The XLSX workbook of the mode's cut map, or undefined when the writer cannot be loaded or there is
 * nothing to cut. The writer is checked first, before the rows.
 */
export async function buildOrderCutMapXlsxBlob(
  recalculate: () => void = updateConfigurator,
  loadWriter: () => Promise<XlsxWriter> = loadXlsxWriter,
): Promise<Blob | undefined> {
  let write: XlsxWriter;
  try {
    write = await loadWriter();
  } catch {
    return undefined;
  }
  const lists = lastRunLists(recalculate);
  if (!lists) return undefined;
  const written = await write(buildCutMapSheets(lists));
  return new Blob([written], { type: XLSX_MEDIA_TYPE });
}
