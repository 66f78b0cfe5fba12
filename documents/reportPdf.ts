import type { jsPDF } from "jspdf";
import { assertNever } from "../model/assertNever";
import { safeFileName } from "../model/fileNames";
import { fileDate } from "../views/dateText";
import {
  addTableSection,
  blockRoomMm,
  CONTENT_WIDTH_MM,
  CURSOR_START_MM,
  GREEN,
  GREY,
  HEADER_LINE_ADVANCE_MM,
  HEADER_LINE_FONT_SIZE_PT,
  LINE_ADVANCE_MM,
  PAGE_SIDE_MARGIN_MM,
  type SectionWriter,
  TITLE_ADVANCE_MM,
  TITLE_FONT_SIZE_PT,
  writeHeaderLine,
  writeHeading,
  writeLines,
  writePageNumbers,
  writePicture,
  writeSheet,
} from "./pdfLayout";
import type { AutoTable } from "./pdfLibraries";
import { type DrawableCheck, toPdfText } from "./pdfText";
import type { ReportContent } from "./reportContent";

// The A4 report of the project as PDF bytes: the downloaded one and the one an order carries. It is
// written from the report's content, which is built from the records of the runs, the boards plan and
// the quote; nothing of the furniture is computed here.

/** The share link's QR code: printed at a size a phone reads from paper. */
export const QR_CODE_PX = 360;
const QR_CODE_MM = 28;

/** Writes the whole report into a fresh document whose font is selected; tells each block written. */
export function writeReport(
  pdf: jsPDF,
  autoTable: AutoTable,
  canDraw: DrawableCheck,
  content: ReportContent,
  onBlock?: (written: number, total: number) => void,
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
  const total = content.blocks.length;
  for (const [at, block] of content.blocks.entries()) {
    onBlock?.(at, total);
    switch (block.kind) {
      case "heading":
        writeHeading(writer, block.text, blockRoomMm(content.blocks[at + 1]));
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
  onBlock?.(total, total);
}

/** The report's file name: the project name made safe for file systems, then the date. */
export function reportFileName(projectName: string, date: Date): string {
  return `${safeFileName(projectName)} ${fileDate(date)}.pdf`;
}
