// The parts of a project as few draw calls: one instanced mesh per colour for the faces and one set of
// line segments for every edge, so that a project of many items stays light for a software renderer.
// Doors and drawers move by rewriting their instance matrices and their edges' vertices.
import {
  Box3,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Color,
  EdgesGeometry,
  Group,
  InstancedMesh,
  LineBasicMaterial,
  LineSegments,
  Matrix4,
  MeshLambertMaterial,
  Vector3,
} from "three";
import type { PlacedBox } from "../../model/assembly/placedBox";
import { boxMatrix } from "./boxMotion";
import type { View3dScene } from "./sceneTypes";

export const EDGE_COLOUR = "#4a4036";
export const EDGE_OPACITY = 0.55;

interface Part {
  readonly box: PlacedBox;
  readonly offsetX: number;
  readonly mesh: InstancedMesh;
  readonly instance: number;
  /** Index of its first vertex in the edge buffer. */
  readonly edgeStart: number;
}

export interface SceneMeshes {
  readonly group: Group;
  /** The closed project's bounds, mm. */
  readonly bounds: Box3;
  /** The bounds of the project closed and open, so that open doors stay in view. */
  readonly reach: Box3;
  /** Top centre of each item, where its label goes. */
  readonly labelPoints: readonly Vector3[];
  /** Moves every door and drawer to this openness (0 closed, 1 open). */
  setOpenness(openness: number): void;
  /** The angle of the first door that turns, in degrees, read back from its instance matrix. */
  firstTurnDeg(): number;
  dispose(): void;
}

const unitCube = new BoxGeometry(1, 1, 1);
const cubeEdges = (new EdgesGeometry(unitCube).getAttribute("position") as BufferAttribute)
  .array as Float32Array;
const EDGE_VERTICES = cubeEdges.length / 3;

/** Builds the meshes of a scene, coloured by the function given. */
export function buildSceneMeshes(scene: View3dScene, colourOf: (box: PlacedBox) => string): SceneMeshes {
  const group = new Group();
  const byColour = new Map<string, { box: PlacedBox; offsetX: number }[]>();
  const bounds = new Box3();
  const labelPoints: Vector3[] = [];
  for (const item of scene.items) {
    const itemBounds = new Box3();
    for (const box of item.boxes) {
      const colour = colourOf(box);
      const list = byColour.get(colour) ?? [];
      list.push({ box, offsetX: item.offsetX });
      byColour.set(colour, list);
      itemBounds.expandByPoint(new Vector3(item.offsetX + box.x, box.y, box.z));
      itemBounds.expandByPoint(new Vector3(item.offsetX + box.x + box.w, box.y + box.h, box.z + box.d));
    }
    if (itemBounds.isEmpty()) continue;
    bounds.union(itemBounds);
    const centre = itemBounds.getCenter(new Vector3());
    labelPoints.push(new Vector3(centre.x, itemBounds.max.y, centre.z));
  }

  const parts: Part[] = [];
  const materials: MeshLambertMaterial[] = [];
  let edgeCursor = 0;
  for (const [colour, entries] of byColour) {
    // Faces sit a hair behind the edges, so the lines never flicker through them.
    const material = new MeshLambertMaterial({
      color: new Color(colour),
      polygonOffset: true,
      polygonOffsetFactor: 1,
      polygonOffsetUnits: 1,
    });
    materials.push(material);
    const mesh = new InstancedMesh(unitCube, material, entries.length);
    // The instances move; their bounds are not kept, so the mesh is never culled as a whole.
    mesh.frustumCulled = false;
    group.add(mesh);
    entries.forEach((entry, instance) => {
      parts.push({ ...entry, mesh, instance, edgeStart: edgeCursor });
      edgeCursor += EDGE_VERTICES;
    });
  }

  const edgePositions = new Float32Array(edgeCursor * 3);
  const edgeGeometry = new BufferGeometry();
  const edgeAttribute = new BufferAttribute(edgePositions, 3);
  edgeGeometry.setAttribute("position", edgeAttribute);
  const edgeMaterial = new LineBasicMaterial({
    color: new Color(EDGE_COLOUR),
    transparent: true,
    opacity: EDGE_OPACITY,
  });
  const edges = new LineSegments(edgeGeometry, edgeMaterial);
  edges.frustumCulled = false;
  group.add(edges);

  const matrix = new Matrix4();
  const point = new Vector3();
  const place = (part: Part, openness: number) => {
    boxMatrix(part.box, part.offsetX, openness, matrix);
    part.mesh.setMatrixAt(part.instance, matrix);
    for (let v = 0; v < EDGE_VERTICES; v++) {
      point.fromArray(cubeEdges, v * 3).applyMatrix4(matrix);
      point.toArray(edgePositions, (part.edgeStart + v) * 3);
    }
  };
  const moving = parts.filter((p) => p.box.pivot !== undefined);
  const markChanged = () => {
    for (const mesh of new Set(parts.map((p) => p.mesh))) mesh.instanceMatrix.needsUpdate = true;
    edgeAttribute.needsUpdate = true;
  };
  const reach = bounds.clone();
  const corner = new Vector3();
  for (const part of parts) {
    if (!part.box.pivot) continue;
    boxMatrix(part.box, part.offsetX, 1, matrix);
    for (let i = 0; i < 8; i++) {
      corner.set(i & 1 ? 0.5 : -0.5, i & 2 ? 0.5 : -0.5, i & 4 ? 0.5 : -0.5).applyMatrix4(matrix);
      reach.expandByPoint(corner);
    }
  }
  for (const part of parts) place(part, 0);
  markChanged();

  const turning = moving.find((p) => p.box.pivot?.kind !== "slide");
  return {
    group,
    bounds,
    reach,
    labelPoints,
    setOpenness(openness) {
      for (const part of moving) place(part, openness);
      markChanged();
    },
    firstTurnDeg() {
      if (!turning) return 0;
      const read = new Matrix4();
      turning.mesh.getMatrixAt(turning.instance, read);
      // A door turns about a vertical axis, so its own x axis swings; a flip-up door lifts, so its y axis does.
      const rest = turning.box.pivot?.kind === "flipUp" ? new Vector3(0, 1, 0) : new Vector3(1, 0, 0);
      const now = rest.clone().transformDirection(read);
      return (Math.acos(Math.max(-1, Math.min(1, now.dot(rest)))) * 180) / Math.PI;
    },
    dispose() {
      for (const mesh of new Set(parts.map((p) => p.mesh))) mesh.dispose();
      for (const material of materials) material.dispose();
      edgeGeometry.dispose();
      edgeMaterial.dispose();
    },
  };
}
