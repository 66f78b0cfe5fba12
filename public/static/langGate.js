// Runs before the first paint: a page that is going to show in Russian stays blank until its script has
// written the Russian texts, so that the English of the page's source is never seen first. The page's
// script lifts the gate; should it never run, the gate lifts itself. The configurator page names the
// chunk of its Russian texts (`data-ru-texts`, written by the build), which is asked for here, beside
// the page's script, rather than once that script runs.
(() => {
  const root = document.documentElement;
  const russianTexts = document.currentScript?.dataset.ruTexts;
  let lang = null;
  try {
    lang = new URLSearchParams(location.search).get("lang");
    if (lang !== "ru" && lang !== "en") lang = localStorage.getItem("configurator_lang");
  } catch {
    // No storage: the page starts in English, as its source reads.
  }
  if (lang !== "ru") return;
  if (russianTexts) {
    const preload = document.createElement("link");
    preload.rel = "modulepreload";
    preload.href = russianTexts;
    document.head.append(preload);
  }
  root.style.visibility = "hidden";
  setTimeout(() => root.style.removeProperty("visibility"), 2000);
})();
