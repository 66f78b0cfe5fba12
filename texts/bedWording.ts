// Bed wording of the shared texts: what a bed item calls the parts of the page it shares with the
// closets. A language without an entry keeps its own text.

import type { TextKey } from "./en";

export const BED_WORDING: Readonly<Record<"en" | "ru", Partial<Readonly<Record<TextKey, string>>>>> = {
  en: {
    page_heading: "Bed configurator",
    upper_cabinet_title: "Upper Bed (Lift-up)",
    vanity_title: "Lower Bed",
    height_h: "Bed Height (H):",
    shelves_section: "Lower Bed Shelves",
    shelves_upper_section: "Upper Bed Shelves",
    upper_cabinet_hardware_title: "Upper Bed Hardware",
    lower_cabinet_hardware_title: "Lower Bed Hardware",
    upper_hinge_specs: "Upper Bed Hinges",
    lower_hinge_specs: "Lower Bed Hinges",
    upper_gas_specs: "Upper Bed Gas Lifts",
    lower_gas_specs: "Lower Bed Gas Lifts",
    upper_cabinet_section: "Upper Bed",
    lower_cabinet_section: "Lower Bed",
    part_side_upper: "Side Panel (Bed)",
    part_roof_bottom_upper: "Top/Bottom Panel (Bed)",
    part_back_upper: "Back Panel (Bed)",
    part_facade_upper: "Lift-up Facade (Bed)",
    part_shelf_h_upper: "Horizontal shelf (Bed)",
    part_shelf_v_upper: "Vertical divider (Bed)",
  },
  ru: {
    page_heading: "Конфигуратор кроватей",
    upper_hinge_specs: "Петли верхней кровати",
    lower_hinge_specs: "Петли нижней кровати",
    upper_gas_specs: "Газлифты верхней кровати",
    lower_gas_specs: "Газлифты нижней кровати",
    upper_cabinet_section: "Верхняя кровать",
    lower_cabinet_section: "Нижняя кровать",
  },
};
