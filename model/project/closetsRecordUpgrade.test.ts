import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { CLOSETS_DEFAULTS } from "../closets/closetsInputs";
import { CLOSETS_INPUTS_SCHEMA } from "./inputsSchemas";

// A closet set stored before the include switches and the hinge-count choice still opens as it was.
describe("a stored closet set from before the switches and the hinge choice", () => {
  const { upperEnabled: _u, lowerEnabled: _l, ...older } = CLOSETS_DEFAULTS;

  it("includes both closets", () => {
    const read = v.parse(CLOSETS_INPUTS_SCHEMA, older);
    expect([read.upperEnabled, read.lowerEnabled]).toEqual([true, true]);
  });

  it.each([
    [3, "3"],
    [6, "6"],
    [2, "2"],
    // Counts the choice does not offer, and an empty list, follow the count rule.
    [0, "auto"],
    [9, "auto"],
    [null, "auto"],
    ["4", "4"],
    ["auto", "auto"],
  ])("reads a hinge count of %j as %j", (stored, choice) => {
    const read = v.parse(CLOSETS_INPUTS_SCHEMA, {
      ...older,
      upperHingeCount: stored,
      lowerHingeCount: stored,
    });
    expect([read.upperHingeCount, read.lowerHingeCount]).toEqual([choice, choice]);
  });

  it("refuses a hinge count that is neither a choice nor a number", () => {
    expect(v.safeParse(CLOSETS_INPUTS_SCHEMA, { ...older, upperHingeCount: "many" }).success).toBe(false);
  });
});
