import type { RunRecord } from "../model/project/project";
import { textsFor } from "../texts/texts";
import { newA4, type PdfFontCache, type PdfLibraries, usePdfFont } from "./pdfLibraries";
import { pictureDataUrl } from "./pictureDataUrl";
import { qrCodeDataUrl } from "./qrCode";
import { buildReportContent, type ReportCustomer, type ReportInput } from "./reportContent";
import { QR_CODE_PX, writeReport } from "./reportPdf";
import type { ReportKind } from "./reportSections";

// One report as plain records, so that it can be written off the page's thread: the runs, the part
// records, the boards plan, the quote's cells and the pictures as JPEG or PNG bytes; the texts follow from the shown run's
// language and type. The same records give the same bytes wherever they are written.

export interface ReportJob {
  readonly kind: ReportKind;
  readonly date: Date;
  /** The run of the item shown on the page. */
  readonly run: RunRecord;
  /** Every item of the project, in order; the shown one alone when absent. */
  readonly runs?: readonly RunRecord[];
  /** Every part's one record, with its part ID; each run's own records when absent. */
  readonly parts?: ReportInput["parts"];
  readonly customer?: ReportCustomer;
  readonly reference?: string;
  /** The share link; its QR code is drawn with the report. */
  readonly shareLink?: string;
  readonly boards?: ReportInput["boards"];
  readonly quote?: ReportInput["quote"];
  /** The drawing of each item, in the order of `runs`, as JPEG or PNG bytes (null where none). */
  readonly pictures: readonly (Uint8Array | null)[];
  /** Height over width of the drawing. */
  readonly pictureAspect?: number;
  /** The 3D picture of each item, in the order of `runs`, as JPEG or PNG bytes (null where none). */
  readonly pictures3d: readonly (Uint8Array | null)[];
}

/** How far the writing is, from 0 to 1. */
export type ReportProgress = (fraction: number) => void;

function dataUrls(pictures: readonly (Uint8Array | null)[]): (string | null)[] {
  return pictures.map((bytes) => (bytes && bytes.length > 0 ? pictureDataUrl(bytes) : null));
}

let lastQrCode: { readonly link: string; readonly dataUrl: string } | undefined;

/** The link's QR code; the last one is kept, since reports of one project share their link. */
function qrCodeOf(link: string): string {
  if (lastQrCode?.link !== link) lastQrCode = { link, dataUrl: qrCodeDataUrl(link, QR_CODE_PX) };
  return lastQrCode.dataUrl;
}

/** The report's input from the job's records. */
export function reportInputOf(job: ReportJob): ReportInput {
  const runs = job.runs ?? [job.run];
  const drawings = new Map<RunRecord, string | null>();
  const pictures = dataUrls(job.pictures);
  runs.forEach((run, at) => {
    drawings.set(run, pictures[at] ?? null);
  });
  return {
    kind: job.kind,
    date: job.date,
    // Looked up where the report is written, not handed over: a table's language is known by the
    // table itself, which a copy is not.
    texts: textsFor(job.run.lang, job.run.item.type),
    run: job.run,
    ...(job.runs ? { runs: job.runs } : {}),
    ...(job.parts ? { parts: job.parts } : {}),
    ...(job.customer ? { customer: job.customer } : {}),
    ...(job.reference ? { reference: job.reference } : {}),
    ...(job.shareLink ? { shareLink: job.shareLink, qrCode: qrCodeOf(job.shareLink) } : {}),
    ...(job.boards ? { boards: job.boards } : {}),
    ...(job.quote ? { quote: job.quote } : {}),
    pictureOf: (run) => drawings.get(run) ?? null,
    ...(job.pictureAspect ? { pictureAspect: job.pictureAspect } : {}),
    pictures3d: dataUrls(job.pictures3d),
  };
}

/** 32 hex digits that follow from the job's records: the document's identifier. */
export function reportFileId(job: ReportJob): string {
  const { pictures, pictures3d, ...records } = job;
  const text = JSON.stringify(records);
  const lanes = [0x811c9dc5, 0x01000193, 0x9e3779b9, 0x85ebca6b];
  const mix = (lane: number, code: number) => Math.imul(lane ^ code, 0x01000193 + 2 * lane) >>> 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    for (let l = 0; l < lanes.length; l++) lanes[l] = mix(lanes[l] ?? 0, code + l);
  }
  for (const bytes of [...pictures, ...pictures3d]) {
    if (!bytes) continue;
    // A picture counts by its length and a sample of its bytes: enough to tell two states apart.
    const step = Math.max(1, Math.floor(bytes.length / 4096));
    for (let l = 0; l < lanes.length; l++) lanes[l] = mix(lanes[l] ?? 0, bytes.length);
    for (let i = 0; i < bytes.length; i += step) {
      for (let l = 0; l < lanes.length; l++) lanes[l] = mix(lanes[l] ?? 0, bytes[i] ?? 0);
    }
  }
  return lanes.map((lane) => lane.toString(16).padStart(8, "0")).join("");
}

/**
 * The report's PDF bytes. The creation date is the job's date and the identifier follows from its
 * records, so that a job written twice gives the same bytes.
 */
export function writeReportBytes(
  libraries: PdfLibraries,
  fontBytes: Uint8Array,
  fontCache: PdfFontCache,
  job: ReportJob,
  onProgress?: ReportProgress,
): Uint8Array {
  const pdf = newA4(libraries);
  pdf.setCreationDate(job.date);
  pdf.setFileId(reportFileId(job));
  const canDraw = usePdfFont(pdf, fontBytes, fontCache);
  // Writing the blocks is most of the work; the last tenth is the compressed output.
  writeReport(pdf, libraries.autoTable, canDraw, buildReportContent(reportInputOf(job)), (written, total) =>
    onProgress?.((0.9 * written) / Math.max(1, total)),
  );
  const bytes = new Uint8Array(pdf.output("arraybuffer"));
  onProgress?.(1);
  return bytes;
}
