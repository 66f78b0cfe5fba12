// Writes reports in a worker, so that the page answers while a report is made; shows how far it is
// and stops it on a cancel. Where the browser has no workers, the report is written on the page.
import { PDF_LIBRARY_UNAVAILABLE, type PdfFontCache, type PdfLibraries } from "../documents/pdfLibraries";
import type { ReportJob, ReportProgress } from "../documents/reportJob";
import { loadTexts } from "../texts/texts";
import type { ReportAnswer, ReportRequest } from "../workers/report.worker";

/** What a cancelled report fails with: nothing was made. */
export const REPORT_CANCELLED = "report_cancelled";

export function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.message === REPORT_CANCELLED;
}

export interface ReportWriter {
  /** The report's bytes; fails with "report_cancelled" when the signal aborts first. */
  write(
    job: ReportJob,
    font: Uint8Array,
    onProgress?: ReportProgress,
    signal?: AbortSignal,
  ): Promise<Uint8Array>;
  /** Gets ready for a report that is likely to come (the pointer is on its button). */
  warm?(): void;
}

function cancelled(): Error {
  return new Error(REPORT_CANCELLED);
}

function startWorker(): Worker {
  return new Worker(new URL("../workers/report.worker.ts", import.meta.url), { type: "module" });
}

/**
 * Reports in workers: one is kept between reports (its writer and font stay loaded); a report asked
 * for while it is busy gets a worker of its own. A cancel stops the worker at once.
 */
export function createWorkerReportWriter(makeWorker: () => Worker = startWorker): ReportWriter {
  let idle: Worker | null = null;
  const fontGiven = new WeakMap<Worker, Uint8Array>();
  let nextJob = 0;

  const release = (worker: Worker) => {
    if (idle) worker.terminate();
    else idle = worker;
  };

  return {
    warm() {
      idle ??= makeWorker();
    },
    write(job, font, onProgress, signal) {
      if (signal?.aborted) return Promise.reject(cancelled());
      const worker = idle ?? makeWorker();
      idle = null;
      nextJob += 1;
      const jobId = nextJob;
      return new Promise<Uint8Array>((resolve, reject) => {
        const finish = () => {
          signal?.removeEventListener("abort", abort);
          worker.onmessage = null;
          worker.onerror = null;
        };
        const abort = () => {
          finish();
          worker.terminate();
          reject(cancelled());
        };
        signal?.addEventListener("abort", abort, { once: true });
        worker.onmessage = (event: MessageEvent<ReportAnswer>) => {
          const answer = event.data;
          if (answer.jobId !== jobId) return;
          if (answer.kind === "progress") {
            onProgress?.(answer.fraction);
            return;
          }
          finish();
          release(worker);
          if (answer.kind === "done") resolve(answer.bytes);
          else reject(new Error(answer.message));
        };
        // The worker's script could not be fetched or run: the writer is not available.
        worker.onerror = (event) => {
          event.preventDefault();
          finish();
          worker.terminate();
          reject(new Error(PDF_LIBRARY_UNAVAILABLE));
        };
        const request: ReportRequest = fontGiven.get(worker) === font ? { jobId, job } : { jobId, job, font };
        fontGiven.set(worker, font);
        worker.postMessage(request);
      });
    },
  };
}

/** Reports written on the page's thread, with the same records and the same writer. */
export function createPageReportWriter(
  loadLibraries: () => Promise<PdfLibraries>,
  fontCache: PdfFontCache = {},
): ReportWriter {
  return {
    async write(job, font, onProgress, signal) {
      const libraries = await loadLibraries();
      if (signal?.aborted) throw cancelled();
      const { writeReportBytes } = await import("../documents/reportJob");
      // The run's language may be another than the page's, and not loaded yet.
      await loadTexts(job.run.lang);
      if (signal?.aborted) throw cancelled();
      return writeReportBytes(libraries, font, fontCache, job, onProgress);
    },
  };
}

let pageWriter: ReportWriter | undefined;

/** The page's report writer: workers where the browser has them. */
export function pageReportWriter(loadLibraries: () => Promise<PdfLibraries>): ReportWriter {
  pageWriter ??=
    typeof Worker === "function" ? createWorkerReportWriter() : createPageReportWriter(loadLibraries);
  return pageWriter;
}
