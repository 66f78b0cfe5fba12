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
  const tallest = Math.max(input.headboardH, input.footboardH, input.frameH);
  const spec = {
    mattressW: input.mattressW,
    bedLength: input.bedLength,
    clearance: input.mattressClearance ?? 10,
    f: input.facadeT,
    tallest,
  };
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
    // A 1600 × 2000 mattress with 10 mm of room each way: 1610 × 2010 inside, 1642 × 2042 outside.
    expect(byId("bed-bedHeadboard-0")).toMatchObject({ x: 0, y: 0, z: 0, w: 1642, h: 900, d: 16 });
    expect(byId("bed-bedFootboard-0")).toMatchObject({ x: 0, z: 2026, w: 1642, h: 420, d: 16 });
    expect(byId("bed-bedRail-1")).toMatchObject({ x: 1626, y: 0, z: 16, w: 16, h: 420, d: 2010 });
    // Support plane 420 − 206 = 214: the ledgers lie flat under it, 40 wide, 16 thick.
    expect(byId("bed-bedLedger-0")).toMatchObject({ x: 16, y: 198, w: 40, h: 16 });
    expect(byId("bed-bedLedger-1")).toMatchObject({ x: 1586, y: 198 });
    // Supports at a quarter, a half and three quarters of the 1610 clear width.
    expect(ofRole(boxes, "bed", "bedSupport").map((s) => [s.x, s.h])).toEqual([
      [410.5, 214],
      [813, 214],
      [1215.5, 214],
    ]);
    // Thirteen strips 1602 × 100, 4 mm in from each rail, over the 2008 run from z 17: the 70 mm rule
    // asks for ⌈(2008 + 70) / (100 + 70)⌉ = 13, leaving gaps of (2008 − 1300) / 12 = 59.
    const strips = ofRole(boxes, "bed", "bedStrip");
    expect(strips.map((s) => [s.x, s.y, s.w, s.d])).toEqual(Array(13).fill([20, 214, 1602, 100]));
    expect(strips.map((s) => s.z)).toEqual(Array.from({ length: 13 }, (_, i) => 17 + 159 * i));
  });

  it("lays the sheet on both ledgers and the supports", () => {
    const [sheet] = ofRole(assemble(bed({ baseType: "sheet" })), "bed", "bedSheet");
    // 2008 long, 1610 − 2 × 4 = 1602 wide (over both 40 mm ledgers), 16 thick, 16 + 4 from the outside.
    expect(sheet).toMatchObject({ x: 20, y: 214, z: 17, w: 1602, h: 16, d: 2008 });
  });

  it("cuts the 1800 bed's strips in one piece: 1802 fits the 2800 stock", () => {
    const strips = ofRole(assemble(bed({ mattressW: 1800 })), "bed", "bedStrip");
    expect(strips).toHaveLength(13);
    expect(strips[0]).toMatchObject({ x: 20, w: 1802 });
  });

  it("lays strips longer than the stock in halves meeting on the centre ledger, 39 mm bearing each", () => {
    // From a 1200 stock the 1802 strip is two halves of ⌊(1802 − 2) / 2⌋ = 900 with a 2 mm joint.
    const input = bed({ mattressW: 1800, stockLengthMm: 1200 });
    const boxes = assemble(input);
    const strips = ofRole(boxes, "bed", "bedStrip");
    expect(strips).toHaveLength(26);
    expect(strips[0]).toMatchObject({ x: 20, w: 900 });
    expect(strips[1]).toMatchObject({ x: 922, w: 900 });
    // The 80 mm centre ledger lies on the middle support, lowered by its 16 mm: 881 to 961.
    const centre = ofRole(boxes, "bed", "bedLedger")[2];
    expect(centre).toMatchObject({ x: 881, y: 198, w: 80, h: 16 });
    expect(ofRole(boxes, "bed", "bedSupport")[1]).toMatchObject({ x: 913, h: 198 });
    expect([920 - 881, 961 - 922]).toEqual([39, 39]);
    expect(problemsOf(input)).toEqual([]);
  });
});
