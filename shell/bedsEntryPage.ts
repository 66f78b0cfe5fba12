// The beds entry page: one frame showing the configurator in beds mode. Its tab title follows the app's
// language, also when the language is switched inside the frame (the storage event tells this page).
// This module carries its style sheet, since the server's content policy allows no inline script.

import { ENTRY_TITLES } from "../texts/entryTitles";
import type { Lang } from "../texts/texts";
import { ENTRY_LANG_STORAGE_KEY, entryLang, entryStorage } from "./entryLang";
import "./beds.css";

/** Titles the tab and the frame in a language. */
export function titleBedsEntryPage(doc: Document, lang: Lang): void {
  doc.documentElement.lang = lang;
  doc.title = ENTRY_TITLES[lang].bedsEntry;
  doc.getElementById("beds-frame")?.setAttribute("title", ENTRY_TITLES[lang].bedsFrame);
}

export function initBedsEntryPage(win: Window): void {
  const doc = win.document;
  const lang = entryLang(win.location.search, entryStorage(win));
  titleBedsEntryPage(doc, lang);
  const frame = doc.getElementById("beds-frame");
  // A language named by the link goes on to the configurator in the frame.
  if (frame && new URLSearchParams(win.location.search).has("lang"))
    frame.setAttribute("src", `configurator.html?mode=beds&lang=${lang}`);
  win.addEventListener("storage", (event) => {
    if (event.key === ENTRY_LANG_STORAGE_KEY) titleBedsEntryPage(doc, event.newValue === "ru" ? "ru" : "en");
  });
}

if (typeof document !== "undefined" && document.body?.classList.contains("beds-entry-page")) {
  initBedsEntryPage(window);
}
