// One record per part of the project, read the same by every document: the page's parts tables, the
// report, the CSV and XLSX files, the cutting plan, the labels and the quote. Where the boards plan
// knows the part (the catalogue is loaded), its material, decor, band and cut size are the truth; where
// it does not, the run's own part line is.

import type { BandedEdges, PartRole, PartUnit } from "../parts";
import type { RunRecord } from "../project/project";
import type { CutMapRow } from "../types";
import type { BoardsPlan, PlannedPart } from "./boardsPlan";
import { partId, plannedPartKey } from "./partIds";

export { partId, plannedPartKey } from "./partIds";

export type EdgeName = keyof BandedEdges;
export const EDGE_NAMES: readonly EdgeName[] = ["long1", "long2", "short1", "short2"];

export interface PartSize {
  /** Along the grain (the part's length). */
  readonly l: number;
  readonly w: number;
}

export interface PartRecord {
  /** "2-07" */
  readonly id: string;
  readonly itemId: string;
  readonly itemNumber: number;
  /** The item's name as the customer sees it now. */
  readonly itemName: string;
  /** The part's place in its item's part list. */
  readonly partIndex: number;
  readonly name: string;
  readonly role: PartRole;
  /** Which closet of a set the part belongs to (a bed's parts read "lower"). */
  readonly unit: PartUnit;
  readonly qty: number;
  readonly thickness: number;
  /** The material as it reads in the documents. */
  readonly material: string;
  /** The decor's code; empty when the catalogue does not know the part. */
  readonly decor: string;
  /** Whether the decor has a grain: the part may not turn, its length runs along the grain. */
  readonly grain: boolean;
  readonly finished: PartSize;
  readonly cut: PartSize;
  /** The band on each edge; "" for an edge without band. */
  readonly edges: Readonly<Record<EdgeName, string>>;
  /** The band of the banded edges, or "none". */
  readonly band: string;
  /** Band length of all pieces of the line, mm. */
  readonly bandLengthMm: number;
}

/** An item of the project with its run, numbered in the project's order. */
export interface NumberedRun {
  readonly itemNumber: number;
  readonly run: RunRecord;
}

/**
 * Every item's run in the project's order, each with the project and the item as they are now: a
 * rename, a reorder or a removal reaches the documents at once, without another run.
 */
export function projectRuns(
  project: RunRecord["project"],
  runs: Readonly<Record<string, RunRecord>>,
): NumberedRun[] {
  return project.items.flatMap((item, index) => {
    const run = runs[item.id];
    if (!run || run.item.type !== item.type) return [];
    return [
      {
        itemNumber: index + 1,
        run: { ...run, project, item: { ...run.item, name: item.name } } as RunRecord,
      },
    ];
  });
}

const NO_BAND = "none";

function recordOfRow(row: CutMapRow, itemNumber: number, run: RunRecord): PartRecord {
  const banded = row.edgeType !== "" && row.edgeType !== NO_BAND;
  const edges = Object.fromEntries(
    EDGE_NAMES.map((edge) => [edge, banded && row.edges[edge] ? row.edgeType : ""]),
  ) as Record<EdgeName, string>;
  return {
    id: partId(itemNumber, row.partIndex),
    itemId: run.item.id,
    itemNumber,
    itemName: run.item.name,
    partIndex: row.partIndex,
    name: row.name,
    role: row.role,
    unit: row.unit,
    qty: row.qty,
    thickness: row.t,
    material: row.mat,
    decor: "",
    grain: false,
    finished: { l: row.l, w: row.w },
    cut: { l: row.l, w: row.w },
    edges,
    band: banded ? row.edgeType : NO_BAND,
    bandLengthMm: banded ? row.edgeLenMm : 0,
  };
}

/**
 * The parts of every item, in the project's order and each item's part order; parts of quantity 0
 * are left out. `materialName` names a planned part's material in the documents' language.
 */
export function partRecordsOf(
  runs: readonly NumberedRun[],
  plan?: BoardsPlan,
  materialName?: (code: string) => string,
): PartRecord[] {
  const planned = new Map<
    string,
    { part: PlannedPart; material: string; decor: string; grain: boolean; thickness: number }
  >();
  for (const group of plan?.groups ?? []) {
    const material = materialName?.(group.material.code) ?? group.material.names.en;
    for (const part of group.parts) {
      planned.set(part.id, {
        part,
        material,
        decor: group.decor.code,
        grain: group.decor.grain,
        thickness: group.thickness,
      });
    }
  }
  return runs.flatMap(({ itemNumber, run }) =>
    run.result.cutMapRows
      .filter((row) => row.qty > 0)
      .map((row) => {
        const own = recordOfRow(row, itemNumber, run);
        const known = planned.get(plannedPartKey(run.item.id, row.partIndex));
        if (!known) return own;
        const band = known.part.band?.code ?? NO_BAND;
        const edges = Object.fromEntries(
          EDGE_NAMES.map((edge) => [edge, known.part.band && row.edges[edge] ? band : ""]),
        ) as Record<EdgeName, string>;
        return {
          ...own,
          material: known.material,
          decor: known.decor,
          grain: known.grain,
          thickness: known.thickness,
          cut: { l: known.part.cutL, w: known.part.cutW },
          edges,
          band,
          bandLengthMm: known.part.bandLengthMm,
        };
      }),
  );
}

/** One entry per piece: a line of quantity 3 is three pieces of one ID. */
export function piecesOf(records: readonly PartRecord[]): PartRecord[] {
  return records.flatMap((record) => Array.from({ length: record.qty }, () => record));
}
