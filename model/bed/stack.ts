// The bed in elevation and its fastener sizes. The support plane (ledger tops, deck underside) sits so far
// below the rail top that a nominal mattress on the deck stands at most 60 mm above the rail, while the
// rail keeps solid material below the ledger.
import { readDecimal, roundHalfUp } from "../readRules";
import { type BedDeckStripLayout, readWholeNumber, type WholeNumberInput } from "./layout";

/** Largest allowed height of the mattress top above the rail top. */
export const BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM = 60;
/** The mattress thickness is not an input of the page; every bed is planned for this one. */
export const BED_MATTRESS_THICKNESS_NOMINAL_MM = 250;
/** Smallest depth of the support plane below the rail top. */
export const BED_LEDGER_TOP_OFFSET_DESIGN_MM = 8;
/** Solid rail material kept below the ledger. */
export const BED_RAIL_SOLID_BOTTOM_MIN_MM = 20;
/** The solid sheet deck is this thick whatever the carcass thickness. */
export const BED_SHEET_BASE_THICKNESS_MM = 16;

/** A protrusion counts as over the limit only past this much, so float noise never warns. */
export const PROTRUSION_TOLERANCE_MM = 0.000001;
/** Strip thickness assumed when the deck is strips and no layout says otherwise. */
export const DEFAULT_DECK_STRIP_T_MM = 18;
/** Board thickness assumed when a thickness is 0 or unreadable. */
export const DEFAULT_BOARD_T_MM = 16;

/** Lengths of the 4 mm wood screws in stock, shortest first. */
export const SCREW_4_LENGTHS_MM: readonly number[] = [25, 30, 35, 40, 45, 50, 55, 60];
/** Shortest screw target worth sizing for. */
export const SCREW_4_MIN_TARGET_MM = 12;
/** Lengths of the 7 mm confirmats in stock, shortest first. */
export const CONFIRMAT_7_LENGTHS_MM: readonly number[] = [40, 50, 60, 70];
/** Thinnest board a confirmat length is planned for. */
export const CONFIRMAT_MIN_BOARD_T_MM = 8;
/** A confirmat reaches this far past the two boards it joins. */
export const CONFIRMAT_EXTRA_MM = 6;

/** A confirmat driven into a board's edge keeps at least this much thread in the edge, mm. */
export const CONFIRMAT_EDGE_GRIP_MM = 30;
/** The shortest confirmat driven into an edge: 7 × 50. */
export const CONFIRMAT_EDGE_MIN_LEN_MM = 50;
/** A ledger screw crosses the flat ledger and holds at least this deep in the rail, mm. */
export const LEDGER_SCREW_MIN_GRIP_MM = 20;
/** The screw tip stays this far inside the rail's outer face, mm. */
export const LEDGER_SCREW_TIP_CLEARANCE_MM = 3;
/** Angle legs: the long one for thick boards. */
export const CORNER_BRACKET_LEG_SMALL_MM = 40;
export const CORNER_BRACKET_LEG_LARGE_MM = 50;
export const CORNER_BRACKET_THICK_BOARD_MM = 22;
export const CORNER_BRACKET_THICK_JOINT_MM = 40;

/** Default arguments use the nominal mattress. */
export interface BedVerticalGeometryInput {
  readonly frameH?: WholeNumberInput;
  readonly baseType?: string;
  readonly stripLayout?: Pick<BedDeckStripLayout, "STRIP_T"> | null;
  readonly ledgerT?: WholeNumberInput;
  readonly mattressNominalT?: WholeNumberInput;
}

export interface BedVerticalGeometry {
  /** Depth of the support plane below the rail top. */
  readonly ledgerTopInsetMm: number;
  readonly deckT: number;
  readonly mattressNominalT: number;
  /** Height of the mattress top above the rail top, at least 0. */
  readonly protrusionAboveRailMm: number;
  /** Floor to support plane, at least 0. */
  readonly centerSupportHeightMm: number;
  readonly protrusionLimitExceeded: boolean;
}

/** The value, or the fallback when it is 0 or unreadable. */
function wholeOr(value: WholeNumberInput, fallback: number): number {
  const n = readWholeNumber(value);
  return n === undefined || n === 0 ? fallback : n;
}

/** Strips are as thick as the layout says; the sheet is always 16. */
export function getBedDeckThicknessMm(
  baseType: string | null | undefined,
  stripLayout?: Pick<BedDeckStripLayout, "STRIP_T"> | null,
): number {
  if (baseType !== "slats") return BED_SHEET_BASE_THICKNESS_MM;
  return Math.max(1, wholeOr(stripLayout?.STRIP_T, DEFAULT_DECK_STRIP_T_MM));
}

export function getBedVerticalGeometryMm(input: BedVerticalGeometryInput): BedVerticalGeometry {
  const frameH = Math.max(0, readWholeNumber(input.frameH) ?? 0);
  const ledgerT = Math.max(1, wholeOr(input.ledgerT, DEFAULT_BOARD_T_MM));
  const mattressT = Math.max(1, wholeOr(input.mattressNominalT, BED_MATTRESS_THICKNESS_NOMINAL_MM));
  const deckT = getBedDeckThicknessMm(input.baseType, input.stripLayout);

  // The cap on the protrusion asks for this deep a plane; the rail may not allow it.
  const wantedInset = Math.max(
    BED_LEDGER_TOP_OFFSET_DESIGN_MM,
    deckT + mattressT - BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM,
  );
  const deepestInset = Math.max(
    BED_LEDGER_TOP_OFFSET_DESIGN_MM,
    frameH - ledgerT - BED_RAIL_SOLID_BOTTOM_MIN_MM,
  );
  const inset = Math.min(wantedInset, deepestInset);

  const supportPlane = frameH - inset;
  const protrusion = Math.max(0, deckT + mattressT - inset);
  return {
    ledgerTopInsetMm: inset,
    deckT,
    mattressNominalT: mattressT,
    protrusionAboveRailMm: protrusion,
    centerSupportHeightMm: Math.max(0, supportPlane),
    protrusionLimitExceeded: protrusion > BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM + PROTRUSION_TOLERANCE_MM,
  };
}

/**
 * The 4 mm screw for a wanted length: the target is rounded up to the next whole millimetre (25.2 needs
 * a 30), so it is read with its fraction.
 */
export function pickBedScrew4LenMm(targetMm: number | string | null | undefined): number {
  const target = typeof targetMm === "string" ? readDecimal(targetMm) : targetMm;
  const finite = typeof target === "number" && !Number.isNaN(target) ? target : 0;
  const want = Math.ceil(Math.max(SCREW_4_MIN_TARGET_MM, finite));
  return SCREW_4_LENGTHS_MM.find((len) => len >= want) ?? SCREW_4_LENGTHS_MM[SCREW_4_LENGTHS_MM.length - 1]!;
}

/** The 7 mm confirmat through the panel into the rail's end. */
export function pickBedConfirmat7LenMm(panelT: WholeNumberInput, railT: WholeNumberInput): number {
  const p = Math.max(CONFIRMAT_MIN_BOARD_T_MM, wholeOr(panelT, DEFAULT_BOARD_T_MM));
  const r = Math.max(CONFIRMAT_MIN_BOARD_T_MM, wholeOr(railT, DEFAULT_BOARD_T_MM));
  const want = p + r + CONFIRMAT_EXTRA_MM;
  return (
    CONFIRMAT_7_LENGTHS_MM.find((len) => len >= want) ??
    CONFIRMAT_7_LENGTHS_MM[CONFIRMAT_7_LENGTHS_MM.length - 1]!
  );
}

/**
 * The confirmat through an end panel into the edge of a side rail: at least 7 × 50, long enough to keep
 * 30 mm of thread in the edge.
 */
export function pickBedEdgeConfirmatLenMm(panelT: WholeNumberInput): number {
  const p = Math.max(CONFIRMAT_MIN_BOARD_T_MM, wholeOr(panelT, DEFAULT_BOARD_T_MM));
  const want = Math.max(CONFIRMAT_EDGE_MIN_LEN_MM, p + CONFIRMAT_EDGE_GRIP_MM);
  return (
    CONFIRMAT_7_LENGTHS_MM.find((len) => len >= want) ??
    CONFIRMAT_7_LENGTHS_MM[CONFIRMAT_7_LENGTHS_MM.length - 1]!
  );
}

export interface LedgerScrew {
  readonly lengthMm: number;
  /** How deep its tip goes into the rail, mm. */
  readonly gripMm: number;
  /** It holds the 20 mm the rule asks for. */
  readonly holds: boolean;
}

/**
 * The screw through the flat ledger's width into the rail: the shortest stock screw that holds 20 mm in
 * the rail with its tip inside the rail's outer face. A rail too thin for that takes the longest screw
 * whose tip stays inside, and says it does not hold.
 */
export function pickBedLedgerScrew(ledgerCrossMm: number, railT: WholeNumberInput): LedgerScrew {
  const rail = Math.max(1, wholeOr(railT, DEFAULT_BOARD_T_MM));
  const deepest = ledgerCrossMm + rail - LEDGER_SCREW_TIP_CLEARANCE_MM;
  const fits = SCREW_4_LENGTHS_MM.filter((len) => len <= deepest);
  const holding = fits.find((len) => len - ledgerCrossMm >= LEDGER_SCREW_MIN_GRIP_MM);
  const lengthMm = holding ?? fits[fits.length - 1] ?? SCREW_4_LENGTHS_MM[0]!;
  const gripMm = Math.max(0, lengthMm - ledgerCrossMm);
  return { lengthMm, gripMm, holds: gripMm >= LEDGER_SCREW_MIN_GRIP_MM && lengthMm <= deepest };
}

interface PenetrationRule {
  readonly minThicknessMm: number;
  readonly share: number;
  readonly floorMm: number;
  /** The screw tip stays this far inside the far face. */
  readonly tipClearanceMm: number;
  readonly minCapMm: number;
}

const LEDGER_INTO_RAIL: PenetrationRule = {
  minThicknessMm: 10,
  share: 0.58,
  floorMm: 8,
  tipClearanceMm: 3,
  minCapMm: 6,
};
const SUPPORT_INTO_PANEL: PenetrationRule = {
  minThicknessMm: 10,
  share: 0.58,
  floorMm: 12,
  tipClearanceMm: 4,
  minCapMm: 8,
};
const DECK_INTO_LEDGER: PenetrationRule = {
  minThicknessMm: 8,
  share: 0.42,
  floorMm: 10,
  tipClearanceMm: 5,
  minCapMm: 8,
};

// The share is a plain double product: 0.58 × 25 lands just below 14.5 and gives 14, which is the
// size the workshop tables carry.
function penetrationMm(thicknessMm: WholeNumberInput, rule: PenetrationRule): number {
  const t = Math.max(rule.minThicknessMm, wholeOr(thicknessMm, DEFAULT_BOARD_T_MM));
  const cap = Math.max(rule.minCapMm, t - rule.tipClearanceMm);
  return Math.min(cap, Math.max(rule.floorMm, roundHalfUp(rule.share * t)));
}

/** How deep a ledger screw goes into the side rail. */
export function pickBedLedgerScrewPenetrationRailMm(railT: WholeNumberInput): number {
  return penetrationMm(railT, LEDGER_INTO_RAIL);
}

/** How deep a support screw goes into the headboard or footboard. */
export function pickBedSupportScrewPenetrationPanelMm(panelT: WholeNumberInput): number {
  return penetrationMm(panelT, SUPPORT_INTO_PANEL);
}

/** How deep a deck screw goes into the ledger. */
export function pickBedDeckScrewPenetrationLedgerMm(ledgerT: WholeNumberInput): number {
  return penetrationMm(ledgerT, DECK_INTO_LEDGER);
}

/** Thick boards or a thick joint take the long-legged angle; the thicknesses are taken as given. */
export function pickBedCornerBracketLegMm(
  panelT: WholeNumberInput,
  railT: WholeNumberInput,
  ledgerT: WholeNumberInput,
): number {
  const p = readWholeNumber(panelT) ?? 0;
  const r = readWholeNumber(railT) ?? 0;
  const l = readWholeNumber(ledgerT) ?? 0;
  const thick = Math.max(p, r, l) >= CORNER_BRACKET_THICK_BOARD_MM || p + r >= CORNER_BRACKET_THICK_JOINT_MM;
  return thick ? CORNER_BRACKET_LEG_LARGE_MM : CORNER_BRACKET_LEG_SMALL_MM;
}
