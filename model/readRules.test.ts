/*
 * Pins how typed form text becomes a number: the leading number counts, whatever follows it is
 * dropped, and text that starts with none reads as undefined. The fallback readers sit on top of
 * these parsers and also replace 0.
 */
import { describe, expect, it } from "vitest";
import { decimalOr, intOr, readDecimal, readInt, roundHalfUp } from "./readRules";

describe("readInt", () => {
  // "1e9" gives 1 because the digit match stops at the "e".
  it.each([
    ["800", 800],
    ["800.9", 800],
    ["12.7", 12],
    ["-5", -5],
    ["+7", 7],
    ["  42mm", 42],
    ["1e9", 1],
    ["0", 0],
  ])("reads %j as %d", (text, expected) => {
    expect(readInt(text)).toBe(expected);
  });

  it.each([[""], ["abc"], ["mm800"], ["-"], ["."], [null], [undefined]])("reads %j as missing", (text) => {
    expect(readInt(text)).toBeUndefined();
  });

  // Ten thousand nines parse to Infinity and fail the size limit; the limit itself still passes.
  it("treats a number longer than any size as missing, so products stay finite", () => {
    expect(readInt("9".repeat(10_000))).toBeUndefined();
    expect(readInt("9007199254740991")).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe("readDecimal", () => {
  it.each([
    ["2.3", 2.3],
    ["2.", 2],
    [".5", 0.5],
    ["-1.25x", -1.25],
    ["3,5", 3],
  ])("reads %j as %d", (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  it("has no number in letters", () => {
    expect(readDecimal("gap")).toBeUndefined();
  });
});

describe("fallbacks", () => {
  // Zero counts as missing, but a negative number is kept: -4 stays -4.
  it.each([
    ["", 2, 2],
    ["0", 2, 2],
    ["letters", 2, 2],
    ["3", 2, 3],
    ["-4", 2, -4],
  ])("intOr(%j, %d) is %d", (text, fallback, expected) => {
    expect(intOr(text, fallback)).toBe(expected);
  });

  it("a gap field holding 0 or nothing reads as 2; a fraction stays", () => {
    expect(decimalOr("0", 2)).toBe(2);
    expect(decimalOr("", 2)).toBe(2);
    expect(decimalOr("2.5", 2)).toBe(2.5);
  });
});

describe("roundHalfUp", () => {
  // floor(-2.5 + 0.5) is -2; rounding halves away from zero would give -3.
  it.each([
    [396.5, 397],
    [396.49, 396],
    [-2.5, -2],
    [3146.93, 3147],
  ])("rounds %d to %d", (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });
});
