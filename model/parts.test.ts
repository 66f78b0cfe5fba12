/*
 * Runs a table of parts through the default banding: role and thickness go into bandingOf, and the
 * edges it returns go with length and width into bandedLengthMm. Expected bands are literal
 * strings, so changing an exported band constant fails here too.
 */
import { describe, expect, it } from "vitest";
import { bandedLengthMm, bandingOf, type PartRole } from "./parts";

// The three numbers in a row are length, width and thickness in mm. The 3 mm door sits exactly on
// the unedged limit, so thickness overrides its role.
describe("banding by role", () => {
  it.each<[string, PartRole, number, number, number, string, number]>([
    ["a 716 × 396 door, all four edges thick", "door", 716, 396, 16, "2mm PVC", 2 * (716 + 396)],
    ["a leaf of a split door", "leaf", 496, 397, 16, "2mm PVC", 2 * (496 + 397)],
    ["a drawer front", "drawerFront", 164, 796, 16, "2mm PVC", 2 * (164 + 796)],
    ["a carcass side, all four edges thin", "side", 500, 450, 16, "0.4mm PVC", 1900],
    [
      "a panel between the sides: front and back, never its butt ends",
      "topBottom",
      768,
      350,
      16,
      "0.4mm PVC",
      2 * 768,
    ],
    ["a rail between the sides", "rail", 767, 80, 16, "0.4mm PVC", 2 * 767],
    ["a loose shelf: its front edge only", "shelf", 567, 446, 16, "0.4mm PVC", 567],
    ["a divider: its front edge only", "divider", 467, 446, 16, "0.4mm PVC", 467],
    [
      "a worktop cut from a board: its front and its two ends, the back against the wall bare",
      "countertop",
      804,
      470,
      16,
      "0.4mm PVC",
      804 + 2 * 470,
    ],
    ["a thick back panel still gets none", "back", 396, 796, 16, "none", 0],
    ["any 3 mm board gets none", "door", 496, 796, 3, "none", 0],
    ["a headboard: top edge and both uprights", "bedHeadboard", 1632, 900, 16, "2mm PVC", 1632 + 2 * 900],
    ["a side rail: both long edges", "bedRail", 2000, 420, 16, "2mm PVC", 4000],
    ["a ledger: both ends", "bedLedger", 2000, 40, 16, "0.4mm PVC", 80],
    ["a deck strip: both ends", "bedStrip", 1592, 400, 16, "0.4mm PVC", 800],
    ["a centre support stays bare", "bedSupport", 2000, 214, 16, "none", 0],
  ])("%s", (_name, role, l, w, t, band, length) => {
    // No plan is passed, so DEFAULT_BAND_PLAN applies.
    const banding = bandingOf(role, t);
    expect(banding.band).toBe(band);
    // Catches a wrong edge choice that the band name would not show: a 2000 × 40 ledger gives 2 ×
    // 40 = 80, while its long edges would give 4000.
    expect(bandedLengthMm(l, w, banding.edges)).toBe(length);
  });
});
