// The closets lists as the workshop's cut map: whole-millimetre part lines with their edge banding, and
// every hardware line as a fastener line.

import { bandedLengthMm } from "../parts";
import { roundHalfUp } from "../readRules";
import type { CutMapRow, FastenerRow, HardwareRow, PartRow } from "../types";

const UNNAMED_PART = "Part";
const UNNAMED_HARDWARE = "Hardware";

export interface MainCutMap {
  readonly cutMapRows: CutMapRow[];
  readonly fasteners: FastenerRow[];
}

/**
 * A part can be cut only when its sizes are numbers and its length and width are above 0 — also once
 * rounded to the whole millimetres the workshop gets (a 0.4 mm sliver would reach it as 0 mm).
 */
function isCuttable(part: PartRow): boolean {
  return (
    Number.isFinite(part.l) &&
    Number.isFinite(part.w) &&
    Number.isFinite(part.t) &&
    roundHalfUp(part.l) > 0 &&
    roundHalfUp(part.w) > 0
  );
}

function toCutMapRow(part: PartRow, partIndex: number): CutMapRow {
  const name = part.name || UNNAMED_PART;
  const qty = part.qty || 1;
  return {
    name,
    qty,
    l: roundHalfUp(part.l),
    w: roundHalfUp(part.w),
    t: roundHalfUp(part.t),
    mat: part.mat || "",
    edgeType: part.band,
    // The band is measured on the unrounded sizes, along the edges the row says are banded.
    edgeLenMm: bandedLengthMm(part.l, part.w, part.edges) * qty,
    role: part.role,
    unit: part.unit,
    edges: part.edges,
    partIndex,
  };
}

function toFastenerRow(line: HardwareRow): FastenerRow {
  return {
    name: line.name || line.item || line.brandModel || line.type || UNNAMED_HARDWARE,
    qty: line.qty || 0,
    note: line.note || "",
    // Only a catalogue entry has an article; a standard fitting's article text stays out of the column.
    article: line.entry?.article ?? "",
  };
}

/**
 * Parts and hardware of one closets run, in list order. The workshop gets what is delivered: catalogue
 * alternatives with quantity 0 stay on the page only.
 */
export function toMainCutMap(parts: readonly PartRow[], hardware: readonly HardwareRow[]): MainCutMap {
  return {
    cutMapRows: parts.flatMap((part, index) => (isCuttable(part) ? [toCutMapRow(part, index)] : [])),
    fasteners: hardware.map(toFastenerRow).filter((row) => row.qty > 0),
  };
}
