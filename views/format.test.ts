/*
 * Pins the exact texts numbers get in the result pane: plain decimals without exponent or
 * grouping, and weights with two decimals.
 */
import { describe, expect, it } from "vitest";
import { formatDimensions, formatNumber, formatWeight } from "./format";

describe("formatNumber", () => {
  it.each([
    [796, "796"],
    [795.4, "795.4"],
    [-32, "-32"],
    [-0, "0"],
    [1234567, "1234567"],
    [0.1 + 0.2, "0.30000000000000004"],
    [2.5e-7, "0.00000025"],
  ])("prints %d as %j", (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it("joins dimensions with the multiplication sign", () => {
    expect(formatDimensions(764, 450, 16, "mm")).toBe("764 × 450 × 16 mm");
    expect(formatDimensions(795.4, 396, 16, "мм")).toBe("795.4 × 396 × 16 мм");
  });
});

describe("formatWeight", () => {
  it.each([
    [1.234, "1.23"],
    [2.346, "2.35"],
    [0, "0.00"],
    [3.58, "3.58"],
    [10.22, "10.22"],
    [2.345, "2.35"],
    [1.005, "1.01"],
    [-1.005, "-1.01"],
    [-0.001, "0.00"],
    [4.7235, "4.72"],
    [11.481, "11.48"],
  ])("prints %d kg as %j", (value, text) => {
    // 2.345 and 1.005 fall a hair under their half once multiplied by 100 and must still round
    // away from zero; -0.001 rounds to nothing and so loses its sign.
    expect(formatWeight(value)).toBe(text);
  });
});
