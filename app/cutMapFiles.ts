import {
  type CutMapLists,
  cutMapCsvBlob,
  cutMapListsOf,
  cutMapXlsxBlob,
  hardwareCsvBlob,
  loadXlsxWriter,
  type XlsxWriter,
} from "../documents/cutMapExport";
import { type NumberedRun, projectRuns } from "../model/boards/partRecords";
import { boardsState } from "./boardsState";
import { updateConfigurator } from "./cycle";
import { pageState, projectState } from "./pageState";

// The project's cut-map and hardware files as the page has them: every item's last run, the item names
// as they read now, and the boards plan when the catalogue is loaded.

/** Every item's run in the project's order, after one run when there is none yet. */
export function pageProjectRuns(recalculate: () => void = updateConfigurator): NumberedRun[] {
  if (!projectState.lastRun) recalculate();
  const project = projectState.project ?? projectState.lastRun?.project;
  if (!project) return [];
  const runs = { ...projectState.runs };
  // The shown item's last run is the freshest record of it.
  const last = projectState.lastRun;
  if (last && project.items.some((item) => item.id === last.item.id)) runs[last.item.id] = last;
  return projectRuns(project, runs);
}

/** The lists of the project's files; undefined when there is nothing to cut. */
export function pageCutMapLists(recalculate: () => void = updateConfigurator): CutMapLists | undefined {
  const runs = pageProjectRuns(recalculate);
  const catalogue = boardsState.catalogue;
  const lang = pageState.lang;
  const materialName = (code: string) =>
    catalogue?.materials.find((m) => m.code === code)?.names[lang] ?? code;
  const lists = cutMapListsOf(runs, boardsState.plan ?? undefined, materialName);
  return lists.parts.length > 0 ? lists : undefined;
}

/** The parts CSV of the project, or undefined when there is nothing to cut. */
export function buildOrderCutMapCsvBlob(recalculate: () => void = updateConfigurator): Blob | undefined {
  return cutMapCsvBlob(pageCutMapLists(recalculate));
}

/** The hardware CSV of the project, or undefined when nothing is to be delivered. */
export function buildOrderHardwareCsvBlob(recalculate: () => void = updateConfigurator): Blob | undefined {
  return hardwareCsvBlob(pageCutMapLists(recalculate));
}

/** The XLSX workbook of the project's cut map, or undefined without a writer or anything to cut. */
export function buildOrderCutMapXlsxBlob(
  recalculate: () => void = updateConfigurator,
  loadWriter: () => Promise<XlsxWriter> = loadXlsxWriter,
): Promise<Blob | undefined> {
  return cutMapXlsxBlob(() => pageCutMapLists(recalculate), loadWriter);
}
