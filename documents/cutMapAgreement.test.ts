import { describe, expect, it } from "vitest";
import { bedInputsWith } from "../model/bed/bedInputs";
import type { PartRecord } from "../model/boards/partRecords";
import { chestInputsWith } from "../model/chest/chestInputs";
import { closetsInputsWith } from "../model/closets/closetsInputs";
import { buildCutMapSheets, cutMapListsOf, SHEET_NESTING } from "./cutMapExport";
import { bedRun, chestRun, closetsRun } from "./runRecord.testkit";

// Every banded edge the nesting sheet names adds its length to the part's band length, so the cut list,
// the CSV, the cut-map sheet and the nesting sheet tell the workshop the same thing.

const closets = closetsRun(
  closetsInputsWith({
    upperHardwareMode: "hinge",
    vanityShelvesH: 2,
    vanityShelvesV: 1,
    lowerHardwareMode: "drawer",
    sinkType: "none",
  }),
);
const bed = bedRun(bedInputsWith({}), "ru");
const chest = chestRun(
  chestInputsWith({ chestDrawerCount: 6, chestFrontMode: "graduated", chestBase: "legs" }),
);

function nestingEdgeLength(
  parts: readonly PartRecord[],
  index: number,
  sheetRows: readonly unknown[][],
): number {
  const part = parts[index] as PartRecord;
  // The nesting sheet repeats a part once per piece, in cut-map order.
  const first = parts.slice(0, index).reduce((sum, p) => sum + p.qty, 0);
  const pieces = sheetRows.slice(first, first + part.qty);
  return pieces.reduce((sum: number, piece) => {
    const [long1, long2, short1, short2] = piece.slice(7, 11);
    const { l, w } = part.finished;
    const banded = (cell: unknown, length: number) => (cell !== "none" ? length : 0);
    return sum + banded(long1, l) + banded(long2, l) + banded(short1, w) + banded(short2, w);
  }, 0);
}

describe("the cut map and the nesting sheet agree on every band", () => {
  it.each([
    ["closets", closets],
    ["bed", bed],
    ["chest", chest],
  ] as const)("%s", (_name, run) => {
    const lists = cutMapListsOf([{ itemNumber: 1, run }]);
    const nesting = buildCutMapSheets(lists)
      .find((s) => s.sheet === SHEET_NESTING)
      ?.data.slice(1) as unknown[][];
    expect(lists.parts.length).toBeGreaterThan(5);
    lists.parts.forEach((part, index) => {
      // Whole-millimetre parts, so the band length measured on the rounded sizes is exact.
      expect(nestingEdgeLength(lists.parts, index, nesting)).toBe(Math.round(part.bandLengthMm));
    });
  });

  it("the headboard is banded on its top edge and both uprights, the floor edge bare", () => {
    const sheets = buildCutMapSheets(cutMapListsOf([{ itemNumber: 1, run: bedRun() }]));
    const headboard = sheets.find((s) => s.sheet === SHEET_NESTING)?.data[1] as unknown[];
    expect(headboard.slice(7, 11)).toEqual(["2mm PVC", "none", "2mm PVC", "2mm PVC"]);
  });
});
