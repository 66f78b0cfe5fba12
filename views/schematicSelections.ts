import { intOr, readInt } from "../model/readRules";
import { fieldText, isChecked, selectedRadio } from "./formAccess";

// The form choices the closets schematic draws besides its fifteen arguments, read in one go so that the
// drawing itself never touches the page.

const DEFAULT_HARDWARE_MODE = "gas";
const DEFAULT_HINGE_SIDE = "both";
const DEFAULT_DRAWER_COUNT = 1;
const DEFAULT_HINGE_COUNT = 2;
const DEFAULT_UPPER_HINGE_DISTANCE_MM = 200;
const DEFAULT_LOWER_HINGE_DISTANCE_MM = 250;
const DEFAULT_HINGE_EDGE_DIST_MM = 70;
const DEFAULT_SHELF_COUNT = 0;
const DEFAULT_LOWER_SHELF_PITCH_MM = 150;
const DEFAULT_UPPER_SHELF_PITCH_MM = 100;
const DEFAULT_DIVIDER_PITCH_MM = 200;

export interface SchematicSelections {
  /** `gas` or `hinge`. */
  readonly upperHardwareMode: string;
  /** `gas`, `hinge` or `drawer`. */
  readonly lowerHardwareMode: string;
  readonly lowerDrawerCount: number;
  readonly upperHingeCount: number;
  readonly lowerHingeCount: number;
  /** Spacing of the computed hinge positions, mm. */
  readonly upperHingeDistance: number;
  readonly lowerHingeDistance: number;
  /** Hinge column from the door's side edge, and the first computed position, mm. */
  readonly upperHingeEdgeDist: number;
  readonly lowerHingeEdgeDist: number;
  /** The fields `upperHingePos1` … `upperHingePosN` (index 0 is field 1), mm from the top; undefined when empty. */
  readonly upperHingePos: readonly (number | undefined)[];
  readonly lowerHingePos: readonly (number | undefined)[];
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
}

/** What the drawing uses when the form has none of these controls. */
export const DEFAULT_SCHEMATIC_SELECTIONS: SchematicSelections = {
  upperHardwareMode: DEFAULT_HARDWARE_MODE,
  lowerHardwareMode: DEFAULT_HARDWARE_MODE,
  lowerDrawerCount: DEFAULT_DRAWER_COUNT,
  upperHingeCount: DEFAULT_HINGE_COUNT,
  lowerHingeCount: DEFAULT_HINGE_COUNT,
  upperHingeDistance: DEFAULT_UPPER_HINGE_DISTANCE_MM,
  lowerHingeDistance: DEFAULT_LOWER_HINGE_DISTANCE_MM,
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
};

// Counts and distances keep a typed 0; only an empty or unreadable field takes the default.
function intOrMissing(doc: Document, id: string, fallback: number): number {
  return readInt(fieldText(doc, id)) ?? fallback;
}

function radioOr(doc: Document, name: string, fallback: string): string {
  return selectedRadio(doc, name) || fallback;
}

/** One entry per hinge, fields 1 … count; a missing or empty field is undefined. */
function hingePositions(doc: Document, prefix: "upper" | "lower", count: number): (number | undefined)[] {
  const positions: (number | undefined)[] = [];
  for (let i = 1; i <= count; i++) positions.push(readInt(fieldText(doc, `${prefix}HingePos${i}`)));
  return positions;
}

export function readSchematicSelections(doc: Document): SchematicSelections {
  const d = DEFAULT_SCHEMATIC_SELECTIONS;
  const upperHingeCount = intOrMissing(doc, "upperHingeCount", d.upperHingeCount);
  const lowerHingeCount = intOrMissing(doc, "lowerHingeCount", d.lowerHingeCount);
  return {
    upperHardwareMode: radioOr(doc, "upperHardwareMode", d.upperHardwareMode),
    lowerHardwareMode: radioOr(doc, "lowerHardwareMode", d.lowerHardwareMode),
    lowerDrawerCount: intOrMissing(doc, "lowerDrawerCount", d.lowerDrawerCount),
    upperHingeCount,
    lowerHingeCount,
    upperHingeDistance: intOrMissing(doc, "upperHingeDistance", d.upperHingeDistance),
    lowerHingeDistance: intOrMissing(doc, "lowerHingeDistance", d.lowerHingeDistance),
    upperHingeEdgeDist: intOrMissing(doc, "upperHingeEdgeDist", d.upperHingeEdgeDist),
    lowerHingeEdgeDist: intOrMissing(doc, "lowerHingeEdgeDist", d.lowerHingeEdgeDist),
    upperHingePos: hingePositions(doc, "upper", upperHingeCount),
    lowerHingePos: hingePositions(doc, "lower", lowerHingeCount),
    upperHingePosition: radioOr(doc, "upperHingePosition", d.upperHingePosition),
    lowerHingePosition: radioOr(doc, "lowerHingePosition", d.lowerHingePosition),
    lowerSplitFacade: isChecked(doc, "lowerSplitFacade"),
    vanityShelvesH: intOrMissing(doc, "vanityShelvesH", d.vanityShelvesH),
    vanityShelvesV: intOrMissing(doc, "vanityShelvesV", d.vanityShelvesV),
    upperShelvesH: intOrMissing(doc, "upperShelvesH", d.upperShelvesH),
    upperShelvesV: intOrMissing(doc, "upperShelvesV", d.upperShelvesV),
    // A pitch of 0 would stack every shelf on the floor line, so 0 takes the default too.
    vanitySpacingH: intOr(fieldText(doc, "vanitySpacingH"), d.vanitySpacingH),
    vanitySpacingV: intOr(fieldText(doc, "vanitySpacingV"), d.vanitySpacingV),
    upperSpacingH: intOr(fieldText(doc, "upperSpacingH"), d.upperSpacingH),
    upperSpacingV: intOr(fieldText(doc, "upperSpacingV"), d.upperSpacingV),
  };
}
