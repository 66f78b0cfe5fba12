// What can be built: the allowed values of every number field of the bed, beside its defaults.
import type { NumberRange } from "../validationIssue";

export type BedRangedField =
  "bedMattressW" | "bedLength" | "bedFrameH" | "bedHeadboardH" | "bedFootboardH" | "bedMattressClearance";

const whole = (min: number, max: number): NumberRange => ({ min, max, whole: true });

/**
 * Mattresses are made from 700 to 2000 mm wide and 1800 to 2200 mm long; the rails must hold the
 * ledger, the deck and most of the mattress; the end panels come out of one stock board.
 */
export const BED_RANGES: Readonly<Record<BedRangedField, NumberRange>> = {
  bedMattressW: whole(700, 2000),
  bedLength: whole(1800, 2200),
  bedFrameH: whole(200, 600),
  bedHeadboardH: whole(400, 1400),
  bedFootboardH: whole(200, 1000),
  // Room for the bedding to be tucked in; more would let the mattress slide.
  bedMattressClearance: whole(0, 40),
};
