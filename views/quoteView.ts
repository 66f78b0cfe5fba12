// The quote on screen: one row per line (what, quantity, unit price, amount), "on request" where the
// price list has no price, and the total, marked incomplete when any line is on request.
import { assertNever } from "../model/assertNever";
import type { MaterialCatalogue } from "../model/catalogue/materialCatalogueTypes";
import { formatMoney } from "../model/catalogue/money";
import type { Quote, QuoteLine } from "../model/catalogue/quote";
import type { ItemShare } from "../model/catalogue/quoteShares";
import { enBoards } from "../texts/enBoards";
import { countText } from "../texts/plural";
import { ruBoards } from "../texts/ruBoards";
import type { Lang, Texts } from "../texts/texts";
import { addPartTexts } from "../texts/texts";
import { fillText } from "../texts/textTemplate";
import { formatNumber } from "./format";
import { type RowSpec, renderListItems, renderRows } from "./tableRows";

// The texts only this part reads load with its code.
addPartTexts(enBoards, ruBoards);

function materialName(catalogue: MaterialCatalogue | null, code: string, lang: Lang): string {
  return catalogue?.materials.find((m) => m.code === code)?.names[lang] ?? code;
}

function decorName(catalogue: MaterialCatalogue | null, code: string, lang: Lang): string {
  const decor = catalogue?.decors.find((d) => d.code === code);
  return decor ? `${decor.code} ${decor.names[lang]}` : code;
}

/** What a quote line is, in the page's language. */
export function quoteLineText(
  line: QuoteLine,
  catalogue: MaterialCatalogue | null,
  T: Texts,
  lang: Lang,
): string {
  switch (line.kind) {
    case "board":
      return `${materialName(catalogue, line.label.material, lang)} · ${decorName(catalogue, line.label.decor, lang)} · ${formatNumber(line.label.stock.w)} × ${formatNumber(line.label.stock.h)}`;
    case "cutting":
      return T.quote_cutting;
    case "trimming":
      return T.quote_trimming;
    case "edging":
      return `${T.quote_edging} ${line.label.band}`;
    case "hardware":
      return line.label.article ? `${line.label.name} (${line.label.article})` : line.label.name;
    case "drilling":
      return T.quote_drilling;
    default:
      return assertNever(line);
  }
}

/** A quantity with its unit: sheets and holes by the count's plural form. */
function qtyText(qty: number, unit: Quote["lines"][number]["unit"], T: Texts, lang: Lang): string {
  const n = formatNumber(Math.round(qty * 100) / 100, lang);
  if (unit === "m") return fillText(T.qty_m, { n });
  if (unit === "pcs") return fillText(T.qty_pcs, { n });
  return countText(T, lang, unit === "sheet" ? "qty_sheet" : "qty_hole", Math.round(qty * 100) / 100, { n });
}

/** The rows of the quote, each line's cells as texts. */
export function quoteRows(
  quote: Quote,
  catalogue: MaterialCatalogue | null,
  T: Texts,
  lang: Lang,
): string[][] {
  const money = (value: number | null) =>
    value === null ? T.quote_on_request : formatMoney(value, quote.totals.currency, lang);
  return quote.lines.map((line) => [
    quoteLineText(line, catalogue, T, lang),
    qtyText(line.qty, line.unit, T, lang),
    money(line.unitPrice),
    money(line.amount),
  ]);
}

/** The total line: the sum, and a note when lines are on request. */
export function quoteTotalText(quote: Quote, T: Texts, lang: Lang): string {
  const total = `${T.quote_total}: ${formatMoney(quote.totals.total, quote.totals.currency, lang)}`;
  return quote.totals.complete
    ? total
    : `${total} — ${countText(T, lang, "quote_incomplete", quote.totals.onRequest)}`;
}

export function renderQuote(
  doc: Document,
  quote: Quote | null,
  catalogue: MaterialCatalogue | null,
  T: Texts,
  lang: Lang,
): void {
  const body = doc.getElementById("quoteTableBody");
  const total = doc.getElementById("quote-total");
  const rows: RowSpec[] = quote
    ? quoteRows(quote, catalogue, T, lang).map((cells, i) => ({
        cells,
        className: quote.lines[i]?.unitPrice === null ? "quote-on-request" : "",
      }))
    : [];
  renderRows(body, rows);
  if (total) {
    total.textContent = quote ? quoteTotalText(quote, T, lang) : T.quote_no_prices;
    total.classList.toggle("quote-incomplete", quote !== null && !quote.totals.complete);
  }
}

/** Each item's share as a line of text, in the project's order. */
export function quoteShareTexts(
  shares: readonly ItemShare[],
  nameOf: (itemId: string) => string,
  currency: string,
  T: Texts,
  lang: Lang,
): string[] {
  return shares.map((share) =>
    fillText(share.complete ? T.quote_share : T.quote_share_incomplete, {
      item: nameOf(share.itemId),
      amount: formatMoney(share.amount, currency, lang),
    }),
  );
}

/** The list of the items' shares below the total; hidden for a project of one item or without a quote. */
export function renderQuoteShares(doc: Document, lines: readonly string[]): void {
  const list = doc.getElementById("quote-shares");
  const title = doc.getElementById("quote-shares-title");
  const shown = lines.length > 1;
  if (list) {
    renderListItems(list, shown ? lines : []);
    list.hidden = !shown;
  }
  if (title) title.hidden = !shown;
}
