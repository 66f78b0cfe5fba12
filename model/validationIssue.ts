// One thing the customer must fix before a configuration is built: the field it is about, the text key
// of its message, and the values the message names.

import type { PluralKey } from "../texts/plural";
import type { TextKey } from "../texts/texts";
import type { TextParams } from "../texts/textTemplate";

export interface ValidationIssue {
  /** The control id (or radio group name) the message belongs to. */
  readonly field: string;
  /** A text key, or a counted text's key (its count is the `n` of params). */
  readonly key: TextKey | PluralKey;
  readonly params: TextParams;
}

/** The allowed values of one number field. */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
  /** Counts and millimetre sizes are whole numbers; gaps may take a decimal. */
  readonly whole: boolean;
}

/** Checks one entered number against its range; adds the issue and answers false when it fails. */
export function checkEntered(
  issues: ValidationIssue[],
  field: string,
  value: number | null,
  range: NumberRange,
): value is number {
  if (value === null) {
    // The range goes along, so that a refusal can say what to type.
    issues.push({ field, key: "err_empty", params: { min: range.min, max: range.max } });
    return false;
  }
  if (range.whole && !Number.isInteger(value)) {
    issues.push({ field, key: "err_whole", params: {} });
    return false;
  }
  if (value < range.min || value > range.max) {
    issues.push({ field, key: "err_range", params: { min: range.min, max: range.max } });
    return false;
  }
  return true;
}
