import { fromMinorUnits, toMinorUnits } from "./money";
import type { Quote, QuoteLine } from "./quote";

// Each item's share of the quote: every line's amount split among the items by what each takes of it
// (its pieces' area of a board, its band metres, its fittings, its drilled cups), in whole minor units,
// so that the shares add up to the total exactly.

/** How much of a line each item takes, in any unit; an item that takes none is left out. */
export type LineWeights = (line: QuoteLine) => ReadonlyMap<string, number>;

export interface ItemShare {
  readonly itemId: string;
  /** In the quote's currency. */
  readonly amount: number;
  /** False when a line the item takes part in is on request. */
  readonly complete: boolean;
}

/** Splits `minor` by the weights: largest remainders get the units left over, ties in the weights' order. */
function split(minor: number, weights: ReadonlyMap<string, number>): Map<string, number> {
  const entries = [...weights].filter(([, w]) => Number.isFinite(w) && w > 0);
  const sum = entries.reduce((s, [, w]) => s + w, 0);
  const out = new Map<string, number>();
  if (sum <= 0) return out;
  const exact = entries.map(([id, w]) => ({ id, value: (minor * w) / sum }));
  for (const { id, value } of exact) out.set(id, Math.floor(value));
  let left = minor - [...out.values()].reduce((s, v) => s + v, 0);
  const byRemainder = exact
    .map((entry, order) => ({ ...entry, order, rest: entry.value - Math.floor(entry.value) }))
    .sort((a, b) => b.rest - a.rest || a.order - b.order);
  for (const { id } of byRemainder) {
    if (left <= 0) break;
    out.set(id, (out.get(id) ?? 0) + 1);
    left -= 1;
  }
  return out;
}

/** Every item's share, in `itemIds`' order; a line no item takes goes to none (its amount stays in the total). */
export function itemShares(quote: Quote, itemIds: readonly string[], weightsOf: LineWeights): ItemShare[] {
  const currency = quote.totals.currency;
  const minor = new Map(itemIds.map((id) => [id, 0]));
  const complete = new Map(itemIds.map((id) => [id, true]));
  for (const line of quote.lines) {
    const weights = weightsOf(line);
    if (line.amount === null) {
      for (const [id, w] of weights) if (w > 0) complete.set(id, false);
      continue;
    }
    for (const [id, part] of split(toMinorUnits(line.amount, currency), weights)) {
      if (minor.has(id)) minor.set(id, (minor.get(id) ?? 0) + part);
    }
  }
  return itemIds.map((itemId) => ({
    itemId,
    amount: fromMinorUnits(minor.get(itemId) ?? 0, currency),
    complete: complete.get(itemId) ?? true,
  }));
}
