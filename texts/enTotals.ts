// The texts only the project's totals read, in English. They load with that code, which
// joins them to the English tables (`addPartTexts` in texts/texts.ts; see texts/en.ts).

const EN_TOTALS = {
  totals_boards: "Boards per material",
  col_thickness: "Thickness (mm)",
  col_pieces: "Pieces",
  col_area: "Area (m²)",
  totals_weights: "Weights",
  col_weight: "Weight (kg)",
  totals_hardware: "Hardware across items",
  totals_total: "Total",
};

export type TotalsTextKey = keyof typeof EN_TOTALS;

export const enTotals: Readonly<Record<TotalsTextKey, string>> = EN_TOTALS;
