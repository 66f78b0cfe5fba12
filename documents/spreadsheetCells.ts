// Cells as spreadsheets read them safely: CSV with a byte-order mark so Cyrillic opens as text, texts that
// a spreadsheet would take for a formula written as plain text, and column widths that fit the content.

/** UTF-8 byte-order mark: without it a spreadsheet opens a CSV in the system code page. */
export const CSV_BOM = "\uFEFF";

// A text starting with one of these is run as a formula by common spreadsheets.
const FORMULA_START = /^[=+\-@\t\r]/;

/** Whether a text cell would be taken for a formula. */
export function looksLikeFormula(text: string): boolean {
  return FORMULA_START.test(text);
}

/** A text field of a CSV: quoted, inner quotes doubled, a formula-like start neutralised by an apostrophe. */
export function csvTextField(text: string): string {
  const safe = looksLikeFormula(text) ? `'${text}` : text;
  return `"${safe.replaceAll('"', '""')}"`;
}

export type CsvCell = string | number;

/** One CSV table: a header line and one line per row; texts quoted and guarded, numbers as they are. */
export function csvTable(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const line = (cells: readonly CsvCell[]) =>
    cells.map((cell) => (typeof cell === "number" ? String(cell) : csvTextField(cell))).join(",");
  return CSV_BOM + [header.join(","), ...rows.map(line)].join("\r\n");
}

const MIN_COLUMN_CHARS = 6;
const MAX_COLUMN_CHARS = 60;
const COLUMN_PADDING_CHARS = 2;

/** Column widths in characters that fit the longest cell of each column, within sensible bounds. */
export function fittedColumnWidths(
  rows: readonly (readonly (string | number | boolean)[])[],
): { width: number }[] {
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, i) => {
      const length = String(cell).length + COLUMN_PADDING_CHARS;
      widths[i] = Math.max(widths[i] ?? MIN_COLUMN_CHARS, Math.min(MAX_COLUMN_CHARS, length));
    });
  }
  return widths.map((width) => ({ width }));
}
