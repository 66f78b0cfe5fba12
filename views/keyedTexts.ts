// Page elements carry text keys, never texts of their own: `data-i18n` (the whole text),
// `data-i18n-opt` (an option), `data-i18n-ph`, `data-i18n-title` and `data-i18n-aria` (an attribute).
// This writes one language's texts into every keyed element under a root.
import type { Texts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";

/** The text of a key, or undefined when the table has none (or only an empty one). */
function textOf(T: Texts, key: string): string | undefined {
  const texts: Readonly<Record<string, string>> = T;
  if (!Object.hasOwn(texts, key)) return undefined;
  const text = texts[key];
  return text ? text : undefined;
}

/** Writes the texts of `T` into `root`'s keyed elements; a key the table lacks leaves its element as it is. */
export function writeKeyedTexts(root: ParentNode, T: Texts): void {
  for (const el of root.querySelectorAll<HTMLElement>("[data-i18n]")) {
    const text = textOf(T, el.dataset.i18n ?? "");
    if (text !== undefined) el.textContent = text;
  }
  for (const option of root.querySelectorAll<HTMLOptionElement>("option[data-i18n-opt]")) {
    const text = textOf(T, option.dataset.i18nOpt ?? "");
    if (text !== undefined) option.textContent = text;
  }
  for (const el of root.querySelectorAll<HTMLInputElement>("[data-i18n-ph]")) {
    const text = textOf(T, el.dataset.i18nPh ?? "");
    if (text !== undefined) el.placeholder = text;
  }
  for (const el of root.querySelectorAll<HTMLElement>("[data-i18n-title]")) {
    const text = textOf(T, el.dataset.i18nTitle ?? "");
    // A link's title may name where it leads.
    if (text !== undefined) el.title = fillText(text, { url: el.getAttribute("href") ?? "" });
  }
  for (const el of root.querySelectorAll<HTMLElement>("[data-i18n-aria]")) {
    const text = textOf(T, el.dataset.i18nAria ?? "");
    if (text !== undefined) el.setAttribute("aria-label", text);
  }
}
