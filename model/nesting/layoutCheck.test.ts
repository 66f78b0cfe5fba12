/*
 * Feeds hand-placed layouts to `checkLayout` and compares the faults and stage counts it reports.
 * Most cases go through `check`, which puts the placements on one small sheet with a fixed kerf
 * and trim; the pinwheel also calls `guillotineStages` directly. Coordinates are worked out by
 * hand from those sizes, so changing the sheet, kerf or trim means recalculating them.
 */
import { describe, expect, it } from "vitest";
import { type CheckItem, type CheckPlacement, checkLayout, guillotineStages } from "./layoutCheck";

// A 1000 × 600 sheet with a 10 mm trim: the usable area runs from 10 to 990 across and 10 to 590 up.
const SHEET = { w: 1000, h: 600 };
const KERF = 4;
const TRIM = 10;

const item = (w: number, h: number, qty = 1, canRotate = false): CheckItem => ({ w, h, qty, canRotate });
/**
 * `itemIndex` is a position in the items list of the same case; `w` and `h` are the size as
 * placed, so a turned piece has them swapped.
 */
const at = (
  itemIndex: number,
  x: number,
  y: number,
  w: number,
  h: number,
  rotated = false,
): CheckPlacement => ({
  item: itemIndex,
  x,
  y,
  w,
  h,
  rotated,
});

/**
 * With no limit given, a stage count is never a fault by itself; a layout that cannot be cut at
 * all still is.
 */
function check(items: CheckItem[], placements: CheckPlacement[], stageLimit = Number.POSITIVE_INFINITY) {
  return checkLayout(items, [{ ...SHEET, placements }], KERF, TRIM, stageLimit);
}

describe("checkLayout", () => {
  // The second piece starts at 10 + 400 + 4 = 414, exactly one kerf on, which is still allowed.
  // The full-width piece blocks a first cut across x, so the strips are parted first and the
  // pieces second.
  it("accepts two strips of pieces a kerf apart and counts two stages", () => {
    // Strip 1 (y 10–310): two 400 × 300 pieces; strip 2 (y 314–514): one 980 × 200 piece.
    const result = check(
      [item(400, 300, 2), item(980, 200)],
      [at(0, 10, 10, 400, 300), at(0, 414, 10, 400, 300), at(1, 10, 314, 980, 200)],
    );
    expect(result.faults).toEqual([]);
    expect(result.stages).toEqual([2]);
  });

  it("accepts a turned piece where turning is allowed", () => {
    const result = check([item(300, 500, 1, true)], [at(0, 10, 10, 500, 300, true)]);
    expect(result.faults).toEqual([]);
  });

  // Each row breaks one rule by a small margin where it can: 291 + 300 = 591 passes the far edge
  // at 590 by 1 mm. The unknown item has a quantity of 0, so no missing piece is reported beside
  // it.
  it.each([
    [
      "pieces overlap",
      [item(400, 300, 2)],
      [at(0, 10, 10, 400, 300), at(0, 300, 10, 400, 300)],
      "closer than the kerf",
    ],
    [
      "pieces 3 mm apart with a 4 mm kerf",
      [item(400, 300, 2)],
      [at(0, 10, 10, 400, 300), at(0, 413, 10, 400, 300)],
      "closer than the kerf",
    ],
    ["a piece in the trim", [item(400, 300)], [at(0, 5, 10, 400, 300)], "outside the trimmed sheet"],
    ["a piece past the far trim", [item(400, 300)], [at(0, 10, 291, 400, 300)], "outside the trimmed sheet"],
    ["a turned piece that may not turn", [item(300, 500)], [at(0, 10, 10, 500, 300, true)], "may not turn"],
    ["a piece of the wrong size", [item(300, 500)], [at(0, 10, 10, 300, 400)], "not 300 × 500"],
    ["a piece missing", [item(300, 200, 2)], [at(0, 10, 10, 300, 200)], "1 pieces placed, 2 asked for"],
    [
      "a piece twice",
      [item(300, 200, 1)],
      [at(0, 10, 10, 300, 200), at(0, 320, 10, 300, 200)],
      "2 pieces placed, 1 asked for",
    ],
    ["an unknown item", [item(300, 200, 0)], [at(3, 10, 10, 300, 200)], "names no item"],
  ])("finds %s", (_name, items, placements, fault) => {
    const result = check(items, placements);
    // One defect can raise several faults, as overlapping pieces also leave no cut sequence, so it
    // is enough that one of them matches.
    expect(result.faults.some((f) => f.includes(fault))).toBe(true);
  });

  it("finds a pinwheel, which no edge-to-edge cut sequence can free", () => {
    // Four 600 × 200 / 200 × 600 pieces turning around a 200 × 200 centre on an 800 × 800 area.
    const boxes = [
      { x: 0, y: 0, w: 600, h: 200 },
      { x: 600, y: 0, w: 200, h: 600 },
      { x: 200, y: 600, w: 600, h: 200 },
      { x: 0, y: 200, w: 200, h: 600 },
      { x: 200, y: 200, w: 400, h: 400 },
    ];
    expect(guillotineStages(boxes, { x: 0, y: 0, w: 800, h: 800 }, 0)).toBe(Number.POSITIVE_INFINITY);
    const items = [item(600, 200, 2), item(200, 600, 2), item(396, 396)];
    // The same pinwheel with 4 mm gaps: the first piece ends at 10 + 600 = 610 and the next starts
    // at 614. The pieces end at 814 and the usable area at 890, so the outer waste can be cut off,
    // but then no cut gets through.
    const placements = [
      at(0, 10, 10, 600, 200),
      at(1, 614, 10, 200, 600),
      at(0, 214, 614, 600, 200),
      at(1, 10, 214, 200, 600),
      at(2, 214, 214, 396, 396),
    ];
    const result = checkLayout(items, [{ w: 900, h: 900, placements }], KERF, TRIM, Number.POSITIVE_INFINITY);
    expect(result.faults).toEqual(["sheet 0: no guillotine cut sequence frees the pieces"]);
  });

  it("counts a trim of a shorter piece in a strip as a third stage and refuses it under a limit of 2", () => {
    // Strip y 10–310 holds a 400 × 300 piece and a 400 × 250 piece, which needs a trim cut; the
    // full-width piece of the strip above rules out starting with crosscuts.
    const items = [item(400, 300), item(400, 250), item(980, 200)];
    const placements = [at(0, 10, 10, 400, 300), at(1, 414, 10, 400, 250), at(2, 10, 314, 980, 200)];
    expect(check(items, placements, 3).faults).toEqual([]);
    expect(check(items, placements, 3).stages).toEqual([3]);
    // Cuts across y part the strips, cuts across x part the two pieces, and a last cut takes 50 mm
    // off the shorter one: three stages.
    expect(check(items, placements, 2).faults).toEqual(["sheet 0: needs 3 stages, more than 2"]);
  });

  // The piece equals the usable area, 1000 − 20 by 600 − 20, and trimming the sheet's edges is not
  // counted as a stage.
  it("counts a single piece that fills the usable sheet as no stage at all", () => {
    expect(check([item(980, 580)], [at(0, 10, 10, 980, 580)]).stages).toEqual([0]);
  });
});
