// The result pane for a chest of drawers: its parts in the first parts table (the second one hidden),
// its hardware line by line, its weights and no closets specification tables.
import { partId } from "../model/boards/partIds";
import type { ChestResult, ChestWeights } from "../model/chest/chestRecords";
import { unitFor } from "../model/numberText";
import { langOfTexts, type Texts } from "../texts/texts";
import { setHidden } from "./formAccess";
import { formatWeight } from "./format";
import { hardwareRow, partRow, renderWeightLines } from "./resultTables";
import { hideSpecTables } from "./specTables";
import { renderRows } from "./tableRows";

/** The chest's weights as label and weight texts; the last one is the total. */
export function chestWeightCells(w: ChestWeights, T: Texts): [string, string][] {
  const kg = (value: number) => `${formatWeight(value, langOfTexts(T))} ${T.wt_kg}`;
  return [
    [T.chest_wt_carcass, kg(w.carcassKg)],
    [T.chest_wt_back, kg(w.backKg)],
    [T.chest_wt_fronts, kg(w.frontsKg)],
    [T.chest_wt_drawers, kg(w.drawersKg)],
    [T.chest_wt_total, kg(w.totalKg)],
  ];
}

export function renderChestResults(
  doc: Document,
  result: ChestResult,
  T: Texts,
  lang: string,
  itemNumber = 1,
): void {
  hideSpecTables(doc);
  setHidden(doc, "hingeTableHeading", true);
  const heading = doc.getElementById("upperCabinetHeading");
  if (heading) heading.textContent = T.chest_parts_title;
  const unit = unitFor(lang);
  renderRows(
    doc.getElementById("upperPartsTableBody"),
    result.parts.map((part, index) => partRow(part, unit, partId(itemNumber, index), langOfTexts(T))),
  );
  renderRows(doc.getElementById("lowerPartsTableBody"), []);
  renderRows(doc.getElementById("hardwareTableBody"), result.hardware.map(hardwareRow));
  for (const id of ["upperCabinetHeading", "upperPartsTable", "hardwareTable", "hardwareTitle"])
    setHidden(doc, id, false);
  for (const id of ["lowerCabinetHeading", "lowerPartsTable", "partsEmptyState"]) setHidden(doc, id, true);
  renderWeightLines(chestWeightCells(result.weights, T));
}
