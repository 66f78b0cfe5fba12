// The texts of a language, and of a furniture type: a type lays its own wording over the shared table
// when a text is looked up; no table is ever written at run time. English comes with the page; the other
// language's table loads when it is first asked for (`loadTexts`), so a first visit carries one language.

import { BED_WORDING } from "./bedWording";
import { en, type TextKey } from "./en";

export type { TextKey } from "./en";

export type Lang = "en" | "ru";

/** The texts of one language, looked up by key. */
export type Texts = Readonly<Record<TextKey, string>>;

type Wording = Readonly<Record<Lang, Partial<Texts>>>;

const NO_WORDING: Wording = { en: {}, ru: {} };

/**
 * The wording of furniture types over the shared table, by the type's id; a type that words nothing its
 * own way has no entry and reads the shared table. (Keyed by any id: the ids are the model's, which
 * imports these texts.)
 */
const TYPE_WORDING: Readonly<Record<string, Wording>> = {
  bed: BED_WORDING,
};

/** A furniture type id, whose wording (if any) a lookup lays over the shared table. */
export type WordedType = string;

const ENGLISH: Texts = Object.freeze({ ...en });
const loaded: Partial<Record<Lang, Texts>> = { en: ENGLISH };
const loading: Partial<Record<Lang, Promise<Texts>>> = {};

/**
 * The shared tables, frozen: beds wording and every other variant are chosen at lookup. A language not
 * loaded yet reads English here; the unit tests load every language before they run.
 */
export const TEXTS: Readonly<Record<Lang, Texts>> = {
  get en() {
    return ENGLISH;
  },
  get ru() {
    return loaded.ru ?? ENGLISH;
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
      const frozen: Texts = Object.freeze({ ...ru });
      loaded[code] = frozen;
      langOfTable.set(frozen, code);
      return frozen;
    });
    // A failed load (offline before the chunk was cached) may be tried again at the next switch.
    pending.catch(() => {
      delete loading[code];
    });
    loading[code] = pending;
  }
  return pending;
}

export const TEXT_KEYS: readonly TextKey[] = Object.keys(en) as TextKey[];

/** Every key that some furniture type words its own way: what a change of the shown type rewrites. */
export const WORDED_KEYS: readonly TextKey[] = [
  ...new Set(
    Object.values(TYPE_WORDING).flatMap((wording: Wording) =>
      Object.values(wording).flatMap((texts) => Object.keys(texts) as TextKey[]),
    ),
  ),
];

const worded = new Map<string, Texts>();
// Which language each table handed out is in, so that code holding only a table can count in it.
const langOfTable = new WeakMap<Texts, Lang>([[ENGLISH, "en"]]);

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
  const table = loaded[code] ?? ENGLISH;
  if (type === undefined) return table;
  const cacheKey = `${code}:${type}`;
  let texts = worded.get(cacheKey);
  if (!texts) {
    texts = Object.freeze({ ...table, ...(TYPE_WORDING[type] ?? NO_WORDING)[code] });
    worded.set(cacheKey, texts);
    langOfTable.set(texts, code);
  }
  return texts;
}
