// The hole the workshop saws into the worktop for the chosen sink: a cut-out for a sink set into the top,
// a waste hole for a vessel sink standing on it.

import type { Texts } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import { plainNumberText } from "../numberText";

/**
 * Worktop left between the cut-out and each face below it (the sides, the rails) for the sink's clips,
 * which grip the worktop's underside, mm.
 */
export const SINK_CLIP_MARGIN_MM = 20;
/** The waste hole of a vessel sink, mm. */
export const VESSEL_WASTE_HOLE_MM = 45;

export type SinkCutout =
  | {
      readonly kind: "cutout";
      readonly widthMm: number;
      readonly depthMm: number;
      /** From the worktop's front edge to the cut-out's front edge. */
      readonly fromFrontMm: number;
    }
  | { readonly kind: "hole"; readonly diameterMm: number; readonly fromFrontMm: number };

export interface SinkCutoutInput {
  readonly sinkType: string;
  readonly closetWidthMm: number;
  readonly closetDepthMm: number;
  readonly carcassT: number;
  /** Depth of each of the two top rails; 0 for a closet closed by a top panel. */
  readonly railDepthMm: number;
  /** How far the worktop's front edge stands ahead of the carcass (the front and the overhang), mm. */
  readonly worktopAheadMm: number;
}

/**
 * The cut-out of a top-mount or undermount sink fills the open top between the sides and the two rails,
 * less the clips' margin all round, so the bowl drops clear of the carcass; a vessel sink needs only its
 * waste hole, in the middle of that opening. No sink, or a closet too small for a cut-out, gives none.
 */
export function sinkCutout(input: SinkCutoutInput): SinkCutout | null {
  const openW = input.closetWidthMm - 2 * input.carcassT;
  const openD = input.closetDepthMm - 2 * input.railDepthMm;
  const openFront = input.worktopAheadMm + input.railDepthMm;
  if (input.sinkType === "vessel") {
    if (openW < VESSEL_WASTE_HOLE_MM || openD < VESSEL_WASTE_HOLE_MM) return null;
    return { kind: "hole", diameterMm: VESSEL_WASTE_HOLE_MM, fromFrontMm: openFront + openD / 2 };
  }
  if (input.sinkType !== "topmount" && input.sinkType !== "undermount") return null;
  const widthMm = openW - 2 * SINK_CLIP_MARGIN_MM;
  const depthMm = openD - 2 * SINK_CLIP_MARGIN_MM;
  if (!(widthMm > 0 && depthMm > 0)) return null;
  return { kind: "cutout", widthMm, depthMm, fromFrontMm: openFront + SINK_CLIP_MARGIN_MM };
}

const SINK_NAME_KEY = {
  topmount: "sink_topmount",
  undermount: "sink_undermount",
  vessel: "sink_vessel",
} as const satisfies Record<string, keyof Texts>;

/** The line the report and the result pane give the workshop. */
export function sinkCutoutText(cut: SinkCutout, sinkType: string, T: Texts): string {
  const key = SINK_NAME_KEY[sinkType as keyof typeof SINK_NAME_KEY] ?? "sink_topmount";
  if (cut.kind === "hole") {
    return fillText(T.rec_sink_hole, {
      sink: T[key],
      d: plainNumberText(cut.diameterMm),
      front: plainNumberText(cut.fromFrontMm),
    });
  }
  return fillText(T.rec_sink_cutout, {
    sink: T[key],
    w: plainNumberText(cut.widthMm),
    d: plainNumberText(cut.depthMm),
    front: plainNumberText(cut.fromFrontMm),
  });
}
