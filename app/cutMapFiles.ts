import {
  type CutMapLists,
  cutMapCsvBlob,
  cutMapListsOf,
  cutMapXlsxBlob,
  hardwareCsvBlob,
  loadXlsxWriter,
  type XlsxWriter,
} from "../documents/cutMapExport";
import { partBoards } from "./boardsState";
import { updateConfigurator } from "./cycle";
import { projectState } from "./pageState";

// The cut-map files of the run on the page, for the order.

export { partBoards };

/**
 * The lists of the last run, after one run when there is none yet; undefined when even then there is
 * nothing to cut.
 */
function lastRunLists(recalculate: () => void): CutMapLists | undefined {
  if (!projectState.lastRun) recalculate();
  const run = projectState.lastRun;
  if (!run) return undefined;
  const lists = cutMapListsOf(run, partBoards.lookup);
  return lists.rows.length > 0 ? lists : undefined;
}

/** The parts CSV of the last run, or undefined when there is nothing to cut. */
export function buildOrderCutMapCsvBlob(recalculate: () => void = updateConfigurator): Blob | undefined {
  return cutMapCsvBlob(lastRunLists(recalculate));
}

/** The hardware CSV of the last run, or undefined when nothing is to be delivered. */
export function buildOrderHardwareCsvBlob(recalculate: () => void = updateConfigurator): Blob | undefined {
  return hardwareCsvBlob(lastRunLists(recalculate));
}

/** The XLSX workbook of the last run's cut map, or undefined without a writer or anything to cut. */
export function buildOrderCutMapXlsxBlob(
  recalculate: () => void = updateConfigurator,
  loadWriter: () => Promise<XlsxWriter> = loadXlsxWriter,
): Promise<Blob | undefined> {
  return cutMapXlsxBlob(() => lastRunLists(recalculate), loadWriter);
}
