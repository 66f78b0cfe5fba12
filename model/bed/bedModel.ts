// The whole beds pass as a pure function: the bed parts, the cut map, the fasteners, the twelve
// parameter lines, the warning and what the schematic is drawn from.

import { unitFor } from "../numberText";
import { bandedLengthMm, makePart, type PartRole } from "../parts";
import { roundHalfUp } from "../readRules";
import type { Lang } from "../textKeys";
import type { CutMapRow, FastenerRow, PartRow } from "../types";
import { getBedUILabel } from "./bedLabels";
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

export const MAT_PERIMETER_MDF: Pair = ["MDF/MFC", "МДФ/ЛДСП"];
export const MAT_CHIPBOARD: Pair = ["Chipboard (MFC)", "ЛДСП"];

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

type Pair = readonly [en: string, ru: string];

function pick(lang: Lang, pair: Pair): string {
  return lang === "ru" ? pair[1] : pair[0];
}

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
    f === BED_MDF_FACADE_T_MM ? pick(lang, MAT_PERIMETER_MDF) : `${pick(lang, MAT_CHIPBOARD)} ${f} ${mm}`;
  const carcassMat = `MDF ${c} ${mm}`;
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
        `MDF ${layout.STRIP_T} ${mm}`,
      )
    : bedPart(
        "bedSheet",
        label("basePanel"),
        1,
        layout.innerBedLength,
        plan.sheetW,
        BED_SHEET_BASE_THICKNESS_MM,
        `${pick(lang, MAT_CHIPBOARD)} ${BED_SHEET_BASE_THICKNESS_MM} ${mm}`,
      );
  const railName = label("sideRail");
  // Left and right marks of the paired parts.
  const left = pick(lang, ["L", "Л"]);
  const right = pick(lang, ["R", "П"]);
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
  const screw = pick(lang, ["Screw 4×", "Саморез 4×"]);
  const deckRow: FastenerRow = plan.isSlats
    ? {
        name: `${screw}${pickBedScrew4LenMm(c + pickBedDeckScrewPenetrationLedgerMm(c))}`,
        qty: BED_SCREWS_PER_STRIP * piecesOf(parts, "bedStrip"),
        note: pick(lang, ["Transverse deck strips to ledgers", "Поперечные планки к опорным планкам"]),
        article: "",
      }
    : {
        name: `${screw}${pickBedScrew4LenMm(BED_SHEET_BASE_THICKNESS_MM + pickBedDeckScrewPenetrationLedgerMm(c))}`,
        qty: piecesOf(parts, "bedSheet") > 0 ? BED_SHEET_SCREW_QTY : 0,
        note: pick(lang, ["Solid base fixing", "Крепление листового основания"]),
        article: "",
      };
  return [
    {
      name: `${pick(lang, ["Confirmat 7×", "Конфирмат 7×"])}${confirmat}`,
      qty:
        BED_CONFIRMATS_PER_CORNER *
        BED_CORNERS_PER_END_PANEL *
        (piecesOf(parts, "bedHeadboard") + piecesOf(parts, "bedFootboard")),
      note: pick(lang, ["Frame corners (2 per corner)", "Углы каркаса (по 2 на угол)"]),
      article: "",
    },
    {
      name: `${screw}${ledgerScrew}`,
      qty: BED_SCREWS_PER_LEDGER * piecesOf(parts, "bedLedger"),
      note: pick(lang, ["Ledger to side rail", "Опорная планка к царге"]),
      article: "",
    },
    {
      name: `${pick(lang, ["Corner bracket ", "Уголок "])}${leg}${MULT}${leg}`,
      qty: BED_CORNER_BRACKET_QTY,
      note: pick(lang, ["Corner / beam reinforcement", "Усиление углов и балки"]),
      article: "",
    },
    {
      name: `${screw}${supportScrew}`,
      qty: BED_SCREWS_PER_SUPPORT * piecesOf(parts, "bedSupport"),
      note: pick(lang, ["Longitudinal supports to panels", "Продольные опоры к щитам"]),
      article: "",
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
    return pick(lang, [
      "Solid LDSP 16 mm: 1 full-width panel on the inner ledgers",
      "Листовое ЛДСП 16 мм: 1 панель на всю ширину на опорных планках",
    ]);
  }
  const gap = formatGap(layout.stripActualGap);
  const pieces = layout.stripAlongCount * layout.stripPiecesAcross;
  const halves = layout.stripPiecesAcross === 2;
  if (lang === "ru") {
    return (
      `Поперечные планки ЛДСП: ${pieces} шт, L=${layout.stripLengthL} мм ` +
      `(зазор ${layout.STRIP_SIDE_CLEARANCE} мм/сторону, макс ${layout.MAX_STRIP_LENGTH} мм` +
      `${halves ? "; половинами, стык над центральной опорой" : ""}), ` +
      `W=${layout.stripWidthW} мм (W цель 400; если не влезает: L-2), шаг ~${gap} мм`
    );
  }
  return (
    `Transverse LDSP strips: ${pieces} pcs, L=${layout.stripLengthL} mm ` +
    `(${layout.STRIP_SIDE_CLEARANCE} mm side clearance, max ${layout.MAX_STRIP_LENGTH} mm` +
    `${halves ? "; in halves meeting over the centre support" : ""}), ` +
    `W=${layout.stripWidthW} mm (W target 400; if not fitting: L-2), ~${gap} mm gap`
  );
}

function supportsText(count: number, lang: Lang): string {
  return lang === "ru"
    ? // Several supports take the plural ending in place of the singular one ("опоры", not "опораы").
      `Есть (${count} продольн. ${count > 1 ? "опоры" : "опора"})`
    : `Yes (${count} longitudinal support${count > 1 ? "s" : ""})`;
}

function protrusionText(stack: BedVerticalGeometry, lang: Lang): string {
  const max = BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM;
  const p = protrusionMm(stack);
  return lang === "ru"
    ? `вылет ≈ ${p} мм (макс ${max} мм; ном. матрас ${stack.mattressNominalT} мм, настил ${stack.deckT} мм)`
    : `protrusion ≈ ${p} mm (max ${max} mm; nom. mattress ${stack.mattressNominalT} mm, deck ${stack.deckT} mm)`;
}

function buildLines(plan: BedPlan, lang: Lang): BedParamLine[] {
  const { input, stack } = plan;
  const f = input.facadeT;
  const max = BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM;
  const mm = unitFor(lang);
  const line = (label: Pair, value: string): BedParamLine => ({ label: pick(lang, label), value });
  return [
    line(["Mattress (W × L)", "Матрас (Ш × Д)"], `${input.mattressW} × ${input.bedLength} ${mm}`),
    line(["Outer footprint", "Внешние размеры"], `${plan.outerW} × ${plan.outerL} ${mm}`),
    line(["Side rail height", "Высота царги"], `${input.frameH} ${mm}`),
    line(
      [
        `Mattress vs rail top (max protrusion ${max} mm)`,
        `Матрас относительно верха царги (вылет макс ${max} мм)`,
      ],
      protrusionText(stack, lang),
    ),
    line(
      ["Ledger inset (rail top → support plane)", "Вылет опоры (верх царги → плоскость опор)"],
      `${stack.ledgerTopInsetMm} ${mm}`,
    ),
    line(["Headboard height", "Высота изголовья"], `${input.headboardH} ${mm}`),
    line(["Footboard height", "Высота изножья"], `${input.footboardH} ${mm}`),
    line(["Side rail thickness", "Толщина царги"], `${f} ${mm}`),
    line(["Panel thickness (head/foot)", "Толщина щитов"], `${f} ${mm}`),
    line(
      ["Inner ledger", "Опорная планка"],
      `${input.bedLength} × ${BED_LEDGER_W_MM} × ${input.carcassT} ${mm} (×2)`,
    ),
    line(["Center supports", "Центральные опоры"], supportsText(plan.supportCount, lang)),
    line(["Deck type", "Тип основания"], deckText(plan, lang)),
  ];
}

function buildWarnings(stack: BedVerticalGeometry, lang: Lang): string[] {
  if (!stack.protrusionLimitExceeded) return [];
  const max = BED_MAX_MATTRESS_PROTRUSION_ABOVE_RAIL_MM;
  const p = protrusionMm(stack);
  const m = stack.mattressNominalT;
  const d = stack.deckT;
  return [
    lang === "ru"
      ? `При ном. толщине матраса ${m} мм и настиле ${d} мм верх матраса выступает над верхом царги ` +
        `примерно на ${p} мм (допустимо максимум ${max} мм). Увеличьте высоту царги или уменьшите ` +
        "толщину настила / толщину опорной планки в расчёте."
      : `With nominal ${m} mm mattress and ${d} mm deck, the mattress top sits about ${p} mm above the ` +
        `rail top (limit ${max} mm). Increase side rail height or reduce deck / ledger stack in the model.`,
  ];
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
    warnings: buildWarnings(plan.stack, lang),
    cutMapRows: buildCutMap(parts),
  };
}
