// The texts only the boards pane and the quote read, in English. They load with that code, which
// joins them to the English tables (`addPartTexts` in texts/texts.ts; see texts/en.ts).

const EN_BOARDS = {
  quote_cutting: "Cutting",
  quote_trimming: "Trimming the sheets' edges",
  quote_edging: "Edging",
  quote_drilling: "Drilling of hinge cups",
  quote_total: "Total",
  quote_share: "{item}: {amount}",
  quote_share_incomplete: "{item}: {amount}, part of it on request",
  quote_incomplete_one: "{n} line on request: the total is not complete.",
  quote_incomplete_few: "{n} lines on request: the total is not complete.",
  quote_incomplete_many: "{n} lines on request: the total is not complete.",
  quote_incomplete_other: "{n} lines on request: the total is not complete.",
  quote_no_prices: "The price list could not be loaded; the quote is not available.",
  qty_sheet_one: "{n} sheet",
  qty_sheet_few: "{n} sheets",
  qty_sheet_many: "{n} sheets",
  qty_sheet_other: "{n} sheets",
  qty_m: "{n} m",
  qty_pcs: "{n} pcs",
  qty_hole_one: "{n} hole",
  qty_hole_few: "{n} holes",
  qty_hole_many: "{n} holes",
  qty_hole_other: "{n} holes",
  boards_loading: "Working out the cutting layouts…",
  boards_no_catalogue: "The board catalogue could not be loaded; boards and layouts are not available.",
  col_board: "Board",
  col_stock_size: "Sheet size (mm)",
  col_sheets: "Sheets",
  col_use: "Use",
  col_waste: "Waste (m²)",
  col_cut_length: "Cut length (m)",
  col_cuts: "Cuts",
  col_band: "Edge band",
  col_metres: "Metres",
  boards_part_too_large:
    "{part} ({item}, {size} mm) is larger than the usable sheet; the largest that fits is {max} mm.",
  boards_part_no_board: "{part} ({item}): the catalogue has no board {thickness} mm thick.",
  diagram_usage: "use {use} %, waste {waste} m²",
  diagram_leftover: "Leftover",
  diagram_zoom: "Zoom",
  cut_rip: "cut {n}: rip at {at} mm",
  cut_cross: "cut {n}: cross-cut at {at} mm",
  cut_trim: "cut {n}: trim {at} mm",
};

/**
 * The union comes from the literal above, so a new line there widens it, and the typed tables then
 * have to follow. A counted text needs all four endings here: `PluralKey` in texts/plural.ts takes
 * a base such as `qty_sheet` only when `_one`, `_few`, `_many` and `_other` all exist. English
 * picks just one and other, yet dropping its few and many lines would take the base out of that
 * type.
 */
export type BoardsTextKey = keyof typeof EN_BOARDS;

/**
 * The annotation checks keys, not the blanks inside the strings. Renaming `{amount}` in
 * `quote_share` still compiles, so the code that fills it and the other languages must change with
 * it.
 */
export const enBoards: Readonly<Record<BoardsTextKey, string>> = EN_BOARDS;
