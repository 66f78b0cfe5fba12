// Where a part stands at a given openness: its box as a unit cube scaled and moved into place, turned
// about its hinge, lifted about its top edge or slid out, in the project's coordinates.
import { Matrix4 } from "three";
import type { PlacedBox } from "../../model/assembly/placedBox";
import { assertNever } from "../../model/assertNever";

const DEG = Math.PI / 180;
const turn = new Matrix4();
const move = new Matrix4();

/** The angle a part is turned by at this openness, in degrees (0 for a part that does not turn). */
export function turnDeg(box: PlacedBox, openness: number): number {
  const pivot = box.pivot;
  if (!pivot || pivot.kind === "slide") return 0;
  return pivot.openDeg * openness;
}

/**
 * The matrix that takes the unit cube centred on the origin to the part at this openness (0 closed,
 * 1 open), with the item's origin offsetX along x. Writes into `out` and returns it.
 */
export function boxMatrix(box: PlacedBox, offsetX: number, openness: number, out: Matrix4): Matrix4 {
  out.makeScale(box.w, box.h, box.d);
  out.setPosition(offsetX + box.x + box.w / 2, box.y + box.h / 2, box.z + box.d / 2);
  const pivot = box.pivot;
  if (!pivot || openness === 0) return out;
  switch (pivot.kind) {
    case "slide":
      move.makeTranslation(0, 0, pivot.distance * openness);
      return out.premultiply(move);
    case "hingeLeft":
    case "hingeRight": {
      // A left-hung door swings its free (right) edge towards the viewer, a right-hung one its left edge.
      const sign = pivot.kind === "hingeLeft" ? -1 : 1;
      const x = offsetX + pivot.x;
      move.makeTranslation(-x, 0, -pivot.z);
      out.premultiply(move);
      out.premultiply(turn.makeRotationY(sign * turnDeg(box, openness) * DEG));
      return out.premultiply(move.makeTranslation(x, 0, pivot.z));
    }
    case "flipUp":
      // The bottom edge comes towards the viewer and up.
      move.makeTranslation(0, -pivot.y, -pivot.z);
      out.premultiply(move);
      out.premultiply(turn.makeRotationX(-turnDeg(box, openness) * DEG));
      return out.premultiply(move.makeTranslation(0, pivot.y, pivot.z));
    default:
      return assertNever(pivot);
  }
}
