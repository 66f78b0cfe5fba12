// In Russian, the texts of a part that loads later, which load with that part's code: key for key as enTotals.ts.

import type { TotalsTextKey } from "./enTotals";

export const ruTotals: Readonly<Record<TotalsTextKey, string>> = {
  totals_boards: "Плиты по материалам",
  col_thickness: "Толщина (мм)",
  col_pieces: "Деталей",
  col_area: "Площадь (м²)",
  totals_weights: "Вес",
  col_weight: "Вес (кг)",
  totals_hardware: "Фурнитура по всем изделиям",
  totals_total: "Итого",
};
