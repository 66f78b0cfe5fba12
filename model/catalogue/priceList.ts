import * as v from "valibot";
import { codeSchema, repeatedKeys, stockSizeSchema } from "./catalogueFields";
import { currencyMinorDigits, isKnownCurrency, isWholeMinorUnits } from "./money";
import { describeIssues } from "./schemaIssues";

// The supplier's price list (prices.json). A price left out is quoted "on request", never as 0; a
// price of 0 is the supplier saying the service is free.

export const PRICE_LIST_FORMAT_VERSION = 1;

const priceSchema = v.pipe(
  v.number(),
  v.finite("must be a finite number"),
  v.minValue(0, "must not be negative"),
);

const boardPriceSchema = v.strictObject({
  material: codeSchema,
  decor: codeSchema,
  /** Absent: the price of every stock size of the material that has no price of its own. */
  stock: v.optional(stockSizeSchema),
  perSheet: priceSchema,
});

const bandPriceSchema = v.strictObject({ band: codeSchema, perMetre: priceSchema });
const hardwarePriceSchema = v.strictObject({ article: codeSchema, perPiece: priceSchema });

export const priceListSchema = v.strictObject({
  version: v.literal(PRICE_LIST_FORMAT_VERSION),
  currency: v.pipe(
    v.string(),
    v.check(isKnownCurrency, "an ISO 4217 currency code in capitals, such as EUR"),
  ),
  boards: v.array(boardPriceSchema),
  cuttingPerMetre: v.optional(priceSchema),
  /** The sheet's edge trims; absent: priced as cutting. */
  trimmingPerMetre: v.optional(priceSchema),
  edging: v.array(bandPriceSchema),
  hardware: v.array(hardwarePriceSchema),
  drillingPerHole: v.optional(priceSchema),
});

export type PriceList = v.InferOutput<typeof priceListSchema>;
export type BoardPrice = PriceList["boards"][number];

export type PriceListResult =
  | { readonly ok: true; readonly prices: PriceList }
  | { readonly ok: false; readonly issues: readonly string[] };

function boardKey(price: BoardPrice): string {
  return `${price.material}|${price.decor}|${price.stock === undefined ? "any" : `${price.stock.w}x${price.stock.h}`}`;
}

/** Every price with its place in the file. */
function pricesWithPaths(prices: PriceList): Array<[string, number]> {
  const all: Array<[string, number]> = [];
  prices.boards.forEach((b, i) => {
    all.push([`boards[${i}].perSheet`, b.perSheet]);
  });
  prices.edging.forEach((e, i) => {
    all.push([`edging[${i}].perMetre`, e.perMetre]);
  });
  prices.hardware.forEach((h, i) => {
    all.push([`hardware[${i}].perPiece`, h.perPiece]);
  });
  if (prices.cuttingPerMetre !== undefined) all.push(["cuttingPerMetre", prices.cuttingPerMetre]);
  if (prices.trimmingPerMetre !== undefined) all.push(["trimmingPerMetre", prices.trimmingPerMetre]);
  if (prices.drillingPerHole !== undefined) all.push(["drillingPerHole", prices.drillingPerHole]);
  return all;
}

function crossCheck(prices: PriceList): string[] {
  const issues: string[] = [];
  for (const [i] of repeatedKeys(prices.boards, boardKey)) {
    const b = prices.boards[i]!;
    const size = b.stock === undefined ? "every stock size" : `${b.stock.w} × ${b.stock.h}`;
    issues.push(`boards[${i}]: a second price for "${b.material}" in "${b.decor}", ${size}`);
  }
  for (const [i, code] of repeatedKeys(prices.edging, (e) => e.band)) {
    issues.push(`edging[${i}].band: a second price for band "${code}"`);
  }
  for (const [i, code] of repeatedKeys(prices.hardware, (h) => h.article)) {
    issues.push(`hardware[${i}].article: a second price for article "${code}"`);
  }
  // Prices finer than the currency's smallest coin would make totals that no invoice can show.
  const digits = currencyMinorDigits(prices.currency);
  for (const [path, price] of pricesWithPaths(prices)) {
    if (!isWholeMinorUnits(price, prices.currency)) {
      issues.push(`${path}: ${price} has more than ${digits} decimals, the most ${prices.currency} has`);
    }
  }
  return issues;
}

/** Checks the supplier's price list. Never throws: faults come back one line each, with their place. */
export function parsePriceList(json: unknown): PriceListResult {
  const parsed = v.safeParse(priceListSchema, json);
  if (!parsed.success) return { ok: false, issues: describeIssues(parsed.issues) };
  const issues = crossCheck(parsed.output);
  if (issues.length > 0) return { ok: false, issues };
  return { ok: true, prices: parsed.output };
}

/** The price of one sheet: the stock size's own price first, then the material and decor's general one. */
export function boardPricePerSheet(
  prices: PriceList,
  material: string,
  decor: string,
  stock: { readonly w: number; readonly h: number },
): number | undefined {
  const forBoard = prices.boards.filter((b) => b.material === material && b.decor === decor);
  const exact = forBoard.find((b) => b.stock !== undefined && b.stock.w === stock.w && b.stock.h === stock.h);
  return (exact ?? forBoard.find((b) => b.stock === undefined))?.perSheet;
}
