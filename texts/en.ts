// The page's texts in English. Its keys, those of the bed's and the chest's tables (texts/enBed.ts,
// texts/enChest.ts, which load with the code of their type), those of the parts that load later (the
// boards pane, the report, the send dialog, the 3D view, the projects dialog, the band plan's table, the
// project's totals, the project's life on the device: texts/enBoards.ts and so on, which load with that
// part's code) and those only the page's markup shows (texts/enMarkup.ts, written into the page by the
// build, loaded for a switch to English) are the keys of every language: a key missing here is a compile
// error where it is used, and a key missing in the Russian tables (texts/ru.ts, texts/ruBed.ts and so on)
// is a compile error there.

import type { BandPlanTextKey } from "./enBandPlan";
import type { BedTextKey } from "./enBed";
import type { BoardsTextKey } from "./enBoards";
import type { ChestTextKey } from "./enChest";
import type { MarkupTextKey } from "./enMarkup";
import type { OrderTextKey } from "./enOrder";
import type { ProjectsTextKey } from "./enProjects";
import type { ReportTextKey } from "./enReport";
import type { SessionTextKey } from "./enSession";
import type { TotalsTextKey } from "./enTotals";
import type { View3dTextKey } from "./enView3d";

/**
 * Left without a type annotation so that PageTextKey can be taken from its exact keys; annotated
 * as a record of strings, a misspelt key would compile. Blanks such as {n} and {min} must keep
 * their names, since they are filled by name. Counted texts come as _one, _few, _many and _other:
 * English needs only the first and last, but Russian needs the others and shares these keys, so
 * _few and _many repeat the plural. Outer spaces and half-open brackets belong to the text:
 * hw_runners and hw_runners_suffix around 450 read "Runner Set (L=450 mm)".
 */
const EN = {
  // Shared by the closet set's markup and the chest's block, which its code builds.
  carcass_connector: "Carcass connectors:",
  connector_confirmat: "Confirmat 7×50",
  connector_dowel: "Dowel 8×30",
  wall_concrete: "Concrete / Brick",
  wall_drywall: "Drywall",
  upper_cabinet_title: "Upper Closet (Lift-up)",
  shelves_upper_section: "Upper Closet Shelves",
  upper_cabinet_hardware_title: "Upper Closet Hardware",
  vanity_title: "Lower Closet",
  height_h: "Closet Height (H):",
  shelves_section: "Lower Closet Shelves",
  ct_material: "Countertop Material:",
  ct_front_overhang: "Front Overhang (mm):",
  ct_side_overhang: "Side Overhang (mm/side):",
  sink_undermount: "Undermount",
  sink_topmount: "Top Mount",
  sink_vessel: "Vessel Sink",
  lower_cabinet_hardware_title: "Lower Closet Hardware",
  hinge_both_sides: "On both sides (two doors)",
  hinge_left_only: "Left only (left door)",
  hinge_right_only: "Right only (right door)",
  btn_send_project: "Order Project",
  project_label: "Project:",
  date_label: "Date: ",
  hinge_table_title: "Hinge Specifications",
  upper_hinge_specs: "Upper Closet Hinges",
  lower_hinge_specs: "Lower Closet Hinges",
  upper_gas_specs: "Upper Closet Gas Lifts",
  lower_gas_specs: "Lower Closet Gas Lifts",
  upper_cabinet_section: "Upper Closet",
  lower_cabinet_section: "Lower Closet",
  weight_summary_title: "Weight Summary",
  hardware_title: "Hardware",
  recommendations_title: "Assembly & Mounting Recommendations",
  col_part_name: "Part Name",
  col_dimensions: "Finished size (Length × Width × Thickness mm)",
  col_qty: "Qty",
  col_material: "Material",
  col_hw_name: "Name",
  col_sku: "SKU / Article",
  wt_vanity_carcass: "Lower closet carcass",
  wt_upper_carcass: "Upper closet carcass",
  wt_facades_vanity: "Lower closet fronts",
  wt_facade_upper: "Upper closet door",
  wt_countertop: "Countertop",
  wt_total: "TOTAL",
  wt_kg: "kg",
  part_left: "Left Side Panel (Lower Closet)",
  part_right: "Right Side Panel (Lower Closet)",
  part_bottom: "Base Panel (Lower Closet)",
  part_front_rail: "Top Front Rail (Lower Closet)",
  part_back_rail: "Top Rear Rail (Lower Closet)",
  part_roof: "Top Panel (Lower Closet)",
  part_back: "Back Panel (Lower Closet)",
  part_shelf_h: "Horizontal Shelf (Lower Closet)",
  part_shelf_v: "Vertical Divider (Lower Closet)",
  part_drawer_bottom: "Drawer Base (Chipboard)",
  part_facade_vanity: "Drawer Front (Lower Closet)",
  part_countertop: "Countertop",
  part_side_upper: "Side Panel (Upper Closet)",
  part_roof_bottom_upper: "Top/Bottom Panel (Upper Closet)",
  part_back_upper: "Back Panel (Upper Closet)",
  part_facade_upper: "Lift-up Door (Upper Closet)",
  part_shelf_h_upper: "Horizontal Shelf (Upper Closet)",
  part_shelf_v_upper: "Vertical Divider (Upper Closet)",
  left_door: "left door",
  right_door: "right door",
  hinge_item: "Hinge",
  gas_item: "Gas Lift",
  hinge_overlay: "Overlay",
  hinge_half: "Half-overlay",
  hinge_inset: "Inset",
  hw_hinges_note: "Spring-free / Reverse action",
  hw_hangers: "Wall Hangers for the Closet (set)",
  hw_hangers_note: "At least 4 fixing points per closet",
  hw_runners: "Runner Set (L=",
  hw_runners_suffix: " mm)",
  hw_gap_note: "Gap: ",
  hw_gap_note2: " mm per side",
  gaslift_note: "Calculated force: ",
  gaslift_note2: " N/unit",
  any_standard: "Any standard",
  standard: "Standard",
  shelf_note_h: "Spacing",
  warn_heavy_door: "WARNING: the upper closet door is very heavy",
  warn_heavy_door2: "Check that 150 N lifts are enough, or use the Aventos system.",
  warn_drywall:
    "Mounting: DRYWALL selected. The wall needs timber or plywood backing to hang the upper closet. Standard wall plugs must not be used!",
  warn_concrete:
    "Mounting: concrete or brick wall. Use quality 8×40 mm or 10×50 mm anchors, at least 4 fixings for the upper closet.",
  hinge_note: "Hinges: Ø35 mm cup bore. Selected brand: ",
  hinge_count_note: "Hinge count (W = ",
  hinge_count_note2: " mm): ",
  report_customer: "Customer",
  quote_title: "Quote",
  col_quote_line: "Item",
  col_unit_price: "Price",
  col_amount: "Amount",
  quote_on_request: "on request",
  quote_shares_title: "Each item's share",
  col_item: "Item",
  col_finished_size: "Finished size (mm)",
  col_cut_size: "Cut size (mm)",
  col_no: "No",
  boards_bands_title: "Edge bands",
  boards_leftovers: "Large leftovers:",
  diagram_sheet: "Sheet {n} of {count}",
  cut_sequence_title: "Cut sequence",
  btn_item_duplicate: "Duplicate",
  item_type_closets: "Closet set",
  item_type_bed: "Bed",
  copy_suffix: " (copy)",
  btn_close: "Close",
  // The include switches, the hinge counts and the checks of the inputs.
  hinge_count_auto: "Auto ({n})",
  hinge_count_one: "{n} hinge",
  hinge_count_few: "{n} hinges",
  hinge_count_many: "{n} hinges",
  hinge_count_other: "{n} hinges",
  warn_hinge_count_low_one:
    "{closet}: {n} hinge on a leaf, fewer than the {rule} the count rule asks for this door.",
  warn_hinge_count_low_few:
    "{closet}: {n} hinges on a leaf, fewer than the {rule} the count rule asks for this door.",
  warn_hinge_count_low_many:
    "{closet}: {n} hinges on a leaf, fewer than the {rule} the count rule asks for this door.",
  warn_hinge_count_low_other:
    "{closet}: {n} hinges on a leaf, fewer than the {rule} the count rule asks for this door.",
  warn_overlay_hinge_inset_door:
    "{closet}: overlay hinges are chosen for an inset door; choose inset hinges.",
  warn_inset_hinge_overlay_door:
    "{closet}: inset hinges are chosen for an overlay door; choose overlay or half-overlay hinges.",
  err_empty: "Enter a number.",
  err_not_number: "“{text}” is not a number.",
  err_whole: "Enter a whole number.",
  err_range: "Enter a value from {min} to {max}.",
  err_no_closet: "Include at least one closet: there is nothing to show, download or order.",
  err_shelf_pitch:
    "Shelves this close leave less than {gap} mm between them: use a spacing of at least {min} mm.",
  err_shelves_fit_one: "At most {n} shelf fits at this spacing (at least {gap} mm free below the top).",
  err_shelves_fit_few: "At most {n} shelves fit at this spacing (at least {gap} mm free below the top).",
  err_shelves_fit_many: "At most {n} shelves fit at this spacing (at least {gap} mm free below the top).",
  err_shelves_fit_other: "At most {n} shelves fit at this spacing (at least {gap} mm free below the top).",
  err_divider_pitch:
    "Dividers this close leave bays narrower than {bay} mm: use a spacing of at least {min} mm.",
  err_dividers_fit_one: "At most {n} divider fits at this spacing (the last bay at least {bay} mm wide).",
  err_dividers_fit_few: "At most {n} dividers fit at this spacing (the last bay at least {bay} mm wide).",
  err_dividers_fit_many: "At most {n} dividers fit at this spacing (the last bay at least {bay} mm wide).",
  err_dividers_fit_other: "At most {n} dividers fit at this spacing (the last bay at least {bay} mm wide).",
  err_leaves_fill: "The two leaves and the {gap} mm gap between them must add up to the door's {door} mm.",
  err_hinge_pos_range: "Hinge {n}: from {min} to {max} mm from the door's top edge.",
  err_hinge_pos_order: "Hinge {n} must lie at least {gap} mm below hinge {prev}.",
  err_drawer_count_one:
    "At most {n} drawer fits this opening: each front at least {side} mm high, the drawer system's lowest side.",
  err_drawer_count_few:
    "At most {n} drawers fit this opening: each front at least {side} mm high, the drawer system's lowest side.",
  err_drawer_count_many:
    "At most {n} drawers fit this opening: each front at least {side} mm high, the drawer system's lowest side.",
  err_drawer_count_other:
    "At most {n} drawers fit this opening: each front at least {side} mm high, the drawer system's lowest side.",
  err_drawer_depth: "Drawers need at least {min} mm of depth behind the front.",
  err_lift_too_weak:
    "The door weighs {kg} kg and needs {torque} N·m to hold: more than the strongest gas lifts hold ({max} N·m). Choose hinges or a smaller door.",
  err_hinged_leaf:
    "A hinged leaf may be at most {maxW} mm wide and {maxH} mm high: split the door or make it smaller.",
  err_part_stock: "The {part} ({l} × {w} mm) is larger than the stock board ({maxL} × {maxW} mm).",
  err_countertop_stock: "The countertop ({l} × {w} mm) is larger than its stock ({maxL} × {maxW} mm).",
  validation_banner_title: "Fix these to get valid results:",
  results_out_of_date: "The results shown are out of date until these are fixed.",
  part_door_upper: "Door (Upper Closet)",
  part_door_vanity: "Door (Lower Closet)",
  part_lift_door_vanity: "Lift-up Door (Lower Closet)",
  mat_chipboard: "Chipboard (MFC)",
  mat_facade: "MDF/MFC",
  mat_back_panel: "HDF",
  note_split_door: "Total for both doors",
  note_single_door: "Single door",
  hw_type_mounting: "Mounting kit",
  hw_wall_hanger: "Wall Hanger",
  warn_tall_door: "Door height exceeds 2200 mm: add reinforcement and check the hinge count.",
  hinge_position_label: "Hinge {n}:",
  drawers_one: "{n} drawer",
  drawers_few: "{n} drawers",
  drawers_many: "{n} drawers",
  drawers_other: "{n} drawers",
  ct_12_hpl: "12 mm HPL Compact",
  ct_13_hdf: "13 mm HDF",
  ct_16_ldsp: "16 mm MFC Chipboard (M)",
  ct_18_ldsp: "18 mm MFC Chipboard (M)",
  ct_20_ldsp: "20 mm LFC Chipboard (L)",
  ct_25_ldsp: "25 mm MFC Chipboard (M)",
  ct_38_ldsp: "38 mm LFC Chipboard (L)",
  hinge_type_full_overlay: "Overlay (full overlay)",
  page_title_closets: "Mebloro — Closet Configurator",
  page_title_beds: "Mebloro — Bed Configurator",
  alert_no_font: "Could not load the PDF font",
  shelf_offset: " mm)",
  shelf_offset_bottom: " mm from the bottom)",
  shelf_offset_left: " mm from the left)",
  language: "Language",
  col_part_id: "Part ID",
  summary_valid: "Valid",
  summary_invalid: "Needs fixing",
  summary_pending: "counting…",
  page_heading: "Closet configurator",
  err_drawers_with_shelves:
    "Drawers fill the whole closet: set the shelves and dividers to 0, or choose doors.",
  // Default closet headings, shown while a custom-name field is empty.
  unit_default_vanity: "Lower Closet",
  unit_default_upper: "Upper Closet (Lift-up)",
  // Captions of the two tabs of the narrow layout.
  tab_settings: "Settings",
  tab_preview: "Preview",
  // Default names of a new item, by type.
  default_name_closets: "Furniture Set",
  default_name_bed: "Bed Set",
  // The length unit.
  unit_mm: "mm",
  // The lift-up door's caption on the closets drawing.
  schematic_lift_caption: "↑ Parallel lift",
  schematic_depth_note: "D: {depth}",
  // The bed's part names and its two table headings.
  hw_type_fitting: "Fitting",
  hw_fit_joints_note: "Carcass joints: {joints}",
  hw_fit_confirmat: "Confirmat 7×{len}",
  hw_fit_dowel: "Dowel 8×30",
  hw_fit_shelf_support: "Shelf support Ø5",
  hw_fit_shelf_note: "4 per loose shelf",
  hw_fit_back_nail: "Back panel nail 1.6×25",
  hw_fit_back_note: "Every {pitch} mm around each back panel",
  hw_fit_plate: "Mounting plate",
  hw_fit_plate_note: "One per cup hinge",
  hw_fit_leg: "Adjustable leg 100 mm",
  hw_fit_leg_note: "Under the lower closet, in pairs",
  hw_fit_plinth_clip: "Plinth clip",
  hw_fit_plinth_note: "One per front leg",
  hw_fit_handle_bar: "Bar handle 128 mm",
  hw_fit_knob: "Knob Ø30",
  hw_fit_handle_note: "One per front",
  hw_hangers_weight_note: "For {kg} kg with the shelves loaded, {rated} kg per hanger, safety factor 2",
  gaslift_torque_note: "Torque {torque} N·m, {force} N per strut",
  rec_gas_lift:
    "{closet}: {model} × {count} for a door of {kg} kg, {height} mm high: torque {torque} N·m, {force} N per strut.",
  rec_shelf_sag:
    "{shelf}: will sag about {sag} mm under {load} kg/m (at most {limit} mm, the span / 200); add a divider or use a thicker shelf.",
  rec_sink_cutout:
    "Sink cut-out ({sink}): {w} × {d} mm, {front} mm from the worktop's front edge, centred on the closet; check it against the sink maker's template.",
  rec_sink_hole:
    "Waste hole for the vessel sink: Ø {d} mm, its centre {front} mm from the worktop's front edge, centred on the closet.",
  band_thin_pvc: "0.4 mm PVC",
  band_thick_pvc: "2 mm PVC",
  // The chest of drawers.
  item_type_chest: "Chest of drawers",
  default_name_chest: "Chest of Drawers",
};

/** The keys of the table that comes with the page. */
export type PageTextKey = keyof typeof EN;

/** The keys of the tables that load with a later part of the page. */
export type PartTextKey =
  | BoardsTextKey
  | ReportTextKey
  | OrderTextKey
  | View3dTextKey
  | ProjectsTextKey
  | BandPlanTextKey
  | TotalsTextKey
  | SessionTextKey;

/**
 * Every key of the text table: the page's own, the bed's and the chest's, which load with their code, the
 * later parts', and the markup's.
 */
export type TextKey = PageTextKey | BedTextKey | ChestTextKey | PartTextKey | MarkupTextKey;

/**
 * The same object as EN, not a copy, under a type that lists the page's keys and forbids
 * assignment. The protection exists at compile time only; nothing is frozen. EN itself is not
 * exported, so other modules reach the table through this type. When all tables are merged in
 * allTextKeys.ts this one is spread first, so a key repeated in a later table would replace its
 * text there without an error.
 */
export const en: Readonly<Record<PageTextKey, string>> = EN;
