/*
 * Runs `safeFileName` over one awkward name per row and compares the whole result, so blanks left
 * at the ends fail too.
 */
import { describe, expect, it } from "vitest";
import { safeFileName } from "./fileNames";

describe("safeFileName", () => {
  it.each([
    ["a plain name", "Kitchen 2026", "Kitchen 2026"],
    ["path separators", "../../etc/passwd", "etc passwd"],
    ["a backslash and reserved characters", 'a\\b:c*d?"e<f>g|h', "a b c d e f g h"],
    ["a right-to-left override", "invoice\u202Efdp.exe", "invoice fdp.exe"],
    ["control characters", "a\u0000b\nc", "a b c"],
    ["only dots and blanks", " ... ", "project"],
    ["empty", "", "project"],
  ])("%s", (_name, input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  // The cut counts characters after cleaning, so 10,000 letters come back as exactly 120.
  it("cuts a long name to 120 characters", () => {
    expect(safeFileName("x".repeat(10_000))).toHaveLength(120);
  });
});
