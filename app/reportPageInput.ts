import type { ReportInput } from "../documents/reportContent";
import { QR_CODE_PX } from "../documents/reportPdf";
import type { RunRecord } from "../model/project/project";
import { textsFor } from "../texts/texts";
import { quoteRows, quoteTotalText } from "../views/quoteView";
import { boardsState, quoteShareLines } from "./boards";
import { pageCutMapLists, pageProjectRuns } from "./cutMapFiles";
import { projectState } from "./pageState";
import { shareLinkOf } from "./projectTransfer";
import { PICTURE_UNITS, runPicture } from "./reportPictures";
import { itemPictures3d, lastScene3d } from "./view3dController";

// What the report takes from the page besides the shown run: every item's run, the boards plan, the
// quote, the drawings and 3D pictures, and the share link with its QR code.

type ReportLanguage = RunRecord["lang"];

export type ReportExtras = Pick<
  ReportInput,
  "runs" | "parts" | "boards" | "quote" | "pictureOf" | "pictureAspect" | "shareLink" | "pictures3d"
>;

/** The 3D picture's size in pixels: A4's content width at about 220 dpi. */
const PICTURE_3D_PX = { w: 1600, h: 900 } as const;

function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The share link of the project on the page, with its QR code. */
export async function pageShareLink(): Promise<{ link: string; qrCode?: string } | undefined> {
  const project = projectState.project;
  if (!project) return undefined;
  const link = await shareLinkOf(project);
  try {
    const { qrCodeDataUrl } = await import("../documents/qrCode");
    return { link, qrCode: await qrCodeDataUrl(link, QR_CODE_PX) };
  } catch {
    return { link };
  }
}

/** One 3D picture per item of the last scene; none where there is no WebGL or no 3D chunk. */
export async function pagePictures3d(): Promise<(string | null)[]> {
  const blobs = await itemPictures3d(lastScene3d(), PICTURE_3D_PX.w, PICTURE_3D_PX.h);
  return Promise.all(blobs.map((blob) => (blob ? blobDataUrl(blob).catch(() => null) : null)));
}

/** What the page knows besides the shown run: the other items, the boards plan, the quote. */
export function pageReportExtras(doc: Document, lang: ReportLanguage): ReportExtras {
  // Every item as it reads now: a rename or a reorder needs no run to reach the report.
  const runs = pageProjectRuns(() => {}).map(({ run }) => run);
  const parts = pageCutMapLists(() => {})?.parts;
  const T = textsFor(lang);
  const { plan, results, quote, catalogue } = boardsState;
  return {
    ...(runs.length > 0 ? { runs } : {}),
    ...(parts ? { parts } : {}),
    ...(plan && results ? { boards: { plan, results } } : {}),
    ...(quote
      ? {
          quote: {
            head: [T.col_quote_line, T.col_qty, T.col_unit_price, T.col_amount],
            rows: quoteRows(quote, catalogue, T, lang),
            total: quoteTotalText(quote, T, lang),
            ...(plan ? { shares: quoteShareLines(plan, T, lang) } : {}),
          },
        }
      : {}),
    pictureOf: (run) => runPicture(doc, run),
    pictureAspect: PICTURE_UNITS.h / PICTURE_UNITS.w,
  };
}
