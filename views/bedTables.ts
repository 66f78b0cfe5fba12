// The result pane in beds mode: the bed parts in the upper table, the bed parameters and fasteners in the
// lower one, and no closets specification tables.

import type { BedResult } from "../model/bed/bedRecords";
import { unitFor } from "../model/numberText";
import { getBedUILabel } from "../texts/bedLabels";
import { type Lang, textsFor } from "../texts/texts";
import { setHidden } from "./formAccess";
import { formatDimensions, formatNumber } from "./format";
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
  const cells = doc.querySelectorAll("#lowerPartsTable thead th");
  titles.forEach((title, i) => {
    const cell = cells[i];
    if (cell) cell.textContent = title;
  });
}

function partRows(result: BedResult, lang: Lang): RowSpec[] {
  return result.parts.map((p) => ({
    cells: [p.name, formatDimensions(p.l, p.w, p.t, unitFor(lang), lang), formatNumber(p.qty), p.mat],
  }));
}

function detailRows(result: BedResult): RowSpec[] {
  const lines = result.lines.map((line) => ({ cells: [line.label, line.value, NO_VALUE, NO_VALUE] }));
  const fasteners = result.fasteners.map((f) => ({
    cells: [f.name, f.note, f.qty === 0 ? NO_VALUE : formatNumber(f.qty), NO_VALUE],
  }));
  return [...lines, ...fasteners];
}

/**
 * Fills the result pane with one beds pass: hides the closets specification tables, heads and shows the
 * two parts tables, and leaves the hardware and weight tables empty.
 */
export function renderBedResults(doc: Document, result: BedResult, lang: Lang): void {
  hideSpecTables(doc);
  updateHingeSpecsSectionVisibility(doc);

  setText(doc, "upperCabinetHeading", getBedUILabel(lang, "parts"));
  setText(doc, "lowerCabinetHeading", getBedUILabel(lang, "details"));
  for (const id of ["upperCabinetHeading", "upperPartsTable", "lowerCabinetHeading", "lowerPartsTable"]) {
    setHidden(doc, id, false);
  }
  retitleDetailsHeader(doc, lang);

  replaceBody(doc, "upperPartsTableBody", partRows(result, lang));
  replaceBody(doc, "lowerPartsTableBody", detailRows(result));
  replaceBody(doc, "hardwareTableBody", []);
  replaceBody(doc, "weightTableBody", []);
  setHidden(doc, "partsEmptyState", true);
}

/** After the schematic: the specification tables, their headings and the section heading stay hidden. */
export function hideClosetsSpecTables(doc: Document): void {
  hideSpecTables(doc);
  setHidden(doc, "hingeTableHeading", true);
}
