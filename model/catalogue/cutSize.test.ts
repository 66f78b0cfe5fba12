/*
 * Checks how edge bands shrink a part's cut size, using a hand-made band list instead of a parsed
 * catalogue. One table drives the size calculation directly; the last two tests start from
 * true/false edge marks, which are first turned into band codes.
 */
import { describe, expect, it } from "vitest";
import { cutSize, edgeBandCodes } from "./cutSize";
import type { EdgeBand } from "./materialCatalogueTypes";

/**
 * T2 and T2-KEEP share a thickness and differ only in the flag, which shows that the flag decides
 * and not the thickness.
 */
const BANDS: EdgeBand[] = [
  { code: "T2", thickness: 2, width: 22, decor: "W", reduceCutSize: true },
  { code: "T1", thickness: 1, width: 22, decor: "W", reduceCutSize: true },
  { code: "T04", thickness: 0.4, width: 22, decor: "W", reduceCutSize: false },
  { code: "T08", thickness: 0.8, width: 22, decor: "W", reduceCutSize: true },
  { code: "T2-KEEP", thickness: 2, width: 22, decor: "W", reduceCutSize: false },
];

describe("cutSize", () => {
  // Bands on long edges come off the width and those on short edges off the length: 2 mm on one
  // short edge and 1 mm on both long ones give 720 − 2 = 718 and 396 − 2 × 1 = 394.
  it.each([
    ["a bare part", {}, 720, 396],
    ["a door banded 2 mm all round", { long1: "T2", long2: "T2", short1: "T2", short2: "T2" }, 716, 392],
    ["a shelf with 2 mm on its front edge only", { long1: "T2" }, 720, 394],
    ["a side with 0.4 mm, which does not reduce", { long1: "T04", short1: "T04" }, 720, 396],
    ["2 mm at one end, 1 mm on both long edges", { short1: "T2", long1: "T1", long2: "T1" }, 718, 394],
    ["0.8 mm set to reduce, on both ends", { short1: "T08", short2: "T08" }, 718.4, 396],
    ["a 2 mm band the supplier set not to reduce", { long1: "T2-KEEP", long2: "T2-KEEP" }, 720, 396],
    ["an unknown band code, counted bare", { long1: "NOPE" }, 720, 396],
    ["explicitly bare edges", { long1: null, short2: null }, 720, 396],
  ])("%s", (_name, edges, l, w) => {
    // Numbers are compared exactly, so 720 − 2 × 0.8 has to come out as 718.4 itself, which
    // rounding to tenths ensures.
    expect(cutSize({ l: 720, w: 396 }, edges, BANDS)).toEqual({ l, w });
  });

  it("takes a part's one band on the edges marked banded", () => {
    // The unmarked long edge becomes null, so the width loses just one thickness.
    const edges = edgeBandCodes({ long1: true, long2: false, short1: true, short2: true }, "T2");
    expect(edges).toEqual({ long1: "T2", long2: null, short1: "T2", short2: "T2" });
    // a headboard of 1600 × 900 banded on its top and both uprights: 1600 − 2 × 2, 900 − 2
    expect(cutSize({ l: 1600, w: 900 }, edges, BANDS)).toEqual({ l: 1596, w: 898 });
  });

  it("leaves every edge bare for a part without a band", () => {
    expect(edgeBandCodes({ long1: true, long2: true, short1: true, short2: true }, null)).toEqual({
      long1: null,
      long2: null,
      short1: null,
      short2: null,
    });
  });
});
