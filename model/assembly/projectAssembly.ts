// Several items of a project side by side, in list order, as the 3D view shows them.
import type { FurnitureTypeId } from "../furnitureTypes";
import type { PlacedBox } from "./placedBox";

/** The clear space between two neighbouring items. */
export const PROJECT_ITEM_GAP_MM = 400;

export interface AssemblyItem {
  readonly name: string;
  readonly kind: FurnitureTypeId;
  readonly boxes: readonly PlacedBox[];
}

export interface PlacedItem {
  readonly name: string;
  /** Where the item's origin lies along the project's x axis, mm. */
  readonly offsetX: number;
  readonly boxes: readonly PlacedBox[];
}

/** What the 3D view draws: the items of a project, each at its offset. */
export interface ProjectAssembly {
  readonly items: readonly PlacedItem[];
}

/**
 * Items left to right in list order, each starting the gap past the previous one's right edge. Every
 * item keeps its own heights: a bed stands on the floor, a closet set has its upper closet on the wall
 * above its lower one. An item with no boxes still takes its place in the row, with no width.
 */
export function assembleProject(items: readonly AssemblyItem[]): ProjectAssembly {
  let cursor = 0;
  const placed: PlacedItem[] = [];
  for (const item of items) {
    let minX = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    for (const box of item.boxes) {
      minX = Math.min(minX, box.x);
      maxX = Math.max(maxX, box.x + box.w);
    }
    const empty = item.boxes.length === 0;
    const offsetX = empty ? cursor : cursor - minX;
    placed.push({ name: item.name, offsetX, boxes: item.boxes });
    cursor += (empty ? 0 : maxX - minX) + PROJECT_ITEM_GAP_MM;
  }
  return { items: placed };
}
