/*
 * Checks the drawer arithmetic of the lower closet: the runner chosen for a depth, the base and
 * runner set that follow from it, and how many drawers an opening can take. The drawer system
 * supplies the gap, the base shortfall and the lowest side, so the same opening gives different
 * figures for AxisPro and MatrixBox. The runner length is worked out first, because both the base
 * and the runner set line are built from it.
 */
import { describe, expect, it } from "vitest";
import { EN } from "./closetsInputFixture";
import {
  drawerBasePart,
  drawerFrontCount,
  drawerSystemSpec,
  maxDrawerCount,
  runnerLength,
  runnerSetLine,
} from "./drawers";

// The longest length not above the depth wins, so 449 falls back to 400. Depths under the shortest
// runner, negative ones included, still give 250, and depths beyond the longest give 600.
describe("runnerLength", () => {
  it.each([
    [450, 450],
    [449, 400],
    [200, 250],
    [700, 600],
    [-5, 250],
  ])("depth %d takes %d mm runners", (d1, len) => {
    expect(runnerLength(d1)).toBe(len);
  });
});

describe("drawer systems", () => {
  // AxisPro bases measure 768 − 74 = 694 by 450 − 24 = 426; MatrixBox bases 768 − 14 = 754 by 450
  // − 14 = 436. The note halves the gap, as it is stored for both sides together: 74 / 2 = 37 and
  // 14 / 2 = 7.
  it.each([
    [
      "axispro",
      {
        name: "Drawer Base (Chipboard)",
        qty: 3,
        l: 694,
        w: 426,
        t: 16,
        mat: "Chipboard (MFC)",
        role: "drawerBase",
        unit: "lower",
        band: "0.4mm PVC",
        edges: { long1: true, long2: true, short1: true, short2: true },
      },
      {
        name: "Runner Set (L=450 mm) — GTV AxisPro",
        qty: 3,
        sku: "PB-AXISPRO-KPL450A",
        entry: { article: "PB-AXISPRO-KPL450A", kind: "runnerSet", maker: "GTV", model: "GTV AxisPro" },
        note: "Gap: 37 mm per side",
      },
    ],
    [
      "matrixbox",
      {
        name: "Drawer Base (Chipboard)",
        qty: 3,
        l: 754,
        w: 436,
        t: 16,
        mat: "Chipboard (MFC)",
        role: "drawerBase",
        unit: "lower",
        band: "0.4mm PVC",
        edges: { long1: true, long2: true, short1: true, short2: true },
      },
      {
        name: "Runner Set (L=450 mm) — HAFELE MatrixBox Single + UM S30",
        qty: 3,
        sku: "514.40.xxx / 514.41.xxx",
        entry: {
          article: "514.40.xxx / 514.41.xxx",
          kind: "runnerSet",
          maker: "HAFELE",
          model: "HAFELE MatrixBox Single + UM S30",
        },
        note: "Gap: 7 mm per side",
      },
    ],
  ])(
    "%s at depth 450 and inner width 768: three drawers, three bases and three runner sets",
    (value, base, runners) => {
      const system = drawerSystemSpec(value);
      expect(drawerBasePart(768, runnerLength(450), system, 3, EN)).toEqual(base);
      expect(runnerSetLine(runnerLength(450), system, 3, EN)).toEqual(runners);
    },
  );

  it("cuts the bases from 16 mm board whatever the carcass", () => {
    expect(drawerBasePart(764, 450, drawerSystemSpec("axispro"), 2, EN).t).toBe(16);
  });

  // The count is floor((height + gap) / (side + gap)), since n fronts have n − 1 gaps. For 264
  // that is 266 / 88, just over 3; for 261 it is 263 / 88, just under.
  it.each([
    // base height, gap, system: n fronts of at least the lowest side, n × side + (n − 1) × gap ≤ height
    [496, 2, "axispro", 5], // 5 × 86 + 4 × 2 = 438; 6 would need 526
    [264, 2, "axispro", 3], // 3 × 86 + 2 × 2 = 262 ≤ 264
    [261, 2, "axispro", 2], // 262 > 261
    [496, 2, "matrixbox", 5], // 5 × 89 + 8 = 453; 6 would need 544
    [85, 2, "axispro", 0],
  ])("a %d mm opening with %d mm gaps takes at most so many %s drawers", (height, gap, system, max) => {
    expect(maxDrawerCount(height, gap, drawerSystemSpec(system))).toBe(max);
  });

  it("takes an unknown system as AxisPro", () => {
    // toBe compares identity: both calls return the same table entry.
    expect(drawerSystemSpec("")).toBe(drawerSystemSpec("axispro"));
  });
});

// Outside drawer mode the count is ignored and there is one front. In drawer mode NaN is caught
// before the rounding, because Math.max(1, NaN) would be NaN.
describe("drawerFrontCount", () => {
  it.each([
    ["drawer", 3, 3],
    ["drawer", 0, 1],
    ["drawer", -2, 1],
    ["drawer", Number.NaN, 1],
    ["hinge", 4, 1],
    ["gas", 6, 1],
  ])("mode %s with count %d gives %d fronts", (mode, count, fronts) => {
    expect(drawerFrontCount(mode, count)).toBe(fronts);
  });
});
