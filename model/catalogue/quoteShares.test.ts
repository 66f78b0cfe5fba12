/*
 * Checks how itemShares splits each line's amount among items by weight, and which items it marks
 * incomplete. Quotes are put together by hand here rather than by buildQuote, so a failure points
 * at the splitting.
 */
import { describe, expect, it } from "vitest";
import type { Quote, QuoteLine } from "./quote";
import { itemShares } from "./quoteShares";

const line = (amount: number | null, article: string): QuoteLine => ({
  kind: "hardware",
  label: { article, name: article },
  unit: "pcs",
  qty: 1,
  unitPrice: amount,
  amount,
});

/**
 * Sums in plain floating point, which does no harm here: itemShares works from the lines and the
 * currency and does not read the total.
 */
function quoteOf(lines: QuoteLine[], currency = "EUR"): Quote {
  const total = lines.reduce((sum, l) => sum + (l.amount ?? 0), 0);
  const onRequest = lines.filter((l) => l.amount === null).length;
  return { lines, totals: { total, complete: onRequest === 0, onRequest, currency } };
}

describe("each item's share of the quote", () => {
  // In the first row 100 cents over three equal weights floors to 33 each; the remainders tie, so
  // the spare cent goes to the first weight in order.
  it.each([
    ["a third each of 1.00: the leftover cent to the first", [1], { a: 1, b: 1, c: 1 }, [0.34, 0.33, 0.33]],
    ["by what each takes", [10], { a: 3, b: 1 }, [7.5, 2.5, 0]],
    ["a line nobody takes goes to none", [5], {}, [0, 0, 0]],
  ] as const)("%s", (_name, amounts, weights, expected) => {
    const quote = quoteOf(amounts.map((amount) => line(amount, "X")));
    // Items without a weight still get a row, with amount 0.
    const shares = itemShares(quote, ["a", "b", "c"], () => new Map(Object.entries(weights)));
    expect(shares.map((share) => share.amount)).toEqual(expected);
  });

  it("adds up to the total to the cent over many lines", () => {
    // Weights 1, 2 and 4 rarely divide evenly. The 0.01 line floors to 0 for everyone, and its
    // cent goes to c, which has the largest remainder (4/7).
    const lines = [0.07, 1.13, 2.99, 0.01, 10.5].map((amount, i) => line(amount, `A${i}`));
    const shares = itemShares(
      quoteOf(lines),
      ["a", "b", "c"],
      () =>
        new Map([
          ["a", 1],
          ["b", 2],
          ["c", 4],
        ]),
    );
    // Rounded because an amount × 100 may miss a whole number slightly in floating point.
    const cents = shares.reduce((sum, share) => sum + Math.round(share.amount * 100), 0);
    expect(cents).toBe(1470);
  });

  it("marks an item incomplete where a line it takes is on request, and only that item", () => {
    // P splits into 1.00 each. Q has no amount, so it adds nothing and only marks b, which keeps
    // its share of P.
    const quote = quoteOf([line(2, "P"), line(null, "Q")]);
    const shares = itemShares(quote, ["a", "b"], (l) =>
      l.kind === "hardware" && l.label.article === "Q"
        ? new Map([["b", 1]])
        : new Map([
            ["a", 1],
            ["b", 1],
          ]),
    );
    expect(shares).toEqual([
      { itemId: "a", amount: 1, complete: true },
      { itemId: "b", amount: 1, complete: false },
    ]);
  });
});
