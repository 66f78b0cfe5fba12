import type { jsPDF } from "jspdf";
import {
  loadPdfLibraries,
  loadPdfUnicodeFont,
  newA4,
  type PdfFontCache,
  type PdfLibraries,
  pageFont,
  pdfFontUrl,
} from "../documents/pdfLibraries";
import type { PartRecord } from "../model/boards/partRecords";
import { safeFileName } from "../model/fileNames";
import { textsFor } from "../texts/texts";
import { fileDate } from "../views/dateText";
import { pageCutMapLists } from "./cutMapFiles";
import { browserTimers } from "./cycle";
import { pageState, projectState } from "./pageState";
import { showToast } from "./toast";

// "Print labels": an A4 PDF of part labels, one per piece of every item, in the layout of the build
// setting MEBLORO_LABEL_LAYOUT ("3x8 70x37" by default). The same labels go with the order.

const LABELS_BUTTON_ID = "btn-labels";

export interface LabelsDeps {
  readonly doc: Document;
  readonly parts: () => readonly PartRecord[];
  readonly loadLibraries: () => Promise<PdfLibraries>;
  readonly fetch: typeof fetch;
  readonly fontCache: PdfFontCache;
  readonly lang: () => "en" | "ru";
  readonly layout: string | undefined;
}

function labelsDefaults(overrides: Partial<LabelsDeps>): LabelsDeps {
  const configured: unknown = import.meta.env.MEBLORO_LABEL_LAYOUT;
  return {
    doc: overrides.doc ?? document,
    parts: () => pageCutMapLists()?.parts ?? [],
    loadLibraries: loadPdfLibraries,
    fetch: (input, init) => globalThis.fetch(input, init),
    fontCache: pageFont,
    lang: () => pageState.lang,
    layout: typeof configured === "string" ? configured : undefined,
    ...overrides,
  };
}

/** The labels of every piece, or undefined when there is no part to label. */
export async function buildLabelsPdf(overrides: Partial<LabelsDeps> = {}): Promise<jsPDF | undefined> {
  const deps = labelsDefaults(overrides);
  const parts = deps.parts();
  if (parts.length === 0) return undefined;
  const [libraries, labels] = await Promise.all([deps.loadLibraries(), import("../documents/partLabels")]);
  const pdf = newA4(libraries);
  const canDraw = await loadPdfUnicodeFont(pdf, {
    url: pdfFontUrl(deps.doc),
    fetch: deps.fetch,
    cache: deps.fontCache,
  });
  labels.writeLabels(pdf, canDraw, parts, textsFor(deps.lang()), labels.labelLayoutOf(deps.layout));
  return pdf;
}

/** The labels' bytes for the order pack; none when there is nothing to label. */
export async function pageLabelsBlob(doc: Document): Promise<Blob | undefined> {
  const pdf = await buildLabelsPdf({ doc });
  return pdf?.output("blob");
}

/** The labels file's name: the project's name made safe, then "labels" and the date. */
export function labelsFileName(projectName: string, date: Date): string {
  return `${safeFileName(projectName)} labels ${fileDate(date)}.pdf`;
}

/** Binds "Print labels": saves the labels, or says why there are none. */
export function initLabelsButton(doc: Document): void {
  doc.getElementById(LABELS_BUTTON_ID)?.addEventListener("click", () => {
    const T = textsFor(pageState.lang);
    buildLabelsPdf({ doc })
      .then((pdf) => {
        if (!pdf) {
          showToast(T.labels_none, true, { doc, timers: browserTimers });
          return;
        }
        pdf.save(labelsFileName(projectState.project?.name ?? "", new Date()));
      })
      .catch((error: unknown) => {
        console.error("Labels failed:", error);
        showToast(T.alert_no_library, true, { doc, timers: browserTimers });
      });
  });
}
