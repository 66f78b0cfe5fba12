import type { DrillRow } from "../closets/closetsRecords";
import type { CutMapRow, FastenerRow, HardwareRow, PartRow } from "../types";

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
  readonly baseType: "slats" | "sheet";
  /** Room added to the mattress in width and in length for the clear inside, mm; 10 when absent. */
  readonly mattressClearance?: number;
  /** Longest deck strip cut in one piece; the stock board's length when absent. */
  readonly stockLengthMm?: number;
}

/** One bed parameter line of the details table. */
export interface BedParamLine {
  readonly label: string;
  readonly value: string;
}

/** Everything one beds pass produces. */
export interface BedResult {
  readonly type: "bed";
  /** The input the run read, so that the drawing shows the same bed. */
  readonly modelInput: BedInput;
  readonly parts: readonly PartRow[];
  readonly fasteners: readonly FastenerRow[];
  /** The fasteners as catalogue lines, each with its article. */
  readonly fittings: readonly HardwareRow[];
  readonly lines: readonly BedParamLine[];
  readonly warnings: readonly string[];
  readonly cutMapRows: readonly CutMapRow[];
  /** Every hole the boring machine drills, per part: a solid deck's ventilation holes. */
  readonly drilling: readonly DrillRow[];
}
