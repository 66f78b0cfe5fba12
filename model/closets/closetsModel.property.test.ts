/*
 * Feeds seeded random closets to the closets model and checks what must hold for whichever sizes
 * come in: finite numbers, cuttable export rows and repeatable output. The generators combine into
 * one record of overrides, which defaultClosetsInput lays over the default input; fields not drawn
 * keep their defaults.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { defaultClosetsInput, EN, RU } from "./closetsInputFixture";
import { runClosetsModel } from "./closetsModel";

// Random closets within and far beyond the fields' limits, seeded so that a failure replays.

const SEED = 7_2026;
/**
 * Each branch is as likely as the others, so exactly 0, a size that switches a closet off, turns
 * up often beside plausible and absurd ones.
 */
const size = fc.oneof(
  fc.integer({ min: 0, max: 3000 }),
  fc.integer({ min: -5000, max: 1_000_000_000 }),
  fc.constant(0),
);
const gap = fc.oneof(
  fc.double({ min: 1.5, max: 3, noNaN: true }),
  fc.double({ min: -100, max: 1e6, noNaN: true }),
);
/**
 * Counts below 0 and boards of no or negative thickness are included, so the model has to cope
 * with shelves that cannot exist.
 */
const shelves = fc.record({
  countH: fc.integer({ min: -3, max: 40 }),
  countV: fc.integer({ min: -3, max: 40 }),
  thick: fc.constantFrom(10, 16, 18, 19, 25, 0, -4),
  spacingH: fc.integer({ min: -50, max: 2000 }),
  spacingV: fc.integer({ min: -50, max: 2000 }),
});
const leaf = fc.record({ value: fc.integer({ min: -500, max: 5000 }), edited: fc.boolean() });

const closets = fc
  .record({
    w1: size,
    h1: size,
    d1: size,
    w2: size,
    h2: size,
    d2: size,
    facadeT: fc.constantFrom(16, 18, 19, 25),
    carcassT: fc.constantFrom(16, 18),
    wallType: fc.constantFrom("concrete", "drywall"),
    hasCT: fc.boolean(),
    ctFrontOverhang: size,
    ctSideOverhang: size,
    hasSiphon: fc.boolean(),
    drawerSystem: fc.constantFrom("axispro", "matrixbox"),
    lowerDrawerCount: fc.integer({ min: 1, max: 6 }),
    lowerDoorType: fc.constantFrom("overlay", "inset"),
    upperDoorType: fc.constantFrom("overlay", "inset"),
    lowerOverlayGap: gap,
    lowerInsetGap: gap,
    upperOverlayGap: gap,
    upperInsetGap: gap,
    lowerHardwareMode: fc.constantFrom("gas", "hinge", "drawer"),
    upperHardwareMode: fc.constantFrom("gas", "hinge"),
    lowerHingeBrand: fc.constantFrom("hafele", "gtv"),
    lowerHingeType: fc.constantFrom("overlay", "half", "inset"),
    upperHingeType: fc.constantFrom("overlay", "half", "inset"),
    upperHingePosition: fc.constantFrom("both", "left", "right"),
    lowerSplitFacade: fc.boolean(),
    upperSplitFacade: fc.boolean(),
    upperShelves: shelves,
    lowerShelves: shelves,
    upperLeftDoorW: leaf,
    upperRightDoorW: leaf,
    lowerLeftDoorW: leaf,
    lowerRightDoorW: leaf,
  })
  .map((over) => defaultClosetsInput(over));

function numbersIn(value: unknown): number[] {
  // NaN and the infinities are numbers by type too, so they are collected; strings, booleans and
  // null add nothing.
  if (typeof value === "number") return [value];
  if (Array.isArray(value)) return value.flatMap(numbersIn);
  if (value && typeof value === "object") return Object.values(value).flatMap(numbersIn);
  return [];
}

describe("the closets model on random input", () => {
  it("never throws and produces only finite numbers", () => {
    fc.assert(
      fc.property(closets, fc.constantFrom(EN, RU), (input, T) => {
        const result = runClosetsModel(input, T);
        // The result hands back its input as well, which may be checked here because the
        // generators draw finite numbers only.
        expect(numbersIn(result).every(Number.isFinite)).toBe(true);
      }),
      { seed: SEED, numRuns: 400 },
    );
  });

  it("exports only parts with positive length and width, in whole millimetres", () => {
    fc.assert(
      fc.property(closets, (input) => {
        // A run without cuttable parts passes with no rows; thickness has to be whole but may be 0
        // or negative.
        for (const row of runClosetsModel(input, EN).cutMapRows) {
          expect(row.l).toBeGreaterThan(0);
          expect(row.w).toBeGreaterThan(0);
          expect(Number.isInteger(row.l) && Number.isInteger(row.w) && Number.isInteger(row.t)).toBe(true);
        }
      }),
      { seed: SEED + 1, numRuns: 400 },
    );
  });

  it("gives the same output for the same input", () => {
    fc.assert(
      fc.property(closets, (input) => {
        // The second run gets a fresh copy, so a result resting on object identity or on state
        // left by the first run would differ.
        expect(runClosetsModel(input, EN)).toEqual(runClosetsModel(structuredClone(input), EN));
      }),
      { seed: SEED + 2, numRuns: 200 },
    );
  });
});
