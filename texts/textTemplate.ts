// Texts with named blanks ("{min} to {max}"), filled from a record of values.

import { writtenNumber } from "./numberFormat";

export type TextParams = Readonly<Record<string, string | number>>;

const BLANK = /\{(\w+)\}/g;

/** The text with each {name} replaced by its value; a blank without a value stays as it is. */
export function fillText(text: string, params: TextParams): string {
  return text.replace(BLANK, (whole, name: string) => {
    const value = params[name];
    return value === undefined ? whole : String(value);
  });
}

/** Numbers in a text read as the language writes them: a decimal comma in Russian. */
export function localParams(params: TextParams, lang: string): TextParams {
  if (lang !== "ru") return params;
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params)) {
    out[name] = typeof value === "number" ? writtenNumber(String(value), "ru") : value;
  }
  return out;
}
