import { applyConfiguratorMode } from "../app/bedControls";
import { runSelectedItem, syncProjectNameFromField, writeSelectedItem } from "../app/editCycle";
import { pageState } from "../app/pageState";
import { unitFor } from "../model/numberText";
import type { Lang } from "../model/textKeys";
import { formatDate as formatPageDate } from "../views/dateText";
import { updateNavActiveState } from "./chrome";
import { TAB_LABELS, TRANSLATIONS } from "./translations";

// The configurator page's language switch: the RU/EN buttons, the remembered choice, and the texts that
// code writes itself (date line, headings, unit-bearing option texts, closet names).

export const LANG_STORAGE_KEY = "configurator_lang";

// Lower closet hinge counts 2 to 4; the Russian word takes the same form for all three.
const HINGE_COUNT_WORD: Readonly<Record<Lang, string>> = { en: "hinges", ru: "петли" };
const WORDED_HINGE_COUNTS: ReadonlySet<string> = new Set(["2", "3", "4"]);
// The 19 mm facade board is the PM/FeelWood line, in both the closets and the beds list.
const FEELWOOD_VALUE = "19";
const FEELWOOD_LISTS: ReadonlySet<string> = new Set(["facadeThick", "bedFacadeThick"]);
const FEELWOOD_SUFFIX = " PM/FeelWood";

const FALLBACK_DATE_LABEL = "Date: ";
const FALLBACK_PROJECT_LABEL = "Project:";
const RESULT_HEADINGS: readonly { id: string; key: string; fallback: string }[] = [
  { id: "hingeTableHeading", key: "hinge_table_title", fallback: "Hinge Specifications" },
  { id: "upperCabinetHeading", key: "upper_cabinet_section", fallback: "Upper Closet" },
  { id: "lowerCabinetHeading", key: "lower_cabinet_section", fallback: "Lower Closet" },
];

type StorageReader = Pick<Storage, "getItem">;

/** The page's persistent storage, or null where the browser refuses it (blocked cookies, sandboxed frame). */
export function pageStorage(win: Pick<Window, "localStorage">): Storage | null {
  try {
    return win.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The language remembered from an earlier visit; anything but "ru" (or no storage at all) reads English. */
export function readStoredLang(storage: StorageReader | null | undefined): Lang {
  try {
    return storage?.getItem(LANG_STORAGE_KEY) === "ru" ? "ru" : "en";
  } catch {
    return "en";
  }
}

function storeLang(lang: Lang): void {
  try {
    pageStorage(window)?.setItem(LANG_STORAGE_KEY, lang);
  } catch {
    // A full or blocked storage only costs the memory of the choice; the switch itself goes on.
  }
}

/** The text of a key in a language, or undefined when the table has none (or only an empty one). */
function textOf(lang: Lang, key: string): string | undefined {
  const texts: Readonly<Record<string, string>> = TRANSLATIONS[lang];
  if (!Object.hasOwn(texts, key)) return undefined;
  const text = texts[key];
  return text ? text : undefined;
}

/** Today's date as the date line shows it: 05/03/2025 in English, 05.03.2025 in Russian. */
export function formatDate(lang: Lang, now: Date): string {
  return formatPageDate(lang, now);
}

/** Writes the date line `date-info`: the "Date: " label of the language, then the date. */
export function writeDateLine(doc: Document, lang: Lang, now: Date): void {
  const line = doc.getElementById("date-info");
  if (!line) return;
  line.textContent = (textOf(lang, "date_label") ?? FALLBACK_DATE_LABEL) + formatDate(lang, now);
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

function writeKeyedTexts(doc: Document, lang: Lang): void {
  for (const el of doc.querySelectorAll<HTMLElement>("[data-i18n]")) {
    const text = textOf(lang, el.dataset.i18n ?? "");
    if (text !== undefined) el.textContent = text;
  }
  for (const option of doc.querySelectorAll<HTMLOptionElement>("option[data-i18n-opt]")) {
    const text = textOf(lang, option.dataset.i18nOpt ?? "");
    if (text !== undefined) option.textContent = text;
  }
}

function writeCodeHeadings(doc: Document, lang: Lang): void {
  const projectLabel = doc.getElementById("project-label");
  if (projectLabel) projectLabel.textContent = textOf(lang, "project_label") ?? FALLBACK_PROJECT_LABEL;
  for (const { id, key, fallback } of RESULT_HEADINGS) {
    const heading = doc.getElementById(id);
    if (heading) heading.textContent = textOf(lang, key) ?? fallback;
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

/** Only the lower closet's count list is worded in Russian; the upper one stays English on purpose. */
function writeLowerHingeCountOptions(doc: Document, lang: Lang): void {
  const select = doc.getElementById("lowerHingeCount") as HTMLSelectElement | null;
  if (!select) return;
  for (const option of select.options) {
    if (WORDED_HINGE_COUNTS.has(option.value))
      option.textContent = `${option.value} ${HINGE_COUNT_WORD[lang]}`;
  }
}

function writeTabCaptions(doc: Document, lang: Lang): void {
  const labels = TAB_LABELS[lang] ?? TAB_LABELS.en;
  const settings = doc.getElementById("tab-settings-label");
  if (settings) settings.textContent = labels.settings;
  const preview = doc.getElementById("tab-preview-label");
  if (preview) preview.textContent = labels.preview;
}

/**
 * Switches the whole configurator page to a language. The order matters: the beds wording enters the
 * text table before any text is written, and the recalculation request comes after the hinge fields have
 * been rebuilt, so that the run reads the new fields in the new language.
 */
export function setLang(lang: Lang): void {
  const doc = document;
  pageState.lang = lang;
  storeLang(lang);
  applyConfiguratorMode(doc, lang, TRANSLATIONS);
  markLanguageButtons(doc, lang);
  doc.documentElement.lang = lang;
  writeKeyedTexts(doc, lang);
  writeDateLine(doc, lang, new Date());
  writeCodeHeadings(doc, lang);
  writeThicknessOptions(doc, lang);
  writeLowerHingeCountOptions(doc, lang);
  syncProjectNameFromField(doc);
  // The hinge-position labels carry the unit of the language; the record keeps every value.
  writeSelectedItem(doc);
  runSelectedItem(doc);
  updateNavActiveState(doc, window.location);
  writeTabCaptions(doc, lang);
}

/** Binds the RU and EN buttons of the top bar. */
export function initLanguageButtons(doc: Document): void {
  doc.getElementById("btn-ru")?.addEventListener("click", () => setLang("ru"));
  doc.getElementById("btn-en")?.addEventListener("click", () => setLang("en"));
}
