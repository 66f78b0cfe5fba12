// What one chest run gives: its parts, hardware, weights and recommendations, with the sizes it was
// built from so that the drawing, the 3D view and the report show the same chest.
import type { DrillRow } from "../closets/closetsRecords";
import type { CutMapRow, FastenerRow, HardwareRow, PartRow } from "../types";
import type { ChestGeometry } from "./chestGeometry";
import type { ChestInput } from "./chestInputs";

/** Weights in kg, unrounded. */
export interface ChestWeights {
  /** Sides, top, bottom and plinth. */
  readonly carcassKg: number;
  readonly backKg: number;
  readonly frontsKg: number;
  /** Drawer bases and drawer backs. */
  readonly drawersKg: number;
  readonly totalKg: number;
}

export interface ChestResult {
  readonly type: "chest";
  readonly modelInput: ChestInput;
  readonly geometry: ChestGeometry;
  readonly parts: readonly PartRow[];
  readonly hardware: readonly HardwareRow[];
  readonly warnings: readonly string[];
  readonly weights: ChestWeights;
  readonly cutMapRows: readonly CutMapRow[];
  readonly fasteners: readonly FastenerRow[];
  /** Every hole the boring machine drills, part by part. */
  readonly drilling: readonly DrillRow[];
}
