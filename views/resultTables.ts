import { partId } from "../model/boards/partIds";
import { shownSizes } from "../model/closets/facades";
import type { CabinetState, HardwareRow, PartRow, WeightTotals } from "../model/types";
import { type Lang, langOfTexts, type Texts } from "../texts/texts";
import { setHidden } from "./formAccess";
import { formatDimensions, formatNumber, formatWeight, unitFor } from "./format";
import { type RowSpec, renderListItems, renderRows } from "./tableRows";

// The parts tables, the hardware table, the weight summary and the recommendations.

/** The cell texts of a part row: name, dimensions, quantity, material. The report shows the same texts. */
export function partCells(part: PartRow, unit: string, lang: Lang = "en"): [string, string, string, string] {
  const [a, b] = shownSizes(part);
  return [
    part.name ?? "",
    formatDimensions(a, b, part.t, unit, lang),
    formatNumber(part.qty),
    part.mat ?? "",
  ];
}

/** The class of the parts tables' part ID and cut size columns, hidden where a table lists no parts. */
export const PARTS_ONLY_COLUMN = "col-parts-only";
/** Stands in the cut size until the boards plan gives it. */
const NO_CUT_SIZE = "—";

/** A parts table's row: its part ID, name, finished size, cut size (until the plan gives it), qty, material. */
export function partRow(part: PartRow, unit: string, id: string, lang: Lang = "en"): RowSpec {
  const [name, dimensions, qty, mat] = partCells(part, unit, lang);
  return { cells: [{ text: id, mono: true }, { text: name, bold: true }, dimensions, NO_CUT_SIZE, qty, mat] };
}

/** The cell texts of a hardware line: name, brand and model, type, article, quantity. */
export function hardwareCells(line: HardwareRow): [string, string, string, string, string] {
  // The fallbacks act only on null or undefined. An empty item or article is kept as an empty cell
  // and does not bring in name or sku.
  return [
    line.item ?? line.name ?? "",
    line.brandModel ?? "",
    line.type ?? "",
    line.article ?? line.sku ?? "",
    formatNumber(line.qty),
  ];
}

export function hardwareRow(line: HardwareRow): RowSpec {
  // Greyed lines are catalogue alternatives not ordered; tinted lines are what is ordered.
  const inactive = line.active === false;
  const [name, brandModel, type, article, qty] = hardwareCells(line);
  return {
    cells: [
      { text: name, bold: true },
      { text: brandModel, name: true },
      // A gas lift's type is its maker's model name.
      { text: type, name: line.entry !== undefined && line.entry.model === type },
      { text: article, mono: true, name: true },
      qty,
    ],
    className: inactive ? "hw-inactive" : "hw-active",
    inactive,
  };
}

export function renderTables(
  parts: readonly PartRow[],
  hardware: readonly HardwareRow[],
  cabinetState: CabinetState,
  lang: string,
  itemNumber = 1,
): void {
  const unit = unitFor(lang);
  const upper: RowSpec[] = [];
  const lower: RowSpec[] = [];
  const code = lang === "ru" ? "ru" : "en";
  parts.forEach((part, index) => {
    (part.unit === "upper" ? upper : lower).push(partRow(part, unit, partId(itemNumber, index), code));
  });
  renderRows(document.getElementById("upperPartsTableBody"), upper);
  renderRows(document.getElementById("lowerPartsTableBody"), lower);
  renderRows(document.getElementById("hardwareTableBody"), hardware.map(hardwareRow));

  setHidden(document, "upperPartsTable", !cabinetState.upperEnabled);
  setHidden(document, "upperCabinetHeading", !cabinetState.upperEnabled);
  setHidden(document, "lowerPartsTable", !cabinetState.lowerEnabled);
  setHidden(document, "lowerCabinetHeading", !cabinetState.lowerEnabled);
  const anyEnabled = cabinetState.upperEnabled || cabinetState.lowerEnabled;
  setHidden(document, "hardwareTable", !anyEnabled);
  setHidden(document, "hardwareTitle", !anyEnabled);
  setHidden(document, "partsEmptyState", parts.length !== 0);
}

/** The weight lines as label and weight texts; the last one is the total. */
export function weightCells(weights: WeightTotals, T: Texts): [string, string][] {
  const lang = langOfTexts(T);
  const kg = (value: number) => `${formatWeight(value, lang)} ${T.wt_kg}`;
  const rows: [string, string][] = [
    [T.wt_vanity_carcass, kg(weights.wtVanityCarcass)],
    [T.wt_upper_carcass, kg(weights.wtUpperCarcass)],
    [T.wt_facades_vanity, kg(weights.wtFacadesVanity)],
    [T.wt_facade_upper, kg(weights.wtFacadeUpper)],
  ];
  if (weights.hasCT) rows.push([T.wt_countertop, kg(weights.wtCountertop)]);
  const total =
    weights.wtVanityCarcass +
    weights.wtUpperCarcass +
    weights.wtFacadesVanity +
    weights.wtFacadeUpper +
    (weights.hasCT ? weights.wtCountertop : 0);
  rows.push([T.wt_total, kg(total)]);
  return rows;
}

export function renderWeightSummary(weights: WeightTotals, T: Texts): void {
  renderWeightLines(weightCells(weights, T));
}

/** Writes weight lines (label, weight text) into the weight table; the last one is the total. */
export function renderWeightLines(lines: readonly (readonly [string, string])[]): void {
  const rows: RowSpec[] = lines.map(([label, kg], index) =>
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
  renderRows(document.getElementById("weightTableBody"), rows);
}

export function renderWarnings(warnings: readonly string[]): void {
  renderListItems(document.getElementById("recommendationsList"), warnings);
}

const PARTS_BODIES = ["upperPartsTableBody", "lowerPartsTableBody"] as const;

/** What the boards plan gives a part: its cut size and its material and decor, as texts. */
export interface PlannedCells {
  readonly cut: string;
  readonly material: string;
}

/** The parts tables' column the plan's cut size goes into; the material is the last. */
const CUT_COLUMN = 3;

/**
 * Writes the cut size and the material and decor the boards plan gives each part into the parts
 * tables, so that the page reads as the cutting plan, the files and the quote do. A row whose first cell
 * is no planned part ID keeps its texts.
 */
export function writePlannedCells(
  doc: Document,
  plannedOf: (partId: string) => PlannedCells | undefined,
): void {
  for (const id of PARTS_BODIES) {
    for (const row of doc.getElementById(id)?.querySelectorAll("tr") ?? []) {
      const cells = row.querySelectorAll("td");
      const planned = plannedOf(cells[0]?.textContent ?? "");
      const cut = cells[CUT_COLUMN];
      const last = cells[cells.length - 1];
      if (!planned || !cut || !last || cells.length <= CUT_COLUMN + 1) continue;
      cut.textContent = planned.cut;
      last.textContent = planned.material;
    }
  }
}
