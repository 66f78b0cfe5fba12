// The construction rules every carcass follows, whatever the furniture: connectors per joint (confirmats
// or dowels, by the workshop's setting), the back panel nailed all round, and the sizes of the holes the
// connectors take in a side's face and in a panel's end.

import type { Texts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { BACK_PANEL_NAIL, confirmatEntry, DOWEL_8X30, type HardwareEntry } from "./hardwareCatalogue";
import { roundHalfUp } from "./readRules";
import type { HardwareRow, PartRow } from "./types";

/** A joint takes one connector for every started 250 mm of the panel's depth, never fewer than two. */
export const CONNECTOR_SPACING_MM = 250;
export const MIN_CONNECTORS_PER_JOINT = 2;
/** The confirmat through a side into a panel's edge: 7 × 50 keeps 30 mm of thread in the edge. */
export const CARCASS_CONFIRMAT_LEN_MM = 50;
/** Back panels are nailed all round at this pitch, mm. */
export const BACK_NAIL_PITCH_MM = 150;
/** Connectors stay this far from a panel's front and back edges, a quarter of a narrow rail at most. */
export const CONNECTOR_MARGIN_MM = 50;
const CONFIRMAT_FACE_D_MM = 7;
const CONFIRMAT_EDGE_D_MM = 5;
const DOWEL_D_MM = 8;
const DOWEL_FACE_DEPTH_MM = 12;
const DOWEL_LEN_MM = 30;
/** An edge hole goes this much deeper than the fitting reaches, mm. */
const HOLE_SPARE_MM = 2;

/** Connectors of one joint of a panel as deep as given. */
export function connectorsPerJoint(depthMm: number): number {
  return Math.max(MIN_CONNECTORS_PER_JOINT, Math.ceil(Math.max(0, depthMm) / CONNECTOR_SPACING_MM));
}

/** Nails around every back panel. */
export function backNails(parts: readonly PartRow[]): number {
  return parts
    .filter((p) => p.qty > 0 && p.role === "back")
    .reduce((sum, p) => sum + p.qty * Math.ceil((2 * (p.l + p.w)) / BACK_NAIL_PITCH_MM), 0);
}

/** Positions spread evenly over a length, the first and last this far from its ends. */
export function spread(count: number, lengthMm: number, marginMm: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [roundHalfUp(lengthMm / 2)];
  const step = (lengthMm - 2 * marginMm) / (count - 1);
  return Array.from({ length: count }, (_, i) => roundHalfUp(marginMm + step * i));
}

/** The connectors' positions along a joint this deep, from its front edge. */
export function connectorPositions(depthMm: number): number[] {
  return spread(connectorsPerJoint(depthMm), depthMm, Math.min(CONNECTOR_MARGIN_MM, depthMm / 4));
}

export interface ConnectorHoles {
  /** The hole through (confirmat) or into (dowel) the panel the connector passes. */
  readonly faceD: number;
  readonly faceDepth: number;
  /** The hole in the end edge of the panel it holds. */
  readonly edgeD: number;
  readonly edgeDepth: number;
}

/** The holes of one connector whose face hole crosses a board of this thickness. */
export function connectorHoles(connector: string | undefined, faceBoardT: number): ConnectorHoles {
  return connector === "dowel"
    ? {
        faceD: DOWEL_D_MM,
        faceDepth: DOWEL_FACE_DEPTH_MM,
        edgeD: DOWEL_D_MM,
        edgeDepth: DOWEL_LEN_MM - DOWEL_FACE_DEPTH_MM + HOLE_SPARE_MM,
      }
    : {
        faceD: CONFIRMAT_FACE_D_MM,
        faceDepth: faceBoardT,
        edgeD: CONFIRMAT_EDGE_D_MM,
        edgeDepth: CARCASS_CONFIRMAT_LEN_MM - faceBoardT + HOLE_SPARE_MM,
      };
}

export function fittingLine(
  entry: HardwareEntry,
  item: string,
  qty: number,
  note: string,
  T: Texts,
): HardwareRow {
  return {
    item,
    brandModel: entry.maker,
    type: T.hw_type_fitting,
    article: entry.article,
    entry,
    qty,
    active: true,
    note,
  };
}

/** The connectors' line: confirmats 7 × 50 or dowels 8 × 30, with the joints they are for. */
export function connectorLine(
  connector: string | undefined,
  joints: number,
  connectors: number,
  T: Texts,
): HardwareRow {
  const note = fillText(T.hw_fit_joints_note, { joints });
  if (connector === "dowel") return fittingLine(DOWEL_8X30, T.hw_fit_dowel, connectors, note, T);
  const item = fillText(T.hw_fit_confirmat, { len: CARCASS_CONFIRMAT_LEN_MM });
  return fittingLine(confirmatEntry(CARCASS_CONFIRMAT_LEN_MM), item, connectors, note, T);
}

/** The back panels' nails, one every 150 mm of their edges. */
export function backNailLine(parts: readonly PartRow[], T: Texts): HardwareRow {
  const note = fillText(T.hw_fit_back_note, { pitch: BACK_NAIL_PITCH_MM });
  return fittingLine(BACK_PANEL_NAIL, T.hw_fit_back_nail, backNails(parts), note, T);
}
