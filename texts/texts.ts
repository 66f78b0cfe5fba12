// The texts of a language, and of a furniture type: a type lays its own wording over the shared table
// when a text is looked up; no text of a table handed out ever changes. English comes with the page, all
// but the bed's and the chest's texts, which come with their code in both languages (`addTypeTexts`,
// which hands out a new table), and the texts only a later part reads (the boards pane, the report, the
// send dialog, the 3D view, the projects dialog, the project's life on the device), which that part's
// code joins, in both languages, to every table, the ones handed out before included, as it loads
// (`addPartTexts`: keys they lacked, so code holding a table from before reads them too); the other
// language's table of the page loads when it is first asked for (`loadTexts`), so a first visit carries
// the page's texts of one language.

import { en, type TextKey } from "./en";

export type { TextKey } from "./en";

export type Lang = "en" | "ru";

/** The texts of one language, looked up by key. */
export type Texts = Readonly<Record<TextKey, string>>;

/** A furniture type's wording of shared texts, by language. */
export type Wording = Readonly<Record<Lang, Partial<Texts>>>;

/** What a furniture type brings to the texts with its code. */
export interface TypeTexts {
  /** Its own texts in English. */
  readonly english: Partial<Texts>;
  /** The same texts in Russian, key for key. */
  readonly russian: Partial<Texts>;
  /** Its wording of shared texts ("Upper Bed" for "Upper Closet"); none for a type that words nothing. */
  readonly wording?: Wording;
}

const NO_WORDING: Wording = { en: {}, ru: {} };

/**
 * The wording of furniture types over the shared table, by the type's id, as their code has brought it;
 * a type that words nothing its own way has no entry and reads the shared table. (Keyed by any id: the
 * ids are the model's, which imports these texts.)
 */
const typeWording: Record<string, Wording> = {};

/** A furniture type id, whose wording (if any) a lookup lays over the shared table. */
export type WordedType = string;

// The later parts' texts loaded so far, by language, and every table handed out in each, which they join.
const partTexts: Record<Lang, Record<string, string>> = { en: {}, ru: {} };
const partTables = new Set<object>();
const openTables: Record<Lang, Set<Record<string, string>>> = { en: new Set(), ru: new Set() };

/** Adds texts to a table, each read-only: a write to a text throws, as to a frozen table. */
function lockIn(table: Record<string, string>, texts: Readonly<Record<string, string>>): void {
  for (const [key, value] of Object.entries(texts)) {
    if (!(key in table)) Object.defineProperty(table, key, { value, enumerable: true, writable: false });
  }
}

/**
 * A new table of a language: every text read-only, but not frozen whole, so that a later part's texts
 * can join it.
 */
function openTable(lang: Lang, texts: Readonly<Record<string, string>>): Texts {
  const table: Record<string, string> = {};
  lockIn(table, texts);
  lockIn(table, partTexts[lang]);
  openTables[lang].add(table);
  return table as Texts;
}

const englishTable = (texts: Readonly<Record<string, string>>): Texts => openTable("en", texts);

/** Joins texts to every table of a language, those handed out before included. */
function joinTexts(lang: Lang, texts: Readonly<Record<string, string>>): void {
  Object.assign(partTexts[lang], texts);
  for (const table of openTables[lang]) lockIn(table, texts);
}

/**
 * A later part's texts, as its code loads (each module that reads one calls this first; once is
 * enough): they join every table of their language, those handed out before included. Their keys are no
 * other table's, so no text a table holds changes.
 */
export function addPartTexts<K extends TextKey>(
  english: Readonly<Record<K, string>>,
  russian: Readonly<Record<K, string>>,
): void {
  if (partTables.has(english)) return;
  partTables.add(english);
  joinTexts("en", english);
  joinTexts("ru", russian);
}

// The types' Russian texts loaded so far, for the Russian table when it loads.
let typeRussian: Record<string, string> = {};

// The page's own English texts; the types' texts join them as their code loads.
let english: Texts = englishTable(en);
const loaded: Partial<Record<Lang, Texts>> = { en: english };
const loading: Partial<Record<Lang, Promise<Texts>>> = {};

/**
 * The shared tables: beds wording and every other variant are chosen at lookup. A language not
 * loaded yet reads English here; the unit tests load every language before they run.
 */
export const TEXTS: Readonly<Record<Lang, Texts>> = {
  get en() {
    return english;
  },
  get ru() {
    return loaded.ru ?? english;
  },
};

/** Whether `textsFor(lang)` gives that language's own table now. */
export function textsLoaded(lang: string): boolean {
  return loaded[langOf(lang)] !== undefined;
}

/** Loads a language's table (once); `textsFor` gives it from then on. */
export function loadTexts(lang: string): Promise<Texts> {
  const code = langOf(lang);
  const table = loaded[code];
  if (table) return Promise.resolve(table);
  let pending = loading[code];
  if (!pending) {
    pending = import("./ru").then(({ ru }) => {
      const table = openTable(code, { ...ru, ...typeRussian });
      loaded[code] = table;
      langOfTable.set(table, code);
      return table;
    });
    // A failed load (offline before the chunk was cached) may be tried again at the next switch.
    pending.catch(() => {
      delete loading[code];
    });
    loading[code] = pending;
  }
  return pending;
}

let markupLoaded = false;
let markupLoading: Promise<void> | undefined;

/**
 * Whether a switch of the page to a language can write every text now: its table loaded and, for English,
 * the texts only the page's markup shows (the build wrote them into the page, so the page needs them only
 * when it is to show English again).
 */
export function textsLoadedToSwitch(lang: string): boolean {
  return textsLoaded(lang) && (langOf(lang) !== "en" || markupLoaded);
}

/** Loads what a switch of the page to a language needs (see `textsLoadedToSwitch`), once. */
export function loadTextsToSwitch(lang: string): Promise<Texts> {
  const code = langOf(lang);
  if (code !== "en") return loadTexts(code);
  if (!markupLoading) {
    markupLoading = import("./enMarkup").then(({ enMarkup }) => {
      // The Russian table holds the markup's texts from the start.
      joinTexts("en", enMarkup);
      markupLoaded = true;
    });
    // A failed load (offline before the chunk was cached) may be tried again at the next switch.
    markupLoading.catch(() => {
      markupLoading = undefined;
    });
  }
  return markupLoading.then(() => textsFor(code));
}

let wordedKeys: readonly TextKey[] = [];

/**
 * Every key that some furniture type loaded so far words its own way: what a change of the shown type
 * rewrites.
 */
export function wordedKeysNow(): readonly TextKey[] {
  return wordedKeys;
}

const worded = new Map<string, Texts>();
// Which language each table handed out is in, so that code holding only a table can count in it.
const langOfTable = new WeakMap<Texts, Lang>([[english, "en"]]);

/**
 * A furniture type's texts, as its code loads: its texts join the table of each language (a new table
 * from then on; a table handed out before stays as it was) and its wording is laid over lookups of its type.
 */
export function addTypeTexts(type: WordedType, texts: TypeTexts): void {
  if (Object.keys(texts.english).length > 0) {
    english = englishTable({ ...english, ...texts.english });
    loaded.en = english;
    langOfTable.set(english, "en");
  }
  if (Object.keys(texts.russian).length > 0) {
    typeRussian = { ...typeRussian, ...texts.russian };
    const russian = loaded.ru;
    if (russian) {
      loaded.ru = openTable("ru", { ...russian, ...texts.russian });
      langOfTable.set(loaded.ru, "ru");
    }
  }
  if (texts.wording) typeWording[type] = texts.wording;
  wordedKeys = [
    ...new Set(
      Object.values(typeWording).flatMap((wording: Wording) =>
        Object.values(wording).flatMap((table) => Object.keys(table) as TextKey[]),
      ),
    ),
  ];
  // Worded tables are built afresh from the new tables.
  worded.clear();
}

/** The language of a table from `textsFor` (English for any other table). */
export function langOfTexts(texts: Texts): Lang {
  return langOfTable.get(texts) ?? "en";
}

function langOf(lang: string): Lang {
  return lang === "ru" ? "ru" : "en";
}

/**
 * The texts of a language (anything but Russian reads English); with a furniture type, that type's
 * wording over the shared table. Synchronous: a language not loaded yet (see `loadTexts`) reads English.
 */
export function textsFor(lang: string, type?: WordedType): Texts {
  const wanted = langOf(lang);
  const code: Lang = loaded[wanted] ? wanted : "en";
  const table = loaded[code] ?? english;
  if (type === undefined) return table;
  const cacheKey = `${code}:${type}`;
  let texts = worded.get(cacheKey);
  if (!texts) {
    const wording = (typeWording[type] ?? NO_WORDING)[code];
    texts = openTable(code, { ...table, ...wording });
    worded.set(cacheKey, texts);
    langOfTable.set(texts, code);
  }
  return texts;
}
