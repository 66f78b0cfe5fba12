import type { jsPDF } from "jspdf";
import type { UserOptions } from "jspdf-autotable";
import { updateConfigurator } from "../app/cycle";
import { projectState } from "../app/pageState";
import type { RunRecord } from "../model/project/project";
import type { Texts } from "../model/textKeys";
import { textsFor } from "../shell/translations";
import { formatDayMonthYear } from "../views/dateText";
import { type DrawableCheck, drawableCheckOfFont, toPdfText } from "./pdfText";
import { hasReportableItem, type ReportKind, type ReportSection, reportSectionsOf } from "./reportSections";

export { hardwareReportRow, type ReportKind, type ReportSection } from "./reportSections";

// The A4 report of a run: the downloaded one and the one an order carries. It is built from the record
// of the last run and computes nothing of the furniture.

export const PDF_DOWNLOAD_FILE_NAME = "mebloro-export.pdf";
export const PDF_FONT_FILE_NAME = "NotoSans-Regular.ttf";
export const PDF_FONT_FAMILY = "NotoSans";
const PDF_FONT_STYLE = "normal";
const DEFAULT_PDF_FONT_URL = "fonts/NotoSans-Regular.ttf";
export const FONT_FETCH_FAILED = "font_fetch_failed";

export const ALERT_NO_CLOSET = "Enable at least one cabinet to export PDF";
export const ALERT_NO_LIBRARY = "Failed to load PDF export library";
export const ALERT_NO_FONT = "Failed to load PDF font";

const REPORT_TITLE = "Mebloro — Parts Calculation";
const DATE_PREFIX = "Date: ";
const PROJECT_PREFIX = "Project: ";
const UNTITLED_PROJECT = "Untitled";
const PAGE_SIDE_MARGIN_MM = 14;
const CONTENT_WIDTH_MM = 182;
const CURSOR_START_MM = 16;
const PAGE_FOOT_MARGIN_MM = 14;
const TITLE_FONT_SIZE_PT = 14;
const TITLE_ADVANCE_MM = 7;
const HEADER_LINE_FONT_SIZE_PT = 10;
const HEADER_LINE_ADVANCE_MM = 8;
const SECTION_TITLE_FONT_SIZE_PT = 12;
const SECTION_TITLE_GAP_MM = 3;
const SECTION_AFTER_TABLE_MM = 8;
const TABLE_FONT_SIZE_PT = 9;
const TABLE_CELL_PADDING_MM = 2.5;
// A section title needs its gap and the table's header row below it on the same page (9 pt line plus
// the cell padding is about 8.7 mm); with less room left, title and table start the next page.
const SECTION_MIN_ROOM_MM = 12;

type Rgb = [number, number, number];
const GREEN: Rgb = [26, 107, 47];
const GREY: Rgb = [60, 60, 60];
const TABLE_TEXT: Rgb = [40, 40, 40];
const WHITE: Rgb = [255, 255, 255];

export interface ReportInput {
  readonly kind: ReportKind;
  readonly date: Date;
  readonly texts: Texts;
  /** The run the report is made of. */
  readonly run: RunRecord;
}

/** What the report says, before transliteration. */
export interface ReportContent {
  readonly title: string;
  readonly dateLine: string;
  readonly projectLine: string | undefined;
  readonly sections: readonly ReportSection[];
}

/** The report's lines and sections from the record of a run. */
export function buildReportContent(input: ReportInput): ReportContent {
  const { texts: T, kind, run } = input;
  const project = run.project.name.trim();
  return {
    title: REPORT_TITLE,
    dateLine: DATE_PREFIX + formatDayMonthYear(input.date, kind === "download" ? "." : "/"),
    projectLine: kind === "order" ? PROJECT_PREFIX + (project || UNTITLED_PROJECT) : undefined,
    sections: reportSectionsOf(run, T, kind),
  };
}

// ---- The PDF writer ----

export type AutoTable = (pdf: jsPDF, options: UserOptions) => void;

export interface PdfLibraries {
  readonly jsPDF: typeof jsPDF;
  readonly autoTable: AutoTable;
}

let librariesLoading: Promise<PdfLibraries> | undefined;

/** The PDF writer and its table facility, fetched on first use; a failed fetch is tried again next time. */
export function loadPdfLibraries(): Promise<PdfLibraries> {
  librariesLoading ??= Promise.all([import("jspdf"), import("jspdf-autotable")])
    .then(([pdfModule, tableModule]) => {
      const autoTable = tableModule.autoTable ?? tableModule.default;
      if (typeof pdfModule.jsPDF !== "function" || typeof autoTable !== "function") {
        throw new Error(ALERT_NO_LIBRARY);
      }
      return { jsPDF: pdfModule.jsPDF, autoTable };
    })
    .catch((error: unknown) => {
      librariesLoading = undefined;
      throw error;
    });
  return librariesLoading;
}

/** The font of the page's life: fetched once, registered with every report. */
export interface PdfFontCache {
  binary?: string;
  canDraw?: DrawableCheck;
}

const pageFont: PdfFontCache = {};

export interface PdfFontSource {
  readonly url: string;
  readonly fetch: typeof fetch;
  readonly cache: PdfFontCache;
}

/** The font's address: the build setting, relative to the page. */
export function pdfFontUrl(doc: Pick<Document, "baseURI">): string {
  const configured: unknown = import.meta.env.MEBLORO_PDF_FONT_URL;
  const url = typeof configured === "string" && configured !== "" ? configured : DEFAULT_PDF_FONT_URL;
  return new URL(url, doc.baseURI).href;
}

// jsPDF takes font files as binary strings; chunks keep the argument list of fromCharCode short.
const BINARY_CHUNK_BYTES = 0x8000;

function toBinaryString(bytes: Uint8Array): string {
  let out = "";
  for (let at = 0; at < bytes.length; at += BINARY_CHUNK_BYTES) {
    out += String.fromCharCode(...bytes.subarray(at, at + BINARY_CHUNK_BYTES));
  }
  return out;
}

/**
 * Makes the report font available to the document and selects it; downloads it on first use. Fails
 * with "font_fetch_failed" on an answer that is not a success; a transport failure passes on as it is.
 * Returns what the font can draw.
 */
export async function loadPdfUnicodeFont(pdf: jsPDF, source: PdfFontSource): Promise<DrawableCheck> {
  const { cache } = source;
  if (cache.binary === undefined || cache.canDraw === undefined) {
    const answer = await source.fetch(source.url);
    if (!answer.ok) throw new Error(FONT_FETCH_FAILED);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    cache.binary = toBinaryString(bytes);
    cache.canDraw = drawableCheckOfFont(bytes);
  }
  pdf.addFileToVFS(PDF_FONT_FILE_NAME, cache.binary);
  pdf.addFont(PDF_FONT_FILE_NAME, PDF_FONT_FAMILY, PDF_FONT_STYLE);
  pdf.setFont(PDF_FONT_FAMILY, PDF_FONT_STYLE);
  return cache.canDraw;
}

/** Where the next line goes, and how texts are made drawable. */
export interface SectionWriter {
  readonly pdf: jsPDF;
  readonly autoTable: AutoTable;
  readonly canDraw: DrawableCheck;
  cursorMm: number;
}

interface FinishedTable {
  lastAutoTable?: { finalY?: number } | false;
}

function pageFootMm(pdf: jsPDF): number {
  return pdf.internal.pageSize.getHeight() - PAGE_FOOT_MARGIN_MM;
}

/** One section: its title, then a ruled table with a green header row; the cursor moves below it. */
export function addTableSection(
  writer: SectionWriter,
  title: string,
  head: readonly string[],
  rows: readonly (readonly string[])[],
): void {
  const { pdf, canDraw } = writer;
  if (writer.cursorMm + SECTION_MIN_ROOM_MM > pageFootMm(pdf)) {
    pdf.addPage();
    writer.cursorMm = CURSOR_START_MM;
  }
  pdf.setFontSize(SECTION_TITLE_FONT_SIZE_PT);
  pdf.setTextColor(...GREEN);
  pdf.text(toPdfText(title, canDraw), PAGE_SIDE_MARGIN_MM, writer.cursorMm);
  writer.cursorMm += SECTION_TITLE_GAP_MM;
  writer.autoTable(pdf, {
    startY: writer.cursorMm,
    margin: { left: PAGE_SIDE_MARGIN_MM, right: PAGE_SIDE_MARGIN_MM, bottom: PAGE_FOOT_MARGIN_MM },
    tableWidth: CONTENT_WIDTH_MM,
    theme: "grid",
    head: [head.map((text) => toPdfText(text, canDraw))],
    body: rows.map((row) => row.map((text) => toPdfText(text, canDraw))),
    styles: {
      font: PDF_FONT_FAMILY,
      fontStyle: PDF_FONT_STYLE,
      fontSize: TABLE_FONT_SIZE_PT,
      cellPadding: TABLE_CELL_PADDING_MM,
      textColor: TABLE_TEXT,
    },
    headStyles: { font: PDF_FONT_FAMILY, fontStyle: PDF_FONT_STYLE, fillColor: GREEN, textColor: WHITE },
  });
  const finished = (pdf as unknown as FinishedTable).lastAutoTable;
  const finalY = finished ? finished.finalY : undefined;
  writer.cursorMm = (finalY ?? writer.cursorMm) + SECTION_AFTER_TABLE_MM;
}

function writeHeaderLine(writer: SectionWriter, text: string, fontSize: number, color: Rgb, advance: number) {
  writer.pdf.setFontSize(fontSize);
  writer.pdf.setTextColor(...color);
  writer.pdf.text(toPdfText(text, writer.canDraw), PAGE_SIDE_MARGIN_MM, writer.cursorMm);
  writer.cursorMm += advance;
}

/** Writes the whole report into a fresh document whose font is selected. */
export function writeReport(
  pdf: jsPDF,
  autoTable: AutoTable,
  canDraw: DrawableCheck,
  content: ReportContent,
) {
  const writer: SectionWriter = { pdf, autoTable, canDraw, cursorMm: CURSOR_START_MM };
  writeHeaderLine(writer, content.title, TITLE_FONT_SIZE_PT, GREEN, TITLE_ADVANCE_MM);
  writeHeaderLine(writer, content.dateLine, HEADER_LINE_FONT_SIZE_PT, GREY, HEADER_LINE_ADVANCE_MM);
  if (content.projectLine !== undefined) {
    writeHeaderLine(writer, content.projectLine, HEADER_LINE_FONT_SIZE_PT, GREY, HEADER_LINE_ADVANCE_MM);
  }
  for (const section of content.sections) addTableSection(writer, section.title, section.head, section.body);
}

// ---- The two builders ----

export interface ReportDeps {
  readonly doc: Document;
  /** The record of the last run; one run is made first when there is none. */
  readonly lastRun: () => RunRecord | null;
  readonly loadLibraries: () => Promise<PdfLibraries>;
  readonly fetch: typeof fetch;
  readonly fontCache: PdfFontCache;
  readonly now: () => Date;
  readonly alert: (message: string) => void;
  readonly save: (pdf: jsPDF, fileName: string) => void;
}

function withDefaults(deps: Partial<ReportDeps>): ReportDeps {
  return {
    doc: deps.doc ?? document,
    lastRun:
      deps.lastRun ??
      (() => {
        if (!projectState.lastRun) updateConfigurator();
        return projectState.lastRun;
      }),
    loadLibraries: deps.loadLibraries ?? loadPdfLibraries,
    fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    fontCache: deps.fontCache ?? pageFont,
    now: deps.now ?? (() => new Date()),
    alert: deps.alert ?? ((message) => globalThis.alert(message)),
    save: deps.save ?? ((pdf, fileName) => void pdf.save(fileName)),
  };
}

function newA4(libraries: PdfLibraries): jsPDF {
  return new libraries.jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
}

function contentOf(deps: ReportDeps, kind: ReportKind, run: RunRecord): ReportContent {
  return buildReportContent({ kind, date: deps.now(), texts: textsFor(run.lang), run });
}

/** The PDF button: saves "mebloro-export.pdf", or tells the user with an alert why it cannot. */
export async function generatePDF(overrides: Partial<ReportDeps> = {}): Promise<void> {
  const deps = withDefaults(overrides);
  const before = deps.lastRun();
  if (!before || !hasReportableItem(before)) {
    deps.alert(ALERT_NO_CLOSET);
    return;
  }
  let libraries: PdfLibraries;
  try {
    libraries = await deps.loadLibraries();
  } catch {
    deps.alert(ALERT_NO_LIBRARY);
    return;
  }
  const pdf = newA4(libraries);
  let canDraw: DrawableCheck;
  try {
    canDraw = await loadPdfUnicodeFont(pdf, {
      url: pdfFontUrl(deps.doc),
      fetch: deps.fetch,
      cache: deps.fontCache,
    });
  } catch {
    deps.alert(ALERT_NO_FONT);
    return;
  }
  // The run is taken only now: a run made while the library and font loaded is what the report shows.
  writeReport(pdf, libraries.autoTable, canDraw, contentOf(deps, "download", deps.lastRun() ?? before));
  deps.save(pdf, PDF_DOWNLOAD_FILE_NAME);
}

/** The order report's bytes. Failures go to the caller as errors; nothing is shown. */
export async function generatePDFBlob(overrides: Partial<ReportDeps> = {}): Promise<Blob> {
  const deps = withDefaults(overrides);
  const libraries = await deps.loadLibraries();
  const pdf = newA4(libraries);
  const canDraw = await loadPdfUnicodeFont(pdf, {
    url: pdfFontUrl(deps.doc),
    fetch: deps.fetch,
    cache: deps.fontCache,
  });
  const run = deps.lastRun();
  if (!run) throw new Error(ALERT_NO_CLOSET);
  writeReport(pdf, libraries.autoTable, canDraw, contentOf(deps, "order", run));
  return pdf.output("blob");
}

/** Binds the PDF button. */
export function initPdfButton(doc: Document): void {
  doc.getElementById("btn-download-pdf")?.addEventListener("click", () => {
    generatePDF({ doc }).catch((error: unknown) => console.error("PDF export failed:", error));
  });
}
