// One hardware catalogue: every fitting the models can order, with its article, kind, maker and model.
// Hardware lines carry their entry through to the exports, so an article is never replaced by a note.

export type HardwareKind =
  | "hinge"
  | "gasLift"
  | "runnerSet"
  | "confirmat"
  | "dowel"
  | "screw"
  | "bracket"
  | "shelfSupport"
  | "backFixing"
  | "mountingPlate"
  | "wallHanger"
  | "leg"
  | "plinth"
  | "handle";

export interface HardwareEntry {
  readonly article: string;
  readonly kind: HardwareKind;
  readonly maker: string;
  readonly model: string;
  /** kg per piece, where the maker states it. */
  readonly weightKg?: number;
}

export function hardwareEntry(
  kind: HardwareKind,
  maker: string,
  model: string,
  article: string,
): HardwareEntry {
  return { article, kind, maker, model };
}

/** The supplier's own articles for the standard fittings. */
const HOUSE_MAKER = "Mebloro";

/** A confirmat 7 × length, mm. */
export function confirmatEntry(lengthMm: number): HardwareEntry {
  return hardwareEntry("confirmat", HOUSE_MAKER, `Confirmat 7×${lengthMm}`, `CF-7X${lengthMm}`);
}

/** A 4 mm wood screw of the given length, mm. */
export function screwEntry(lengthMm: number): HardwareEntry {
  return hardwareEntry("screw", HOUSE_MAKER, `Screw 4×${lengthMm}`, `SCR-4X${lengthMm}`);
}

/** A steel corner bracket with legs of the given length, mm. */
export function bracketEntry(legMm: number): HardwareEntry {
  return hardwareEntry("bracket", HOUSE_MAKER, `Corner bracket ${legMm}×${legMm}`, `BR-${legMm}X${legMm}`);
}

/** Fittings of a closet carcass, by article. */
export const DOWEL_8X30 = hardwareEntry("dowel", HOUSE_MAKER, "Dowel 8×30", "DW-8X30");
export const SHELF_SUPPORT_5MM = hardwareEntry("shelfSupport", HOUSE_MAKER, "Shelf support Ø5", "SS-5-NI");
export const BACK_PANEL_NAIL = hardwareEntry("backFixing", HOUSE_MAKER, "Back panel nail 1.6×25", "NL-16X25");
export const WALL_HANGER = hardwareEntry("wallHanger", "Camar", "Wall hanger 807 (60 kg a pair)", "CAM-807");
export const FLIP_UP_HINGE = hardwareEntry("hinge", "HAFELE", "Flip-up hinge 110° (lift door)", "311.07.510");
/** A cross mounting plate for each hinge of the clip-on systems. */
export const MOUNTING_PLATE_HAFELE = hardwareEntry(
  "mountingPlate",
  "HAFELE",
  "Mounting plate 0 mm",
  "311.98.500",
);
export const MOUNTING_PLATE_GTV = hardwareEntry("mountingPlate", "GTV", "Mounting plate H0", "ZP-H0-3D");
export const LEG_ADJUSTABLE = hardwareEntry("leg", "GTV", "Adjustable leg 100 mm", "NM-100-BL");
export const PLINTH_CLIP = hardwareEntry("plinth", "GTV", "Plinth clip for Ø28 legs", "CL-PL-28");
export const HANDLE_BAR = hardwareEntry("handle", "GTV", "Bar handle 128 mm", "UZ-128-AL");
export const KNOB = hardwareEntry("handle", "GTV", "Knob Ø30", "GZ-30-AL");
