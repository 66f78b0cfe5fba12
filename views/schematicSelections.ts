import type { ClosetsInputs } from "../model/closets/closetsInputs";
import { closetsModelInput } from "../model/closets/closetsModelInput";
import type { ClosetsInput } from "../model/closets/closetsRecords";
import { hingePlanOf, hingePositionsOf } from "../model/closets/hingePlan";

// The closet set's choices the closets schematic draws besides its arguments, taken from the
// stored record so that the drawing never touches the page.

const DEFAULT_HARDWARE_MODE = "gas";
const DEFAULT_HINGE_SIDE = "both";
const DEFAULT_DRAWER_COUNT = 1;
const DEFAULT_HINGE_EDGE_DIST_MM = 70;
const DEFAULT_SHELF_COUNT = 0;
const DEFAULT_LOWER_SHELF_PITCH_MM = 150;
const DEFAULT_UPPER_SHELF_PITCH_MM = 100;
const DEFAULT_DIVIDER_PITCH_MM = 200;
const DEFAULT_SHELF_THICK_MM = 16;

export interface SchematicSelections {
  /** Each closet's include switch: a closet left out of the set is not drawn. */
  readonly upperIncluded: boolean;
  readonly lowerIncluded: boolean;
  /** `gas` or `hinge`. */
  readonly upperHardwareMode: string;
  /** `gas`, `hinge` or `drawer`. */
  readonly lowerHardwareMode: string;
  readonly lowerDrawerCount: number;
  /** From the closet's top edge to its door's top edge, mm: hinge positions are measured from there. */
  readonly upperDoorTopMm: number;
  readonly lowerDoorTopMm: number;
  /** Hinge column from the door's side edge, mm. */
  readonly upperHingeEdgeDist: number;
  readonly lowerHingeEdgeDist: number;
  /** Where the model puts each hinge of a leaf, mm from the door's top edge; none off hinges. */
  readonly upperHingePos: readonly number[];
  readonly lowerHingePos: readonly number[];
  /** `left`, `right` or `both`. */
  readonly upperHingePosition: string;
  readonly lowerHingePosition: string;
  readonly lowerSplitFacade: boolean;
  readonly vanityShelvesH: number;
  readonly vanityShelvesV: number;
  readonly upperShelvesH: number;
  readonly upperShelvesV: number;
  /** Shelf and divider pitches, mm. */
  readonly vanitySpacingH: number;
  readonly vanitySpacingV: number;
  readonly upperSpacingH: number;
  readonly upperSpacingV: number;
  /** Divider thickness, mm: shelves are drawn per bay, stopping at each divider. */
  readonly upperShelfThick: number;
  readonly vanityShelfThick: number;
}

/** What the drawing uses when the form has none of these controls. */
export const DEFAULT_SCHEMATIC_SELECTIONS: SchematicSelections = {
  upperIncluded: true,
  lowerIncluded: true,
  upperHardwareMode: DEFAULT_HARDWARE_MODE,
  lowerHardwareMode: DEFAULT_HARDWARE_MODE,
  lowerDrawerCount: DEFAULT_DRAWER_COUNT,
  upperDoorTopMm: 0,
  lowerDoorTopMm: 0,
  upperHingeEdgeDist: DEFAULT_HINGE_EDGE_DIST_MM,
  lowerHingeEdgeDist: DEFAULT_HINGE_EDGE_DIST_MM,
  upperHingePos: [],
  lowerHingePos: [],
  upperHingePosition: DEFAULT_HINGE_SIDE,
  lowerHingePosition: DEFAULT_HINGE_SIDE,
  lowerSplitFacade: false,
  vanityShelvesH: DEFAULT_SHELF_COUNT,
  vanityShelvesV: DEFAULT_SHELF_COUNT,
  upperShelvesH: DEFAULT_SHELF_COUNT,
  upperShelvesV: DEFAULT_SHELF_COUNT,
  vanitySpacingH: DEFAULT_LOWER_SHELF_PITCH_MM,
  vanitySpacingV: DEFAULT_DIVIDER_PITCH_MM,
  upperSpacingH: DEFAULT_UPPER_SHELF_PITCH_MM,
  upperSpacingV: DEFAULT_DIVIDER_PITCH_MM,
  upperShelfThick: DEFAULT_SHELF_THICK_MM,
  vanityShelfThick: DEFAULT_SHELF_THICK_MM,
};

// Counts and distances keep a typed 0; only an empty field takes the default.
function orMissing(value: number | null, fallback: number): number {
  return value ?? fallback;
}

// A pitch of 0 would stack every shelf on the floor line, so 0 takes the default too.
function orPitch(value: number | null, fallback: number): number {
  return value === null || value === 0 ? fallback : value;
}

/** The model's hinge positions of a closet on hinges; none for one on gas lifts or drawers. */
function hingeMarks(
  input: ClosetsInput,
  closet: "upper" | "lower",
  entered: readonly (number | null)[],
): number[] {
  const plan = hingePlanOf(input, closet);
  return plan ? hingePositionsOf(plan, entered) : [];
}

/** An overlay door's top edge lies its gap below the closet's; an inset one's the carcass and its gap. */
function doorTopMm(doorType: string, carcassT: number, overlayGap: number, insetGap: number): number {
  return doorType === "overlay" ? overlayGap : carcassT + insetGap;
}

/** The closet set's choices the drawing needs besides its arguments. */
export function schematicSelectionsOf(i: ClosetsInputs): SchematicSelections {
  const d = DEFAULT_SCHEMATIC_SELECTIONS;
  const m = closetsModelInput(i);
  return {
    upperIncluded: i.upperEnabled,
    lowerIncluded: i.lowerEnabled,
    upperHardwareMode: i.upperHardwareMode,
    lowerHardwareMode: i.lowerHardwareMode,
    lowerDrawerCount: orMissing(i.lowerDrawerCount, d.lowerDrawerCount),
    upperDoorTopMm: doorTopMm(m.upperDoorType, m.carcassT, m.upperOverlayGap, m.upperInsetGap),
    lowerDoorTopMm: doorTopMm(m.lowerDoorType, m.carcassT, m.lowerOverlayGap, m.lowerInsetGap),
    upperHingeEdgeDist: orMissing(i.upperHingeEdgeDist, d.upperHingeEdgeDist),
    lowerHingeEdgeDist: orMissing(i.lowerHingeEdgeDist, d.lowerHingeEdgeDist),
    upperHingePos: hingeMarks(m, "upper", i.upperHingePos),
    lowerHingePos: hingeMarks(m, "lower", i.lowerHingePos),
    upperHingePosition: i.upperHingePosition,
    lowerHingePosition: i.lowerHingePosition,
    lowerSplitFacade: i.lowerSplitFacade,
    vanityShelvesH: orMissing(i.vanityShelvesH, d.vanityShelvesH),
    vanityShelvesV: orMissing(i.vanityShelvesV, d.vanityShelvesV),
    upperShelvesH: orMissing(i.upperShelvesH, d.upperShelvesH),
    upperShelvesV: orMissing(i.upperShelvesV, d.upperShelvesV),
    vanitySpacingH: orPitch(i.vanitySpacingH, d.vanitySpacingH),
    vanitySpacingV: orPitch(i.vanitySpacingV, d.vanitySpacingV),
    upperSpacingH: orPitch(i.upperSpacingH, d.upperSpacingH),
    upperSpacingV: orPitch(i.upperSpacingV, d.upperSpacingV),
    upperShelfThick: orMissing(i.upperShelfThick, d.upperShelfThick),
    vanityShelfThick: orMissing(i.vanityShelfThick, d.vanityShelfThick),
  };
}
