/*
 * Pins the strip layout, the support count and the whole-number reader to fixed results, with
 * emphasis on the sizes where a result changes. Most layout cases go through layoutFor, which
 * holds the ledger and thicknesses constant so that just the mattress width and bed length vary.
 * The thickness and ledger cases call the layout function directly to leave those options out or
 * make them unreadable. The functions are called with plain values and share no state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { getBedCenterSupportConfig, getBedDeckStripLayout, readWholeNumber } from "./layout";

const layoutFor = (mattressW: number | string, bedLength: number | string) =>
  getBedDeckStripLayout({ bedLength, mattressW, ledgerW: 40, centerSupportT: 16, stripThicknessMm: 16 });

describe("getBedDeckStripLayout", () => {
  // For 1600 × 2000 the run is 2000 - 2 = 1998, the span 1600 - 2 × 40 = 1520 and the strip 1600 -
  // 2 × 4 = 1592. Four 400 mm strips leave 398 mm over three gaps, 132.67 each. At 2161 a fifth
  // strip would leave gaps of 159 / 4 = 39.75, under the 40 minimum; at 2162 they are exactly 40,
  // so it fits. Strips shorter than 400 take their length less 2 as width: 399 gives 397.
  it.each([
    // mattress, length, supports, span, L, pieces across, W, inner, count, gap
    [900, 2000, 1, 820, 892, 1, 400, 1998, 4, 132.67],
    [1200, 2000, 2, 1120, 1192, 1, 400, 1998, 4, 132.67],
    [1600, 2000, 3, 1520, 1592, 1, 400, 1998, 4, 132.67],
    // 1800 − 2 × 4 = 1792 is past the 1600 stock: two halves of (1792 − 2) / 2 = 895 over the centre.
    [1800, 2000, 3, 1720, 895, 2, 400, 1998, 4, 132.67],
    [1600, 1800, 3, 1520, 1592, 1, 400, 1798, 4, 66],
    [1600, 2161, 3, 1520, 1592, 1, 400, 2159, 4, 186.33],
    [1600, 2162, 3, 1520, 1592, 1, 400, 2160, 5, 40],
    [1600, 2200, 3, 1520, 1592, 1, 400, 2198, 5, 49.5],
    [407, 2000, 1, 327, 399, 1, 397, 1998, 4, 136.67],
    [408, 2000, 1, 328, 400, 1, 400, 1998, 4, 132.67],
    [300, 2000, 1, 220, 292, 1, 290, 1998, 6, 51.6],
  ])(
    "mattress %i × bed %i",
    (mattressW, bedLength, supports, span, stripL, pieces, stripW, inner, count, gap) => {
      expect(getBedCenterSupportConfig(mattressW).centerSupportCount).toBe(supports);
      // toEqual compares the whole object, so a field added to the layout result has to be added
      // here as well.
      expect(layoutFor(mattressW, bedLength)).toEqual({
        STRIP_T: 16,
        STRIP_SIDE_CLEARANCE: 4,
        MAX_STRIP_LENGTH: 1600,
        innerBedLength: inner,
        stripSupportSpanW: span,
        stripLengthL: stripL,
        stripPiecesAcross: pieces,
        stripWidthW: stripW,
        stripAlongCount: count,
        stripActualGap: gap,
      });
    },
  );

  it("lays 49 one-millimetre strips for a mattress width of 0", () => {
    const layout = layoutFor(0, 2000);
    // Length stops at 0 and width at 1. With 49 strips the gaps are (1998 - 49) / 48 = 40.6; a
    // fiftieth would push them below 40.
    expect(layout).toMatchObject({
      stripLengthL: 0,
      stripWidthW: 1,
      stripAlongCount: 49,
      stripActualGap: 40.6,
      stripSupportSpanW: 0,
    });
  });

  // 302 is the edge case, as 302 - 2 is exactly 300; shorter and negative lengths are raised to
  // that run.
  it.each([0, 100, 302, -500])("a bed length of %i leaves a 300 mm run and one strip", (bedLength) => {
    expect(layoutFor(1600, bedLength)).toMatchObject({
      innerBedLength: 300,
      stripAlongCount: 1,
      stripActualGap: 0,
    });
  });

  it.each([
    // mattress, piece length, pieces: 1608 − 8 is exactly the stock; past it, (clear − 2) / 2 floored.
    [1608, 1600, 1],
    [1609, 799, 2],
    [2400, 1195, 2],
  ])(
    "strips reach both ledgers for a mattress of %i: %i mm pieces, %i across",
    (mattressW, length, pieces) => {
      const layout = layoutFor(mattressW, 2000);
      expect(layout.stripLengthL).toBe(length);
      expect(layout.stripPiecesAcross).toBe(pieces);
      // End clearances, the joint gap and the pieces add up to the clear width between the rails.
      expect(pieces * length + (pieces - 1) * 2 + 2 * 4).toBeLessThanOrEqual(mattressW);
      // Flooring loses less than 1 mm per half, so two halves leave under 2 mm unused. For 1609
      // the sum is 2 × 799 + 2 + 8 = 1608.
      expect(mattressW - (pieces * length + (pieces - 1) * 2 + 2 * 4)).toBeLessThan(2);
    },
  );

  it("keeps the strips within the run: count × width plus equal gaps fill it exactly", () => {
    for (const bedLength of [1800, 1999, 2161, 2162, 2600, 3333]) {
      const l = layoutFor(1600, bedLength);
      const filled = l.stripAlongCount * l.stripWidthW + (l.stripAlongCount - 1) * l.stripActualGap;
      // One decimal allows a difference below 0.05, which absorbs the rounding of each gap to two
      // decimals.
      expect(filled).toBeCloseTo(l.innerBedLength, 1);
      expect(l.stripActualGap).toBeGreaterThanOrEqual(40);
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
