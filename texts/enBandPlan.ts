// The texts only the band plan's table reads, in English. They load with that code, which
// joins them to the English tables (`addPartTexts` in texts/texts.ts; see texts/en.ts).

const EN_BAND_PLAN = {
  band_plan_title: "Edge banding of each part",
  band_plan_part: "Part",
  band_plan_band: "Band",
  band_plan_note: "Long edge 1 is the front edge of a carcass part, shelf or divider.",
  band_none: "No band",
  band_plan_long: "Long edges",
  band_plan_short: "Short edges",
  band_role_side: "Sides",
  band_role_topBottom: "Top and bottom (upper)",
  band_role_bottom: "Base (lower)",
  band_role_top: "Top panel (lower)",
  band_role_rail: "Rails (lower)",
  band_role_shelf: "Shelves",
  band_role_divider: "Dividers",
  band_role_door: "Doors",
  band_role_leaf: "Leaves",
  band_role_drawerFront: "Drawer fronts",
  band_role_drawerBase: "Drawer bases",
  band_role_countertop: "Worktop",
};

export type BandPlanTextKey = keyof typeof EN_BAND_PLAN;

export const enBandPlan: Readonly<Record<BandPlanTextKey, string>> = EN_BAND_PLAN;
