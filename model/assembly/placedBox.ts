import type { PartRole, PartUnit } from "../parts";

// One part of an item as a box in the item's own coordinates, in mm: x to the right, y up from the floor,
// z towards the viewer; the origin is the item's left-back-floor corner. Every part of this furniture is
// a board standing square to the walls, so a box and its sizes along the three axes say where it is.

/**
 * How a part moves when the item is shown open. Hinged doors turn about a vertical axis through (x, z),
 * a flip-up door about a horizontal axis along x through (y, z); both axes lie on the door's front face
 * at its hinge edge. A drawer slides towards the viewer.
 */
export type Pivot =
  | {
      readonly kind: "hingeLeft" | "hingeRight";
      readonly x: number;
      readonly z: number;
      readonly openDeg: number;
    }
  | { readonly kind: "flipUp"; readonly y: number; readonly z: number; readonly openDeg: number }
  | { readonly kind: "slide"; readonly distance: number };

export interface PlacedBox {
  /** Stable within the item: the same part keeps its id from run to run. */
  readonly id: string;
  readonly role: PartRole;
  readonly unit: PartUnit;
  readonly decor?: string;
  /** The min corner, mm. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Sizes along x, y and z, mm. */
  readonly w: number;
  readonly h: number;
  readonly d: number;
  readonly pivot?: Pivot;
}
