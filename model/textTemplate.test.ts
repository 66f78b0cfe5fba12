/*
 * Checks that blanks are filled by name and that Russian output changes numbers but not strings.
 */
import { describe, expect, it } from "vitest";
import { fillText, localParams } from "./textTemplate";

describe("fillText", () => {
  it("fills every named blank and leaves an unknown one", () => {
    expect(fillText("from {min} to {max} ({unit})", { min: 200, max: 2800 })).toBe(
      "from 200 to 2800 ({unit})",
    );
  });
});

describe("localParams", () => {
  // Under "ru" even the whole number 2 becomes a string; under "en" 1.5 stays a number.
  it("writes decimals with a comma in Russian and leaves English and texts alone", () => {
    expect(localParams({ min: 1.5, max: 2, text: "2.5.1" }, "ru")).toEqual({
      min: "1,5",
      max: "2",
      text: "2.5.1",
    });
    expect(localParams({ min: 1.5 }, "en")).toEqual({ min: 1.5 });
  });
});
