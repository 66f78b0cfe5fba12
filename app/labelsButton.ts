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
import { enReport } from "../texts/enReport";
import { ruReport } from "../texts/ruReport";
import { addPartTexts, textsFor } from "../texts/texts";
import { fileDate } from "../views/dateText";
import { pageCutMapLists } from "./cutMapFiles";
import { browserTimers } from "./cycle";
import { longWorkButton } from "./longWorkButton";
import { pageState, projectState } from "./pageState";
import { isCancelled, REPORT_CANCELLED } from "./reportJobs";
import { showToast } from "./toast";

// The texts only this part reads load with its code.
addPartTexts(enReport, ruReport);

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

/** How long the labels take, and how to stop them. */
export interface LabelsWork {
  readonly signal?: AbortSignal;
  readonly onProgress?: (fraction: number) => void;
}

// The writer and the font loaded count for this share of the progress; the labels drawn for the next.
const LOADED_SHARE = 0.3;
const DRAWN_SHARE = 0.9;

function stopIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new Error(REPORT_CANCELLED);
}

/**
 * The labels of every piece, or undefined when there is no part to label. A cancel is heeded between
 * the steps (loading, drawing), and rejects with the cancel's error.
 */
export async function buildLabelsPdf(
  overrides: Partial<LabelsDeps> = {},
  work: LabelsWork = {},
): Promise<jsPDF | undefined> {
  const deps = labelsDefaults(overrides);
  const parts = deps.parts();
  if (parts.length === 0) return undefined;
  const [libraries, labels] = await Promise.all([deps.loadLibraries(), import("../documents/partLabels")]);
  stopIfCancelled(work.signal);
  const pdf = newA4(libraries);
  const canDraw = await loadPdfUnicodeFont(pdf, {
    url: pdfFontUrl(deps.doc),
    fetch: deps.fetch,
    cache: deps.fontCache,
  });
  stopIfCancelled(work.signal);
  work.onProgress?.(LOADED_SHARE);
  labels.writeLabels(pdf, canDraw, parts, textsFor(deps.lang()), labels.labelLayoutOf(deps.layout));
  work.onProgress?.(DRAWN_SHARE);
  stopIfCancelled(work.signal);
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

/**
 * Binds "Print labels": saves the labels, or says why there are none. Labels that take longer than
 * half a second show how far they are on the button, and a click then cancels them: nothing is saved.
 */
export function initLabelsButton(doc: Document): void {
  const button = doc.getElementById(LABELS_BUTTON_ID);
  if (!(button instanceof doc.defaultView!.HTMLButtonElement)) return;
  const long = longWorkButton(button, () => textsFor(pageState.lang).labels_working);
  button.addEventListener("click", () => {
    const T = textsFor(pageState.lang);
    void long.click(async (signal, onProgress) => {
      try {
        const pdf = await buildLabelsPdf({ doc }, { signal, onProgress });
        if (!pdf) {
          showToast(T.labels_none, true, { doc, timers: browserTimers });
          return;
        }
        pdf.save(labelsFileName(projectState.project?.name ?? "", new Date()));
      } catch (error) {
        if (isCancelled(error)) return;
        console.error("Labels failed:", error);
        showToast(T.alert_no_library, true, { doc, timers: browserTimers });
      }
    });
  });
}
