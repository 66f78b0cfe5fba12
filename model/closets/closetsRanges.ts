// What can be built: the allowed values of every number field of the closet set, beside its defaults,
// and the workshop's limits the checks compare sizes with.
import type { NumberRange } from "../validationIssue";
import type { ClosetsInputs, CountertopMaterialId } from "./closetsInputs";

/** The chipboard stock board every carcass part, shelf and facade is cut from, mm. */
export const STOCK_BOARD_MM = { length: 2800, width: 2070 } as const;

/**
 * Countertop stock by material, mm: chipboard tops are cut from the stock board, HPL compact and the
 * 38 mm postformed tops come in their own lengths.
 */
export const COUNTERTOP_STOCK_MM: Readonly<
  Record<CountertopMaterialId, { readonly length: number; readonly width: number }>
> = {
  "12_hpl": { length: 3050, width: 1300 },
  "13_hdf": STOCK_BOARD_MM,
  "16_ldsp": STOCK_BOARD_MM,
  "18_ldsp": STOCK_BOARD_MM,
  "20_ldsp": STOCK_BOARD_MM,
  "25_ldsp": STOCK_BOARD_MM,
  "38_ldsp": { length: 4100, width: 600 },
};

/** Room between shelves (and below the top) a hand and a plate fit into, mm. */
export const MIN_SHELF_GAP_MM = 50;
/** Narrowest bay between dividers that is still usable, mm. */
export const MIN_BAY_W_MM = 100;
/** A leaf of a split door is never narrower than this, mm. */
export const MIN_LEAF_W_MM = 100;
/** A cup hinge's centre stays this far from the door's top and bottom edges, mm. */
export const HINGE_END_MIN_MM = 50;
/** Two hinge cups and their plates need this much between centres, mm. */
export const HINGE_MIN_SPACING_MM = 60;
/** The hinge makers' limits for one hinged leaf, mm. */
export const HINGED_LEAF_MAX_MM = { width: 1000, height: 2400 } as const;

const whole = (min: number, max: number): NumberRange => ({ min, max, whole: true });
const decimal = (min: number, max: number): NumberRange => ({ min, max, whole: false });

// A closet narrower or lower than this leaves no room for a door with two hinges or a drawer, mm.
const SIZE = whole(200, STOCK_BOARD_MM.length);
const DEPTH = whole(150, 1000);
const OVERLAY_GAP = decimal(2, 3);
const INSET_GAP = decimal(1.5, 2);
const HINGE_EDGE = whole(30, 200);
const OVERHANG = whole(0, 100);

export type ClosetsRangedField =
  | "fitClearance"
  | "shelfLoad"
  | "shelfHoleInset"
  | "upper_w"
  | "upper_h"
  | "upper_d"
  | "upperShelvesH"
  | "upperSpacingH"
  | "upperShelvesV"
  | "upperSpacingV"
  | "upperOverlayGap"
  | "upperInsetGap"
  | "upperHingeEdgeDist"
  | "w1"
  | "h1"
  | "d1"
  | "vanityShelvesH"
  | "vanitySpacingH"
  | "vanityShelvesV"
  | "vanitySpacingV"
  | "ctFrontOverhang"
  | "ctSideOverhang"
  | "lowerOverlayGap"
  | "lowerInsetGap"
  | "lowerHingeEdgeDist";

/** Every number field of the closet set and what it allows (the spacing sliders keep their own ends). */
export const CLOSETS_RANGES: Readonly<Record<ClosetsRangedField & keyof ClosetsInputs, NumberRange>> = {
  fitClearance: decimal(0, 3),
  shelfLoad: whole(0, 100),
  // The 37 mm of the 32 mm system; a row nearer the edge would break it out.
  shelfHoleInset: whole(20, 100),
  upper_w: SIZE,
  upper_h: SIZE,
  upper_d: DEPTH,
  upperShelvesH: whole(0, 10),
  upperSpacingH: whole(30, 300),
  upperShelvesV: whole(0, 6),
  upperSpacingV: whole(50, 600),
  upperOverlayGap: OVERLAY_GAP,
  upperInsetGap: INSET_GAP,
  upperHingeEdgeDist: HINGE_EDGE,
  w1: SIZE,
  h1: SIZE,
  d1: DEPTH,
  vanityShelvesH: whole(0, 10),
  vanitySpacingH: whole(50, 400),
  vanityShelvesV: whole(0, 6),
  vanitySpacingV: whole(50, 600),
  ctFrontOverhang: OVERHANG,
  ctSideOverhang: OVERHANG,
  lowerOverlayGap: OVERLAY_GAP,
  lowerInsetGap: INSET_GAP,
  lowerHingeEdgeDist: HINGE_EDGE,
};
