import { describe, expect, it } from "vitest";
import { getBedCenterSupportConfig, getBedDeckStripLayout, readWholeNumber } from "./layout";

const layoutFor = (mattressW: number | string, bedLength: number | string) =>
  getBedDeckStripLayout({ bedLength, mattressW, ledgerW: 40, centerSupportT: 16, stripThicknessMm: 16 });

describe("getBedDeckStripLayout", () => {
  // The widths here are the clear widths between the rails (the mattress and its clearance), the lengths
  // the clear lengths between the end panels.
  it.each([
    // clear width, length, supports, span, L, pieces across, W, run, count, gap
    // 1610 − 2 × 4 = 1602 across; the run 2010 − 2 = 2008 takes ⌈(2008 + 70) / (100 + 70)⌉ = 13 strips
    // of 100 with (2008 − 1300) / 12 = 59 between them.
    [910, 2010, 1, 830, 902, 1, 100, 2008, 13, 59],
    [1210, 2010, 2, 1130, 1202, 1, 100, 2008, 13, 59],
    [1610, 2010, 3, 1530, 1602, 1, 100, 2008, 13, 59],
    // The 1800 bed: 1802 fits the 2800 stock in one piece.
    [1810, 2010, 3, 1730, 1802, 1, 100, 2008, 13, 59],
    // A 1808 run: 12 strips, (1808 − 1200) / 11 = 55.27.
    [1610, 1810, 3, 1530, 1602, 1, 100, 1808, 12, 55.27],
    [1610, 2210, 3, 1530, 1602, 1, 100, 2208, 14, 62.15],
    // Narrower than a strip is wide: the strip is 2 mm narrower than it is long.
    [107, 2010, 1, 27, 99, 1, 97, 2008, 13, 62.25],
    [108, 2010, 1, 28, 100, 1, 100, 2008, 13, 59],
  ])("clear %i × %i", (clearW, clearL, supports, span, stripL, pieces, stripW, inner, count, gap) => {
    expect(getBedCenterSupportConfig(clearW).centerSupportCount).toBe(supports);
    expect(layoutFor(clearW, clearL)).toEqual({
      STRIP_T: 16,
      STRIP_SIDE_CLEARANCE: 4,
      MAX_STRIP_LENGTH: 2800,
      innerBedLength: inner,
      stripSupportSpanW: span,
      stripLengthL: stripL,
      stripPiecesAcross: pieces,
      centreLedgerW: 0,
      stripWidthW: stripW,
      stripAlongCount: count,
      stripActualGap: gap,
    });
    expect(gap).toBeLessThanOrEqual(70);
  });

  it("lays 30 one-millimetre strips for a width of 0, gaps still at most 70", () => {
    const layout = layoutFor(0, 2000);
    expect(layout).toMatchObject({
      stripLengthL: 0,
      stripWidthW: 1,
      stripAlongCount: 30,
      stripActualGap: 67.86,
      stripSupportSpanW: 0,
    });
  });

  it.each([0, 100, 302, -500])(
    "a bed length of %i leaves a 300 mm run of three touching strips",
    (bedLength) => {
      expect(layoutFor(1610, bedLength)).toMatchObject({
        innerBedLength: 300,
        stripAlongCount: 3,
        stripActualGap: 0,
      });
    },
  );

  it.each([
    // clear width, piece length, pieces: 2808 − 8 is exactly the stock; past it, (clear − 2) / 2 floored.
    [2808, 2800, 1, 0],
    [2809, 1399, 2, 80],
    [3000, 1495, 2, 80],
  ])(
    "strips reach both ledgers for a clear width of %i: %i mm pieces, %i across",
    (clearW, length, pieces, centreLedger) => {
      const layout = layoutFor(clearW, 2010);
      expect(layout.stripLengthL).toBe(length);
      expect(layout.stripPiecesAcross).toBe(pieces);
      expect(layout.centreLedgerW).toBe(centreLedger);
      // End clearances, the joint gap and the pieces add up to the clear width between the rails.
      expect(pieces * length + (pieces - 1) * 2 + 2 * 4).toBeLessThanOrEqual(clearW);
      expect(clearW - (pieces * length + (pieces - 1) * 2 + 2 * 4)).toBeLessThan(2);
    },
  );

  it("gives each half at least 30 mm on the 80 mm centre ledger, from a short stock", () => {
    // 1802 across from a 1200 stock: halves of 900 with a 2 mm joint, each on (80 − 2) / 2 = 39.
    const layout = getBedDeckStripLayout({ bedLength: 2010, mattressW: 1810, stockLengthMm: 1200 });
    expect([layout.stripPiecesAcross, layout.stripLengthL, layout.centreLedgerW]).toEqual([2, 900, 80]);
    expect((layout.centreLedgerW - 2) / 2).toBeGreaterThanOrEqual(30);
  });

  it("keeps the strips within the run: count × width plus equal gaps fill it, none over 70", () => {
    for (const bedLength of [1800, 1999, 2161, 2162, 2600, 3333]) {
      const l = layoutFor(1610, bedLength);
      const filled = l.stripAlongCount * l.stripWidthW + (l.stripAlongCount - 1) * l.stripActualGap;
      // The gap is given to two decimals, so up to 0.005 mm a gap is rounded off.
      expect(Math.abs(filled - l.innerBedLength)).toBeLessThanOrEqual(0.005 * (l.stripAlongCount - 1) + 1e-9);
      expect(l.stripActualGap).toBeLessThanOrEqual(70);
      expect(l.stripActualGap).toBeGreaterThanOrEqual(0);
    }
  });

  // The strip thickness is tried first, then the support thickness, then 18. Zero and unreadable
  // text count as not given, fractions are cut off, and 8 is raised to 10.
  it.each([
    [{ stripThicknessMm: 8 }, 10],
    [{ stripThicknessMm: 0, centerSupportT: 0 }, 18],
    [{ stripThicknessMm: "abc", centerSupportT: 22 }, 22],
    [{ stripThicknessMm: 0, centerSupportT: "x" }, 18],
    [{}, 18],
    [{ stripThicknessMm: "25.9" }, 25],
    [{ stripThicknessMm: 28.7 }, 28],
  ])("strip thickness from %o is %i", (thicknesses, expected) => {
    expect(getBedDeckStripLayout({ bedLength: 2000, mattressW: 1600, ...thicknesses }).STRIP_T).toBe(
      expected,
    );
  });

  it("reads sizes given as text or with a fraction as whole numbers", () => {
    expect(layoutFor("1600.9", " 2000")).toEqual(layoutFor(1600, 2000));
    expect(layoutFor(1600.9, 2000.5)).toEqual(layoutFor(1600, 2000));
  });

  // Unlike the bed model, which replaces a size that is no number with its default, the layout
  // carries on with 0.
  it("counts an unreadable size as 0", () => {
    expect(layoutFor("wide", 2000)).toEqual(layoutFor(0, 2000));
    expect(layoutFor(Number.NaN, 2000)).toEqual(layoutFor(0, 2000));
  });

  it("uses a 40 mm ledger when none is given, and an unreadable ledger as 0", () => {
    expect(getBedDeckStripLayout({ bedLength: 2000, mattressW: 1600 }).stripSupportSpanW).toBe(1520);
    expect(
      getBedDeckStripLayout({ bedLength: 2000, mattressW: 1600, ledgerW: "none" }).stripSupportSpanW,
    ).toBe(1600);
    // Two 900 mm ledgers exceed the 1600 width, so the span stops at 0 instead of going negative.
    expect(getBedDeckStripLayout({ bedLength: 2000, mattressW: 1600, ledgerW: 900 }).stripSupportSpanW).toBe(
      0,
    );
  });
});

describe("getBedCenterSupportConfig", () => {
  // The count steps up at 1200 and 1600. 1599.9 is cut to 1599 before the comparison and stays at
  // 2.
  it.each([
    [1199, 1],
    [1200, 2],
    [1599, 2],
    [1600, 3],
    [0, 1],
    [-400, 1],
    ["abc", 1],
    ["1600", 3],
    [1599.9, 2],
  ])("mattress %s gets %i supports", (mattressW, count) => {
    expect(getBedCenterSupportConfig(mattressW).centerSupportCount).toBe(count);
  });
});

describe("readWholeNumber", () => {
  it.each([
    [12.7, 12],
    [-12.7, -12],
    ["12.7", 12],
    ["-3mm", -3],
    [-0.4, 0],
    ["", undefined],
    ["x1", undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])("%s reads as %s", (value, expected) => {
    // toBe tells 0 from negative zero, so the -0.4 row also checks that the reader returns plain
    // 0.
    expect(readWholeNumber(value)).toBe(expected);
  });
});
