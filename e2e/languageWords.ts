// The words and numbers of the other language in a text: what the language sweep looks for. Names of
// makers, products, file types and units stay as they are in both languages.

export type Lang = "en" | "ru";

// Words that are names in both languages: makers, product lines, file formats, the product.
const NAMES = [
  "Mebloro",
  "RU",
  "EN",
  "HAFELE",
  "M540",
  "GTV",
  "SilentoPro",
  "AxisPro",
  "MatrixBox",
  "HORIZON",
  "Aventos",
  // GTV HORIZON 50N (Light) is the maker's model name.
  "Light",
  "PM",
  "FeelWood",
  "HPL",
  "HDF",
  "SKU",
  "PDF",
  "CSV",
  "XLSX",
  "Telegram",
];
// English names of board kinds: Russian writes them МДФ and ЛДСП, and English never writes "LDSP".
const ENGLISH_BOARD_NAMES = ["MDF", "MFC"];
const NAME_SETS: Readonly<Record<Lang, ReadonlySet<string>>> = {
  en: new Set([...NAMES, ...ENGLISH_BOARD_NAMES].map((n) => n.toLowerCase())),
  ru: new Set(NAMES.map((n) => n.toLowerCase())),
};

const LATIN_WORD = /[A-Za-z]+/g;
const CYRILLIC_WORD = /[А-Яа-яЁё]+/g;
// E-mail addresses, web addresses and articles (EB-2-22-W001, PD-G0050-N02) are not words of a language.
const ADDRESSES = /\S+@\S+|https?:\/\/\S+|\S+\.(?:com|pdf|html)\b/g;
// What a file or the customer wrote, shown in quotes, stays as written.
const QUOTED = /"[^"]*"|«[^»]*»|“[^”]*”/g;
const CODE_LIKE = /[A-Z0-9]+(?:[-./][A-Z0-9]+)*/g;
// The place of a value in a project file ("items.0.inputs.w1") is a path, not a word.
const FILE_PATHS = /\b[a-z]\w*(?:\.\w+)+/g;
// An article carries a digit (EB-2-22-W001) or joins capitals with hyphens (AT-KIT-CONCRETE).
const withoutArticles = (text: string) =>
  text.replace(CODE_LIKE, (code) => (/\d/.test(code) || /^[A-Z]+(?:-[A-Z]+)+$/.test(code) ? " " : code));

/** The words of the other language in a text; one-letter marks (W, H, D, L, N, M) and names do not count. */
export function foreignWords(text: string, lang: Lang): string[] {
  const cleaned = withoutArticles(text.replace(ADDRESSES, " ").replace(QUOTED, " ").replace(FILE_PATHS, " "));
  if (lang === "en") return [...(cleaned.match(CYRILLIC_WORD) ?? []), ...(cleaned.match(/\bLDSP\b/g) ?? [])];
  return (cleaned.match(LATIN_WORD) ?? []).filter((word) => {
    if (word.length === 1) return false;
    if (NAME_SETS[lang].has(word.toLowerCase())) return false;
    // Drawing marks like W2, H2, D2 and part codes carry a digit and are split off above; bare unit marks too.
    return true;
  });
}

// A decimal standing alone (not inside an article such as 311.05.000 or a date).
const DECIMAL = /(?<![\w.,/-])\d+[.,]\d+(?![\w.,/-])/g;
const UNIT_WITHOUT_BLANK: Readonly<Record<Lang, RegExp>> = {
  en: /\d(?:mm|kg|m²|m)(?![\p{L}\d])/gu,
  ru: /\d(?:мм|кг|м²|м|шт)(?![\p{L}\d])/gu,
};

/** Numbers written the other language's way: a decimal point in Russian, a decimal comma in English. */
export function foreignNumbers(text: string, lang: Lang): string[] {
  const decimals = (text.match(DECIMAL) ?? []).filter((n) =>
    lang === "ru" ? n.includes(".") : /,\d{1,2}$/.test(n),
  );
  return [...decimals, ...(text.match(UNIT_WITHOUT_BLANK[lang]) ?? [])];
}

/** The texts that hold a word or a number of the other language, each with what is wrong in it. */
export function offendingTexts(texts: readonly string[], lang: Lang): string[] {
  return texts
    .map((text) => ({ text, words: [...foreignWords(text, lang), ...foreignNumbers(text, lang)] }))
    .filter((entry) => entry.words.length > 0)
    .map((entry) => `${entry.words.join(",")} in "${entry.text.slice(0, 80)}"`);
}
