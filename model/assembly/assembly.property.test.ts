/*
 * Builds random closet sets and beds, runs each through its model and then its assembly, and
 * expects the geometry checks to return an empty list of problems. The generators hold the ranges,
 * and the closets are also filtered by rules the program itself uses, so that what remains can be
 * built. All three properties share one seed and one number of runs. Because the assembly takes
 * both the input and the model's result, the two must come from the same draw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { runBedModel } from "../bed/bedModel";
import type { BedInput } from "../bed/bedRecords";
import { bayWidthsMm } from "../closets/carcass";
import { defaultClosetsInput, EN } from "../closets/closetsInputFixture";
import { runClosetsModel } from "../closets/closetsModel";
import { MIN_BAY_W_MM } from "../closets/closetsRanges";
import type { ClosetsInput } from "../closets/closetsRecords";
import { drawerSystemSpec, maxDrawerCount, SHORTEST_RUNNER_MM } from "../closets/drawers";
import { baseFacadeSize, doorIntrusionMm } from "../closets/facades";
import { bedProblems, closetSetProblems } from "./assemblyChecks.testkit";
import { assembleBed } from "./bedAssembly";
import { assembleClosets } from "./closetsAssembly";

// Random furniture a customer could build, seeded so that a failure replays.

const SEED = 16_2026;
/**
 * Counts the inputs that get through the filters: fast-check draws again in place of a rejected
 * one.
 */
const RUNS = 300;

/**
 * Spacings are drawn in steps of 5 mm by dividing the limits first: [30, 300] draws 6 to 60 and
 * gives 30, 35 and so on up to 300. Limits passed in should therefore be multiples of 5.
 */
const shelvesOf = (spacingH: [number, number]) =>
  fc.record({
    countH: fc.integer({ min: 0, max: 5 }),
    countV: fc.integer({ min: 0, max: 4 }),
    thick: fc.constantFrom(10, 16, 18, 19, 25),
    spacingH: fc.integer({ min: spacingH[0] / 5, max: spacingH[1] / 5 }).map((n) => n * 5),
    spacingV: fc.integer({ min: 10, max: 120 }).map((n) => n * 5),
  });
/**
 * Doubles the limits, draws a whole number and halves it: 1.5 to 2 draws 3 or 4 and gives 1.5 or
 * 2. The doubled limits must be whole numbers, as fc.integer requires.
 */
const halfSteps = (min: number, max: number) => fc.integer({ min: min * 2, max: max * 2 }).map((n) => n / 2);

/**
 * The switches upperOn and lowerOn do not reach the input; they decide the widths, and a closet
 * that is left out gets width 0. When both are off the lower closet keeps its width, so at least
 * one closet is present in every draw. The filters come after this step and so see the final
 * widths.
 */
const closets = fc
  .record({
    w1: fc.integer({ min: 300, max: 1200 }),
    h1: fc.integer({ min: 300, max: 900 }),
    d1: fc.integer({ min: 250, max: 600 }),
    w2: fc.integer({ min: 300, max: 1200 }),
    h2: fc.integer({ min: 300, max: 900 }),
    d2: fc.integer({ min: 250, max: 600 }),
    upperOn: fc.boolean(),
    lowerOn: fc.boolean(),
    facadeT: fc.constantFrom(16, 18, 19, 25),
    carcassT: fc.constantFrom(16, 18),
    hasCT: fc.boolean(),
    ctT: fc.constantFrom(12, 13, 16, 18, 20, 25, 38),
    ctFrontOverhang: fc.integer({ min: 0, max: 60 }),
    ctSideOverhang: fc.integer({ min: 0, max: 30 }),
    hasSiphon: fc.boolean(),
    drawerSystem: fc.constantFrom("axispro", "matrixbox"),
    lowerDrawerCount: fc.integer({ min: 1, max: 6 }),
    lowerDoorType: fc.constantFrom("overlay", "inset"),
    upperDoorType: fc.constantFrom("overlay", "inset"),
    lowerOverlayGap: halfSteps(2, 3),
    lowerInsetGap: halfSteps(1.5, 2),
    upperOverlayGap: halfSteps(2, 3),
    upperInsetGap: halfSteps(1.5, 2),
    lowerHardwareMode: fc.constantFrom("gas", "hinge", "drawer"),
    upperHardwareMode: fc.constantFrom("gas", "hinge"),
    upperHingePosition: fc.constantFrom("both", "left", "right"),
    lowerSplitFacade: fc.boolean(),
    upperSplitFacade: fc.boolean(),
    upperShelves: shelvesOf([30, 300]),
    lowerShelves: shelvesOf([50, 400]),
  })
  .map(
    ({ upperOn, lowerOn, ...r }): ClosetsInput =>
      defaultClosetsInput({
        ...r,
        w1: lowerOn || !upperOn ? r.w1 : 0,
        w2: upperOn ? r.w2 : 0,
      }),
  )
  // Dividers the checks accept: every bay at least the narrowest usable, in both closets.
  .filter((input) =>
    [
      [input.w1, input.lowerShelves],
      [input.w2, input.upperShelves],
    ].every(([width, shelves]) => {
      // The casts are needed because the pairs above are inferred as arrays of mixed values, not
      // as a width followed by shelves.
      const { countV, thick, spacingV } = shelves as ClosetsInput["lowerShelves"];
      return bayWidthsMm(width as number, input.carcassT, thick, countV, spacingV).every(
        (w) => w >= MIN_BAY_W_MM,
      );
    }),
  )
  // A drawer stack the checks accept: every front at least as high as the drawer system's lowest side.
  .filter((input) => {
    // The limits on depth and number of fronts concern drawers alone, so gas and hinge closets
    // pass straight through.
    if (input.lowerHardwareMode !== "drawer") return true;
    const { w1, h1, carcassT, lowerDoorType, lowerOverlayGap, lowerInsetGap } = input;
    // This is the one large front that the drawers share, so its height limits how many fit.
    const base = baseFacadeSize(w1, h1, carcassT, lowerDoorType, lowerOverlayGap, lowerInsetGap);
    // And a runner behind the front: the checks ask for the shortest runner's depth there.
    const freeDepth = input.d1 - doorIntrusionMm(lowerDoorType, input.facadeT, lowerInsetGap);
    // Both conditions must hold: a deep closet with too many drawers is dropped, and so is a
    // shallow one with a single drawer.
    return (
      freeDepth >= SHORTEST_RUNNER_MM &&
      input.lowerDrawerCount <=
        maxDrawerCount(base.height, lowerOverlayGap, drawerSystemSpec(input.drawerSystem))
    );
  });

/**
 * The heights are drawn independently of each other, so a headboard of 300 can meet a frame of
 * 600. No stock length is given here, which leaves that choice to the model.
 */
const beds = fc.record<BedInput>({
  mattressW: fc.integer({ min: 700, max: 2000 }),
  bedLength: fc.integer({ min: 1800, max: 2200 }),
  frameH: fc.integer({ min: 250, max: 600 }),
  headboardH: fc.integer({ min: 300, max: 1200 }),
  footboardH: fc.integer({ min: 200, max: 700 }),
  facadeT: fc.constantFrom(16, 18, 19, 22, 25),
  carcassT: fc.constantFrom(16, 18, 22, 25, 28),
  baseType: fc.constantFrom("slats", "sheet"),
  mattressClearance: fc.integer({ min: 0, max: 40 }),
});

/** Beds from a shorter stock board, so that wide strips are cut in halves meeting on the centre ledger. */
const bedsFromShortStock = fc.record<BedInput>({
  mattressW: fc.integer({ min: 700, max: 2000 }),
  bedLength: fc.integer({ min: 1800, max: 2200 }),
  frameH: fc.integer({ min: 300, max: 600 }),
  headboardH: fc.integer({ min: 300, max: 1200 }),
  footboardH: fc.integer({ min: 300, max: 700 }),
  facadeT: fc.constantFrom(16, 18, 19, 22, 25),
  carcassT: fc.constantFrom(16, 18, 22, 25, 28),
  baseType: fc.constant("slats"),
  mattressClearance: fc.integer({ min: 0, max: 40 }),
  stockLengthMm: fc.integer({ min: 700, max: 1400 }),
});

describe("assembly of random buildable furniture", () => {
  it("closet sets: every box inside its closet, fronts in front, shelves inside, nothing through another", () => {
    fc.assert(
      fc.property(closets, (input) => {
        const boxes = assembleClosets(input, runClosetsModel(input, EN));
        // An empty list of boxes would have no misplaced part to report, so it is ruled out first.
        expect(boxes.length).toBeGreaterThan(0);
        expect(closetSetProblems(input, boxes)).toEqual([]);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it("beds: inside the frame, the deck on its ledgers and supports, nothing through another", () => {
    fc.assert(
      fc.property(beds, (input) => {
        const boxes = assembleBed(input, runBedModel(input, "en"));
        // Any of the three can be the highest: with a headboard of 300, a footboard of 200 and a
        // frame of 600 the limit is 600.
        const tallest = Math.max(input.headboardH, input.footboardH, input.frameH);
        // The clearance falls back to 10 only when it is absent. A drawn 0 stays 0, as ?? does not
        // replace it.
        const spec = {
          mattressW: input.mattressW,
          bedLength: input.bedLength,
          clearance: input.mattressClearance ?? 10,
          f: input.facadeT,
          tallest,
        };
        expect(bedProblems(boxes, spec)).toEqual([]);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it("beds from a short stock: halves rest at least 30 mm on the centre ledger, nothing through another", () => {
    fc.assert(
      fc.property(bedsFromShortStock, (input) => {
        // A mattress 1600 wide exceeds even the longest stock drawn here, 1400, while one of 700
        // does not, so the draws reach both sides of that limit.
        const boxes = assembleBed(input, runBedModel(input, "en"));
        const tallest = Math.max(input.headboardH, input.footboardH, input.frameH);
        const spec = {
          mattressW: input.mattressW,
          bedLength: input.bedLength,
          clearance: input.mattressClearance ?? 10,
          f: input.facadeT,
          tallest,
        };
        // The same checks as for ordinary beds are used, so halved strips get no easier treatment.
        expect(bedProblems(boxes, spec)).toEqual([]);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
