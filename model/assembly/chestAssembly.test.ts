import { describe, expect, it } from "vitest";
import { textsFor } from "../../texts/texts";
import { type ChestInputs, chestInputsWith } from "../chest/chestInputs";
import { FURNITURE_MODELS } from "../furnitureTypes";
import { boundsOf, clashes, ofRole } from "./assemblyChecks.testkit";

const model = FURNITURE_MODELS.chest;
const assemble = (changes: Partial<ChestInputs> = {}) => {
  const inputs = chestInputsWith(changes);
  return model.assemble(model.run(inputs, textsFor("en"), "en"), inputs);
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
    const pieces = (role: string) =>
      result.parts.filter((p) => p.role === role).reduce((sum, p) => sum + p.qty, 0);
    const boxes = model.assemble(result, inputs);
    for (const role of ["side", "top", "bottom", "back", "rail", "drawerFront", "drawerBase"] as const) {
      expect(ofRole(boxes, "chest", role)).toHaveLength(pieces(role));
    }
  });

  it("slides each drawer out with its front by the runner's length; the carcass stays", () => {
    const boxes = assemble();
    const moving = boxes.filter((b) => b.pivot);
    expect(new Set(moving.map((b) => b.role))).toEqual(new Set(["drawerFront", "drawerBase"]));
    for (const box of moving) expect(box.pivot).toEqual({ kind: "slide", distance: 400 });
    // The bottom front and its base: base behind the front, above the chest's bottom.
    const fronts = ofRole(boxes, "chest", "drawerFront");
    expect(fronts.map((f) => [f.y, f.h])).toEqual([
      [684, 198],
      [484, 198],
      [284, 198],
      [82, 200],
    ]);
  });
});
