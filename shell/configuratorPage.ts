import { boardsNow, initBoardsOnDemand, loadBoards, refreshBoardsSoon } from "../app/boardsOnDemand";
import { setRecalculation } from "../app/cycle";
import { initDocumentsOnDemand } from "../app/documentsOnDemand";
import { onRun, runSelectedItem, startProject, wireEditCycle } from "../app/editCycle";
import { initItemList } from "../app/itemListUi";
import { resolveMode } from "../app/mode";
import { pageState } from "../app/pageState";
import { loadPageType, pageTypeLoaded, startTypeOfMode } from "../app/pageTypes";
import { prepareProjectStorage, startProjectSession } from "../app/projectSession";
import { initProjectTotals } from "../app/projectTotalsPane";
import { initSummaryBar } from "../app/summaryBar";
import { makeTableScrollsFocusable } from "../app/tableScroll";
import { initView3d } from "../app/view3dController";
import { loadTexts, textsLoaded } from "../texts/texts";
import { applyNarrowStart, initMobileTabs, initSidebarResizer, showAppBar } from "./chrome";
import { langOfAddress, pageStorage, readStoredLang } from "./langStore";
import { initLanguageButtons, setLang, writeDateLine } from "./langSwitch";
import { registerOfflineWorker } from "./swRegistration";

// Start-up of the configurator page, in two parts: as soon as the controls exist (this module runs
// after the document is parsed), and once the page has finished loading.

let textsReady: Promise<void> = Promise.resolve();
let startTypeReady: Promise<void> = Promise.resolve();

function startFirstPart(): boolean {
  pageState.lang = langOfAddress(window.location.search) ?? readStoredLang(pageStorage(window));
  const decision = resolveMode(window.location.href);
  pageState.mode = decision.mode;
  if (decision.redirectTo !== undefined) {
    window.location.replace(decision.redirectTo);
    return false;
  }
  // The device's storage opens while the page loads; the stored project is read once it has loaded.
  prepareProjectStorage(window);
  setRecalculation(() => runSelectedItem(document));
  wireEditCycle(document);
  onRun((doc) => refreshBoardsSoon(doc));
  initBoardsOnDemand(document);
  // The language's texts load beside the page's own files when they are not English.
  textsReady = loadTexts(pageState.lang).then(
    () => {},
    () => {},
  );
  if (textsLoaded(pageState.lang)) writeDateLine(document, pageState.lang, new Date());
  // So does the code of the type the page starts with when it is not the closets (the beds page's bed).
  startTypeReady = loadPageType(startTypeOfMode(pageState.mode)).then(
    () => {},
    () => {},
  );
  initLanguageButtons(document);
  initDocumentsOnDemand(document);
  initMobileTabs(document);
  initView3d(document, () => boardsNow(document));
  showAppBar(document, import.meta.env.MEBLORO_APP_URL);
  applyNarrowStart(window);
  return true;
}

/**
 * Once the frame that first shows a result has been painted (marked for the benchmark): the boards, the
 * quote and the summary bar's total and sheets, which cover the whole project, come after it.
 */
function afterFirstResult(): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      performance.mark("mebloro-first-result");
      void loadBoards(document).catch(() => {});
    };
    channel.port2.postMessage(0);
  });
}

function startupRoutine(): void {
  if (!textsLoaded(pageState.lang) || !pageTypeLoaded(startTypeOfMode(pageState.mode))) {
    // Offline before the language or the type's code was ever loaded, the page starts in English, with
    // the closets.
    void Promise.all([textsReady, startTypeReady]).then(() => {
      if (!textsLoaded(pageState.lang)) pageState.lang = "en";
      if (!pageTypeLoaded(startTypeOfMode(pageState.mode))) pageState.mode = "closets";
      startupRoutine();
    });
    return;
  }
  startProject(document, startTypeOfMode(pageState.mode), pageState.lang);
  // The language writes every text, then the form from the project, then runs once.
  setLang(pageState.lang);
  // The texts are written: the gate that kept a Russian page blank (langGate.js) is lifted.
  document.documentElement.style.removeProperty("visibility");
  afterFirstResult();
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
