/*
 * Checks that a bed's part rows come together as a frame, first by general geometry rules over a
 * table of inputs, then by coordinates worked out by hand. Each input goes through the bed model,
 * and the result is assembled with that same input, because positions draw on both. The rule
 * checks expect an empty list of problems, so a failure prints readable lines. The hand-worked
 * cases also catch a frame that keeps the rules but stands in the wrong place.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BED_INPUT, runBedModel } from "../bed/bedModel";
import type { BedInput } from "../bed/bedRecords";
import { bedProblems, ofRole } from "./assemblyChecks.testkit";
import { assembleBed } from "./bedAssembly";
import type { PlacedBox } from "./placedBox";

function assemble(input: BedInput): PlacedBox[] {
  return assembleBed(input, runBedModel(input, "en"));
}

function problemsOf(input: BedInput): string[] {
  // The height limit is the tallest of the three, so a low footboard leaves it at the headboard.
  const tallest = Math.max(input.headboardH, input.footboardH, input.frameH);
  const spec = { mattressW: input.mattressW, bedLength: input.bedLength, f: input.facadeT, tallest };
  return bedProblems(assemble(input), spec);
}

const bed = (overrides: Partial<BedInput>): BedInput => ({ ...DEFAULT_BED_INPUT, ...overrides });

describe("assembleBed", () => {
  it.each<[string, Partial<BedInput>, number]>([
    ["default bed: strips, three supports", {}, 3],
    ["two supports", { mattressW: 1400 }, 2],
    ["one support", { mattressW: 900 }, 1],
    ["solid sheet", { baseType: "sheet" }, 3],
    ["thick boards, low frame", { facadeT: 25, carcassT: 28, frameH: 300 }, 3],
    ["long bed with five strips", { bedLength: 2200, mattressW: 1200 }, 2],
    ["low footboard", { footboardH: 250 }, 3],
  ])("%s: every box in place, none through another", (_name, overrides, supports) => {
    const input = bed(overrides);
    expect(problemsOf(input)).toEqual([]);
    // The rule checks loop over the supports they find and report nothing for an absent one, so
    // the number is pinned here.
    expect(ofRole(assemble(input), "bed", "bedSupport")).toHaveLength(supports);
  });

  it("places the default bed where it was worked out by hand", () => {
    const boxes = assemble(DEFAULT_BED_INPUT);
    const byId = (id: string) => boxes.find((b) => b.id === id);
    expect(byId("bed-bedHeadboard-0")).toMatchObject({ x: 0, y: 0, z: 0, w: 1632, h: 900, d: 16 });
    expect(byId("bed-bedFootboard-0")).toMatchObject({ x: 0, z: 2016, w: 1632, h: 420, d: 16 });
    // Indexes count from 0 within a role, so this is the second rail, at 1632 − 16 = 1616.
    expect(byId("bed-bedRail-1")).toMatchObject({ x: 1616, y: 0, z: 16, w: 16, h: 420, d: 2000 });
    // Support plane 420 − 206 = 214: the ledgers lie flat under it, 40 wide, 16 thick.
    expect(byId("bed-bedLedger-0")).toMatchObject({ x: 16, y: 198, w: 40, h: 16 });
    // The second ledger lies against the other rail's inner face: 1632 − 16 − 40 = 1576.
    expect(byId("bed-bedLedger-1")).toMatchObject({ x: 1576, y: 198 });
    // Supports at a quarter, a half and three quarters of the mattress width.
    expect(ofRole(boxes, "bed", "bedSupport").map((s) => [s.x, s.h])).toEqual([
      [408, 214],
      [808, 214],
      [1208, 214],
    ]);
    // Four strips 1592 × 400, 4 mm in from each rail, spread over the run 1998 from z 17.
    const strips = ofRole(boxes, "bed", "bedStrip");
    expect(strips.map((s) => [s.x, s.y, s.w, s.d])).toEqual(Array(4).fill([20, 214, 1592, 400]));
    // The pitch is (1998 − 400) / 3, kept as a fraction because toEqual compares exactly. The last
    // strip ends at 2015, 1 mm before the footboard.
    expect(strips.map((s) => s.z)).toEqual([17, 17 + 1598 / 3, 17 + 3196 / 3, 1615]);
  });

  it("lays the sheet on both ledgers and the supports", () => {
    const [sheet] = ofRole(assemble(bed({ baseType: "sheet" })), "bed", "bedSheet");
    // 1998 long, 1600 − 2 × 4 = 1592 wide (over both 40 mm ledgers), 16 thick, 16 + 4 from the outside.
    expect(sheet).toMatchObject({ x: 20, y: 214, z: 17, w: 1592, h: 16, d: 1998 });
  });

  it("lays strips longer than the stock in halves meeting over the centre support; they rest on the supports", () => {
    const input = bed({ mattressW: 1800 });
    const strips = ofRole(assemble(input), "bed", "bedStrip");
    // Halves of 895 with a 2 mm joint: 1792 across, 4 mm clear of each rail, the joint at the middle.
    expect(strips).toHaveLength(8);
    expect(strips[0]).toMatchObject({ x: 16 + 4, w: 895 });
    // Pieces of one row follow each other, so this is the first row's other half.
    expect(strips[1]).toMatchObject({ x: 16 + 4 + 895 + 2, w: 895 });
    expect(problemsOf(input)).toEqual([]);
  });
});
