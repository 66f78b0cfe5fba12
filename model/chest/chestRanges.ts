// What can be built: the allowed values of every number field of the chest, beside its defaults.
import type { NumberRange } from "../validationIssue";
import type { ChestInputs } from "./chestInputs";

export type ChestRangedField =
  | "chestW"
  | "chestH"
  | "chestD"
  | "chestTopOverhang"
  | "chestPlinthH"
  | "chestPlinthSetback"
  | "chestDrawerCount"
  | "chestFrontStep"
  | "chestFrontGap"
  | "chestPanelClearance";

const whole = (min: number, max: number): NumberRange => ({ min, max, whole: true });
const decimal = (min: number, max: number): NumberRange => ({ min, max, whole: false });

/**
 * A chest's sides come out of one 2800 × 2070 stock board and its runners are made from 250 to 600 mm;
 * a plinth lower than 50 mm takes no adjustable foot, a gap under 1 mm lets fronts rub.
 */
export const CHEST_RANGES: Readonly<Record<ChestRangedField & keyof ChestInputs, NumberRange>> = {
  chestW: whole(400, 1600),
  chestH: whole(400, 1400),
  chestD: whole(300, 650),
  chestTopOverhang: whole(0, 50),
  chestPlinthH: whole(50, 150),
  chestPlinthSetback: whole(0, 80),
  chestDrawerCount: whole(2, 8),
  chestFrontStep: whole(5, 60),
  chestFrontGap: decimal(1, 5),
  chestPanelClearance: decimal(0, 3),
};
