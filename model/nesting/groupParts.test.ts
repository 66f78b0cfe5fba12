/*
 * Checks how `groupParts` splits boards into nesting groups and what it passes on for each part.
 */
import { describe, expect, it } from "vitest";
import { type BoardPart, groupParts } from "./groupParts";

/**
 * Size, count and turning are fixed, so groups can differ only by the three values passed in.
 */
const board = (id: string, material: string, decor: string, thickness: number): BoardPart => ({
  id,
  material,
  decor,
  thickness,
  w: 720,
  h: 560,
  qty: 2,
  canRotate: false,
});

describe("groupParts", () => {
  it("puts parts of one material, decor and thickness together, in the order they first appear", () => {
    const groups = groupParts([
      board("side", "chipboard", "oak", 18),
      board("back", "hdf", "white", 3),
      board("shelf", "chipboard", "oak", 18),
      board("door", "chipboard", "oak", 16),
      board("top", "chipboard", "white", 18),
    ]);
    // The shelf joins the side although the back came between them; the door is 16 mm, so it gets
    // its own group.
    expect(groups.map((g) => [g.material, g.decor, g.thickness, g.parts.map((p) => p.id)])).toEqual([
      ["chipboard", "oak", 18, ["side", "shelf"]],
      ["hdf", "white", 3, ["back"]],
      ["chipboard", "oak", 16, ["door"]],
      ["chipboard", "white", 18, ["top"]],
    ]);
  });

  // Joined with blanks, both would read "chip board oak"; the JSON key keeps the boundary between
  // material and decor.
  it("keeps names that only join up when run together apart", () => {
    const groups = groupParts([board("a", "chip", "board oak", 18), board("b", "chip board", "oak", 18)]);
    expect(groups).toHaveLength(2);
  });

  it("hands the engine only what it nests", () => {
    expect(groupParts([board("side", "chipboard", "oak", 18)])[0]!.parts).toEqual([
      { id: "side", w: 720, h: 560, qty: 2, canRotate: false },
    ]);
  });
});
