// Runs before the first paint: a page that is going to show in Russian stays blank until its script has
// written the Russian texts, so that the English of the page's source is never seen first. The page's
// script lifts the gate; should it never run, the gate lifts itself.
(() => {
  const root = document.documentElement;
  let lang = null;
  try {
    lang = new URLSearchParams(location.search).get("lang");
    if (lang !== "ru" && lang !== "en") lang = localStorage.getItem("configurator_lang");
  } catch {
    // No storage: the page starts in English, as its source reads.
  }
  if (lang !== "ru") return;
  root.style.visibility = "hidden";
  setTimeout(() => root.style.removeProperty("visibility"), 2000);
})();
