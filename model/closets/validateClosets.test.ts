/*
 * Runs validateClosets on the default form values with a few fields changed and compares the
 * issues that come back. closetsInputsWith supplies the unchanged fields, so a case in the first
 * two groups fails when its change trips a second rule or when a default can no longer be built.
 * The first group breaks one field at a time, the second breaks fields that must agree, and the
 * third covers shelves and dividers in a closet of drawers. Many expected limits are derived from
 * the default sizes, so changing a default or a range means working them out again.
 */
import { describe, expect, it } from "vitest";
import { type ClosetsInputs, closetsInputsWith } from "./closetsInputs";
import { validateClosets } from "./validateClosets";

/**
 * Reduces each issue to a tuple of field, key and params. The whole list is compared, so these
 * expectations also prove that nothing else was reported, and in what order.
 */
const issuesOf = (changes: Partial<ClosetsInputs>) =>
  validateClosets(closetsInputsWith(changes)).map((i) => [i.field, i.key, i.params]);

describe("validateClosets: one field at a time", () => {
  it("finds nothing to fix in a new closet set", () => {
    expect(validateClosets(closetsInputsWith({}))).toEqual([]);
  });

  // A bad width, height, depth or gap gives a single issue because checkCloset returns before the
  // cross checks, which need those sizes. An emptied width carries its range in the params, while
  // an emptied hinge position carries none, since checkHingePositions adds that issue itself. The
  // 9999 hinge is not kept as the previous position, so hinge 3 is measured from hinge 1: 426 − 70
  // = 356, well past the 60 needed.
  it.each<[string, Partial<ClosetsInputs>, string, string, Record<string, number>]>([
    ["width 10", { upper_w: 10 }, "upper_w", "err_range", { min: 200, max: 2800 }],
    ["width 100000", { upper_w: 100_000 }, "upper_w", "err_range", { min: 200, max: 2800 }],
    ["an emptied width", { upper_w: null }, "upper_w", "err_empty", { min: 200, max: 2800 }],
    ["a width with a fraction", { upper_w: 800.5 }, "upper_w", "err_whole", {}],
    ["a lower height of 0", { h1: 0 }, "h1", "err_range", { min: 200, max: 2800 }],
    ["a lower depth of 5000", { d1: 5000 }, "d1", "err_range", { min: 150, max: 1000 }],
    ["50 shelves", { upperShelvesH: 50 }, "upperShelvesH", "err_range", { min: 0, max: 10 }],
    ["a negative divider count", { vanityShelvesV: -1 }, "vanityShelvesV", "err_range", { min: 0, max: 6 }],
    ["an overlay gap of 5", { upperOverlayGap: 5 }, "upperOverlayGap", "err_range", { min: 2, max: 3 }],
    [
      "an inset gap of 1 on an inset door",
      { lowerDoorType: "inset", lowerInsetGap: 1 },
      "lowerInsetGap",
      "err_range",
      { min: 1.5, max: 2 },
    ],
    [
      "a front overhang of 150",
      { ctFrontOverhang: 150 },
      "ctFrontOverhang",
      "err_range",
      { min: 0, max: 100 },
    ],
    [
      "an edge distance of 20 on hinges",
      { upperHardwareMode: "hinge", upperHingeEdgeDist: 20 },
      "upperHingeEdgeDist",
      "err_range",
      { min: 30, max: 200 },
    ],
    // The lower door is 496 mm high: a cup at least 50 mm from each end, so at most 446.
    [
      "a hinge position of 9999",
      { lowerHingePos: [70, 9999, 426] },
      "lowerHingePos2",
      "err_hinge_pos_range",
      { n: 2, min: 50, max: 446 },
    ],
    ["an emptied hinge position", { lowerHingePos: [70, null, 426] }, "lowerHingePos2", "err_empty", {}],
  ])("%s", (_n, changes, field, key, params) => {
    expect(issuesOf(changes)).toEqual([[field, key, params]]);
  });

  // A disabled closet never reaches checkCloset, so even an empty width or a hinge far off the
  // door stays silent as long as the other closet is enabled.
  it("leaves a switched-off closet's fields unchecked", () => {
    expect(issuesOf({ upperEnabled: false, upper_w: 10, upperOverlayGap: 9 })).toEqual([]);
    expect(issuesOf({ lowerEnabled: false, w1: null, lowerHingePos: [9999] })).toEqual([]);
  });

  // The default lower door is an overlay one on hinges, so its inset gap and drawer count are not
  // read by the checks, whatever they hold.
  it("leaves the gap of the other door type, and the fields of another mode, unchecked", () => {
    expect(issuesOf({ lowerInsetGap: 9, lowerDrawerCount: 6 })).toEqual([]);
  });

  // With no closet there is nothing to measure, so validateClosets returns before the workshop
  // settings are checked and ties the issue to the upper switch.
  it("asks for at least one closet when both are switched off", () => {
    expect(issuesOf({ upperEnabled: false, lowerEnabled: false })).toEqual([
      ["upperEnabled", "err_no_closet", {}],
    ]);
  });
});

describe("validateClosets: fields that must agree", () => {
  // Extra changes in a row keep other rules quiet: the 2800 wide closet uses drawers because a
  // single hinged leaf may be at most 1000 wide. One comparison covers both hinge order cases, as
  // 248 − 426 = −178 and 100 − 70 = 30 are both under 60. In the second of them hinge 3 is then
  // measured from 100, and 326 passes. The two typed leaves give 300 + 300 + 3 = 603 against a
  // door of 796, beyond the 1 mm tolerance. The 260 deep closet needs 250 + 18 = 268.
  it.each<[string, Partial<ClosetsInputs>, string, string, Record<string, number>]>([
    // 500 high, 16 mm boards: the top shelf at 150 × n + 16 must stay 50 below 484: n ≤ (500 − 16 − 50 − 16) / 150.
    [
      "4 shelves at 150 in a 500 closet",
      { vanityShelvesH: 4 },
      "vanityShelvesH",
      "err_shelves_fit",
      { n: 2, gap: 50 },
    ],
    // 400 high at 100: (400 − 16 − 50 − 16) / 100 = 3.18.
    [
      "5 shelves at 100 in a 400 closet",
      { upperShelvesH: 5 },
      "upperShelvesH",
      "err_shelves_fit",
      { n: 3, gap: 50 },
    ],
    // A spacing of 60 leaves 60 − 16 = 44 mm between 16 mm shelves; 50 + 16 = 66 is the least.
    [
      "shelves 60 apart",
      { upperShelvesH: 1, upperSpacingH: 60 },
      "upperSpacingH",
      "err_shelf_pitch",
      { gap: 50, min: 66 },
    ],
    // 800 wide at 200: the last bay 800 − 16 − (200n + 16) must be 100 wide: n ≤ (800 − 16 − 100 − 16) / 200.
    [
      "4 dividers at 200 in 800",
      { vanityShelvesV: 4 },
      "vanityShelvesV",
      "err_dividers_fit",
      { n: 3, bay: 100 },
    ],
    [
      "dividers 100 apart",
      { upperShelvesV: 1, upperSpacingV: 100 },
      "upperSpacingV",
      "err_divider_pitch",
      { bay: 100, min: 116 },
    ],
    // The door is 496 high; hinge 3 at 248 lies above hinge 2 at 426.
    [
      "hinge positions out of order",
      { lowerHingePos: [70, 426, 248] },
      "lowerHingePos3",
      "err_hinge_pos_order",
      { n: 3, prev: 2, gap: 60 },
    ],
    [
      "two hinges 30 mm apart",
      { lowerHingePos: [70, 100, 426] },
      "lowerHingePos2",
      "err_hinge_pos_order",
      { n: 2, prev: 1, gap: 60 },
    ],
    // Split 796: a typed leaf leaves the other at least 100: 796 − 3 − 100 = 693.
    [
      "a typed leaf of 700",
      // The 700 leaf is past 600 wide and carries 3 hinges: three positions.
      { lowerSplitFacade: true, lowerLeftDoorW: { value: 700, edited: true }, lowerHingePos: [70, 248, 426] },
      "lowerLeftDoorW",
      "err_range",
      { min: 100, max: 693 },
    ],
    [
      "two typed leaves that leave a gap",
      {
        lowerSplitFacade: true,
        lowerLeftDoorW: { value: 300, edited: true },
        lowerRightDoorW: { value: 300, edited: true },
        lowerHingePos: [70, 426],
      },
      "lowerRightDoorW",
      "err_leaves_fill",
      { gap: 3, door: 796 },
    ],
    // 496 mm of fronts: 5 × 86 + 4 × 2 = 438 fits, 6 would need 526.
    [
      "6 drawers in a 500 closet",
      { sinkType: "none", hasSiphon: false, lowerHardwareMode: "drawer", lowerDrawerCount: 6 },
      "lowerDrawerCount",
      "err_drawer_count",
      { n: 5, side: 86 },
    ],
    // An inset 16 mm front with its 2 mm gap leaves 260 − 18 = 242 mm: less than the 250 mm runner.
    [
      "drawers behind an inset front in a 260 deep closet",
      {
        sinkType: "none",
        hasSiphon: false,
        lowerHardwareMode: "drawer",
        lowerDoorType: "inset",
        d1: 260,
      },
      "d1",
      "err_drawer_depth",
      { min: 268 },
    ],
    // 1996 × 996 of 25 mm board: 1.98 m² × 19 = 37.8 kg; 37.77 × 9.81 × 0.498 = 184.5 N·m > 37.5 N·m,
    // what a pair of the strongest upper struts holds.
    [
      "a 2000 × 1000 flip-up door of 25 mm board",
      { upper_w: 2000, upper_h: 1000, facadeThick: 25 },
      "upperHardwareMode",
      "err_lift_too_weak",
      { kg: 37.8, torque: 184.5, max: 37.5 },
    ],
    // 1196 × 896 of 25 mm board: 20.4 kg; 20.36 × 9.81 × 0.448 = 89.5 N·m > 20 N·m, the strongest lower lift.
    [
      "a heavy lower door on gas lifts",
      { w1: 1200, h1: 900, facadeThick: 25, lowerHardwareMode: "gas", ctSideOverhang: 2 },
      "lowerHardwareMode",
      "err_lift_too_weak",
      { kg: 20.4, torque: 89.5, max: 20 },
    ],
    // A single 1096 mm leaf is past the hinge makers' 1000.
    [
      "a 1100 wide single door on hinges",
      { w1: 1100, lowerHingePos: [70, 248, 426] },
      "w1",
      "err_hinged_leaf",
      { maxW: 1000, maxH: 2400 },
    ],
    // 2800 + 2 × 100 = 3000 mm of chipboard top: longer than the 2800 board.
    [
      "a countertop longer than its board",
      { w1: 2800, ctSideOverhang: 100, sinkType: "none", hasSiphon: false, lowerHardwareMode: "drawer" },
      "countertopMaterial",
      "err_countertop_stock",
      // 450 + the 16 mm front + the 20 mm overhang in front of it.
      { l: 3000, w: 486, maxL: 2800, maxW: 2070 },
    ],
  ])("%s", (_n, changes, field, key, params) => {
    expect(issuesOf(changes)).toEqual([[field, key, params]]);
  });

  // Apart from the material the closet matches the last row above, so this shows that the length
  // limit is looked up by the countertop's material.
  it("lets an HPL top of 3000 pass, its stock being 3050 long", () => {
    const drawers = { sinkType: "none", hasSiphon: false, lowerHardwareMode: "drawer" } as const;
    expect(issuesOf({ w1: 2800, ctSideOverhang: 100, ...drawers, countertopMaterial: "12_hpl" })).toEqual([]);
  });
});

describe("validateClosets: drawers fill their closet", () => {
  const drawers = { sinkType: "none", hasSiphon: false, lowerHardwareMode: "drawer" } as const;

  it.each<[string, Partial<ClosetsInputs>, string[]]>([
    [
      "three shelves behind the drawers",
      { ...drawers, vanityShelvesH: 3, vanitySpacingH: 150 },
      ["vanityShelvesH"],
    ],
    ["a divider across the fronts", { ...drawers, vanityShelvesV: 1 }, ["vanityShelvesV"]],
    [
      "shelves and a divider together",
      { ...drawers, vanityShelvesH: 2, vanitySpacingH: 150, vanityShelvesV: 1 },
      ["vanityShelvesH", "vanityShelvesV"],
    ],
  ])("refuses %s", (_n, changes, fields) => {
    // The filter is needed because the shelf checks still run for a drawer closet: three shelves
    // at 150 also exceed the two that fit in 500 mm, which adds an err_shelves_fit.
    const found = validateClosets(closetsInputsWith(changes)).filter(
      (i) => i.key === "err_drawers_with_shelves",
    );
    // The order matters too: the shelf count is checked before the divider count.
    expect(found.map((i) => i.field)).toEqual(fields);
  });

  // The rule looks at the hardware mode of the closet that holds the shelves. Drawers in the lower
  // closet therefore leave the upper one free, and two shelves at 150 are just what a 500 high
  // closet with doors can take.
  it("lets shelves stand behind doors and in the upper closet over drawers", () => {
    expect(issuesOf({ vanityShelvesH: 2, vanitySpacingH: 150 })).toEqual([]);
    expect(issuesOf({ ...drawers, upperShelvesH: 1, upperSpacingH: 150 })).toEqual([]);
  });
});
