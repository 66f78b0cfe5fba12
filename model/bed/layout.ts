// The plan of the bed base: how many centre supports a mattress needs and how the transverse deck
// strips are laid along the bed. The model and the schematic both call these, so the cut list and the
// drawing always agree.
import { readInt, roundHalfUp } from "../readRules";

/** Width of a deck strip along the bed. */
export const TARGET_STRIP_W = 100;
/** Widest gap between neighbouring strips that still carries a mattress between them, mm. */
export const MAX_STRIP_GAP_MM = 70;
/** A strip narrower than the target is made this much narrower than it is long. */
export const STRIP_CLEARANCE_TOTAL = 2;
/** Clearance between each strip end and the rail's inner face. */
export const STRIP_SIDE_CLEARANCE = 4;
/** Longest strip that is cut in one piece: the length of the stock board. */
export const MAX_STRIP_LENGTH = 2800;
/** Bearing each half of a strip needs on the centre ledger where the halves meet, mm. */
export const MIN_HALF_BEARING_MM = 30;
/**
 * The flat ledger on the middle support that carries the meeting halves: two bearings and the joint's
 * gap, rounded up to a batten the workshop keeps, mm.
 */
export const CENTRE_LEDGER_W_MM = 80;
/** Two halves of a strip meet over the centre support with this gap between their ends, mm. */
export const STRIP_JOINT_GAP_MM = 2;
/** Taken off the bed length for the usable run of the deck. */
export const STRIP_AXIS_END_CLEAR_MM = 2;

export const DEFAULT_LEDGER_W_MM = 40;
/** Fallback strip thickness when neither the strip nor the support thickness is given. */
export const DEFAULT_STRIP_T_MM = 18;
/** Thinner strips would not carry a mattress. */
export const MIN_STRIP_T_MM = 10;
/** Shortest usable run of the deck, however short the bed. */
export const MIN_INNER_BED_LENGTH_MM = 300;
/** The narrowest strip the layout gives, so that the count never divides by nothing. */
export const MIN_STRIP_W_MM = 1;

/** From this mattress width on the deck needs three centre supports, from the next one two. */
export const THREE_SUPPORTS_FROM_MATTRESS_W_MM = 1600;
export const TWO_SUPPORTS_FROM_MATTRESS_W_MM = 1200;

/** A size given as a number or as text. */
export type WholeNumberInput = number | string | null | undefined;

/**
 * Reads a size as a whole number: a number loses its fraction, a text gives its leading whole number.
 * Anything else (no number, NaN, infinity) is undefined.
 */
export function readWholeNumber(value: WholeNumberInput): number | undefined {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    // -0 reads as plain 0.
    return Math.trunc(value) + 0;
  }
  if (typeof value === "string") return readInt(value);
  return undefined;
}

/**
 * numerator / denominator rounded to two decimals, halves upward. Scaling the whole numerator first keeps
 * an exact half (49.505) from landing a hair below it.
 */
function divideRoundedTo2(numerator: number, denominator: number): number {
  return roundHalfUp((numerator * 100) / denominator) / 100;
}

export interface BedCenterSupportConfig {
  /** 1 to 3 longitudinal supports under the deck. */
  readonly centerSupportCount: number;
}

/** Every bed gets at least one centre support; wider mattresses get two or three. */
export function getBedCenterSupportConfig(mattressW: WholeNumberInput): BedCenterSupportConfig {
  const w = Math.max(0, readWholeNumber(mattressW) ?? 0);
  if (w >= THREE_SUPPORTS_FROM_MATTRESS_W_MM) return { centerSupportCount: 3 };
  if (w >= TWO_SUPPORTS_FROM_MATTRESS_W_MM) return { centerSupportCount: 2 };
  return { centerSupportCount: 1 };
}

export interface BedDeckStripLayoutInput {
  readonly bedLength?: WholeNumberInput;
  readonly mattressW?: WholeNumberInput;
  /** Width of each inner ledger; 40 when absent. */
  readonly ledgerW?: WholeNumberInput;
  /** Thickness of the centre supports; only the fallback for the strip thickness. 18 when absent. */
  readonly centerSupportT?: WholeNumberInput;
  readonly stripThicknessMm?: WholeNumberInput;
  /** Longest strip cut in one piece; the stock board's length when absent. */
  readonly stockLengthMm?: WholeNumberInput;
}

export interface BedDeckStripLayout {
  readonly STRIP_T: number;
  readonly STRIP_SIDE_CLEARANCE: number;
  readonly MAX_STRIP_LENGTH: number;
  /** Usable run of the deck along the bed, at least 300. */
  readonly innerBedLength: number;
  /** Clear span between the inner edges of the two ledgers. */
  readonly stripSupportSpanW: number;
  /** Length of every strip piece, across the bed. */
  readonly stripLengthL: number;
  /** Pieces per strip across the bed: 1, or 2 halves meeting over the centre ledger. */
  readonly stripPiecesAcross: 1 | 2;
  /** Width of the flat centre ledger the halves meet on; 0 for strips in one piece. */
  readonly centreLedgerW: number;
  /** Width of every strip, along the bed. */
  readonly stripWidthW: number;
  readonly stripAlongCount: number;
  /** Equal gap between neighbouring strips, two decimals; 0 for a single strip. */
  readonly stripActualGap: number;
}

/** A thickness of 0 or an unreadable one counts as not given. */
function givenThickness(value: WholeNumberInput): number | undefined {
  const t = readWholeNumber(value);
  return t === 0 ? undefined : t;
}

/**
 * Lays the deck out: strips across the bed, each end resting on a ledger, as few along the bed as keep
 * every gap at most 70 mm, spread evenly so that the first and last touch the run's ends.
 */
export function getBedDeckStripLayout(input: BedDeckStripLayoutInput): BedDeckStripLayout {
  const t =
    givenThickness(input.stripThicknessMm) ?? givenThickness(input.centerSupportT) ?? DEFAULT_STRIP_T_MM;
  const stripT = Math.max(MIN_STRIP_T_MM, t);

  const bedLength = Math.max(0, readWholeNumber(input.bedLength) ?? 0);
  const mattressW = Math.max(0, readWholeNumber(input.mattressW) ?? 0);
  const ledgerW = Math.max(
    0,
    input.ledgerW === undefined ? DEFAULT_LEDGER_W_MM : (readWholeNumber(input.ledgerW) ?? 0),
  );

  // The strip ends rest on the ledgers, which line the rails: each strip spans the clear width less the
  // side clearance, so it reaches both ledgers at every width. A strip longer than the stock is cut in
  // two halves that meet on a flat centre ledger, each bearing on it at least 30 mm.
  const stockLength = Math.max(1, readWholeNumber(input.stockLengthMm) ?? MAX_STRIP_LENGTH);
  const stripSupportSpanW = Math.max(0, mattressW - 2 * ledgerW);
  const clearLength = Math.max(0, mattressW - 2 * STRIP_SIDE_CLEARANCE);
  const stripPiecesAcross: 1 | 2 = clearLength > stockLength ? 2 : 1;
  const stripLengthL =
    stripPiecesAcross === 1 ? clearLength : Math.floor((clearLength - STRIP_JOINT_GAP_MM) / 2);

  const rawWidth = clearLength >= TARGET_STRIP_W ? TARGET_STRIP_W : clearLength - STRIP_CLEARANCE_TOTAL;
  const stripWidthW = Math.max(MIN_STRIP_W_MM, Math.max(0, Math.floor(rawWidth)));

  const innerBedLength = Math.max(MIN_INNER_BED_LENGTH_MM, bedLength - STRIP_AXIS_END_CLEAR_MM);
  const stripAlongCount = Math.max(
    2,
    Math.ceil((innerBedLength + MAX_STRIP_GAP_MM) / (stripWidthW + MAX_STRIP_GAP_MM)),
  );
  const stripActualGap =
    stripAlongCount >= 2
      ? divideRoundedTo2(innerBedLength - stripAlongCount * stripWidthW, stripAlongCount - 1)
      : 0;

  return {
    STRIP_T: stripT,
    STRIP_SIDE_CLEARANCE,
    MAX_STRIP_LENGTH: stockLength,
    innerBedLength,
    stripSupportSpanW,
    stripLengthL,
    stripPiecesAcross,
    centreLedgerW: stripPiecesAcross === 2 ? CENTRE_LEDGER_W_MM : 0,
    stripWidthW,
    stripAlongCount,
    stripActualGap,
  };
}
