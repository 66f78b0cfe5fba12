import { applyConfiguratorMode } from "../app/bedControls";
import { runSelectedItem, syncProjectNameFromField, writeSelectedItem } from "../app/editCycle";
import { isBedsMode, pageState } from "../app/pageState";
import { FURNITURE_MODELS } from "../model/furnitureTypes";
import { unitFor } from "../model/numberText";
import type { Lang } from "../model/textKeys";
import { fillText } from "../model/textTemplate";
import { formatDate as formatPageDate } from "../views/dateText";
import { updateNavActiveState } from "./chrome";
import { LANG_STORAGE_KEY, pageStorage } from "./langStore";
import { TAB_LABELS, TRANSLATIONS } from "./translations";

export { LANG_STORAGE_KEY, pageStorage, readStoredLang } from "./langStore";

// The configurator page's language switch: the RU/EN buttons, the remembered choice, and the texts that
// code writes itself (date line, headings, unit-bearing option texts, closet names).

const HINGE_COUNT_LISTS = ["upperHingeCount", "lowerHingeCount"] as const;
// Russian counts of 2 to 4 take one form ("петли"), 5 and more another ("петель").
const FEW_HINGES_UP_TO = 4;
// Lists whose option texts are a number, a blank and the counted word.
const DRAWER_COUNT_LIST = "lowerDrawerCount";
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
  for (const el of doc.querySelectorAll<HTMLInputElement>("[data-i18n-ph]")) {
    const text = textOf(lang, el.dataset.i18nPh ?? "");
    if (text !== undefined) el.placeholder = text;
  }
  for (const el of doc.querySelectorAll<HTMLElement>("[data-i18n-title]")) {
    const text = textOf(lang, el.dataset.i18nTitle ?? "");
    if (text !== undefined) el.title = text;
  }
  for (const el of doc.querySelectorAll<HTMLElement>("[data-i18n-aria]")) {
    const text = textOf(lang, el.dataset.i18nAria ?? "");
    if (text !== undefined) el.setAttribute("aria-label", text);
  }
}

/** Russian counts take one of three forms: 1 ящик, 2–4 ящика, 5 and more ящиков (11–14 too). */
export function countForm(n: number): "one" | "few" | "many" {
  const lastTwo = n % 100;
  const last = n % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return "many";
  if (last === 1) return "one";
  if (last >= 2 && last <= 4) return "few";
  return "many";
}

function writeDrawerCountOptions(doc: Document, lang: Lang): void {
  const select = doc.getElementById(DRAWER_COUNT_LIST) as HTMLSelectElement | null;
  if (!select) return;
  const texts = TRANSLATIONS[lang];
  for (const option of select.options) {
    const n = Number(option.value);
    if (!Number.isInteger(n) || n < 1) continue;
    const form = lang === "ru" ? countForm(n) : n === 1 ? "one" : "many";
    option.textContent = `${n} ${texts[`drawers_${form}`]}`;
  }
}

/** The page's title and its sharing-preview title follow the language. */
function writePageTitle(doc: Document, lang: Lang): void {
  if (isBedsMode()) return;
  const title = textOf(lang, "page_title_closets");
  if (!title) return;
  doc.title = title;
  doc.querySelector('meta[property="og:title"]')?.setAttribute("content", title);
}

/** A project still carrying a default name gets the default name of the new language. */
function writeDefaultProjectName(doc: Document, lang: Lang): void {
  const field = doc.getElementById("project-name-input") as HTMLInputElement | null;
  if (!field || isBedsMode()) return;
  const names = FURNITURE_MODELS.closets.defaultName;
  if (Object.values(names).includes(field.value.trim())) field.value = names[lang];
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

/**
 * Both closets' hinge-count lists in the language, before the run (which words its "Auto" choice):
 * "2 петли" up to 4, "5 петель" from 5 on.
 */
function writeHingeCountOptions(doc: Document, lang: Lang): void {
  const texts = TRANSLATIONS[lang];
  for (const id of HINGE_COUNT_LISTS) {
    const select = doc.getElementById(id) as HTMLSelectElement | null;
    if (!select) continue;
    for (const option of select.options) {
      const n = Number(option.value);
      if (!Number.isInteger(n) || n < 1) continue;
      const template = n <= FEW_HINGES_UP_TO ? texts.hinge_count_few : texts.hinge_count_many;
      option.textContent = fillText(template, { n });
    }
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
  writeHingeCountOptions(doc, lang);
  writeDrawerCountOptions(doc, lang);
  writePageTitle(doc, lang);
  writeDefaultProjectName(doc, lang);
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
