/*
 * Builds fixed records without running any nesting: part fills a plan line from its number and
 * sizes, sheet wraps placements given by hand, and BOARDS joins the group to its layout.
 * Placements point at parts by id and by index, so GROUP and RESULT must be changed together.
 */
import type { BoardGroup, BoardsPlan, PlannedPart } from "../model/boards/boardsPlan";
import type { NestResult, SheetLayout } from "../model/nesting/nestingRecords";

// A small boards plan for the document tests, written by hand: one white chipboard group of two part
// lines, laid out on two sheets of 2800 × 2070.

const SHEET = { w: 2800, h: 2070 } as const;

/**
 * The number gives both ids: 1 becomes "p1", which placements use, and "1-01". The cut size is 1
 * mm under the finished one each way, so 720 × 560 is cut at 719 × 559.
 */
function part(number: number, name: string, l: number, w: number, qty: number): PlannedPart {
  return {
    id: `p${number}`,
    partId: `1-${String(number).padStart(2, "0")}`,
    itemId: "item-1",
    itemName: "Kitchen wall",
    name,
    role: "side",
    unit: "lower",
    qty,
    l,
    w,
    cutL: l - 1,
    cutW: w - 1,
    band: null,
    bandLengthMm: 0,
    canRotate: false,
  };
}

const GROUP: BoardGroup = {
  key: "chip16-W980",
  material: {
    code: "CHIP16",
    kind: "chipboard",
    names: { en: "Chipboard", ru: "ЛДСП" },
    thickness: 16,
    stockSizes: [SHEET],
    decors: ["W980"],
    bands: [],
  },
  decor: {
    code: "W980",
    names: { en: "Platinum white", ru: "Белый платиновый" },
    swatch: "#f2f2ee",
    grain: false,
  },
  thickness: 16,
  parts: [part(1, "Side Panel", 720, 560, 2), part(2, "Shelf", 568, 540, 1)],
};

function sheet(placements: SheetLayout["placements"]): SheetLayout {
  return {
    stock: SHEET,
    placements,
    cuts: [],
    leftovers: [],
    usePercent: 10,
    wasteM2: 5,
    cutLengthM: 3,
    cutCount: 3,
    stages: 2,
  };
}

/**
 * The totals follow from the layout: two sheets of 5.796 m² make 11.592, and the finished parts
 * take 0.8064 + 0.3067 = 1.1131 m², which is 9.6 percent.
 */
const RESULT: NestResult = {
  sheets: [
    sheet([
      { part: "p1", partIndex: 0, copy: 0, x: 10, y: 10, w: 720, h: 560, rotated: false },
      { part: "p1", partIndex: 0, copy: 1, x: 740, y: 10, w: 720, h: 560, rotated: false },
    ]),
    sheet([{ part: "p2", partIndex: 1, copy: 0, x: 10, y: 10, w: 568, h: 540, rotated: false }]),
  ],
  oversize: [],
  rejected: [],
  buy: [{ stock: SHEET, sheets: 2 }],
  sheetCount: 2,
  boughtM2: 11.592,
  partsM2: 1.1131,
  usePercent: 9.6,
  wasteM2: 10.48,
  cutLengthM: 6,
  cutCount: 6,
  stages: 2,
  lowerBound: 1,
  work: 10,
};

export const BOARDS: { readonly plan: BoardsPlan; readonly results: readonly NestResult[] } = {
  plan: { groups: [GROUP], unplaced: [] },
  results: [RESULT],
};
