import type { jsPDF } from "jspdf";
import { correction, generate } from "lean-qr";
import { EDGE_NAMES, type PartRecord, piecesOf } from "../model/boards/partRecords";
import { enReport } from "../texts/enReport";
import { ruReport } from "../texts/ruReport";
import type { Texts } from "../texts/texts";
import { addPartTexts } from "../texts/texts";
import { formatNumber } from "../views/format";
import { type DrawableCheck, toPdfText } from "./pdfText";

// The texts only this part reads load with its code.
addPartTexts(enReport, ruReport);

// Self-adhesive part labels on A4: one label per piece (a line of quantity 3 makes three), each with
// the part ID large, the item's and the part's name, the finished size, material and decor, a grain
// arrow, the banded edges on a small outline of the part and a QR code of the part ID.

/** A sheet of labels: columns × rows of one size, the grid centred on A4 unless margins are given. */
export interface LabelLayout {
  readonly columns: number;
  readonly rows: number;
  /** mm */
  readonly labelW: number;
  readonly labelH: number;
}

const A4 = { w: 210, h: 297 } as const;
/** The common sheet of 24 labels, 70 × 37 mm, three across and eight down. */
export const DEFAULT_LABEL_LAYOUT: LabelLayout = { columns: 3, rows: 8, labelW: 70, labelH: 37 };

/**
 * A layout written as "3x8 70x37" (columns × rows, then width × height in mm); the default for an
 * empty text, and for one that is unreadable or does not fit on A4.
 */
export function labelLayoutOf(text: string | undefined): LabelLayout {
  const match = /^\s*(\d+)\s*[x×]\s*(\d+)\s+(\d+(?:\.\d+)?)\s*[x×]\s*(\d+(?:\.\d+)?)\s*$/i.exec(text ?? "");
  if (!match) return DEFAULT_LABEL_LAYOUT;
  const [columns, rows, labelW, labelH] = match.slice(1).map(Number) as [number, number, number, number];
  const fits = columns >= 1 && rows >= 1 && columns * labelW <= A4.w && rows * labelH <= A4.h;
  return fits && labelW >= 30 && labelH >= 20 ? { columns, rows, labelW, labelH } : DEFAULT_LABEL_LAYOUT;
}

const PAD_MM = 2.5;
const ID_PT = 16;
const NAME_PT = 7.5;
const SMALL_PT = 6.5;
const MM_PER_PT = 25.4 / 72;
const QR_MM = 14;
const OUTLINE_MAX = { w: 16, h: 9 } as const;
const INK: [number, number, number] = [17, 17, 17];
const GREY: [number, number, number] = [110, 110, 110];

/** The QR code's dark modules of each text, made once. */
function qrModules(cache: Map<string, { size: number; data: Uint8Array }>, text: string) {
  let modules = cache.get(text);
  if (!modules) {
    const code = generate(text, { minCorrectionLevel: correction.M });
    const data = new Uint8Array(code.size * code.size);
    for (let row = 0; row < code.size; row++) {
      for (let col = 0; col < code.size; col++) data[row * code.size + col] = code.get(col, row) ? 1 : 0;
    }
    modules = { size: code.size, data };
    cache.set(text, modules);
  }
  return modules;
}

/** The QR code as filled squares (sharp at any print size), `sizeMm` square at x, y. */
function drawQr(
  pdf: jsPDF,
  modules: { size: number; data: Uint8Array },
  x: number,
  y: number,
  sizeMm: number,
) {
  const cell = sizeMm / modules.size;
  pdf.setFillColor(0, 0, 0);
  for (let row = 0; row < modules.size; row++) {
    // Runs of dark modules in a row become one rectangle.
    let start = -1;
    for (let col = 0; col <= modules.size; col++) {
      const dark = col < modules.size && modules.data[row * modules.size + col] === 1;
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        pdf.rect(x + start * cell, y + row * cell, (col - start) * cell, cell, "F");
        start = -1;
      }
    }
  }
}

/** The part's outline, its length across, banded edges drawn thick, and the grain arrow along it. */
function drawOutline(pdf: jsPDF, part: PartRecord, x: number, y: number): void {
  const { l, w } = part.finished;
  const scale = Math.min(OUTLINE_MAX.w / Math.max(l, 1), OUTLINE_MAX.h / Math.max(w, 1));
  const ow = Math.max(3, l * scale);
  const oh = Math.max(2, w * scale);
  const top = y + (OUTLINE_MAX.h - oh) / 2;
  pdf.setDrawColor(...GREY);
  pdf.setLineWidth(0.2);
  pdf.rect(x, top, ow, oh, "S");
  pdf.setDrawColor(...INK);
  pdf.setLineWidth(0.8);
  // Long edges along the top and bottom, short edges at the ends.
  const edges: Record<(typeof EDGE_NAMES)[number], [number, number, number, number]> = {
    long1: [x, top, x + ow, top],
    long2: [x, top + oh, x + ow, top + oh],
    short1: [x, top, x, top + oh],
    short2: [x + ow, top, x + ow, top + oh],
  };
  for (const edge of EDGE_NAMES) if (part.edges[edge]) pdf.line(...edges[edge]);
  if (part.grain) {
    const ay = top + oh / 2;
    pdf.setLineWidth(0.3);
    pdf.line(x + ow * 0.2, ay, x + ow * 0.8, ay);
    pdf.line(x + ow * 0.8, ay, x + ow * 0.8 - 1.2, ay - 0.8);
    pdf.line(x + ow * 0.8, ay, x + ow * 0.8 - 1.2, ay + 0.8);
  }
}

/** One text line cut to the width, so that a long name never runs into the next label. */
function fitted(pdf: jsPDF, text: string, widthMm: number): string {
  if (pdf.getTextWidth(text) <= widthMm) return text;
  let cut = text;
  while (cut.length > 1 && pdf.getTextWidth(`${cut}…`) > widthMm) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

function drawLabel(
  pdf: jsPDF,
  canDraw: DrawableCheck,
  part: PartRecord,
  T: Texts,
  box: { x: number; y: number; w: number; h: number },
  qr: Map<string, { size: number; data: Uint8Array }>,
): void {
  const text = (value: string) => toPdfText(value, canDraw);
  const x = box.x + PAD_MM;
  const textW = box.w - PAD_MM * 3 - QR_MM;
  let y = box.y + PAD_MM + ID_PT * MM_PER_PT * 0.8;
  pdf.setTextColor(...INK);
  pdf.setFontSize(ID_PT);
  pdf.text(part.id, x, y);
  drawQr(pdf, qrModules(qr, part.id), box.x + box.w - PAD_MM - QR_MM, box.y + PAD_MM, QR_MM);
  pdf.setFontSize(NAME_PT);
  y += NAME_PT * MM_PER_PT * 1.5;
  pdf.text(fitted(pdf, text(part.itemName), textW), x, y);
  y += NAME_PT * MM_PER_PT * 1.25;
  pdf.text(fitted(pdf, text(part.name), textW), x, y);
  pdf.setFontSize(SMALL_PT);
  pdf.setTextColor(...GREY);
  y += SMALL_PT * MM_PER_PT * 1.4;
  const size = `${formatNumber(part.finished.l)} × ${formatNumber(part.finished.w)} × ${formatNumber(part.thickness)}`;
  pdf.text(fitted(pdf, `${T.label_finished} ${size}`, box.w - PAD_MM * 2), x, y);
  y += SMALL_PT * MM_PER_PT * 1.25;
  const material = part.decor ? `${part.material} · ${part.decor}` : part.material;
  pdf.text(fitted(pdf, text(material), box.w - PAD_MM * 3 - OUTLINE_MAX.w), x, y);
  drawOutline(pdf, part, box.x + box.w - PAD_MM - OUTLINE_MAX.w, box.y + box.h - PAD_MM - OUTLINE_MAX.h);
}

/**
 * Writes one label per piece into a fresh A4 document whose font is selected; new sheets as needed.
 * Returns the number of labels.
 */
export function writeLabels(
  pdf: jsPDF,
  canDraw: DrawableCheck,
  parts: readonly PartRecord[],
  T: Texts,
  layout: LabelLayout = DEFAULT_LABEL_LAYOUT,
): number {
  const pieces = piecesOf(parts);
  const perSheet = layout.columns * layout.rows;
  const left = (A4.w - layout.columns * layout.labelW) / 2;
  const top = (A4.h - layout.rows * layout.labelH) / 2;
  const qr = new Map<string, { size: number; data: Uint8Array }>();
  pieces.forEach((part, index) => {
    const onSheet = index % perSheet;
    if (index > 0 && onSheet === 0) pdf.addPage();
    const column = onSheet % layout.columns;
    const row = Math.floor(onSheet / layout.columns);
    drawLabel(
      pdf,
      canDraw,
      part,
      T,
      { x: left + column * layout.labelW, y: top + row * layout.labelH, w: layout.labelW, h: layout.labelH },
      qr,
    );
  });
  return pieces.length;
}
