// Test fixture: the closets run's input for the defaults table, and the page's texts.

import type { Texts } from "../../texts/texts";
import { TEXTS } from "../../texts/texts";
import { CLOSETS_DEFAULTS } from "./closetsInputs";
import { closetsModelInput } from "./closetsModelInput";
import type { ClosetsInput } from "./closetsRecords";

export const EN: Texts = TEXTS.en;
export const RU: Texts = TEXTS.ru;

/** The run's input of a new closet set, with some values changed. */
export function defaultClosetsInput(overrides: Partial<ClosetsInput> = {}): ClosetsInput {
  return { ...closetsModelInput(CLOSETS_DEFAULTS), ...overrides };
}
