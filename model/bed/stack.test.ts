/*
 * Pins the bed's elevation and fastener sizes to tables of worked sizes in millimetres. The
 * elevation table runs the strip layout first and feeds it into the vertical geometry, while the
 * fastener cases call the pickers directly. Several screw lengths are built from a board thickness
 * plus a picked penetration, so changing a penetration rule can move those tables too.
 */
import { describe, expect, it } from "vitest";
import { getBedDeckStripLayout } from "./layout";
import {
  getBedDeckThicknessMm,
  getBedVerticalGeometryMm,
  pickBedConfirmat7LenMm,
  pickBedCornerBracketLegMm,
  pickBedDeckScrewPenetrationLedgerMm,
  pickBedLedgerScrewPenetrationRailMm,
  pickBedScrew4LenMm,
  pickBedSupportScrewPenetrationPanelMm,
} from "./stack";

/**
 * One carcass thickness serves as strip, centre support and ledger; a sheet deck ignores the
 * layout and stays 16 thick.
 */
function stackFor(frameH: number | string, baseType: string, carcassT: number) {
  const stripLayout = getBedDeckStripLayout({
    bedLength: 2000,
    mattressW: 1600,
    ledgerW: 40,
    centerSupportT: carcassT,
    stripThicknessMm: carcassT,
  });
  return getBedVerticalGeometryMm({
    frameH,
    baseType,
    stripLayout,
    ledgerT: carcassT,
    mattressNominalT: 250,
  });
}

describe("getBedVerticalGeometryMm", () => {
  // The rows at 242 and 241 mark where the rail becomes too low: the mattress wants an inset of 16
  // + 250 − 60 = 206, and 242 − 16 − 20 just allows it. At 241 only 205 is left, so 61 mm stands
  // above the rail and the flag is set. A height of 0 keeps the 8 mm inset, with the support
  // height held at 0 instead of −8.
  it.each([
    // frame, base, carcass, deckT, inset, support height, protrusion, exceeded
    [420, "slats", 16, 16, 206, 214, 60, false],
    [420, "slats", 28, 28, 218, 202, 60, false],
    [420, "sheet", 28, 16, 206, 214, 60, false],
    [242, "slats", 16, 16, 206, 36, 60, false],
    [241, "slats", 16, 16, 205, 36, 61, true],
    [250, "slats", 22, 22, 208, 42, 64, true],
    [250, "sheet", 28, 16, 202, 48, 64, true],
    [200, "slats", 16, 16, 164, 36, 102, true],
    [0, "slats", 16, 16, 8, 0, 258, true],
  ])(
    "frame %i, %s, carcass %i",
    (frameH, baseType, carcassT, deckT, inset, supportH, protrusion, exceeded) => {
      expect(stackFor(frameH, baseType, carcassT)).toEqual({
        ledgerTopInsetMm: inset,
        deckT,
        mattressNominalT: 250,
        protrusionAboveRailMm: protrusion,
        centerSupportHeightMm: supportH,
        protrusionLimitExceeded: exceeded,
      });
    },
  );

  it("reads an unreadable frame height as 0", () => {
    expect(stackFor("tall", "slats", 16)).toMatchObject({
      ledgerTopInsetMm: 8,
      centerSupportHeightMm: 0,
      protrusionAboveRailMm: 258,
      protrusionLimitExceeded: true,
    });
  });

  // The low rail makes the ledger matter: 241 − 16 − 20 = 205 sets the inset. On a 420 rail the
  // mattress would set it, and a wrong ledger fallback would go unnoticed.
  it("falls back to a 16 mm ledger and the nominal mattress when they are 0 or missing", () => {
    const explicit = getBedVerticalGeometryMm({
      frameH: 241,
      baseType: "sheet",
      ledgerT: 16,
      mattressNominalT: 250,
    });
    expect(
      getBedVerticalGeometryMm({ frameH: 241, baseType: "sheet", ledgerT: 0, mattressNominalT: 0 }),
    ).toEqual(explicit);
    expect(getBedVerticalGeometryMm({ frameH: 241, baseType: "sheet" })).toEqual(explicit);
  });

  it("gives a thinner mattress a shallower plane, never above the 8 mm design offset", () => {
    // 16 + 20 − 60 is negative, so the 8 mm minimum decides the inset, and 36 − 8 leaves 28 above
    // the rail.
    const thin = getBedVerticalGeometryMm({
      frameH: 420,
      baseType: "sheet",
      ledgerT: 16,
      mattressNominalT: 20,
    });
    expect(thin.ledgerTopInsetMm).toBe(8);
    expect(thin.protrusionAboveRailMm).toBe(28);
  });
});

describe("getBedDeckThicknessMm", () => {
  it.each([
    ["slats", { STRIP_T: 22 }, 22],
    ["slats", undefined, 18],
    ["slats", null, 18],
    ["slats", { STRIP_T: 0 }, 18],
    ["sheet", { STRIP_T: 28 }, 16],
    ["anything", { STRIP_T: 28 }, 16],
  ])("%s with %o is %i thick", (baseType, layout, expected) => {
    expect(getBedDeckThicknessMm(baseType, layout)).toBe(expected);
  });
});

describe("pickBedScrew4LenMm", () => {
  // Rounding up comes before the lookup, so 25.2 becomes 26 and takes a 30. A target over 60 still
  // gets the longest screw, though it is shorter than asked.
  it.each([
    [0, 25],
    [11, 25],
    [-5, 25],
    [25, 25],
    [25.2, 30],
    ["25.2", 30],
    [26, 30],
    [36, 40],
    [42, 45],
    [60, 60],
    [61, 60],
    [500, 60],
    [Number.NaN, 25],
  ])("target %s gives %i", (target, expected) => {
    expect(pickBedScrew4LenMm(target)).toBe(expected);
  });
});

describe("pickBedConfirmat7LenMm", () => {
  // The wanted length is panel + rail + 6, so 18 + 18 + 6 = 42 passes the 40 and takes a 50. A 0
  // or unreadable thickness counts as 16, but a 2 is raised to 8.
  it.each([
    [16, 16, 40],
    [18, 18, 50],
    [19, 19, 50],
    [25, 25, 60],
    [40, 40, 70],
    [0, 0, 40],
    ["x", 25, 50],
    [2, 2, 40],
  ])("panel %s and rail %s give %i", (panel, rail, expected) => {
    expect(pickBedConfirmat7LenMm(panel, rail)).toBe(expected);
  });
});

describe("fastener sizes for the thicknesses the page offers", () => {
  it.each([
    // f, confirmat, into rail, into panel
    [16, 40, 9, 12],
    [18, 50, 10, 12],
    [19, 50, 11, 12],
    [25, 60, 14, 14],
  ])("facade %i", (f, confirmat, rail, panel) => {
    expect(pickBedConfirmat7LenMm(f, f)).toBe(confirmat);
    expect(pickBedLedgerScrewPenetrationRailMm(f)).toBe(rail);
    expect(pickBedSupportScrewPenetrationPanelMm(f)).toBe(panel);
  });

  it.each([
    // c, into ledger, strip screw, sheet screw
    [16, 10, 30, 30],
    [18, 10, 30, 30],
    [19, 10, 30, 30],
    [22, 10, 35, 30],
    [25, 11, 40, 30],
    [28, 12, 40, 30],
  ])("carcass %i", (c, ledger, stripScrew, sheetScrew) => {
    expect(pickBedDeckScrewPenetrationLedgerMm(c)).toBe(ledger);
    // A strip is as thick as the carcass, so 22 + 10 = 32 takes a 35; the sheet on the next line
    // stays 16.
    expect(pickBedScrew4LenMm(c + pickBedDeckScrewPenetrationLedgerMm(c))).toBe(stripScrew);
    expect(pickBedScrew4LenMm(16 + pickBedDeckScrewPenetrationLedgerMm(c))).toBe(sheetScrew);
  });

  // Keys are facade thicknesses, and the cells follow the order of carcassValues, so both must
  // change together. For 16 and 16, the targets 16 + 9 = 25 and 16 + 12 = 28 take a 25 and a 30.
  const grid: Record<number, string[]> = {
    16: ["25/30/40", "30/30/40", "30/35/40", "35/35/50", "35/40/50", "40/40/50"],
    18: ["30/30/40", "30/30/40", "30/35/40", "35/35/50", "35/40/50", "40/40/50"],
    19: ["30/30/40", "30/30/40", "30/35/40", "35/35/50", "40/40/50", "40/40/50"],
    25: ["30/30/50", "35/35/50", "35/35/50", "40/40/50", "40/40/50", "45/45/50"],
  };
  const carcassValues = [16, 18, 19, 22, 25, 28];
  const cells = Object.entries(grid).flatMap(([f, row]) =>
    row.map((cell, i) => [Number(f), carcassValues[i]!, cell] as const),
  );

  it.each(cells)("facade %i, carcass %i: ledger / support screw / angle leg %s", (f, c, cell) => {
    const ledgerScrew = pickBedScrew4LenMm(c + pickBedLedgerScrewPenetrationRailMm(f));
    const supportScrew = pickBedScrew4LenMm(c + pickBedSupportScrewPenetrationPanelMm(f));
    const leg = pickBedCornerBracketLegMm(f, f, c);
    expect(`${ledgerScrew}/${supportScrew}/${leg}`).toBe(cell);
  });
});

describe("penetrations", () => {
  it("takes the share as the double product: 0.58 × 25 gives 14, 0.42 × 25 gives 11", () => {
    expect(pickBedLedgerScrewPenetrationRailMm(25)).toBe(14);
    expect(pickBedDeckScrewPenetrationLedgerMm(25)).toBe(11);
  });

  // Thickness 4 shows the cap beating the floor: the rail rule raises it to 10 and its floor asks
  // for 8, but 10 − 3 allows only 7.
  it.each([
    ["rail", pickBedLedgerScrewPenetrationRailMm, 0, 9],
    ["rail", pickBedLedgerScrewPenetrationRailMm, 4, 7],
    ["panel", pickBedSupportScrewPenetrationPanelMm, "abc", 12],
    ["panel", pickBedSupportScrewPenetrationPanelMm, 4, 8],
    ["ledger", pickBedDeckScrewPenetrationLedgerMm, 0, 10],
    ["ledger", pickBedDeckScrewPenetrationLedgerMm, 4, 8],
    ["ledger", pickBedDeckScrewPenetrationLedgerMm, 40, 17],
  ] as const)("into the %s for thickness %s is %i", (_what, pick, thickness, expected) => {
    expect(pick(thickness)).toBe(expected);
  });
});

describe("pickBedCornerBracketLegMm", () => {
  // The joint is panel plus rail without the ledger: 20 + 20 reaches 40 and takes the long leg, 19
  // + 20 does not.
  it.each([
    [16, 16, 16, 40],
    [16, 16, 22, 50],
    [20, 20, 16, 50],
    [19, 20, 16, 40],
    [0, 0, 0, 40],
    [-30, -30, 21, 40],
  ])("panel %i, rail %i, ledger %i give %i", (p, r, l, expected) => {
    expect(pickBedCornerBracketLegMm(p, r, l)).toBe(expected);
  });
});
