import { initBedsModeUI } from "../app/bedControls";
import { initBoards, refreshBoards } from "../app/boards";
import { setRecalculation } from "../app/cycle";
import { onRun, runSelectedItem, startProject, wireEditCycle } from "../app/editCycle";
import { initItemList } from "../app/itemListUi";
import { initLabelsButton } from "../app/labelsButton";
import { resolveMode } from "../app/mode";
import { initOrderSending } from "../app/orderSending";
import { isBedsMode, pageState } from "../app/pageState";
import { startTypeOfMode } from "../app/pageTypes";
import { startProjectSession } from "../app/projectSession";
import { initProjectTotals } from "../app/projectTotalsPane";
import { initPdfButton } from "../app/reportButton";
import { initSummaryBar } from "../app/summaryBar";
import { makeTableScrollsFocusable } from "../app/tableScroll";
import { initView3d } from "../app/view3dController";
import { applyNarrowStart, initMobileTabs, initSidebarResizer, showAppBar } from "./chrome";
import { langOfAddress, pageStorage, readStoredLang } from "./langStore";
import { initLanguageButtons, setLang, writeDateLine } from "./langSwitch";
import { registerOfflineWorker } from "./swRegistration";

// Start-up of the configurator page, in two parts: as soon as the controls exist (this module runs
// after the document is parsed), and once the page has finished loading.

function startFirstPart(): boolean {
  pageState.lang = langOfAddress(window.location.search) ?? readStoredLang(pageStorage(window));
  const decision = resolveMode(window.location.href);
  pageState.mode = decision.mode;
  if (decision.redirectTo !== undefined) {
    window.location.replace(decision.redirectTo);
    return false;
  }
  setRecalculation(() => runSelectedItem(document));
  wireEditCycle(document);
  onRun((doc) => refreshBoards(doc));
  initBoards(document);
  writeDateLine(document, pageState.lang, new Date());
  initLanguageButtons(document);
  initPdfButton(document);
  initLabelsButton(document);
  initOrderSending(document);
  initMobileTabs(document);
  initView3d(document);
  showAppBar(document, import.meta.env.MEBLORO_APP_URL);
  applyNarrowStart(window);
  return true;
}

function startupRoutine(): void {
  const beds = isBedsMode();
  if (beds) initBedsModeUI(document);
  startProject(document, startTypeOfMode(pageState.mode), pageState.lang);
  // The language writes every text, then the form from the project, then runs once.
  setLang(pageState.lang);
  initSidebarResizer(document);
  initItemList(document);
  initProjectTotals(document);
  initSummaryBar(document);
  makeTableScrollsFocusable(document);
  // The stored or linked project replaces the new one once storage answers; start-up ends after that.
  // An address that names its mode (the navigation's links) shows an item of the mode's type.
  const named = new URL(window.location.href).searchParams.has("mode");
  void startProjectSession(document, window, named ? startTypeOfMode(pageState.mode) : null)
    .catch(() => {})
    .finally(() => {
      // Marks the end of start-up for the browser tests and the benchmark.
      document.documentElement.dataset.ready = "true";
      performance.mark("mebloro-ready");
    });
}

if (startFirstPart()) {
  if (document.readyState === "complete") startupRoutine();
  else window.addEventListener("load", startupRoutine, { once: true });
  registerOfflineWorker(window);
}
