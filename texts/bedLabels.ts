// Names of the bed parts and the two bed table headings, from the text tables.

import { type TextKey, textsFor } from "./texts";

const BED_LABEL_KEYS = {
  parts: "bed_label_parts",
  details: "bed_label_details",
  headboard: "bed_label_headboard",
  footboard: "bed_label_footboard",
  sideRail: "bed_label_side_rail",
  ledger: "bed_label_ledger",
  centerSupport: "bed_label_center_support",
  deckStrip: "bed_label_deck_strip",
  basePanel: "bed_label_base_panel",
} as const satisfies Record<string, TextKey>;

export type BedLabelKey = keyof typeof BED_LABEL_KEYS;

/**
 * The label of the key in the language (anything but Russian reads English); a key that is no bed label
 * comes back as itself.
 */
export function getBedUILabel(lang = "en", key: BedLabelKey | (string & {}) = "parts"): string {
  const keys: Readonly<Record<string, TextKey>> = BED_LABEL_KEYS;
  return Object.hasOwn(keys, key) ? textsFor(lang)[keys[key] as TextKey] : key;
}
