import { plainNumberText } from "../model/numberText";

// How numbers read in the result pane.

/** Lengths as the model holds them: shortest decimal form, no grouping, whole numbers without a point. */
export function formatNumber(value: number): string {
  return plainNumberText(value);
}

// Products of decimals land a hair below an exact half (2.345 × 100 = 234.49999999999997); the nudge
// lets such a half round away from zero as it reads.
const HALF_NUDGE = 1 + 4 * Number.EPSILON;

/** Exactly two decimals, rounded to the nearest hundredth, an exact half away from zero. */
export function formatWeight(kg: number): string {
  if (!Number.isFinite(kg)) return "0.00";
  const hundredths = Math.round(Math.abs(kg) * 100 * HALF_NUDGE);
  const sign = kg < 0 && hundredths > 0 ? "-" : "";
  return `${sign}${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, "0")}`;
}

export { unitFor } from "../model/numberText";

/** "l × w × t unit", with the multiplication sign and one blank on each side. */
export function formatDimensions(l: number, w: number, t: number, unit: string): string {
  return `${formatNumber(l)} × ${formatNumber(w)} × ${formatNumber(t)} ${unit}`;
}

/** The decimal mark of each language: Russian writes a comma. */
const DECIMAL_MARKS = { en: ".", ru: "," } as const;

/** A number written with the language's decimal mark (the text as the other formatters make it). */
export function withDecimalMark(text: string, lang: "en" | "ru"): string {
  return lang === "ru" ? text.replace(/(\d)\.(\d)/g, `$1${DECIMAL_MARKS.ru}$2`) : text;
}
