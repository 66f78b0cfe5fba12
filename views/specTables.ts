/*
 * Fills and toggles four specification tables, hinge and gas-lift for the upper and the lower
 * closets. Each exported renderer hands its element ids, a mode comparison and a row builder to
 * renderSpec, which writes the table body, shows or hides the table with its heading, and then
 * recomputes the section heading they share. That heading is derived from the tables' hidden flags
 * in the DOM, so the flags have to be set before it is computed.
 */
import type { GasSpecRow, HingeSpecRow } from "../model/types";
import { setHidden } from "./formAccess";
import { type RowSpec, renderRows } from "./tableRows";

// The hinge and gas-lift specification tables, each shown only in its closet's matching hardware mode.

export interface HingeSelection {
  readonly brand: string;
  readonly type: string;
  readonly count: number;
}

const HINGE_ARTICLE_CODES: Record<"hafele" | "gtv", Record<"overlay" | "half" | "inset", string>> = {
  hafele: { overlay: "(HAFELE-M540-OV)", half: "(HAFELE-M540-HO)", inset: "(HAFELE-M540-IS)" },
  gtv: { overlay: "(GTV-SILENTOPRO-OV)", half: "(GTV-SILENTOPRO-HO)", inset: "(GTV-SILENTOPRO-IS)" },
};

/** The article text every row of a hinge table carries, e.g. "(GTV-SILENTOPRO-HO) X 3". */
export function hingeArticleText(sel: HingeSelection): string {
  // An unknown brand falls back to gtv and an unknown type to inset, so the lookup below always
  // finds a code. An unlisted brand with type "half" and count 3 gives "(GTV-SILENTOPRO-HO) X 3".
  const brand = sel.brand === "hafele" ? "hafele" : "gtv";
  const type = sel.type === "overlay" ? "overlay" : sel.type === "half" ? "half" : "inset";
  return `${HINGE_ARTICLE_CODES[brand][type]} X ${sel.count}`;
}

/**
 * The render functions below repeat these ids as literals, so a renamed id has to change in both
 * places.
 */
const SPEC_TABLES = [
  { table: "hingeSpecTableUpper", heading: "upperHingeSpecsHeading" },
  { table: "upperGasSpecTable", heading: "upperGasSpecsHeading" },
  { table: "hingeSpecTable", heading: "lowerHingeSpecsHeading" },
  { table: "gasSpecTable", heading: "lowerGasSpecsHeading" },
] as const;

/** The section heading shows while at least one specification table does. */
export function updateHingeSpecsSectionVisibility(doc: Document = document): void {
  // A table absent from the page counts as not shown.
  const anyShown = SPEC_TABLES.some(({ table }) => {
    const el = doc.getElementById(table);
    return el !== null && !el.hidden;
  });
  setHidden(doc, "hingeTableHeading", !anyShown);
}

/** Hides the four specification tables and their headings (beds mode shows none of them). */
export function hideSpecTables(doc: Document): void {
  for (const { table, heading } of SPEC_TABLES) {
    setHidden(doc, table, true);
    setHidden(doc, heading, true);
  }
}

function renderSpec(
  tableId: string,
  headingId: string,
  bodyId: string,
  visible: boolean,
  rows: () => RowSpec[],
): void {
  // The rows come as a callback so that a hidden table never builds them; the empty list clears
  // its body instead of leaving old rows there.
  renderRows(document.getElementById(bodyId), visible ? rows() : []);
  setHidden(document, tableId, !visible);
  setHidden(document, headingId, !visible);
  updateHingeSpecsSectionVisibility();
}

function hingeRows(rows: readonly HingeSpecRow[], sel: HingeSelection): RowSpec[] {
  // The article depends on the selection alone, so it is built once and repeated in each row.
  const article = hingeArticleText(sel);
  return rows.map((row) => ({ cells: [row.hingeType, { text: article, name: true }] }));
}

function gasRows(rows: readonly GasSpecRow[]): RowSpec[] {
  return rows.map((row) => ({ cells: [row.position, { text: row.article, name: true }] }));
}

export function renderHingeSpecTableUpper(
  rows: readonly HingeSpecRow[],
  upperMode: string,
  sel: HingeSelection,
): void {
  renderSpec(
    "hingeSpecTableUpper",
    "upperHingeSpecsHeading",
    "hingeSpecBodyUpper",
    upperMode === "hinge",
    () => hingeRows(rows, sel),
  );
}

export function renderUpperGasSpecTable(rows: readonly GasSpecRow[], upperMode: string): void {
  renderSpec("upperGasSpecTable", "upperGasSpecsHeading", "upperGasSpecBody", upperMode === "gas", () =>
    gasRows(rows),
  );
}

export function renderHingeSpecTable(
  rows: readonly HingeSpecRow[],
  lowerMode: string,
  sel: HingeSelection,
): void {
  renderSpec("hingeSpecTable", "lowerHingeSpecsHeading", "hingeSpecBody", lowerMode === "hinge", () =>
    hingeRows(rows, sel),
  );
}

export function renderGasSpecTable(rows: readonly GasSpecRow[], lowerMode: string): void {
  renderSpec("gasSpecTable", "lowerGasSpecsHeading", "gasSpecBody", lowerMode === "gas", () => gasRows(rows));
}
