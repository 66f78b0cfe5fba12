// Board weights and the arithmetic of areas: what the weight summary and the lift sizing start from.

/** Standard gravity, m/s². */
export const GRAVITY = 9.81;

const MM2_PER_M2 = 1_000_000;

/** A thickness missing from its table weighs like 16 mm board, kg/m². */
export const DEFAULT_BOARD_WEIGHT_KG_M2 = 12.5;

/** Facade board weight by thickness (mm), kg/m². */
export const FACADE_WEIGHT_MAP: Readonly<Record<number, number>> = {
  16: 12.5,
  18: 14.0,
  19: 14.8,
  25: 19.0,
};

/** Carcass board weight by thickness (mm), kg/m²; shelves use it too. */
export const CARCASS_WEIGHT_MAP: Readonly<Record<number, number>> = {
  16: 12.5,
  18: 14.0,
  19: 14.8,
  22: 16.9,
  25: 19.0,
  28: 21.1,
};

/** Weight per m² of a board of the given thickness in one of the maps above. */
export function boardWeightKgM2(map: Readonly<Record<number, number>>, thicknessMm: number): number {
  return map[thicknessMm] ?? DEFAULT_BOARD_WEIGHT_KG_M2;
}

/** Area in m² of a panel given in mm, unrounded. */
export function panelAreaM2(lengthMm: number, widthMm: number): number {
  return (lengthMm * widthMm) / MM2_PER_M2;
}
