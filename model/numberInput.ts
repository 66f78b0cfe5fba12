// How a typed number becomes a value: a decimal comma reads like a point in both languages, and a text
// that is not one plain number is an error the customer sees, never a silent fallback.

/** What a number field holds: nothing, a number, or a text that is no number. */
export type NumberEntry =
  | { readonly kind: "empty" }
  | { readonly kind: "number"; readonly value: number }
  | { readonly kind: "invalid"; readonly text: string };

const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

// A number past this is no size anyone types; it reads as an error, which keeps every product finite.
const LARGEST_ENTERED = Number.MAX_SAFE_INTEGER;

const EMPTY: NumberEntry = { kind: "empty" };

/** "2,5" and "2.5" are 2.5; "2.5.1", "12a", "1e3" and letters are errors; blanks around are ignored. */
export function parseNumberEntry(text: string | null | undefined): NumberEntry {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return EMPTY;
  if (!PLAIN_DECIMAL.test(trimmed)) return { kind: "invalid", text: trimmed };
  const value = Number(trimmed.replace(",", "."));
  if (!Number.isFinite(value) || Math.abs(value) > LARGEST_ENTERED) return { kind: "invalid", text: trimmed };
  return { kind: "number", value: value + 0 };
}

/** The entry's number, or null when the field is empty or holds no number. */
export function entryValue(entry: NumberEntry): number | null {
  return entry.kind === "number" ? entry.value : null;
}
