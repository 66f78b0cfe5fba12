// The whole beds pass as a pure function: the bed parts, the cut map, the fasteners, the twelve
// parameter lines, the warning and what the schematic is drawn from.

import { getBedUILabel } from "../../texts/bedLabels";
import { writtenNumber } from "../../texts/numberFormat";
import { countText } from "../../texts/plural";
import { type Lang, textsFor } from "../../texts/texts";
import { fillText } from "../../texts/textTemplate";
import { bracketArticle, confirmatArticle, screwArticle } from "../hardwareCatalogue";
import { unitFor } from "../numberText";
import { bandedLengthMm, makePart, type PartRole } from "../parts";
import { roundHalfUp } from "../readRules";
import type { CutMapRow, FastenerRow, PartRow } from "../types";
import { bedRecommendations } from "./bedRecommendations";
import type { BedInput, BedParamLine, BedResult } from "./bedRecords";
import { type BedDeckStripLayout, getBedCenterSupportConfig, getBedDeckStripLayout } from "./layout";
import {
  BED_MATTRESS_THICKNESS_NOMINAL_MM,
  BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM,
  BED_SHEET_BASE_THICKNESS_MM,
  type BedVerticalGeometry,
  getBedVerticalGeometryMm,
  pickBedConfirmat7LenMm,
  pickBedCornerBracketLegMm,
  pickBedDeckScrewPenetrationLedgerMm,
  pickBedLedgerScrewPenetrationRailMm,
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
export const BED_CORNER_BRACKET_QTY = 6;
/** Each support is screwed to headboard and footboard, two screws at each end. */
export const BED_SCREWS_PER_SUPPORT = 4;
/** One screw at each end of every strip piece. */
export const BED_SCREWS_PER_STRIP = 2;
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

function whole(value: number, fallback: number): number {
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
  };
}

/** The gap prints with at most two decimals and no trailing zeros (132.67, 66, 49.5). */
function formatGap(gap: number): string {
  return String(roundHalfUp(gap * 100) / 100 + 0);
}

interface BedPlan {
  readonly input: BedInput;
  readonly outerW: number;
  readonly outerL: number;
  readonly supportCount: number;
  readonly layout: BedDeckStripLayout;
  readonly stack: BedVerticalGeometry;
  readonly isSlats: boolean;
  readonly sheetW: number;
}

function planBed(input: BedInput): BedPlan {
  const f = input.facadeT;
  const c = input.carcassT;
  const layout = getBedDeckStripLayout({
    bedLength: input.bedLength,
    mattressW: input.mattressW,
    ledgerW: BED_LEDGER_W_MM,
    centerSupportT: c,
    stripThicknessMm: c,
  });
  const stack = getBedVerticalGeometryMm({
    frameH: input.frameH,
    baseType: input.baseType,
    stripLayout: layout,
    ledgerT: c,
    mattressNominalT: BED_MATTRESS_THICKNESS_NOMINAL_MM,
  });
  return {
    input,
    outerW: input.mattressW + 2 * f,
    outerL: input.bedLength + 2 * f,
    supportCount: getBedCenterSupportConfig(input.mattressW).centerSupportCount,
    layout,
    stack,
    isSlats: input.baseType === "slats",
    sheetW: Math.max(0, input.mattressW - 2 * BED_SHEET_SIDE_CLEARANCE_MM),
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
  return [
    bedPart("bedHeadboard", label("headboard"), 1, plan.outerW, input.headboardH, f, perimeterMat),
    bedPart("bedFootboard", label("footboard"), 1, plan.outerW, input.footboardH, f, perimeterMat),
    bedPart("bedRail", `${railName} (${left})`, 1, input.bedLength, input.frameH, f, perimeterMat),
    bedPart("bedRail", `${railName} (${right})`, 1, input.bedLength, input.frameH, f, perimeterMat),
    bedPart("bedLedger", `${ledgerName} (${left})`, 1, input.bedLength, BED_LEDGER_W_MM, c, carcassMat),
    bedPart("bedLedger", `${ledgerName} (${right})`, 1, input.bedLength, BED_LEDGER_W_MM, c, carcassMat),
    bedPart(
      "bedSupport",
      label("centerSupport"),
      plan.supportCount,
      input.bedLength,
      stack.centerSupportHeightMm,
      c,
      carcassMat,
    ),
    deck,
  ];
}

/** Only parts with a real size go to the workshop; the others stay on screen. */
function buildCutMap(parts: readonly PartRow[]): CutMapRow[] {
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
  return parts
    .filter((p) => p.role === role && p.l > 0 && p.w > 0 && p.t > 0)
    .reduce((sum, p) => sum + p.qty, 0);
}

/** Every fastener quantity follows the parts it fixes. */
function buildFasteners(plan: BedPlan, parts: readonly PartRow[], lang: Lang): FastenerRow[] {
  const f = plan.input.facadeT;
  const c = plan.input.carcassT;
  const confirmat = pickBedConfirmat7LenMm(f, f);
  const ledgerScrew = pickBedScrew4LenMm(c + pickBedLedgerScrewPenetrationRailMm(f));
  const supportScrew = pickBedScrew4LenMm(c + pickBedSupportScrewPenetrationPanelMm(f));
  const leg = pickBedCornerBracketLegMm(f, f, c);
  const screw = textsFor(lang).bed_fx_screw;
  const stripScrew = pickBedScrew4LenMm(c + pickBedDeckScrewPenetrationLedgerMm(c));
  const sheetScrew = pickBedScrew4LenMm(BED_SHEET_BASE_THICKNESS_MM + pickBedDeckScrewPenetrationLedgerMm(c));
  const deckRow: FastenerRow = plan.isSlats
    ? {
        name: `${screw}${stripScrew}`,
        qty: BED_SCREWS_PER_STRIP * piecesOf(parts, "bedStrip"),
        note: textsFor(lang).bed_fx_note_strips,
        article: screwArticle(stripScrew),
      }
    : {
        name: `${screw}${sheetScrew}`,
        qty: piecesOf(parts, "bedSheet") > 0 ? BED_SHEET_SCREW_QTY : 0,
        note: textsFor(lang).bed_fx_note_sheet,
        article: screwArticle(sheetScrew),
      };
  return [
    {
      name: `${textsFor(lang).bed_fx_confirmat}${confirmat}`,
      qty:
        BED_CONFIRMATS_PER_CORNER *
        BED_CORNERS_PER_END_PANEL *
        (piecesOf(parts, "bedHeadboard") + piecesOf(parts, "bedFootboard")),
      note: textsFor(lang).bed_fx_note_corners,
      article: confirmatArticle(confirmat),
    },
    {
      name: `${screw}${ledgerScrew}`,
      qty: BED_SCREWS_PER_LEDGER * piecesOf(parts, "bedLedger"),
      note: textsFor(lang).bed_fx_note_ledger,
      article: screwArticle(ledgerScrew),
    },
    {
      name: `${textsFor(lang).bed_fx_bracket}${leg}${MULT}${leg}`,
      qty: BED_CORNER_BRACKET_QTY,
      note: textsFor(lang).bed_fx_note_bracket,
      article: bracketArticle(leg),
    },
    {
      name: `${screw}${supportScrew}`,
      qty: BED_SCREWS_PER_SUPPORT * piecesOf(parts, "bedSupport"),
      note: textsFor(lang).bed_fx_note_supports,
      article: screwArticle(supportScrew),
    },
    deckRow,
  ];
}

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
      `${input.bedLength} × ${BED_LEDGER_W_MM} × ${input.carcassT} ${mm} (×2)`,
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

/** One beds pass: texts in the language given (Russian for "ru", English otherwise). */
export function runBedModel(input: BedInput, lang: Lang): BedResult {
  const plan = planBed(normalise(input));
  const parts = buildParts(plan, lang);
  return {
    type: "bed",
    modelInput: plan.input,
    parts,
    fasteners: buildFasteners(plan, parts, lang),
    lines: buildLines(plan, lang),
    warnings: [...buildWarnings(plan.stack, lang), ...bedRecommendations(plan.stack, textsFor(lang))],
    cutMapRows: buildCutMap(parts),
  };
}
