/*
 * Checks how a stored closet record becomes the plain choices the closets drawing reads. Most
 * cases lay a few changes over the default closet set with `closetsInputsWith`, run
 * `schematicSelectionsOf` and compare the whole result or the fields concerned. Modes, sides and
 * switches should come through unchanged, while counts, distances and pitches fall back when they
 * are unusable. Hinge positions and door tops go through the model input first, so their expected
 * numbers follow from door sizes, gaps and hinge counts.
 */
import { describe, expect, it } from "vitest";
import { CLOSETS_DEFAULTS, type ClosetsInputs, closetsInputsWith } from "../model/closets/closetsInputs";
import { type SchematicSelections, schematicSelectionsOf } from "./schematicSelections";

/** A closet set whose every number field is empty, as the reader stores an empty or unreadable field. */
const EMPTY_NUMBERS: ClosetsInputs = closetsInputsWith({
  lowerDrawerCount: null,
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
  // The record's own values must win over the drawing's fallbacks: the 2 drawers and the lower
  // `hinge` mode differ from the fallback 1 and `gas`. The door tops of 2 are worked out from the
  // model input, where the fallback record holds 0.
  it("takes the choices of a new closet set", () => {
    expect(schematicSelectionsOf(CLOSETS_DEFAULTS)).toEqual({
      upperIncluded: true,
      lowerIncluded: true,
      upperHardwareMode: "gas",
      lowerHardwareMode: "hinge",
      lowerDrawerCount: 2,
      upperDoorTopMm: 2,
      lowerDoorTopMm: 2,
      upperHingeEdgeDist: 70,
      lowerHingeEdgeDist: 70,
      // The upper closet is on gas lifts (no hinges drawn); the lower 796 × 496 door takes 3 by the
      // rule, 70 mm from its top and its bottom and one halfway.
      upperHingePos: [],
      lowerHingePos: [70, 248, 426],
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
      upperShelfThick: 16,
      vanityShelfThick: 16,
    });
  });

  // The fallbacks belong to the drawing, not to a new closet set: an emptied drawer count gives 1
  // here, although a new set has 2. The door tops stay 2 because the gaps are not emptied.
  it("takes the drawing's own default for every empty number field", () => {
    expect(schematicSelectionsOf(EMPTY_NUMBERS)).toEqual({
      upperIncluded: true,
      lowerIncluded: true,
      upperHardwareMode: "gas",
      lowerHardwareMode: "gas",
      lowerDrawerCount: 1,
      upperDoorTopMm: 2,
      lowerDoorTopMm: 2,
      upperHingeEdgeDist: 70,
      lowerHingeEdgeDist: 70,
      // Both closets on gas lifts: no hinges to draw.
      upperHingePos: [],
      lowerHingePos: [],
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
      upperShelfThick: 16,
      vanityShelfThick: 16,
    });
  });

  // Each value set here differs from a new set's, and the upper and lower ones differ from each
  // other, so an ignored field or a swapped pair fails.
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

  // Counts and distances replace only null, so 0 and -5 survive; pitches replace 0 as well, so
  // `vanitySpacingH` 0 gives 150. No upper limit applies to either.
  it.each<[string, keyof ClosetsInputs & keyof SchematicSelections, number | null, number]>([
    ["a count of 0 is kept", "lowerDrawerCount", 0, 0],
    ["an empty count takes its default", "lowerDrawerCount", null, 1],
    ["an empty shelf count takes 0", "vanityShelvesH", null, 0],
    ["a divider count is used as given", "upperShelvesV", 3, 3],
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

  // Suggestions come in only when no entry is usable: one entered position is enough to keep them
  // out, and a short list is not topped up. In the first case the count is 3, so 999 in the fourth
  // place is dropped and the null leaves two marks. The suggested 248 is 496 / 2 and 426 is 496 -
  // 70.
  it.each<[string, Partial<ClosetsInputs>, number[]]>([
    [
      "the entered positions, empty and 0 skipped, none past the count",
      { lowerHingePos: [70, null, 430, 999] },
      [70, 430],
    ],
    // 496 mm door, 3 hinges: 70 from each end and one halfway, as the position fields are filled.
    ["the suggested positions when none is entered", { lowerHingePos: [null, 0, null] }, [70, 248, 426]],
    ["the suggested positions for an empty list", { lowerHingePos: [] }, [70, 248, 426]],
    ["a shorter list as it stands", { lowerHingeCount: "4", lowerHingePos: [90] }, [90]],
    ["none on drawers", { lowerHardwareMode: "drawer" }, []],
  ])("marks the model's hinge positions: %s", (_n, changes, positions) => {
    expect(schematicSelectionsOf(closetsInputsWith(changes)).lowerHingePos).toEqual(positions);
  });

  it("marks the upper door's suggested positions once it hangs on hinges", () => {
    // 396 mm door, 2 hinges: 70 mm from its top and from its bottom.
    const sel = schematicSelectionsOf(closetsInputsWith({ upperHardwareMode: "hinge", upperHingePos: [] }));
    expect(sel.upperHingePos).toEqual([70, 326]);
  });

  it.each<[string, Partial<ClosetsInputs>, number]>([
    ["a chosen 6", { lowerHingeCount: "6" }, 6],
    // A 2060 mm door 796 wide: 5 + ⌈60 / 450⌉ = 6, one more past 600 wide.
    ["Auto on a 2060 mm door", { h1: 2064 }, 7],
  ])("draws as many lower hinges as drilled: %s", (_n, changes, count) => {
    // The emptied list comes after the spread so that the suggested positions are used; entered
    // ones would make the length tell how many were typed, not how many the plan has.
    const sel = schematicSelectionsOf(closetsInputsWith({ ...changes, lowerHingePos: [] }));
    expect(sel.lowerHingePos).toHaveLength(count);
  });

  // The overlay case sets no door type because a new set already has overlay doors. The inset case
  // adds up as 18 + 1.5 = 19.5.
  it.each<[string, Partial<ClosetsInputs>, number]>([
    ["an overlay door, its gap below the top", { lowerOverlayGap: 3 }, 3],
    [
      "an inset door, the carcass and its gap",
      { lowerDoorType: "inset", carcassThick: 18, lowerInsetGap: 1.5 },
      19.5,
    ],
  ])("measures hinge positions from the door's top edge: %s", (_n, changes, top) => {
    expect(schematicSelectionsOf(closetsInputsWith(changes)).lowerDoorTopMm).toBe(top);
  });

  it("passes each closet's include switch through", () => {
    const sel = schematicSelectionsOf(closetsInputsWith({ upperEnabled: false }));
    expect([sel.upperIncluded, sel.lowerIncluded]).toEqual([false, true]);
  });

  it("does not change the record it reads", () => {
    // The null gives an in-place fill or filter of the hinge list something to change.
    const inputs = closetsInputsWith({ lowerHingeCount: "3", lowerHingePos: [70, null] });
    // The copy must be deep: a shallow one would share the `lowerHingePos` array, and a change
    // made to it would go unnoticed.
    const copy = structuredClone(inputs);
    schematicSelectionsOf(inputs);
    expect(inputs).toEqual(copy);
  });
});
