/*
 * Checks the way from a closet's outer size to its facade rows. A base facade size is taken from
 * the closet, split into two leaves if wanted, turned into named leaves and then into part rows
 * with a weight. Leaves keep width and height, while rows keep the cut length and width, and which
 * of the two is the length differs between the upper and the lower closet. The last group covers
 * the way back, from a cut row to the width × height a reader expects.
 */
import { describe, expect, it } from "vitest";
import { EN, RU } from "./closetsInputFixture";
import type { LeafField } from "./closetsRecords";
import {
  baseFacadeSize,
  lowerDoorLeaves,
  lowerFacadeParts,
  shownSizes,
  splitLeaves,
  upperDoorLeaves,
  upperFacadeParts,
} from "./facades";

/**
 * The 300 is there to be ignored: if an unedited value counted, a 796 door would split into 300
 * and 493 instead of 397 and 396.
 */
const untouched: LeafField = { value: 300, edited: false };
const ALL_FOUR = { long1: true, long2: true, short1: true, short2: true };

/** A 16 mm front row as the facade functions give it: the thick band on all four edges. */
function front(name: string, qty: number, l: number, w: number, role: string, unit: string, T = EN) {
  // The board thickness is fixed at 16, so the tests below pass 16 to the facade functions as
  // well.
  return { name, qty, l, w, t: 16, mat: T.mat_facade, role, unit, band: "2mm PVC", edges: ALL_FOUR };
}

describe("baseFacadeSize", () => {
  // An overlay door loses one gap on each side: 800 − 2 × 2 = 796. An inset door also loses both
  // carcass boards: 800 − 2 × 16 − 2 × 2 = 764. A closet too small for this gives 0 and not a
  // negative size.
  it.each([
    ["overlay, gap 2", 800, 400, "overlay", 2, 2, 796, 396],
    ["inset, gap 2, carcass 16", 800, 400, "inset", 2, 2, 764, 364],
    ["overlay, gap 2.3 keeps the fraction", 800, 400, "overlay", 2.3, 2, 795.4, 395.4],
    ["an unknown door type is inset", 800, 400, "flush", 2, 2, 764, 364],
    ["never below 0 (overlay)", 3, 3, "overlay", 2, 2, 0, 0],
    ["never below 0 (inset)", 20, 20, "inset", 2, 2, 0, 0],
  ])("%s", (_n, w, h, type, go, gi, fw, fh) => {
    const size = baseFacadeSize(w, h, 16, type, go, gi);
    // Gaps such as 2.3 have no exact binary form, so the sizes are compared to within a tiny
    // tolerance.
    expect(size.width).toBeCloseTo(fw, 10);
    expect(size.height).toBeCloseTo(fh, 10);
  });
});

describe("splitLeaves", () => {
  // The leaves and the 3 mm gap between them fill the door: 397 + 3 + 396 = 796. The odd
  // millimetre goes to the left leaf.
  it("halves a 796 door into 397 and 396 and writes both into the fields", () => {
    expect(splitLeaves(796, untouched, untouched)).toEqual({
      leftW: 397,
      rightW: 396,
      writeLeft: 397,
      writeRight: 396,
    });
  });

  // Just the computed leaf has a write value, so a typed field is not overwritten. With 500 typed
  // on the left the right leaf is 796 − 500 − 3 = 293; with both typed nothing is written back.
  it.each([
    // door, left, right, leaves: a typed leaf stands, the other is the door less it and the 3 mm gap.
    [
      "500 typed into the left of 796",
      { value: 500, edited: true },
      untouched,
      { leftW: 500, rightW: 293, writeRight: 293 },
    ],
    [
      "450 typed into the left of 796",
      { value: 450, edited: true },
      untouched,
      { leftW: 450, rightW: 343, writeRight: 343 },
    ],
    [
      "200 typed into the right of 796",
      untouched,
      { value: 200, edited: true },
      { leftW: 593, rightW: 200, writeLeft: 593 },
    ],
    [
      "two typed widths, used as typed",
      { value: 300, edited: true },
      { value: 493, edited: true },
      { leftW: 300, rightW: 493 },
    ],
  ])("%s", (_n, left, right, expected) => {
    expect(splitLeaves(796, left, right)).toEqual(expected);
  });

  // The left leaf is a whole number and the right one takes what remains: 795.4 − 396 − 3 = 396.4.
  it("keeps the fraction of a door width in the right leaf", () => {
    const split = splitLeaves(795.4, untouched, untouched);
    expect(split.leftW).toBe(396);
    expect(split.rightW).toBeCloseTo(396.4, 10);
  });

  // A door of 0 still gives computed leaves of 50 each. A typed width has no such floor: -100
  // stands, and the other leaf becomes 796 + 100 − 3 = 893.
  it.each([
    ["a door of 0", 0, untouched, untouched, 50, 50],
    ["a negative typed width, used as typed", 796, { value: -100, edited: true }, untouched, -100, 893],
    ["a huge door", 1e15, untouched, untouched, 5e14 - 1, 1e15 - (5e14 - 1) - 3],
  ])("stays a number for %s", (_n, width, left, right, leftW, rightW) => {
    const split = splitLeaves(width, left, right);
    expect(split.leftW).toBe(leftW);
    expect(split.rightW).toBe(rightW);
  });
});

describe("leaves and facade rows", () => {
  // The upper row has the door's width as its length. The weight is the area in m² times 12.5
  // kg/m²: 796 × 396 × 12.5 / 1,000,000 = 3.9402.
  it("lists the default upper door as one lift-up door, width × height, 3.9402 kg", () => {
    const leaves = upperDoorLeaves({ width: 796, height: 396 }, null, EN);
    const { parts, weightKg } = upperFacadeParts(leaves, 16, 12.5, EN);
    expect(parts).toEqual([front("Lift-up Door (Upper Closet)", 1, 796, 396, "door", "upper")]);
    expect(weightKg).toBeCloseTo(3.9402, 10);
  });

  // The last argument marks a door on hinges; without it the same single door is named a lift-up
  // door.
  it("calls the upper door on hinges a door", () => {
    const leaves = upperDoorLeaves({ width: 796, height: 396 }, null, EN, true);
    expect(leaves.map((leaf) => leaf.name)).toEqual(["Door (Upper Closet)"]);
  });

  // Split doors get the role "leaf" instead of "door", and the side is added to the name in the
  // language of the texts passed in.
  it.each([
    ["English", EN, "Door (Upper Closet) (left door)", "Door (Upper Closet) (right door)"],
    ["Russian", RU, "Дверца (Верхний шкаф) (левая дверца)", "Дверца (Верхний шкаф) (правая дверца)"],
  ])("names the upper leaves in %s", (_lang, T, left, right) => {
    const split = splitLeaves(796, untouched, untouched);
    const leaves = upperDoorLeaves({ width: 796, height: 396 }, split, T);
    expect(upperFacadeParts(leaves, 16, 12.5, T).parts).toEqual([
      front(left, 1, 397, 396, "leaf", "upper", T),
      front(right, 1, 396, 396, "leaf", "upper", T),
    ]);
  });

  // Here the height comes first, 496 × 796, the reverse of the upper door, so swapping l and w
  // would turn the grain of the lower facade.
  it("lists the default lower door with its height along the grain, 4.9352 kg", () => {
    const leaves = lowerDoorLeaves({ width: 796, height: 496 }, null, 1, 2, EN);
    const { parts, weightKg } = lowerFacadeParts(leaves, 16, 12.5, EN);
    expect(parts).toEqual([front("Door (Lower Closet)", 1, 496, 796, "door", "lower")]);
    expect(weightKg).toBeCloseTo(4.9352, 10);
  });

  it("names the two lower leaves by their side", () => {
    const split = splitLeaves(796, untouched, untouched);
    const leaves = lowerDoorLeaves({ width: 796, height: 496 }, split, 1, 2, EN);
    expect(leaves).toEqual([
      {
        name: "Door (Lower Closet) (left door)",
        width: 397,
        height: 496,
        qty: 1,
        side: "left",
        role: "leaf",
      },
      {
        name: "Door (Lower Closet) (right door)",
        width: 396,
        height: 496,
        qty: 1,
        side: "right",
        role: "leaf",
      },
    ]);
    // The leaves above still read width and height; the swap to height first happens when they
    // become rows.
    expect(lowerFacadeParts(leaves, 16, 12.5, EN).parts.map((p) => [p.l, p.w])).toEqual([
      [496, 397],
      [496, 396],
    ]);
  });

  // The gaps come off before the division: (496 − 2 × 2) / 3 = 164. Equal fronts share one row
  // with a quantity, and rounding down keeps their sum inside the opening.
  it.each([
    ["3 drawers share 496 with gaps of 2", 496, 3, 164],
    // (296 − 5 × 2) / 6 = 47.67: six fronts of 47 and five gaps take 292 of the 296 mm.
    ["6 drawers in a 300 high closet stay within the opening", 296, 6, 47],
  ])("%s", (_n, baseH, count, frontH) => {
    const leaves = lowerDoorLeaves({ width: 796, height: baseH }, null, count, 2, EN, EN.part_facade_vanity);
    expect(lowerFacadeParts(leaves, 16, 12.5, EN).parts).toEqual([
      front("Drawer Front (Lower Closet)", count, frontH, 796, "drawerFront", "lower"),
    ]);
  });

  // The weight covers the whole quantity and not one front: 3 × 164 × 796 mm² at 12.5 kg/m² is
  // about 4.895 kg.
  it("weighs every drawer front", () => {
    const leaves = lowerDoorLeaves({ width: 796, height: 496 }, null, 3, 2, EN);
    expect(lowerFacadeParts(leaves, 16, 12.5, EN).weightKg).toBeCloseTo((3 * 164 * 796 * 12.5) / 1e6, 10);
  });
});

describe("shownSizes", () => {
  // Lower doors, leaves and drawer fronts are turned round, because their length is the height.
  // The upper door already has its width first, and the lower side panel shows that the unit alone
  // does not decide: its role keeps it as cut.
  it.each([
    ["a lower door, cut height along the grain", { l: 496, w: 796, role: "door", unit: "lower" }, [796, 496]],
    ["a lower leaf", { l: 496, w: 397, role: "leaf", unit: "lower" }, [397, 496]],
    ["a lower drawer front", { l: 164, w: 796, role: "drawerFront", unit: "lower" }, [796, 164]],
    [
      "the upper lift-up door, cut width along the grain",
      { l: 796, w: 396, role: "door", unit: "upper" },
      [796, 396],
    ],
    ["a side panel stays as cut", { l: 500, w: 450, role: "side", unit: "lower" }, [500, 450]],
  ] as const)("reads %s width × height", (_n, part, shown) => {
    expect(shownSizes(part)).toEqual(shown);
  });
});
