import type { Lang } from "../texts/texts";

// The remembered language as the two entry pages read and write it. The configurator page has the same
// rules in langStore.ts; these pages keep their own copy so that they share no chunk with it (a test holds
// the two to the same key and rules).

export const ENTRY_LANG_STORAGE_KEY = "configurator_lang";

/** The page's storage, or null where the browser refuses it. */
export function entryStorage(win: Pick<Window, "localStorage">): Storage | null {
  try {
    return win.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The language a link names (`?lang=ru`), else the remembered one; English by default. */
export function entryLang(search: string, storage: Pick<Storage, "getItem"> | null): Lang {
  const named = new URLSearchParams(search).get("lang");
  if (named === "ru" || named === "en") return named;
  try {
    return storage?.getItem(ENTRY_LANG_STORAGE_KEY) === "ru" ? "ru" : "en";
  } catch {
    return "en";
  }
}

/** Remembers a language; a blocked storage only costs the memory of the choice. */
export function rememberEntryLang(storage: Pick<Storage, "setItem"> | null, lang: Lang): void {
  try {
    storage?.setItem(ENTRY_LANG_STORAGE_KEY, lang);
  } catch {
    // nothing to do
  }
}
