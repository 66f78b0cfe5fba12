/*
 * Checks that worktops nested on a postformed bar keep their finished front edge. Each layout test
 * runs one bar input through the real nesting engine and reads the result back in real bar
 * coordinates, where y = 0 is the factory front. The last test covers which materials get this
 * treatment.
 */
import { describe, expect, it } from "vitest";
import { nestGroup } from "../nesting/nestGroup";
import type { NestInput, NestResult } from "../nesting/nestingRecords";
import { factoryFrontInput, keepsFactoryFront, onRealBars } from "./factoryFront";

// Worktops on a 4100 × 600 postformed bar, 10 mm trim, 4 mm kerf.
const bar = (parts: NestInput["parts"]): NestInput => ({
  stock: [{ w: 4100, h: 600 }],
  kerf: 4,
  trim: 10,
  stages: 3,
  parts,
});
/**
 * The original input goes in twice: the engine sees the deepened bar and tops, while onRealBars
 * needs the real trim and depths to undo both.
 */
const laid = (input: NestInput): NestResult => onRealBars(nestGroup(factoryFrontInput(input)), input);

describe("a worktop bar keeps its factory front", () => {
  it("lays a top on the front edge, trims the back and the ends only, and rips the top to its depth", () => {
    const result = laid(bar([{ id: "top", w: 1240, h: 486, qty: 1, canRotate: true }]));
    expect(result.sheetCount).toBe(1);
    expect(result.buy).toEqual([{ stock: { w: 4100, h: 600 }, sheets: 1 }]);
    const [sheet] = result.sheets;
    expect(sheet?.stock).toEqual({ w: 4100, h: 600 });
    expect(sheet?.placements).toEqual([
      expect.objectContaining({ x: 10, y: 0, w: 1240, h: 486, rotated: false }),
    ]);
    const trims = sheet?.cuts.filter((c) => c.kind === "trim") ?? [];
    // The back at 600 − 10 and both ends; nothing along the front.
    expect(trims.map((c) => [c.x, c.y, c.length])).toEqual(
      expect.arrayContaining([
        [0, 590, 4100],
        [10, 0, 590],
        [4090, 0, 590],
      ]),
    );
    // arrayContaining tolerates extra entries, so the count is what rules out a fourth trim along
    // the front.
    expect(trims).toHaveLength(3);
    expect(sheet?.cuts.every((c) => c.y >= 0 && c.y <= 600)).toBe(true);
    expect(sheet?.cuts).toContainEqual(
      expect.objectContaining({ kind: "rip", y: 486, x: 10, length: 1240, at: 486 }),
    );
    // 1.24 × 0.486 of 4.1 × 0.6.
    expect(result.partsM2).toBe(0.603);
    expect(result.boughtM2).toBe(2.46);
    // 602,640 / 2,460,000 mm² is 24.497 %, rounded to one decimal; the trimmed strips count as
    // bought area.
    expect(sheet?.usePercent).toBe(24.5);
  });

  it("never lays a shallow top behind another, away from the front", () => {
    // Two such tops would fit in the 590 mm depth (250 + 4 + 250 = 504), so only nesting each as
    // 590 deep keeps them in one row.
    const result = laid(bar([{ id: "top", w: 1000, h: 250, qty: 3, canRotate: true }]));
    const placements = result.sheets.flatMap((s) => s.placements);
    expect(placements).toHaveLength(3);
    expect(placements.every((p) => p.y === 0 && p.h === 250 && p.w === 1000)).toBe(true);
    // Side by side along the bar: 10 + 3 × 1000 + 2 × 4 ≤ 4090.
    expect(result.sheetCount).toBe(1);
    expect(new Set(placements.map((p) => p.x)).size).toBe(3);
  });

  it("is asked of worktop bars only", () => {
    expect(keepsFactoryFront({ material: { kind: "countertop" } })).toBe(true);
    expect(keepsFactoryFront({ material: { kind: "chipboard" } })).toBe(false);
  });
});
