// What the bed's result recommends for assembly, always: how the frame's corners go together and where
// the inner ledgers sit. The model's own warnings come first.

import type { Texts } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import type { BedVerticalGeometry } from "./stack";

export function bedRecommendations(stack: BedVerticalGeometry, T: Texts): string[] {
  return [T.bed_rec_frame, fillText(T.bed_rec_ledgers, { inset: stack.ledgerTopInsetMm })];
}
