import type { DoorPlanner } from "../model/types";
import type { Texts } from "../texts/texts";

/** The texts the closets drawing writes besides numbers and units. */
export type SchematicTexts = Pick<Texts, "schematic_lift_caption" | "schematic_depth_note">;

/** The arguments of the schematic, in the closets meaning (beds mode passes its own values). */
export interface SchematicArgs {
  readonly w1: number;
  readonly h1: number;
  readonly d1: number;
  readonly w2: number;
  readonly h2: number;
  readonly d2: number;
  readonly hasCT: boolean;
  readonly ctT: number;
  readonly ctFrontOverhang: number;
  readonly ctSideOverhang: number;
  readonly upFW: number;
  readonly upFH: number;
  readonly carcassT: number;
  readonly doorPlanner: DoorPlanner | null;
  readonly lang: string;
  readonly texts: SchematicTexts;
  /** Widths in mm of a split door's two leaves, left then right, per closet; absent when not split. */
  readonly leaves?: {
    readonly upper?: readonly [number, number];
    readonly lower?: readonly [number, number];
  };
}
