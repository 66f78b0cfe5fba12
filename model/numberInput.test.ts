/*
 * Pins the three outcomes of parseNumberEntry (number, invalid, empty) with one table of typed
 * texts for each.
 */
import { describe, expect, it } from "vitest";
import { parseNumberEntry } from "./numberInput";

describe("parseNumberEntry", () => {
  it.each([
    ["2,5", 2.5],
    ["2.5", 2.5],
    [" 800 ", 800],
    ["-5", -5],
    [",5", 0.5],
    ["0800", 800],
    ["1,75", 1.75],
  ])("reads %j as %d", (text, value) => {
    expect(parseNumberEntry(text)).toEqual({ kind: "number", value });
  });

  // The 400 nines match the digit pattern but overflow to Infinity in Number(), so the size check
  // turns them down. Entries here need no outer blanks, since the kept text is trimmed.
  it.each(["2.5.1", "2,5,1", "abc", "12a", "1e3", "2 5", "--5", "9".repeat(400)])(
    "takes %j as an error, keeping the text",
    (text) => {
      expect(parseNumberEntry(text)).toEqual({ kind: "invalid", text });
    },
  );

  it.each(["", "   ", null, undefined])("reads %j as empty", (text) => {
    expect(parseNumberEntry(text)).toEqual({ kind: "empty" });
  });
});
