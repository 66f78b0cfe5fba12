// Texts with a count: each language keeps a form per plural category of Intl.PluralRules (one, few, many,
// other; English uses one and other), so "1 sheet", "2 листа", "5 листов", "21 лист" come from the table.

import type { TextKey } from "./en";
import type { Lang, Texts } from "./texts";
import { fillText, localParams, type TextParams } from "./textTemplate";

const FORMS = ["one", "few", "many", "other"] as const;
type Form = (typeof FORMS)[number];

/** The base of every key that has all four forms (`<base>_one`, `_few`, `_many`, `_other`). */
export type PluralKey = {
  [K in TextKey]: K extends `${infer Base}_one`
    ? `${Base}_${Exclude<Form, "one">}` extends TextKey
      ? Base
      : never
    : never;
}[TextKey];

const rules = new Map<Lang, Intl.PluralRules>();

/** The plural category a language gives a count ("zero" and "two" do not occur in either language). */
export function pluralForm(lang: Lang, count: number): Form {
  let rule = rules.get(lang);
  if (!rule) {
    rule = new Intl.PluralRules(lang);
    rules.set(lang, rule);
  }
  const form = rule.select(count);
  return (FORMS as readonly string[]).includes(form) ? (form as Form) : "other";
}

/** A text by its key, or a counted text by its key with the count `n` of params; blanks filled. */
export function keyedText(
  texts: Texts,
  lang: Lang,
  key: TextKey | PluralKey,
  params: TextParams = {},
): string {
  if (Object.hasOwn(texts, `${key}_one`))
    return countText(texts, lang, key as PluralKey, Number(params.n ?? 0), params);
  return fillText(texts[key as TextKey], localParams(params, lang));
}

/**
 * The text of a count in its language's form, with {n} the count (a decimal comma in Russian) and any
 * other blanks from params; a params `n` given as text (a formatted number) is written as it stands.
 */
export function countText(
  texts: Texts,
  lang: Lang,
  key: PluralKey,
  count: number,
  params: TextParams = {},
): string {
  const text = texts[`${key}_${pluralForm(lang, count)}`];
  return fillText(text, localParams({ n: count, ...params }, lang));
}
