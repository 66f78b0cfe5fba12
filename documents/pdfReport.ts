import type { jsPDF } from "jspdf";
import type { UserOptions } from "jspdf-autotable";
import { boardsState } from "../app/boards";
import { updateConfigurator } from "../app/cycle";
import { pageState, projectState } from "../app/pageState";
// Static on purpose: these are in the page's script already, and a dynamic import of them would pull
// the bundler's runtime into that script and tie the PDF writer's chunk name to every app change.
import { shareLinkOf } from "../app/projectTransfer";
import { itemPictures3d, lastScene3d } from "../app/view3dController";
import { assertNever } from "../model/assertNever";
import { safeFileName } from "../model/fileNames";
import type { RunRecord } from "../model/project/project";
import { fillText } from "../model/textTemplate";
import { textsFor } from "../shell/translations";
import { isDark } from "../views/cuttingDiagrams";
import { fileDate } from "../views/dateText";
import { quoteRows, quoteTotalText } from "../views/quoteView";
import { type DrawableCheck, drawableCheckOfFont, toPdfText } from "./pdfText";
import {
  buildReportContent,
  type ReportBlock,
  type ReportContent,
  type ReportCustomer,
  type ReportInput,
} from "./reportContent";
import { PICTURE_UNITS, runPicture } from "./reportPictures";
import { hasReportableItem, type ReportKind, reportRefusal } from "./reportSections";

export { buildReportContent, type ReportContent, type ReportInput } from "./reportContent";
export { hardwareReportRow, type ReportKind, type ReportSection } from "./reportSections";

// The A4 report of the project: the downloaded one and the one an order carries. It is built from the
// records of the runs, the boards plan and the quote, and computes nothing of the furniture.

export const PDF_FONT_FILE_NAME = "NotoSans-Regular.ttf";
export const PDF_FONT_FAMILY = "NotoSans";
const PDF_FONT_STYLE = "normal";
const DEFAULT_PDF_FONT_URL = "fonts/NotoSans-Regular.ttf";
export const FONT_FETCH_FAILED = "font_fetch_failed";

/** The alerts of the PDF button, in the page's language. */
export function alertText(key: "alert_no_closet" | "alert_no_library" | "alert_no_font"): string {
  return textsFor(pageState.lang)[key];
}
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
// A section title needs its gap, the table's header row and a few rows below it on the same page; with
// less room left, title and table start the next page.
const SECTION_MIN_ROOM_MM = 30;
const HEADING_MIN_ROOM_MM = 30;
const LINE_ADVANCE_MM = 4.6;
const PIECE_FONT_SIZE_PT = 7;
const PIECE_LABEL_MIN_MM = 3.5;
const PAGE_NUMBER_FONT_SIZE_PT = 8;
const PAGE_NUMBER_FROM_FOOT_MM = 7;

type Rgb = [number, number, number];
const GREEN: Rgb = [26, 107, 47];
const GREY: Rgb = [60, 60, 60];
const TABLE_TEXT: Rgb = [40, 40, 40];
const WHITE: Rgb = [255, 255, 255];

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
        throw new Error(alertText("alert_no_library"));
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

/** Starts a new page when less than `roomMm` is left above the foot. */
function ensureRoom(writer: SectionWriter, roomMm: number): void {
  if (writer.cursorMm + roomMm > pageFootMm(writer.pdf)) {
    writer.pdf.addPage();
    writer.cursorMm = CURSOR_START_MM;
  }
}

function writeLines(writer: SectionWriter, title: string | undefined, lines: readonly string[]): void {
  const { pdf, canDraw } = writer;
  ensureRoom(writer, SECTION_MIN_ROOM_MM);
  if (title) {
    pdf.setFontSize(SECTION_TITLE_FONT_SIZE_PT);
    pdf.setTextColor(...GREEN);
    pdf.text(toPdfText(title, canDraw), PAGE_SIDE_MARGIN_MM, writer.cursorMm);
    writer.cursorMm += LINE_ADVANCE_MM + 1;
  }
  pdf.setFontSize(TABLE_FONT_SIZE_PT);
  pdf.setTextColor(...GREY);
  for (const line of lines) {
    const wrapped = pdf.splitTextToSize(toPdfText(line, canDraw), CONTENT_WIDTH_MM) as string[];
    for (const part of wrapped) {
      ensureRoom(writer, LINE_ADVANCE_MM);
      pdf.text(part, PAGE_SIDE_MARGIN_MM, writer.cursorMm);
      writer.cursorMm += LINE_ADVANCE_MM;
    }
  }
  writer.cursorMm += SECTION_AFTER_TABLE_MM / 2;
}

function writeHeading(writer: SectionWriter, text: string): void {
  ensureRoom(writer, HEADING_MIN_ROOM_MM);
  writer.pdf.setFontSize(TITLE_FONT_SIZE_PT);
  writer.pdf.setTextColor(...GREEN);
  writer.pdf.text(toPdfText(text, writer.canDraw), PAGE_SIDE_MARGIN_MM, writer.cursorMm);
  writer.cursorMm += TITLE_ADVANCE_MM;
}

function writePicture(writer: SectionWriter, dataUrl: string, aspect: number): void {
  const height = CONTENT_WIDTH_MM * aspect;
  ensureRoom(writer, height);
  writer.pdf.addImage(dataUrl, "PNG", PAGE_SIDE_MARGIN_MM, writer.cursorMm, CONTENT_WIDTH_MM, height);
  writer.cursorMm += height + SECTION_AFTER_TABLE_MM / 2;
}

function rgbOf(colour: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  return m
    ? [Number.parseInt(m[1] ?? "0", 16), Number.parseInt(m[2] ?? "0", 16), Number.parseInt(m[3] ?? "0", 16)]
    : WHITE;
}

/** A cutting diagram in vectors: the sheet, each piece filled in its decor and numbered, the leftovers. */
function writeSheet(writer: SectionWriter, block: Extract<ReportBlock, { kind: "sheet" }>): void {
  const { pdf, canDraw } = writer;
  const { sheet } = block;
  const scale = CONTENT_WIDTH_MM / sheet.stock.w;
  const height = sheet.stock.h * scale;
  ensureRoom(writer, height + LINE_ADVANCE_MM * 2);
  pdf.setFontSize(TABLE_FONT_SIZE_PT);
  pdf.setTextColor(...GREY);
  pdf.text(toPdfText(block.caption, canDraw), PAGE_SIDE_MARGIN_MM, writer.cursorMm);
  writer.cursorMm += 2;
  const x0 = PAGE_SIDE_MARGIN_MM;
  const y0 = writer.cursorMm;
  pdf.setLineWidth(0.3);
  pdf.setDrawColor(90, 90, 90);
  pdf.setFillColor(247, 247, 245);
  pdf.rect(x0, y0, sheet.stock.w * scale, height, "FD");
  pdf.setFillColor(233, 236, 233);
  for (const rest of sheet.leftovers)
    pdf.rect(x0 + rest.x * scale, y0 + rest.y * scale, rest.w * scale, rest.h * scale, "F");
  const fillColour = rgbOf(block.colour);
  const ink: Rgb = isDark(block.colour) ? WHITE : [17, 17, 17];
  pdf.setFontSize(PIECE_FONT_SIZE_PT);
  for (const piece of sheet.placements) {
    const px = x0 + piece.x * scale;
    const py = y0 + piece.y * scale;
    const pw = piece.w * scale;
    const ph = piece.h * scale;
    pdf.setFillColor(...fillColour);
    pdf.rect(px, py, pw, ph, "FD");
    const number = block.numberOf(piece.part);
    if (number !== undefined && pw > PIECE_LABEL_MIN_MM && ph > PIECE_LABEL_MIN_MM) {
      pdf.setTextColor(...ink);
      pdf.text(String(number), px + pw / 2, py + ph / 2, { align: "center", baseline: "middle" });
    }
  }
  writer.cursorMm = y0 + height + SECTION_AFTER_TABLE_MM;
}

/** "page X of Y" at the foot of every page. */
function writePageNumbers(pdf: jsPDF, canDraw: DrawableCheck, label: string): void {
  const count = pdf.getNumberOfPages();
  const width = pdf.internal.pageSize.getWidth();
  const foot = pdf.internal.pageSize.getHeight() - PAGE_NUMBER_FROM_FOOT_MM;
  pdf.setFontSize(PAGE_NUMBER_FONT_SIZE_PT);
  pdf.setTextColor(...GREY);
  for (let n = 1; n <= count; n++) {
    pdf.setPage(n);
    pdf.text(toPdfText(fillText(label, { n, count }), canDraw), width - PAGE_SIDE_MARGIN_MM, foot, {
      align: "right",
    });
  }
}

/** Writes the whole report into a fresh document whose font is selected. */
export function writeReport(
  pdf: jsPDF,
  autoTable: AutoTable,
  canDraw: DrawableCheck,
  content: ReportContent,
) {
  const writer: SectionWriter = { pdf, autoTable, canDraw, cursorMm: CURSOR_START_MM };
  if (content.qrCode) {
    const width = pdf.internal.pageSize.getWidth();
    pdf.addImage(
      content.qrCode,
      "PNG",
      width - PAGE_SIDE_MARGIN_MM - QR_CODE_MM,
      CURSOR_START_MM - 6,
      QR_CODE_MM,
      QR_CODE_MM,
    );
  }
  writeHeaderLine(writer, content.title, TITLE_FONT_SIZE_PT, GREEN, TITLE_ADVANCE_MM);
  writeHeaderLine(writer, content.projectLine, HEADER_LINE_FONT_SIZE_PT, GREY, LINE_ADVANCE_MM + 1);
  writeHeaderLine(writer, content.dateLine, HEADER_LINE_FONT_SIZE_PT, GREY, LINE_ADVANCE_MM + 1);
  // The header's lines stay clear of the QR code beside them.
  const headerWidthMm = content.qrCode ? CONTENT_WIDTH_MM - QR_CODE_MM - 4 : CONTENT_WIDTH_MM;
  for (const line of content.headerLines) {
    const wrapped = pdf.splitTextToSize(toPdfText(line, canDraw), headerWidthMm) as string[];
    for (const part of wrapped)
      writeHeaderLine(writer, part, HEADER_LINE_FONT_SIZE_PT, GREY, LINE_ADVANCE_MM + 1);
  }
  writer.cursorMm += HEADER_LINE_ADVANCE_MM - LINE_ADVANCE_MM;
  for (const block of content.blocks) {
    switch (block.kind) {
      case "heading":
        writeHeading(writer, block.text);
        break;
      case "lines":
        writeLines(writer, block.title, block.lines);
        break;
      case "table":
        addTableSection(writer, block.section.title, block.section.head, block.section.body);
        break;
      case "picture":
        writePicture(writer, block.dataUrl, block.aspect);
        break;
      case "sheet":
        writeSheet(writer, block);
        break;
      default:
        assertNever(block);
    }
  }
  writePageNumbers(pdf, canDraw, content.pageLabel);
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
  /** Every item's run, the boards and the quote of the project, and the drawing of a run. */
  readonly extras: (lang: ReportLanguage) => ReportExtras;
  /** The 3D pictures of the items, taken off-screen. */
  readonly pictures3d: () => Promise<readonly (string | null)[]>;
  /** The project's share link and its QR code; none when the link cannot be made. */
  readonly shareLink: () => Promise<{ readonly link: string; readonly qrCode?: string } | undefined>;
}

type ReportLanguage = RunRecord["lang"];

export type ReportExtras = Pick<
  ReportInput,
  "runs" | "boards" | "quote" | "pictureOf" | "pictureAspect" | "shareLink" | "pictures3d"
>;

/** The 3D picture's size in pixels: A4's content width at about 220 dpi. */
const PICTURE_3D_PX = { w: 1600, h: 900 } as const;

function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** QR codes print black on white, at a size a phone reads from paper. */
const QR_CODE_PX = 360;
const QR_CODE_MM = 28;

/** The share link of the project on the page, with its QR code. */
export async function pageShareLink(): Promise<{ link: string; qrCode?: string } | undefined> {
  const project = projectState.project;
  if (!project) return undefined;
  const link = await shareLinkOf(project);
  try {
    const { toDataURL } = await import("qrcode");
    return {
      link,
      qrCode: await toDataURL(link, { width: QR_CODE_PX, margin: 1, errorCorrectionLevel: "M" }),
    };
  } catch {
    return { link };
  }
}

/** One 3D picture per item of the last scene; none where there is no WebGL or no 3D chunk. */
export async function pagePictures3d(): Promise<(string | null)[]> {
  const blobs = await itemPictures3d(lastScene3d(), PICTURE_3D_PX.w, PICTURE_3D_PX.h);
  return Promise.all(blobs.map((blob) => (blob ? blobDataUrl(blob).catch(() => null) : null)));
}

/** What the page knows besides the shown run: the other items, the boards plan, the quote. */
export function pageReportExtras(doc: Document, lang: ReportLanguage): ReportExtras {
  const project = projectState.project;
  const runs = (project?.items ?? []).flatMap((item) => {
    const run = projectState.runs[item.id];
    return run ? [run] : [];
  });
  const T = textsFor(lang);
  const { plan, results, quote, catalogue } = boardsState;
  return {
    ...(runs.length > 0 ? { runs } : {}),
    ...(plan && results ? { boards: { plan, results } } : {}),
    ...(quote
      ? {
          quote: {
            head: [T.col_quote_line, T.col_qty, T.col_unit_price, T.col_amount],
            rows: quoteRows(quote, catalogue, T, lang),
            total: quoteTotalText(quote, T, lang),
          },
        }
      : {}),
    pictureOf: (run) => runPicture(doc, run),
    pictureAspect: PICTURE_UNITS.h / PICTURE_UNITS.w,
  };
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
    extras: deps.extras ?? ((lang) => pageReportExtras(deps.doc ?? document, lang)),
    pictures3d: deps.pictures3d ?? (() => pagePictures3d().catch(() => [])),
    shareLink: deps.shareLink ?? (() => pageShareLink().catch(() => undefined)),
  };
}

/** The report's file name: the project name made safe for file systems, then the date. */
export function reportFileName(projectName: string, date: Date): string {
  return `${safeFileName(projectName)} ${fileDate(date)}.pdf`;
}

function newA4(libraries: PdfLibraries): jsPDF {
  return new libraries.jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
}

export interface OrderReportFields {
  readonly customer: ReportCustomer;
  readonly reference?: string;
}

interface AsyncExtras {
  readonly pictures3d: readonly (string | null)[];
  readonly share: { readonly link: string; readonly qrCode?: string } | undefined;
}

async function asyncExtras(deps: ReportDeps): Promise<AsyncExtras> {
  const [pictures3d, share] = await Promise.all([deps.pictures3d(), deps.shareLink()]);
  return { pictures3d, share };
}

function contentOf(
  deps: ReportDeps,
  kind: ReportKind,
  run: RunRecord,
  extras: AsyncExtras,
  order?: OrderReportFields,
): ReportContent {
  return buildReportContent({
    kind,
    date: deps.now(),
    texts: textsFor(run.lang),
    run,
    ...deps.extras(run.lang),
    pictures3d: extras.pictures3d,
    ...(extras.share ? { shareLink: extras.share.link } : {}),
    ...(extras.share?.qrCode ? { qrCode: extras.share.qrCode } : {}),
    ...(order ? { customer: order.customer } : {}),
    ...(order?.reference ? { reference: order.reference } : {}),
  });
}

/** The PDF button: saves "mebloro-export.pdf", or tells the user with an alert why it cannot. */
export async function generatePDF(overrides: Partial<ReportDeps> = {}): Promise<void> {
  const deps = withDefaults(overrides);
  const before = deps.lastRun();
  if (!before || !hasReportableItem(before)) {
    deps.alert(alertText("alert_no_closet"));
    return;
  }
  // An invalid configuration is never reported: the customer gets the list of what to fix.
  const refusal = reportRefusal(before, textsFor(before.lang));
  if (refusal) {
    deps.alert(refusal);
    return;
  }
  let libraries: PdfLibraries;
  try {
    libraries = await deps.loadLibraries();
  } catch {
    deps.alert(alertText("alert_no_library"));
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
    deps.alert(alertText("alert_no_font"));
    return;
  }
  // The run is taken only now: a run made while the library and font loaded is what the report shows.
  const extras = await asyncExtras(deps);
  const run = deps.lastRun() ?? before;
  writeReport(pdf, libraries.autoTable, canDraw, contentOf(deps, "download", run, extras));
  deps.save(pdf, reportFileName(run.project.name, deps.now()));
}

/** The order report's bytes. Failures go to the caller as errors; nothing is shown. */
export async function generatePDFBlob(
  overrides: Partial<ReportDeps> = {},
  order?: OrderReportFields,
): Promise<Blob> {
  const deps = withDefaults(overrides);
  const libraries = await deps.loadLibraries();
  const pdf = newA4(libraries);
  const canDraw = await loadPdfUnicodeFont(pdf, {
    url: pdfFontUrl(deps.doc),
    fetch: deps.fetch,
    cache: deps.fontCache,
  });
  const extras = await asyncExtras(deps);
  const run = deps.lastRun();
  if (!run) throw new Error(alertText("alert_no_closet"));
  const refusal = reportRefusal(run, textsFor(run.lang));
  if (refusal) throw new Error(refusal);
  writeReport(pdf, libraries.autoTable, canDraw, contentOf(deps, "order", run, extras, order));
  return pdf.output("blob");
}

/** Binds the PDF button. */
export function initPdfButton(doc: Document): void {
  doc.getElementById("btn-download-pdf")?.addEventListener("click", () => {
    generatePDF({ doc }).catch((error: unknown) => console.error("PDF export failed:", error));
  });
}
