// Parts of the whole project sorted into nesting groups: one group per material, decor and thickness,
// since only parts of the same board can share a sheet.
import type { NestPart } from "./nestingRecords";

export interface BoardPart extends NestPart {
  readonly material: string;
  readonly decor: string;
  /** Board thickness, mm. */
  readonly thickness: number;
}

export interface NestingGroup {
  readonly material: string;
  readonly decor: string;
  readonly thickness: number;
  readonly parts: readonly NestPart[];
}

/** Groups in the order their first part appears; parts keep their order within a group. */
export function groupParts(parts: readonly BoardPart[]): NestingGroup[] {
  const groups = new Map<string, { material: string; decor: string; thickness: number; parts: NestPart[] }>();
  for (const part of parts) {
    const key = JSON.stringify([part.material, part.decor, part.thickness]);
    let group = groups.get(key);
    if (!group) {
      group = { material: part.material, decor: part.decor, thickness: part.thickness, parts: [] };
      groups.set(key, group);
    }
    group.parts.push({ id: part.id, w: part.w, h: part.h, qty: part.qty, canRotate: part.canRotate });
  }
  return [...groups.values()];
}
