// The configurator page's start-up after its first result is painted: everything the first result
// does not need (the controls' wiring, the item list, the summary bar, the boards, the stored project,
// the offline worker) comes in this chunk, so the first result waits for none of it.
import { boardsNow, initBoardsOnDemand, loadBoards, refreshBoardsSoon } from "../app/boardsOnDemand";
import { initDocumentsOnDemand } from "../app/documentsOnDemand";
import { onRun, wireEditCycle } from "../app/editCycle";
import { initItemList } from "../app/itemListUi";
import { pageState, projectState } from "../app/pageState";
import { prepareProjectStorage, startProjectSession } from "../app/projectSession";
import { rewordProjectStatus } from "../app/projectStatus";
import { initProjectTotals } from "../app/projectTotalsPane";
import { initSummaryBar } from "../app/summaryBar";
import { makeTableScrollsFocusable } from "../app/tableScroll";
import { initView3d, refresh3d } from "../app/view3dController";
import type { FurnitureTypeId } from "../model/furnitureTypes";
import { initMobileTabs } from "./chrome";
import { initLanguageButtons, onLanguageSwitch } from "./langSwitch";
import { initSidebarResizer } from "./sidebarResizer";
import { registerOfflineWorker } from "./swRegistration";

/**
 * Wires the page and opens the project of this device; resolves once the page shows it. `shownType`:
 * the type the address names, whose item the page shows (null: the project's own choice).
 */
export function wirePage(doc: Document, win: Window, shownType: FurnitureTypeId | null): Promise<void> {
  // The device's storage opens first: the stored project is what the customer waits for.
  prepareProjectStorage(win);
  wireEditCycle(doc);
  onRun((d) => refreshBoardsSoon(d));
  // The 3D view and the report's pictures show the last valid run, the first result's until the next.
  const scene3d = () =>
    refresh3d((code) => code.projectScene(projectState.project, projectState.lastRun, pageState.lang));
  onRun(scene3d);
  scene3d();
  onLanguageSwitch(rewordProjectStatus);
  initBoardsOnDemand(doc);
  initLanguageButtons(doc);
  initDocumentsOnDemand(doc);
  initMobileTabs(doc);
  initView3d(doc, () => boardsNow(doc));
  initSidebarResizer(doc);
  initItemList(doc);
  initProjectTotals(doc);
  initSummaryBar(doc);
  makeTableScrollsFocusable(doc);
  // The boards, the quote and the summary bar's total and sheets cover the whole project.
  void loadBoards(doc).catch(() => {});
  registerOfflineWorker(win);
  return startProjectSession(doc, win, shownType);
}
