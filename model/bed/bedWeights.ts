// The bed's weight from its parts: each board's area by its thickness's weight per m², grouped as the
// summary shows it (the frame's panels, the inner frame of ledgers and supports, the deck).

import { boardWeightKgM2, CARCASS_WEIGHT_MAP, panelAreaM2 } from "../closets/weights";
import type { PartRole } from "../parts";
import type { PartRow } from "../types";

export type BedWeightGroup = "frame" | "inner" | "deck";

const GROUP_OF: Partial<Record<PartRole, BedWeightGroup>> = {
  bedHeadboard: "frame",
  bedFootboard: "frame",
  bedRail: "frame",
  bedLedger: "inner",
  bedSupport: "inner",
  bedStrip: "deck",
  bedSheet: "deck",
};

export const BED_WEIGHT_GROUPS: readonly BedWeightGroup[] = ["frame", "inner", "deck"];

export interface BedWeights {
  readonly groups: Readonly<Record<BedWeightGroup, number>>;
  /** kg */
  readonly total: number;
}

/** The weight of the bed's parts, kg, by group and in all; a part of another role counts as frame. */
export function bedWeights(parts: readonly PartRow[]): BedWeights {
  const groups: Record<BedWeightGroup, number> = { frame: 0, inner: 0, deck: 0 };
  for (const part of parts) {
    if (!(part.qty > 0 && part.l > 0 && part.w > 0 && part.t > 0)) continue;
    const kg = part.qty * panelAreaM2(part.l, part.w) * boardWeightKgM2(CARCASS_WEIGHT_MAP, part.t);
    groups[GROUP_OF[part.role] ?? "frame"] += kg;
  }
  return { groups, total: groups.frame + groups.inner + groups.deck };
}
