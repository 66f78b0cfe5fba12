import { describe, expect, it } from "vitest";
import { cutSize } from "./cutSize";
import type { EdgeBand } from "./materialCatalogueTypes";

const BANDS: EdgeBand[] = [
  { code: "T2", thickness: 2, width: 22, decor: "W", reduceCutSize: true },
  { code: "T1", thickness: 1, width: 22, decor: "W", reduceCutSize: true },
  { code: "T04", thickness: 0.4, width: 22, decor: "W", reduceCutSize: false },
  { code: "T08", thickness: 0.8, width: 22, decor: "W", reduceCutSize: true },
  { code: "T2-KEEP", thickness: 2, width: 22, decor: "W", reduceCutSize: false },
];

describe("cutSize", () => {
  it.each([
    ["a bare part", {}, 720, 396],
    ["a door banded 2 mm all round", { length1: "T2", length2: "T2", width1: "T2", width2: "T2" }, 716, 392],
    ["a shelf with 2 mm on its front edge only", { length1: "T2" }, 720, 394],
    ["a side with 0.4 mm, which does not reduce", { length1: "T04", width1: "T04" }, 720, 396],
    [
      "mixed bands: 2 mm at one end, 1 mm on both long edges",
      { width1: "T2", length1: "T1", length2: "T1" },
      718,
      394,
    ],
    ["0.8 mm set to reduce, on both ends", { width1: "T08", width2: "T08" }, 718.4, 396],
    ["a 2 mm band the supplier set not to reduce", { length1: "T2-KEEP", length2: "T2-KEEP" }, 720, 396],
    ["an unknown band code, counted bare", { length1: "NOPE" }, 720, 396],
    ["explicitly bare edges", { length1: null, width2: null }, 720, 396],
  ])("%s", (_name, edges, length, width) => {
    expect(cutSize({ length: 720, width: 396 }, edges, BANDS)).toEqual({ length, width });
  });
});
