import { ENTRY_TITLES } from "../texts/entryTitles";
import type { Lang } from "../texts/texts";
import { WELCOME_TEXTS, type WelcomeKey } from "../texts/welcomeTexts";
import { entryLang, entryStorage, rememberEntryLang } from "./entryLang";
import "./welcome.css";

// The welcome page: its own two-language texts, in the language chosen anywhere in the app. Its links are
// plain links: a card opens the configurator at once, and other sites open in a new window.

const LANG_CLASSES: Readonly<Record<Lang, string>> = { en: "lang-en", ru: "lang-ru" };

function welcomeText(lang: Lang, key: string | undefined): string | undefined {
  const texts: Readonly<Record<string, string>> = WELCOME_TEXTS[lang];
  return key !== undefined && Object.hasOwn(texts, key) ? texts[key as WelcomeKey] : undefined;
}

/** Every keyed text of the page in the language; a link's title names where it leads. */
function writeWelcomeTexts(doc: Document, lang: Lang): void {
  for (const el of doc.querySelectorAll<HTMLElement>("[data-i18n]")) {
    const text = welcomeText(lang, el.dataset.i18n);
    if (text !== undefined) el.textContent = text;
  }
  for (const el of doc.querySelectorAll<HTMLElement>("[data-i18n-title]")) {
    const text = welcomeText(lang, el.dataset.i18nTitle);
    // One blank, filled here so that this small page shares no chunk with the configurator.
    if (text !== undefined) el.title = text.replace("{url}", () => el.getAttribute("href") ?? "");
  }
}

/** Shows the texts of one language, marks its button (the button whose caption is the code), and titles the tab. */
export function setLang(doc: Document, lang: Lang): void {
  const root = doc.documentElement;
  root.classList.remove(...Object.values(LANG_CLASSES));
  root.classList.add(LANG_CLASSES[lang]);
  root.lang = lang;
  doc.title = ENTRY_TITLES[lang].welcome;
  writeWelcomeTexts(doc, lang);
  for (const button of doc.querySelectorAll<HTMLButtonElement>(".lang-btn")) {
    const active = button.textContent?.trim().toLowerCase() === lang;
    button.classList.toggle("active", active);
    button.setAttribute("aria-pressed", String(active));
  }
}

/** The RU and EN buttons: the choice is the app's language, so the configurator opens in it too. */
export function initWelcomeLanguageButtons(doc: Document, storage: Storage | null): void {
  for (const button of doc.querySelectorAll<HTMLButtonElement>(".lang-btn")) {
    button.addEventListener("click", () => {
      const code = button.textContent?.trim().toLowerCase();
      if (code !== "ru" && code !== "en") return;
      setLang(doc, code);
      rememberEntryLang(storage, code);
    });
  }
}

/** The footer year, from the device clock. */
export function writeFooterYear(doc: Document, now: Date): void {
  const year = doc.getElementById("year");
  if (year) year.textContent = String(now.getFullYear());
}

/** Starts the welcome page in the remembered language. */
export function initWelcomePage(win: Window): void {
  const doc = win.document;
  const storage = entryStorage(win);
  writeFooterYear(doc, new Date());
  setLang(doc, entryLang(win.location.search, storage));
  // The texts are written: the gate that kept a Russian page blank (langGate.js) is lifted.
  doc.documentElement.style.removeProperty("visibility");
  initWelcomeLanguageButtons(doc, storage);
}

if (typeof document !== "undefined" && document.body?.classList.contains("welcome-page")) {
  initWelcomePage(window);
}
