// Today's date as the page, the reports and the order caption write it.

/** Two-digit day, two-digit month and four-digit year of the local date, joined by the separator: 05.03.2025. */
export function formatDayMonthYear(date: Date, separator: string): string {
  const day = String(date.getDate()).padStart(2, "0");
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const year = String(date.getFullYear()).padStart(4, "0");
  return [day, month, year].join(separator);
}

const DATE_SEPARATOR = { en: "/", ru: "." } as const;

/** The date as the page, the reports and the order write it in a language: 24/12/2026, 24.12.2026. */
export function formatDate(lang: "en" | "ru", date: Date): string {
  return formatDayMonthYear(date, DATE_SEPARATOR[lang]);
}

/** The date as a file name part, the same in every language: 2026-12-24. */
export function fileDate(date: Date): string {
  return formatDayMonthYear(date, "-").split("-").reverse().join("-");
}
