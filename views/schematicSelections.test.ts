import { describe, expect, it } from "vitest";
import { CLOSETS_DEFAULTS, type ClosetsInputs, closetsInputsWith } from "../model/closets/closetsInputs";
import { type SchematicSelections, schematicSelectionsOf } from "./schematicSelections";

/** A closet set whose every number field is empty, as the reader stores an empty or unreadable field. */
const EMPTY_NUMBERS: ClosetsInputs = closetsInputsWith({
  lowerDrawerCount: null,
  upperHingeCount: null,
  lowerHingeCount: null,
  upperHingeDistance: null,
  lowerHingeDistance: null,
  upperHingeEdgeDist: null,
  lowerHingeEdgeDist: null,
  vanityShelvesH: null,
  vanityShelvesV: null,
  upperShelvesH: null,
  upperShelvesV: null,
  vanitySpacingH: null,
  vanitySpacingV: null,
  upperSpacingH: null,
  upperSpacingV: null,
  upperHingePos: [],
  lowerHingePos: [],
  upperHardwareMode: "gas",
  lowerHardwareMode: "gas",
  upperHingePosition: "both",
  lowerHingePosition: "both",
});

describe("schematicSelectionsOf", () => {
  it("takes the choices of a new closet set", () => {
    expect(schematicSelectionsOf(CLOSETS_DEFAULTS)).toEqual({
      upperHardwareMode: "gas",
      lowerHardwareMode: "hinge",
      lowerDrawerCount: 2,
      upperHingeCount: 2,
      lowerHingeCount: 2,
      upperHingeDistance: 200,
      lowerHingeDistance: 250,
      upperHingeEdgeDist: 70,
      lowerHingeEdgeDist: 70,
      // 70 mm from the top and from the bottom of a 400 and a 500 high closet.
      upperHingePos: [70, 330],
      lowerHingePos: [70, 430],
      upperHingePosition: "both",
      lowerHingePosition: "left",
      lowerSplitFacade: false,
      vanityShelvesH: 0,
      vanityShelvesV: 0,
      upperShelvesH: 0,
      upperShelvesV: 0,
      vanitySpacingH: 150,
      vanitySpacingV: 200,
      upperSpacingH: 100,
      upperSpacingV: 200,
    });
  });

  it("takes the drawing's own default for every empty number field", () => {
    expect(schematicSelectionsOf(EMPTY_NUMBERS)).toEqual({
      upperHardwareMode: "gas",
      lowerHardwareMode: "gas",
      lowerDrawerCount: 1,
      upperHingeCount: 2,
      lowerHingeCount: 2,
      upperHingeDistance: 200,
      lowerHingeDistance: 250,
      upperHingeEdgeDist: 70,
      lowerHingeEdgeDist: 70,
      // Two hinges by default, neither with a position.
      upperHingePos: [undefined, undefined],
      lowerHingePos: [undefined, undefined],
      upperHingePosition: "both",
      lowerHingePosition: "both",
      lowerSplitFacade: false,
      vanityShelvesH: 0,
      vanityShelvesV: 0,
      upperShelvesH: 0,
      upperShelvesV: 0,
      vanitySpacingH: 150,
      vanitySpacingV: 200,
      upperSpacingH: 100,
      upperSpacingV: 200,
    });
  });

  it("passes the modes, the hinge sides and the split box through", () => {
    const sel = schematicSelectionsOf(
      closetsInputsWith({
        upperHardwareMode: "hinge",
        lowerHardwareMode: "drawer",
        upperHingePosition: "right",
        lowerHingePosition: "both",
        lowerSplitFacade: true,
      }),
    );
    expect([
      sel.upperHardwareMode,
      sel.lowerHardwareMode,
      sel.upperHingePosition,
      sel.lowerHingePosition,
      sel.lowerSplitFacade,
    ]).toEqual(["hinge", "drawer", "right", "both", true]);
  });

  it.each<[string, keyof ClosetsInputs & keyof SchematicSelections, number | null, number]>([
    ["a count of 0 is kept", "lowerDrawerCount", 0, 0],
    ["an empty count takes its default", "lowerDrawerCount", null, 1],
    ["an empty shelf count takes 0", "vanityShelvesH", null, 0],
    ["a divider count is used as given", "upperShelvesV", 3, 3],
    ["a hinge distance of 0 is kept", "lowerHingeDistance", 0, 0],
    ["an empty hinge distance takes its default", "upperHingeDistance", null, 200],
    ["an edge distance of 0 is kept", "upperHingeEdgeDist", 0, 0],
    ["a negative edge distance is used as typed", "lowerHingeEdgeDist", -5, -5],
    ["a shelf pitch of 0 takes its default", "vanitySpacingH", 0, 150],
    ["an upper shelf pitch of 0 takes its default", "upperSpacingH", 0, 100],
    ["a divider pitch of 0 takes its default", "vanitySpacingV", 0, 200],
    ["an empty divider pitch takes its default", "upperSpacingV", null, 200],
    ["a pitch beyond the slider is used as typed", "vanitySpacingH", 1000, 1000],
  ])("%s", (_name, key, value, expected) => {
    expect(schematicSelectionsOf(closetsInputsWith({ [key]: value }))[key]).toBe(expected);
  });

  it("takes one position per hinge, undefined where the field is empty, none past the count", () => {
    const sel = schematicSelectionsOf(
      closetsInputsWith({
        lowerHingeCount: 3,
        lowerHingePos: [70, null, 430, 999],
        upperHingeCount: 2,
        upperHingePos: [null, 0],
      }),
    );
    expect(sel.lowerHingePos).toEqual([70, undefined, 430]);
    expect(sel.upperHingePos).toEqual([undefined, 0]);
  });

  it("leaves the positions a shorter list lacks undefined", () => {
    const sel = schematicSelectionsOf(closetsInputsWith({ upperHingeCount: 3, upperHingePos: [90] }));
    expect(sel.upperHingePos).toEqual([90, undefined, undefined]);
  });

  it.each([
    ["0", 0],
    ["a negative count", -2],
  ])("takes no positions for a hinge count of %s", (_n, count) => {
    const sel = schematicSelectionsOf(closetsInputsWith({ upperHingeCount: count, upperHingePos: [70] }));
    expect(sel.upperHingeCount).toBe(count);
    expect(sel.upperHingePos).toEqual([]);
  });

  it("does not change the record it reads", () => {
    const inputs = closetsInputsWith({ lowerHingeCount: 3, lowerHingePos: [70, null] });
    const copy = structuredClone(inputs);
    schematicSelectionsOf(inputs);
    expect(inputs).toEqual(copy);
  });
});
