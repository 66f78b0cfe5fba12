// What a chest needs to know of the two drawer systems beyond what the closets' drawers use: the side
// heights each system is made in, the room a drawer box needs above its side, and what its runners carry.
import { DRAWER_SYSTEMS, type DrawerSystem, RUNNER_LENGTHS_MM } from "../closets/drawers";
import type { ChestDrawerSystem } from "./chestInputs";

export interface ChestDrawerSystemSpec extends DrawerSystem {
  /** Side heights on offer, lowest first, mm. */
  readonly sideHeightsMm: readonly number[];
  /** Room a box needs above and below its side inside its front's height, mm. */
  readonly verticalClearanceMm: number;
  /** What one pair of runners carries, kg. */
  readonly loadRatingKg: number;
  /** The widest drawer box at which the runners still carry their rating, mm (clear width of the carcass). */
  readonly maxInnerWidthMm: number;
  /** A drawer's back panel is this much lower than its side, mm. */
  readonly backBelowSideMm: number;
}

export const CHEST_DRAWER_SYSTEMS_SPEC: Readonly<Record<ChestDrawerSystem, ChestDrawerSystemSpec>> = {
  axispro: {
    ...DRAWER_SYSTEMS.axispro,
    sideHeightsMm: [86, 118, 167, 199],
    verticalClearanceMm: 20,
    loadRatingKg: 35,
    maxInnerWidthMm: 1100,
    backBelowSideMm: 16,
  },
  matrixbox: {
    ...DRAWER_SYSTEMS.matrixbox,
    sideHeightsMm: [89, 115, 167, 199],
    verticalClearanceMm: 20,
    loadRatingKg: 30,
    maxInnerWidthMm: 1000,
    backBelowSideMm: 16,
  },
};

export const CHEST_RUNNER_LENGTHS_MM = RUNNER_LENGTHS_MM;

/** The tallest side that fits a front of this height, or null when not even the lowest does. */
export function sideHeightFor(frontHeightMm: number, system: ChestDrawerSystemSpec): number | null {
  let best: number | null = null;
  for (const side of system.sideHeightsMm) {
    if (side + system.verticalClearanceMm <= frontHeightMm) best = side;
  }
  return best;
}

/** The lowest front a drawer of this system can have, mm. */
export function lowestFrontMm(system: ChestDrawerSystemSpec): number {
  return (system.sideHeightsMm[0] ?? 0) + system.verticalClearanceMm;
}
