/*
 * Feeds projectTotals three hand-made runs, two closet sets and a bed, with figures small enough
 * to add up by hand. The small builders fill in just what the totals read. The totals are computed
 * once, while the suite is collected, and each test checks one part of that shared result.
 */
import { describe, expect, it } from "vitest";
import type { CutMapRow, FastenerRow, PartRow, WeightTotals } from "../types";
import type { RunRecord } from "./project";
import { projectTotals } from "./projectTotals";

const cut = (mat: string, t: number, l: number, w: number, qty: number) =>
  ({ mat, t, l, w, qty }) as CutMapRow;
const line = (name: string, article: string, qty: number): FastenerRow => ({ name, article, qty, note: "" });
const weights = (hasCT: boolean): WeightTotals => ({
  wtVanityCarcass: 1,
  wtUpperCarcass: 2,
  wtFacadesVanity: 3,
  wtFacadeUpper: 4,
  wtCountertop: 5,
  hasCT,
});

/** A run with just the records the totals read. */
function run(
  id: string,
  type: "closets" | "bed",
  rows: CutMapRow[],
  fasteners: FastenerRow[],
  w?: WeightTotals,
  parts: Partial<PartRow>[] = [],
): RunRecord {
  // The weights key is left out altogether when none are given, as for the bed, whose weight has
  // to come from its parts.
  const result = { cutMapRows: rows, fasteners, parts, ...(w ? { weights: w } : {}) };
  // The cast hides absent fields from the compiler: a field newly read by the totals would be
  // undefined here without a type error.
  return { item: { id, type, name: `Item ${id}` }, result } as unknown as RunRecord;
}

describe("project totals", () => {
  const totals = projectTotals([
    run(
      "a",
      "closets",
      [cut("MFC 16", 16, 1000, 500, 2), cut("HDF", 3, 700, 400, 1)],
      [line("Hinge", "H-1", 2), line("Screw", "", 8)],
      weights(true),
    ),
    run(
      "b",
      "closets",
      [cut("MFC 16", 16, 500, 400, 4)],
      [line("Hinge", "H-1", 3), line("Gas lift", "G-9", 0), line("Screw", "", 4)],
      weights(false),
    ),
    run(
      "c",
      "bed",
      [cut("MFC 16", 16, 2000, 420, 2), cut("MFC 16", 18, 2000, 100, 1)],
      [line("Confirmat", "C-7", 8)],
      undefined,
      [
        { role: "bedRail", l: 2000, w: 420, t: 16, qty: 2 },
        { role: "bedLedger", l: 2000, w: 100, t: 18, qty: 1 },
      ],
    ),
  ]);

  it("adds up pieces and area per material and thickness", () => {
    // 16 mm MFC: 2 × 0.5 + 4 × 0.2 + 2 × 0.84 = 3.48 m²; 18 mm: 0.2 m²; HDF: 0.28 m².
    expect(totals.boards).toEqual([
      { material: "HDF", thicknessMm: 3, pieces: 1, areaM2: 0.28 },
      { material: "MFC 16", thicknessMm: 16, pieces: 8, areaM2: 3.48 },
      { material: "MFC 16", thicknessMm: 18, pieces: 1, areaM2: 0.2 },
    ]);
  });

  // Lines keep the order in which they are first met. Screw has an empty article, so 8 + 4 merge
  // under its name; Gas lift drops out with quantity 0.
  it("merges hardware by article, standard fittings by name, and leaves out what is not chosen", () => {
    expect(totals.hardware).toEqual([
      { article: "H-1", name: "Hinge", qty: 5 },
      { article: "", name: "Screw", qty: 12 },
      { article: "C-7", name: "Confirmat", qty: 8 },
    ]);
  });

  // Item a sums 1 + 2 + 3 + 4 + 5 = 15; item b has hasCT false, so its countertop's 5 is left out,
  // giving 10.
  it("weighs each closet set as its own summary does, and the bed by its boards", () => {
    // The bed: 2 × 0.84 m² of 16 mm board at 12.5 kg/m² and 0.2 m² of 18 mm at 14 kg/m²: 23.8 kg.
    expect(totals.weights).toEqual([
      { itemId: "a", itemName: "Item a", kg: 15 },
      { itemId: "b", itemName: "Item b", kg: 10 },
      { itemId: "c", itemName: "Item c", kg: expect.closeTo(23.8, 6) },
    ]);
    expect(totals.totalKg).toBeCloseTo(48.8, 6);
  });
});
