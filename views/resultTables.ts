import { UPPER_LEFT_LEAF_NAME, UPPER_RIGHT_LEAF_NAME } from "../model/closets/facades";
import type { Texts } from "../model/textKeys";
import type { CabinetState, HardwareRow, PartRow, WeightTotals } from "../model/types";
import { setHidden } from "./formAccess";
import { formatDimensions, formatNumber, formatWeight, unitFor } from "./format";
import { type RowSpec, renderListItems, renderRows } from "./tableRows";

// The parts tables, the hardware table, the weight summary and the recommendations.

/** The split leaves of the upper closet carry these names in both languages. */
const UPPER_LEAF_NAMES = [UPPER_LEFT_LEAF_NAME, UPPER_RIGHT_LEAF_NAME] as const;

/** Texts whose presence in a part's name files it under the upper closet. */
export function upperPartMarkers(T: Texts): string[] {
  return [
    T.part_side_upper,
    T.part_roof_bottom_upper,
    T.part_back_upper,
    T.part_facade_upper,
    T.part_shelf_h_upper,
    T.part_shelf_v_upper,
    ...UPPER_LEAF_NAMES,
  ].filter((marker) => marker !== "");
}

export function isUpperPart(part: Pick<PartRow, "name">, markers: readonly string[]): boolean {
  const name = part.name ?? "";
  return markers.some((marker) => name.includes(marker));
}

function partRow(part: PartRow, unit: string): RowSpec {
  return {
    cells: [
      { text: part.name ?? "", bold: true },
      formatDimensions(part.l, part.w, part.t, unit),
      formatNumber(part.qty),
      part.mat ?? "",
    ],
  };
}

function hardwareRow(line: HardwareRow): RowSpec {
  // Greyed lines are catalogue alternatives not ordered; tinted lines are what is ordered.
  const inactive = line.active === false;
  return {
    cells: [
      { text: line.item ?? line.name ?? "", bold: true },
      line.brandModel ?? "",
      line.type ?? "",
      { text: line.article ?? line.sku ?? "", mono: true },
      formatNumber(line.qty),
    ],
    className: inactive ? "hw-inactive" : "hw-active",
    inactive,
  };
}

export function renderTables(
  parts: readonly PartRow[],
  hardware: readonly HardwareRow[],
  T: Texts,
  cabinetState: CabinetState,
  lang: string,
): void {
  const markers = upperPartMarkers(T);
  const unit = unitFor(lang);
  const upper: RowSpec[] = [];
  const lower: RowSpec[] = [];
  for (const part of parts) (isUpperPart(part, markers) ? upper : lower).push(partRow(part, unit));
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

export function renderWeightSummary(weights: WeightTotals, T: Texts): void {
  const kg = (value: number) => ({ text: `${formatWeight(value)} ${T.wt_kg}`, bold: true });
  const rows: RowSpec[] = [
    { cells: [T.wt_vanity_carcass, kg(weights.wtVanityCarcass)] },
    { cells: [T.wt_upper_carcass, kg(weights.wtUpperCarcass)] },
    { cells: [T.wt_facades_vanity, kg(weights.wtFacadesVanity)] },
    { cells: [T.wt_facade_upper, kg(weights.wtFacadeUpper)] },
  ];
  if (weights.hasCT) rows.push({ cells: [T.wt_countertop, kg(weights.wtCountertop)] });
  const total =
    weights.wtVanityCarcass +
    weights.wtUpperCarcass +
    weights.wtFacadesVanity +
    weights.wtFacadeUpper +
    (weights.hasCT ? weights.wtCountertop : 0);
  rows.push({ cells: [{ text: T.wt_total, bold: true }, kg(total)], className: "weight-total" });
  renderRows(document.getElementById("weightTableBody"), rows);
}

export function renderWarnings(warnings: readonly string[]): void {
  renderListItems(document.getElementById("recommendationsList"), warnings);
}
