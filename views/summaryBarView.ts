// The summary bar: the whole project at a glance (its price, the sheets to buy, the weight and whether
// every item is valid), written from a plain record.
import type { Lang, Texts } from "../texts/texts";
import { formatWeight, withDecimalMark } from "./format";

export interface SummaryRecord {
  /** The project's price as text, "on request" when any line has no price; null while counting. */
  readonly totalText: string | null;
  /** Sheets to buy over every board; null while the layouts are being made, "unknown" without boards. */
  readonly sheets: number | "unknown" | null;
  readonly weightKg: number;
  readonly valid: boolean;
}

/** What stands for a count that cannot be made, in either language. */
const UNKNOWN = "—";

function setText(root: HTMLElement, selector: string, text: string): void {
  const el = root.querySelector(selector);
  if (el && el.textContent !== text) el.textContent = text;
}

/** Rewrites the bar's values; the labels come with the page's language. */
export function renderSummaryBar(root: HTMLElement, record: SummaryRecord, T: Texts, lang: Lang): void {
  setText(root, "[data-summary=total]", record.totalText ?? T.summary_pending);
  const sheets =
    record.sheets === null
      ? T.summary_pending
      : record.sheets === "unknown"
        ? UNKNOWN
        : String(record.sheets);
  setText(root, "[data-summary=sheets]", sheets);
  setText(
    root,
    "[data-summary=weight]",
    `${withDecimalMark(formatWeight(record.weightKg), lang)} ${T.wt_kg}`,
  );
  setText(root, "[data-summary=valid]", record.valid ? T.summary_valid : T.summary_invalid);
  root.classList.toggle("summary-invalid", !record.valid);
}
