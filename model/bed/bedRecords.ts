import type { CutMapRow, FastenerRow, PartRow } from "../types";

/** The bed controls and core fields as the beds pass reads them (whole numbers, fallbacks applied). */
export interface BedInput {
  readonly mattressW: number;
  readonly bedLength: number;
  readonly frameH: number;
  readonly headboardH: number;
  readonly footboardH: number;
  /** Thickness of headboard, footboard and side rails. */
  readonly facadeT: number;
  /** Thickness of ledgers, centre supports and deck strips. */
  readonly carcassT: number;
  /** "slats" for transverse strips; anything else is the solid sheet. */
  readonly baseType: string;
}

/** One bed parameter line of the details table. */
export interface BedParamLine {
  readonly label: string;
  readonly value: string;
}

/** The arguments the beds pass hands to the schematic, in the places of the closets ones. */
export interface BedSchematicArgs {
  readonly w1: number;
  readonly h1: number;
  readonly d1: number;
  readonly w2: number;
  readonly h2: number;
  readonly d2: number;
}

/** Everything one beds pass produces. */
export interface BedResult {
  readonly parts: readonly PartRow[];
  readonly fasteners: readonly FastenerRow[];
  readonly lines: readonly BedParamLine[];
  readonly warnings: readonly string[];
  readonly cutMapRows: readonly CutMapRow[];
  readonly schematic: BedSchematicArgs;
}
