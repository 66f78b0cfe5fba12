// Where the camera stands to show the whole project: in front, a little to the right and above, just far
// enough for every corner of the project's bounds to fall inside the view.
import { type Box3, type PerspectiveCamera, Vector3 } from "three";

/** The direction from the project's centre to the camera: front, right, above. */
export const VIEW_DIRECTION = new Vector3(0.55, 0.42, 1).normalize();
/** A little room around the project. */
export const FIT_MARGIN = 1.1;
/** Shown when the project is empty, mm. */
export const EMPTY_SIZE_MM = 2000;

/** Places the camera to frame the bounds; returns the point it looks at. */
export function fitCamera(camera: PerspectiveCamera, bounds: Box3): Vector3 {
  const centre = bounds.isEmpty() ? new Vector3(0, EMPTY_SIZE_MM / 2, 0) : bounds.getCenter(new Vector3());
  const half = bounds.isEmpty()
    ? new Vector3(EMPTY_SIZE_MM / 2, EMPTY_SIZE_MM / 2, EMPTY_SIZE_MM / 2)
    : bounds.getSize(new Vector3()).multiplyScalar(0.5);
  const forward = VIEW_DIRECTION.clone().negate();
  const right = new Vector3().crossVectors(forward, new Vector3(0, 1, 0)).normalize();
  const up = new Vector3().crossVectors(right, forward);
  const tanV = Math.tan((camera.fov * Math.PI) / 360);
  const tanH = tanV * camera.aspect;
  // For each corner: the distance at which it sits on the edge of the view, sideways and up.
  let distance = 1;
  const corner = new Vector3();
  for (let i = 0; i < 8; i++) {
    corner.set(i & 1 ? half.x : -half.x, i & 2 ? half.y : -half.y, i & 4 ? half.z : -half.z);
    const depth = corner.dot(forward);
    const need = Math.max(Math.abs(corner.dot(right)) / tanH, Math.abs(corner.dot(up)) / tanV) * FIT_MARGIN;
    distance = Math.max(distance, need - depth);
  }
  const radius = half.length();
  camera.position.copy(centre).addScaledVector(VIEW_DIRECTION, distance);
  camera.near = Math.max(1, (distance - radius) / 2);
  camera.far = distance + radius * 20;
  camera.lookAt(centre);
  camera.updateProjectionMatrix();
  return centre;
}
