// Names of the bed parts and the two bed table headings, in both languages.

export const BED_LABELS = {
  en: {
    parts: "Bed Parts",
    details: "Bed Configuration Details",
    headboard: "Headboard panel",
    footboard: "Footboard panel",
    sideRail: "Side rail",
    ledger: "Inner ledger (cleat)",
    centerSupport: "Center longitudinal support",
    deckStrip: "Deck strip (transverse LDSP)",
    basePanel: "Solid base panel",
  },
  ru: {
    parts: "Детали кровати",
    details: "Параметры кровати",
    headboard: "Изголовье",
    footboard: "Изножье",
    sideRail: "Царга",
    ledger: "Опорная планка (внутр.)",
    centerSupport: "Центральная продольная опора",
    deckStrip: "Поперечная планка (ЛДСП)",
    basePanel: "Листовое основание",
  },
} as const satisfies Record<string, Record<string, string>>;

export type BedLabelKey = keyof (typeof BED_LABELS)["en"];

function lookup(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The label of the key in the language; an entry the language lacks falls back to English, and a key
 * neither has comes back as itself.
 */
export function getBedUILabel(lang = "en", key: BedLabelKey | (string & {}) = "parts"): string {
  const byLang: Readonly<Record<string, Readonly<Record<string, string>>>> = BED_LABELS;
  const own = Object.hasOwn(byLang, lang) ? lookup(byLang[lang], key) : undefined;
  return own ?? lookup(BED_LABELS.en, key) ?? key;
}
