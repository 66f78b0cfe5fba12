import { describe, expect, it } from "vitest";
import { nestGroup } from "./nestGroup";
import type { NestInput, NestPart, StageLimit } from "./nestingRecords";
import { checkNestResult } from "./resultCheck";

const BOARD = { w: 2800, h: 2070 };

const part = (id: string, w: number, h: number, qty: number, canRotate = false): NestPart => ({
  id,
  w,
  h,
  qty,
  canRotate,
});

function input(parts: NestPart[], more: Partial<NestInput> = {}): NestInput {
  return { stock: [BOARD], kerf: 4, trim: 10, stages: 3, parts, ...more };
}

/** Nests and checks the layout; every engine test goes through the check. */
function nestChecked(request: NestInput) {
  const result = nestGroup(request);
  expect(checkNestResult(request, result).faults).toEqual([]);
  return result;
}

describe("nestGroup: sheet counts worked out by hand", () => {
  it.each<[string, NestInput, number]>([
    // Usable 2000 × 2000: two 996 mm pieces and a 4 mm kerf make exactly 2000, so four fit one sheet.
    [
      "four 996 × 996 squares fill a 2020 square sheet exactly",
      input([part("square", 996, 996, 4)], { stock: [{ w: 2020, h: 2020 }] }),
      1,
    ],
    // 1000 + 4 + 1000 = 2004 is more than 2000: one 1000 mm square per sheet.
    [
      "four 1000 × 1000 squares need a sheet each once the kerf counts",
      input([part("square", 1000, 1000, 4)], { stock: [{ w: 2020, h: 2020 }] }),
      4,
    ],
    // Usable 2780 × 2050. Upright, 2050 × 690 pieces go two to a sheet (3 × 690 + 8 = 2078 > 2050).
    ["four 2050 × 690 pieces that keep their grain", input([part("side", 2050, 690, 4)]), 2],
    // Turned, 690 × 2050 they go four across: 4 × 690 + 3 × 4 = 2772 ≤ 2780.
    ["four 2050 × 690 pieces that may turn", input([part("side", 2050, 690, 4, true)]), 1],
    // Nine 920 × 680 pieces: three across (2768) and three up (2048) fill one sheet.
    ["nine 920 × 680 pieces in a three-by-three block", input([part("door", 920, 680, 9)]), 1],
    // Ten of them cover 6.26 m², more than the 5.70 m² of one usable sheet.
    ["ten 920 × 680 pieces", input([part("door", 920, 680, 10)]), 2],
  ])("%s", (_name, request, sheets) => {
    expect(nestChecked(request).sheetCount).toBe(sheets);
  });

  // On a 1000 square with no kerf or trim: 500 × 1000 beside a column of 500 × 600 over 400 × 400.
  // The 400 piece needs a trim cut in its strip (a third stage), and two stages cannot fit it anywhere
  // else on the sheet.
  const column = (stages: StageLimit): NestInput => ({
    stock: [{ w: 1000, h: 1000 }],
    kerf: 0,
    trim: 0,
    stages,
    parts: [part("tall", 500, 1000, 1), part("upper", 500, 600, 1), part("small", 400, 400, 1)],
  });

  it.each<[StageLimit, number]>([
    [2, 2],
    [3, 1],
    ["free", 1],
  ])("under a limit of %s stages the column layout needs %i sheets", (stages, sheets) => {
    const result = nestChecked(column(stages));
    expect(result.sheetCount).toBe(sheets);
    if (stages !== "free") expect(result.stages).toBeLessThanOrEqual(stages);
  });
});

describe("nestGroup: results", () => {
  // One 600 × 300 piece on a 1000 × 500 sheet, kerf 4, no trim. Cutting across first at 600 leaves a
  // 396 × 500 offcut; ripping first would leave only 1000 × 196. The larger offcut wins.
  const single = input([part("shelf", 600, 300, 1)], { stock: [{ w: 1000, h: 500 }], trim: 0 });

  it("keeps the waste of the last sheet in the largest piece it can", () => {
    const sheet = nestChecked(single).sheets[0]!;
    expect(sheet.leftovers).toEqual([
      { x: 604, y: 0, w: 396, h: 500 },
      { x: 0, y: 304, w: 600, h: 196 },
    ]);
  });

  it("gives the cut sequence as the saw operator reads it", () => {
    const sheet = nestChecked(single).sheets[0]!;
    expect(sheet.cuts.map(({ n, kind, stage, at, length }) => ({ n, kind, stage, at, length }))).toEqual([
      { n: 1, kind: "cross", stage: 1, at: 600, length: 500 },
      { n: 2, kind: "rip", stage: 2, at: 300, length: 600 },
    ]);
  });

  it("gives the sheet's figures", () => {
    const result = nestChecked(single);
    const sheet = result.sheets[0]!;
    // 0.18 m² of parts on 0.5 m²; cuts of 500 and 600 mm.
    expect(sheet).toMatchObject({ usePercent: 36, wasteM2: 0.32, cutLengthM: 1.1, cutCount: 2, stages: 2 });
    expect(result).toMatchObject({
      sheetCount: 1,
      boughtM2: 0.5,
      partsM2: 0.18,
      usePercent: 36,
      wasteM2: 0.32,
    });
    expect(result.buy).toEqual([{ stock: { w: 1000, h: 500 }, sheets: 1 }]);
  });

  it("lists the four edge trims first when the sheet is trimmed", () => {
    const sheet = nestChecked(input([part("shelf", 600, 300, 1)], { stock: [{ w: 1000, h: 500 }] }))
      .sheets[0]!;
    expect(sheet.cuts.slice(0, 4).map((c) => [c.kind, c.at, c.length])).toEqual([
      ["trim", 10, 1000],
      ["trim", 10, 1000],
      ["trim", 10, 480],
      ["trim", 10, 480],
    ]);
    expect(sheet.cuts[4]).toMatchObject({ n: 5, kind: "cross", at: 600, x: 610, y: 10, length: 480 });
  });

  it("places each piece of a part once, numbered by its copy", () => {
    const result = nestChecked(input([part("side", 720, 560, 3), part("shelf", 564, 540, 2, true)]));
    const copies = result.sheets.flatMap((s) => s.placements.map((p) => `${p.part}#${p.copy}`)).sort();
    expect(copies).toEqual(["shelf#0", "shelf#1", "side#0", "side#1", "side#2"]);
  });

  it("names a part larger than the usable sheet with the largest size that fits, and nests the rest", () => {
    const result = nestChecked(input([part("worktop", 3000, 600, 1), part("side", 720, 560, 2)]));
    expect(result.oversize).toEqual([
      { part: "worktop", partIndex: 0, w: 3000, h: 600, qty: 1, maxW: 2780, maxH: 2050 },
    ]);
    expect(result.sheets.flatMap((s) => s.placements.map((p) => p.part))).toEqual(["side", "side"]);
  });

  it("turns the largest size round for a part that may turn and lies the other way", () => {
    const result = nestGroup(input([part("panel", 2100, 2900, 1, true)]));
    expect(result.oversize[0]).toMatchObject({ maxW: 2050, maxH: 2780 });
  });

  it("refuses parts without a usable size or count, by name", () => {
    const result = nestChecked(
      input([part("bad size", -5, 300, 1), part("bad count", 300, 300, 1.5), part("good", 300, 300, 1)]),
    );
    expect(result.rejected).toEqual([
      { part: "bad size", partIndex: 0, reason: "size" },
      { part: "bad count", partIndex: 1, reason: "qty" },
    ]);
    expect(result.sheetCount).toBe(1);
  });

  it("chooses the stock size with the least area bought", () => {
    // Two 600 squares: one 2800 × 2070 sheet (5.796 m²) or two 1000 × 700 sheets (1.4 m²).
    const result = nestChecked(
      input([part("square", 600, 600, 2)], { stock: [BOARD, { w: 1000, h: 700 }], trim: 0 }),
    );
    expect(result.buy).toEqual([{ stock: { w: 1000, h: 700 }, sheets: 2 }]);
    expect(result.boughtM2).toBe(1.4);
  });

  it("opens a larger stock size only for the parts a smaller one cannot hold", () => {
    // The 1800 piece fits only the large board; the small ones fill the rest of it.
    const result = nestChecked(
      input([part("long", 1800, 600, 1), part("small", 300, 300, 4)], {
        stock: [{ w: 1000, h: 700 }, BOARD],
      }),
    );
    expect(result.buy).toEqual([{ stock: BOARD, sheets: 1 }]);
  });

  it("gives the same layout for the same input", () => {
    const request = input([
      part("side", 720, 560, 14),
      part("shelf", 564, 540, 9, true),
      part("rail", 564, 100, 12, true),
      part("door", 716, 396, 7),
    ]);
    expect(nestGroup(request)).toEqual(nestGroup(request));
  });

  it("takes a stage limit it does not know as the default of 3", () => {
    const request = input([part("side", 720, 560, 6), part("shelf", 500, 300, 5)]);
    const result = nestGroup({ ...request, stages: 1 as unknown as 3 });
    expect(checkNestResult(request, result).faults).toEqual([]);
    expect(result.sheetCount).toBe(1);
  });

  it("gives an empty result for no parts", () => {
    expect(nestGroup(input([]))).toMatchObject({ sheets: [], sheetCount: 0, usePercent: 0, lowerBound: 0 });
  });
});
