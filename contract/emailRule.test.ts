/*
 * Two tables pin isValidEmail from both sides; a row's first text only fills the test title, and
 * its second is the input checked.
 */
import { describe, expect, it } from "vitest";
import { isValidEmail } from "./emailRule";

describe("isValidEmail", () => {
  it.each([
    ["plain address", "anna@example.com"],
    ["blanks around it", "  anna@example.com \t"],
    ["sub-domain", "a@mail.example.ee"],
    ["one character before the @", "a@b.c"],
    ["a dot in the middle despite one at the end", "a@b.c."],
  ])("accepts %s", (_name, text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // A dot that ends the domain does not count: "com." has its only dot at 3 of 0–3, while "b.c."
  // passes on the one at 1.
  it.each([
    ["empty", ""],
    ["no @", "anna.example.com"],
    ["no dot after the @", "anna@example"],
    ["a blank inside", "an na@example.com"],
    ["a blank after the @", "anna@exa mple.com"],
    ["a second @", "anna@ex@ample.com"],
    ["nothing before the @", "@example.com"],
    ["dot first after the @", "anna@.com"],
    ["dot last after the @", "anna@com."],
    ["only a dot after the @", "anna@."],
    ["dot only before the @", "an.na@com"],
  ])("refuses %s", (_name, text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
