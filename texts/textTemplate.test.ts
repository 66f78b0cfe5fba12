/*
 * Checks how values go into a text's named blanks, and how numbers are worded for a language. One
 * block feeds fillText project names full of replacement patterns and braces, on a real text from
 * the English table; the other compares localParams in Russian and in English. The two functions
 * are tested apart.
 */
import { describe, expect, it } from "vitest";
import { TEXTS } from "./texts";
import { fillText, localParams } from "./textTemplate";

describe("fillText", () => {
  it("fills every named blank and leaves an unknown one", () => {
    expect(fillText("from {min} to {max} ({unit})", { min: 200, max: 2800 })).toBe(
      "from 200 to 2800 ({unit})",
    );
  });

  // A value is written as typed: no replacement pattern and no blank inside it is read.
  it.each([
    ["Kitchen $& 2", "Delete the project “Kitchen $& 2” from this device?"],
    ["Kitchen $' 2", "Delete the project “Kitchen $' 2” from this device?"],
    ["Kitchen $` 2", "Delete the project “Kitchen $` 2” from this device?"],
    ["$$ $1 $<name>", "Delete the project “$$ $1 $<name>” from this device?"],
    ["{name}", "Delete the project “{name}” from this device?"],
  ])("keeps the project name %j as typed", (name, text) => {
    expect(fillText(TEXTS.en.confirm_delete, { name })).toBe(text);
  });

  it("reads no blank inside a value filled before it", () => {
    expect(fillText(TEXTS.en.err_invalid, { path: "{message}", message: "$& {path}" })).toBe(
      "The project holds a value that cannot be used ({message}): $& {path}.",
    );
    // The text is scanned once, so the "{b}" that the first blank puts in is not looked at again;
    // filling key by key in a loop would give "xx".
    expect(fillText("{a}{b}", { a: "{b}", b: "x" })).toBe("{b}x");
  });
});

describe("localParams", () => {
  it("writes decimals with a comma in Russian and leaves English and texts alone", () => {
    expect(localParams({ min: 1.5, max: 2, text: "2.5.1" }, "ru")).toEqual({
      min: "1,5",
      max: "2",
      text: "2.5.1",
    });
    expect(localParams({ min: 1.5 }, "en")).toEqual({ min: 1.5 });
  });
});
