/*
 * Runs the closets model on variations of one default input and checks the boxes the assembler
 * makes of the result. A table of cases goes through the shared geometry rules, which hold for
 * whatever sizes are given. The remaining tests compare positions, sizes and pivots with numbers
 * worked out by hand from the default set, so a changed default in the fixture shifts those
 * expected values too.
 */
import { describe, expect, it } from "vitest";
import { defaultClosetsInput, EN } from "../closets/closetsInputFixture";
import { runClosetsModel } from "../closets/closetsModel";
import type { ClosetsInput } from "../closets/closetsRecords";
import { boundsOf, closetSetProblems, ofRole } from "./assemblyChecks.testkit";
import {
  assembleClosets,
  UPPER_BOTTOM_ABOVE_LOWER_TOP_MM,
  UPPER_BOTTOM_WITHOUT_LOWER_MM,
} from "./closetsAssembly";
import type { PlacedBox } from "./placedBox";

/**
 * Leaves out the assembler's optional third argument; the test of the lower door's hinge column
 * passes it directly.
 */
function assemble(input: ClosetsInput): PlacedBox[] {
  return assembleClosets(input, runClosetsModel(input, EN));
}

/**
 * Two shelves 130 mm apart and one divider 260 mm in, all 18 thick. Several expected values below
 * are derived from these numbers.
 */
const SHELVES = { countH: 2, countV: 1, thick: 18, spacingH: 130, spacingV: 260 };

/**
 * Each entry is a title and the fields that differ from the default input. A width of 0 switches
 * that closet off.
 */
const cases: [string, Partial<ClosetsInput>][] = [
  ["defaults: lower on hinges, upper on gas lifts, countertop, sink rails", {}],
  [
    "lower on gas lifts, no countertop, top panel",
    { lowerHardwareMode: "gas", hasCT: false, hasSiphon: false },
  ],
  [
    "three drawers (MatrixBox)",
    { lowerHardwareMode: "drawer", lowerDrawerCount: 3, drawerSystem: "matrixbox" },
  ],
  ["one drawer", { lowerHardwareMode: "drawer", lowerDrawerCount: 1, hasSiphon: false }],
  ["six drawers in a tall closet", { lowerHardwareMode: "drawer", lowerDrawerCount: 6, h1: 900 }],
  ["inset drawers", { lowerHardwareMode: "drawer", lowerDrawerCount: 4, lowerDoorType: "inset", h1: 700 }],
  ["lower door split into two leaves", { lowerSplitFacade: true }],
  ["lower inset door", { lowerDoorType: "inset" }],
  ["upper on hinges, split", { upperHardwareMode: "hinge", upperSplitFacade: true }],
  [
    "upper on hinges, one door on the right",
    { upperHardwareMode: "hinge", upperSplitFacade: false, upperHingePosition: "right" },
  ],
  ["upper inset flip-up", { upperDoorType: "inset" }],
  [
    "shelves and dividers in both, inset doors",
    { upperShelves: SHELVES, lowerShelves: SHELVES, lowerDoorType: "inset", upperDoorType: "inset" },
  ],
  ["shelves past the top are not built in", { lowerShelves: { ...SHELVES, countH: 5, spacingH: 150 } }],
  ["upper closet only", { w1: 0 }],
  ["lower closet only", { w2: 0 }],
  [
    "narrow upper over a wide lower with big overhangs",
    { w2: 400, w1: 1200, ctSideOverhang: 30, ctFrontOverhang: 50 },
  ],
  ["thick boards", { carcassT: 18, facadeT: 25, ctT: 38 }],
];

describe("assembleClosets", () => {
  it.each(cases)("%s: every box in place, none through another", (_name, overrides) => {
    const input = defaultClosetsInput(overrides);
    const boxes = assemble(input);
    expect(boxes.length).toBeGreaterThan(0);
    // The rules for one closet run when its width, height and depth are all above 0, so with `w1:
    // 0` the lower closet's rules are skipped while the origin and clash checks still cover every
    // box.
    expect(closetSetProblems(input, boxes)).toEqual([]);
  });

  it("places the default set where it was worked out by hand", () => {
    const boxes = assemble(defaultClosetsInput());
    // A wrong id gives undefined, which fails `toMatchObject`; fields left out of an expected
    // object are not compared.
    const byId = (id: string) => boxes.find((b) => b.id === id);
    // Item width: the countertop, 800 + 2 × 2; the closets are centred on it, 2 mm in.
    expect(byId("lower-side-0")).toMatchObject({ x: 2, y: 0, z: 3, w: 16, h: 500, d: 450 });
    // The right side ends flush with the carcass: 2 + 800 − 16 = 786.
    expect(byId("lower-side-1")).toMatchObject({ x: 786, w: 16 });
    // Panels between the sides: 767, centred in the 768 opening.
    expect(byId("lower-bottom-0")).toMatchObject({ x: 18.5, y: 0, w: 767, h: 16, d: 450 });
    // The first rail is the front one, flush with the carcass front and top: z = 3 + 450 − 80 =
    // 373 and y = 500 − 16 = 484. The second starts at the carcass's back edge, z 3.
    expect(byId("lower-rail-0")).toMatchObject({ x: 18.5, y: 484, z: 373, w: 767, h: 16, d: 80 });
    expect(byId("lower-rail-1")).toMatchObject({ z: 3, d: 80 });
    // The back is 2 mm smaller than the carcass on every edge, 800 − 4 by 500 − 4, and fills the 3
    // mm between z 0 and the carcass.
    expect(byId("lower-back-0")).toMatchObject({ x: 4, y: 2, z: 0, w: 796, h: 496, d: 3 });
    // The worktop: 450 carcass + 16 door + 20 overhang deep, so it stands 20 in front of the door face.
    expect(byId("lower-countertop-0")).toMatchObject({ x: 0, y: 500, z: 3, w: 804, h: 16, d: 486 });
    // The overlay door starts at the carcass front, 3 + 450 = 453. Its pivot lies on the outer
    // face, 453 + 16 = 469, at the door's left edge.
    expect(byId("lower-door-0")).toMatchObject({
      x: 4,
      y: 2,
      z: 453,
      w: 796,
      h: 496,
      d: 16,
      pivot: { kind: "hingeLeft", x: 4, z: 469 },
    });
    // The upper closet hangs 650 above the countertop's top, 516.
    expect(byId("upper-side-0")).toMatchObject({ x: 2, y: 1166, z: 3, w: 16, h: 400, d: 350 });
    // The second `topBottom` panel is the upper one: 1166 + 400 − 16 = 1550.
    expect(byId("upper-topBottom-1")).toMatchObject({ x: 18.5, y: 1550, w: 767, h: 16 });
    // A flip-up door turns about its top edge, 1168 + 396 = 1564, on the outer face, 353 + 16 =
    // 369.
    expect(byId("upper-door-0")).toMatchObject({
      x: 4,
      y: 1168,
      z: 353,
      w: 796,
      h: 396,
      pivot: { kind: "flipUp", y: 1564, z: 369 },
    });
    expect(UPPER_BOTTOM_ABOVE_LOWER_TOP_MM).toBe(650);
    // Without drawers the two listed drawer bases are not built in.
    expect(ofRole(boxes, "lower", "drawerBase")).toEqual([]);
    // The exact total catches a stray box that the lookups by id would not notice.
    expect(boxes).toHaveLength(14);
  });

  it("hangs an upper closet alone at its own height", () => {
    const boxes = assemble(defaultClosetsInput({ w1: 0 }));
    expect(boundsOf(boxes).minY).toBe(UPPER_BOTTOM_WITHOUT_LOWER_MM - 0);
    // This also rules out a countertop, whose box belongs to the lower closet.
    expect(boxes.every((b) => b.unit === "upper")).toBe(true);
  });

  it("stacks three drawer fronts from the bottom with the gap between them, a base sliding with each", () => {
    const boxes = assemble(defaultClosetsInput({ lowerHardwareMode: "drawer", lowerDrawerCount: 3 }));
    const fronts = ofRole(boxes, "lower", "drawerFront");
    // Base height 496 shared by three fronts with 2 mm between: ⌊(496 − 4) / 3⌋ = 164.
    expect(fronts.map((f) => [f.y, f.h])).toEqual([
      [2, 164],
      [168, 164],
      [334, 164],
    ]);
    // The x follows from centring the base in the 768 opening: 2 + 16 + (768 − 694) / 2 = 55.
    const bases = ofRole(boxes, "lower", "drawerBase");
    // AxisPro at depth 450: runner 450, bases 694 × 426 × 16, behind the fronts (whose back is at 453).
    // One base per drawer: the lowest rests on the carcass bottom (16), the others at their fronts.
    expect(bases.map((b) => [b.x, b.y, b.z, b.w, b.d])).toEqual([
      [55, 16, 27, 694, 426],
      [55, 168, 27, 694, 426],
      [55, 334, 27, 694, 426],
    ]);
    // A front and its base need the same distance, here 340.8 mm, or they would come apart as the
    // drawer opens.
    for (const box of [...fronts, ...bases])
      expect(box.pivot).toEqual({ kind: "slide", distance: 0.8 * 426 });
  });

  it("hangs split leaves on their outer edges with the leaf gap between them", () => {
    const boxes = assemble(defaultClosetsInput({ lowerSplitFacade: true }));
    const [left, right] = ofRole(boxes, "lower", "leaf");
    // Base 796 wide from x 4: leaves 397 and 396, 3 mm apart.
    expect(left).toMatchObject({ x: 4, w: 397, pivot: { kind: "hingeLeft", x: 4 } });
    // The right leaf starts after the left one and the gap, 4 + 397 + 3 = 404, and turns about its
    // far edge, 404 + 396 = 800.
    expect(right).toMatchObject({ x: 404, w: 396, pivot: { kind: "hingeRight", x: 800 } });
  });

  it.each([
    ["left", "hingeLeft", 4],
    ["right", "hingeRight", 800],
  ])("hangs a single upper door on the %s", (position, kind, x) => {
    // Hinge mode and an unsplit front are both needed here: the default gas lifts give a flip-up
    // pivot, and a split front gives leaves instead of a door.
    const input = defaultClosetsInput({
      upperHardwareMode: "hinge",
      upperSplitFacade: false,
      upperHingePosition: position,
    });
    const [door] = ofRole(assemble(input), "upper", "door");
    expect(door?.pivot).toMatchObject({ kind, x });
  });

  it.each([
    ["left", "hingeLeft", 4],
    ["right", "hingeRight", 800],
    ["both", "hingeLeft", 4],
  ])("hangs the single lower door on its hinge column: %s", (position, kind, x) => {
    const input = defaultClosetsInput();
    // The lower hinge column arrives as the third argument, not through the input. A door hinged
    // on "both" still needs one axis to turn about, and that is the left.
    const boxes = assembleClosets(input, runClosetsModel(input, EN), { lowerHingePosition: position });
    expect(ofRole(boxes, "lower", "door")[0]?.pivot).toMatchObject({ kind, x });
  });

  it("puts shelves at their spacing from the outer bottom and dividers from the outer left", () => {
    const input = defaultClosetsInput({ w2: 0, lowerShelves: SHELVES, hasCT: false });
    const boxes = assemble(input);
    // No countertop and no upper closet: the lower closet starts at x 0.
    // Each shelf is cut per bay beside the divider at 260, 1 mm short and centred: bays 16 to 260 and
    // 260 + 18 to 784.
    expect(ofRole(boxes, "lower", "shelf").map((s) => [s.x, s.y, s.w, s.h, s.d])).toEqual([
      [16.5, 130, 243, 18, 446],
      [278.5, 130, 505, 18, 446],
      [16.5, 260, 243, 18, 446],
      [278.5, 260, 505, 18, 446],
    ]);
    // The divider stands in the 468 mm between the bottom at 16 and the underside of the top at
    // 484, cut 1 mm short and centred: 467 high from 16.5. It runs the full height, which is why
    // the shelves are split around it.
    expect(ofRole(boxes, "lower", "divider").map((s) => [s.x, s.y, s.w, s.h])).toEqual([
      [260, 16.5, 18, 467],
    ]);
  });

  it("builds in no more shelves than fit inside", () => {
    // The spread keeps the single divider and the 18 mm thickness, on which the paired heights
    // below depend.
    const input = defaultClosetsInput({ lowerShelves: { ...SHELVES, countH: 5, spacingH: 150 } });
    // 150, 300 and 450 fit under the rails at 484 (450 + 18 = 468); 600 and 750 lie past the top. Each
    // is cut in the two bays beside the divider.
    expect(ofRole(assemble(input), "lower", "shelf").map((s) => s.y)).toEqual([150, 150, 300, 300, 450, 450]);
  });

  it("gives every box an id of its own that stays from run to run", () => {
    const input = defaultClosetsInput({ lowerShelves: SHELVES, upperShelves: SHELVES });
    const ids = assemble(input).map((b) => b.id);
    // A repeated id would shrink the set below the length of the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Ids are made without any measurement, so a lower closet 100 mm wider keeps the same ids in
    // the same order as long as the same boxes are built.
    expect(assemble({ ...input, w1: 900 }).map((b) => b.id)).toEqual(ids);
  });

  it("slides a single drawer's full-height front out with its base", () => {
    const boxes = assemble(
      defaultClosetsInput({ lowerHardwareMode: "drawer", lowerDrawerCount: 1, hasSiphon: false }),
    );
    const [front] = ofRole(boxes, "lower", "drawerFront");
    // The single front has the same 496 height and 2 mm start as the default door. Just the
    // pivot's kind is compared, not its distance.
    expect(front).toMatchObject({ y: 2, h: 496, pivot: { kind: "slide" } });
    expect(ofRole(boxes, "lower", "drawerBase")).toHaveLength(1);
  });
});
