import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { sheetsBound } from "./lowerBounds";
import { nestGroup } from "./nestGroup";
import type { NestInput } from "./nestingRecords";
import { checkNestResult } from "./resultCheck";

// Random groups through the layout check: small sheets and few parts keep each run quick, and the seed
// makes a failure replay.

const SEED = 13_2026;
const RUNS = 150;
// A small budget: the properties hold for any budget, and the runs stay fast.
const BUDGET = { work: 20_000 };

const stock = fc.record({ w: fc.integer({ min: 200, max: 3000 }), h: fc.integer({ min: 200, max: 2200 }) });
const part = fc.record({
  id: fc.string({ maxLength: 4 }),
  // Up to a little more than the largest sheet, so some parts cannot fit; tenths of a mm as edge bands leave.
  w: fc.integer({ min: 10, max: 32_000 }).map((t) => t / 10),
  h: fc.integer({ min: 10, max: 24_000 }).map((t) => t / 10),
  qty: fc.integer({ min: 0, max: 6 }),
  canRotate: fc.boolean(),
});
const group: fc.Arbitrary<NestInput> = fc.record({
  stock: fc.array(stock, { minLength: 1, maxLength: 3 }),
  kerf: fc.constantFrom(0, 3.2, 4, 5),
  trim: fc.constantFrom(0, 5, 10),
  stages: fc.constantFrom(2 as const, 3 as const, "free" as const),
  parts: fc.array(part, { minLength: 0, maxLength: 10 }),
});

describe("nestGroup on random groups", () => {
  it("places every piece once, inside the trim, a kerf apart, turned only where allowed, cuttable within the stage limit", () => {
    fc.assert(
      fc.property(group, (request) => {
        const result = nestGroup(request, BUDGET);
        expect(checkNestResult(request, result).faults).toEqual([]);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it("leaves out only the parts it names, and never uses fewer sheets than the bound", () => {
    fc.assert(
      fc.property(group, (request) => {
        const result = nestGroup(request, BUDGET);
        const named = new Set(result.oversize.map((p) => p.partIndex));
        const placed = result.sheets.reduce((n, s) => n + s.placements.length, 0);
        const asked = request.parts.reduce((n, p, i) => n + (named.has(i) ? 0 : p.qty), 0);
        expect(placed).toBe(asked);
        for (const p of result.oversize) {
          const trim = request.trim;
          const fitsAny = request.stock.some((s) => {
            const w = s.w - 2 * trim;
            const h = s.h - 2 * trim;
            return (p.w <= w && p.h <= h) || (request.parts[p.partIndex]!.canRotate && p.h <= w && p.w <= h);
          });
          expect(fitsAny).toBe(false);
        }
        expect(result.sheetCount).toBeGreaterThanOrEqual(result.lowerBound);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it("gives the same layout twice", () => {
    fc.assert(
      fc.property(group, (request) => {
        expect(nestGroup(request, BUDGET)).toEqual(nestGroup(request, BUDGET));
      }),
      { seed: SEED, numRuns: RUNS / 3 },
    );
  });
});

describe("sheetsBound", () => {
  it.each([
    // Area: 5 × 0.25 = 1.25 sheets → 2.
    ["area", [{ w: 500, h: 500, canRotate: false }], 5, 2],
    // Three pieces wider and taller than half the sheet can never share one: 3, though the area is 1.08.
    ["pieces over half the sheet both ways", [{ w: 600, h: 600, canRotate: false }], 3, 3],
    // Taller than half: side by side only; widths 400 + 400 + 400 > 1000, so two sheets for three.
    ["pieces taller than half the sheet", [{ w: 400, h: 700, canRotate: false }], 3, 2],
  ])("counts %s", (_name, pieces, copies, bound) => {
    const all = Array.from({ length: copies }, () => pieces[0]!);
    expect(sheetsBound(all, { w: 1000, h: 1000 }, 0)).toBe(bound);
  });

  it.each([
    // A 600 square leaves strips 400 wide, where no 450 square goes, and three 450 squares do not go
    // beside it: two sheets, though the area (0.97) and the strips (one piece taller than half) say one.
    [
      "a piece over half the sheet and three near half",
      [
        [600, 600, 1],
        [450, 450, 3],
      ],
      false,
      2,
    ],
    // The same turned any way: squares turn into themselves.
    [
      "the same, free to turn",
      [
        [600, 600, 1],
        [450, 450, 3],
      ],
      true,
      2,
    ],
    // Four 700 × 350 pieces, free to turn: their area is 0.98 of a sheet, but a 700 side leaves 300,
    // where no 350 side goes, so a sheet holds two of them whichever way they lie.
    ["long pieces free to turn", [[700, 350, 4]], true, 2],
  ] as const)("counts %s", (_name, sizes, canRotate, bound) => {
    const all = sizes.flatMap(([w, h, n]) => Array.from({ length: n }, () => ({ w, h, canRotate })));
    expect(sheetsBound(all, { w: 1000, h: 1000 }, 0)).toBe(bound);
  });

  const dense = fc.record({
    side: fc.integer({ min: 100, max: 1000 }),
    kerf: fc.constantFrom(0, 4),
    canRotate: fc.boolean(),
    // Shares of the sheet's sides: many pieces near half the sheet and above, where the bounds bite.
    sizes: fc.array(fc.tuple(fc.integer({ min: 5, max: 100 }), fc.integer({ min: 5, max: 100 })), {
      minLength: 1,
      maxLength: 14,
    }),
  });

  it("never counts more sheets than a layout of the same pieces needs", () => {
    fc.assert(
      fc.property(dense, ({ side, kerf, canRotate, sizes }) => {
        const request: NestInput = {
          stock: [{ w: side, h: side }],
          kerf,
          trim: 0,
          stages: "free",
          parts: sizes.map(([a, b], i) => ({
            id: `${i}`,
            w: Math.max(1, Math.floor((a * side) / 100) - kerf),
            h: Math.max(1, Math.floor((b * side) / 100) - kerf),
            qty: 1,
            canRotate,
          })),
        };
        const result = nestGroup(request, BUDGET);
        expect(checkNestResult(request, result).faults).toEqual([]);
        expect(result.lowerBound).toBeLessThanOrEqual(result.sheetCount);
      }),
      { seed: SEED, numRuns: RUNS * 2 },
    );
  });

  it("grows each piece and the sheet by the kerf", () => {
    // 500 + 4 + 500 > 1000: with a kerf, two 500 squares no longer go side by side or one above the other.
    const squares = Array.from({ length: 2 }, () => ({ w: 500, h: 500, canRotate: false }));
    expect(sheetsBound(squares, { w: 1000, h: 1000 }, 0)).toBe(1);
    expect(sheetsBound(squares, { w: 1000, h: 1000 }, 4)).toBe(2);
  });
});
