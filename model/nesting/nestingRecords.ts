// The records the nesting engine takes and gives. Sizes in millimetres; a sheet's `w` runs along x, its
// length and its grain; a part's `w` is its length along the grain, so a part that may not turn keeps
// its `w` along the sheet's x.

/** Cutting stages a layout may need: 2, 3, or "free" (any guillotine layout). */
export type StageLimit = 2 | 3 | "free";

export interface StockSize {
  readonly w: number;
  readonly h: number;
}

export interface NestPart {
  readonly id: string;
  readonly w: number;
  readonly h: number;
  readonly qty: number;
  readonly canRotate: boolean;
}

export interface NestInput {
  readonly stock: readonly StockSize[];
  /** Saw blade width, mm. */
  readonly kerf: number;
  /** Edge trimmed off each side of a sheet, mm. */
  readonly trim: number;
  readonly stages: StageLimit;
  readonly parts: readonly NestPart[];
  /** Seed of the search's random choices; the same seed gives the same layout. */
  readonly seed?: number;
}

/**
 * Work the search may spend, counted in candidate placements weighed (a piece size against a free
 * region), not in time, so the layout never depends on the machine. Node weighs some tens of
 * millions a second.
 */
export interface NestBudget {
  readonly work: number;
}

/** One piece on a sheet: `x`, `y` from the sheet's corner (trim included), `w`, `h` as placed. */
export interface Placement {
  readonly part: string;
  /** Index of the part in the input's `parts`. */
  readonly partIndex: number;
  /** Which of the part's `qty` pieces this is, from 0. */
  readonly copy: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly rotated: boolean;
}

/**
 * One saw cut as the operator reads it. "rip" runs along the sheet's length (a line of constant y),
 * "cross" across it (constant x), "trim" takes a sheet edge off before anything else. `at` is the fence
 * setting: the size of the slab the cut takes off, measured from the edge of the piece being cut.
 */
export interface SawCut {
  readonly n: number;
  readonly kind: "rip" | "cross" | "trim";
  /** 0 for the edge trims, then 1 for the first stage, 2 for the cuts through its strips, and so on. */
  readonly stage: number;
  readonly at: number;
  /** Start of the cut line on the sheet and its length; the kerf lies on the far side of the line. */
  readonly x: number;
  readonly y: number;
  readonly length: number;
  /** The piece being cut, as it lies on the sheet. */
  readonly piece: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
}

export interface Offcut {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface SheetLayout {
  readonly stock: StockSize;
  readonly placements: readonly Placement[];
  readonly cuts: readonly SawCut[];
  /** Pieces left over that are worth keeping (both sides at least the minimum), largest first. */
  readonly leftovers: readonly Offcut[];
  /** Share of the sheet's area that becomes parts, 0 to 100. */
  readonly usePercent: number;
  readonly wasteM2: number;
  readonly cutLengthM: number;
  readonly cutCount: number;
  /** Stages this sheet's cut sequence needs. */
  readonly stages: number;
}

/** A part that no stock sheet can hold, with the largest size a sheet can give it. */
export interface OversizePart {
  readonly part: string;
  readonly partIndex: number;
  readonly w: number;
  readonly h: number;
  readonly qty: number;
  /** The largest usable sheet (less the trim), turned the way the part lies when it may not turn. */
  readonly maxW: number;
  readonly maxH: number;
}

/** A part whose record cannot be nested at all (a size or count that is not a positive number). */
export interface RejectedPart {
  readonly part: string;
  readonly partIndex: number;
  readonly reason: "size" | "qty";
}

export interface StockUse {
  readonly stock: StockSize;
  readonly sheets: number;
}

export interface NestResult {
  readonly sheets: readonly SheetLayout[];
  readonly oversize: readonly OversizePart[];
  readonly rejected: readonly RejectedPart[];
  /** Sheets to buy per stock size, in the order of the input's stock. */
  readonly buy: readonly StockUse[];
  readonly sheetCount: number;
  readonly boughtM2: number;
  readonly partsM2: number;
  readonly usePercent: number;
  readonly wasteM2: number;
  readonly cutLengthM: number;
  readonly cutCount: number;
  /** The most stages any sheet needs. */
  readonly stages: number;
  /** Fewest sheets any layout could use, from the parts' areas and, with one stock size, their sizes. */
  readonly lowerBound: number;
  /** Candidate placements the search weighed. */
  readonly work: number;
}
