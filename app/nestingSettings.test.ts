/*
 * Puts typed texts through readNestingSetting and compares the whole answer, so an accepted row
 * pins the number and a refused row pins the exact message in its language.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../texts/texts";
import { readNestingSetting } from "./nestingSettings";

describe("readNestingSetting", () => {
  // Both limits are inclusive, so a trim of 0 passes. The limits belong to the field: 50 is
  // refused as a kerf, whose maximum is 10, but would pass as a trim.
  it.each([
    { name: "a decimal comma", text: "2,5", field: "nestKerf", lang: "ru", want: { ok: true, value: 2.5 } },
    { name: "a decimal point", text: "3.2", field: "nestKerf", lang: "en", want: { ok: true, value: 3.2 } },
    { name: "no trim at all", text: "0", field: "nestTrim", lang: "en", want: { ok: true, value: 0 } },
    {
      name: "a negative kerf",
      text: "-3",
      field: "nestKerf",
      lang: "en",
      want: { ok: false, message: "Enter a value from 0 to 10." },
    },
    {
      name: "a kerf no saw cuts",
      text: "50",
      field: "nestKerf",
      lang: "ru",
      want: { ok: false, message: "Введите значение от 0 до 10." },
    },
    {
      name: "a negative trim",
      text: "-10",
      field: "nestTrim",
      lang: "en",
      want: { ok: false, message: "Enter a value from 0 to 50." },
    },
    {
      name: "letters",
      text: "abc",
      field: "nestTrim",
      lang: "en",
      want: { ok: false, message: "“abc” is not a number." },
    },
    {
      name: "nothing",
      text: " ",
      field: "nestTrim",
      lang: "ru",
      want: { ok: false, message: "Введите число." },
    },
  ] as const)("$name", ({ text, field, lang, want }) => {
    // The language goes in twice: the texts supply the message, and the code itself is used to
    // write the limits into it.
    expect(readNestingSetting(text, field, textsFor(lang), lang)).toEqual(want);
  });
});
