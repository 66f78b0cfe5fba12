import * as v from "valibot";

// Field schemas shared by the material catalogue and the price list.

/** Longest code a supplier may use; codes go into cut-map files and order captions. */
export const MAX_CODE_LENGTH = 32;
/** Largest board side we accept, mm: larger is a typing error, not a sheet. */
export const MAX_BOARD_SIDE_MM = 6000;

export const codeSchema = v.pipe(
  v.string(),
  v.regex(
    /^[A-Za-z0-9][A-Za-z0-9._-]*$/,
    "a code starts with a letter or digit and holds only letters, digits, '.', '_' and '-'",
  ),
  v.maxLength(MAX_CODE_LENGTH, `a code has at most ${MAX_CODE_LENGTH} characters`),
);

export const textSchema = v.pipe(v.string(), v.trim(), v.nonEmpty("must not be empty"));

/** A stock sheet or worktop size in whole millimetres; `w` runs along the grain. */
export const stockSizeSchema = v.strictObject({
  w: v.pipe(
    v.number(),
    v.integer("must be whole millimetres"),
    v.minValue(1, "must be positive"),
    v.maxValue(MAX_BOARD_SIDE_MM, `must be at most ${MAX_BOARD_SIDE_MM} mm`),
  ),
  h: v.pipe(
    v.number(),
    v.integer("must be whole millimetres"),
    v.minValue(1, "must be positive"),
    v.maxValue(MAX_BOARD_SIDE_MM, `must be at most ${MAX_BOARD_SIDE_MM} mm`),
  ),
});

export type StockSize = v.InferOutput<typeof stockSizeSchema>;

/** Same size, as the supplier lists it (not turned). */
export function sameStockSize(a: StockSize, b: StockSize): boolean {
  return a.w === b.w && a.h === b.h;
}

/** Indexes of entries whose key repeats an earlier one, with that key. */
export function repeatedKeys<T>(items: readonly T[], keyOf: (item: T) => string): Array<[number, string]> {
  const seen = new Set<string>();
  const repeated: Array<[number, string]> = [];
  items.forEach((item, index) => {
    const key = keyOf(item);
    if (seen.has(key)) repeated.push([index, key]);
    seen.add(key);
  });
  return repeated;
}
