// Test fixture: the closets run's input for the defaults table, and the page's texts.

import { TRANSLATIONS } from "../../shell/translations";
import type { Texts } from "../textKeys";
import { CLOSETS_DEFAULTS } from "./closetsInputs";
import { closetsModelInput } from "./closetsModelInput";
import type { ClosetsInput } from "./closetsRecords";

export const EN: Texts = TRANSLATIONS.en;
export const RU: Texts = TRANSLATIONS.ru;

/** The run's input of a new closet set, with some values changed. */
export function defaultClosetsInput(overrides: Partial<ClosetsInput> = {}): ClosetsInput {
  return { ...closetsModelInput(CLOSETS_DEFAULTS), ...overrides };
}
