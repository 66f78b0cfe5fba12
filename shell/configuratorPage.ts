import { setRecalculation } from "../app/cycle";
import { runSelectedItem, startProject } from "../app/editCycle";
import { resolveMode } from "../app/mode";
import { pageState } from "../app/pageState";
import { loadPageType, pageTypeLoaded, startTypeOfMode } from "../app/pageTypes";
import { loadTexts, textsLoaded } from "../texts/texts";
import { applyNarrowStart, showAppBar } from "./chrome";
import { langOfAddress, pageStorage, readStoredLang } from "./langStore";
import { setLang, writeDateLine } from "./langSwitch";

// Start-up of the configurator page, in three parts: as soon as the controls exist (this module runs
// after the document is parsed), once the page has finished loading (the first result), and after the
// frame that shows it (the rest of the page, in a chunk of its own: ./pageWiring).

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
  setRecalculation(() => runSelectedItem(document));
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
  showAppBar(document, import.meta.env.MEBLORO_APP_URL);
  applyNarrowStart(window);
  return true;
}

/** Runs `then` once the frame that first shows a result has been painted (marked for the benchmark). */
function afterFirstResult(then: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      performance.mark("mebloro-first-result");
      then();
    };
    channel.port2.postMessage(0);
  });
}

/** Marks the end of start-up for the browser tests and the benchmark. */
function markReady(): void {
  document.documentElement.dataset.ready = "true";
  performance.mark("mebloro-ready");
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
  // The rest of the page comes after the first result. The stored or linked project replaces the new
  // one once storage answers; start-up ends after that. An address that names its mode (the
  // navigation's links) shows an item of the mode's type.
  const named = new URL(window.location.href).searchParams.has("mode");
  afterFirstResult(() => {
    import("./pageWiring")
      .then(({ wirePage }) => wirePage(document, window, named ? startTypeOfMode(pageState.mode) : null))
      .catch(() => {})
      .finally(markReady);
  });
}

if (startFirstPart()) {
  if (document.readyState === "complete") startupRoutine();
  else window.addEventListener("load", startupRoutine, { once: true });
}
