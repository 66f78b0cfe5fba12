/*
 * Checks the chest's size arithmetic against sums done by hand. Each case changes a few defaults,
 * passes them through chestModelInput as the program does, and compares the resulting geometry, so
 * a changed default or fallback can fail these tests too. The last group calls the front height
 * split directly, with totals that do not divide evenly.
 */
import { describe, expect, it } from "vitest";
import { chestFrontHeights, chestGeometry } from "./chestGeometry";
import { CHEST_DEFAULTS, chestInputsWith, chestModelInput } from "./chestInputs";

// Worked by hand for the 800 × 900 × 450 chest: top over the sides with 10 mm overhang, 80 mm plinth set
// back 30 mm, 16 mm carcass, 2 mm gaps, 4 drawers.
describe("the 800 × 900 × 450 chest", () => {
  // Only the box base differs between the systems: axispro takes 74 mm off the 748 clear width and
  // 24 off the 400 runner, matrixbox 14 off each.
  it.each([
    {
      system: "axispro" as const,
      base: { l: 674, w: 376 },
      back: { l: 674, w: 151 },
    },
    {
      system: "matrixbox" as const,
      base: { l: 734, w: 386 },
      back: { l: 734, w: 151 },
    },
  ])("carcass, fronts and drawer boxes on $system", ({ system, base, back }) => {
    const g = chestGeometry(chestModelInput(chestInputsWith({ chestDrawerSystem: system })));
    expect(g.carcassW).toBe(780);
    expect(g.carcassD).toBe(440);
    // 900 − 80 plinth − 16 top = 804.
    expect(g.side).toEqual({ l: 804, w: 440 });
    expect(g.top).toEqual({ l: 800, w: 450 });
    // 780 − 2 × 16 = 748 clear, less 1 mm so that the panel goes in.
    expect(g.bottom).toEqual({ l: 747, w: 440 });
    expect(g.back).toEqual({ l: 800, w: 776 });
    // Rail: 780 − 2 × 30 = 720. End: 440 − 30 − 2 × 16 = 378, as it stands between the two rails.
    expect(g.plinth).toEqual({ rail: { l: 720, w: 80 }, end: { l: 378, w: 80 } });
    expect(g.frontW).toBe(776);
    // 804 − 5 gaps of 2 = 794 = 198 + 198 + 198 + 200.
    expect(g.drawers.map((d) => d.frontH)).toEqual([198, 198, 198, 200]);
    expect(g.drawers.map((d) => d.sideH)).toEqual([167, 167, 167, 167]);
    expect(g.runnerLength).toBe(400);
    for (const drawer of g.drawers) {
      expect(drawer.base).toEqual(base);
      expect(drawer.back).toEqual(back);
    }
    // The top drawer's front ends one gap under the carcass top (80 + 804 − 2 = 882).
    expect(g.drawers[0]?.frontBottomMm).toBe(684);
    // Down from 684, each front takes its height and a gap: 484, 284, then 284 − 2 − 200 = 82, one
    // gap above the plinth.
    expect(g.drawers[3]?.frontBottomMm).toBe(82);
  });

  it("graduated fronts of 5 grow by the step and take the rounding at the bottom", () => {
    const g = chestGeometry(
      chestModelInput(
        chestInputsWith({ chestDrawerCount: 5, chestFrontMode: "graduated", chestFrontStep: 20 }),
      ),
    );
    // 804 − 6 × 2 = 792; (792 − 20 × 10) / 5 = 118.4 → 118, 138, 158, 178, 198 (790) + 2 at the bottom.
    expect(g.drawers.map((d) => d.frontH)).toEqual([118, 138, 158, 178, 200]);
    // Side heights come in fixed sizes, so fronts of 138, 158 and 178 share the 118 side.
    expect(g.drawers.map((d) => d.sideH)).toEqual([86, 118, 118, 118, 167]);
  });

  it("a top between the sides and legs in place of the plinth", () => {
    const g = chestGeometry(
      chestModelInput(chestInputsWith({ chestTopMode: "between", chestBase: "legs", chestLegH: 100 })),
    );
    // The default 10 mm overhang counts as 0 here, so the carcass keeps the full 800 and the top
    // is 800 − 32 − 1 = 767.
    expect(g.carcassW).toBe(800);
    expect(g.side).toEqual({ l: 800, w: 450 });
    expect(g.top).toEqual({ l: 767, w: 450 });
    expect(g.plinth).toBeNull();
    expect(g.legCount).toBe(4);
    // The limit applies to the carcass, not the outer width: 1400 − 20 = 1380, above 1200.
    expect(
      chestGeometry(chestModelInput(chestInputsWith({ chestBase: "legs", chestW: 1400 }))).legCount,
    ).toBe(6);
  });

  it("a chosen runner replaces the longest that fits", () => {
    expect(chestGeometry(chestModelInput(chestInputsWith({ chestRunnerLength: 300 }))).runnerLength).toBe(
      300,
    );
    expect(chestGeometry(chestModelInput(CHEST_DEFAULTS)).longestRunner).toBe(400);
  });
});

describe("front heights", () => {
  it.each([
    { total: 794, n: 4, mode: "equal" as const, step: 0 },
    { total: 792, n: 5, mode: "graduated" as const, step: 20 },
    { total: 1001, n: 8, mode: "graduated" as const, step: 7 },
    { total: 333, n: 2, mode: "equal" as const, step: 0 },
  ])("always add up to the face: $total over $n", ({ total, n, mode, step }) => {
    const heights = chestFrontHeights(total, n, mode, step);
    expect(heights).toHaveLength(n);
    expect(heights.reduce((a, b) => a + b, 0)).toBe(total);
    // The last front is left out because it takes the rounding: 1001 over 8 starts at 100 and
    // leaves 5 for the bottom one. With two fronts the loop checks nothing.
    for (let i = 1; i < n - 1; i++) expect(heights[i]! - heights[i - 1]!).toBe(step);
  });
});
