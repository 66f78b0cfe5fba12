// One hardware catalogue: every fitting the models can order, with its article, kind, maker and model.
// Hardware lines carry their entry through to the exports, so an article is never replaced by a note.

export type HardwareKind =
  | "hinge"
  | "flapHinge"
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
  | "handle"
  | "handleScrew"
  | "wallFitting";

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

// Fittings without a maker's series of their own: one article each, or one per size.

/** The flip-up door's spring-free cup hinge (reverse action). */
export const FLAP_HINGE_ARTICLE = "HG-FLAP-01";
/** One wall hanger of a closet's mounting kit. */
export const WALL_HANGER_ARTICLE = "WH-HANG-01";

/** A 7 mm confirmat of the given length: "CF-7X50". */
export function confirmatArticle(lengthMm: number): string {
  return `CF-7X${lengthMm}`;
}

/** A chipboard screw of the given length, 4 mm unless said: "SCR-4X30", "SCR-3.5X16". */
export function screwArticle(lengthMm: number, diameterMm = 4): string {
  return `SCR-${diameterMm}X${lengthMm}`;
}

/** An M4 handle screw of the given length: "M4X25". */
export function handleScrewArticle(lengthMm: number): string {
  return `M4X${lengthMm}`;
}

/** An adjustable leg of the given height: "LEG-ADJ-100". */
export function legArticle(heightMm: number): string {
  return `LEG-ADJ-${heightMm}`;
}

/** A corner bracket of the given leg: "BR-40X40". */
export function bracketArticle(legMm: number): string {
  return `BR-${legMm}X${legMm}`;
}

/** The supplier's own articles for the standard fittings. */
const HOUSE_MAKER = "Mebloro";

/** A confirmat 7 × length, mm. */
export function confirmatEntry(lengthMm: number): HardwareEntry {
  return hardwareEntry("confirmat", HOUSE_MAKER, `Confirmat 7×${lengthMm}`, confirmatArticle(lengthMm));
}

/** A 4 mm wood screw of the given length, mm. */
export function screwEntry(lengthMm: number): HardwareEntry {
  return hardwareEntry("screw", HOUSE_MAKER, `Screw 4×${lengthMm}`, screwArticle(lengthMm));
}

/** A steel corner bracket with legs of the given length, mm. */
export function bracketEntry(legMm: number): HardwareEntry {
  return hardwareEntry("bracket", HOUSE_MAKER, `Corner bracket ${legMm}×${legMm}`, bracketArticle(legMm));
}

/** Fittings of a closet carcass, by article. */
export const DOWEL_8X30 = hardwareEntry("dowel", HOUSE_MAKER, "Dowel 8×30", "DW-8X30");
export const SHELF_SUPPORT_5MM = hardwareEntry("shelfSupport", HOUSE_MAKER, "Shelf support Ø5", "SS-5-NI");
export const BACK_PANEL_NAIL = hardwareEntry("backFixing", HOUSE_MAKER, "Back panel nail 1.6×25", "NL-16X25");
/** The cross mounting plate each clip-on cup hinge sits on, by the hinge's maker. */
export const MOUNTING_PLATE_HAFELE = hardwareEntry(
  "mountingPlate",
  "HAFELE",
  "Mounting plate 0 mm",
  "311.98.500",
);
export const MOUNTING_PLATE_GTV = hardwareEntry("mountingPlate", "GTV", "Mounting plate H0", "ZP-H0-3D");
export const LEG_ADJUSTABLE = hardwareEntry("leg", "GTV", "Adjustable leg 100 mm", legArticle(100));
export const PLINTH_CLIP = hardwareEntry("plinth", "GTV", "Plinth clip for Ø28 legs", "CL-PL-28");
export const HANDLE_BAR = hardwareEntry("handle", "GTV", "Bar handle 128 mm", "UZ-BAR128-INOX");
export const KNOB = hardwareEntry("handle", "GTV", "Knob Ø30", "UZ-KNOB30-INOX");
