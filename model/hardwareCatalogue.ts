// One hardware catalogue: every fitting the models can order, with its article, kind, maker and model.
// Hardware lines carry their entry through to the exports, so an article is never replaced by a note.

export type HardwareKind =
  | "hinge"
  | "flapHinge"
  | "gasLift"
  | "runnerSet"
  | "handle"
  | "handleScrew"
  | "leg"
  | "wallFitting"
  | "wallHanger"
  | "confirmat"
  | "screw"
  | "bracket";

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
