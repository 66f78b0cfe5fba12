// Every hole the boring machine drills into a closet set, per part: the hinge cups of the hinged leaves
// and of the lift doors, the shelf-support rows in the sides and in the dividers the shelves rest on, and
// the connectors' holes in the sides, in the top and bottom where a divider stands, and in the ends of
// the panels between them. Each row is one setting of the machine: one size, one distance
// from one reference edge, a list of positions along it.

import { CONNECTOR_MARGIN_MM, connectorHoles, connectorsPerJoint, spread } from "../carcassJoints";
import type { PartRow } from "../types";
import { rowCount } from "./carcass";
import type { ClosetsInput, DrillEdge, DrillRow, HingePlan } from "./closetsRecords";
import { doorIntrusionMm } from "./facades";
import { hingeFieldCount, hingePositionsOf } from "./hingePlan";
import { calcHingeCount, HINGE_POSITION_MARGIN_MM, suggestedHingePositions } from "./hinges";

export const CUP_DIAMETER_MM = 35;
/** Cup depth by the hinge's maker, mm. */
const CUP_DEPTH_MM: Readonly<Record<string, number>> = { hafele: 13, gtv: 12 };
/**
 * Overlay plus boring distance (door edge to the cup's rim) of each hinge arm on a 0 mm plate, mm: the
 * boring distance is what the arm leaves once the door's overlay is taken off it.
 */
const ARM_MM: Readonly<Record<string, number>> = { overlay: 19, half: 10, inset: 3 };
/** The boring distances the cups allow, mm. */
export const BORING_MIN_MM = 3;
export const BORING_MAX_MM = 7;
/** The 32 mm system: shelf-support holes Ø5 on a 32 mm pitch. */
export const SYSTEM_PITCH_MM = 32;
export const SHELF_HOLE_D_MM = 5;
export const SHELF_HOLE_DEPTH_MM = 10;
export const DEFAULT_SHELF_HOLE_INSET_MM = 37;

/** How far a door covers the side it hangs on, mm (negative for a door set inside the opening). */
export function doorOverlayMm(doorType: string, hingeType: string, carcassT: number, gap: number): number {
  if (doorType !== "overlay") return -gap;
  return hingeType === "half" ? carcassT / 2 - gap : carcassT - gap;
}

/** The cup's centre from the door's hinge edge, mm: the cup's radius and the arm's boring distance. */
export function cupCentreFromEdgeMm(hingeType: string, overlayMm: number): number {
  const arm = ARM_MM[hingeType] ?? ARM_MM.overlay!;
  const boring = Math.min(BORING_MAX_MM, Math.max(BORING_MIN_MM, arm - overlayMm));
  return CUP_DIAMETER_MM / 2 + boring;
}

type Closet = "upper" | "lower";

interface ClosetDoor {
  readonly doorType: string;
  readonly hingeType: string;
  readonly brand: string;
  readonly gap: number;
  readonly side: string;
  readonly entered: readonly (number | null)[];
  readonly edgeMm: number;
}

function closetDoorOf(input: ClosetsInput, closet: Closet): ClosetDoor {
  const upper = closet === "upper";
  const doorType = upper ? input.upperDoorType : input.lowerDoorType;
  return {
    doorType,
    hingeType: upper ? input.upperHingeType : input.lowerHingeType,
    brand: upper ? input.upperHingeBrand : input.lowerHingeBrand,
    gap:
      doorType === "overlay"
        ? upper
          ? input.upperOverlayGap
          : input.lowerOverlayGap
        : upper
          ? input.upperInsetGap
          : input.lowerInsetGap,
    side: (upper ? input.upperHingePosition : input.lowerHingePosition) ?? "left",
    entered: (upper ? input.upperHingePos : input.lowerHingePos) ?? [],
    edgeMm: (upper ? input.upperHingeEdgeMm : input.lowerHingeEdgeMm) ?? HINGE_POSITION_MARGIN_MM,
  };
}

interface Indexed {
  readonly part: PartRow;
  readonly index: number;
}

/**
 * No board is longer than this, mm: a part past it cannot be cut, so it is not drilled either (and its
 * rows of holes are never counted out).
 */
export const DRILLABLE_MAX_MM = 3000;

function partsOf(parts: readonly PartRow[], unit: Closet, roles: readonly string[]): Indexed[] {
  return parts
    .map((part, index) => ({ part, index }))
    .filter(
      ({ part }) =>
        part.unit === unit &&
        part.qty > 0 &&
        roles.includes(part.role) &&
        part.l > 0 &&
        part.w > 0 &&
        part.l <= DRILLABLE_MAX_MM &&
        part.w <= DRILLABLE_MAX_MM,
    );
}

function row(at: Indexed, fields: Omit<DrillRow, "partIndex" | "partName">): DrillRow {
  return { partIndex: at.index, partName: at.part.name, ...fields };
}

/** The hinge cups of a closet on hinges: each leaf on its own side, at the plan's heights. */
function hingedLeafCups(
  parts: readonly PartRow[],
  input: ClosetsInput,
  closet: Closet,
  plan: HingePlan,
): DrillRow[] {
  const door = closetDoorOf(input, closet);
  const fromEdgeMm = cupCentreFromEdgeMm(
    door.hingeType,
    doorOverlayMm(door.doorType, door.hingeType, input.carcassT, door.gap),
  );
  const leaves = partsOf(parts, closet, ["door", "leaf"]);
  const fields = hingeFieldCount(plan);
  return leaves.map((leaf, i) => {
    const count = plan.counts[i] ?? plan.counts[0] ?? 0;
    const positions =
      count === fields
        ? hingePositionsOf(plan, door.entered)
        : suggestedHingePositions(plan.doorHeightMm, count, plan.edgeMm);
    // A split door hangs each leaf on its outer edge; a single door on the chosen side.
    const edge: DrillEdge =
      leaves.length > 1 ? (i === 0 ? "left" : "right") : door.side === "right" ? "right" : "left";
    return row(leaf, {
      purpose: "hingeCup",
      face: "inner",
      referenceEdge: edge,
      fromEdgeMm,
      positionsFrom: "top",
      positionsMm: positions,
      diameterMm: CUP_DIAMETER_MM,
      depthMm: CUP_DEPTH_MM[door.brand] ?? CUP_DEPTH_MM.hafele!,
    });
  });
}

/** The cups of a lift door, along its top edge: counted by its width and spread over it. */
function liftDoorCups(
  parts: readonly PartRow[],
  input: ClosetsInput,
  closet: Closet,
  door: { readonly width: number; readonly height: number },
): DrillRow[] {
  const d = closetDoorOf(input, closet);
  const hingeType = d.doorType === "overlay" ? "overlay" : "inset";
  // The lift doors' hinges are of the lower closet's maker.
  const brand = input.lowerHingeBrand;
  return partsOf(parts, closet, ["door"]).map((part) =>
    row(part, {
      purpose: "hingeCup",
      face: "inner",
      referenceEdge: "top",
      fromEdgeMm: cupCentreFromEdgeMm(hingeType, doorOverlayMm(d.doorType, hingeType, input.carcassT, d.gap)),
      positionsFrom: "left",
      positionsMm: suggestedHingePositions(door.width, calcHingeCount(door.width), d.edgeMm),
      diameterMm: CUP_DIAMETER_MM,
      depthMm: CUP_DEPTH_MM[brand] ?? CUP_DEPTH_MM.hafele!,
    }),
  );
}

/** A side's 32 mm row, from its top: a pitch clear of the top and the bottom panel. */
function sideRowMm(sideL: number, c: number): number[] {
  const positions: number[] = [];
  for (let y = c + SYSTEM_PITCH_MM; y <= sideL - c - SYSTEM_PITCH_MM; y += SYSTEM_PITCH_MM) positions.push(y);
  return positions;
}

/** Two rows of shelf-support holes in each side of a closet with loose shelves, the full 32 mm row. */
function shelfRows(parts: readonly PartRow[], closet: Closet, c: number, insetMm: number): DrillRow[] {
  const shelves = partsOf(parts, closet, ["shelf"]);
  if (shelves.length === 0) return [];
  return partsOf(parts, closet, ["side"]).flatMap((side) => {
    const positions = sideRowMm(side.part.l, c);
    return (["front", "back"] as const).map((edge) =>
      row(side, {
        purpose: "shelfSupport",
        face: "inner",
        referenceEdge: edge,
        fromEdgeMm: insetMm,
        positionsFrom: "top",
        positionsMm: positions,
        diameterMm: SHELF_HOLE_D_MM,
        depthMm: SHELF_HOLE_DEPTH_MM,
      }),
    );
  });
}

/**
 * Shelf-support rows in each divider of a closet with loose shelves: the shelves of the bays on both its
 * faces rest on it. The divider stands on the bottom panel, so its holes are set from its bottom end at
 * the sides' heights, and the shelves lie level across the bays. A row is drilled through: each hole takes
 * a support from either face, where two blind holes from both faces would meet inside a 16 mm board.
 */
function dividerShelfRows(parts: readonly PartRow[], closet: Closet, c: number, insetMm: number): DrillRow[] {
  if (partsOf(parts, closet, ["shelf"]).length === 0) return [];
  const side = partsOf(parts, closet, ["side"])[0];
  if (!side) return [];
  return partsOf(parts, closet, ["divider"]).flatMap((divider) => {
    // A side's hole y from its top stands (side − y − c) above the divider's bottom end.
    const positions = sideRowMm(side.part.l, c)
      .map((y) => side.part.l - y - c)
      .filter((p) => p > 0 && p < divider.part.l)
      .sort((a, b) => a - b);
    return (["front", "back"] as const).map((edge) =>
      row(divider, {
        purpose: "shelfSupport",
        face: "inner",
        referenceEdge: edge,
        fromEdgeMm: insetMm,
        positionsFrom: "bottom",
        positionsMm: positions,
        diameterMm: SHELF_HOLE_D_MM,
        depthMm: divider.part.t,
      }),
    );
  });
}

/** Where a divider's connectors sit across the panel it meets, mm from the closet's front edge. */
function dividerJointPositions(
  depthMm: number,
  aheadMm: number,
  rails: readonly { readonly fromFront: number; readonly width: number }[],
): number[] {
  const count = connectorsPerJoint(depthMm);
  if (rails.length === 0) {
    return spread(count, depthMm, Math.min(CONNECTOR_MARGIN_MM, depthMm / 4)).map((p) => p + aheadMm);
  }
  // Under two rails the connectors go into the rails, the front one taking the odd one.
  return rails.flatMap((rail, k) => {
    const n = k === 0 ? Math.ceil(count / rails.length) : Math.floor(count / rails.length);
    return spread(n, rail.width, Math.min(CONNECTOR_MARGIN_MM, rail.width / 4)).map(
      (p) => p + rail.fromFront,
    );
  });
}

/**
 * A divider's two joints: through the bottom (and the top, or the two rails under a sink) where it
 * stands, and into its two ends at the same places. Divider i stands with its left face spacing × i from
 * the closet's outer left edge; the panels between the sides start c and half the fit clearance in.
 */
function dividerConnectorRows(
  parts: readonly PartRow[],
  input: ClosetsInput,
  closet: Closet,
  connector: string,
): DrillRow[] {
  const dividers = partsOf(parts, closet, ["divider"]);
  if (dividers.length === 0) return [];
  const c = input.carcassT;
  const shelves = closet === "upper" ? input.upperShelves : input.lowerShelves;
  const insetGap = closet === "upper" ? input.upperInsetGap : input.lowerInsetGap;
  const door = closetDoorOf(input, closet);
  // Behind an inset door the dividers stand back by the door and its gap.
  const aheadMm = doorIntrusionMm(door.doorType, input.facadeT, insetGap);
  const closetDepth = partsOf(parts, closet, ["side"])[0]?.part.w ?? 0;
  const holes = connectorHoles(connector, c);
  const below = partsOf(parts, closet, ["bottom", "topBottom"]);
  const above = partsOf(parts, closet, ["top"]);
  const railParts = partsOf(parts, closet, ["rail"]);
  const rails = railParts.map((rail, k) => ({
    at: rail,
    fromFront: k === 0 ? 0 : Math.max(0, closetDepth - rail.part.w),
    width: rail.part.w,
  }));
  const rows: DrillRow[] = [];
  const count = Math.min(rowCount(shelves.countV), dividers.length);
  for (let i = 0; i < count; i++) {
    const divider = dividers[i];
    if (!divider) continue;
    const centre = shelves.spacingV * (i + 1) + divider.part.t / 2 - c - input.fitClearanceMm / 2;
    const bottomAt = dividerJointPositions(divider.part.w, aheadMm, []);
    const topAt = dividerJointPositions(divider.part.w, aheadMm, rails);
    const face = (panel: Indexed, positions: readonly number[]): DrillRow =>
      row(panel, {
        purpose: "connectorFace",
        face: "inner",
        referenceEdge: "left",
        fromEdgeMm: centre,
        positionsFrom: "front",
        positionsMm: positions,
        diameterMm: holes.faceD,
        depthMm: holes.faceDepth,
      });
    // A top-and-bottom row stands for both panels, drilled alike.
    for (const panel of below) rows.push(face(panel, bottomAt));
    for (const panel of above) rows.push(face(panel, topAt));
    for (const rail of rails) {
      const own = topAt
        .filter((p) => p >= rail.fromFront && p <= rail.fromFront + rail.width)
        .map((p) => p - rail.fromFront);
      if (own.length > 0) rows.push(face(rail.at, own));
    }
    const ends: [DrillEdge, readonly number[]][] = [
      ["top", topAt],
      ["bottom", bottomAt],
    ];
    for (const [end, at] of ends) {
      rows.push(
        row(divider, {
          purpose: "connectorEdge",
          face: "edge",
          referenceEdge: end,
          fromEdgeMm: divider.part.t / 2,
          positionsFrom: "front",
          positionsMm: at.map((p) => p - aheadMm),
          diameterMm: holes.edgeD,
          depthMm: holes.edgeDepth,
        }),
      );
    }
  }
  return rows;
}

/**
 * The connectors: through each side where a panel butts against it, and into both ends of that panel,
 * at the same positions from the front. Of two rails the first is the front one.
 */
function connectorRows(parts: readonly PartRow[], closet: Closet, c: number, connector: string): DrillRow[] {
  const sides = partsOf(parts, closet, ["side"]);
  const depth = sides[0]?.part.w ?? 0;
  const holes = connectorHoles(connector, c);
  const rows: DrillRow[] = [];
  let rails = 0;
  for (const panel of partsOf(parts, closet, ["top", "bottom", "topBottom", "rail"])) {
    const w = panel.part.w;
    const count = connectorsPerJoint(w);
    const offset = panel.part.role === "rail" && rails++ > 0 ? Math.max(0, depth - w) : 0;
    const local = spread(count, w, Math.min(CONNECTOR_MARGIN_MM, w / 4));
    const fromFront = local.map((p) => p + offset);
    // A top-and-bottom row stands for both panels: holes at the side's top and at its bottom.
    const edges: DrillEdge[] =
      panel.part.role === "bottom"
        ? ["bottom"]
        : panel.part.role === "topBottom"
          ? ["top", "bottom"]
          : ["top"];
    for (const side of sides) {
      for (const edge of edges) {
        rows.push(
          row(side, {
            purpose: "connectorFace",
            face: "inner",
            referenceEdge: edge,
            fromEdgeMm: c / 2,
            positionsFrom: "front",
            positionsMm: fromFront,
            diameterMm: holes.faceD,
            depthMm: holes.faceDepth,
          }),
        );
      }
    }
    for (const end of ["left", "right"] as const) {
      rows.push(
        row(panel, {
          purpose: "connectorEdge",
          face: "edge",
          referenceEdge: end,
          // In an end edge the holes sit in the middle of the board's thickness.
          fromEdgeMm: panel.part.t / 2,
          positionsFrom: "front",
          positionsMm: local,
          diameterMm: holes.edgeD,
          depthMm: holes.edgeDepth,
        }),
      );
    }
  }
  return rows;
}

export interface DrillingFacts {
  readonly upperEnabled: boolean;
  readonly lowerEnabled: boolean;
  readonly upperPlan: HingePlan | null;
  readonly lowerPlan: HingePlan | null;
  /** The lift doors, when the closet rides on gas lifts. */
  readonly upperLiftDoor: { readonly width: number; readonly height: number } | null;
  readonly lowerLiftDoor: { readonly width: number; readonly height: number } | null;
}

/** Every hole of the set, part by part. */
export function closetsDrilling(
  parts: readonly PartRow[],
  input: ClosetsInput,
  facts: DrillingFacts,
): DrillRow[] {
  // A board thicker than any stock one (or thinner than none) is not drilled.
  if (!(input.carcassT >= 0 && input.carcassT <= DRILLABLE_MAX_MM)) return [];
  const c = input.carcassT;
  const inset = input.shelfHoleInsetMm ?? DEFAULT_SHELF_HOLE_INSET_MM;
  const connector = input.carcassConnector ?? "confirmat";
  const rows: DrillRow[] = [];
  for (const closet of ["upper", "lower"] as const) {
    if (!(closet === "upper" ? facts.upperEnabled : facts.lowerEnabled)) continue;
    const plan = closet === "upper" ? facts.upperPlan : facts.lowerPlan;
    const lift = closet === "upper" ? facts.upperLiftDoor : facts.lowerLiftDoor;
    if (plan) rows.push(...hingedLeafCups(parts, input, closet, plan));
    else if (lift) rows.push(...liftDoorCups(parts, input, closet, lift));
    rows.push(
      ...shelfRows(parts, closet, c, inset),
      ...dividerShelfRows(parts, closet, c, inset),
      ...connectorRows(parts, closet, c, connector),
      ...dividerConnectorRows(parts, input, closet, connector),
    );
  }
  return rows;
}

/** Holes of one row on one piece. */
export function holesOf(row: DrillRow): number {
  return row.positionsMm.length;
}
