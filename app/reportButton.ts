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
import type { DrawableCheck } from "../documents/pdfText";
import { buildReportContent, type ReportContent, type ReportCustomer } from "../documents/reportContent";
import { reportFileName, writeReport } from "../documents/reportPdf";
import { hasReportableItem, type ReportKind, reportRefusal } from "../documents/reportSections";
import type { RunRecord } from "../model/project/project";
import { textsFor } from "../texts/texts";
import { updateConfigurator } from "./cycle";
import { pageState, projectState } from "./pageState";
import { pagePictures3d, pageReportExtras, pageShareLink, type ReportExtras } from "./reportPageInput";

// The "Download PDF" button and the order's report: both take the page's records and hand them to the
// report writer of documents/.

/** The alerts of the PDF button, in the page's language. */
export function alertText(key: "alert_no_closet" | "alert_no_library" | "alert_no_font"): string {
  return textsFor(pageState.lang)[key];
}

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
  readonly extras: (lang: RunRecord["lang"]) => ReportExtras;
  /** The 3D pictures of the items, taken off-screen. */
  readonly pictures3d: () => Promise<readonly (string | null)[]>;
  /** The project's share link and its QR code; none when the link cannot be made. */
  readonly shareLink: () => Promise<{ readonly link: string; readonly qrCode?: string } | undefined>;
}

/** The run with the project and the item as they read now (a rename makes no run). */
function currentRun(run: RunRecord | null): RunRecord | null {
  const project = projectState.project;
  if (!run || !project) return run;
  const item = project.items.find((candidate) => candidate.id === run.item.id);
  return { ...run, project, item: { ...run.item, name: item?.name ?? run.item.name } } as RunRecord;
}

function withDefaults(deps: Partial<ReportDeps>): ReportDeps {
  return {
    doc: deps.doc ?? document,
    lastRun:
      deps.lastRun ??
      (() => {
        if (!projectState.lastRun) updateConfigurator();
        return currentRun(projectState.lastRun);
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
    texts: textsFor(run.lang, run.item.type),
    run,
    ...deps.extras(run.lang),
    pictures3d: extras.pictures3d,
    ...(extras.share ? { shareLink: extras.share.link } : {}),
    ...(extras.share?.qrCode ? { qrCode: extras.share.qrCode } : {}),
    ...(order ? { customer: order.customer } : {}),
    ...(order?.reference ? { reference: order.reference } : {}),
  });
}

/** The PDF button: saves the report, or tells the user with an alert why it cannot. */
export async function generatePDF(overrides: Partial<ReportDeps> = {}): Promise<void> {
  const deps = withDefaults(overrides);
  const before = deps.lastRun();
  if (!before || !hasReportableItem(before)) {
    deps.alert(alertText("alert_no_closet"));
    return;
  }
  // An invalid configuration is never reported: the customer gets the list of what to fix.
  const refusal = reportRefusal(before, textsFor(before.lang, before.item.type));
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
  const refusal = reportRefusal(run, textsFor(run.lang, run.item.type));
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
