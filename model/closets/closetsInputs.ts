// The closet set as the project stores it: one typed record of what the customer chose, with one table
// of defaults. The page's initial values, the form reader and the tests all start from these defaults.

import { type BandSetting, bandSettingOf, DEFAULT_BAND_PLAN, type PartRole } from "../parts";
import type { CountertopMaterialId } from "./closetsRecords";
import { baseFacadeSize, leafAutoHalf } from "./facades";
import { calcHingesPerLeaf, suggestedHingePositions } from "./hinges";

export type { CountertopMaterialId };

export type FacadeThickness = 16 | 18 | 19 | 25;
export type WallType = "concrete" | "drywall";
export type DoorType = "overlay" | "inset";
export type UpperHardwareMode = "gas" | "hinge";
export type LowerHardwareMode = "gas" | "hinge" | "drawer";
export type HingeBrand = "hafele" | "gtv";
export type HingeType = "overlay" | "half" | "inset";
export type HingeSide = "both" | "left" | "right";
export type SinkType = "none" | "undermount" | "topmount" | "vessel";
export type DrawerSystemId = "axispro" | "matrixbox";
/** Hinges per leaf: the count rule's own number, or one chosen by the customer. */
export type HingeCountChoice = "auto" | "2" | "3" | "4" | "5" | "6";

/** How the panels between the sides are joined to them. */
export type CarcassConnector = "confirmat" | "dowel";
/** What the floor closet stands on. */
export type ClosetFooting = "none" | "legs" | "plinth";
/** The fronts' handles. */
export type FrontHandle = "none" | "bar" | "knob";

/**
 * The part roles of a closet set whose banding the workshop sets, in the order of its table. The HDF
 * backs are left out: a board of 3 mm is never edged.
 */
export const CLOSETS_BAND_ROLES = [
  "side",
  "topBottom",
  "bottom",
  "top",
  "rail",
  "shelf",
  "divider",
  "door",
  "leaf",
  "drawerFront",
  "drawerBase",
  "countertop",
] as const satisfies readonly PartRole[];
export type ClosetsBandRole = (typeof CLOSETS_BAND_ROLES)[number];
/** Workshop setting: which band each role takes on which edges. */
export type ClosetsBandPlan = Readonly<Record<ClosetsBandRole, BandSetting>>;

/** Today's rules: a loose shelf on its front edge only, a panel between the sides never on its ends. */
export const DEFAULT_CLOSETS_BAND_PLAN: ClosetsBandPlan = Object.fromEntries(
  CLOSETS_BAND_ROLES.map((role) => [role, bandSettingOf(DEFAULT_BAND_PLAN[role])]),
) as Record<ClosetsBandRole, BandSetting>;

export const CARCASS_CONNECTORS: readonly CarcassConnector[] = ["confirmat", "dowel"];
export const CLOSET_FOOTINGS: readonly ClosetFooting[] = ["none", "legs", "plinth"];
export const FRONT_HANDLES: readonly FrontHandle[] = ["none", "bar", "knob"];
export const WALL_TYPES: readonly WallType[] = ["concrete", "drywall"];
export const DOOR_TYPES: readonly DoorType[] = ["overlay", "inset"];
export const UPPER_HARDWARE_MODES: readonly UpperHardwareMode[] = ["gas", "hinge"];
export const LOWER_HARDWARE_MODES: readonly LowerHardwareMode[] = ["gas", "hinge", "drawer"];
export const HINGE_BRANDS: readonly HingeBrand[] = ["hafele", "gtv"];
export const HINGE_TYPES: readonly HingeType[] = ["overlay", "half", "inset"];
export const HINGE_SIDES: readonly HingeSide[] = ["both", "left", "right"];
export const SINK_TYPES: readonly SinkType[] = ["none", "undermount", "topmount", "vessel"];
export const DRAWER_SYSTEM_IDS: readonly DrawerSystemId[] = ["axispro", "matrixbox"];
export const HINGE_COUNT_CHOICES: readonly HingeCountChoice[] = ["auto", "2", "3", "4", "5", "6"];

export interface CountertopMaterial {
  readonly thicknessMm: number;
  /** kg/m² */
  readonly weightKgM2: number;
  /** The material text of the countertop row, the same in both languages. */
  readonly text: string;
}

export const COUNTERTOP_MATERIALS: Readonly<Record<CountertopMaterialId, CountertopMaterial>> = {
  "12_hpl": { thicknessMm: 12, weightKgM2: 17.5, text: "12 mm HPL Compact" },
  "13_hdf": { thicknessMm: 13, weightKgM2: 11.2, text: "13 mm HDF" },
  "16_ldsp": { thicknessMm: 16, weightKgM2: 12.5, text: "16 mm MFC Chipboard (M)" },
  "18_ldsp": { thicknessMm: 18, weightKgM2: 14.0, text: "18 mm MFC Chipboard (M)" },
  "20_ldsp": { thicknessMm: 20, weightKgM2: 15.0, text: "20 mm LFC Chipboard (L)" },
  "25_ldsp": { thicknessMm: 25, weightKgM2: 19.0, text: "25 mm MFC Chipboard (M)" },
  "38_ldsp": { thicknessMm: 38, weightKgM2: 28.0, text: "38 mm LFC Chipboard (L)" },
};
export const COUNTERTOP_MATERIAL_IDS = Object.keys(COUNTERTOP_MATERIALS) as CountertopMaterialId[];

/**
 * A typed leaf width: `value` is what the user typed (null until then, or when the field is empty), and
 * `edited` says the user has typed in the field. Computed widths are shown, never stored here.
 */
export interface LeafInput {
  readonly value: number | null;
  readonly edited: boolean;
}

/** A number as the customer entered it; null when the field is empty or holds no number. */
export type EnteredNumber = number | null;

/** Everything the customer chose for one closet set (control ids as keys). */
export interface ClosetsInputs {
  readonly facadeThick: EnteredNumber;
  readonly carcassThick: EnteredNumber;
  readonly wallType: WallType;
  /** Workshop setting: shelves and panels between the sides are cut this much short in all, mm. */
  readonly fitClearance: EnteredNumber;
  /** Workshop setting: the load a shelf is checked for, kg per metre of shelf. */
  readonly shelfLoad: EnteredNumber;
  /** Workshop setting: confirmats or dowels in the carcass joints. */
  readonly carcassConnector: CarcassConnector;
  /** Workshop setting: the shelf-support rows this far from the sides' front and back edges, mm. */
  readonly shelfHoleInset: EnteredNumber;
  /** Workshop setting: the band and the banded edges of each part role. */
  readonly bandPlan: ClosetsBandPlan;
  /** The lower closet's legs or plinth; none by default. */
  readonly footing: ClosetFooting;
  /** Handles on every front; none by default. */
  readonly handles: FrontHandle;

  /** The upper closet is part of the set (ordered, drawn, checked). */
  readonly upperEnabled: boolean;
  readonly upperCustomName: string;
  readonly upper_w: EnteredNumber;
  readonly upper_h: EnteredNumber;
  readonly upper_d: EnteredNumber;
  readonly upperShelvesH: EnteredNumber;
  readonly upperSpacingH: EnteredNumber;
  readonly upperShelvesV: EnteredNumber;
  readonly upperSpacingV: EnteredNumber;
  readonly upperShelfThick: EnteredNumber;
  readonly upperDoorType: DoorType;
  readonly upperOverlayGap: EnteredNumber;
  readonly upperInsetGap: EnteredNumber;
  readonly upperHardwareMode: UpperHardwareMode;
  readonly upperHingeBrand: HingeBrand;
  readonly upperHingeType: HingeType;
  readonly upperHingeCount: HingeCountChoice;
  readonly upperHingePosition: HingeSide;
  readonly upperHingeEdgeDist: EnteredNumber;
  readonly upperSplitFacade: boolean;
  readonly upperLeftDoorW: LeafInput;
  readonly upperRightDoorW: LeafInput;
  /** Drilling heights of the upper hinges, mm from the door's top edge, one per hinge. */
  readonly upperHingePos: readonly EnteredNumber[];

  readonly lowerEnabled: boolean;
  readonly vanityCustomName: string;
  readonly w1: EnteredNumber;
  readonly h1: EnteredNumber;
  readonly d1: EnteredNumber;
  readonly vanityShelvesH: EnteredNumber;
  readonly vanitySpacingH: EnteredNumber;
  readonly vanityShelvesV: EnteredNumber;
  readonly vanitySpacingV: EnteredNumber;
  readonly vanityShelfThick: EnteredNumber;
  readonly hasCountertop: boolean;
  readonly countertopMaterial: CountertopMaterialId;
  readonly ctFrontOverhang: EnteredNumber;
  readonly ctSideOverhang: EnteredNumber;
  readonly sinkType: SinkType;
  readonly hasSiphon: boolean;
  readonly lowerDoorType: DoorType;
  readonly lowerOverlayGap: EnteredNumber;
  readonly lowerInsetGap: EnteredNumber;
  readonly lowerHardwareMode: LowerHardwareMode;
  readonly lowerDrawerSystem: DrawerSystemId;
  readonly lowerDrawerCount: EnteredNumber;
  readonly lowerHingeBrand: HingeBrand;
  readonly lowerHingeType: HingeType;
  readonly lowerHingeCount: HingeCountChoice;
  readonly lowerHingePosition: HingeSide;
  readonly lowerHingeEdgeDist: EnteredNumber;
  readonly lowerSplitFacade: boolean;
  readonly lowerLeftDoorW: LeafInput;
  readonly lowerRightDoorW: LeafInput;
  readonly lowerHingePos: readonly EnteredNumber[];
}

const UNTYPED_LEAF: LeafInput = { value: null, edited: false };

const UPPER_W_MM = 800;
const UPPER_H_MM = 400;
const LOWER_W_MM = 800;
const LOWER_H_MM = 500;
const CARCASS_MM = 16;
const DOOR_GAP_MM = 2;
/** Drilling heights of a default door (overlay, the count rule's hinges), from its own top edge. */
function defaultHingePositions(widthMm: number, heightMm: number, split: boolean): number[] {
  const door = baseFacadeSize(widthMm, heightMm, CARCASS_MM, "overlay", DOOR_GAP_MM, DOOR_GAP_MM);
  const leafW = split ? leafAutoHalf(door.width) : door.width;
  return suggestedHingePositions(door.height, calcHingesPerLeaf(door.height, leafW));
}

/** A new closet set. */
export const CLOSETS_DEFAULTS: ClosetsInputs = {
  facadeThick: 16,
  carcassThick: CARCASS_MM,
  wallType: "concrete",
  fitClearance: 1,
  shelfLoad: 20,
  carcassConnector: "confirmat",
  shelfHoleInset: 37,
  bandPlan: DEFAULT_CLOSETS_BAND_PLAN,
  footing: "none",
  handles: "none",

  upperEnabled: true,
  upperCustomName: "",
  upper_w: UPPER_W_MM,
  upper_h: UPPER_H_MM,
  upper_d: 350,
  upperShelvesH: 0,
  upperSpacingH: 100,
  upperShelvesV: 0,
  upperSpacingV: 200,
  upperShelfThick: 16,
  upperDoorType: "overlay",
  upperOverlayGap: DOOR_GAP_MM,
  upperInsetGap: DOOR_GAP_MM,
  upperHardwareMode: "gas",
  upperHingeBrand: "hafele",
  upperHingeType: "overlay",
  upperHingeCount: "auto",
  upperHingePosition: "both",
  upperHingeEdgeDist: 70,
  // Hinges on both sides of the upper door mean two leaves.
  upperSplitFacade: true,
  upperLeftDoorW: UNTYPED_LEAF,
  upperRightDoorW: UNTYPED_LEAF,
  upperHingePos: defaultHingePositions(UPPER_W_MM, UPPER_H_MM, true),

  lowerEnabled: true,
  vanityCustomName: "",
  w1: LOWER_W_MM,
  h1: LOWER_H_MM,
  d1: 450,
  vanityShelvesH: 0,
  vanitySpacingH: 150,
  vanityShelvesV: 0,
  vanitySpacingV: 200,
  vanityShelfThick: 16,
  hasCountertop: true,
  countertopMaterial: "16_ldsp",
  ctFrontOverhang: 20,
  ctSideOverhang: 2,
  sinkType: "topmount",
  hasSiphon: true,
  lowerDoorType: "overlay",
  lowerOverlayGap: DOOR_GAP_MM,
  lowerInsetGap: DOOR_GAP_MM,
  lowerHardwareMode: "hinge",
  lowerDrawerSystem: "axispro",
  lowerDrawerCount: 2,
  lowerHingeBrand: "hafele",
  lowerHingeType: "overlay",
  lowerHingeCount: "auto",
  lowerHingePosition: "left",
  lowerHingeEdgeDist: 70,
  lowerSplitFacade: false,
  lowerLeftDoorW: UNTYPED_LEAF,
  lowerRightDoorW: UNTYPED_LEAF,
  lowerHingePos: defaultHingePositions(LOWER_W_MM, LOWER_H_MM, false),
};

/** A whole closet set with a few choices changed. */
export function closetsInputsWith(changes: Partial<ClosetsInputs>): ClosetsInputs {
  return { ...CLOSETS_DEFAULTS, ...changes };
}
