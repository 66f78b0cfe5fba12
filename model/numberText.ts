import { textsFor } from "../texts/texts";

// How a length reads wherever the page prints one: as the model holds it, in the shortest decimal form
// that reads back to the same value, never in exponent form and without digit grouping.

/** The length unit in a language: English's for English, Russian's otherwise. */
export function unitFor(lang: string): string {
  return textsFor(lang === "en" ? "en" : "ru").unit_mm;
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/** 796 → "796", 795.4 → "795.4", 2e-7 → "0.0000002"; -0 reads "0", a value that is no number reads "". */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return "";
  if (Object.is(value, -0)) return "0";
  const text = String(value);
  const m = EXPONENT_FORM.exec(text);
  if (!m) return text;
  const sign = m[1] ?? "";
  const digits = (m[2] ?? "") + (m[3] ?? "");
  const exponent = Number(m[4]);
  if (exponent < 0) return `${sign}0.${"0".repeat(-exponent - 1)}${digits}`;
  // The shortest form has at most 17 digits, and the exponent form starts at 10^21: only zeros follow.
  return sign + digits + "0".repeat(Math.max(0, exponent + 1 - digits.length));
}
