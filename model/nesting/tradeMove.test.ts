/*
 * Tests the exact layout of one sheet and two moves that are handed it: trading between the
 * sparsest sheet, called the pool, and another sheet, and laying the pieces of a few sheets out
 * again. A greedy pass from `packPieceByPiece` supplies the starting sheets for the moves, and the
 * resulting layouts go through `faultsOf`, which must report nothing. A move may find no
 * improvement, so the property tests count their finds and require some at the end.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { faultsOf, problemOf, type Size } from "./exactProblem.testkit";
import { exactSheets } from "./exactSheet";
import { FIT_BEST_AREA, FIT_FIRST_LOW, packPieceByPiece, SPLIT_SHORTER_LEFTOVER } from "./packings";
import { packExactlyBelow, tradeWithPool } from "./tradeMove";

const indices = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

// The kerf and trim cases sit one unit either side of the limit. With a kerf of 2, 49 + 2 + 49 =
// 100 just fits, while 50 + 2 + 49 = 101 does not. A trim of 5 leaves 110 - 2 × 5 = 100, enough
// for 50 + 50 but not for 51 + 50.
describe("one sheet laid out exactly", () => {
  // Each set either fits one sheet (and the sheet passes the check) or cannot fit at all.
  const cases: [string, Size[], Parameters<typeof problemOf>[1], boolean][] = [
    [
      "four pieces that fill the sheet only in one arrangement",
      [
        [6, 4],
        [6, 6],
        [4, 4],
        [4, 6],
      ],
      { w: 10, h: 10 },
      true,
    ],
    [
      "two halves of more than half each, though their area fits",
      [
        [6, 6],
        [6, 6],
      ],
      { w: 10, h: 10 },
      false,
    ],
    [
      "two strips with a kerf between them",
      [
        [49, 100],
        [49, 100],
      ],
      { w: 100, h: 100, kerf: 2 },
      true,
    ],
    [
      "two strips a unit too wide for the kerf",
      [
        [50, 100],
        [49, 100],
      ],
      { w: 100, h: 100, kerf: 2 },
      false,
    ],
    [
      "two strips inside the trim",
      [
        [100, 50],
        [100, 50],
      ],
      { w: 110, h: 110, trim: 5 },
      true,
    ],
    [
      "two strips a unit too tall for the trim",
      [
        [100, 51],
        [100, 50],
      ],
      { w: 110, h: 110, trim: 5 },
      false,
    ],
    [
      "a piece that fits only turned",
      [
        [10, 4],
        [4, 6],
      ],
      { w: 6, h: 14, turn: true },
      true,
    ],
    [
      "a layout that needs three stages, under three",
      [
        [6, 6],
        [3, 4],
        [3, 4],
        [4, 10],
      ],
      { w: 10, h: 10, stages: 3 },
      true,
    ],
    [
      "the same pieces under two stages",
      [
        [6, 6],
        [3, 4],
        [3, 4],
        [4, 10],
      ],
      { w: 10, h: 10, stages: 2 },
      false,
    ],
  ];
  it.each(cases)("%s", (_, sizes, sheet, fits) => {
    const problem = problemOf(sizes, sheet);
    const exact = exactSheets(problem, 0, { spent: 0 });
    const laid = exact.sheetOf(indices(sizes.length));
    expect(laid !== null).toBe(fits);
    // Sure of "none" only where no stage limit may have refused a layout that exists.
    expect(exact.last).toBe(fits ? "found" : sheet.stages === undefined ? "none" : "unknown");
    if (!laid) return;
    // The default sort compares numbers as text, which agrees with numeric order here because no
    // case has more than four pieces.
    expect(laid.pieces.map((p) => p.piece).sort()).toEqual(indices(sizes.length));
    expect(laid.usedArea).toBe(sizes.reduce((a, [w, h]) => a + w * h, 0));
    expect(faultsOf(problem, [laid])).toEqual([]);
  });
});

describe("a trade between the pool and another sheet", () => {
  it("empties the pool into a sheet that a new layout makes room on", () => {
    const problem = problemOf(
      [
        [6, 4],
        [6, 6],
        [4, 6],
        [4, 4],
      ],
      { w: 10, h: 10 },
    );
    const meter = { spent: 0 };
    // These three pieces cover 24 + 36 + 24 = 84 of the sheet's 100, so taking in the pool's 4 × 4
    // piece must give a sheet with no waste at all.
    const [other] = packPieceByPiece(
      problem,
      [0, 1, 2],
      FIT_BEST_AREA,
      SPLIT_SHORTER_LEFTOVER,
      0,
      meter,
    ).sheets;
    const [pool] = packPieceByPiece(problem, [3], FIT_BEST_AREA, SPLIT_SHORTER_LEFTOVER, 0, meter).sheets;
    const trade = tradeWithPool(problem, exactSheets(problem, 0, meter), pool!, [other!]);
    // When no trade is found, the optional chain yields undefined rather than null, so this line
    // fails then too.
    expect(trade?.pool).toBeNull();
    // It must be the same object, not an equal copy: a caller removes the replaced sheet from its
    // list by identity, as the property test below does.
    expect(trade?.other).toBe(other);
    expect(faultsOf(problem, [trade!.fuller])).toEqual([]);
  });

  // A trim of 3 leaves 106 - 2 × 3 = 100 usable, so even the largest side drawn fits an empty
  // sheet. A piece alone on a new sheet needs at most two stages, so the lowest limit drawn below
  // cannot shut it out either.
  const size = fc.tuple(fc.integer({ min: 8, max: 100 }), fc.integer({ min: 8, max: 100 }));
  const group = fc.record({
    sizes: fc.array(size, { minLength: 4, maxLength: 40 }),
    kerf: fc.constantFrom(0, 2),
    trim: fc.constantFrom(0, 3),
    stages: fc.constantFrom(2, 3, Number.POSITIVE_INFINITY),
    turn: fc.boolean(),
  });

  it("never adds a sheet, empties the pool by area, and every layout it gives passes the check", () => {
    // Both counters live outside the property and add up over its runs. The fixed seed draws the
    // same groups each time, which keeps the totals checked at the end repeatable.
    let trades = 0;
    let emptied = 0;
    fc.assert(
      fc.property(group, ({ sizes, kerf, trim, stages, turn }) => {
        const problem = problemOf(sizes, { w: 106, h: 106, kerf, trim, stages, turn });
        const meter = { spent: 0 };
        const exact = exactSheets(problem, 0, meter);
        // A poor first layout, so that trades have room to find.
        let sheets = packPieceByPiece(
          problem,
          indices(sizes.length),
          FIT_FIRST_LOW,
          SPLIT_SHORTER_LEFTOVER,
          0,
          meter,
        ).sheets;
        // A trade needs a pool and at least one other sheet, and each round starts from the layout
        // the last one left.
        for (let round = 0; round < 30 && sheets.length > 1; round++) {
          const sorted = [...sheets].sort((a, b) => a.usedArea - b.usedArea);
          const pool = sorted[0]!;
          const trade = tradeWithPool(problem, exact, pool, sorted.slice(1));
          if (!trade) break;
          trades++;
          // Two sheets go out and one or two come in, so the count stays level or drops by one.
          const next = [
            ...sheets.filter((s) => s !== pool && s !== trade.other),
            trade.fuller,
            ...(trade.pool ? [trade.pool] : []),
          ];
          expect(next.length).toBeLessThanOrEqual(sheets.length);
          expect(trade.fuller.usedArea).toBeGreaterThan(trade.other.usedArea);
          // The pool must shrink strictly while it lasts, so trades cannot go round in circles.
          if (trade.pool) expect(trade.pool.usedArea).toBeLessThan(pool.usedArea);
          else emptied++;
          expect(faultsOf(problem, next)).toEqual([]);
          sheets = next;
        }
      }),
      { seed: 62_026, numRuns: 80 },
    );
    // The runs above must have traded, and emptied sheets, for them to show anything.
    expect(trades).toBeGreaterThan(20);
    expect(emptied).toBeGreaterThan(0);
    // Eighty exact searches: seconds on a loaded machine.
  }, 60_000);

  // Takes the drawn value's type from `group`, so the helper's parameter follows changes to the
  // generator.
  type Drawn = typeof group extends fc.Arbitrary<infer T> ? T : never;
  /** A greedy layout of the drawn group on a 106 × 106 sheet, sparsest sheet first, and its exact layouts. */
  const sparsestFirst = ({ sizes, kerf, trim, stages, turn }: Drawn) => {
    const problem = problemOf(sizes, { w: 106, h: 106, kerf, trim, stages, turn });
    const meter = { spent: 0 };
    const exact = exactSheets(problem, 0, meter);
    // `FIT_FIRST_LOW` ranks regions by sheet, then y, then x, whatever space is wasted, and the
    // pieces come in the order drawn.
    const sheets = packPieceByPiece(
      problem,
      indices(sizes.length),
      FIT_FIRST_LOW,
      SPLIT_SHORTER_LEFTOVER,
      0,
      meter,
    ).sheets;
    return { problem, exact, sorted: [...sheets].sort((a, b) => a.usedArea - b.usedArea) };
  };

  it("packs a few sheets' pieces onto one sheet fewer only with every piece once and a valid layout", () => {
    let fewer = 0;
    fc.assert(
      fc.property(group, (drawn) => {
        const { problem, exact, sorted } = sparsestFirst(drawn);
        for (let m = 2; m <= Math.min(4, sorted.length); m++) {
          // Every `m` starts from the same greedy layout; results are not carried into the next
          // step.
          const tail = sorted.slice(0, m);
          // No pool left over: every piece onto one sheet fewer.
          const again = packExactlyBelow(
            problem,
            exact,
            tail.flatMap((s) => s.pieces.map((p) => p.piece)),
            m - 1,
            0,
          );
          if (!again) continue;
          fewer++;
          // With an area limit of 0 no extra sheet can come in under it, so the bound is `m - 1`,
          // where the next test allows `m`.
          expect(again.length).toBeLessThanOrEqual(m - 1);
          expect(faultsOf(problem, [...sorted.slice(m), ...again])).toEqual([]);
        }
      }),
      { seed: 4_2027, numRuns: 60 },
    );
    expect(fewer).toBeGreaterThan(0);
  }, 60_000);

  it("lays a few sheets and their pool out again with every piece once, its last sheet under the pool's area", () => {
    let found = 0;
    fc.assert(
      fc.property(group, (drawn) => {
        const { problem, exact, sorted } = sparsestFirst(drawn);
        for (let m = 2; m <= Math.min(4, sorted.length); m++) {
          const tail = sorted.slice(0, m);
          const pieces = tail.flatMap((s) => s.pieces.map((p) => p.piece));
          // The sparsest sheet plays the pool. Its limit is taken with `grownArea`, the measure
          // applied to the new sheets below, so the two can be compared.
          const limit = exact.grownArea(tail[0]!.pieces.map((p) => p.piece));
          const again = packExactlyBelow(problem, exact, pieces, m - 1, limit);
          if (!again) continue;
          found++;
          expect(again.length).toBeLessThanOrEqual(m);
          // Using `m` sheets again is a gain only if one of them is smaller than the old pool;
          // with fewer sheets there is nothing more to compare.
          if (again.length === m) {
            const least = Math.min(...again.map((s) => exact.grownArea(s.pieces.map((p) => p.piece))));
            expect(least).toBeLessThan(limit);
          }
          expect(faultsOf(problem, [...sorted.slice(m), ...again])).toEqual([]);
        }
      }),
      { seed: 26_2027, numRuns: 60 },
    );
    expect(found).toBeGreaterThan(0);
  }, 60_000);
});
