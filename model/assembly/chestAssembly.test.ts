/*
 * Runs the chest model on a set of inputs, passes the result to the chest assembler and checks the
 * boxes that come back. Fixed cases cover clashes, outer bounds, the number of boxes per part row
 * and the drawers' slide pivots. A seeded generator then builds random chests that `validateChest`
 * accepts and holds them to rules that need no numbers worked out beforehand.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { textsFor } from "../../texts/texts";
import { type ChestInputs, chestInputsWith } from "../chest/chestInputs";
import { validateChest } from "../chest/validateChest";
import { FURNITURE_MODELS } from "../furnitureTypes";
import { boundsOf, clashes, ofRole } from "./assemblyChecks.testkit";
import { FURNITURE_ASSEMBLIES } from "./furnitureAssemblies";

const model = FURNITURE_MODELS.chest;
/**
 * The same `inputs` object goes to the model and to the assembler; with two different ones the
 * boxes could be placed by sizes the parts were not cut to.
 */
const assemble = (changes: Partial<ChestInputs> = {}) => {
  const inputs = chestInputsWith(changes);
  return FURNITURE_ASSEMBLIES.chest(model.run(inputs, textsFor("en"), "en"), inputs);
};

describe("the chest assembled", () => {
  it.each([
    { name: "the worked example", changes: {} },
    { name: "on MatrixBox", changes: { chestDrawerSystem: "matrixbox" as const } },
    {
      name: "top between the sides, on legs",
      changes: { chestTopMode: "between" as const, chestBase: "legs" as const },
    },
    {
      name: "8 graduated drawers",
      changes: { chestDrawerCount: 8, chestFrontMode: "graduated" as const, chestFrontStep: 5, chestH: 1400 },
    },
    {
      name: "2 drawers, 22 mm boards",
      changes: { chestDrawerCount: 2, chestCarcassT: 22, chestFacadeT: 22 },
    },
  ])("$name: no board runs into another, all within the chest", ({ changes }) => {
    const boxes = assemble(changes);
    // Faces that touch pass: two boxes clash once they overlap by more than 1e-6 mm on all three
    // axes, so a front lying against the carcass edge is fine.
    expect(clashes(boxes)).toEqual([]);
    const inputs = chestInputsWith(changes);
    const b = boundsOf(boxes);
    // Legs are fittings, not boards: on legs the lowest board is the bottom, at the legs' height.
    expect([b.minX, b.minY, b.minZ]).toEqual([0, inputs.chestBase === "legs" ? inputs.chestLegH : 0, 0]);
    expect(b.maxX).toBe(inputs.chestW);
    expect(b.maxY).toBe(inputs.chestH);
    // The back (3 mm), the carcass, and the fronts on its front edge.
    const overhang = inputs.chestTopMode === "over" ? (inputs.chestTopOverhang ?? 0) : 0;
    expect(b.maxZ).toBe(3 + (inputs.chestD ?? 0) - overhang + inputs.chestFacadeT);
  });

  it("builds every part row's pieces", () => {
    const inputs = chestInputsWith({});
    const result = model.run(inputs, textsFor("en"), "en");
    // Quantities are summed instead of rows counted, because one role can be spread over several
    // rows and one row can stand for several equal boards.
    const pieces = (role: string) =>
      result.parts.filter((p) => p.role === role).reduce((sum, p) => sum + p.qty, 0);
    const boxes = FURNITURE_ASSEMBLIES.chest(result, inputs);
    for (const role of ["side", "top", "bottom", "back", "rail", "drawerFront", "drawerBase"] as const) {
      // A drawer adds two `drawerBase` boxes, its base and its back, so that count is twice the
      // number of drawers.
      expect(ofRole(boxes, "chest", role)).toHaveLength(pieces(role));
    }
  });

  it("slides each drawer out with its front by the runner's length; the carcass stays", () => {
    const boxes = assemble();
    const moving = boxes.filter((b) => b.pivot);
    // Comparing sets fails both ways: when a carcass board gets a pivot, and when one of the two
    // drawer roles loses it.
    expect(new Set(moving.map((b) => b.role))).toEqual(new Set(["drawerFront", "drawerBase"]));
    for (const box of moving) expect(box.pivot).toEqual({ kind: "slide", distance: 400 });
    // The bottom front and its base: base behind the front, above the chest's bottom.
    const fronts = ofRole(boxes, "chest", "drawerFront");
    // Fronts come from the top drawer down, 2 mm apart: 82 + 200 + 2 = 284, 284 + 198 + 2 = 484,
    // 484 + 198 + 2 = 684.
    expect(fronts.map((f) => [f.y, f.h])).toEqual([
      [684, 198],
      [484, 198],
      [284, 198],
      [82, 200],
    ]);
  });
});

// Random chests a customer could build (the checks let them through), seeded so that a failure replays.
const chests = fc
  .record({
    chestW: fc.integer({ min: 400, max: 1600 }),
    chestH: fc.integer({ min: 400, max: 1400 }),
    chestD: fc.integer({ min: 300, max: 650 }),
    chestCarcassT: fc.constantFrom(16, 18, 19, 22),
    chestFacadeT: fc.constantFrom(16, 18, 19, 22),
    chestTopMode: fc.constantFrom("over" as const, "between" as const),
    chestTopOverhang: fc.integer({ min: 0, max: 50 }),
    chestBase: fc.constantFrom("plinth" as const, "legs" as const),
    chestPlinthH: fc.integer({ min: 50, max: 150 }),
    chestPlinthSetback: fc.integer({ min: 0, max: 80 }),
    chestLegH: fc.constantFrom(100, 150),
    chestDrawerCount: fc.integer({ min: 2, max: 8 }),
    chestFrontMode: fc.constantFrom("equal" as const, "graduated" as const),
    chestFrontStep: fc.integer({ min: 5, max: 60 }),
    chestDrawerSystem: fc.constantFrom("axispro" as const, "matrixbox" as const),
    chestFrontGap: fc.integer({ min: 2, max: 10 }).map((n) => n / 2),
    chestPanelClearance: fc.integer({ min: 0, max: 6 }).map((n) => n / 2),
  })
  .map((changes) => chestInputsWith(changes))
  .filter((inputs) => validateChest(inputs).length === 0);

// Inputs that `validateChest` rejects are redrawn by the filter, so the 300 runs all count
// buildable chests.
describe("random buildable chests", () => {
  it("assemble without a clash, every drawer box inside the carcass behind its front", () => {
    fc.assert(
      fc.property(chests, (inputs) => {
        const result = model.run(inputs, textsFor("en"), "en");
        const boxes = FURNITURE_ASSEMBLIES.chest(result, inputs);
        expect(clashes(boxes)).toEqual([]);
        const g = result.geometry;
        // Relies on the assembler adding the left side before the right one.
        const [left, right] = ofRole(boxes, "chest", "side");
        const bottom = ofRole(boxes, "chest", "bottom")[0];
        const top = ofRole(boxes, "chest", "top")[0];
        for (const box of ofRole(boxes, "chest", "drawerBase")) {
          expect(box.x).toBeGreaterThanOrEqual((left?.x ?? 0) + (left?.w ?? 0));
          // Should the right side be missing, the limit falls to 0, which a box of positive width
          // starting at 0 or beyond exceeds.
          expect(box.x + box.w).toBeLessThanOrEqual(right?.x ?? 0);
          expect(box.y).toBeGreaterThanOrEqual((bottom?.y ?? 0) + (bottom?.h ?? 0));
          expect(box.y + box.h).toBeLessThanOrEqual(top?.y ?? 0);
        }
        // An exact sum shows that no millimetre is lost when the height is shared out; the default
        // chest gives 3 × 198 + 200 = 794.
        expect(g.drawers.reduce((sum, d) => sum + d.frontH, 0)).toBe(g.frontsTotalH);
      }),
      { seed: 4_2027, numRuns: 300 },
    );
  });
});
