import type { BandPlan } from "../parts";
import type {
  BoardModulus,
  CabinetState,
  CutMapRow,
  DoorPlanner,
  FastenerRow,
  GasSpecRow,
  HardwareRow,
  HingeSpecRow,
  PartRow,
  WeightTotals,
} from "../types";

/** The countertop boards the catalogue offers, by thickness and material. */
export type CountertopMaterialId =
  "12_hpl" | "13_hdf" | "16_ldsp" | "18_ldsp" | "20_ldsp" | "25_ldsp" | "38_ldsp";

/** Shelf and divider controls of one closet, fallbacks applied. */
export interface ShelfInput {
  readonly countH: number;
  readonly countV: number;
  readonly thick: number;
  readonly spacingH: number;
  readonly spacingV: number;
}

/** A leaf-width field: its value read as an integer (0 when missing) and whether the user has typed in it. */
export interface LeafField {
  readonly value: number;
  readonly edited: boolean;
}

/**
 * Everything the closets model reads from the form, with the fallbacks of the read rules applied
 * (the leaf widths keep 0 for missing: the model puts the computed half there).
 */
export interface ClosetsInput {
  /** The customer's include switches; a closet with a size of 0 or less is left out as well. */
  readonly upperEnabled: boolean;
  readonly lowerEnabled: boolean;
  readonly w1: number;
  readonly h1: number;
  readonly d1: number;
  readonly w2: number;
  readonly h2: number;
  readonly d2: number;
  readonly facadeT: number;
  readonly carcassT: number;
  /** Shelves and panels between the sides are cut this much short of the clear width in all, mm. */
  readonly fitClearanceMm: number;
  /** What a shelf carries per metre of its length, kg/m; a shelf bending past span / 200 is flagged. */
  readonly shelfLoadKgM: number;
  /**
   * The bending modulus of the shelves' board by thickness, from the supplier's catalogue; a thickness
   * it gives none for (or no catalogue at all) takes the model's own table.
   */
  readonly shelfModuli?: readonly BoardModulus[];
  /** Confirmats or dowels in the carcass joints; confirmats when absent. */
  readonly carcassConnector?: string;
  /** Legs or a plinth under the lower closet; none when absent. */
  readonly footing?: string;
  /** Handles on every front; none when absent. */
  readonly handles?: string;
  readonly wallType: string;
  readonly hasCT: boolean;
  /** 0 when there is no countertop. */
  readonly ctT: number;
  /** kg/m²; 0 when there is no countertop. */
  readonly ctWeightM2: number;
  /** Text of the selected countertop option, the countertop's material text. */
  readonly ctMaterialText: string;
  /** The countertop board's id, which names it in the language of the run. */
  readonly ctMaterial?: CountertopMaterialId;
  readonly ctFrontOverhang: number;
  readonly ctSideOverhang: number;
  readonly sinkType: string;
  readonly hasSiphon: boolean;
  readonly drawerSystem: string;
  /** Read as an integer, 2 when missing or 0, then at least 1. */
  readonly lowerDrawerCount: number;
  readonly lowerDoorType: string;
  readonly lowerOverlayGap: number;
  readonly lowerInsetGap: number;
  readonly lowerHardwareMode: string;
  readonly lowerHingeBrand: string;
  readonly lowerHingeType: string;
  /** Hinges per leaf; null follows the count rule for each leaf. */
  readonly lowerHingeCount: number | null;
  readonly lowerSplitFacade: boolean;
  readonly upperDoorType: string;
  readonly upperOverlayGap: number;
  readonly upperInsetGap: number;
  readonly upperHardwareMode: string;
  readonly upperSplitFacade: boolean;
  readonly upperHingeBrand: string;
  readonly upperHingeType: string;
  readonly upperHingeCount: number | null;
  readonly upperHingePosition: string;
  /** Which edge a single lower door hangs on; the left when absent. */
  readonly lowerHingePosition?: string;
  /** Drilling heights the customer typed, mm from the door's top edge; none follows the suggestion. */
  readonly upperHingePos?: readonly (number | null)[];
  readonly lowerHingePos?: readonly (number | null)[];
  /** First and last hinge this far from the door's top and bottom edges, mm; 70 when absent. */
  readonly upperHingeEdgeMm?: number;
  readonly lowerHingeEdgeMm?: number;
  /** Workshop setting: the shelf-support rows' distance from the sides' front and back edges, mm. */
  readonly shelfHoleInsetMm?: number;
  /** Workshop setting: each role's band and banded edges; the default plan when absent. */
  readonly bandPlan?: BandPlan;
  readonly upperShelves: ShelfInput;
  readonly lowerShelves: ShelfInput;
  readonly upperLeftDoorW: LeafField;
  readonly upperRightDoorW: LeafField;
  readonly lowerLeftDoorW: LeafField;
  readonly lowerRightDoorW: LeafField;
}

/** The hinges of one closet's leaves: what the count rule asks for and what is drilled and ordered. */
export interface HingePlan {
  /** Height of the door or leaves, mm. */
  readonly doorHeightMm: number;
  /** The count rule's number for each leaf. */
  readonly ruleCounts: readonly number[];
  /** Hinges on each leaf: the chosen count, or the rule's. */
  readonly counts: readonly number[];
  /** The first and last hinge's distance from the door's top and bottom edges, mm. */
  readonly edgeMm: number;
}

/** Leaf widths the model computed, to be written back into their fields (absent: leave the field). */
export interface LeafWriteBack {
  readonly upperLeftDoorW?: number;
  readonly upperRightDoorW?: number;
  readonly lowerLeftDoorW?: number;
  readonly lowerRightDoorW?: number;
}

/** Everything one closets run produces. */
export interface ClosetsResult {
  readonly type: "closets";
  /** The input the run read, so that the drawing shows the same closet. */
  readonly modelInput: ClosetsInput;
  readonly parts: readonly PartRow[];
  readonly hardware: readonly HardwareRow[];
  readonly warnings: readonly string[];
  readonly weights: WeightTotals;
  readonly cabinetState: CabinetState;
  readonly hingeSpecUpper: readonly HingeSpecRow[];
  readonly hingeSpecLower: readonly HingeSpecRow[];
  readonly gasSpecUpper: readonly GasSpecRow[];
  readonly gasSpecLower: readonly GasSpecRow[];
  readonly upperDoorPlanner: DoorPlanner | null;
  /** Upper facade size handed to the schematic, mm. */
  readonly upFW: number;
  readonly upFH: number;
  readonly leafWriteBack: LeafWriteBack;
  /** Hinges of each closet on hinges: the rule's count and the count ordered, per leaf. */
  readonly hingePlans: { readonly upper: HingePlan | null; readonly lower: HingePlan | null };
  readonly cutMapRows: readonly CutMapRow[];
  readonly fasteners: readonly FastenerRow[];
}

/** What a hole is for. */
export type DrillPurpose =
  "hingeCup" | "shelfSupport" | "connectorFace" | "connectorEdge" | "runnerScrew" | "handle" | "vent";

/**
 * One setting of the boring machine on one part: holes of one size at a fixed distance from one
 * reference edge, at these positions along that edge (from the part's top edge, or its front edge for a
 * panel lying flat and for a side's rows of holes, which run from the top).
 */
export interface DrillRow {
  readonly partIndex: number;
  readonly partName: string;
  readonly purpose: DrillPurpose;
  /** The face drilled: the inner face, or the end edge for an edge hole. */
  readonly face: "inner" | "edge";
  /** The edge the distance is taken from: "left", "right", "top", "bottom", "front", "back". */
  readonly referenceEdge: DrillEdge;
  /** From the reference edge to the holes' centres, mm. */
  readonly fromEdgeMm: number;
  /** Where the positions are measured from. */
  readonly positionsFrom: DrillEdge;
  readonly positionsMm: readonly number[];
  readonly diameterMm: number;
  readonly depthMm: number;
}

export type DrillEdge = "left" | "right" | "top" | "bottom" | "front" | "back";
