/*
 * Compares the text of each number with a table, then reads the text back.
 */
import { describe, expect, it } from "vitest";
import { plainNumberText } from "./numberText";

describe("plainNumberText", () => {
  it.each([
    [796, "796"],
    [795.4, "795.4"],
    [-32, "-32"],
    [-0, "0"],
    [2.000000165480742e-7, "0.0000002000000165480742"],
    [-5e-7, "-0.0000005"],
    [1.5e-10, "0.00000000015"],
    [1e21, "1000000000000000000000"],
    [-1.25e22, "-12500000000000000000000"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
  ])("prints %d as %j", (value, text) => {
    expect(plainNumberText(value)).toBe(text);
    // An empty text is left out because Number("") is 0, not the NaN or infinity that went in. For
    // -0 the expected value becomes 0, since toBe tells the two apart.
    if (text !== "") expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});
