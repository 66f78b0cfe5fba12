/// <reference lib="webworker" />
// The PDF report off the page's thread: the page hands over the records and the font's bytes, the
// worker answers with the report's bytes. The writer and the font stay loaded for the worker's life.
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type { PdfFontCache, PdfLibraries } from "../documents/pdfLibraries";
import { type ReportJob, writeReportBytes } from "../documents/reportJob";
import { registerEveryFurnitureModel } from "../model/everyFurnitureModel";
import { loadTexts } from "../texts/texts";

export interface ReportRequest {
  readonly jobId: number;
  readonly job: ReportJob;
  /** The font's bytes; left out when this worker was given them before. */
  readonly font?: Uint8Array;
}

export type ReportAnswer =
  | { readonly jobId: number; readonly kind: "progress"; readonly fraction: number }
  | { readonly jobId: number; readonly kind: "done"; readonly bytes: Uint8Array }
  | { readonly jobId: number; readonly kind: "failed"; readonly message: string };

// A report may cover any type the page holds.
registerEveryFurnitureModel();

const scope = self as unknown as DedicatedWorkerGlobalScope;
const libraries: PdfLibraries = { jsPDF, autoTable };
const fontCache: PdfFontCache = {};
// Progress goes out at most this often: each message is a task on the page.
const PROGRESS_STEP = 0.05;

scope.onmessage = async (event: MessageEvent<ReportRequest>) => {
  const { jobId, job, font } = event.data;
  if (font) fontCache.bytes = font;
  const post = (answer: ReportAnswer, transfer: Transferable[] = []) => scope.postMessage(answer, transfer);
  try {
    // The worker's own copy of the texts: a language other than English loads here on first use.
    await loadTexts(job.run.lang);
    const bytes = fontCache.bytes;
    if (!bytes) throw new Error("font_fetch_failed");
    let told = -1;
    const pdf = writeReportBytes(libraries, bytes, fontCache, job, (fraction) => {
      if (fraction - told < PROGRESS_STEP && fraction < 1) return;
      told = fraction;
      post({ jobId, kind: "progress", fraction });
    });
    post({ jobId, kind: "done", bytes: pdf }, [pdf.buffer]);
  } catch (error) {
    post({ jobId, kind: "failed", message: error instanceof Error ? error.message : String(error) });
  }
};
