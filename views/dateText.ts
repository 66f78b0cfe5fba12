// Today's date as the page, the reports and the order caption write it.

/** Two-digit day, two-digit month and four-digit year of the local date, joined by the separator: 05.03.2025. */
export function formatDayMonthYear(date: Date, separator: string): string {
  const day = String(date.getDate()).padStart(2, "0");
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const year = String(date.getFullYear()).padStart(4, "0");
  return [day, month, year].join(separator);
}
