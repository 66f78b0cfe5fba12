import { describe, expect, it } from "vitest";
import { bedInputsWith } from "../model/bed/bedInputs";
import { chestInputsWith } from "../model/chest/chestInputs";
import { closetsInputsWith } from "../model/closets/closetsInputs";
import { FURNITURE_MODELS } from "../model/furnitureTypes";
import type { CutMapRow } from "../model/types";
import { TEXTS } from "../texts/texts";
import { buildCutMapSheets, SHEET_NESTING } from "./cutMapExport";

// Every banded edge the nesting sheet names adds its length to the row's band length, so the cut list,
// the CSV, the cut-map sheet and the nesting sheet tell the workshop the same thing.

const closets = FURNITURE_MODELS.closets.run(
  closetsInputsWith({
    upperHardwareMode: "hinge",
    vanityShelvesH: 2,
    vanityShelvesV: 1,
    lowerHardwareMode: "drawer",
    sinkType: "none",
  }),
  TEXTS.en,
  "en",
);
const bed = FURNITURE_MODELS.bed.run(bedInputsWith({}), TEXTS.ru, "ru");
const chest = FURNITURE_MODELS.chest.run(
  chestInputsWith({ chestDrawerCount: 6, chestFrontMode: "graduated", chestBase: "legs" }),
  TEXTS.en,
  "en",
);

function nestingEdgeLength(
  rows: readonly CutMapRow[],
  index: number,
  sheetRows: readonly unknown[][],
): number {
  const row = rows[index] as CutMapRow;
  // The nesting sheet repeats a part once per piece, in cut-map order.
  const first = rows.slice(0, index).reduce((sum, r) => sum + (r.qty > 0 ? r.qty : 1), 0);
  const pieces = sheetRows.slice(first, first + row.qty);
  return pieces.reduce((sum, piece) => {
    const [long1, long2, short1, short2] = piece.slice(7, 11);
    const banded = (cell: unknown, length: number) => (cell !== "none" ? length : 0);
    return sum + banded(long1, row.l) + banded(long2, row.l) + banded(short1, row.w) + banded(short2, row.w);
  }, 0);
}

describe("the cut map and the nesting sheet agree on every band", () => {
  it.each([
    ["closets", closets.cutMapRows],
    ["bed", bed.cutMapRows],
    ["chest", chest.cutMapRows],
  ] as const)("%s", (_name, rows) => {
    const sheets = buildCutMapSheets({ rows, fasteners: [] });
    const nesting = sheets.find((s) => s.sheet === SHEET_NESTING)?.data.slice(1) as unknown[][];
    expect(rows.length).toBeGreaterThan(5);
    rows.forEach((row, index) => {
      // Whole-millimetre rows, so the band length measured on the rounded sizes is exact.
      expect(nestingEdgeLength(rows, index, nesting)).toBe(Math.round(row.edgeLenMm));
    });
  });

  it("the headboard is banded on its top edge and both uprights, the floor edge bare", () => {
    const sheets = buildCutMapSheets({ rows: bed.cutMapRows, fasteners: [] });
    const headboard = sheets.find((s) => s.sheet === SHEET_NESTING)?.data[1] as unknown[];
    expect(headboard.slice(7, 11)).toEqual(["2mm PVC", "none", "2mm PVC", "2mm PVC"]);
  });
});
