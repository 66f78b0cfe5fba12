import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { faultsOf, problemOf, type Size } from "./exactProblem.testkit";
import { exactSheets } from "./exactSheet";
import { type FewerOutcome, fewerSheets } from "./fewerSheets";
import { startNesting } from "./improveGroup";
import { nestGroup } from "./nestGroup";
import type { NestInput } from "./nestingRecords";
import { TIGHT, TIGHT_SIZES } from "./tightGroup.testkit";

const indices = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** Steps of `nodes` placements until the search ends. */
function runToEnd(search: ReturnType<typeof fewerSheets>, nodes: number): FewerOutcome {
  for (let i = 0; i < 1_000_000; i++) {
    const outcome = search.step(nodes);
    if (outcome.kind !== "searching") return outcome;
  }
  throw new Error("the search did not end");
}

// A 6 × 3 piece goes neither beside a 5 × 8 one (11 wide) nor above it (11 high), though their area
// is 0.58 of the sheet and every bound says one sheet.
const APART: Size[] = [
  [6, 3],
  [5, 8],
];

describe("the search that tries every way for fewer sheets", () => {
  it.each([
    ["the tight group onto five sheets", TIGHT_SIZES, 5, "found", null],
    ["the tight group onto four sheets: more area than they hold", TIGHT_SIZES, 4, "done", true],
    ["two pieces that go neither beside nor above each other, onto one sheet", APART, 1, "done", true],
    ["the same two onto two sheets", APART, 2, "found", null],
  ] as const)("%s", (_name, sizes, count, kind, proof) => {
    const problem = problemOf(sizes, { w: 10, h: 10 });
    // One placement per step and many per step end the same way: the search goes on where it stopped.
    for (const nodes of [1, 7, 10_000]) {
      const outcome = runToEnd(
        fewerSheets(problem, exactSheets(problem, 0, { spent: 0 }), indices(sizes.length), count),
        nodes,
      );
      expect(outcome.kind).toBe(kind);
      if (outcome.kind === "done") expect(outcome.proof).toBe(proof);
      if (outcome.kind !== "found") continue;
      expect(outcome.sheets.length).toBeLessThanOrEqual(count);
      expect(outcome.sheets.flatMap((s) => s.pieces.map((p) => p.piece)).sort((a, b) => a - b)).toEqual(
        indices(sizes.length),
      );
      expect(faultsOf(problem, outcome.sheets)).toEqual([]);
    }
  });

  it("gives no proof where a stage limit may have refused a layout", () => {
    // Under two stages the exact layouts are not sure of "none": the search ends without a proof.
    const sizes: Size[] = [
      [6, 6],
      [3, 4],
      [3, 4],
      [4, 10],
    ];
    const problem = problemOf(sizes, { w: 10, h: 10, stages: 2 });
    const outcome = runToEnd(fewerSheets(problem, exactSheets(problem, 0, { spent: 0 }), indices(4), 1), 100);
    expect(outcome).toEqual({ kind: "done", proof: false });
  });

  const size = fc.tuple(fc.integer({ min: 20, max: 100 }), fc.integer({ min: 20, max: 100 }));
  const group = fc.record({
    sizes: fc.array(size, { minLength: 2, maxLength: 8 }),
    kerf: fc.constantFrom(0, 2),
    turn: fc.boolean(),
  });

  it("finds only valid layouts, proves none only where the engine finds none either, and misses none", () => {
    let proofs = 0;
    fc.assert(
      fc.property(group, ({ sizes, kerf, turn }) => {
        const problem = problemOf(sizes, { w: 106, h: 106, kerf, turn });
        const request: NestInput = {
          stock: [{ w: 106, h: 106 }],
          kerf,
          trim: 0,
          stages: "free",
          parts: sizes.map(([w, h], i) => ({ id: `${i}`, w, h, qty: 1, canRotate: turn })),
        };
        const engine = nestGroup(request).sheetCount;
        for (let count = 1; count < engine; count++) {
          const exact = exactSheets(problem, 0, { spent: 0 });
          const outcome = runToEnd(fewerSheets(problem, exact, indices(sizes.length), count), 500);
          if (outcome.kind === "found") {
            expect(outcome.sheets.length).toBeLessThanOrEqual(count);
            expect(faultsOf(problem, outcome.sheets)).toEqual([]);
          } else if (outcome.kind === "done" && outcome.proof) proofs++;
        }
        // At the engine's own count a layout exists, and with at most eight pieces in all every exact
        // answer is sure: the search finds one.
        const exact = exactSheets(problem, 0, { spent: 0 });
        const at = runToEnd(fewerSheets(problem, exact, indices(sizes.length), engine), 500);
        expect(at.kind).toBe("found");
        if (at.kind === "found") expect(faultsOf(problem, at.sheets)).toEqual([]);
      }),
      { seed: 6_2027, numRuns: 80 },
    );
    expect(proofs).toBeGreaterThan(10);
  }, 60_000);
});

describe("nesting that keeps improving, at the fewest sheets", () => {
  it("stops once every way of one sheet fewer is tried, and knows the layout is the fewest", () => {
    const apart: NestInput = {
      stock: [{ w: 1000, h: 1000 }],
      kerf: 0,
      trim: 0,
      stages: "free",
      parts: APART.map(([w, h], i) => ({ id: `p${i}`, w: 100 * w, h: 100 * h, qty: 1, canRotate: false })),
    };
    const nesting = startNesting(apart);
    expect(nesting.result.sheetCount).toBe(2);
    expect(nesting.result.lowerBound).toBe(1);
    let t = 0;
    const clock = (): number => t++;
    expect(nesting.improve(clock() + 20_000, clock)).toBeNull();
    expect(nesting.finished).toBe(true);
    expect(nesting.fewest).toBe(2);
    // The tight group reaches its bound: the fewest is the bound itself.
    const tight = startNesting(TIGHT);
    tight.improve(clock() + 20_000, clock);
    expect(tight.result.sheetCount).toBe(tight.fewest);
  });
});
