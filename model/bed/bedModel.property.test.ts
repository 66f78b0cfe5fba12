/*
 * Feeds generated beds to runBedModel, and generated sizes straight to the layout and stack
 * helpers, then checks rules that must hold for any size rather than exact numbers. Each property
 * has its own seed, counted up from SEED, so the properties draw different but repeatable inputs.
 * The helpers are called without the normalise step of runBedModel in front, so they have to bear
 * negative and huge sizes themselves.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { runBedModel } from "./bedModel";
import type { BedInput } from "./bedRecords";
import { getBedCenterSupportConfig, getBedDeckStripLayout } from "./layout";
import { getBedVerticalGeometryMm } from "./stack";

// Random beds within and far beyond the fields' limits, seeded so that a failure replays.

const SEED = 4_2026;
/**
 * About half the draws stay within plausible sizes and the rest run from negative to a billion, so
 * both ordinary strip counts and degenerate ones come up.
 */
const length = fc.oneof(fc.integer({ min: 0, max: 4000 }), fc.integer({ min: -10_000, max: 1_000_000_000 }));
const thickness = fc.oneof(fc.constantFrom(16, 18, 19, 22, 25, 28), fc.integer({ min: -50, max: 500 }));

/**
 * No clearance or stock length is generated, so normalise fills in the 10 mm clearance and the
 * strip layout receives an undefined stock length.
 */
const bed = fc.record({
  mattressW: length,
  bedLength: length,
  frameH: length,
  headboardH: length,
  footboardH: length,
  facadeT: thickness,
  carcassT: thickness,
  // A record from outside the page may hold a base type the model does not know.
  baseType: fc.constantFrom<BedInput["baseType"]>("slats", "sheet", "other" as BedInput["baseType"]),
});

/**
 * Walks arrays and objects to any depth and gathers their numbers, so a new numeric field of the
 * result is checked without a change here. Null and strings contribute nothing.
 */
function numbersIn(value: unknown): number[] {
  if (typeof value === "number") return [value];
  if (Array.isArray(value)) return value.flatMap(numbersIn);
  if (value && typeof value === "object") return Object.values(value).flatMap(numbersIn);
  return [];
}

describe("the beds model on random input", () => {
  it("never throws, produces finite numbers and no NaN text", () => {
    fc.assert(
      fc.property(bed, fc.constantFrom("en", "ru") as fc.Arbitrary<"en" | "ru">, (input, lang) => {
        const result = runBedModel(input, lang);
        expect(numbersIn(result).every(Number.isFinite)).toBe(true);
        const texts = [
          ...result.lines.map((l) => l.value),
          ...result.warnings,
          ...result.parts.map((p) => p.name),
        ];
        expect(texts.some((t) => /NaN|undefined|Infinity/.test(t))).toBe(false);
      }),
      { seed: SEED, numRuns: 400 },
    );
  });

  it("the strip layout fills the run for two or more strips, with gaps of at most 70", () => {
    fc.assert(
      fc.property(length, length, thickness, (bedLength, mattressW, t) => {
        const layout = getBedDeckStripLayout({
          bedLength,
          mattressW,
          ledgerW: 40,
          centerSupportT: t,
          stripThicknessMm: t,
        });
        expect(layout.stripAlongCount).toBeGreaterThanOrEqual(1);
        expect(layout.stripWidthW).toBeGreaterThanOrEqual(1);
        if (layout.stripAlongCount >= 2) {
          // n strips have n − 1 gaps between them: the default bed gives 13 × 100 + 12 × 59 =
          // 2008, its whole run.
          const filled =
            layout.stripAlongCount * layout.stripWidthW +
            (layout.stripAlongCount - 1) * layout.stripActualGap;
          // The gap is rounded to two places, so the run is filled to within half a hundredth per gap.
          expect(Math.abs(filled - layout.innerBedLength)).toBeLessThanOrEqual(
            0.005 * (layout.stripAlongCount - 1) + 1e-9,
          );
          expect(layout.stripActualGap).toBeLessThanOrEqual(70);
          expect(layout.stripActualGap).toBeGreaterThanOrEqual(0);
          expect(layout.stripAlongCount * layout.stripWidthW).toBeLessThanOrEqual(layout.innerBedLength);
        } else {
          expect(layout.stripActualGap).toBe(0);
        }
      }),
      { seed: SEED + 1, numRuns: 500 },
    );
  });

  it("has one to three centre supports and a stack that never goes below the floor", () => {
    fc.assert(
      fc.property(
        length,
        length,
        thickness,
        fc.constantFrom("slats", "sheet"),
        (mattressW, frameH, t, baseType) => {
          const { centerSupportCount } = getBedCenterSupportConfig(mattressW);
          expect(centerSupportCount).toBeGreaterThanOrEqual(1);
          expect(centerSupportCount).toBeLessThanOrEqual(3);
          const stripLayout = getBedDeckStripLayout({
            bedLength: 2000,
            mattressW,
            ledgerW: 40,
            centerSupportT: t,
            stripThicknessMm: t,
          });
          const stack = getBedVerticalGeometryMm({
            frameH,
            baseType,
            stripLayout,
            ledgerT: t,
            mattressNominalT: 250,
          });
          expect(stack.centerSupportHeightMm).toBeGreaterThanOrEqual(0);
          // 60 is a floor here as well as the limit elsewhere: a higher rail must not sink the
          // mattress deeper, while a lower one may let it stand out more.
          expect(stack.protrusionAboveRailMm).toBeGreaterThanOrEqual(60);
        },
      ),
      { seed: SEED + 2, numRuns: 500 },
    );
  });

  it("exports only parts with all three sizes above 0, and is deterministic", () => {
    fc.assert(
      fc.property(bed, (input) => {
        const result = runBedModel(input, "en");
        for (const row of result.cutMapRows) {
          expect(row.l > 0 && row.w > 0 && row.t > 0).toBe(true);
        }
        // The clone is a different object with equal content, so a result that hung on object
        // identity or on leftovers of the first run would show.
        expect(runBedModel(structuredClone(input), "en")).toEqual(result);
      }),
      { seed: SEED + 3, numRuns: 300 },
    );
  });
});
