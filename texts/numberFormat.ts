// Numbers as each language writes them: English with a decimal point, Russian with a decimal comma;
// neither groups digits (a length reads as the workshop writes it: 2800, not 2 800).

import type { Lang } from "./texts";

// A point between two digits: a decimal point, never the dots of a date or an article number, which
// never reach this function (it is handed numbers' texts only).
const DECIMAL_POINT = /(\d)\.(\d)/g;

/** A number's text in the language: "46.6" → "46,6" in Russian; English keeps it as it is. */
export function writtenNumber(text: string, lang: Lang): string {
  return lang === "ru" ? text.replace(DECIMAL_POINT, (_, a: string, b: string) => `${a},${b}`) : text;
}

/** A number with a fixed count of decimals in the language: (15.25, 1, "ru") → "15,3". */
export function fixedNumber(value: number, digits: number, lang: Lang): string {
  return writtenNumber(Number.isFinite(value) ? value.toFixed(digits) : (0).toFixed(digits), lang);
}
