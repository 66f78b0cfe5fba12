// The chest's sizes, from its inputs: carcass panels, the top, the plinth or legs, the fronts and each
// drawer box. Plain arithmetic: the checks, not this, refuse what cannot be built.
import { DRAWER_BASE_T_MM, runnerLength } from "../closets/drawers";
import { CHEST_DRAWER_SYSTEMS_SPEC, type ChestDrawerSystemSpec, sideHeightFor } from "./chestDrawerSystems";
import type { ChestInput } from "./chestInputs";

/** HDF back: 3 mm, nailed over the back edges, 4 mm smaller than the carcass each way. */
export const CHEST_BACK_T_MM = 3;
export const CHEST_BACK_INSET_MM = 4;
/** A chest wider than this stands on six legs, not four. */
export const SIX_LEGS_FROM_WIDTH_MM = 1200;

export interface Size2 {
  readonly l: number;
  readonly w: number;
}

export interface ChestDrawer {
  /** 1 is the top drawer. */
  readonly index: number;
  readonly frontH: number;
  /** From the floor to the front's lower edge, mm. */
  readonly frontBottomMm: number;
  /** The tallest side that fits the front, null when none does. */
  readonly sideH: number | null;
  readonly base: Size2;
  /** The box's back panel: its width and height. */
  readonly back: Size2;
}

export interface ChestGeometry {
  readonly system: ChestDrawerSystemSpec;
  /** The carcass without the top's overhang. */
  readonly carcassW: number;
  readonly carcassD: number;
  /** Height of the sides. */
  readonly sideH: number;
  readonly innerW: number;
  /** Height of the carcass from the floor to its top face. */
  readonly topFaceMm: number;
  /** A panel cut between the sides: clear width less the clearance. */
  readonly betweenW: number;
  readonly top: Size2;
  readonly topBetween: boolean;
  readonly bottom: Size2;
  readonly side: Size2;
  readonly back: Size2;
  /** The plinth's front and back rails, and its two ends between them; null on legs. */
  readonly plinth: { readonly rail: Size2; readonly end: Size2 } | null;
  readonly legCount: number;
  readonly frontW: number;
  /** The face the fronts cover less their gaps: what the front heights add up to. */
  readonly frontsTotalH: number;
  readonly drawers: readonly ChestDrawer[];
  readonly runnerLength: number;
  /** The longest runner the carcass depth takes. */
  readonly longestRunner: number;
}

/**
 * Front heights top first. Equal fronts share the height in whole millimetres; graduated ones grow by
 * the step from top to bottom. The lowest front takes what rounding leaves, so the heights always add up
 * to the face.
 */
export function chestFrontHeights(
  totalMm: number,
  count: number,
  mode: "equal" | "graduated",
  stepMm: number,
) {
  const n = Math.max(1, Math.floor(count));
  const step = mode === "graduated" ? stepMm : 0;
  const first = Math.floor((totalMm - (step * n * (n - 1)) / 2) / n);
  const heights = Array.from({ length: n }, (_, i) => first + i * step);
  const used = heights.reduce((sum, h) => sum + h, 0);
  heights[n - 1] = (heights[n - 1] ?? 0) + (totalMm - used);
  return heights;
}

export function chestGeometry(input: ChestInput): ChestGeometry {
  const system = CHEST_DRAWER_SYSTEMS_SPEC[input.drawerSystem];
  const T = input.carcassT;
  const overhang = input.topOverhang;
  const topBetween = input.topMode === "between";
  const carcassW = input.w - 2 * overhang;
  const carcassD = input.d - overhang;
  const sideH = input.h - input.baseH - (topBetween ? 0 : T);
  const innerW = carcassW - 2 * T;
  const betweenW = innerW - input.panelClearance;
  const gap = input.frontGap;
  const n = input.drawerCount;
  const frontW = carcassW - 2 * gap;
  const frontsTotalH = sideH - (n + 1) * gap;
  const heights = chestFrontHeights(frontsTotalH, n, input.frontMode, input.frontStep);
  const longestRunner = runnerLength(carcassD);
  const runner = input.runnerLength === "auto" ? longestRunner : input.runnerLength;
  const baseW = innerW - system.drawerGap;
  const baseD = runner - system.baseShortfallMm;
  // Fronts are laid from the top of the face down; the face starts on the plinth or legs.
  let upper = input.baseH + sideH - gap;
  const drawers = heights.map((frontH, i) => {
    const frontBottomMm = upper - frontH;
    upper = frontBottomMm - gap;
    const side = sideHeightFor(frontH, system);
    return {
      index: i + 1,
      frontH,
      frontBottomMm,
      sideH: side,
      base: { l: baseW, w: baseD },
      back: { l: baseW, w: Math.max(0, (side ?? system.sideHeightsMm[0] ?? 0) - system.backBelowSideMm) },
    };
  });
  const setback = input.plinthSetback;
  return {
    system,
    carcassW,
    carcassD,
    sideH,
    innerW,
    topFaceMm: input.h - (topBetween ? 0 : T),
    betweenW,
    top: topBetween ? { l: betweenW, w: carcassD } : { l: input.w, w: input.d },
    topBetween,
    bottom: { l: betweenW, w: carcassD },
    side: { l: sideH, w: carcassD },
    back: { l: sideH - CHEST_BACK_INSET_MM, w: carcassW - CHEST_BACK_INSET_MM },
    plinth:
      input.base === "plinth"
        ? {
            rail: { l: carcassW - 2 * setback, w: input.baseH },
            end: { l: carcassD - setback - 2 * T, w: input.baseH },
          }
        : null,
    legCount: input.base === "legs" ? (carcassW > SIX_LEGS_FROM_WIDTH_MM ? 6 : 4) : 0,
    frontW,
    frontsTotalH,
    drawers,
    runnerLength: runner,
    longestRunner,
  };
}

/**
 * The height of a drawer box's underside from the floor: the box is centred on its front, kept above the
 * bottom and below the top. The 3D view places the box there and the runners are screwed there.
 */
export function drawerBoxBottomMm(input: ChestInput, g: ChestGeometry, drawer: ChestDrawer): number {
  const lowest = input.baseH + input.carcassT;
  const topUnderside = input.baseH + g.sideH - (g.topBetween ? input.carcassT : 0);
  const boxH = drawer.back.w + DRAWER_BASE_T_MM;
  const centred = drawer.frontBottomMm + (drawer.frontH - boxH) / 2;
  return Math.max(lowest, Math.min(centred, topUnderside - boxH));
}

export { DRAWER_BASE_T_MM };
