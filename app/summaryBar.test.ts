// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { MaterialCatalogue } from "../model/catalogue/materialCatalogueTypes";
import type { PriceList } from "../model/catalogue/priceList";
import type { Quote } from "../model/catalogue/quote";
import type { NestResult } from "../model/nesting/nestingRecords";
import { boardsState } from "./boardsState";
import { pageState } from "./pageState";
import { renderSummaryNow } from "./summaryBar";

// The summary bar's total and sheets: never a figure of an earlier plan, never "counting" when nothing
// is being counted.

const CATALOGUE = {} as MaterialCatalogue;
/**
 * Empty objects are enough for the catalogue and the prices, because the summary only tests
 * whether they are present.
 */
const PRICES = {} as PriceList;
/** Layouts of two boards, of 2 and 1 sheets. */
const RESULTS = [{ sheets: [{}, {}] }, { sheets: [{}] }] as unknown as NestResult[];
/**
 * Any line on request makes the quote incomplete, which is what turns a plain total into one with
 * the "on request" suffix.
 */
const quoteOf = (total: number, onRequest: number) =>
  ({
    lines: [],
    totals: { total, currency: "EUR", complete: onRequest === 0, onRequest },
  }) as unknown as Quote;

/**
 * The section's id has to match SUMMARY_BAR_ID, or the render returns without writing anything.
 */
const BAR = `<section id="summary-bar"><b data-summary="total"></b><b data-summary="sheets"></b>
  <b data-summary="weight"></b><b data-summary="valid"></b></section>`;

/**
 * The boards state is one shared object that each case changes in place, so its starting values
 * are copied before any case runs and put back afterwards.
 */
const initial = { ...boardsState };
afterEach(() => Object.assign(boardsState, initial));

describe("the summary bar's total and sheets", () => {
  // A missing quote reads as "on request" in two cases: layouts without prices, or problems
  // without a catalogue. Otherwise it is still "counting…". The sheet count sums all layouts, 2 +
  // 1 = 3, and becomes a dash only when the catalogue failed to load.
  it.each([
    ["before the boards have loaded", {}, "counting…", "counting…"],
    ["while the layouts are made", { catalogue: CATALOGUE, prices: PRICES }, "counting…", "counting…"],
    [
      "once laid out and priced",
      { catalogue: CATALOGUE, prices: PRICES, results: RESULTS, quote: quoteOf(168.87, 0) },
      "€168.87",
      "3",
    ],
    [
      "with lines on request",
      { catalogue: CATALOGUE, prices: PRICES, results: RESULTS, quote: quoteOf(20, 2) },
      "€20.00 + on request",
      "3",
    ],
    [
      "without a price list",
      { catalogue: CATALOGUE, results: RESULTS, problems: ["prices"] },
      "on request",
      "3",
    ],
    ["without the board catalogue", { problems: ["materials.json: 404"] }, "on request", "—"],
  ] as const)("%s", (_when, state, total, sheets) => {
    pageState.lang = "en";
    document.body.innerHTML = BAR;
    Object.assign(boardsState, state);
    // Rendering directly keeps the test synchronous; the page's own listeners would put it off to
    // a microtask.
    renderSummaryNow(document);
    expect(document.querySelector("[data-summary=total]")?.textContent).toBe(total);
    expect(document.querySelector("[data-summary=sheets]")?.textContent).toBe(sheets);
  });
});
