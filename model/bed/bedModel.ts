// The whole beds pass as a pure function: the bed parts, the cut map, the fasteners, the twelve
// parameter lines, the warning and what the schematic is drawn from.

import { boardWeightKgM2, CARCASS_WEIGHT_MAP, panelAreaM2 } from "../closets/weights";
import { bracketEntry, confirmatEntry, type HardwareEntry, screwEntry } from "../hardwareCatalogue";
import { unitFor } from "../numberText";
import { bandedLengthMm, makePart, type PartRole } from "../parts";
import { roundHalfUp } from "../readRules";
import type { Lang } from "../textKeys";
import type { CutMapRow, FastenerRow, HardwareRow, PartRow } from "../types";
import { getBedUILabel } from "./bedLabels";
import type { BedInput, BedParamLine, BedResult, BedWeights } from "./bedRecords";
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

export const MAT_PERIMETER_MDF: Pair = ["MDF/MFC", "МДФ/ЛДСП"];
export const MAT_CHIPBOARD: Pair = ["Chipboard (MFC)", "ЛДСП"];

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
    mattressClearance: Math.max(0, whole(input.mattressClearance ?? NaN, DEFAULT_MATTRESS_CLEARANCE_MM)),
    ...(input.stockLengthMm !== undefined ? { stockLengthMm: whole(input.stockLengthMm, 0) } : {}),
  };
}

/** The gap prints with at most two decimals and no trailing zeros (132.67, 66, 49.5). */
function formatGap(gap: number): string {
  return String(roundHalfUp(gap * 100) / 100 + 0);
}

interface BedPlan {
  readonly input: BedInput;
  /** The clear inside between the rails and between the end panels: the mattress and its clearance. */
  readonly innerW: number;
  readonly innerL: number;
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
  const screw = pick(lang, ["Screw 4×", "Саморез 4×"]);
  const deckScrewLen = plan.isSlats
    ? pickBedScrew4LenMm(c + pickBedDeckScrewPenetrationLedgerMm(c))
    : pickBedScrew4LenMm(BED_SHEET_BASE_THICKNESS_MM + pickBedDeckScrewPenetrationLedgerMm(c));
  const deck = plan.isSlats
    ? fastener(
        screwEntry(deckScrewLen),
        `${screw}${deckScrewLen}`,
        BED_SCREWS_PER_STRIP * piecesOf(parts, "bedStrip"),
        pick(lang, ["Transverse deck strips to ledgers", "Поперечные планки к опорным планкам"]),
      )
    : fastener(
        screwEntry(deckScrewLen),
        `${screw}${deckScrewLen}`,
        piecesOf(parts, "bedSheet") > 0 ? BED_SHEET_SCREW_QTY : 0,
        pick(lang, ["Solid base fixing", "Крепление листового основания"]),
      );
  return [
    fastener(
      confirmatEntry(confirmat),
      `${pick(lang, ["Confirmat 7×", "Конфирмат 7×"])}${confirmat}`,
      BED_CONFIRMATS_PER_CORNER *
        BED_CORNERS_PER_END_PANEL *
        (piecesOf(parts, "bedHeadboard") + piecesOf(parts, "bedFootboard")),
      pick(lang, ["Frame corners (2 per corner)", "Углы каркаса (по 2 на угол)"]),
    ),
    fastener(
      screwEntry(ledgerScrew.lengthMm),
      `${screw}${ledgerScrew.lengthMm}`,
      BED_SCREWS_PER_LEDGER * piecesOf(parts, "bedLedger"),
      pick(lang, ["Ledger to side rail", "Опорная планка к царге"]),
    ),
    fastener(
      bracketEntry(leg),
      `${pick(lang, ["Corner bracket ", "Уголок "])}${leg}${MULT}${leg}`,
      BED_BRACKETS_PER_JOINT * bracketJoints(parts),
      pick(lang, [
        "One per joint: frame corners, support ends",
        "По одному на стык: углы каркаса, концы опор",
      ]),
    ),
    fastener(
      screwEntry(supportScrew),
      `${screw}${supportScrew}`,
      BED_SCREWS_PER_SUPPORT * piecesOf(parts, "bedSupport"),
      pick(lang, ["Longitudinal supports to panels", "Продольные опоры к щитам"]),
    ),
    deck,
  ];
}

/** The fasteners as hardware lines of the result pane and the quote, each with its article. */
function hardwareOf(fasteners: readonly Fastener[], lang: Lang): HardwareRow[] {
  return fasteners.map(({ row, entry }) => ({
    item: row.name,
    brandModel: entry.maker,
    type: pick(lang, ["Fastener", "Крепёж"]),
    article: entry.article,
    entry,
    qty: row.qty,
    active: row.qty > 0,
    note: row.note,
  }));
}

/** Every part's area times its board's weight per m² by thickness. */
function bedWeights(parts: readonly PartRow[]): BedWeights {
  const FRAME: ReadonlySet<PartRole> = new Set(["bedHeadboard", "bedFootboard", "bedRail"]);
  let frameKg = 0;
  let baseKg = 0;
  for (const p of parts) {
    if (!(p.l > 0 && p.w > 0 && p.t > 0 && p.qty > 0)) continue;
    const kg = p.qty * panelAreaM2(p.l, p.w) * boardWeightKgM2(CARCASS_WEIGHT_MAP, p.t);
    if (FRAME.has(p.role)) frameKg += kg;
    else baseKg += kg;
  }
  return { frameKg, baseKg, totalKg: frameKg + baseKg };
}

/** Holes of a solid deck: a grid at the pitch, kept off the edges. */
export function ventHoleCount(lengthMm: number, widthMm: number): number {
  const along = (size: number) =>
    size > 2 * BED_VENT_EDGE_MM ? Math.floor((size - 2 * BED_VENT_EDGE_MM) / BED_VENT_PITCH_MM) + 1 : 0;
  return along(lengthMm) * along(widthMm);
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
      `${halves ? "; половинами, стык на центральной планке" : ""}), ` +
      `W=${layout.stripWidthW} мм, просвет ~${gap} мм (не более ${MAX_STRIP_GAP_MM} мм)`
    );
  }
  return (
    `Transverse LDSP strips: ${pieces} pcs, L=${layout.stripLengthL} mm ` +
    `(${layout.STRIP_SIDE_CLEARANCE} mm side clearance, max ${layout.MAX_STRIP_LENGTH} mm` +
    `${halves ? "; in halves meeting on the centre ledger" : ""}), ` +
    `W=${layout.stripWidthW} mm, ~${gap} mm gap (at most ${MAX_STRIP_GAP_MM} mm)`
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
      `${plan.innerL} × ${BED_LEDGER_W_MM} × ${input.carcassT} ${mm} (×2)`,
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

/**
 * What the workshop is told beside the lists: the clear inside the mattress gets, how the frame's joints
 * are fixed, a rail too thin to hold the ledger screws, the ventilation holes of a solid deck.
 */
function buildRecommendations(plan: BedPlan, parts: readonly PartRow[], lang: Lang): string[] {
  const { input } = plan;
  const mm = unitFor(lang);
  const notes: string[] = [];
  const clearance = input.mattressClearance ?? DEFAULT_MATTRESS_CLEARANCE_MM;
  notes.push(
    lang === "ru"
      ? `Внутренний размер ${plan.innerW} × ${plan.innerL} ${mm} для матраса ${input.mattressW} × ${input.bedLength} ${mm}: ${clearance} ${mm} запаса по ширине и длине, чтобы матрас лёг и бельё заправлялось.`
      : `Clear inside ${plan.innerW} × ${plan.innerL} ${mm} for a ${input.mattressW} × ${input.bedLength} ${mm} mattress: ${clearance} ${mm} of room in width and length, so it drops in and the bedding tucks.`,
  );
  const joints = bracketJoints(parts);
  const confirmat = pickBedEdgeConfirmatLenMm(input.facadeT);
  notes.push(
    lang === "ru"
      ? `Углы каркаса: по 2 конфирмата 7×${confirmat} через щит в торец царги; по одному уголку на каждый из ${joints} стыков (углы и концы опор).`
      : `Frame corners: 2 confirmats 7×${confirmat} through the end panel into the rail's edge; one corner bracket in each of the ${joints} joints (corners and support ends).`,
  );
  const ledgerScrew = pickBedLedgerScrew(BED_LEDGER_W_MM, input.facadeT);
  if (!ledgerScrew.holds) {
    notes.push(
      lang === "ru"
        ? `Царги толщиной ${input.facadeT} ${mm}: саморез через опорную планку ${BED_LEDGER_W_MM} ${mm} входит в царгу лишь на ${ledgerScrew.gripMm} ${mm} (нужно ${LEDGER_SCREW_MIN_GRIP_MM}). Посадите планки ещё и на клей по всей длине или возьмите царги 25 ${mm}.`
        : `The side rails are ${input.facadeT} ${mm} thick: a screw through the ${BED_LEDGER_W_MM} ${mm} ledger holds only ${ledgerScrew.gripMm} ${mm} in them (${LEDGER_SCREW_MIN_GRIP_MM} needed). Glue the ledgers along their length as well, or choose 25 ${mm} rails.`,
    );
  }
  const sheet = parts.find((p) => p.role === "bedSheet" && p.l > 0 && p.w > 0);
  if (sheet) {
    const holes = ventHoleCount(sheet.l, sheet.w);
    notes.push(
      lang === "ru"
        ? `Листовое основание: ${holes} вентиляционных отверстий Ø${BED_VENT_HOLE_D_MM} ${mm} с шагом ${BED_VENT_PITCH_MM} ${mm}, не ближе ${BED_VENT_EDGE_MM} ${mm} к краям.`
        : `Solid base: ${holes} ventilation holes Ø${BED_VENT_HOLE_D_MM} ${mm} on a ${BED_VENT_PITCH_MM} ${mm} grid, at least ${BED_VENT_EDGE_MM} ${mm} from the edges.`,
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
    modelInput: plan.input,
    parts,
    fasteners: fasteners.map((f) => f.row),
    fittings: hardwareOf(fasteners, lang),
    weightSummary: bedWeights(parts),
    lines: buildLines(plan, lang),
    warnings: [...buildWarnings(plan.stack, lang), ...buildRecommendations(plan, parts, lang)],
    cutMapRows: buildCutMap(parts),
  };
}
