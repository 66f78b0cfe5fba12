import type { Lang } from "./texts";

// Tab titles of the two entry pages. They hold their own few texts, so that these small pages do not
// load the configurator's whole text table.

export const ENTRY_TITLES: Readonly<Record<Lang, { welcome: string; bedsEntry: string; bedsFrame: string }>> =
  {
    en: {
      welcome: "Mebloro — Welcome",
      bedsEntry: "Mebloro — Beds",
      bedsFrame: "Mebloro — Bed Configurator",
    },
    ru: {
      welcome: "Mebloro — добро пожаловать",
      bedsEntry: "Mebloro — кровати",
      bedsFrame: "Mebloro — конфигуратор кроватей",
    },
  };

/** The beds entry page's texts by the keys its HTML names, for the page's first paint. */
export function entryPageTexts(
  lang: Lang,
): Readonly<Record<"beds_entry_title" | "beds_frame_title", string>> {
  return { beds_entry_title: ENTRY_TITLES[lang].bedsEntry, beds_frame_title: ENTRY_TITLES[lang].bedsFrame };
}
