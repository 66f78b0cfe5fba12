/*
 * Tests the price list parser and the sheet price lookup, mostly against one small valid list
 * built in code and once against the sample file on disk. Each refusal case takes a fresh list,
 * spoils one thing and looks for the matching issue, so a failure points at that one change. The
 * lookup cases share a single parsed list, which they only read.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { boardPricePerSheet, type PriceList, parsePriceList } from "./priceList";

/**
 * Resolved from this test's own folder, so the working directory of the test run does not matter.
 */
const SAMPLE = resolve(import.meta.dirname, "../../public/static/catalogue/prices.json");

/**
 * Returns a new object on each call, because the cases change it in place. The lookup cases rely
 * on the rows: WHITE has only prices for single sizes, while OAK has a general price and one of
 * its own for 2750 × 1830. The cast makes `stock` optional, so that a case can push a row without
 * it.
 */
function smallPriceFile() {
  return {
    version: 1,
    currency: "EUR",
    boards: [
      { material: "CB-16", decor: "WHITE", stock: { w: 2800, h: 2070 }, perSheet: 45.9 },
      { material: "CB-16", decor: "WHITE", stock: { w: 2750, h: 1830 }, perSheet: 33.2 },
      { material: "CB-16", decor: "OAK", perSheet: 52.35 },
      { material: "CB-16", decor: "OAK", stock: { w: 2750, h: 1830 }, perSheet: 39.0 },
    ] as Array<{ material: string; decor: string; stock?: { w: number; h: number }; perSheet: number }>,
    cuttingPerMetre: 0.8,
    edging: [
      { band: "B2-WHITE", perMetre: 0.95 },
      { band: "B04-WHITE", perMetre: 0.35 },
    ],
    hardware: [
      { article: "HG-110", perPiece: 2.4 },
      { article: "SC-4x16", perPiece: 0.02 },
    ],
    drillingPerHole: 0.15,
  };
}
type File = ReturnType<typeof smallPriceFile>;

/**
 * Throws the issues as the error text, so a list that should be valid but is refused shows why.
 */
function parsed(json: unknown): PriceList {
  const result = parsePriceList(json);
  if (!result.ok) throw new Error(result.issues.join("\n"));
  return result.prices;
}

describe("parsePriceList", () => {
  it("accepts the sample file we ship", () => {
    const prices = parsed(JSON.parse(readFileSync(SAMPLE, "utf8")));
    expect(prices.currency).toBe("EUR");
    expect(prices.boards.length).toBeGreaterThan(0);
  });

  it("accepts a list without cutting and drilling prices", () => {
    const file: Partial<File> = smallPriceFile();
    delete file.cuttingPerMetre;
    delete file.drillingPerHole;
    expect(parsed(file).cuttingPerMetre).toBeUndefined();
  });

  // The callback's return value is ignored; it is typed unknown so that a delete, an assignment or
  // a push can each be a one-line arrow function.
  it.each<[string, (f: File) => unknown, string]>([
    ["a missing currency", (f) => delete (f as Partial<File>).currency, "currency: missing"],
    ["a currency in small letters", (f) => (f.currency = "eur"), "currency: an ISO 4217 currency code"],
    ["a made-up currency", (f) => (f.currency = "XYZ"), "currency: an ISO 4217 currency code"],
    [
      "a price in quotes",
      (f) => ((f.edging[1] as { perMetre: unknown }).perMetre = "0.35"),
      'edging[1].perMetre: expected a number, got "0.35"',
    ],
    [
      "a negative price",
      (f) => (f.hardware[0]!.perPiece = -2.4),
      "hardware[0].perPiece: must not be negative",
    ],
    [
      "a board price without decor",
      (f) => delete (f.boards[0] as Partial<File["boards"][0]>).decor,
      "boards[0].decor: missing",
    ],
    ["a misspelt field", (f) => Object.assign(f, { cuttingPerMeter: 0.8 }), "cuttingPerMeter: unknown field"],
    [
      "a price finer than a cent",
      (f) => (f.boards[1]!.perSheet = 33.205),
      "boards[1].perSheet: 33.205 has more than 2 decimals, the most EUR has",
    ],
    [
      "a second price for one board",
      (f) => f.boards.push({ material: "CB-16", decor: "OAK", perSheet: 50 }),
      'boards[4]: a second price for "CB-16" in "OAK", every stock size',
    ],
    [
      "a second price for one band",
      (f) => f.edging.push({ band: "B2-WHITE", perMetre: 1 }),
      'edging[2].band: a second price for band "B2-WHITE"',
    ],
    [
      "a second price for one article",
      (f) => (f.hardware[1]!.article = "HG-110"),
      'hardware[1].article: a second price for article "HG-110"',
    ],
  ])("refuses %s", (_name, spoil, expected) => {
    const file = smallPriceFile();
    spoil(file);
    const result = parsePriceList(file);
    // An accepted file gives an empty list, so a case whose fault goes unnoticed fails below.
    const issues = result.ok ? [] : result.issues;
    // One matching issue is enough, as a part of its text. The joined issues are the failure
    // message and show what was reported instead.
    expect(
      issues.some((issue) => issue.includes(expected)),
      issues.join("\n"),
    ).toBe(true);
  });

  // 45.9 yen lies 0.1 away from the whole number 46 and is reported. Other prices in the list fail
  // as well, hence the search for one line rather than a comparison of the whole list.
  it("checks decimals against the currency: yen have none", () => {
    const file = smallPriceFile();
    file.currency = "JPY";
    const result = parsePriceList(file);
    expect(result.ok ? [] : result.issues).toContain(
      "boards[0].perSheet: 45.9 has more than 0 decimals, the most JPY has",
    );
  });
});

describe("boardPricePerSheet", () => {
  // This runs while the tests are being collected, so a refused list stops the file before any
  // lookup case starts.
  const prices = parsed(smallPriceFile());
  // OAK at 2750 × 1830 gives 39, not the general 52.35, although the general row stands first in
  // the list. WHITE has no general row to fall back on, so 2440 × 1220 gives undefined. Width and
  // height are compared each with its own, so 2070 × 2800 does not match 2800 × 2070.
  it.each([
    ["a stock size's own price", "CB-16", "WHITE", { w: 2750, h: 1830 }, 33.2],
    ["the own price over the general one", "CB-16", "OAK", { w: 2750, h: 1830 }, 39.0],
    ["the general price of the decor", "CB-16", "OAK", { w: 2800, h: 2070 }, 52.35],
    ["nothing for a size without a price", "CB-16", "WHITE", { w: 2440, h: 1220 }, undefined],
    ["nothing for an unpriced decor", "CB-16", "SAGE", { w: 2800, h: 2070 }, undefined],
    ["nothing for a turned size", "CB-16", "WHITE", { w: 2070, h: 2800 }, undefined],
  ])("%s", (_name, material, decor, stock, expected) => {
    expect(boardPricePerSheet(prices, material, decor, stock)).toBe(expected);
  });
});
