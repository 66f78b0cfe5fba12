// What the quote prices, from the boards plan, its layouts and the runs of every item: sheets to buy,
// cutting and edging metres, hardware by article, and the drilled hinge cups.
import type { QuoteInput } from "../catalogue/quote";
import { type DeliveredLine, furnitureModel } from "../furnitureTypes";
import type { NestResult } from "../nesting/nestingRecords";
import type { RunRecord } from "../project/project";
import { type BoardsPlan, bandMetres } from "./boardsPlan";

/** The hardware a run orders: what its type delivers, by article or name. */
export function orderedHardware(run: RunRecord): DeliveredLine[] {
  return furnitureModel(run.item.type).deliveredHardware(run.result);
}

/** One cup is drilled into the door for every hinge. */
function hingeCups(run: RunRecord): number {
  return furnitureModel(run.item.type).drilledCups(run.result);
}

export function quoteInputOf(
  plan: BoardsPlan,
  results: readonly NestResult[],
  runs: readonly RunRecord[],
): QuoteInput {
  return {
    boards: plan.groups.flatMap((group, i) =>
      (results[i]?.buy ?? []).map((use) => ({
        material: group.material.code,
        decor: group.decor.code,
        thickness: group.thickness,
        stock: use.stock,
        sheets: use.sheets,
      })),
    ),
    cuttingMetres: results.reduce((sum, result) => sum + result.cutLengthM, 0),
    edging: bandMetres(plan).map(({ band, metres }) => ({ band: band.code, metres })),
    hardware: runs.flatMap(orderedHardware),
    drillHoles: runs.reduce((sum, run) => sum + hingeCups(run), 0),
  };
}
