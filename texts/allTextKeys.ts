// Every English text and key at once, the types' tables with the page's: for the build's first paint
// and the checks that both languages hold every key.
import { en, type TextKey } from "./en";
import { enBed } from "./enBed";
import { enChest } from "./enChest";

export const EVERY_ENGLISH_TEXT: Readonly<Record<TextKey, string>> = { ...en, ...enBed, ...enChest };

export const TEXT_KEYS: readonly TextKey[] = Object.keys(EVERY_ENGLISH_TEXT) as TextKey[];
