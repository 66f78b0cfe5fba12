/*
 * Pins down the money helpers with tables of cases, from minor digits and rounding to recognised
 * codes and displayed text. The formatting table evens out the spaces before comparing; the last
 * test looks at the raw text, because there the kind of space is the point.
 */
import { describe, expect, it } from "vitest";
import { currencyMinorDigits, formatMoney, isKnownCurrency, isWholeMinorUnits, toMinorUnits } from "./money";

/** ru-RU separates groups and the sign with no-break spaces (U+00A0 or the narrow U+202F, by ICU). */
const plainSpaces = (text: string) => text.replace(/[\u00a0\u202f]/g, " ");

describe("money", () => {
  it.each([
    ["EUR", 2],
    ["RUB", 2],
    ["JPY", 0],
    ["KWD", 3],
  ])("%s has %i minor digits", (currency, digits) => {
    expect(currencyMinorDigits(currency)).toBe(digits);
  });

  // 0.29 × 100 is 28.999999999999996 in floating point, so cutting off the decimals would give 28;
  // rounding gives 29. The 0.005 row is the half case: 0.5 of a cent becomes 1.
  it.each([
    ["EUR", 45.9, 4590],
    ["EUR", 0.29, 29],
    ["EUR", 19.99, 1999],
    ["JPY", 4590, 4590],
    ["KWD", 0.125, 125],
    ["EUR", 0.005, 1],
  ])("%s %d is %i minor units", (currency, amount, minor) => {
    expect(toMinorUnits(amount, currency)).toBe(minor);
  });

  it.each([
    ["EUR", 45.9, true],
    ["EUR", 45.905, false],
    ["EUR", 1.005, false],
    ["JPY", 12.5, false],
    ["KWD", 0.125, true],
  ])("%s %d is a whole number of minor units: %s", (currency, amount, whole) => {
    expect(isWholeMinorUnits(amount, currency)).toBe(whole);
  });

  // "eur" and "EURO" already fail the three-capitals pattern; "XYZ" passes it and is refused by
  // the Intl list.
  it.each([
    ["EUR", true],
    ["RUB", true],
    ["eur", false],
    ["XYZ", false],
    ["EURO", false],
  ])("knows currency %s: %s", (code, known) => {
    expect(isKnownCurrency(code)).toBe(known);
  });

  it.each([
    [1234.5, "EUR", "en", "€1,234.50"],
    [1234.5, "EUR", "ru", "1 234,50 €"],
    [1234.5, "RUB", "ru", "1 234,50 ₽"],
    [0.8, "EUR", "ru", "0,80 €"],
    [1234.5, "KWD", "en", "KWD 1,234.500"],
  ] as const)("formats %d %s in %s as %s", (amount, currency, lang, expected) => {
    expect(plainSpaces(formatMoney(amount, currency, lang))).toBe(expected);
  });

  it("separates Russian thousands with a no-break space, so a price never wraps", () => {
    expect(formatMoney(1234.5, "RUB", "ru")).toMatch(/^1[\u00a0\u202f]234,50[\u00a0\u202f]₽$/);
  });
});
