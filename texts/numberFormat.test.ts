/*
 * Checks that one value reads with a decimal comma in Russian and a decimal point in English,
 * through the view formatters, the two functions of numberFormat.ts and the filling of text
 * templates. The table pairs both languages row by row, so a change that touches only one of them
 * shows up. The later cases feed ready-made text and template blanks instead of bare numbers.
 */
import { describe, expect, it } from "vitest";
import { formatDimensions, formatNumber, formatWeight, roundedNumber } from "../views/format";
import { fixedNumber, writtenNumber } from "./numberFormat";
import { fillText, localParams } from "./textTemplate";

describe("numbers as each language writes them", () => {
  // The calls are wrapped in functions so that they run inside their own test; a throw then fails
  // one row and not the building of the table. `roundedNumber` drops a zero decimal (90.96 gives
  // 91), while `fixedNumber` keeps it (20 gives 20.0). 1.2345 ends as 1.234 because `toFixed`
  // rounds the stored binary value, which lies just under the written one.
  it.each([
    [
      "a length with a fraction",
      () => formatNumber(46.6, "ru"),
      "46,6",
      () => formatNumber(46.6, "en"),
      "46.6",
    ],
    ["a whole length", () => formatNumber(2800, "ru"), "2800", () => formatNumber(2800, "en"), "2800"],
    ["a negative length", () => formatNumber(-0.5, "ru"), "-0,5", () => formatNumber(-0.5, "en"), "-0.5"],
    [
      "a weight, two decimals",
      () => formatWeight(11.475, "ru"),
      "11,48",
      () => formatWeight(11.475, "en"),
      "11.48",
    ],
    [
      "a weight that is no number",
      () => formatWeight(Number.NaN, "ru"),
      "0,00",
      () => formatWeight(Number.NaN, "en"),
      "0.00",
    ],
    [
      "a percentage, one decimal",
      () => roundedNumber(15.24, 1, "ru"),
      "15,2",
      () => roundedNumber(15.24, 1, "en"),
      "15.2",
    ],
    ["a rounded whole", () => roundedNumber(90.96, 1, "ru"), "91", () => roundedNumber(90.96, 1, "en"), "91"],
    [
      "a force, fixed decimals",
      () => fixedNumber(20, 1, "ru"),
      "20,0",
      () => fixedNumber(20, 1, "en"),
      "20.0",
    ],
    [
      "an area, three decimals",
      () => fixedNumber(1.2345, 3, "ru"),
      "1,234",
      () => fixedNumber(1.2345, 3, "en"),
      "1.234",
    ],
    [
      "a part's dimensions with their unit",
      () => formatDimensions(1592.5, 400, 16, "мм", "ru"),
      "1592,5 × 400 × 16 мм",
      () => formatDimensions(1592.5, 400, 16, "mm", "en"),
      "1592.5 × 400 × 16 mm",
    ],
  ])("%s", (_, ru, ruText, en, enText) => {
    expect(ru()).toBe(ruText);
    expect(en()).toBe(enText);
  });

  it("turns only a decimal point between digits, once, and leaves other text alone", () => {
    expect(writtenNumber("0.4", "ru")).toBe("0,4");
    expect(writtenNumber("0.4", "en")).toBe("0.4");
    expect(writtenNumber("abc", "ru")).toBe("abc");
  });

  it("fills numbers into a Russian text with a decimal comma, texts as given", () => {
    // `use` is a number and gets the comma; `waste` is already text, so its point stays even in
    // Russian.
    expect(fillText("{use} %, {waste} м²", localParams({ use: 83.2, waste: "0.85" }, "ru"))).toBe(
      "83,2 %, 0.85 м²",
    );
    expect(fillText("{use} %", localParams({ use: 83.2 }, "en"))).toBe("83.2 %");
  });
});
