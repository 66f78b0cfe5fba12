// Assembly and mounting recommendations, in the order the result pane lists them.

import { fixedNumber, writtenNumber } from "../../texts/numberFormat";
import { langOfTexts, type Texts } from "../../texts/texts";
import { plainNumberText } from "../numberText";

export interface RecommendationInput {
  /** A lower leaf on hinges is taller than the reinforcement limit. */
  readonly lowerDoorTooTall: boolean;
  /** The upper door's weight when its lifts are past their rating, kg; null otherwise. */
  readonly heavyUpperDoorKg: number | null;
  readonly wallType: string;
  readonly hingeBrandLabel: string;
  /** The upper lift-up door's width, along which its hinges run, mm. */
  readonly upFW: number;
  readonly flipupHingeCount: number;
}

export function heavyUpperDoorWarning(doorWeightKg: number, T: Texts): string {
  return `${T.warn_heavy_door} (${fixedNumber(doorWeightKg, 1, langOfTexts(T))} ${T.wt_kg}). ${T.warn_heavy_door2}`;
}

export function wallMountingText(wallType: string, T: Texts): string {
  return wallType === "drywall" ? T.warn_drywall : T.warn_concrete;
}

export function hingeRecommendation(
  brandLabel: string,
  upFW: number,
  flipupHingeCount: number,
  T: Texts,
): string {
  return `${T.hinge_note}${brandLabel}. ${T.hinge_count_note}${writtenNumber(plainNumberText(upFW), langOfTexts(T))}${T.hinge_count_note2}${flipupHingeCount}`;
}

/** Door height warning, heavy-door warning, wall mounting, hinges; the last two always. */
export function buildRecommendations(input: RecommendationInput, T: Texts): string[] {
  const warnings: string[] = [];
  if (input.lowerDoorTooTall) warnings.push(T.warn_tall_door);
  if (input.heavyUpperDoorKg !== null) warnings.push(heavyUpperDoorWarning(input.heavyUpperDoorKg, T));
  warnings.push(wallMountingText(input.wallType, T));
  warnings.push(hingeRecommendation(input.hingeBrandLabel, input.upFW, input.flipupHingeCount, T));
  return warnings;
}
