import { describe, expect, it } from "vitest";
import type { PlacedBox } from "./placedBox";
import { assembleProject, PROJECT_ITEM_GAP_MM } from "./projectAssembly";

const box = (x: number, w: number, y = 0): PlacedBox => ({
  id: `b${x}`,
  role: "side",
  unit: "lower",
  x,
  y,
  z: 0,
  w,
  h: 100,
  d: 100,
});

describe("assembleProject", () => {
  it("puts the items side by side in list order, the gap between neighbours", () => {
    const project = assembleProject([
      { name: "Kitchen", kind: "closets", boxes: [box(0, 804)] },
      { name: "Bed", kind: "bed", boxes: [box(0, 1632)] },
      // An item whose boxes start right of its origin is moved so that its left edge follows the gap.
      { name: "Bath", kind: "closets", boxes: [box(200, 400, 1400)] },
    ]);
    expect(PROJECT_ITEM_GAP_MM).toBe(400);
    expect(project.items.map((i) => [i.name, i.offsetX])).toEqual([
      ["Kitchen", 0],
      ["Bed", 804 + 400],
      ["Bath", 804 + 400 + 1632 + 400 - 200],
    ]);
    // Heights stay the item's own: an upper closet keeps hanging on the wall.
    expect(project.items[2]?.boxes[0]?.y).toBe(1400);
  });

  it("keeps an item without boxes in its place", () => {
    const project = assembleProject([
      { name: "Empty", kind: "closets", boxes: [] },
      { name: "Bed", kind: "bed", boxes: [box(0, 1000)] },
    ]);
    expect(project.items.map((i) => i.offsetX)).toEqual([0, 400]);
  });
});
