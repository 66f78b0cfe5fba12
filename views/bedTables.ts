// The result pane in beds mode: the bed parts in the upper table, the bed parameters and fasteners in the
// lower one, and no closets specification tables.

import type { BedResult } from "../model/bed/bedRecords";
import { BED_WEIGHT_GROUPS, type BedWeightGroup, bedWeights } from "../model/bed/bedWeights";
import { partId } from "../model/boards/partIds";
import { unitFor } from "../model/numberText";
import { getBedUILabel } from "../texts/bedLabels";
import { type Lang, langOfTexts, type TextKey, type Texts, textsFor } from "../texts/texts";
import { setHidden } from "./formAccess";
import { formatDimensions, formatNumber, formatWeight } from "./format";
import { PARTS_ONLY_COLUMN } from "./resultTables";
import { hideSpecTables, updateHingeSpecsSectionVisibility } from "./specTables";
import { type RowSpec, renderRows } from "./tableRows";

/** Stands in the cells a bed line has nothing for. */
const NO_VALUE = "—";

/** The columns of the bed details table in a language. */
export function detailsHeader(lang: Lang): readonly string[] {
  const T = textsFor(lang);
  return [T.bed_col_item, T.bed_col_value, T.bed_col_qty, T.bed_col_notes];
}

function replaceBody(doc: Document, id: string, rows: readonly RowSpec[]): void {
  renderRows(doc.getElementById(id), rows);
}

function setText(doc: Document, id: string, text: string): void {
  const el = doc.getElementById(id);
  if (el) el.textContent = text;
}

function retitleDetailsHeader(doc: Document, lang: Lang): void {
  const titles = detailsHeader(lang);
  // The details are no parts: their table has no part ID column.
  for (const cell of doc.querySelectorAll<HTMLElement>(`#lowerPartsTable thead th.${PARTS_ONLY_COLUMN}`)) {
    cell.hidden = true;
  }
  const cells = doc.querySelectorAll(`#lowerPartsTable thead th:not(.${PARTS_ONLY_COLUMN})`);
  titles.forEach((title, i) => {
    const cell = cells[i];
    if (cell) cell.textContent = title;
  });
}

function partRows(result: BedResult, lang: Lang, itemNumber: number): RowSpec[] {
  return result.parts.map((p, index) => ({
    cells: [
      { text: partId(itemNumber, index), mono: true },
      p.name,
      formatDimensions(p.l, p.w, p.t, unitFor(lang), lang),
      NO_VALUE,
      formatNumber(p.qty, lang),
      p.mat,
    ],
  }));
}

function detailRows(result: BedResult): RowSpec[] {
  return result.lines.map((line) => ({ cells: [line.label, line.value, NO_VALUE, NO_VALUE] }));
}

/** The bed's fittings in the hardware table's columns: name, maker, type (what it fixes), article, qty. */
export function bedHardwareCells(result: BedResult): string[][] {
  return result.fasteners
    .filter((f) => f.qty > 0)
    .map((f) => [f.name, NO_VALUE, f.note, f.article || NO_VALUE, formatNumber(f.qty)]);
}

const WEIGHT_KEYS: Record<BedWeightGroup, TextKey> = {
  frame: "wt_bed_frame",
  inner: "wt_bed_inner",
  deck: "wt_bed_deck",
};

/** The bed's weight lines as label and weight texts; the last one is the total. */
export function bedWeightCells(result: BedResult, T: Texts): [string, string][] {
  const weights = bedWeights(result.parts);
  const kg = (value: number) => `${formatWeight(value, langOfTexts(T))} ${T.wt_kg}`;
  return [
    ...BED_WEIGHT_GROUPS.filter((group) => weights.groups[group] > 0).map((group): [string, string] => [
      T[WEIGHT_KEYS[group]],
      kg(weights.groups[group]),
    ]),
    [T.wt_total, kg(weights.total)],
  ];
}

function weightRows(result: BedResult, T: Texts): RowSpec[] {
  const lines = bedWeightCells(result, T);
  return lines.map(([label, kg], index) =>
    index === lines.length - 1
      ? {
          cells: [
            { text: label, bold: true },
            { text: kg, bold: true },
          ],
          className: "weight-total",
        }
      : { cells: [label, { text: kg, bold: true }] },
  );
}

/**
 * Fills the result pane with one beds pass: hides the closets specification tables, heads and shows the
 * two parts tables, and fills the hardware and weight tables.
 */
export function renderBedResults(doc: Document, result: BedResult, lang: Lang, itemNumber = 1): void {
  hideSpecTables(doc);
  updateHingeSpecsSectionVisibility(doc);

  setText(doc, "upperCabinetHeading", getBedUILabel(lang, "parts"));
  setText(doc, "lowerCabinetHeading", getBedUILabel(lang, "details"));
  for (const id of ["upperCabinetHeading", "upperPartsTable", "lowerCabinetHeading", "lowerPartsTable"]) {
    setHidden(doc, id, false);
  }
  retitleDetailsHeader(doc, lang);

  replaceBody(doc, "upperPartsTableBody", partRows(result, lang, itemNumber));
  replaceBody(doc, "lowerPartsTableBody", detailRows(result));
  replaceBody(
    doc,
    "hardwareTableBody",
    bedHardwareCells(result).map((cells) => ({ cells })),
  );
  replaceBody(doc, "weightTableBody", weightRows(result, textsFor(lang)));
  setHidden(doc, "partsEmptyState", true);
}

/** After the schematic: the specification tables, their headings and the section heading stay hidden. */
export function hideClosetsSpecTables(doc: Document): void {
  hideSpecTables(doc);
  setHidden(doc, "hingeTableHeading", true);
}
