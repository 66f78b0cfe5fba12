// Facades of both closets: the base door size by door type and gap, the split into two leaves, the
// lower closet's drawer fronts, and the facade part rows with their weights.

import type { Texts } from "../../texts/texts";
import { makePart, type PartUnit } from "../parts";
import { roundHalfUp } from "../readRules";
import type { PartRow } from "../types";
import type { PartsWithWeight } from "./carcass";
import type { LeafField } from "./closetsRecords";
import { drawerFrontHeight } from "./drawers";
import { panelAreaM2 } from "./weights";

/** Gap between the two leaves of a split door, mm. */
export const LEAF_GAP_MM = 3;

/** A computed half is never narrower than this, mm; a typed width is used as typed. */
export const MIN_LEAF_W_MM = 50;

/** The upper leaves carry fixed names in both languages. */

export interface FacadeSize {
  readonly width: number;
  readonly height: number;
}

export type LeafSide = "left" | "right";

/** One door, one leaf of a split door, or the stack of drawer fronts (qty = drawer count). */
export interface Leaf {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly qty: number;
  readonly side: LeafSide;
  readonly role: FrontRole;
}

/** A whole door, one leaf of a split door, or drawer fronts. */
export type FrontRole = "door" | "leaf" | "drawerFront";

/** Split leaf widths, and the values the model writes back into the leaf-width fields. */
export interface LeafSplit {
  readonly leftW: number;
  readonly rightW: number;
  readonly writeLeft?: number;
  readonly writeRight?: number;
}

/**
 * How far an inset door reaches into the closet: its thickness and the gap behind it, mm; an overlay
 * door sits in front of the carcass and takes nothing.
 */
export function doorIntrusionMm(doorType: string, facadeT: number, insetGapMm: number): number {
  return doorType === "overlay" ? 0 : Math.max(0, facadeT) + Math.max(0, insetGapMm);
}

/**
 * The door of a closet of outer width × height. An overlay door covers the carcass and leaves its gap
 * at each outer edge; any other door type sits inset in the opening with its gap on every side.
 */
export function baseFacadeSize(
  widthMm: number,
  heightMm: number,
  carcassMm: number,
  doorType: string,
  overlayGapMm: number,
  insetGapMm: number,
): FacadeSize {
  if (doorType === "overlay") {
    return {
      width: Math.max(0, widthMm - 2 * overlayGapMm),
      height: Math.max(0, heightMm - 2 * overlayGapMm),
    };
  }
  const openingW = Math.max(0, widthMm - 2 * carcassMm);
  const openingH = Math.max(0, heightMm - 2 * carcassMm);
  return {
    width: Math.max(0, openingW - 2 * insetGapMm),
    height: Math.max(0, openingH - 2 * insetGapMm),
  };
}

/** Half of a door less the gap between the leaves, halves rounded upward. */
export function leafAutoHalf(baseWidthMm: number): number {
  return Math.max(MIN_LEAF_W_MM, roundHalfUp((baseWidthMm - LEAF_GAP_MM) / 2));
}

/**
 * Leaf widths of a door split in two, with the gap between them. Until the customer types a width both
 * follow the computed half; a typed leaf stands and the other one takes what is left of the door less
 * the gap. Two typed widths are used as typed (the checks say when they do not fill the door).
 */
export function splitLeaves(baseWidthMm: number, left: LeafField, right: LeafField): LeafSplit {
  if (left.edited && right.edited) return { leftW: left.value, rightW: right.value };
  if (left.edited) {
    const rightW = baseWidthMm - left.value - LEAF_GAP_MM;
    return { leftW: left.value, rightW, writeRight: rightW };
  }
  if (right.edited) {
    const leftW = baseWidthMm - right.value - LEAF_GAP_MM;
    return { leftW, rightW: right.value, writeLeft: leftW };
  }
  const leftW = leafAutoHalf(baseWidthMm);
  const rightW = Math.max(MIN_LEAF_W_MM, baseWidthMm - leftW - LEAF_GAP_MM);
  return { leftW, rightW, writeLeft: leftW, writeRight: rightW };
}

/** The upper closet's door: one lift-up door (or one hinged door), or two hinged leaves when split. */
export function upperDoorLeaves(
  base: FacadeSize,
  split: LeafSplit | null,
  T: Texts,
  onHinges = false,
): Leaf[] {
  if (split === null) {
    return [
      {
        name: onHinges ? T.part_door_upper : T.part_facade_upper,
        width: base.width,
        height: base.height,
        qty: 1,
        side: "left",
        role: "door",
      },
    ];
  }
  return [
    {
      name: `${T.part_door_upper} (${T.left_door})`,
      width: split.leftW,
      height: base.height,
      qty: 1,
      side: "left",
      role: "leaf",
    },
    {
      name: `${T.part_door_upper} (${T.right_door})`,
      width: split.rightW,
      height: base.height,
      qty: 1,
      side: "right",
      role: "leaf",
    },
  ];
}

/**
 * The lower closet's leaves: two leaves when split, one entry for all drawer fronts when there is more
 * than one drawer, otherwise one door of the base size.
 */
export function lowerDoorLeaves(
  base: FacadeSize,
  split: LeafSplit | null,
  drawerFronts: number,
  overlayGapMm: number,
  T: Texts,
  doorName: string = T.part_door_vanity,
): Leaf[] {
  if (split !== null) {
    return [
      {
        name: `${doorName} (${T.left_door})`,
        width: split.leftW,
        height: base.height,
        qty: 1,
        side: "left",
        role: "leaf",
      },
      {
        name: `${doorName} (${T.right_door})`,
        width: split.rightW,
        height: base.height,
        qty: 1,
        side: "right",
        role: "leaf",
      },
    ];
  }
  if (drawerFronts > 1) {
    const height = drawerFrontHeight(base.height, drawerFronts, overlayGapMm);
    return [
      {
        name: T.part_facade_vanity,
        width: base.width,
        height,
        qty: drawerFronts,
        side: "left",
        role: "drawerFront",
      },
    ];
  }
  return [
    {
      name: doorName,
      width: base.width,
      height: base.height,
      qty: 1,
      side: "left",
      role: "door",
    },
  ];
}

function facadeRow(leaf: Leaf, unit: PartUnit, l: number, w: number, facadeT: number, T: Texts): PartRow {
  return makePart({
    name: leaf.name,
    qty: leaf.qty,
    l,
    w,
    t: facadeT,
    mat: T.mat_facade,
    role: leaf.role,
    unit,
  });
}

/** The fronts of one closet as part rows, and their weight; `l` is the side that runs along the grain. */
function facadeParts(
  leaves: readonly Leaf[],
  unit: "upper" | "lower",
  facadeT: number,
  facadeWpm2: number,
  T: Texts,
): PartsWithWeight {
  // Upper fronts are cut with their width along the grain, lower fronts stand with their height along it.
  const along = (leaf: Leaf) => (unit === "upper" ? [leaf.width, leaf.height] : [leaf.height, leaf.width]);
  const parts: PartRow[] = leaves.map((leaf) => {
    const [l = 0, w = 0] = along(leaf);
    return facadeRow(leaf, unit, l, w, facadeT, T);
  });
  const weightKg = leaves.reduce(
    (sum, leaf) => sum + leaf.qty * panelAreaM2(leaf.width, leaf.height) * facadeWpm2,
    0,
  );
  return { parts, weightKg };
}

/** Upper fronts are cut with their width along the grain (`l`). */
export function upperFacadeParts(leaves: readonly Leaf[], facadeT: number, facadeWpm2: number, T: Texts) {
  return facadeParts(leaves, "upper", facadeT, facadeWpm2, T);
}

/** Lower fronts stand with their height along the grain (`l`). */
export function lowerFacadeParts(leaves: readonly Leaf[], facadeT: number, facadeWpm2: number, T: Texts) {
  return facadeParts(leaves, "lower", facadeT, facadeWpm2, T);
}

const FRONT_ROLES: ReadonlySet<string> = new Set(["door", "leaf", "drawerFront"]);

/**
 * The sizes a parts table shows, always width × height for a front (a door, a leaf, a drawer front) of
 * either closet, whichever way its grain runs; any other part as it is cut, `l` × `w`.
 */
export function shownSizes(part: Pick<PartRow, "l" | "w" | "role" | "unit">): readonly [number, number] {
  if (part.role !== undefined && FRONT_ROLES.has(part.role) && part.unit === "lower") return [part.w, part.l];
  return [part.l, part.w];
}
