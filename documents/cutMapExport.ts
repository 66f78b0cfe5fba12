import type { SheetData } from "write-excel-file/browser";
import type { RunRecord } from "../model/project/project";
import { roundHalfUp } from "../model/readRules";
import type { CutMapRow, FastenerRow } from "../model/types";
import { csvTable, fittedColumnWidths } from "./spreadsheetCells";

// The cut map a board workshop works from, as CSV and as an XLSX workbook, written from the lists of a
// run record.

export const CSV_MEDIA_TYPE = "text/csv;charset=utf-8;";
export const XLSX_MEDIA_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

// The columns nesting software reads stay as they are; the decor comes last.
const CSV_PARTS_HEADER = [
  "Part",
  "Qty",
  "Length_mm",
  "Width_mm",
  "Thickness_mm",
  "Material",
  "Edge_Type",
  "Edge_Length_mm",
  "Decor",
];
const CSV_FASTENERS_HEADER = ["Fastener", "Qty", "Note", "Article"];
const NO_EDGE = "none";

export const SHEET_CUT_MAP = "CutMap";
export const SHEET_NESTING = "Nesting-ready";
export const SHEET_FASTENERS = "Fasteners";
const CUT_MAP_COLUMNS = ["No", ...CSV_PARTS_HEADER];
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
/** The board a cut-map row is cut from: its decor, and whether the part may turn (no grain). */
export interface PartBoard {
  readonly decor: string;
  readonly canRotate: boolean;
}

export interface CutMapLists {
  readonly rows: readonly CutMapRow[];
  readonly fasteners: readonly FastenerRow[];
  /** The boards plan's word on each row, when the catalogue is loaded. */
  readonly boardOf?: (row: CutMapRow) => PartBoard | undefined;
}

/** The cut map and fasteners of a run, with the boards of its parts where they are known. */
export function cutMapListsOf(
  run: RunRecord,
  boardOf?: (itemId: string, partIndex: number) => PartBoard | undefined,
): CutMapLists {
  const lists = { rows: run.result.cutMapRows, fasteners: run.result.fasteners };
  return boardOf ? { ...lists, boardOf: (row) => boardOf(run.item.id, row.partIndex) } : lists;
}

function wholeMm(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) ? roundHalfUp(value) : 0;
}

/** One CSV table per file: the parts, with a byte-order mark, texts guarded against formulas. */
export function buildCutMapCsv(lists: CutMapLists): string {
  return csvTable(
    CSV_PARTS_HEADER,
    lists.rows.map((row) => [
      row.name,
      row.qty,
      row.l,
      row.w,
      row.t,
      row.mat,
      row.edgeType,
      wholeMm(row.edgeLenMm),
      lists.boardOf?.(row)?.decor ?? "",
    ]),
  );
}

/** The hardware table as its own CSV file: only what is to be delivered, every row with its article. */
export function buildHardwareCsv(lists: CutMapLists): string {
  return csvTable(
    CSV_FASTENERS_HEADER,
    orderedFasteners(lists).map((f) => [f.name, f.qty, f.note, f.article]),
  );
}

function orderedFasteners(lists: CutMapLists): FastenerRow[] {
  return lists.fasteners.filter((f) => f.qty > 0);
}

export interface CutMapSheet {
  readonly sheet: string;
  readonly data: SheetData;
  /** Column widths in characters, fitted to the content. */
  readonly columns: readonly { readonly width: number }[];
}

function edgeOrNone(edgeType: string): string {
  return edgeType || NO_EDGE;
}

type Cell = string | number;

/**
 * A sheet: its header row frozen by the writer, columns fitted. The writer makes a number a numeric cell
 * and a text a text cell, never a formula, whatever the text starts with.
 */
function sheetOf(name: string, header: readonly string[], rows: readonly (readonly Cell[])[]): CutMapSheet {
  return {
    sheet: name,
    data: [[...header], ...rows.map((row) => [...row])],
    columns: fittedColumnWidths([header, ...rows]),
  };
}

/** The three sheets, one table each. */
export function buildCutMapSheets(lists: CutMapLists): CutMapSheet[] {
  const cutMap = lists.rows.map((row, index) => [
    index + 1,
    row.name,
    row.qty,
    row.l,
    row.w,
    row.t,
    row.mat,
    edgeOrNone(row.edgeType),
    wholeMm(row.edgeLenMm),
    lists.boardOf?.(row)?.decor ?? "",
  ]);
  const nesting = lists.rows.flatMap((row) => {
    const band = edgeOrNone(row.edgeType);
    const edge = (banded: boolean) => (banded ? band : NO_EDGE);
    // A part of a grain decor keeps its direction; others may turn.
    const canRotate = lists.boardOf?.(row)?.canRotate ?? true;
    const piece = [
      row.name,
      row.l,
      row.w,
      row.t,
      row.mat,
      row.l >= row.w ? GRAIN_ALONG_LENGTH : GRAIN_ALONG_WIDTH,
      canRotate ? 1 : 0,
      edge(row.edges.long1),
      edge(row.edges.long2),
      edge(row.edges.short1),
      edge(row.edges.short2),
    ];
    const pieces = row.qty > 0 ? row.qty : 1;
    return Array.from({ length: pieces }, () => piece);
  });
  const fasteners = orderedFasteners(lists).map((f, index) => [index + 1, f.name, f.qty, f.note, f.article]);
  return [
    sheetOf(SHEET_CUT_MAP, CUT_MAP_COLUMNS, cutMap),
    sheetOf(SHEET_NESTING, NESTING_COLUMNS, nesting),
    sheetOf(SHEET_FASTENERS, FASTENER_COLUMNS, fasteners),
  ];
}

/** The parts CSV, or undefined when there is nothing to cut. */
export function cutMapCsvBlob(lists: CutMapLists | undefined): Blob | undefined {
  return lists && lists.rows.length > 0
    ? new Blob([buildCutMapCsv(lists)], { type: CSV_MEDIA_TYPE })
    : undefined;
}

/** The hardware CSV, or undefined when nothing is to be delivered. */
export function hardwareCsvBlob(lists: CutMapLists | undefined): Blob | undefined {
  if (!lists || orderedFasteners(lists).length === 0) return undefined;
  return new Blob([buildHardwareCsv(lists)], { type: CSV_MEDIA_TYPE });
}

export type XlsxWriter = (sheets: CutMapSheet[]) => Promise<Blob>;

let writerLoading: Promise<XlsxWriter> | undefined;

/** The XLSX writer, fetched on first use; a failed fetch is tried again next time. */
export function loadXlsxWriter(): Promise<XlsxWriter> {
  writerLoading ??= import("write-excel-file/browser")
    .then((module) => {
      const write = module.default;
      if (typeof write !== "function") throw new Error("XLSX writer unavailable");
      return (sheets: CutMapSheet[]) =>
        write(
          sheets.map((s) => ({ sheet: s.sheet, data: s.data, columns: [...s.columns], stickyRowsCount: 1 })),
        ).toBlob();
    })
    .catch((error: unknown) => {
      writerLoading = undefined;
      throw error;
    });
  return writerLoading;
}

/**
 * The XLSX workbook of the cut map, or undefined when the writer cannot be loaded or there is nothing
 * to cut. The writer is checked first, before the lists are asked for.
 */
export async function cutMapXlsxBlob(
  lists: () => CutMapLists | undefined,
  loadWriter: () => Promise<XlsxWriter> = loadXlsxWriter,
): Promise<Blob | undefined> {
  let write: XlsxWriter;
  try {
    write = await loadWriter();
  } catch {
    return undefined;
  }
  const ready = lists();
  if (!ready || ready.rows.length === 0) return undefined;
  const written = await write(buildCutMapSheets(ready));
  return new Blob([written], { type: XLSX_MEDIA_TYPE });
}
