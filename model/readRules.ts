// How the form's texts become numbers. The field limits bound only the spin buttons: a typed value
// outside them is used as typed.

// A number past this is no size anyone types; reading it as missing keeps every product of two sizes finite.
const LARGEST_READABLE = Number.MAX_SAFE_INTEGER;

const LEADING_INTEGER = /^\s*([+-]?\d+)/;
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/** The leading whole number of the text (a fraction is cut off), or undefined when there is none. */
export function readInt(text: string | null | undefined): number | undefined {
  const m = LEADING_INTEGER.exec(text ?? "");
  if (!m) return undefined;
  const n = Number.parseInt(m[1] ?? "", 10);
  return Math.abs(n) <= LARGEST_READABLE ? n : undefined;
}

/** The leading decimal number of the text, with a point as separator, or undefined when there is none. */
export function readDecimal(text: string | null | undefined): number | undefined {
  const m = LEADING_DECIMAL.exec(text ?? "");
  if (!m) return undefined;
  const n = Number.parseFloat(m[1] ?? "");
  return Math.abs(n) <= LARGEST_READABLE ? n : undefined;
}

/** Integer with a fallback that replaces a missing value and also 0. */
export function intOr(text: string | null | undefined, fallback: number): number {
  const n = readInt(text);
  return n === undefined || n === 0 ? fallback : n;
}

/** Decimal with a fallback that replaces a missing value and also 0. */
export function decimalOr(text: string | null | undefined, fallback: number): number {
  const n = readDecimal(text);
  return n === undefined || n === 0 ? fallback : n;
}

/** Rounds to the nearest whole number, halves upward (396.5 gives 397, -2.5 gives -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
