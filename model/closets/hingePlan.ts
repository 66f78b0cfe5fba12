// The hinges of each closet on hinges, worked out from the run's input alone: the door's height, the
// count rule's number for each leaf and the count drilled and ordered. The model orders from it, and the
// page sizes the hinge-position fields and the "Auto (N)" choice from it, and the drawing marks the
// hinges where it puts them, so none of them disagrees.

import type { ClosetsInput, HingePlan } from "./closetsRecords";
import { baseFacadeSize, type FacadeSize, splitLeaves } from "./facades";
import { calcHingesPerLeaf, suggestedHingePositions } from "./hinges";

export type Closet = "upper" | "lower";

/** The door of a closet, whatever its hardware mode. */
export function closetDoor(input: ClosetsInput, closet: Closet): FacadeSize {
  return closet === "upper"
    ? baseFacadeSize(
        input.w2,
        input.h2,
        input.carcassT,
        input.upperDoorType,
        input.upperOverlayGap,
        input.upperInsetGap,
      )
    : baseFacadeSize(
        input.w1,
        input.h1,
        input.carcassT,
        input.lowerDoorType,
        input.lowerOverlayGap,
        input.lowerInsetGap,
      );
}

/** Leaf widths of a closet on hinges: one door, or the two leaves of a split door. */
export function hingedLeafWidths(input: ClosetsInput, closet: Closet): number[] {
  const door = closetDoor(input, closet);
  const split = closet === "upper" ? input.upperSplitFacade : input.lowerSplitFacade;
  if (!split) return [door.width];
  const leaves =
    closet === "upper"
      ? splitLeaves(door.width, input.upperLeftDoorW, input.upperRightDoorW)
      : splitLeaves(door.width, input.lowerLeftDoorW, input.lowerRightDoorW);
  return [leaves.leftW, leaves.rightW];
}

/** The closet's hinges, or null when it does not hang on hinges. */
export function hingePlanOf(input: ClosetsInput, closet: Closet): HingePlan | null {
  const mode = closet === "upper" ? input.upperHardwareMode : input.lowerHardwareMode;
  if (mode !== "hinge") return null;
  const doorHeightMm = closetDoor(input, closet).height;
  const chosen = closet === "upper" ? input.upperHingeCount : input.lowerHingeCount;
  const ruleCounts = hingedLeafWidths(input, closet).map((w) => calcHingesPerLeaf(doorHeightMm, w));
  return { doorHeightMm, ruleCounts, counts: ruleCounts.map((rule) => chosen ?? rule) };
}

/** How many hinge-position fields the closet shows: the most hinges any of its leaves carries. */
export function hingeFieldCount(plan: HingePlan): number {
  return plan.counts.reduce((most, n) => Math.max(most, n), 0);
}

/** What the "Auto" choice stands for: the rule's count, the larger one when two leaves differ. */
export function ruleHingeCount(plan: HingePlan): number {
  return plan.ruleCounts.reduce((most, n) => Math.max(most, n), 0);
}

/**
 * Where the closet's hinges sit, mm from the door's top edge: the positions entered above 0, in order,
 * one per hinge at most; with none entered, the suggested ones the position fields are filled with.
 */
export function hingePositionsOf(plan: HingePlan, entered: readonly (number | null)[]): number[] {
  const count = hingeFieldCount(plan);
  const typed = entered.slice(0, count).filter((p): p is number => p !== null && p > 0);
  return typed.length > 0 ? typed : suggestedHingePositions(plan.doorHeightMm, count);
}
