/*
 * Reads the sample catalogue and the sample price list from disk, passes each through its parser
 * and compares the two results. Each test loads both files afresh, so neither depends on the other
 * having run.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, it } from "vitest";
import { parseMaterialCatalogue } from "./materialCatalogue";
import { boardPricePerSheet, parsePriceList } from "./priceList";

// The two sample files go out together: every sheet the catalogue offers has a price in the list.

const FOLDER = resolve(import.meta.dirname, "../../public/static/catalogue");
const read = (name: string): unknown => JSON.parse(readFileSync(resolve(FOLDER, name), "utf8"));

it("prices every stock sheet of every material and decor of the sample catalogue", () => {
  const catalogue = parseMaterialCatalogue(read("materials.json"));
  const prices = parsePriceList(read("prices.json"));
  // The throw narrows both results to their ok form, so the lines below may read the parsed data.
  if (!catalogue.ok || !prices.ok) throw new Error("a sample file does not hold");
  const unpriced = catalogue.catalogue.materials.flatMap((m) =>
    m.decors.flatMap((decor) =>
      m.stockSizes
        .filter((stock) => boardPricePerSheet(prices.prices, m.code, decor, stock) === undefined)
        .map((stock) => `${m.code} ${decor} ${stock.w}×${stock.h}`),
    ),
  );
  expect(unpriced).toEqual([]);
});

it("leaves exactly one band unpriced, to show an on-request line", () => {
  const catalogue = parseMaterialCatalogue(read("materials.json"));
  const prices = parsePriceList(read("prices.json"));
  if (!catalogue.ok || !prices.ok) throw new Error("a sample file does not hold");
  const priced = new Set(prices.prices.edging.map((e) => e.band));
  // Comparing the whole list fails in both directions: when another band loses its price, and when
  // this one gains a price.
  expect(catalogue.catalogue.bands.filter((b) => !priced.has(b.code)).map((b) => b.code)).toEqual([
    "EB-2-22-F150",
  ]);
});
