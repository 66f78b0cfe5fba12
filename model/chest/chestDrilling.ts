// Every hole the boring machine drills into a chest, part by part: the connectors through the sides and
// into the ends of the bottom (and of a top between the sides), or through a top laid over the sides and
// into the sides' top ends, and those of the plinth's corners; the runners' screw holes in both sides at each drawer's height; the handles'
// holes through the fronts when handles are chosen.
import { connectorHoles, connectorPositions } from "../carcassJoints";
import type { DrillEdge, DrillRow } from "../closets/closetsRecords";
import type { PartRole } from "../parts";
import type { PartRow } from "../types";
import { type ChestGeometry, drawerBoxBottomMm } from "./chestGeometry";
import { CHEST_HANDLE_CATALOGUE, handlesPerFront } from "./chestHardware";
import type { ChestInput } from "./chestInputs";

/** The runners' first screw sits this far behind the side's front edge, the next every 128 mm. */
export const RUNNER_FIRST_SCREW_MM = 37;
export const RUNNER_SCREW_STEP_MM = 128;
/** Pilot holes for the runners' 4 × 16 screws. */
export const RUNNER_PILOT_D_MM = 2.5;
export const RUNNER_PILOT_DEPTH_MM = 10;
/** Handles take M4 screws through the front. */
export const HANDLE_HOLE_D_MM = 5;
/** Between the two screws of a bar handle, mm. */
const HANDLE_HOLE_SPAN_MM = { bar128: 128, bar192: 192, knob: 0 } as const;

interface Indexed {
  readonly part: PartRow;
  readonly index: number;
}

function partsOf(parts: readonly PartRow[], role: PartRole): Indexed[] {
  return parts
    .map((part, index) => ({ part, index }))
    .filter(({ part }) => part.qty > 0 && part.role === role && part.l > 0 && part.w > 0);
}

function row(at: Indexed, fields: Omit<DrillRow, "partIndex" | "partName">): DrillRow {
  return { partIndex: at.index, partName: at.part.name, ...fields };
}

/** A panel between the sides: face holes in both sides at its edge, edge holes in both its ends. */
function betweenRows(
  sides: readonly Indexed[],
  panel: Indexed,
  edge: DrillEdge,
  input: ChestInput,
): DrillRow[] {
  const c = input.carcassT;
  const holes = connectorHoles(input.carcassConnector, c);
  const positions = connectorPositions(panel.part.w);
  return [
    ...sides.map((side) =>
      row(side, {
        purpose: "connectorFace",
        face: "inner",
        referenceEdge: edge,
        fromEdgeMm: c / 2,
        positionsFrom: "front",
        positionsMm: positions,
        diameterMm: holes.faceD,
        depthMm: holes.faceDepth,
      }),
    ),
    ...(["left", "right"] as const).map((end) =>
      row(panel, {
        purpose: "connectorEdge",
        face: "edge",
        referenceEdge: end,
        fromEdgeMm: panel.part.t / 2,
        positionsFrom: "front",
        positionsMm: positions,
        diameterMm: holes.edgeD,
        depthMm: holes.edgeDepth,
      }),
    ),
  ];
}

/** A top laid over the sides: through the top above each side, into each side's top end. */
function overTopRows(
  sides: readonly Indexed[],
  top: Indexed,
  g: ChestGeometry,
  input: ChestInput,
): DrillRow[] {
  const c = input.carcassT;
  const holes = connectorHoles(input.carcassConnector, c);
  const positions = connectorPositions(g.carcassD);
  const overhang = input.topOverhang;
  return [
    ...(["left", "right"] as const).map((end) =>
      row(top, {
        purpose: "connectorFace",
        face: "inner",
        referenceEdge: end,
        // Over the middle of the side, which stands the overhang in from the top's end and front.
        fromEdgeMm: overhang + c / 2,
        positionsFrom: "front",
        positionsMm: positions.map((p) => p + overhang),
        diameterMm: holes.faceD,
        depthMm: holes.faceDepth,
      }),
    ),
    ...sides.map((side) =>
      row(side, {
        purpose: "connectorEdge",
        face: "edge",
        referenceEdge: "top",
        fromEdgeMm: c / 2,
        positionsFrom: "front",
        positionsMm: positions,
        diameterMm: holes.edgeD,
        depthMm: holes.edgeDepth,
      }),
    ),
  ];
}

/**
 * The plinth's corners: through the front and the back rail near both their ends, into both ends of the
 * plinth's end panels between them, across the plinth's height from its top edge. Of the two rows of
 * plinth parts the first is the rails, the second the ends.
 */
function plinthRows(parts: readonly PartRow[], input: ChestInput): DrillRow[] {
  const [rails, ends] = partsOf(parts, "rail");
  if (!rails || !ends) return [];
  const c = input.carcassT;
  const holes = connectorHoles(input.carcassConnector, c);
  const positions = connectorPositions(ends.part.w);
  return (["left", "right"] as const).flatMap((end) => [
    row(rails, {
      purpose: "connectorFace",
      face: "inner",
      referenceEdge: end,
      fromEdgeMm: c / 2,
      positionsFrom: "top",
      positionsMm: positions,
      diameterMm: holes.faceD,
      depthMm: holes.faceDepth,
    }),
    row(ends, {
      purpose: "connectorEdge",
      face: "edge",
      referenceEdge: end,
      fromEdgeMm: ends.part.t / 2,
      positionsFrom: "top",
      positionsMm: positions,
      diameterMm: holes.edgeD,
      depthMm: holes.edgeDepth,
    }),
  ]);
}

/** The screw positions of one runner, from the side's front edge. */
export function runnerScrewPositions(runnerMm: number): number[] {
  const positions: number[] = [];
  for (let p = RUNNER_FIRST_SCREW_MM; p <= runnerMm - RUNNER_FIRST_SCREW_MM; p += RUNNER_SCREW_STEP_MM)
    positions.push(p);
  return positions;
}

/** Each drawer's runner in both sides, its screws level with the box's underside. */
function runnerRows(sides: readonly Indexed[], g: ChestGeometry, input: ChestInput): DrillRow[] {
  const positions = runnerScrewPositions(g.runnerLength);
  if (positions.length === 0) return [];
  return sides.flatMap((side) =>
    g.drawers.map((drawer) =>
      row(side, {
        purpose: "runnerScrew",
        face: "inner",
        referenceEdge: "bottom",
        fromEdgeMm: drawerBoxBottomMm(input, g, drawer) - input.baseH,
        positionsFrom: "front",
        positionsMm: positions,
        diameterMm: RUNNER_PILOT_D_MM,
        depthMm: RUNNER_PILOT_DEPTH_MM,
      }),
    ),
  );
}

/** The handles' screw holes through each front, at half its height, the handles spread over its width. */
function handleRows(parts: readonly PartRow[], g: ChestGeometry, input: ChestInput): DrillRow[] {
  if (input.handle === "none") return [];
  const span = HANDLE_HOLE_SPAN_MM[input.handle];
  const screws = CHEST_HANDLE_CATALOGUE[input.handle].screws;
  const perFront = handlesPerFront(g.frontW);
  const positions: number[] = [];
  for (let i = 0; i < perFront; i++) {
    const centre = ((i + 0.5) * g.frontW) / perFront;
    if (screws === 1) positions.push(centre);
    else positions.push(centre - span / 2, centre + span / 2);
  }
  return partsOf(parts, "drawerFront").map((front) =>
    row(front, {
      purpose: "handle",
      face: "inner",
      referenceEdge: "top",
      fromEdgeMm: front.part.l / 2,
      positionsFrom: "left",
      positionsMm: positions,
      diameterMm: HANDLE_HOLE_D_MM,
      depthMm: front.part.t,
    }),
  );
}

/** Every hole of the chest, part by part. */
export function chestDrilling(parts: readonly PartRow[], g: ChestGeometry, input: ChestInput): DrillRow[] {
  const sides = partsOf(parts, "side");
  const rows: DrillRow[] = [];
  for (const bottom of partsOf(parts, "bottom")) rows.push(...betweenRows(sides, bottom, "bottom", input));
  for (const top of partsOf(parts, "top")) {
    rows.push(...(g.topBetween ? betweenRows(sides, top, "top", input) : overTopRows(sides, top, g, input)));
  }
  rows.push(...plinthRows(parts, input), ...runnerRows(sides, g, input), ...handleRows(parts, g, input));
  return rows;
}
