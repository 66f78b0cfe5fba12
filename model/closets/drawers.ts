// Drawer system of the lower closet: runner length, drawer bases, the runner set and the drawer fronts.

import type { Texts } from "../../texts/texts";
import { hardwareEntry } from "../hardwareCatalogue";
import { makePart } from "../parts";
import type { HardwareRow, PartRow } from "../types";

/** Runner lengths on offer, mm, the same for both systems. */
export const RUNNER_LENGTHS_MM: readonly number[] = [250, 300, 350, 400, 450, 500, 550, 600];

/** Drawer bases are cut from 16 mm chipboard whatever the carcass is made of. */
export const DRAWER_BASE_T_MM = 16;

/** Each drawer runs on one runner set (a left and right runner) and has one base. */
export const RUNNER_SETS_PER_DRAWER = 1;
export const DRAWER_BASES_PER_DRAWER = 1;

export interface DrawerSystem {
  /** Runner side gap of both sides together, mm. */
  readonly drawerGap: number;
  readonly drawerName: string;
  readonly maker: string;
  /** How much shorter than the runner the drawer base is, mm. */
  readonly baseShortfallMm: number;
  /** The lowest drawer side the system makes: no front can be lower, mm. */
  readonly lowestSideMm: number;
  readonly drawerSKU: (runnerLengthMm: number) => string;
}

export const DRAWER_SYSTEMS: Readonly<Record<"axispro" | "matrixbox", DrawerSystem>> = {
  axispro: {
    drawerGap: 74,
    drawerName: "GTV AxisPro",
    maker: "GTV",
    baseShortfallMm: 24,
    lowestSideMm: 86,
    drawerSKU: (runnerLengthMm) => `PB-AXISPRO-KPL${runnerLengthMm}A`,
  },
  matrixbox: {
    drawerGap: 14,
    drawerName: "HAFELE MatrixBox Single + UM S30",
    maker: "HAFELE",
    baseShortfallMm: 14,
    lowestSideMm: 89,
    drawerSKU: () => "514.40.xxx / 514.41.xxx",
  },
};

/** The system chosen in the drawer list; anything but MatrixBox is AxisPro. */
export function drawerSystemSpec(drawerSystem: string): DrawerSystem {
  return drawerSystem === "matrixbox" ? DRAWER_SYSTEMS.matrixbox : DRAWER_SYSTEMS.axispro;
}

/**
 * The longest runner that fits the depth free behind the front; a closet shallower than the shortest
 * still gets it (the checks refuse such a closet in drawer mode).
 */
export function runnerLength(freeDepthMm: number): number {
  let best = RUNNER_LENGTHS_MM[0] ?? 0;
  for (const len of RUNNER_LENGTHS_MM) {
    if (len <= freeDepthMm) best = len;
  }
  return best;
}

/** The shortest runner on offer, mm: a drawer needs at least this much free depth. */
export const SHORTEST_RUNNER_MM = RUNNER_LENGTHS_MM[0] ?? 0;

/** One base per drawer; the bases add no weight. */
export function drawerBasePart(
  innerW1: number,
  runnerLengthMm: number,
  system: DrawerSystem,
  drawerCount: number,
  T: Texts,
): PartRow {
  return makePart({
    name: T.part_drawer_bottom,
    qty: DRAWER_BASES_PER_DRAWER * drawerCount,
    l: innerW1 - system.drawerGap,
    w: runnerLengthMm - system.baseShortfallMm,
    t: DRAWER_BASE_T_MM,
    mat: T.mat_chipboard,
    role: "drawerBase",
    unit: "lower",
  });
}

/** The runner sets, one per drawer: the first line of the hardware list in drawer mode. */
export function runnerSetLine(
  runnerLengthMm: number,
  system: DrawerSystem,
  drawerCount: number,
  T: Texts,
): HardwareRow {
  return {
    name: `${T.hw_runners}${runnerLengthMm}${T.hw_runners_suffix} — ${system.drawerName}`,
    qty: RUNNER_SETS_PER_DRAWER * drawerCount,
    sku: system.drawerSKU(runnerLengthMm),
    entry: hardwareEntry("runnerSet", system.maker, system.drawerName, system.drawerSKU(runnerLengthMm)),
    note: `${T.hw_gap_note}${system.drawerGap / 2}${T.hw_gap_note2}`,
  };
}

/** Number of drawer fronts: the drawer count in the drawer mode (at least 1), one door otherwise. */
export function drawerFrontCount(lowerHardwareMode: string, lowerDrawerCount: number): number {
  if (lowerHardwareMode !== "drawer" || !Number.isFinite(lowerDrawerCount)) return 1;
  return Math.max(1, Math.floor(lowerDrawerCount));
}

/**
 * Height of each of n drawer fronts sharing the base facade height, with the overlay gap between
 * neighbours whatever the door type. The fronts always fit the opening; the checks refuse a count whose
 * fronts would be lower than the drawer system's sides.
 */
export function drawerFrontHeight(baseHeightMm: number, count: number, overlayGapMm: number): number {
  const n = Number.isFinite(count) ? Math.max(1, Math.floor(count)) : 1;
  return Math.max(0, Math.floor((baseHeightMm - (n - 1) * overlayGapMm) / n));
}

/** The most drawers whose fronts, each at least as high as the system's sides, fit the base height. */
export function maxDrawerCount(baseHeightMm: number, overlayGapMm: number, system: DrawerSystem): number {
  return Math.max(0, Math.floor((baseHeightMm + overlayGapMm) / (system.lowestSideMm + overlayGapMm)));
}
