// The totals of a whole project from the runs of its items: boards per material, weights, and the
// hardware merged by article, as the supplier picks and packs them.
import { furnitureModel } from "../furnitureTypes";
import type { RunRecord } from "./project";

const MM2_PER_M2 = 1_000_000;

export interface BoardTotal {
  readonly material: string;
  readonly thicknessMm: number;
  readonly pieces: number;
  readonly areaM2: number;
}

export interface ItemWeight {
  readonly itemId: string;
  readonly itemName: string;
  /** null where the type's run gives no weight (the bed). */
  readonly kg: number | null;
}

export interface HardwareTotal {
  /** The catalogue article; empty for a standard fitting, which is merged by its name. */
  readonly article: string;
  readonly name: string;
  readonly qty: number;
}

export interface ProjectTotals {
  readonly boards: readonly BoardTotal[];
  readonly weights: readonly ItemWeight[];
  readonly totalKg: number;
  readonly hardware: readonly HardwareTotal[];
}

function weightOf(run: RunRecord): number | null {
  return furnitureModel(run.item.type).weightKg(run.result);
}

export function projectTotals(runs: readonly RunRecord[]): ProjectTotals {
  const boards = new Map<
    string,
    { material: string; thicknessMm: number; pieces: number; areaMm2: number }
  >();
  const hardware = new Map<string, { article: string; name: string; qty: number }>();
  for (const run of runs) {
    for (const row of run.result.cutMapRows) {
      const key = `${row.mat}\u0000${row.t}`;
      const board = boards.get(key) ?? { material: row.mat, thicknessMm: row.t, pieces: 0, areaMm2: 0 };
      board.pieces += row.qty;
      board.areaMm2 += row.l * row.w * row.qty;
      boards.set(key, board);
    }
    for (const line of run.result.fasteners) {
      if (line.qty <= 0) continue;
      const key = line.article !== "" ? `a:${line.article}` : `n:${line.name}`;
      const total = hardware.get(key) ?? { article: line.article, name: line.name, qty: 0 };
      total.qty += line.qty;
      hardware.set(key, total);
    }
  }
  const weights = runs.map((run) => ({ itemId: run.item.id, itemName: run.item.name, kg: weightOf(run) }));
  return {
    boards: [...boards.values()]
      .map(({ areaMm2, ...board }) => ({ ...board, areaM2: areaMm2 / MM2_PER_M2 }))
      .sort((a, b) => a.material.localeCompare(b.material) || a.thicknessMm - b.thicknessMm),
    weights,
    totalKg: weights.reduce((sum, w) => sum + (w.kg ?? 0), 0),
    hardware: [...hardware.values()],
  };
}
