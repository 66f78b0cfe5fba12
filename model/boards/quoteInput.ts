// What the quote prices, from the boards plan, its layouts and the runs of every item: sheets to buy,
// cutting and edging metres, hardware by article, and the drilled hinge cups.
import type { QuoteInput } from "../catalogue/quote";
import type { NestResult } from "../nesting/nestingRecords";
import type { RunRecord } from "../project/project";
import { type BoardsPlan, bandMetres } from "./boardsPlan";

/** The hardware a run orders: catalogue lines and fasteners with a quantity, by article or name. */
export function orderedHardware(run: RunRecord): { article: string; name: string; qty: number }[] {
  const result = run.result;
  if (!("hardware" in result)) {
    return result.fasteners
      .filter((f) => f.qty > 0)
      .map((f) => ({ article: f.article, name: f.name, qty: f.qty }));
  }
  return result.hardware
    .filter((line) => line.qty > 0 && line.active !== false)
    .map((line) => ({
      article: line.entry?.article ?? "",
      name: line.item ?? line.name ?? "",
      qty: line.qty,
    }));
}

/** One cup is drilled into the door for every hinge. */
function hingeCups(run: RunRecord): number {
  const result = run.result;
  if (!("hardware" in result)) return 0;
  return result.hardware
    .filter((line) => line.entry?.kind === "hinge" && line.qty > 0)
    .reduce((sum, line) => sum + line.qty, 0);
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
