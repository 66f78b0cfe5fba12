import { Matrix4, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { PlacedBox } from "../../model/assembly/placedBox";
import { boxMatrix } from "./boxMotion";

// A door 400 wide, 600 high, 16 thick, its back face on the carcass front at z 300.
const door = (pivot: PlacedBox["pivot"]): PlacedBox => ({
  id: "d",
  role: "door",
  unit: "lower",
  x: 100,
  y: 0,
  z: 300,
  w: 400,
  h: 600,
  d: 16,
  ...(pivot ? { pivot } : {}),
});

/** Where a corner of the unit cube lands: (−½, −½, −½) is the door's left-bottom-back corner. */
function corner(box: PlacedBox, openness: number, cx: number, cy: number, cz: number, offsetX = 0): number[] {
  const p = new Vector3(cx, cy, cz).applyMatrix4(boxMatrix(box, offsetX, openness, new Matrix4()));
  return [p.x, p.y, p.z].map((v) => Math.round(v * 1000) / 1000 + 0);
}

describe("boxMatrix", () => {
  it("puts a closed part where its box says, moved by the item's offset", () => {
    expect(corner(door(undefined), 0, -0.5, -0.5, -0.5, 1000)).toEqual([1100, 0, 300]);
    expect(corner(door(undefined), 1, 0.5, 0.5, 0.5)).toEqual([500, 600, 316]);
  });

  it.each<[string, PlacedBox["pivot"], number[], number[]]>([
    // Turned 90° about its front-left edge (100, 316): the free edge comes 400 towards the viewer.
    ["left-hung", { kind: "hingeLeft", x: 100, z: 316, openDeg: 90 }, [0.5, 0.5, 0.5], [100, 600, 716]],
    ["right-hung", { kind: "hingeRight", x: 500, z: 316, openDeg: 90 }, [-0.5, 0.5, 0.5], [500, 600, 716]],
    // Lifted 90° about its front-top edge (600, 316): the bottom edge comes up to the top, 600 out.
    ["flip-up", { kind: "flipUp", y: 600, z: 316, openDeg: 90 }, [-0.5, -0.5, 0.5], [100, 600, 916]],
    ["drawer", { kind: "slide", distance: 350 }, [-0.5, -0.5, 0.5], [100, 0, 666]],
  ])("opens a %s part fully", (_name, pivot, cube, expected) => {
    const [cx, cy, cz] = cube as [number, number, number];
    expect(corner(door(pivot), 1, cx, cy, cz)).toEqual(expected);
  });

  it("turns halfway at half the openness", () => {
    const box = door({ kind: "hingeLeft", x: 100, z: 316, openDeg: 90 });
    const s = Math.SQRT1_2 * 400;
    expect(corner(box, 0.5, 0.5, 0.5, 0.5)).toEqual(
      [100 + s, 600, 316 + s].map((v) => Math.round(v * 1000) / 1000),
    );
  });
});
