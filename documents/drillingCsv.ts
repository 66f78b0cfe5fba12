import { type NumberedRun, partId } from "../model/boards/partRecords";
import type { DrillRow } from "../model/closets/closetsRecords";
import { furnitureModel } from "../model/furnitureTypes";
import { CSV_MEDIA_TYPE } from "./cutMapExport";
import { csvTable } from "./spreadsheetCells";

// The boring machine's list: one line per machine setting on one part (one hole size, one distance from
// one reference edge, the positions along it), for every piece of that part alike; each part by the
// part ID every other document prints.

export const DRILLING_HEADER = [
  "Item",
  "Part_ID",
  "Part",
  "Pieces",
  "Face",
  "Purpose",
  "Reference_Edge",
  "From_Edge_mm",
  "Positions_From",
  "Positions_mm",
  "Diameter_mm",
  "Depth_mm",
  "Holes_per_Piece",
];

const PURPOSE_WORDS: Readonly<Record<DrillRow["purpose"], string>> = {
  hingeCup: "hinge cup",
  shelfSupport: "shelf support",
  connectorFace: "connector",
  connectorEdge: "connector (edge)",
  runnerScrew: "runner screw",
  handle: "handle",
  vent: "ventilation",
};

/** The drilling rows of one item's run with the quantity of each row's part. */
function linesOf({ itemNumber, run }: NumberedRun): (string | number)[][] {
  const rows: readonly DrillRow[] = furnitureModel(run.item.type).drilling(run.result);
  return rows.map((row) => [
    run.item.name,
    partId(itemNumber, row.partIndex),
    row.partName,
    run.result.parts[row.partIndex]?.qty ?? 1,
    row.face,
    PURPOSE_WORDS[row.purpose],
    row.referenceEdge,
    row.fromEdgeMm,
    row.positionsFrom,
    row.positionsMm.join(" "),
    row.diameterMm,
    row.depthMm,
    row.positionsMm.length,
  ]);
}

/** The drilling CSV of the project's runs given, texts guarded against formulas. */
export function buildDrillingCsv(runs: readonly NumberedRun[]): string {
  return csvTable(DRILLING_HEADER, runs.flatMap(linesOf));
}

/** The drilling CSV, or undefined when none of the runs drills anything. */
export function drillingCsvBlob(runs: readonly NumberedRun[]): Blob | undefined {
  const lines = runs.flatMap(linesOf);
  return lines.length > 0 ? new Blob([buildDrillingCsv(runs)], { type: CSV_MEDIA_TYPE }) : undefined;
}
