// Carcass parts of both closets: side, top and bottom panels, back panels, the lower closet's rails or
// top panel, shelves, dividers and the countertop, with the weights they add up to.

import type { Texts } from "../../texts/texts";
import { BAND_EDGE_KEYS, EDGE_NONE, makePart, type PartRole, type PartUnit } from "../parts";
import type { PartRow } from "../types";
import type { CountertopMaterialId, ShelfInput } from "./closetsRecords";
import { boardWeightKgM2, CARCASS_WEIGHT_MAP, panelAreaM2 } from "./weights";

export const MAT_CARCASS = "Chipboard (MFC)";
export const MAT_BACK_PANEL = "HDF";

/** HDF back panels are 3 mm thick and 4 mm smaller than the carcass each way. */
export const BACK_PANEL_T_MM = 3;
export const BACK_PANEL_CLEARANCE_MM = 4;

/**
 * Shelves and the panels between the sides are cut this much shorter than the clear width in all, so that
 * they slide in and the carcass keeps the width the customer typed, mm.
 */
export const DEFAULT_FIT_CLEARANCE_MM = 1;

/** The two rails that close a closet with a sink at the top leave room for the sink and its siphon. */
export const RAIL_WIDTH_MM = 80;

/** Shelves and dividers stand 4 mm short of the closet's depth, clear of the back panel. */
export const SHELF_DEPTH_CLEARANCE_MM = 4;

/**
 * Counts are not bounded by the fields' spin buttons, but a count typed by mistake (a million) would
 * stall every keystroke; past this many rows a count lists no more.
 */
export const SHELF_ROW_LIMIT = 1000;

export interface ClosetSize {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
}

/** Part rows and the weight they add, kg. */
export interface PartsWithWeight {
  readonly parts: readonly PartRow[];
  readonly weightKg: number;
}

export interface CountertopInput {
  readonly w1: number;
  readonly d1: number;
  readonly ctT: number;
  readonly ctWeightM2: number;
  readonly ctMaterialText: string;
  readonly ctMaterial?: CountertopMaterialId;
  readonly ctFrontOverhang: number;
  readonly ctSideOverhang: number;
  /** How far the lower front stands in front of the carcass: an overlay front's thickness, 0 inset, mm. */
  readonly frontAheadMm?: number;
}

export interface CountertopPiece {
  readonly part: PartRow;
  readonly weightKg: number;
}

function carcassRow(
  T: Texts,
  unit: PartUnit,
  role: PartRole,
  name: string,
  qty: number,
  l: number,
  w: number,
  t: number,
): PartRow {
  return makePart({ name, qty, l, w, t, mat: T.mat_chipboard, role, unit });
}

function backPanel(T: Texts, unit: PartUnit, name: string, size: ClosetSize): PartRow {
  return makePart({
    name,
    qty: 1,
    l: size.height - BACK_PANEL_CLEARANCE_MM,
    w: size.width - BACK_PANEL_CLEARANCE_MM,
    t: BACK_PANEL_T_MM,
    mat: T.mat_back_panel,
    role: "back",
    unit,
  });
}

/** Upper closet: two sides, top and bottom, back panel. The back panel adds no weight. */
export function upperCarcass(
  size: ClosetSize,
  carcassT: number,
  T: Texts,
  fitClearanceMm = DEFAULT_FIT_CLEARANCE_MM,
): PartsWithWeight {
  const wpm2 = boardWeightKgM2(CARCASS_WEIGHT_MAP, carcassT);
  const innerW = size.width - 2 * carcassT - fitClearanceMm;
  return {
    parts: [
      carcassRow(T, "upper", "side", T.part_side_upper, 2, size.height, size.depth, carcassT),
      carcassRow(T, "upper", "topBottom", T.part_roof_bottom_upper, 2, innerW, size.depth, carcassT),
      backPanel(T, "upper", T.part_back_upper, size),
    ],
    weightKg: 2 * panelAreaM2(size.height, size.depth) * wpm2 + 2 * panelAreaM2(innerW, size.depth) * wpm2,
  };
}

/**
 * Lower closet: left and right side, base, then two rails when a siphon needs the room or a full top
 * panel otherwise, then the back panel.
 */
export function lowerCarcass(
  size: ClosetSize,
  carcassT: number,
  hasSiphon: boolean,
  T: Texts,
  fitClearanceMm = DEFAULT_FIT_CLEARANCE_MM,
): PartsWithWeight {
  const wpm2 = boardWeightKgM2(CARCASS_WEIGHT_MAP, carcassT);
  const innerW = size.width - 2 * carcassT - fitClearanceMm;
  const parts: PartRow[] = [
    carcassRow(T, "lower", "side", T.part_left, 1, size.height, size.depth, carcassT),
    carcassRow(T, "lower", "side", T.part_right, 1, size.height, size.depth, carcassT),
    carcassRow(T, "lower", "bottom", T.part_bottom, 1, innerW, size.depth, carcassT),
  ];
  let weightKg = 2 * panelAreaM2(size.height, size.depth) * wpm2 + panelAreaM2(innerW, size.depth) * wpm2;
  if (hasSiphon) {
    parts.push(
      carcassRow(T, "lower", "rail", T.part_front_rail, 1, innerW, RAIL_WIDTH_MM, carcassT),
      carcassRow(T, "lower", "rail", T.part_back_rail, 1, innerW, RAIL_WIDTH_MM, carcassT),
    );
    weightKg += 2 * panelAreaM2(innerW, RAIL_WIDTH_MM) * wpm2;
  } else {
    parts.push(carcassRow(T, "lower", "top", T.part_roof, 1, innerW, size.depth, carcassT));
    weightKg += panelAreaM2(innerW, size.depth) * wpm2;
  }
  parts.push(backPanel(T, "lower", T.part_back, size));
  return { parts, weightKg };
}

/** How many rows a count gives: whole, at least 0, at most the row limit. */
export function rowCount(count: number): number {
  return count > 0 ? Math.min(Math.floor(count), SHELF_ROW_LIMIT) : 0;
}

/**
 * Clear widths of the bays between the carcass sides and the dividers, left to right. Divider i stands
 * with its left face spacing × i from the closet's outer left edge; without dividers there is one bay,
 * the inner width.
 */
export function bayWidthsMm(
  widthMm: number,
  carcassT: number,
  dividerT: number,
  dividerCount: number,
  spacingMm: number,
): number[] {
  const widths: number[] = [];
  let left = carcassT;
  for (let i = 1; i <= rowCount(dividerCount); i++) {
    const face = spacingMm * i;
    widths.push(face - left);
    left = face + dividerT;
  }
  widths.push(widthMm - carcassT - left);
  return widths;
}

/** Equal neighbouring widths as one row each, with how many bays share it. */
function groupedWidths(widths: readonly number[]): { readonly width: number; readonly qty: number }[] {
  const groups: { width: number; qty: number }[] = [];
  for (const width of widths) {
    const last = groups[groups.length - 1];
    if (last && last.width === width) last.qty += 1;
    else groups.push({ width, qty: 1 });
  }
  return groups;
}

/**
 * Horizontal shelves, then vertical dividers, of one closet. Positions are spacing × i from the bottom
 * (shelves) or from the left (dividers). With dividers each shelf is cut per bay, to the bay's own clear
 * width less the fit clearance; the dividers run the inner height less it. Shelves and dividers stand clear of the back panel and,
 * behind an inset door, of the door and its gap. The words after the number stay English in both
 * languages.
 */
export function closetShelves(
  closet: "upper" | "lower",
  size: ClosetSize,
  carcassT: number,
  shelves: ShelfInput,
  T: Texts,
  doorIntrusionMm = 0,
  fitClearanceMm = DEFAULT_FIT_CLEARANCE_MM,
): PartsWithWeight {
  const wpm2 = boardWeightKgM2(CARCASS_WEIGHT_MAP, shelves.thick);
  const depth = size.depth - SHELF_DEPTH_CLEARANCE_MM - doorIntrusionMm;
  const dividerL = size.height - 2 * carcassT - fitClearanceMm;
  const upper = closet === "upper";
  const shelfName = upper ? T.part_shelf_h_upper : T.part_shelf_h;
  const dividerName = upper ? T.part_shelf_v_upper : T.part_shelf_v;
  const shelfTail = upper ? T.shelf_offset : T.shelf_offset_bottom;
  const dividerTail = upper ? T.shelf_offset : T.shelf_offset_left;
  const bays = groupedWidths(
    bayWidthsMm(size.width, carcassT, shelves.thick, shelves.countV, shelves.spacingV),
  );

  const parts: PartRow[] = [];
  let weightKg = 0;
  const shelfCount = rowCount(shelves.countH);
  for (let i = 1; i <= shelfCount; i++) {
    const name = `${shelfName} #${i} (+${shelves.spacingH * i}${shelfTail}`;
    for (const bay of bays) {
      const shelfL = bay.width - fitClearanceMm;
      parts.push(carcassRow(T, closet, "shelf", name, bay.qty, shelfL, depth, shelves.thick));
      weightKg += bay.qty * panelAreaM2(shelfL, depth) * wpm2;
    }
  }
  const dividerCount = rowCount(shelves.countV);
  for (let i = 1; i <= dividerCount; i++) {
    const name = `${dividerName} #${i} (+${shelves.spacingV * i}${dividerTail}`;
    parts.push(carcassRow(T, closet, "divider", name, 1, dividerL, depth, shelves.thick));
  }
  weightKg += dividerCount * panelAreaM2(dividerL, depth) * wpm2;
  return { parts, weightKg };
}

/**
 * The worktop's depth: the carcass, the front standing ahead of it, and the overhang, which is measured
 * from the door face (a 20 mm overhang stands 20 mm in front of the doors).
 */
export function countertopDepthMm(d1: number, frontAheadMm: number, frontOverhangMm: number): number {
  return d1 + frontAheadMm + frontOverhangMm;
}

/** How far the lower closet's front stands ahead of its carcass, mm. */
export function frontAheadMm(doorType: string, facadeT: number): number {
  return doorType === "overlay" ? Math.max(0, facadeT) : 0;
}

/** The tops that come with a finished front edge: the 38 mm postformed bar. */
const FACTORY_FRONT_TOPS: ReadonlySet<CountertopMaterialId> = new Set(["38_ldsp"]);

/** A postformed top's front edge is its factory edge: never banded, whatever band the plan gives the role. */
export function withFactoryFront(part: PartRow, material: CountertopMaterialId | undefined): PartRow {
  if (part.role !== "countertop" || !material || !FACTORY_FRONT_TOPS.has(material) || !part.edges.long1)
    return part;
  const edges = { ...part.edges, long1: false };
  return { ...part, band: BAND_EDGE_KEYS.some((k) => edges[k]) ? part.band : EDGE_NONE, edges };
}

/**
 * The countertop overhangs the closet at the front and on both sides. A top cut from a board is banded
 * on its front and its ends; a postformed top keeps its factory front edge: it is cut at the back and the
 * ends only, and banded on the cut ends.
 */
export function countertop(ct: CountertopInput, T: Texts): CountertopPiece {
  const l = ct.w1 + 2 * ct.ctSideOverhang;
  const w = countertopDepthMm(ct.d1, ct.frontAheadMm ?? 0, ct.ctFrontOverhang);
  return {
    part: withFactoryFront(
      makePart({
        name: T.part_countertop,
        qty: 1,
        l,
        w,
        t: ct.ctT,
        mat: ct.ctMaterial ? T[`ct_${ct.ctMaterial}`] : ct.ctMaterialText,
        role: "countertop",
        unit: "lower",
      }),
      ct.ctMaterial,
    ),
    weightKg: panelAreaM2(l, w) * ct.ctWeightM2,
  };
}
