// Cup hinges (35 mm cup bore): counts per leaf, the hinge catalogue lines of the lower closet, the
// flip-up door's hinge line, the specification rows, suggested drilling heights and the door planner.

import type { Texts } from "../../texts/texts";
import { FLAP_HINGE_ARTICLE, hardwareEntry } from "../hardwareCatalogue";
import { roundHalfUp } from "../readRules";
import type { DoorPlanner, HardwareRow, HingeSpecRow } from "../types";
import type { Leaf } from "./facades";

export type HingeBrand = "hafele" | "gtv";
export type HingeType = "overlay" | "half" | "inset";

export interface HingeCatalogEntry {
  readonly brand: HingeBrand;
  readonly type: HingeType;
  readonly model: string;
  readonly article: string;
}

/** Hinges on offer, in the order the hardware list shows them. */
export const HINGE_CATALOG: readonly HingeCatalogEntry[] = [
  { brand: "hafele", type: "overlay", model: "HAFELE M540", article: "311.05.000" },
  { brand: "hafele", type: "half", model: "HAFELE M540", article: "311.05.001" },
  { brand: "hafele", type: "inset", model: "HAFELE M540", article: "311.05.002" },
  { brand: "gtv", type: "overlay", model: "GTV SilentoPro", article: "ZM-HCSL09-3D" },
  { brand: "gtv", type: "half", model: "GTV SilentoPro", article: "ZM-HCSL08-3D" },
  { brand: "gtv", type: "inset", model: "GTV SilentoPro", article: "ZM-HCSL07-3D" },
];

const BRAND_PREFIX: Readonly<Record<HingeBrand, string>> = { hafele: "HAFELE", gtv: "GTV" };

/** Suggested drilling heights stay this far from the door's top and bottom edges, mm. */
export const HINGE_POSITION_MARGIN_MM = 70;

/** Above this height a lower door wants reinforcement, mm. */
export const LOWER_DOOR_REINFORCE_H_MM = 2200;

/** A leaf wider than this takes one hinge more, mm. */
const WIDE_LEAF_W_MM = 600;
/** Past 2000 mm a leaf takes one more hinge for every started 450 mm. */
const TALL_LEAF_H_MM = 2000;
const TALL_LEAF_STEP_MM = 450;

export const NOTE_NOT_ORDERED = "—";

/** Hinges for one leaf of a lower door. */
export function calcHingesPerLeaf(doorHeightMm: number, doorWidthMm: number): number {
  let count: number;
  if (doorHeightMm <= 900) count = 2;
  else if (doorHeightMm <= 1200) count = 3;
  else if (doorHeightMm <= TALL_LEAF_H_MM) count = 4;
  else count = 5 + Math.ceil((doorHeightMm - TALL_LEAF_H_MM) / TALL_LEAF_STEP_MM);
  return doorWidthMm > WIDE_LEAF_W_MM ? count + 1 : count;
}

/**
 * Hinges of a lift-up door, by the length of its hinged edge: a top-hinged door's hinges run along its
 * top edge, so its width counts, never its height.
 */
export function calcHingeCount(hingedEdgeMm: number): number {
  if (hingedEdgeMm <= 700) return 2;
  if (hingedEdgeMm <= 1200) return 3;
  if (hingedEdgeMm <= 1800) return 4;
  return 5;
}

/**
 * Suggested drilling heights from the door's top edge, mm: evenly spread over the door's own height
 * between the two margins (the closet's edge distance), halves rounded upward.
 */
export function suggestedHingePositions(
  doorHeightMm: number,
  count: number,
  marginMm: number = HINGE_POSITION_MARGIN_MM,
): number[] {
  if (!Number.isFinite(count) || count < 1) return [];
  const n = Math.floor(count);
  const free = doorHeightMm - 2 * marginMm;
  const step = n > 1 ? free / (n - 1) : 0;
  const positions: number[] = [];
  for (let i = 0; i < n; i++) positions.push(roundHalfUp(marginMm + step * i));
  return positions;
}

/** Brand text of the lower closet's hinges, also quoted for the flip-up door and the recommendation. */
export function hingeBrandLabel(lowerHingeBrand: string): string {
  return lowerHingeBrand === "hafele" ? "HAFELE M540" : "GTV SilentoPro";
}

function isHingeType(type: string): type is HingeType {
  return type === "overlay" || type === "half" || type === "inset";
}

/** The display text of a hinge type, or undefined for a type without a text. */
export function hingeTypeText(type: string, T: Texts): string | undefined {
  if (!isHingeType(type)) return undefined;
  return T[`hinge_${type}`] || undefined;
}

function sideText(side: Leaf["side"], T: Texts): string {
  return side === "left" ? T.left_door : T.right_door;
}

/**
 * The six catalogue lines of a closet on hinges; only the chosen brand and type is ordered, with the
 * hinges of every leaf together. The others stay as greyed alternatives with quantity 0.
 */
export function hingeLines(
  leafCounts: readonly number[],
  hingeBrand: string,
  hingeType: string,
  splitFacade: boolean,
  T: Texts,
): HardwareRow[] {
  const totalHinges = leafCounts.reduce((sum, n) => sum + n, 0);
  return HINGE_CATALOG.map((entry) => {
    const chosen = entry.brand === hingeBrand && entry.type === hingeType;
    return {
      item: T.hinge_item,
      brandModel: `${BRAND_PREFIX[entry.brand]} / ${entry.model}`,
      type: T[`hinge_${entry.type}`],
      article: entry.article,
      entry: hardwareEntry("hinge", BRAND_PREFIX[entry.brand], entry.model, entry.article),
      qty: chosen ? totalHinges : 0,
      active: chosen,
      note: chosen ? (splitFacade ? T.note_split_door : T.note_single_door) : NOTE_NOT_ORDERED,
    };
  });
}

/** An overlay or half-overlay hinge cannot hang an inset door, nor an inset hinge an overlay one. */
export function hingeFitsDoor(hingeType: string, doorType: string): boolean {
  const insetDoor = doorType !== "overlay";
  return insetDoor === (hingeType === "inset");
}

/** True when a lower leaf is tall enough to need reinforcement. */
export function hasTooTallLeaf(leaves: readonly Leaf[]): boolean {
  return leaves.some((leaf) => leaf.height > LOWER_DOOR_REINFORCE_H_MM);
}

/** One row per lower leaf, a single door counting as the left one. */
export function lowerHingeSpecRows(
  leaves: readonly Leaf[],
  lowerHingeType: string,
  T: Texts,
): HingeSpecRow[] {
  const label = hingeTypeText(lowerHingeType, T) ?? "";
  return leaves.map((leaf) => ({ hingeType: `${label} (${sideText(leaf.side, T)})` }));
}

/** Upper rows by the hinge position: both leaves, the left one alone, or else the right one alone. */
export function upperHingeSpecRows(
  upperHingeType: string,
  upperHingePosition: string,
  T: Texts,
): HingeSpecRow[] {
  const label = hingeTypeText(upperHingeType, T) ?? T.upper_cabinet_section;
  const left = { hingeType: `${label} (${T.left_door})` };
  const right = { hingeType: `${label} (${T.right_door})` };
  if (upperHingePosition === "both") return [left, right];
  if (upperHingePosition === "left") return [left];
  return [right];
}

/**
 * A lift-up door's hinges, by the door's width (they run along its top edge), ordered only for an
 * included closet on gas lifts; each is a cup drilled.
 */
export function flipUpHingeLine(
  doorWidthMm: number,
  brandLabel: string,
  T: Texts,
  section: string = T.upper_cabinet_section,
): HardwareRow {
  return {
    item: T.hinge_item,
    brandModel: brandLabel,
    type: `${T.hinge_overlay} (${section})`,
    article: FLAP_HINGE_ARTICLE,
    entry: hardwareEntry("flapHinge", brandLabel, T.hinge_overlay, FLAP_HINGE_ARTICLE),
    qty: calcHingeCount(doorWidthMm),
    active: true,
    note: T.hw_hinges_note,
  };
}

export interface UpperDoorInput {
  readonly upperHardwareMode: string;
  readonly upperDoorType: string;
  readonly upperOverlayGap: number;
  readonly upperInsetGap: number;
}

/** The flip-up door as the schematic draws it, only while it rides on gas lifts: no hinge marks. */
export function upperDoorPlanner(door: UpperDoorInput, upFH: number): DoorPlanner | null {
  if (door.upperHardwareMode === "hinge") return null;
  return {
    doorType: door.upperDoorType === "overlay" ? "overlay" : "inset",
    doorOverlay: door.upperOverlayGap,
    doorInsetGap: door.upperInsetGap,
    doorPanelH: upFH,
    hingePositions: [],
  };
}
