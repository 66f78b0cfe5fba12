/*
 * Checks split doors at two levels: leafRects is called directly for its arithmetic, then the
 * picture is drawn onto a recording context and its door outlines are picked out. Each drawn case
 * runs with and without leaves under the same selection, so the leaves' effect is the difference
 * between the two recordings.
 */
import { describe, expect, it } from "vitest";
import { leafRects } from "./closetsDoors";
import { draw, near, type RecordingContext, rects } from "./closetsSchematic.testkit";

describe("closets schematic: split doors", () => {
  it("splits an 800 wide front into leaves of 397 and 396 with the light between them", () => {
    const box = { x: 0, y: 0, w: 800, h: 400 };
    const [left, right] = leafRects(box, 800, [397, 396], 1);
    // 7 mm left over: 2 1/3 at each outer edge and 2 1/3 (at least 3 units) between.
    near(left?.x, 7 / 3, "left edge");
    // The gap's 3 unit minimum exceeds its 7/3 share, so the leaves shrink to fit: 792.33 units
    // split 397 to 396 gives about 396.67.
    near(left?.w, ((800 - 14 / 3 - 3) * 397) / 793, "left width");
    near((right?.x ?? 0) - ((left?.x ?? 0) + (left?.w ?? 0)), 3, "gap");
    near((right?.x ?? 0) + (right?.w ?? 0), 800 - 7 / 3, "right edge");
  });

  it.each([
    [
      "the lower closet",
      { leaves: { lower: [397, 396] as const } },
      { lowerHardwareMode: "hinge", lowerSplitFacade: true },
    ],
    [
      "the upper closet on hinges",
      { leaves: { upper: [397, 396] as const } },
      { upperHardwareMode: "hinge" },
    ],
  ])("draws %s's split door as two outlined leaves", (_n, args, sel) => {
    const doorRects = (rec: RecordingContext) =>
      rects(rec, "strokeRect", "#555").filter((r) => r.pen.lineWidth === 1.8);
    const whole = doorRects(draw({}, sel));
    // Dropping as many outlines as the plain drawing has leaves the two leaves only while they are
    // stroked after those outlines.
    const leaves = doorRects(draw(args, sel)).slice(whole.length);
    expect(leaves).toHaveLength(2);
    expect(leaves[1]!.x - (leaves[0]!.x + leaves[0]!.w)).toBeGreaterThanOrEqual(3);
  });

  it("draws no leaves for a door on gas lifts", () => {
    const doorRects = (rec: RecordingContext) =>
      rects(rec, "strokeRect", "#555").filter((r) => r.pen.lineWidth === 1.8);
    const sel = { upperHardwareMode: "gas" };
    expect(doorRects(draw({ leaves: { upper: [397, 396] } }, sel))).toEqual(doorRects(draw({}, sel)));
  });
});
