/*
 * Checks the dimension arrow against a fake 2D context that keeps only coordinates and pen
 * changes. A test draws one arrow through the recorder, then compares the stroked and filled
 * paths, or the list of changed settings, with figures worked out from a head 6 long and 3 to
 * either side.
 */
import { describe, expect, it } from "vitest";
import { drawArrow } from "./drawArrow";

type Point = readonly [number, number];

/** Records the paths that are stroked and filled, and any pen setting the routine changes. */
function pathRecorder() {
  let path: Point[] = [];
  const strokes: Point[][] = [];
  const fills: Point[][] = [];
  const penChanges: string[] = [];
  const ctx = {
    beginPath: () => {
      // A new array rather than an emptied one: strokes and fills hold references to the earlier
      // paths, and clearing in place would wipe them.
      path = [];
    },
    moveTo: (x: number, y: number) => path.push([x, y]),
    lineTo: (x: number, y: number) => path.push([x, y]),
    closePath: () => {},
    stroke: () => strokes.push(path),
    fill: () => fills.push(path),
    setLineDash: () => penChanges.push("lineDash"),
    set fillStyle(_v: string) {
      penChanges.push("fillStyle");
    },
    set strokeStyle(_v: string) {
      penChanges.push("strokeStyle");
    },
    set lineWidth(_v: number) {
      penChanges.push("lineWidth");
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, strokes, fills, penChanges };
}

describe("drawArrow", () => {
  it("draws a shaft between two heads 6 long and 6 wide, ignoring x2", () => {
    const r = pathRecorder();
    drawArrow(r.ctx, 10, 100, 999, 200);
    expect(r.strokes).toEqual([
      [
        [10, 106],
        [10, 194],
      ],
    ]);
    expect(r.fills).toEqual([
      [
        [10, 100],
        [7, 106],
        [13, 106],
      ],
      [
        [10, 200],
        [7, 194],
        [13, 194],
      ],
    ]);
  });

  it("shrinks to two opposed heads meeting at one point when it has no height", () => {
    const r = pathRecorder();
    drawArrow(r.ctx, 400, 480, 400, 480);
    const [top, bottom] = r.fills;
    expect(top?.[0]).toEqual([400, 480]);
    expect(bottom?.[0]).toEqual([400, 480]);
    // The upper head's base lies at 480 + 6 and the lower one's at 480 - 6, so each head reaches
    // past the shared tip.
    expect(top?.[1]?.[1]).toBe(486);
    expect(bottom?.[1]?.[1]).toBe(474);
  });

  it("draws with the pen it is given", () => {
    const r = pathRecorder();
    drawArrow(r.ctx, 0, 0, 0, 50);
    expect(r.penChanges).toEqual([]);
  });
});
