// The whole beds pass as a pure function: the bed parts, the cut map, the fasteners, the twelve
// parameter lines, the warning and what the schematic is drawn from.

import { getBedUILabel } from "../../texts/bedLabels";
import { writtenNumber } from "../../texts/numberFormat";
import { countText } from "../../texts/plural";
import { type Lang, textsFor } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import type { DrillRow } from "../closets/closetsRecords";
import { bracketEntry, confirmatEntry, type HardwareEntry, screwEntry } from "../hardwareCatalogue";
import { unitFor } from "../numberText";
import { bandedLengthMm, makePart, type PartRole } from "../parts";
import { roundHalfUp } from "../readRules";
import type { CutMapRow, FastenerRow, HardwareRow, PartRow } from "../types";
import type { BedInput, BedParamLine, BedResult } from "./bedRecords";
import {
  type BedDeckStripLayout,
  getBedCenterSupportConfig,
  getBedDeckStripLayout,
  MAX_STRIP_GAP_MM,
} from "./layout";
import {
  BED_MATTRESS_THICKNESS_NOMINAL_MM,
  BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM,
  BED_SHEET_BASE_THICKNESS_MM,
  type BedVerticalGeometry,
  getBedVerticalGeometryMm,
  LEDGER_SCREW_MIN_GRIP_MM,
  pickBedCornerBracketLegMm,
  pickBedDeckScrewPenetrationLedgerMm,
  pickBedEdgeConfirmatLenMm,
  pickBedLedgerScrew,
  pickBedScrew4LenMm,
  pickBedSupportScrewPenetrationPanelMm,
} from "./stack";

/** Width of each inner ledger. */
export const BED_LEDGER_W_MM = 40;
/**
 * The sheet lies on both ledgers across the clear width between the rails, less this clearance at each
 * side so that it drops in, mm.
 */
export const BED_SHEET_SIDE_CLEARANCE_MM = 4;
/** The one facade thickness that is MDF/MFC rather than chipboard. */
export const BED_MDF_FACADE_T_MM = 19;

/** Two confirmats in each frame corner; each end panel closes two corners. */
export const BED_CONFIRMATS_PER_CORNER = 2;
export const BED_CORNERS_PER_END_PANEL = 2;
/** Six screws along each ledger. */
export const BED_SCREWS_PER_LEDGER = 6;
/** One corner bracket in every joint: the four frame corners and both ends of each centre support. */
export const BED_BRACKETS_PER_JOINT = 1;
/** Room added to the mattress for the clear inside, in width and in length, so bedding can be tucked. */
export const DEFAULT_MATTRESS_CLEARANCE_MM = 10;
/** A solid deck breathes through holes of this size on this grid, kept this far from its edges, mm. */
export const BED_VENT_HOLE_D_MM = 30;
export const BED_VENT_PITCH_MM = 150;
export const BED_VENT_EDGE_MM = 100;
/** Each support is screwed to headboard and footboard, two screws at each end. */
export const BED_SCREWS_PER_SUPPORT = 4;
/** One screw at each end of every strip piece. */
export const BED_SCREWS_PER_STRIP = 2;
/**
 * A flat count for the one sheet, whatever its length or width; it drops to 0 when the sheet has
 * no real size.
 */
export const BED_SHEET_SCREW_QTY = 10;

/** The default bed of the page, and the fallbacks should a caller hand over a size that is no number. */
export const DEFAULT_BED_INPUT: BedInput = {
  mattressW: 1600,
  bedLength: 2000,
  frameH: 420,
  headboardH: 900,
  footboardH: 420,
  facadeT: 16,
  carcassT: 16,
  baseType: "slats",
};

const MULT = "×";

/**
 * Cuts toward zero, so 1600.9 becomes 1600, and uses the fallback for NaN and the infinities.
 * There is no range check here: zero and negative sizes pass through, and the later steps have to
 * cope with them.
 */
function whole(value: number, fallback: number): number {
  // Adding 0 turns the negative zero that Math.trunc gives for -0.4 into plain 0.
  return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
}

/** The input as whole millimetres; the reader already gives them, this only keeps odd callers sound. */
function normalise(input: BedInput): BedInput {
  return {
    mattressW: whole(input.mattressW, DEFAULT_BED_INPUT.mattressW),
    bedLength: whole(input.bedLength, DEFAULT_BED_INPUT.bedLength),
    frameH: whole(input.frameH, DEFAULT_BED_INPUT.frameH),
    headboardH: whole(input.headboardH, DEFAULT_BED_INPUT.headboardH),
    footboardH: whole(input.footboardH, DEFAULT_BED_INPUT.footboardH),
    facadeT: whole(input.facadeT, DEFAULT_BED_INPUT.facadeT),
    carcassT: whole(input.carcassT, DEFAULT_BED_INPUT.carcassT),
    baseType: input.baseType === "slats" ? "slats" : "sheet",
    mattressClearance: Math.max(0, whole(input.mattressClearance ?? NaN, DEFAULT_MATTRESS_CLEARANCE_MM)),
    ...(input.stockLengthMm !== undefined ? { stockLengthMm: whole(input.stockLengthMm, 0) } : {}),
  };
}

/** The gap prints with at most two decimals and no trailing zeros (132.67, 66, 49.5). */
function formatGap(gap: number): string {
  // Scaling by 100 before rounding keeps two decimals, and String then drops trailing zeros: 398 /
  // 3 = 132.666… becomes 13267, then 132.67.
  return String(roundHalfUp(gap * 100) / 100 + 0);
}

interface BedPlan {
  readonly input: BedInput;
  /** The clear inside between the rails and between the end panels: the mattress and its clearance. */
  readonly innerW: number;
  readonly innerL: number;
  /**
   * The facade thickness is added on both sides, so this is also the length of the headboard and
   * footboard.
   */
  readonly outerW: number;
  readonly outerL: number;
  readonly supportCount: number;
  readonly layout: BedDeckStripLayout;
  readonly stack: BedVerticalGeometry;
  readonly isSlats: boolean;
  /**
   * Width of the sheet after the side clearances. It is computed for slatted beds too, but
   * buildParts uses it just for the sheet.
   */
  readonly sheetW: number;
}

function planBed(input: BedInput): BedPlan {
  const f = input.facadeT;
  const c = input.carcassT;
  const clearance = input.mattressClearance ?? DEFAULT_MATTRESS_CLEARANCE_MM;
  const innerW = input.mattressW + clearance;
  const innerL = input.bedLength + clearance;
  const layout = getBedDeckStripLayout({
    bedLength: innerL,
    mattressW: innerW,
    ledgerW: BED_LEDGER_W_MM,
    centerSupportT: c,
    stripThicknessMm: c,
    stockLengthMm: input.stockLengthMm,
  });
  const stack = getBedVerticalGeometryMm({
    frameH: input.frameH,
    baseType: input.baseType,
    stripLayout: layout,
    ledgerT: c,
    mattressNominalT: BED_MATTRESS_THICKNESS_NOMINAL_MM,
  });
  const isSlats = input.baseType === "slats";
  const supports = getBedCenterSupportConfig(input.mattressW).centerSupportCount;
  // Halves meet over the middle support, so there must be one in the middle.
  const halves = isSlats && layout.stripPiecesAcross === 2;
  return {
    input,
    innerW,
    innerL,
    outerW: innerW + 2 * f,
    outerL: innerL + 2 * f,
    supportCount: halves && supports % 2 === 0 ? supports + 1 : supports,
    layout,
    stack,
    isSlats,
    sheetW: Math.max(0, innerW - 2 * BED_SHEET_SIDE_CLEARANCE_MM),
  };
}

function buildParts(plan: BedPlan, lang: Lang): PartRow[] {
  const { input, layout, stack } = plan;
  const f = input.facadeT;
  const c = input.carcassT;
  const label = (key: Parameters<typeof getBedUILabel>[1]) => getBedUILabel(lang, key);
  const mm = unitFor(lang);
  const perimeterMat =
    f === BED_MDF_FACADE_T_MM ? textsFor(lang).bed_mat_mdf : `${textsFor(lang).bed_mat_chipboard} ${f} ${mm}`;
  const mdf = (t: number) => fillText(textsFor(lang).bed_mat_mdf_thick, { t });
  const carcassMat = mdf(c);
  const bedPart = (role: PartRole, name: string, qty: number, l: number, w: number, t: number, mat: string) =>
    makePart({ name, qty, l, w, t, mat, role, unit: "bed" });
  const deck: PartRow = plan.isSlats
    ? bedPart(
        "bedStrip",
        label("deckStrip"),
        layout.stripAlongCount * layout.stripPiecesAcross,
        layout.stripLengthL,
        layout.stripWidthW,
        layout.STRIP_T,
        mdf(layout.STRIP_T),
      )
    : bedPart(
        "bedSheet",
        label("basePanel"),
        1,
        layout.innerBedLength,
        plan.sheetW,
        BED_SHEET_BASE_THICKNESS_MM,
        `${textsFor(lang).bed_mat_chipboard} ${BED_SHEET_BASE_THICKNESS_MM} ${mm}`,
      );
  const railName = label("sideRail");
  // Left and right marks of the paired parts.
  const left = textsFor(lang).bed_mark_left;
  const right = textsFor(lang).bed_mark_right;
  const ledgerName = label("ledger");
  const L = plan.innerL;
  const halves = plan.isSlats && layout.centreLedgerW > 0;
  const supportH = stack.centerSupportHeightMm;
  // Under halves the middle support stands lower by the flat centre ledger laid on it.
  const supports = halves
    ? [
        bedPart("bedSupport", label("centerSupport"), plan.supportCount - 1, L, supportH, c, carcassMat),
        bedPart("bedSupport", label("centerSupportUnderLedger"), 1, L, supportH - c, c, carcassMat),
      ].filter((row) => row.qty > 0)
    : [bedPart("bedSupport", label("centerSupport"), plan.supportCount, L, supportH, c, carcassMat)];
  return [
    bedPart("bedHeadboard", label("headboard"), 1, plan.outerW, input.headboardH, f, perimeterMat),
    bedPart("bedFootboard", label("footboard"), 1, plan.outerW, input.footboardH, f, perimeterMat),
    bedPart("bedRail", `${railName} (${left})`, 1, L, input.frameH, f, perimeterMat),
    bedPart("bedRail", `${railName} (${right})`, 1, L, input.frameH, f, perimeterMat),
    bedPart("bedLedger", `${ledgerName} (${left})`, 1, L, BED_LEDGER_W_MM, c, carcassMat),
    bedPart("bedLedger", `${ledgerName} (${right})`, 1, L, BED_LEDGER_W_MM, c, carcassMat),
    ...(halves
      ? [bedPart("bedLedger", label("centreLedger"), 1, L, layout.centreLedgerW, c, carcassMat)]
      : []),
    ...supports,
    deck,
  ];
}

/** Only parts with a real size go to the workshop; the others stay on screen. */
function buildCutMap(parts: readonly PartRow[]): CutMapRow[] {
  // partIndex is the position in the full parts list, so dropping a row does not renumber the ones
  // after it. The negated test also drops NaN sizes, since NaN > 0 is false. The banded length is
  // worked out per piece and multiplied by the quantity, so edgeLenMm is the total for the row.
  return parts.flatMap((p, partIndex) =>
    !(p.l > 0 && p.w > 0 && p.t > 0)
      ? []
      : {
          name: p.name,
          qty: p.qty,
          l: p.l,
          w: p.w,
          t: p.t,
          mat: p.mat,
          edgeType: p.band,
          edgeLenMm: bandedLengthMm(p.l, p.w, p.edges) * p.qty,
          role: p.role,
          unit: p.unit,
          edges: p.edges,
          partIndex,
        },
  );
}

/** Pieces of the given role that reach the workshop (a part without a real size is fixed by nothing). */
function piecesOf(parts: readonly PartRow[], role: PartRole): number {
  // Uses the same size test as buildCutMap, so screws are not counted for parts missing from the
  // cut map; the two tests must change together. The two ledger rows of quantity 1 give 2, and a
  // role with no matching row gives 0.
  return parts
    .filter((p) => p.role === role && p.l > 0 && p.w > 0 && p.t > 0)
    .reduce((sum, p) => sum + p.qty, 0);
}

/** A fastener line with its catalogue entry. */
interface Fastener {
  readonly row: FastenerRow;
  readonly entry: HardwareEntry;
}

function fastener(entry: HardwareEntry, name: string, qty: number, note: string): Fastener {
  return { row: { name, qty, note, article: entry.article }, entry };
}

/** Joints that take a corner bracket: the four frame corners and both ends of each support piece. */
function bracketJoints(parts: readonly PartRow[]): number {
  const corners =
    BED_CORNERS_PER_END_PANEL * (piecesOf(parts, "bedHeadboard") + piecesOf(parts, "bedFootboard"));
  return corners + 2 * piecesOf(parts, "bedSupport");
}

/** Every fastener quantity follows the parts it fixes; every size follows the joint it crosses. */
function buildFasteners(plan: BedPlan, parts: readonly PartRow[], lang: Lang): Fastener[] {
  const f = plan.input.facadeT;
  const c = plan.input.carcassT;
  const confirmat = pickBedEdgeConfirmatLenMm(f);
  const ledgerScrew = pickBedLedgerScrew(BED_LEDGER_W_MM, f);
  const supportScrew = pickBedScrew4LenMm(c + pickBedSupportScrewPenetrationPanelMm(f));
  const leg = pickBedCornerBracketLegMm(f, f, c);
  const T = textsFor(lang);
  const screw = T.bed_fx_screw;
  const deckScrewLen = plan.isSlats
    ? pickBedScrew4LenMm(c + pickBedDeckScrewPenetrationLedgerMm(c))
    : pickBedScrew4LenMm(BED_SHEET_BASE_THICKNESS_MM + pickBedDeckScrewPenetrationLedgerMm(c));
  const deck = plan.isSlats
    ? fastener(
        screwEntry(deckScrewLen),
        `${screw}${deckScrewLen}`,
        BED_SCREWS_PER_STRIP * piecesOf(parts, "bedStrip"),
        T.bed_fx_note_strips,
      )
    : fastener(
        screwEntry(deckScrewLen),
        `${screw}${deckScrewLen}`,
        piecesOf(parts, "bedSheet") > 0 ? BED_SHEET_SCREW_QTY : 0,
        T.bed_fx_note_sheet,
      );
  return [
    fastener(
      confirmatEntry(confirmat),
      `${T.bed_fx_confirmat}${confirmat}`,
      BED_CONFIRMATS_PER_CORNER *
        BED_CORNERS_PER_END_PANEL *
        (piecesOf(parts, "bedHeadboard") + piecesOf(parts, "bedFootboard")),
      T.bed_fx_note_corners,
    ),
    fastener(
      screwEntry(ledgerScrew.lengthMm),
      `${screw}${ledgerScrew.lengthMm}`,
      BED_SCREWS_PER_LEDGER * piecesOf(parts, "bedLedger"),
      T.bed_fx_note_ledger,
    ),
    fastener(
      bracketEntry(leg),
      `${T.bed_fx_bracket}${leg}${MULT}${leg}`,
      BED_BRACKETS_PER_JOINT * bracketJoints(parts),
      T.bed_fx_note_bracket,
    ),
    fastener(
      screwEntry(supportScrew),
      `${screw}${supportScrew}`,
      BED_SCREWS_PER_SUPPORT * piecesOf(parts, "bedSupport"),
      T.bed_fx_note_supports,
    ),
    deck,
  ];
}

/** The fasteners as hardware lines of the result pane and the quote, each with its article. */
function hardwareOf(fasteners: readonly Fastener[], lang: Lang): HardwareRow[] {
  return fasteners.map(({ row, entry }) => ({
    item: row.name,
    brandModel: entry.maker,
    type: textsFor(lang).bed_fx_type,
    article: entry.article,
    entry,
    qty: row.qty,
    active: row.qty > 0,
    note: row.note,
  }));
}

/** Vent holes along one side of a solid deck this long. */
function ventCountAlong(sizeMm: number): number {
  return sizeMm > 2 * BED_VENT_EDGE_MM
    ? Math.floor((sizeMm - 2 * BED_VENT_EDGE_MM) / BED_VENT_PITCH_MM) + 1
    : 0;
}

/**
 * No board is longer than this, mm: a deck past it cannot be cut, so it is not drilled either (and its
 * holes are never listed out one by one).
 */
const DRILLABLE_MAX_MM = 3000;

/** Where the vent holes stand along one side of a solid deck: at the pitch, centred, off the edges, mm. */
export function ventGridMm(sizeMm: number): number[] {
  if (!(sizeMm <= DRILLABLE_MAX_MM)) return [];
  const count = ventCountAlong(sizeMm);
  const first = (sizeMm - (count - 1) * BED_VENT_PITCH_MM) / 2;
  return Array.from({ length: count }, (_, i) => roundHalfUp(first + i * BED_VENT_PITCH_MM));
}

/** Holes of a solid deck: a grid at the pitch, kept off the edges. */
export function ventHoleCount(lengthMm: number, widthMm: number): number {
  return ventCountAlong(lengthMm) * ventCountAlong(widthMm);
}

/**
 * A solid deck's ventilation holes as the boring machine is set: one row along the deck's length for
 * each line of the grid across it, drilled through, every piece alike.
 */
export function bedDrilling(parts: readonly PartRow[]): DrillRow[] {
  const index = parts.findIndex((p) => p.role === "bedSheet" && p.qty > 0 && p.l > 0 && p.w > 0);
  const sheet = parts[index];
  if (!sheet) return [];
  const along = ventGridMm(sheet.l);
  if (along.length === 0) return [];
  return ventGridMm(sheet.w).map((fromEdgeMm) => ({
    partIndex: index,
    partName: sheet.name,
    purpose: "vent",
    face: "inner",
    referenceEdge: "left",
    fromEdgeMm,
    positionsFrom: "top",
    positionsMm: along,
    diameterMm: BED_VENT_HOLE_D_MM,
    depthMm: sheet.t,
  }));
}

/**
 * Shared by the parameter line and the warning so that both print the same figure. It is for
 * display: whether the limit is exceeded comes from the flag in the stack.
 */
function protrusionMm(stack: BedVerticalGeometry): number {
  return roundHalfUp(stack.protrusionAboveRailMm);
}

function deckText(plan: BedPlan, lang: Lang): string {
  const { layout } = plan;
  if (!plan.isSlats) {
    return textsFor(lang).bed_deck_sheet;
  }
  const gap = writtenNumber(formatGap(layout.stripActualGap), lang);
  const pieces = layout.stripAlongCount * layout.stripPiecesAcross;
  const halves = layout.stripPiecesAcross === 2;
  const T = textsFor(lang);
  return fillText(T.bed_deck_slats, {
    pieces,
    l: layout.stripLengthL,
    side: layout.STRIP_SIDE_CLEARANCE,
    max: layout.MAX_STRIP_LENGTH,
    halves: halves ? T.bed_deck_halves : "",
    w: layout.stripWidthW,
    gap,
    maxGap: MAX_STRIP_GAP_MM,
  });
}

function supportsText(count: number, lang: Lang): string {
  return countText(textsFor(lang), lang, "bed_supports", count);
}

function protrusionText(stack: BedVerticalGeometry, lang: Lang): string {
  const max = BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM;
  const p = protrusionMm(stack);
  return fillText(textsFor(lang).bed_protrusion, {
    p,
    max,
    mattress: stack.mattressNominalT,
    deck: stack.deckT,
  });
}

function buildLines(plan: BedPlan, lang: Lang): BedParamLine[] {
  const { input, stack } = plan;
  const f = input.facadeT;
  const max = BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM;
  const mm = unitFor(lang);
  const line = (label: string, value: string): BedParamLine => ({ label, value });
  return [
    line(textsFor(lang).bed_line_mattress, `${input.mattressW} × ${input.bedLength} ${mm}`),
    line(textsFor(lang).bed_line_footprint, `${plan.outerW} × ${plan.outerL} ${mm}`),
    line(textsFor(lang).bed_line_rail_h, `${input.frameH} ${mm}`),
    line(fillText(textsFor(lang).bed_line_mattress_top, { max }), protrusionText(stack, lang)),
    line(textsFor(lang).bed_line_ledger_inset, `${stack.ledgerTopInsetMm} ${mm}`),
    line(textsFor(lang).bed_line_headboard_h, `${input.headboardH} ${mm}`),
    line(textsFor(lang).bed_line_footboard_h, `${input.footboardH} ${mm}`),
    line(textsFor(lang).bed_line_rail_t, `${f} ${mm}`),
    line(textsFor(lang).bed_line_panel_t, `${f} ${mm}`),
    line(
      textsFor(lang).bed_line_ledger,
      `${plan.innerL} × ${BED_LEDGER_W_MM} × ${input.carcassT} ${mm} (×2)`,
    ),
    line(textsFor(lang).bed_line_supports, supportsText(plan.supportCount, lang)),
    line(textsFor(lang).bed_line_deck, deckText(plan, lang)),
  ];
}

function buildWarnings(stack: BedVerticalGeometry, lang: Lang): string[] {
  if (!stack.protrusionLimitExceeded) return [];
  const max = BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM;
  const p = protrusionMm(stack);
  const m = stack.mattressNominalT;
  const d = stack.deckT;
  return [fillText(textsFor(lang).bed_warn_protrusion, { m, d, p, max })];
}

/**
 * What the workshop is told beside the lists: the clear inside the mattress gets, how the frame's joints
 * are fixed, where the ledgers sit, a rail too thin to hold the ledger screws, the ventilation holes of a solid deck.
 */
function buildRecommendations(plan: BedPlan, parts: readonly PartRow[], lang: Lang): string[] {
  const { input } = plan;
  const T = textsFor(lang);
  const notes: string[] = [];
  notes.push(
    fillText(T.bed_rec_inside, {
      w: plan.innerW,
      l: plan.innerL,
      mw: input.mattressW,
      ml: input.bedLength,
      clearance: input.mattressClearance ?? DEFAULT_MATTRESS_CLEARANCE_MM,
    }),
  );
  notes.push(
    fillText(T.bed_rec_corners, {
      confirmat: pickBedEdgeConfirmatLenMm(input.facadeT),
      joints: bracketJoints(parts),
    }),
  );
  notes.push(fillText(T.bed_rec_ledgers, { inset: plan.stack.ledgerTopInsetMm }));
  const ledgerScrew = pickBedLedgerScrew(BED_LEDGER_W_MM, input.facadeT);
  if (!ledgerScrew.holds) {
    notes.push(
      fillText(T.bed_rec_ledger_grip, {
        rail: input.facadeT,
        ledger: BED_LEDGER_W_MM,
        grip: ledgerScrew.gripMm,
        need: LEDGER_SCREW_MIN_GRIP_MM,
      }),
    );
  }
  const sheet = parts.find((p) => p.role === "bedSheet" && p.l > 0 && p.w > 0);
  if (sheet) {
    notes.push(
      fillText(T.bed_rec_vents, {
        holes: ventHoleCount(sheet.l, sheet.w),
        d: BED_VENT_HOLE_D_MM,
        pitch: BED_VENT_PITCH_MM,
        edge: BED_VENT_EDGE_MM,
      }),
    );
  }
  return notes;
}

/** One beds pass: texts in the language given (Russian for "ru", English otherwise). */
export function runBedModel(input: BedInput, lang: Lang): BedResult {
  const plan = planBed(normalise(input));
  const parts = buildParts(plan, lang);
  const fasteners = buildFasteners(plan, parts, lang);
  return {
    type: "bed",
    modelInput: plan.input,
    parts,
    fasteners: fasteners.map((f) => f.row),
    fittings: hardwareOf(fasteners, lang),
    lines: buildLines(plan, lang),
    warnings: [...buildWarnings(plan.stack, lang), ...buildRecommendations(plan, parts, lang)],
    cutMapRows: buildCutMap(parts),
    drilling: bedDrilling(parts),
  };
}
