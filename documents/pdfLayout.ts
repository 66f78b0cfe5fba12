import type { jsPDF } from "jspdf";
import { fillText } from "../texts/textTemplate";
import { isDark } from "../views/cuttingDiagrams";
import { type AutoTable, PDF_FONT_FAMILY, PDF_FONT_STYLE } from "./pdfLibraries";
import { type DrawableCheck, toPdfText } from "./pdfText";
import type { ReportBlock } from "./reportContent";

// The report's layout on A4: margins, the cursor that moves down the page, and the primitives that
// draw a title, a table, lines of text, a picture and a cutting diagram.

export const PAGE_SIDE_MARGIN_MM = 14;
export const CONTENT_WIDTH_MM = 182;
export const CURSOR_START_MM = 16;
const PAGE_FOOT_MARGIN_MM = 14;
export const TITLE_FONT_SIZE_PT = 14;
export const TITLE_ADVANCE_MM = 7;
export const HEADER_LINE_FONT_SIZE_PT = 10;
export const HEADER_LINE_ADVANCE_MM = 8;
const SECTION_TITLE_FONT_SIZE_PT = 12;
const SECTION_TITLE_GAP_MM = 3;
const SECTION_AFTER_TABLE_MM = 8;
const TABLE_FONT_SIZE_PT = 9;
const TABLE_CELL_PADDING_MM = 2.5;
// A section title needs its gap, the table's header row and a few rows below it on the same page; with
// less room left, title and table start the next page.
const SECTION_MIN_ROOM_MM = 30;
const HEADING_MIN_ROOM_MM = 30;
export const LINE_ADVANCE_MM = 4.6;
const PIECE_FONT_SIZE_PT = 7;
const PIECE_FONT_MIN_PT = 4;
const PIECE_LABEL_PAD_MM = 0.6;
const PIECE_NAME_FONT_SIZE_PT = 5.5;
/** Room left on each side of a name inside its piece, mm. */
const PIECE_NAME_INSET_MM = 1;
/** A point is this many mm. */
const MM_PER_PT = 25.4 / 72;
const PAGE_NUMBER_FONT_SIZE_PT = 8;
const PAGE_NUMBER_FROM_FOOT_MM = 7;

export type Rgb = [number, number, number];
export const GREEN: Rgb = [26, 107, 47];
export const GREY: Rgb = [60, 60, 60];
const TABLE_TEXT: Rgb = [40, 40, 40];
const WHITE: Rgb = [255, 255, 255];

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
    // A row is never cut at the foot of a page: it moves whole to the next.
    rowPageBreak: "avoid",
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

export function writeHeaderLine(
  writer: SectionWriter,
  text: string,
  fontSize: number,
  color: Rgb,
  advance: number,
) {
  writer.pdf.setFontSize(fontSize);
  writer.pdf.setTextColor(...color);
  writer.pdf.text(toPdfText(text, writer.canDraw), PAGE_SIDE_MARGIN_MM, writer.cursorMm);
  writer.cursorMm += advance;
}

/** Starts a new page when less than `roomMm` is left above the foot. */
export function ensureRoom(writer: SectionWriter, roomMm: number): void {
  if (writer.cursorMm + roomMm > pageFootMm(writer.pdf)) {
    writer.pdf.addPage();
    writer.cursorMm = CURSOR_START_MM;
  }
}

export function writeLines(writer: SectionWriter, title: string | undefined, lines: readonly string[]): void {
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

export function writeHeading(writer: SectionWriter, text: string, roomAfterMm = 0): void {
  // A heading keeps with what follows it: never alone at the foot of a page.
  ensureRoom(writer, Math.max(HEADING_MIN_ROOM_MM, TITLE_ADVANCE_MM + roomAfterMm));
  writer.pdf.setFontSize(TITLE_FONT_SIZE_PT);
  writer.pdf.setTextColor(...GREEN);
  writer.pdf.text(toPdfText(text, writer.canDraw), PAGE_SIDE_MARGIN_MM, writer.cursorMm);
  writer.cursorMm += TITLE_ADVANCE_MM;
}

/** The least room a block needs on its page before it starts (what a heading keeps with). */
export function blockRoomMm(block: ReportBlock | undefined): number {
  switch (block?.kind) {
    case "picture":
      return CONTENT_WIDTH_MM * block.aspect;
    case "sheet":
      return (block.sheet.stock.h * CONTENT_WIDTH_MM) / block.sheet.stock.w + LINE_ADVANCE_MM * 3;
    case "table":
    case "lines":
      return SECTION_MIN_ROOM_MM;
    default:
      return 0;
  }
}

export function writePicture(writer: SectionWriter, dataUrl: string, aspect: number): void {
  const height = CONTENT_WIDTH_MM * aspect;
  ensureRoom(writer, height);
  const format = dataUrl.startsWith("data:image/jpeg") ? "JPEG" : "PNG";
  writer.pdf.addImage(dataUrl, format, PAGE_SIDE_MARGIN_MM, writer.cursorMm, CONTENT_WIDTH_MM, height);
  writer.cursorMm += height + SECTION_AFTER_TABLE_MM / 2;
}

function rgbOf(colour: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  return m
    ? [Number.parseInt(m[1] ?? "0", 16), Number.parseInt(m[2] ?? "0", 16), Number.parseInt(m[3] ?? "0", 16)]
    : WHITE;
}

/** A cutting diagram in vectors: the sheet, each piece filled in its decor and numbered, the leftovers. */
export function writeSheet(writer: SectionWriter, block: Extract<ReportBlock, { kind: "sheet" }>): void {
  const { pdf, canDraw } = writer;
  const { sheet } = block;
  const scale = CONTENT_WIDTH_MM / sheet.stock.w;
  const height = sheet.stock.h * scale;
  ensureRoom(writer, height + LINE_ADVANCE_MM * 3);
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
  const unlabelled: string[] = [];
  for (const piece of sheet.placements) {
    const px = x0 + piece.x * scale;
    const py = y0 + piece.y * scale;
    const pw = piece.w * scale;
    const ph = piece.h * scale;
    pdf.setFillColor(...fillColour);
    pdf.rect(px, py, pw, ph, "FD");
    const id = block.idOf(piece.part);
    if (id === undefined) continue;
    const fit = pieceLabelFit(pdf, id, pw, ph);
    if (!fit) {
      unlabelled.push(`${id} (${Math.round(piece.w)} × ${Math.round(piece.h)})`);
      continue;
    }
    pdf.setTextColor(...ink);
    // The name goes under the ID where a piece read across has room for both.
    const name = fit.upright ? null : pieceName(writer, block.nameOf(piece.part), pw, ph);
    const idY = name === null ? py + ph / 2 : py + ph / 2 - (PIECE_NAME_FONT_SIZE_PT * MM_PER_PT) / 2;
    pdf.setFontSize(fit.pt);
    pdf.text(id, px + pw / 2, idY, {
      align: "center",
      baseline: "middle",
      ...(fit.upright ? { angle: 90 } : {}),
    });
    if (name !== null) {
      pdf.setFontSize(PIECE_NAME_FONT_SIZE_PT);
      pdf.text(name, px + pw / 2, idY + fit.pt * MM_PER_PT, { align: "center", baseline: "middle" });
    }
    pdf.setFontSize(PIECE_FONT_SIZE_PT);
  }
  writer.cursorMm = y0 + height + LINE_ADVANCE_MM;
  // Pieces too small to hold their ID are named below the diagram, with their size.
  if (unlabelled.length > 0 && block.smallPiecesLabel) {
    pdf.setFontSize(PIECE_FONT_SIZE_PT);
    pdf.setTextColor(...GREY);
    const text = `${block.smallPiecesLabel} ${unlabelled.join(", ")}`;
    for (const line of pdf.splitTextToSize(toPdfText(text, canDraw), CONTENT_WIDTH_MM) as string[]) {
      pdf.text(line, PAGE_SIDE_MARGIN_MM, writer.cursorMm);
      writer.cursorMm += LINE_ADVANCE_MM - 1;
    }
  }
  writer.cursorMm += SECTION_AFTER_TABLE_MM - LINE_ADVANCE_MM;
}

/** The largest font, from 7 pt down to 4 pt, at which the ID fits the piece, across or upright. */
function pieceLabelFit(
  pdf: jsPDF,
  id: string,
  widthMm: number,
  heightMm: number,
): { pt: number; upright: boolean } | undefined {
  for (let pt = PIECE_FONT_SIZE_PT; pt >= PIECE_FONT_MIN_PT; pt -= 0.5) {
    pdf.setFontSize(pt);
    const textMm = pdf.getTextWidth(id) + PIECE_LABEL_PAD_MM;
    const lineMm = pt * MM_PER_PT + PIECE_LABEL_PAD_MM;
    if (textMm <= widthMm && lineMm <= heightMm) return { pt, upright: false };
    if (textMm <= heightMm && lineMm <= widthMm) return { pt, upright: true };
  }
  return undefined;
}

/** The piece's name as the PDF writes it, when it fits inside the piece under its number; else null. */
function pieceName(writer: SectionWriter, name: string | undefined, pw: number, ph: number): string | null {
  if (!name) return null;
  const { pdf, canDraw } = writer;
  const text = toPdfText(name, canDraw);
  const tall = (PIECE_FONT_SIZE_PT + PIECE_NAME_FONT_SIZE_PT) * MM_PER_PT + 2 * PIECE_NAME_INSET_MM;
  if (ph < tall) return null;
  pdf.setFontSize(PIECE_NAME_FONT_SIZE_PT);
  const wide = pdf.getTextWidth(text) + 2 * PIECE_NAME_INSET_MM;
  pdf.setFontSize(PIECE_FONT_SIZE_PT);
  return wide <= pw ? text : null;
}

/** "page X of Y" at the foot of every page. */
export function writePageNumbers(pdf: jsPDF, canDraw: DrawableCheck, label: string): void {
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
