/*
 * Checks the transliteration at two levels. A table gives a capital and a small letter per row
 * with the Latin text expected of each, and every row runs as its own test; whole phrases then
 * cover neighbouring letters, mixed scripts and signs. Missing input is checked last.
 */
import { describe, expect, it } from "vitest";
import { translitRuToLat } from "./translit";

// The report's letter table: capital, its Latin text, small letter, its Latin text.
const LETTER_TABLE: readonly [string, string, string, string][] = [
  ["А", "A", "а", "a"],
  ["Б", "B", "б", "b"],
  ["В", "V", "в", "v"],
  ["Г", "G", "г", "g"],
  ["Д", "D", "д", "d"],
  ["Е", "E", "е", "e"],
  ["Ё", "Yo", "ё", "yo"],
  ["Ж", "Zh", "ж", "zh"],
  ["З", "Z", "з", "z"],
  ["И", "I", "и", "i"],
  ["Й", "Y", "й", "y"],
  ["К", "K", "к", "k"],
  ["Л", "L", "л", "l"],
  ["М", "M", "м", "m"],
  ["Н", "N", "н", "n"],
  ["О", "O", "о", "o"],
  ["П", "P", "п", "p"],
  ["Р", "R", "р", "r"],
  ["С", "S", "с", "s"],
  ["Т", "T", "т", "t"],
  ["У", "U", "у", "u"],
  ["Ф", "F", "ф", "f"],
  ["Х", "Kh", "х", "kh"],
  ["Ц", "Ts", "ц", "ts"],
  ["Ч", "Ch", "ч", "ch"],
  ["Ш", "Sh", "ш", "sh"],
  ["Щ", "Sch", "щ", "sch"],
  ["Ъ", "", "ъ", ""],
  ["Ы", "Y", "ы", "y"],
  ["Ь", "", "ь", ""],
  ["Э", "E", "э", "e"],
  ["Ю", "Yu", "ю", "yu"],
  ["Я", "Ya", "я", "ya"],
];

describe("translitRuToLat", () => {
  // Guards the table itself: a deleted row would otherwise just mean one test fewer, with nothing
  // failing.
  it("covers the 33 letters in both cases", () => {
    expect(LETTER_TABLE).toHaveLength(33);
  });

  it.each(LETTER_TABLE)("%s → %j, %s → %j", (upper, upperLatin, lower, lowerLatin) => {
    expect(translitRuToLat(upper)).toBe(upperLatin);
    expect(translitRuToLat(lower)).toBe(lowerLatin);
  });

  // Each capital is converted without looking at its neighbours, so "ЖЁЩ" gives "ZhYoSch" and not
  // "ZHYOSCH".
  it.each([
    ["section title", "Верхний шкаф", "Verkhniy shkaf"],
    ["one capital before capitals", "ЖЁЩ", "ZhYoSch"],
    ["one capital before small letters", "Щука Жук Ёлка", "Schuka Zhuk Yolka"],
    ["hard and soft signs vanish", "Подъём мебель", "Podyom mebel"],
    ["bed part", "Опорная планка (внутр.) (R)", "Opornaya planka (vnutr.) (R)"],
    [
      "signs, digits and Latin pass",
      "Чашка Ø35 мм × 2 — №3, HAFELE M540",
      "Chashka Ø35 mm × 2 — №3, HAFELE M540",
    ],
    ["mixed with the unit", "764 × 450 × 16 мм", "764 × 450 × 16 mm"],
  ])("%s", (_name, text, latin) => {
    expect(translitRuToLat(text)).toBe(latin);
  });

  // Each value sits in its own array because a row's elements become the test's arguments.
  it.each([[""], [null], [undefined]])("%j gives the empty text", (text) => {
    expect(translitRuToLat(text)).toBe("");
  });
});
