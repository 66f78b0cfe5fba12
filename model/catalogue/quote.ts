import { fromMinorUnits, toMinorUnits } from "./money";
import { boardPricePerSheet, type PriceList } from "./priceList";

// The quote: what the customer buys, line by line, priced from the supplier's list. A line without a
// price is "on request" (unitPrice and amount null) and leaves the total incomplete; it is never 0.

export interface QuoteInput {
  readonly boards: readonly {
    readonly material: string;
    readonly decor: string;
    /** mm */
    readonly thickness: number;
    readonly stock: { readonly w: number; readonly h: number };
    readonly sheets: number;
  }[];
  /** The saw's cuts between parts, without the trims of the sheets' edges. */
  readonly cuttingMetres: number;
  /** The trims of the sheets' edges. */
  readonly trimMetres?: number;
  readonly edging: readonly { readonly band: string; readonly metres: number }[];
  readonly hardware: readonly { readonly article: string; readonly name: string; readonly qty: number }[];
  readonly drillHoles: number;
}

interface PricedFields {
  readonly qty: number;
  /** In the price list's currency; null: on request. */
  readonly unitPrice: number | null;
  /** unitPrice × qty rounded to the currency's minor unit; null: on request. */
  readonly amount: number | null;
}

export type QuoteLine =
  | (PricedFields & {
      readonly kind: "board";
      readonly label: {
        readonly material: string;
        readonly decor: string;
        readonly thickness: number;
        readonly stock: { readonly w: number; readonly h: number };
      };
      readonly unit: "sheet";
    })
  | (PricedFields & { readonly kind: "cutting"; readonly label: Record<string, never>; readonly unit: "m" })
  | (PricedFields & { readonly kind: "trimming"; readonly label: Record<string, never>; readonly unit: "m" })
  | (PricedFields & {
      readonly kind: "edging";
      readonly label: { readonly band: string };
      readonly unit: "m";
    })
  | (PricedFields & {
      readonly kind: "hardware";
      readonly label: { readonly article: string; readonly name: string };
      readonly unit: "pcs";
    })
  | (PricedFields & {
      readonly kind: "drilling";
      readonly label: Record<string, never>;
      readonly unit: "hole";
    });

export type QuoteLineKind = QuoteLine["kind"];

export interface QuoteTotals {
  /** The sum of the priced lines; with lines on request it is a part of the price only. */
  readonly total: number;
  /** False when any line is on request. */
  readonly complete: boolean;
  /** The number of lines on request. */
  readonly onRequest: number;
  readonly currency: string;
}

export interface Quote {
  readonly lines: readonly QuoteLine[];
  readonly totals: QuoteTotals;
}

/** Quantities are counted to a thousandth: metres to the millimetre. */
const QTY_STEPS_PER_UNIT = 1000;

function qtySteps(qty: number): number {
  return Math.round(qty * QTY_STEPS_PER_UNIT);
}

/** unit price (minor units) × quantity (thousandths), rounded half up, in whole integers throughout. */
function amountMinor(unitMinor: number, steps: number): number {
  const product = unitMinor * steps;
  return Math.floor((2 * product + QTY_STEPS_PER_UNIT) / (2 * QTY_STEPS_PER_UNIT));
}

/** Only positive, finite quantities make a line: nothing bought is no line (never a row of 0). */
function isBought(qty: number): boolean {
  return Number.isFinite(qty) && qtySteps(qty) > 0;
}

/** Adds quantities of the same key, keeping the first entry's order and fields. */
function merged<T>(items: readonly T[], keyOf: (item: T) => string, qtyOf: (item: T) => number) {
  const byKey = new Map<string, { first: T; steps: number }>();
  for (const item of items) {
    if (!isBought(qtyOf(item))) continue;
    const key = keyOf(item);
    const entry = byKey.get(key);
    if (entry === undefined) byKey.set(key, { first: item, steps: qtySteps(qtyOf(item)) });
    else entry.steps += qtySteps(qtyOf(item));
  }
  return [...byKey.values()];
}

/** A fitting's key in the quote: its article, or its name where it has none. */
export function hardwareKey(article: string, name: string): string {
  return article ? `article|${article}` : `name|${name}`;
}

/** The quote of one project: board sheets, cutting, edging per band, hardware per article, drilling. */
export function buildQuote(input: QuoteInput, prices: PriceList): Quote {
  const currency = prices.currency;
  const lines: QuoteLine[] = [];
  let totalMinor = 0;
  let onRequest = 0;

  const priced = (steps: number, unitPrice: number | undefined): PricedFields => {
    const qty = steps / QTY_STEPS_PER_UNIT;
    if (unitPrice === undefined) {
      onRequest += 1;
      return { qty, unitPrice: null, amount: null };
    }
    const unitMinor = toMinorUnits(unitPrice, currency);
    const lineMinor = amountMinor(unitMinor, steps);
    totalMinor += lineMinor;
    return {
      qty,
      unitPrice: fromMinorUnits(unitMinor, currency),
      amount: fromMinorUnits(lineMinor, currency),
    };
  };

  const boards = merged(
    input.boards,
    (b) => `${b.material}|${b.decor}|${b.thickness}|${b.stock.w}x${b.stock.h}`,
    (b) => b.sheets,
  );
  for (const { first: b, steps } of boards) {
    lines.push({
      kind: "board",
      label: {
        material: b.material,
        decor: b.decor,
        thickness: b.thickness,
        stock: { w: b.stock.w, h: b.stock.h },
      },
      unit: "sheet",
      ...priced(steps, boardPricePerSheet(prices, b.material, b.decor, b.stock)),
    });
  }

  if (isBought(input.cuttingMetres)) {
    lines.push({
      kind: "cutting",
      label: {},
      unit: "m",
      ...priced(qtySteps(input.cuttingMetres), prices.cuttingPerMetre),
    });
  }

  const trimMetres = input.trimMetres ?? 0;
  if (isBought(trimMetres)) {
    lines.push({
      kind: "trimming",
      label: {},
      unit: "m",
      ...priced(qtySteps(trimMetres), prices.trimmingPerMetre ?? prices.cuttingPerMetre),
    });
  }

  for (const { first: e, steps } of merged(
    input.edging,
    (e) => e.band,
    (e) => e.metres,
  )) {
    const price = prices.edging.find((p) => p.band === e.band)?.perMetre;
    lines.push({ kind: "edging", label: { band: e.band }, unit: "m", ...priced(steps, price) });
  }

  // One line per article; a fitting without one keeps a line of its own name, never shared.
  for (const { first: h, steps } of merged(
    input.hardware,
    (h) => hardwareKey(h.article, h.name),
    (h) => h.qty,
  )) {
    const price = h.article ? prices.hardware.find((p) => p.article === h.article)?.perPiece : undefined;
    lines.push({
      kind: "hardware",
      label: { article: h.article, name: h.name },
      unit: "pcs",
      ...priced(steps, price),
    });
  }

  if (isBought(input.drillHoles)) {
    lines.push({
      kind: "drilling",
      label: {},
      unit: "hole",
      ...priced(qtySteps(input.drillHoles), prices.drillingPerHole),
    });
  }

  return {
    lines,
    totals: { total: fromMinorUnits(totalMinor, currency), complete: onRequest === 0, onRequest, currency },
  };
}
