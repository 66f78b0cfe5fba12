/*
 * Checks the hinge rules by calling each function with plain values and comparing the result with
 * literal figures or whole rows. Counts come first, then drilling heights, then the order lines
 * and specification rows, and last the flip-up door's own line and planner. The functions keep no
 * state, so the cases can run in any order. Displayed words are compared literally with the EN and
 * RU texts, so rewording a text breaks cases here as well as changing a rule does.
 */
import { describe, expect, it } from "vitest";
import { EN, RU } from "./closetsInputFixture";
import type { Leaf } from "./facades";
import {
  calcHingeCount,
  calcHingesPerLeaf,
  flipUpHingeLine,
  hasTooTallLeaf,
  hingeBrandLabel,
  hingeLines,
  lowerHingeSpecRows,
  suggestedHingePositions,
  upperDoorPlanner,
  upperHingeSpecRows,
} from "./hinges";

/**
 * Only the height and the side matter to the functions given this leaf: 496 mm stays below the
 * 2200 mm reinforcement limit, and the left side decides the words of its specification row.
 */
const singleDoor: Leaf[] = [{ name: "d", width: 796, height: 496, qty: 1, side: "left", role: "door" }];
const twoLeaves: Leaf[] = [
  { name: "l", width: 397, height: 496, qty: 1, side: "left", role: "leaf" },
  { name: "r", width: 396, height: 496, qty: 1, side: "right", role: "leaf" },
];

describe("calcHingesPerLeaf", () => {
  // Heights come in pairs around each bound, since 900, 1200 and 2000 still belong to the lower
  // count. Past 2000 the count jumps from 4 to 6, because 5 is added to the started 450 mm steps:
  // 2001 gives 5 + 1, and 2451 gives 5 + 2 as 451 mm starts a second step.
  it.each([
    [900, 2],
    [901, 3],
    [1200, 3],
    [1201, 4],
    [2000, 4],
    [2001, 6],
    [2451, 7],
  ])("a leaf %d high takes %d hinges at width 500 and one more at 601", (height, count) => {
    expect(calcHingesPerLeaf(height, 500)).toBe(count);
    expect(calcHingesPerLeaf(height, 601)).toBe(count + 1);
  });

  it("gives the default lower door 496 × 796 three hinges", () => {
    // The height comes first: 496 mm alone gives 2, and the 796 mm width, being over 600, adds the
    // third. Swapped arguments would give 2.
    expect(calcHingesPerLeaf(496, 796)).toBe(3);
  });

  it("stays finite for a huge door", () => {
    // Nothing caps the count for tall leaves, so this size yields trillions of hinges; only
    // finiteness is promised.
    expect(Number.isFinite(calcHingesPerLeaf(1e15, 1e15))).toBe(true);
  });
});

describe("calcHingeCount", () => {
  // Each bound belongs to the lower count, a zero width still gets the minimum of 2, and 5 is the
  // ceiling however wide the door is.
  it.each([
    [0, 2],
    [396, 2],
    [700, 2],
    [701, 3],
    [1200, 3],
    [1201, 4],
    [1800, 4],
    [1801, 5],
  ])("a lift-up door %d wide takes %d hinges along its top edge", (width, count) => {
    expect(calcHingeCount(width)).toBe(count);
  });
});

describe("suggestedHingePositions", () => {
  it.each([
    [500, 2, [70, 430]],
    [500, 3, [70, 250, 430]],
    [500, 4, [70, 190, 310, 430]],
    [400, 2, [70, 330]],
    [400, 4, [70, 157, 243, 330]],
    [600, 3, [70, 300, 530]],
    [500, 1, [70]],
    [500, 0, []],
    // The default doors: 396 mm (upper, two leaves, 2 hinges) and 496 mm (lower, 3 hinges).
    [396, 2, [70, 326]],
    [496, 3, [70, 248, 426]],
  ])("door %d high, %d hinges: %j", (height, count, positions) => {
    // For 400 mm and 4 hinges, 400 − 2 × 70 leaves 260 mm in three steps of 86.67, so 156.67
    // rounds to 157 and 243.33 to 243. A single hinge uses a step of 0, which avoids dividing by
    // zero and leaves it at the top margin.
    expect(suggestedHingePositions(height, count)).toEqual(positions);
  });
});

describe("hinge lines", () => {
  it("orders the chosen HAFELE overlay line for the default single door", () => {
    // The five lines not chosen must stay in the list, in catalogue order, with quantity 0 and a
    // dash as their note.
    const lines = hingeLines([3], "hafele", "overlay", false, EN);
    expect(lines.map((l) => [l.brandModel, l.type, l.article, l.qty, l.active, l.note])).toEqual([
      ["HAFELE / HAFELE M540", "Overlay", "311.05.000", 3, true, "Single door"],
      ["HAFELE / HAFELE M540", "Half-overlay", "311.05.001", 0, false, "—"],
      ["HAFELE / HAFELE M540", "Inset", "311.05.002", 0, false, "—"],
      ["GTV / GTV SilentoPro", "Overlay", "ZM-HCSL09-3D", 0, false, "—"],
      ["GTV / GTV SilentoPro", "Half-overlay", "ZM-HCSL08-3D", 0, false, "—"],
      ["GTV / GTV SilentoPro", "Inset", "ZM-HCSL07-3D", 0, false, "—"],
    ]);
    expect(lines.every((l) => l.item === "Hinge")).toBe(true);
  });

  it("adds up both leaves of a split door", () => {
    // The leaf counts are summed into one line, 2 + 2 = 4, while the note follows the split flag
    // and not the number of counts passed.
    const chosen = hingeLines([2, 2], "hafele", "overlay", true, EN).filter((l) => l.active);
    expect(chosen.map((l) => [l.qty, l.note])).toEqual([[4, "Total for both doors"]]);
  });

  it("orders GTV half-overlay when chosen", () => {
    const chosen = hingeLines([3], "gtv", "half", false, EN).filter((l) => l.active);
    expect(chosen.map((l) => [l.brandModel, l.type, l.article])).toEqual([
      ["GTV / GTV SilentoPro", "Half-overlay", "ZM-HCSL08-3D"],
    ]);
  });

  it("flags a leaf above 2200 mm", () => {
    expect(hasTooTallLeaf(singleDoor)).toBe(false);
    // The limit itself is still allowed: the comparison is strict, so 2200 would pass and half a
    // millimetre more is flagged.
    expect(hasTooTallLeaf([{ ...singleDoor[0], height: 2200.5 } as Leaf])).toBe(true);
  });
});

describe("hinge specification rows", () => {
  it.each([
    ["a single door counts as the left one", singleDoor, ["Overlay (left door)"]],
    ["two leaves", twoLeaves, ["Overlay (left door)", "Overlay (right door)"]],
  ])("lower: %s", (_n, leaves, rows) => {
    expect(lowerHingeSpecRows(leaves, "overlay", EN).map((r) => r.hingeType)).toEqual(rows);
  });

  it.each([
    ["both", "overlay", ["Overlay (left door)", "Overlay (right door)"]],
    ["left", "overlay", ["Overlay (left door)"]],
    ["right", "inset", ["Inset (right door)"]],
    ["", "half", ["Half-overlay (right door)"]],
    ["both", "unknown", ["Upper Closet (left door)", "Upper Closet (right door)"]],
  ])("upper position %j, type %s", (position, type, rows) => {
    // Any position other than "both" or "left", the empty one included, ends up as the right door.
    // A type without a text falls back to the section's title, where the lower rows would fall
    // back to an empty label.
    expect(upperHingeSpecRows(type, position, EN).map((r) => r.hingeType)).toEqual(rows);
  });

  it("uses the Russian leaf words", () => {
    expect(upperHingeSpecRows("overlay", "left", RU)).toEqual([{ hingeType: "Накладная (левая дверца)" }]);
  });
});

describe("flip-up hinge line", () => {
  it.each([
    [396, 2],
    [701, 3],
    [1201, 4],
    [1801, 5],
    [0, 2],
  ])("a facade %d wide takes %d hinges", (width, qty) => {
    // The brand label is passed through as the maker, and the overlay text serves as the entry's
    // model. The quantity comes from the width alone by the lift-up rule, so 701 mm gives 3.
    expect(flipUpHingeLine(width, "HAFELE M540", EN)).toEqual({
      item: "Hinge",
      brandModel: "HAFELE M540",
      type: "Overlay (Upper Closet)",
      article: "HG-FLAP-01",
      entry: { article: "HG-FLAP-01", kind: "flapHinge", maker: "HAFELE M540", model: "Overlay" },
      qty,
      active: true,
      note: "Spring-free / Reverse action",
    });
  });

  it.each([
    ["hafele", "HAFELE M540"],
    ["gtv", "GTV SilentoPro"],
  ])("brand %s reads %s", (brand, label) => {
    // Only "hafele" is matched; every other value reads as GTV.
    expect(hingeBrandLabel(brand)).toBe(label);
  });
});

describe("upperDoorPlanner", () => {
  const door = { upperDoorType: "inset", upperOverlayGap: 2.5, upperInsetGap: 1.5 };

  it("describes the door on gas lifts without hinge marks", () => {
    // The panel height is handed on unchanged, and the empty list of positions is what keeps hinge
    // marks off the drawing.
    expect(upperDoorPlanner({ ...door, upperHardwareMode: "gas" }, 364)).toEqual({
      doorType: "inset",
      doorOverlay: 2.5,
      doorInsetGap: 1.5,
      doorPanelH: 364,
      hingePositions: [],
    });
  });

  it("is absent on hinges", () => {
    expect(upperDoorPlanner({ ...door, upperHardwareMode: "hinge" }, 364)).toBeNull();
  });
});
