/*
 * Checks how a count picks its wording, from the bare plural category up to whole sentences with
 * other blanks. `pluralForm` names the category, `countText` uses it to choose a table entry and
 * fill it, and `keyedText` decides whether a key is counted at all. The Russian rows carry most of
 * the weight, since there the form follows the last digits and not just one against more.
 */
import { describe, expect, it } from "vitest";
import { countText, keyedText, pluralForm } from "./plural";
import { langOfTexts, TEXTS, textsFor } from "./texts";

describe("counts in both languages", () => {
  // 21 takes the Russian singular form but 11 does not, and 0 goes with the many form. `as const`
  // keeps the languages as literal types, which `TEXTS[lang]` and `countText` need.
  it.each([
    ["en", 1, "1 sheet", "1 item"],
    ["en", 2, "2 sheets", "2 items"],
    ["en", 5, "5 sheets", "5 items"],
    ["en", 11, "11 sheets", "11 items"],
    ["en", 21, "21 sheets", "21 items"],
    ["en", 0, "0 sheets", "0 items"],
    ["ru", 1, "1 лист", "1 изделие"],
    ["ru", 2, "2 листа", "2 изделия"],
    ["ru", 5, "5 листов", "5 изделий"],
    ["ru", 11, "11 листов", "11 изделий"],
    ["ru", 21, "21 лист", "21 изделие"],
    ["ru", 0, "0 листов", "0 изделий"],
  ] as const)("%s %i reads %j and %j", (lang, n, sheets, items) => {
    expect(countText(TEXTS[lang], lang, "qty_sheet", n)).toBe(sheets);
    expect(countText(TEXTS[lang], lang, "items_count", n)).toBe(items);
  });

  // Because 21 shares the form of 1 in Russian, a `_one` text has to carry `{n}` and not a
  // written-out 1: "Остался 21 символ" would otherwise be wrong.
  it.each([
    ["en", "quote_incomplete", 1, "1 line on request: the total is not complete."],
    ["en", "quote_incomplete", 3, "3 lines on request: the total is not complete."],
    ["ru", "quote_incomplete", 1, "Позиций по запросу: 1; итог неполный."],
    ["en", "hinge_count", 1, "1 hinge"],
    ["ru", "hinge_count", 1, "1 петля"],
    ["ru", "hinge_count", 4, "4 петли"],
    ["ru", "hinge_count", 5, "5 петель"],
    ["ru", "drawers", 22, "22 ящика"],
    ["en", "drawers", 1, "1 drawer"],
    ["ru", "order_chars_left", 1, "Остался 1 символ"],
    ["ru", "order_chars_left", 21, "Остался 21 символ"],
    ["ru", "order_chars_left", 300, "Осталось символов: 300"],
    ["en", "order_chars_left", 1, "1 character left"],
  ] as const)("%s %s %i reads %j", (lang, key, n, text) => {
    expect(countText(TEXTS[lang], lang, key, n)).toBe(text);
  });

  // Russian puts fractions in the category other, so that form is in real use and must read
  // "листа", as few does. It can't be a copy of the many form.
  it("words a fraction by its own form, with the language's decimal mark", () => {
    expect(countText(TEXTS.en, "en", "qty_sheet", 1.5)).toBe("1.5 sheets");
    expect(countText(TEXTS.ru, "ru", "qty_sheet", 1.5)).toBe("1,5 листа");
  });

  it("writes a count given as formatted text as it stands", () => {
    // The number 12 chooses the form, while the text "12" fills the blank: `countText` spreads
    // params after its own `n`, so the caller's `n` wins.
    expect(countText(TEXTS.ru, "ru", "qty_hole", 12, { n: "12" })).toBe("12 отверстий");
  });
});

describe("keyedText", () => {
  // The key is given without an ending; `keyedText` finds `err_shelves_fit_one` in the table and
  // so treats it as counted, taking the count from `n`. `gap` only fills its blank.
  it.each([
    ["en", "err_shelves_fit", 1, "At most 1 shelf fits at this spacing (at least 50 mm free below the top)."],
    [
      "en",
      "err_shelves_fit",
      2,
      "At most 2 shelves fit at this spacing (at least 50 mm free below the top).",
    ],
    [
      "ru",
      "err_shelves_fit",
      1,
      "При таком шаге помещается не более 1 полки (не менее 50 мм свободно под крышей).",
    ],
    [
      "ru",
      "err_shelves_fit",
      5,
      "При таком шаге помещается не более 5 полок (не менее 50 мм свободно под крышей).",
    ],
  ] as const)("%s %s with %i reads %j", (lang, key, n, text) => {
    expect(keyedText(TEXTS[lang], lang, key, { n, gap: 50 })).toBe(text);
  });

  it.each([
    ["en", 1, 3, "Lower Closet: 1 hinge on a leaf, fewer than the 3 the count rule asks for this door."],
    ["ru", 5, 6, "Нижний шкаф: 5 петель на створку — меньше, чем 6 по правилу расчёта для этой двери."],
  ] as const)("counts in the language of the table it is handed (%s, %i of %i)", (lang, n, rule, text) => {
    const T = textsFor(lang, "closets");
    const closet = T.unit_default_vanity;
    // Only `n` selects the form; `rule` is a second number that is just written in. With 5 of 6 in
    // Russian, the 5 gives "петель".
    expect(countText(T, langOfTexts(T), "warn_hinge_count_low", n, { closet, rule })).toBe(text);
  });

  it("fills a plain key's blanks with the language's decimal mark", () => {
    // No `err_range_one` exists, so this goes down the plain path, where numbers still get the
    // comma.
    expect(keyedText(TEXTS.ru, "ru", "err_range", { min: 0.5, max: 2 })).toBe(
      "Введите значение от 0,5 до 2.",
    );
  });
});

describe("pluralForm", () => {
  // 12 and 14 end like few, and 111 ends like one, but the last two digits 11 to 14 take many.
  it.each([
    [1, "one"],
    [2, "few"],
    [4, "few"],
    [5, "many"],
    [11, "many"],
    [12, "many"],
    [14, "many"],
    [21, "one"],
    [22, "few"],
    [25, "many"],
    [111, "many"],
  ] as const)("Russian %i takes the %s form", (n, form) => {
    expect(pluralForm("ru", n)).toBe(form);
  });

  // 21 is the row that tells English from Russian: only 1 itself is singular here.
  it.each([
    [1, "one"],
    [0, "other"],
    [2, "other"],
    [21, "other"],
  ] as const)("English %i takes the %s form", (n, form) => {
    expect(pluralForm("en", n)).toBe(form);
  });
});
