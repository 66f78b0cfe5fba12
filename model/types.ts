// Records shared by the models, the views and the documents.

import type { PartRole } from "./catalogue/partRoles";
import type { HardwareEntry } from "./hardwareCatalogue";

/** The upper and lower closet of a closet set, the bed, or the chest of drawers. */
export type PartUnit = "upper" | "lower" | "bed" | "chest";

/** The four edges of a board: the two along its length and the two along its width. */
export interface BandedEdges {
  readonly long1: boolean;
  readonly long2: boolean;
  readonly short1: boolean;
  readonly short2: boolean;
}

/** One line of the cut list. Sizes in mm, unrounded; a too small closet gives zero or negative sizes. */
export interface PartRow {
  readonly name: string;
  readonly qty: number;
  readonly l: number;
  readonly w: number;
  readonly t: number;
  readonly mat: string;
  readonly role: PartRole;
  readonly unit: PartUnit;
  /** The edge band type ("none" when no edge is banded). */
  readonly band: string;
  readonly edges: BandedEdges;
}

/**
 * One line of the hardware list: a catalogue line (item, brandModel, type, article, active, note) or the
 * drawer runner set (name, sku, note; shown as active).
 */
export interface HardwareRow {
  readonly item?: string;
  readonly name?: string;
  readonly brandModel?: string;
  readonly type?: string;
  readonly article?: string;
  readonly sku?: string;
  readonly qty: number;
  readonly active?: boolean;
  readonly note?: string;
  /** The catalogue entry of a catalogue line; standard fittings without an article have none. */
  readonly entry?: HardwareEntry;
}

export interface HingeSpecRow {
  readonly hingeType: string;
}

export interface GasSpecRow {
  readonly position: string;
  readonly article: string;
}

/** Weights in kg, unrounded. */
export interface WeightTotals {
  readonly wtVanityCarcass: number;
  readonly wtUpperCarcass: number;
  readonly wtFacadesVanity: number;
  readonly wtFacadeUpper: number;
  readonly wtCountertop: number;
  readonly hasCT: boolean;
}

export interface CabinetState {
  readonly upperEnabled: boolean;
  readonly lowerEnabled: boolean;
}

/** The upper flip-up door as the schematic draws it; only while the upper closet is on gas lifts. */
export interface DoorPlanner {
  readonly doorType: string;
  readonly doorOverlay: number;
  readonly doorInsetGap: number;
  readonly doorPanelH: number;
  readonly hingePositions: readonly number[];
}

/** One exported part line of the cut map; sizes in whole mm. */
export interface CutMapRow {
  readonly name: string;
  readonly qty: number;
  readonly l: number;
  readonly w: number;
  readonly t: number;
  readonly mat: string;
  readonly edgeType: string;
  /** Band length of all pieces of the line, from the banded edges of the row. */
  readonly edgeLenMm: number;
  readonly role: PartRole;
  readonly unit: PartUnit;
  readonly edges: BandedEdges;
  /** The row's place in the run's part list, which ties it to the boards plan. */
  readonly partIndex: number;
}

/** One exported fastener or hardware line. */
export interface FastenerRow {
  readonly name: string;
  readonly qty: number;
  readonly note: string;
  /** The catalogue article; empty for standard fasteners that have none. */
  readonly article: string;
}

/** The bending modulus of the board parts of one thickness are cut from, N/mm². */
export interface BoardModulus {
  readonly thicknessMm: number;
  readonly modulusNmm2: number;
}

/**
 * What a run reads of the supplier's catalogue, handed in as plain records (the models never read the
 * catalogue themselves): the bending modulus of the board a shelf is cut from, by thickness.
 */
export interface RunBoards {
  readonly shelfModuli: readonly BoardModulus[];
}
