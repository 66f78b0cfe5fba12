// What the quote prices, from the boards plan, its layouts and the runs of every item: sheets to buy,
// cutting and edging metres, hardware by article, and the drilled hinge cups.
import { assertNever } from "../assertNever";
import { hardwareKey, type QuoteInput } from "../catalogue/quote";
import type { LineWeights } from "../catalogue/quoteShares";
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

const TRIM_CUT = "trim";
const MM_PER_M = 1000;

/** The length of the layouts' saw cuts of the kinds chosen, m. */
function metres(results: readonly NestResult[], chosen: (kind: string) => boolean): number {
  let mm = 0;
  for (const result of results) {
    for (const sheet of result.sheets) {
      for (const cut of sheet.cuts) if (chosen(cut.kind)) mm += cut.length;
    }
  }
  return mm / MM_PER_M;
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
    cuttingMetres: metres(results, (kind) => kind !== TRIM_CUT),
    trimMetres: metres(results, (kind) => kind === TRIM_CUT),
    edging: bandMetres(plan).map(({ band, metres }) => ({ band: band.code, metres })),
    hardware: runs.flatMap(orderedHardware),
    drillHoles: runs.reduce((sum, run) => sum + hingeCups(run), 0),
  };
}

/**
 * What each item takes of each quote line: its pieces' cut area on the board of a board line, on every
 * board for cutting and trimming, its band metres of an edging line, its pieces of a fitting, its
 * drilled cups. Keyed by item id, for `itemShares`.
 */
export function quoteLineWeights(plan: BoardsPlan, runs: readonly RunRecord[]): LineWeights {
  const add = (map: Map<string, number>, id: string, value: number) =>
    map.set(id, (map.get(id) ?? 0) + value);
  const boardArea = new Map<string, Map<string, number>>();
  const allArea = new Map<string, number>();
  const bandMm = new Map<string, Map<string, number>>();
  for (const group of plan.groups) {
    const key = boardKey(group.material.code, group.decor.code, group.thickness);
    const area = boardArea.get(key) ?? new Map<string, number>();
    boardArea.set(key, area);
    for (const part of group.parts) {
      const mm2 = part.cutL * part.cutW * part.qty;
      add(area, part.itemId, mm2);
      add(allArea, part.itemId, mm2);
      if (part.band) {
        const band = bandMm.get(part.band.code) ?? new Map<string, number>();
        bandMm.set(part.band.code, band);
        add(band, part.itemId, part.bandLengthMm);
      }
    }
  }
  const fittings = new Map<string, Map<string, number>>();
  const cups = new Map<string, number>();
  for (const run of runs) {
    for (const line of orderedHardware(run)) {
      const key = hardwareKey(line.article, line.name);
      const byItem = fittings.get(key) ?? new Map<string, number>();
      fittings.set(key, byItem);
      add(byItem, run.item.id, line.qty);
    }
    add(cups, run.item.id, hingeCups(run));
  }
  const none = new Map<string, number>();
  return (line) => {
    switch (line.kind) {
      case "board":
        return boardArea.get(boardKey(line.label.material, line.label.decor, line.label.thickness)) ?? none;
      case "cutting":
      case "trimming":
        return allArea;
      case "edging":
        return bandMm.get(line.label.band) ?? none;
      case "hardware":
        return fittings.get(hardwareKey(line.label.article, line.label.name)) ?? none;
      case "drilling":
        return cups;
      default:
        return assertNever(line);
    }
  };
}

function boardKey(material: string, decor: string, thickness: number): string {
  return `${material}|${decor}|${thickness}`;
}
