import { initBedsModeUI } from "../app/bedControls";
import {
  attachFirstPartHandlers,
  attachSecondPartHandlers,
  generateHingeDistanceInputs,
  syncHingePositionSplitState,
  syncLowerHardwareUI,
  syncShelfSpacingUI,
  syncUpperHardwareUI,
  wireGenericRecalculation,
  wireLeafWidthMarks,
} from "../app/closetsControls";
import { setRecalculation, updateConfigurator } from "../app/cycle";
import { resolveMode } from "../app/mode";
import { pageState } from "../app/pageState";
import { recalculate } from "../app/recalculation";
import { initOrderSending } from "../documents/orderSending";
import { initPdfButton } from "../documents/pdfReport";
import { applyNarrowStart, initMobileTabs, initSidebarResizer } from "./chrome";
import {
  initCustomNames,
  initLanguageButtons,
  pageStorage,
  readStoredLang,
  setLang,
  writeDateLine,
} from "./langSwitch";
import { registerOfflineWorker } from "./swRegistration";

// Start-up of the configurator page, in two parts: as soon as the controls exist (this module runs
// after the document is parsed), and once the page has finished loading.

function startFirstPart(): boolean {
  pageState.lang = readStoredLang(pageStorage(window));
  const decision = resolveMode(window.location.href);
  pageState.mode = decision.mode;
  if (decision.redirectTo !== undefined) {
    window.location.replace(decision.redirectTo);
    return false;
  }
  setRecalculation(recalculate);
  wireLeafWidthMarks();
  wireGenericRecalculation();
  attachFirstPartHandlers();
  syncShelfSpacingUI();
  syncUpperHardwareUI();
  syncLowerHardwareUI();
  writeDateLine(document, pageState.lang, new Date());
  initLanguageButtons(document);
  initCustomNames(document);
  initPdfButton(document);
  initOrderSending(document);
  initMobileTabs(document);
  applyNarrowStart(window);
  return true;
}

function startupRoutine(): void {
  initBedsModeUI(document);
  setLang(pageState.lang);
  generateHingeDistanceInputs("lower", pageState.lang);
  generateHingeDistanceInputs("upper", pageState.lang);
  attachSecondPartHandlers(() => pageState.lang);
  syncHingePositionSplitState();
  initSidebarResizer(document);
  updateConfigurator();
  // Marks the end of start-up for the browser tests and the benchmark.
  document.documentElement.dataset.ready = "true";
  performance.mark("mebloro-ready");
}

if (startFirstPart()) {
  if (document.readyState === "complete") startupRoutine();
  else window.addEventListener("load", startupRoutine, { once: true });
  registerOfflineWorker(window);
}
