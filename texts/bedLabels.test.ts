/*
 * Checks that getBedUILabel finds a label by language and key, and what it gives back when either
 * of them is unknown or left out.
 */
import { describe, expect, it } from "vitest";
import { getBedUILabel } from "./bedLabels";

describe("getBedUILabel", () => {
  // The last three rows are the fallbacks. "de" is not Russian and so reads English, and
  // "nosuchkey" comes back as itself. "toString" exists on every plain object by inheritance, so
  // it comes back as itself only because the lookup asks for own keys; a plain index would find
  // the inherited function.
  it.each([
    ["en", "parts", "Bed Parts"],
    ["ru", "parts", "Детали кровати"],
    ["en", "details", "Bed Configuration Details"],
    ["ru", "details", "Параметры кровати"],
    ["en", "ledger", "Inner ledger (cleat)"],
    ["ru", "sideRail", "Царга"],
    ["ru", "basePanel", "Листовое основание"],
    ["de", "headboard", "Headboard panel"],
    ["ru", "nosuchkey", "nosuchkey"],
    ["en", "toString", "toString"],
  ])("%s / %s reads %s", (lang, key, expected) => {
    expect(getBedUILabel(lang, key)).toBe(expected);
  });

  // With the language alone given, the key still defaults to the parts heading, so the second call
  // reads the Russian one.
  it("defaults to English and the parts heading", () => {
    expect(getBedUILabel()).toBe("Bed Parts");
    expect(getBedUILabel("ru")).toBe("Детали кровати");
  });
});
