// In Russian, the texts of a part that loads later, which load with that part's code: key for key as enBandPlan.ts.

import type { BandPlanTextKey } from "./enBandPlan";

export const ruBandPlan: Readonly<Record<BandPlanTextKey, string>> = {
  band_plan_title: "Кромка каждой детали",
  band_plan_part: "Деталь",
  band_plan_band: "Кромка",
  band_plan_long: "Длинные кромки",
  band_plan_short: "Короткие кромки",
  band_plan_note: "Длинная кромка 1 — передняя кромка детали корпуса, полки или перегородки.",
  band_none: "Без кромки",
  band_role_side: "Боковины",
  band_role_topBottom: "Крыша и дно (верхний)",
  band_role_bottom: "Дно (нижний)",
  band_role_top: "Крышка (нижний)",
  band_role_rail: "Царги (нижний)",
  band_role_shelf: "Полки",
  band_role_divider: "Перегородки",
  band_role_door: "Дверцы",
  band_role_leaf: "Створки",
  band_role_drawerFront: "Фасады ящиков",
  band_role_drawerBase: "Днища ящиков",
  band_role_countertop: "Столешница",
};
