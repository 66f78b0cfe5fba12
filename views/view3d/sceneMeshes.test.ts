import { type InstancedMesh, type LineSegments, Matrix4, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { PlacedBox } from "../../model/assembly/placedBox";
import { buildSceneMeshes } from "./sceneMeshes";

const side: PlacedBox = { id: "s", role: "side", unit: "lower", x: 0, y: 0, z: 3, w: 16, h: 500, d: 450 };
const door: PlacedBox = {
  id: "d",
  role: "door",
  unit: "lower",
  x: 2,
  y: 2,
  z: 453,
  w: 796,
  h: 496,
  d: 16,
  pivot: { kind: "hingeLeft", x: 2, z: 469, openDeg: 90 },
};
const scene = {
  items: [
    { name: "A", offsetX: 0, boxes: [side, door] },
    { name: "B", offsetX: 1200, boxes: [{ ...side, id: "s2" }] },
  ],
};

describe("buildSceneMeshes", () => {
  it("draws all parts of one colour as one instanced mesh, and every edge as one line set", () => {
    const meshes = buildSceneMeshes(scene, (box) => (box.role === "door" ? "#ffffff" : "#d9b98c"));
    const instanced = meshes.group.children.filter(
      (c) => (c as InstancedMesh).isInstancedMesh,
    ) as InstancedMesh[];
    expect(instanced.map((m) => m.count).sort()).toEqual([1, 2]);
    const lines = meshes.group.children.filter((c) => (c as LineSegments).isLineSegments) as LineSegments[];
    // Twelve edges of two ends for each of the three parts.
    expect(lines).toHaveLength(1);
    expect(lines[0]?.geometry.getAttribute("position").count).toBe(3 * 24);
    // The second item stands at its offset; a label floats over each item's top.
    expect(meshes.bounds.max.x).toBe(1216);
    expect(meshes.labelPoints.map((p) => [p.x, p.y])).toEqual([
      [399, 500],
      [1208, 500],
    ]);
    meshes.dispose();
  });

  it("turns the door with its edges, and reads the turn back", () => {
    const meshes = buildSceneMeshes(scene, () => "#ffffff");
    expect(meshes.firstTurnDeg()).toBe(0);
    meshes.setOpenness(1);
    expect(meshes.firstTurnDeg()).toBeCloseTo(90, 6);
    const mesh = meshes.group.children.find((c) => (c as InstancedMesh).isInstancedMesh) as InstancedMesh;
    const matrix = new Matrix4();
    mesh.getMatrixAt(1, matrix);
    // The door's free edge has come 796 towards the viewer from its hinge at (2, 469).
    const free = new Vector3(0.5, 0, 0.5).applyMatrix4(matrix);
    expect([free.x, free.z].map((v) => Math.round(v))).toEqual([2, 469 + 796]);
    // Open doors widen the reach the camera frames, not the closed bounds.
    expect(meshes.reach.max.z).toBeGreaterThan(meshes.bounds.max.z);
    meshes.dispose();
  });
});
