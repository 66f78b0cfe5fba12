/*
 * Checks that the improving search starts from the layout of the plain nesting and replaces it
 * only with better ones. A fixed group needing one sheet over its bound shows that the gain is
 * found, while random groups check each layout given against the request and the one before it.
 * Time is a counter passed in as the clock, so the length of a search is set in clock readings.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { nestGroupImproved, startNesting } from "./improveGroup";
import { nestGroup } from "./nestGroup";
import type { NestInput, NestResult } from "./nestingRecords";
import { checkNestResult } from "./resultCheck";
import { TIGHT } from "./tightGroup.testkit";

// A clock of the test's own: each reading moves it on by one, so a deadline is a number of moves and
// nothing here depends on the machine's speed.
function tickingClock(): () => number {
  let t = 0;
  return () => t++;
}

const stock = fc.record({ w: fc.integer({ min: 300, max: 2800 }), h: fc.integer({ min: 300, max: 2100 }) });
/**
 * Ids may be empty or repeated, so the checks must hold without unique ids.
 */
const part = fc.record({
  id: fc.string({ maxLength: 3 }),
  w: fc.integer({ min: 50, max: 2000 }),
  h: fc.integer({ min: 50, max: 1500 }),
  qty: fc.integer({ min: 1, max: 5 }),
  canRotate: fc.boolean(),
});
const group: fc.Arbitrary<NestInput> = fc.record({
  stock: fc.array(stock, { minLength: 1, maxLength: 2 }),
  kerf: fc.constantFrom(0, 4),
  trim: fc.constantFrom(0, 10),
  stages: fc.constantFrom(2 as const, 3 as const, "free" as const),
  parts: fc.array(part, { minLength: 3, maxLength: 12 }),
});

describe("nesting that keeps improving", () => {
  it("starts from the same layout as nestGroup", () => {
    expect(startNesting(TIGHT).result).toEqual(nestGroup(TIGHT));
  });

  it("finds the layout at the lower bound where the first layout needs a sheet more", () => {
    const nesting = startNesting(TIGHT);
    const first = nesting.result;
    expect(first.sheetCount).toBeGreaterThan(first.lowerBound);
    const clock = tickingClock();
    // The first reading is 0, so the deadline is 2000; one reading before each move leaves at most
    // 1999 moves. With two or more sheets at the bound, the search finishes only after 1501 moves
    // in a row without a better layout, so a much shorter deadline would fail the finished check
    // below.
    const better = nesting.improve(clock() + 2000, clock);
    expect(better?.sheetCount).toBe(first.lowerBound);
    expect(nesting.result).toBe(better);
    expect(nesting.finished).toBe(true);
    expect(checkNestResult(TIGHT, better!).faults).toEqual([]);
  });

  it("never gives more sheets or more area than its first layout, and every layout it gives is valid", () => {
    fc.assert(
      fc.property(group, (request) => {
        // The work budget goes to the first search alone; the slices below are limited by the
        // clock.
        const nesting = startNesting(request, { work: 20_000 });
        const first = nesting.result;
        const clock = tickingClock();
        const seen: NestResult[] = [];
        // In slices, as the worker runs it: each slice may give a better layout or none.
        for (let slice = 0; slice < 6 && !nesting.finished; slice++) {
          // A deadline 40 readings on allows at most 39 moves, so six slices make at most 234.
          const better = nesting.improve(clock() + 40, clock);
          if (better) seen.push(better);
        }
        let last = first;
        for (const result of seen) {
          expect(checkNestResult(request, result).faults).toEqual([]);
          expect(result.boughtM2).toBeLessThanOrEqual(last.boughtM2);
          if (result.boughtM2 === last.boughtM2)
            expect(result.sheetCount).toBeLessThanOrEqual(last.sheetCount);
          expect(result.oversize).toEqual(first.oversize);
          last = result;
        }
        // With no better layout seen, this must still be the very object read at the start.
        expect(nesting.result).toBe(last);
      }),
      { seed: 26_2027, numRuns: 60 },
    );
    // Sixty searches: seconds on a loaded machine.
  }, 60_000);

  it("gives the first layout alone for no time, and stops at once for a deadline already past", () => {
    expect(nestGroupImproved(TIGHT, 0, tickingClock())).toEqual(nestGroup(TIGHT));
    const nesting = startNesting(TIGHT);
    // The clock stands at 5, past deadline 0, so the loop ends before its first move.
    expect(nesting.improve(0, () => 5)).toBeNull();
    expect(nesting.result).toEqual(nestGroup(TIGHT));
  });
});
