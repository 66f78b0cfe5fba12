// The fittings the workshop fits into a closet set besides hinges, lifts and runners: the carcass
// connectors per joint, four supports under every loose shelf, the back panels' nails, a mounting plate
// under every cup hinge, the lower closet's legs or plinth and the fronts' handles (both a choice).

import type { Texts } from "../../texts/texts";
import {
  BACK_NAIL_PITCH_MM,
  backNailLine,
  backNails,
  CARCASS_CONFIRMAT_LEN_MM,
  CONNECTOR_SPACING_MM,
  connectorLine,
  connectorsPerJoint,
  fittingLine,
  MIN_CONNECTORS_PER_JOINT,
} from "../carcassJoints";
import {
  HANDLE_BAR,
  KNOB,
  LEG_ADJUSTABLE,
  MOUNTING_PLATE_GTV,
  MOUNTING_PLATE_HAFELE,
  PLINTH_CLIP,
  SHELF_SUPPORT_5MM,
} from "../hardwareCatalogue";
import type { PartRole } from "../parts";
import type { HardwareRow, PartRow } from "../types";

/** Panels whose both ends butt against the sides (or, for a divider, against top and bottom). */
const JOINED_ROLES: ReadonlySet<PartRole> = new Set(["top", "bottom", "topBottom", "rail", "divider"]);
export const SUPPORTS_PER_SHELF = 4;
/** Legs stand in pairs, front and back: one pair at each end and one more for every started 800 mm. */
export const LEG_PAIR_SPAN_MM = 800;
// Shared with every carcass; named here as well for the closets' own readers.
export {
  BACK_NAIL_PITCH_MM,
  backNails,
  CARCASS_CONFIRMAT_LEN_MM,
  CONNECTOR_SPACING_MM,
  connectorsPerJoint,
  MIN_CONNECTORS_PER_JOINT,
};

const FRONT_ROLES_WITH_HANDLE: ReadonlySet<PartRole> = new Set(["door", "leaf", "drawerFront"]);

export interface FittingChoices {
  readonly carcassConnector?: string | undefined;
  readonly footing?: string | undefined;
  readonly handles?: string | undefined;
  /** The lower closet's width, mm; 0 when it is not built. */
  readonly lowerWidthMm: number;
}

function pieces(parts: readonly PartRow[], test: (p: PartRow) => boolean): number {
  return parts.filter((p) => p.qty > 0 && test(p)).reduce((sum, p) => sum + p.qty, 0);
}

/** Both ends of every joined panel, and the connectors they take. */
export function carcassJoints(parts: readonly PartRow[]): { joints: number; connectors: number } {
  let joints = 0;
  let connectors = 0;
  for (const p of parts) {
    if (p.qty <= 0 || !JOINED_ROLES.has(p.role)) continue;
    joints += 2 * p.qty;
    connectors += 2 * p.qty * connectorsPerJoint(p.w);
  }
  return { joints, connectors };
}

/** Legs under a closet this wide. */
export function legCount(widthMm: number): number {
  return widthMm > 0 ? 2 * (Math.ceil(widthMm / LEG_PAIR_SPAN_MM) + 1) : 0;
}

/** Cup hinges ordered, by the maker of their mounting plate. */
function platesByMaker(hardware: readonly HardwareRow[]): { hafele: number; gtv: number } {
  let hafele = 0;
  let gtv = 0;
  for (const line of hardware) {
    const kind = line.entry?.kind;
    if ((kind !== "hinge" && kind !== "flapHinge") || line.qty <= 0 || line.active === false) continue;
    if (line.entry?.maker.toUpperCase().startsWith("HAFELE")) hafele += line.qty;
    else gtv += line.qty;
  }
  return { hafele, gtv };
}

const line = fittingLine;

/** The fitting lines of a closet set, from its parts and its other hardware; lines of 0 are left out. */
export function fittingLines(
  parts: readonly PartRow[],
  hardware: readonly HardwareRow[],
  choices: FittingChoices,
  T: Texts,
): HardwareRow[] {
  const lines: HardwareRow[] = [];
  const { joints, connectors } = carcassJoints(parts);
  lines.push(connectorLine(choices.carcassConnector, joints, connectors, T));
  const shelves = pieces(parts, (p) => p.role === "shelf");
  lines.push(
    line(SHELF_SUPPORT_5MM, T.hw_fit_shelf_support, SUPPORTS_PER_SHELF * shelves, T.hw_fit_shelf_note, T),
  );
  lines.push(backNailLine(parts, T));
  const plates = platesByMaker(hardware);
  lines.push(line(MOUNTING_PLATE_HAFELE, T.hw_fit_plate, plates.hafele, T.hw_fit_plate_note, T));
  lines.push(line(MOUNTING_PLATE_GTV, T.hw_fit_plate, plates.gtv, T.hw_fit_plate_note, T));
  if (choices.footing === "legs" || choices.footing === "plinth") {
    const legs = legCount(choices.lowerWidthMm);
    lines.push(line(LEG_ADJUSTABLE, T.hw_fit_leg, legs, T.hw_fit_leg_note, T));
    // The plinth clips onto the front row of legs.
    if (choices.footing === "plinth") {
      lines.push(line(PLINTH_CLIP, T.hw_fit_plinth_clip, legs / 2, T.hw_fit_plinth_note, T));
    }
  }
  if (choices.handles === "bar" || choices.handles === "knob") {
    const fronts = pieces(parts, (p) => FRONT_ROLES_WITH_HANDLE.has(p.role));
    const entry = choices.handles === "bar" ? HANDLE_BAR : KNOB;
    const item = choices.handles === "bar" ? T.hw_fit_handle_bar : T.hw_fit_knob;
    lines.push(line(entry, item, fronts, T.hw_fit_handle_note, T));
  }
  return lines.filter((row) => row.qty > 0);
}
