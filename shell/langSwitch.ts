import { applyConfiguratorMode } from "../app/bedsModePage";
import {
  runSelectedItem,
  syncDefaultItemNames,
  syncProjectNameFromField,
  writeSelectedItem,
} from "../app/editCycle";
import { isBedsMode, pageState, selectedItem } from "../app/pageState";
import { unitFor } from "../model/numberText";
import { countText } from "../texts/plural";
import { type Lang, loadTextsToSwitch, type Texts, textsFor, textsLoadedToSwitch } from "../texts/texts";
import { formatDate as formatPageDate } from "../views/dateText";
import { writeKeyedTexts } from "../views/keyedTexts";
import { updateNavActiveState } from "./chrome";
import { LANG_STORAGE_KEY, pageStorage } from "./langStore";

export { LANG_STORAGE_KEY, pageStorage, readStoredLang } from "./langStore";

// The configurator page's language switch: the RU/EN buttons, the remembered choice, and the texts that
// code writes itself (date line, headings, unit-bearing option texts, closet names).

const HINGE_COUNT_LISTS = ["upperHingeCount", "lowerHingeCount"] as const;
// Lists whose option texts are a number, a blank and the counted word.
const DRAWER_COUNT_LIST = "lowerDrawerCount";
// The 19 mm facade board is the PM/FeelWood line, in both the closets and the beds list.
const FEELWOOD_VALUE = "19";
const FEELWOOD_LISTS: ReadonlySet<string> = new Set(["facadeThick", "bedFacadeThick"]);
const FEELWOOD_SUFFIX = " PM/FeelWood";

const RESULT_HEADINGS = [
  { id: "hingeTableHeading", key: "hinge_table_title" },
  { id: "upperCabinetHeading", key: "upper_cabinet_section" },
  { id: "lowerCabinetHeading", key: "lower_cabinet_section" },
] as const;

function storeLang(lang: Lang): void {
  try {
    pageStorage(window)?.setItem(LANG_STORAGE_KEY, lang);
  } catch {
    // A full or blocked storage only costs the memory of the choice; the switch itself goes on.
  }
}

/** The texts of the page: the shown item's type words its own (bed wording for a bed). */
function pageTexts(lang: Lang): Texts {
  return textsFor(lang, selectedItem()?.type ?? (isBedsMode() ? "bed" : "closets"));
}

type LanguageListener = (doc: Document, texts: Texts) => void;
const languageListeners: LanguageListener[] = [];

/** Called at every switch, before the form is written and run (the project's status line words itself). */
export function onLanguageSwitch(listener: LanguageListener): void {
  languageListeners.push(listener);
}

/** Today's date as the date line shows it: 05/03/2025 in English, 05.03.2025 in Russian. */
export function formatDate(lang: Lang, now: Date): string {
  return formatPageDate(lang, now);
}

/** Writes the date line `date-info`: the "Date: " label of the language, then the date. */
export function writeDateLine(doc: Document, lang: Lang, now: Date): void {
  const line = doc.getElementById("date-info");
  if (!line) return;
  line.textContent = textsFor(lang).date_label + formatDate(lang, now);
}

function markLanguageButtons(doc: Document, lang: Lang): void {
  for (const [id, code] of [
    ["btn-ru", "ru"],
    ["btn-en", "en"],
  ] as const) {
    const button = doc.getElementById(id);
    if (!button) continue;
    button.classList.toggle("active", code === lang);
    button.setAttribute("aria-pressed", String(code === lang));
  }
}

function writeDrawerCountOptions(doc: Document, lang: Lang): void {
  const select = doc.getElementById(DRAWER_COUNT_LIST) as HTMLSelectElement | null;
  if (!select) return;
  const texts = textsFor(lang);
  for (const option of select.options) {
    const n = Number(option.value);
    if (!Number.isInteger(n) || n < 1) continue;
    option.textContent = countText(texts, lang, "drawers", n);
  }
}

/** The page's title and its sharing-preview title follow the language. */
function writePageTitle(doc: Document, lang: Lang): void {
  if (isBedsMode()) return;
  const title = textsFor(lang).page_title_closets;
  doc.title = title;
  doc.querySelector('meta[property="og:title"]')?.setAttribute("content", title);
}

/** A project still carrying a default name gets the default name of the new language. */
function writeDefaultProjectName(doc: Document, lang: Lang): void {
  const field = doc.getElementById("project-name-input") as HTMLInputElement | null;
  if (!field || isBedsMode()) return;
  const names = [textsFor("en").default_name_closets, textsFor("ru").default_name_closets];
  if (names.includes(field.value.trim())) field.value = textsFor(lang).default_name_closets;
}

function writeCodeHeadings(doc: Document, T: Texts): void {
  const projectLabel = doc.getElementById("project-label");
  if (projectLabel) projectLabel.textContent = T.project_label;
  for (const { id, key } of RESULT_HEADINGS) {
    const heading = doc.getElementById(id);
    if (heading) heading.textContent = T[key];
  }
}

/** Every thickness list shows its values with the unit of the language. */
function writeThicknessOptions(doc: Document, lang: Lang): void {
  const unit = unitFor(lang);
  for (const select of doc.querySelectorAll<HTMLSelectElement>("select[id]")) {
    if (!select.id.includes("Thick") && !select.id.includes("thick")) continue;
    const feelWood = FEELWOOD_LISTS.has(select.id);
    for (const option of select.options) {
      if (!option.value) continue;
      const suffix = feelWood && option.value === FEELWOOD_VALUE ? FEELWOOD_SUFFIX : "";
      option.textContent = `${option.value} ${unit}${suffix}`;
    }
  }
}

/**
 * Both closets' hinge-count lists in the language, before the run (which words its "Auto" choice):
 * each count in its plural form (the few and many forms of Russian).
 */
function writeHingeCountOptions(doc: Document, lang: Lang): void {
  const texts = textsFor(lang);
  for (const id of HINGE_COUNT_LISTS) {
    const select = doc.getElementById(id) as HTMLSelectElement | null;
    if (!select) continue;
    for (const option of select.options) {
      const n = Number(option.value);
      if (!Number.isInteger(n) || n < 1) continue;
      option.textContent = countText(texts, lang, "hinge_count", n);
    }
  }
}

function writeTabCaptions(doc: Document, lang: Lang): void {
  const T = textsFor(lang);
  const settings = doc.getElementById("tab-settings-label");
  if (settings) settings.textContent = T.tab_settings;
  const preview = doc.getElementById("tab-preview-label");
  if (preview) preview.textContent = T.tab_preview;
}

/**
 * Switches the whole configurator page to a language. The order matters: the texts are written in the
 * shown item's wording first, and the recalculation request comes after the hinge fields have
 * been rebuilt, so that the run reads the new fields in the new language.
 */
export function setLang(lang: Lang): void {
  const doc = document;
  pageState.lang = lang;
  storeLang(lang);
  applyConfiguratorMode(doc, lang);
  markLanguageButtons(doc, lang);
  doc.documentElement.lang = lang;
  const texts = pageTexts(lang);
  // The tab's title is the mode's (beds or closets), written with the mode's wording.
  writeKeyedTexts(doc.body, texts);
  writeDateLine(doc, lang, new Date());
  writeCodeHeadings(doc, texts);
  writeThicknessOptions(doc, lang);
  writeHingeCountOptions(doc, lang);
  writeDrawerCountOptions(doc, lang);
  writePageTitle(doc, lang);
  writeDefaultProjectName(doc, lang);
  syncProjectNameFromField(doc);
  syncDefaultItemNames(lang);
  for (const listener of languageListeners) listener(doc, texts);
  // The hinge-position labels carry the unit of the language; the record keeps every value.
  writeSelectedItem(doc);
  runSelectedItem(doc);
  updateNavActiveState(doc, window.location);
  writeTabCaptions(doc, lang);
}

/** Binds the RU and EN buttons of the top bar. */
export function initLanguageButtons(doc: Document): void {
  for (const [id, lang] of [
    ["btn-ru", "ru"],
    ["btn-en", "en"],
  ] as const) {
    const button = doc.getElementById(id);
    // The language's texts start loading as the pointer or the focus comes to its button.
    const prepare = () => void loadTextsToSwitch(lang).catch(() => {});
    button?.addEventListener("pointerenter", prepare);
    button?.addEventListener("focus", prepare);
    button?.addEventListener("click", () => {
      if (textsLoadedToSwitch(lang)) {
        setLang(lang);
        return;
      }
      // A language that cannot load (offline, never loaded) leaves the page in the language it has.
      void loadTextsToSwitch(lang).then(
        () => setLang(lang),
        () => {},
      );
    });
  }
}
