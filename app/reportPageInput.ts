import type { ReportJob } from "../documents/reportJob";
import type { PlacedItem } from "../model/assembly/projectAssembly";
import type { RunRecord } from "../model/project/project";
import { textsFor } from "../texts/texts";
import { quoteRows, quoteTotalText } from "../views/quoteView";
import { boardsState } from "./boards";
import { quoteShareLines } from "./boardsPane";
import { pageCutMapLists, pageProjectRuns } from "./cutMapFiles";
import { projectState } from "./pageState";
import { shareLinkOf } from "./projectTransfer";
import { PICTURE_UNITS, runPicture } from "./reportPictures";
import { decorColour, lastScene3d } from "./view3dController";
import { itemPictures3d } from "./view3dPictures";

// What the report takes from the page besides the shown run: every item's run, the boards plan, the
// quote, the drawings and 3D pictures, and the share link. Pictures are taken once per item state and
// kept while the item stays as it is.

type ReportLanguage = RunRecord["lang"];

export type ReportExtras = Pick<ReportJob, "runs" | "parts" | "boards" | "quote" | "pictureAspect">;

/** The 3D picture's size in pixels: A4's content width at about 220 dpi. */
const PICTURE_3D_PX = { w: 1600, h: 900 } as const;

/**
 * Pictures by the state they show. Each report keeps those of its own items and lets the others go,
 * so the cache holds one picture per item at most.
 */
export class PictureCache {
  private pictures = new Map<string, Promise<Uint8Array | null>>();

  /** The pictures of these states in order; `take` is asked only for those not kept. */
  async picturesOf(
    keys: readonly string[],
    take: (missing: readonly number[]) => Promise<readonly (Uint8Array | null)[]>,
  ): Promise<(Uint8Array | null)[]> {
    const kept = new Map<string, Promise<Uint8Array | null>>();
    const missing: number[] = [];
    keys.forEach((key, at) => {
      const known = this.pictures.get(key) ?? kept.get(key);
      if (known) kept.set(key, known);
      else missing.push(at);
    });
    if (missing.length > 0) {
      const taking = take(missing).catch(() => missing.map(() => null));
      missing.forEach((at, n) => {
        const key = keys[at] ?? "";
        if (!kept.has(key))
          kept.set(
            key,
            taking.then((taken) => taken[n] ?? null),
          );
      });
    }
    this.pictures = kept;
    const pictures = await Promise.all(keys.map((key) => kept.get(key) ?? Promise.resolve(null)));
    // A picture that could not be taken is tried again next time.
    keys.forEach((key, at) => {
      if (pictures[at] === null) this.pictures.delete(key);
    });
    return pictures;
  }

  get size(): number {
    return this.pictures.size;
  }
}

const drawings = new PictureCache();
const pictures3d = new PictureCache();

/** The drawing's state: the item's record in the run's language. */
function drawingKey(run: RunRecord): string {
  return JSON.stringify([run.lang, run.item]);
}

/** The 3D picture's state: every part of the item where it stands, and its colour. */
function pictureKey(item: PlacedItem): string {
  return JSON.stringify([item.boxes, item.boxes.map(decorColour)]);
}

/** The share link of the project on the page. */
export async function pageShareLink(): Promise<string | undefined> {
  const project = projectState.project;
  return project ? shareLinkOf(project) : undefined;
}

/** One 3D picture per item of the last scene; none where there is no WebGL or no 3D chunk. */
export async function pagePictures3d(): Promise<(Uint8Array | null)[]> {
  const scene = await lastScene3d();
  return pictures3d.picturesOf(scene.items.map(pictureKey), async (missing) => {
    const items = missing.flatMap((at) => (scene.items[at] ? [scene.items[at]] : []));
    return itemPictures3d({ items }, PICTURE_3D_PX.w, PICTURE_3D_PX.h);
  });
}

/** The drawing of each run, in order. */
export function pageDrawings(doc: Document, runs: readonly RunRecord[]): Promise<(Uint8Array | null)[]> {
  return drawings.picturesOf(runs.map(drawingKey), async (missing) => {
    // One drawing per task, so that the page answers between them.
    const taken: (Uint8Array | null)[] = [];
    for (const at of missing) {
      const run = runs[at];
      taken.push(run ? await runPicture(doc, run) : null);
    }
    return taken;
  });
}

/** What the page knows besides the shown run: the other items, the boards plan, the quote. */
export function pageReportExtras(lang: ReportLanguage): ReportExtras {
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
            ...(plan ? { shares: quoteShareLines(T, lang) } : {}),
          },
        }
      : {}),
    pictureAspect: PICTURE_UNITS.h / PICTURE_UNITS.w,
  };
}
