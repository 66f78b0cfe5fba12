// Money is counted in the currency's minor unit (cents, kopecks) as whole numbers, so that sums of many
// lines never drift; only the final figures turn back into amounts.

export type PageLanguage = "en" | "ru";

/** The locale each page language shows numbers in. */
export const MONEY_LOCALES: Readonly<Record<PageLanguage, string>> = { en: "en-GB", ru: "ru-RU" };

/** Whether Intl knows the ISO 4217 code (it formats any three letters, real or not). */
export function isKnownCurrency(code: string): boolean {
  return /^[A-Z]{3}$/.test(code) && Intl.supportedValuesOf("currency").includes(code);
}

// Building a number format costs far more than the arithmetic it serves; each currency is asked once.
const minorDigitsByCurrency = new Map<string, number>();

/** Digits after the decimal point of the currency: 2 for EUR, 0 for JPY, 3 for KWD. */
export function currencyMinorDigits(currency: string): number {
  let digits = minorDigitsByCurrency.get(currency);
  if (digits === undefined) {
    const format = new Intl.NumberFormat("en", { style: "currency", currency });
    digits = format.resolvedOptions().maximumFractionDigits ?? 2;
    minorDigitsByCurrency.set(currency, digits);
  }
  return digits;
}

function minorPerMajor(currency: string): number {
  return 10 ** currencyMinorDigits(currency);
}

/** The amount in minor units, rounded half away from zero. */
export function toMinorUnits(amount: number, currency: string): number {
  const scaled = amount * minorPerMajor(currency);
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

export function fromMinorUnits(minor: number, currency: string): number {
  return minor / minorPerMajor(currency);
}

/** Whether the amount is a whole number of minor units (45.90 EUR is, 45.905 EUR is not). */
export function isWholeMinorUnits(amount: number, currency: string): boolean {
  const scaled = amount * minorPerMajor(currency);
  return Math.abs(scaled - Math.round(scaled)) < 1e-6;
}

const moneyFormats = new Map<string, Intl.NumberFormat>();

/** The amount with the currency's sign or code, in the page's language. */
export function formatMoney(amount: number, currency: string, lang: PageLanguage): string {
  const key = `${lang}|${currency}`;
  let format = moneyFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(MONEY_LOCALES[lang], { style: "currency", currency });
    moneyFormats.set(key, format);
  }
  return format.format(amount);
}
