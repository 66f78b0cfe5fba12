// From the stored choices to what one closets run reads: the fallbacks of the read rules applied, the
// countertop option resolved to its thickness, weight and material text.

import { type BandPlan, bandPlanWith, isDefaultBandPlan } from "../parts";
import type { RunBoards } from "../types";
import type { NumberRange } from "../validationIssue";
import {
  CLOSETS_DEFAULTS,
  type ClosetsInputs,
  COUNTERTOP_MATERIALS,
  type EnteredNumber,
  type HingeCountChoice,
  type LeafInput,
} from "./closetsInputs";
import { CLOSETS_RANGES } from "./closetsRanges";
import type { ClosetsInput, LeafField, ShelfInput } from "./closetsRecords";

/**
 * Pitches in mm that stand in for an empty or zero field. Each lies inside the range its field
 * allows in CLOSETS_RANGES, for example 150 within 50 to 400 for lower shelves.
 */
const SPACING_FALLBACK_MM = {
  upper: { shelves: 100, dividers: 200 },
  lower: { shelves: 150, dividers: 200 },
} as const;
/**
 * 2 mm is the one value both gap ranges allow: overlay gaps run from 2 to 3 and inset gaps from
 * 1.5 to 2.
 */
const GAP_FALLBACK_MM = 2;
/**
 * Applied before the lower bound of 1, so a count of 0 ends as 2 and not as 1.
 */
const DRAWER_COUNT_FALLBACK = 2;

/** A workshop setting: the default when empty, held to its range. */
function setting(value: EnteredNumber, fallback: EnteredNumber, range: NumberRange): number {
  const v = value ?? fallback ?? range.min;
  return Math.min(range.max, Math.max(range.min, v));
}

/** A missing number counts as 0. */
function orZero(value: EnteredNumber): number {
  return value ?? 0;
}

/** A fallback that replaces a missing value and also 0. */
function orFallback(value: EnteredNumber, fallback: number): number {
  // Negative numbers pass through, so a caller that needs a lower bound sets it itself, as the
  // drawer count does with Math.max.
  return value === null || value === 0 ? fallback : value;
}

/**
 * The edited flag travels with the value because 0 alone is ambiguous: { value: null, edited: true
 * } and { value: 300, edited: false } both give the value 0.
 */
function leaf(input: LeafInput): LeafField {
  // Only a typed width is an input; the model computes the others.
  return { value: input.edited ? orZero(input.value) : 0, edited: input.edited };
}

/**
 * The first five parameters share one type, so the compiler does not notice swapped arguments:
 * counts come first, then the thickness, then the pitches, horizontal before vertical each time.
 */
function shelves(
  countH: EnteredNumber,
  countV: EnteredNumber,
  thick: EnteredNumber,
  spacingH: EnteredNumber,
  spacingV: EnteredNumber,
  fallback: { readonly shelves: number; readonly dividers: number },
): ShelfInput {
  // A missing count or thickness becomes 0, but a missing pitch takes the closet's fallback, so a
  // pitch in the result is not 0.
  return {
    countH: orZero(countH),
    countV: orZero(countV),
    thick: orZero(thick),
    spacingH: orFallback(spacingH, fallback.shelves),
    spacingV: orFallback(spacingV, fallback.dividers),
  };
}

/**
 * Null hands the decision to the count rule, which works leaf by leaf; any other choice is a
 * numeral in text form and becomes the number for each leaf.
 */
function hingeCount(choice: HingeCountChoice): number | null {
  return choice === "auto" ? null : Number(choice);
}

/** The stored band plan as the run reads it; none when it bands every role as the defaults do. */
function bandPlanOf(i: ClosetsInputs): BandPlan | undefined {
  if (i.bandPlan === CLOSETS_DEFAULTS.bandPlan) return undefined;
  const plan = bandPlanWith(i.bandPlan);
  return isDefaultBandPlan(plan) ? undefined : plan;
}

/** The run's input; `boards` carries what it reads of the supplier's catalogue, when it is loaded. */
export function closetsModelInput(i: ClosetsInputs, boards?: RunBoards): ClosetsInput {
  const ct = COUNTERTOP_MATERIALS[i.countertopMaterial];
  const bandPlan = bandPlanOf(i);
  const hasCT = i.hasCountertop;
  return {
    upperEnabled: i.upperEnabled,
    lowerEnabled: i.lowerEnabled,
    w1: orZero(i.w1),
    h1: orZero(i.h1),
    d1: orZero(i.d1),
    w2: orZero(i.upper_w),
    h2: orZero(i.upper_h),
    d2: orZero(i.upper_d),
    facadeT: orZero(i.facadeThick),
    carcassT: orZero(i.carcassThick),
    // An empty setting takes the workshop default, one out of its range its nearest end; 0 is a real
    // choice (a press fit, an unloaded shelf).
    fitClearanceMm: setting(i.fitClearance, CLOSETS_DEFAULTS.fitClearance, CLOSETS_RANGES.fitClearance),
    shelfLoadKgM: setting(i.shelfLoad, CLOSETS_DEFAULTS.shelfLoad, CLOSETS_RANGES.shelfLoad),
    ...(boards && boards.shelfModuli.length > 0 ? { shelfModuli: boards.shelfModuli } : {}),
    carcassConnector: i.carcassConnector,
    footing: i.footing,
    handles: i.handles,
    wallType: i.wallType,
    hasCT,
    ctT: hasCT && ct ? ct.thicknessMm : 0,
    ctWeightM2: hasCT && ct ? ct.weightKgM2 : 0,
    ctMaterialText: ct?.text ?? "",
    ...(ct ? { ctMaterial: i.countertopMaterial } : {}),
    ctFrontOverhang: orZero(i.ctFrontOverhang),
    ctSideOverhang: orZero(i.ctSideOverhang),
    sinkType: i.sinkType,
    hasSiphon: i.hasSiphon,
    drawerSystem: i.lowerDrawerSystem,
    lowerDrawerCount: Math.max(1, orFallback(i.lowerDrawerCount, DRAWER_COUNT_FALLBACK)),
    lowerDoorType: i.lowerDoorType,
    lowerOverlayGap: orFallback(i.lowerOverlayGap, GAP_FALLBACK_MM),
    lowerInsetGap: orFallback(i.lowerInsetGap, GAP_FALLBACK_MM),
    lowerHardwareMode: i.lowerHardwareMode,
    lowerHingeBrand: i.lowerHingeBrand,
    lowerHingeType: i.lowerHingeType,
    lowerHingeCount: hingeCount(i.lowerHingeCount),
    lowerSplitFacade: i.lowerSplitFacade,
    upperDoorType: i.upperDoorType,
    upperOverlayGap: orFallback(i.upperOverlayGap, GAP_FALLBACK_MM),
    upperInsetGap: orFallback(i.upperInsetGap, GAP_FALLBACK_MM),
    upperHardwareMode: i.upperHardwareMode,
    upperSplitFacade: i.upperSplitFacade,
    upperHingeBrand: i.upperHingeBrand,
    upperHingeType: i.upperHingeType,
    upperHingeCount: hingeCount(i.upperHingeCount),
    upperHingePosition: i.upperHingePosition,
    lowerHingePosition: i.lowerHingePosition,
    upperHingePos: i.upperHingePos,
    lowerHingePos: i.lowerHingePos,
    upperHingeEdgeMm: setting(
      i.upperHingeEdgeDist,
      CLOSETS_DEFAULTS.upperHingeEdgeDist,
      CLOSETS_RANGES.upperHingeEdgeDist,
    ),
    lowerHingeEdgeMm: setting(
      i.lowerHingeEdgeDist,
      CLOSETS_DEFAULTS.lowerHingeEdgeDist,
      CLOSETS_RANGES.lowerHingeEdgeDist,
    ),
    shelfHoleInsetMm: setting(
      i.shelfHoleInset,
      CLOSETS_DEFAULTS.shelfHoleInset,
      CLOSETS_RANGES.shelfHoleInset,
    ),
    ...(bandPlan ? { bandPlan } : {}),
    upperShelves: shelves(
      i.upperShelvesH,
      i.upperShelvesV,
      i.upperShelfThick,
      i.upperSpacingH,
      i.upperSpacingV,
      SPACING_FALLBACK_MM.upper,
    ),
    lowerShelves: shelves(
      i.vanityShelvesH,
      i.vanityShelvesV,
      i.vanityShelfThick,
      i.vanitySpacingH,
      i.vanitySpacingV,
      SPACING_FALLBACK_MM.lower,
    ),
    upperLeftDoorW: leaf(i.upperLeftDoorW),
    upperRightDoorW: leaf(i.upperRightDoorW),
    lowerLeftDoorW: leaf(i.lowerLeftDoorW),
    lowerRightDoorW: leaf(i.lowerRightDoorW),
  };
}
