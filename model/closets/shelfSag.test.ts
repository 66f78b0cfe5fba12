/*
 * Checks shelf bending against figures worked by hand, on the bare functions and through a whole
 * run of the model. SHELF_1200 carries no load, so the cases that spread it into shelfDeflectionMm
 * add their own, while loadAtSpanRatioKg takes it as it stands and applies 1 kg/m itself. The run
 * cases find the sag text by the words "will sag", so they depend on the English template as well
 * as on the numbers.
 */
import { describe, expect, it } from "vitest";
import { defaultClosetsInput, EN, RU } from "./closetsInputFixture";
import { runClosetsModel } from "./closetsModel";
import {
  BOARD_MODULUS_N_MM2,
  loadAtSpanRatioKg,
  sagLimitMm,
  shelfDeflectionMm,
  shelfModulusNmm2,
  shelfSagText,
} from "./shelfSag";

// The 1168 × 296 × 16 chipboard shelf of a 1200 × 300 wall closet: I = 296 × 16³ / 12 = 101 034.7 mm⁴,
// and 5 × 9.81 N/m × 1168⁴ / (384 × 2500 × I) = 0.9412 mm for each kg per metre.
const SHELF_1200 = { spanMm: 1168, depthMm: 296, thicknessMm: 16, modulusNmm2: 2500 };

describe("shelf sag", () => {
  it.each([
    // load kg/m, deflection by hand, past span / 200 = 5.84 mm?
    [10, 9.41, true],
    [20, 18.82, true],
    [30, 28.24, true],
  ])("the 1200 mm shelf at %d kg/m bends %d mm", (load, sag, sags) => {
    const deflection = shelfDeflectionMm({ ...SHELF_1200, loadKgPerM: load });
    // Two digits accept a difference under 0.005, enough for the hand figures: 20 × 0.9412 =
    // 18.824 against 18.82.
    expect(deflection).toBeCloseTo(sag, 2);
    expect(deflection > sagLimitMm(SHELF_1200.spanMm)).toBe(sags);
  });

  it("reaches span / 300 at about 5 kg on the whole shelf, and about 12 mm under 15 kg", () => {
    // Span / 300 is 3.893 mm; at 0.9412 mm per kg/m that takes 4.137 kg/m, which over 1.168 m of
    // shelf makes 4.83 kg.
    expect(loadAtSpanRatioKg(SHELF_1200, 300)).toBeCloseTo(4.83, 2);
    // The load goes in per metre, so 15 kg on the whole shelf is 15 / 1.168 = 12.84 kg/m.
    expect(shelfDeflectionMm({ ...SHELF_1200, loadKgPerM: 15 / 1.168 })).toBeCloseTo(12.09, 2);
  });

  it("keeps a short shelf straight: 600 mm at 10 kg/m bends 0.66 mm of its 3 mm limit", () => {
    // Deflection grows with the fourth power of the span: (600 / 1168)⁴ = 0.0696, and 0.0696 ×
    // 9.412 mm gives the 0.655 mm.
    const sag = shelfDeflectionMm({ ...SHELF_1200, spanMm: 600, loadKgPerM: 10 });
    expect(sag).toBeCloseTo(0.655, 3);
    expect(sag).toBeLessThan(sagLimitMm(600));
  });

  it("gives chipboard and MDF the moduli the makers state", () => {
    expect(BOARD_MODULUS_N_MM2.chipboard).toBe(2500);
    expect(BOARD_MODULUS_N_MM2.mdf).toBe(3000);
  });

  it.each([
    ["no span", { spanMm: 0 }],
    ["no load", { loadKgPerM: 0 }],
    ["a negative thickness", { thicknessMm: -16 }],
  ])("gives %s no sag", (_n, change) => {
    // The change is spread last so that it overrides the good size. Without the guard a negative
    // thickness would give a negative inertia, and so a negative sag that passes below any limit.
    expect(shelfDeflectionMm({ ...SHELF_1200, loadKgPerM: 20, ...change })).toBe(0);
  });

  it("names the shelf, says it will sag and by how much, in both languages", () => {
    expect(shelfSagText("Shelf #1", 18.823, 1168, 20, EN)).toBe(
      "Shelf #1: will sag about 18.8 mm under 20 kg/m (at most 5.8 mm, the span / 200); add a divider or use a thicker shelf.",
    );
    expect(shelfSagText("Полка #1", 18.823, 1168, 20, RU)).toContain("прогиб около 18,8 мм");
  });

  it("recommends a divider or a thicker shelf for each shelf of the run that sags, at the set load", () => {
    // 1200 wide, 350 deep: the shelf 1167 × 346, 16.05 mm at the default 20 kg/m, past 5.835 mm.
    const input = defaultClosetsInput({
      w2: 1200,
      upperShelves: { countH: 1, countV: 0, thick: 16, spacingH: 200, spacingV: 200 },
    });
    const sagging = runClosetsModel(input, EN).warnings.filter((w) => w.includes("will sag"));
    // The 16.05 mm is rounded to tenths and then written in its shortest form, hence "16 mm" and
    // not "16.0 mm".
    expect(sagging).toEqual([
      "Horizontal Shelf (Upper Closet) #1 (+200 mm): will sag about 16 mm under 20 kg/m (at most 5.8 mm, the span / 200); add a divider or use a thicker shelf.",
    ]);
    // A light load per metre passes: 3 kg/m bends 2.4 mm.
    const light = runClosetsModel({ ...input, shelfLoadKgM: 3 }, EN).warnings;
    expect(light.some((w) => w.includes("will sag"))).toBe(false);
  });

  it.each<[string, number, { thicknessMm: number; modulusNmm2: number }[] | undefined, number]>([
    ["the catalogue's modulus for the shelf's thickness", 19, [{ thicknessMm: 19, modulusNmm2: 3000 }], 3000],
    [
      "the model's table where the catalogue gives none for it",
      25,
      [{ thicknessMm: 19, modulusNmm2: 3000 }],
      2500,
    ],
    ["the model's table without a catalogue", 16, undefined, 2500],
    ["the model's table for a modulus of nothing", 16, [{ thicknessMm: 16, modulusNmm2: 0 }], 2500],
  ])("takes %s", (_n, thickness, moduli, modulus) => {
    // The zero modulus needs the lookup's own test for a value above 0, because ?? falls back on
    // null or undefined but would let a 0 through and later switch the sag off.
    expect(shelfModulusNmm2(thickness, moduli)).toBe(modulus);
  });

  it("bends a shelf by the modulus the run is handed, in its input record", () => {
    // The 1167 × 346 × 19 shelf at 20 kg/m: I = 346 × 19³ / 12 = 197 768 mm⁴;
    // 5 × 0.1962 × 1167⁴ / (384 × E × I) = 9.58 mm for E = 2500, 7.99 mm for E = 3000 (the MDF's).
    const input = defaultClosetsInput({
      w2: 1200,
      upperShelves: { countH: 1, countV: 0, thick: 19, spacingH: 200, spacingV: 200 },
    });
    const sag = (moduli?: { thicknessMm: number; modulusNmm2: number }[]) =>
      runClosetsModel(moduli ? { ...input, shelfModuli: moduli } : input, EN).warnings.find((w) =>
        w.includes("will sag"),
      );
    expect(sag()).toContain("will sag about 9.6 mm");
    // Deflection is inversely proportional to the modulus, so 3000 in place of 2500 cuts the 9.58
    // mm by a sixth to 7.99 mm, written as 8.
    expect(sag([{ thicknessMm: 19, modulusNmm2: 3000 }])).toContain("will sag about 8 mm");
    // A modulus for another thickness leaves the table's.
    expect(sag([{ thicknessMm: 16, modulusNmm2: 9000 }])).toContain("will sag about 9.6 mm");
  });
});
