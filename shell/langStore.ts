import type { Lang } from "../texts/texts";

// The one remembered language of the app: written by every page's language buttons, read by every page
// at load, so the language chosen anywhere is the language everywhere.

export const LANG_STORAGE_KEY = "configurator_lang";
// A link may name its language (`?lang=ru`); it wins over the remembered one.
export const LANG_QUERY_PARAMETER = "lang";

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

/** The language a link names in its query, if it names one we have. */
export function langOfAddress(search: string): Lang | undefined {
  const lang = new URLSearchParams(search).get(LANG_QUERY_PARAMETER);
  return lang === "ru" || lang === "en" ? lang : undefined;
}
