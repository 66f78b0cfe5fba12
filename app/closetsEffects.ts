// What a change of one closets control does to others, in one table applied before the run: hinge
// positions planned anew when their door changes, drawers given up for a sink, a split door's hinges.
import type { ClosetsInputs } from "../model/closets/closetsInputs";
import { closetsModelInput } from "../model/closets/closetsModelInput";
import { type Closet, hingeFieldCount, hingePlanOf } from "../model/closets/hingePlan";
import { suggestedHingePositions } from "../model/closets/hinges";
import type { ControlEffect } from "./controlEffects";
import { SHELF_SPREAD_EFFECTS } from "./shelfSpread";

type Cabinet = Closet;

/**
 * The closet's drilling heights follow its door: when the door's height or the number of hinges changes,
 * the positions are planned anew from the door's own edges; otherwise what the customer typed stays.
 */
function replanHinges(next: ClosetsInputs, previous: ClosetsInputs, cabinet: Cabinet): ClosetsInputs {
  const key = cabinet === "upper" ? "upperHingePos" : "lowerHingePos";
  const plan = hingePlanOf(closetsModelInput(next), cabinet);
  if (!plan) return next;
  const before = hingePlanOf(closetsModelInput(previous), cabinet);
  const count = hingeFieldCount(plan);
  const unchanged =
    before !== null &&
    before.doorHeightMm === plan.doorHeightMm &&
    hingeFieldCount(before) === count &&
    next[key].length === count;
  if (unchanged) return next;
  return { ...next, [key]: suggestedHingePositions(plan.doorHeightMm, count) };
}

// Every control that moves a door's edges or changes how many hinges a leaf carries.
const HINGE_PLAN_CONTROLS: Readonly<Record<Cabinet, readonly string[]>> = {
  upper: [
    "upper_w",
    "upper_h",
    "carcassThick",
    "upperDoorType",
    "upperOverlayGap",
    "upperInsetGap",
    "upperHardwareMode",
    "upperHingeCount",
    "upperHingePosition",
    "upperSplitFacade",
    "upperLeftDoorW",
    "upperRightDoorW",
    "upperEnabled",
  ],
  lower: [
    "w1",
    "h1",
    "carcassThick",
    "lowerDoorType",
    "lowerOverlayGap",
    "lowerInsetGap",
    "lowerHardwareMode",
    "lowerHingeCount",
    "lowerHingePosition",
    "lowerSplitFacade",
    "lowerLeftDoorW",
    "lowerRightDoorW",
    "lowerEnabled",
    "sinkType",
  ],
};

const HINGE_PLAN_EFFECTS: ControlEffect<ClosetsInputs>[] = (["upper", "lower"] as const).flatMap((cabinet) =>
  HINGE_PLAN_CONTROLS[cabinet].map((control) => ({
    control,
    apply: (next: ClosetsInputs, previous: ClosetsInputs) => replanHinges(next, previous, cabinet),
  })),
);

/** A closet with a sink never has drawers: a drawer choice falls back to gas lifts. */
function sinkRule(next: ClosetsInputs): ClosetsInputs {
  return next.sinkType !== "none" && next.lowerHardwareMode === "drawer"
    ? { ...next, lowerHardwareMode: "gas" }
    : next;
}

/** What a change of one control does to others, in one table. */
export const CLOSETS_EFFECTS: readonly ControlEffect<ClosetsInputs>[] = [
  {
    control: "sinkType",
    apply: (next) => sinkRule({ ...next, hasSiphon: next.sinkType !== "none" }),
  },
  { control: "lowerHardwareMode", apply: sinkRule },
  {
    control: "upperHingePosition",
    apply: (next) => ({ ...next, upperSplitFacade: next.upperHingePosition === "both" }),
  },
  {
    control: "lowerHingePosition",
    apply: (next) => ({ ...next, lowerSplitFacade: next.lowerHingePosition === "both" }),
  },
  // After the effects above: a split or a mode change moves the door the hinges are planned on.
  ...HINGE_PLAN_EFFECTS,
  ...SHELF_SPREAD_EFFECTS,
];
