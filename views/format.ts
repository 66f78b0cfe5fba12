import { plainNumberText } from "../model/numberText";
import { writtenNumber } from "../texts/numberFormat";
import type { Lang } from "../texts/texts";

// How numbers read in the result pane.

/** The language of a page's language code: Russian for "ru", English for anything else. */
export function langCode(lang: string): Lang {
  return lang === "ru" ? "ru" : "en";
}

/**
 * Lengths as the model holds them: shortest decimal form, no grouping, whole numbers without a point;
 * a decimal comma in Russian.
 */
export function formatNumber(value: number, lang: Lang = "en"): string {
  return writtenNumber(plainNumberText(value), lang);
}

/** A number rounded to `digits` decimals, trailing zeros dropped: (83.24, 1, "ru") → "83,2". */
export function roundedNumber(value: number, digits: number, lang: Lang): string {
  return formatNumber(Math.round(value * 10 ** digits) / 10 ** digits, lang);
}

// Products of decimals land a hair below an exact half (2.345 × 100 = 234.49999999999997); the nudge
// lets such a half round away from zero as it reads.
const HALF_NUDGE = 1 + 4 * Number.EPSILON;

/** Exactly two decimals, rounded to the nearest hundredth, an exact half away from zero. */
export function formatWeight(kg: number, lang: Lang = "en"): string {
  if (!Number.isFinite(kg)) return writtenNumber("0.00", lang);
  const hundredths = Math.round(Math.abs(kg) * 100 * HALF_NUDGE);
  const sign = kg < 0 && hundredths > 0 ? "-" : "";
  return writtenNumber(
    `${sign}${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, "0")}`,
    lang,
  );
}

export { unitFor } from "../model/numberText";

/** "l × w × t unit", with the multiplication sign and one blank on each side. */
export function formatDimensions(l: number, w: number, t: number, unit: string, lang: Lang = "en"): string {
  return `${formatNumber(l, lang)} × ${formatNumber(w, lang)} × ${formatNumber(t, lang)} ${unit}`;
}

/** A number written with the language's decimal mark (the text as the other formatters make it). */
export function withDecimalMark(text: string, lang: "en" | "ru"): string {
  return writtenNumber(text, lang);
}
