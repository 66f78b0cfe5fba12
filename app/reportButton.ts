import {
  loadPdfFontBytes,
  loadPdfLibraries,
  type PdfFontCache,
  type PdfLibraries,
  pageFont,
  pdfFontUrl,
} from "../documents/pdfLibraries";
import { plainJob } from "../documents/plainJob";
import type { ReportCustomer } from "../documents/reportContent";
import type { ReportJob, ReportProgress } from "../documents/reportJob";
import { reportFileName } from "../documents/reportPdf";
import { hasReportableItem, type ReportKind, runIssues } from "../documents/reportSections";
import type { RunRecord } from "../model/project/project";
import { enReport } from "../texts/enReport";
import { ruReport } from "../texts/ruReport";
import { addPartTexts, textsFor } from "../texts/texts";
import { browserTimers, updateConfigurator } from "./cycle";
import { longWorkButton } from "./longWorkButton";
import { pageState, projectState } from "./pageState";
import { createPageReportWriter, isCancelled, pageReportWriter, type ReportWriter } from "./reportJobs";
import {
  pageDrawings,
  pagePictures3d,
  pageReportExtras,
  pageShareLink,
  type ReportExtras,
} from "./reportPageInput";
import { pageRefusal } from "./reportRefusal";
import { showToast } from "./toast";

// The texts only this part reads load with its code.
addPartTexts(enReport, ruReport);

// The "Download PDF" button and the order's report: both gather the page's records into a report job
// and have it written off the page's thread.

/** The messages of the PDF button, in the page's language. */
export function alertText(key: "alert_no_closet" | "alert_no_library" | "alert_no_font"): string {
  return textsFor(pageState.lang)[key];
}

export interface ReportDeps {
  readonly doc: Document;
  /** The record of the last run; one run is made first when there is none. */
  readonly lastRun: () => RunRecord | null;
  /** The writer and its tables, where the report is written on the page's thread. */
  readonly loadLibraries: () => Promise<PdfLibraries>;
  /** Where the report is written: a worker on the page. */
  readonly writer: ReportWriter;
  readonly fetch: typeof fetch;
  readonly fontCache: PdfFontCache;
  readonly now: () => Date;
  /** Tells the user why there is no report, in the page. */
  readonly alert: (message: string) => void;
  /** What to fix before the run can be reported, naming the fields; null when it can. */
  readonly refusal: (run: RunRecord) => string | null;
  readonly save: (bytes: Uint8Array, fileName: string) => void;
  /** Every item's run, the boards and the quote of the project. */
  readonly extras: (lang: RunRecord["lang"]) => ReportExtras;
  /** The drawing of each run, as JPEG or PNG bytes. */
  readonly drawings: (runs: readonly RunRecord[]) => Promise<readonly (Uint8Array | null)[]>;
  /** The 3D pictures of the items, taken off-screen, as JPEG or PNG bytes. */
  readonly pictures3d: () => Promise<readonly (Uint8Array | null)[]>;
  /** The project's share link; none when the link cannot be made. */
  readonly shareLink: () => Promise<string | undefined>;
}

/** Saves bytes as a file of the page's downloads. */
export function saveBytes(doc: Document, bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "application/pdf" }));
  const link = doc.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** The run with the project and the item as they read now (a rename makes no run). */
function currentRun(run: RunRecord | null): RunRecord | null {
  const project = projectState.project;
  if (!run || !project) return run;
  const item = project.items.find((candidate) => candidate.id === run.item.id);
  return { ...run, project, item: { ...run.item, name: item?.name ?? run.item.name } } as RunRecord;
}

function withDefaults(deps: Partial<ReportDeps>): ReportDeps {
  const doc = deps.doc ?? document;
  const fontCache = deps.fontCache ?? pageFont;
  return {
    doc,
    lastRun:
      deps.lastRun ??
      (() => {
        if (!projectState.lastRun) updateConfigurator();
        return currentRun(projectState.lastRun);
      }),
    loadLibraries: deps.loadLibraries ?? loadPdfLibraries,
    writer:
      deps.writer ??
      (deps.loadLibraries
        ? createPageReportWriter(deps.loadLibraries, fontCache)
        : pageReportWriter(loadPdfLibraries)),
    fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    fontCache,
    now: deps.now ?? (() => new Date()),
    alert: deps.alert ?? ((message) => showToast(message, true, { doc, timers: browserTimers })),
    refusal: deps.refusal ?? ((run) => pageRefusal(doc, run, pageState.lang)),
    save: deps.save ?? ((bytes, fileName) => saveBytes(doc, bytes, fileName)),
    extras: deps.extras ?? ((lang) => pageReportExtras(lang)),
    drawings: deps.drawings ?? ((runs) => pageDrawings(doc, runs).catch(() => runs.map(() => null))),
    pictures3d: deps.pictures3d ?? (() => pagePictures3d().catch(() => [])),
    shareLink: deps.shareLink ?? (() => pageShareLink().catch(() => undefined)),
  };
}

export interface OrderReportFields {
  readonly customer: ReportCustomer;
  readonly reference?: string;
}

/** How long work lasts, and how to stop it. */
export interface ReportWork {
  readonly signal?: AbortSignal;
  readonly onProgress?: ReportProgress;
}

// Gathering the pictures counts for this share of the progress; writing for the rest.
const GATHERING_SHARE = 0.1;

function cancelledError(): Error {
  return new Error("report_cancelled");
}

/** The report job of the run, with the page's other records and the pictures. */
async function jobOf(
  deps: ReportDeps,
  kind: ReportKind,
  run: RunRecord,
  order: OrderReportFields | undefined,
): Promise<ReportJob> {
  const extras = deps.extras(run.lang);
  const runs = extras.runs ?? [run];
  const [pictures, pictures3d, shareLink] = await Promise.all([
    deps.drawings(runs),
    deps.pictures3d(),
    deps.shareLink(),
  ]);
  // One plain copy for every writer, so that the worker and the page write the same bytes.
  return plainJob({
    kind,
    date: deps.now(),
    run,
    ...extras,
    pictures,
    pictures3d,
    ...(shareLink ? { shareLink } : {}),
    ...(order ? { customer: order.customer } : {}),
    ...(order?.reference ? { reference: order.reference } : {}),
  });
}

async function writeJob(deps: ReportDeps, job: ReportJob, font: Uint8Array, work: ReportWork) {
  if (work.signal?.aborted) throw cancelledError();
  work.onProgress?.(GATHERING_SHARE);
  return deps.writer.write(
    job,
    font,
    (fraction) => work.onProgress?.(GATHERING_SHARE + (1 - GATHERING_SHARE) * fraction),
    work.signal,
  );
}

function fontOf(deps: ReportDeps): Promise<Uint8Array> {
  return loadPdfFontBytes({ url: pdfFontUrl(deps.doc), fetch: deps.fetch, cache: deps.fontCache });
}

/** The PDF button: saves the report, or tells the user why it cannot. A cancel saves nothing. */
export async function generatePDF(overrides: Partial<ReportDeps> = {}, work: ReportWork = {}): Promise<void> {
  const deps = withDefaults(overrides);
  const before = deps.lastRun();
  // An invalid configuration is never reported: the customer gets the fields to fix, by name. A set
  // whose only fault is that no closet is on gets the short message.
  const onlyNoCloset = before !== null && runIssues(before).every((issue) => issue.key === "err_no_closet");
  if (!before || (!hasReportableItem(before) && onlyNoCloset)) {
    deps.alert(alertText("alert_no_closet"));
    return;
  }
  const refusal = deps.refusal(before);
  if (refusal) {
    deps.alert(refusal);
    return;
  }
  let font: Uint8Array;
  try {
    font = await fontOf(deps);
  } catch {
    deps.alert(alertText("alert_no_font"));
    return;
  }
  // The run is taken only now: a run made while the font loaded is what the report shows.
  const run = deps.lastRun() ?? before;
  let bytes: Uint8Array;
  try {
    bytes = await writeJob(deps, await jobOf(deps, "download", run, undefined), font, work);
  } catch (error) {
    if (isCancelled(error)) return;
    console.error("PDF export failed:", error);
    deps.alert(alertText("alert_no_library"));
    return;
  }
  if (work.signal?.aborted) return;
  deps.save(bytes, reportFileName(run.project.name, deps.now()));
}

/** The order report's bytes. Failures go to the caller as errors; nothing is shown. */
export async function generatePDFBlob(
  overrides: Partial<ReportDeps> = {},
  order?: OrderReportFields,
  work: ReportWork = {},
): Promise<Blob> {
  const deps = withDefaults(overrides);
  const font = await fontOf(deps);
  const run = deps.lastRun();
  if (!run) throw new Error(alertText("alert_no_closet"));
  const refusal = deps.refusal(run);
  if (refusal) throw new Error(refusal);
  const bytes = await writeJob(deps, await jobOf(deps, "order", run, order), font, work);
  return new Blob([bytes as BlobPart], { type: "application/pdf" });
}

/** Binds the PDF button: progress on it after half a second, and a click then cancels. */
export function initPdfButton(doc: Document): void {
  const button = doc.getElementById("btn-download-pdf");
  if (!(button instanceof doc.defaultView!.HTMLButtonElement)) return;
  const work = longWorkButton(button, () => textsFor(pageState.lang).report_working);
  // A pointer on the button or the focus on it: the worker starts and the font loads before the click.
  const warm = () => {
    const deps = withDefaults({ doc });
    deps.writer.warm?.();
    void fontOf(deps).catch(() => undefined);
  };
  button.addEventListener("pointerenter", warm, { once: true });
  button.addEventListener("focus", warm, { once: true });
  button.addEventListener("click", () => {
    void work
      .click((signal, onProgress) => generatePDF({ doc }, { signal, onProgress }))
      .catch((error: unknown) => console.error("PDF export failed:", error));
  });
}
