// The pages' first paint in English, from the texts: the HTML files carry only text keys, and the build
// (and the dev server) writes each key's English text into its element before anything else reads the
// page. At start the page's script writes the texts of the chosen language over them.

import { EVERY_ENGLISH_TEXT } from "../texts/allTextKeys";
import { entryPageTexts } from "../texts/entryTitles";
import { WELCOME_TEXTS } from "../texts/welcomeTexts";

/** Every text a page's HTML names, in English: the configurator's, the welcome page's, the beds page's. */
export const FIRST_PAINT_TEXTS: Readonly<Record<string, string>> = {
  ...EVERY_ENGLISH_TEXT,
  ...WELCOME_TEXTS.en,
  ...entryPageTexts("en"),
};

const ATTRIBUTE_KEYS: readonly (readonly [string, string])[] = [
  ["data-i18n-ph", "placeholder"],
  ["data-i18n-aria", "aria-label"],
  ["data-i18n-title", "title"],
  ["data-i18n-value", "value"],
];

// An element with a text key and no content of its own: `<h2 data-i18n="key"></h2>`.
const KEYED_ELEMENT = /<([a-z][\w-]*)(\s[^>]*?\bdata-i18n(?:-opt)?="(\w+)"[^>]*)>\s*<\/\1>/g;
const TAG = /<[a-z][\w-]*\s[^>]*>/g;

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

function textOf(texts: Readonly<Record<string, string>>, key: string): string {
  if (!Object.hasOwn(texts, key)) throw new Error(`the page names the text key "${key}", which no table has`);
  return texts[key] ?? "";
}

/** The page with every keyed element and attribute filled from `texts`; a key no table has is an error. */
export function fillPageTexts(html: string, texts: Readonly<Record<string, string>>): string {
  const withText = html.replace(
    KEYED_ELEMENT,
    (_, tag: string, attributes: string, key: string) =>
      `<${tag}${attributes}>${escapeHtml(textOf(texts, key))}</${tag}>`,
  );
  return withText.replace(TAG, (tag) => {
    let filled = tag;
    for (const [keyAttribute, attribute] of ATTRIBUTE_KEYS) {
      const key = new RegExp(`\\s${keyAttribute}="(\\w+)"`).exec(filled)?.[1];
      if (key === undefined) continue;
      // The link's own address fills a title that names where it leads.
      const href = /\shref="([^"]*)"/.exec(filled)?.[1] ?? "";
      const text = textOf(texts, key).replace("{url}", () => href);
      filled = filled.replace(new RegExp(`\\s${attribute}="[^"]*"`), "");
      filled = filled.replace(
        /\s*(\/?)>$/,
        (_end, slash: string) => ` ${attribute}="${escapeHtml(text)}"${slash ? " /" : ""}>`,
      );
    }
    return filled;
  });
}
