// The saw's kerf and the edge trim as the customer types them: a decimal comma reads like a point, and a
// value outside what a panel saw can take is refused with a message beside the field; the layouts keep
// the last good value meanwhile.
import { entryValue, parseNumberEntry } from "../model/numberInput";
import type { NumberRange } from "../model/validationIssue";
import type { Lang, Texts } from "../texts/texts";
import { fillText, localParams } from "../texts/textTemplate";

export const NESTING_RANGES = {
  /** A saw blade cuts 2.2 to 4.8 mm; none cuts wider than this. */
  nestKerf: { min: 0, max: 10, whole: false },
  /** The factory edge trimmed off each side of a sheet. */
  nestTrim: { min: 0, max: 50, whole: false },
} as const satisfies Record<string, NumberRange>;

export type NestingField = keyof typeof NESTING_RANGES;

export type SettingRead =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly message: string };

/** The value of a typed setting, or the message that says what to type. */
export function readNestingSetting(text: string, field: NestingField, T: Texts, lang: Lang): SettingRead {
  const entry = parseNumberEntry(text);
  const range = NESTING_RANGES[field];
  if (entry.kind === "invalid")
    return { ok: false, message: fillText(T.err_not_number, { text: entry.text }) };
  const value = entryValue(entry);
  if (value === null) return { ok: false, message: T.err_empty };
  if (value < range.min || value > range.max) {
    return {
      ok: false,
      message: fillText(T.err_range, localParams({ min: range.min, max: range.max }, lang)),
    };
  }
  return { ok: true, value };
}
