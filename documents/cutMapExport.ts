import type { SheetData } from "write-excel-file/browser";
import type { BoardsPlan } from "../model/boards/boardsPlan";
import {
  EDGE_NAMES,
  type NumberedRun,
  type PartRecord,
  partRecordsOf,
  piecesOf,
} from "../model/boards/partRecords";
import { roundHalfUp } from "../model/readRules";
import type { FastenerRow } from "../model/types";
import { csvTable, fittedColumnWidths } from "./spreadsheetCells";

// The cut map a board workshop works from, as CSV and as an XLSX workbook, and the hardware list: every
// item of the project, each part from its one record (model/boards/partRecords.ts).

export const CSV_MEDIA_TYPE = "text/csv;charset=utf-8;";
export const XLSX_MEDIA_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

// The columns nesting software reads stay as they are (the finished size in Length_mm and Width_mm);
// the decor, then the item, the part ID, the cut size, the grain and each edge's band come after them.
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
  "Item",
  "Part_ID",
  "Cut_Length_mm",
  "Cut_Width_mm",
  "Grain",
  "Edge_Long_1",
  "Edge_Long_2",
  "Edge_Short_1",
  "Edge_Short_2",
];
const CSV_FASTENERS_HEADER = ["Fastener", "Qty", "Note", "Article", "Item"];
const NO_EDGE = "none";

export const SHEET_CUT_MAP = "CutMap";
export const SHEET_NESTING = "Nesting-ready";
export const SHEET_FASTENERS = "Fasteners";
const CUT_MAP_COLUMNS = ["No", ...CSV_PARTS_HEADER];
// A nesting program cuts the sizes it reads: this sheet gives the cut size, the finished one after.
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
  "Item",
  "Part_ID",
  "Decor",
  "Finished_Length_mm",
  "Finished_Width_mm",
];
const FASTENER_COLUMNS = ["No", "Fastener", "Qty", "Note", "Article", "Item"];
/** The part's length runs along the grain. */
const GRAIN_ALONG_LENGTH = "L";

/** One fastener or fitting line of one item. */
export interface ItemFastener extends FastenerRow {
  /** The item's name as the customer sees it. */
  readonly item: string;
}

/** What the project's files are written from: every item's parts and fasteners. */
export interface CutMapLists {
  readonly parts: readonly PartRecord[];
  readonly fasteners: readonly ItemFastener[];
}

/** The fasteners of every item, in the project's order, only what is to be delivered. */
export function itemFasteners(runs: readonly NumberedRun[]): ItemFastener[] {
  return runs.flatMap(({ run }) =>
    run.result.fasteners.filter((f) => f.qty > 0).map((f) => ({ ...f, item: run.item.name })),
  );
}

/** The lists of the project's files from every item's run and, when known, the boards plan. */
export function cutMapListsOf(
  runs: readonly NumberedRun[],
  plan?: BoardsPlan,
  materialName?: (code: string) => string,
): CutMapLists {
  return { parts: partRecordsOf(runs, plan, materialName), fasteners: itemFasteners(runs) };
}

function wholeMm(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) ? roundHalfUp(value) : 0;
}

function edgeOrNone(band: string): string {
  return band || NO_EDGE;
}

type Cell = string | number;

/** A part's cells in the parts CSV's columns. */
function partCells(part: PartRecord): Cell[] {
  return [
    part.name,
    part.qty,
    part.finished.l,
    part.finished.w,
    part.thickness,
    part.material,
    edgeOrNone(part.band),
    wholeMm(part.bandLengthMm),
    part.decor,
    part.itemName,
    part.id,
    part.cut.l,
    part.cut.w,
    part.grain ? GRAIN_ALONG_LENGTH : NO_EDGE,
    ...EDGE_NAMES.map((edge) => edgeOrNone(part.edges[edge])),
  ];
}

/** The parts CSV of the project: one table, with a byte-order mark, texts guarded against formulas. */
export function buildCutMapCsv(lists: Pick<CutMapLists, "parts">): string {
  return csvTable(CSV_PARTS_HEADER, lists.parts.map(partCells));
}

/** The hardware table as its own CSV file: only what is to be delivered, every line with its item. */
export function buildHardwareCsv(lists: Pick<CutMapLists, "fasteners">): string {
  return csvTable(
    CSV_FASTENERS_HEADER,
    orderedFasteners(lists).map((f) => [f.name, f.qty, f.note, f.article, f.item]),
  );
}

function orderedFasteners(lists: Pick<CutMapLists, "fasteners">): ItemFastener[] {
  return lists.fasteners.filter((f) => f.qty > 0);
}

export interface CutMapSheet {
  readonly sheet: string;
  readonly data: SheetData;
  /** Column widths in characters, fitted to the content. */
  readonly columns: readonly { readonly width: number }[];
}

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
  const cutMap = lists.parts.map((part, index) => [index + 1, ...partCells(part)]);
  const nesting = piecesOf(lists.parts).map((part) => [
    part.name,
    part.cut.l,
    part.cut.w,
    part.thickness,
    part.material,
    part.grain ? GRAIN_ALONG_LENGTH : NO_EDGE,
    part.grain ? 0 : 1,
    ...EDGE_NAMES.map((edge) => edgeOrNone(part.edges[edge])),
    part.itemName,
    part.id,
    part.decor,
    part.finished.l,
    part.finished.w,
  ]);
  const fasteners = orderedFasteners(lists).map((f, index) => [
    index + 1,
    f.name,
    f.qty,
    f.note,
    f.article,
    f.item,
  ]);
  return [
    sheetOf(SHEET_CUT_MAP, CUT_MAP_COLUMNS, cutMap),
    sheetOf(SHEET_NESTING, NESTING_COLUMNS, nesting),
    sheetOf(SHEET_FASTENERS, FASTENER_COLUMNS, fasteners),
  ];
}

/** The parts CSV, or undefined when there is nothing to cut. */
export function cutMapCsvBlob(lists: CutMapLists | undefined): Blob | undefined {
  return lists && lists.parts.length > 0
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
  if (!ready || ready.parts.length === 0) return undefined;
  const written = await write(buildCutMapSheets(ready));
  return new Blob([written], { type: XLSX_MEDIA_TYPE });
}
